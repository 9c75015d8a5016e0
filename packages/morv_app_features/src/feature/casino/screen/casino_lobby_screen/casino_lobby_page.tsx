import { locator } from "@platform/locator";
import { type ReactNode, useState } from "react";
import type { CasinoLobbyPage } from "../../../casino_app_abstract/model/game_icon";
import {
  CasinoLobbyServices,
  CasinoLobbyServicesToken,
  createCasinoLobbyScreenState,
} from "./casino_lobby_services";
import { NewCasinoLobbyScreenForPromotion } from "./new_casino_lobby_screen_for_promotion";

/**
 * The casino lobby in the casino product's frame: wires the lobby's services and makes the state of this
 * showing of the lobby, once, for its view.
 */
export function CasinoLobbyScreenPage(props: { readonly initialPage: CasinoLobbyPage }): ReactNode {
  const services = locator.find(CasinoLobbyServicesToken);
  const [lobby] = useState(() => createCasinoLobbyScreenState(services, props.initialPage));
  return (
    <CasinoLobbyServices.Provider services={services}>
      <NewCasinoLobbyScreenForPromotion lobby={lobby} />
    </CasinoLobbyServices.Provider>
  );
}
