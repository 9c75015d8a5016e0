/*
 * Draws the boards of the lucky-draw event for two kinds of twin: the wheel, recognised by its
 * route, and the gacha machine. The main board stacks the roulette, the prize list, the spin
 * button and the invite button, and the complete view puts a banner in place of the roulette and
 * has no spin button. Pictures, colours and texts come from the twin, while one bloc, one loaded
 * state and one analytics object are passed down to the parts. A spin press just sends an event to
 * the bloc; the look changes when the bloc publishes its next state. The referred-friends button
 * stands apart and follows a cubit of its own.
 */
import type { ValueNotifier } from "@platform/bloc";
import { useNavigator } from "@platform/navigation";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  EventThemeColors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
  withOpacity,
} from "morv_app_resource";
import { useStream } from "morv_component/stream";
import { Morvl10nS } from "morv_l10n";
import { Loading, useValueListenable } from "morv_pure_component";
import { HttpState } from "morv_utils";
import { useEffect, useRef, useState } from "react";
import type { LuckyDrawBloc } from "../../../morv_app_framework_abstract/bloc/lucky_draw_bloc";
import { LuckyDrawSpun } from "../../../morv_app_framework_abstract/bloc/lucky_draw_event";
import {
  LuckyDrawDataLoadInProgress,
  LuckyDrawDataLoadSuccess,
  LuckyDrawSpinAnimationPlayInProgress,
  LuckyDrawSpinInProgress,
  type LuckyDrawState,
} from "../../../morv_app_framework_abstract/bloc/lucky_draw_state";
import {
  type EventContent,
  type EventImage,
  type EventTutorialColor,
  eventBackground,
} from "../../../morv_app_framework_abstract/model/event_theme_sets";
import {
  ReferralFriendsFromPage,
  ReferralFriendsListArgument,
} from "../../../morv_app_framework_abstract/model/referral_friends_list_argument";
import { EventAnimationLayout } from "./event_prize_list";
import { EventRouletteLayout } from "./event_roulette";
import { useEventScreenServices } from "./event_services";
import { EventShareToInviteButton } from "./event_share_buttons";
import { showEventTutorial } from "./event_tutorial";
import type { EventTwin } from "./event_twins";
import {
  type EventAnalytics,
  EventPicture,
  eventImageUrl as eventImageSrc,
  firstOf,
  glow,
} from "./event_view_services";

const css = toCssColor;

/** The period board: its picture, the period text and the rules icon that opens the tutorial. */
export function EventDateTimeBoard(props: {
  readonly periodText: string;
  readonly image: EventImage;
  readonly tutorialColor: EventTutorialColor;
  readonly content: EventContent;
  readonly bloc: LuckyDrawBloc;
  readonly analytics: EventAnalytics;
}) {
  // Set when the rules picture fails to load. It is not set back, so the built-in info icon stays
  // for as long as the board is mounted.
  const [iconFailed, setIconFailed] = useState(false);
  const { referralInfo, gachaMachine } = useEventScreenServices();
  // Reports the opening, then shows the tutorial. Dots, colours and content are those of the
  // board, but the bottom picture is taken from the gacha machine's set for the wheel too.
  const openRules = () => {
    props.analytics.logEvent("info_open", { category: "specialava" });
    void showEventTutorial({
      analytics: props.analytics,
      tutorialColor: props.tutorialColor,
      content: props.content,
      bloc: props.bloc,
      listDot: props.image.listDot,
      bottomImage: gachaMachine.image().bottomImage,
      referralInfo,
    });
  };
  return (
    <div
      data-testid="view_event_date_board"
      style={{
        position: "relative",
        height: 124,
        display: "flex",
        justifyContent: "center",
        alignItems: "center",
      }}
    >
      <div style={{ position: "relative", width: 290 }}>
        <EventPicture source={props.image.bgPeriod} width={290} />
        <div
          data-testid="txt_event_period"
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            ...TextStyleExtension.css(TextTemplate.labelSizeM),
            color: css(EventThemeColors.periodText),
            textAlign: "center",
          }}
        >
          {props.periodText}
        </div>
      </div>
      <button
        type="button"
        data-testid="btn_event_rules"
        onClick={openRules}
        style={{
          position: "absolute",
          top: 8,
          right: 16,
          width: 24,
          height: 24,
          padding: 0,
          border: "none",
          background: "none",
          cursor: "pointer",
        }}
      >
        {iconFailed ? (
          AppResourceIconsExt.icon(AppResourceIcons.info, {
            width: 24,
            height: 24,
            color: EventThemeColors.rulesIconFallback,
          })
        ) : (
          <img
            alt=""
            src={eventImageSrc(props.image.icRules)}
            width={24}
            height={24}
            onError={() => setIconFailed(true)}
          />
        )}
      </button>
    </div>
  );
}

