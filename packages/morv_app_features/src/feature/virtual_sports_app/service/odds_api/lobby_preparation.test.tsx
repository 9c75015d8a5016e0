/*
 * Checks that the lobby's first requests can be sent ahead of it without changing what is asked
 * for or shown. A test builds a simulated world with scripted, delayed API answers, starts a
 * preparation in it, moves a fake clock, and in most cases then renders the lobby. The requests
 * recorded by the API are often compared with those of a second world whose lobby opened with
 * nothing prepared. Later cases also pass the stores to the preparation and look at what reaches
 * them, at the first frame and at the gate that holds the page back. Order matters throughout: the
 * preparation starts before the render, and the time between the two decides whether an answer has
 * arrived.
 */
import { render } from "@testing-library/react";
import { Locale, Morvl10nS } from "morv_l10n";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { VirtualSportType } from "../../model/virtual_sport_type";
import { PreparedLobbyGate, preparedLobbyWaitMs } from "../../screen/prepared_lobby_gate";
import { days, league, lobbyWorld, matchJson, settle } from "../../testing/vs_lobby_world";
import { prepareLobbyCalendar, storesBeingFilled } from "./lobby_preparation";
import type { OddsApiState } from "./odds_api_state";
import { preparedAnswerLifetimeMs, VsCalendarLoader } from "./vs_calendar_loader";

beforeAll(async () => {
  await Morvl10nS.load(new Locale("en"));
});
beforeEach(() => {
  // `Date` has to be faked together with the timers, because the age of a filling is measured with
  // `Date.now()`. Promise callbacks are not in the list, so awaited answers still run on real
  // microtasks.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  // Each test starts at the same instant, while the `filling` variable of the preparation module
  // lives on from test to test. One left unsettled by an earlier test could therefore still look
  // young, which matters to a test that expects none to be running.
  vi.setSystemTime(Date.UTC(2026, 0, 10, 12, 0, 0));
});
afterEach(() => vi.useRealTimers());

/** The lobby's world with the odds API answering its calendar after `delayMs`. */
function world(delayMs: number, defaultSportType?: string) {
  // The key is left out, not passed as undefined, when no default sport type is wanted.
  const made = lobbyWorld(defaultSportType === undefined ? {} : { defaultSportType });
  made.api.answer("SportTypeInfos", { sportTypeInfos: league() }, delayMs);
  made.api.answer("MatchDayInfos", { matchDayInfos: days() }, delayMs);
  // The answer is built from the id in the query, so a score board on screen tells which match day
  // was asked for. `delayMs` applies to the two lists above and is not passed here.
  made.api.answer("MatchInfos", (variables) => ({
    matchInfos: [matchJson(`urn-${(variables.query as { id: string }).id}`, 70_000)],
  }));
  return { ...made, context: made.services.vsUserContextCubit };
}

/**
 * No `into` is given, so this preparation sends requests ahead but writes nothing to the stores
 * and starts no filling for the gate to wait on.
 */
const prepare = (made: ReturnType<typeof world>) =>
  prepareLobbyCalendar(made.loader, { context: made.context, matches: made.services.matchCubit });

/**
 * Name and variables become one string, so that lists of requests can be compared by order, by
 * content and by number of repeats. The key order of the variables counts too, as `JSON.stringify`
 * keeps it.
 */
const sent = (made: ReturnType<typeof world>) =>
  made.api.queries.map((query) => `${query.name} ${JSON.stringify(query.variables)}`);

/** The requests of the lobby opened with nothing prepared, answered after `delayMs`. */
async function lobbyAlone(
  delayMs: number,
  selected?: VirtualSportType,
  defaultSportType?: string,
): Promise<string[]> {
  // A world of its own keeps these requests out of the list of the world under test.
  const made = world(delayMs, defaultSportType);
  if (selected !== undefined) made.context.setSelectedSportType(selected);
  render(made.view());
  // Two waits are needed because the requests form a chain: with 400 ms the sport types arrive at
  // 400, and the match days, asked for only then, at 800.
  await settle(delayMs);
  await settle(delayMs);
  return sent(made);
}

