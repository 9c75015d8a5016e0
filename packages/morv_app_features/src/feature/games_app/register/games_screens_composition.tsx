/*
 * Builds what the games screens need from the app and returns it as one wiring: a provider
 * wrapper, the lobby, a lobby kit and the route screens. The service objects are made once per
 * wiring, but their members look up blocs, toggles, user and language when called, so they follow
 * later changes. Screens, slots and pop-ups are lazy, and one preload function fetches the lobby's
 * share of them ahead. Sharing a game runs from the tile through the link service to a helper,
 * which can draw the picture off the screen and capture it as a PNG. Pop-up reports and prompt
 * turns are kept at module level, shared by wirings.
 */
import { hostViewCapture } from "@platform/host";
import { locator } from "@platform/locator";
import { AppResourceImages, AssetBundle, Colors, TextTemplate, toCssColor } from "morv_app_resource";
import { ErrorCard, GASectionView, MorvImage, ProviderUmMask, Toast } from "morv_component";
import { LanguageType, lookupMessage, Morvl10nS } from "morv_l10n";
import {
  CdnCategory,
  CdnImageUtil,
  GlobalScreenUtil,
  lazyView,
  MorvNavigation,
  measurePhoneFrame,
  toScreen,
  w,
} from "morv_pure_component";
import { MorvWatchdog } from "morv_utils";
import { MorvSharingUtils, MorvUxAnalytics, PromptRank, promptQueueOf } from "morv_ux_helper";
import { lazy, type ReactNode, Suspense } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import {
  currentFeatureToggleStore,
  FeatureToggleConstant,
  readGate,
} from "../../../shared/module/feature_toggle";
import { ShareContentLinkToken } from "../../../shared/show_off";
import {
  EventSharingTopHeader,
  MorvScreenshoptTopBar,
  ShareViewServices,
  shareViewServicesOf,
} from "../../../shared/show_off/widget";
import {
  CategoryScreenArgument,
  type Game,
  GameListBloc,
  type GamesAppRouteSettingsArguments,
  type GameTileProps,
  OpenGameBehavior,
  OpenGameBloc,
  TopProviderScreenArgument,
} from "../../games_abstract";
import { AppExclusiveEventBloc, VivoruAnnouncementBar } from "../../morv_app_framework";
import { CdnDomainServiceAbstract, Product, UtmMedium } from "../../morv_app_framework_abstract";
import { TextGradientMask } from "../../morv_app_menu/index_views";
import { StatementsScreenRouteArguments } from "../../morv_app_menu_abstract";
import { StatementType } from "../../morv_app_menu_abstract/model/statement_type";
import { ProductType } from "../../sports_app/index_odds";
import { GameAchievementBloc } from "../bloc/game_achievement/game_achievement_bloc";
import { MultipleWinnerPopupBloc } from "../bloc/multiple_winner_popup/multiple_winner_popup_bloc";
import { PopupMessageBloc } from "../bloc/popup_message/popup_message_bloc";
import type { GamesBannerServices } from "../screen/banner/games_banner_section";
import { providerSearchResultArgumentOf } from "../screen/game_search/provider_search_result_argument";
import { shareGameFromTile } from "../screen/game_widget/game_widget_rules";
import { preloadGamesPages } from "../screen/games_lazy_screens";
import { GamesScreenServices } from "../screen/games_screen_services";
import type { GameLobbySlots } from "../screen/lobby/game_lobby_screen";
import { LobbyInviteDialogToken, runInviteCheck } from "../screen/lobby/lobby_invite_check";
import { runWinnerCheck } from "../screen/lobby/lobby_winner_check";
import type { ProductLobbyKit } from "../screen/product_lobby/product_lobby_kit";
import {
  type GameSharingPlatform,
  GameSharingScreenHelper,
  watermarkSize,
} from "../screen/sharing/game_sharing_screen_helper";
import {
  GameWinsServices,
  sharedPromptTurn,
  showingReports,
} from "../screen/winner_popup/game_wins_services";
import { GameSearchApiService } from "../service/game_search_api_service";
import { type GameSharingServices, GamesViewServices } from "../service/games_view_services";
import type { GamesAppHost } from "./games_app_host";
import type { GamesScreensWiring } from "./morv_games_app_register";

