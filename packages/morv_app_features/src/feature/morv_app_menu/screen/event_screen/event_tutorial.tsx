/*
 * Draws the rules dialog of the avatar events, along with the card frame, confirm button, barrier
 * colour and once-per-opening report that other event dialogs can reuse. showEventTutorial nests
 * the rules in the frame and gives both the same colour set, so the card and its text match. Rule
 * texts arrive as strings with inline link and bold tags, and a link span leads to the referral
 * terms. Confirming reports the tap, tells the bloc, then closes the dialog. The only state kept
 * here is the hook's two refs; the rest comes in through props, callbacks and the bloc.
 */
import { showDialog } from "@platform/navigation";
import {
  EventThemeColors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
  withOpacity,
} from "morv_app_resource";
import { parseInlineTags } from "morv_l10n";
import { MorvNavigation } from "morv_pure_component";
import { type ReactNode, useEffect, useRef } from "react";
import type { LuckyDrawBloc } from "../../../morv_app_framework_abstract/bloc/lucky_draw_bloc";
import {
  type EventColors,
  type EventContent,
  type EventTutorialColor,
  eventBackground,
} from "../../../morv_app_framework_abstract/model/event_theme_sets";
import type { ReferralInfo } from "../../../morv_app_framework_abstract/model/referral_models";
import { referralTermsRoute } from "../../../morv_app_framework_abstract/widget/referral/referral_terms_page";
import { TutorialClosed } from "../../bloc/lucky_draw/lucky_draw_closing";
import { GradientElevatedButton } from "../../model/lucky_draw_integration";
import {
  type EventAnalytics,
  EventPicture,
  eventLog,
  firstOf,
  glow,
  popSafely,
  showNetworkErrorToast,
} from "./event_view_services";

/** Sends a dialog's "alert_view" once per opening (the mount of its content), not per drawing. */
export function useOncePerOpening(send: () => void): void {
  // A ref rather than state, so setting it causes no new drawing. It also outlives the second
  // effect run that React's Strict Mode makes in development, which would otherwise send the event
  // twice.
  const sent = useRef(false);
  const latest = useRef(send);
  // Callers pass a new arrow function on each drawing. Keeping the newest one here lets the effect
  // below have no dependencies and still avoid calling an outdated closure.
  latest.current = send;
  useEffect(() => {
    if (sent.current) return;
    sent.current = true;
    latest.current();
  }, []);
}

/** The dialog frame of the tutorial and the prize list: a 272-wide glowing card over the event's gradient. */
export function EventTutorialLayout(props: {
  readonly tutorialColor: EventTutorialColor;
  /** The picture under the card: the gacha machine's, from the current event's pack. */
  readonly bottomImage: string;
  readonly children: ReactNode;
}) {
  // An empty address means no picture: the card then gets 16 of bottom padding. With a picture the
  // padding is 0, so the image reaches the card's lower edge, where overflow hidden cuts it to the
  // rounded corners.
  const { bottomImage } = props;
  return (
    <div
      data-testid="view_event_tutorial_card"
      style={{
        position: "relative",
        width: 272,
        borderRadius: 20,
        overflow: "hidden",
        background: eventBackground(props.tutorialColor.background),
        boxShadow: glow(props.tutorialColor.spinShadow, 16),
        paddingBottom: bottomImage === "" ? 16 : 0,
      }}
    >
      <div style={{ position: "relative", zIndex: 1, padding: "20px 16px 0" }}>{props.children}</div>
      {bottomImage === "" ? null : <EventPicture source={bottomImage} width="100%" fit="cover" />}
    </div>
  );
}

/** The confirm button of the event dialogs: 136 by 32, with the look of the tutorial colours. */
export function EventGotItButton(props: {
  readonly onPressed: () => void;
  readonly tutorialColor: EventTutorialColor;
  readonly label: string;
  /**
   * Falls back to "btn_event_got_it" when left out. A dialog that needs its own id for this button
   * passes one.
   */
  readonly identifier?: string;
}) {
  return (
    <div style={{ display: "flex", justifyContent: "center", marginTop: 16, marginBottom: 16 }}>
      <GradientElevatedButton
        radius={30}
        width={136}
        height={32}
        gradient={props.tutorialColor.gotItFace}
        rimGradient={props.tutorialColor.gotItBorder}
        glow={glow(props.tutorialColor.gotItShadow, 9)}
        onPressed={props.onPressed}
        identifier={props.identifier ?? "btn_event_got_it"}
      >
        {/* One line that shrinks to fit the button, and only at the kit's minimum takes a second. */}
        {TextStyleExtension.text(TextTemplate.bodySizeMBold, props.label, {
          label: true,
          color: EventThemeColors.white,
          textAlign: "center",
          style: { maxWidth: "100%" },
        })}
      </GradientElevatedButton>
    </div>
  );
}

/**
 * Text takes one colour, so just the first of the member's list counts. An empty list gives
 * transparent: the text keeps its space but cannot be seen, and nothing throws.
 */
const css = (colors: EventColors) => toCssColor(firstOf(colors));

