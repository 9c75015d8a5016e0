import type { NetworkVideoPlayers } from "@platform/host";
import { LocatorToken } from "@platform/locator";
import type { LanguageType } from "morv_l10n";
import type { MorvRadioItemBuilder } from "morv_pure_component";
import { requiredServicesContext } from "morv_pure_component";
import type { UserAuthSession } from "morv_utils";
import type { ReactNode } from "react";
import type { WebViewConfig } from "url_launcher_plugin";
import type { CdnDomainServiceAbstract } from "../../morv_app_framework_abstract/service/cdn_domain_service_abstract";
import type { AppSettingsSource } from "../../sports_app";
import type { SportsFloatingAction } from "../../sports_app/index_views";
import type { FloatingActionBloc } from "../bloc/floating_action/floating_action_bloc";
import type { LobbyBloc } from "../bloc/lobby/lobby_bloc";
import type { MatchTicketBloc } from "../bloc/match_ticket/match_ticket_bloc";
import type { MatchDayTicketSource } from "../bloc/match_ticket/match_ticket_load";
import type { PlaceBetBloc } from "../bloc/place_bet/place_bet_bloc";
import type { ScreenOverlayBloc } from "../bloc/screen_overlay/screen_overlay_bloc";
import type { TicketBloc } from "../bloc/ticket/ticket_bloc";
import type { ToastBloc } from "../bloc/toast/toast_bloc";
import type { VirtualSportsSettingsBloc } from "../bloc/virtual_sports_settings/virtual_sports_settings_bloc";
import type { MatchCubit } from "../cubit/match_cubit";
import type { MatchDayCubit } from "../cubit/match_day_cubit";
import type { MatchTicketCubit } from "../cubit/match_ticket_cubit";
import type { OddsCubit } from "../cubit/odds_cubit";
import type { PlayerProfileCubit } from "../cubit/player_profile_cubit";
import type { SportsTypeCubit } from "../cubit/sports_type_cubit";
import type { TicketCubit } from "../cubit/ticket_cubit";
import type { VideoCubit } from "../cubit/video_cubit";
import type { VsUserContextCubit } from "../cubit/vs_user_context_cubit";
import type { DeviceHeight } from "../model/vs_enums";
import type { VirtualSportsStatementService } from "../widget/morv_virtual_sports_my_bet_info_card";
import type { OddsAPIGraphqlClient } from "./odds_api/odds_api_graphql_client";
import type { OddsApiState } from "./odds_api/odds_api_state";
import type { VsCalendarLoader } from "./odds_api/vs_calendar_loader";
import type { BetOrderService } from "./order/bet_order_service";
import type { RemainingTime } from "./utils/time_helper";

/** The kit's error toast, with the analytics content of the message. */
export interface VsToast {
  error(text: string, content: string): unknown;
}