/**
 * React's lazy expects a module with a default export, so the named page is wrapped as one. The
 * provider search result page below comes from the same module, so the two share its code.
 */
const LazyGameSearchPage = lazy(async () => ({
  default: (await import("./games_search_pages")).GameSearchPage,
}));
const LazyGamesPromotionTab = lazy(async () => ({
  default: (await import("./games_promotion_page")).GamesPromotionTabPage,
}));
const LazyProviderSearchResultPage = lazy(async () => ({
  default: (await import("./games_search_pages")).ProviderSearchResultPage,
}));

const watchdog = () => MorvWatchdog.create("GamesScreens");
/** The logical width of the app's phone frame (not of a wider window around it), once it is measured. */
const screenWidth = () => {
  // The measured media width wins, then the phone frame's own width. With neither there, as before
  // the first layout, 360 is used.
  const measured = GlobalScreenUtil.value.mediaQueryData?.width;
  if (measured !== undefined) return measured;
  return measurePhoneFrame()?.width ?? 360;
};
/**
 * Sent without waiting, and a failed send is swallowed so that it cannot surface as an unhandled
 * rejection. Missing parameters go out as null.
 */
const logEvent = (name: string, parameters?: Readonly<Record<string, string>>) =>
  void MorvUxAnalytics.instance.logEvent(name, { parameters: parameters ?? null }).catch(() => undefined);
const logEventWithScreenName = (name: string, parameters?: Readonly<Record<string, string>>) =>
  void MorvUxAnalytics.instance
    .logEventWithScreenName(name, { parameters: parameters ?? null })
    .catch(() => undefined);

function gamesGate(key: Parameters<typeof readGate>[1]): boolean {
  // Both getting the store and reading the gate may throw; either way the key's own default
  // decides, so a view can ask during drawing without failing.
  try {
    return readGate(currentFeatureToggleStore(), key);
  } catch {
    return key.defaultValue;
  }
}

/** The address of a picture of the CDN's images folder on a CDN domain. */
function cdnImageOn(domain: string, path: string): string {
  // The address is built for the current domain first, then moved to the wanted one. With current
  // "one.test" and wanted "two.test", ".one.test/" becomes ".two.test/". The leading dot and
  // trailing slash keep the match to a whole host ending, and an address without that part is
  // returned unchanged.
  const url = CdnImageUtil.instance.getImageUrl(CdnCategory.images, path);
  const current = CdnImageUtil.cdnDomain;
  return domain === current ? url : url.replace(`.${current}/`, `.${domain}/`);
}

/**
 * The sharing picture's services for one given CDN domain, which may differ from the domain the
 * rest of the app uses. The domain is held by the closure, so each picture of one sharing comes
 * from the same place.
 */
function sharingServicesOn(domain: string): GameSharingServices {
  return {
    kit: {
      shareBar: (props) => (
        <MorvScreenshoptTopBar
          qrContent={props.link}
          backgroundImage={props.picture}
          backgroundSize={{ width: w(watermarkSize.width), height: w(watermarkSize.height) }}
          titleTemplate={TextTemplate.headingSizeMCondensed}
          contentTemplate={TextTemplate.labelSizeS}
          iconSize={36}
        />
      ),
      eventHeader: () => <EventSharingTopHeader />,
    },
    // Read through the gate at each call, so a toggle that changes between two sharings is
    // followed.
    isPutDownloadSectionToBottom: () =>
      gamesGate(FeatureToggleConstant.instance.productLanding.isPutDownloadSectionToBottom),
    cdnImage: (path) => cdnImageOn(domain, path),
    subtitle: () => Morvl10nS.current.t_sharing_game_subtitle,
    screenWidth,
  };
}

