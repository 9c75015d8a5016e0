import {
  APIException,
  ExceptionBase,
  ExceptionCarrier,
  isJsonObject,
  type JsonObject,
  JsonTypeError,
  StackTrace,
  StatusException,
} from "exception_carrier";
import { type AppHttpClient, ResponseExtension } from "../../../../shared/app_gateway/app_http_client";
import { integer, numberOf, text } from "../../../../shared/json/odds_reading";
import {
  idempotencyKeyHeader,
  lostAnswerStatuses,
  newIdempotencyKey,
  OrderAnswerOverdue,
  type OrderRequestEnd,
  waitForOrderAnswer,
} from "../../../../shared/order/lost_order_answer";
import { BetPage, BetPageExtensions } from "../../../sports_dev_kit/model/bet_page";
import { MarketTypeExtensions } from "../../../sports_dev_kit/model/market_type";
import { SportTypeExtensions } from "../../../sports_dev_kit/model/sport_type";
import {
  PlaceOrderStatus,
  PlaceOrderStatusIntExtensions,
  placeOrderStatusKind,
} from "../../model/exceptions/place_order_status";
import {
  isOutrightTicket,
  isSingleTicket,
  type OutrightTicketFields,
  outrightTournament,
  type SingleTicketFields,
} from "./ticket_api";

/** What an order reads of a ticket beyond its selection: the stake check and the page it was opened on. */
export interface OrderTicketFields {
  /** Throws a bare status exception of the order statuses when the stake is outside the ticket's limits. */
  validateOrder(stake: number): void;
  readonly betPage?: BetPage;
}

export type SingleOrderTicket = SingleTicketFields & OrderTicketFields;
export type OutrightOrderTicket = OutrightTicketFields & OrderTicketFields;

/** A voucher offered on a ticket: its id (a decimal text) and its stake. */
export interface OrderVoucher {
  readonly id: string;
  readonly stake: number;
}

/** Builds the placeholder tickets of a multi-single answer (the bet slip's own ticket classes). */
export interface PlacedTicketFactory<S, O> {
  single(oddsId: number, option: string): S;
  outright(outrightId: number): O;
}

/** Placeholders that carry only what the answer names. */
export interface PlacedSingle {
  readonly oddsId: number;
  readonly option: string;
  readonly key: string;
}
export interface PlacedOutright {
  readonly outrightId: number;
  readonly key: string;
}

export const placedTicketPlaceholders: PlacedTicketFactory<PlacedSingle, PlacedOutright> = {
  single: (oddsId, option) => ({ oddsId, option, key: `${oddsId}:${option}` }),
  outright: (outrightId) => ({ outrightId, key: `${outrightId}` }),
};

export class OrderResponse {
  constructor(
    readonly oddsId: number,
    readonly option: string,
  ) {}

  static from(json: JsonObject): OrderResponse {
    // "transId" and "price" are required, though not kept.
    integer(json, "transId");
    numberOf(json, "price");
    return new OrderResponse(integer(json, "oddsId"), text(json, "option"));
  }
}

export class MultiSingleOrderResponse extends OrderResponse {
  constructor(
    oddsId: number,
    option: string,
    readonly status: PlaceOrderStatus,
  ) {
    super(oddsId, option);
  }

  static override from(json: JsonObject): MultiSingleOrderResponse {
    const base = OrderResponse.from(json);
    return new MultiSingleOrderResponse(
      base.oddsId,
      base.option,
      PlaceOrderStatusIntExtensions.toPlaceOrderStatus(integer(json, "status")),
    );
  }
}

/** A refused entry of a multi-single order and the ticket it concerns. */
export class PlaceOrderErrorInfo<T> {
  constructor(
    readonly status: PlaceOrderStatus,
    readonly ticket: T,
  ) {}
}

function orderEntries(json: JsonObject, key: string): MultiSingleOrderResponse[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new JsonTypeError(key, "a list", value);
  return value.map((item, index) => {
    if (!isJsonObject(item)) throw new JsonTypeError(`${key}[${index}]`, "an object", item);
    return MultiSingleOrderResponse.from(item);
  });
}

