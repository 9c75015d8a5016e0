import { locator } from "@platform/locator";
import {
  CountdownView,
  ErrorCard,
  ErrorCardReloadButton,
  MorvScrollableRadioSelector,
  MorvSecondaryScrollableRadioSelector,
  ScrollDirectionNotification,
  Toast,
  VisibilityDetector,
  visibleFraction,
} from "morv_component";
import { MorvClientFactory } from "morv_http_client";
import { lazyView, measurePhoneFrame } from "morv_pure_component";
import { FeatureToggleReaderToken, MorvStorage, MorvUserAuthBloc, onDemandModule } from "morv_utils";
import { createElement } from "react";
import { virtualSportsSettingsRows } from "../screen/settings/virtual_sports_settings_rows";
import { OddsApiState } from "../service/odds_api/odds_api_state";
import {
  MorvVirtualSportsAppRegister,
  MorvVirtualSportsAppRegisterArguments,
} from "./morv_virtual_sports_app_register";
import type { VirtualSportsAppHost } from "./virtual_sports_app_host";

/**
 * The product's page, fetched when the product is first opened or the player presses its button. Its code is
 * there by the switch, so the switch's own frame draws the page: a page that suspended there would show its
 * content only once the fallback's reveal throttle (300 ms from the switch) had passed.
 */
const VirtualSportsPage = lazyView(() =>
  import("../index_page").then((module) => module.VirtualSportAppPage),
);

/**
 * The lobby's first requests, with the GraphQL client and calendar loader they go through: fetched with the
 * first preparation, as the GraphQL engine comes with them.
 */
const lobbyPreparation = onDemandModule(() =>
  Promise.all([
    import("../service/odds_api/lobby_preparation"),
    import("../service/odds_api/vs_odds_wiring"),
  ]),
);

/**
 * The home shows the product's button and has nothing else to do: the code of the lobby's first requests is
 * fetched (a few kB, no request of the lobby's own), so that a press sends the first of them at once instead
 * of after a round trip for their code.
 */
export function fetchVirtualSportsPreparation(): void {
  lobbyPreparation.start();
}

/**
 * The player is about to open the product: the lobby's first requests start, then its page's code (the
 * requests' small module is asked first, so that the token's request goes out before the page's code takes
 * the thread).
 */
export function prepareVirtualSports(): void {
  // The token's request, the first of them, needs none of that code: it goes out with the press itself.
  void locator
    .maybeFind(OddsApiState)
    ?.reloadOddsAPIToken()
    .catch(() => undefined);
  const preparing = lobbyPreparation.load();
  void VirtualSportsPage.preload().catch(() => undefined);
  void preparing.then(
    ([preparation, wiring]) => {
      wiring.putVsOddsWiring();
      preparation.prepareVirtualSportsLobby();
    },
    () => undefined,
  );
}

/**
 * The virtual-sports register over the services the waiting registers put into the container and what the
 * app hands in through its host.
 */
export function createVirtualSportsRegister(host: VirtualSportsAppHost): MorvVirtualSportsAppRegister {
  return new MorvVirtualSportsAppRegister(
    () => {
      const auth = locator.find(MorvUserAuthBloc);
      return new MorvVirtualSportsAppRegisterArguments(
        locator.find(MorvClientFactory),
        auth.user,
        MorvStorage.getInstance(),
        auth,
      );
    },
    {
      productWidget: () => createElement(VirtualSportsPage),
      settingsView: virtualSportsSettingsRows,
      toast: Toast,
      kit: {
        CountdownView,
        ScrollableRadioSelector: MorvScrollableRadioSelector,
        SecondaryScrollableRadioSelector: MorvSecondaryScrollableRadioSelector,
        ScrollDirectionNotification,
        VisibilityDetector: (props) =>
          createElement(
            VisibilityDetector,
            {
              viewKey: props.viewKey,
              onVisibilityChanged: (info) => props.onVisibleFraction(visibleFraction(info)),
            },
            props.children,
          ),
        ErrorCard: (props) =>
          createElement(ErrorCard, {
            identifier: props.identifier,
            height: props.height,
            message: props.message,
            button: createElement(ErrorCardReloadButton, { onTap: props.onReload }),
          }),
      },
      currentLanguage: host.currentLanguage,
      // The remote switch of the sports product naming the lobby's first sport type.
      defaultSportType: (fallback) =>
        locator
          .maybeFind(FeatureToggleReaderToken)
          ?.getSimpleSetting({ product: "sports", key: "set_default_virtual_sport_type" }, fallback) ??
        fallback,
      screenHeight: () => measurePhoneFrame()?.height ?? 760,
    },
  );
}
