/*
 * Exercises BettingTipsCubit through its three triggers: a direct getData, a settings change and a
 * preference reload. The fake service records each request and leaves it pending until the test
 * answers it, so a test can act in the middle of a load. Log records and the watchdog's cache of
 * reporter events show which failures are merely logged and which are also reported.
 */
import { HostLookupError, TransportError } from "morv_http_client";
import { LanguageType } from "morv_l10n";
import { HttpState, MorvWatchdog } from "morv_utils";
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BettingTipsCubit } from "./betting_tips_cubit";

type SettingsState = { languageType: LanguageType; stateName: string };

/**
 * State and stream are separate here: pushing to the stream does not update state, so a test that
 * needs both to agree sets both.
 */
function settingsSource(languageType = LanguageType.EN) {
  const stream = new Subject<SettingsState>();
  const source = { state: { languageType, stateName: "SettingsInitialSuccess" } as SettingsState, stream };
  return source;
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const tip = (name: string) => ({ punter: { name }, runningPick: { eventId: 1 } }) as never;

function setUp() {
  const settings = settingsSource();
  const reloads = new Subject<unknown>();
  // One entry per request, in order, each with its own answer: calls[0] settles the first load
  // without touching the second.
  const calls: { currency: string; language: LanguageType; answer: ReturnType<typeof deferred<never[]>> }[] =
    [];
  const api = {
    getBettingTips: (currency: string, language: LanguageType) => {
      const answer = deferred<never[]>();
      calls.push({ currency, language, answer });
      return answer.promise;
    },
  };
  const cubit = new BettingTipsCubit(settings as never, api as never, reloads);
  return { cubit, settings, reloads, calls };
}

describe("the landing's betting tips cubit", () => {
  let records: ReturnType<typeof MorvWatchdog.initFake>;
  beforeEach(() => {
    // A new record list for each test keeps one test's log lines out of another's checks.
    records = MorvWatchdog.initFake();
  });
  afterEach(() => vi.useRealTimers());

  it("asks once while a load runs: a second getData, a settings change and a preference reload are dropped", async () => {
    const { cubit, settings, reloads, calls } = setUp();
    const first = cubit.getData();
    expect(cubit.state.httpState).toBe(HttpState.inProgress);
    // This await returns while the first request is still unanswered, which shows that the call
    // was dropped and not queued behind the running load.
    await cubit.getData();
    settings.stream.next({ languageType: LanguageType.ZH_CN, stateName: "SettingsUpdateSuccess" });
    reloads.next("updatePreference");
    expect(calls).toHaveLength(1);
    // Answered only after the count is checked, so all three extra triggers arrived while the load
    // was running.
    calls[0]!.answer.resolve([tip("Ace"), tip("Golden Boot")]);
    await first;
    expect(cubit.state.httpState).toBe(HttpState.success);
    expect(cubit.state.items.map((item) => (item as { punter: { name: string } }).punter.name)).toEqual([
      "Ace",
      "Golden Boot",
    ]);
    expect(records.some((record) => record.message.startsWith("stop:: BettingTipsCubit tooks: "))).toBe(true);
  });

  it("loads again for each settings success and each preference reload, in the settings' language", async () => {
    const { cubit, settings, reloads, calls } = setUp();
    settings.state = { languageType: LanguageType.TH_TH, stateName: "SettingsUpdateSuccess" };
    settings.stream.next(settings.state);
    expect(calls).toHaveLength(1);
    expect(calls[0]!.language).toBe(LanguageType.TH_TH);
    calls[0]!.answer.resolve([]);
    // These two turns let the answered load finish. A trigger arriving before that would be
    // dropped as a duplicate, and the later count of 2 would fail.
    await Promise.resolve();
    await Promise.resolve();
    // A settings state that is not a success must not start a load, so the count stays at 1.
    settings.stream.next({ languageType: LanguageType.TH_TH, stateName: "SettingsInProgress" });
    expect(calls).toHaveLength(1);
    reloads.next("updatePinLeagueOrder");
    expect(calls).toHaveLength(2);
    // A guest without stored information is asked in euros.
    expect(calls[1]!.currency).toBe("EUR");
    // After the close, a reload must no longer reach the service.
    await cubit.close();
    reloads.next("updatePreference");
    expect(calls).toHaveLength(2);
  });

  it("closing during a load is silent: no state, no log", async () => {
    const { cubit, calls } = setUp();
    const load = cubit.getData();
    await cubit.close();
    // The request fails after the cubit has closed. The load must still resolve, and nothing about
    // betting tips may be logged.
    calls[0]!.answer.reject(new Error("Cannot emit new states after calling close"));
    await load;
    expect(records.filter((record) => record.message.includes("betting tips"))).toEqual([]);
  });

  // The last column is the number of reporter events expected: 0 for connection trouble, 1 for a
  // server failure or a refused certificate.
  it.each([
    ["a server failure is reported", new Error("get betting tips error => StatusCode : 500"), 1],
    ["a refused connection is only logged", new TransportError("connection-failed", "no route"), 0],
    ["a connect time-out is only logged", new TransportError("connect-timeout", "no answer"), 0],
    ["a failed host lookup is only logged", new HostLookupError("api.pellion.localhost", "ENOTFOUND"), 0],
    ["a refused certificate is reported", new TransportError("bad-certificate", "certificate refused"), 1],
  ])("%s", async (_case, error, reports) => {
    const { cubit, calls } = setUp();
    // The cache is shared through MorvWatchdog, so the test compares its growth and not its total
    // length.
    const before = MorvWatchdog.reporterEventsCache.length;
    const load = cubit.getData();
    calls[0]!.answer.reject(error);
    // The load resolves even though the request was rejected, so the failure shows in the state
    // and not as an exception for the caller.
    await load;
    expect(cubit.state.httpState).toBe(HttpState.fail);
    expect(records.map((record) => record.message)).toContain(
      "betting tips getData got error, will show reload page",
    );
    expect(MorvWatchdog.reporterEventsCache.length - before).toBe(reports);
  });
});
