/*
 * Follows an order from the stake check to its end, and then what happens on a refusal.
 * PlaceBetBloc compares the stake with the profile's limits, posts through the HTTP client, shows
 * a success mark for 1,500 ms and reports the placed tickets; a failure carries a reason. The
 * gateway, clock, paint and visibility hooks are replaced where a test needs to decide when an
 * answer or a moment comes. The last part hands failures straight to BetOrderService and looks at
 * the toast, the removed tickets and the closed route.
 */
import type { MorvHttpClient } from "morv_http_client";
import { Locale, Morvl10nS } from "morv_l10n";
import { MorvWatchdog } from "morv_utils";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { OddsStyle } from "../../model/odds_style";
import { SportTypeInfo } from "../../model/sport_type_info";
import { VirtualSportType } from "../../model/virtual_sport_type";
import { BetSetting, PlayerProfile } from "../../service/accounts/player_profile";
import { BetOrderService, parlayTicketLayoutRoute } from "../../service/order/bet_order_service";
import { ticketOf } from "../../testing/ticket_fixtures";
import { TicketRemoved } from "../ticket/ticket_bloc";
import {
  BetOrderFailure,
  BetOrderInProgress,
  type BetOrderSuccess,
  BetOrderSuccessAnimation,
  ParlayBetOrdered,
  PlaceBetBloc,
  PlaceBetFailReason,
  type PlaceBetState,
  SingleBetOrdered,
} from "./place_bet_bloc";

beforeAll(async () => {
  await Morvl10nS.load(new Locale("en"));
});

/**
 * An Error makes the gateway throw instead of answering with a status.
 */
type Answer = { status: number; body?: string; contentType?: string } | Error;

/** A gateway that answers each order from a script and keeps what it was sent. */
function scriptedGateway(answer: Answer) {
  const sent: { path: string; object: unknown }[] = [];
  const gateway = {
    postAsJson: vi.fn(async (path: string, options: { object?: unknown } = {}) => {
      // The body is copied through JSON at once: this keeps the key order, drops undefined values
      // and shields the record from later changes.
      sent.push({ path, object: JSON.parse(JSON.stringify(options.object)) });
      if (answer instanceof Error) throw answer;
      return {
        statusCode: answer.status,
        headers: { "content-type": answer.contentType ?? "application/json; charset=utf-8" },
        bodyBytes: new TextEncoder().encode(answer.body ?? ""),
      };
    }),
  } as unknown as MorvHttpClient;
  return { gateway, sent };
}

/** Timers that fire only when the test moves them. */
function fakeTimers() {
  // Due times are absolute on a clock that starts at 0. A callback set at 0 for 1,500 ms stays
  // pending at 1,499 and runs at 1,500.
  const pending: { at: number; run: () => void }[] = [];
  let now = 0;
  return {
    setTimeout: (run: () => void, ms: number) => pending.push({ at: now + ms, run }),
    // Cancelling does nothing, so a callback the bloc has cleared would still run when its time
    // comes.
    clearTimeout: () => undefined,
    advance(ms: number) {
      now += ms;
      // filter makes a separate list, so entries can be removed while looping; a timer set by a
      // callback waits for the next advance, even if already due.
      for (const item of pending.filter((entry) => entry.at <= now)) {
        pending.splice(pending.indexOf(item), 1);
        item.run();
      }
    },
  };
}

/**
 * By default mpMaxBet is well below maxBet, so a parlay checked against the wrong limit would be
 * noticed.
 */
const profile = (minBet = 1, maxBet = 100, mpMaxBet = 40) =>
  new PlayerProfile(new BetSetting(minBet, maxBet, mpMaxBet), OddsStyle.Malay);

/**
 * Runs one order and returns its states in two cuts: beforeEnd is taken 1 ms before advance is up,
 * states after the last millisecond. With 1,500 the clock stops at 1,499 and then at 1,500.
 * Without advance just that final 1 ms passes, which the refusal cases use.
 */
