import { locator } from "@platform/locator";
import { fakeEnvironment } from "environment_plus/testing";
import { LanguageType, TimeZoneCity } from "morv_l10n";
import { MorvWatchdog, type SessionUser, settingsBlocKey } from "morv_utils";
import { type FaUxAnalytics, MorvUxAnalytics } from "morv_ux_helper";
import { resetMorvUxAnalytics } from "morv_ux_helper/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppHttpClient } from "../../../../shared/app_gateway/app_http_client";
import {
  type FakeAnswer,
  FakeGatewayClient,
} from "../../../../shared/app_gateway/testing/fake_gateway_client";
import { AvailableSportsVoucher } from "../../../morv_app_framework_abstract/model/voucher_models";
import type { BetInformationV2 } from "../../../sports_dev_kit/model/bet_list/bet_information";
import { BetPage } from "../../../sports_dev_kit/model/bet_page";
import { BetStatus } from "../../../sports_dev_kit/model/bet_status";
import { PlaceOrderStatus } from "../../model/exceptions/place_order_status";
import { idempotencyKeyHeader, OrderAPI } from "../../service/api/order_api";
import { BehaviorService } from "../../service/behavior_service";
import { type OrderedBet, OrderReconciler, orderClockAllowanceMs } from "../../service/order_reconciler";
import { seededLine, ticketOf } from "../../testing/bet_slip_fixtures";
import { memoryCache } from "../../testing/sports_service_fixtures";
import { TicketStore } from "../states/ticket_store";
import { OutrightTicket, SingleTicket } from "../states/tickets";
import { OrderBloc } from "./order_bloc";
import { PlaceMultiSingleOrderEvent, PlaceSingleOrderEvent } from "./order_event";
import {
  MultiSingleOrderResultState,
  OrderCheckingState,
  type OrderState,
  OrderUncertainState,
  PlaceOrderFailedState,
  SingleOrderSuccessState,
} from "./order_state";

const user = {
  getAccessToken: async () => "t",
  openIdUserIsGuest: false,
  isESportsSupported: false,
} as SessionUser;

const now = Date.UTC(2026, 11, 28, 7, 0, 0);

/**
 * A bet record as the bet list gives it, with only what the check reads. Its time is written as the back
 * end writes it: the server's wall clock (four hours behind UTC) in the UTC fields.
 */
function record(fields: {
  transId: number;
  oddsId?: number;
  matchId?: number;
  stake: number;
  price?: string;
  placedAt?: number;
  status?: BetStatus;
  legs?: { oddsId: number; matchId: number }[];
}): BetInformationV2 {
  return {
    transId: fields.transId,
    oddsId: fields.oddsId ?? 0,
    matchId: fields.matchId ?? 0,
    stake: fields.stake,
    oddsPrice: fields.price ?? "1.95",
    status: fields.status ?? BetStatus.running,
    transDate: new Date((fields.placedAt ?? now) - 4 * 3_600_000),
    subBet: fields.legs ?? [],
  } as unknown as BetInformationV2;
}

function openedTicket(id = 94001, eventId = 5000): SingleTicket {
  const ticket = ticketOf(seededLine("Handicap", { id }), { eventId });
  Object.assign(ticket, { minBet: 10, maxBet: 500, isLoading: false, betPage: BetPage.today });
  return ticket;
}

/** A bet list that answers each read from the script in turn (the last one repeats). */
function betList(...reads: (BetInformationV2[] | Error)[]) {
  const calls: number[] = [];
  return {
    calls,
    getAllBets: async () => {
      calls.push(calls.length);
      const read = reads[Math.min(calls.length - 1, reads.length - 1)]!;
      if (read instanceof Error) throw read;
      return read;
    },
  };
}

function setUp(orderAnswer: FakeAnswer, bets: ReturnType<typeof betList>, path = "/order/single") {
  const gateway = new FakeGatewayClient().on(path, orderAnswer);
  const api = new OrderAPI(new AppHttpClient(gateway), {
    tickets: { single: SingleTicket.from, outright: OutrightTicket.from },
  });
  const reconciler = new OrderReconciler(bets, () => LanguageType.EN, { wait: async () => {} });
  const bloc = new OrderBloc(new BehaviorService(memoryCache().cacheService), api, {
    wait: async () => {},
    reconciler,
    now: () => now,
  });
  const states: OrderState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, gateway, states };
}

