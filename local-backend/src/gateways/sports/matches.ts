/*
 * Registers the match details, stream address and results endpoints on the gateway, along with two
 * control routes that steer the results. One results book, built from the world's seed time, is
 * shared by both results endpoints and by the control that adds to it, so an added match shows in
 * later answers. Results by day join the world's own finished matches with the book's, grouped by
 * league name. Details and stream addresses instead depend on the match being among the world's
 * odds events, and the address the first hands out is served by the second.
 */
import { hostUnderPattern } from "../../hosts";
import { matchMediaPages } from "./match_media_pages";
import { MatchResultsBook } from "./match_results_seed";
import { sportCode, sportOfCode } from "./sports_codes";
import { BadField, intField, refusingBadFields, type SportsGateway, textField } from "./sports_gateway";
import { type FinishedMatch, SportsWorld } from "./sports_world";

/**
 * The match endpoints of the "app" gateway:
 * - "match/details" {matchId, streamId, liveCourtId, language, showMORVLogo, liveStreamType} →
 *   {statisticsUrl, liveCourtUrl, streamUrl} on the web-site host; for BetRadar (1) the stream address is a
 *   small XML document on this host ("/stream/betradar/<matchId>.xml": <data><token url="…"/></data>, the
 *   address "blocked" for a blocked stream), for G-Live (2) the player page itself;
 * - "match/resultsv2" {date: "yyyy-MM-dd", sport, language} → the finished matches of that server day by league;
 * - "match/outrightresults" {date: first day of a month, sport, language} → the outright winners of that month.
 */

const origin = (host: string | undefined) => `http://${host ?? "api.pellion.localhost"}`;

/**
 * Builds the bet type lines of one finished match. Each line repeats the same scores and team
 * names; just the group and the status differ. For tennis the full-time score counts sets, and the
 * third set is derived from it: 2-1 gives [6, 5] after the fixed [6, 4] and [3, 6].
 */
function resultLines(match: FinishedMatch) {
  const tennis = match.sport === "Tennis";
  const line = (groupId: number, groupName: string, status: number) => ({
    halfTimeScore: [match.ht[0], match.ht[1]],
    fullTimeScore: [match.ft[0], match.ft[1]],
    resultDisplayType: tennis ? 3 : 1,
    betTypeGroupId: groupId,
    betTypeGroupName: groupName,
    status,
    ...(tennis
      ? {
          scores: [
            [6, 4],
            [3, 6],
            [match.ft[0] + 4, match.ft[1] + 4],
          ],
        }
      : {}),
    setWin: tennis ? [match.ft[0], match.ft[1]] : [],
    gameWin: [],
    thirdPartyCode: "",
    homeOption: "h",
    awayOption: "a",
    homeTeamName: match.home,
    awayTeamName: match.away,
  });
  const lines = [line(0, "Main", match.status)];
  // Soccer gets a second line whose status is 0 whatever the match's own status is.
  if (match.sport === "Soccer") lines.push(line(126, "Total Corners", 0));
  return lines;
}