async function run(answer: Answer, event: (bloc: PlaceBetBloc) => void, advance = 0) {
  const { gateway, sent } = scriptedGateway(answer);
  const timers = fakeTimers();
  const bloc = new PlaceBetBloc(gateway, timers);
  const states: PlaceBetState[] = [];
  const subscription = bloc.stream.subscribe((state) => states.push(state));
  event(bloc);
  await vi.waitFor(() => expect(states.length).toBeGreaterThan(0));
  // A real timer, unlike the injected ones, gives the bloc's pending promises a turn.
  await new Promise((resolve) => setTimeout(resolve, 0));
  if (advance > 0) {
    timers.advance(advance - 1);
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  const beforeEnd = [...states];
  timers.advance(1);
  await new Promise((resolve) => setTimeout(resolve, 0));
  subscription.unsubscribe();
  return { states, beforeEnd, sent };
}

const names = (states: readonly PlaceBetState[]) => states.map((state) => state.constructor.name);

describe("placing an order", () => {
  it("posts a single bet's body with its keys in order and holds the success mark 1,500 ms", async () => {
    const ticket = ticketOf({ fieldId: "k1", style: OddsStyle.Malay });
    const { states, beforeEnd, sent } = await run(
      { status: 200, body: "{}" },
      (bloc) => bloc.add(new SingleBetOrdered(ticket, 50, profile())),
      1_500,
    );
    expect(sent).toHaveLength(1);
    expect(sent[0]!.path).toBe("/Bet/PlaceSingleBet");
    // The bodies are compared as text because toEqual would ignore the order of the keys.
    expect(JSON.stringify(sent[0]!.object)).toBe(
      JSON.stringify({ OddsFieldsId: "k1", Stake: 50, BetFrom: 60501, OddsStyle: "Malay" }),
    );
    expect(names(beforeEnd)).toEqual(["BetOrderInProgress", "BetOrderSuccessAnimation"]);
    expect(names(states)).toEqual(["BetOrderInProgress", "BetOrderSuccessAnimation", "BetOrderSuccess"]);
    expect((states[2] as BetOrderSuccess).tickets).toEqual([ticket]);
  });

  it("reads the balance again once the success is drawn, before the mark ends; a refused order reads nothing", async () => {
    const cases = [
      { status: 200, body: "{}" },
      { status: 400, body: JSON.stringify({ ErrorCode: 2 }) },
    ] as const;
    const reads: number[] = [];
    for (const answer of cases) {
      const { gateway } = scriptedGateway(answer);
      const timers = fakeTimers();
      // Tasks handed to afterPaint are kept here and run when the test says a frame was painted.
      const paints: (() => void)[] = [];
      let read = 0;
      const bloc = new PlaceBetBloc(gateway, timers, {
        refreshBalance: async () => {
          read += 1;
        },
        afterPaint: (task) => paints.push(task),
      });
      const states: PlaceBetState[] = [];
      bloc.stream.subscribe((state) => states.push(state));
      bloc.add(new SingleBetOrdered(ticketOf(), 50, profile()));
      await vi.waitFor(() => expect(states.length).toBe(2));
      // Nothing is read before the frame with the success (or the failure) has been painted.
      expect(read).toBe(0);
      for (const paint of paints.splice(0)) paint();
      await new Promise((resolve) => setTimeout(resolve, 0));
      reads.push(read);
      // Still inside the 1.5 s success mark.
      expect(states.at(-1)?.constructor.name).toBe(
        answer.status === 200 ? "BetOrderSuccessAnimation" : "BetOrderFailure",
      );
      await bloc.close();
    }
    // One balance read for the accepted order, none for the refused one.
    expect(reads).toEqual([1, 0]);
  });

  it("counts the success mark's time from when the app is in sight again: a tab behind keeps its success", async () => {
    const { gateway } = scriptedGateway({ status: 200, body: "{}" });
    const timers = fakeTimers();
    let show = () => {};
    const shown = new Promise<void>((resolve) => {
      // The executor runs at once, so show is the real resolver before the bloc is made.
      show = resolve;
    });
    const bloc = new PlaceBetBloc(gateway, timers, { whenShown: () => shown });
    const states: PlaceBetState[] = [];
    bloc.stream.subscribe((state) => states.push(state));
    bloc.add(new SingleBetOrdered(ticketOf(), 50, profile()));
    await vi.waitFor(() => expect(names(states)).toEqual(["BetOrderInProgress", "BetOrderSuccessAnimation"]));
    // Out of sight, time passes without ending the success.
    timers.advance(10_000);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(states.at(-1)?.constructor.name).toBe("BetOrderSuccessAnimation");
    show();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The clock already reads 10,000 when the app comes into sight, so the mark is due at 11,500:
    // 11,499 still shows it, the next millisecond ends it.
    timers.advance(1_499);
    expect(states.at(-1)?.constructor.name).toBe("BetOrderSuccessAnimation");
    timers.advance(1);
    await vi.waitFor(() => expect(states.at(-1)?.constructor.name).toBe("BetOrderSuccess"));
    await bloc.close();
  });

  it("sends an unknown odds style by its member name, not as Euro", async () => {
    const { sent } = await run(
      { status: 200, body: "{}" },
      (bloc) =>
        bloc.add(new SingleBetOrdered(ticketOf({ fieldId: "k2", style: OddsStyle.Unknown }), 50, profile())),
      1_500,
    );
    expect((sent[0]!.object as { OddsStyle: string }).OddsStyle).toBe("Unknown");
  });

  it("posts a parlay's keys in slip order without a style and compares with the parlay maximum", async () => {
    const tickets = ["a", "b", "c"].map((fieldId) => ticketOf({ fieldId, matchUrn: fieldId }));
    const { states, sent } = await run(
      { status: 200 },
      (bloc) => bloc.add(new ParlayBetOrdered(tickets, 40, profile())),
      1_500,
    );
    // No OddsStyle key here, and the field ids follow the order of the tickets. The answer has an
    // empty body and status 200, which still counts as a success.
    expect(JSON.stringify(sent[0]!.object)).toBe(
      JSON.stringify({ Stake: 40, BetFrom: 60507, OddsFieldsIds: ["a", "b", "c"] }),
    );
    expect((states.at(-1) as BetOrderSuccess).tickets).toEqual(tickets);
    // 41 is above the parlay limit of 40 but below the single limit of 100, so the refusal shows
    // which one is used; nothing is posted.
    const over = await run({ status: 200 }, (bloc) => bloc.add(new ParlayBetOrdered(tickets, 41, profile())));
    expect((over.states.at(-1) as BetOrderFailure).reason).toBe(PlaceBetFailReason.OverMaxBet);
    expect(over.sent).toHaveLength(0);
  });

  // The maximum itself is allowed: 100 with a maximum of 100 passes, 101 does not. Fractional
  // limits are compared as they are, so 1 falls below 1.5 and 100 exceeds 99.5 without rounding.
  it.each([
    [100, 1, 100, undefined],
    [101, 1, 100, PlaceBetFailReason.OverMaxBet],
    [1, 1.5, 100, PlaceBetFailReason.LowerThanMinBet],
    [100, 1, 99.5, PlaceBetFailReason.OverMaxBet],
  ])("a stake of %d with limits %d to %d: %s", async (stake, min, max, reason) => {
    const { states, sent } = await run({ status: 200 }, (bloc) =>
      bloc.add(new SingleBetOrdered(ticketOf(), stake, profile(min, max))),
    );
    if (reason === undefined) {
      expect(sent).toHaveLength(1);
    } else {
      expect(sent).toHaveLength(0);
      expect(states.at(-1)).toBeInstanceOf(BetOrderFailure);
      expect((states.at(-1) as BetOrderFailure).reason).toBe(reason);
    }
  });

  // The gateway's code is mapped, not copied: its 12 ends in InternalError, although 12 is the
  // Unknown member in the table of refusals below. The HTML answer has no code to read, ends in
  // Unknown and is the one that gets logged.
  it.each([
    [{ status: 400, body: '{"ErrorCode":2}' }, PlaceBetFailReason.OddsClosed, false],
    [{ status: 400, body: '{"ErrorCode":12}' }, PlaceBetFailReason.InternalError, false],
    [{ status: 500, body: "<html>oops</html>", contentType: "text/html" }, PlaceBetFailReason.Unknown, true],
  ])("an answer %o ends in %s", async (answer, reason, logged) => {
    const records = MorvWatchdog.initFake();
    const { states } = await run(answer, (bloc) => bloc.add(new SingleBetOrdered(ticketOf(), 10, profile())));
    expect(states[0]).toBeInstanceOf(BetOrderInProgress);
    expect(states.at(-1)).toBeInstanceOf(BetOrderFailure);
    expect((states.at(-1) as BetOrderFailure).reason).toBe(reason);
    // A function, so that waitFor filters the records again on each try; the log may arrive after
    // the failure state.
    const fromBloc = () => records.filter((record) => record.className === "PlaceBetBloc");
    if (logged) await vi.waitFor(() => expect(fromBloc()).toHaveLength(1));
    else expect(fromBloc()).toHaveLength(0);
    expect(states.some((state) => state instanceof BetOrderSuccessAnimation)).toBe(false);
  });
});

function refusalWorld(overrides: { top?: string; suspended?: VirtualSportType[] } = {}) {
  const toast = { error: vi.fn() };
  const ticketBloc = { add: vi.fn() };
  // removeTickets replaces this list rather than changing it, so readers go through the state
  // getter or the tickets function to get the current one.
  let tickets = [
    ticketOf({ fieldId: "f1" }),
    { ...ticketOf({ fieldId: "b1" }), sportType: VirtualSportType.Basketball, oddsFieldsId: "b1" },
  ];
  const removed: string[][] = [];
  const closeTopRoute = vi.fn();
  const context = {
    toast,
    ticketBloc,
    tickets: {
      get state() {
        return { tickets };
      },
      removeTickets(keys: readonly string[]) {
        removed.push([...keys]);
        tickets = tickets.filter((ticket) => !keys.includes(ticket.oddsFieldsId));
      },
    },
    sportTypes: {
      state: {
        sportTypeInfos: [VirtualSportType.Football, VirtualSportType.Basketball].map(
          (sportType) =>
            new SportTypeInfo(sportType, undefined, overrides.suspended?.includes(sportType) ?? false, []),
        ),
      },
    },
    userContext: { state: { selectedSportType: VirtualSportType.EuroCup } },
    topRouteName: () => overrides.top,
    closeTopRoute,
  };
  return { context, toast, ticketBloc, removed, closeTopRoute, tickets: () => tickets };
}

describe("a refused order", () => {
  // The numbers are the reason codes themselves, and the member name goes into the toast's second
  // argument. Codes 0, 3 and 12 share the general text.
  it.each([
    [0, "InternalError", "Something went wrong. Please try again later."],
    [1, "MatchClosed", "The match is closed or unavailable for now."],
    [3, "OddsStyleNotSupport", "Something went wrong. Please try again later."],
    [5, "LowerThanMinBet", "We have adjusted your stake to the min bet amount."],
    [6, "OverMaxBet", "We have adjusted your stake to the max bet amount."],
    [7, "OverMaxBetPerMatch", "Your total bets have exceeded the max bet per match."],
    [8, "OverMaxPayout", "Your payout has exceeded the max payout limit."],
    [
      9,
      "MatchCountIncorrect",
      "You've exceeded max odds selection amount (8). Place your bets first before continuing.",
    ],
    [11, "PlayerIsNotLogin", "You need to log in first before placing bet."],
    [12, "Unknown", "Something went wrong. Please try again later."],
  ])("code %d (%s) shows its text", (code, member, text) => {
    const world = refusalWorld();
    new BetOrderService().handleSingleOrderError(world.context, new BetOrderFailure(code));
    expect(world.toast.error).toHaveBeenCalledWith(text, `PlaceBetFailReason: PlaceBetFailReason.${member}`);
    // Of these codes, 1 alone sends an event to the ticket bloc.
    expect(world.ticketBloc.add.mock.calls.length).toBe(code === 1 ? 1 : 0);
    if (code === 1) expect(world.ticketBloc.add.mock.calls[0]![0]).toBeInstanceOf(TicketRemoved);
    // A closed match leaves its ticket for the expiry job.
    expect(world.tickets()).toHaveLength(2);
  });

  it("under maintenance removes the suspended sports' tickets, names the last one and closes only the parlay panel", () => {
    // Basketball is suspended, so b1 goes and f1 stays. The open route is not the parlay panel, so
    // it is left open.
    const world = refusalWorld({ suspended: [VirtualSportType.Basketball], top: "/VirtualSportAppPage" });
    new BetOrderService().handleSingleOrderError(
      world.context,
      new BetOrderFailure(PlaceBetFailReason.UnderUm),
    );
    expect(world.removed).toEqual([["b1"]]);
    expect(world.toast.error.mock.calls[0]![0]).toBe(
      "Basketball starts scheduled maintenance. Be back soon!",
    );
    expect(world.closeTopRoute).not.toHaveBeenCalled();
    // No sport is suspended here, so the removal list is empty and the toast names the selected
    // sport, EuroCup, instead of a ticket's. The parlay panel is on top and is closed once.
    const panel = refusalWorld({ top: parlayTicketLayoutRoute });
    new BetOrderService().handleSingleOrderError(
      panel.context,
      new BetOrderFailure(PlaceBetFailReason.UnderUm),
    );
    expect(panel.removed).toEqual([[]]);
    expect(panel.toast.error.mock.calls[0]![0]).toMatch(/^Euro.* starts scheduled maintenance/);
    expect(panel.closeTopRoute).toHaveBeenCalledOnce();
  });
});
