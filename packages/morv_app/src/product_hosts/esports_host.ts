import { locator } from "@platform/locator";
import type { ESportsAppHost } from "morv_app_features/esports_register";
import { SettingsBloc } from "morv_app_framework";
import { MainLayout, UserAuthBloc } from "morv_auth_widget";
import { webViewScreenKit } from "../start_up/web_view_screen_kit";

/**
 * What e-sports reads of the app: the accounts layer's authentication bloc and main frame, the settings'
 * language and the web-view screens' kit. Made when the register is, from what the registers before it put.
 */
export function eSportsHostOfApp(): ESportsAppHost {
  const settings = locator.find(SettingsBloc);
  return {
    authBloc: locator.find(UserAuthBloc),
    kit: webViewScreenKit,
    Frame: MainLayout,
    languageChanged: settings.languageChanged,
    currentLanguage: () => settings.state.language,
  };
}
