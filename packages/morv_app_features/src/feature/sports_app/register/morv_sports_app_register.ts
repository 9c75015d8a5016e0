import type { BlocBase, ValueNotifier } from "@platform/bloc";
import { BlocListener } from "@platform/bloc/react";
import { locator } from "@platform/locator";
import { type RouteSettings, rootNavigatorKey } from "@platform/navigation";
import { StackTrace } from "exception_carrier";
import { useStream } from "morv_component/stream";
import type { HostClientFactory } from "morv_http_client";
import { LanguageType, TimeZoneCity, translate } from "morv_l10n";
import { MorvUserAuthBloc, MorvWatchdog, settingsBlocKey, type UserAuthSession } from "morv_utils";
import { FeatureToggleCubitAbstract, Product } from "morv_utils/feature_toggle";
import { createElement, type ReactNode } from "react";
import { Subject } from "rxjs";
import {
  type AnnouncementFetcher,
  type AnyMorvAppFrameworkRegister,
  GlobalBlocListenerProvider,
  MorvAppFrameworkRegister,
  MorvAppFrameworkRegisterArguments,
  type ProductEntry,
  type ProductScreenBuilder,
  type ProductSettingsBuilder,
  type StatementCardBuilder,
} from "../../app_product_register";
import {
  NotificationActionBloc,
  NotificationActionSuccess,
} from "../../morv_app_framework_abstract/bloc/notification_action_bloc";
import {
  ApiResponseNotifier,
  AsynchronousApiRoute,
  RefreshPinLeagueNotifier,
} from "../../morv_app_framework_abstract/cubit/shared_notifiers";
import type { JobConfig } from "../../morv_app_framework_abstract/model/shared_contracts";
import { ZarinBackendApiAbstract } from "../../morv_app_framework_abstract/service/zarin_backend_api_abstract";
import { MorvMyBetsBloc, MyBetsBloc } from "../../sports_dev_kit/bloc/my_bets/my_bets_bloc";
import type { SportsBetService } from "../../sports_dev_kit/bloc/my_bets/sports_bet_service";
import { sportsBetServices } from "../../sports_dev_kit/bloc/my_bets/sports_bet_services";
import { SportType } from "../../sports_dev_kit/model/sport_type";
import { setCdnVersionSource } from "../../sports_dev_kit/widget/sports_type_image_util";
import { BetSlipBloc } from "../bloc/bet_slip/bet_slip_bloc";
import { BetSlipBlocToken } from "../bloc/bet_slip/bet_slip_bloc_token";
import { FavoriteBloc } from "../bloc/favorite/favorite_bloc";
import { FloatingActionMenuBloc } from "../bloc/floating_action_menu/floating_action_menu_bloc";
import { NewsBloc } from "../bloc/news/news_bloc";
import { NotificationBloc } from "../bloc/notification/notification_bloc";
import { NotificationUpdatedEvent } from "../bloc/notification/notification_event";
import { OddsDisplayBloc } from "../bloc/odds_display/odds_display_bloc";
import { SwitchedSportsAndToFirstEvent } from "../bloc/odds_display/odds_display_event";
import { OrderBloc } from "../bloc/order/order_bloc";
import { PreferenceBloc } from "../bloc/preference/preference_bloc";
import { GetPunterListBloc } from "../bloc/punter_list/get_punter_list_bloc";
import { GetRunningPicksBloc } from "../bloc/running_picks/get_running_picks_bloc";
import { AppConfiguration, AppState } from "../bloc/session/app_state";
import { SportsFeatureToggles } from "../bloc/session/sports_feature_toggles";
import { SportsSession } from "../bloc/session/sports_session";
import { SportsUserState } from "../bloc/session/sports_user_state";
import { SportsSettingsBloc } from "../bloc/sports_settings/sports_settings_bloc";
import { SportsSettingsLoadRequested } from "../bloc/sports_settings/sports_settings_event";
import {
  type AppSettingsSource,
  type AppSettingsSourceState,
  AppSettingsSourceToken,
} from "../bloc/states/app_settings_source";
import type { MyBetsFilter } from "../bloc/states/sports_small_enums";
import { TicketStore } from "../bloc/states/ticket_store";
import type { OutrightTicket, SingleTicket } from "../bloc/states/tickets";
import { BettingTipsDateFilterSelectionCubit } from "../cubit/betting_tips_date_filter_selection_cubit";
import { FeatureToggleCubit } from "../cubit/feature_toggle_cubit";
import { SpecialZoneSelectorCubit } from "../cubit/special_zone_selector_cubit";
import {
  EventFactory,
  LeagueFactory,
  MatchFactory,
  OddsFactory,
  TournamentFactory,
} from "../model/domain_factories";
import { SportsAppArguments } from "../route/sports_app_arguments";
import { Router, type SportsRoutePages } from "../route/sports_router";
import { Analytics } from "../service/analytics";
import { AppAPI } from "../service/api/app_api";
import { ISportsBetAPIToken } from "../service/api/bet_list/sports_bet_list_api";
import { type BoxDatabase, CacheAPI, InMemoryBoxDatabase } from "../service/api/cache_api";
import {
  NotificationAPI,
  NotificationSubscriptionType,
  PermissionAPI,
  type TopicMessaging,
} from "../service/api/notification_api";
import type { GraphQLTransport } from "../service/api/odds_api/graphql_client_factory";
import { OrderAPI } from "../service/api/order_api";
import { PreferenceAPI } from "../service/api/preference_api";
import { PunterApi } from "../service/api/punter_api";
import { SportsAccountRepo } from "../service/api/sports_account_repo";
import { SportsUserSettingRepo } from "../service/api/sports_user_setting_repo";
import { TicketAPI } from "../service/api/ticket_api";
import { BehaviorService } from "../service/behavior_service";
import { CacheService } from "../service/cache_service";
import { CommonService } from "../service/common_service";
import { FavoriteService } from "../service/favorite_service";
import { MatchService } from "../service/match_service";
import {
  NotificationService,
  type PermissionPrompt,
  type RememberedAccounts,
} from "../service/notification_service";
import { OddsService } from "../service/odds_service";
import { OrderReconciler } from "../service/order_reconciler";
import {
  type ErrorToast,
  isSportsVoucherUse,
  MyVoucherBlocToken,
  OrderService,
  SportsErrorToastToken,
} from "../service/order_service";
import { PreferenceService } from "../service/preference_service";
import {
  SportsNotificationAction,
  type SportsToast,
  SportsToastToken,
} from "../service/sports_notification_action";
import { TicketService } from "../service/ticket_service";
import { TutorialService } from "../service/tutorial_service";
import {
  MyBetsScreen,
  type MyBetsScreenContract,
  SingleBetSlipToken,
} from "../widget/floating_action/floating_action_tokens";
import {
  MyBetsOpenContainerFloatingAction,
  SportsMyBetsOpenContainerFloatingAction,
} from "../widget/floating_action/my_bets_floating_action";
import { openContainerPage } from "../widget/floating_action/sports_floating_action";
import { createOddsApi } from "./odds_api_registration";
import { singleBetSlipSlot } from "./single_bet_slip_slot";
import { fetchSportsAnnouncements, sportsBetService, sportsJobs } from "./sports_register_contributions";
import { registerSportsRestApis } from "./sports_rest_registration";
import { buildSportsSettings, type SportsSettingsView } from "./sports_settings_entries";
import { sportsStatementCard } from "./sports_statement_card_builder";

