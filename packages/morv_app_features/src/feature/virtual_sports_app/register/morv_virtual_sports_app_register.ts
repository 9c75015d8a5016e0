import { locator } from "@platform/locator";
import { useStream } from "morv_component/stream";
import type { MorvClientFactory } from "morv_http_client";
import { LanguageType } from "morv_l10n";
import { lazyView } from "morv_pure_component";
import {
  type AuthOutcome,
  MorvUserAuthBloc,
  type SessionUser,
  type Storage,
  settingsBlocKey,
  type UserAuthSession,
} from "morv_utils";
import { Product } from "morv_utils/feature_toggle";
import { MorvUxAnalyticsToken, SurveyCanShowTriggerToken } from "morv_ux_helper";
import { createElement, type ReactNode } from "react";
import type { StatementCardBuilder } from "../../app_product_register";
import {
  type AnyMorvAppFrameworkRegister,
  GlobalBlocListenerProvider,
  MorvAppFrameworkRegister,
  MorvAppFrameworkRegisterArguments,
  type ProductEntry,
  type ProductScreenBuilder,
  type ProductSettingsBuilder,
} from "../../app_product_register";
import { JobConfig } from "../../morv_app_framework_abstract/model/shared_contracts";
import { MyBetsScreen } from "../../sports_app";
import type { SportsBetService } from "../../sports_dev_kit/bloc/my_bets/sports_bet_service";
import { sportsBetServices } from "../../sports_dev_kit/bloc/my_bets/sports_bet_services";
import { FloatingActionBloc } from "../bloc/floating_action/floating_action_bloc";
import { LobbyBloc } from "../bloc/lobby/lobby_bloc";
import { MatchTicketBloc } from "../bloc/match_ticket/match_ticket_bloc";
import { MorvVirtualSportsMyBetsBloc } from "../bloc/my_bets/morv_virtual_sports_my_bets_bloc";
import { PlaceBetBloc } from "../bloc/place_bet/place_bet_bloc";
import { ScreenOverlayBloc } from "../bloc/screen_overlay/screen_overlay_bloc";
import {
  AllTicketsRemoved,
  TicketBloc,
  TicketOpened,
  TicketOpenForLoginRequest,
  type TicketState,
} from "../bloc/ticket/ticket_bloc";
import { ToastBloc } from "../bloc/toast/toast_bloc";
import { VirtualSportsSettingsBloc } from "../bloc/virtual_sports_settings/virtual_sports_settings_bloc";
import { SportsSettingsPriceStyleLoaded } from "../bloc/virtual_sports_settings/virtual_sports_settings_event";
import { MatchCubit } from "../cubit/match_cubit";
import { MatchDayCubit } from "../cubit/match_day_cubit";
import { MatchTicketCubit } from "../cubit/match_ticket_cubit";
import { OddsCubit } from "../cubit/odds_cubit";
import { PlayerProfileCubit } from "../cubit/player_profile_cubit";
import { SportsTypeCubit } from "../cubit/sports_type_cubit";
import { TicketCubit } from "../cubit/ticket_cubit";
import { VideoCubit, VideoStore } from "../cubit/video_cubit";
import { VsUserContextCubit } from "../cubit/vs_user_context_cubit";
import { VsUserContextStore } from "../cubit/vs_user_context_store";
import { VirtualSportsSettingsEntry } from "../index_settings";
import { Router } from "../route/router";
import { PlayerProfileService } from "../service/accounts/player_profile_service";
import { OddsApi } from "../service/odds_api/odds_api";
import { OddsApiState } from "../service/odds_api/odds_api_state";
import { BetOrderService } from "../service/order/bet_order_service";
import { VsOrderReconciler } from "../service/order/vs_order_reconciler";
import { removeExpiredTickets } from "../service/remove_expired_ticket_job";
import { StatementService } from "../service/statement/statement_service";
import { LocalStorage } from "../service/storage/local_storage";
import { SizeHelper } from "../service/utils/size_helper";
import { StreamingApi } from "../service/video/streaming_api";
import {
  type VsKit,
  VsKitToken,
  VsLanguageToken,
  type VsToast,
  VsToastToken,
} from "../service/virtual_sports_view_services";
import { VirtualSportsMyBetsOpenContainerFloatingAction } from "../widget/floating_action/virtual_sports_my_bets_floating_action";

const StatementCard = lazyView(() =>
  import("../widget/statement/statement_card").then((module) => module.StatementCard),
);

