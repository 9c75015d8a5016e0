import { FormatException, responseBodyText } from "exception_carrier";
import type { MorvHttpClient } from "morv_http_client";
import { DateTimeExtension } from "morv_utils";
import { MatchTicketInfo } from "../../model/match_ticket_info";
import { TicketListException } from "../../model/ticket";
import { BetIdentity } from "./bet_identity";
import { BetList } from "./bet_list";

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

/** The player's placed virtual-sports bets on the product's gateway. */
export class StatementService {
  constructor(protected readonly gateway: MorvHttpClient) {}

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