/** The rules: title, subtitle, one row per rule with its terms link, and the confirm button. */
export function EventTutorial(props: {
  readonly analytics: EventAnalytics;
  readonly tutorialColor: EventTutorialColor;
  readonly content: EventContent;
  readonly bloc: LuckyDrawBloc;
  readonly listDot: string;
  /** The player's referral information, whose terms link the rules open. */
  readonly referralInfo: () => ReferralInfo | undefined;
}) {
  const { analytics, tutorialColor, content } = props;
  // The content value is the same "specialava_rule" that the confirm button sends with
  // "alert_btn". Change the two together, or views and taps of this dialog no longer match in the
  // reports.
  useOncePerOpening(() => analytics.logEvent("alert_view", { content: "specialava_rule" }));
  // The tap is reported before the link is looked up, so "tnc" also counts taps that end in the
  // error toast.
  const openTerms = () => {
    analytics.logEvent("tnc", { category: "specialava" });
    // Asked for at the tap, not while drawing: referral information that arrives after the dialog
    // opened is still found.
    const info = props.referralInfo();
    if (!info) {
      showNetworkErrorToast();
      void eventLog().error(
        "tncLink empty, will show error toast",
        "tncLink == null, will show error toast",
        new Error().stack ?? "",
      );
      return;
    }
    // Nothing closes the rules first, so the terms page is pushed on top of them. The result of
    // the push is not waited for.
    void MorvNavigation.navigator.push(referralTermsRoute(info.tncLink));
  };
  // The rule text itself is the React key, so the rules of one event must differ from each other.
  // The index only numbers the test ids, from 0: the second rule is txt_event_rule_1.
  const ruleRow = (rule: string, index: number) => (
    <div key={rule} style={{ display: "flex", gap: 6, alignItems: "flex-start", marginTop: 8 }}>
      <span style={{ width: 14, flex: "none", marginTop: 3 }}>
        <EventPicture source={props.listDot} width={14} />
      </span>
      <span
        data-testid={`txt_event_rule_${index}`}
        style={{
          width: 222,
          ...TextStyleExtension.css(TextTemplate.bodySizeM),
          color: css(tutorialColor.ruleText),
        }}
      >
        {parseInlineTags(rule, ["link", "bold"])
          .map((span, at) => ({ ...span, id: `${at}` }))
          .map((span) => {
            // Link is tested before the plain case because a span can carry both tags: one with
            // link and bold becomes a button at weight 700, while bold alone stays ordinary text.
            // Each link span in each rule shares the same handler and test id.
            if (span.tags.includes("link"))
              return (
                <button
                  key={span.id}
                  type="button"
                  data-testid="btn_event_rule_tnc"
                  onClick={openTerms}
                  style={{
                    ...TextStyleExtension.css(TextTemplate.labelSizeM),
                    color: css(tutorialColor.linkText),
                    textDecoration: "underline",
                    textDecorationColor: css(tutorialColor.linkUnderline),
                    background: "none",
                    border: "none",
                    padding: 0,
                    cursor: "pointer",
                    fontWeight: span.tags.includes("bold") ? 700 : undefined,
                  }}
                >
                  {span.text}
                </button>
              );
            // Without the bold tag the weight stays undefined, so the span inherits that of the
            // row's text style.
            return (
              <span key={span.id} style={{ fontWeight: span.tags.includes("bold") ? 700 : undefined }}>
                {span.text}
              </span>
            );
          })}
      </span>
    </div>
  );
  return (
    <div data-testid="view_event_tutorial">
      <div
        data-testid="txt_event_tutorial_title"
        style={{
          ...TextStyleExtension.css(TextTemplate.headingSizeXXLCondensed),
          color: css(tutorialColor.title),
          textAlign: "center",
          textShadow: `0 1px 1px ${css(tutorialColor.titleShadow)}`,
        }}
      >
        {content.unlockMissionTitle}
      </div>
      <div
        style={{
          ...TextStyleExtension.css(TextTemplate.bodySizeMBold),
          color: css(tutorialColor.subtitle),
          textAlign: "center",
          marginTop: 6,
        }}
      >
        {content.ruleSubtitle}
      </div>
      {content.ruleContentList.map(ruleRow)}
      <EventGotItButton
        label={content.ruleGotIt}
        tutorialColor={tutorialColor}
        onPressed={() => {
          // The bloc hears of the closing before the pop starts. Only this button adds
          // TutorialClosed here; a dialog closed in another way does not pass through this
          // handler. popSafely also catches the error thrown when no navigator exists, so the view
          // can be shown on its own.
          analytics.logEvent("alert_btn", { content: "specialava_rule", btn: "b_got_it" });
          props.bloc.add(new TutorialClosed());
          popSafely();
        }}
      />
    </div>
  );
}

/** The barrier of the event dialogs: black at 20 %. */
export const eventDialogBarrier = toCssColor(withOpacity(EventThemeColors.black, 0.2));

/** Opens the rules as a dialog. */
export function showEventTutorial(args: {
  readonly analytics: EventAnalytics;
  readonly tutorialColor: EventTutorialColor;
  readonly content: EventContent;
  readonly bloc: LuckyDrawBloc;
  readonly listDot: string;
  /**
   * Used by the frame alone; empty leaves the picture out.
   */
  readonly bottomImage: string;
  /**
   * Handed on as a function and not called here, so that the lookup waits until a terms link is
   * tapped.
   */
  readonly referralInfo: () => ReferralInfo | undefined;
}): Promise<unknown> {
  return showDialog(MorvNavigation.navigator, {
    barrierColor: eventDialogBarrier,
    settings: { name: "event_tutorial" },
    // The arguments are captured when the dialog is opened. A later change of theme or content in
    // the caller does not reach a dialog that is already showing.
    builder: () => (
      <EventTutorialLayout tutorialColor={args.tutorialColor} bottomImage={args.bottomImage}>
        <EventTutorial {...args} />
      </EventTutorialLayout>
    ),
  });
}
