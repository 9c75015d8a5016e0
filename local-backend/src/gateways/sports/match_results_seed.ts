import { sportCode } from "./sports_codes";
import { SportsWorld } from "./sports_world";

/**
 * The results book of the results endpoints beside the world's finished matches: for today and the three
 * server days before, matches scored every way the app draws (half-time/full-time tables with refunded and
 * unknown statuses, next-goal lines, set tables, cricket and muay thai lines), and the outright winners of this
 * month and the month before. Tests add results to a day through the control API.
 */

const hour = 3_600_000;
const day = 24 * hour;

/** The three display types as the back end numbers them. */
export const DisplayType = { FtHt: 1, NextGoal: 2, GameSet: 3 } as const;

/** First and last goal as the back end numbers them. */
export const GoalSide = { Unknown: 1, Home: 2, Away: 3 } as const;

export interface ResultLine {
  readonly resultDisplayType: number;
  readonly betTypeGroupId: number;
  readonly betTypeGroupName: string;
  readonly status: number;
  readonly halfTimeScore: number[];
  readonly fullTimeScore: number[];
  readonly scores?: number[][];
  readonly setWin: number[];
  readonly gameWin: number[];
  readonly thirdPartyCode: string;
  readonly homeOption: string;
  readonly awayOption: string;
  readonly homeTeamName: string;
  readonly awayTeamName: string;
}

export interface BookedMatch {
  readonly sport: string;
  readonly leagueName: string;
  readonly matchCode: string;
  readonly homeTeamName: string;
  readonly awayTeamName: string;
  /** The kick-off instant (epoch ms); its server day files the match. */
  readonly kickoff: number;
  readonly dateOnly: boolean;
  readonly firstGoal: number;
  readonly lastGoal: number;
  readonly results: ResultLine[];
}

export interface BookedOutright {
  readonly sport: string;
  readonly leagueName: string;
  readonly eventDate: number;
  readonly teamName: string;
  readonly status: string;
}

function line(
  home: string,
  away: string,
  fields: Partial<ResultLine> & Pick<ResultLine, "resultDisplayType" | "betTypeGroupName">,
): ResultLine {
  return {
    betTypeGroupId: 0,
    status: 0,
    halfTimeScore: [],
    fullTimeScore: [],
    setWin: [],
    gameWin: [],
    thirdPartyCode: "",
    homeOption: "h",
    awayOption: "a",
    homeTeamName: home,
    awayTeamName: away,
    ...fields,
  };
}

const ftHt = (home: string, away: string, name: string, ht: number[], ft: number[], status = 0) =>
  line(home, away, {
    resultDisplayType: DisplayType.FtHt,
    betTypeGroupName: name,
    halfTimeScore: ht,
    fullTimeScore: ft,
    status,
  });

const gameSet = (
  home: string,
  away: string,
  name: string,
  scores: number[][],
  setWin: number[],
  gameWin: number[],
) =>
  line(home, away, {
    resultDisplayType: DisplayType.GameSet,
    betTypeGroupName: name,
    scores,
    setWin,
    gameWin,
  });