/** Draws a view inside the app's root, off the screen, in a root of its own. */
function mountOffScreen(view: ReactNode) {
  // The body stands in when the page has no element with the id "root".
  const host = document.getElementById("root") ?? document.body;
  const container = document.createElement("div");
  container.setAttribute("aria-hidden", "true");
  container.dataset.testid = "game_sharing_off_screen";
  // The view is moved far to the left rather than hidden: with display none it would have no
  // layout box, and the capture measures its size. Ignoring the pointer keeps it from taking
  // presses.
  Object.assign(container.style, { position: "fixed", left: "-100000px", top: "0", pointerEvents: "none" });
  host.appendChild(container);
  const root = createRoot(container);
  // A plain render is only scheduled, so the container could still be empty when its first child
  // is read below. flushSync puts the view into the document before the next statement. The
  // inline-block wrapper shrinks to its content, so the measured box is the picture's and not the
  // container's.
  flushSync(() =>
    root.render(
      <ShareViewServices.Provider services={shareViewServicesOf(locator)}>
        <div style={{ display: "inline-block" }}>{view}</div>
      </ShareViewServices.Provider>,
    ),
  );
  // The caller owns the mounted view and must call unmount when done, or the root and its
  // container stay in the page.
  return {
    element: container.firstElementChild as HTMLElement,
    unmount: () => {
      // React's root is taken down before its container leaves the document, so effects clean up
      // while their elements are still attached.
      root.unmount();
      container.remove();
    },
  };
}

/**
 * Adapts the app to what the sharing helper asks for: links, pictures, off-screen drawing,
 * capture, the share sheet and error messages. Of the host it needs just the share user's loader,
 * so callers can pass a small part of it.
 */
const sharingPlatformOf = (host: Pick<GamesAppHost, "loadShareUser">): GameSharingPlatform => ({
  shareLink: async (bTag, game) => {
    // The two are independent and load side by side; if either fails, the link fails with it. The
    // loader gives a function, called once both are in, so the share user is read when the link is
    // made.
    const [links, currentShareUser] = await Promise.all([
      locator.find(ShareContentLinkToken).get(),
      host.loadShareUser(),
    ]);
    return links.getShareGameDynamicLink(bTag, game, currentShareUser());
  },
  watermark: async () => AssetBundle.url(AppResourceImages.bg_watermark.fileWholePath) ?? "",
  // Undefined when no CDN service is registered, hence the separate default domain below.
  gamesCdnDomain: () => locator.maybeFind(CdnDomainServiceAbstract)?.cdnDomainGame,
  defaultCdnDomain: () => CdnImageUtil.defaultCdnDomain,
  sharingServices: sharingServicesOn,
  mountOffScreen,
  capture: (element) => {
    // Sizes are rounded up so that a fractional edge is not cut off: a box 320.4 wide is captured
    // at 321. A pixel ratio that is missing or 0 counts as 1 before it is converted.
    const { width, height } = element.getBoundingClientRect();
    return hostViewCapture().capturePng(element, {
      width: Math.ceil(width),
      height: Math.ceil(height),
      pixelRatio: toScreen(globalThis.devicePixelRatio || 1),
    });
  },
  shareFile: (png, text, fileName, shareId, onError) =>
    new MorvSharingUtils().shareScreenShotByXFile(png, text, onError, fileName, { shareId }),
  shareText: (name, link) =>
    lookupMessage("m_share_game_content_morvapp", undefined, "m_share_game_content_morvapp", [name, link]),
  showErrorToast: () =>
    Toast.error(Morvl10nS.current.m_error_general_error_later_desc, "m_error_general_error_later_desc"),
  logger: watchdog,
});

// The lobby's screen and its tiles come when first drawn, and are fetched ahead once the player first touches
// the page or the network has gone quiet after the first screen.
const GameLobbyScreen = lazyView(() =>
  import("../screen/lobby/game_lobby_screen").then((module) => module.GameLobbyScreen),
);
/**
 * Kept apart from the lobby's screen because tiles are also handed to other games views through
 * the view services.
 */
const GameWidget = lazyView(() =>
  import("../screen/game_widget/game_widget").then((module) => module.GameWidget),
);

