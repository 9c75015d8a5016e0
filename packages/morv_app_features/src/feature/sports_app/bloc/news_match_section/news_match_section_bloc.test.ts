/*
 * Tests which match the bloc picks for an article, through a fake odds client whose answers are
 * set per test. The cases follow the order of choice: a featured match between the article's
 * teams, then the teams' earliest featured match, then the featured tournament's earliest match,
 * and last empty or error. Kickoffs and list order are set so that a simpler rule, such as taking
 * the first in the list, would give another match.
 */
import { runBlocTest } from "@platform/bloc/testing";
import { LanguageType, TimeZoneCity } from "morv_l10n";
import { describe, expect, it } from "vitest";
import { SportType } from "../../../sports_dev_kit/model/sport_type";
import type { EventsInput } from "../../service/api/odds_api/inputs/odds_api_input";
import type { Event } from "../../service/api/odds_api/models/event";
import type { Team } from "../../service/api/odds_api/models/team";
import type { OddsAPIClient } from "../../service/api/odds_api/odds_api_client";
import { eventOf } from "../../testing/sports_state_fixtures";
import {
  NewsMatchSectionBloc,
  NewsMatchSectionEmpty,
  NewsMatchSectionError,
  NewsMatchSectionLoaded,
  NewsMatchSectionLoadInProcess,
  type NewsMatchSectionLoadSuccess,
} from "./news_match_section_bloc";

const featured = NewsMatchSectionBloc.featuredTournamentId;
/**
 * Months count from 0 in Date.UTC, so 2 is March; a higher day gives a later kickoff.
 */
const at = (day: number) => new Date(Date.UTC(2026, 2, day, 12));
const settings = { state: { languageType: LanguageType.EN, timeZoneCity: TimeZoneCity.server_time } };

/** An odds client whose team events are the given events, by the teams that play in them. */
function oddsOf(
  teamEvents: Event[],
  featuredEvents: Event[] = [],
  inputs: EventsInput[] = [],
): OddsAPIClient {
  return {
    teamEvents: async (ids: number[]) => {
      const byTeam = new Map<Team, Event[]>();
      for (const event of teamEvents)
        for (const team of [event.homeTeam, event.awayTeam]) {
          // Only teams asked for get an entry, so a match between teams 10 and 20, with both asked
          // for, is listed under each of them.
          if (!ids.includes(team.id)) continue;
          // A Map compares object keys by identity, and each event may hold its own Team object
          // for one id. Reusing the known key puts all matches of team 10 in one entry.
          const key = [...byTeam.keys()].find((known) => known.id === team.id) ?? team;
          byTeam.set(key, [...(byTeam.get(key) ?? []), event]);
        }
      return byTeam;
    },
    events: async (input: EventsInput) => {
      // The fake answers the same whatever is asked, so the recorded input is what proves the
      // filter.
      inputs.push(input);
      return featuredEvents;
    },
  } as unknown as OddsAPIClient;
}

const shown = async (odds: OddsAPIClient, teamIds: number[]) => {
  const { states } = await runBlocTest({
    build: () => new NewsMatchSectionBloc(odds, settings),
    act: (bloc) => bloc.add(new NewsMatchSectionLoaded(teamIds)),
  });
  // Checked here once for all the cases; the last state is the outcome.
  expect(states[0]).toEqual(new NewsMatchSectionLoadInProcess());
  return states.at(-1)!;
};

describe("the match inside an article", () => {
  it("shows the featured match between the article's two teams, not team 10's earlier match", async () => {
    const earlier = eventOf({ id: 5900, home: 10, away: 30, kickoff: at(4), tournamentId: featured });
    const between = eventOf({ id: 5901, home: 20, away: 10, kickoff: at(5), tournamentId: featured });
    // Between the same teams and the earliest of the three, yet not to be picked, because its
    // tournament is not the featured one.
    const elsewhere = eventOf({ id: 5000, home: 10, away: 20, kickoff: at(3), tournamentId: 101 });
    const state = await shown(oddsOf([earlier, between, elsewhere]), [10, 20]);
    expect((state as NewsMatchSectionLoadSuccess).event.id).toBe(5901);
  });

  it("takes the teams' earliest featured match when they do not meet", async () => {
    const later = eventOf({ id: 1, home: 10, away: 30, kickoff: at(6), tournamentId: featured });
    // Listed second but kicks off on day 5, before the other's day 6, so list order cannot decide.
    const first = eventOf({ id: 2, home: 40, away: 20, kickoff: at(5), tournamentId: featured });
    const state = await shown(oddsOf([later, first]), [10, 20]);
    expect((state as NewsMatchSectionLoadSuccess).event.id).toBe(2);
  });

  it("falls back to the featured tournament's earliest match, asked for soccer of that tournament", async () => {
    const inputs: EventsInput[] = [];
    const state = await shown(
      oddsOf([], [eventOf({ id: 8, kickoff: at(9) }), eventOf({ id: 7, kickoff: at(8) })], inputs),
      [],
    );
    expect((state as NewsMatchSectionLoadSuccess).event.id).toBe(7);
    expect([inputs[0]!.sport, inputs[0]!.tournamentIds]).toEqual([SportType.Soccer, [featured]]);
  });

  it("is empty without any match and an error when the odds API fails", async () => {
    expect(await shown(oddsOf([]), [10])).toEqual(new NewsMatchSectionEmpty());
    // Has no events method: the error comes from the rejected team query.
    const failing = { teamEvents: () => Promise.reject(new Error("down")) } as unknown as OddsAPIClient;
    expect(await shown(failing, [10])).toEqual(new NewsMatchSectionError());
  });
});
