/*
 * Draws the outcome of a spin as a full-screen overlay, opens the share preview from it, and draws
 * the banner for a completed event. The overlay follows the bloc: it appears for a plain
 * `LuckyDrawSpinSuccess`, and its close button adds an event to the bloc instead of hiding
 * anything itself. Its share button starts an asynchronous path that reads the bloc's state once,
 * gets a link and an affiliate tag from the platform, and then shows the preview. Texts, pictures
 * and colours come from the twin, whose route also picks between the wheel and machine layouts.
 * The overlay and the banner each own an animation controller and dispose it on unmount.
 */
import {
  AppResourceLottie,
  type Color,
  EventThemeColors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
  withOpacity,
} from "morv_app_resource";
import { GhostButton, Toast } from "morv_component";
import { Morvl10nS } from "morv_l10n";
import { ButtonContainerFit, MorvButton, MorvButtonMode, MorvButtonSize } from "morv_pure_component";
import { SharingGaUtil } from "morv_ux_helper";
import { type ReactNode, useEffect, useMemo, useRef } from "react";
import type { ShareLinkResult } from "../../../../shared/show_off/model/share_link_result";
import { ShowOffPreviewPage } from "../../../../shared/show_off/widget/show_off_preview_page";
import type { LuckyDrawBloc } from "../../../morv_app_framework_abstract/bloc/lucky_draw_bloc";
import {
  LuckyDrawSpinSuccess,
  type LuckyDrawState,
} from "../../../morv_app_framework_abstract/bloc/lucky_draw_state";
import {
  type EventMainColor,
  ShowOffContent,
} from "../../../morv_app_framework_abstract/model/event_theme_sets";
import { UtmMedium } from "../../../morv_app_framework_abstract/model/utm_medium";
import { LuckyDrawResultClosed } from "../../bloc/lucky_draw/lucky_draw_closing";
import { EventLottie, EventLottieController } from "./event_lottie";
import type { EventResultPlatform } from "./event_platform";
import type { EventRoulette } from "./event_roulette";
import { EventShareButton } from "./event_share_buttons";
import type { EventTwin } from "./event_twins";
import {
  type EventAnalytics,
  EventPicture,
  eventImageUrl,
  eventLog,
  reportError,
} from "./event_view_services";

const css = toCssColor;

/**
 * Builds a top-to-bottom CSS gradient from any number of colours. CSS wants at least two stops, so
 * a single colour is doubled, and an empty list gives a transparent gradient instead of an invalid
 * value. `firstStop` positions the first colour: A and B with "52%" give `A 52%, B`, which is
 * solid A down to 52% of the height and then blends into B.
 */
const gradient = (colors: readonly Color[], firstStop?: string) =>
  colors.length === 0
    ? "linear-gradient(transparent, transparent)"
    : `linear-gradient(to bottom, ${(colors.length > 1 ? colors : [colors[0] as Color, colors[0] as Color])
        .map((color, index) => (index === 0 && firstStop ? `${css(color)} ${firstStop}` : css(color)))
        .join(", ")})`;

/** A headline as outlined gradient text: a stroked outline layer under a filled layer. */
export function OutlinedGradientText(props: {
  readonly text: string;
  readonly outline: readonly Color[];
  readonly fill: readonly Color[];
  /**
   * Colour of the 2px stroke on the lower layer. A text stroke is centred on the glyph's edge, so
   * about 1px of it shows outside the filled layer above.
   */
  readonly stroke: Color;
  /**
   * Set on the lower layer, so that the shadow falls behind the filled text and doesn't darken it.
   */
  readonly shadow?: string;
  /**
   * Position of the first fill colour, such as "52%". The outline gradient doesn't use it.
   */
  readonly fillStop?: string;
  readonly identifier?: string;
}) {
  // Shared by both layers so that their glyphs coincide. The transparent colour lets the
  // background, clipped to the text, show through the letters, and `pre` keeps either copy from
  // wrapping on its own.
  const base = {
    ...TextStyleExtension.css(TextTemplate.headingSizeXXLCondensed),
    WebkitBackgroundClip: "text",
    backgroundClip: "text",
    color: "transparent",
    whiteSpace: "pre" as const,
  };
  // The filled layer stays in the flow and gives the box its size; the outline layer is stretched
  // over that box and painted first. The outline copy is hidden from assistive technology, so the
  // text is read once.
  return (
    <span data-testid={props.identifier} style={{ position: "relative", display: "inline-block" }}>
      <span
        aria-hidden
        style={{
          ...base,
          position: "absolute",
          inset: 0,
          WebkitTextStroke: `2px ${css(props.stroke)}`,
          backgroundImage: gradient(props.outline),
          textShadow: props.shadow,
        }}
      >
        {props.text}
      </span>
      <span style={{ ...base, position: "relative", backgroundImage: gradient(props.fill, props.fillStop) }}>
        {props.text}
      </span>
    </span>
  );
}

