/*
 * Copies or shares a link that was made beforehand; nothing here creates a link or a share id.
 * Copying writes to the host clipboard, then logs and shows a toast, while the invite hands the
 * same result and theme to the shared sharing helper.
 */
import { hostClipboard } from "@platform/host";
import { StackTrace } from "exception_carrier";
import type { morvAppFrameworkAbstract } from "morv_app_features";
import { AppExclusiveSharingHelper, MorvAppExclusiveButton } from "morv_app_features/app_exclusive_views";
import { ShareViewServices } from "morv_app_features/show_off_views";
import { AppResourceIcons, AppResourceIconsExt } from "morv_app_resource";
import { KitAnalytics, Toast } from "morv_component";
import { Morvl10nS } from "morv_l10n";
import { w } from "morv_pure_component";
import { MorvWatchdog } from "morv_utils";
import { CopyAndInviteRow, CopyLinkButton } from "./referral_copy_and_invite_button";

/**
 * The event section's copy-and-invite row: it copies and shares the one link it was given (the same share id
 * every time), in the event's colours; the invite shares the event's picture with the link.
 */
export function AppExclusiveReferralCopyAndInviteButton(props: {
  readonly shareLinkResult: morvAppFrameworkAbstract.ShareLinkResult;
  readonly themePack: morvAppFrameworkAbstract.ThemePack;
}) {
  const { shareLinkResult: result, themePack } = props;
  // Taken during render because a hook cannot be called from a tap handler; the invite's onTap
  // closes over it.
  const shareServices = ShareViewServices.useServices();
  const copy = async () => {
    try {
      await hostClipboard().writeText(result.shareLink);
      // Reached only after the clipboard write has resolved, so a refused write logs no copy_link.
      // The logging is not awaited, and without an analytics instance it is skipped while the
      // success toast still shows.
      void KitAnalytics.maybeInstance()?.logEvent("copy_link", {
        parameters: { category: "landing_exclusiveevent" },
      });
      Toast.success(
        Morvl10nS.current.m_refer_a_friend_clipboard_message,
        "m_refer_a_friend_clipboard_message",
      );
    } catch (error) {
      // The player sees a general message; the cause and its stack go to the watchdog. Because the
      // error is caught here, the unawaited call in onTap does not end in an unhandled rejection
      // when the write fails.
      Toast.error(Morvl10nS.current.m_error_network_general_error_desc, "m_error_network_general_error_desc");
      void MorvWatchdog.create("AppExclusiveReferralCopyAndInviteButton").error(
        "share referral link fail",
        error,
        StackTrace.of(error),
      );
    }
  };
  return (
    <div data-testid="app_exclusive_copy_and_invite">
      <CopyAndInviteRow
        copy={<CopyLinkButton borderColor={themePack.borderCopyBtnColor} onTap={() => void copy()} />}
        invite={
          <div style={{ flex: 1 }}>
            <MorvAppExclusiveButton
              identifier="btn_vivoru_share"
              borderColor={themePack.borderInviteAsiColor}
              gradientColors={themePack.bgBtnInviteAsiColor}
              textColor={themePack.textBtnColor}
              label={Morvl10nS.current.b_invite_friends}
              icon={AppResourceIconsExt.icon(AppResourceIcons.ico_share, {
                width: w(15),
                height: w(15),
                color: themePack.textBtnColor,
              })}
              onTap={() =>
                AppExclusiveSharingHelper.executeShareLogic(shareServices, result, themePack, {
                  shareId: result.shareId,
                })
              }
            />
          </div>
        }
      />
    </div>
  );
}