/** What the register reads when it starts: the client factory, the user, the device store and the auth bloc. */
export class MorvVirtualSportsAppRegisterArguments extends MorvAppFrameworkRegisterArguments {
  constructor(
    readonly clientFactory: MorvClientFactory,
    readonly user: SessionUser | null,
    readonly store: Storage,
    readonly userAuthBloc: UserAuthSession,
  ) {
    super();
  }
}

/** The views the app hands the register: the product root and the settings rows of the odds style. */
export interface VirtualSportsRegisterViews {
  readonly productWidget?: () => ReactNode;
  readonly settingsView?: (entry: VirtualSportsSettingsEntry) => readonly ReactNode[];
  /** The remote switch "set_default_virtual_sport_type", given its default. */
  readonly defaultSportType?: (fallback: string) => string;
  /** The screen's height in logical pixels. */
  readonly screenHeight?: () => number;
  /** The kit's error toast. */
  readonly toast?: VsToast;
  /** The kit's countdown, scrolling selectors and scroll-direction listener. */
  readonly kit?: VsKit;
  /** The app's language (the settings bloc's). */
  readonly currentLanguage?: () => LanguageType;
}

/** A user of the log-in server who is not a guest and whose information has loaded. */
const hasSettings = (user: SessionUser | null | undefined): boolean =>
  !!user && !user.openIdUserIsGuest && !!user.userInfo;

/** A call started once more when it fails; a second failure reaches the caller. */
async function retryOnce<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch {
    return call();
  }
}

const logEvent = (name: string, parameters: Record<string, string>) => {
  try {
    void locator.maybeFind(MorvUxAnalyticsToken)?.logEvent(name, { parameters });
  } catch {
    // Analytics is never the reason a player's choice fails.
  }
};

/**
 * The virtual-sports product in the app: at start-up it makes the product's one gateway client and its
 * long-lived services, stores and blocs and puts them into the locator, so that every visit of the product
 * sees the same ones; afterwards it gives the product root, the odds-style settings entry and its listeners.
 */
export class MorvVirtualSportsAppRegister extends MorvAppFrameworkRegister<MorvVirtualSportsAppRegisterArguments> {
  readonly registerName = "MorvVirtualSportsAppRegister";

  constructor(
    argumentsBuilder: (
      registers: readonly AnyMorvAppFrameworkRegister[],
    ) => MorvVirtualSportsAppRegisterArguments,
    private readonly views: VirtualSportsRegisterViews = {},
  ) {
    super(argumentsBuilder, {
      product: Product.virtualSports,
      needToExecuteFirstAndWait: false,
      routeGenerator: (settings) => Router.generateRoute(settings),
    });
  }

