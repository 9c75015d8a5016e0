/*
 * Draws the two share buttons of the event views. The small one only passes its tap on, while the
 * invite button does the sharing itself: it captures an invitation picture in the background once
 * mounted, and on a tap reads the bloc's state again to choose between the show-off preview and
 * the invitation. Both ways fetch a link from the platform first and end in the same error
 * handler, which shows a toast and reports the error.
 */
import { AppResourceIcons, AppResourceIconsExt, EventThemeColors, TextTemplate } from "morv_app_resource";
import { MorvButtonForLuckyDraw, MorvButtonSize } from "morv_pure_component";
import { AppAvatarEventGA, appAvatarEventName, SharingGaUtil } from "morv_ux_helper";
import { type ReactNode, useEffect, useRef } from "react";
import type { ShareLinkResult } from "../../../../shared/show_off/model/share_link_result";
import {
  eventHeaderHeight,
  isNewSharingLayout,
  ShowOffPreviewPage,
} from "../../../../shared/show_off/widget/show_off_preview_page";
import {
  EventSharingScreen,
  eventSharingBannerHeight,
  eventSharingPictureHeight,
} from "../../../morv_app_framework";
import type { LuckyDrawBloc } from "../../../morv_app_framework_abstract/bloc/lucky_draw_bloc";
import { LuckyDrawDataLoadSuccess } from "../../../morv_app_framework_abstract/bloc/lucky_draw_state";
import type { Avatar } from "../../../morv_app_framework_abstract/model/avatar";
import {
  type EventContent,
  type EventImage,
  type EventMainColor,
  EventType,
  eventBackground,
  ShowOffContent,
} from "../../../morv_app_framework_abstract/model/event_theme_sets";
import { UtmMedium } from "../../../morv_app_framework_abstract/model/utm_medium";
import type { EventSharingPlatform } from "./event_platform";
import {
  type EventAnalytics,
  firstOf,
  glow,
  reportError,
  showNetworkErrorToast,
} from "./event_view_services";

/** What the show-off preview draws, given the link and the avatars. */
export type EventShowOffBuilder = (args: {
  readonly shareLink: string;
  readonly eventAvatars: readonly Avatar[];
  readonly userAvatars: readonly Avatar[];
  readonly showOffContent: ShowOffContent;
  readonly eventImage: EventImage;
  /** The event's colours and texts, as the screen that shares draws them. */
  readonly eventMainColor: EventMainColor;
  /**
   * The gacha builder draws with this and the colours above; the wheel's builder makes its own and
   * ignores both.
   */
  readonly eventContent: EventContent;
}) => ReactNode;

export type { EventSharingPlatform };

/** The result's share button: a small pill with the share icon. */
export function EventShareButton(props: {
  readonly onPressed: () => void;
  readonly mainColor: EventMainColor;
  readonly content: EventContent;
}) {
  const { mainColor } = props;
  // The outer div is the pill's border: its gradient shows through the 2 px padding around the
  // button.
  return (
    <div style={{ marginBottom: 9, display: "flex", justifyContent: "center" }}>
      <div
        style={{
          padding: 2,
          borderRadius: 35,
          background: eventBackground(mainColor.nonSpinInviteButtonBorder),
          boxShadow: glow(mainColor.spinButtonShadow(), 9),
        }}
      >
        <MorvButtonForLuckyDraw
          identifier="btn_event_share"
          size={MorvButtonSize.small}
          onTap={props.onPressed}
          label={props.content.shareWithJoy}
          icon={AppResourceIconsExt.icon(AppResourceIcons.share_icon_focus, {
            width: 16,
            height: 16,
            color: EventThemeColors.white,
          })}
          decoration={{ gradient: eventBackground(mainColor.nonSpinInviteButton), borderRadius: 35 }}
          template={TextTemplate.bodySizeMBold}
          labelColor={firstOf(mainColor.inviteButtonText)}
        />
      </div>
    </div>
  );
}

