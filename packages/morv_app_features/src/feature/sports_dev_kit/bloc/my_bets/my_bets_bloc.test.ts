/*
 * Runs the merged my-bets bloc against in-memory bet services and checks the states, errors and
 * log records it leaves. `service()` stands for one product and can record its calls or fail. The
 * two suites hold opposite failure rules: a failed list load ends in a failure state and a log
 * record, while a failed count emits no state and reaches the bloc's errors.
 */
import { runBlocTest } from "@platform/bloc/testing";
import { LanguageType } from "morv_l10n";
import { type LoggedRecord, LogLevel, MorvWatchdog } from "morv_utils";
import { Product } from "morv_utils/feature_toggle";
import { beforeEach, describe, expect, it } from "vitest";
import { BetStatus } from "../../model/bet_status";
import { MorvMyBetsBloc } from "./my_bets_bloc";
import { MyBetsCountLoaded, MyBetsLoaded } from "./my_bets_event";
import {
  MyBetsCountLoadSuccess,
  MyBetsLoadFailure,
  MyBetsLoadInProgress,
  MyBetsLoadSuccess,
} from "./my_bets_state";
import type { MyBetCard, SportsBetService } from "./sports_bet_service";

/**
 * Everything in a card follows from its id, so cards built separately from the same id are deeply
 * equal and can be compared with what the bloc emits.
 */
const card = (id: number): MyBetCard & { id: number } => ({
  id,
  betStatus: BetStatus.running,
  orderTime: new Date(Date.UTC(2026, 0, id)),
});

function service(ids: number[], options: { fail?: boolean; calls?: unknown[][] } = {}): SportsBetService {
  return {
    getMyBets: async (language, clearCache) => {
      // The call is recorded before the failure check, so a failing service still shows that it
      // was asked.
      options.calls?.push([language, clearCache]);
      if (options.fail) throw new Error("bet list unavailable");
      return ids.map(card);
    },
    getBetCount: async () => ids.length,
  };
}

let logs: LoggedRecord[];
// Each test starts with a new record list, so errors logged by one test can't be counted in
// another.
beforeEach(() => {
  logs = MorvWatchdog.initFake();
});

describe("the merged my-bets list", () => {
  it("asks every product with the language and refresh flag and joins the cards in map order", async () => {
    const calls: unknown[][] = [];
    const services = new Map([
      [Product.sports, service([1, 2, 3], { calls })],
      [Product.virtualSports, service([4, 5], { calls })],
    ]);
    const result = await runBlocTest({
      build: () => new MorvMyBetsBloc(services),
      act: (bloc) => bloc.add(new MyBetsLoaded(LanguageType.KO_KR, true)),
    });
    // Both requests start together, yet the cards keep the map's order, because the results are
    // joined by position and not by arrival: 1, 2, 3 from the first product, then 4, 5.
    expect(result.states).toEqual([
      new MyBetsLoadInProgress(),
      new MyBetsLoadSuccess([1, 2, 3, 4, 5].map(card)),
    ]);
    expect(calls).toEqual([
      [LanguageType.KO_KR, true],
      [LanguageType.KO_KR, true],
    ]);
  });

  it("fails the whole load when one product fails and names the product in the log", async () => {
    const services = new Map([
      [Product.sports, service([1, 2, 3])],
      [Product.virtualSports, service([], { fail: true })],
    ]);
    const result = await runBlocTest({
      build: () => new MorvMyBetsBloc(services),
      act: (bloc) => bloc.add(new MyBetsLoaded(LanguageType.EN, false)),
    });
    // The three cards of the working product are dropped, as no partial list is emitted.
    expect(result.states).toEqual([new MyBetsLoadInProgress(), new MyBetsLoadFailure()]);
    // The bloc turns this failure into a state and doesn't rethrow it, so the error list stays
    // empty.
    expect(result.errors).toEqual([]);
    await MorvWatchdog.settled();
    const errors = logs.filter((record) => record.level === LogLevel.error);
    expect(errors.map((record) => record.message)).toEqual(["Product.virtualSports get myBets fail"]);
    expect((errors[0]!.error as Error).message).toBe("bet list unavailable");
  });
});

describe("the open-bet count", () => {
  it("adds the counts of every product", async () => {
    const services = new Map([
      [Product.sports, service([1, 2, 3])],
      [Product.virtualSports, service([4, 5])],
    ]);
    const result = await runBlocTest({
      build: () => new MorvMyBetsBloc(services),
      act: (bloc) => bloc.add(new MyBetsCountLoaded()),
    });
    // 3 + 2 = 5, with no in-progress state before it.
    expect(result.states).toEqual([new MyBetsCountLoadSuccess(5)]);
  });

  it("emits nothing when a counter fails", async () => {
    const failing: SportsBetService = {
      ...service([]),
      // Only the counter is replaced; the spread keeps the working list request.
      getBetCount: () => Promise.reject(new Error("down")),
    };
    const result = await runBlocTest({
      build: () => new MorvMyBetsBloc(new Map([[Product.sports, failing]])),
      act: (bloc) => bloc.add(new MyBetsCountLoaded()),
    });
    expect(result.states).toEqual([]);
    expect(result.errors).toHaveLength(1);
  });
});