export class MultiSingleOrdersResponse<S = PlacedSingle, O = PlacedOutright> {
  constructor(
    readonly singles: readonly MultiSingleOrderResponse[],
    readonly outrights: readonly MultiSingleOrderResponse[],
    private readonly tickets: PlacedTicketFactory<S, O>,
  ) {}

  static from<S, O>(json: JsonObject, tickets: PlacedTicketFactory<S, O>): MultiSingleOrdersResponse<S, O> {
    return new MultiSingleOrdersResponse(
      orderEntries(json, "singles"),
      orderEntries(json, "outrights"),
      tickets,
    );
  }

  get successSingleTickets(): S[] {
    return this.singles
      .filter((entry) => entry.status === PlaceOrderStatus.success)
      .map((entry) => this.tickets.single(entry.oddsId, entry.option));
  }

  get successTickets(): (S | O)[] {
    return [
      ...this.successSingleTickets,
      ...this.outrights
        .filter((entry) => entry.status === PlaceOrderStatus.success)
        .map((entry) => this.tickets.outright(entry.oddsId)),
    ];
  }

  get errors(): PlaceOrderErrorInfo<S | O>[] {
    return [
      ...this.singles
        .filter((entry) => entry.status !== PlaceOrderStatus.success)
        .map(
          (entry) =>
            new PlaceOrderErrorInfo<S | O>(entry.status, this.tickets.single(entry.oddsId, entry.option)),
        ),
      ...this.outrights
        .filter((entry) => entry.status !== PlaceOrderStatus.success)
        .map((entry) => new PlaceOrderErrorInfo<S | O>(entry.status, this.tickets.outright(entry.oddsId))),
    ];
  }
}

export { idempotencyKeyHeader, newIdempotencyKey };

/**
 * The order was sent but its answer never came back readable (a dropped connection, a time-out, a proxy's
 * 502/503/504, an unreadable success): the back end may have taken it. Such an order is checked against the
 * player's bets, never reported as failed on a guess.
 */
export class OrderAnswerLostException extends ExceptionBase {
  static readonly typeName = "OrderAnswerLostException";

