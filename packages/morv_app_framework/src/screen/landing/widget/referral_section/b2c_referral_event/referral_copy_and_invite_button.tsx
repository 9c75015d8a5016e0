import { hostClipboard } from "@platform/host";
import { StackTrace } from "exception_carrier";
import { morvAppFrameworkAbstract } from "morv_app_features";
import { ReferralSharingMixin } from "morv_app_features/referral_sharing";
import { AppResourceIcons, AppResourceIconsExt, Colors, ReferralColors } from "morv_app_resource";
import { KitAnalytics, Toast } from "morv_component";
import { Morvl10nS } from "morv_l10n";
import { InkContainer, MorvButton, MorvButtonMode, MorvButtonSize, w } from "morv_pure_component";
import { MorvWatchdog } from "morv_utils";
import { useMemo } from "react";

/** The round copy button: the tool icon in a fully rounded, thinly bordered pill. */
export function CopyLinkButton(props: { borderColor: number; onTap: () => void; identifier?: string }) {
  return (
    <InkContainer
      identifier={props.identifier ?? "btn_copy_link"}
      label="copy link"
      onTap={props.onTap}
      padding={{ left: 10, top: 10, right: 10, bottom: 10 }}
      decoration={{ borderRadius: 21, border: { color: props.borderColor, width: 1 } }}
    >
      {AppResourceIconsExt.icon(AppResourceIcons.tool_copy, { height: w(16), color: props.borderColor })}
    </InkContainer>
  );
}

/** The row of the copy button and the wide invite button, with space above and below. */
export function CopyAndInviteRow(props: { copy: React.ReactNode; invite: React.ReactNode }) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: w(12), margin: `${w(8)}px 0` }}>
      {props.copy}
      <div style={{ flex: 1, minWidth: 0, display: "flex" }}>{props.invite}</div>
    </div>
  );
}

/** Copies the player's referral link or shares it as a text message; a fresh link for every tap. */
export function ReferralCopyAndInviteButton(props: { sharing?: ReferralSharingMixin }) {
  const sharing = useMemo(() => props.sharing ?? new ReferralSharingMixin(), [props.sharing]);
  const copy = async () => {
    try {
      const result = await sharing.getReferralLink(morvAppFrameworkAbstract.UtmMedium.referral);
      await hostClipboard().writeText(result.shareLink);
      void KitAnalytics.maybeInstance()?.logEvent("copy_link", { parameters: { category: "referral" } });
      Toast.success(
        Morvl10nS.current.m_refer_a_friend_clipboard_message,
        "m_refer_a_friend_clipboard_message",
      );
    } catch (error) {
      // No link to copy (the information is gone, the clipboard refused): said, not left to the crash handler.
      Toast.error(Morvl10nS.current.m_error_network_general_error_desc, "m_error_network_general_error_desc");
      void MorvWatchdog.create("ReferralCopyAndInviteButton").error(
        "share referral link fail",
        error,
        StackTrace.of(error),
      );
    }
  };
  return (
    <div data-testid="referral_copy_and_invite">
      <CopyAndInviteRow
        copy={
          <CopyLinkButton borderColor={Colors.white} onTap={() => void copy()} identifier="btn_copy_link" />
        }
        invite={
          <div style={{ flex: 1, display: "flex", flexDirection: "column" }}>
            <MorvButton
              label={Morvl10nS.current.b_invite_friends}
              mode={MorvButtonMode.lightModeCTA}
              size={MorvButtonSize.large}
              identifier="b_invite_friends"
              icon={AppResourceIconsExt.icon(AppResourceIcons.ico_share, {
                width: w(15),
                height: w(15),
                color: ReferralColors.reloadBlue,
              })}
              onPressed={() => sharing.shareReferralLinkAsText({ screen_name: "referral" })}
            />
          </div>
        }
      />
    </div>
  );
}
