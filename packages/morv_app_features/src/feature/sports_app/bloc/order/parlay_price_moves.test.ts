/*
 * Drives the bet slip and the order bloc together over the shared `TicketStore.parlay`, with a
 * ticket API whose openings stay pending until a test answers them. A moved leg makes the limits
 * out of date, the slip asks for a new opening, and a tap on place bet has to wait for that answer
 * before anything reaches the fake gateway. The tests check which answer the store keeps, when an
 * order is sent or refused, and which failures reach the bloc observer. The last group checks how
 * a refused stake or price becomes a re-open event and a message.
 */
import { Bloc, BlocObserver } from "@platform/bloc";
import { locator } from "@platform/locator";
import { fakeEnvironment } from "environment_plus/testing";
import { LanguageType, TimeZoneCity } from "morv_l10n";
import { MorvWatchdog, type SessionUser, settingsBlocKey } from "morv_utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppHttpClient } from "../../../../shared/app_gateway/app_http_client";
import { FakeGatewayClient } from "../../../../shared/app_gateway/testing/fake_gateway_client";
import type { ZarinBackendApiAbstract } from "../../../morv_app_framework_abstract/service/zarin_backend_api";
import { PlaceOrderStatus } from "../../model/exceptions/place_order_status";
import { OrderAPI } from "../../service/api/order_api";
import { TicketAPI, type TicketResponse } from "../../service/api/ticket_api";
import { BehaviorService } from "../../service/behavior_service";
import { OrderService } from "../../service/order_service";
import { TicketService } from "../../service/ticket_service";
import { seededLine, ticketAnswer, ticketOf } from "../../testing/bet_slip_fixtures";
import { memoryCache } from "../../testing/sports_service_fixtures";
import { BetSlipBloc } from "../bet_slip/bet_slip_bloc";
import {
  type BetSlipEvent,
  ChangeStakeEvent,
  ReopenParlayTicketEvent,
  StakeType,
} from "../bet_slip/bet_slip_event";
import { ParlayLegsMovedState } from "../bet_slip/bet_slip_state";
import { ParlayTicketsStatus } from "../states/parlay_ticket_store";
import { TicketStore } from "../states/ticket_store";
import { OutrightTicket, SingleTicket } from "../states/tickets";
import { OrderBloc } from "./order_bloc";
import { PlaceComboParlayOrderEvent } from "./order_event";
import { ComboParlayOrderSuccessState, type OrderState, PlaceComboParlayFailedState } from "./order_state";

/**
 * Only the token getter and the guest flag are filled in; the cast covers the rest of the type, so
 * code that starts reading another field of the user gets undefined here.
 */
const user = { getAccessToken: async () => "t", openIdUserIsGuest: false } as SessionUser;
const noVouchers = { getAvailableSportsVouchers: async () => [] } as unknown as ZarinBackendApiAbstract;

/** A parlay opening the test answers when it says, with the legs it was asked for. */
interface HeldOpening {
  /**
   * The list is a copy made at the call, but the tickets in it are the same objects. A price read
   * through it later is the leg's price at that later moment.
   */
  legs: readonly SingleTicket[];
  answer: (response: TicketResponse) => void;
  fail: (error: unknown) => void;
}

/** A ticket API whose parlay openings wait for the test. */
function heldOpenings() {
  const openings: HeldOpening[] = [];
  const api = {
    // The promise's own `resolve` and `reject` are handed out, so an opening stays running until a
    // test settles it. The length of `openings` therefore counts the requests made so far,
    // answered or not.
    openComboParlayTicket: (legs: readonly SingleTicket[]) =>
      new Promise<TicketResponse>((resolve, reject) => {
        openings.push({ legs: [...legs], answer: resolve, fail: reject });
      }),
  } as unknown as TicketAPI;
  return { api, openings };
}

