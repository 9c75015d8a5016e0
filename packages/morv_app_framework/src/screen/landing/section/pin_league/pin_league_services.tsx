import { morvAppFrameworkAbstract, type sportsApp } from "morv_app_features";
import type { OddsAPIClient, OddsApiClientCubit } from "morv_app_features/sports_odds";
import type { PreferenceBloc } from "morv_app_features/sports_services";
import { requiredServicesContext } from "morv_pure_component";
import type { SessionUser } from "morv_utils";

type MorvMatch = sportsApp.MorvMatch;
const { ApiResponseNotifier, RefreshPinLeagueNotifier } = morvAppFrameworkAbstract;

/** What the pinned-league section and its match cards work with. */
export interface PinLeagueServices {
  /** The shared registries the section keeps its leagues, matches and events in. */
  readonly tournaments: sportsApp.TournamentFactory;
  readonly matches: sportsApp.MatchFactory<MorvMatch>;
  readonly events: sportsApp.EventFactory;
  readonly odds: sportsApp.OddsFactory<sportsApp.MorvOdds>;
  /** The player's pins: the pin order, and the unpin a page sends. */
  readonly preferences: PreferenceBloc;
  readonly oddsApi: OddsAPIClient;
  /** Asks for a new odds token (after the odds API refused the current one's rights). */
  reloadOddsToken(): Promise<unknown>;
  // The three below are asked for at each drawing: they may be registered after the section first shows.
  /** The odds API's client holder, when the sports feature made one. */
  oddsClient(): OddsApiClientCubit | undefined;
  /** The start-up's answers the section waits for, when they are tracked. */
  apiResponses(): InstanceType<typeof ApiResponseNotifier> | undefined;
  /** The app-wide rebuild of the section, when there is one. */
  refresh(): InstanceType<typeof RefreshPinLeagueNotifier> | undefined;
  /** The logged-in player, at each drawing; `undefined` for a guest. */
  user(): SessionUser | undefined;
  /** Makes sports the product a match page opens in. */
  setSportsProduct(): void;
  /** Sends one analytics event; analytics never breaks the landing. */
  logEvent(name: string, parameters?: Record<string, unknown>): void;
}

const PinLeagueServicesContext = requiredServicesContext<PinLeagueServices>("PinLeagueServices");

/** Hands the section's services to its views. */
export const PinLeagueServicesProvider = PinLeagueServicesContext.Provider;

/** The section's services; one of its views outside the provider is a wiring fault. */
export const usePinLeagueServices = PinLeagueServicesContext.useServices;