/** The dialog to the system settings; it and its bloc load with the first prompt, not with the app. */
const showPermissionPrompt: PermissionPrompt = (service) =>
  void import("../widget/notification_permission_dialog_route").then(
    (dialog) => dialog.showNotificationPermissionDialog(service),
    (error) =>
      void MorvWatchdog.create("NotificationService").error(
        "permission dialog failed to load",
        error,
        StackTrace.of(error),
      ),
  );

const watchdog = () => MorvWatchdog.create("MorvSportsAppRegister");

/** Opens the device's boxes "tmp" and "persistent"; called again to retry after a failure. */
export type SportsBoxOpener = () => Promise<BoxDatabase>;

/** The app language as the language listener follows it. */
export interface SportsLanguageSource {
  /** The language the app is switching to; absent before the first switch. */
  readonly languageChanged: ValueNotifier<LanguageType | undefined>;
  /** The language the app shows now (before a running switch ends, the previous one). */
  currentLanguage(): LanguageType;
}

/** A remembered account that was just added (true) or removed (false), with its customer id. */
export type SportsRememberMeChange = readonly [remembered: boolean, account: { readonly custId: number }];

/** What the sports register needs of the app, built from the container when it runs. */
export class MorvSportsAppRegisterArguments extends MorvAppFrameworkRegisterArguments {
  constructor(
    readonly userAuthBloc: UserAuthSession,
    readonly settingsBloc: SportsLanguageSource,
    readonly varazHttpClientFactory: HostClientFactory,
    readonly openBoxes: SportsBoxOpener,
    readonly messaging: TopicMessaging,
    readonly rememberMe: ValueNotifier<SportsRememberMeChange | null>,
    readonly rememberedAccounts: RememberedAccounts,
    /** The UI kit's toast (the kit lies above this package). */
    readonly toast: SportsToast,
    readonly transport: GraphQLTransport = {},
    /** The app settings (language, time-zone city and their changes) as the sports blocs follow them. */
    readonly appSettings?: AppSettingsSource,
  ) {
    super();
  }
}