/** Remaining spins of a draw, 0 when negative. */
export const remainingSpins = (state: LuckyDrawDataLoadSuccess): number =>
  Math.max(0, state.luckyDraw.spinsLeft);

/** Follows the bloc's states from the moment the view is drawn. */
function useBlocStates(bloc: LuckyDrawBloc, accept: (state: LuckyDrawState) => boolean): LuckyDrawState {
  // The current state is taken as it is, without asking accept, so a view mounted in the middle of
  // a spin starts from that spin state. The filter applies to what the stream brings afterwards.
  const [state, setState] = useState(bloc.state);
  // Holds the function of the first render, although callers pass a new arrow each time. A filter
  // that reads changing props would therefore keep seeing their first values.
  const filter = useRef(accept);
  useStream(bloc.stream, (next) => {
    if (filter.current(next)) setState(next);
  });
  return state;
}

/** The spin pill and its remaining-spins badge; disabled, it ignores touches and sends nothing. */
export function EventSpinButton(props: {
  readonly twin: EventTwin;
  /** The state the board was built with: the badge's count. */
  readonly boardState: LuckyDrawDataLoadSuccess;
  /**
   * A notifier, so the button redraws on a change of it without its parent being drawn again.
   */
  readonly hasSpin: ValueNotifier<boolean>;
  readonly image: EventImage;
  readonly bloc: LuckyDrawBloc;
  readonly analytics: EventAnalytics;
}) {
  const { twin, bloc } = props;
  const colors = twin.mainColor();
  // instanceof takes in subclasses as well. A state outside these two families leaves the button
  // showing the last accepted one.
  const state = useBlocStates(
    bloc,
    (next) => next instanceof LuckyDrawDataLoadSuccess || next instanceof LuckyDrawDataLoadInProgress,
  );
  const hasSpin = useValueListenable(props.hasSpin);
  // Both the wait for the result and the play of the animation count as running: the label gives
  // way to the loading ring and presses are refused.
  const running =
    state instanceof LuckyDrawSpinInProgress || state instanceof LuckyDrawSpinAnimationPlayInProgress;
  // Having a spin is not enough while one is running: hasSpin true with running true gives false.
  const enabled = !running && hasSpin;
  // Comes from the board's state, not from the followed one, and does not decide whether the
  // button works; hasSpin does. With spinsLeft at -1 the badge reads 0, with 2 it reads 2.
  const count = remainingSpins(props.boardState);
  // The route is what tells the wheel from the machine. The main board and the complete view
  // compare the same text, so a renamed route has to change in the three places together.
  const wheel = twin.route === "/lucky-wheel-songkran";
  // The wheel's badge is 22 wide with a fixed picture and its own count colour. The machine's is
  // 30 wide, takes its picture from the image set and shares the invite button's text colour.
  const badge = wheel ? (
    <div
      style={{
        width: 22,
        height: 22,
        borderRadius: "50%",
        position: "relative",
        boxShadow: `0 1px 3px ${css(withOpacity(EventThemeColors.spinBadgeShadow, 0.6))}`,
      }}
    >
      <EventPicture source="luckydraw/img_spin_circle.webp?v=songkran_2024" width={22} height={22} />
      <span data-testid="txt_event_spin_count" style={badgeText(firstOf(colors.spinCountText))}>
        {count}
      </span>
    </div>
  ) : (
    <div style={{ width: 30, height: 30, position: "relative" }}>
      <EventPicture source={props.image.spinCountArea} width={30} height={30} />
      <span data-testid="txt_event_spin_count" style={badgeText(firstOf(colors.inviteButtonText))}>
        {count}
      </span>
    </div>
  );
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 4, margin: "8px 0" }}>
      {badge}
      <button
        type="button"
        data-testid="btn_event_spin"
        data-enabled={enabled ? "true" : "false"}
        disabled={!enabled}
        onClick={() => {
          // A second guard beside the disabled attribute: neither the analytics event nor the spin
          // leaves a button that is not enabled.
          if (!enabled) return;
          props.analytics.logEvent("gift_btn", { category: "specialava" });
          // The press sets nothing locally. The loading ring appears once the bloc has published a
          // spin state, so a spin the bloc does not take up leaves the button as it was.
          bloc.add(new LuckyDrawSpun(twin.eventName));
        }}
        style={{
          position: "relative",
          width: 180,
          height: 42,
          borderRadius: 21,
          padding: 2,
          background: eventBackground(colors.spinButtonBorder),
          boxShadow: glow(colors.spinButtonShadow({ isEnableSpin: enabled }), 9),
          pointerEvents: enabled ? undefined : "none",
          cursor: enabled ? "pointer" : "default",
          boxSizing: "border-box",
          border: "none",
        }}
      >
        <div
          style={{
            width: "100%",
            height: "100%",
            borderRadius: 19,
            background: eventBackground(colors.spinButton),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {running ? (
            <Loading
              identifier="view_event_spin_loading"
              size={20}
              color={withOpacity(EventThemeColors.white, 0.6)}
            />
          ) : (
            <span
              style={{
                ...TextStyleExtension.css(TextTemplate.headingSizeL),
                color: css(firstOf(colors.inviteButtonText)),
                textShadow: `0 1px 2px ${css(withOpacity(EventThemeColors.black, 0.5))}`,
              }}
            >
              {Morvl10nS.current.t_spin}
            </span>
          )}
        </div>
        <div
          style={{
            position: "absolute",
            inset: 0,
            borderRadius: 21,
            background: eventBackground(colors.spinButtonForeground(enabled)),
            pointerEvents: "none",
          }}
        />
      </button>
    </div>
  );
}