/** The matches of one server day, counted back from the day of `serverNoon`. */
function matchesOfDay(back: number, serverNoon: number): BookedMatch[] {
  const noon = serverNoon - back * day;
  // Today's results kicked off early in the server's morning, so they are over whatever the hour of the seed.
  const at = (hoursBeforeNoon: number) => noon - hoursBeforeNoon * hour;
  const code = (n: number) => `R${back}${String(n).padStart(2, "0")}`;
  const [h1, a1] = ["Rivertown United", "Eastbay Rovers"];
  const [h2, a2] = ["Hill Rangers", "Lakeside FC"];
  const [h3, a3] = ["C. Novak", "D. Ferris"];
  const [h4, a4] = ["E. Laurent", "F. Moreau"];
  const [h5, a5] = ["Northshire", "Southvale"];
  const [h6, a6] = ["K. Chaiyo", "P. Thongdee"];
  const [h7, a7] = ["S. Petchkasem", "T. Buakaw"];
  const soccer = (n: number, home: string, away: string, extra: Partial<BookedMatch>): BookedMatch => ({
    sport: "Soccer",
    leagueName: "Continental Cup",
    matchCode: code(n),
    homeTeamName: home,
    awayTeamName: away,
    kickoff: at(11),
    dateOnly: false,
    firstGoal: GoalSide.Unknown,
    lastGoal: GoalSide.Unknown,
    results: [],
    ...extra,
  });
  return [
    soccer(1, h1, a1, {
      firstGoal: GoalSide.Home,
      lastGoal: GoalSide.Home,
      results: [
        ftHt(h1, a1, "Full Time", [1, 0], [2, 1]),
        ftHt(h1, a1, "Total Corners", [3, 2], [7, 4], 128),
        ftHt(h1, a1, "Bookings", [1, 1], [2, 3], 4),
        ftHt(h1, a1, "", [0, 0], [1, 1]),
        // Settled at both halves: neither bit names a status the page shows.
        ftHt(h1, a1, "Handicap", [1, 0], [2, 1], 32 + 64),
        line(h1, a1, {
          resultDisplayType: DisplayType.NextGoal,
          betTypeGroupName: "1st Goal",
          fullTimeScore: [1, 0],
        }),
        line(h1, a1, {
          resultDisplayType: DisplayType.NextGoal,
          betTypeGroupName: "2nd Goal",
          fullTimeScore: [0, 1],
        }),
      ],
    }),
    soccer(2, h2, a2, {
      kickoff: at(10),
      dateOnly: true,
      firstGoal: GoalSide.Away,
      lastGoal: GoalSide.Home,
      results: [ftHt(h2, a2, "Full Time", [0, 1], [1, 1])],
    }),
    {
      sport: "Tennis",
      leagueName: "Grass Court Series",
      matchCode: code(3),
      homeTeamName: h3,
      awayTeamName: a3,
      kickoff: at(9),
      dateOnly: false,
      firstGoal: GoalSide.Unknown,
      lastGoal: GoalSide.Unknown,
      results: [
        gameSet(
          h3,
          a3,
          "Match",
          [
            [6, 4],
            [3, 6],
            [7, 6],
            [4, 6],
            [6, 2],
          ],
          [3, 2],
          [26, 24],
        ),
      ],
    },
    {
      sport: "Tennis",
      leagueName: "Grass Court Series",
      matchCode: code(4),
      homeTeamName: h4,
      awayTeamName: a4,
      kickoff: at(8),
      dateOnly: false,
      firstGoal: GoalSide.Unknown,
      lastGoal: GoalSide.Unknown,
      results: [
        gameSet(
          h4,
          a4,
          "Match",
          [
            [6, 3],
            [6, 4],
            [2, 6],
            [3, 6],
            [7, 5],
          ],
          [3, 2],
          [24, 24],
        ),
        // Four sets only: the table shows five empty sets.
        gameSet(
          h4,
          a4,
          "Set Handicap",
          [
            [6, 3],
            [6, 4],
            [2, 6],
            [3, 6],
          ],
          [2, 2],
          [17, 19],
        ),
        // A set the feed sent with one value.
        gameSet(h4, a4, "Total Games", [[6, 3], [6], [2, 6], [3, 6], [7, 5]], [3, 2], [24, 24]),
      ],
    },
    {
      sport: "Cricket",
      leagueName: "Test Series",
      matchCode: code(5),
      homeTeamName: h5,
      awayTeamName: a5,
      kickoff: at(12),
      dateOnly: false,
      firstGoal: GoalSide.Unknown,
      lastGoal: GoalSide.Unknown,
      results: [
        ftHt(h5, a5, "Match Winner", [], [250, 231]),
        line(h5, a5, {
          resultDisplayType: DisplayType.FtHt,
          betTypeGroupId: 12,
          betTypeGroupName: "Top Batsman",
          thirdPartyCode: "TB",
          fullTimeScore: [0, 1],
          homeOption: "A. Khan",
          awayOption: "B. Patel",
        }),
      ],
    },
    ...[
      [h6, a6, [0, 3]],
      [h7, a7, [7, 0]],
    ].map(
      ([home, away, ft], index): BookedMatch => ({
        sport: "Muay_Thai",
        leagueName: "Lumpinee Cup",
        matchCode: code(6 + index),
        homeTeamName: home as string,
        awayTeamName: away as string,
        kickoff: at(7 - index),
        dateOnly: false,
        firstGoal: GoalSide.Unknown,
        lastGoal: GoalSide.Unknown,
        results: [ftHt(home as string, away as string, "Winner", [], ft as number[])],
      }),
    ),
  ];
}

