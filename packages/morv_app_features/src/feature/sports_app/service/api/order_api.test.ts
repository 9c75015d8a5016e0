/*
 * Checks what OrderAPI sends for single, multi-single and combo-parlay orders and how it reads the
 * answers. Each test gives a fake gateway its replies by path, wraps it in the real HTTP client,
 * places an order, then looks at the recorded requests or at the failure. Failures fall into two
 * groups that must stay apart: a refusal, carried as a StatusException with a PlaceOrderStatus,
 * and a lost answer, recognised by isOrderAnswerLost, after which it is not known whether the
 * order was placed.
 */
import { ExceptionCarrier, StatusException } from "exception_carrier";
import { MorvWatchdog } from "morv_utils";
import { beforeEach, describe, expect, it } from "vitest";
import { AppHttpClient } from "../../../../shared/app_gateway/app_http_client";
import {
  type FakeAnswer,
  FakeGatewayClient,
} from "../../../../shared/app_gateway/testing/fake_gateway_client";
import { BetPage } from "../../../sports_dev_kit/model/bet_page";
import { PlaceOrderStatus, placeOrderStatusKind } from "../../model/exceptions/place_order_status";
import { outrightTicket, singleTicket } from "../../testing/core/ticket_fixtures";
import { isOrderAnswerLost, OrderAPI } from "./order_api";

beforeEach(() => {
  MorvWatchdog.initFake();
});

/** A ticket whose limits are 10 to 1000, opened on the today page. */
const orderTicket = (oddsId = 90007, matchId = 5001, betPage = BetPage.today) => ({
  ...singleTicket(oddsId, matchId),
  betPage,
  // Both limits are themselves allowed: 10 and 1000 pass, 9 and 1001 throw. The exception has the
  // same kind as the refusals read from the gateway, so failureOf can unwrap either.
  validateOrder(stake: number) {
    if (stake < 10) throw StatusException.from(placeOrderStatusKind, PlaceOrderStatus.minBetUnMet);
    if (stake > 1000) throw StatusException.from(placeOrderStatusKind, PlaceOrderStatus.maxBetExceed);
  },
});

/**
 * Turns an expected rejection into its status exception. A promise that resolves yields undefined
 * and fails the first check, so an order that went through by mistake cannot pass as a failure.
 */
async function failureOf(promise: Promise<unknown>): Promise<StatusException<PlaceOrderStatus>> {
  const error = await promise.then(
    () => undefined,
    (failure: unknown) => failure,
  );
  expect(error).toBeInstanceOf(ExceptionCarrier);
  const carried = (error as ExceptionCarrier).error;
  // The kind is checked before the cast, since a carrier may hold some other error.
  expect(StatusException.isOf(carried, placeOrderStatusKind)).toBe(true);
  return carried as StatusException<PlaceOrderStatus>;
}

const placed = { json: { transId: 1, price: 0.9, oddsId: 90007 } };

