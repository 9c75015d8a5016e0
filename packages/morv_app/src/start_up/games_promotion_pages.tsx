/*
 * Supplies the games promotion tab and the stand-alone promotion page with what they need from the
 * app. Both components build the same kind of services object, once per mount, and put it in a
 * provider around the feature's own view. The object mostly holds functions that read settings and
 * accounts when called, so a change of language or user is seen without rebuilding it.
 */
import { locator } from "@platform/locator";
import { EnvironmentPlugin } from "environment_plus";
import { morvAppFrameworkAbstract } from "morv_app_features";
import type { PromotionPageInputs, PromotionUserType } from "morv_app_features/games_app";
import {
  GamePromotionPage,
  GamesPromotionServices,
  GamesPromotionTab,
} from "morv_app_features/games_promotion";
import { SettingsBloc } from "morv_app_framework";
import { type MorvAppUser, UserAuthBloc, UserAuthorizationRequested } from "morv_auth_widget";
import { servicePort } from "morv_http_client";
import { LanguageType, LanguageTypeExtensions } from "morv_l10n";
import { MorvUxAnalytics } from "morv_ux_helper";
import { type ReactNode, useMemo } from "react";
import { map } from "rxjs";
import { UrlLauncherPlugin } from "url_launcher_plugin";
import { promotionCTAOnRoot } from "./promotion_bridge_on_root";

/**
 * English is used while no settings bloc is registered.
 */
const language = () => locator.maybeFind(SettingsBloc)?.state.language ?? LanguageType.EN;
/**
 * Both conditions are needed: a guest does not count as a player, and neither does a user whose
 * information is absent.
 */
const isPlayer = (user: MorvAppUser) => !user.openIdUserIsGuest && !!user.userInfo;

/** What the games promotion view and page use of the app. */
function gamesPromotionServices(): GamesPromotionServices {
  // A function, yet authStates below calls it while the object is being built, so the UserAuthBloc
  // must be in the container before either component renders.
  const auth = () => locator.find(UserAuthBloc);
  const promotionCTA = promotionCTAOnRoot();
  return {
    promotionHost: (webSiteDomain) => {
      const env = EnvironmentPlugin.environment;
      const port = servicePort(env.apiEnv);
      // The port carries its own colon, so 8080 becomes ":8080" and no port becomes an empty
      // string that can be appended as it is.
      return { environment: env.apiEnv, webSiteDomain, port: port ? `:${port}` : "" };
    },
    // Follows the brand the user registered with, which may differ from the brand of the running
    // app.
    webSiteDomain: () =>
      morvAppFrameworkAbstract.CompanyBrand.create(
        auth().state.user.getUserRegisterBrand(),
      ).getWebSiteDomain(),
    auth: () => {
      // The state is read once so that all the fields describe the same moment. isLoggedIn and
      // basicInfo come from separate checks, so neither should be inferred from the other.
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
    authStates: auth().stream.pipe(map((state) => state.stateName)),
    requestLogIn: () => auth().add(new UserAuthorizationRequested()),
    languageTag: () => LanguageTypeExtensions.toRfcLanguage(language()),
    // Read from the current user at each call, so a token is not held in this object.
    accessToken: () => auth().state.user.getAccessToken(),
    promotionCTA,
    launchExternal: (url) => void UrlLauncherPlugin.launchUrlByExternalBrowser(url),
    logEvent: (name, parameters) =>
      void MorvUxAnalytics.instance.logEvent(name, { parameters: parameters ?? null }).catch(() => {}),
  };
}

/** The games lobby's promotion tab with its services. */
export function GamesPromotionTabPage(props: { readonly inputs: PromotionPageInputs }): ReactNode {
  // The empty dependency list keeps one services object for the life of the mount; a new one on
  // each render would give the provider a changed value and a new authStates stream every time.
  const services = useMemo(gamesPromotionServices, []);
  return (
    <GamesPromotionServices.Provider services={services}>
      <GamesPromotionTab inputs={props.inputs} />
    </GamesPromotionServices.Provider>
  );
}

/** The stand-alone games promotion page with its services. */
export function GamePromotionScreenPage(props: {
  readonly title: string;
  readonly content: string;
}): ReactNode {
  // The page builds its own object and does not share the tab's, so it also works when opened
  // without the lobby.
  const services = useMemo(gamesPromotionServices, []);
  return (
    <GamesPromotionServices.Provider services={services}>
      <GamePromotionPage title={props.title} content={props.content} />
    </GamesPromotionServices.Provider>
  );
}