export function matchRoutes(gateway: SportsGateway) {
  const { world, app } = gateway;
  // Created once per registration and handed to the controls, so both sides must keep using this
  // same instance.
  const book = new MatchResultsBook(world.odds.seededAt);
  resultControls(gateway, book);

  gateway.post("/app/match/details", ({ body, reply, request }) => {
    let matchId: number;
    try {
      matchId = intField(body, "matchId");
    } catch (error) {
      // Just a bad field becomes a 400; other errors are rethrown so that they are not mistaken
      // for a caller's mistake.
      if (error instanceof BadField) return reply.code(400).send({ error: error.message });
      throw error;
    }
    const event = world.odds.events.get(matchId);
    if (!event) return reply.code(400).send({ error: `no match ${matchId}` });
    const base = origin(request.headers.host);
    const www = base.replace("//api.", "//www.");
    // Any other value, or none, falls through to the XML stream address.
    const gLive = body.liveStreamType === 2;
    // Without a numeric court id one is derived from the match, so match 5901 gets court 59010.
    const liveCourtId = typeof body.liveCourtId === "number" ? body.liveCourtId : matchId * 10;
    const language = typeof body.language === "number" ? body.language : 0;
    return {
      statisticsUrl: `${www}/statistics/${matchId}?language=${language}`,
      liveCourtUrl: `${www}/live-court/${liveCourtId}?language=${language}`,
      streamUrl: gLive ? `${www}/glive/${matchId}` : `${base}/stream/betradar/${matchId}.xml`,
    };
  });

  app.get<{ Params: { matchId: string } }>(
    "/stream/betradar/:matchId",
    { constraints: { host: hostUnderPattern("api") } },
    async (request, reply) => {
      // The parameter captures the whole last path segment, "5901.xml", and parseInt stops at the
      // dot, giving 5901. A segment without leading digits gives NaN, which is no event's id and
      // so ends in the 404 below.
      const matchId = Number.parseInt(request.params.matchId, 10);
      if (!world.odds.events.has(matchId)) return reply.code(404).type("application/xml").send("<error/>");
      const cdn = origin(request.headers.host).replace("//api.", "//cdn.");
      // Looked up on each request, so blocking or unblocking a stream takes effect at the next
      // fetch.
      const url = world.blockedStreams.has(matchId) ? "blocked" : `${cdn}/betradar/${matchId}.webm`;
      return reply
        .type("application/xml; charset=utf-8")
        .send(`<?xml version="1.0" encoding="UTF-8"?><data><token url="${url}"/></data>`);
    },
  );

  matchMediaPages(app, world);

  const dayOf = (body: Record<string, unknown>) => {
    const date = textField(body, "date");
    // Checks the shape, not the calendar. It throws BadField, so callers have to run inside
    // refusingBadFields.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) throw new BadField('"date" must be "yyyy-MM-dd"');
    return date;
  };

  gateway.post(
    "/app/match/resultsv2",
    refusingBadFields(400, ({ body }) => {
      const day = dayOf(body);
      // May be undefined for a code that names no sport. No world match equals it and the book is
      // skipped below, so the answer is an empty list and not an error.
      const sport = sportOfCode(intField(body, "sport"));
      // A Map keeps the order in which leagues are first filed. World matches go in before the
      // book's, so a league found in both becomes one entry with the world's matches first.
      const leagues = new Map<string, unknown[]>();
      const file = (leagueName: string, match: unknown) =>
        leagues.set(leagueName, [...(leagues.get(leagueName) ?? []), match]);
      for (const match of world.finished) {
        // Compares server days, not UTC days, so a kick-off near midnight is listed under the day
        // the server clock shows.
        if (match.sport !== sport || SportsWorld.serverDay(match.kickoff) !== day) continue;
        file(match.leagueName, {
          matchCode: `M${match.eventId}`,
          results: resultLines(match),
          homeTeamName: match.home,
          awayTeamName: match.away,
          showTime: SportsWorld.serverTime(match.kickoff),
          dateOnly: false,
          firstGoal: match.ft[0] + match.ft[1] === 0 ? 1 : match.ft[0] >= match.ft[1] ? 2 : 3,
          lastGoal: match.ft[0] + match.ft[1] === 0 ? 1 : match.ft[1] > match.ft[0] ? 3 : 2,
          sportId: sportCode(match.sport),
        });
      }
      if (sport !== undefined)
        for (const match of book.matchesOf(day, sport))
          file(match.leagueName, MatchResultsBook.toJson(match));
      return [...leagues].map(([leagueName, matches]) => ({ leagueName, matches }));
    }),
  );

  gateway.post(
    "/app/match/outrightresults",
    refusingBadFields(400, ({ body }) => {
      const day = dayOf(body);
      const sport = sportOfCode(intField(body, "sport"));
      // The day part is dropped: "2026-12-25" and "2026-12-01" both ask for "2026-12".
      const month = day.slice(0, 7);
      const seededMonth = SportsWorld.serverDay(world.odds.seededAt).slice(0, 7);
      const booked = new Map<string, unknown[]>();
      for (const outright of sport === undefined ? [] : book.outrightsOf(month, sport)) {
        booked.set(outright.leagueName, [
          ...(booked.get(outright.leagueName) ?? []),
          {
            eventDate: SportsWorld.serverTime(outright.eventDate),
            teamName: outright.teamName,
            status: outright.status,
            sportId: sportCode(outright.sport),
          },
        ]);
      }
      const bookedLeagues = [...booked].map(([leagueName, matches]) => ({ leagueName, matches }));
      // The "last season" leagues are made up from the odds world and belong to the month of the
      // seed alone; other months answer just what the book holds.
      if (month !== seededMonth) return bookedLeagues;
      const seasons = [...world.odds.tournaments.values()]
        .filter((tournament) => tournament.outright && tournament.sport === sport)
        .map((tournament) => {
          // Takes at most the first two outrights of the tournament: the first is reported as won,
          // the second as a refund. A tournament without outrights still yields a league, with no
          // matches.
          const entries = world.odds.outrights.filter((o) => o.tournamentId === tournament.id).slice(0, 2);
          return {
            leagueName: `${tournament.tournamentName} (last season)`,
            matches: entries.map((entry, index) => ({
              eventDate: SportsWorld.serverTime(world.odds.seededAt - 3 * 24 * 3_600_000),
              teamName: entry.team.teamName,
              status: index === 0 ? "won" : "refund",
              sportId: sportCode(tournament.sport),
            })),
          };
        });
      return [...bookedLeagues, ...seasons];
    }),
  );
}