// The lobby's sections and pop-ups (achievements, banners, messages, winnings) come with its screen.
const AchievementsSlot = lazyView(() =>
  import("../screen/achievement/achievement_section").then(
    ({ AchievementSection, GameAchievementBlocProvider }) =>
      (props: { readonly bloc: GameAchievementBloc; readonly openGameBloc: OpenGameBloc | undefined }) => (
        <GameAchievementBlocProvider bloc={props.bloc} openGameBloc={props.openGameBloc}>
          {(provided) => <AchievementSection bloc={provided} />}
        </GameAchievementBlocProvider>
      ),
  ),
);
/**
 * The provider comes from the loaded module, since the import at the top brings in just a type and
 * so no banner code. The services constant stands further down the file, which works because it is
 * read when the slot is drawn, after this module has run to its end.
 */
const BannersSlot = lazyView(() =>
  import("../screen/banner/games_banner_section").then(
    ({ AllGamesBannerSection, GamesBannerServices: BannerServices }) =>
      () => (
        <BannerServices.Provider services={bannerServices}>
          <AllGamesBannerSection />
        </BannerServices.Provider>
      ),
  ),
);
const PopupMessageWidget = lazyView(() =>
  import("../screen/winner_popup/popup_message_widget").then((module) => module.PopupMessageWidget),
);
const WinnerPopupWidget = lazyView(() =>
  import("../screen/winner_popup/winner_popup_widget").then((module) => module.WinnerPopupWidget),
);

/** Fetches the lobby's screen, tiles, sections and pop-ups, and the games pages, ahead of their first drawing. */
export function preloadGamesLobbyViews(): Promise<unknown> {
  // Rejects as soon as one fetch fails while the others carry on, so a caller that does not wait
  // must still handle the rejection.
  return Promise.all([
    GameLobbyScreen.preload(),
    GameWidget.preload(),
    AchievementsSlot.preload(),
    BannersSlot.preload(),
    PopupMessageWidget.preload(),
    WinnerPopupWidget.preload(),
    preloadGamesPages(),
  ]);
}

/** The game's sharing picture through the share sheet. */
export const createGameNativeSharing = (
  host: Pick<GamesAppHost, "loadShareUser">,
  bTag: string,
  game: Game,
) => new GameSharingScreenHelper(sharingPlatformOf(host)).createNativeSharing(bTag, game);

/**
 * Declared at module level, so it is the same component on every draw; a function made anew each
 * time would make React remount the tiles and drop their state.
 */
function Tile(props: GameTileProps) {
  return <GameWidget {...props} />;
}

/** The lobby's slots as they stand: the sections of later work show nothing until they land. */
/** Whether the app-exclusive event answered and the player is eligible for it. */
function eligibleForEvent(): boolean {
  // Counts as not eligible when the bloc is not registered, has no answer yet, or cannot be read.
  try {
    const bloc = locator.maybeFind(AppExclusiveEventBloc);
    return bloc?.state.isApiSuccessAndEligibleForVivoru ?? false;
  } catch {
    return false;
  }
}

/**
 * Needs nothing from a host, so one object serves each wiring.
 */
const bannerServices: GamesBannerServices = {
  isEnablePhelvoPosition: () => gamesGate(FeatureToggleConstant.instance.productGames.isEnablePhelvoPosition),
  defaultBannerPicture: (isPhelvo) => {
    // When the bundle knows no address for the picture, the same path from the site's root is
    // used, for example "/assets/icons/games/default_banner.png".
    const file = isPhelvo ? "default_phelvo_banner.webp" : "default_banner.png";
    return AssetBundle.url(`assets/icons/games/${file}`) ?? `/assets/icons/games/${file}`;
  },
  // Wrapped in a function because the browser's fetch throws when it is called as a method of
  // another object.
  fetchPicture: (url) => fetch(url),
};

function isSingleWinnerPopupOn(): boolean {
  // Off both when the toggle has no value and when the store cannot be read.
  try {
    return currentFeatureToggleStore().isFeatureEnabled(
      Product.games,
      "is_enable_single_winner_popup",
      false,
    );
  } catch {
    return false;
  }
}

/** The pop-ups' showings already reported, for the process: the lobby's slots may be made again. */
const popupShowings = showingReports();

/** The winnings pop-ups' one place among the app's prompts, for the process. */
const winningsTurns = sharedPromptTurn(() => promptQueueOf(locator), PromptRank.winnings);

