/*
 * Runs TicketAPI against a fake gateway that answers by path, and checks both the bodies sent and
 * what is made of the replies. The single-ticket tests cover the limits, the prices and the
 * mapping of failures to one status; the later ones cover mixed requests, parlay legs and
 * clearing. Nearly every failure is unpacked by statusOf, because the API wraps errors in a
 * carrier.
 */
import { ExceptionCarrier, StatusException } from "exception_carrier";
import { MorvWatchdog } from "morv_utils";
import { beforeEach, describe, expect, it } from "vitest";
import { AppHttpClient } from "../../../../shared/app_gateway/app_http_client";
import {
  type FakeAnswer,
  FakeGatewayClient,
} from "../../../../shared/app_gateway/testing/fake_gateway_client";
import { OpenTicketStatus, openTicketStatusKind } from "../../model/exceptions/open_ticket_status";
import { outrightTicket, singleTicket } from "../../testing/core/ticket_fixtures";
import { TicketAPI } from "./ticket_api";

beforeEach(() => {
  MorvWatchdog.initFake();
});

/**
 * The minimum is a text with a comma on purpose: the reader drops the comma, so "1,0" becomes 10,
 * as the first test expects.
 */
const ticketAnswer = {
  maxBet: 500,
  minBet: "1,0",
  oddsInfo: { "90007:h": { oddsId: 90007, option: "h", point: -0.25, price: -0.9, priceStyle: 1 } },
};

async function statusOf(promise: Promise<unknown>): Promise<OpenTicketStatus> {
  // Success is turned into undefined and a rejection into a plain value, so a call that wrongly
  // succeeds fails on the instance check below.
  const error = await promise.then(
    () => undefined,
    (failure: unknown) => failure,
  );
  expect(error).toBeInstanceOf(ExceptionCarrier);
  const carried = (error as ExceptionCarrier).error;
  // Two layers are checked: the carrier outside, and inside it a status exception of the
  // open-ticket kind without details.
  expect(StatusException.isOf(carried, openTicketStatusKind)).toBe(true);
  expect((carried as StatusException<OpenTicketStatus>).details).toBeUndefined();
  return (carried as StatusException<OpenTicketStatus>).status;
}

describe("opening a single ticket", () => {
  it("sends the line, the event, the option and the server codes, and reads the limits and prices", async () => {
    const fake = new FakeGatewayClient().on("/ticket/single", { json: ticketAnswer });
    const ticket = await new TicketAPI(new AppHttpClient(fake)).openSingleTicket(singleTicket());
    expect(fake.lastBody("/ticket/single")).toEqual({
      oddsId: 90007,
      matchId: 5001,
      option: "h",
      sportType: 1,
      marketType: 1,
      isMyanmarOdds: false,
    });
    expect([ticket.minBet, ticket.maxBet, ticket.oddsInfo.get("90007:h")?.price]).toEqual([10, 500, -0.9]);
  });

  // Only a 400 has its body read for a code. The 422 row carries code 8 and the 500 row code 3,
  // both of which mean something else under a 400, to prove that the body is ignored there.
  it.each<[string, FakeAnswer, OpenTicketStatus]>([
    ["422 whatever the body says", { status: 422, json: { code: 8 } }, OpenTicketStatus.invalidInput],
    ["400 {code: 8}", { status: 400, json: { code: 8 } }, OpenTicketStatus.maxOddsExceed],
    ['400 {code: "3"}', { status: 400, json: { code: "3" } }, OpenTicketStatus.eventClosed],
    ["400 {code: 9}", { status: 400, json: { code: 9 } }, OpenTicketStatus.generalError],
    ["400 without a code", { status: 400, json: { message: "no" } }, OpenTicketStatus.generalError],
    [
      "400 with a body that is not an object",
      { status: 400, text: "refused" },
      OpenTicketStatus.generalError,
    ],
    ["500", { status: 500, json: { code: 3 } }, OpenTicketStatus.generalError],
    ["a lost request", new Error("timed out"), OpenTicketStatus.generalError],
    ["an answer that is not JSON", { text: "<html>" }, OpenTicketStatus.generalError],
    ["an answer without minBet", { json: { maxBet: 10 } }, OpenTicketStatus.generalError],
  ])("%s fails with its status", async (_name, reply, status) => {
    const fake = new FakeGatewayClient().on("/ticket/single", reply);
    expect(await statusOf(new TicketAPI(new AppHttpClient(fake)).openSingleTicket(singleTicket()))).toBe(
      status,
    );
  });

  it("an answer without oddsInfo gives an empty map", async () => {
    // The limits stay in the reply because they are required; only the prices may be missing.
    const fake = new FakeGatewayClient().on("/ticket/single", { json: { maxBet: 5, minBet: 1 } });
    expect(
      (await new TicketAPI(new AppHttpClient(fake)).openSingleTicket(singleTicket())).oddsInfo.size,
    ).toBe(0);
  });
});

