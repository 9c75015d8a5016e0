import { messagingTopics } from "@platform/cloud";
import { type BoxDatabase, hasBrowserStorage, IdbBoxDatabase, InMemoryBoxDatabase } from "@platform/host";
import { locator } from "@platform/locator";
import { PageRoute, rootNavigatorKey } from "@platform/navigation";
import { ApiEnvironment, AppBrand, EnvironmentPlugin } from "environment_plus";
import { Toast } from "morv_component";
import { lazyView } from "morv_pure_component";
import { MorvUserAuthBloc } from "morv_utils";
import { createElement, lazy, Suspense } from "react";
import { map } from "rxjs";
import { UrlLauncherPlugin } from "url_launcher_plugin";
import { SettingsBloc } from "../../morv_app_framework_abstract/bloc/settings/settings_bloc";
import { CompanyBrand } from "../../morv_app_framework_abstract/service/company_brand";
import { MyBetsBloc } from "../../sports_dev_kit/bloc/my_bets/my_bets_bloc";
import type { AppSettingsSource, AppSettingsSourceState } from "../bloc/states/app_settings_source";
import { SportsDeepLinkMatchOpener } from "../route/match_deep_link_opener";
import type { SportsAppArguments } from "../route/sports_app_arguments";
import { SportsMyBetsScreen } from "../screen/my_bets/sports_my_bets_screen";
import { newsLinkTarget } from "../screen/world_cup_zone/news_link_rule";
import {
  NewsLinkOpenerToken,
  type NewsShareButton,
  NewsShareButtonToken,
} from "../screen/world_cup_zone/news_tokens";
import type { Event } from "../service/api/odds_api/models/event";
import { QuickFavoriteToken, SportsMainFrameToken } from "../widget/floating_action/floating_action_tokens";
import {
  type SportsWebViewFactory,
  SportsWebViewFactoryToken,
} from "../widget/mini_match_card/sports_web_view_factory";
import { SportsKitViewsToken } from "../widget/sports_kit_views";
import { MorvSportsAppRegister, MorvSportsAppRegisterArguments } from "./morv_sports_app_register";
import { type SportsAppHost, SportsAppHostToken } from "./sports_app_host";
import { sportsKitViewsOf } from "./sports_kit_views";
import { quickFavoriteSheet, sportsRoutePages } from "./sports_route_pages";
import type { SportsSettingsView } from "./sports_settings_entries";
import { sportsViewServicesOf } from "./sports_view_services_composition";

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

/**
 * The sports register over the services the framework and accounts registers put into the container, and
 * what it needs of the layers above this package, which the app hands in.
 */
export function createSportsRegister(host: SportsAppHost): MorvSportsAppRegister {
  return new MorvSportsAppRegister(
    () => {
      const settings = locator.find(SettingsBloc);
      const accounts = host.accounts();
      locator.put(SportsAppHostToken, host, { permanent: true });
      // The sports pages wrap themselves in the accounts feature's main frame, which lives above them.
      locator.put(SportsMainFrameToken, host.mainFrame, { permanent: true });
      locator.put(SportsKitViewsToken, sportsKitViewsOf(host), { permanent: true });
      host.putDeepLinkMatchOpener(new SportsDeepLinkMatchOpener());
      locator.put(NewsLinkOpenerToken, openNewsLink, { permanent: true });
      locator.put(QuickFavoriteToken, quickFavoriteSheet, { permanent: true });
      locator.put(NewsShareButtonToken, LazyNewsShare, { permanent: true });
      locator.put(SportsWebViewFactoryToken, lazySportsWebViewFactory(host), { permanent: true });
      return new MorvSportsAppRegisterArguments(
        locator.find(MorvUserAuthBloc),
        { languageChanged: settings.languageChanged, currentLanguage: () => settings.state.language },
        host.httpClientFactory(),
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
      productWidget: sportsProductWidget(host),
    },
  );
}

/**
 * The sports section of the settings screen, fetched when the screen first shows it: its rows bring the
 * dropdowns and the tooltips with their floating-layer kit, which no start needs.
 */
const SportsSettingsSection = lazyView(() =>
  import("../widget/sports_settings/sports_settings_section").then((module) => module.SportsSettingsSection),
);
const sportsSettingsRows: SportsSettingsView = (entries) => [
  createElement(SportsSettingsSection, { key: "sports_settings", entries }),
];

/**
 * A tapped link of a news article: an allowed address opens in the in-app browser; the other brand's site
 * (its domain or a sub-domain of it) and every other target do nothing.
 */
async function openNewsLink(href: string | undefined): Promise<void> {
  const environment = EnvironmentPlugin.environment;
  const other = environment.appBrand === AppBrand.pellion ? AppBrand.varnok : AppBrand.pellion;
  let otherBrandDomain: string | undefined;
  try {
    otherBrandDomain = await CompanyBrand.create(other).getWebSiteDomain();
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
  import("../widget/sports_news/news_share_button").then((module) => ({ default: module.NewsShare })),
);
const LazyNewsShare: NewsShareButton = (props) =>
  createElement(Suspense, { fallback: null }, createElement(NewsShareIcon, props));

/** The hosted sports screens with the app's kit for the screens that show an operator site. */
const loadHostedSports = (host: SportsAppHost) =>
  Promise.all([import("./sports_web_view_composition"), host.webViewScreenKit()]);

/** The hosted match page, fetched with the hosted sports screens when a match link is first followed. */
function lazySportsWebViewFactory(host: SportsAppHost): SportsWebViewFactory {
  const LazyHostedMatch = lazy(() =>
    loadHostedSports(host).then(([hosted, kit]) => ({
      default: (props: { event: Event }) =>
        hosted.sportsWebViewFactory(host, kit).createMatchDetail(props.event),
    })),
  );
  return {
    createMatchDetail: (event) =>
      createElement(Suspense, { fallback: null }, createElement(LazyHostedMatch, { event })),
  };
}

/** The sports product's screen, fetched when the product is first opened. */
function sportsProductWidget(host: SportsAppHost) {
  const LazySportsApp = lazy(() =>
    Promise.all([
      import("../screen/sports_lobby"),
      import("./special_zone_tabs"),
      loadHostedSports(host),
    ]).then(([module, zone, [hosted, kit]]) => ({
      default: (props: { args: SportsAppArguments | undefined }) =>
        createElement(module.SportsApp, {
          arguments: props.args,
          slots: {
            // The hosted sports site, while the web-view switch sends the product there.
            webView: (subPath: string | undefined) => hosted.sportsWebViewFactory(host, kit).create(subPath),
            // A new zone page on every opening, with the tabs the app has pages for.
            specialZone: () => createElement(module.SpecialZonePage, { tabs: zone.specialZoneTabViews() }),
          },
        }),
    })),
  );
  return (args: SportsAppArguments | undefined) =>
    createElement(Suspense, { fallback: null }, createElement(LazySportsApp, { args }));
}

/** The tournament zone as a page of its own over the current one, with the tabs the app has pages for. */
export async function openSpecialZone(): Promise<void> {
  const [module, zone] = await Promise.all([import("../screen/sports_lobby"), import("./special_zone_tabs")]);
  const navigator = rootNavigatorKey.currentState;
  if (!navigator) return;
  void navigator.push(
    new PageRoute({
      builder: () => createElement(module.SpecialZonePage, { tabs: zone.specialZoneTabViews() }),
    }),
  );
}