/**
 * Lays the number over the whole badge and centres it, which relies on the surrounding box being
 * positioned; both badges set position relative for this.
 */
const badgeText = (color: number) =>
  ({
    position: "absolute",
    inset: 0,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    ...TextStyleExtension.css(TextTemplate.labelSizeMCondensed),
    fontWeight: 700,
    color: css(color),
  }) as const;

/** The bold white line under the boards, with a light shadow. */
function BottomText(props: { readonly text: string; readonly bold?: boolean; readonly identifier?: string }) {
  // Bold unless told otherwise: a missing value counts as bold, and only an explicit false picks
  // the plain style.
  return (
    <div
      data-testid={props.identifier}
      style={{
        ...TextStyleExtension.css(props.bold === false ? TextTemplate.bodySizeM : TextTemplate.bodySizeMBold),
        color: css(EventThemeColors.white),
        textAlign: "center",
        textShadow: `0 1px 2px ${css(withOpacity(EventThemeColors.black, 0.3))}`,
        margin: "12px 24px",
      }}
    >
      {props.text}
    </div>
  );
}

/**
 * What both boards need, so that a board can hand its own props on to the date board and the
 * invite button unchanged.
 */
export interface BoardProps {
  readonly twin: EventTwin;
  /**
   * A loaded state is required: the boards read the spins, the event's avatars and the player's
   * avatars from it without checking for loading.
   */
  readonly state: LuckyDrawDataLoadSuccess;
  /**
   * Passed on as a notifier to the spin button, which listens to it; the invite button gets a
   * plain boolean instead.
   */
  readonly hasSpin: ValueNotifier<boolean>;
  readonly bloc: LuckyDrawBloc;
  readonly analytics: EventAnalytics;
  readonly periodText: string;
}

