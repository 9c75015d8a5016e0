/*
 * Covers single tickets whose price or point moves on the slip, from the move through the new
 * opening to the order. `move` changes the ticket, marks its quote as moved and tells the slip,
 * which asks the held ticket API again. An order tapped meanwhile waits until the quote is
 * current, the opening fails or the ticket leaves the slip. What follows depends on the answer
 * compared with what the card showed at the tap, and on the accept-any-odds setting. Slip and
 * order bloc meet only in the static `TicketStore`.
 */
import { locator } from "@platform/locator";
import { fakeEnvironment } from "environment_plus/testing";
import { StatusException } from "exception_carrier";
import { LanguageType, TimeZoneCity } from "morv_l10n";
import { MorvWatchdog, type SessionUser, settingsBlocKey } from "morv_utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppHttpClient } from "../../../../shared/app_gateway/app_http_client";
import { FakeGatewayClient } from "../../../../shared/app_gateway/testing/fake_gateway_client";
import type { ZarinBackendApiAbstract } from "../../../morv_app_framework_abstract/service/zarin_backend_api";
import { BetPage } from "../../../sports_dev_kit/model/bet_page";
import { OpenTicketStatus, openTicketStatusKind } from "../../model/exceptions/open_ticket_status";
import { PlaceOrderStatus } from "../../model/exceptions/place_order_status";
import { OrderAPI, PlaceOrderErrorInfo } from "../../service/api/order_api";
import {
  MultiTicketResponse,
  MultiTicketsResponse,
  type TicketAPI,
  type TicketResponse,
} from "../../service/api/ticket_api";
import { BehaviorService } from "../../service/behavior_service";
import { TicketService } from "../../service/ticket_service";
import { seededLine, ticketAnswer, ticketOf, voucher } from "../../testing/bet_slip_fixtures";
import { memoryCache } from "../../testing/sports_service_fixtures";
import { BetSlipBloc } from "../bet_slip/bet_slip_bloc";
import { ChangeStakeEvent, TicketMovedEvent, ToggleKeyboardEvent } from "../bet_slip/bet_slip_event";
import { TicketsRequotedState } from "../bet_slip/bet_slip_state";
import { TicketStore } from "../states/ticket_store";
import { OutrightTicket, SingleTicket, SportsVoucherStatus } from "../states/tickets";
import { OrderBloc } from "./order_bloc";
import { PlaceMultiSingleOrderEvent, PlaceSingleOrderEvent } from "./order_event";
import {
  MultiSingleOrderResultState,
  OrderInitial,
  PlaceOrderFailedState,
  SingleOrderSuccessState,
} from "./order_state";

const user = { getAccessToken: async () => "t", openIdUserIsGuest: false } as SessionUser;
/**
 * The slip needs a source of vouchers; this one has none to give, so the voucher seen in the tests
 * is the one `openSingle` puts on the ticket.
 */
const noVouchers = { getAvailableSportsVouchers: async () => [] } as unknown as ZarinBackendApiAbstract;

/** An opening the test answers when it says, with what it was asked for. */
interface HeldOpening {
  /**
   * Tells which of the three API methods was called, so a test can check that one ticket and
   * several tickets take different routes.
   */
  path: "single" | "outright" | "multiple";
  /**
   * Ticket keys written down at the call, so later changes to the tickets do not alter what was
   * asked.
   */
  asked: readonly string[];
  answer: (response: TicketResponse | MultiTicketsResponse) => void;
  fail: (error: unknown) => void;
}

/** A ticket API whose openings wait for the test. */
function heldOpenings() {
  const openings: HeldOpening[] = [];
  // One function serves the three methods: the outer call fixes the path, the inner one is the API
  // method. `Promise<never>` fits whichever response type a method promises, so the real response
  // is let in by the cast on `resolve`.
  const hold =
    (path: HeldOpening["path"]) =>
    (asked: unknown): Promise<never> =>
      new Promise((resolve, reject) => {
        // Single openings pass one ticket and multiple openings a list; both become a list, so
        // `asked` can be compared in the same way.
        const tickets = (Array.isArray(asked) ? asked : [asked]) as { key: string }[];
        openings.push({
          path,
          asked: tickets.map((ticket) => ticket.key),
          answer: resolve as (response: unknown) => void,
          fail: reject,
        });
      });
  const api = {
    openSingleTicket: hold("single"),
    openOutrightTicket: hold("outright"),
    openMultipleTickets: hold("multiple"),
  } as unknown as TicketAPI;
  return { api, openings };
}

/**
 * Tests with two tickets use this id and the next one, and the multi-single answer of the gateway
 * is built for the same pair.
 */
