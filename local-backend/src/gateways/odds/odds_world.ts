/**
 * The stand-in's sports world: sports, tournaments, events, market lines and outrights, seeded the same on
 * every start, and the changes that the live mode and the tests make to it. Both the odds GraphQL API and the
 * sports REST gateways read it. Every change is announced to the listeners (the subscriptions).
 */

export type PriceStyleName = "Malay" | "HK" | "Indo" | "Euro";
export const priceStyles: readonly PriceStyleName[] = ["Malay", "HK", "Indo", "Euro"];

export interface WorldTeam {
  readonly id: number;
  readonly teamName: string;
  readonly countryName: string;
  readonly teamType: "Player" | "Team" | "National";
}

export interface WorldTournament {
  readonly id: number;
  readonly tournamentName: string;
  readonly sport: string;
  readonly countryCode: string | null;
  readonly tournamentSize: string;
  readonly outright: boolean;
  /** Its outrights are bet in play (their own live list). */
  readonly outrightLive?: boolean;
  /** False for a league the sport no longer lists (it is still found by id). */
  readonly offered?: boolean;
}

export interface WorldMarketGroup {
  readonly id: number;
  readonly marketGroupName: string;
  readonly homeTemplate: string;
  readonly awayTemplate: string;
  readonly homeExtension: string;
  readonly awayExtension: string;
  readonly displayPriority: number;
  readonly isYesNo: boolean;
}

export interface WorldPrice {
  readonly option: string;
  /** The decimal price; every other style is converted from it. */
  decimal: number;
}

export interface WorldLine {
  readonly id: number;
  readonly eventId: number;
  readonly marketType: string;
  readonly group: WorldMarketGroup;
  point: number;
  status: "Running" | "Suspend" | "Closed";
  sortOrder: number;
  readonly hasMixParlay: boolean;
  prices: WorldPrice[];
}

export interface WorldEvent {
  readonly id: number;
  readonly sport: string;
  readonly tournamentId: number;
  readonly homeTeam: WorldTeam;
  readonly awayTeam: WorldTeam;
  /** Kick-off in epoch ms. */
  kickoff: number;
  isLive: boolean;
  homeScore: number;
  awayScore: number;
  /** Soccer-like period 0 to 5; basketball status code for basketball. */
  period: number;
  /** When the current stretch of play began: the period, the quarter or the break, or the set. */
  periodStart: number;
  basketballStatus: number;
  /** The score when the first half ended, once it has. */
  halfTimeScore?: [number, number];
  cornerHome: number;
  cornerAway: number;
  streamStatus: string;
  lines: WorldLine[];
  /** The live-court page's match id (the event id × 10 unless set; 0 offers no court). */
  liveCourtMatchId?: number;
  /** The show-time bits (4 or 8: offers live odds); by the live flag unless set. */
  showTimeType?: number;
  /** The path and query of a video on the Twitch player host, for an event streamed there. */
  twitchVideo?: string;
  /** Whether the event is on air on G-Live (live events by default). */
  gLivePlaying?: boolean;
}

export interface WorldOutright {
  readonly id: number;
  readonly tournamentId: number;
  readonly team: WorldTeam;
  decimal: number;
  readonly isLive: boolean;
}

/** What changed, for the subscriptions. */
export type WorldChange =
  | { readonly kind: "event"; readonly event: WorldEvent }
  | { readonly kind: "eventDeleted"; readonly event: WorldEvent }
  | { readonly kind: "line"; readonly line: WorldLine }
  | { readonly kind: "lineDeleted"; readonly line: WorldLine };

export const mainGroup: WorldMarketGroup = {
  id: 0,
  marketGroupName: "Main",
  homeTemplate: "{home}",
  awayTemplate: "{away}",
  homeExtension: "",
  awayExtension: "",
  displayPriority: 0,
  isYesNo: false,
};

const cornerGroup: WorldMarketGroup = {
  id: 126,
  marketGroupName: "Total Corners",
  homeTemplate: "{home} corners",
  awayTemplate: "{away} corners",
  homeExtension: "",
  awayExtension: "",
  displayPriority: 20,
  isYesNo: false,
};

const quarterGroup: WorldMarketGroup = {
  id: 388,
  marketGroupName: "Home Team Total Points 2Q",
  homeTemplate: "{home}",
  awayTemplate: "{away}",
  homeExtension: "2Q",
  awayExtension: "2Q",
  displayPriority: 30,
  isYesNo: false,
};

// Bet-type groups of the tournament zone's matches: their option names come from the templates.
const fifteenMinuteGoalsGroup: WorldMarketGroup = {
  id: 266,
  marketGroupName: "15 Minutes Total Goals 00:00-14:59",
  homeTemplate: "{home}",
  awayTemplate: "{away}",
  homeExtension: "00:00-14:59",
  awayExtension: "00:00-14:59",
  displayPriority: 40,
  isYesNo: false,
};

const goalNoGoalGroup: WorldMarketGroup = {
  id: 700,
  marketGroupName: "Goal / No Goal",
  homeTemplate: "{home}",
  awayTemplate: "{away}",
  homeExtension: "",
  awayExtension: "",
  displayPriority: 41,
  isYesNo: true,
};

const teamExtensionGroup: WorldMarketGroup = {
  id: 121,
  marketGroupName: "Team To Kick Off",
  homeTemplate: "{home} - {homeext}",
  awayTemplate: "{away} - {awayext}",
  homeExtension: "Kick-off home",
  awayExtension: "Kick-off away",
  displayPriority: 42,
  isYesNo: false,
};

/** Markets whose options a client reads against the live score of the line's event result. */
const scoreMarkets: ReadonlySet<string> = new Set([
  "CorrectScore",
  "FH_CorrectScore",
  "LiveScore",
  "FH_LiveScore",
]);

const minute = 60_000;
const hour = 3_600_000;

/**
 * How a sport's live matches run. Most sports play two halves on the match clock (45 minutes each with a
 * few minutes added, 15 minutes of half time between); basketball plays four quarters with breaks between
 * them and overtime after a draw; the sports played in sets have no clock: a set takes about the same time,
 * and the match is over once a side has won the sets it needs. Scoring rates are per minute of play.
 */
export type MatchCourse =
  | { readonly kind: "halves"; readonly goalsPerMinute: number }
  | { readonly kind: "quarters"; readonly scoresPerMinute: number }
  | { readonly kind: "sets"; readonly setMinutes: number; readonly setsToWin: number };

const courses: Readonly<Record<string, MatchCourse>> = {
  Basketball: { kind: "quarters", scoresPerMinute: 1.9 },
  Tennis: { kind: "sets", setMinutes: 40, setsToWin: 3 },
  Volleyball: { kind: "sets", setMinutes: 25, setsToWin: 3 },
  Badminton: { kind: "sets", setMinutes: 20, setsToWin: 2 },
  Table_Tennis: { kind: "sets", setMinutes: 10, setsToWin: 3 },
  E_Sports: { kind: "sets", setMinutes: 35, setsToWin: 2 },
  Baseball: { kind: "halves", goalsPerMinute: 9 / 90 },
  Hockey: { kind: "halves", goalsPerMinute: 5.5 / 90 },
};

/** The course of a sport's matches; football's for every sport not named. */
export const courseOf = (sport: string): MatchCourse =>
  courses[sport] ?? { kind: "halves", goalsPerMinute: 2.7 / 90 };

