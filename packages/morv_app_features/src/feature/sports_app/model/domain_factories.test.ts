import { describe, expect, it } from "vitest";
import { MarketType, MatchPeriod, OddsStatus } from "../../sports_dev_kit/model/market_type";
import { PriceStyle, SportType } from "../../sports_dev_kit/model/sport_type";
import { Event } from "../service/api/odds_api/models/event";
import { HandicapType, TeamType } from "../service/api/odds_api/models/odds_api_enums";
import { Sport, Tournament } from "../service/api/odds_api/models/team";
import { EventFactory, MatchFactory, OddsFactory, TournamentFactory } from "./domain_factories";
import { MorvLeague, MorvMatch, MorvTeam } from "./morv_match";
import { MorvOdds, MorvOddsPrice } from "./morv_odds";

const match = (id: number, homeScore = 0) =>
  new MorvMatch({
    id,
    homeTeam: new MorvTeam(1, "Lions", "", TeamType.Team),
    awayTeam: new MorvTeam(2, "Tigers", "", TeamType.Team),
    homeScore,
    awayScore: 0,
    period: MatchPeriod.none,
    periodStartTime: undefined,
    isLive: false,
    startDateTime: new Date(0),
    eventDateType: "today",
    hasStatistics: false,
    liveCourtMatchId: 0,
    liveDisplayLines: 0,
    liveHandicapType: HandicapType.Unknown,
    liveStreamingId: 0,
    nonLiveHandicapType: HandicapType.Unknown,
    relatedLeague: new MorvLeague(9, "League", SportType.Soccer),
  });

const line = (id: number, price: number, sortOrder = 1) =>
  new MorvOdds({
    eventId: 5,
    hasMixParlay: false,
    id,
    isLive: false,
    marketGroup: undefined,
    marketType: MarketType.Handicap,
    point: 0,
    prices: [new MorvOddsPrice("h", PriceStyle.Euro, price)],
    sortOrder,
    status: OddsStatus.Running,
  });

/** Lets the announcements of earlier calls go out. */
const flush = async () => {
  await Promise.resolve();
  await Promise.resolve();
};

/** The lists a registry announced for one act, as id lists, once the announcements were delivered. */
async function announced<T extends { id: number }>(
  registry: { stream: import("rxjs").Observable<readonly T[]> },
  act: () => void,
): Promise<number[][]> {
  await flush();
  const lists: number[][] = [];
  const subscription = registry.stream.subscribe((list) => lists.push(list.map((item) => item.id)));
  act();
  await flush();
  subscription.unsubscribe();
  return lists;
}

describe("the match registry", () => {
  it("keeps the registered instance of an id and announces only new ones", async () => {
    const factory = new MatchFactory<MorvMatch>();
    const first = match(1);
    const lists = await announced(factory, () => {
      expect(factory.putIfAbsent(first)).toBe(first);
      expect(factory.putIfAbsent(match(1))).toBe(first);
    });
    expect(lists).toEqual([[1]]);
    expect(factory.matches).toEqual([first]);
  });

  it("adds a new match on update with one announcement, and updates a known one in place", async () => {
    const factory = new MatchFactory<MorvMatch>();
    const first = match(1);
    expect(await announced(factory, () => factory.updateMatch(first))).toEqual([[1]]);
    const lists = await announced(factory, () => expect(factory.updateMatch(match(1, 3))).toBe(first));
    expect(lists).toEqual([]);
    expect(first.homeScore).toBe(3);
  });

  it("announces a removal also for an unknown id, and clears without a word", async () => {
    const factory = new MatchFactory<MorvMatch>();
    factory.putIfAbsent(match(1));
    factory.putIfAbsent(match(2));
    expect(await announced(factory, () => factory.removeMatchById(7))).toEqual([[1, 2]]);
    expect(await announced(factory, () => factory.removeMatchById(1))).toEqual([[2]]);
    expect(await announced(factory, () => factory.clearAllMatch())).toEqual([]);
    expect(factory.matches).toEqual([]);
  });

  it("hands out copies that later changes leave alone, announced after the call returned", async () => {
    const factory = new MatchFactory<MorvMatch>();
    const received: (readonly MorvMatch[])[] = [];
    factory.stream.subscribe((list) => received.push(list));
    factory.putIfAbsent(match(1));
    const list = factory.matches;
    factory.putIfAbsent(match(2));
    expect(received).toEqual([]);
    await Promise.resolve();
    expect(received.map((l) => l.map((m) => m.id))).toEqual([[1], [1, 2]]);
    expect(list.map((m) => m.id)).toEqual([1]);
    expect(Object.isFrozen(received[0])).toBe(true);
    expect(() => (list as MorvMatch[]).push(match(3))).toThrow(TypeError);
  });
});

describe("the line registry", () => {
  it("says nothing when only a price changes, and announces a new sort order once", async () => {
    const factory = new OddsFactory<MorvOdds>();
    const held = line(11, 1.9);
    factory.updateOdds(held);
    expect(await announced(factory, () => expect(factory.updateOdds(line(11, 1.8))).toBe(held))).toEqual([]);
    expect(held.prices[0]?.price.value).toBe(1.8);
    expect(await announced(factory, () => factory.updateOdds(line(11, 1.8, 4)))).toEqual([[11]]);
    expect(held.sortOrder).toBe(4);
  });

  it("announces a removal also for an unknown id", async () => {
    const factory = new OddsFactory<MorvOdds>();
    factory.putIfAbsent(line(11, 1.9));
    expect(await announced(factory, () => factory.removeOddsById(99))).toEqual([[11]]);
    expect(factory.odds.map((o) => o.id)).toEqual([11]);
  });
});

describe("the event and tournament registries", () => {
  const event = (id: number, name: string) => {
    const value = Event.empty();
    return Object.assign(value, { id, eventDateType: name }) as Event;
  };

  it("replace a registered event with the newer one and give an empty event for an unknown id", () => {
    const factory = new EventFactory();
    factory.putIfAbsent(event(1, "older"));
    const newer = event(1, "newer");
    expect(factory.putIfAbsent(newer)).toBe(newer);
    expect(factory.getEventById(1)).toBe(newer);
    const unknown = factory.getEventById(2);
    expect(unknown.id).toBe(0);
    factory.removeMatchById(1);
    expect(factory.getEventById(1).id).toBe(0);
  });

  it("keep the first tournament of an id", () => {
    const factory = new TournamentFactory();
    const first = new Tournament(3, new Sport(SportType.Soccer), "First");
    expect(factory.putIfAbsent(first)).toBe(first);
    expect(factory.putIfAbsent(new Tournament(3, new Sport(SportType.Soccer), "Second"))).toBe(first);
    expect(factory.isTournamentInCache(3)).toBe(true);
    factory.removeLeagueById(3);
    expect(factory.isTournamentInCache(3)).toBe(false);
    factory.putIfAbsent(first);
    factory.clearAllTournament();
    expect(factory.isTournamentInCache(3)).toBe(false);
  });
});