/** Three legs of three matches, at 2.0 each, as the parlay store holds them after an opening. */
function threeLegs(): SingleTicket[] {
  const legs = [1, 2, 3].map((n) =>
    ticketOf(seededLine("Handicap", { id: 7000 + n, prices: [["h", 2]] }), { eventId: 600 + n, option: "h" }),
  );
  for (const leg of legs) TicketStore.addOrUpdateTicket(leg, { oddsChanged: false });
  // This first answer gives the parlay limits of 5 to 500 and makes it placeable: tests that tap
  // right after this helper get their order through without another opening.
  TicketStore.parlay.updateBetInfo(answerAt(2));
  // The legs come from the store, not from the local array, so a price moved by a test is moved on
  // what the parlay itself holds.
  return TicketStore.parlay.selectedTickets;
}

/** The opening's answer: limits 5 to the maximum, every leg at the price (or each leg at its own). */
const answerAt = (price: number | number[], maxBet = 500) =>
  ticketAnswer(
    5,
    maxBet,
    [1, 2, 3].map((n) => ({
      oddsId: 7000 + n,
      option: "h",
      price: Array.isArray(price) ? price[n - 1]! : price,
    })),
  );

/** A leg's price as the live feed moves it on the parlay sheet's card. */
function movePrice(leg: SingleTicket, price: number): void {
  // The price is written before the store is told, so whoever reacts to the modified leg already
  // reads the new value.
  leg.oddsPrice.price = price;
  TicketStore.parlay.markLegModified(leg);
}

/** The errors the state holders report, as the app's observer would send them to crash reporting. */
function reportedErrors(): unknown[] {
  const errors: unknown[] = [];
  // The observer is static and shared by all blocs, so errors of the slip and of the order bloc
  // land in one list. `afterEach` puts the earlier observer back.
  Bloc.observer = new (class extends BlocObserver {
    override onError(_bloc: unknown, error: unknown): void {
      errors.push(error);
    }
  })();
  return errors;
}

/**
 * The task runner passed last runs its task at once, so nothing in these tests depends on a frame
 * or a timer of the slip.
 */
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
  // Orders are accepted by default. A test that needs a refusal registers another answer for the
  // same path afterwards, as the back end test does with status 500.
  const gateway = new FakeGatewayClient().on("/order/comboParlay", {
    json: { transId: 9, price: 8, oddsId: 0 },
  });
  const api = new OrderAPI(new AppHttpClient(gateway), {
    tickets: { single: SingleTicket.from, outright: OutrightTicket.from },
  });
  // The waits are resolved promises and the after-paint work runs directly, so an order reaches
  // its end state within a few promise turns. The accept-any-odds choice is fixed for the life of
  // this bloc.
  const bloc = new OrderBloc(new BehaviorService(memoryCache().cacheService), api, {
    wait: () => Promise.resolve(),
    afterPaint: (task) => task(),
    acceptAnyOdds: () => acceptAnyOdds,
  });
  const states: OrderState[] = [];
  // Subscribed before any event is added, so states that are passed through on the way to the
  // final one are recorded too.
  bloc.stream.subscribe((state) => states.push(state));
  const placed = () => gateway.sent.filter((request) => request.path === "/order/comboParlay");
  return { bloc, states, placed, gateway };
}

/**
 * Read once while the module loads, before a test can replace it, so it is the observer to return
 * to.
 */
const previousObserver = Bloc.observer;
beforeEach(() => {
  fakeEnvironment();
  MorvWatchdog.initFake();
  locator.put(settingsBlocKey, {
    state: { languageType: LanguageType.EN, timeZoneCity: TimeZoneCity.thailand_bangkok },
  });
  // The ticket store is static and outlives a test; without this, legs of the test before would
  // still be part of the parlay.
  TicketStore.clearLocalTickets();
});
afterEach(() => {
  Bloc.observer = previousObserver;
  // The hook sits on the shared parlay store. Left in place, it would let a slip of one test react
  // to the legs moved by the next.
  TicketStore.parlay.onLegsModified = undefined;
  locator.reset();
});

