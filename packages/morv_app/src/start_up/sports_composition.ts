import { messagingTopics } from "@platform/cloud";
import { type BoxDatabase, hasBrowserStorage, IdbBoxDatabase, InMemoryBoxDatabase } from "@platform/host";
import { locator } from "@platform/locator";
import { PageRoute, rootNavigatorKey } from "@platform/navigation";
import { ApiEnvironment, AppBrand, EnvironmentPlugin } from "environment_plus";
import { morvAppFrameworkAbstract } from "morv_app_features";
import {
  NewsLinkOpenerToken,
  type NewsShareButton,
  NewsShareButtonToken,
  newsLinkTarget,
  QuickFavoriteToken,
  SportsDeepLinkMatchOpener,
  SportsKitViewsToken,
  SportsMainFrameToken,
  sportsViewServicesOf,
} from "morv_app_features/sports_frame";
import { type SportsWebViewFactory, SportsWebViewFactoryToken } from "morv_app_features/sports_mini_cards";
import { SportsMyBetsScreen } from "morv_app_features/sports_my_bets_screen";
import type { Event } from "morv_app_features/sports_odds";
import {
  MorvSportsAppRegister,
  MorvSportsAppRegisterArguments,
  type SportsAppArguments,
} from "morv_app_features/sports_register";
import { sportsSettingsRows } from "morv_app_features/sports_settings_section";
import {
  type AppSettingsSource,
  type AppSettingsSourceState,
  MyBetsBloc,
} from "morv_app_features/sports_state";
import { DeepLinkMatchOpenerToken, SettingsBloc, VarazHttpClientFactoryToken } from "morv_app_framework";
import { AccountsRepoToken, MainLayout } from "morv_auth_widget";
import { Toast } from "morv_component";
import { MorvUserAuthBloc } from "morv_utils";
import { createElement, lazy, Suspense } from "react";
import { map } from "rxjs";
import { UrlLauncherPlugin } from "url_launcher_plugin";
import { sportsKitViews } from "./sports_kit_views";
import { quickFavoriteSheet, sportsRoutePages } from "./sports_pages";

const sportsBoxNames = ["tmp", "persistent"] as const;

/** Opens the sports boxes in IndexedDB; in a run without browser storage, in memory. */
export async function openSportsBoxes(): Promise<BoxDatabase> {
  if (hasBrowserStorage()) return IdbBoxDatabase.open(sportsBoxNames);
  const boxes = new InMemoryBoxDatabase();
  for (const name of sportsBoxNames) boxes.open(name);
  return boxes;
}

/** The app settings bloc as the sports blocs follow it: language, time-zone city and the state's kind. */
export function appSettingsOf(settings: SettingsBloc): AppSettingsSource {
  const view = (state: SettingsBloc["state"]): AppSettingsSourceState => ({
    languageType: state.language,
    timeZoneCity: state.timeZoneCity,
    stateName: state.stateName,
  });
  return {
    get state() {
      return view(settings.state);
    },
    stream: settings.stream.pipe(map(view)),
  };
}

/** The sports register over the services the framework and accounts registers put into the container. */
export function createSportsRegister(): MorvSportsAppRegister {
  return new MorvSportsAppRegister(
    () => {
      const settings = locator.find(SettingsBloc);
      const accounts = locator.find(AccountsRepoToken);
      // The sports pages wrap themselves in the accounts feature's main frame, which lives above them.
      locator.put(SportsMainFrameToken, MainLayout, { permanent: true });
      locator.put(SportsKitViewsToken, sportsKitViews, { permanent: true });
      locator.put(DeepLinkMatchOpenerToken, new SportsDeepLinkMatchOpener(), { permanent: true });
      locator.put(NewsLinkOpenerToken, openNewsLink, { permanent: true });
      locator.put(QuickFavoriteToken, quickFavoriteSheet, { permanent: true });
      locator.put(NewsShareButtonToken, LazyNewsShare, { permanent: true });
      locator.put(SportsWebViewFactoryToken, lazySportsWebViewFactory, { permanent: true });
      return new MorvSportsAppRegisterArguments(
        locator.find(MorvUserAuthBloc),
        { languageChanged: settings.languageChanged, currentLanguage: () => settings.state.language },
        locator.find(VarazHttpClientFactoryToken),
        openSportsBoxes,
        messagingTopics(),
        accounts.rememberMeListener,
        accounts,
        Toast,
        undefined,
        appSettingsOf(settings),
      );
    },
    {
      settingsView: sportsSettingsRows,
      pages: sportsRoutePages(),
      myBetsScreen: (callbacks) =>
        new SportsMyBetsScreen(callbacks, {
          bloc: () => locator.find(MyBetsBloc),
          views: sportsViewServicesOf(locator),
        }),
      productWidget: sportsProductWidget,
    },
  );
}

