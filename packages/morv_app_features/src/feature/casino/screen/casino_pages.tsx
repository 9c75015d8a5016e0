import { LocatorToken, locator } from "@platform/locator";
import type { ReactNode } from "react";
import { FeatureToggleCubitAbstract } from "../../../shared/module/feature_toggle/feature_toggle_cubit_abstract";
import { CasinoLobbyViewToken } from "../../casino_app_abstract/casino_slots";
import type { CasinoLobbyPage } from "../../casino_app_abstract/game_icon";
import { CasinoApp, CasinoAppServices, type CasinoMainFrame } from "./casino_app";
import { CasinoViewServices } from "./casino_view_services";
import { InGameScreenNew } from "./in_game/in_game_screen_new";

/** The app's main page frame, which lives above the casino. */
export const CasinoMainFrameToken = new LocatorToken<CasinoMainFrame>("CasinoMainFrame");
/** The in-game views' services, made by the casino's composition. */
export const CasinoViewServicesToken = new LocatorToken<CasinoViewServices>("CasinoViewServices");

/** The casino product page: wires the frame, the switches and the lobby slot. */
export function CasinoAppPage(props: { readonly initialPage: CasinoLobbyPage }): ReactNode {
  const services: CasinoAppServices = {
    mainFrame: locator.find(CasinoMainFrameToken),
    featureToggles: locator.find(FeatureToggleCubitAbstract),
    lobby: locator.maybeFind(CasinoLobbyViewToken),
  };
  return (
    <CasinoAppServices.Provider services={services}>
      <CasinoApp initialPage={props.initialPage} />
    </CasinoAppServices.Provider>
  );
}

/** The in-game page pushed under "/InGameScreen". */
export function InGameScreenNewPage(): ReactNode {
  return (
    <CasinoViewServices.Provider services={locator.find(CasinoViewServicesToken)}>
      <InGameScreenNew />
    </CasinoViewServices.Provider>
  );
}