/** The sports objects the listeners and global entries work with. */
interface SportsWiring {
  readonly cacheApi: CacheAPI;
  readonly notificationService: NotificationService;
  readonly notificationBloc: NotificationBloc;
  readonly preferenceService: PreferenceService;
  readonly accountApi: Parameters<typeof SportsUserState.reloadOddsAPIToken>[0];
  readonly oddsApiClientCubit: { reload(isGuest: boolean): Promise<void> };
}

/** The first-run switch of the three match notifications, on the box "persistent". */
export const hasNotificationDefaultOnKey = "hasNotificationDefaultOn";

/**
 * The sports product's register: opens the sports boxes, creates the sports clients, services and blocs in
 * a fixed order and puts them into the container, and keeps them in step with log-in, log-out, language and
 * the accounts remembered on this device.
 */
export class MorvSportsAppRegister extends MorvAppFrameworkRegister<MorvSportsAppRegisterArguments> {
  readonly registerName = "MorvSportsAppRegister";
  private wiring: SportsWiring | undefined;
  /** Counts account changes: a run stops at its next wait once a newer change has started. */
  private accountGeneration = 0;
  private readonly listenerStops: (() => void)[] = [];

  /** The sports route table and its route observer, one for the process. */
  readonly router: Router;

  constructor(
    argumentsBuilder: (registers: readonly AnyMorvAppFrameworkRegister[]) => MorvSportsAppRegisterArguments,
    private readonly options: {
      /** The sports screens that live above this package, by route name. */
      readonly pages?: SportsRoutePages;
      /** The my-bets list of every product, built with the sports callbacks (it lives above this package). */
      readonly myBetsScreen?: (callbacks: MyBetsScreenCallbacks) => MyBetsScreenContract;
      /** Draws the sports section of the app settings (the settings widgets live above this package). */
      readonly settingsView?: SportsSettingsView;
      /** The sports product's screen for its arguments (the lobby lives above this package). */
      readonly productWidget?: (args: SportsAppArguments | undefined) => ReactNode;
    } = {},
  ) {
    const router = new Router({ pages: options.pages });
    super(argumentsBuilder, {
      product: Product.sports,
      needToExecuteFirstAndWait: false,
      routeGenerator: router.generateRoute,
      navigatorObserver: router.observer,
    });
    this.router = router;
  }

