/*
 * Drives the whole results page through taps and a fake clock, and checks the API calls, the shown
 * content, the analytics events and the log records that follow. `beforeEach` registers the
 * scripted API, settings, analytics and switches in the locator, and this has to happen before
 * `open` mounts the page. The variables `results`, `events`, `logs` and `refreshSetting` are
 * shared by the helpers and set again for each test. A test that needs another setting, date or
 * answer for the first load must change it before calling `open`.
 */
import { locator } from "@platform/locator";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { LanguageType, TimeZoneCity } from "morv_l10n";
import { GlobalScreenUtil } from "morv_pure_component";
import { type LoggedRecord, MorvWatchdog, settingsBlocKey } from "morv_utils";
import { MorvUxAnalyticsToken } from "morv_ux_helper";
import { type ReactNode, StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SportType } from "../../../sports_dev_kit/model/sport_type";
import { FeatureToggleCubit } from "../../cubit/feature_toggle_cubit";
import { MatchAPI, type MatchResult, type OutrightResult } from "../../service/api/match_api";
import {
  ftHtLines,
  leagueOf,
  matchJson,
  nextGoalLines,
  outrightLeagueOf,
} from "../../testing/match_result_fixtures";
import { plainSportsPageKit } from "../../testing/sports_page_kit_fixture";
import { SportsPageKitProvider } from "../../widget/sports_page_kit";
import { MatchResultsPage } from "./match_results_page";

interface Call {
  readonly kind: "match" | "outright";
  /**
   * The text the page sends: a day such as "03/03/2026" for match results, a month such as
   * "03/2026" for outright ones.
   */
  readonly date: string;
  readonly sport: SportType;
}

/** The match API as the page's bloc calls it; every call answers from `answer`, which a test may hold. */
class ScriptedResults {
  readonly calls: Call[] = [];
  /**
   * Read at the moment of a call, so a test that assigns another function changes the answers from
   * the next request on.
   */
  answer: (call: Call) => Promise<MatchResult[] | OutrightResult[]> = async (call) => {
    if (call.kind === "outright")
      return [outrightLeagueOf("Season Cup", [{ teamName: "Harbour City", status: "won" }])];
    // Any other sport has no results, which is how a test reaches the empty view.
    if (call.sport !== SportType.Soccer) return [];
    const leagues = [
      leagueOf("Continental Cup", [
        matchJson([...ftHtLines(5), ...nextGoalLines(2)]),
        matchJson(ftHtLines(1), { homeTeamName: "Hill Rangers" }),
      ]),
      leagueOf("Coastal League", [matchJson(ftHtLines(1))]),
    ];
    // The day before has the coastal league only.
    return call.date === "03/02/2026" ? leagues.slice(1) : leagues;
  };

  constructor() {
    // Makes both API methods from one body, differing only in `kind`. The call is recorded before
    // it is answered, so `calls` also counts requests that are still waiting or that fail.
    const call = (kind: Call["kind"]) => (date: string, _language: LanguageType, sport: SportType) => {
      const entry = { kind, date, sport };
      this.calls.push(entry);
      return this.answer(entry);
    };
    locator.put(MatchAPI, {
      getMatchResults: call("match"),
      getOutrightMatchResults: call("outright"),
    } as unknown as MatchAPI);
  }
}

const kit = plainSportsPageKit;

let results: ScriptedResults;
let events: [string, Record<string, unknown> | undefined][];
let logs: LoggedRecord[];
/**
 * The refresh switch as text; while it is `undefined` the page gets the fallback it passes in.
 */
let refreshSetting: string | undefined;

// The clock has to be faked before the page mounts, or its refresh interval would run on real
// time. Microtasks are not in the list and stay real.
beforeEach(() => {
  // 3 March 2026, 12:00 UTC: 17:30 on the test process's clock (Asia/Kolkata).
  vi.useFakeTimers({
    now: Date.UTC(2026, 2, 3, 12),
    toFake: ["setInterval", "clearInterval", "setTimeout", "clearTimeout", "Date"],
  });
  logs = MorvWatchdog.initFake();
  events = [];
  refreshSetting = undefined;
  // Both sizes are 360 by 760, so the heights expected below are plain arithmetic on 760.
  GlobalScreenUtil.value.configure(
    { width: 360, height: 760, devicePixelRatio: 1 },
    { width: 360, height: 760 },
  );
  locator.put(settingsBlocKey, {
    state: { languageType: LanguageType.EN, timeZoneCity: TimeZoneCity.server_time },
  });
  locator.put(MorvUxAnalyticsToken, {
    logEvent: async (name: string, options: { parameters?: Record<string, unknown> }) => {
      events.push([name, options.parameters]);
    },
  } as never);
  locator.put(FeatureToggleCubit, {
    state: {
      // `??` replaces only a missing setting, so texts such as "0" and "abc" reach the page as
      // they are and its own check has to deal with them.
      getSimpleSetting: (key: string, fallback: string) =>
        key === "MatchResultsRefreshTime" ? (refreshSetting ?? fallback) : fallback,
    },
  } as unknown as FeatureToggleCubit);
  results = new ScriptedResults();
});

