/*
 * Tests the statement bloc, the states it emits and the helper that maps product texts to types,
 * labels and icons. The listing and chip tests build states directly, because a state works out
 * its listed days in its constructor, against the clock at that moment. The bloc tests go through
 * events instead: the fake account holds each statements request open, the test adds events,
 * releases or rejects an answer, and flushes between steps so the handlers can run before the
 * recorded states are checked. Dates are checked as UTC days of December 2026.
 */
import type { MorvWatchdog } from "morv_utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  BetCredit,
  Statement,
  type StatementAccount,
  StatementDate,
  StatementSummary,
} from "../../../morv_app_menu_abstract/model/statement_models";
import { StatementType } from "../../../morv_app_menu_abstract/model/statement_type";
import { StatementTypeExtensions } from "../../model/enum/statement_type_extensions";
import { StatementBloc } from "./statement_bloc";
import { StatementsFiltered, StatementsLoaded } from "./statement_event";
import {
  type StatementChipRule,
  StatementInitial,
  type StatementState,
  StatementsFilteredSuccess,
  StatementsLoadFailure,
  StatementsLoading,
  StatementsLoadSuccess,
} from "./statement_state";

// Device clock readings are UTC fields: 20 Dec 2026, 15:00 on the device (the tests run in Asia/Kolkata).
const nowReading = Date.UTC(2026, 11, 20, 15, 0, 0);
/**
 * Midnight of the day that many days before 20 December, so day(1) is the 19th and day(10) the
 * 10th. Assertions compare getUTCDate() with these numbers.
 */
const day = (back: number) => new Date(Date.UTC(2026, 11, 20 - back));
/**
 * The type is derived from the product text, so a test picks a row's type through its product.
 * Both winlost and commission move the running balance.
 */
const row = (product: string, winlost: number, remark = "", commission = 0) =>
  new Statement(product, "", remark, winlost, commission, StatementTypeExtensions.fromProduct(product));
const summary = (back: number, ...rows: Statement[]) => new StatementSummary(rows, day(back));

/**
 * The names are lower case because the chip code looks up type.toLowerCase(). The rule affects
 * chips alone, not the listed days, so the listing tests can share this one.
 */
const allProducts: StatementChipRule = {
  supportedProducts: () => new Set(["sports", "games", "casino", "virtualsports", "esports", "racing"]),
  isSeparateLotteryFishing: () => false,
};

/**
 * Keeps the message of each logged error and drops the error object and stack trace. The cast is
 * needed because just two of the logger's methods are provided.
 */
function watchdog() {
  const errors: string[] = [];
  return {
    errors,
    logger: {
      error: async (message: string) => void errors.push(message),
      warning: async () => {},
    } as unknown as MorvWatchdog,
  };
}

/** An account whose answers the test releases one by one. */
function account(credit = new BetCredit(1, 2, 3, 1000)) {
  // Requests are stored in call order, so pending[0] belongs to the first load and pending[1] to
  // the second, whatever order the test answers them in.
  const pending: {
    range: StatementDate;
    resolve: (days: StatementSummary[]) => void;
    reject: (e: Error) => void;
  }[] = [];
  const calls: StatementAccount = {
    // Resolves without waiting for the test. The load awaits the credit and the statements
    // together, so it still hangs until the matching pending entry is settled.
    getBetCredit: async () => credit,
    getStatements: (range) =>
      new Promise((resolve, reject) => pending.push({ range: range as StatementDate, resolve, reject })),
    getEventWinnings: async () => [],
  };
  return { calls, pending };
}

/**
 * The lower bound is a midnight but the upper one keeps the 15:00 time: range(7) runs from 13
 * December 00:00 to 20 December 15:00. Both come from fixed values, so two calls with the same
 * numbers give equal ranges.
 */
const range = (from: number, to = 0) => new StatementDate(day(from), new Date(nowReading - to * 86_400_000));
/**
 * Waits for one timer turn, which lets the promise callbacks already queued run first. It relies
 * on the real setTimeout, so timers must not be faked along with Date.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Passing null as the account stands for a logged-out player. Without an initial state the bloc
 * starts with a seven-day range, no days and type All.
 */
function blocWith(calls: StatementAccount | null, initial?: StatementState, log = watchdog()) {
  const bloc = new StatementBloc(
    { statementAccount: () => calls },
    initial ?? new StatementInitial(range(7), [], allProducts),
    log.logger,
  );
  const states: StatementState[] = [];
  // The subscription starts after construction and the starting state is not recorded, so
  // states[0] is the first state an event produced.
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, states, log };
}

