import { locator } from "@platform/locator";
import type { ReactNode } from "react";
import { inGameFullScreenRouteName } from "../../register/games_app_listeners";
import { InGameFullScreen, InGameScreen } from "./in_game_screen";
import { InGameViewServicesToken } from "./in_game_screen_tokens";
import { InGameViewServices } from "./in_game_view_services";

/** The page of one open game, under the route name the open-game listener pushed. */
export function InGameScreenPage(props: { readonly routeName: string }): ReactNode {
  return (
    <InGameViewServices.Provider services={locator.find(InGameViewServicesToken)}>
      {props.routeName === inGameFullScreenRouteName ? <InGameFullScreen /> : <InGameScreen />}
    </InGameViewServices.Provider>
  );
}
