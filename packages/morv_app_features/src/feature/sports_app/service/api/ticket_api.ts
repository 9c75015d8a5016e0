/*
 * Opens bet-slip tickets at the gateway and reads back their stake limits and prices. Each opening
 * method hands a path, a body builder and a reader to the private open method, which sends the
 * request, requires a JSON object and turns any failure into an ExceptionCarrier holding one
 * OpenTicketStatus. The request objects translate a ticket's fields into the server's names and
 * codes, and the response classes parse strictly, so one bad entry fails the whole answer.
 * Clearing tickets bypasses that path and its error wrapping.
 */
import {
  APIException,
  ExceptionCarrier,
  isJsonObject,
  type JsonObject,
  JsonTypeError,
  StackTrace,
  StatusException,
} from "exception_carrier";
import { type AppHttpClient, ResponseExtension } from "../../../../shared/app_gateway/app_http_client";
import { integer, numberOf, strictText } from "../../../../shared/json/odds_reading";
import type { MarketType } from "../../../sports_dev_kit/model/market_type";
import { MarketTypeExtensions } from "../../../sports_dev_kit/model/market_type";
import type { SportType } from "../../../sports_dev_kit/model/sport_type";
import { SportTypeExtensions } from "../../../sports_dev_kit/model/sport_type";
import {
  OpenTicketStatus,
  OpenTicketStatusIntExtensions,
  openTicketStatusKind,
} from "../../model/exceptions/open_ticket_status";
import { OddsInfo } from "./odds_api/models/odds";

/**
 * What the ticket and order requests read of a bet-slip ticket. A single ticket names its line, the line's
 * event and the chosen price; an outright ticket names its outright.
 */
export interface SingleTicketFields {
  /**
   * The tournament is optional because the single-ticket request reads only the event's id.
   */
  readonly event: { readonly id: number; readonly tournament?: { readonly id: number } };
  readonly odds: { readonly id: number; readonly sport: SportType; readonly marketType: MarketType };
  readonly oddsPrice: { readonly option: string };
}

export interface OutrightTicketFields {
  readonly outright: {
    readonly id: number;
    readonly isLive: boolean;
    readonly tournament:
      | { readonly id: number; readonly sport: { readonly sportType: SportType } }
      | undefined;
  };
}

/**
 * Looks only for the property's presence, not at its contents; a missing tournament is found
 * later, when the request is built.
 */
export const isOutrightTicket = (ticket: unknown): ticket is OutrightTicketFields =>
  typeof ticket === "object" && ticket !== null && "outright" in ticket;

/**
 * An object with an outright property is refused even if it has the other three, so a ticket can
 * never match both guards.
 */
export const isSingleTicket = (ticket: unknown): ticket is SingleTicketFields =>
  typeof ticket === "object" &&
  ticket !== null &&
  "odds" in ticket &&
  "event" in ticket &&
  "oddsPrice" in ticket &&
  !("outright" in ticket);

/** The tournament of an outright; an outright without one cannot be requested. */
export function outrightTournament(ticket: OutrightTicketFields) {
  const tournament = ticket.outright.tournament;
  if (!tournament) throw new TypeError("the outright has no tournament");
  return tournament;
}

export const SingleTicketRequest = {
  from(ticket: SingleTicketFields): JsonObject {
    return {
      oddsId: ticket.odds.id,
      matchId: ticket.event.id,
      option: ticket.oddsPrice.option,
      sportType: SportTypeExtensions.toMorvEnum(ticket.odds.sport),
      marketType: MarketTypeExtensions.toMorvEnum(ticket.odds.marketType),
      isMyanmarOdds: false,
    };
  },
};

export const OutrightTicketRequest = {
  from(ticket: OutrightTicketFields): JsonObject {
    // Resolved first, so an outright without a tournament throws before any body exists.
    const tournament = outrightTournament(ticket);
    return {
      leagueId: tournament.id,
      outrightId: ticket.outright.id,
      sportType: SportTypeExtensions.toMorvEnum(tournament.sport.sportType),
      isLive: ticket.outright.isLive,
    };
  },
};

/**
 * The keys are kept as the server sends them, such as "90007:h". A missing or null field gives an
 * empty map, but a value of another shape throws, and so does a single entry that is no object.
 */
function oddsInfoMap(json: JsonObject): Map<string, OddsInfo> {
  const value = json.oddsInfo;
  const map = new Map<string, OddsInfo>();
  if (value === undefined || value === null) return map;
  if (!isJsonObject(value)) throw new JsonTypeError("oddsInfo", "an object", value);
  for (const [key, item] of Object.entries(value)) {
    if (!isJsonObject(item)) throw new JsonTypeError(`oddsInfo.${key}`, "an object", item);
    map.set(key, OddsInfo.from(item));
  }
  return map;
}

/** The limits and current prices of an opened ticket. */
export class TicketResponse {
  constructor(
    readonly maxBet: number,
    readonly minBet: number,
    readonly oddsInfo: Map<string, OddsInfo>,
  ) {}

  /**
   * Both limits are required, while the prices may be absent. It names its class instead of using
   * this, so it can be passed around as a bare function, as TicketAPI does.
   */
  static from(json: JsonObject): TicketResponse {
    return new TicketResponse(numberOf(json, "maxBet"), numberOf(json, "minBet"), oddsInfoMap(json));
  }
}

/** One entry of a multiple answer: the ticket key it answers and its status. */
export class MultiTicketResponse extends TicketResponse {
  constructor(
    readonly status: OpenTicketStatus,
    readonly key: string,
    maxBet: number,
    minBet: number,
    oddsInfo: Map<string, OddsInfo>,
  ) {
    super(maxBet, minBet, oddsInfo);
  }

