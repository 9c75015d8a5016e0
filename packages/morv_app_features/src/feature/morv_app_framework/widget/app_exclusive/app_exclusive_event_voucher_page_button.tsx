/*
 * Renders an icon button coloured by the theme pack; a tap logs a seemore event with the caller's
 * screen name, then pushes the voucher route.
 */
import { AppResourceIcons, AppResourceIconsExt } from "morv_app_resource";
import { KitAnalytics } from "morv_component";
import { InkContainer, MorvIcon, MorvIconState, MorvIconType, MorvNavigation } from "morv_pure_component";
import type { ThemePack } from "../../../morv_app_framework_abstract/model/event_theme";

/** The small ghost button of the event that opens the player's vouchers. */
export function AppExclusiveEventVoucherPageButton(props: {
  readonly screenName: string;
  readonly themePack: ThemePack;
}) {
  const open = () => {
    // Neither call is awaited, so opening the page does not wait for the event to be sent. With no
    // analytics instance the event is skipped and navigation still runs; with no navigator the
    // push is skipped.
    void KitAnalytics.maybeInstance()?.logEvent("seemore", {
      parameters: { content: "landing_exclusiveevent_voucher", screen_name: props.screenName },
    });
    void MorvNavigation.maybeNavigator?.pushNamed("/my-voucher");
  };
  return (
    <InkContainer identifier="btn_vivoru_voucher_button" label="my vouchers" onTap={open}>
      <MorvIcon
        state={MorvIconState.normal}
        type={MorvIconType.ghost}
        iconBuilder={(size) =>
          AppResourceIconsExt.icon(AppResourceIcons.app_exclusive_event_icon, {
            height: size,
            color: props.themePack.bgBtnArrowColor,
          })
        }
      />
    </InkContainer>
  );
}