const names = (states: readonly OrderState[]) => states.map((state) => state.constructor.name);
const settled = (states: readonly OrderState[]) =>
  vi.waitFor(
    () =>
      expect(
        states.some(
          (state) =>
            state instanceof SingleOrderSuccessState ||
            state instanceof PlaceOrderFailedState ||
            state instanceof OrderUncertainState ||
            state instanceof MultiSingleOrderResultState,
        ),
      ).toBe(true),
    { timeout: 4000 },
  );

beforeEach(() => {
  fakeEnvironment();
  MorvWatchdog.initFake();
  resetMorvUxAnalytics();
  const facade = { logEvent: async () => {} } as unknown as FaUxAnalytics;
  MorvUxAnalytics.init(facade, "d", () => [], "pellion", MorvWatchdog.create("MorvUxAnalytics"));
  locator.put(settingsBlocKey, {
    state: { languageType: LanguageType.EN, timeZoneCity: TimeZoneCity.thailand_bangkok },
  });
  TicketStore.clearLocalTickets();
});
afterEach(() => locator.reset());

describe("a single whose answer is lost", () => {
  const dropped = new Error("socket hang up");
  const placed = record({ transId: 77, oddsId: 94001, matchId: 5000, stake: 60 });

  it.each([
    [
      "recorded before the answer dropped: the bet is found and the success flow runs",
      dropped,
      betList([placed]),
      ["OrderingState", "OrderCheckingState", "OrderSuccessAnimationState", "SingleOrderSuccessState"],
    ],
    [
      "a proxy's 504 after the back end took it: the same",
      { status: 504, text: "gateway time-out" },
      betList([placed]),
      ["OrderingState", "OrderCheckingState", "OrderSuccessAnimationState", "SingleOrderSuccessState"],
    ],
    [
      "found only on a later read: the back end was still taking it",
      dropped,
      betList([], [placed]),
      ["OrderingState", "OrderCheckingState", "OrderSuccessAnimationState", "SingleOrderSuccessState"],
    ],
    [
      "lost before the back end took it: not in the list, so it failed",
      dropped,
      betList([]),
      ["OrderingState", "OrderCheckingState", "PlaceOrderFailedState"],
    ],
    [
      "the list cannot be read: it may have been placed, never failed",
      dropped,
      betList(new Error("offline")),
      ["OrderingState", "OrderCheckingState", "OrderUncertainState"],
    ],
    [
      "the list reads empty, then cannot be read: still unknown",
      dropped,
      betList([], new Error("offline")),
      ["OrderingState", "OrderCheckingState", "OrderUncertainState"],
    ],
  ])("%s", async (_case, answer, bets, expected) => {
    const { bloc, states } = setUp(answer, bets);
    bloc.add(new PlaceSingleOrderEvent(openedTicket(), 60, user, AvailableSportsVoucher.empty));
    await settled(states);
    expect(names(states)).toEqual(expected);
    const failed = states.find((state) => state instanceof PlaceOrderFailedState);
    if (failed) expect(failed.errorInfo.status).toBe(PlaceOrderStatus.generalFailure);
  });

  it("a refusal with an answer is a refusal: the bet list is not read", async () => {
    const bets = betList([placed]);
    const { bloc, states } = setUp({ status: 400, json: { Code: 18, Details: 500 } }, bets);
    bloc.add(new PlaceSingleOrderEvent(openedTicket(), 60, user, AvailableSportsVoucher.empty));
    await settled(states);
    expect(names(states)).toEqual(["OrderingState", "PlaceOrderFailedState"]);
    expect(bets.calls).toEqual([]);
  });

  it("does not take an older identical bet, another stake or another line for this tap's bet", async () => {
    const others = [
      record({
        transId: 1,
        oddsId: 94001,
        matchId: 5000,
        stake: 60,
        placedAt: now - orderClockAllowanceMs - 1,
      }),
      record({ transId: 2, oddsId: 94001, matchId: 5000, stake: 61 }),
      record({ transId: 3, oddsId: 94002, matchId: 5000, stake: 60 }),
      record({ transId: 4, oddsId: 94001, matchId: 5000, stake: 60, status: BetStatus.rejected }),
    ];
    const { bloc, states } = setUp(dropped, betList(others));
    bloc.add(new PlaceSingleOrderEvent(openedTicket(), 60, user, AvailableSportsVoucher.empty));
    await settled(states);
    expect(states.at(-1)).toBeInstanceOf(PlaceOrderFailedState);
  });

  it("shows the checking state to the slip while the list is read", async () => {
    let release: (bets: BetInformationV2[]) => void = () => {};
    const slow = { getAllBets: () => new Promise<BetInformationV2[]>((resolve) => (release = resolve)) };
    const { bloc, states } = setUp(dropped, slow as unknown as ReturnType<typeof betList>);
    const ticket = openedTicket();
    bloc.add(new PlaceSingleOrderEvent(ticket, 60, user, AvailableSportsVoucher.empty));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(OrderCheckingState));
    expect((bloc.state as OrderCheckingState).tickets).toEqual([ticket]);
    release([placed]);
    await settled(states);
    expect(bloc.state).toEqual(new SingleOrderSuccessState(ticket));
  });

  it("sends each tap's order with its own key", async () => {
    const { bloc, gateway, states } = setUp(
      { json: { transId: 1, price: 1.9, oddsId: 94001, option: "h" } },
      betList([]),
    );
    bloc.add(new PlaceSingleOrderEvent(openedTicket(), 60, user, AvailableSportsVoucher.empty));
    await settled(states);
    states.length = 0;
    bloc.add(new PlaceSingleOrderEvent(openedTicket(), 60, user, AvailableSportsVoucher.empty));
    await settled(states);
    const keys = gateway.sent.map((request) => request.headers[idempotencyKeyHeader]);
    expect(keys).toHaveLength(2);
    for (const key of keys)
      expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(keys[0]).not.toBe(keys[1]);
  });
});

