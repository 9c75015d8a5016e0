/*
 * Connects the games promotion views to the app. Both components build a services object from the
 * host, keep it while the host stays the same, and hand it to the views below through a provider.
 * The tab also holds one state object across renders: each render feeds it the newest inputs, and
 * an effect attaches it while the tab is mounted. The stand-alone page needs no such state and
 * passes its title and content straight on.
 */
import { EnvironmentPlugin } from "environment_plus";
import { servicePort } from "morv_http_client";
import { LanguageType, LanguageTypeExtensions } from "morv_l10n";
import { MorvUxAnalytics } from "morv_ux_helper";
import { type ReactNode, useEffect, useMemo, useState } from "react";
import { UrlLauncherPlugin } from "url_launcher_plugin";
import { CompanyBrand } from "../../morv_app_framework_abstract";
import type { PromotionPageInputs } from "../screen/lobby/game_lobby_screen";
import { GamePromotionPage } from "../screen/promotion/game_promotion_page";
import { GamesPromotionServices } from "../screen/promotion/games_promotion_services";
import { GamesPromotionTab } from "../screen/promotion/games_promotion_tab";
import { GamesPromotionTabState } from "../screen/promotion/games_promotion_tab_state";
import type { GamesAppHost } from "./games_app_host";

/** What the games promotion view and page use of the app. */
function gamesPromotionServices(host: GamesAppHost): GamesPromotionServices {
  // Taken once per services object, so the members below share one auth source, while its values
  // are read at each call.
  const auth = host.promotionAuth();
  const promotionCTA = host.promotionCTA();
  return {
    promotionHost: (webSiteDomain) => {
      const env = EnvironmentPlugin.environment;
      const port = servicePort(env.apiEnv);
      // A port of 8080 becomes ":8080"; without a port the suffix is left out.
      return { environment: env.apiEnv, webSiteDomain, port: port ? `:${port}` : "" };
    },
    webSiteDomain: () => CompanyBrand.create(auth.registerBrand()).getWebSiteDomain(),
    auth: () => auth.snapshot(),
    authStates: auth.stateNames,
    requestLogIn: () => auth.requestLogIn(),
    languageTag: () => LanguageTypeExtensions.toRfcLanguage(host.language() ?? LanguageType.EN),
    accessToken: () => auth.accessToken(),
    promotionCTA,
    launchExternal: (url) => void UrlLauncherPlugin.launchUrlByExternalBrowser(url),
    logEvent: (name, parameters) =>
      void MorvUxAnalytics.instance.logEvent(name, { parameters: parameters ?? null }).catch(() => {}),
  };
}

/** The games lobby's promotion tab with its services. */
export function GamesPromotionTabPage(props: {
  readonly host: GamesAppHost;
  readonly inputs: PromotionPageInputs;
}): ReactNode {
  const services = useMemo(() => gamesPromotionServices(props.host), [props.host]);
  // The initialiser runs on the first render, so the state outlives re-renders and later inputs
  // reach it through follow.
  const [tab] = useState(() => new GamesPromotionTabState(props.inputs, () => services.auth()));
  // Runs before the tab below is drawn, so that it draws from this render's inputs.
  tab.follow(props.inputs);
  // What attach returns becomes the effect's cleanup.
  useEffect(() => tab.attach(), [tab]);
  return (
    <GamesPromotionServices.Provider services={services}>
      <GamesPromotionTab state={tab} />
    </GamesPromotionServices.Provider>
  );
}

/** The stand-alone games promotion page with its services. */
export function GamePromotionScreenPage(props: {
  readonly host: GamesAppHost;
  readonly title: string;
  readonly content: string;
}): ReactNode {
  const services = useMemo(() => gamesPromotionServices(props.host), [props.host]);
  return (
    <GamesPromotionServices.Provider services={services}>
      <GamePromotionPage title={props.title} content={props.content} />
    </GamesPromotionServices.Provider>
  );
}