describe("a single order", () => {
  it.each([
    ["the text 0", "0", "/order/single", 50, null],
    ["the empty text", "", "/order/single", 50, null],
    ["123", "123", "/order/voucher", 20, "123"],
  ])("with a voucher id of %s goes to its path with its stake", async (_name, id, path, stake, voucherId) => {
    // Both paths have an answer, so the path recorded below is purely the choice of the code under
    // test.
    const fake = new FakeGatewayClient().on("/order/single", placed).on("/order/voucher", placed);
    const api = new OrderAPI(new AppHttpClient(fake));
    // The voucher has its own stake of 20 beside the order's 50. Only the id 123 selects the
    // voucher path, and then 20 is sent; the other two ids count as no voucher and send 50.
    expect(await api.placeSingleOrder(orderTicket(), { id, stake: 20 }, 50)).toBe(true);
    expect(fake.sent.map((request) => request.path)).toEqual([path]);
    // toEqual treats an undefined property as absent but not a null one, so voucherIdString has to
    // be sent as an explicit null when there is no voucher.
    expect(fake.lastBody(path)).toEqual({
      oddsId: 90007,
      matchId: 5001,
      marketType: 1,
      option: "h",
      isMyanmarOdds: false,
      stake,
      betPage: 227,
      voucherIdString: voucherId,
    });
  });

  it("a voucher id that is not a number fails with generalFailure before any request", async () => {
    const fake = new FakeGatewayClient();
    const failure = await failureOf(
      new OrderAPI(new AppHttpClient(fake)).placeSingleOrder(orderTicket(), { id: "12a", stake: 5 }, 50),
    );
    expect(failure.status).toBe(PlaceOrderStatus.generalFailure);
    // The id is refused locally: no path has a reply here, and nothing may have been sent.
    expect(fake.sent).toHaveLength(0);
  });

  it("a stake below the minimum fails with the ticket's own refusal and sends nothing", async () => {
    const fake = new FakeGatewayClient();
    const failure = await failureOf(
      new OrderAPI(new AppHttpClient(fake)).placeSingleOrder(orderTicket(), undefined, 5),
    );
    expect(failure.status).toBe(PlaceOrderStatus.minBetUnMet);
    expect(fake.sent).toHaveLength(0);
  });

  // The code is read only from a 400 answer, and only under Code with a capital C: 10 becomes
  // insuffientCredit, while the same 10 under code, or in a 500, becomes generalFailure. Codes 0
  // and 255 also end there. Details is passed on as it came, as with 77, and is undefined when
  // absent.
  it.each<[string, FakeAnswer, PlaceOrderStatus, unknown]>([
    ["400 {Code: 10}", { status: 400, json: { Code: 10 } }, PlaceOrderStatus.insuffientCredit, undefined],
    [
      "400 {Code: 31, Details: 77}",
      { status: 400, json: { Code: 31, Details: 77 } },
      PlaceOrderStatus.mpSubBetCountExceed,
      77,
    ],
    ["400 {Code: 255}", { status: 400, json: { Code: 255 } }, PlaceOrderStatus.generalFailure, undefined],
    ["400 {Code: 0}", { status: 400, json: { Code: 0 } }, PlaceOrderStatus.generalFailure, undefined],
    ["400 without Code", { status: 400, json: { code: 10 } }, PlaceOrderStatus.generalFailure, undefined],
    ["400 that is not an object", { status: 400, text: "no" }, PlaceOrderStatus.generalFailure, undefined],
    ["500 even with a Code", { status: 500, json: { Code: 10 } }, PlaceOrderStatus.generalFailure, undefined],
  ])("%s fails with its status and details", async (_name, reply, status, details) => {
    const fake = new FakeGatewayClient().on("/order/single", reply);
    const failure = await failureOf(
      new OrderAPI(new AppHttpClient(fake)).placeSingleOrder(orderTicket(), undefined, 50),
    );
    expect([failure.status, failure.details]).toEqual([status, details]);
  });

  // Unlike the 500 above, these say nothing certain about the order: it may have been accepted
  // before the connection or the proxy failed. Treating them as a refusal could lead a player to
  // place the same bet twice.
  it.each([
    ["a dropped connection", new Error("socket hang up")],
    ["a proxy's 502", { status: 502, text: "bad gateway" }],
    ["a proxy's 503", { status: 503, text: "unavailable" }],
    ["a proxy's 504", { status: 504, text: "time-out" }],
  ] as [string, FakeAnswer][])("%s is a lost answer, not a refusal", async (_name, reply) => {
    const fake = new FakeGatewayClient().on("/order/single", reply);
    // The error is taken as thrown rather than through failureOf, which would insist on a
    // PlaceOrderStatus.
    const error = await new OrderAPI(new AppHttpClient(fake))
      .placeSingleOrder(orderTicket(), undefined, 50)
      .catch((failure: unknown) => failure);
    expect(isOrderAnswerLost(error)).toBe(true);
  });

  it("a stake the ticket refuses is never sent, and is no lost answer", async () => {
    // The reply is a dropped connection, so if the request did go out the failure would look like
    // a lost answer instead of minBetUnMet.
    const fake = new FakeGatewayClient().on("/order/single", new Error("never reached"));
    const failure = await failureOf(
      new OrderAPI(new AppHttpClient(fake)).placeSingleOrder(orderTicket(), undefined, 5),
    );
    expect(failure.status).toBe(PlaceOrderStatus.minBetUnMet);
    expect(fake.sent).toEqual([]);
  });

  it("sends the tap's key in the idempotency header", async () => {
    const fake = new FakeGatewayClient().on("/order/single", placed);
    // The key is the fifth argument; the fourth is left undefined.
    await new OrderAPI(new AppHttpClient(fake)).placeSingleOrder(
      orderTicket(),
      undefined,
      50,
      undefined,
      "k-1",
    );
    expect(fake.sent[0]!.headers["Idempotency-Key"]).toBe("k-1");
  });

  it("takes the bet page recorded by the slip when the ticket knows none", async () => {
    const fake = new FakeGatewayClient().on("/order/single", placed);
    // currentBetPage is the fallback for a ticket whose page is unknown: news is sent as 239. A
    // ticket that knows its page keeps it, as with today and 227 above.
    const api = new OrderAPI(new AppHttpClient(fake), { currentBetPage: () => BetPage.news });
    await api.placeSingleOrder(orderTicket(1, 2, BetPage.unknown), undefined, 50);
    expect((fake.lastBody("/order/single") as { betPage: number }).betPage).toBe(239);
  });
});

