/*
 * Checks the casino statement, bet list and bet detail blocs, along with the parsing of bets and
 * summaries they rest on. Small builders produce JSON replies, a stub service hands them to a
 * bloc, and the tests compare the states that follow an event. Loads finish asynchronously, so
 * tests either let blocTest collect the states or poll with vi.waitFor before they assert.
 */
import { blocTest } from "@platform/bloc/testing";
import type { JsonObject } from "exception_carrier";
import { LanguageType } from "morv_l10n";
import { describe, expect, it, vi } from "vitest";
import { _betStatusMapping, Bet, BetStatus } from "../model/bet";
import { CasinoStatementSummary } from "../model/casino_statement_summary";
import { casinoSummaryJson } from "../testing/casino_statement_fixtures";
import {
  BetDetailBloc,
  BetDetailLoaded,
  BetDetailLoadFailed,
  BetDetailLoadSuccess,
  BetListBloc,
  BetListLoaded,
  BetListLoadFailed,
  BetListLoading,
  BetListLoadSuccess,
  BetListShowAll,
} from "./casino_bet_list_bloc";
import {
  CasinoStatementBloc,
  StatementLoaded,
  StatementLoadFailed,
  StatementLoading,
  StatementLoadSuccess,
} from "./casino_statement_bloc";

/**
 * Months count from zero in Date.UTC, so 4 is May, the same day the bets below carry.
 */
const day = new Date(Date.UTC(2024, 4, 1));

/**
 * The default amount is a loss of 65, so a summary wins only where a test overrides playerWinLost.
 */
const summaryJson = (extra: JsonObject = {}) => casinoSummaryJson(-65, extra);

/**
 * The hour is padded to two digits because 9 must become "09" to give a valid ISO time. The extra
 * fields are spread last, so they replace the defaults.
 */
const betJson = (refNo: string, hour: number, betStatus = "5", extra: JsonObject = {}): JsonObject => ({
  refNo,
  winlost: -5,
  commission: 0.1,
  betStatus,
  orderTime: `2024-05-01T${String(hour).padStart(2, "0")}:05:00`,
  ...extra,
});

function statementBloc(reply: JsonObject | Error) {
  const logs: string[] = [];
  const bloc = new CasinoStatementBloc({
    service: () => ({
      getDailyStatements: async () => {
        if (reply instanceof Error) throw reply;
        return reply;
      },
    }),
    // With no helper the bloc falls back to its own rule, a win/loss above zero.
    benchmark: () => undefined,
    logError: (message) => logs.push(message),
  });
  return { bloc, logs };
}

describe("the casino statement bloc", () => {
  it.each([
    ["errorCode 0 with no statements", { errorCode: 0, statements: [] }, "StatementLoadSuccess", []],
    ["errorCode 1", { errorCode: 1 }, "StatementLoadFailed", []],
    [
      "a reply without errorCode",
      { statements: [] },
      "StatementLoadFailed",
      ["Get Statement Summary failed, will show reload button."],
    ],
    [
      "a summary without its name",
      { errorCode: 0, statements: [summaryJson({ displayGameName: undefined })] },
      "StatementLoadFailed",
      ["Get Statement Summary failed, will show reload button."],
    ],
  ])("%s ends in %s", async (_name, reply, stateName, logged) => {
    const { bloc, logs } = statementBloc(reply as JsonObject);
    bloc.add(new StatementLoaded(day, LanguageType.EN));
    await vi.waitFor(() => expect(bloc.state.constructor.name).toBe(stateName));
    // The bloc logs before it emits the failure, so the entry is already there once the state has
    // been seen.
    expect(logs).toEqual(logged);
  });

  it("sets the show-off on a winning game only, and a missing launch code falls back to the product code", async () => {
    const { bloc } = statementBloc({
      errorCode: 0,
      statements: [
        summaryJson(),
        summaryJson({ productType: 120, launchProductType: undefined, playerWinLost: 25 }),
      ],
    });
    bloc.add(new StatementLoaded(day, LanguageType.EN));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(StatementLoadSuccess));
    // Summaries keep the order of the reply: the first has the default loss, the second wins 25
    // and lacks a launch code, so it takes its product type 120.
    const [baccarat, slot] = bloc.state.summaries;
    expect([baccarat?.isAchievedBenchmark, slot?.isAchievedBenchmark]).toEqual([false, true]);
    expect(slot?.launchProductType).toBe(120);
  });

  blocTest("loading emits the summaries shown before", {
    build: () => statementBloc({ errorCode: 1 }).bloc,
    act: (bloc) => bloc.add(new StatementLoaded(day, LanguageType.EN)),
    expect: () => [new StatementLoading([]), new StatementLoadFailed()],
  });
});