beforeEach(() => {
  // Only Date is replaced; faking setTimeout too would leave flush() waiting forever.
  vi.useFakeTimers({ toFake: ["Date"] });
  // The instant whose Kolkata reading is the device reading above.
  vi.setSystemTime(nowReading - 330 * 60_000);
});
// Gives the real Date back so the fixed clock does not leak out of a test.
afterEach(() => vi.useRealTimers());

describe("the days a type lists", () => {
  const credit = new BetCredit(0, 0, 0, 1000);

  it("walks newest first from the cash balance: each day shows the balance at its end", () => {
    const state = new StatementsLoadSuccess(
      range(30),
      [summary(1, row("Sports", 100), row("", 50, "Deposit")), summary(3, row("games", -20.5, "", 0.5))],
      allProducts,
      StatementType.all,
      credit,
    );
    // The 19th gets the starting 1000. Its rows add up to 100 + 50 = 150, so the 17th ends at 1000
    // - 150 = 850. The 17th's own -20.5 + 0.5 would matter only to an older day.
    expect(state.filteredSummaries.map((each) => [each.date.getUTCDate(), each.balance])).toEqual([
      [19, 1000],
      [17, 850],
    ]);
  });

  it("leaves out an opening-balance-only day, and under sports a day without sports rows moves nothing", () => {
    const days = [
      summary(1, row("drovane", 300)),
      summary(2, row("Unknown", 0, "OpeningBalance")),
      summary(3, row("SPORTS", 40), row("", 10, "deposit")),
    ];
    const all = new StatementsLoadSuccess(range(30), days, allProducts, StatementType.all, credit);
    expect(all.filteredSummaries.map((each) => each.date.getUTCDate())).toEqual([19, 17]);
    // Sums use the selected rows alone. The 300 on the 19th is not a sports row, so nothing is
    // subtracted and the 17th still shows 1000; under All it would show 700.
    const sports = new StatementsFilteredSuccess(range(30), days, allProducts, StatementType.sports, credit);
    expect(sports.filteredSummaries.map((each) => [each.date.getUTCDate(), each.balance])).toEqual([
      [17, 1000],
    ]);
    expect(sports.filteredSummaries[0]!.statements).toHaveLength(1);
  });

  it("with a range that ends before today the newest listed day shows the current cash balance", () => {
    const state = new StatementsLoadSuccess(
      new StatementDate(day(10), day(5)),
      [summary(6, row("Sports", 25)), summary(8, row("Sports", 5))],
      allProducts,
      StatementType.all,
      credit,
    );
    // The walk covers loaded days up to now, not up to the range's end. No day after the 14th was
    // loaded, so the 14th starts at 1000 and the 12th gets 1000 - 25 = 975.
    expect(state.filteredSummaries.map((each) => each.balance)).toEqual([1000, 975]);
  });

  it("counts a day at either bound's midnight and none after the range's last day", () => {
    // Both bounds are at 01:00 and are rounded down to midnight before comparing. Without that,
    // the 15th, dated 00:00, would fall before the lower bound. The 19th takes part in the balance
    // walk but is cut by the final range filter, while the 14th is dropped before the walk.
    const state = new StatementsLoadSuccess(
      new StatementDate(new Date(day(5).getTime() + 3_600_000), new Date(day(2).getTime() + 3_600_000)),
      [
        summary(1, row("Sports", 1)),
        summary(2, row("Sports", 1)),
        summary(5, row("Sports", 1)),
        summary(6, row("Sports", 1)),
      ],
      allProducts,
      StatementType.all,
      credit,
    );
    expect(state.filteredSummaries.map((each) => each.date.getUTCDate())).toEqual([18, 15]);
  });
});

describe("the type chips", () => {
  const chips = (rule: StatementChipRule, days: StatementSummary[] = []) =>
    new StatementsLoadSuccess(range(7), days, rule).getAllStatementType();

  // Lottery has a builder here yet gets no chip: it is not among the always-shown types, the
  // switch is off and no row has that type.
  it("without days: All, Transactions and the always-shown types that have a builder", () => {
    expect(
      chips({
        supportedProducts: () => new Set(["sports", "casino", "lottery"]),
        isSeparateLotteryFishing: () => false,
      }),
    ).toEqual([StatementType.all, StatementType.transaction, StatementType.sports, StatementType.casino]);
  });

  it.each([
    ["switch off, no rows", false, [] as StatementSummary[], []],
    ["switch off, lottery rows", false, [summary(1, row("lottery", 5))], [StatementType.lottery]],
    ["switch on, no rows", true, [] as StatementSummary[], [StatementType.fishing, StatementType.lottery]],
  ])("lottery and fishing chips: %s", (_name, separate, days, expected) => {
    const rule = {
      supportedProducts: () => new Set(["lottery", "fishing"]),
      isSeparateLotteryFishing: () => separate,
    };
    // Slicing off two entries removes All and Transactions, which lead every list. Fishing
    // precedes lottery because the fixed chip order decides, not the order of the supported set.
    expect(chips(rule, days).slice(2)).toEqual(expected);
  });

  // The builder check comes before the other conditions, so neither loaded rows nor the switch can
  // bring in an unsupported type.
  it("a type without a builder is never a chip, even with rows", () => {
    const rule = { supportedProducts: () => new Set(["sports"]), isSeparateLotteryFishing: () => true };
    expect(chips(rule, [summary(1, row("fishing", 1), row("cockfight", 2))])).toEqual([
      StatementType.all,
      StatementType.transaction,
      StatementType.sports,
    ]);
  });
});