describe("a leg's price moving on the live feed", () => {
  // Traced: leg a moves to 2.1 and opening 1 starts; b to 2.2, c to 2.3 and a to 2.4 follow while
  // it runs. Opening 1 is dropped when answered, opening 2 is asked once for all three moves, and
  // its answer makes the parlay valid. The maximum tells the answers apart: 500 from the setup,
  // 400 from the dropped one, 300 from the kept one.
  it("re-opens the parlay without a tap; moves during an opening are joined and the newest answer is kept", async () => {
    const held = heldOpenings();
    const slip = betSlip(held.api);
    const [a, b, c] = threeLegs();

    movePrice(a!, 2.1);
    expect(TicketStore.parlay.needReloadTickets).toBe(true);
    await vi.waitFor(() => expect(held.openings).toHaveLength(1));
    // Three more moves while the first opening runs: one opening follows it, for the legs as they are then.
    movePrice(b!, 2.2);
    movePrice(c!, 2.3);
    movePrice(a!, 2.4);
    // Gives pending promise callbacks a turn, so an opening started too early would be counted by
    // the next check.
    await Promise.resolve();
    expect(held.openings).toHaveLength(1);

    held.openings[0]!.answer(answerAt(2.1, 400));
    await vi.waitFor(() => expect(held.openings).toHaveLength(2));
    expect(held.openings[1]!.legs.map((leg) => leg.oddsPrice.price)).toEqual([2.4, 2.2, 2.3]);
    // The first answer was not the newest request's: it changed nothing.
    expect(TicketStore.parlay.bettingInfo).toMatchObject({
      status: ParlayTicketsStatus.ticketsModified,
      maxBet: 500,
    });

    held.openings[1]!.answer(answerAt(2.4, 300));
    await vi.waitFor(() => expect(TicketStore.parlay.isValid).toBe(true));
    expect(TicketStore.parlay.bettingInfo.maxBet).toBe(300);
    // Still two: applying the newest answer writes prices to the legs, and that must not count as
    // a move that starts a third opening.
    expect(held.openings).toHaveLength(2);
    await slip.close();
  });

  // No opening is answered here, so both states come from the moves alone. The second arrives
  // although the first opening is still running: openings are joined, notices to the sheet are
  // not.
  it("tells the sheet of every move at once, its treble worked out on the moved prices", async () => {
    const held = heldOpenings();
    const slip = betSlip(held.api);
    const [a, b] = threeLegs();
    const moves: unknown[] = [];
    slip.stream.subscribe((state) => {
      if (state instanceof ParlayLegsMovedState) moves.push(state);
    });
    movePrice(a!, 1.77);
    await vi.waitFor(() => expect(moves).toHaveLength(1));
    movePrice(b!, 1.93);
    await vi.waitFor(() => expect(moves).toHaveLength(2));
    const treble = TicketStore.parlay.comboResults.find((result) => result.foldSize === 3);
    // 1.77 × 1.93 × 2 = 6.8322, given with three decimals. The third leg never moved and still
    // counts at 2.
    expect(treble?.totalOdds).toBe(6.832);
    await slip.close();
  });

  it("a closed slip no longer re-opens the parlay", async () => {
    const held = heldOpenings();
    const slip = betSlip(held.api);
    const [a] = threeLegs();
    // Closed before the move, so the slip has to let go of the store's hook or ignore it;
    // otherwise the move would start an opening for a slip nobody shows.
    await slip.close();
    movePrice(a!, 2.1);
    await Promise.resolve();
    expect(held.openings).toEqual([]);
  });
});

