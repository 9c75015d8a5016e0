import { AppResourceIcons, AppResourceIconsExt, Colors } from "morv_app_resource";
import { FitDown } from "morv_component";
import { Morvl10nS } from "morv_l10n";
import { MorvButtonOld, type MorvButtonSize, MorvButtonStyle, w } from "morv_pure_component";
import { useMemo } from "react";
import { ReferralSharingMixin } from "../../../../shared/referral_sharing/referral_sharing_mixin";

/** The "Invite friends" button: shares the player's referral link as a text message. */
export function InviteFriendsButton(props: {
  gaParameters: Readonly<Record<string, unknown>>;
  size: MorvButtonSize;
  sharing?: ReferralSharingMixin;
}) {
  const sharing = useMemo(() => props.sharing ?? new ReferralSharingMixin(), [props.sharing]);
  // The whole button shrinks, keeping its proportions, when the space it is given is narrower than it.
  return (
    <div data-testid="invite_friends_button" style={{ maxWidth: "100%" }}>
      <FitDown>
        <MorvButtonOld
          size={props.size}
          style={MorvButtonStyle.secondaryYellow}
          label={Morvl10nS.current.b_invite_friends}
          identifier="b_invite_friends"
          icon={
            <span style={{ display: "inline-flex", marginRight: w(4) }}>
              {AppResourceIconsExt.icon(AppResourceIcons.ico_share, {
                width: w(14),
                height: w(14),
                color: Colors.brandBlue,
              })}
            </span>
          }
          onTap={() => void sharing.shareReferralLinkAsText(props.gaParameters)}
        />
      </FitDown>
    </div>
  );
}