  async registerBeforeRunApp(registers: readonly AnyMorvAppFrameworkRegister[]): Promise<void> {
    const args = this.buildArguments(registers);
    const gateway = args.clientFactory.createApiGatewayClient("ij/vs", args.user);
    // The stake store first: nothing below may read a stake before it knows where stakes live.
    const localStorage = new LocalStorage(args.store);
    const surveys = () => locator.maybeFind(SurveyCanShowTriggerToken);
    // In the order of the product's table, so that each later part of the product finds what it builds on.
    locator.put(OddsApi, new OddsApi(gateway));
    locator.put(StreamingApi, new StreamingApi(gateway));
    const statements = new StatementService(gateway);
    locator.put(StatementService, statements);
    locator.put(TicketBloc, new TicketBloc(surveys));
    locator.put(
      VirtualSportsSettingsBloc,
      new VirtualSportsSettingsBloc(() => locator.find(PlayerProfileService)),
    );
    locator.put(PlayerProfileCubit, new PlayerProfileCubit());
    const placeBetBloc = new PlaceBetBloc(gateway, undefined, {
      lostOrders: new VsOrderReconciler(statements),
      refreshBalance: () => args.userAuthBloc.user?.updateBalance?.(),
    });
    locator.put(PlaceBetBloc, placeBetBloc);
    locator.put(
      PlayerProfileService,
      new PlayerProfileService(gateway, () => locator.find(PlayerProfileCubit)),
    );
    locator.put(SportsTypeCubit, new SportsTypeCubit());
    locator.put(OddsCubit, new OddsCubit());
    locator.put(MatchDayCubit, new MatchDayCubit());
    locator.put(FloatingActionBloc, new FloatingActionBloc());
    locator.put(TicketCubit, new TicketCubit(surveys));
    locator.put(BetOrderService, new BetOrderService());
    locator.put(
      VsUserContextCubit,
      new VsUserContextCubit(
        new VsUserContextStore(),
        () => locator.find(LocalStorage),
        this.views.defaultSportType,
      ),
    );
    locator.put(MatchCubit, new MatchCubit());
    locator.put(VideoCubit, new VideoCubit(new VideoStore(new Map())));
    locator.put(LocalStorage, localStorage);
    locator.put(MatchTicketCubit, new MatchTicketCubit([]));
    const matchTicketBloc = new MatchTicketBloc();
    locator.put(MatchTicketBloc, matchTicketBloc);
    locator.put(ScreenOverlayBloc, new ScreenOverlayBloc());
    locator.put(ToastBloc, new ToastBloc());
    locator.put(LobbyBloc, new LobbyBloc());
    // The token and the screen's height class live as long as the app: one of each. The GraphQL client and
    // the calendar loader join them when the lobby is first wanted (`putVsOddsWiring`).
    locator.put(OddsApiState, new OddsApiState(() => locator.find(OddsApi)));
    locator.put(SizeHelper, new SizeHelper(this.views.screenHeight ?? (() => 760)));
    if (this.views.toast) locator.put(VsToastToken, this.views.toast);
    if (this.views.kit) locator.put(VsKitToken, this.views.kit);
    if (this.views.currentLanguage) locator.put(VsLanguageToken, this.views.currentLanguage);
    // The bets of every product with a bet service, and the lobby's my-bets button over them.
    const myBetsBloc = new MorvVirtualSportsMyBetsBloc(sportsBetServices(registers));
    locator.put(MorvVirtualSportsMyBetsBloc, myBetsBloc);
    locator.put(
      VirtualSportsMyBetsOpenContainerFloatingAction,
      new VirtualSportsMyBetsOpenContainerFloatingAction(
        placeBetBloc,
        args.userAuthBloc,
        myBetsBloc,
        matchTicketBloc,
        {
          myBetsScreen: () => locator.maybeFind(MyBetsScreen),
          language: () => locator.maybeFind(settingsBlocKey)?.state.languageType ?? LanguageType.EN,
          statements: () => locator.find(StatementService),
          matchTicketCubit: () => locator.find(MatchTicketCubit),
          userContext: () => locator.find(VsUserContextCubit),
        },
      ),
      { permanent: true },
    );
    this.authBloc = args.userAuthBloc;
  }

  private betService: SportsBetService | undefined;

  /** Today's virtual-sports bets as my-bets cards, in answer order, and the running count (0 when missing). */
  override registerSportsBetServiceBuilder(): ProductEntry<SportsBetService> {
    this.betService ??= {
      getMyBets: () =>
        retryOnce(async () => {
          const statements = locator.find(StatementService);
          // The bet cards (with the my-bets views they draw) come with the first list asked for.
          const [identities, { MorvVirtualSportsMyBetInfoCard }] = await Promise.all([
            statements.getBetListForMyBet(new Date()),
            import("../widget/morv_virtual_sports_my_bet_info_card"),
          ]);
          return identities.map((identity) => new MorvVirtualSportsMyBetInfoCard(identity, statements));
        }),
      getBetCount: () =>
        retryOnce(async () => (await locator.find(StatementService).getRunningBetCount()) ?? 0),
    };
    return [Product.virtualSports, this.betService];
  }

  /** The statement screen's virtual-sports card of a day. */
  override registerBetListGenerator(): Promise<ProductEntry<StatementCardBuilder>>[] {
    // The statement card (with the bet cards it draws) comes when first drawn.
    const builder: StatementCardBuilder = (day) =>
      createElement(StatementCard, { day, statements: locator.find(StatementService) });
    return [Promise.resolve([Product.virtualSports, builder] as const)];
  }

  private authBloc: UserAuthSession | undefined;

  override registerProductWidget(): Promise<ProductEntry<ProductScreenBuilder>>[] {
    const view = this.views.productWidget;
    return [Promise.resolve([Product.virtualSports, () => (view ? view() : null)] as const)];
  }