// Without this the fake clock, the screen size and the registrations would carry over into the
// next test.
afterEach(() => {
  vi.useRealTimers();
  GlobalScreenUtil.value.reset();
  locator.reset();
});

/**
 * Runs what is due now and lets promise callbacks finish inside `act`, without moving the clock
 * nearer to the next refresh.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

/**
 * Returns after the first load has been answered, so a test starts with one call made. `wrap` lets
 * a test put the page inside something else, such as `StrictMode`.
 */
async function open(wrap: (page: ReactNode) => ReactNode = (page) => page) {
  const view = render(
    wrap(
      <SportsPageKitProvider kit={kit}>
        <MatchResultsPage />
      </SportsPageKitProvider>,
    ),
  );
  await settle();
  return view;
}

const matchCalls = () => results.calls.filter((call) => call.kind === "match").length;
const leagueCards = () => screen.queryAllByTestId("match_result_league");
/**
 * The id sits on the box around a filter; the element to tap is the fold button within it.
 */
const filterButton = (id: string) => within(screen.getByTestId(id)).getByTestId("fold_button");
const panelTexts = () =>
  within(screen.getByTestId("match_results_filter_panel"))
    .getAllByRole("button")
    .map((button) => button.textContent);
const eventNames = () => events.map(([name]) => name);

/**
 * Holds the answers of calls made from now on until `release`. It wraps the answer in place at
 * that moment, so a test that wants another answer must assign it first. Calls are still recorded
 * at once, which lets a test look at the page while a request is open.
 */
function held() {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const original = results.answer;
  results.answer = async (call) => {
    await gate;
    return original(call);
  };
  return { release: () => act(async () => release()) };
}

describe("the results page's refresh", () => {
  // A missing setting means 60 s and no log record; a text that is no positive number also means
  // 60 s but is logged.
  it.each([
    ["absent", undefined, 60, false],
    ["30", "30", 30, false],
    ["not a number", "abc", 60, true],
    ["zero", "0", 60, true],
    ["negative", "-5", 60, true],
  ])("with the setting %s reloads every %i s", async (_name, setting, seconds, logged) => {
    refreshSetting = setting;
    await open();
    expect(matchCalls()).toBe(1);
    // One millisecond short of the interval nothing may happen, and the next millisecond must
    // bring the reload: with "30" that is 29,999 ms and then 30,000 ms.
    await act(() => vi.advanceTimersByTimeAsync(seconds * 1000 - 1));
    expect(matchCalls()).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(matchCalls()).toBe(2);
    await act(() => vi.advanceTimersByTimeAsync(seconds * 1000));
    expect(matchCalls()).toBe(3);
    await MorvWatchdog.settled();
    expect(logs.some((record) => record.message === "get refreshTime fail")).toBe(logged);
  });

  it("reads 60 s and logs when no switches are registered", async () => {
    // Removed before the page opens, so that reading the setting fails outright instead of giving
    // a fallback.
    locator.delete(FeatureToggleCubit, { force: true });
    await open();
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(matchCalls()).toBe(2);
    await MorvWatchdog.settled();
    // Exactly one record although a refresh has run, so the setting's failure is not logged again
    // with the tick.
    expect(logs.filter((record) => record.message === "get refreshTime fail")).toHaveLength(1);
  });

  it("stops when the page goes, and a new visit starts on today's soccer results", async () => {
    const first = await open();
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(matchCalls()).toBe(2);
    first.unmount();
    // Time for three more refreshes; an interval that outlived the page would raise the count from
    // 2 to 5.
    await act(() => vi.advanceTimersByTimeAsync(180_000));
    expect(matchCalls()).toBe(2);
    await open();
    expect(results.calls.at(-1)).toEqual({ kind: "match", date: "03/03/2026", sport: SportType.Soccer });
  });

  it("loads once for a development double mount", async () => {
    // `StrictMode` runs effects, their clean-up and the effects again on mount, which must not
    // double the load or the page view event.
    await open((page) => <StrictMode>{page}</StrictMode>);
    expect(matchCalls()).toBe(1);
    expect(eventNames().filter((name) => name === "sportsresultspage_view")).toHaveLength(1);
  });

  it("shows an opened result card short again after a tick, and keeps its league open", async () => {
    await open();
    const cup = leagueCards()[0]!;
    expect(cup.dataset.collapsed).toBe("true");
    fireEvent.click(within(cup).getByTestId("match_result_league_header"));
    // A function, so each check finds the card again; an element kept from before the refresh
    // might no longer be the one shown.
    const card = () => within(leagueCards()[0]!).getAllByTestId("match_result_card")[0]!;
    // The fixture has five such lines, of which a short card shows three; opening it shows all
    // five and the two next-goal lines.
    expect(within(card()).getAllByTestId("ht_ft_row")).toHaveLength(3);
    expect(within(card()).getByTestId("match_result_show_more").dataset.direction).toBe("down");
    fireEvent.click(within(card()).getByTestId("match_result_show_more"));
    await settle();
    expect(within(card()).getAllByTestId("ht_ft_row")).toHaveLength(5);
    expect(within(card()).getAllByTestId("next_goal_row")).toHaveLength(2);
    expect(within(card()).getByTestId("match_result_show_more").dataset.direction).toBe("up");
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    // The refresh treats the two differently: the league stays open, while the card inside it goes
    // back to three lines.
    expect(leagueCards()[0]!.dataset.collapsed).toBe("false");
    expect(within(card()).getAllByTestId("ht_ft_row")).toHaveLength(3);
    expect(card().dataset.showAll).toBe("false");
  });
});