  static override from(json: JsonObject): MultiTicketResponse {
    // The shared fields are read by the parent's parser, so a refused entry also needs its limits;
    // the server may send them as 0.
    const base = TicketResponse.from(json);
    return new MultiTicketResponse(
      OpenTicketStatusIntExtensions.toOpenTicketStatus(integer(json, "status")),
      strictText(json, "key"),
      base.maxBet,
      base.minBet,
      base.oddsInfo,
    );
  }
}

/**
 * A missing or null list counts as empty, so an answer with only singles is valid. Errors name the
 * list and the index, such as "singles[1]".
 */
function entries(json: JsonObject, key: string): MultiTicketResponse[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new JsonTypeError(key, "a list", value);
  return value.map((item, index) => {
    if (!isJsonObject(item)) throw new JsonTypeError(`${key}[${index}]`, "an object", item);
    return MultiTicketResponse.from(item);
  });
}

export class MultiTicketsResponse {
  constructor(
    readonly singles: readonly MultiTicketResponse[],
    readonly outrights: readonly MultiTicketResponse[],
  ) {}

  static from(json: JsonObject): MultiTicketsResponse {
    return new MultiTicketsResponse(entries(json, "singles"), entries(json, "outrights"));
  }

  /**
   * Singles come before outrights, each in the server's order. Together with errorTickets it
   * splits the entries without overlap: status 0 for "90007:h" lands here, while status 3 for
   * "90008:a" leaves only its key there.
   */
  get successTickets(): MultiTicketResponse[] {
    return [...this.singles, ...this.outrights].filter((entry) => entry.status === OpenTicketStatus.success);
  }

  get errorTickets(): string[] {
    return [...this.singles, ...this.outrights]
      .filter((entry) => entry.status !== OpenTicketStatus.success)
      .map((entry) => entry.key);
  }
}

/** A failure of a ticket call, as one status. */
function ticketStatusOf(error: unknown): OpenTicketStatus {
  // Lost requests, unreadable answers and errors thrown while building the body are no
  // APIException, so they all end as the general error.
  if (!(error instanceof APIException)) return OpenTicketStatus.generalError;
  // A 422 is decided by the status code alone; its body is not read.
  if (error.statusCode === 422) return OpenTicketStatus.invalidInput;
  if (error.statusCode !== 400) return OpenTicketStatus.generalError;
  const body = ResponseExtension.toJson(error.response as Parameters<typeof ResponseExtension.toJson>[0]);
  // A code that is missing or not an integer must not throw out of the error handling, so it
  // becomes the general error. Numeric text is accepted: code "3" gives eventClosed, and 8 gives
  // maxOddsExceed.
  try {
    const code = body ? integer(body, "code") : undefined;
    return code === undefined
      ? OpenTicketStatus.generalError
      : OpenTicketStatusIntExtensions.toOpenTicketStatus(code);
  } catch {
    return OpenTicketStatus.generalError;
  }
}

/** The ticket endpoints of the "app" gateway. */
export class TicketAPI {
  constructor(readonly client: AppHttpClient) {}

  openSingleTicket(ticket: SingleTicketFields): Promise<TicketResponse> {
    return this.open("ticket/single", () => SingleTicketRequest.from(ticket), TicketResponse.from);
  }

  openOutrightTicket(ticket: OutrightTicketFields): Promise<TicketResponse> {
    return this.open("ticket/outright", () => OutrightTicketRequest.from(ticket), TicketResponse.from);
  }

  /** Singles and outrights in one request; tickets of any other kind are left out. */
  openMultipleTickets(tickets: readonly unknown[]): Promise<MultiTicketsResponse> {
    return this.open(
      "ticket/multiple",
      () => {
        const singles: JsonObject[] = [];
        const outrights: JsonObject[] = [];
        for (const ticket of tickets) {
          // The order within each list follows the input, but the mix of the two kinds is not
          // kept; answers are matched by key.
          if (isOutrightTicket(ticket)) outrights.push(OutrightTicketRequest.from(ticket));
          else if (isSingleTicket(ticket)) singles.push(SingleTicketRequest.from(ticket));
        }
        return { singles, outrights };
      },
      MultiTicketsResponse.from,
    );
  }

  openComboParlayTicket(legs: readonly SingleTicketFields[]): Promise<TicketResponse> {
    return this.open(
      "ticket/comboParlay",
      () => ({ tickets: legs.map((leg) => SingleTicketRequest.from(leg)) }),
      TicketResponse.from,
    );
  }

  /** Asks the back end to forget the open tickets; a refusal is logged by the wrapper and ignored. */
  async clearTickets(): Promise<void> {
    // Sent directly and not through open, so a lost request rejects with its original error
    // instead of an ExceptionCarrier.
    await this.client.postStatus("ticket/clear", { body: {} });
  }

  /**
   * The body comes as a function so that it is built inside the try: a TypeError from an outright
   * without a tournament then reaches the caller as a carried status, like a failed request.
   */
  private async open<T>(path: string, body: () => JsonObject, read: (json: JsonObject) => T): Promise<T> {
    try {
      const response = await this.client.post(path, { body: body() });
      const json = ResponseExtension.toJson(response);
      if (!json) throw new TypeError(`the answer of ${path} is not a JSON object`);
      return read(json);
    } catch (error) {
      // The caller sees only the status; the trace is taken from the original error, so the place
      // of failure is not lost.
      throw new ExceptionCarrier(
        StatusException.from(openTicketStatusKind, ticketStatusOf(error)),
        StackTrace.of(error),
      );
    }
  }
}