describe("an order whose answer is slow", () => {
  afterEach(() => vi.useRealTimers());

  it("stops waiting after 30 s and checks the bets instead of waiting on for a late answer", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const gateway = new FakeGatewayClient().on("/order/single", {
      json: { transId: 77, price: 1.95, oddsId: 94001, option: "h" },
    });
    // The back end takes the order at once, but its answer reaches the app 45 s later.
    const late = {
      postAsJson: (uri: string, options: Parameters<FakeGatewayClient["postAsJson"]>[1]) => {
        const answer = gateway.postAsJson(uri, options);
        return new Promise((resolve) => setTimeout(() => resolve(answer), 45_000));
      },
    } as unknown as FakeGatewayClient;
    const api = new OrderAPI(new AppHttpClient(late), {
      tickets: { single: SingleTicket.from, outright: OutrightTicket.from },
    });
    const bets = betList([record({ transId: 77, oddsId: 94001, matchId: 5000, stake: 60 })]);
    const bloc = new OrderBloc(new BehaviorService(memoryCache().cacheService), api, {
      wait: async () => {},
      reconciler: new OrderReconciler(bets, () => LanguageType.EN, { wait: async () => {} }),
      now: () => now,
    });
    const states: OrderState[] = [];
    bloc.stream.subscribe((state) => states.push(state));
    bloc.add(new PlaceSingleOrderEvent(openedTicket(), 60, user, AvailableSportsVoucher.empty));
    await vi.advanceTimersByTimeAsync(29_900);
    expect(names(states)).toEqual(["OrderingState"]);
    expect(bets.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(names(states)).toEqual([
      "OrderingState",
      "OrderCheckingState",
      "OrderSuccessAnimationState",
      "SingleOrderSuccessState",
    ]);
    expect(gateway.sent).toHaveLength(1);
  });
});