describe("the results page's content", () => {
  it("shows the spinner in a box of the screen height less 200 while a filter loads", async () => {
    await open();
    // Set after `open`, so the first load is answered and only the load caused by the filter
    // waits.
    const gate = held();
    fireEvent.click(filterButton("filter_date"));
    fireEvent.click(screen.getByTestId("dropdown_item_1"));
    await settle();
    // 760 less 200.
    expect(screen.getByTestId("match_results_loading").style.height).toBe("560px");
    expect(leagueCards()).toHaveLength(0);
    await gate.release();
    await settle();
    expect(screen.queryByTestId("match_results_loading")).toBeNull();
    // Option 1 is 2 March, for which the script returns only the coastal league.
    expect(leagueCards()).toHaveLength(1);
  });

  it("shows the error page, which a reload keeps without a spinner until the answer", async () => {
    results.answer = async () => {
      throw new Error("GetMatchResults fail, will show reload page");
    };
    await open();
    const error = screen.getByTestId("match_results_error");
    expect(error.dataset.height).toBe("604");
    expect(error.textContent).toContain("m_error_network_general_error_desc");
    // A failed load leaves no filters to choose from, but the tabs remain.
    expect(screen.queryByTestId("match_results_filter_buttons")).toBeNull();
    expect(screen.getByTestId("match_results_tabs")).toBeTruthy();

    // The default answer uses nothing of its instance, so it can be taken from a new one. The
    // order matters: `held` wraps whatever answer is set here.
    results.answer = new ScriptedResults().answer;
    const gate = held();
    fireEvent.click(screen.getByTestId("error_card_reload_button"));
    await settle();
    expect(screen.getByTestId("match_results_error")).toBeTruthy();
    expect(screen.queryByTestId("match_results_loading")).toBeNull();
    await gate.release();
    await settle();
    expect(screen.queryByTestId("match_results_error")).toBeNull();
    expect(leagueCards()).toHaveLength(2);
    expect(screen.getByTestId("match_results_filter_buttons")).toBeTruthy();
  });

  it("shows the empty view of half the screen height plus 60 for a day without results", async () => {
    await open();
    fireEvent.click(filterButton("filter_sport"));
    fireEvent.click(screen.getByTestId("dropdown_item_7"));
    await settle();
    expect(results.calls.at(-1)?.sport).toBe(SportType.Tennis);
    const empty = screen.getByTestId("match_results_empty");
    // Half of 760 plus 60.
    expect(empty.dataset.height).toBe("440");
    // No translations are loaded in this file, so texts appear as their keys.
    expect(empty.textContent).toBe("m_no_match_result");
  });

  it("shows the outright groups of a month with winners", async () => {
    await open();
    fireEvent.click(screen.getByTestId("tab_outright_results"));
    await settle();
    expect(results.calls.at(-1)).toEqual({ kind: "outright", date: "03/2026", sport: SportType.Soccer });
    expect(leagueCards()).toHaveLength(1);
    fireEvent.click(within(leagueCards()[0]!).getByTestId("match_result_league_header"));
    expect(within(leagueCards()[0]!).getByTestId("outright_outcome").textContent).toBe("bs_won");
  });

  it("sends the back key with the page's screen name", async () => {
    await open();
    fireEvent.click(screen.getByTestId("btn_back_button"));
    await settle();
    expect(events.filter(([name]) => name === "backkey")).toEqual([
      ["backkey", { screen_name: "sportsresultspage" }],
    ]);
  });
});