/** The wheel's date board, the first piece of its boards. */
function WheelDateBoard(props: BoardProps) {
  // Takes the picture, colours and content from the twin, so that the caller adds nothing beyond
  // the common board props.
  const { twin } = props;
  return (
    <EventDateTimeBoard
      periodText={props.periodText}
      image={twin.image()}
      tutorialColor={twin.tutorialColor()}
      content={twin.content()}
      bloc={props.bloc}
      analytics={props.analytics}
    />
  );
}

/** The twin's share-to-invite button with its own sets. */
function TwinInviteButton(props: BoardProps & { readonly hasSpinNow: boolean }) {
  // The two callers differ in the has-spin value only: the main board passes the notifier's
  // current value, the complete view a fixed false, as no spin is offered there.
  const { twin } = props;
  const { sharingPlatform } = useEventScreenServices();
  return (
    <EventShareToInviteButton
      hasSpin={props.hasSpinNow}
      mainColor={twin.mainColor()}
      eventType={twin.type}
      image={twin.image()}
      content={twin.content()}
      showOffBuilder={twin.showOffBuilder}
      bloc={props.bloc}
      analytics={props.analytics}
      platform={sharingPlatform}
    />
  );
}

/** The main board: (the wheel's date board,) the machine, the prize list, the spin button, the invite button. */
export function EventMainBoard(props: BoardProps) {
  const { twin, state, bloc, analytics } = props;
  const image = twin.image();
  const content = twin.content();
  // Made once per mount and given to both the roulette layout and the prize list, so the two work
  // with the same object. Calling twin.roulette() directly in the body would make a new one at
  // each drawing.
  const roulette = useState(() => twin.roulette())[0];
  // For the wheel the date board comes first and the roulette is pulled up 40 pixels over its
  // lower edge. The machine has no date board here, so its margin stays 0.
  const wheel = twin.route === "/lucky-wheel-songkran";
  return (
    <div data-testid="view_event_main_board" style={{ position: "relative" }}>
      {wheel ? <WheelDateBoard {...props} /> : null}
      <div style={{ marginTop: wheel ? -40 : 0 }}>
        <EventRouletteLayout roulette={roulette} state={state} bloc={bloc} />
      </div>
      {twin.hasPrizeList ? (
        <div style={{ display: "flex", justifyContent: "flex-end", marginTop: -72, marginRight: 24 }}>
          <EventAnimationLayout
            roulette={roulette}
            image={image}
            tutorialColor={twin.tutorialColor()}
            avatars={state.eventInfo.eventAvatar}
            analytics={analytics}
            bloc={bloc}
          />
        </div>
      ) : null}
      <EventSpinButton
        twin={twin}
        boardState={state}
        hasSpin={props.hasSpin}
        image={image}
        bloc={bloc}
        analytics={analytics}
      />
      <TwinInviteButton {...props} hasSpinNow={props.hasSpin.value} />
      <BottomText
        identifier="txt_event_invite_bottom"
        text={
          wheel
            ? Morvl10nS.current.lucky_draw_t_invite_friends_bottom_content
            : Morvl10nS.current.gacha_machine_t_invite_friends_bottom_content_morvapp(
                (content as { userRegisterBrand?: string }).userRegisterBrand ?? "",
              )
        }
      />
    </div>
  );
}

