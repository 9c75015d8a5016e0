/*
 * Gathers the casino page's services from the container and hands them to CasinoApp through its
 * context provider.
 */
import { locator } from "@platform/locator";
import { FeatureToggleCubitAbstract } from "morv_utils/feature_toggle";
import type { ReactNode } from "react";
import type { CasinoLobbyPage } from "../../casino_app_abstract/model/game_icon";
import { CasinoLobbyViewToken } from "../../casino_app_abstract/service/casino_slots";
import { CasinoApp, CasinoAppServices } from "./casino_app";
import { CasinoMainFrameToken } from "./casino_screen_tokens";

/** The casino product page: wires the frame, the switches and the lobby slot. */
export function CasinoAppPage(props: { readonly initialPage: CasinoLobbyPage }): ReactNode {
  // Looked up on every render, so a lobby registered later is picked up the next time this page
  // renders; until then CasinoApp shows its placeholder.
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