export type { EventResultPlatform };

/** Opens the show-off preview of the result shown: the referral link, or the share-content link without one. */
export async function showPreviewPageDialog(args: {
  readonly twin: EventTwin;
  readonly bloc: LuckyDrawBloc;
  readonly analytics: EventAnalytics;
  readonly platform: EventResultPlatform;
}): Promise<void> {
  const { twin, bloc, analytics, platform } = args;
  // Callers may discard the promise: a failure in any step below, including a rejected preview,
  // ends in the outer catch.
  try {
    // Read once, before the first await. The avatars and the whole-set check below use this
    // snapshot even if the bloc moves on while the links are fetched.
    const state = bloc.state;
    if (!(state instanceof LuckyDrawSpinSuccess)) throw new Error("the result is no longer shown");
    let link: ShareLinkResult;
    // A try of its own, so that a missing referral link leads to the share-content link and not to
    // the error toast. With `appEventResultPlatformOf`, the referral call fails when the cubit
    // isn't found or has no items.
    try {
      link = await platform.referAFriendLink(UtmMedium.avatareuro);
    } catch (error) {
      // Not awaited, so logging doesn't hold up the fallback.
      void eventLog().warning(
        "Failed to get referral link from ReferAFriendCubit, falling back to default",
        error,
        {
          stackTrace: new Error().stack ?? "",
        },
      );
      // There is no further fallback: if this fails too, the outer catch shows the toast and no
      // preview opens.
      link = await platform.shareContentLink(UtmMedium.avatareuro);
    }
    // Awaited before the click is logged, so a failure here leaves neither a "share_click" nor a
    // preview.
    const bTag = await platform.bTagForSharing();
    if (twin.result.logsShareClick) {
      // The link's parameters are spread last, so one named `screen_name` or `option` would
      // replace the value above it. Analytics reads the long link, while the preview gets
      // `shareLink`.
      analytics.logEvent("share_click", {
        screen_name: "specialava_showoff",
        option: "avatar_euro",
        ...new SharingGaUtil().getGaParameters(link.longLink),
      });
    }
    // Decided once and used twice, for the preview page and for the choice between `getAll` and
    // `general`, so the two can't disagree.
    const isGetAll = twin.ownsWholeSet(state);
    await platform.showPreview(
      () =>
        ShowOffPreviewPage.appAvatarEvent({
          bTag,
          eventContent: twin.content(),
          isGetAll,
          shareLink: link.shareLink,
          sharingContentWidget: twin.showOffBuilder({
            shareLink: link.shareLink,
            eventAvatars: state.eventInfo.eventAvatar,
            userAvatars: state.avatars,
            showOffContent: isGetAll ? ShowOffContent.getAll : ShowOffContent.general,
            eventImage: twin.image(),
            eventMainColor: twin.mainColor(),
            eventContent: twin.content(),
          }),
        }),
      twin.result.previewOption(),
      "specialava_showoff",
    );
  } catch (error) {
    Toast.error(Morvl10nS.current.m_error_general_error_later_desc, "m_error_general_error_later_desc");
    reportError(twin.result.previewFailureLog, error);
  }
}