  async registerBeforeRunApp(registers: readonly AnyMorvAppFrameworkRegister[]): Promise<void> {
    const args = this.buildArguments(registers);
    // The virtual-sports icons carry the "menu" switch's picture version, read anew for every address.
    setCdnVersionSource(() =>
      locator.isRegistered(FeatureToggleCubitAbstract)
        ? locator
            .find(FeatureToggleCubitAbstract)
            .state.getSimpleSettingOld(Product.menu, "cdnVersionToggle", "0")
        : "0",
    );
    // The odds client's GraphQL client is built by the first odds query or view (its configuration request
    // and the GraphQL engine come then): nothing of the start-up waits for it.
    const odds = createOddsApi(args.transport);
    const boxes = await this.openBoxes(args.openBoxes);
    AppState.configuration = new AppConfiguration();
    if (args.appSettings) {
      locator.put(AppSettingsSourceToken, args.appSettings, { permanent: true });
      // The date-time helpers read the app's time-zone city and language here.
      if (!locator.isRegistered(settingsBlocKey))
        locator.put(settingsBlocKey, args.appSettings, { permanent: true });
    }
    const session = args.userAuthBloc;
    // The REST clients of the four gateway prefixes, then the odds services of the "app" gateway.
    const clients = registerSportsRestApis({
      boxes,
      messaging: args.messaging,
      hostClients: args.varazHttpClientFactory,
    });
    const cacheApi = locator.find(CacheAPI);
    const cacheService = new CacheService(cacheApi);
    const notificationApi = locator.find(NotificationAPI);
    const notificationService = new NotificationService(
      cacheService,
      notificationApi,
      args.rememberedAccounts,
      undefined,
      showPermissionPrompt,
    );
    const permissionApi = locator.find(PermissionAPI);
    const notificationBloc = new NotificationBloc(undefined, notificationService, permissionApi);
    const featureToggleCubit = new FeatureToggleCubit(clients.app);
    const preferenceApi = locator.find(PreferenceAPI);
    const sportsAccountRepo = new SportsAccountRepo(clients.sp);
    const preferenceService = new PreferenceService(
      cacheService,
      notificationService,
      preferenceApi,
      notificationApi,
    );
    const behaviorService = new BehaviorService(cacheService);
    const floatingActionMenuBloc = new FloatingActionMenuBloc();
    const appSettings = args.appSettings ?? languageOnlySettings(args.settingsBloc);
    const sportsSettingsBloc = new SportsSettingsBloc(
      locator.find(SportsUserSettingRepo),
      sportsAccountRepo,
      preferenceService,
      { userChanges: session.outcomes },
    );
    const favoriteBloc = new FavoriteBloc(
      odds.oddsApiClient,
      locator.find(ISportsBetAPIToken),
      session,
      appSettings,
      preferenceService,
    );
    const orderBloc = new OrderBloc(
      behaviorService,
      locator.find(OrderAPI) as OrderAPI<SingleTicket, OutrightTicket>,
      {
        reconciler: new OrderReconciler(locator.find(ISportsBetAPIToken), () =>
          args.settingsBloc.currentLanguage(),
        ),
      },
    );
    const ticketService = new TicketService();
    const betSlipBloc = new BetSlipBloc(
      behaviorService,
      locator.find(TicketAPI),
      ticketService,
      locator.find(ZarinBackendApiAbstract),
    );
    const preferenceBloc = new PreferenceBloc(odds.oddsApiClient, preferenceService);
    // The lobby bloc starts on the player's first favourite sport, so it waits for the preference.
    const lobbyBloc = preferenceService
      .init()
      .then(() => new OddsDisplayBloc(odds.oddsApiClient, behaviorService, odds.inputFactory));
    lobbyBloc.catch(() => undefined);
    const newsBloc = new NewsBloc();

    await notificationService.init();
    const responses = locator.find(ApiResponseNotifier);
    responses.setFutureAndFire(AsynchronousApiRoute.reloadAppState, featureToggleCubit.reloadAppState());
    responses.setFutureAndFire(
      AsynchronousApiRoute.syncAppConfiguration,
      locator.find(AppAPI).syncAppConfiguration(),
    );
    responses.setFutureAndFire(
      AsynchronousApiRoute.reloadOddsAPIToken,
      SportsUserState.reloadOddsAPIToken(odds.accountApi),
    );
    this.wiring = {
      cacheApi,
      notificationService,
      notificationBloc,
      preferenceService,
      accountApi: odds.accountApi,
      oddsApiClientCubit: odds.cubit,
    };
    this._setNotificationDefaultOn(cacheApi, notificationBloc);
    this._registerListener(args);
    const process = { permanent: true };
    locator.put(BettingTipsDateFilterSelectionCubit, new BettingTipsDateFilterSelectionCubit(), process);
    locator.put(OddsFactory, new OddsFactory(), process);
    locator.put(MatchFactory, new MatchFactory(), process);
    locator.put(EventFactory, new EventFactory(), process);
    locator.put(LeagueFactory, new LeagueFactory(), process);
    locator.put(TournamentFactory, new TournamentFactory(), process);
    const oddsDisplayBloc = await lobbyBloc;

    // The REST clients are in the container already; the repository of the "sp" gateway joins them.
    locator.put(SportsAccountRepo, sportsAccountRepo);
    locator.put(PreferenceService, preferenceService);
    locator.put(NotificationService, notificationService);
    locator.put(TicketService, ticketService);
    locator.put(BehaviorService, behaviorService);
    locator.put(CacheService, cacheService);
    locator.put(TutorialService, new TutorialService(cacheService));
    locator.put(
      OrderService,
      new OrderService({
        openMyBets: () => {
          const action = locator.maybeFind(MyBetsOpenContainerFloatingAction);
          const navigator = rootNavigatorKey.currentState;
          if (action && navigator) openContainerPage(navigator, action);
        },
      }),
    );
    locator.put(OddsService, new OddsService());
    locator.put(MatchService, new MatchService());
    locator.put(FavoriteService, new FavoriteService());
    locator.put(CommonService, new CommonService());

    const myBetsBloc = new MorvMyBetsBloc(sportsBetServices(registers));
    const punterListBloc = new GetPunterListBloc(new PunterApi(), appSettings);
    const runningPicksBloc = new GetRunningPicksBloc(new PunterApi(), odds.oddsApiClient, appSettings);

    locator.put(PreferenceBloc, preferenceBloc, process);
    locator.put(BetSlipBloc, betSlipBloc, process);
    locator.put(BetSlipBlocToken, betSlipBloc, process);
    locator.put(OrderBloc, orderBloc, process);
    locator.put(NotificationBloc, notificationBloc, process);
    locator.put(FloatingActionMenuBloc, floatingActionMenuBloc, process);
    locator.put(SportsSettingsBloc, sportsSettingsBloc, process);
    locator.put(FeatureToggleCubit, featureToggleCubit, process);
    locator.put(SportsFeatureToggles, featureToggleCubit, process);
    locator.put(FavoriteBloc, favoriteBloc, process);
    locator.put(OddsDisplayBloc, oddsDisplayBloc);
    locator.put(MyBetsBloc, myBetsBloc, process);
    locator.put(NewsBloc, newsBloc, process);
    locator.put(GetPunterListBloc, punterListBloc, process);
    locator.put(GetRunningPicksBloc, runningPicksBloc, process);
    locator.lazyPut(SpecialZoneSelectorCubit, () => new SpecialZoneSelectorCubit(), { recreate: true });
    locator.put(
      MyBetsOpenContainerFloatingAction,
      new SportsMyBetsOpenContainerFloatingAction(betSlipBloc, session, myBetsBloc, {
        myBetsScreen: () => locator.maybeFind(MyBetsScreen),
        orderBloc: () => orderBloc,
        language: () => args.settingsBloc.currentLanguage(),
      }),
      process,
    );
    if (this.options.myBetsScreen)
      locator.put(MyBetsScreen, this.options.myBetsScreen(sportsMyBetsScreenCallbacks), process);
    const errorToast: ErrorToast = (text, content, options) => void args.toast.error(text, content, options);
    locator.put(SportsErrorToastToken, errorToast, process);
    locator.put(SportsToastToken, args.toast, process);
    locator.put(SingleBetSlipToken, singleBetSlipSlot, process);
  }