  constructor(
    readonly path: string,
    override readonly cause: unknown,
    /**
     * The order's call when its request was still open as the wait ended: it settles as the call would have,
     * with the order's result or its carried failure, once the late answer comes (or the request ends).
     */
    readonly request?: Promise<unknown>,
  ) {
    super(`the answer of ${path} was lost: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = "OrderAnswerLostException";
  }
}

/** Whether an order failed without an answer that says what became of it. */
export function isOrderAnswerLost(error: unknown): boolean {
  const inner = error instanceof ExceptionCarrier ? error.error : error;
  return inner instanceof OrderAnswerLostException;
}

/** What the late answer of an order said: the call's result, or the failure the back end answered. */
export type LateOrderAnswer<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

/**
 * The request of an order whose answer is lost, when it was still open as the wait ended: how it ends. A
 * late refusal is an answer; a request that ends without one (dropped, a proxy's 50x) is lost.
 */
export function openOrderRequestOf<T>(
  error: unknown,
): Promise<OrderRequestEnd<LateOrderAnswer<T>>> | undefined {
  const inner = error instanceof ExceptionCarrier ? error.error : error;
  if (!(inner instanceof OrderAnswerLostException) || inner.request === undefined) return undefined;
  return (inner.request as Promise<T>).then(
    (value) => ({ kind: "answered", answer: { ok: true, value } }),
    (failure: unknown) =>
      isOrderAnswerLost(failure)
        ? { kind: "lost" }
        : { kind: "answered", answer: { ok: false, error: failure } },
  );
}

/** A failure of an order call, as one status with the details the back end gave. */
function orderFailureOf(error: unknown): StatusException<PlaceOrderStatus> | OrderAnswerLostException {
  if (error instanceof OrderAnswerLostException) return error;
  if (StatusException.isOf<PlaceOrderStatus>(error, placeOrderStatusKind)) return error;
  if (error instanceof APIException && error.statusCode === 400) {
    const body = ResponseExtension.toJson(error.response as Parameters<typeof ResponseExtension.toJson>[0]);
    let status = PlaceOrderStatus.generalFailure;
    try {
      const code = body ? integer(body, "Code") : undefined;
      if (code !== undefined) status = PlaceOrderStatusIntExtensions.toPlaceOrderStatus(code);
    } catch {
      status = PlaceOrderStatus.generalFailure;
    }
    return StatusException.from(placeOrderStatusKind, status, body?.Details ?? undefined);
  }
  return StatusException.from(placeOrderStatusKind, PlaceOrderStatus.generalFailure);
}

const decimalInteger = /^[+-]?\d+$/;

/** The order endpoints of the "app" gateway. */
export class OrderAPI<S = PlacedSingle, O = PlacedOutright> {
  constructor(
    readonly client: AppHttpClient,
    private readonly options: {
      /** The page the bet slip currently records, for tickets that know none. */
      readonly currentBetPage?: () => BetPage;
      readonly tickets?: PlacedTicketFactory<S, O>;
    } = {},
  ) {}

  private betPageOf(ticket: OrderTicketFields, given?: BetPage): number {
    const page =
      given ??
      (ticket.betPage !== undefined && ticket.betPage !== BetPage.unknown ? ticket.betPage : undefined);
    return BetPageExtensions.toValue(
      page ?? this.options.currentBetPage?.() ?? ticket.betPage ?? BetPage.unknown,
    );
  }

  private singleRequest(ticket: SingleOrderTicket, stake: number, betPage: number, voucherId: string | null) {
    return {
      oddsId: ticket.odds.id,
      matchId: ticket.event.id,
      marketType: MarketTypeExtensions.toMorvEnum(ticket.odds.marketType),
      option: ticket.oddsPrice.option,
      isMyanmarOdds: false,
      stake,
      betPage,
      voucherIdString: voucherId,
    };
  }

  private outrightRequest(ticket: OutrightOrderTicket, stake: number, betPage: number) {
    const tournament = outrightTournament(ticket);
    return {
      leagueId: tournament.id,
      outrightId: ticket.outright.id,
      sportType: SportTypeExtensions.toMorvEnum(tournament.sport.sportType),
      isLive: ticket.outright.isLive,
      stake,
      betPage,
    };
  }

  /** A single at the stake, or with the voucher's own stake when a voucher is used. */
  placeSingleOrder(
    ticket: SingleOrderTicket,
    voucher: OrderVoucher | undefined,
    stake: number,
    betPage?: BetPage,
    idempotencyKey?: string,
  ): Promise<boolean> {
    return this.carried(async () => {
      const id = voucher?.id ?? "";
      let useVoucher = false;
      if (id !== "") {
        if (!decimalInteger.test(id))
          throw new TypeError(`the voucher id ${JSON.stringify(id)} is not a number`);
        useVoucher = Number.parseInt(id, 10) !== 0;
      }
      const placed = useVoucher ? voucher!.stake : stake;
      ticket.validateOrder(placed);
      const body = this.singleRequest(
        ticket,
        placed,
        this.betPageOf(ticket, betPage),
        useVoucher ? id : null,
      );
      await this.send(useVoucher ? "order/voucher" : "order/single", body, idempotencyKey);
      return true;
    }, "order/single");
  }

  placeOutrightOrder(
    ticket: OutrightOrderTicket,
    stake: number,
    betPage?: BetPage,
    idempotencyKey?: string,
  ): Promise<boolean> {
    return this.carried(async () => {
      ticket.validateOrder(stake);
      await this.send(
        "order/outright",
        this.outrightRequest(ticket, stake, this.betPageOf(ticket, betPage)),
        idempotencyKey,
      );
      return true;
    }, "order/outright");
  }

  /** Every ticket at one stake; the first ticket that refuses the stake ends the order before it is sent. */
  placeMultiSingleOrder(
    tickets: readonly (SingleOrderTicket | OutrightOrderTicket)[],
    stake: number,
    idempotencyKey?: string,
  ): Promise<MultiSingleOrdersResponse<S, O>> {
    return this.carried(async () => {
      for (const ticket of tickets) ticket.validateOrder(stake);
      const page = BetPageExtensions.toValue(BetPage.multiSingle);
      const singles: JsonObject[] = [];
      const outrights: JsonObject[] = [];
      for (const ticket of tickets) {
        if (isOutrightTicket(ticket))
          outrights.push(this.outrightRequest(ticket as OutrightOrderTicket, stake, page));
        else if (isSingleTicket(ticket))
          singles.push(this.singleRequest(ticket as SingleOrderTicket, stake, page, null));
      }
      const path = "order/multiSingle";
      const response = await this.send(path, { singles, outrights }, idempotencyKey);
      return this.readAnswer(path, () => {
        const json = ResponseExtension.toJson(response);
        if (!json) throw new TypeError("the multi-single answer is not a JSON object");
        return MultiSingleOrdersResponse.from(
          json,
          this.options.tickets ?? (placedTicketPlaceholders as unknown as PlacedTicketFactory<S, O>),
        );
      });
    }, "order/multiSingle");
  }

  /** The parlay store checks the stake and the folds before this is called. */
  placeComboParlay(
    legs: readonly SingleTicketFields[],
    selectedCombo: readonly number[],
    stake: number,
    idempotencyKey?: string,
  ): Promise<OrderResponse> {
    return this.carried(async () => {
      const bets = legs.map((leg) => ({
        oddsId: leg.odds.id,
        matchId: leg.event.id,
        marketType: MarketTypeExtensions.toMorvEnum(leg.odds.marketType),
        option: leg.oddsPrice.option,
        leagueId: leg.event.tournament?.id ?? 0,
      }));
      const path = "order/comboParlay";
      const response = await this.send(
        path,
        {
          stake,
          betPage: BetPageExtensions.toValue(BetPage.comboParlay),
          selectedCombo: [...selectedCombo],
          bets,
        },
        idempotencyKey,
      );
      return this.readAnswer(path, () => {
        const json = ResponseExtension.toJson(response);
        if (!json) throw new TypeError("the combo-parlay answer is not a JSON object");
        return OrderResponse.from(json);
      });
    }, "order/comboParlay");
  }

  /**
   * Posts one order with its tap's key. A refusal (an answer of its own) stays a refusal; a request whose
   * answer was lost on the way, or that a proxy answered for the back end, becomes a lost answer.
   */
  private async send(path: string, body: JsonObject, idempotencyKey: string | undefined) {
    try {
      return await this.client.post(path, {
        body,
        headers: idempotencyKey === undefined ? {} : { [idempotencyKeyHeader]: idempotencyKey },
      });
    } catch (error) {
      if (error instanceof APIException && !lostAnswerStatuses.has(error.statusCode)) throw error;
      throw new OrderAnswerLostException(path, error);
    }
  }

  /** A success answer that cannot be read still means the order was taken: it is checked, not failed. */
  private readAnswer<T>(path: string, read: () => T): T {
    try {
      return read();
    } catch (error) {
      throw new OrderAnswerLostException(path, error);
    }
  }

  /**
   * Runs one order call with its failures carried as order statuses. Past the wait the order counts as lost
   * while its request runs on: the lost answer holds the call, so that a late answer still tells the slip
   * what became of the order.
   */
  private carried<T>(operation: () => Promise<T>, what: string): Promise<T> {
    const call = (async () => {
      try {
        return await operation();
      } catch (error) {
        throw new ExceptionCarrier(orderFailureOf(error), StackTrace.of(error));
      }
    })();
    return waitForOrderAnswer(call, what).catch((error: unknown) => {
      if (!(error instanceof OrderAnswerOverdue)) throw error;
      throw new ExceptionCarrier(new OrderAnswerLostException(what, error, call), StackTrace.of(error));
    });
  }
}