const lineId = 94001;
/** The single's answer: limits 10 to 500, the home handicap at the price and point. */
const answerAt = (price: number, point = 0.5, id = lineId) =>
  ticketAnswer(10, 500, [{ oddsId: id, option: "h", price, point }]);

/** An opened home handicap ticket on the slip at 1.9, a voucher chosen, its keyboard open. */
function openSingle(id = lineId, eventId = 5000): SingleTicket {
  const ticket = ticketOf(seededLine("Handicap", { id, prices: [["h", 1.9]] }), { option: "h", eventId });
  // Equal to the default point of `answerAt`, so an answer changes the point only when a test asks
  // for it. A different value here would turn plain price tests into point changes.
  ticket.odds.point = 0.5;
  // Puts the ticket in the state an answered opening leaves: limits of 10 to 500 and no longer
  // loading. The stake of 50 used in the tests lies inside them.
  Object.assign(ticket, { minBet: 10, maxBet: 500, isLoading: false, betPage: BetPage.live });
  ticket.vouchers = [voucher("12", 20)];
  // The choice refers to the very voucher in the ticket's list, so a requote that replaced either
  // would be noticed.
  ticket.selectedVoucherStatus = SportsVoucherStatus.choosing(ticket.vouchers[0]!, true);
  TicketStore.addOrUpdateTicket(ticket, { oddsChanged: false });
  return ticket;
}

/** The ticket's price or point as the live feed moves it on the slip's card. */
function move(slip: BetSlipBloc, ticket: SingleTicket, price: number, point = ticket.odds.point): void {
  // The new values are written first, then the quote is marked as moved, then the slip is told. By
  // the time the event is handled the ticket carries its new price and its quote no longer counts
  // as current, which is what makes a tap wait.
  ticket.oddsPrice.price = price;
  ticket.odds.point = point;
  TicketStore.quotes.moved(ticket.key);
  slip.add(new TicketMovedEvent(ticket));
}

function betSlip(api: TicketAPI) {
  return new BetSlipBloc(
    new BehaviorService(memoryCache().cacheService),
    api,
    new TicketService(),
    noVouchers,
    (task) => task(),
  );
}

function orders(acceptAnyOdds: boolean) {
  // Both order routes accept. The multi-single answer holds one entry for each of the two lines a
  // test puts on the slip.
  const gateway = new FakeGatewayClient()
    .on("/order/single", { json: { transId: 1, price: 1.9, oddsId: lineId, option: "h" } })
    .on("/order/multiSingle", {
      json: {
        singles: [lineId, lineId + 1].map((oddsId) => ({
          status: 1,
          transId: 2,
          price: 1.9,
          oddsId,
          option: "h",
        })),
        outrights: [],
      },
    });
  const api = new OrderAPI(new AppHttpClient(gateway), {
    tickets: { single: SingleTicket.from, outright: OutrightTicket.from },
  });
  // Pauses and after-paint work finish at once, so an order that has not been sent is held back by
  // the running opening and not by a timer.
  const bloc = new OrderBloc(new BehaviorService(memoryCache().cacheService), api, {
    wait: () => Promise.resolve(),
    afterPaint: (task) => task(),
    acceptAnyOdds: () => acceptAnyOdds,
  });
  // Counts requests per route; the single route is the default, and the multi-single test names
  // its own.
  const placed = (path = "/order/single") => gateway.sent.filter((request) => request.path === path);
  return { bloc, placed, gateway };
}

beforeEach(() => {
  fakeEnvironment();
  MorvWatchdog.initFake();
  locator.put(settingsBlocKey, {
    state: { languageType: LanguageType.EN, timeZoneCity: TimeZoneCity.thailand_bangkok },
  });
  TicketStore.clearLocalTickets();
  // The opened keyboard is static state like the tickets, and one test opens it, so it is put back
  // before each test.
  TicketStore.openedKeyboardKey = "";
});
afterEach(() => {
  // Removes the hook a slip may have left on the shared parlay store, so later tests do not call
  // into it.
  TicketStore.parlay.onLegsModified = undefined;
  locator.reset();
});

