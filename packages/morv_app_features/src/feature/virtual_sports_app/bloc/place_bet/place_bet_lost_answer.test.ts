/*
 * Drives PlaceBetBloc through orders whose answer is lost, late or refused, and checks the exact
 * sequence of states the player would see. Fake back ends hold an in-memory list of bets that the
 * order request writes to and a real VsOrderReconciler reads from, so each outcome follows from
 * whether and when a bet enters that list. The first group mostly runs on real timers with the
 * delays cut out, while the late-answer group moves a fake clock to pin down when each state
 * comes. The last test checks the wording shown for an uncertain order.
 */
import type { MorvHttpClient } from "morv_http_client";
import { Locale, Morvl10nS } from "morv_l10n";
import { MorvWatchdog } from "morv_utils";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { idempotencyKeyHeader } from "../../../../shared/order/lost_order_answer";
import { BetStatus } from "../../../sports_dev_kit/model/bet_status";
import { EnumMarketType } from "../../model/enum_market_type";
import { OddsStyle } from "../../model/odds_style";
import type { Ticket } from "../../model/ticket";
import { BetSetting, PlayerProfile } from "../../service/accounts/player_profile";
import { BetOrderService } from "../../service/order/bet_order_service";
import { VsOrderReconciler } from "../../service/order/vs_order_reconciler";
import type { BetDetail } from "../../service/statement/bet_detail";
import { BetIdentity } from "../../service/statement/bet_identity";
import { ticketOf } from "../../testing/ticket_fixtures";
import {
  BetOrderChecking,
  BetOrderFailure,
  BetOrderSuccess,
  BetOrderUncertain,
  ParlayBetOrdered,
  PlaceBetBloc,
  PlaceBetFailReason,
  PlaceBetFailReasonExtension,
  type PlaceBetState,
  SingleBetOrdered,
} from "./place_bet_bloc";

// The toast test at the end compares a full English sentence, so the English texts must be loaded
// before it runs.
beforeAll(async () => {
  await Morvl10nS.load(new Locale("en"));
});
beforeEach(() => {
  MorvWatchdog.initFake();
});
// Some tests install fake timers, one group inside its helper. Left in place, they would stall the
// real-timer tests, whose setTimeout callbacks would no longer run by themselves.
afterEach(() => vi.useRealTimers());

const tapAt = Date.UTC(2026, 11, 28, 10, 0, 0);
/**
 * The stakes of 10 used below have to pass the bloc's limit check, which otherwise emits
 * BetOrderFailure without sending a request.
 */
const profile = new PlayerProfile(new BetSetting(1, 500, 200), OddsStyle.Euro);

/** A placed bet as the ticket details show it, with what the check reads. */
function detailOf(orderId: string, stake: number, legs: readonly Ticket[], placedAt = tapAt): BetDetail {
  // Needs at least one leg: two or more make the bet a MixParlay, a single one lends its own
  // market type. The cast is there because just part of BetDetail is filled in.
  return {
    orderId,
    stake,
    status: BetStatus.running,
    orderTime: new Date(placedAt),
    marketType: legs.length > 1 ? EnumMarketType.MixParlay : legs[0]!.marketType,
    oddsInfos: legs.map((ticket) => ({
      marketType: ticket.marketType,
      point: ticket.oddsPoint,
      odds: { betOptionName: ticket.betType },
      matchResult: {
        seasonId: ticket.seasonId,
        homeTeamName: ticket.homeTeamName,
        awayTeamName: ticket.awayTeamName,
      },
    })),
  } as unknown as BetDetail;
}

/**
 * An Error in lost makes the request reject, a number makes it resolve with that status. The bloc
 * reaches its check by a different branch for each.
 */
type Fate =
  /** The back end records the order, then the answer is lost on the way (a reset, a proxy's status). */
  | { recorded: true; lost: Error | number }
  /** The order is lost before the back end saw it. */
  | { recorded: false; lost: Error | number };

