import type { SessionUser } from "morv_utils";
import type { MorvFeatureToggleStore } from "morv_utils/feature_toggle";
import { MarketType } from "../../../sports_dev_kit/model/market_type";
import type { AppSettingsSource } from "../../bloc/states/app_settings_source";
import type { EventFactory, MatchFactory, OddsFactory } from "../../model/domain_factories";
import type { MorvMatch } from "../../model/morv_match";
import type { MorvOdds } from "../../model/morv_odds";
import type { Event } from "../../service/api/odds_api/models/event";
import type { Odds } from "../../service/api/odds_api/models/odds";
import { OddsExtensions, toMorvMatch } from "../../service/api/odds_api/models/odds_domain_conversion";
import type { SubscriptionPayload } from "../../service/api/odds_api/models/outright";
import type { OddsApiClientCubit } from "../../service/api/odds_api/odds_api_client_cubit";

/**
 * The process-wide registries a featured-match card keeps its match and lines in, and the services it
 * follows. A service the app has not set up reads as `undefined`, and the card uses its default then.
 */
export interface MiniCardRegistries {
  readonly matches: MatchFactory<MorvMatch>;
  readonly odds: OddsFactory<MorvOdds>;
  readonly events: EventFactory;
  /** The logged-in player; `undefined` for a guest. */
  readonly user: () => SessionUser | undefined;
  /** The remote switches of the moment; `undefined` while the app has none. */
  readonly switches: () => MorvFeatureToggleStore | undefined;
  /** The app's settings (language, time zone) a card reloads on. */
  readonly settings: () => AppSettingsSource | undefined;
  /** The process's odds client holder, replaced client by client. */
  readonly oddsClient: () => OddsApiClientCubit | undefined;
}

/**
 * Takes a received event into the registries: the registered match of its id takes over the new values
 * (or the converted match is registered), and the event is kept when none of its id is held yet. Answers
 * the registry's match, the one every view of this match shows.
 */
export function registerMiniCardEvent(event: Event, registries: MiniCardRegistries): MorvMatch {
  const converted = toMorvMatch(event);
  const registered = registries.matches.updateMatch(converted);
  if (registries.events.getEventById(event.id).id === 0) registries.events.putIfAbsent(event);
  return registries.matches.matches.find((match) => match.id === event.id) ?? registered;
}

/** Every line of an odds answer into the line registry. */
export function registerMiniCardLines(lines: readonly Odds[], registries: MiniCardRegistries): void {
  for (const line of lines) registries.odds.updateOdds(OddsExtensions.toMorvOdds(line));
}

/** A line subscription's update: changed lines into the registry, deleted line ids out of it. */
export function applyMiniCardLinePayload(
  payload: SubscriptionPayload<Odds>,
  registries: MiniCardRegistries,
): void {
  registerMiniCardLines(payload.updated, registries);
  for (const id of payload.deletedIds) registries.odds.removeOddsById(id);
}

/** The markets a featured-match card shows prices of, in the order it prefers them. */
export const miniCardMarketTypes: readonly MarketType[] = Object.freeze([
  MarketType.Handicap,
  MarketType.OverUnder,
  MarketType.FH_Handicap,
  MarketType.FH_OverUnder,
  MarketType.MoneyLine,
]);

/**
 * The match's lines of the preferred markets, by the market's place in the preference and, within one
 * market, by sort order, highest first. A card shows the first.
 */
export function chooseMiniCardLines(lines: readonly MorvOdds[], matchId: number): MorvOdds[] {
  const rank = (line: MorvOdds) => miniCardMarketTypes.indexOf(line.marketType);
  return lines
    .filter((line) => line.eventId === matchId && rank(line) >= 0)
    .sort((a, b) => rank(a) - rank(b) || b.sortOrder - a.sortOrder);
}