describe("the lobby's first requests sent on the press of the product's button", () => {
  // The columns are the title, the delay of an answer, the moment the lobby opens, and the
  // requests sent by then. In the first row the list is due at 400 ms and the lobby opens at 100,
  // so nothing that depends on the list has gone out. In the second the list arrives at 50 and the
  // days at 100, so the match requests are out well before 300.
  it.each([
    ["still on its way when the lobby asks", 400, 100, ["SportTypeInfos"]],
    [
      "already arrived when the lobby asks",
      50,
      300,
      // The days' answer names the live day the lobby selects and two coming ones.
      ["SportTypeInfos", "MatchDayInfos", "MatchInfos", "MatchInfos", "MatchInfos"],
    ],
  ])(
    "the sport-type list %s is sent once: the lobby makes the requests it makes alone",
    async (_, delayMs, openAfterMs, sentBefore) => {
      const alone = await lobbyAlone(delayMs);
      const made = world(delayMs);
      prepare(made);
      // A second press while the first answer waits sends nothing more.
      prepare(made);
      await settle(openAfterMs);
      const before = sent(made);
      expect(made.api.queries.map((query) => query.name)).toEqual(sentBefore);
      // The first request must equal the lobby's in its variables too, since an answer prepared
      // for other variables would not be the one the lobby asks for.
      expect(before[0]).toEqual(alone[0]);
      for (const request of before) expect(alone).toContain(request);
      render(made.view());
      await settle(delayMs);
      await settle(delayMs);
      // The same requests, once each; those sent ahead went earlier than the lobby would have sent them.
      expect([...sent(made)].sort()).toEqual([...alone].sort());
      expect(made.services.sportsTypeCubit.state.sportTypeInfos.map((info) => info.sportType)).toEqual([
        VirtualSportType.Football,
        VirtualSportType.Basketball,
        VirtualSportType.EuroCup,
        VirtualSportType.Bundesliga,
      ]);
      expect(made.services.lobbyBloc.state.constructor.name).toBe("LobbyLoadSuccessState");
      expect(made.services.matchDayCubit.state.matchDayInfos).toHaveLength(3);
    },
  );

  it("an answer nobody took within its lifetime is not handed out: the lobby asks again", async () => {
    const alone = await lobbyAlone(0);
    const made = world(0);
    prepare(made);
    await settle(preparedAnswerLifetimeMs + 1_000);
    const before = sent(made);
    expect(before[0]).toEqual(alone[0]);
    render(made.view());
    await settle();
    await settle();
    // The comparison is ordered and complete: after the prepared requests comes the whole series
    // of an unprepared lobby, so not one expired answer was used.
    expect(sent(made)).toEqual([...before, ...alone]);
  });

  it("a failure that arrived before the lobby asked is not handed out: the lobby's own request fills it", async () => {
    const alone = await lobbyAlone(0);
    const made = world(0);
    // Replaces the scripted answer for the preparation alone; the good answer is put back below,
    // before the lobby renders.
    made.api.answer("SportTypeInfos", "error");
    prepare(made);
    await settle();
    made.api.answer("SportTypeInfos", { sportTypeInfos: league() });
    render(made.view());
    await settle();
    await settle();
    // The first entry is the failed request sent ahead. Nothing else precedes the lobby's own
    // series, because a failed list gives the preparation no sport type whose days it could ask
    // for.
    expect(sent(made)).toEqual([alone[0], ...alone]);
    expect(made.services.lobbyBloc.state.constructor.name).toBe("LobbyLoadSuccessState");
  });

  it("a failure still on its way when the lobby asks is the lobby's own: it shows the reload view", async () => {
    const alone = await lobbyAlone(100);
    const made = world(100);
    made.api.answer("SportTypeInfos", "error", 100);
    prepare(made);
    // At 20 ms the answer due at 100 is still on its way, so the lobby joins the request already
    // sent and receives its failure. Rendering after 100 ms would be the case of the test above.
    await settle(20);
    render(made.view());
    await settle(100);
    expect(sent(made).filter((query) => query.startsWith("SportTypeInfos"))).toEqual([alone[0]]);
    expect(made.services.lobbyBloc.state.constructor.name).toBe("LobbyLoadFailureState");
  });

  it("a sport type already shown has its match days sent with the sport types, once", async () => {
    const alone = await lobbyAlone(200, VirtualSportType.EuroCup);
    const made = world(200);
    made.context.setSelectedSportType(VirtualSportType.EuroCup);
    prepare(made);
    // No delay is needed for both requests to be out: a sport type already selected gives the
    // variables of the days request without the list.
    await settle();
    expect(made.api.queries.map((query) => query.name)).toEqual(["SportTypeInfos", "MatchDayInfos"]);
    render(made.view());
    await settle(200);
    await settle(200);
    expect(sent(made)).toEqual(alone);
    expect(made.services.matchDayCubit.state.matchDayInfos).toHaveLength(3);
  });

  // The third column holds requests beyond those of an unprepared lobby. The list holds Football,
  // Basketball, EuroCup and Bundesliga, so days asked for EuroCup are used, while those for
  // AsianCup are dropped and Football's are asked for instead.
  it.each([
    ["EuroCup", "listed", []],
    // The one request more: the days of a sport type the list turned out not to hold.
    ["AsianCup", "not listed", ['MatchDayInfos {"query":{"token":"token-1","product":"AsianCup"}}']],
  ])(
    "on a first visit the days of the sport type the remote switch names (%s, %s) go with the sport types",
    async (named, _, extra) => {
      const alone = await lobbyAlone(200, undefined, named);
      const made = world(200, named);
      const { sportsTypeCubit, matchDayCubit, lobbyBloc, matchCubit } = made.services;
      prepareLobbyCalendar(made.loader, {
        context: made.context,
        matches: matchCubit,
        into: { sportTypes: sportsTypeCubit, matchDays: matchDayCubit, lobby: lobbyBloc },
      });
      await settle();
      expect(sent(made)).toEqual([
        alone[0],
        `MatchDayInfos {"query":{"token":"token-1","product":"${named}"}}`,
      ]);
      // No match is asked for before the list has shown which sport type the lobby selects.
      await settle(200);
      // The lobby is not rendered yet, so this selection comes from the preparation putting the
      // list into the stores.
      const shownType = made.context.state.selectedSportType;
      expect(shownType).toBe(named === "EuroCup" ? VirtualSportType.EuroCup : VirtualSportType.Football);
      render(made.view());
      await settle(200);
      await settle(200);
      // The requests the lobby makes alone (the sport types once: the selection was made before it opened).
      const unique = (list: string[]) => [...new Set(list)].sort();
      // Repeats are removed here because the loop below checks how often each request was sent.
      expect(unique(sent(made))).toEqual(unique([...alone, ...extra]));
      // The sport types may go out once; any other request as often as in the unprepared lobby.
      // The extra AsianCup request does not occur there, so its count of 0 falls back to 1.
      for (const request of new Set(sent(made)))
        expect(sent(made).filter((item) => item === request).length).toBe(
          request.startsWith("SportTypeInfos") ? 1 : alone.filter((item) => item === request).length || 1,
        );
      expect(made.context.state.selectedSportType).toBe(shownType);
      expect(matchDayCubit.state.matchDayInfos).toHaveLength(3);
      expect(matchCubit.state.currentMatchInfos.length).toBeGreaterThan(0);
    },
  );

  // The last column is the number of loading faces in the first frame; the score board is expected
  // `1 - loading` times, so exactly one of the two is on screen. With 50 ms answers the list
  // arrives at 50 and the days at 100, leaving time for the matches before the lobby opens at 300.
  it.each([
    ["arrived before the lobby opens: its first frame draws the score board", 50, 300, 0],
    ["still on its way when the lobby opens: the lobby takes them as its own", 400, 100, 1],
  ])(
    "with the stores, the answers %s, with the requests it makes alone",
    async (_, delayMs, openAfterMs, loading) => {
      const alone = await lobbyAlone(delayMs);
      const made = world(delayMs);
      const { sportsTypeCubit, matchDayCubit, lobbyBloc, matchCubit } = made.services;
      prepareLobbyCalendar(made.loader, {
        context: made.context,
        matches: matchCubit,
        into: { sportTypes: sportsTypeCubit, matchDays: matchDayCubit, lobby: lobbyBloc },
      });
      await settle(openAfterMs);
      const { container } = render(made.view());
      const shown = (testId: string) => container.querySelectorAll(`[data-testid="${testId}"]`).length;
      // Read straight after the render with no wait between, so this is what the first frame shows
      // and not what a later answer brings.
      expect(shown("virtual_sport_lobby_loading")).toBe(loading);
      expect(shown("match_score_board_urn-football-d05")).toBe(1 - loading);
      await settle(delayMs);
      await settle(delayMs);
      // The requests the lobby makes alone, none more often (a selection made before it opens sends the
      // sport types once, not again at the change).
      const count = (list: string[]) =>
        list.reduce((map, item) => map.set(item, (map.get(item) ?? 0) + 1), new Map<string, number>());
      const sentNow = count(sent(made));
      expect([...sentNow.keys()].sort()).toEqual([...count(alone).keys()].sort());
      // The line above has shown that both maps hold the same keys, so the lookup always finds a
      // count.
      for (const [request, times] of sentNow) expect(times).toBeLessThanOrEqual(count(alone).get(request)!);
      expect(made.context.state.selectedMatchDayInfo?.id).toBe("FOOTBALL-D05");
      expect(shown("match_score_board_urn-football-d05")).toBe(1);
      expect(matchDayCubit.state.matchDayInfos).toHaveLength(3);
    },
  );

  it("the matches' requests go out before the days reach the stores: drawing the days waits for none of them", async () => {
    const made = world(50);
    const { sportsTypeCubit, matchDayCubit, lobbyBloc, matchCubit } = made.services;
    const matchesAsked: number[] = [];
    // Subscribed before the preparation starts, so the first non-empty list of days is caught.
    // Each entry is the number of match requests already sent at that moment; it would be 0 if the
    // days were stored before the matches were asked for.
    matchDayCubit.stream.subscribe((state) => {
      if (state.matchDayInfos.length > 0)
        matchesAsked.push(made.api.queries.filter((query) => query.name === "MatchInfos").length);
    });
    prepareLobbyCalendar(made.loader, {
      context: made.context,
      matches: matchCubit,
      into: { sportTypes: sportsTypeCubit, matchDays: matchDayCubit, lobby: lobbyBloc },
    });
    await settle(50);
    await settle(50);
    // The live day on show and the two coming ones, all asked for when the days were first stored.
    expect(matchesAsked[0]).toBe(3);
    expect(made.context.state.selectedMatchDayInfo?.id).toBe("FOOTBALL-D05");
    expect(matchCubit.state.currentMatchInfos.length).toBeGreaterThan(0);
  });

  it.each([
    ["answered in time: the lobby is drawn once, with its content", 50, 100, 0],
    ["still on its way: the lobby is drawn with its loading face once the wait is over", 400, 0, 1],
  ])("the page waits for a preparation filling the stores, %s", async (_, delayMs, lateMs, loading) => {
    const made = world(delayMs);
    const { sportsTypeCubit, matchDayCubit, lobbyBloc, matchCubit } = made.services;
    prepareLobbyCalendar(made.loader, {
      context: made.context,
      matches: matchCubit,
      into: { sportTypes: sportsTypeCubit, matchDays: matchDayCubit, lobby: lobbyBloc },
    });
    // `storesBeingFilled` has to be called after the preparation, which registers its filling
    // synchronously, before the token is loaded. Called earlier it would not return this
    // preparation's promise.
    const { container } = render(
      <PreparedLobbyGate filling={storesBeingFilled()}>{made.view()}</PreparedLobbyGate>,
    );
    const shown = (testId: string) => container.querySelectorAll(`[data-testid="${testId}"]`).length;
    expect(container.innerHTML).toBe("");
    // Stops 10 ms before the answer's delay or the gate's limit, whichever is shorter, to show
    // that the page is still blank. The next wait crosses that point, and in the first row runs on
    // to 150 ms, past the list at 50 and the days at 100.
    await settle(Math.min(delayMs, preparedLobbyWaitMs) - 10);
    expect(container.innerHTML).toBe("");
    await settle(10 + lateMs);
    expect(shown("virtual_sport_lobby")).toBe(1);
    expect(shown("virtual_sport_lobby_loading")).toBe(loading);
    expect(shown("match_score_board_urn-football-d05")).toBe(1 - loading);
    await settle(delayMs);
    await settle(delayMs);
    expect(shown("match_score_board_urn-football-d05")).toBe(1);
  });

  it("the lobby takes the answers its preparation put into the stores without putting them there again", async () => {
    const made = world(50);
    const { sportsTypeCubit, matchDayCubit, lobbyBloc, matchCubit } = made.services;
    prepareLobbyCalendar(made.loader, {
      context: made.context,
      matches: matchCubit,
      into: { sportTypes: sportsTypeCubit, matchDays: matchDayCubit, lobby: lobbyBloc },
    });
    await settle(50);
    await settle(50);
    const asked = sent(made);
    // From here each change of a store is a build of its views before the lobby's first frame.
    const changes: string[] = [];
    sportsTypeCubit.stream.subscribe(() => changes.push("sport types"));
    matchDayCubit.stream.subscribe((state) => changes.push(`days ${state.matchDayInfos.length}`));
    matchCubit.stream.subscribe(() => changes.push("matches"));
    made.context.stream.subscribe(() => changes.push("selection"));
    const { container } = render(
      <PreparedLobbyGate filling={storesBeingFilled()}>{made.view()}</PreparedLobbyGate>,
    );
    const shown = (testId: string) => container.querySelectorAll(`[data-testid="${testId}"]`).length;
    // The filling has already settled, so the gate gets undefined and draws the lobby in the first
    // frame.
    expect(shown("match_score_board_urn-football-d05")).toBe(1);
    await settle(50);
    await settle(50);
    // An empty list means that the lobby, on taking the prepared answers, made no store publish a
    // new state, which would have built the views again.
    expect(changes).toEqual([]);
    expect(shown("match_score_board_urn-football-d05")).toBe(1);
    expect(matchDayCubit.state.matchDayInfos).toHaveLength(3);
    // The lobby took the preparation's answers: none of those requests went out again.
    expect(
      sent(made)
        .slice(asked.length)
        .filter((request) => asked.includes(request)),
    ).toEqual([]);
  });

  it("a lobby opened again keeps the days an answer put there until its own answer replaces them", async () => {
    const made = world(200);
    const first = render(made.view());
    // Three waits cover the chain of list, days and matches, so the first lobby is complete before
    // it is unmounted.
    await settle(200);
    await settle(200);
    await settle(200);
    const strip = (container: HTMLElement) => ({
      days: container.querySelectorAll('[data-testid="vs_match_day_strip"]').length,
      loading: container.querySelectorAll('[data-testid="match_day_switcher_loading"]').length,
    });
    expect(strip(first.container)).toEqual({ days: 1, loading: 0 });
    // The stores belong to `made` and not to the rendered view, so the days outlive the unmount
    // and the second render starts with them.
    first.unmount();
    const asked = made.api.queries.filter((query) => query.name === "MatchDayInfos").length;
    const again = render(made.view());
    await settle(50);
    // Its own request is on its way; the days drawn stay, not the strip's loading face.
    expect(made.api.queries.filter((query) => query.name === "MatchDayInfos")).toHaveLength(asked + 1);
    expect(strip(again.container)).toEqual({ days: 1, loading: 0 });
    await settle(200);
    await settle(200);
    expect(strip(again.container)).toEqual({ days: 1, loading: 0 });
    expect(made.services.matchDayCubit.state.matchDayInfos).toHaveLength(3);
  });

  it("without a preparation filling the stores the page draws the lobby at once", async () => {
    // A preparation of long ago fills nothing more.
    await settle(preparedAnswerLifetimeMs + 1_000);
    const made = world(50);
    const { container } = render(
      <PreparedLobbyGate filling={storesBeingFilled()}>{made.view()}</PreparedLobbyGate>,
    );
    expect(container.querySelectorAll('[data-testid="virtual_sport_lobby_loading"]')).toHaveLength(1);
  });

  it("on a return with the shown day's matches kept, the page draws them at once while the press asks again", async () => {
    const made = world(200);
    const { sportsTypeCubit, matchDayCubit, lobbyBloc, matchCubit } = made.services;
    const stores = {
      context: made.context,
      matches: matchCubit,
      into: { sportTypes: sportsTypeCubit, matchDays: matchDayCubit, lobby: lobbyBloc },
    };
    prepareLobbyCalendar(made.loader, stores);
    await settle(200);
    await settle(200);
    expect(made.context.state.selectedMatchDayInfo?.id).toBe("FOOTBALL-D05");
    // The first answers must be past their lifetime, or the second press would find the same
    // requests too recent to send again.
    await settle(preparedAnswerLifetimeMs + 1_000);
    const before = made.api.queries.length;
    // The selected day still has matches in the store, so this call starts no filling and the gate
    // has nothing to wait for. The requests themselves are still sent, as the last expectation
    // shows.
    prepareLobbyCalendar(made.loader, stores);
    const { container } = render(
      <PreparedLobbyGate filling={storesBeingFilled()}>{made.view()}</PreparedLobbyGate>,
    );
    expect(container.querySelectorAll('[data-testid="match_score_board_urn-football-d05"]')).toHaveLength(1);
    await settle(200);
    expect(made.api.queries.length).toBeGreaterThan(before);
  });

  it("with the stores, an answer for a sport type no longer selected stays out of them", async () => {
    const made = world(100);
    const { sportsTypeCubit, matchDayCubit, lobbyBloc, matchCubit } = made.services;
    made.context.setSelectedSportType(VirtualSportType.EuroCup);
    prepareLobbyCalendar(made.loader, {
      context: made.context,
      matches: matchCubit,
      into: { sportTypes: sportsTypeCubit, matchDays: matchDayCubit, lobby: lobbyBloc },
    });
    await settle(20);
    // Changes the selection at 20 ms, while the EuroCup days are due at 100, so their answer
    // arrives for a sport type no longer shown.
    made.context.setSelectedSportType(VirtualSportType.Basketball);
    await settle(100);
    await settle(100);
    // The list of sport types does not depend on the selection and is stored all the same. Days
    // and matches are each checked against the selected sport type on arrival, and Basketball's
    // own are not asked for because no lobby is rendered.
    expect(sportsTypeCubit.state.sportTypeInfos).toHaveLength(4);
    expect(matchDayCubit.state.matchDayInfos).toEqual([]);
    expect(matchCubit.state.currentMatchInfos).toEqual([]);
  });

  it("a request the lobby made itself is not sent again ahead of it until 10 s have passed", async () => {
    const made = world(0);
    const variables = made.loader.matchDayVariables(VirtualSportType.Football);
    // Stands for the lobby's own request: it goes through `query`, not `prepare`, and still blocks
    // a preparation with the same variables.
    await made.loader.query("MatchDayInfos", variables);
    // Undefined is how `prepare` says that it sent nothing; the preparation then skips that step
    // and whatever depends on it.
    expect(made.loader.prepare("MatchDayInfos", variables)).toBeUndefined();
    await settle(preparedAnswerLifetimeMs + 1);
    expect(made.loader.prepare("MatchDayInfos", variables)).toBeDefined();
    await settle();
    expect(made.api.queries.map((query) => query.name)).toEqual(["MatchDayInfos", "MatchDayInfos"]);
  });

  it("the token comes first; without one nothing is sent", async () => {
    const made = world(0);
    const order: string[] = [];
    const tokens = {
      oddsApiAuth: { token: "" },
      // Resolves to false, and the preparation goes on only when the result is exactly true.
      reloadOddsAPIToken: () => {
        order.push("token");
        return Promise.resolve(false);
      },
    } as unknown as OddsApiState;
    const loader = new VsCalendarLoader(made.services.graphql, tokens, (fallback) => fallback);
    prepareLobbyCalendar(loader, { context: made.context });
    await settle();
    expect(order).toEqual(["token"]);
    expect(made.api.queries).toEqual([]);
    const failing = {
      oddsApiAuth: { token: "" },
      // A rejected reload ends in the second handler of `then`, so the preparation stops quietly
      // and leaves no unhandled rejection behind.
      reloadOddsAPIToken: () => Promise.reject(new Error("offline")),
    } as unknown as OddsApiState;
    prepareLobbyCalendar(new VsCalendarLoader(made.services.graphql, failing, (f) => f), {
      context: made.context,
    });
    await settle();
    expect(made.api.queries).toEqual([]);
  });
});