/** What the achievements and the winner pop-ups use of the app. */
function winsServicesOf(host: GamesAppHost): GameWinsServices {
  const session = host.session;
  // Looked up at each use, so the link service need not be registered yet when the wiring is made.
  const links = () => locator.find(ShareContentLinkToken).get();
  const player = () => {
    // A guest counts as no player, as does a user without loaded details. The login name is then
    // undefined and the currency empty, so the views need no guest check of their own.
    const user = session.user();
    return user.openIdUserIsGuest ? null : (user.userInfo ?? null);
  };
  // One object for the achievements and both pop-ups. The showing reports and the prompt turn come
  // from module level, so making the services again neither forgets reported showings nor gives
  // the winnings a second place in the queue.
  return {
    kit: {
      sectionView: (props) => (
        <GASectionView viewKey={props.viewKey} parameters={props.parameters}>
          {props.children}
        </GASectionView>
      ),
      gradientText: (props) => <TextGradientMask colors={props.colors} text={props.text} />,
      ...host.productCardDialogs,
      // Stands after the spread of the host's dialogs, so this toast is the one used even if they
      // carry a member of the same name. The members before the spread would give way instead.
      showErrorToast: (text, key) => Toast.error(text, key),
    },
    logEvent,
    isSingleWinnerPopupOn,
    // Without a navigator the press does nothing.
    openTransactionStatements: (day) =>
      void MorvNavigation.maybeNavigator?.pushNamed("/statements", {
        arguments: new StatementsScreenRouteArguments(StatementType.transaction, day),
      }),
    now: () => new Date(),
    loginName: () => player()?.loginName ?? undefined,
    currency: () => player()?.currency ?? "",
    // Two waits: the link service first, then the link it makes for the game recap medium.
    shareLink: async () => (await (await links()).getShareContentLink(UtmMedium.gamerecap)).shareLink,
    bTagForSharing: async () => (await links()).getBTagForSharing(),
    openGame: (gameCode, gameFrom, screenName) => {
      const gameListBloc = locator.maybeFind(GameListBloc);
      const openGameBloc = locator.maybeFind(OpenGameBloc);
      // Opening needs both the catalogue and the open-game bloc; if either is not registered the
      // request is dropped silently.
      if (!gameListBloc || !openGameBloc) return;
      OpenGameBehavior.goOpenGame(
        {
          gameListBloc,
          openGameBloc,
          auth: {
            // A getter, so the user is read when the opening asks for it; someone who logs in
            // meanwhile is seen as logged in.
            get user() {
              return session.user();
            },
          },
          language: () => host.language() ?? LanguageType.EN,
          logger: watchdog,
        },
        { gameCode, gameFrom, screenName },
      );
    },
    fetchPicture: (url) => fetch(url),
    // A thrown value that is not an Error has no stack, so an empty one is logged with it.
    logError: (message, error) =>
      void watchdog().error(message, error, error instanceof Error ? (error.stack ?? "") : ""),
    reportShowing: popupShowings,
    takePromptTurn: winningsTurns,
  };
}

/** The achievements section, the pop-up layers and the winner check, over the games blocs when there. */
function winsSlotsOf(host: GamesAppHost): Partial<GameLobbySlots> {
  const session = host.session;
  // Made once for the slots below, so the provider gets the same object on each draw and does not
  // by itself make its readers draw again.
  const services = winsServicesOf(host);
  const provide = (view: ReactNode) => (
    <GameWinsServices.Provider services={services}>{view}</GameWinsServices.Provider>
  );
  return {
    achievements: () => {
      // The bloc is looked up at each draw: a section whose bloc is not registered draws nothing,
      // and can appear on a later draw once it is.
      const bloc = locator.maybeFind(GameAchievementBloc);
      if (!bloc) return null;
      return provide(<AchievementsSlot bloc={bloc} openGameBloc={locator.maybeFind(OpenGameBloc)} />);
    },
    popupMessage: (page) => {
      const bloc = locator.maybeFind(PopupMessageBloc);
      return bloc ? provide(<PopupMessageWidget page={page} bloc={bloc} />) : null;
    },
    winnerPopup: () => {
      const bloc = locator.maybeFind(MultipleWinnerPopupBloc);
      return bloc ? provide(<WinnerPopupWidget bloc={bloc} />) : null;
    },
    // Started without waiting. The user and the open-game state are taken at this moment, and a
    // missing bloc is passed on as undefined for the check to deal with.
    winnerCheck: (visibleFraction) =>
      void runWinnerCheck({
        bloc: locator.maybeFind(MultipleWinnerPopupBloc),
        visibleFraction,
        user: session.user(),
        openGameState: locator.maybeFind(OpenGameBloc)?.state,
      }),
  };
}