describe("multiple and combo-parlay tickets", () => {
  // The reply has no outrights list, which must read as an empty list and not as a failure. The
  // third ticket is neither a single nor an outright, so it must not appear in either list of the
  // body.
  it("sends one single and one outright entry and tells success from error keys", async () => {
    const fake = new FakeGatewayClient().on("/ticket/multiple", {
      json: {
        singles: [
          { status: 0, key: "90007:h", maxBet: 5, minBet: 1 },
          { status: 3, key: "90008:a", maxBet: 0, minBet: 0 },
        ],
      },
    });
    const result = await new TicketAPI(new AppHttpClient(fake)).openMultipleTickets([
      singleTicket(),
      outrightTicket(),
      { somethingElse: true },
    ]);
    const body = fake.lastBody("/ticket/multiple") as { singles: unknown[]; outrights: unknown[] };
    expect(body.singles).toHaveLength(1);
    // The league id is the tournament's id, and the sport is sent as the server's code.
    expect(body.outrights).toEqual([{ leagueId: 101, outrightId: 7000, sportType: 2, isLive: false }]);
    expect(result.outrights).toHaveLength(0);
    expect(result.successTickets.map((entry) => entry.key)).toEqual(["90007:h"]);
    expect(result.errorTickets).toEqual(["90008:a"]);
  });

  // The unknown status 12 makes the parse throw, so the caller gets one general error instead of a
  // partial list.
  it("an entry status outside the table fails the whole call", async () => {
    const fake = new FakeGatewayClient().on("/ticket/multiple", {
      json: { singles: [{ status: 12, key: "1:h", maxBet: 5, minBet: 1 }] },
    });
    expect(await statusOf(new TicketAPI(new AppHttpClient(fake)).openMultipleTickets([singleTicket()]))).toBe(
      OpenTicketStatus.generalError,
    );
  });

  it("a combo parlay of three legs sends them in leg order", async () => {
    const fake = new FakeGatewayClient().on("/ticket/comboParlay", { json: { maxBet: 100, minBet: 1 } });
    // The first argument of each fixture is the odds id read back below, so the expected order is
    // 1, 2, 3.
    await new TicketAPI(new AppHttpClient(fake)).openComboParlayTicket([
      singleTicket(1, 11),
      singleTicket(2, 12),
      singleTicket(3, 13),
    ]);
    const body = fake.lastBody("/ticket/comboParlay") as { tickets: { oddsId: number }[] };
    expect(body.tickets.map((leg) => leg.oddsId)).toEqual([1, 2, 3]);
  });

  it("clearing tickets swallows a refusal but not a lost request", async () => {
    const refused = new FakeGatewayClient().on("/ticket/clear", { status: 500 });
    await expect(new TicketAPI(new AppHttpClient(refused)).clearTickets()).resolves.toBeUndefined();
    const lost = new FakeGatewayClient().on("/ticket/clear", new Error("offline"));
    // clearTickets does not wrap its errors, so the original message "offline" reaches the caller
    // and statusOf is not used here.
    await expect(new TicketAPI(new AppHttpClient(lost)).clearTickets()).rejects.toThrow("offline");
  });
});
