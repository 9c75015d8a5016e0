// What the casino's wiring needs of the app above it, filled from the log-in layer, the settings, the
// landing and the kits the app shares between products. Loaded with the casino's wiring, on demand.
import { locator } from "@platform/locator";
import type { CasinoAppHost, CasinoAuthChange } from "morv_app_features/casino_register";
import { InviteDialogService } from "morv_app_features/games_app";
import { landing, SettingsBloc } from "morv_app_framework";
import {
  PopularCasinoOpenerToken,
  registerPopularGameOpeners,
} from "morv_app_framework/landing_popular_games";
import {
  DeauthReason,
  MainLayout,
  UserAuthBloc,
  UserAuthorizeSuccess,
  UserDeauthorizeSuccess,
  UserRepoToken,
} from "morv_auth_widget";
import { LanguageType } from "morv_l10n";
import { MorvStorage } from "morv_utils";
import { filter, map, type Observable } from "rxjs";
import { hooks } from "../local_hooks_namespace";
import { offerInviteDialog, registerInviteDialog } from "../start_up/invite_dialog_registration";
import { promotionCTAOnRoot } from "../start_up/promotion_bridge_on_root";
import { statementCardServices } from "../start_up/statement_card_kit";

declare const __MORV_LOCAL_BUILD__: boolean;

/** The log-in and log-out outcomes of the authentication state machine, as the casino follows them. */
function casinoAuthChanges(): Observable<CasinoAuthChange> {
  return locator.find(UserAuthBloc).stream.pipe(
    filter((state) => state instanceof UserAuthorizeSuccess || state instanceof UserDeauthorizeSuccess),
    map(
      (state): CasinoAuthChange =>
        state instanceof UserAuthorizeSuccess
          ? { kind: "UserAuthorizeSuccess", completion: state.completer.future }
          : {
              kind: "UserDeauthorizeSuccess",
              isLoginCancel: (state as UserDeauthorizeSuccess).reason === DeauthReason.loginCancel,
            },
    ),
  );
}

/** The casino's host, over the services the framework and accounts registers put into the container. */
export function casinoHost(): CasinoAppHost {
  return {
    mainFrame: MainLayout,
    language: () => locator.maybeFind(SettingsBloc)?.state.language ?? LanguageType.EN,
    languages: () => locator.find(SettingsBloc).stream.pipe(map((state) => state.language)),
    authChanges: casinoAuthChanges,
    loggedInStates: () =>
      locator
        .find(UserAuthBloc)
        .stream.pipe(map((state) => !state.user.openIdUserIsGuest && !!state.user.userInfo)),
    hasPlayedLiveCasino: () => locator.find(UserRepoToken).getHasPlayedMorvLiveBaccarat(),
    setHasPlayedLiveCasino: () => locator.find(UserRepoToken).setHasPlayedMorvLiveBaccarat(),
    putPopularOpener: (opener) => {
      locator.put(PopularCasinoOpenerToken, opener, { permanent: true });
      registerPopularGameOpeners(locator);
    },
    putLandingOpeners: (openers) =>
      locator.put(landing.LandingCasinoOpenersToken, openers, { permanent: true }),
    registerInviteDialog,
    offerInviteDialog,
    statementCardServices,
    promotionCTA: promotionCTAOnRoot,
    ...(typeof __MORV_LOCAL_BUILD__ !== "undefined" && __MORV_LOCAL_BUILD__
      ? {
          exposeLocalHooks: () => {
            hooks().inviteDialog = {
              clearAllStoredTimestamps: () =>
                InviteDialogService.clearAllStoredTimestamps(MorvStorage.getInstance()),
            };
          },
        }
      : {}),
  };
}
