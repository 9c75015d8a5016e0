/*
 * Puts single, outright and multi-single orders through a real OrderBloc and OrderAPI over a fake
 * gateway, so the states, the requests sent, the stake kept and the reported errors are checked
 * together. A test fills the ticket store if its order needs it, adds an order event and waits for
 * the state it expects, because the handlers run asynchronously and nothing can be asserted right
 * after the add. The ticket store, the locator, the current navigator and the bloc observer are
 * shared by the whole process, so they are set up or cleared around the tests.
 */
import { Bloc, BlocObserver } from "@platform/bloc";
import { locator } from "@platform/locator";
import { NavigatorState, PageRoute, rootNavigatorKey } from "@platform/navigation";
import { fakeEnvironment } from "environment_plus/testing";
import { LanguageType, TimeZoneCity } from "morv_l10n";
import { MorvWatchdog, type SessionUser, settingsBlocKey } from "morv_utils";
import { type FaUxAnalytics, MorvUxAnalytics } from "morv_ux_helper";
import { resetMorvUxAnalytics } from "morv_ux_helper/testing";
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { AppHttpClient } from "../../../../shared/app_gateway/app_http_client";
import { FakeGatewayClient } from "../../../../shared/app_gateway/testing/fake_gateway_client";
import { AvailableSportsVoucher } from "../../../morv_app_framework_abstract/model/voucher_models";
import { BetPage } from "../../../sports_dev_kit/model/bet_page";
import { SportType } from "../../../sports_dev_kit/model/sport_type";
import { PlaceOrderStatus } from "../../model/exceptions/place_order_status";
import { Outright } from "../../service/api/odds_api/models/outright";
import { Sport, Tournament } from "../../service/api/odds_api/models/team";
import { OrderAPI } from "../../service/api/order_api";
import { BehaviorService } from "../../service/behavior_service";
import { seededLine, ticketOf } from "../../testing/bet_slip_fixtures";
import { memoryCache } from "../../testing/sports_service_fixtures";
import { TicketStore } from "../states/ticket_store";
import { OutrightTicket, SingleTicket } from "../states/tickets";
import { OrderBloc } from "./order_bloc";
import { PlaceMultiSingleOrderEvent, PlaceSingleOrderEvent } from "./order_event";
import {
  MultiSingleOrderResultState,
  type OrderState,
  OrderSuccessAnimationState,
  PlaceOrderFailedState,
  SingleOrderSuccessState,
} from "./order_state";

/**
 * Filled by the fake facade with one entry per logged event. The facade reads this variable on
 * each call, so after the reset in beforeEach it writes to the new array.
 */
let analytics: { name: string; parameters: Record<string, string> }[];
let logs: ReturnType<typeof MorvWatchdog.initFake>;
/**
 * Has no updateBalance, so the bloc's balance refresh returns at once and schedules no work after
 * the paint.
 */
const user = {
  getAccessToken: async () => "t",
  openIdUserIsGuest: false,
  isESportsSupported: false,
} as SessionUser;

/**
 * A ticket as it stands once its opening is done: not loading, with stakes from 10 to 500
 * accepted. The id matches the oddsId in the gateway's answer, and the bet page is what the
 * success event later reports as its date.
 */
function openedTicket(): SingleTicket {
  const ticket = ticketOf(seededLine("Handicap", { id: 94001 }));
  Object.assign(ticket, { minBet: 10, maxBet: 500, isLoading: false, betPage: BetPage.today });
  return ticket;
}

/**
 * Passes no options, so the success pause of 1.5 s runs on setTimeout: a test needs fake timers or
 * a waitFor longer than that. The gateway is returned so that a test can read what was sent or
 * change the answer.
 */
function orderBloc(keeper: BehaviorService) {
  const gateway = new FakeGatewayClient().on("/order/single", {
    json: { transId: 1, price: 1.9, oddsId: 94001, option: "h" },
  });
  const api = new OrderAPI(new AppHttpClient(gateway), {
    tickets: { single: SingleTicket.from, outright: OutrightTicket.from },
  });
  return { bloc: new OrderBloc(keeper, api), gateway };
}

/**
 * Makes a page of this name the current route. The success event is logged at the end of the
 * order, so the route must stay in place until then; afterEach removes it.
 */