describe("a tap on place bet while a leg's price moves", () => {
  // When the tap comes the slip shows 2.1, 2 and 2. The first row brings other prices for two
  // legs, which accept any odds allows; the second brings exactly those shown, so there is no
  // change to refuse.
  it.each([
    ["on, at the fresh prices", true, [2.1, 2.2, 1.9]],
    ["off, when the opening keeps the prices the player saw", false, [2.1, 2, 2]],
  ])(
    "waits for the running opening, then places with accept any odds %s",
    async (_name, accept, answered) => {
      const held = heldOpenings();
      const slip = betSlip(held.api);
      const [a] = threeLegs();
      const { bloc, states, placed, gateway } = orders(accept);
      const errors = reportedErrors();

      movePrice(a!, 2.1);
      await vi.waitFor(() => expect(held.openings).toHaveLength(1));
      bloc.add(new PlaceComboParlayOrderEvent(20, user));
      await Promise.resolve();
      // No order while the limits are those of the old prices.
      expect(placed()).toEqual([]);
      held.openings[0]!.answer(answerAt(answered));
      await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(ComboParlayOrderSuccessState));
      expect(placed()).toHaveLength(1);
      expect(gateway.lastBody("/order/comboParlay")).toMatchObject({ stake: 20, selectedCombo: [3] });
      // The final success alone would not reveal a failure shown briefly in between, so the whole
      // list of states is searched.
      expect(states.some((state) => state instanceof PlaceComboParlayFailedState)).toBe(false);
      expect(errors).toEqual([]);
      await slip.close();
    },
  );

  // The tap saw 2.1, 2 and 2, and the opening answers 2.25 for each leg. The player did not agree
  // to that, so the order ends as a price change carrying the stake of 20. The answer is still
  // applied to the store, which is why the second tap compares equal prices and goes through
  // without another opening.
  it("with accept any odds off, shows the new prices instead of ordering when the opening moved them", async () => {
    const held = heldOpenings();
    const slip = betSlip(held.api);
    const [a] = threeLegs();
    const { bloc, placed } = orders(false);
    const errors = reportedErrors();

    movePrice(a!, 2.1);
    await vi.waitFor(() => expect(held.openings).toHaveLength(1));
    bloc.add(new PlaceComboParlayOrderEvent(20, user));
    held.openings[0]!.answer(answerAt(2.25));
    await vi.waitFor(() =>
      expect(bloc.state).toEqual(
        new PlaceComboParlayFailedState(PlaceOrderStatus.priceChange, undefined, 20),
      ),
    );
    expect(placed()).toEqual([]);
    expect(TicketStore.parlay.selectedTickets.map((leg) => leg.oddsPrice.price)).toEqual([2.25, 2.25, 2.25]);
    // A changed price is an expected outcome of a tap, so it is shown as a state and kept away
    // from the error reports.
    expect(errors).toEqual([]);

    // The next tap, on the prices now shown, places.
    bloc.add(new PlaceComboParlayOrderEvent(20, user));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(ComboParlayOrderSuccessState));
    expect(placed()).toHaveLength(1);
    await slip.close();
  });

  it("opens a stale parlay itself when no opening runs yet, and places", async () => {
    const held = heldOpenings();
    threeLegs();
    // Set after `threeLegs`, which leaves the parlay valid. No slip exists in this test, so
    // nothing but the tap can ask for the opening.
    TicketStore.parlay.bettingInfo.status = ParlayTicketsStatus.ticketsModified;
    // With no slip to ask, the order side looks the ticket API up in the locator, so it has to be
    // registered before the event is added.
    locator.put(TicketAPI, held.api);
    const { bloc, placed } = orders(true);
    bloc.add(new PlaceComboParlayOrderEvent(20, user));
    await vi.waitFor(() => expect(held.openings).toHaveLength(1));
    expect(placed()).toEqual([]);
    held.openings[0]!.answer(answerAt(2));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(ComboParlayOrderSuccessState));
    expect(placed()).toHaveLength(1);
  });

  // The limits from `threeLegs` are 5 to 500: a stake of 2 falls below them and 900 goes above.
  // The failure carries the refused stake, and no request is made.
  it.each([
    ["below the parlay's minimum", 2, PlaceOrderStatus.minBetUnMet],
    ["above the parlay's maximum", 900, PlaceOrderStatus.maxBetExceed],
  ])(
    "a stake %s is refused by the slip's own check: shown, sent nowhere, reported as no error",
    async (_name, stake, status) => {
      threeLegs();
      const { bloc, placed } = orders(false);
      const errors = reportedErrors();
      bloc.add(new PlaceComboParlayOrderEvent(stake, user));
      await vi.waitFor(() =>
        expect(bloc.state).toEqual(new PlaceComboParlayFailedState(status, undefined, stake)),
      );
      expect(placed()).toEqual([]);
      expect(errors).toEqual([]);
    },
  );

  it("a refusal of the back end is still passed on as the failure it is", async () => {
    threeLegs();
    const { bloc, gateway } = orders(false);
    gateway.on("/order/comboParlay", { status: 500, json: { error: "down" } });
    const errors = reportedErrors();
    bloc.add(new PlaceComboParlayOrderEvent(20, user));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(PlaceComboParlayFailedState));
    // The counterpart of the stake checks above: a failed request both becomes a failed state and
    // is reported, exactly once.
    await vi.waitFor(() => expect(errors).toHaveLength(1));
  });
});