describe("the casino bet status", () => {
  // Text that is no number, a negative code and 11, one past the highest known code listed here,
  // all read as Unknown instead of throwing.
  it.each([
    ["4", BetStatus.Won],
    ["6", BetStatus.Void],
    ["3", BetStatus.Cancelled],
    ["abc", BetStatus.Unknown],
    ["-1", BetStatus.Unknown],
    ["11", BetStatus.Unknown],
    ["10", BetStatus.Gifted],
  ])("%s reads %s", (text, status) => {
    expect(_betStatusMapping(text)).toBe(status);
  });

  it("strikes void and cancelled bets only", () => {
    // "abc" reads as Unknown, which shows that an unrecognised status leaves the bet unstruck.
    const struck = ["6", "3", "4", "5", "abc"].map((status) => Bet.from(betJson("R", 9, status)).isStruck);
    expect(struck).toEqual([true, true, false, false, false]);
  });

  it("fails a bet whose isGifted is not a flag", () => {
    // The text given to toThrow must occur in the error message, so the error has to name the bad
    // field.
    expect(() => Bet.from(betJson("R", 9, "4", { isGifted: "yes" }))).toThrow("isGifted");
  });
});

describe("the casino bet list bloc", () => {
  const listOf = (reply: JsonObject) => new BetListBloc(() => ({ getBetList: async () => reply }));
  // The hours are shuffled on purpose: the expected order can then come only from the bloc's sort
  // by order time.
  const seven = [13, 9, 15, 10, 12, 11, 14].map((hour) => betJson(`R${hour}`, hour));
  // Despite its name this keeps the order it is given, so each expectation spells out the order
  // itself.
  const sorted = (hours: number[]) => hours.map((hour) => Bet.from(betJson(`R${hour}`, hour)));

  blocTest("seven bets show the five newest, and show-all all seven, newest first", {
    build: () => listOf({ errorCode: 0, betList: seven }),
    // Show-all waits for the first success, because the second loading state is expected to carry
    // the five bets already shown.
    act: async (bloc) => {
      bloc.add(new BetListLoaded(day, 1));
      await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(BetListLoadSuccess));
      bloc.add(BetListShowAll.instance);
    },
    // Of the hours 9 to 15 the five newest are 15 down to 11; 10 and 9 appear only after show-all.
    expect: () => [
      new BetListLoading([]),
      new BetListLoadSuccess(sorted([15, 14, 13, 12, 11])),
      new BetListLoading(sorted([15, 14, 13, 12, 11])),
      new BetListLoadSuccess(sorted([15, 14, 13, 12, 11, 10, 9])),
    ],
  });

  blocTest("an errorCode other than 0 fails the list", {
    // The reply has no betList at all, as the error code is checked before the list is read.
    build: () => listOf({ errorCode: 3 }),
    act: (bloc) => bloc.add(new BetListLoaded(day, 1)),
    expect: () => [new BetListLoading([]), new BetListLoadFailed()],
  });
});

describe("the bet detail bloc", () => {
  const detailOf = (reply: JsonObject, local = false) => {
    const bloc = new BetDetailBloc(
      () => ({ getBetDetailUrl: async () => reply }),
      () => local,
    );
    const states: unknown[] = [];
    // The listener is attached before any event is added, so no state is missed. The tests count
    // one state per request, without the initial one.
    bloc.stream.subscribe((state) => states.push(state));
    return { bloc, states };
  };
  const ask = new BetDetailLoaded("R1", LanguageType.EN, day);

  // The script address is tried with the local flag on, to show that the flag admits plain http
  // and no other scheme.
  it.each([
    ["an https address", "https://casino.example/detail?refNo=R1", false, BetDetailLoadSuccess],
    ["plain http outside local", "http://casino.example/detail", false, BetDetailLoadFailed],
    ["plain http in local", "http://api.pellion.localhost/casino/betdetail", true, BetDetailLoadSuccess],
    ["a script address", "javascript:alert(1)", true, BetDetailLoadFailed],
  ])("%s is %s", async (_name, url, local, kind) => {
    const { bloc, states } = detailOf({ errorCode: 0, betDetailUrl: url }, local);
    bloc.add(ask);
    await vi.waitFor(() => expect(states).toHaveLength(1));
    expect(states[0]).toBeInstanceOf(kind);
  });

  // Both failures have the same empty props, so it is neverEqual that makes the second count as a
  // new state.
  it("two failures in a row both reach the listener", async () => {
    const { bloc, states } = detailOf({ errorCode: 2 });
    bloc.add(ask);
    bloc.add(ask);
    await vi.waitFor(() => expect(states).toHaveLength(2));
  });
});

describe("the casino summary", () => {
  it("reads the two amounts as any JSON number and the flags as false when absent", () => {
    // An undefined flag stands for an absent one and must come out as false, not undefined.
    const summary = CasinoStatementSummary.from(summaryJson({ playerWinLost: 25, canSeeBetList: undefined }));
    expect([summary.playerWinLost, summary.canSeeBetList, summary.isGifted]).toEqual([25, false, false]);
  });
});