/**
 * Joins the winnings slots with the banners, promotion, invitation and navigation slots. The
 * winnings slots are spread first, so an entry of the same name added below would replace theirs.
 */
function lobbySlotsOf(host: GamesAppHost): GameLobbySlots {
  const session = host.session;
  return {
    ...winsSlotsOf(host),
    banners: () => <BannersSlot />,
    // The tab gets the host itself because it builds its own promotion services from it; until its
    // code arrives the slot is empty.
    promotion: (inputs) => (
      <Suspense fallback={null}>
        <LazyGamesPromotionTab host={host} inputs={inputs} />
      </Suspense>
    ),
    // A failing invitation must not keep the winner check that follows it from running.
    inviteCheck: () =>
      runInviteCheck(locator.maybeFind(LobbyInviteDialogToken), session.user(), eligibleForEvent()).catch(
        (error: unknown) =>
          void watchdog().error(
            "Failed to show the invite dialog",
            error,
            error instanceof Error ? (error.stack ?? "") : "",
          ),
      ),
    announcementBar: (screenName) => <VivoruAnnouncementBar screenName={screenName} />,
    isAchievementsOn: () =>
      gamesGate(FeatureToggleConstant.instance.productGames.isEnableGamesAchievementsV2),
    // Unlike the single winner pop-up, the carousel is on by default: a missing toggle and an
    // unreadable store both give true.
    isProviderCarouselOn: () => {
      try {
        return currentFeatureToggleStore().isFeatureEnabled(
          Product.games,
          "is_enable_top_provider_carousel",
          true,
        );
      } catch {
        return true;
      }
    },
    // The blocs are looked up at the press and may be undefined in the argument, so the page opens
    // even when they are not registered.
    openProvider: (id) =>
      void MorvNavigation.maybeNavigator?.pushNamed("/top_providers", {
        arguments: new TopProviderScreenArgument(
          id,
          () => undefined,
          locator.maybeFind(OpenGameBloc),
          locator.maybeFind(GameListBloc),
        ),
      }),
    openCategory: (name) =>
      void MorvNavigation.maybeNavigator?.pushNamed("/category", {
        arguments: new CategoryScreenArgument(
          name,
          () => undefined,
          ProductType.games,
          locator.maybeFind(OpenGameBloc),
          locator.maybeFind(GameListBloc),
        ),
      }),
  };
}

/** The games lobby over the app's slots. */
function lobbyOf(host: GamesAppHost) {
  // Made outside the returned function, so redrawing the lobby passes the same slots object
  // instead of a new one.
  const slots = lobbySlotsOf(host);
  return (args: GamesAppRouteSettingsArguments | null) => <GameLobbyScreen arguments={args} slots={slots} />;
}

