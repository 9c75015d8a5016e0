import { runBlocTest } from "@platform/bloc/testing";
import { locator } from "@platform/locator";
import { LanguageType, Locale, Morvl10nS, TimeZoneCity } from "morv_l10n";
import { MorvWatchdog, settingsBlocKey } from "morv_utils";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { UserPreference } from "../../../../shared/bloc/model/user_preference";
import { SportType } from "../../../sports_dev_kit/model/sport_type";
import type { SportInput, TournamentsInput } from "../../service/api/odds_api/inputs/odds_api_input";
import type { OddsQueryResult } from "../../service/api/odds_api/odds_result";
import type { CommitStep, PreferenceService, SportsAppUser } from "../../service/preference_service";
import { SportsUserState } from "../session/sports_user_state";
import { PreferenceBloc } from "./preference_bloc";
import {
  AcceptAnyOddsUpdatedEvent,
  LoadPinLeaguesEvent,
  UpdateFavoriteMatchEvent,
  UpdateFavoriteTeamEvent,
  UpdatePinLeagueEvent,
  UpdatePinMarketEvent,
} from "./preference_event";
import {
  AcceptAnyOddsUpdatedState,
  AcceptAnyOddsUpdateFailedState,
  AcceptAnyOddsUpdatingState,
  LoadedFavoriteLeaguesState,
  LoadingPinLeaguesState,
  LoadPinLeaguesFailedState,
  UpdatedFavoriteMatchState,
  UpdatedFavoriteTeamState,
  UpdatedPinLeagueState,
  UpdatedPinMarketState,
  UpdateFavoriteMatchFailedState,
  UpdateFavoriteTeamFailedState,
  UpdatePinLeagueFailedState,
  UpdatePinMarketFailedState,
  UpdatingFavoriteMatchState,
  UpdatingFavoriteTeamState,
  UpdatingPinLeagueState,
  UpdatingPinMarketState,
} from "./preference_state";

/**
 * Plain objects are enough here, because the bloc turns each list item into a Tournament itself.
 * An empty `country` still gives a region, with "" as its code, and such a league counts as
 * international.
 */
const league = (id: number, name: string, country: string | null, sportType = "Soccer") => ({
  id,
  tournamentName: name,
  sport: { sportType },
  eventsCount: 0,
  region: country === null ? null : { countryCode: country },
});
/** What the odds API offers for soccer, and one league it no longer offers. */
const offered = [
  league(101, "Premier Division", "GB"),
  league(106, "asian Friendly Cup", ""),
  league(102, "Coastal League", "ES"),
  league(107, "Atlantic Shield", ""),
  league(108, "Northern Cup", "GB"),
  league(109, "Zone Cup", "ZZ"),
];
/**
 * Its id is missing from `offered`, so it reaches the bloc only through the `tournaments` list,
 * and only when the query names id 105.
 */
const retired = league(105, "Old Soccer Cup", "GB");

/** An odds client over that world, counting queries, with scripted failures first. */
function oddsClient(failures: (Error | OddsQueryResult)[] = []) {
  // The method below counts on this same object, so a test that keeps the client can read
  // `queries` after several loads.
  const client = {
    queries: 0,
    // Each call takes one entry off `failures`: an Error is thrown, a result is returned as the
    // answer, and once the array is empty the normal lists come back. The count goes up first, so
    // failed queries are included in it.
    tournaments: async (tournaments: TournamentsInput, _sport: SportInput): Promise<OddsQueryResult> => {
      client.queries++;
      const failure = failures.shift();
      if (failure instanceof Error) throw failure;
      if (failure) return failure;
      const ids = tournaments.ids;
      return {
        loading: false,
        data: {
          currentTournaments: offered,
          tournaments: [...offered, retired].filter((t) => ids.includes(t.id)),
        },
      };
    },
  };
  return client;
}

/**
 * The methods read `customer` at call time, so a test logs in just by assigning a number to it.
 * Undefined means guest.
 */
const user: SportsAppUser & { customer?: number } = {
  customer: undefined,
  isAuthenticated: () => user.customer !== undefined,
  custId: () => user.customer,
  languageType: () => LanguageType.EN,
};

/**
 * Replaces the whole current preference. The bloc reads it at the start of every load, so this
 * must be called before the load that should see the pins. With no ids the list of favourite
 * leagues is left empty instead of holding a soccer entry without leagues.
 */
const pinnedSoccer = (ids: number[]) => {
  const base = UserPreference.defaultValue;
  SportsUserState.currentPreference = new UserPreference(
    base.priceStyle,
    false,
    [],
    ids.length ? [{ sport: SportType.Soccer, leagues: ids } as never] : [],
    [],
    [],
    [],
    "",
    0,
  );
};