  /**
   * Opens the boxes; after a failure opens them afresh once, and after a second failure goes on with no
   * open box (the sports caches then fail on use).
   */
  private async openBoxes(open: SportsBoxOpener): Promise<BoxDatabase> {
    try {
      return await open();
    } catch (error) {
      void watchdog().warning("box database open fail, retrying", error, {
        stackTrace: StackTrace.of(error),
      });
      try {
        return await open();
      } catch (again) {
        void watchdog().error("box database open fail", again, StackTrace.of(again));
        return new InMemoryBoxDatabase();
      }
    }
  }

  /** The first start of the app switches the favourite, kick-off and live-score notifications on. */
  private _setNotificationDefaultOn(cacheApi: CacheAPI, notificationBloc: NotificationBloc): void {
    if (cacheApi.getPersistent(hasNotificationDefaultOnKey) === true) return;
    void cacheApi.storePersistent(hasNotificationDefaultOnKey, true);
    for (const type of [
      NotificationSubscriptionType.favorite,
      NotificationSubscriptionType.kickoff,
      NotificationSubscriptionType.livescore,
    ])
      notificationBloc.add(new NotificationUpdatedEvent(type, true));
  }

  private _registerListener(args: MorvSportsAppRegisterArguments): void {
    const outcomes = args.userAuthBloc.outcomes.subscribe(() => {
      void this.onAccountChanged().catch(
        (error) =>
          void watchdog().warning("account change fail", error, { stackTrace: StackTrace.of(error) }),
      );
    });
    this.listenerStops.push(() => outcomes.unsubscribe());
    const language = args.settingsBloc.languageChanged;
    const onLanguage = () => {
      const old = args.settingsBloc.currentLanguage();
      void this.requireWiring()
        .notificationService.reSubscribeLanguageTopic(old, language.value ?? LanguageType.EN)
        .catch(
          (error) =>
            void watchdog().warning("language topic fail", error, { stackTrace: StackTrace.of(error) }),
        );
    };
    language.addListener(onLanguage);
    this.listenerStops.push(() => language.removeListener(onLanguage));
    const rememberMe = args.rememberMe;
    const onRememberMe = () => {
      const change = rememberMe.value;
      if (!change || change[0]) return;
      const service = this.requireWiring().notificationService;
      void service
        .unsubscribeGotBetSettleTopic(change[1].custId)
        .then(() => service.restoreLatestRememberUserBetGotSettled())
        .catch(
          (error) =>
            void watchdog().warning("remember-me topic fail", error, { stackTrace: StackTrace.of(error) }),
        );
    };
    rememberMe.addListener(onRememberMe);
    this.listenerStops.push(() => rememberMe.removeListener(onRememberMe));
  }