describe("a single's price moving on the live feed", () => {
  // Traced: 1.95 starts opening 1, then 2.0 and 2.05 arrive while it runs. Answer 1 leaves the
  // quote out of date and opening 2 follows; its answer at 2.05 makes the quote current, and no
  // third opening is made. What the player entered must survive this, as the requote happens
  // without a tap.
  it("opens the ticket again without a tap; moves meanwhile are joined, the newest answer kept, stake, voucher and keyboard untouched", async () => {
    const held = heldOpenings();
    const slip = betSlip(held.api);
    const ticket = openSingle();
    slip.add(new ChangeStakeEvent(ticket.key, 50));
    slip.add(new ToggleKeyboardEvent(ticket.key, true));
    // Kept to compare by identity at the end: an equal but rebuilt choice would fail the test.
    const choice = ticket.selectedVoucherStatus;

    move(slip, ticket, 1.95);
    await vi.waitFor(() => expect(held.openings).toHaveLength(1));
    expect(held.openings[0]).toMatchObject({ path: "single", asked: [ticket.key] });
    move(slip, ticket, 2.0);
    move(slip, ticket, 2.05);
    await Promise.resolve();
    expect(held.openings).toHaveLength(1);

    held.openings[0]!.answer(answerAt(1.95));
    await vi.waitFor(() => expect(held.openings).toHaveLength(2));
    // The answer at 1.95 belongs to an older move than the 2.05 on the card, so it may not make
    // the quote current; a waiting tap would otherwise go ahead on it.
    expect(TicketStore.quotes.isCurrent(ticket.key)).toBe(false);
    held.openings[1]!.answer(answerAt(2.05));
    await vi.waitFor(() => expect(slip.state).toBeInstanceOf(TicketsRequotedState));
    expect(TicketStore.quotes.isCurrent(ticket.key)).toBe(true);
    expect(held.openings).toHaveLength(2);
    expect(ticket.oddsPrice.price).toBe(2.05);
    // The multi-single store is checked separately, as it has its own entry for the key and has to
    // show the new price too.
    expect(TicketStore.multiSingle.get(ticket.key)).toMatchObject({ oddsPrice: { price: 2.05 } });
    expect(slip.getLastInputStake()).toBe(50);
    expect(slip.isOpen(ticket.key)).toBe(true);
    expect(ticket.selectedVoucherStatus).toBe(choice);
    expect(ticket.vouchers.map((item) => item.id)).toEqual(["12"]);
    await slip.close();
  });

  // Two failures with different results. A plain error says nothing about the line, so the ticket
  // stays and the waiting order is sent at the 1.95 the player saw. The odds-closed status says
  // the line is gone, so the ticket is taken off the slip.
  it("a line the book closed meanwhile leaves the slip; another failure keeps the ticket and lets the tap go on", async () => {
    const held = heldOpenings();
    const slip = betSlip(held.api);
    const ticket = openSingle();
    const { bloc, placed } = orders(false);

    move(slip, ticket, 1.95);
    await vi.waitFor(() => expect(held.openings).toHaveLength(1));
    bloc.add(new PlaceSingleOrderEvent(ticket, 50, user));
    held.openings[0]!.fail(new Error("offline"));
    // The tap saw 1.95, the ticket still shows it: the back end judges the order.
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(SingleOrderSuccessState));
    expect(placed()).toHaveLength(1);

    // The failed opening does not block later ones: the next move asks again.
    move(slip, ticket, 2.0);
    await vi.waitFor(() => expect(held.openings).toHaveLength(2));
    held.openings[1]!.fail(StatusException.from(openTicketStatusKind, OpenTicketStatus.oddsClosed));
    await vi.waitFor(() => expect(TicketStore.hasTicket(ticket)).toBe(false));
    await slip.close();
  });
});

