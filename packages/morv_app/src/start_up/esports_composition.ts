import { locator } from "@platform/locator";
import { esportsApp } from "morv_app_features/esports_app";
import { SportsMainFrameToken } from "morv_app_features/sports_frame";
import { SettingsBloc } from "morv_app_framework";
import { MainLayout, UserAuthBloc } from "morv_auth_widget";
import { webViewScreenKit } from "./web_view_screen_kit";

/** The e-sports register over the services the framework and accounts registers put into the container. */
export function createESportsRegister(): esportsApp.MorvESportsAppRegister {
  const settings = locator.find(SettingsBloc);
  // The product's page frame is the accounts feature's main frame, as for the sports pages.
  if (!locator.isRegistered(SportsMainFrameToken))
    locator.put(SportsMainFrameToken, MainLayout, { permanent: true });
  locator.put(
    esportsApp.ESportsAppHostToken,
    {
      authBloc: locator.find(UserAuthBloc),
      kit: webViewScreenKit,
      languageChanged: settings.languageChanged,
      currentLanguage: () => settings.state.language,
    },
    { permanent: true },
  );
  return esportsApp.MorvESportsAppRegister.factory();
}