/** A preference service whose every edit commits with the given answer. */
const serviceAnswering = (answer: boolean) => {
  // One step serves all five edits and ignores what was edited, so the tests below check the
  // emitted states and not the arguments given to the service.
  const step: CommitStep = async () => answer;
  return {
    updateAccessAnyOdds: () => step,
    updateFavoriteMarket: () => step,
    updateFavoriteMatches: () => step,
    updateFavoriteTeam: () => step,
    updateFavoriteLeague: () => step,
  } as unknown as PreferenceService;
};

// Loaded once for the whole file; the country group "United Kingdom" expected below is an English
// name.
beforeAll(async () => {
  await Morvl10nS.load(new Locale("en"));
});
// Undoes what a previous test left in the shared user and preference: every test starts as a guest
// without pins, and has to set up anything else itself.
beforeEach(() => {
  MorvWatchdog.initFake();
  locator.put(settingsBlocKey, {
    state: { languageType: LanguageType.EN, timeZoneCity: TimeZoneCity.thailand_bangkok },
  } as never);
  user.customer = undefined;
  pinnedSoccer([]);
});
afterEach(() => locator.reset());

describe("preference changes", () => {
  // Each row holds an event, its Updating state, its Updated state and its Failed state, in the
  // order the test destructures them. `as const` keeps the rows as tuples, so each position has
  // its own type.
  const cases = [
    [
      new AcceptAnyOddsUpdatedEvent(true),
      new AcceptAnyOddsUpdatingState(true),
      new AcceptAnyOddsUpdatedState(true),
      new AcceptAnyOddsUpdateFailedState(true),
    ],
    [
      new UpdatePinMarketEvent("ou", false),
      new UpdatingPinMarketState("ou", false),
      new UpdatedPinMarketState("ou", false),
      new UpdatePinMarketFailedState("ou", false),
    ],
    [
      new UpdateFavoriteMatchEvent(42, "A vs B", true, true, true),
      new UpdatingFavoriteMatchState(42, true),
      new UpdatedFavoriteMatchState(42, "A vs B", true, true, true),
      new UpdateFavoriteMatchFailedState(42, "A vs B", true, true),
    ],
    [
      new UpdateFavoriteTeamEvent(7, "Team A", false, false, true),
      new UpdatingFavoriteTeamState(7, false),
      new UpdatedFavoriteTeamState(7, "Team A", false, false, true),
      new UpdateFavoriteTeamFailedState(7, "Team A", false, false),
    ],
    [
      new UpdatePinLeagueEvent(SportType.Tennis, 301, true),
      new UpdatingPinLeagueState(SportType.Tennis, 301, true),
      new UpdatedPinLeagueState(SportType.Tennis, 301, true),
      new UpdatePinLeagueFailedState(SportType.Tennis, 301, true),
    ],
  ] as const;

  it.each(cases)(
    "%s emits Updating, then Updated or Failed with its values",
    async (event, updating, updated, failed) => {
      // Every event runs twice, each time on a new bloc: a commit answering true must end in
      // Updated, one answering false in Failed.
      for (const [answer, last] of [
        [true, updated],
        [false, failed],
      ] as const) {
        const { states } = await runBlocTest({
          build: () => new PreferenceBloc(oddsClient(), serviceAnswering(answer), user),
          act: (bloc) => bloc.add(event),
        });
        // Compares the whole list, so an extra state, a missing one or a swapped order fails too.
        expect(states).toEqual([updating, last]);
      }
    },
  );

  it("two quick taps give two Updating states before either result", async () => {
    const { states } = await runBlocTest({
      build: () => new PreferenceBloc(oddsClient(), serviceAnswering(true), user),
      act: (bloc) => {
        // Both events are added before any commit can answer. If the bloc handled events strictly
        // one after another, the result for match 1 would come before the Updating state of match
        // 2.
        bloc.add(new UpdateFavoriteMatchEvent(1, "x", true, false, true));
        bloc.add(new UpdateFavoriteMatchEvent(2, "y", true, false, true));
      },
    });
    // Only the first two states are compared; the order of the two results is left open.
    expect(states.slice(0, 2)).toEqual([
      new UpdatingFavoriteMatchState(1, true),
      new UpdatingFavoriteMatchState(2, true),
    ]);
  });
});

describe("favourite change events", () => {
  it("compare a team change by its id and flags, its shown name aside; a match change by all five", () => {
    const team = (name: string, showToast = true) =>
      new UpdateFavoriteTeamEvent(7, name, true, false, showToast);
    // A renamed team gives an equal event, while a different `showToast` does not. Match events
    // keep the inherited comparison, so there the name counts.
    expect(team("Team A").equals(team("Team A (renamed)"))).toBe(true);
    expect(team("Team A").equals(team("Team A", false))).toBe(false);
    const match = (name: string) => new UpdateFavoriteMatchEvent(42, name, true, false, true);
    expect(match("A vs B").equals(match("A vs C"))).toBe(false);
  });
});