/**
 * The periods of a match in halves: their length before added time, whether play runs, and the period that
 * follows (none: full time). Extra time is played only when a test puts a match in it.
 */
const halvesPeriods: Readonly<
  Record<number, { minutes: number; added: boolean; playing: boolean; next?: number }>
> = {
  0: { minutes: 0, added: false, playing: false, next: 1 },
  1: { minutes: 45, added: true, playing: true, next: 5 },
  5: { minutes: 15, added: false, playing: false, next: 2 },
  2: { minutes: 45, added: true, playing: true },
  3: { minutes: 15, added: true, playing: true, next: 4 },
  4: { minutes: 15, added: true, playing: true },
};

/**
 * The stretches of a basketball match by status code: the quarters (1, 3, 5, 7), the breaks after the
 * first and third (2, 6), half time (4) and overtime (11). A code of no stretch ends play at once.
 */
const quarterStretches: Readonly<
  Record<number, { minutes: number; playing: boolean; next: number | "fullTime" }>
> = {
  0: { minutes: 0, playing: false, next: 1 },
  1: { minutes: 15, playing: true, next: 2 },
  2: { minutes: 2, playing: false, next: 3 },
  3: { minutes: 15, playing: true, next: 4 },
  4: { minutes: 15, playing: false, next: 5 },
  5: { minutes: 15, playing: true, next: 6 },
  6: { minutes: 2, playing: false, next: 7 },
  7: { minutes: 15, playing: true, next: "fullTime" },
  11: { minutes: 7, playing: true, next: "fullTime" },
};
const overtimeStatus = 11;
const endOfPlay = { minutes: 0, playing: false, next: "fullTime" } as const;

/** The minutes a half (or a half of extra time) runs over its length: 1 to 4, the same for a match each time. */
const addedMinutes = (event: WorldEvent) => 1 + ((event.id * 7 + event.period * 5) % 4);

/** Server time runs four hours behind UTC. */
export const serverOffsetMs = -4 * hour;