describe("an order whose answer comes late, while its request is still open", () => {
  afterEach(() => vi.useRealTimers());

  const taken = { json: { transId: 77, price: 1.95, oddsId: 94001, option: "h" } };
  type Late = { at: number; answer: FakeAnswer };

  /**
   * A back end whose answer to the order reaches the app `late.at` ms after the tap. A recorded order is in
   * the player's bets from the tap on; one that is not recorded appears only as the answer goes out (the back
   * end was still taking it).
   */
  function lateBackEnd(late: Late, recorded: boolean) {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"], now });
    const gateway = new FakeGatewayClient().on("/order/single", late.answer);
    const bets: BetInformationV2[] = [];
    const bet = record({ transId: 77, oddsId: 94001, matchId: 5000, stake: 60 });
    const client = {
      postAsJson: (uri: string, options: Parameters<FakeGatewayClient["postAsJson"]>[1]) => {
        if (recorded) bets.push(bet);
        return new Promise((resolve, reject) =>
          setTimeout(() => {
            const refused = !(late.answer instanceof Error) && (late.answer.status ?? 200) !== 200;
            if (!recorded && !refused && !(late.answer instanceof Error)) bets.push(bet);
            gateway.postAsJson(uri, options).then(resolve, reject);
          }, late.at),
        );
      },
    } as unknown as FakeGatewayClient;
    const api = new OrderAPI(new AppHttpClient(client), {
      tickets: { single: SingleTicket.from, outright: OutrightTicket.from },
    });
    const reads: number[] = [];
    const list = {
      getAllBets: async () => {
        reads.push(Date.now() - now);
        return [...bets];
      },
    };
    const balance = vi.fn(async () => {});
    const bloc = new OrderBloc(new BehaviorService(memoryCache().cacheService), api, {
      reconciler: new OrderReconciler(list, () => LanguageType.EN),
      afterPaint: (run) => void run(),
    });
    const states: { name: string; at: number }[] = [];
    bloc.stream.subscribe((state) => states.push({ name: state.constructor.name, at: Date.now() - now }));
    bloc.add(
      new PlaceSingleOrderEvent(
        openedTicket(),
        60,
        { ...user, updateBalance: balance } as SessionUser,
        AvailableSportsVoucher.empty,
      ),
    );
    return { bloc, states, reads, balance, gateway };
  }

  const success = ["OrderingState", "OrderSuccessAnimationState", "SingleOrderSuccessState"];
  const checkedSuccess = [
    "OrderingState",
    "OrderCheckingState",
    "OrderSuccessAnimationState",
    "SingleOrderSuccessState",
  ];
  const uncertain = ["OrderingState", "OrderCheckingState", "OrderUncertainState"];

  it.each([
    // [answer at, recorded at the tap, states, the placing state's earliest time]
    [10_000, true, success, 10_000],
    [10_000, false, success, 10_000],
    [31_000, true, checkedSuccess, 30_000],
    [31_000, false, checkedSuccess, 31_000],
    [45_000, true, checkedSuccess, 30_000],
    [45_000, false, checkedSuccess, 45_000],
    [90_000, true, checkedSuccess, 30_000],
    [90_000, false, uncertain, 60_000],
  ] as const)("answered after %i ms, recorded at the tap: %s", async (at, recorded, expected, from) => {
    const world = lateBackEnd({ at, answer: taken }, recorded);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(world.states.map((state) => state.name)).toEqual(expected);
    expect(world.states.map((state) => state.name)).not.toContain("PlaceOrderFailedState");
    const settled = world.states[expected === uncertain ? 2 : expected.length - 2]!;
    expect(settled.at).toBeGreaterThanOrEqual(from);
    expect(settled.at).toBeLessThan(from + 1_000);
    // Sent once: the check never sends the order again.
    expect(world.gateway.sent).toHaveLength(1);
    // The bets are read only once the wait is over, and at most every few seconds while the request is open.
    expect(world.reads.every((time) => time >= 30_000)).toBe(true);
    if (at < 30_000) expect(world.reads).toEqual([]);
    else expect(world.reads.length).toBeLessThanOrEqual(8);
    // A bet the late answer confirms after the slip gave up checking still refreshes the balance.
    expect(world.balance).toHaveBeenCalled();
  });

  it("a refusal answered late, while nothing is in the list, is a refusal with its own status", async () => {
    const world = lateBackEnd(
      { at: 45_000, answer: { status: 400, json: { Code: 18, Details: 500 } } },
      false,
    );
    await vi.advanceTimersByTimeAsync(60_000);
    expect(world.states.map((state) => state.name)).toEqual([
      "OrderingState",
      "OrderCheckingState",
      "PlaceOrderFailedState",
    ]);
    expect(world.states[2]!.at).toBe(45_000);
    expect((world.bloc.state as PlaceOrderFailedState).errorInfo.status).toBe(PlaceOrderStatus.maxBetExceed);
  });

  it.each([
    ["nothing in the list once the request dropped: not placed", false, "PlaceOrderFailedState"],
    ["the bet in the list: placed", true, "SingleOrderSuccessState"],
  ] as const)("a request that drops at 40 s after the wait: %s", async (_name, recorded, last) => {
    const world = lateBackEnd({ at: 40_000, answer: new Error("socket hang up") }, recorded);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(world.states.at(-1)!.name).toBe(last);
    if (!recorded) expect(world.states.at(-1)!.at).toBeGreaterThanOrEqual(40_000);
  });
});