describe("the pin-league lists", () => {
  const load = async (bloc: PreferenceBloc, sport = SportType.Soccer) => {
    const { states, errors } = await runBlocTest({
      build: () => bloc,
      act: (b) => b.add(new LoadPinLeaguesEvent(sport)),
      errors: () => [],
    });
    return { states, errors };
  };
  // The cast checks nothing at run time; a failed load would show up as missing lists in the
  // assertions that follow.
  const loaded = (states: readonly unknown[]) => states.at(-1) as LoadedFavoriteLeaguesState;
  const ids = (list: readonly { id: number }[]) => list.map((t) => t.id);

  // runBlocTest closes the bloc, so each load builds a bloc around the same client where the memory matters.
  const reusable = (client: ReturnType<typeof oddsClient>) => {
    const bloc = new PreferenceBloc(client, serviceAnswering(true), user);
    return {
      bloc,
      // Subscribes before adding the event, so that the Loading state is not missed. The zero
      // timeout lets the promise callbacks of the immediately answering client finish first, and
      // the bloc stays open for a further load.
      load: async (sport = SportType.Soccer) => {
        const states: unknown[] = [];
        const sub = bloc.stream.subscribe((s) => states.push(s));
        bloc.add(new LoadPinLeaguesEvent(sport));
        await new Promise((resolve) => setTimeout(resolve, 0));
        sub.unsubscribe();
        return states;
      },
    };
  };

  it("splits into pinned, international (sorted ignoring case) and country groups", async () => {
    // League 102 is offered and 105 is retired. That leaves 106 and 107 with an empty code, 101
    // and 108 under GB, and 109 under ZZ.
    pinnedSoccer([102, 105]);
    const { states } = await load(new PreferenceBloc(oddsClient(), serviceAnswering(true), user));
    expect(states[0]).toEqual(new LoadingPinLeaguesState());
    const state = loaded(states);
    // The retired league the player pinned still shows, after the offered ones.
    expect(ids(state.pinnedLeagues)).toEqual([102, 105]);
    // Ignoring case, "asian" precedes "atlantic" because s comes before t; by plain character
    // codes the capital A would put Atlantic Shield first.
    expect(state.internationalLeagues.map((t) => t.tournamentName)).toEqual([
      "asian Friendly Cup",
      "Atlantic Shield",
    ]);
    // A code without a translation keeps its key as the group name, here "c_zz".
    expect([...state.countryLeagues].map(([name, list]) => [name, ids(list)])).toEqual([
      ["United Kingdom", [101, 108]],
      ["c_zz", [109]],
    ]);
  });

  it("pinning and loading again for the same sport and language splits the same answer with the new pin", async () => {
    const client = oddsClient();
    const { load } = reusable(client);
    loaded(await load());
    // The pins change but the sport, language and user do not, so the second load reuses the first
    // answer: 101 moves to the pinned list, 108 stays in its country group, and the count remains
    // 1.
    pinnedSoccer([101]);
    const again = loaded(await load());
    expect(ids(again.pinnedLeagues)).toEqual([101]);
    expect([...again.countryLeagues.get("United Kingdom")!].map((t) => t.id)).toEqual([108]);
    expect(client.queries).toBe(1);
  });

  it("a log-in before the next load queries again", async () => {
    const client = oddsClient();
    const { load } = reusable(client);
    await load();
    // Changes the user part of the key from "guest" to "cust:12", which makes the second query;
    // the other sport then makes the third.
    user.customer = 12;
    await load();
    expect(client.queries).toBe(2);
    await load(SportType.Basketball);
    expect(client.queries).toBe(3);
  });

  it.each([
    ["a failed query", new Error("offline")],
    ["an error answer", { loading: false, error: new Error("BAD") } as OddsQueryResult],
    ["an answer without the lists", { loading: false, data: {} } as OddsQueryResult],
  ])("%s fails the load, and the next load queries again and loads", async (_, failure) => {
    // The single scripted failure is used up by the first load, so the second one gets the normal
    // lists. A count of 2 shows that the bad answer was not remembered.
    const client = oddsClient([failure]);
    const { load } = reusable(client);
    expect((await load()).at(-1)).toEqual(new LoadPinLeaguesFailedState());
    expect(loaded(await load())).toBeInstanceOf(LoadedFavoriteLeaguesState);
    expect(client.queries).toBe(2);
  });

  it("a query error is also reported as an error of the bloc", async () => {
    const { states, errors } = await runBlocTest({
      build: () => new PreferenceBloc(oddsClient([new Error("offline")]), serviceAnswering(true), user),
      act: (b) => b.add(new LoadPinLeaguesEvent(SportType.Soccer)),
      errors: () => [new Error("offline")],
    });
    // The failure reaches the screen as a state and the bloc's error channel as one error.
    expect(states).toEqual([new LoadingPinLeaguesState(), new LoadPinLeaguesFailedState()]);
    expect(errors).toHaveLength(1);
  });
});