/** The odds API's date text ("yy-M-ddTH:m:s") of an instant, in server time. */
export function oddsDateText(epochMs: number): string {
  const t = new Date(epochMs + serverOffsetMs);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(t.getUTCFullYear() % 100)}-${t.getUTCMonth() + 1}-${two(t.getUTCDate())}T${t.getUTCHours()}:${t.getUTCMinutes()}:${t.getUTCSeconds()}`;
}

/**
 * The markets quoted in the player's price style: the two-way handicap and over/under lines. Every other
 * market (1X2, money line, odd/even, correct score and the like) is quoted decimal whatever the style, as
 * the app reads it (its parlay legs convert only these markets to decimal).
 */
const styledMarkets: ReadonlySet<string> = new Set(["Handicap", "FH_Handicap", "OverUnder", "FH_OverUnder"]);

/** The style a line of a market is quoted in for a player of the given style. */
export function quotedStyle(marketType: string, style: PriceStyleName): PriceStyleName {
  return styledMarkets.has(marketType) ? style : "Euro";
}

/** A price of one style, converted from the decimal price and rounded to two places. */
export function priceIn(style: PriceStyleName, decimal: number): number {
  const profit = decimal - 1;
  const round = (n: number) => Math.round(n * 100) / 100;
  switch (style) {
    case "Euro":
      return round(decimal);
    case "HK":
      return round(profit);
    case "Malay":
      return round(profit <= 1 ? profit : -1 / profit);
    case "Indo":
      return round(profit >= 1 ? profit : -1 / profit);
  }
}

/** The tick a book moves a decimal price by: finer on short prices, coarser on long ones. */
export function priceTick(decimal: number): number {
  if (decimal < 3) return 0.05;
  if (decimal < 6) return 0.1;
  if (decimal < 12) return 0.25;
  return 0.5;
}

/** How far the live walk lets a price stray from where it opened: an eighth of the price, at least a tick. */
export function priceReach(anchor: number): number {
  return Math.max(priceTick(anchor), Math.floor(anchor * 12.5) / 100);
}

/**
 * A decimal price one tick up (or down) from `decimal`, kept within reach of `anchor`: a step that would
 * leave the reach goes toward the anchor instead, so a price set far away comes back a tick at a time.
 */
export function walkedPrice(decimal: number, anchor: number, up: boolean): number {
  const round = (n: number) => Math.round(n * 100) / 100;
  const tick = priceTick(decimal);
  const reach = priceReach(anchor);
  let next = decimal + (up ? tick : -tick);
  if (Math.abs(next - anchor) > reach + 1e-9)
    next = decimal < anchor ? Math.min(anchor, decimal + tick) : Math.max(anchor, decimal - tick);
  return Math.max(1.01, round(next));
}

/** A small deterministic generator, so that every start seeds the same world. */
export class Seeded {
  constructor(private state: number) {}
  next(): number {
    this.state = (this.state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return this.state / 2_147_483_648;
  }
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }
  pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.next() * items.length)]!;
  }
}

const teamNames: Record<string, string[]> = {
  Soccer: [
    "Northbridge FC",
    "Harbour City",
    "Riverside United",
    "Eastfield Rovers",
    "Kingsport",
    "Westvale Athletic",
    "Milltown",
    "Stonegate",
  ],
  Basketball: ["Sky Hawks", "Iron Bulls", "Coast Waves", "Desert Suns", "Metro Giants", "Lake Otters"],
  Tennis: ["A. Morel", "B. Castell", "C. Lindqvist", "D. Okafor"],
  Baseball: ["Red Anchors", "Blue Herons", "Grey Wolves", "Gold Miners"],
  Volleyball: ["Spikers", "Blockers", "Setters", "Liberos"],
  E_Sports: ["Team Nova", "Pixel Kings", "Null Pointers", "Frame Drop"],
  // One national team has a two-word country, whose flag address joins the words with "_".
  Euro: ["Aldovia", "Bersland", "Corvenia", "North Dastria"],
  // The lobby's busy football day, the three-league hockey day and the badminton day have sides of their own.
  SoccerDay: [
    "Ashford Town",
    "Bramley",
    "Carrow City",
    "Dunmore",
    "Elmstead",
    "Fenwick",
    "Greystone",
    "Holloway",
    "Ingleby",
    "Juniper Park",
    "Kestrel",
    "Larkhill",
  ],
  Hockey: ["Ice Foxes", "Polar Rams", "Frost Giants", "Glacier Owls", "Storm Pike", "Cold Harbour"],
  Badminton: ["L. Varga", "M. Oduya", "N. Sato", "O. Brennan", "P. Ilves", "Q. Moreau"],
};

export interface OddsWorldOptions {
  /** The instant the world is seeded at (epoch ms); now by default. */
  readonly now?: number;
  readonly seed?: number;
}

export class OddsWorld {
  readonly teams = new Map<number, WorldTeam>();
  readonly tournaments = new Map<number, WorldTournament>();
  readonly events = new Map<number, WorldEvent>();
  readonly outrights: WorldOutright[] = [];
  /** The featured tournament of the lobby and the tournament-zone names. */
  readonly featuredTournamentId: number;
  readonly zoneTournamentNames = ["UEFA EURO 2024", "CONMEBOL COPA AMERICA 2024"];
  private readonly listeners = new Set<(change: WorldChange) => void>();
  private nextEventId = 9000;
  /** The port the stand-in listens on, for the absolute addresses of the outside video hosts. */
  servicePort = 8080;
  private nextLineId = 90_000;
  /** The zone's bet-type lines are numbered apart, so that the other lines keep their ids. */
  private nextZoneLineId = 95_000;
  private readonly random: Seeded;
  readonly seededAt: number;
  /** The instant the world was made at (not rounded to the hour). */
  private readonly startedAt: number;
  /** The instant the live mode's clock last reached. */
  private clockAt: number;
  /** The instant the clock runs to in the step under way. */
  private clockTo = 0;
  /** How many matches of each sport were live as seeded: the live list is kept that full. */
  private readonly liveTargets = new Map<string, number>();
  /** The decimal prices each line opened at (or was last set to from outside), the live walk's anchors. */
  private readonly openedPrices = new Map<number, Map<string, number>>();

  constructor(options: OddsWorldOptions = {}) {
    this.random = new Seeded(options.seed ?? 20_240_614);
    // Kick-offs on the hour, so that seeded times read the same within one run.
    this.startedAt = options.now ?? Date.now();
    this.seededAt = Math.floor(this.startedAt / hour) * hour;
    this.featuredTournamentId = 101;
    this.clockAt = this.startedAt;
    this.seed();
    for (const event of this.events.values())
      if (event.isLive) this.liveTargets.set(event.sport, (this.liveTargets.get(event.sport) ?? 0) + 1);
  }

  onChange(listener: (change: WorldChange) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(change: WorldChange): void {
    for (const listener of [...this.listeners]) listener(change);
  }

  private team(
    id: number,
    teamName: string,
    countryName: string,
    teamType: WorldTeam["teamType"],
  ): WorldTeam {
    const team = { id, teamName, countryName, teamType };
    this.teams.set(id, team);
    return team;
  }

  private seed(): void {
    const tournaments: [number, string, string, string | null, string, boolean][] = [
      [101, "Premier Division", "Soccer", "GB", "L", true],
      [102, "Coastal League", "Soccer", "ES", "M", true],
      [103, "UEFA EURO 2024", "Soccer", null, "XL", true],
      [104, "CONMEBOL COPA AMERICA 2024", "Soccer", null, "XL", false],
      [201, "National Basketball League", "Basketball", "US", "L", true],
      [301, "Open Championship", "Tennis", null, "M", false],
      [401, "Summer Series", "Baseball", "JP", "S", false],
      [501, "Volley Cup", "Volleyball", "BR", "S", false],
      [601, "Masters Online", "E_Sports", null, "M", false],
      // Leagues without events for the pin-league lists: two of an empty country code (one written in lower
      // case), and one the sport no longer offers.
      [111, "Old Soccer Cup", "Soccer", "GB", "S", false],
      [112, "asian Friendly Cup", "Soccer", "", "S", false],
      [113, "Atlantic Shield", "Soccer", "", "S", false],
    ];
    this.putTournaments(tournaments);
    this.tournaments.set(111, { ...this.tournaments.get(111)!, offered: false });
    let teamId = 1000;
    const teamsBySport = new Map<string, WorldTeam[]>();
    for (const [key, names] of Object.entries(teamNames)) {
      teamsBySport.set(
        key,
        names.map((name) =>
          this.team(
            teamId++,
            name,
            key === "Euro" ? name : "",
            key === "Tennis" || key === "Badminton" ? "Player" : key === "Euro" ? "National" : "Team",
          ),
        ),
      );
    }
    const plan: [number, string][] = [
      [101, "Soccer"],
      [101, "Soccer"],
      [101, "Soccer"],
      [101, "Soccer"],
      [102, "Soccer"],
      [102, "Soccer"],
      [102, "Soccer"],
      [103, "Euro"],
      [103, "Euro"],
      [104, "Euro"],
      [201, "Basketball"],
      [201, "Basketball"],
      [201, "Basketball"],
      [301, "Tennis"],
      [301, "Tennis"],
      [401, "Baseball"],
      [501, "Volleyball"],
      [601, "E_Sports"],
    ];
    // Two of every sport's events are live, the rest spread over the coming days (one beyond six days).
    const dayOffsets = [0, 0, 1, 2, 3, 4, 5, 8];
    let eventId = 5000;
    const liveCount = new Map<number, number>();
    for (const [index, [tournamentId, key]] of plan.entries()) {
      const tournament = this.tournaments.get(tournamentId)!;
      const pool = teamsBySport.get(key)!;
      const home = pool[(index * 2) % pool.length]!;
      const away = pool[(index * 2 + 1) % pool.length]!;
      const live = (liveCount.get(tournamentId) ?? 0) < 1 && index % 2 === 0;
      if (live) liveCount.set(tournamentId, (liveCount.get(tournamentId) ?? 0) + 1);
      const day = dayOffsets[index % dayOffsets.length]!;
      const kickoff = live ? this.seededAt - 40 * 60_000 : this.laterKickoff(day, 2 + (index % 5));
      this.events.set(
        eventId,
        this.makeEvent(eventId, tournament.sport, tournamentId, home, away, kickoff, live),
      );
      eventId += 1;
    }
    this.seedLobbyDays(teamsBySport);
    let outrightId = 7000;
    for (const tournament of this.tournaments.values()) {
      if (!tournament.outright) continue;
      const pool = [...this.events.values()]
        .filter((e) => e.tournamentId === tournament.id)
        .flatMap((e) => [e.homeTeam, e.awayTeam]);
      const unique = [...new Map(pool.map((t) => [t.id, t])).values()];
      // Two teams share a price, so the order of equal prices shows.
      unique.forEach((team, i) => {
        this.outrights.push({
          id: outrightId++,
          tournamentId: tournament.id,
          team,
          decimal: i === 1 || i === 2 ? 3.5 : 2.5 + i * 1.25,
          isLive: tournament.outrightLive ?? false,
        });
      });
    }
    this.seedNewsFeature();
    this.seedEveryMarket();
    this.seedLiveClocks(this.startedAt);
    this.seedMatchPage();
    this.seedPinLeagueCountries();
  }

  /**
   * Soccer leagues without events in two more countries, so that the pin-league panel's country groups have
   * several members and a country with more than one league. Seeded last: nothing before them moves.
   */
  private seedPinLeagueCountries(): void {
    this.putTournaments([
      [114, "Rhine Valley League", "Soccer", "DE", "S", false],
      [115, "Baltic Coast Cup", "Soccer", "DE", "S", false],
      [116, "Lagoon Premier", "Soccer", "IT", "S", false],
    ]);
  }

  /** The match page's three video sources: the every-market match on BetRadar, a Twitch and a G-Live match. */
  static readonly matchPageEventIds = {
    betRadar: 5004,
    twitch: 5601,
    gLive: 5602,
  } as const;

  /**
   * The every-market match also offers the away team's total goals, off G-Live; two more live soccer matches
   * of the Premier Division are streamed on the Twitch player and on G-Live. Seeded last, with fixed prices
   * and line ids of their own (98 000 on), so that nothing seeded before them changes.
   */
  private seedMatchPage(): void {
    const ids = OddsWorld.matchPageEventIds;
    let lineId = 98_000;
    const two = (h: number, a: number): [string, number][] => [
      ["h", h],
      ["a", a],
    ];
    const full = this.events.get(ids.betRadar)!;
    full.gLivePlaying = false;
    full.lines.push(
      this.line(
        full,
        "OverUnder",
        { ...mainGroup, id: 192, marketGroupName: "Away Team Total Goals", displayPriority: 51 },
        0.5,
        -1,
        two(1.7, 2.1),
        lineId++,
      ),
    );
    const pool = [...this.teams.values()].filter((team) => team.id >= 1000 && team.id < 1008);
    const add = (id: number, home: number, away: number, stream: Partial<WorldEvent>) => {
      const kickoff = this.seededAt - 35 * 60_000;
      const event: WorldEvent = {
        id,
        sport: "Soccer",
        tournamentId: 101,
        homeTeam: pool[home]!,
        awayTeam: pool[away]!,
        kickoff,
        isLive: true,
        homeScore: 1,
        awayScore: 0,
        period: 1,
        // Twenty minutes into the first half, counted from the real start as the other live clocks are.
        periodStart: this.startedAt - 20 * minute,
        basketballStatus: 0,
        cornerHome: 3,
        cornerAway: 2,
        streamStatus: "",
        lines: [],
        ...stream,
      };
      event.lines = [
        this.line(event, "Handicap", mainGroup, 0, 2, two(1.9, 1.9), lineId++),
        this.line(event, "OverUnder", mainGroup, 2.5, 1, two(1.85, 1.95), lineId++),
        this.line(
          event,
          "_1X2",
          mainGroup,
          0,
          0,
          [
            ["1", 2.3],
            ["X", 3.2],
            ["2", 3.1],
          ],
          lineId++,
        ),
      ];
      this.events.set(id, event);
    };
    add(ids.twitch, 1, 2, { twitchVideo: `/?channel=morv_match_${ids.twitch}`, gLivePlaying: false });
    add(ids.gLive, 4, 5, { gLivePlaying: true });
  }

  /** The live match whose lines carry every kind of market the match page lays out. */
  static readonly everyMarketEventId = 5004;

  /**
   * Gives the live match of the second soccer league every kind of market: three handicap lines, first-half
   * lines, half time/full time, a correct score that starts at 0:0, fifteen-minute goals whose display
   * priorities are out of id order, team totals of the first quarter and full time, total corners and
   * bookings, a group shown by match status, and two plain groups. Fixed prices and ids of their own, so
   * nothing else in the world moves.
   */
  private seedEveryMarket(): void {
    const event = this.events.get(OddsWorld.everyMarketEventId)!;
    event.homeScore = 0;
    event.awayScore = 0;
    let id = 97_000;
    const group = (groupId: number, name: string, displayPriority: number): WorldMarketGroup => ({
      id: groupId,
      marketGroupName: name,
      homeTemplate: "{home}",
      awayTemplate: "{away}",
      homeExtension: "",
      awayExtension: "",
      displayPriority,
      isYesNo: false,
    });
    let sortOrder = 40;
    const add = (marketType: string, onGroup: WorldMarketGroup, point: number, prices: [string, number][]) =>
      event.lines.push(this.line(event, marketType, onGroup, point, sortOrder--, prices, id++));
    const twoWay = (home: number, away: number): [string, number][] => [
      ["h", home],
      ["a", away],
    ];
    const correctScore = event.lines.find((line) => line.marketType === "CorrectScore")!;
    correctScore.prices = (
      [
        ["1:0", 7.5],
        ["1:1", 6.5],
        ["0:2", 12],
        ["0:1", 8.5],
        ["O", 15],
      ] as const
    ).map(([option, decimal]) => ({ option, decimal }));
    add("Handicap", mainGroup, 0, twoWay(2.05, 1.8));
    add("Handicap", mainGroup, 0.5, twoWay(2.4, 1.55));
    add("FH_OverUnder", mainGroup, 1.5, twoWay(1.95, 1.85));
    add(
      "HTFT",
      mainGroup,
      0,
      ["HH", "HD", "HA", "DH", "DD", "DA", "AH", "AD", "AA"].map((option, i) => [option, 4 + i * 1.5]),
    );
    // Fifteen-minute goals: the display priorities put 267 and 269 before 266 and 268.
    const quarterHours: [number, string, number][] = [
      [266, "00:00 - 15:00", 3],
      [267, "15:01 - 30:00", 1],
      [268, "45:01 - 60:00", 4],
      [269, "60:01 - 75:00", 2],
    ];
    for (const [groupId, name, priority] of quarterHours)
      add("OverUnder", group(groupId, `15 Minutes Total Goals ${name}`, priority), 0.5, twoWay(2.1, 1.7));
    // Team totals of the first quarter (384) and of full time (191), two market types each.
    for (const [groupId, name] of [
      [384, "Home Team Total Points 1Q"],
      [191, "Home Team Total Points"],
    ] as const) {
      const totals = group(groupId, name, 50);
      add("OverUnder", totals, groupId === 384 ? 0.5 : 1.5, twoWay(1.9, 1.9));
      add("OddEven", totals, 0, twoWay(1.95, 1.85));
    }
    // Total corners: blocks of three, two and one lines, wider together than a phone.
    const corners = group(3, "Total Corners", 60);
    for (const point of [8.5, 9.5, 10.5]) add("OverUnder", corners, point, twoWay(1.85, 1.95));
    add("OddEven", corners, 0, twoWay(1.9, 1.9));
    add("OddEven", corners, 0, twoWay(1.92, 1.88));
    add("_1X2", corners, 0, [
      ["1", 2.2],
      ["X", 4.5],
      ["2", 2.6],
    ]);
    const bookings = group(5, "Total Bookings", 61);
    add("OverUnder", bookings, 3.5, twoWay(1.8, 2));
    add("OddEven", bookings, 0, twoWay(1.9, 1.9));
    // A group shown by match status, and two plain groups: one market type of seven lines, two of four.
    add("OverUnder", group(71, "Total Shots On Target", 62), 8.5, twoWay(1.9, 1.9));
    const plainOne = group(801, "Total Throw-ins", 70);
    for (let line = 0; line < 7; line += 1) add("OverUnder", plainOne, 30.5 + line, twoWay(1.9, 1.9));
    const plainTwo = group(802, "Total Offsides", 71);
    for (let line = 0; line < 4; line += 1) {
      add("Handicap", plainTwo, line - 1.5, twoWay(1.9, 1.9));
      add("OverUnder", plainTwo, 2.5 + line, twoWay(1.9, 1.9));
    }
  }

  /**
   * The live matches' clocks as the lobby meets them: the first soccer match 25 minutes into the first half,
   * the second at half time, the third 23 minutes into the second half, the live basketball match in the
   * third quarter, and the matches played in sets 10 minutes into a set, which neither side has won the
   * match by. Counted from the real start, not the seeding hour, so that the minutes read the same.
   */
  private seedLiveClocks(now: number): void {
    const live = (sport: string) => [...this.events.values()].filter((e) => e.isLive && e.sport === sport);
    const [first, second, third] = live("Soccer");
    if (first) first.periodStart = now - 25 * minute;
    if (second) {
      second.period = 5;
      second.periodStart = now - 2 * minute;
      second.halfTimeScore = [second.homeScore, second.awayScore];
    }
    if (third) {
      third.period = 2;
      third.periodStart = now - 23 * minute;
      third.halfTimeScore = [third.homeScore, third.awayScore];
    }
    for (const basketball of live("Basketball")) {
      basketball.basketballStatus = 5;
      basketball.periodStart = now - 5 * minute;
    }
    for (const event of this.events.values()) {
      const course = courseOf(event.sport);
      if (!event.isLive || course.kind !== "sets") continue;
      event.period = 0;
      event.periodStart = now - 10 * minute;
      event.homeScore = Math.min(event.homeScore, course.setsToWin - 1);
      event.awayScore = Math.min(event.awayScore, course.setsToWin - 1);
    }
  }

  /** Moves an event to a period that started at the given time: {period 0..5, periodStart epoch ms}. */
  setPeriod(eventId: number, period: number, periodStart: number): WorldEvent | undefined {
    const event = this.events.get(eventId);
    if (!event) return undefined;
    // A match moved past its first half keeps the score it had then as its half-time score.
    if (period !== 0 && period !== 1 && event.halfTimeScore === undefined)
      event.halfTimeScore = [event.homeScore, event.awayScore];
    event.period = period;
    event.periodStart = periodStart;
    this.emit({ kind: "event", event });
    return event;
  }

  /** The tournament whose matches the news articles feature, with fixed teams, kick-offs and prices. */
  static readonly newsFeatureTournamentId = 146995;

  /**
   * Teams 10 and 20 meet in the featured tournament; team 10 plays team 30 there a day earlier. Kept apart
   * from the rest of the seed: fixed prices and line ids of their own, nothing from the random sequence.
   */
  private seedNewsFeature(): void {
    const id = OddsWorld.newsFeatureTournamentId;
    this.tournaments.set(id, {
      id,
      tournamentName: "Champions Trophy",
      sport: "Soccer",
      countryCode: null,
      tournamentSize: "M",
      outright: false,
    });
    const ten = this.team(10, "Alderton Town", "", "Team");
    const twenty = this.team(20, "Brackwater City", "", "Team");
    const thirty = this.team(30, "Corran Harriers", "", "Team");
    const plan: [number, WorldTeam, WorldTeam, number][] = [
      [5900, ten, thirty, 1],
      [5901, twenty, ten, 2],
    ];
    // At server noon of their days, so that the seed's hour never moves them into another lobby day.
    const serverDay = Math.floor((this.seededAt + serverOffsetMs) / (24 * hour));
    const noonOf = (days: number) => (serverDay + days) * 24 * hour - serverOffsetMs + 12 * hour;
    let lineId = 96_000;
    for (const [eventId, home, away, day] of plan) {
      const event: WorldEvent = {
        id: eventId,
        sport: "Soccer",
        tournamentId: id,
        homeTeam: home,
        awayTeam: away,
        kickoff: noonOf(day),
        isLive: false,
        homeScore: 0,
        awayScore: 0,
        period: 0,
        periodStart: noonOf(day),
        basketballStatus: 0,
        cornerHome: 0,
        cornerAway: 0,
        streamStatus: "",
        lines: [],
      };
      event.lines = [
        this.line(
          event,
          "Handicap",
          mainGroup,
          -0.25,
          1,
          [
            ["h", 1.95],
            ["a", 1.9],
          ],
          lineId++,
        ),
        this.line(
          event,
          "OverUnder",
          mainGroup,
          2.5,
          2,
          [
            ["h", 1.85],
            ["a", 2.0],
          ],
          lineId++,
        ),
        this.line(
          event,
          "_1X2",
          mainGroup,
          0,
          5,
          [
            ["X", 3.3],
            ["2", 3.1],
            ["1", 2.2],
          ],
          lineId++,
        ),
      ];
      this.events.set(eventId, event);
    }
    this.seedLiveNewsFeature();
  }

  /** A further featured match, between teams 40 and 50 at noon two days on; tests kick it off when they need it live. */
  static readonly liveNewsFeatureEventId = 5902;

  /**
   * A featured match whose lines cover every market a featured-match card picks from, with sort orders that
   * differ inside a market (two handicap lines, 3 and 7), and one odd/even line that such a card never shows.
   * Line ids from 96100 on, fixed prices.
   */
  private seedLiveNewsFeature(): void {
    const home = this.team(40, "Dunmore Rovers", "", "Team");
    const away = this.team(50, "Eastfield United", "", "Team");
    const serverDay = Math.floor((this.seededAt + serverOffsetMs) / (24 * hour));
    const kickoff = (serverDay + 2) * 24 * hour - serverOffsetMs + 12 * hour;
    const event: WorldEvent = {
      id: OddsWorld.liveNewsFeatureEventId,
      sport: "Soccer",
      tournamentId: OddsWorld.newsFeatureTournamentId,
      homeTeam: home,
      awayTeam: away,
      kickoff,
      isLive: false,
      homeScore: 0,
      awayScore: 0,
      period: 0,
      periodStart: kickoff,
      basketballStatus: 0,
      cornerHome: 0,
      cornerAway: 0,
      streamStatus: "",
      lines: [],
    };
    let lineId = 96_100;
    const two = (h: number, a: number): [string, number][] => [
      ["h", h],
      ["a", a],
    ];
    event.lines = [
      this.line(event, "Handicap", mainGroup, 0.5, 3, two(2.05, 1.8), lineId++),
      this.line(event, "Handicap", mainGroup, 0.25, 7, two(1.92, 1.93), lineId++),
      this.line(event, "OverUnder", mainGroup, 2.5, 5, two(1.88, 1.97), lineId++),
      this.line(event, "FH_Handicap", mainGroup, 0, 4, two(1.9, 1.9), lineId++),
      this.line(event, "FH_OverUnder", mainGroup, 1.5, 2, two(2.1, 1.72), lineId++),
      this.line(event, "MoneyLine", mainGroup, 0, 1, two(1.6, 2.3), lineId++),
      this.line(event, "OddEven", mainGroup, 0, 6, two(1.95, 1.85), lineId++),
    ];
    this.events.set(event.id, event);
  }

  /** Tournaments as [id, name, sport, country code, size, has outrights]. */
  private putTournaments(rows: readonly [number, string, string, string | null, string, boolean][]): void {
    for (const [id, tournamentName, sport, countryCode, tournamentSize, outright] of rows)
      this.tournaments.set(id, { id, tournamentName, sport, countryCode, tournamentSize, outright });
  }

  /**
   * A kick-off that many hours (2 to 6) after the seeding time, that many days later, kept on its seeded day
   * (server time): a world seeded late in the evening would otherwise move matches into the next day's group,
   * where the lobby's seeded days must hold only their own leagues, and leave today without coming matches.
   * Today's matches that the hours would take past midnight are spread over what is left of the day, still
   * after the seeding instant.
   */
  private laterKickoff(days: number, hours: number): number {
    const kickoff = this.seededAt + days * 24 * hour + hours * hour;
    const day = 24 * hour;
    const dayEnd =
      (Math.floor((this.seededAt + days * day + serverOffsetMs) / day) + 1) * day - serverOffsetMs;
    if (days > 0) return Math.min(kickoff, dayEnd - 30 * 60_000);
    if (kickoff < dayEnd) return kickoff;
    return this.startedAt + Math.floor(((dayEnd - this.startedAt) * (hours - 1)) / 6);
  }

  /**
   * Days that the lobby's grouping rules meet: a football day whose two leagues hold 10 and 20 matches, a
   * hockey day of three leagues of 8, and a badminton sport whose only matches are tomorrow (one line of the
   * first one suspended, the second one without lines). The kick-offs are at noon server time, so that the
   * date groups read the same whenever the world is seeded. Ids apart from the first seeds (6000 on), and
   * created after them, so that every earlier event, line and price stays as it was.
   */
  private seedLobbyDays(teamsBySport: Map<string, WorldTeam[]>): void {
    this.putTournaments([
      [105, "Northern Cup", "Soccer", "GB", "M", true],
      [106, "Southern League", "Soccer", "ES", "L", true],
      [701, "Arctic League", "Hockey", "FI", "L", false],
      [702, "Continental Trophy", "Hockey", "SE", "M", false],
      [703, "Metro Hockey Series", "Hockey", "CA", "S", false],
      [801, "Shuttle Masters", "Badminton", "DK", "S", false],
    ]);
    // The fifth soccer outright league is bet in play.
    this.tournaments.set(106, { ...this.tournaments.get(106)!, outrightLive: true });
    // Noon, server time, that many days after the seeding day.
    const serverDay = Math.floor((this.seededAt + serverOffsetMs) / (24 * hour));
    const noon = (days: number) => (serverDay + days) * 24 * hour - serverOffsetMs + 12 * hour;
    const plan: [number, string, number, number][] = [
      [105, "SoccerDay", 3, 10],
      [106, "SoccerDay", 3, 20],
      [701, "Hockey", 2, 8],
      [702, "Hockey", 2, 8],
      [703, "Hockey", 2, 8],
      [801, "Badminton", 1, 5],
    ];
    let eventId = 6000;
    for (const [tournamentId, key, days, count] of plan) {
      const tournament = this.tournaments.get(tournamentId)!;
      const pool = teamsBySport.get(key)!;
      for (let i = 0; i < count; i += 1) {
        const home = pool[(i * 2) % pool.length]!;
        const away = pool[(i * 2 + 1) % pool.length]!;
        const event = this.makeEvent(
          eventId,
          tournament.sport,
          tournamentId,
          home,
          away,
          noon(days) + i * 10 * 60_000,
          false,
        );
        this.events.set(eventId, event);
        eventId += 1;
      }
    }
    const [suspended, withoutLines] = [...this.events.values()].filter((e) => e.tournamentId === 801);
    suspended!.lines.find((line) => line.marketType === "MoneyLine")!.status = "Suspend";
    withoutLines!.lines = [];
  }

  makeEvent(
    id: number,
    sport: string,
    tournamentId: number,
    homeTeam: WorldTeam,
    awayTeam: WorldTeam,
    kickoff: number,
    isLive: boolean,
  ): WorldEvent {
    const basketball = sport === "Basketball";
    const event: WorldEvent = {
      id,
      sport,
      tournamentId,
      homeTeam,
      awayTeam,
      kickoff,
      isLive,
      homeScore: isLive ? this.random.int(0, basketball ? 60 : 2) : 0,
      awayScore: isLive ? this.random.int(0, basketball ? 60 : 2) : 0,
      period: isLive ? 1 : 0,
      periodStart: kickoff,
      basketballStatus: isLive && basketball ? 3 : 0,
      cornerHome: isLive ? this.random.int(0, 6) : 0,
      cornerAway: isLive ? this.random.int(0, 6) : 0,
      streamStatus: isLive ? "on air broadcast" : "",
      lines: [],
    };
    event.lines = this.makeLines(event);
    return event;
  }

  private line(
    event: WorldEvent,
    marketType: string,
    group: WorldMarketGroup,
    point: number,
    sortOrder: number,
    prices: [string, number][],
    id: number = this.nextLineId++,
  ): WorldLine {
    return {
      id,
      eventId: event.id,
      marketType,
      group,
      point,
      status: "Running",
      sortOrder,
      // Lines outside the main markets are not offered for parlays, so the bet slip meets both kinds.
      hasMixParlay: group.id === 0,
      prices: prices.map(([option, decimal]) => ({ option, decimal })),
    };
  }

  /**
   * Two-way lines price the options "h" and "a" whatever the market: "h" is the home side, over or odd and
   * "a" the away side, under or even, as the odds API sends them; 1X2 lines use "1", "X" and "2".
   */
  private makeLines(event: WorldEvent): WorldLine[] {
    const r = () => Math.round((1.7 + this.random.next() * 0.5) * 100) / 100;
    const lines = [
      this.line(event, "Handicap", mainGroup, -0.25, 1, [
        ["h", r()],
        ["a", r()],
      ]),
      this.line(event, "OverUnder", mainGroup, 2.5, 2, [
        ["h", r()],
        ["a", r()],
      ]),
      this.line(event, "FH_Handicap", mainGroup, 0, 3, [
        ["h", r()],
        ["a", r()],
      ]),
      this.line(event, "OddEven", mainGroup, 0, 4, [
        ["h", r()],
        ["a", r()],
      ]),
    ];
    if (event.sport === "Soccer") {
      // The odds API sends 1X2 prices in its own order and spells the type "_1X2".
      lines.push(
        this.line(event, "_1X2", mainGroup, 0, 5, [
          ["X", 3.2],
          ["2", 3.6],
          ["1", 2.1],
        ]),
      );
      lines.push(
        this.line(event, "CorrectScore", mainGroup, 0, 6, [
          ["1:0", 7.5],
          ["0:0", 9],
          ["0:1", 8.5],
        ]),
      );
      lines.push(
        this.line(event, "FGLG", mainGroup, 0, 8, [
          ["1F", 4.5],
          ["2F", 4.8],
          ["1L", 4.6],
          ["2L", 4.9],
          ["NG", 9],
        ]),
      );
      lines.push(
        this.line(event, "OverUnder", cornerGroup, 9.5, 7, [
          ["h", r()],
          ["a", r()],
        ]),
      );
    } else if (event.sport === "Basketball") {
      lines.push(
        this.line(event, "MoneyLine", mainGroup, 0, 5, [
          ["h", r()],
          ["a", r()],
        ]),
      );
      lines.push(
        this.line(event, "OverUnder", quarterGroup, 55.5, 6, [
          ["h", r()],
          ["a", r()],
        ]),
      );
    } else {
      lines.push(
        this.line(event, "MoneyLine", mainGroup, 0, 5, [
          ["h", r()],
          ["a", r()],
        ]),
      );
    }
    if (event.tournamentId === 103) {
      // Fixed prices and ids of their own: these lines take nothing from the random sequence or the line
      // numbering the other lines have.
      lines.push(
        this.line(
          event,
          "OverUnder",
          fifteenMinuteGoalsGroup,
          0.5,
          8,
          [
            ["h", 2.05],
            ["a", 1.75],
          ],
          this.nextZoneLineId++,
        ),
        this.line(
          event,
          "OverUnder",
          goalNoGoalGroup,
          0,
          9,
          [
            ["h", 1.6],
            ["a", 2.3],
          ],
          this.nextZoneLineId++,
        ),
        this.line(
          event,
          "_1X2",
          teamExtensionGroup,
          0,
          10,
          [
            ["1", 1.9],
            ["2", 1.9],
          ],
          this.nextZoneLineId++,
        ),
      );
    }
    return lines;
  }

  tournament(id: number): WorldTournament | undefined {
    return this.tournaments.get(id);
  }

  findLine(lineId: number): WorldLine | undefined {
    for (const event of this.events.values()) {
      const line = event.lines.find((l) => l.id === lineId);
      if (line) return line;
    }
    return undefined;
  }

  eventOf(line: WorldLine): WorldEvent | undefined {
    return this.events.get(line.eventId);
  }

  /** Sets one price (or every price of the line, when no option is named) to a decimal price. */
  setPrice(lineId: number, decimal: number, option?: string): WorldLine | undefined {
    const line = this.findLine(lineId);
    if (!line) return undefined;
    // The live walk moves around a price set from outside, not back to where the line opened.
    this.openedPrices.delete(lineId);
    for (const price of line.prices)
      if (option === undefined || price.option === option) price.decimal = decimal;
    this.emit({ kind: "line", line });
    return line;
  }

  setStatus(lineId: number, status: WorldLine["status"]): WorldLine | undefined {
    const line = this.findLine(lineId);
    if (!line) return undefined;
    line.status = status;
    this.emit({ kind: "line", line });
    return line;
  }

  setPoint(lineId: number, point: number): WorldLine | undefined {
    const line = this.findLine(lineId);
    if (!line) return undefined;
    line.point = point;
    this.emit({ kind: "line", line });
    return line;
  }

  setScore(eventId: number, home: number, away: number, basketballStatus?: number): WorldEvent | undefined {
    const event = this.events.get(eventId);
    if (!event) return undefined;
    event.homeScore = home;
    event.awayScore = away;
    if (basketballStatus !== undefined) event.basketballStatus = basketballStatus;
    this.emit({ kind: "event", event });
    // A goal re-prices the markets that are read against the score; they go out again with the new score.
    for (const line of event.lines) {
      if (!scoreMarkets.has(line.marketType)) continue;
      for (const price of line.prices) price.decimal = Math.round((price.decimal + 0.05) * 100) / 100;
      this.emit({ kind: "line", line });
    }
    return event;
  }

  setLive(eventId: number, isLive: boolean): WorldEvent | undefined {
    const event = this.events.get(eventId);
    if (!event) return undefined;
    event.isLive = isLive;
    if (isLive) {
      this.startPlay(event, Date.now());
      event.streamStatus = "on air broadcast";
    }
    this.emit({ kind: "event", event });
    return event;
  }

  /**
   * An event's play starts at `startedAt`: live, in its first half, its first quarter (unless a quarter is
   * set already) or its first set (matches in sets have no period).
   */
  private startPlay(event: WorldEvent, startedAt: number): void {
    const course = courseOf(event.sport);
    event.isLive = true;
    event.period = course.kind === "sets" ? 0 : 1;
    event.periodStart = startedAt;
    if (course.kind === "quarters" && event.basketballStatus === 0) event.basketballStatus = 1;
  }

  /** A new tournament of a sport, without events or outrights. */
  addTournament(sport: string, tournamentName: string): WorldTournament {
    const id = Math.max(...this.tournaments.keys()) + 1;
    const tournament: WorldTournament = {
      id,
      tournamentName,
      sport,
      countryCode: null,
      tournamentSize: "S",
      outright: false,
    };
    this.tournaments.set(id, tournament);
    return tournament;
  }

  /** A new event of a tournament, kicking off at the given time (an hour from now by default). */
  addEvent(
    tournamentId: number,
    options: { kickoff?: number; isLive?: boolean; withoutTeams?: boolean } = {},
  ): WorldEvent | undefined {
    const tournament = this.tournaments.get(tournamentId);
    if (!tournament) return undefined;
    const pool = [...this.teams.values()].filter((team) =>
      [...this.events.values()].some(
        (e) => e.sport === tournament.sport && (e.homeTeam.id === team.id || e.awayTeam.id === team.id),
      ),
    );
    // A feed sometimes sends a match before its teams are known: both team ids are 0.
    const unknown: WorldTeam = { id: 0, teamName: "", countryName: "", teamType: "Team" };
    const home = options.withoutTeams
      ? unknown
      : (pool[0] ?? this.team(this.nextEventId + 50_000, "Home side", "", "Team"));
    const away = options.withoutTeams
      ? unknown
      : (pool[1] ?? this.team(this.nextEventId + 60_000, "Away side", "", "Team"));
    const id = this.nextEventId++;
    const event = this.makeEvent(
      id,
      tournament.sport,
      tournamentId,
      home,
      away,
      options.kickoff ?? Date.now() + hour,
      options.isLive ?? false,
    );
    this.events.set(id, event);
    this.emit({ kind: "event", event });
    return event;
  }

  /** Removes every line of an event (the event stays). */
  deleteLines(eventId: number): WorldEvent | undefined {
    const event = this.events.get(eventId);
    if (!event) return undefined;
    const gone = event.lines;
    event.lines = [];
    for (const line of gone) this.emit({ kind: "lineDeleted", line });
    return event;
  }

  /** The event kicks off: it is live in its first half, which started the given time ago. */
  kickOff(eventId: number, startedAt: number): WorldEvent | undefined {
    const event = this.events.get(eventId);
    if (!event) return undefined;
    event.kickoff = startedAt;
    this.startPlay(event, startedAt);
    this.emit({ kind: "event", event });
    return event;
  }

  /** Removes one line from its event. */
  deleteLine(lineId: number): WorldLine | undefined {
    const line = this.findLine(lineId);
    const event = line && this.eventOf(line);
    if (!line || !event) return undefined;
    event.lines = event.lines.filter((held) => held.id !== lineId);
    this.emit({ kind: "lineDeleted", line });
    return line;
  }

  setShowTimeType(eventId: number, showTimeType: number): WorldEvent | undefined {
    const event = this.events.get(eventId);
    if (!event) return undefined;
    event.showTimeType = showTimeType;
    this.emit({ kind: "event", event });
    return event;
  }

  deleteEvent(eventId: number): WorldEvent | undefined {
    const event = this.events.get(eventId);
    if (!event) return undefined;
    this.events.delete(eventId);
    for (const line of event.lines) this.openedPrices.delete(line.id);
    this.emit({ kind: "eventDeleted", event });
    for (const line of event.lines) this.emit({ kind: "lineDeleted", line });
    return event;
  }

  /**
   * One step of the live mode, up to `now`: a due event kicks off, the live matches' clocks run (scores come
   * while play runs, a period, quarter or set ends when its time is up, and a match at full time leaves the
   * board), and a price of each live match moves. The clock counts from the step before, so a step after a
   * long pause catches up with every period that ended meanwhile.
   */
  tick(now = Date.now()): void {
    const from = Math.min(this.clockAt, now);
    this.clockAt = now;
    this.clockTo = now;
    for (const event of [...this.events.values()]) {
      if (!this.events.has(event.id)) continue;
      let since = from;
      if (!event.isLive) {
        if (event.kickoff > now) continue;
        this.startPlay(event, Math.max(event.kickoff, from));
        event.streamStatus = "on air broadcast";
        this.emit({ kind: "event", event });
        since = event.periodStart;
      }
      if (!this.runClock(event, since, now) || event.lines.length === 0) continue;
      const line = this.random.pick(event.lines);
      const price = this.random.pick(line.prices);
      this.walkPrice(line, price, this.random.next() < 0.5);
    }
  }

  /**
   * One step of a line's price as a book moves it: one tick up or down, never further than its reach from
   * where the line opened (a step that would go further turns back). On a two-way line the other side is
   * priced from the line's opening margin, so one side shortens as the other lengthens and neither drifts
   * across the board; a step that would take the other side out of its own reach goes the other way.
   */
  private walkPrice(line: WorldLine, moved: WorldPrice, up: boolean): void {
    let opened = this.openedPrices.get(line.id);
    if (!opened) {
      opened = new Map(line.prices.map((price) => [price.option, price.decimal]));
      this.openedPrices.set(line.id, opened);
    }
    const anchorOf = (price: WorldPrice) => opened.get(price.option) ?? price.decimal;
    const other = line.prices.length === 2 ? line.prices.find((price) => price !== moved) : undefined;
    if (!other) {
      moved.decimal = walkedPrice(moved.decimal, anchorOf(moved), up);
    } else {
      const margin = 1 / anchorOf(moved) + 1 / anchorOf(other);
      const counter = (decimal: number) => {
        const rest = margin - 1 / decimal;
        if (rest <= 0) return undefined;
        const price = Math.max(1.01, Math.round(100 / rest) / 100);
        return Math.abs(price - anchorOf(other)) <= priceReach(anchorOf(other)) + 1e-9 ? price : undefined;
      };
      for (const rise of [up, !up]) {
        const next = walkedPrice(moved.decimal, anchorOf(moved), rise);
        const paired = counter(next);
        if (paired === undefined) continue;
        moved.decimal = next;
        other.decimal = paired;
        break;
      }
    }
    this.emit({ kind: "line", line });
  }

  /** Runs a live match's clock from `from` to `to`; false once the match is over. */
  private runClock(event: WorldEvent, from: number, to: number): boolean {
    for (;;) {
      const stretch = this.stretchOf(event);
      const end = event.periodStart + stretch.ms;
      if (stretch.playing) this.scoreDuring(event, Math.min(end, to) - Math.max(from, event.periodStart));
      if (end > to) return true;
      if (!this.endStretch(event)) {
        this.fullTime(event, end);
        return false;
      }
      event.periodStart = end;
      this.emit({ kind: "event", event });
    }
  }

  /** The stretch of play (or break) a live match is in: how long it lasts, and whether play runs in it. */
  private stretchOf(event: WorldEvent): { readonly ms: number; readonly playing: boolean } {
    const course = courseOf(event.sport);
    switch (course.kind) {
      case "halves": {
        const period = halvesPeriods[event.period] ?? halvesPeriods[0]!;
        return {
          ms: (period.minutes + (period.added ? addedMinutes(event) : 0)) * minute,
          playing: period.playing,
        };
      }
      case "quarters": {
        const stretch = quarterStretches[event.basketballStatus] ?? endOfPlay;
        return { ms: stretch.minutes * minute, playing: stretch.playing };
      }
      case "sets":
        return { ms: course.setMinutes * minute, playing: false };
    }
  }

  /** The current stretch is over: the match moves to the next one; false at full time. */
  private endStretch(event: WorldEvent): boolean {
    const course = courseOf(event.sport);
    switch (course.kind) {
      case "halves": {
        const next = (halvesPeriods[event.period] ?? halvesPeriods[0]!).next;
        if (next === undefined) return false;
        if (event.period === 1) event.halfTimeScore = [event.homeScore, event.awayScore];
        event.period = next;
        return true;
      }
      case "quarters": {
        const next = (quarterStretches[event.basketballStatus] ?? endOfPlay).next;
        // A basketball match has no draw: a level score at the end goes to overtime.
        if (next === "fullTime" && event.homeScore !== event.awayScore) return false;
        if (next === 4) event.halfTimeScore = [event.homeScore, event.awayScore];
        event.basketballStatus = next === "fullTime" ? overtimeStatus : next;
        return true;
      }
      case "sets": {
        const homeWins = this.random.next() < 0.5;
        this.setScore(event.id, event.homeScore + (homeWins ? 1 : 0), event.awayScore + (homeWins ? 0 : 1));
        return Math.max(event.homeScore, event.awayScore) < course.setsToWin;
      }
    }
  }

  /** The scores of `ms` of play, at the sport's rate, each to either side. */
  private scoreDuring(event: WorldEvent, ms: number): void {
    if (ms <= 0) return;
    const course = courseOf(event.sport);
    if (course.kind === "sets") return;
    const rate = course.kind === "halves" ? course.goalsPerMinute : course.scoresPerMinute;
    const count = this.poisson(rate * (ms / minute));
    for (let i = 0; i < count; i += 1) {
      // A basketball score is a free throw, a field goal or a three, field goals the most.
      const draw = this.random.next();
      const points = course.kind === "halves" ? 1 : draw < 0.2 ? 1 : draw < 0.8 ? 2 : 3;
      if (this.random.next() < 0.5) this.setScore(event.id, event.homeScore + points, event.awayScore);
      else this.setScore(event.id, event.homeScore, event.awayScore + points);
    }
  }

  /** A count of events that come at the given mean, from the seeded generator. */
  private poisson(mean: number): number {
    const limit = Math.exp(-mean);
    let count = 0;
    let product = this.random.next();
    while (product > limit) {
      count += 1;
      product *= this.random.next();
    }
    return count;
  }

  /**
   * Full time at `at`: the match leaves the board (its bets settle on its score and it joins the results),
   * and, when fewer matches of its sport are live than were seeded, a new match of its league kicks off.
   */
  private fullTime(event: WorldEvent, at: number): void {
    this.deleteEvent(event.id);
    const live = [...this.events.values()].filter((e) => e.isLive && e.sport === event.sport).length;
    if (live < (this.liveTargets.get(event.sport) ?? 0)) this.startNextMatch(event, at);
  }

  /** A new match of the finished one's league, kicking off at `at` between two sides not playing now. */
  private startNextMatch(finished: WorldEvent, at: number): void {
    const playing = new Set(
      [...this.events.values()].filter((e) => e.isLive).flatMap((e) => [e.homeTeam.id, e.awayTeam.id]),
    );
    const sides = new Map<number, WorldTeam>();
    for (const e of [finished, ...this.events.values()])
      if (e.sport === finished.sport)
        for (const team of [e.homeTeam, e.awayTeam]) if (team.id > 0) sides.set(team.id, team);
    const free = [...sides.values()].filter((team) => !playing.has(team.id));
    let home = finished.awayTeam;
    let away = finished.homeTeam;
    if (free.length >= 2) {
      home = free.splice(Math.floor(this.random.next() * free.length), 1)[0]!;
      away = this.random.pick(free);
    }
    const id = this.nextEventId++;
    const event = this.makeEvent(id, finished.sport, finished.tournamentId, home, away, at, true);
    Object.assign(event, { homeScore: 0, awayScore: 0, cornerHome: 0, cornerAway: 0, basketballStatus: 0 });
    this.startPlay(event, at);
    this.events.set(id, event);
    this.emit({ kind: "event", event });
    this.runClock(event, at, this.clockTo);
  }
}
