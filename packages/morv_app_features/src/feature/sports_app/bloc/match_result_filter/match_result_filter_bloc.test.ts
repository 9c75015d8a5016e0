/*
 * Tests the results filter against a scripted API and a fixed clock, and the show-all switch of a
 * result card. Each test adds events to a bloc, collects the emitted states and checks them
 * together with the recorded API calls. Zero-length timeouts between events let the scripted
 * answers arrive, so that later steps find the stored results they depend on. Log capture and the
 * service locator are set up anew for each test.
 */
import { runBlocTest } from "@platform/bloc/testing";
import { locator } from "@platform/locator";
import { initializeMessages, LanguageType, TimeZoneCity, translate } from "morv_l10n";
import { type LoggedRecord, LogLevel, MorvWatchdog, settingsBlocKey } from "morv_utils";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { SportType } from "../../../sports_dev_kit/model/sport_type";
import { MatchResultFilterType, MatchResultMode } from "../../../sports_dev_kit/model/sports_enums";
import { type MatchAPI, MatchResult, OutrightResult } from "../../service/api/match_api";
import { deferred } from "../../testing/sports_state_fixtures";
import {
  MatchResultShowAllBloc,
  MatchResultShowAllCloseSuccess,
  MatchResultShowAllOpenSuccess,
} from "../match_result_show_all/match_result_show_all_bloc";
import { MatchResultFilterBloc } from "./match_result_filter_bloc";
import {
  MatchResultFilterInit,
  MatchResultFilterRefreshed,
  MatchResultFilterUpdated,
  MatchResultTabChanged,
} from "./match_result_filter_event";
import {
  type MatchResultFilterState,
  MatchResultFilterUpdateInProgress,
  MatchResultFilterUpdateSuccess,
  MatchResultsFilterFailure,
} from "./match_result_filter_state";

interface Call {
  readonly kind: "match" | "outright";
  readonly date: string;
  readonly sport: SportType;
}

/** The match API as the bloc calls it: each call answers from the script (or a promise the test holds). */
class ScriptedResults {
  readonly calls: Call[] = [];
  /**
   * Read at call time through the instance, so a test can replace it midway and change the answers
   * of later loads only.
   */
  answer: (call: Call) => Promise<MatchResult[] | OutrightResult[]> = async (call) =>
    call.kind === "match" ? leagues("Premier Division", "Coastal League", "Valley Cup") : outrights("Trophy");

  get api(): MatchAPI {
    // Returns one function per kind, both with the same parameters. The call is recorded before it
    // is answered, so rejected and pending loads show up in the list too.
    const call = (kind: Call["kind"]) => (date: string, _language: LanguageType, sport: SportType) => {
      const entry = { kind, date, sport };
      this.calls.push(entry);
      return this.answer(entry);
    };
    // The cast lets two methods stand for the whole API; a bloc that called another one would fail
    // here.
    return {
      getMatchResults: call("match"),
      getOutrightMatchResults: call("outright"),
    } as unknown as MatchAPI;
  }
}

const leagues = (...names: string[]) => names.map((name) => new MatchResult(name, []));
const outrights = (...names: string[]) => names.map((name) => new OutrightResult(name, []));
/**
 * Months count from zero, so 2 is March. Noon UTC keeps the date clear of midnight.
 */
const march3 = () => new Date(Date.UTC(2026, 2, 3, 12));
const settings = { state: { languageType: LanguageType.EN, timeZoneCity: TimeZoneCity.server_time } };

let logs: LoggedRecord[];
beforeAll(async () => {
  await initializeMessages("en");
});
// Runs before each test so that log records and settings from one test cannot reach the next.
beforeEach(() => {
  logs = MorvWatchdog.initFake();
  locator.put(settingsBlocKey, settings);
});
afterEach(() => locator.reset());

/**
 * The type guard in the filter gives the result its narrower type, so tests can read the lists and
 * the league without casts.
 */
const successOf = (states: readonly MatchResultFilterState[]) =>
  states.filter(
    (state): state is MatchResultFilterUpdateSuccess => state instanceof MatchResultFilterUpdateSuccess,
  );
const names = (results: readonly { leagueName: string }[]) => results.map((result) => result.leagueName);