/** Whether the player owns the whole set of the event kind. */
export const ownsWholeSet = (state: LuckyDrawDataLoadSuccess, type: EventType): boolean =>
  type === EventType.gachaMachine ? state.isGetAllGachaEventAvatar : state.isGetAllLuckyDrawEventAvatar;

/** The invitation picture's size: the page width by the picture and its frame. */
const invitationHeight = (content: EventContent) =>
  eventSharingPictureHeight +
  eventSharingBannerHeight +
  (content.isAvatarEvent && isNewSharingLayout() ? eventHeaderHeight : 0);

/**
 * The share-to-invite button: with the whole set it opens the show-off preview, otherwise it shares the
 * invitation picture with the referral link. It reads the bloc's state when drawn and keeps one captured
 * picture for its life.
 */
export function EventShareToInviteButton(props: {
  /**
   * Changes only the look, namely glow, border, gradient and icon colour; what a tap does depends
   * on the bloc's state.
   */
  readonly hasSpin: boolean;
  readonly mainColor: EventMainColor;
  readonly eventType: EventType;
  readonly image: EventImage;
  readonly content: EventContent;
  /**
   * Called only for the preview, and there with ShowOffContent.getAll.
   */
  readonly showOffBuilder: EventShowOffBuilder;
  /**
   * There is no subscription here, so a new state shows on the button only when a parent renders
   * it again.
   */
  readonly bloc: LuckyDrawBloc;
  readonly analytics: EventAnalytics;
  readonly platform: EventSharingPlatform;
}) {
  const { bloc, mainColor, content, hasSpin, analytics, platform } = props;
  // A ref, because filling it must not redraw the button; undefined means nothing has been
  // captured yet.
  const picture = useRef<Uint8Array | undefined>(undefined);
  // The mount effect keeps the functions of the first render. Reading the props through this ref
  // lets a capture draw the image, content and colours current when it starts.
  const latest = useRef(props);
  latest.current = props;

  // `retry` decides who learns of a failure. capture(0) starts capture(1) in the background and
  // resolves without waiting for it, while capture(1) throws to its caller.
  const capture = async (retry: number): Promise<void> => {
    try {
      const { content: text, image, mainColor: colors } = latest.current;
      const link = await platform.referralLink(UtmMedium.specialava);
      // Another capture may have filled the ref while the link was awaited, so the work is not
      // repeated.
      if (picture.current) return;
      const width = platform.pageWidth();
      // The screen is laid out with the same width the capture is given, and the height adds the
      // event header only for an avatar event in the new layout.
      picture.current = await platform.capture(
        <EventSharingScreen
          shareLink={link.shareLink}
          image={image}
          content={text}
          mainColor={colors}
          pageWidth={width}
        />,
        width,
        invitationHeight(text),
      );
    } catch (error) {
      // One more try in the background; a tap tries again before sharing.
      if (retry < 1) void capture(retry + 1).catch(() => undefined);
      else throw error;
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: one capture per mounted button
  useEffect(() => {
    // Starts early so that a tap can find the picture ready. A failure stays silent here, as the
    // player has not asked for anything yet.
    void capture(0).catch(() => undefined);
  }, []);

  const state = bloc.state;
  // Stands below the refs and the effect because React needs the same hooks in each render; the
  // capture therefore starts even when this returns null.
  if (!(state instanceof LuckyDrawDataLoadSuccess)) return null;
  // Serves the label only; a tap checks the state again.
  const ownsAll = ownsWholeSet(state, props.eventType);

  // Takes the very state that `onTap` checked, so the avatars in the preview agree with the
  // decision to open it.
  const preview = async (current: LuckyDrawDataLoadSuccess) => {
    const link = await platform.shareContentLink(UtmMedium.avatareuro);
    const bTag = await platform.bTagForSharing();
    // Logged once link and bTag are there, so a failure of either leaves no click event.
    analytics.logEvent("shareicon_click", { screen_name: "specialava_showoff" });
    await platform.showPreview(
      () =>
        ShowOffPreviewPage.appAvatarEvent({
          bTag,
          eventContent: content,
          isGetAll: true,
          shareLink: link.shareLink,
          sharingContentWidget: props.showOffBuilder({
            shareLink: link.shareLink,
            eventAvatars: current.eventInfo.eventAvatar,
            userAvatars: current.avatars,
            showOffContent: ShowOffContent.getAll,
            eventImage: props.image,
            eventMainColor: mainColor,
            eventContent: content,
          }),
        }),
      appAvatarEventName(AppAvatarEventGA.previewOption),
      "specialava_showoff",
    );
  };

  const invite = async () => {
    const result = await platform.referralLink(UtmMedium.specialava);
    // Logged before the picture and the share sheet, so a share that fails later is still counted
    // as a click.
    analytics.logEvent("share_click", {
      screen_name: "specialava_referral",
      ...new SharingGaUtil().getGaParameters(result.longLink),
    });
    // Passing 1 skips the background retry: a failure rejects here and reaches the handler in
    // `onTap`.
    if (!picture.current) await capture(1);
    // The link and the capture may have taken a while, so the state is read again. If the last
    // avatar arrived meanwhile, the text is the whole-set one although the tap chose the
    // invitation.
    const now = bloc.state;
    const text =
      now instanceof LuckyDrawDataLoadSuccess && ownsWholeSet(now, props.eventType)
        ? content.shareGetAll(result.shareLink)
        : content.inviteToGetSpin(result.shareLink);
    // The share call hands its error to a callback. It is kept here and thrown after the await, so
    // that it takes the same way as the other failures.
    let failure: unknown;
    await platform.sharing().shareScreenShotByXFile(
      picture.current ?? new Uint8Array(),
      text,
      (error) => {
        failure = error;
      },
      "lucky_wheel_invite",
      { shareId: result.shareId, subject: "" },
    );
    if (failure !== undefined) throw failure;
  };

  // A state without loaded data also leads to the invitation, which needs only the referral link
  // and the picture.
  const onTap = () => {
    const current = bloc.state;
    const path =
      current instanceof LuckyDrawDataLoadSuccess && ownsWholeSet(current, props.eventType)
        ? preview(current)
        : invite();
    // The one place where failures of both ways end, so neither `preview` nor `invite` shows a
    // message of its own.
    void path.catch((error: unknown) => {
      showNetworkErrorToast();
      reportError("share referral link fail", error);
    });
  };

  // The glow is drawn only when no spin is left, and data-glow mirrors that for tests. As with the
  // small button, the padded outer div forms the border.
  return (
    <div style={{ display: "flex", justifyContent: "center" }}>
      <div
        data-testid="view_event_invite_button"
        data-glow={hasSpin ? "off" : "on"}
        style={{
          padding: 2,
          borderRadius: 50,
          background: eventBackground(mainColor.inviteButtonBorder(hasSpin)),
          boxShadow: hasSpin ? undefined : glow(mainColor.inviteButtonShadow(hasSpin), 9),
        }}
      >
        <MorvButtonForLuckyDraw
          identifier="btn_event_invite"
          size={MorvButtonSize.medium}
          onTap={onTap}
          label={ownsAll ? content.shareWithJoy : content.inviteFriends}
          icon={AppResourceIconsExt.icon(AppResourceIcons.share_icon_focus, {
            width: 16,
            height: 16,
            color: firstOf(mainColor.inviteButtonIcon(hasSpin)),
          })}
          decoration={{ gradient: eventBackground(mainColor.inviteButton(hasSpin)), borderRadius: 50 }}
          template={TextTemplate.bodySizeMBold}
          labelColor={firstOf(mainColor.inviteButtonText)}
        />
      </div>
    </div>
  );
}
