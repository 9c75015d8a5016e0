import { FormatException, responseBodyText } from "exception_carrier";
import type { MorvHttpClient } from "morv_http_client";
import { DateTimeExtension } from "morv_utils";
import { MatchTicketInfo } from "../../model/match_ticket_info";
import { TicketListException } from "../../model/ticket";
import type {
  VirtualSportsBetDetails,
  VirtualSportsStatementService,
} from "../../widget/morv_virtual_sports_my_bet_info_card";
import { BetDetail } from "./bet_detail";
import { BetIdentity } from "./bet_identity";
import { BetList } from "./bet_list";
import { myBetDetails } from "./my_bet_selections";

export const runningBetCountPath = "/Statement/RunningBetCount";
export const ticketsPath = "/Statement/Tickets";
export const matchRelatedTicketsPath = "/Statement/MatchRelatedTickets";
export const ticketDetailsPath = "/Statement/TicketDetails";

/** The body of an answer as JSON, read by the charset of its content type. */
function readJson(response: Parameters<typeof responseBodyText>[0]): unknown {
  const text = responseBodyText(response, { defaultCharset: "utf-8" });
  try {
    return JSON.parse(text);
  } catch {
    throw new FormatException("the answer is not JSON", text.slice(0, 200));
  }
}

function readArray(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new FormatException(`${what} must be a list`, JSON.stringify(value));
  return value;
}

/** The request day "yyyy-MM-dd" of a time's clock reading, in English digits. */
const requestDay = (time: Date) => DateTimeExtension.toRequestDateFormatWithLocale(time, "en_US");

/** The most bet details kept in memory. */
export const betDetailCacheSize = 50;

/** A map of at most `limit` entries that drops the least recently used first. */
export class LruMap<K, V> {
  readonly #entries = new Map<K, V>();

  constructor(readonly limit: number) {}

  has(key: K): boolean {
    return this.#entries.has(key);
  }

  /** The value of a key, which becomes the most recently used. */
  get(key: K): V | undefined {
    if (!this.#entries.has(key)) return undefined;
    const value = this.#entries.get(key)!;
    this.#entries.delete(key);
    this.#entries.set(key, value);
    return value;
  }

  set(key: K, value: V): void {
    this.#entries.delete(key);
    this.#entries.set(key, value);
    if (this.#entries.size > this.limit) this.#entries.delete(this.#entries.keys().next().value as K);
  }

  get size(): number {
    return this.#entries.size;
  }
}

/** The player's placed virtual-sports bets on the product's gateway. */
export class StatementService implements VirtualSportsStatementService {
  /** Bet details by bet key; a key holding nothing is fetched again. */
  readonly detailCache = new LruMap<string, BetDetail | undefined>(betDetailCacheSize);

  constructor(protected readonly gateway: MorvHttpClient) {}

  /**
   * The details of one bet: from the cache, else posted for. Of several answers the one with the bet's order
   * id and status, else the first. A refused answer gives nothing and is not kept.
   */
  async getBet(identity: BetIdentity): Promise<BetDetail | undefined> {
    const key = identity.key;
    const cached = this.detailCache.get(key);
    if (cached) return cached;
    const response = await this.gateway.postAsJson(ticketDetailsPath, {
      object: [identity.toJson()],
      headers: { "content-type": "application/json", accept: "application/json" },
    });
    if (response.statusCode !== 200) return undefined;
    const details = readArray(readJson(response), "the ticket details").map((item) => BetDetail.from(item));
    const result =
      details.find((detail) => detail.orderId === identity.orderId && detail.status === identity.status) ??
      details[0];
    this.detailCache.set(key, result);
    return result;
  }

  /** What the my-bets card shows of a bet; a bet without details is an error of the card's load. */
  async getBetDetails(identity: BetIdentity): Promise<VirtualSportsBetDetails> {
    const detail = await this.getBet(identity);
    if (!detail) throw new FormatException("the bet has no details", identity.orderId);
    return myBetDetails(detail);
  }

  /** The number of running bets; nothing on a refused answer. */
  async getRunningBetCount(): Promise<number | undefined> {
    const response = await this.gateway.get(runningBetCountPath);
    if (response.statusCode !== 200) return undefined;
    const value = readJson(response);
    if (value === null) return undefined;
    if (typeof value !== "number" || !Number.isInteger(value))
      throw new FormatException("the running bet count is no whole number", String(value));
    return value;
  }

  /** Every bet placed on the back-end day of the given moment, in the order received. */
  async getBetListForMyBet(now: Date): Promise<BetIdentity[]> {
    const list = await this.tickets(requestDay(DateTimeExtension.toMorvSystemTime(now)));
    return readArray(list, "the tickets").map((item) => BetIdentity.from(item));
  }

  /**
   * Every bet placed on the back-end days from one moment to another (one day, or two across the back end's
   * midnight), each bet once, in the order received.
   */
  async getBetListBetween(from: Date, to: Date): Promise<BetIdentity[]> {
    const days = [...new Set([from, to].map((time) => requestDay(DateTimeExtension.toMorvSystemTime(time))))];
    const seen = new Set<string>();
    const bets: BetIdentity[] = [];
    for (const day of days) {
      for (const item of readArray(await this.tickets(day), "the tickets")) {
        const identity = BetIdentity.from(item);
        if (seen.has(identity.orderId)) continue;
        seen.add(identity.orderId);
        bets.push(identity);
      }
    }
    return bets;
  }

  /** The settled and void bets of a statement day (its clock reading, unchanged). */
  async getBetListForStatement(day: Date): Promise<BetList> {
    return BetList.from(await this.tickets(requestDay(day)));
  }

  /** The player's bets on each match of a match day. */
  async getMatchDayTickets(matchDayId: string): Promise<MatchTicketInfo[]> {
    const response = await this.gateway.get(
      `${matchRelatedTicketsPath}?matchDayId=${encodeURIComponent(matchDayId)}`,
    );
    if (response.statusCode !== 200) throw new TicketListException();
    return readArray(readJson(response), "the match tickets").map((item) => MatchTicketInfo.from(item));
  }

  private async tickets(date: string): Promise<unknown> {
    const response = await this.gateway.get(`${ticketsPath}?date=${encodeURIComponent(date)}`);
    if (response.statusCode !== 200) throw new TicketListException();
    return readJson(response);
  }
}