/** The control routes of the results: add a result to a day, make the results answers fail for a while. */
function resultControls(gateway: SportsGateway, book: MatchResultsBook) {
  gateway.control.add(
    "POST",
    "sports/results/add",
    "adds a settled match with one full-time line: {homeTeamName, awayTeamName, day? (yyyy-MM-dd server day, today by default), sport? (Soccer), leagueName? (Late Results), fullTimeScore?}",
    async (request) => {
      // The cast relies on the schema passed below, which requires both team names and refuses
      // unknown fields.
      const body = request.body as {
        homeTeamName: string;
        awayTeamName: string;
        day?: string;
        sport?: string;
        leagueName?: string;
        fullTimeScore?: number[];
      };
      const match = book.add({ ...body, now: Date.now() });
      // The day is worked out from the kick-off the book settled on, so a caller who sent none
      // learns which date to ask the results for.
      return { matchCode: match.matchCode, day: SportsWorld.serverDay(match.kickoff) };
    },
    {
      type: "object",
      required: ["homeTeamName", "awayTeamName"],
      additionalProperties: false,
      properties: {
        homeTeamName: { type: "string", minLength: 1, maxLength: 200 },
        awayTeamName: { type: "string", minLength: 1, maxLength: 200 },
        day: { type: "string", pattern: "^\\d{4}-\\d{2}-\\d{2}$" },
        sport: { type: "string", minLength: 1, maxLength: 50 },
        leagueName: { type: "string", minLength: 1, maxLength: 200 },
        fullTimeScore: { type: "array", maxItems: 2, items: { type: "integer", minimum: 0 } },
      },
    },
  );
  gateway.control.add(
    "POST",
    "sports/results/fail",
    "makes the next {times} answers of match/resultsv2 and match/outrightresults fail with 500 (times 0 clears it)",
    async (request) => {
      const { times } = request.body as { times: number };
      // Each path is scripted separately, so times 2 means two failures for each endpoint, not two
      // shared between them.
      for (const path of ["/app/match/resultsv2", "/app/match/outrightresults"]) {
        if (times === 0) gateway.answers.drop("*", path);
        else
          gateway.answers.script({
            host: "*",
            path,
            status: 500,
            json: { error: "results unavailable" },
            times,
          });
      }
      return { times };
    },
    {
      type: "object",
      required: ["times"],
      additionalProperties: false,
      properties: { times: { type: "integer", minimum: 0, maximum: 1000 } },
    },
  );
}