describe("the results filters", () => {
  it("list the device's four days on 3 March, counting back across February", async () => {
    await open();
    fireEvent.click(filterButton("filter_date"));
    // Noon UTC is 17:30 on 3 March on the test's clock, and as 2026 is no leap year, 28 February
    // comes before 1 March.
    expect(panelTexts()).toEqual(["03/03/2026", "03/02/2026", "03/01/2026", "02/28/2026"]);
    expect(screen.getByTestId("dropdown_item_0").dataset.selected).toBe("true");
    // 760 less 194.
    expect(screen.getByTestId("match_results_filter_panel").style.height).toBe("566px");
    expect(eventNames()).toContain("sportsresultspage_date_expand");
  });

  it("list January and December of the year before in the outright tab", async () => {
    // Changed before the page opens, so its first state already belongs to January 2027.
    vi.setSystemTime(Date.UTC(2027, 0, 20, 12));
    await open();
    fireEvent.click(screen.getByTestId("tab_outright_results"));
    await settle();
    fireEvent.click(filterButton("filter_date"));
    expect(panelTexts()).toEqual(["01/2027", "12/2026"]);
  });

  it("switch from the sport panel to the league panel at once, and close it on a second tap", async () => {
    await open();
    fireEvent.click(filterButton("filter_sport"));
    expect(screen.getByTestId("match_results_filter_panel").dataset.filterType).toBe("sportType");
    expect(panelTexts()).toHaveLength(38);
    // One tap is enough to change panels; the second tap on the same filter below closes it.
    fireEvent.click(filterButton("filter_league"));
    expect(screen.getByTestId("match_results_filter_panel").dataset.filterType).toBe("league");
    expect(panelTexts()).toEqual(["t_all_leagues", "Continental Cup", "Coastal League"]);
    fireEvent.click(filterButton("filter_league"));
    expect(screen.queryByTestId("match_results_filter_panel")).toBeNull();
    // Three taps but two events, because closing a panel is not logged.
    expect(eventNames().filter((name) => name.endsWith("_expand"))).toEqual([
      "sportsresultspage_sporttype_expand",
      "sportsresultspage_league_expand",
    ]);
  });

  it("list only outright leagues in the outright tab", async () => {
    await open();
    fireEvent.click(screen.getByTestId("tab_outright_results"));
    await settle();
    fireEvent.click(filterButton("filter_league"));
    // The soccer leagues loaded for the first tab must not appear here.
    expect(panelTexts()).toEqual(["t_all_leagues", "Season Cup"]);
  });

  it("keep the league on a date change and show the empty view when it has nothing that day", async () => {
    await open();
    fireEvent.click(filterButton("filter_league"));
    // Position 0 is the entry for all leagues, so 1 is the Continental Cup.
    fireEvent.click(screen.getByTestId("dropdown_item_1"));
    await settle();
    expect(filterButton("filter_league").textContent).toBe("Continental Cup");
    expect(leagueCards()).toHaveLength(1);
    fireEvent.click(filterButton("filter_date"));
    fireEvent.click(screen.getByTestId("dropdown_item_1"));
    await settle();
    expect(results.calls.at(-1)?.date).toBe("03/02/2026");
    expect(filterButton("filter_league").textContent).toBe("Continental Cup");
    // The league filter still applies on 2 March, when the script has only the Coastal League, so
    // nothing is left to show.
    expect(screen.getByTestId("match_results_empty").textContent).toBe("m_no_match_result");
  });

  it.each([
    ["filter_sport", 0, "sportsresultspage_sporttype_option", "Soccer"],
    ["filter_sport", 14, "sportsresultspage_sporttype_option", "Table_Tennis"],
    ["filter_date", 2, "sportsresultspage_date_option", "03/01/2026"],
    ["filter_league", 2, "sportsresultspage_league_option", "Coastal League"],
  ])("report %s option %i as %s with its content", async (button, index, name, content) => {
    await open();
    fireEvent.click(filterButton(button));
    fireEvent.click(screen.getByTestId(`dropdown_item_${index}`));
    // Checked before `settle`, so the choice itself has to close the panel and not the answer to
    // the new load.
    expect(screen.queryByTestId("match_results_filter_panel")).toBeNull();
    await settle();
    // One event per choice, with the sport's fixed name, the date text or the league name as its
    // content.
    expect(events.filter(([event]) => event === name)).toEqual([[name, { content }]]);
  });

  it("do nothing when the selected tab is chosen again", async () => {
    await open();
    const before = results.calls.length;
    fireEvent.click(screen.getByTestId("tab_match_results"));
    await settle();
    expect(results.calls.length).toBe(before);
    expect(eventNames()).not.toContain("sportsresultspage_match");
    // The other tab shows that the check above is meaningful: a real change does log its event.
    fireEvent.click(screen.getByTestId("tab_outright_results"));
    await settle();
    expect(eventNames()).toContain("sportsresultspage_outright");
  });
});