/** The view once the whole set is owned: the completion banner, the prize list of the player's avatars, sharing. */
export function EventCompleteView(props: BoardProps & { readonly banner: React.ReactNode }) {
  const { twin, state, bloc, analytics } = props;
  const image = twin.image();
  // Used for the machine's prize list alone, but created for the wheel too, because a React hook
  // may not sit behind a condition.
  const roulette = useState(() => twin.roulette())[0];
  // The wheel keeps its date board with the same 40 pixel overlap and shows no prize list. The
  // machine lists state.avatars, the player's own, where the main board's list takes the event's
  // avatars.
  const wheel = twin.route === "/lucky-wheel-songkran";
  const l10n = Morvl10nS.current;
  return (
    <div data-testid="view_event_complete" style={{ position: "relative" }}>
      {wheel ? <WheelDateBoard {...props} /> : null}
      <div style={{ marginTop: wheel ? -40 : 0 }}>{props.banner}</div>
      {/* The banner carries the mission's headline and body; the machine adds the player's prize list. */}
      {wheel ? null : (
        <div style={{ display: "flex", justifyContent: "center" }}>
          <EventAnimationLayout
            roulette={roulette}
            image={image}
            tutorialColor={twin.tutorialColor()}
            avatars={state.avatars}
            analytics={analytics}
            bloc={bloc}
          />
        </div>
      )}
      <TwinInviteButton {...props} hasSpinNow={false} />
      <BottomText
        bold={false}
        text={
          wheel ? l10n.lucky_draw_t_complete_bottom_content : l10n.gacha_machine_t_complete_bottom_content
        }
      />
    </div>
  );
}

/** The referred-friends shortcut: follows the friends list holder without loading it. */
export function MyReferralFriendsFloatingButton(props: {
  readonly image: EventImage;
  readonly analytics: EventAnalytics;
}) {
  const navigator = useNavigator();
  const cubit = useEventScreenServices().referralFriends();
  // The cubit may be absent; the state is then undefined and the button draws nothing.
  const [state, setState] = useState(cubit?.state);
  useEffect(() => {
    // Reads the state again after mounting, which covers a change between the first drawing and
    // the subscription, and a cubit that appears or is replaced later.
    if (cubit) setState(cubit.state);
  }, [cubit]);
  useStream(cubit?.stream, setState);
  // No holder or a failed load hides the shortcut entirely, without an error view or a reload.
  if (!state || state.httpState === HttpState.fail) return null;
  // While the list is not there yet, an invisible box of the button's own size, 64 by 64, holds
  // the place, so the surrounding layout does not jump when the button appears.
  if (state.httpState !== HttpState.success)
    return (
      <div
        data-testid="view_referral_friends_placeholder"
        style={{ width: 64, height: 64, visibility: "hidden" }}
      />
    );
  // The count sits in the first item of the list state. An empty list or an item without
  // friendCounts gives 0, and the button is still shown with that number.
  const first = state.items[0] as { friendCounts?: number } | undefined;
  const count = first?.friendCounts ?? 0;
  return (
    <button
      type="button"
      data-testid="btn_event_referral_friends"
      onClick={() => {
        props.analytics.logEvent("info_open", { caterogy: "referral_friend" });
        // The argument tells the list page that it was opened from this event.
        void navigator.pushNamed("/referral-friends-list", {
          arguments: new ReferralFriendsListArgument(ReferralFriendsFromPage.specialAva),
        });
      }}
      style={{
        position: "relative",
        width: 64,
        height: 64,
        padding: 0,
        border: "none",
        background: "none",
        cursor: "pointer",
      }}
    >
      <EventPicture source={props.image.friendsListCount} width={64} height={64} />
      <span
        data-testid="txt_event_referral_friends_count"
        style={{
          position: "absolute",
          right: 4,
          bottom: 2,
          ...TextStyleExtension.css(TextTemplate.labelSizeM),
          fontWeight: 700,
          color: css(EventThemeColors.friendsCount),
        }}
      >
        {count}
      </span>
    </button>
  );
}