describe("the message of a refused parlay stake", () => {
  function service() {
    const added: BetSlipEvent[] = [];
    const toasts: string[] = [];
    // Both collaborators are passed as functions and only record here: events are not handled by a
    // slip, and toasts are kept by their message key.
    const orderService = new OrderService({
      betSlip: () => ({ add: (event) => added.push(event) }),
      toast: () => (_text, key) => toasts.push(key),
    });
    return { orderService, added, toasts };
  }

  it("is shown only when the re-open changed the stake", () => {
    const { orderService, added, toasts } = service();
    // A stake problem shows nothing yet. It asks for a re-open with the refused stake of 20 and
    // leaves the message to the callback, since only the new limits tell whether that stake has to
    // change.
    orderService.handleComboParlayOrderError(PlaceOrderStatus.stakeProblem, undefined, 20);
    expect(toasts).toEqual([]);
    const reopen = added[0] as ReopenParlayTicketEvent;
    expect(reopen).toBeInstanceOf(ReopenParlayTicketEvent);
    expect(reopen.stakeType).toBe(StakeType.defaultStake);
    expect(reopen.options.stake).toBe(20);
    // Called by hand in the slip's place, as if the re-open had changed the stake from 20 to 5.
    reopen.options.onStakeChanged?.(5);
    expect(toasts).toEqual(["m_order_stake_problem"]);
  });

  it("the price message comes at once when prices changed", () => {
    const { orderService, added, toasts } = service();
    orderService.handleComboParlayOrderError(PlaceOrderStatus.priceChange, undefined, 20);
    expect(toasts).toEqual(["m_order_odds_changed"]);
    // The re-open for a price change carries no stake and no callback, as its message has already
    // been shown.
    expect(added).toEqual([new ReopenParlayTicketEvent(StakeType.none)]);
  });

  // A stake of 20 lies within 5 to 500 and is kept, so the callback stays silent. With a minimum
  // of 50 it is lifted to 50, and the callback is told that new value.
  it.each([
    ["keeps a stake within the new limits: no message", 5, 500, []],
    ["lifts a stake below the new minimum: the message", 50, 500, [50]],
  ])("a re-open that %s", async (_name, minBet, maxBet, told) => {
    // Unlike the held openings, this one answers directly, as these rows look at the result of a
    // re-open and not at its timing.
    const api = {
      openComboParlayTicket: async () =>
        ticketAnswer(
          minBet,
          maxBet,
          [1, 2, 3].map((n) => ({ oddsId: 7000 + n, option: "h", price: 2 })),
        ),
    } as unknown as TicketAPI;
    const slip = betSlip(api);
    threeLegs();
    const changed: number[] = [];
    slip.add(new ChangeStakeEvent("parlay", 20));
    slip.add(
      new ReopenParlayTicketEvent(StakeType.defaultStake, {
        stake: 20,
        onStakeChanged: (stake) => changed.push(stake),
      }),
    );
    await vi.waitFor(() => expect(TicketStore.parlay.bettingInfo.minBet).toBe(minBet));
    await vi.waitFor(() => expect(slip.state.constructor.name).toBe("ChangeStakeState"));
    expect(changed).toEqual(told);
    await slip.close();
  });
});