describe("the results filter", () => {
  it("starts with today's soccer match results of all leagues", async () => {
    const results = new ScriptedResults();
    const { states } = await runBlocTest({
      build: () => new MatchResultFilterBloc(results.api, settings, march3),
      act: (bloc) => bloc.add(new MatchResultFilterInit()),
    });
    expect(states.map((state) => state.constructor)).toEqual([
      MatchResultFilterUpdateInProgress,
      MatchResultFilterUpdateSuccess,
    ]);
    // Key 0 marks "all leagues", which is why all three scripted leagues are still in the list.
    const success = successOf(states)[0]!;
    expect(names(success.matchResults)).toEqual(["Premier Division", "Coastal League", "Valley Cup"]);
    expect(success.league.key).toBe(0);
    expect(success.league.value).toBe(translate("t_st_all_leagues"));
    // The whole call list is compared, so a second request or an outright request would fail the
    // test as well.
    expect(results.calls).toEqual([{ kind: "match", date: "03/03/2026", sport: SportType.Soccer }]);
  });

  it("narrows to the league at a position, and the outright tab shows all leagues again", async () => {
    const results = new ScriptedResults();
    const bloc = new MatchResultFilterBloc(results.api, settings, march3);
    const { states } = await runBlocTest({
      build: () => bloc,
      act: async (b) => {
        b.add(new MatchResultFilterInit());
        // The league options come from loaded results, so the first load has to finish before they
        // are read or chosen from.
        await new Promise((resolve) => setTimeout(resolve, 0));
        expect(b.getLeaguesList(MatchResultMode.match)).toEqual([
          translate("t_all_leagues"),
          "Premier Division",
          "Coastal League",
          "Valley Cup",
        ]);
        // Position 0 is "all leagues", so position 2 is the second loaded league, "Coastal
        // League".
        b.add(new MatchResultFilterUpdated(MatchResultFilterType.league, 2, MatchResultMode.match));
        await new Promise((resolve) => setTimeout(resolve, 0));
        b.add(new MatchResultTabChanged(MatchResultMode.outright));
      },
    });
    // The three successes come from init, the league choice and the tab change; the first is
    // skipped.
    const [, narrowed, outright] = successOf(states);
    expect(names(narrowed!.matchResults)).toEqual(["Coastal League"]);
    expect(outright!.league.key).toBe(0);
    expect(outright!.mode).toBe(MatchResultMode.outright);
    // The outright list holds no "Coastal League", so "Trophy" appears only because the tab change
    // reset the league.
    expect(names(outright!.outrightResults)).toEqual(["Trophy"]);
    expect(outright!.matchResults).toEqual([]);
    // Outright results are requested by month, so the date has no day, unlike the 03/03/2026 of a
    // match request.
    expect(results.calls.at(-1)).toEqual({ kind: "outright", date: "03/2026", sport: SportType.Soccer });
  });

  it("returns the league to all leagues when the sport changes, before loading", async () => {
    const results = new ScriptedResults();
    const { states } = await runBlocTest({
      build: () => new MatchResultFilterBloc(results.api, settings, march3),
      act: async (bloc) => {
        bloc.add(new MatchResultFilterInit());
        await new Promise((resolve) => setTimeout(resolve, 0));
        // Chooses "Premier Division", so that there is a league to reset when the sport changes.
        bloc.add(new MatchResultFilterUpdated(MatchResultFilterType.league, 1, MatchResultMode.match));
        await new Promise((resolve) => setTimeout(resolve, 0));
        bloc.add(new MatchResultFilterUpdated(MatchResultFilterType.sportType, 1, MatchResultMode.match));
      },
    });
    const last = successOf(states).at(-1)!;
    expect(last.sportType.value).toBe(SportType.Basketball);
    expect(last.league.key).toBe(0);
    // The script returns the same three leagues for every sport; had "Premier Division" stayed
    // chosen, only one would remain.
    expect(names(last.matchResults)).toHaveLength(3);
    expect(results.calls.at(-1)!.sport).toBe(SportType.Basketball);
  });

  it("shows empty lists when a refresh no longer has the chosen league", async () => {
    const results = new ScriptedResults();
    const { states } = await runBlocTest({
      build: () => new MatchResultFilterBloc(results.api, settings, march3),
      act: async (bloc) => {
        bloc.add(new MatchResultFilterInit());
        await new Promise((resolve) => setTimeout(resolve, 0));
        // Position 3 is "Valley Cup", the last of the three loaded leagues.
        bloc.add(new MatchResultFilterUpdated(MatchResultFilterType.league, 3, MatchResultMode.match));
        await new Promise((resolve) => setTimeout(resolve, 0));
        // From here on the answer lacks "Valley Cup", so narrowing the refreshed results to it
        // leaves nothing.
        results.answer = async () => leagues("Premier Division");
        bloc.add(new MatchResultFilterRefreshed());
      },
    });
    const refreshed = successOf(states).at(-1)!;
    // The choice itself survives the refresh; only the lists become empty.
    expect(refreshed.league.value).toBe("Valley Cup");
    expect(refreshed.matchResults).toEqual([]);
    expect(refreshed.outrightResults).toEqual([]);
    // Compares identity: the success is the very last state, with no failure emitted after it.
    expect(states.at(-1)).toBe(refreshed);
  });

  it("a refresh after a failure shows the results without an in-progress state", async () => {
    const results = new ScriptedResults();
    results.answer = () => Promise.reject(new Error("GetMatchResults fail, will show reload page"));
    const { states } = await runBlocTest({
      build: () => new MatchResultFilterBloc(results.api, settings, march3),
      act: async (bloc) => {
        // Index 1 is one day back from 3 March, which gives the 03/02/2026 checked below.
        bloc.add(new MatchResultFilterUpdated(MatchResultFilterType.dateByDay, 1, MatchResultMode.match));
        await new Promise((resolve) => setTimeout(resolve, 0));
        results.answer = async () => leagues("Premier Division");
        bloc.add(new MatchResultFilterRefreshed());
      },
    });
    // The one in-progress state belongs to the filter change; the refresh adds only its success.
    expect(states.map((state) => state.constructor)).toEqual([
      MatchResultFilterUpdateInProgress,
      MatchResultsFilterFailure,
      MatchResultFilterUpdateSuccess,
    ]);
    // The changed choice stays changed after the failure.
    expect(states[1]!.dateByDay.value).toBe("03/02/2026");
    // Waits until the watchdog has finished its pending work before the captured records are read.
    await MorvWatchdog.settled();
    expect(logs.filter((record) => record.level === LogLevel.error).map((record) => record.message)).toEqual([
      "FilterUpdate GetMatchResults fail",
    ]);
  });

  // The index is the number of days back. Index 3 crosses into February, which ends on the 28th in
  // 2026 and on the 29th in the leap year 2024.
  it.each([
    [2026, ["03/03/2026", "03/02/2026", "03/01/2026", "02/28/2026"]],
    [2024, ["03/03/2024", "03/02/2024", "03/01/2024", "02/29/2024"]],
  ])("offers the four days back from 3 March %d", async (year, days) => {
    const results = new ScriptedResults();
    const now = () => new Date(Date.UTC(year, 2, 3, 12));
    await runBlocTest({
      build: () => new MatchResultFilterBloc(results.api, settings, now),
      act: async (bloc) => {
        for (const index of [0, 1, 2, 3]) {
          bloc.add(
            new MatchResultFilterUpdated(MatchResultFilterType.dateByDay, index, MatchResultMode.match),
          );
          // Lets each load finish before the next day is chosen, so the loads do not overlap here.
          await new Promise((resolve) => setTimeout(resolve, 0));
        }
      },
    });
    expect(results.calls.map((call) => call.date)).toEqual(days);
  });

  it("shows the newest choice's results when an older answer lands last", async () => {
    const results = new ScriptedResults();
    const slow = deferred<MatchResult[]>();
    const fast = deferred<MatchResult[]>();
    // The first choice changes only the day and stays on soccer, so it gets the slow answer; the
    // second changes the sport and gets the fast one.
    results.answer = (call) => (call.sport === SportType.Soccer ? slow.promise : fast.promise);
    const { states } = await runBlocTest({
      build: () => new MatchResultFilterBloc(results.api, settings, march3),
      act: async (bloc) => {
        bloc.add(new MatchResultFilterUpdated(MatchResultFilterType.dateByDay, 1, MatchResultMode.match));
        await new Promise((resolve) => setTimeout(resolve, 0));
        bloc.add(new MatchResultFilterUpdated(MatchResultFilterType.sportType, 2, MatchResultMode.match));
        await new Promise((resolve) => setTimeout(resolve, 0));
        // The newer load is answered first, and the older one only after its success has been
        // shown.
        fast.resolve(leagues("Gridiron League"));
        await new Promise((resolve) => setTimeout(resolve, 0));
        slow.resolve(leagues("Premier Division"));
      },
      wait: 5,
    });
    const shown = successOf(states);
    // Two loads were answered but one success was emitted: the soccer answer belonged to an
    // outdated load.
    expect(shown).toHaveLength(1);
    expect(names(shown[0]!.matchResults)).toEqual(["Gridiron League"]);
    expect(states.at(-1)).toBe(shown[0]);
  });
});

describe("a result card's show-all switch", () => {
  it("opens and closes again when pressed twice", async () => {
    const { states } = await runBlocTest({
      build: () => new MatchResultShowAllBloc(),
      act: async (bloc) => {
        bloc.toggle();
        // Lets the first toggle be handled before the second is added.
        await new Promise((resolve) => setTimeout(resolve, 0));
        bloc.toggle();
      },
    });
    // Compared by content with fresh instances, in order: open first, then closed.
    expect(states).toEqual([new MatchResultShowAllOpenSuccess(), new MatchResultShowAllCloseSuccess()]);
  });
});