/**
 * A tapped link of a news article: an allowed address opens in the in-app browser; the other brand's site
 * (its domain or a sub-domain of it) and every other target do nothing.
 */
async function openNewsLink(href: string | undefined): Promise<void> {
  const environment = EnvironmentPlugin.environment;
  const other = environment.appBrand === AppBrand.pellion ? AppBrand.varnok : AppBrand.pellion;
  let otherBrandDomain: string | undefined;
  try {
    otherBrandDomain = await morvAppFrameworkAbstract.CompanyBrand.create(other).getWebSiteDomain();
  } catch {
    otherBrandDomain = undefined;
  }
  const url = newsLinkTarget(href, {
    otherBrandDomain,
    allowHttp: environment.apiEnv === ApiEnvironment.local,
  });
  if (url) await UrlLauncherPlugin.openMorvInAppBrowser(url);
}

/** The news share icon comes with the sharing kit, fetched when the first news card or article shows it. */
const NewsShareIcon = lazy(() =>
  import("./news_share_button").then((module) => ({ default: module.NewsShare })),
);
const LazyNewsShare: NewsShareButton = (props) =>
  createElement(Suspense, { fallback: null }, createElement(NewsShareIcon, props));

/** The hosted match page, fetched with the hosted sports screens when a match link is first followed. */
const LazyHostedMatch = lazy(() =>
  import("./sports_web_view_composition").then((hosted) => ({
    default: (props: { event: Event }) => hosted.sportsWebViewFactory().createMatchDetail(props.event),
  })),
);
const lazySportsWebViewFactory: SportsWebViewFactory = {
  createMatchDetail: (event) =>
    createElement(Suspense, { fallback: null }, createElement(LazyHostedMatch, { event })),
};

/** The sports product's screen, fetched when the product is first opened. */
const LazySportsApp = lazy(() =>
  Promise.all([
    import("morv_app_features/sports_lobby"),
    import("./special_zone_tabs"),
    import("./sports_web_view_composition"),
  ]).then(([module, zone, hosted]) => ({
    default: (props: { args: SportsAppArguments | undefined }) =>
      createElement(module.SportsApp, {
        arguments: props.args,
        slots: {
          // The hosted sports site, while the web-view switch sends the product there.
          webView: (subPath: string | undefined) => hosted.sportsWebViewFactory().create(subPath),
          // A new zone page on every opening, with the tabs the app has pages for.
          specialZone: () => createElement(module.SpecialZonePage, { tabs: zone.specialZoneTabViews() }),
        },
      }),
  })),
);

/** The tournament zone as a page of its own over the current one, with the tabs the app has pages for. */
export async function openSpecialZone(): Promise<void> {
  const [module, zone] = await Promise.all([
    import("morv_app_features/sports_lobby"),
    import("./special_zone_tabs"),
  ]);
  const navigator = rootNavigatorKey.currentState;
  if (!navigator) return;
  void navigator.push(
    new PageRoute({
      builder: () => createElement(module.SpecialZonePage, { tabs: zone.specialZoneTabViews() }),
    }),
  );
}

function sportsProductWidget(args: SportsAppArguments | undefined) {
  return createElement(Suspense, { fallback: null }, createElement(LazySportsApp, { args }));
}
