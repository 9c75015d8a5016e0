import type { MyBetsScreenContract } from "morv_app_features/sports_frame";
import type { MyBetsScreenCallbacks } from "morv_app_features/sports_register";
import { lazy, type ReactNode, Suspense } from "react";

// The list and its kit pieces arrive with the first opening of the screen.
const SportsMyBetsScreenView = lazy(() =>
  import("./sports_my_bets_screen_view").then((module) => ({ default: module.SportsMyBetsScreenView })),
);

/**
 * The app's one my-bets screen, kept in the service locator for the life of the process; the page that
 * opens it sets its screen name. Each opening draws a new list, its filter back at "all".
 */
export class SportsMyBetsScreen implements MyBetsScreenContract {
  screenName = "";

  constructor(readonly callbacks: MyBetsScreenCallbacks) {}

  build(): ReactNode {
    return (
      <Suspense fallback={null}>
        <SportsMyBetsScreenView screen={this} />
      </Suspense>
    );
  }
}
