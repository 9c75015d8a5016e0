import { useMaybeProvided } from "@platform/bloc/react";
import { locator } from "@platform/locator";
import type { SportsAppHost } from "morv_app_features/sports_register";
import {
  DeepLinkMatchOpenerToken,
  GestureBloc,
  SwipeRightState,
  VarazHttpClientFactoryToken,
} from "morv_app_framework";
import { AccountsRepoToken, MainLayout, UserAuthBloc } from "morv_auth_widget";
import { useStream } from "morv_component/stream";
import { lazy } from "react";

/** Every right swipe the app shell's gesture bloc recognises, while the calling view is on screen. */
function useSwipeRight(onSwipeRight: () => void): void {
  const bloc = useMaybeProvided(GestureBloc);
  useStream(bloc?.stream, (state) => {
    if (state instanceof SwipeRightState) onSwipeRight();
  });
}

/** The sports news section travels in its own chunk, fetched when the landing first shows the row. */
const LandingSportsNews = lazy(() =>
  import("morv_app_framework/landing_sports_news").then((module) => ({ default: module.LandingSportsNews })),
);

/** What the sports wiring needs of the log-in layer, the framework and the app's shared start-up pieces. */
export const sportsHost: SportsAppHost = {
  mainFrame: MainLayout,
  accounts: () => locator.find(AccountsRepoToken),
  httpClientFactory: () => locator.find(VarazHttpClientFactoryToken),
  putDeepLinkMatchOpener: (opener) => locator.put(DeepLinkMatchOpenerToken, opener, { permanent: true }),
  useSwipeRight,
  siteAuth: () => locator.find(UserAuthBloc),
  webViewScreenKit: () => import("../start_up/web_view_screen_kit").then((module) => module.webViewScreenKit),
  offerInviteDialog: async (screenName) =>
    (await import("../start_up/invite_dialog_composition")).offerInviteDialog(screenName),
  LandingSportsNews,
};