function onRoute(name: string) {
  const navigator = new NavigatorState();
  void navigator.push(new PageRoute({ settings: { name }, builder: () => null }));
  rootNavigatorKey.currentState = navigator;
}

beforeEach(() => {
  fakeEnvironment();
  // Comes before the blocs, which create their watchdog as they are constructed.
  logs = MorvWatchdog.initFake();
  resetMorvUxAnalytics();
  analytics = [];
  const facade = {
    logEvent: async (name: string, options: { parameters?: Record<string, string> }) => {
      analytics.push({ name, parameters: options.parameters ?? {} });
    },
  } as unknown as FaUxAnalytics;
  MorvUxAnalytics.init(facade, "d", () => [], "pellion", MorvWatchdog.create("MorvUxAnalytics"));
  locator.put(settingsBlocKey, {
    state: { languageType: LanguageType.EN, timeZoneCity: TimeZoneCity.thailand_bangkok },
  });
  // A multi-single order takes each selected ticket in the store, so one left over from an earlier
  // test would join the next order.
  TicketStore.clearLocalTickets();
});
afterEach(() => {
  // Done here rather than in the test that fakes the clock, so that a failed assertion there
  // cannot leave later tests with a stopped clock.
  vi.useRealTimers();
  rootNavigatorKey.currentState = undefined;
  locator.reset();
});

describe("the success sequence of a single order", () => {
  it("comes 1.5 s after the animation, with the stake saved before the animation starts", async () => {
    vi.useFakeTimers();
    const keeper = new BehaviorService(memoryCache().cacheService);
    const { bloc } = orderBloc(keeper);
    const seen: [string, number | undefined][] = [];
    // Pairs each state with the stake held at the moment it is delivered, which is what shows the
    // order of the two: 60 must already be there when the animation state arrives.
    bloc.stream.subscribe((state: OrderState) =>
      seen.push([state.constructor.name, keeper.behaviorCache.bettingSettings.lastSuccessOrderStake]),
    );
    const ticket = openedTicket();
    // The success event takes its page from the store's last ticket and falls back to the outright
    // page without one, so the date "today" depends on this line.
    TicketStore.addOrUpdateTicket(ticket);
    bloc.add(new PlaceSingleOrderEvent(ticket, 60, user, AvailableSportsVoucher.empty));
    // Let the order's answer and the steps after it run without moving the clock.
    for (let turn = 0; turn < 50 && !(bloc.state instanceof OrderSuccessAnimationState); turn++)
      await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([
      ["OrderingState", undefined],
      ["OrderSuccessAnimationState", 60],
    ]);
    // The pause is 1500 ms: after 1499 the animation state still holds, and one more millisecond
    // brings the success.
    await vi.advanceTimersByTimeAsync(1499);
    expect(bloc.state).toBeInstanceOf(OrderSuccessAnimationState);
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.state).toEqual(new SingleOrderSuccessState(ticket));
    // The stake is logged as text. The content is "nonvoucher" because the bloc counts a voucher
    // as used only when its id is not "0".
    expect(analytics.find((e) => e.name === "singlebetslip_placebet_successful")?.parameters).toMatchObject({
      stake: "60",
      content: "nonvoucher",
      date: "today",
      screen_name: "homepage",
    });
  });

  it("keeps the stake in memory at once and writes it to the store only once the success is drawn", async () => {
    const keeper = new BehaviorService(memoryCache().cacheService);
    const writes: number[] = [];
    // Bound before the method is replaced, so the replacement can note the call and still do the
    // real save.
    const save = keeper.saveBettingSettings.bind(keeper);
    keeper.saveBettingSettings = async (typed, placed) => {
      writes.push(placed);
      await save(typed, placed);
    };
    const paints: Array<() => void> = [];
    const gateway = new FakeGatewayClient().on("/order/single", {
      json: { transId: 1, price: 1.9, oddsId: 94001, option: "h" },
    });
    const api = new OrderAPI(new AppHttpClient(gateway), {
      tickets: { single: SingleTicket.from, outright: OutrightTicket.from },
    });
    const bloc = new OrderBloc(keeper, api, {
      // Collects the work meant for after the paint instead of running it, so the test decides
      // when the frame is drawn.
      afterPaint: (task) => void paints.push(task),
      // Ends the animation's pause at once, which leaves the pending write as what holds back the
      // success state.
      wait: () => Promise.resolve(),
    });
    bloc.add(new PlaceSingleOrderEvent(openedTicket(), 70, user, AvailableSportsVoucher.empty));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(OrderSuccessAnimationState));
    expect(keeper.behaviorCache.bettingSettings.lastSuccessOrderStake).toBe(70);
    expect(writes).toEqual([]);
    // The success state waits for the write; the write waits for the frame.
    await vi.waitFor(() => expect(paints.length).toBeGreaterThan(0));
    // Plays the frame: the held task resolves, the save runs, and the bloc, which awaits it, goes
    // on to success.
    for (const paint of paints.splice(0)) paint();
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(SingleOrderSuccessState));
    expect(writes).toEqual([70]);
  });

  it("on the article page the success event carries no date", async () => {
    onRoute("/certain_news");
    const keeper = new BehaviorService(memoryCache().cacheService);
    const { bloc } = orderBloc(keeper);
    const ticket = openedTicket();
    bloc.add(new PlaceSingleOrderEvent(ticket, 60, user, AvailableSportsVoucher.empty));
    // The real pause of 1.5 s is longer than waitFor's default timeout of one second, hence the 4
    // s.
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(SingleOrderSuccessState), { timeout: 4000 });
    const event = analytics.find((e) => e.name === "singlebetslip_placebet_successful");
    expect(event?.parameters).not.toHaveProperty("date");
  });

  it("a storage failure after the order was taken still ends in success, and is logged", async () => {
    const keeper = new BehaviorService(memoryCache().cacheService);
    // Only the write fails. The bloc catches it in afterAccepted, logs it and continues, since the
    // bet is already placed.
    keeper.saveBettingSettings = async () => {
      throw new Error("the store is full");
    };
    const { bloc, gateway } = orderBloc(keeper);
    const ticket = openedTicket();
    bloc.add(new PlaceSingleOrderEvent(ticket, 60, user, AvailableSportsVoucher.empty));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(SingleOrderSuccessState), { timeout: 4000 });
    // Exactly one request: the failed save must not lead to a second bet.
    expect(gateway.sent.filter((request) => request.path === "/order/single")).toHaveLength(1);
    expect(logs.map((entry) => String(entry.message))).toContain(
      "save the stake of a successful order fail after the order was placed",
    );
  });
});

