import type { NavigatorState } from "@platform/navigation";
import { QuickLoginType, ResetPasswordHelper } from "morv_quick_login_service";
import { MorvWatchdog } from "morv_utils";
import type { MorvAppUser } from "../../user/morv_app_user";
import { quickLoginSettingRouteName } from "../route_names";
import { QuickLoginSettingScreenArguments } from "./quick_login_setting_arguments";

/**
 * The settings page's "Reset pattern": the password sheet, and once the player has confirmed with the
 * account password, pattern log-in is cleared and the quick log-in page opens with the pattern chosen, so
 * that a new pattern is drawn at once. `onDone` runs after that page has closed; a sheet left without a
 * reset changes nothing.
 */
export function resetPatternFromSettings(
  navigator: NavigatorState,
  user: () => MorvAppUser,
  onDone: () => void,
  screenName = "settingpage",
): void {
  ResetPasswordHelper.showResetPatternBottomSheet(navigator, screenName, () => {
    void (async () => {
      try {
        await user().setQuickLogin(QuickLoginType.notSet);
        await navigator.tryPushNamed(quickLoginSettingRouteName, {
          arguments: new QuickLoginSettingScreenArguments(true, false, QuickLoginType.pattern),
        });
      } catch (error) {
        // The stored kind is unchanged then: the settings read it again and still offer the reset.
        void MorvWatchdog.create("ResetPattern").warning("reset pattern from settings fail", error);
      } finally {
        onDone();
      }
    })();
  });
}
