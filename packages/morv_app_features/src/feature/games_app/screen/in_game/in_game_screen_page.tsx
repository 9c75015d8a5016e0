/*
 * Renders the full-screen or the standard in-game screen according to the route name, and gives
 * either one the page's own state object and the services found through the locator.
 */
import { locator } from "@platform/locator";
import { type ReactNode, useState } from "react";
import { inGameFullScreenRouteName } from "../../register/games_app_listeners";
import { InGameFullScreen, InGameScreen } from "./in_game_screen";
import { InGameScreenState } from "./in_game_screen_state";
import { InGameViewServicesToken } from "./in_game_screen_tokens";
import { InGameViewServices } from "./in_game_view_services";

/** The page of one open game, under the route name the open-game listener pushed. */
export function InGameScreenPage(props: { readonly routeName: string }): ReactNode {
  // The initializer runs on mount only, so re-renders keep the same notifiers and the values in
  // them.
  const [state] = useState(() => new InGameScreenState());
  return (
    <InGameViewServices.Provider services={locator.find(InGameViewServicesToken)}>
      {props.routeName === inGameFullScreenRouteName ? (
        <InGameFullScreen state={state} />
      ) : (
        <InGameScreen state={state} />
      )}
    </InGameViewServices.Provider>
  );
}