describe("multi-single and combo-parlay orders", () => {
  it("reads success tickets and refused entries, outrights by their outright id", async () => {
    const fake = new FakeGatewayClient().on("/order/multiSingle", {
      json: {
        singles: [
          { status: 1, transId: 1, price: 0.9, oddsId: 11, option: "h" },
          { status: 4, transId: 0, price: 0, oddsId: 12, option: "a" },
        ],
        outrights: [{ status: "1", transId: 2, price: 3.5, oddsId: 7000 }],
      },
    });
    // The outright fixture gets a check that accepts any stake, so the limits play no part here.
    const outright = { ...outrightTicket(), validateOrder: () => undefined };
    const result = await new OrderAPI(new AppHttpClient(fake)).placeMultiSingleOrder(
      [orderTicket(11, 1), orderTicket(12, 2), outright],
      20,
    );
    const body = fake.lastBody("/order/multiSingle") as {
      singles: { betPage: number }[];
      outrights: unknown[];
    };
    // Both tickets were opened on the today page, which a single order sends as 227; a
    // multi-single order sends 235 for every entry instead.
    expect(body.singles.map((entry) => entry.betPage)).toEqual([235, 235]);
    expect(body.outrights).toEqual([
      { leagueId: 101, outrightId: 7000, sportType: 2, isLive: false, stake: 20, betPage: 235 },
    ]);
    // A single's key joins odds id and option, an outright's is its id alone. The outright's
    // status came as the text "1" and still counts as success.
    expect(result.successTickets.map((ticket) => ticket.key)).toEqual(["11:h", "7000"]);
    // One refused entry does not fail the whole order: status 4 becomes eventClosed and is listed
    // beside the successes.
    expect(result.errors.map((error) => [error.status, error.ticket.key])).toEqual([
      [PlaceOrderStatus.eventClosed, "12:a"],
    ]);
  });

  // The gateway answered with success, so the bets may stand even though status 99 cannot be read;
  // reporting a refusal would be wrong.
  it("an unreadable success answer (an entry code outside the table) is checked as a lost answer", async () => {
    const fake = new FakeGatewayClient().on("/order/multiSingle", {
      json: { singles: [{ status: 99, transId: 1, price: 1, oddsId: 1 }] },
    });
    const error = await new OrderAPI(new AppHttpClient(fake))
      .placeMultiSingleOrder([orderTicket()], 20)
      .catch((failure: unknown) => failure);
    expect(isOrderAnswerLost(error)).toBe(true);
  });

  it("a combo parlay of three legs at folds 2 and 3 sends them in leg order", async () => {
    const fake = new FakeGatewayClient().on("/order/comboParlay", {
      json: { transId: 5, price: 8, oddsId: 0 },
    });
    const response = await new OrderAPI(new AppHttpClient(fake)).placeComboParlay(
      [singleTicket(1, 11), singleTicket(2, 12), singleTicket(3, 13)],
      [2, 3],
      10,
    );
    const body = fake.lastBody("/order/comboParlay") as {
      selectedCombo: number[];
      betPage: number;
      bets: { oddsId: number; leagueId: number }[];
    };
    expect(body.selectedCombo).toEqual([2, 3]);
    // A combo parlay has a bet page of its own, sent once for the order rather than for each leg.
    expect(body.betPage).toBe(236);
    // The league is 101 for each leg, so it is the odds ids 1, 2, 3 that show the order was kept.
    expect(body.bets.map((bet) => [bet.oddsId, bet.leagueId])).toEqual([
      [1, 101],
      [2, 101],
      [3, 101],
    ]);
    expect(response.option).toBe("");
  });
});