/** The views' timers; tests hand in a clock they move. */
export interface VsTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const platformVsTimers: VsTimers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** The clock a countdown reads and the timers it ticks on. */
export interface VsCountdownClock {
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** The kit's countdown: rebuilt about once a second with the time left, nothing once under a second is left. */
export interface VsCountdownProps {
  readonly endTime: number;
  readonly builder: (remaining: RemainingTime | undefined) => ReactNode;
  readonly onEnd?: () => void;
  readonly onTick?: (remaining: RemainingTime | undefined) => void;
  readonly clock?: VsCountdownClock;
}

/** Which way the user scrolled: "forward" towards the start, "reverse" towards the end. */
export type VsScrollDirection = "idle" | "forward" | "reverse";

/**
 * The UI kit's views the lobby is drawn with. The kit lives in a package above the features, so the app hands
 * them in through the register instead of the views importing them.
 */
export interface VsKit {
  CountdownView(props: VsCountdownProps): ReactNode;
  ScrollableRadioSelector<T>(props: {
    pageStorageKey?: string;
    selectedValue: T;
    items: readonly MorvRadioItemBuilder<T>[];
    identifier?: string;
    asTabs?: boolean;
  }): ReactNode;
  SecondaryScrollableRadioSelector<T>(props: {
    height: number;
    radius?: number;
    pageStorageKey?: string;
    selectedValue: T;
    items: readonly MorvRadioItemBuilder<T>[];
    identifier?: string;
    asTabs?: boolean;
  }): ReactNode;
  ScrollDirectionNotification(props: {
    children?: ReactNode;
    /** The user starts scrolling, or turns the other way while scrolling. */
    onUserScroll?: (direction: VsScrollDirection) => void;
    /** A scroll ends: the user's last direction in it. */
    onScrollEnd?: (direction: VsScrollDirection) => void;
  }): ReactNode;
  /** Reports the share (0 to 1) of its child that is on the screen, once when shown and on every change. */
  VisibilityDetector(props: {
    viewKey: string;
    onVisibleFraction: (fraction: number) => void;
    children?: ReactNode;
  }): ReactNode;
  /** The kit's error card with its "Reload page" button. */
  ErrorCard?(props: {
    identifier?: string;
    height?: number;
    message: string;
    onReload: () => void;
  }): ReactNode;
}

/** The kit's views, as the app hands them to the product. */
export const VsKitToken = new LocatorToken<VsKit>("VsKit");

/** The lobby's analytics: an event name and its parameters. */
export type VsAnalytics = (name: string, parameters?: Record<string, string>) => void;

/** What the virtual-sports views read: the product's long-lived instances, filled in by the product's page. */
export interface VirtualSportsViewServices {
  readonly toast?: VsToast;
  readonly timers: VsTimers;
  readonly graphql: OddsAPIGraphqlClient;
  readonly oddsApiState: OddsApiState;
  readonly cdnDomains?: CdnDomainServiceAbstract;
  readonly settingsBloc: VirtualSportsSettingsBloc;
  readonly playerProfileCubit: PlayerProfileCubit;
  readonly ticketBloc: TicketBloc;
  readonly ticketCubit: TicketCubit;
  readonly floatingActionBloc: FloatingActionBloc;
  readonly sportsTypeCubit: SportsTypeCubit;
  readonly matchDayCubit: MatchDayCubit;
  readonly vsUserContextCubit: VsUserContextCubit;
  readonly matchCubit: MatchCubit;
  readonly videoCubit: VideoCubit;
  readonly oddsCubit: OddsCubit;
  readonly matchTicketCubit: MatchTicketCubit;
  readonly matchTicketBloc: MatchTicketBloc;
  /** The player's placed bets: the match-day tickets the odds layout loads and the details of a bet. */
  readonly statementService: MatchDayTicketSource & VirtualSportsStatementService;
  readonly screenOverlayBloc: ScreenOverlayBloc;
  readonly toastBloc: ToastBloc;
  readonly lobbyBloc: LobbyBloc;
  readonly placeBetBloc: PlaceBetBloc;
  readonly betOrderService: BetOrderService;
  /** The name of the route on top and closing it, for the refusals that close the parlay panel. */
  readonly topRoute?: { name(): string | undefined; close(): void };
  readonly calendarLoader: VsCalendarLoader;
  readonly analytics: VsAnalytics;
  /** The clock and timers of the countdowns; the system's when absent. */
  readonly clock?: VsCountdownClock;
  /**
   * Runs work once the frame being drawn is on screen and answers its cancel: after the next paint when
   * absent; tests hand in their timers.
   */
  readonly afterPaint?: (work: () => void) => () => void;
  readonly kit: VsKit;
  /** The current user, for the profile load of a logged-in player. */
  readonly session?: UserAuthSession;
  /** The my-bets button of the lobby, once that feature registers it. */
  readonly myBetsFloatingAction?: SportsFloatingAction;
  /** The screen's height class, read once for the app's life; from the current height when absent. */
  readonly deviceHeight?: () => DeviceHeight;
  /** The app's settings (its language); English when absent. */
  readonly appSettings?: AppSettingsSource;
  /** Asks for the stream addresses (a text) once the lobby's content is shown; absent until video exists. */
  readonly loadStreamingUrls?: () => Promise<unknown>;
  /** The media area's network video players; without them the area keeps its placeholder. */
  readonly videoPlayers?: NetworkVideoPlayers;
  /** The statistics page of the media area; without it the area keeps its placeholder. */
  readonly statistics?: VsStatisticsServices;
  /** The media area's error log (the watchdog's error), given the text, the exception and the stack. */
  readonly videoErrorLog?: (message: string, error: unknown, stackTrace: string) => void;
}

/** What the statistics page needs: the site, the app's language and the in-app web view. */
export interface VsStatisticsServices {
  /** The statistics site's base address, without a trailing "/". */
  readonly baseUrl: string;
  readonly currentLanguage: () => LanguageType;
  /** The web view of a page of the site, keyed; only the site's origin may report its loads and take commands. */
  readonly createWebView: (config: WebViewConfig, key: string) => ReactNode;
}

/** The app's language, as the app hands it to the product. */
export const VsLanguageToken = new LocatorToken<() => LanguageType>("VsLanguage");

/** The kit's toast, as the app hands it to the product. */
export const VsToastToken = new LocatorToken<VsToast>("VsToast");

export const VirtualSportsViewServices =
  requiredServicesContext<VirtualSportsViewServices>("VirtualSportsViewServices");