/**
 * A back end that records orders as bets of the player and answers the bet list from them, with the answer
 * of each order lost as its fate says.
 */
function backEnd(fate: Fate | "answers", options: { listFails?: boolean; earlier?: BetDetail[] } = {}) {
  // Copied, so that orders recorded here do not grow the caller's array.
  const bets: BetDetail[] = [...(options.earlier ?? [])];
  const sent: { path: string; headers: Record<string, string> }[] = [];
  let next = 1;
  const gateway = {
    postAsJson: vi.fn(
      async (path: string, request: { object?: unknown; headers?: Record<string, string> }) => {
        sent.push({ path, headers: { ...request.headers } });
        const body = request.object as { Stake: number };
        const answer = (status: number) => ({
          statusCode: status,
          headers: { "content-type": "application/json" },
          bodyBytes: new TextEncoder().encode("{}"),
        });
        // The bet is stored before the answer is lost, which is what makes a recorded order
        // findable. Its legs come from orderedLegs, since the request body carries field ids and
        // not the tickets.
        if (fate === "answers" || fate.recorded) bets.push(detailOf(`o${next++}`, body.Stake, orderedLegs));
        if (fate === "answers") return answer(200);
        if (typeof fate.lost === "number") return answer(fate.lost);
        throw fate.lost;
      },
    ),
  } as unknown as MorvHttpClient;
  // Filled by order() below before the event reaches the bloc, so it is set by the time postAsJson
  // reads it.
  let orderedLegs: readonly Ticket[] = [];
  const statements = {
    reads: 0,
    async getBetListBetween() {
      // Counted before the failure is thrown, so failed attempts are counted too.
      statements.reads++;
      if (options.listFails) throw new Error("the bet list is offline");
      return bets.map((bet) => new BetIdentity(bet.orderId, bet.status, bet.orderTime));
    },
    async getBet(identity: BetIdentity) {
      return bets.find((bet) => bet.orderId === identity.orderId);
    },
  };
  // The success mark's 1,500 ms shrink to 0 and the reconciler's waits end at once, so these tests
  // can run on real timers. Both clocks stand at tapAt, the default order time of detailOf.
  const bloc = new PlaceBetBloc(
    gateway,
    { setTimeout: (run) => setTimeout(run, 0) },
    {
      lostOrders: new VsOrderReconciler(statements, { wait: async () => {}, now: () => tapAt }),
      now: () => tapAt,
    },
  );
  const states: PlaceBetState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return {
    bloc,
    bets,
    sent,
    states,
    statements,
    // The legs are set before the event is added: the other way round, a recorded bet could get
    // the legs of the previous order.
    order(event: SingleBetOrdered | ParlayBetOrdered) {
      orderedLegs = event instanceof SingleBetOrdered ? [event.ticket] : event.tickets;
      bloc.add(event);
    },
  };
}

/**
 * Compares exact class names, because BetOrderChecking extends BetOrderInProgress and instanceof
 * would not tell the two apart.
 */
const names = (states: readonly PlaceBetState[]) => states.map((state) => state.constructor.name);
/**
 * Polls until a final state has come. BetOrderSuccessAnimation does not count, as BetOrderSuccess
 * still follows it.
 */
const ended = (states: readonly PlaceBetState[]) =>
  vi.waitFor(() =>
    expect(
      states.some(
        (state) =>
          state instanceof BetOrderSuccess ||
          state instanceof BetOrderFailure ||
          state instanceof BetOrderUncertain,
      ),
    ).toBe(true),
  );

/**
 * A factory and not a shared event: each call builds a new event and with it a new idempotency
 * key.
 */
const single = () => new SingleBetOrdered(ticketOf({ fieldId: "f1" }), 10, profile);
const parlay = () =>
  new ParlayBetOrdered(
    [
      ticketOf({ fieldId: "a", matchUrn: "m1" }),
      ticketOf({ fieldId: "b", matchUrn: "m2", betType: "Over", marketType: EnumMarketType.OverUnder }),
    ],
    10,
    profile,
  );