/** The games screens' services over the app's kit, analytics, navigation and sharing. */
export function gamesScreensOfApp(host: GamesAppHost): GamesScreensWiring {
  const session = host.session;
  // Held under a capitalised name because JSX treats a lowercase tag as a plain HTML element.
  const MainLayout = host.mainLayout;
  const keys = FeatureToggleConstant.instance.productGames;
  // Built once per wiring and passed by the provider below as the same reference. Values that can
  // change, such as user and language, are therefore functions; a plain value here would stay as
  // it was when the wiring was made.
  const screenServices: GamesScreenServices = {
    kit: {
      // The error icon gets the picture's own size, so a failed image fills the same space.
      image: (props) =>
        MorvImage.create(props.source, {
          width: props.width,
          height: props.height,
          identifier: props.identifier,
          errorIconWidth: props.width,
          errorIconHeight: props.height,
        }),
      // A colour is passed just for a transparent frame; otherwise undefined leaves the background
      // to the layout.
      mainFrame: (props) => (
        <MainLayout
          canUseBackKey={props.canUseBackKey}
          colors={props.transparent ? toCssColor(Colors.transparent) : undefined}
        >
          {props.children}
        </MainLayout>
      ),
      showErrorToast: (message, content) => Toast.error(message, content),
      providerUmMask: (legacy, language, onTap) => ProviderUmMask.gameProvider(legacy, language, onTap),
    },
    user: () => session.user(),
    // English stands in while the host has no language yet.
    language: () => host.language() ?? LanguageType.EN,
    authStates: session.states,
    settingsUpdates: host.languageUpdates(),
    logEvent,
    logEventWithScreenName,
    // Goes back to the first route however many pages lie above it, whereas pop below asks for one
    // step.
    popUntilFirst: () => MorvNavigation.maybeNavigator?.popUntil((route) => route.isFirst),
    pop: () => void MorvNavigation.maybeNavigator?.maybePop(),
    isLongPressShareEnabled: () => gamesGate(keys.isEnableLongPressGameWidgetToShare),
    shareGame: async (game) => {
      // Awaited before the share starts, because the medium's name is passed as a plain value
      // taken from the service. If the service cannot be had, the returned promise rejects and no
      // share begins.
      const links = await locator.find(ShareContentLinkToken).get();
      await shareGameFromTile(
        {
          bTagForSharing: () => links.getBTagForSharing(),
          shareGameMedium: links.utmMediumName(UtmMedium.sharegame),
          logEventWithScreenName: (name, parameters) => logEventWithScreenName(name, parameters),
          // The inner game is the one the sharing rules hand back, and it hides the outer
          // parameter of the same name.
          createNativeSharing: (bTag, game) => createGameNativeSharing(host, bTag, game),
        },
        game,
      );
    },
    screenWidth,
    cdnImage: (path) => CdnImageUtil.instance.getImageUrl(CdnCategory.images, path),
  };
  // The smaller set of services for views that draw tiles; it shares the width and event functions
  // with the screen services, so both report and measure alike.
  const viewServices: GamesViewServices = {
    tile: Tile,
    screenWidth,
    isSearchGamesEnabled: () => gamesGate(keys.isEnableSearchGames),
    logEvent: (name, parameters) => logEvent(name, parameters),
    pushNamed: (route) => void MorvNavigation.maybeNavigator?.pushNamed(route),
  };
  // The on-demand wiring in front of this one reads the kit without checking for it, so it has to
  // stay part of the returned object.
  const lobbyKit: ProductLobbyKit = {
    errorCard: (props) => <ErrorCard {...props} />,
    announcementBar: (screenName) => <VivoruAnnouncementBar screenName={screenName} />,
    // Measured at each call, so a resized frame is followed; 760 is used while there is no frame
    // to measure.
    screenHeight: () => measurePhoneFrame()?.height ?? 760,
    pushNamed: (route, args) => void MorvNavigation.maybeNavigator?.pushNamed(route, { arguments: args }),
  };
  return {
    lobby: lobbyOf(host),
    lobbyKit,
    routeScreens: {
      // The search service is looked up when the screen is drawn, so it must be registered by
      // then, not when the wiring is made.
      gameSearch: () => (
        <Suspense fallback={null}>
          <LazyGameSearchPage service={locator.find(GameSearchApiService)} />
        </Suspense>
      ),
      providerSearchResult: (routeSettings) => {
        // Another argument is a programming error and fails the navigation.
        const argument = providerSearchResultArgumentOf(routeSettings);
        // Logged after the argument has been read, so a navigation that fails on its argument
        // counts no page view. It is sent at each call of this function, before the lazy page's
        // code is necessarily there.
        logEvent("providersearchpage_view");
        return (
          <Suspense fallback={null}>
            <LazyProviderSearchResultPage argument={argument} />
          </Suspense>
        );
      },
    },
    // Wraps a view in both service sets, so anything inside it can read either. A games view drawn
    // outside this wrapper gets neither of them from here.
    provide: (view) => (
      <GamesScreenServices.Provider services={screenServices}>
        <GamesViewServices.Provider services={viewServices}>{view}</GamesViewServices.Provider>
      </GamesScreenServices.Provider>
    ),
  };
}