  /** Stops following the session, language and remembered accounts (a new start builds everything again). */
  stopListeners(): void {
    for (const stop of this.listenerStops.splice(0)) stop();
  }

  /**
   * One account change. Each run belongs to the change that started it: once a newer change has begun,
   * the run stops at its next wait, so the newest user's run is the one whose effects stay.
   */
  private async onAccountChanged(): Promise<void> {
    const generation = ++this.accountGeneration;
    const current = () => generation === this.accountGeneration;
    const step = async (work: () => Promise<unknown> | unknown): Promise<boolean> => {
      if (!current()) return false;
      await work();
      return current();
    };
    const wiring = this.requireWiring();
    const service = wiring.notificationService;
    if (SportsSession.isAuthenticated()) {
      if (!(await step(() => wiring.preferenceService.init()))) return;
      locator.find(SportsSettingsBloc).add(new SportsSettingsLoadRequested());
      locator.find(RefreshPinLeagueNotifier).ping();
      if (!(await step(() => service.init()))) return;
      if (!(await step(() => SportsUserState.reloadOddsAPIToken(wiring.accountApi)))) return;
      if (!(await step(() => wiring.oddsApiClientCubit.reload(false)))) return;
      if (!(await step(() => service.removeOtherPlayerBetGotSettledTopics(SportsSession.custId())))) return;
      const custId = SportsSession.custId();
      const remembered = custId !== undefined && (await service.rememberedAccounts.hasRememberMe({ custId }));
      if (remembered && current()) void service.restoreLatestRememberUserBetGotSettled();
      return;
    }
    if (!(await step(() => wiring.preferenceService.init()))) return;
    if (!(await step(() => SportsUserState.reloadOddsAPIToken(wiring.accountApi)))) return;
    if (!(await step(() => wiring.oddsApiClientCubit.reload(true)))) return;
    TicketStore.clearLocalTickets();
    locator.find(ISportsBetAPIToken).clearAllBetsCache();
    await step(() => service.restoreLatestRememberUserBetGotSettled());
  }

