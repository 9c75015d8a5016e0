import { locator } from "@platform/locator";
import type { ReactNode } from "react";
import type { CasinoLobbyPage } from "../../../casino_app_abstract/model/game_icon";
import { CasinoLobbyServices, CasinoLobbyServicesToken } from "./casino_lobby_services";
import { NewCasinoLobbyScreenForPromotion } from "./new_casino_lobby_screen_for_promotion";

/** The casino lobby in the casino product's frame: wires the lobby's services. */
export function CasinoLobbyScreenPage(props: { readonly initialPage: CasinoLobbyPage }): ReactNode {
  return (
    <CasinoLobbyServices.Provider services={locator.find(CasinoLobbyServicesToken)}>
      <NewCasinoLobbyScreenForPromotion initialPage={props.initialPage} />
    </CasinoLobbyServices.Provider>
  );
}