describe("an outright order", () => {
  it("never uses a voucher: it goes to order/outright with the event's stake", async () => {
    const gateway = new FakeGatewayClient().on("/order/outright", {
      json: { transId: 2, price: 3.5, oddsId: 7001, option: "" },
    });
    const api = new OrderAPI(new AppHttpClient(gateway), {
      tickets: { single: SingleTicket.from, outright: OutrightTicket.from },
    });
    const bloc = new OrderBloc(new BehaviorService(memoryCache().cacheService), api);
    const ticket = OutrightTicket.of(
      new Outright(
        7001,
        false,
        3.5,
        (Outright.empty(0) as Outright).team,
        new Tournament(101, new Sport(SportType.Soccer), "Premier Division"),
      ),
    );
    Object.assign(ticket, { minBet: 5, maxBet: 300, isLoading: false });
    // The event carries a voucher, but the bloc hands an outright ticket to placeOutrightOrder,
    // which is not given the voucher, so the body shows the event's 40.
    bloc.add(
      new PlaceSingleOrderEvent(ticket, 40, user, new AvailableSportsVoucher("12", new Date(), "THB", 10)),
    );
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(SingleOrderSuccessState), { timeout: 4000 });
    expect(gateway.sent.map((request) => request.path)).toEqual(["/order/outright"]);
    expect(gateway.lastBody("/order/outright")).toMatchObject({ outrightId: 7001, stake: 40 });
  });
});