  private requireWiring(): SportsWiring {
    if (!this.wiring) throw new Error("The sports register has not wired the sports product yet");
    return this.wiring;
  }

  /** The sports product's screen, opened with the route's arguments read as the product's arguments. */
  override registerProductWidget(): Promise<ProductEntry<ProductScreenBuilder>>[] {
    const view = this.options.productWidget;
    if (!view) return super.registerProductWidget();
    return [
      Promise.resolve([
        Product.sports,
        (settings?: RouteSettings) => view(SportsAppArguments.fromRouteSettings(settings)),
      ] as const),
    ];
  }

  /** The sports section of the app settings: nothing for a guest. */
  override registerProductSettingsBuilder(): Promise<ProductEntry<ProductSettingsBuilder>> {
    return Promise.resolve([
      Product.sports,
      () =>
        buildSportsSettings({
          session: locator.maybeFind(MorvUserAuthBloc),
          view: this.options.settingsView,
        }),
    ]);
  }

  /** The remote switches, the odds token and the changed preferences, refreshed while the app is shown. */
  override registerJobs(): readonly JobConfig[] {
    return sportsJobs();
  }

  /** The statement screen's sports row of a day: the day's sports bets as bet cards. */
  override registerBetListGenerator(): Promise<ProductEntry<StatementCardBuilder>>[] {
    return [Promise.resolve([Product.sports, (day: Date) => sportsStatementCard(day)] as const)];
  }

  override registerProductAnnouncements(): Promise<ProductEntry<AnnouncementFetcher | undefined>> {
    return Promise.resolve([
      Product.sports,
      (language) => fetchSportsAnnouncements(language as LanguageType),
    ]);
  }

  /** The sports part of the merged my-bets views; the same entry feeds this register's own my-bets bloc. */
  override registerSportsBetServiceBuilder(): ProductEntry<SportsBetService> {
    this.betService ??= sportsBetService();
    return [Product.sports, this.betService];
  }

  private betService: SportsBetService | undefined;

  /**
   * Placed above the whole app: a sports voucher switches the lobby to soccer, a tapped notification opens
   * its page, a log-out empties the bet slip, and the special-zone selection is provided app-wide.
   */
  override registerGlobalBlocListenerProviders(): readonly GlobalBlocListenerProvider[] {
    const entries: GlobalBlocListenerProvider[] = [];
    const vouchers = locator.maybeFind(MyVoucherBlocToken) as BlocBase<unknown> | undefined;
    if (vouchers && "stream" in vouchers)
      entries.push(
        new GlobalBlocListenerProvider(undefined, (child) =>
          createElement(
            BlocListener,
            { bloc: vouchers, listener: (state: unknown) => onVoucherState(state) },
            child,
          ),
        ),
      );
    const actions = locator.maybeFind(NotificationActionBloc);
    if (actions)
      entries.push(
        new GlobalBlocListenerProvider({ bloc: actions, type: NotificationActionBloc }, (child) =>
          createElement(
            BlocListener,
            { bloc: actions, listener: (state: unknown) => void onNotificationAction(state) },
            child,
          ),
        ),
      );
    const session = locator.maybeFind(MorvUserAuthBloc);
    if (session)
      entries.push(
        new GlobalBlocListenerProvider(undefined, (child) =>
          createElement(LogOutTicketsListener, { session }, child),
        ),
      );
    entries.push(
      new GlobalBlocListenerProvider({
        bloc: locator.find(SpecialZoneSelectorCubit),
        type: SpecialZoneSelectorCubit,
      }),
    );
    return entries;
  }
}