describe("a multi-single whose answer is lost", () => {
  it("places what the list holds and reports the rest as not placed", async () => {
    const [a, b] = [openedTicket(94001, 5000), openedTicket(94002, 5001)];
    for (const ticket of [a!, b!]) {
      TicketStore.multiSingle.addOrUpdateTicket(ticket);
      ticket.isSelected = true;
    }
    const bets = betList([record({ transId: 9, oddsId: 94002, matchId: 5001, stake: 20 })]);
    const { bloc, states } = setUp(new Error("reset"), bets, "/order/multiSingle");
    bloc.add(new PlaceMultiSingleOrderEvent(20, user));
    await settled(states);
    const result = states.at(-1) as MultiSingleOrderResultState;
    expect(result).toBeInstanceOf(MultiSingleOrderResultState);
    expect(result.response.successTickets.map((ticket) => (ticket as SingleTicket).key)).toEqual([b!.key]);
    expect(result.response.errors.map((error) => (error.ticket as SingleTicket).key)).toEqual([a!.key]);
  });
});

describe("the bet-list check", () => {
  const check = (orders: OrderedBet[], bets: BetInformationV2[]) =>
    new OrderReconciler(betList(bets), () => LanguageType.EN, { wait: async () => {} }).check(orders, now);

  it("finds a parlay by its legs in any order, at the combination's stake or the total", async () => {
    const legs = [
      { oddsId: 1, matchId: 10 },
      { oddsId: 2, matchId: 20 },
      { oddsId: 3, matchId: 30 },
    ];
    const parlay: OrderedBet = { kind: "parlay", legs, stake: 10, totalStake: 40 };
    const reversed = [...legs].reverse();
    for (const stake of [10, 40])
      expect(await check([parlay], [record({ transId: 5, stake, legs: reversed })])).toMatchObject({
        kind: "checked",
        found: [{ transId: 5 }],
      });
    expect(await check([parlay], [record({ transId: 6, stake: 10, legs: legs.slice(0, 2) })])).toEqual({
      kind: "checked",
      found: [undefined],
    });
  });

  it("prefers the record at the tap's price, and gives one record to one order only", async () => {
    const order: OrderedBet = { kind: "single", oddsId: 1, matchId: 10, stake: 5, price: 2.1 };
    const bets = [
      record({ transId: 1, oddsId: 1, matchId: 10, stake: 5, price: "1.9" }),
      record({ transId: 2, oddsId: 1, matchId: 10, stake: 5, price: "2.1", placedAt: now - 1000 }),
    ];
    const result = await check([order, order, order], bets);
    expect(result.kind === "checked" && result.found.map((bet) => bet?.transId)).toEqual([2, 1, undefined]);
  });

  it("finds an outright by its outright id and stake", async () => {
    const result = await check(
      [{ kind: "outright", outrightId: 7001, stake: 40 }],
      [record({ transId: 3, oddsId: 7001, stake: 40 })],
    );
    expect(result).toMatchObject({ kind: "checked", found: [{ transId: 3 }] });
  });
});