  /** The odds-style selector for a logged-in player; nothing for a guest or a user without information. */
  override registerProductSettingsBuilder(): Promise<ProductEntry<ProductSettingsBuilder>> {
    return Promise.resolve([
      Product.virtualSports,
      () => {
        const session = this.authBloc ?? locator.maybeFind(MorvUserAuthBloc);
        if (!hasSettings(session?.user) || !this.views.settingsView) return [];
        // The settings screen may open before this register's start-up work has made the product's state.
        const profile = locator.maybeFind(PlayerProfileCubit);
        const settings = locator.maybeFind(VirtualSportsSettingsBloc);
        if (!profile || !settings) return [];
        return this.views.settingsView(new VirtualSportsSettingsEntry(profile, settings, logEvent));
      },
    ]);
  }

  /** Every 2 s the tickets whose betting closed leave the slip, and the player hears of it. */
  override registerJobs(): readonly JobConfig[] {
    return [
      new JobConfig(
        "remove_expired_ticket",
        2_000,
        2_000,
        async () =>
          removeExpiredTickets({
            tickets: locator.find(TicketCubit),
            odds: locator.find(OddsCubit),
            toast: locator.find(ToastBloc),
          }),
        1_000,
        10_800_000,
      ),
    ];
  }

  /**
   * Over the whole app: a guest's price tap asks for a log-in and the slip opens once it succeeds; a log-out
   * empties the slip; a log-in loads the player's profile.
   */
  override registerGlobalBlocListenerProviders(): readonly GlobalBlocListenerProvider[] {
    const session = this.authBloc;
    const settings = locator.maybeFind(VirtualSportsSettingsBloc);
    const tickets = locator.maybeFind(TicketBloc);
    if (!session || !settings || !tickets) return [];
    return [
      new GlobalBlocListenerProvider({ bloc: tickets, type: TicketBloc }, (child) =>
        createElement(LogInForTicketListener, { session, tickets }, child),
      ),
      new GlobalBlocListenerProvider(undefined, (child) =>
        createElement(TicketAfterLogInListener, { session, tickets }, child),
      ),
      new GlobalBlocListenerProvider({ bloc: tickets, type: TicketBloc }, (child) =>
        createElement(TicketsOnLogOutListener, { session, tickets }, child),
      ),
      new GlobalBlocListenerProvider({ bloc: settings, type: VirtualSportsSettingsBloc }, (child) =>
        createElement(ProfileOnLogInListener, { session, settings }, child),
      ),
    ];
  }
}

/** Loads the player profile once per completed log-in of a player with information. */
export function ProfileOnLogInListener(props: {
  session: UserAuthSession;
  settings: Pick<VirtualSportsSettingsBloc, "add">;
  children?: ReactNode;
}) {
  const { session, settings } = props;
  useStream(session.outcomes, (outcome: AuthOutcome) => {
    if (outcome.kind === "UserAuthorizeSuccess" && hasSettings(outcome.user))
      settings.add(new SportsSettingsPriceStyleLoaded());
  });
  return props.children ?? null;
}

/** A guest's price tap asks for a log-in, once per request state. */
export function LogInForTicketListener(props: {
  session: UserAuthSession;
  tickets: TicketBloc;
  children?: ReactNode;
}) {
  const { session, tickets } = props;
  useStream(tickets.stream, (state: TicketState) => {
    if (state instanceof TicketOpenForLoginRequest) session.requestAuthorization();
  });
  return props.children ?? null;
}

/**
 * After a log-in asked by a price tap, the slip opens with the tapped match. A log-in that fails or is given
 * up leaves surveys away: they come back only when the slip is emptied.
 */
export function TicketAfterLogInListener(props: {
  session: UserAuthSession;
  tickets: TicketBloc;
  children?: ReactNode;
}) {
  const { session, tickets } = props;
  useStream(session.outcomes, (outcome: AuthOutcome) => {
    const state = tickets.state;
    if (outcome.kind === "UserAuthorizeSuccess" && state instanceof TicketOpenForLoginRequest)
      tickets.add(new TicketOpened(state.match, outcome.user));
  });
  return props.children ?? null;
}

/** A log-out empties the slip. */
export function TicketsOnLogOutListener(props: {
  session: UserAuthSession;
  tickets: TicketBloc;
  children?: ReactNode;
}) {
  const { session, tickets } = props;
  useStream(session.outcomes, (outcome: AuthOutcome) => {
    if (outcome.kind === "UserDeauthorizeSuccess") tickets.add(new AllTicketsRemoved());
  });
  return props.children ?? null;
}