/**
 * The tests also compare these arrays by identity (expected === failed) to choose further checks,
 * so pass the constants themselves and not equal copies.
 */
const placed = ["BetOrderInProgress", "BetOrderChecking", "BetOrderSuccessAnimation", "BetOrderSuccess"];
const failed = ["BetOrderInProgress", "BetOrderChecking", "BetOrderFailure"];
const uncertain = ["BetOrderInProgress", "BetOrderChecking", "BetOrderUncertain"];
const reset = new TypeError("Failed to fetch");

describe("an order whose answer is lost", () => {
  it.each([
    ["a single, recorded, then the connection reset", single, { recorded: true, lost: reset }, placed],
    ["a single, recorded, then a proxy's 502", single, { recorded: true, lost: 502 }, placed],
    ["a single, recorded, then a proxy's 504", single, { recorded: true, lost: 504 }, placed],
    ["a parlay, recorded, then the connection reset", parlay, { recorded: true, lost: reset }, placed],
    ["a parlay, recorded, then a proxy's 503", parlay, { recorded: true, lost: 503 }, placed],
    ["a single lost before the back end saw it", single, { recorded: false, lost: reset }, failed],
    ["a parlay lost before the back end saw it (502)", parlay, { recorded: false, lost: 502 }, failed],
  ] as const)("%s", async (_name, event, fate, expected) => {
    const world = backEnd(fate);
    world.order(event());
    await ended(world.states);
    expect(names(world.states)).toEqual(expected);
    // A lost answer leads to reading the bets, not to sending the order a second time.
    expect(world.sent).toHaveLength(1);
    const checking = world.states.find((state) => state instanceof BetOrderChecking);
    expect(checking?.tickets).toHaveLength(event === single ? 1 : 2);
    if (expected === failed)
      expect((world.states.at(-1) as BetOrderFailure).reason).toBe(PlaceBetFailReason.Unknown);
  });

  it.each([
    ["recorded", true],
    ["not recorded", false],
  ])("the bet list cannot be read (%s): it may have been placed, never failed", async (_name, recorded) => {
    const world = backEnd({ recorded, lost: reset }, { listFails: true });
    world.order(single());
    await ended(world.states);
    expect(names(world.states)).toEqual(uncertain);
    expect((world.states.at(-1) as BetOrderUncertain).tickets).toHaveLength(1);
    // The list is tried three times before the check gives up. Recorded or not, the outcome is the
    // same, since the bloc has no means of telling the two apart.
    expect(world.statements.reads).toBe(3);
  });

  it("does not take an earlier identical bet, another stake or another selection for this tap's bet", async () => {
    const ticket = ticketOf({ fieldId: "f1" });
    // Each bet misses this tap's order in one respect: placed 61 s before the tap, a stake of 11
    // instead of 10, another selection, or the same leg inside a parlay. The list is readable and
    // nothing in it matches, so the order ends as failed, not uncertain.
    const earlier = [
      detailOf("old", 10, [ticket], tapAt - 61_000),
      detailOf("stake", 11, [ticket]),
      detailOf("away", 10, [ticketOf({ fieldId: "f2", betType: "Away" })]),
      detailOf("parlay", 10, [ticket, ticketOf({ fieldId: "f3", matchUrn: "m3", betType: "Draw" })]),
    ];
    const world = backEnd({ recorded: false, lost: reset }, { earlier });
    world.order(new SingleBetOrdered(ticket, 10, profile));
    await ended(world.states);
    expect(names(world.states)).toEqual(failed);
  });

  it("stops waiting for an answer after 30 s and checks the bets", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const bets: BetDetail[] = [];
    const ticket = ticketOf({ fieldId: "f1" });
    const gateway = {
      // The back end takes the order at once; its answer would come 45 s later.
      postAsJson: () => {
        bets.push(detailOf("late", 10, [ticket]));
        return new Promise((resolve) =>
          setTimeout(() => resolve({ statusCode: 200, headers: {}, bodyBytes: new Uint8Array() }), 45_000),
        );
      },
    } as unknown as MorvHttpClient;
    const statements = {
      getBetListBetween: async () =>
        bets.map((bet) => new BetIdentity(bet.orderId, bet.status, bet.orderTime)),
      getBet: async () => bets[0],
    };
    // Here the bloc's timer keeps its real length, so the 1,500 ms of the success mark count in
    // the times below.
    const bloc = new PlaceBetBloc(
      gateway,
      { setTimeout: (run, ms) => setTimeout(run, ms) },
      {
        lostOrders: new VsOrderReconciler(statements, { wait: async () => {}, now: () => tapAt }),
        now: () => tapAt,
      },
    );
    const states: PlaceBetState[] = [];
    bloc.stream.subscribe((state) => states.push(state));
    bloc.add(new SingleBetOrdered(ticket, 10, profile));
    await vi.advanceTimersByTimeAsync(29_900);
    expect(names(states)).toEqual(["BetOrderInProgress"]);
    // This reaches 31,600 ms: the wait ends at 30,000, the bet is found at once, and the mark
    // plays until 31,500. The answer due at 45,000 has no part in the result.
    await vi.advanceTimersByTimeAsync(1_700);
    expect(names(states)).toEqual(placed);
  });

  it("sends each tap's order with a key of its own, and the same key on the same tap's event", async () => {
    const world = backEnd("answers");
    const tap = single();
    world.order(tap);
    await ended(world.states);
    // Without emptying the list, the first tap's BetOrderSuccess would satisfy the next ended()
    // before the second order has run.
    world.states.length = 0;
    world.order(single());
    await ended(world.states);
    const keys = world.sent.map((request) => request.headers[idempotencyKeyHeader]);
    expect(keys[0]).toBe(tap.idempotencyKey);
    for (const key of keys)
      expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(keys[0]).not.toBe(keys[1]);
  });
});