describe("a multi-single order", () => {
  // The caller supplies the answer of the multi-single call; the keeper is returned so that the
  // stake kept can be read.
  function multiBloc(json: unknown) {
    const gateway = new FakeGatewayClient().on("/order/multiSingle", { json });
    const api = new OrderAPI(new AppHttpClient(gateway), {
      tickets: { single: SingleTicket.from, outright: OutrightTicket.from },
    });
    const keeper = new BehaviorService(memoryCache().cacheService);
    return { bloc: new OrderBloc(keeper, api), gateway, keeper };
  }

  it("with a ticket still opening sends nothing and fails on the first ticket with a stake problem", async () => {
    const first = openedTicket();
    // Left without limits and still loading, unlike the first. The stake of 20 passes the first
    // ticket's check, this one refuses it, and the failed state names the first ticket of the
    // order.
    const opening = ticketOf(seededLine("Handicap", { id: 94002 }));
    TicketStore.multiSingle.addOrUpdateTicket(first);
    TicketStore.multiSingle.addOrUpdateTicket(opening);
    const { bloc, gateway } = multiBloc({});
    bloc.add(new PlaceMultiSingleOrderEvent(20, user));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(PlaceOrderFailedState));
    const info = (bloc.state as PlaceOrderFailedState).errorInfo;
    expect([info.status, info.ticket]).toEqual([PlaceOrderStatus.stakeProblem, first]);
    expect(gateway.sent).toEqual([]);
  });

  it("refused for every ticket still ends in its result and keeps no stake", async () => {
    TicketStore.multiSingle.addOrUpdateTicket(openedTicket());
    const { bloc, keeper } = multiBloc({
      singles: [{ status: 4, transId: 0, price: 0, oddsId: 94001, option: "h" }],
    });
    bloc.add(new PlaceMultiSingleOrderEvent(20, user));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(MultiSingleOrderResultState));
    expect((bloc.state as MultiSingleOrderResultState).response.successTickets).toEqual([]);
    // With no successful ticket the bloc skips the save, so the stake may still be undefined; that
    // counts as 0 here.
    expect(keeper.behaviorCache.bettingSettings.lastSuccessOrderStake ?? 0).toBe(0);
  });
});

describe("a stake the slip itself refuses", () => {
  /** The errors the state holders report, as the app's observer hands them to crash reporting. */
  function reportedErrors(): unknown[] {
    const errors: unknown[] = [];
    const previous = Bloc.observer;
    Bloc.observer = new (class extends BlocObserver {
      override onError(_bloc: unknown, error: unknown): void {
        errors.push(error);
      }
    })();
    // The observer is static, so it is put back when the test finishes, also after a failure.
    onTestFinished(() => {
      Bloc.observer = previous;
    });
    return errors;
  }

  // The ticket accepts 10 to 500, so 5 is too low and 900 too high. The 20 of the third case lies
  // within the limits, which leaves the unfinished opening as the reason for the refusal.
  it.each([
    ["a single below its minimum", 5, PlaceOrderStatus.minBetUnMet, false],
    ["a single above its maximum", 900, PlaceOrderStatus.maxBetExceed, false],
    ["a multi-single with a ticket still opening", 20, PlaceOrderStatus.stakeProblem, true],
  ])("%s: shown as refused, nothing sent, no failure reported", async (_name, stake, status, multi) => {
    const { bloc, gateway } = orderBloc(new BehaviorService(memoryCache().cacheService));
    const errors = reportedErrors();
    const ticket = openedTicket();
    if (multi) {
      ticket.isLoading = true;
      // The bloc filters by this flag and, with no ticket left, returns without emitting a state,
      // so the wait below would time out.
      ticket.isSelected = true;
      TicketStore.multiSingle.addOrUpdateTicket(ticket);
      bloc.add(new PlaceMultiSingleOrderEvent(stake, user));
    } else bloc.add(new PlaceSingleOrderEvent(ticket, stake, user, AvailableSportsVoucher.empty));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(PlaceOrderFailedState));
    expect((bloc.state as PlaceOrderFailedState).errorInfo.status).toBe(status);
    expect(gateway.sent).toEqual([]);
    // The slip's own refusal is emitted and the handler returns; nothing is thrown, so the
    // observer hears nothing.
    expect(errors).toEqual([]);
  });

  it("a refusal of the back end is still reported", async () => {
    const { bloc, gateway } = orderBloc(new BehaviorService(memoryCache().cacheService));
    // Replaces the successful answer set by orderBloc. The stake of 50 passes the slip's own
    // check, so the refusal can come only from the gateway.
    gateway.on("/order/single", { status: 400, json: { Code: 14 } });
    const errors = reportedErrors();
    bloc.add(new PlaceSingleOrderEvent(openedTicket(), 50, user, AvailableSportsVoucher.empty));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(PlaceOrderFailedState));
    // Waited for separately, because the bloc emits the failed state first and throws the error
    // afterwards.
    await vi.waitFor(() => expect(errors).toHaveLength(1));
  });
});