describe("the statement bloc", () => {
  it("a load emits loading with the old days, then the sorted days under the type chosen meanwhile", async () => {
    const { calls, pending } = account();
    const old = [summary(3, row("Sports", 1)), summary(4, row("games", 1))];
    const { bloc, states } = blocWith(calls, new StatementsLoadSuccess(range(14), old, allProducts));
    bloc.add(new StatementsLoaded(range(7)));
    await flush();
    expect(states[0]).toBeInstanceOf(StatementsLoading);
    // toBe checks that the very same array is carried over, so the page can go on listing the old
    // days while the load runs.
    expect(states[0]!.daySummaries).toBe(old);
    // Filtering has its own handler, so it does not cancel the load. It replaces the loading
    // state, and the load reads the type from the current state once its answer arrives.
    bloc.add(new StatementsFiltered(StatementType.sports));
    await flush();
    expect(states[1]).toBeInstanceOf(StatementsFilteredSuccess);
    expect(states[1]!.filteredSummaries.map((each) => each.date.getUTCDate())).toEqual([17]);
    // The answer comes oldest first on purpose: the balance walk needs newest first, and the bloc
    // does that sorting before it builds the state.
    pending[0]!.resolve([summary(3, row("Sports", 2)), summary(1, row("Sports", 3))]);
    await flush();
    const last = states.at(-1)!;
    expect(last).toBeInstanceOf(StatementsLoadSuccess);
    expect(last.statementType).toBe(StatementType.sports);
    expect(last.daySummaries.map((each) => each.date.getUTCDate())).toEqual([19, 17]);
    expect(last.betCredit.cashBalance).toBe(1000);
  });

  it("of two overlapping loads only the newer answer is emitted, whichever finishes first", async () => {
    const { calls, pending } = account();
    const { bloc, states } = blocWith(calls);
    bloc.add(new StatementsLoaded(range(7)));
    await flush();
    bloc.add(new StatementsLoaded(range(14)));
    await flush();
    pending[1]!.resolve([summary(10, row("Sports", 1))]);
    await flush();
    // The second load has already ended the first one's emitter. This late answer resumes the old
    // handler, which sees emit.isDone and returns without emitting.
    pending[0]!.resolve([summary(2, row("Sports", 1))]);
    await flush();
    const successes = states.filter((state) => state instanceof StatementsLoadSuccess);
    expect(successes).toHaveLength(1);
    expect(successes[0]!.statementPeriod.equals(range(14))).toBe(true);
    expect(bloc.state.daySummaries[0]!.date.getUTCDate()).toBe(10);
  });

  it("a failure logs once and keeps the type and the credit; a filter while failed stays failed", async () => {
    const { calls, pending } = account();
    // Differs from the fake account's own credit, which does resolve during this load. Finding the
    // 9s afterwards proves that a failed load discards the fetched credit and keeps the state's.
    const credit = new BetCredit(9, 9, 9, 9);
    const { bloc, states, log } = blocWith(
      calls,
      new StatementsLoadSuccess(range(7), [], allProducts, StatementType.games, credit),
    );
    bloc.add(new StatementsLoaded(range(14)));
    await flush();
    pending[0]!.reject(new Error("get statements fail"));
    await flush();
    expect(log.errors).toEqual(["LoadStatementsEvent fail"]);
    const failed = states.at(-1)!;
    expect(failed).toBeInstanceOf(StatementsLoadFailure);
    expect([failed.statementType, failed.betCredit, failed.daySummaries]).toEqual([
      StatementType.games,
      credit,
      [],
    ]);
    // The filter handler checks for a failure state and builds another one with the new type, so
    // choosing a chip cannot make a failed load look like an empty success.
    bloc.add(new StatementsFiltered(StatementType.all));
    await flush();
    expect(bloc.state).toBeInstanceOf(StatementsLoadFailure);
    expect(bloc.state.statementType).toBe(StatementType.all);
  });

  // The missing account throws inside the load's try block, so it takes the same path as a failed
  // request: one log entry, then the failure state.
  it("a logged-out player's load fails instead of waiting", async () => {
    const { bloc, log } = blocWith(null);
    bloc.add(new StatementsLoaded(range(7)));
    await flush();
    await flush();
    expect(bloc.state).toBeInstanceOf(StatementsLoadFailure);
    expect(log.errors).toEqual(["LoadStatementsEvent fail"]);
  });
});