/** The first instant of the server month `back` months before the one of `at`. */
function serverMonthStart(at: number, back: number): number {
  const [year, month] = SportsWorld.serverDay(at).split("-").map(Number) as [number, number];
  // Server midnight is 04:00 UTC.
  return Date.UTC(year, month - 1 - back, 1, 4);
}

export class MatchResultsBook {
  readonly matches: BookedMatch[] = [];
  readonly outrights: BookedOutright[] = [];
  private added = 0;

  constructor(seededAt: number) {
    const serverDay = SportsWorld.serverDay(seededAt);
    const serverNoon = Date.parse(`${serverDay}T16:00:00Z`);
    for (let back = 0; back <= 3; back += 1) this.matches.push(...matchesOfDay(back, serverNoon));
    const months: [number, string, string, string][] = [
      [0, "Season Cup", "Harbour City", "Milltown"],
      [1, "Autumn Shield", "Kingsport", "Stonegate"],
    ];
    for (const [back, leagueName, winner, refunded] of months) {
      const eventDate = serverMonthStart(seededAt, back) + 12 * hour;
      this.outrights.push(
        { sport: "Soccer", leagueName, eventDate, teamName: winner, status: "won" },
        { sport: "Soccer", leagueName, eventDate, teamName: refunded, status: "refund" },
      );
    }
  }

  /** Adds a settled match with one full-time line to a server day (today when none is given). */
  add(entry: {
    day?: string;
    sport?: string;
    leagueName?: string;
    homeTeamName: string;
    awayTeamName: string;
    fullTimeScore?: number[];
    now: number;
  }): BookedMatch {
    const day = entry.day ?? SportsWorld.serverDay(entry.now);
    this.added += 1;
    const match: BookedMatch = {
      sport: entry.sport ?? "Soccer",
      leagueName: entry.leagueName ?? "Late Results",
      matchCode: `A${this.added}`,
      homeTeamName: entry.homeTeamName,
      awayTeamName: entry.awayTeamName,
      kickoff: Date.parse(`${day}T12:00:00Z`),
      dateOnly: false,
      firstGoal: GoalSide.Unknown,
      lastGoal: GoalSide.Unknown,
      results: [
        ftHt(entry.homeTeamName, entry.awayTeamName, "Full Time", [0, 0], entry.fullTimeScore ?? [1, 0]),
      ],
    };
    this.matches.push(match);
    return match;
  }

  matchesOf(serverDay: string, sport: string): BookedMatch[] {
    return this.matches.filter(
      (match) => match.sport === sport && SportsWorld.serverDay(match.kickoff) === serverDay,
    );
  }

  outrightsOf(serverMonth: string, sport: string): BookedOutright[] {
    return this.outrights.filter(
      (outright) =>
        outright.sport === sport && SportsWorld.serverDay(outright.eventDate).slice(0, 7) === serverMonth,
    );
  }

  /** A booked match as the results endpoint writes it. */
  static toJson(match: BookedMatch): Record<string, unknown> {
    return {
      matchCode: match.matchCode,
      results: match.results,
      homeTeamName: match.homeTeamName,
      awayTeamName: match.awayTeamName,
      showTime: SportsWorld.serverTime(match.kickoff),
      dateOnly: match.dateOnly,
      firstGoal: match.firstGoal,
      lastGoal: match.lastGoal,
      sportId: sportCode(match.sport),
    };
  }
}
