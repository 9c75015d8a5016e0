import { locator } from "@platform/locator";
import type { PromotionUserType } from "morv_app_features/games_app";
import type { GamesAppHost, GamesPromotionAuth } from "morv_app_features/games_register";
import { DeepLinkGameOpenerToken, DefaultProductCubitToken, landing, SettingsBloc } from "morv_app_framework";
import { MainLayout, type MorvAppUser, UserAuthBloc, UserAuthorizationRequested } from "morv_auth_widget";
import { MorvUserAuthBloc } from "morv_utils";
import { defer, EMPTY, filter, map } from "rxjs";
import { productCardDialogs } from "../start_up/product_card_dialogs";
import { promotionCTAOnRoot } from "../start_up/promotion_bridge_on_root";
import { statementCardServices } from "../start_up/statement_card_kit";

// The games register comes in the chunk of its host, so that the two arrive in one fetch.
export { createGamesRegister, prepareGames } from "morv_app_features/games_register";

/** The authentication bloc as the games product follows it. */
function gamesSessionOfAccounts(): GamesAppHost["session"] {
  const bloc = () => locator.find(UserAuthBloc);
  // The accounts feature's own view of the current user: its fields read the live user.
  const sessionUser = () => locator.find(MorvUserAuthBloc).user;
  return {
    user: sessionUser,
    // Followed from the first subscriber on, so the session can be made before the accounts feature ran.
    states: defer(() => bloc().stream).pipe(
      map((state) => {
        const extra = state as { completer?: { future: Promise<void> }; reason?: unknown };
        return {
          stateName: state.stateName,
          user: sessionUser(),
          completion: extra.completer?.future,
          reason: typeof extra.reason === "string" ? extra.reason : undefined,
        };
      }),
    ),
    requestLogIn: () => bloc().add(new UserAuthorizationRequested()),
    storedBasicUserInfo: () => {
      const stored = bloc().state.user.latestUserInfo;
      return stored
        ? {
            isB2B2C: stored.isB2B2C,
            isJoinNow: stored.isJoinNow,
            morvCurrency: stored.morvCurrency,
            userType: stored.userType,
          }
        : null;
    },
  };
}

const isPlayer = (user: MorvAppUser) => !user.openIdUserIsGuest && !!user.userInfo;

/** The authentication bloc as the games promotion pages read it. */
function gamesPromotionAuth(): GamesPromotionAuth {
  const auth = () => locator.find(UserAuthBloc);
  return {
    snapshot: () => {
      const state = auth().state;
      const info = state.user.latestUserInfo;
      return {
        stateName: state.stateName,
        isLoggedIn: isPlayer(state.user),
        basicInfo: info
          ? {
              currency: info.morvCurrency,
              // The account kinds keep one order on both sides.
              userType: info.userType as number as PromotionUserType,
              isTestMode: info.isTestMode,
            }
          : null,
      };
    },
    stateNames: auth().stream.pipe(map((state) => state.stateName)),
    requestLogIn: () => auth().add(new UserAuthorizationRequested()),
    accessToken: () => auth().state.user.getAccessToken(),
    registerBrand: () => auth().state.user.getUserRegisterBrand(),
  };
}

/** What the games product reads of the app: the log-in layer, the settings, the main layout and the landing. */
export const gamesHostOfApp: GamesAppHost = {
  session: gamesSessionOfAccounts(),
  language: () => locator.maybeFind(SettingsBloc)?.state.language,
  languageUpdates: () =>
    (locator.maybeFind(SettingsBloc)?.stream ?? EMPTY).pipe(
      filter((state) => state.stateName === "SettingsUpdateSuccess"),
      map((state) => state.language),
    ),
  setDefaultProduct: (product) => locator.find(DefaultProductCubitToken).emit(product),
  promotionAuth: gamesPromotionAuth,
  promotionCTA: promotionCTAOnRoot,
  loadShareUser: async () => (await import("../start_up/share_services")).currentShareUser,
  mainLayout: MainLayout,
  productCardDialogs,
  statementCard: statementCardServices,
  // A casino half of the popular-game openers already there is kept.
  putPopularGamesOpener: (games) =>
    locator.put(landing.PopularGameOpenersToken, {
      ...locator.maybeFind(landing.PopularGameOpenersToken),
      games,
    }),
  putLandingGamesOpener: (opener) =>
    locator.put(landing.LandingGamesOpenersToken, opener, { permanent: true }),
  putDeepLinkGameOpener: (opener) => locator.put(DeepLinkGameOpenerToken, opener, { permanent: true }),
};