// Matching ignores case, and unrecognised texts fall back to the transaction type. Names such as
// "constructor" are included because a plain object lookup would find inherited members under
// them.
describe("statement types", () => {
  it.each([
    ["Sports", StatementType.sports],
    ["SPORTS", StatementType.sports],
    ["sports", StatementType.sports],
    ["Drovane", StatementType.casino],
    ["VirtualSports", StatementType.virtualSports],
    ["unknown", StatementType.transaction],
    ["deposit", StatementType.transaction],
    ["", StatementType.transaction],
    ["Poker", StatementType.transaction],
    ["constructor", StatementType.transaction],
    ["__proto__", StatementType.transaction],
  ])("the product text %j is %s", (product, type) => {
    expect(StatementTypeExtensions.fromProduct(product)).toBe(type);
  });

  // translateKey is handed to map as a bare function, so it has to work without this and ignore
  // the index and array that map also passes.
  it("chip keys", () => {
    expect(
      [StatementType.fishing, StatementType.lottery, StatementType.virtualSports, StatementType.eSports].map(
        StatementTypeExtensions.translateKey,
      ),
    ).toEqual(["P_fishing", "L_lotery_title", "st_virtualsports", "st_esports"]);
  });

  // Columns are type, product, remark, expected label key and expected icon name. The icon lookup
  // gets no product, so "drovane" has its own label but the casino icon. Transaction rows are told
  // apart by their remark, and "Bonus - event_winning" differs from a plain "bonus" in both label
  // and icon.
  it.each([
    [StatementType.all, "Sports", "", "st_p_sports", "no_icon"],
    [StatementType.transaction, "", "Bonus - event_winning", "profile_icon_bonus", "bonus"],
    [StatementType.transaction, "", "Withdraw", "t_withdrawal", "withdrawOutline"],
    [StatementType.transaction, "", "DEPOSIT", "t_deposit", "depositOutline"],
    [StatementType.transaction, "", "bonus", "st_p_bonus", "event_winnings"],
    [StatementType.transaction, "", "Rebate", "st_p_rebate", "rebate"],
    [StatementType.transaction, "", "Transfer", "st_p_transfer", "statement_opening_balance"],
    [StatementType.transaction, "", "OpeningBalance", "st_p_openingbalance", "statement_opening_balance"],
    [StatementType.lottery, "lottery", "", "L_lotery_title", "lottery"],
    [StatementType.fishing, "fishing", "", "P_fishing", "fishing"],
    [StatementType.sports, "SPORTS", "", "st_p_sports", "sports"],
    [StatementType.games, "games", "", "st_p_games", "games"],
    [StatementType.racing, "racing", "", "st_p_racing", "racing"],
    [StatementType.casino, "drovane", "", "st_p_drovane", "casino"],
    [StatementType.liveDraw, "livedraw", "", "st_p_livedraw", "livedraw"],
    [StatementType.eSports, "esports", "", "st_p_esports", "esports"],
    [StatementType.virtualSports, "VirtualSports", "", "st_p_virtualsports", "virtualsports"],
    [StatementType.cockFight, "cockfight", "", "st_p_cockfight", "cockfight"],
    [StatementType.fantasySports, "fantasysports", "", "st_p_fantasysports", "fantasySports"],
  ])("%s row %j %j: label %s, icon %s", (type, product, remark, key, icon) => {
    expect(StatementTypeExtensions.remarkKey(type, product, remark)).toBe(key);
    expect(StatementTypeExtensions.toIcon(type, remark).name).toBe(icon);
  });

  // The product is lower-cased into the key, so "Nowhere" becomes "st_p_nowhere", and that key is
  // returned as the text when no translation is found.
  it("a label no catalogue holds is the key itself", () => {
    expect(StatementTypeExtensions.getRemark(null as never, StatementType.all, "Nowhere", "")).toBe(
      "st_p_nowhere",
    );
  });
});