/** What the my-bets list reports to analytics and how it reads its texts. */
export interface MyBetsScreenCallbacks {
  readonly pageShown: (screenName: string) => void;
  readonly pageClosed: (screenName: string) => void;
  readonly filterChosen: (filter: MyBetsFilter, screenName: string) => void;
  readonly scrolledDown: (filter: MyBetsFilter, screenName: string) => void;
  readonly translate: (key: string) => string;
}

const myBetsEvent = (name: string, screenName: string) =>
  void Analytics.logEvent(name, { screen_name: screenName });

/** The sports callbacks of the my-bets list: "mybetpage_…" events with the opening page's screen name. */
export const sportsMyBetsScreenCallbacks: MyBetsScreenCallbacks = {
  pageShown: (screenName) => myBetsEvent("mybetpage_view", screenName),
  pageClosed: (screenName) => myBetsEvent("mybetpage_close", screenName),
  filterChosen: (filter, screenName) => myBetsEvent(`mybetpage_${filter}`, screenName),
  scrolledDown: (filter, screenName) => myBetsEvent(`mybetpage_${filter}_scrolldown`, screenName),
  translate: (key) => translate(key),
};

/**
 * The app settings as the sports blocs follow them, where the app gave only its language: the language
 * and its changes, the time zone of the start.
 */
function languageOnlySettings(source: SportsLanguageSource): AppSettingsSource {
  const stateOf = (language: LanguageType): AppSettingsSourceState => ({
    languageType: language,
    timeZoneCity: TimeZoneCity.server_time,
    stateName: "SettingsUpdateSuccess",
  });
  const changes = new Subject<AppSettingsSourceState>();
  source.languageChanged.addListener(() => {
    const language = source.languageChanged.value;
    if (language !== undefined) changes.next(stateOf(language));
  });
  return {
    get state() {
      return stateOf(source.currentLanguage());
    },
    stream: changes.asObservable(),
  };
}

export { sportsBetServices } from "../../sports_dev_kit/bloc/my_bets/sports_bet_services";

/** A sports voucher put to use switches the lobby to soccer and opens its first event. */
export function onVoucherState(state: unknown): void {
  if (!isSportsVoucherUse(state)) return;
  switchLobbySport(SportType.Soccer);
}

/** Switches the sports lobby to a sport and opens its first event; nothing before the lobby exists. */
export function switchLobbySport(sport: SportType): void {
  locator.maybeFind(OddsDisplayBloc)?.add(new SwitchedSportsAndToFirstEvent(sport));
}

/** A tapped notification opens its event's page, then (for a settled bet) the statements. */
export async function onNotificationAction(
  state: unknown,
  action: Pick<SportsNotificationAction, "goToEventPage" | "goToStatements"> = new SportsNotificationAction(),
): Promise<void> {
  if (!(state instanceof NotificationActionSuccess)) return;
  await action.goToEventPage(state);
  action.goToStatements(state);
}

/** Empties the bet slip after every completed log-out. */
function LogOutTicketsListener({ session, children }: { session: UserAuthSession; children?: ReactNode }) {
  useStream(session.outcomes, (outcome) => {
    if (outcome.kind === "UserDeauthorizeSuccess") TicketStore.clearLocalTickets();
  });
  return children;
}
