import { lazyView } from "morv_pure_component";
import type { ReactNode } from "react";
import type { MyBetsBloc } from "../../../sports_dev_kit/bloc/my_bets/my_bets_bloc";
import type { MyBetsScreenCallbacks } from "../../register/morv_sports_app_register";
import type { MyBetsScreenContract } from "../../widget/floating_action/floating_action_tokens";
import { SportsViewServices } from "../../widget/sports_view_services";

// The list and its kit pieces arrive with the first opening of the screen. The view is drawn by a state
// update once its code is here, not by a suspended render's retry: React runs retries only when nothing
// else is rendering, and the lobby redraws every frame for seconds after a bet (the header's balance, the
// live cards), so a retry-drawn screen stayed an empty grey page until that stopped.
const SportsMyBetsScreenView = lazyView(() =>
  import("./sports_my_bets_screen_view").then((module) => module.SportsMyBetsScreenView),
);

/** What the screen is drawn with: the app's my-bets bloc and the services of the cards' views. */
export interface SportsMyBetsScreenServices {
  readonly bloc: () => MyBetsBloc;
  readonly views: SportsViewServices;
}

/**
 * The app's one my-bets screen, kept in the service locator for the life of the process; the page that
 * opens it sets its screen name. Each opening draws a new list, its filter back at "all".
 */
export class SportsMyBetsScreen implements MyBetsScreenContract {
  screenName = "";

  constructor(
    readonly callbacks: MyBetsScreenCallbacks,
    private readonly services: SportsMyBetsScreenServices,
  ) {}

  /** Fetches the screen's code ahead of its first opening. */
  preload(): void {
    void SportsMyBetsScreenView.preload().catch(() => undefined);
  }

  build(options: { readonly bloc?: MyBetsBloc } = {}): ReactNode {
    return (
      <SportsViewServices.Provider services={this.services.views}>
        <SportsMyBetsScreenView screen={this} bloc={options.bloc ?? this.services.bloc()} />
      </SportsViewServices.Provider>
    );
  }
}