describe("an order whose answer comes late, while its request is still open", () => {
  const ok = { statusCode: 200, headers: {}, bodyBytes: new Uint8Array() };
  const refusal = {
    statusCode: 400,
    headers: { "content-type": "application/json" },
    bodyBytes: new TextEncoder().encode(JSON.stringify({ ErrorCode: 3 })),
  };

  /**
   * A back end whose answer reaches the app `at` ms after the tap. A recorded order is in the player's bets
   * from the tap on; one that is not recorded appears only as a success answer goes out.
   */
  function lateBackEnd(at: number, answer: typeof ok | Error, recorded: boolean) {
    // Date is faked along with the timers and starts at tapAt, so Date.now() - tapAt gives the
    // milliseconds since the tap. The bloc and the reconciler get no clock or wait of their own
    // here and run on their defaults.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"], now: tapAt });
    const ticket = ticketOf({ fieldId: "f1" });
    const bets: BetDetail[] = [];
    const sent: string[] = [];
    const gateway = {
      postAsJson: (path: string) => {
        sent.push(path);
        if (recorded) bets.push(detailOf("late", 10, [ticket]));
        return new Promise((resolve, reject) =>
          setTimeout(() => {
            if (answer instanceof Error) return reject(answer);
            // The bet enters the list just before the answer resolves, so a successful answer and
            // the list agree from that moment.
            if (!recorded && answer.statusCode === 200) bets.push(detailOf("late", 10, [ticket]));
            resolve(answer);
          }, at),
        );
      },
    } as unknown as MorvHttpClient;
    const reads: number[] = [];
    const statements = {
      getBetListBetween: async () => {
        reads.push(Date.now() - tapAt);
        return bets.map((bet) => new BetIdentity(bet.orderId, bet.status, bet.orderTime));
      },
      getBet: async (identity: BetIdentity) => bets.find((bet) => bet.orderId === identity.orderId),
    };
    const bloc = new PlaceBetBloc(
      gateway,
      { setTimeout: (run, ms) => setTimeout(run, ms) },
      { lostOrders: new VsOrderReconciler(statements) },
    );
    const states: { name: string; at: number; state: PlaceBetState }[] = [];
    bloc.stream.subscribe((state) =>
      states.push({ name: state.constructor.name, at: Date.now() - tapAt, state }),
    );
    bloc.add(new SingleBetOrdered(ticket, 10, profile));
    return { states, reads, sent };
  }

  // An answer within the 30 s wait skips BetOrderChecking.
  const answered = ["BetOrderInProgress", "BetOrderSuccessAnimation", "BetOrderSuccess"];

  // A bet recorded at the tap is found by the first read at about 30 s, however late the answer.
  // An unrecorded one has to wait for the answer: at 45 s that decides, at 90 s the check has
  // already given up at about 60 s.
  it.each([
    // [answer at, recorded at the tap, states, the placing state's earliest time]
    [10_000, true, answered, 10_000],
    [10_000, false, answered, 10_000],
    [31_000, true, placed, 30_000],
    [31_000, false, placed, 31_000],
    [45_000, true, placed, 30_000],
    [45_000, false, placed, 45_000],
    [90_000, true, placed, 30_000],
    [90_000, false, uncertain, 60_000],
  ] as const)("answered after %i ms, recorded at the tap: %s", async (at, recorded, expected, from) => {
    const world = lateBackEnd(at, ok, recorded);
    // Runs past the latest answer at 90 s, which also shows that an answer arriving after
    // BetOrderUncertain adds no further state.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(world.states.map((state) => state.name)).toEqual(expected);
    // Picks the state that settles the order: the success animation, second from the end (index 2
    // of placed, 1 of answered), or BetOrderUncertain at index 2, which is the last of its list.
    const settled = world.states[expected === uncertain ? 2 : expected.length - 2]!;
    expect(settled.at).toBeGreaterThanOrEqual(from);
    expect(settled.at).toBeLessThan(from + 1_000);
    expect(world.sent).toHaveLength(1);
    expect(world.reads.every((time) => time >= 30_000)).toBe(true);
    // The check above passes on an empty list as well, so an order answered in time is separately
    // required to cause no read.
    if (at < 30_000) expect(world.reads).toEqual([]);
  });

  it("a refusal answered late is a refusal with its own reason", async () => {
    const world = lateBackEnd(45_000, refusal, false);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(world.states.map((state) => state.name)).toEqual(failed);
    // Exactly 45,000: the refusal takes effect as it arrives, without waiting for another read of
    // the list.
    expect(world.states[2]!.at).toBe(45_000);
    expect((world.states[2]!.state as BetOrderFailure).reason).toBe(
      PlaceBetFailReasonExtension.toPlaceBetFailReason(3),
    );
  });

  it("a request that drops at 40 s with nothing in the list is not placed, and only then", async () => {
    const world = lateBackEnd(40_000, reset, false);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(world.states.map((state) => state.name)).toEqual(failed);
    // While the request is open, an empty list proves nothing, as the order may still be taken.
    // Failure may be reported once the request has dropped at 40 s.
    expect(world.states[2]!.at).toBeGreaterThanOrEqual(40_000);
  });
});

describe("the slip's message for an order that may have been placed", () => {
  it("points to the bet list and says nothing of a failure", () => {
    const toast = { error: vi.fn() };
    new BetOrderService().handleUncertainOrder(toast);
    const [text] = toast.error.mock.calls[0]!;
    expect(text).toBe(
      "Your bet may have been placed. We could not confirm your bet. Please check My bets before placing it again.",
    );
    // Still guards the meaning if the sentence expected above is reworded.
    expect(text).not.toMatch(/went wrong|fail/i);
  });
});
