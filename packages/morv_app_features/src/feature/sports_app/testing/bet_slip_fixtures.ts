import type { JsonObject } from "exception_carrier";
import { AvailableSportsVoucher } from "../../morv_app_framework_abstract/model/voucher_models";
import { PriceStyle } from "../../sports_dev_kit/model/sport_type";
import seeded from "../bloc/states/fixtures/seeded_events.json";
import { SingleTicket } from "../bloc/states/tickets";
import { Event } from "../service/api/odds_api/models/event";
import { Odds, OddsInfo } from "../service/api/odds_api/models/odds";
import { TicketResponse } from "../service/api/ticket_api";

/** The seeded live soccer event (score 1:2) with changes to its fields. */
export function seededEvent(changes: Record<string, unknown> = {}): Event {
  return Event.from({ ...(structuredClone(seeded.soccer.event) as JsonObject), ...changes } as JsonObject);
}

/**
 * A seeded soccer line of the market type ("Handicap", "_1X2", ...) with changes: another id, event,
 * live flag, live score, mix-parlay flag, or prices (option and price pairs, Euro style).
 */
export function seededLine(
  marketType: string,
  changes: {
    id?: number;
    /** Another market type's name, for a line the seeded event has none of. */
    asMarketType?: string;
    eventId?: number;
    isLive?: boolean;
    score?: [number, number];
    hasMixParlay?: boolean;
    prices?: [string, number][];
  } = {},
): Odds {
  const json = structuredClone(seeded.soccer.lines.find((line) => line.marketType === marketType)!) as Record<
    string,
    unknown
  >;
  if (changes.id !== undefined) json.id = changes.id;
  if (changes.asMarketType !== undefined) json.marketType = changes.asMarketType;
  if (changes.isLive !== undefined) json.isLive = changes.isLive;
  if (changes.hasMixParlay !== undefined) json.hasMixParlay = changes.hasMixParlay;
  if (changes.prices)
    json.prices = changes.prices.map(([option, price]) => ({ option, price, priceStyle: "Euro" }));
  const result = json.eventResult as Record<string, unknown>;
  if (changes.eventId !== undefined) result.eventId = changes.eventId;
  if (changes.score) [result.liveHomeScore, result.liveAwayScore] = changes.score;
  return Odds.from(json as JsonObject);
}

/** A single ticket of a line's first price (or the named option) in an event of the given id. */
export function ticketOf(
  line: Odds,
  options: { eventId?: number; option?: string; tournamentId?: number; priceStyle?: PriceStyle } = {},
): SingleTicket {
  const tournament = { ...(structuredClone(seeded.soccer.event.tournament) as JsonObject) };
  if (options.tournamentId !== undefined) tournament.id = options.tournamentId;
  const event = seededEvent({ id: options.eventId ?? 5000, tournament });
  const price = options.option ? line.prices.find((p) => p.option === options.option)! : line.prices[0]!;
  return new SingleTicket(event, line, price, { priceStyle: options.priceStyle ?? PriceStyle.Euro });
}

/** An answer of a ticket opening for these tickets' lines and options. */
export function ticketAnswer(
  minBet: number,
  maxBet: number,
  entries: { oddsId: number; option: string; price: number; point?: number; style?: PriceStyle }[],
): TicketResponse {
  return new TicketResponse(
    maxBet,
    minBet,
    new Map(
      entries.map((e) => [
        `${e.oddsId}:${e.option}`,
        new OddsInfo(e.oddsId, e.option, e.point ?? 0, e.price, e.style ?? PriceStyle.Euro),
      ]),
    ),
  );
}

/** A voucher of a stake that expires the given number of days after 1 March 2030. */
export const voucher = (id: string, stake: number, days = 0) =>
  new AvailableSportsVoucher(id, new Date(Date.UTC(2030, 2, 1 + days)), "USD", stake);