describe("a tap on place bet while the single's opening runs", () => {
  // The card shows 1.95 at the tap in all rows. An answer of 1.95 changes nothing and is placed
  // with the setting off; 2.1 is placed with it on and refused with it off.
  it.each([
    ["off, and the opening keeps the price seen: placed at it", false, 1.95, "placed"],
    ["on, and the opening brought a new price: placed at the new one", true, 2.1, "placed"],
    [
      "off, and the opening brought a new price: the changed-price refusal, nothing sent",
      false,
      2.1,
      "refused",
    ],
  ])("waits for it; with accept any odds %s", async (_name, accept, answered, outcome) => {
    const held = heldOpenings();
    const slip = betSlip(held.api);
    const ticket = openSingle();
    const { bloc, placed } = orders(accept);

    move(slip, ticket, 1.95);
    await vi.waitFor(() => expect(held.openings).toHaveLength(1));
    bloc.add(new PlaceSingleOrderEvent(ticket, 50, user));
    // Two turns of the promise queue give the tap time to reach its wait, so an order sent without
    // waiting would be seen by the check below.
    await Promise.resolve();
    await Promise.resolve();
    expect(placed()).toEqual([]);
    // The book moved again before the opening was answered: its quote is not what the card showed.
    held.openings[0]!.answer(answerAt(answered));
    if (outcome === "placed") {
      await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(SingleOrderSuccessState));
      expect(placed()).toHaveLength(1);
    } else {
      await vi.waitFor(() =>
        expect(bloc.state).toEqual(
          new PlaceOrderFailedState(new PlaceOrderErrorInfo(PlaceOrderStatus.priceChange, ticket)),
        ),
      );
      expect(placed()).toEqual([]);
      // A refusal still leaves the new price on the ticket, so the card shows the 2.1 the player
      // has to agree to next.
      expect(ticket.oddsPrice.price).toBe(answered);
    }
    await slip.close();
  });

  // The price stays at 1.95 and only the point goes from 0.5 to 0.75. Accepting any odds covers
  // the price alone: another point is another bet, so the order ends with its own status.
  it("a point that moved in flight is refused even with accept any odds on", async () => {
    const held = heldOpenings();
    const slip = betSlip(held.api);
    const ticket = openSingle();
    const { bloc, placed } = orders(true);

    move(slip, ticket, 1.95);
    await vi.waitFor(() => expect(held.openings).toHaveLength(1));
    bloc.add(new PlaceSingleOrderEvent(ticket, 50, user));
    held.openings[0]!.answer(answerAt(1.95, 0.75));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(PlaceOrderFailedState));
    expect((bloc.state as PlaceOrderFailedState).errorInfo.status).toBe(PlaceOrderStatus.hdpPointChange);
    expect(placed()).toEqual([]);
    await slip.close();
  });

  // The opening is never answered here, so the removal alone has to end the wait. The order bloc
  // returns to `OrderInitial` and not to a failure, because there is no ticket left to show one
  // on.
  it("a ticket that left the slip while the tap waited places nothing and frees the slip", async () => {
    const held = heldOpenings();
    const slip = betSlip(held.api);
    const ticket = openSingle();
    const { bloc, placed } = orders(false);
    move(slip, ticket, 1.95);
    await vi.waitFor(() => expect(held.openings).toHaveLength(1));
    bloc.add(new PlaceSingleOrderEvent(ticket, 50, user));
    await Promise.resolve();
    TicketStore.removeTickets([ticket.key]);
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(OrderInitial));
    expect(placed()).toEqual([]);
    await slip.close();
  });

  // `openSingle` does not mark the quote as moved, so there is nothing to wait for. No slip is
  // created either: a current ticket needs only the order bloc.
  it("a tap on a ticket whose quote is current goes at once", async () => {
    const held = heldOpenings();
    const ticket = openSingle();
    const { bloc, placed } = orders(false);
    bloc.add(new PlaceSingleOrderEvent(ticket, 50, user));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(SingleOrderSuccessState));
    expect(placed()).toHaveLength(1);
    expect(held.openings).toEqual([]);
  });
});

describe("several tickets on the slip", () => {
  // Builds the answer of a joint opening from ids and prices. The key `id:h` must match the
  // ticket's own key, as it ties an entry to its ticket, and the maximum of 500 is passed before
  // the minimum of 10.
  const multipleAnswer = (entries: { id: number; price: number }[]) =>
    new MultiTicketsResponse(
      entries.map(
        ({ id, price }) =>
          new MultiTicketResponse(
            OpenTicketStatus.success,
            `${id}:h`,
            500,
            10,
            answerAt(price, 0.5, id).oddsInfo,
          ),
      ),
      [],
    );

  it("open the moved ones together again, and a multi-single tapped meanwhile waits for them", async () => {
    const held = heldOpenings();
    const slip = betSlip(held.api);
    const first = openSingle(lineId, 5001);
    openSingle(lineId + 1, 5002);
    const { bloc, placed } = orders(false);
    // Read back from the multi-single store, so the move is made on the entry that a multi-single
    // order is built from.
    const stored = TicketStore.multiSingle.get(first.key) as SingleTicket;

    move(slip, stored, 1.95);
    await vi.waitFor(() => expect(held.openings).toHaveLength(1));
    // Two tickets are on the slip, so the joint route is used even though one moved, and only the
    // moved one is asked for; the other keeps its current quote.
    expect(held.openings[0]).toMatchObject({ path: "multiple", asked: [first.key] });
    bloc.add(new PlaceMultiSingleOrderEvent(50, user));
    await Promise.resolve();
    expect(placed("/order/multiSingle")).toEqual([]);
    // The answer repeats the 1.95 already on the card, so with accept any odds off there is no
    // change to refuse and the waiting order goes out once.
    held.openings[0]!.answer(multipleAnswer([{ id: lineId, price: 1.95 }]));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(MultiSingleOrderResultState));
    expect(placed("/order/multiSingle")).toHaveLength(1);
    await slip.close();
  });
});