/** The spin result over the whole screen, shown only while the bloc is exactly in `LuckyDrawSpinSuccess`. */
export function EventResult(props: {
  readonly twin: EventTwin;
  readonly state: LuckyDrawState;
  readonly bloc: LuckyDrawBloc;
  readonly analytics: EventAnalytics;
  readonly platform: EventResultPlatform;
}) {
  const { twin, state, bloc, analytics } = props;
  // `instanceof` alone would also accept subclasses; the constructor check turns those away, so a
  // state of a subclass hides the overlay.
  const shown =
    state instanceof LuckyDrawSpinSuccess && state.constructor === LuckyDrawSpinSuccess ? state : undefined;
  // One "alert_view" per result shown, not per drawing.
  const reported = useRef<unknown>(undefined);
  // Compares state objects by identity: re-rendering with the same object logs nothing, while a
  // new success state logs once. The ref survives a hidden overlay and, unlike React state, can be
  // written without causing another render.
  useEffect(() => {
    if (!shown || reported.current === shown) return;
    reported.current = shown;
    analytics.logEvent("alert_view", { content: "specialava_showoff" });
  }, [shown, analytics]);
  // Kept across results, since this component stays mounted while it renders null. It begins
  // stopped and is set repeating by `onLoaded` below, which also runs when loading fails.
  // Repeating uses no timer, so the animation's own duration isn't needed.
  const sun = useMemo(() => new EventLottieController(), []);
  useEffect(() => () => sun.dispose(), [sun]);
  // Must stay below the hooks: React needs the same hooks in the same order on each render,
  // whether or not a result is shown.
  if (!shown) return null;
  const colors: EventMainColor = twin.mainColor();
  // Any other route gets the machine layout. The flag moves the headline (28 or 20 from the
  // bottom), the frame (70 or 66) and the avatar (0 or 15 above the frame's centre), and picks the
  // shadow, the fill stop and the close button. The banner below makes the same comparison, so a
  // changed route has to be changed in both places.
  const wheel = twin.route === "/lucky-wheel-songkran";
  const look = twin.result;
  // Paint order follows document order: the sun comes first and lies behind the result column, and
  // the frame comes after the avatar so that it overlaps the picture's edge. The sun's 360px box
  // is moved up by half its height plus 20, which is 200px, so it reaches from 200 above the
  // screen's middle to 160 below it.
  return (
    <div
      data-testid="view_event_result"
      style={{
        position: "fixed",
        inset: 0,
        zIndex: 20,
        background: css(withOpacity(EventThemeColors.black, 0.9)),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <div
        style={{
          position: "absolute",
          left: "50%",
          top: "50%",
          transform: "translate(-50%, calc(-50% - 20px))",
        }}
      >
        <EventLottie
          asset={AppResourceLottie.sun}
          controller={sun}
          width={360}
          height={360}
          onLoaded={() => sun.repeat()}
        />
      </div>
      <div style={{ position: "relative", display: "flex", flexDirection: "column", alignItems: "center" }}>
        <div style={{ position: "relative", width: 296, height: 200 }}>
          <div style={{ position: "absolute", top: 0, left: 0, width: 296, height: look.titleBannerHeight }}>
            <EventPicture source={look.titleBanner} width={296} height={look.titleBannerHeight} />
            <div
              style={{
                position: "absolute",
                left: 0,
                right: 0,
                bottom: wheel ? 28 : 20,
                textAlign: "center",
              }}
            >
              <OutlinedGradientText
                identifier="txt_event_result_headline"
                text={look.headline()}
                outline={colors.resultTextBorderColor}
                fill={colors.resultTextColor}
                stroke={look.outlineStroke}
                shadow={
                  wheel
                    ? `0 2px 3px ${css(withOpacity(EventThemeColors.resultShadow, 0.8))}`
                    : `0 1px 2px ${css(EventThemeColors.headlineShadow)}`
                }
                fillStop={wheel ? undefined : "52%"}
              />
            </div>
          </div>
          <div
            data-testid="view_event_result_avatar_frame"
            style={{
              position: "absolute",
              left: "50%",
              // 70 above the section's bottom; the machine's frame is lowered by 4 more.
              bottom: wheel ? 70 : 66,
              transform: "translateX(-50%)",
              height: look.avatarFrameHeight,
            }}
          >
            <img
              alt=""
              data-testid="img_event_result_avatar"
              data-avatar-id={shown.avatar.id}
              src={eventImageUrl(shown.avatar.imageUri)}
              style={{
                position: "absolute",
                left: "50%",
                top: "50%",
                transform: `translate(-50%, calc(-50% - ${wheel ? 0 : 15}px))`,
                height: 74,
                width: 74,
                borderRadius: "50%",
                objectFit: "cover",
              }}
            />
            <EventPicture
              source={look.avatarFrame}
              height={look.avatarFrameHeight}
              style={{ position: "relative" }}
            />
          </div>
        </div>
        <div
          data-testid="txt_event_result_text"
          style={{
            width: 256,
            ...TextStyleExtension.css(TextTemplate.bodySizeMBold),
            color: css(look.resultTextColor(colors)),
            textAlign: "center",
            marginBottom: 16,
          }}
        >
          {look.resultText()}
        </div>
        <ResultButtons
          wheel={wheel}
          share={
            <EventShareButton
              mainColor={colors}
              content={twin.content()}
              onPressed={() => {
                // Logged on the tap itself. The "share_click" event comes later, once the link and
                // tag are there, so a tap whose links fail logs just this one.
                analytics.logEvent("shareicon_click", { screen_name: "specialava_showoff" });
                void showPreviewPageDialog({ twin, bloc, analytics, platform: props.platform });
              }}
            />
          }
          onClose={() => {
            analytics.logEvent("alert_btn", { content: "specialava_showoff", btn: "b_close" });
            // Nothing is hidden here; the overlay goes away when the `state` prop stops being a
            // plain `LuckyDrawSpinSuccess`.
            bloc.add(new LuckyDrawResultClosed());
          }}
        />
      </div>
    </div>
  );
}

/**
 * The result's share and close buttons: the machine's close is the kit's small dark ghost button as wide as
 * the share button; the wheel's is the kit's ghost button with a white bold label.
 */
function ResultButtons(props: {
  readonly wheel: boolean;
  readonly share: ReactNode;
  readonly onClose: () => void;
}) {
  const label = Morvl10nS.current.t_lucky_draw_reword_close;
  // The fragment adds no box, so both buttons become direct children of the overlay's centred
  // column and neither is stretched to the other's width.
  if (props.wheel)
    return (
      <>
        {props.share}
        <GhostButton identifier="btn_event_result_close" onPressed={props.onClose}>
          {TextStyleExtension.text(TextTemplate.bodySizeMBold, label, { color: EventThemeColors.white })}
        </GhostButton>
      </>
    );
  // The wrapper shrinks to its content inside the centred column, and `stretch` then gives both
  // buttons that one width.
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
      {props.share}
      <MorvButton
        identifier="btn_event_result_close"
        label={label}
        mode={MorvButtonMode.darkModeGhost}
        size={MorvButtonSize.small}
        buttonFit={ButtonContainerFit.fill}
        onPressed={props.onClose}
      />
    </div>
  );
}

/** The completion banner: the machine at rest under a blurred round shade with the headline and the body. */
export function EventCompleteAnimationLayout(props: {
  readonly twin: EventTwin;
  readonly roulette: EventRoulette;
  readonly headline: string;
  readonly body: string;
}) {
  const { twin } = props;
  // Handed to the roulette and never started in this component, so its status stays "stopped"
  // unless the roulette's builder starts it.
  const controller = useMemo(() => new EventLottieController(4000), []);
  useEffect(() => () => controller.dispose(), [controller]);
  const colors = twin.mainColor();
  const wheel = twin.route === "/lucky-wheel-songkran";
  // Shared by the shade, the mask and the text, which stack in that order. Shifting by half the
  // element's own size centres it without a known height, which the text block needs because its
  // height depends on its content.
  const centred = {
    position: "absolute",
    left: "50%",
    top: "50%",
    transform: "translate(-50%, -50%)",
  } as const;
  // The shade is a sibling of the text and not its parent, because a blur filter also blurs
  // everything inside its element. The text is 20 narrower than the shade, 10 on either side: a
  // shade of 200 leaves 180. The body falls back to white when `eventContentColor` is empty.
  return (
    <div
      data-testid="view_event_complete_banner"
      style={{ position: "relative", width: twin.bannerSize, height: twin.bannerSize, margin: "0 auto" }}
    >
      <div style={{ position: "relative", width: twin.bannerSize, height: twin.bannerSize }}>
        {props.roulette.buildFrozenAnimation(controller)}
      </div>
      <div
        style={{
          ...centred,
          width: twin.bannerShade,
          height: twin.bannerShade,
          borderRadius: "50%",
          background: css(withOpacity(EventThemeColors.black, 0.8)),
          filter: "blur(2px)",
        }}
      />
      {twin.bannerMask ? (
        <div style={centred}>
          <EventPicture source={twin.bannerMask} width={twin.bannerShade} height={twin.bannerShade} />
        </div>
      ) : null}
      <div
        style={{
          ...centred,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 4,
          width: twin.bannerShade - 20,
          textAlign: "center",
        }}
      >
        <OutlinedGradientText
          identifier="txt_event_complete_headline"
          text={props.headline}
          outline={wheel ? colors.completeTextBorderColor : colors.resultTextBorderColor}
          fill={colors.resultTextColor}
          stroke={wheel ? EventThemeColors.gold : EventThemeColors.white}
          fillStop={wheel ? undefined : "52%"}
        />
        <span
          style={{
            ...TextStyleExtension.css(TextTemplate.bodySizeM),
            color: css(colors.eventContentColor[0] ?? EventThemeColors.white),
          }}
        >
          {props.body}
        </span>
      </div>
    </div>
  );
}
