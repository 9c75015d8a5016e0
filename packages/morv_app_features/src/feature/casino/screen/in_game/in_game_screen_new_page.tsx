/*
 * Takes the casino's view services from the locator and provides them to InGameScreenNew, so they
 * must be registered before this page is drawn.
 */
import { locator } from "@platform/locator";
import type { ReactNode } from "react";
import { CasinoViewServicesToken } from "../casino_screen_tokens";
import { CasinoViewServices } from "../casino_view_services";
import { InGameScreenNew } from "./in_game_screen_new";

/** The in-game page pushed under "/InGameScreen". */
export function InGameScreenNewPage(): ReactNode {
  return (
    <CasinoViewServices.Provider services={locator.find(CasinoViewServicesToken)}>
      <InGameScreenNew />
    </CasinoViewServices.Provider>
  );
}
