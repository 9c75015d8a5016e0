import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { request } from "undici";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { dayById, teamsInCupAfter } from "../src/gateways/virtual_sports/virtual_league";
import { type StandIn, startStandIn } from "../src/server";
import { callInit, localAgent } from "./local_fetch";

let standIn: StandIn;
/**
 * Takes the access token straight from the login server's in-process world, so no sign-in request
 * is needed. It reads standIn when called, so it can be used only after beforeAll has run.
 */
const bearer = (custId: number) =>
  `Bearer ${standIn.loginServer.world.issueTokens(custId, "quorvath", "openid").access_token}`;

async function call(
  method: "GET" | "POST",
  url: string,
  options: { body?: unknown; authorization?: string } = {},
) {
  const init = callInit(method, url, options.body);
  // The authorization header is left out entirely when none is given, which is how the tests act
  // as a guest.
  const headers = {
    ...init.headers,
    ...(options.authorization ? { authorization: options.authorization } : {}),
  };
  const response = await request(url, { method, dispatcher: localAgent, headers, body: init.body });
  const text = await response.body.text();
  let json: unknown;
  // Some answers are plain text, such as the token itself or the scripted body "broken". They
  // leave json undefined instead of failing the call, and the caller reads text.
  try {
    json = text ? JSON.parse(text) : undefined;
  } catch {
    json = undefined;
  }
  return { status: response.statusCode, text, json, headers: response.headers };
}

const api = (path: string) => `${standIn.url("api")}/ij/vs${path}`;
const controlUrl = (path: string) => `${standIn.url()}/__control/virtual-sports/${path}`;
const odds = () => `${standIn.url("vsodds")}/api`;
/**
 * Date.UTC counts months from zero, so 11 is December. This is the instant the league's clock is
 * pinned to before each test, and expected times are computed from it.
 */
const at = Date.UTC(2026, 11, 28, 10, 0, 0);

/**
 * The token is the raw response text, not JSON. Without an authorization the gateway hands out a
 * guest token.
 */
async function token(authorization?: string): Promise<string> {
  return (await call("GET", api("/player/GetOddsApiToken"), { authorization })).text;
}

/**
 * Returns data and errors side by side and drops the HTTP status, so a refusal is recognised by
 * the error code in the body.
 */
async function gql(query: string, variables: Record<string, unknown>) {
  const answer = await call("POST", odds(), { body: { query, variables } });
  return answer.json as { data?: Record<string, unknown[]>; errors?: { extensions?: { code?: string } }[] };
}

const dayQuery = `query MatchDayInfos($query: MatchDayInfosInputType!) { matchDayInfos(query: $query) { id status dateOfMatch tournamentName seasonId matchDay season { type id } } }`;
const matchQuery = `query MatchInfos($query: MatchInfosInputType!) { matchInfos(query: $query) { urn status dateOfMatch favoriteCompetitorId competitors { type id name } periodScores { homeScore awayScore number type } } }`;
const oddsQuery = `query OddsInfos($query: OddsInfosInputType!) { oddsInfos(query: $query) { id active marketType oddsPoint oddsStyle oddsFields { id active betCloseTime value euroValue betType } } }`;
const sportQuery = `query SportTypeInfos($query: TokenInputType!) { sportTypeInfos(query: $query) { sportType dateOfNextMatch isSuspended marketTypeInfos { marketType is5050 order } } }`;

beforeAll(async () => {
  standIn = await startStandIn({ port: 0, appDir: mkdtempSync(join(tmpdir(), "stand-in-app-")) });
});
afterAll(() => standIn.close());
beforeEach(async () => {
  // The two calls are awaited in turn, so the clock is pinned on a state that has already been
  // reset. Run side by side, they could reach the server in either order.
  await call("POST", controlUrl("reset"));
  await call("POST", controlUrl("clock"), { body: { at } });
});

describe("the ij/vs gateway", () => {
  it("issues a token to a guest and to a player, and the odds API refuses any other", async () => {
    const guest = await token();
    expect(guest).toMatch(/^vs-guest-/);
    expect(await token(bearer(8101))).toMatch(/^vs-8101-/);
    expect(
      (await gql(sportQuery, { query: { token: guest, buildVersion: 0 } })).data?.sportTypeInfos,
    ).toHaveLength(5);
    // A token the gateway did not issue must be refused with a GraphQL error code, whereas the
    // guest token above gets its five sport types.
    const refused = await gql(sportQuery, { query: { token: "made-up", buildVersion: 0 } });
    expect(refused.errors?.[0]?.extensions?.code).toBe("UNAUTHENTICATED");
  });

  it("keeps the seeded profile per player and changes its odds style within 1 to 4", async () => {
    expect((await call("GET", api("/Player/Profile"))).status).toBe(401);
    const profile = await call("GET", api("/Player/Profile"), { authorization: bearer(8101) });
    expect(profile.json).toEqual({
      oddsStyle: 1,
      betSetting: { minBet: 1, maxBet: 500, mpMaxBet: 200 },
      isGameTester: false,
    });
    // 5 lies just above the allowed range and must be refused; the 2 that follows is accepted and
    // has to show up in the next profile read.
    expect(
      (await call("POST", api("/Player/SetOddsStyle?oddsStyle=5"), { authorization: bearer(8101) })).status,
    ).toBe(400);
    expect(
      (await call("POST", api("/Player/SetOddsStyle?oddsStyle=2"), { authorization: bearer(8101) })).status,
    ).toBe(200);
    const changed = await call("GET", api("/Player/Profile"), { authorization: bearer(8101) });
    expect((changed.json as { oddsStyle: number }).oddsStyle).toBe(2);
    // A second player is read after the change to show that the bet limits belong to the player: 1
    // to 500 for 8101, but 5000 to 5,000,000 for 8102.
    const vnd = await call("GET", api("/Player/Profile"), { authorization: bearer(8102) });
    expect((vnd.json as { betSetting: unknown }).betSetting).toEqual({
      minBet: 5000,
      maxBet: 5_000_000,
      mpMaxBet: 2_000_000,
    });
    const log = (await call("GET", controlUrl("requests"))).json as {
      requests: { path: string; custId: number | null; hasBearer: boolean }[];
    };
    // Both attempts are expected in the log, the refused 5 as well as the accepted 2, so requests
    // are recorded whatever their outcome. The logged path carries no query string, which is why a
    // plain comparison finds them.
    expect(
      log.requests
        .filter((entry) => entry.path === "/ij/vs/Player/SetOddsStyle")
        .map((entry) => entry.custId),
    ).toEqual([8101, 8101]);
  });

  it("answers the scripted token status and body", async () => {
    await call("POST", controlUrl("token"), { body: { status: 500, body: "broken" } });
    const answer = await call("GET", api("/player/GetOddsApiToken"));
    expect([answer.status, answer.text]).toEqual([500, "broken"]);
  });

  it("holds the token answers until they are let go", async () => {
    await call("POST", controlUrl("token/hold"), { body: { held: true } });
    let answered = false;
    // Deliberately not awaited: the answer is being held, so waiting here would block the test
    // before it could release it. The flag shows whether the promise has settled.
    const waiting = token().then((text) => {
      answered = true;
      return text;
    });
    // The request has arrived and waits: the stand-in has recorded it and not answered it.
    for (let seen = 0; seen === 0; ) {
      const log = (await call("GET", controlUrl("requests"))).json as { requests: { path: string }[] };
      seen = log.requests.filter((entry) => entry.path === "/ij/vs/player/GetOddsApiToken").length;
    }
    expect(answered).toBe(false);
    const release = await call("POST", controlUrl("token/hold"), { body: { held: false } });
    // The release reports how many requests were waiting, here the one started above, and that
    // request then completes with an ordinary guest token.
    expect(release.json).toEqual({ ok: true, waiting: 1 });
    expect(await waiting).toMatch(/^vs-guest-/);
    expect(answered).toBe(true);
  });
});

describe("the league", () => {
  it("tells with each clock move the league's time and whether it stands still", async () => {
    // Sends one clock command and returns the league's time and pinned state from the answer. The
    // three forms used in these tests are an absolute time, an advance in milliseconds, and a
    // return to real time.
    const move = async (body: unknown) =>
      (await call("POST", controlUrl("clock"), { body })).json as { now: number; pinned: boolean };
    // Advancing a pinned clock leaves it pinned, so the new time is exact: the start plus 5000 ms.
    expect(await move({ advanceMs: 5_000 })).toEqual({ ok: true, now: at + 5_000, pinned: true });
    expect((await move({ real: true })).pinned).toBe(false);
    // An unpinned clock keeps running during the call, so no exact value can be expected. The
    // answer has to lie between the real time before the call and the real time after it, both
    // shifted by the 60,000 ms advance.
    const before = Date.now();
    const moved = await move({ advanceMs: 60_000 });
    expect(moved.pinned).toBe(false);
    expect(moved.now).toBeGreaterThanOrEqual(before + 60_000);
    expect(moved.now).toBeLessThanOrEqual(Date.now() + 60_000);
  });

  it("lists the last two started days and the next five, with ids in capitals", async () => {
    const days = (await gql(dayQuery, { query: { token: await token(), product: "Football" } })).data!
      .matchDayInfos as {
      id: string;
      status: string;
      dateOfMatch: string;
    }[];
    // Seven is two started days plus five to come. The started ones are first, so everything from
    // index 2 on must still be in the future.
    expect(days).toHaveLength(7);
    expect(days[0]!.id).toMatch(/^FOOTBALL-S\d+-D\d{2}$/);
    expect(days.slice(2).every((day) => day.status === "Future")).toBe(true);
    // The last started day and the first future one are 180,000 ms apart, which means a Football
    // day starts every three minutes at this point.
    expect(Date.parse(days[2]!.dateOfMatch) - Date.parse(days[1]!.dateOfMatch)).toBe(180_000);
  });

  it("runs a match day from its bet close to its last period, with scores as they come", async () => {
    const schedule = (await call("GET", controlUrl("schedule"))).json as {
      sportTypes: { sportType: string; next: { id: string; start: number; betClose: number } }[];
    };
    const next = schedule.sportTypes.find((sport) => sport.sportType === "Football")!.next;
    // Fetches a new token and the match list on each call, so it sees the state at the current
    // league time. The id is sent in lower case although the server lists ids in capitals, so the
    // lookup must ignore case.
    const read = async () =>
      (
        await gql(matchQuery, {
          query: { token: await token(), product: "Football", id: next.id.toLowerCase() },
        })
      ).data!.matchInfos as { status: string; periodScores: unknown[]; competitors: { type: string }[] }[];
    // One millisecond before the bet close is the last moment that must still count as open, and
    // the eight matches of the day are all "Future" then.
    await call("POST", controlUrl("clock"), { body: { at: next.betClose - 1 } });
    expect((await read()).map((match) => match.status)).toEqual(Array(8).fill("Future"));
    expect((await read())[0]!.competitors.map((side) => side.type)).toEqual(["Home", "Away"]);
    // 31 seconds after the start the match is live with exactly one period scored; at 61 seconds,
    // below, it is already past.
    await call("POST", controlUrl("clock"), { body: { at: next.start + 31_000 } });
    expect((await read())[0]).toMatchObject({
      status: "Live",
      periodScores: [expect.objectContaining({ number: 1, type: "regular_period" })],
    });
    await call("POST", controlUrl("clock"), { body: { at: next.start + 61_000 } });
    expect((await read())[0]).toMatchObject({ status: "Past" });
  });

  it("prices 50/50 markets in the asked style and the others in Euro, closing at the bet close", async () => {
    // Index 3 is the second of the future days, since the two started days come first in the list.
    // Its matches are therefore still open for bets at the pinned time.
    const days = (await gql(dayQuery, { query: { token: await token(), product: "Football" } })).data!
      .matchDayInfos as { id: string }[];
    const matches = (
      await gql(matchQuery, { query: { token: await token(), product: "Football", id: days[3]!.id } })
    ).data!.matchInfos as { urn: string }[];
    const urn = matches[0]!.urn;
    // Asks for the lines of one market of the chosen match in a given odds style. The urn is fixed
    // outside, so differences between the answers come from the market, the style or a control
    // call.
    const lines = async (marketType: string, oddsStyle: string) =>
      (await gql(oddsQuery, { query: { token: await token(), urn, marketType, oddsStyle } })).data!
        .oddsInfos as {
        active: number;
        oddsStyle: string;
        oddsPoint: string;
        oddsFields: { value: number; euroValue: number; betType: string }[];
      }[];
    const overUnder = await lines("OverUnder", "HK");
    expect(overUnder).toHaveLength(6);
    // A Hong Kong price leaves out the returned stake, so it is the Euro price less 1: a Euro
    // price of 1.95 reads 0.95. The comparison allows for rounding at the second decimal.
    for (const field of overUnder.flatMap((line) => line.oddsFields))
      expect(field.value).toBeCloseTo(field.euroValue - 1, 2);
    // Malay is asked for, but this market is not 50/50, so the line must come back marked and
    // priced as Euro.
    const oneXTwo = await lines("OneXTwo", "Malay");
    expect(oneXTwo[0]!.oddsStyle).toBe("Euro");
    expect(oneXTwo[0]!.oddsFields.map((field) => field.betType)).toEqual(["Home", "Draw", "Away"]);
    expect((await lines("CorrectScore", "Euro"))[0]!.oddsFields.at(-1)!.betType).toBe("AOS");
    // Asking the same question again must give identical lines, so prices may not be drawn afresh
    // for each request.
    expect(await lines("OverUnder", "HK")).toEqual(overUnder);
    await call("POST", controlUrl("suspend"), { body: { sportType: "Football", suspended: true } });
    // Suspending a sport type does not remove its lines; they are still returned, with active set
    // to 0.
    expect((await lines("OneXTwo", "Euro"))[0]!.active).toBe(0);
  });

  it("the odds controls empty a market, take a field off and keep the cheapest outright teams", async () => {
    const days = (await gql(dayQuery, { query: { token: await token(), product: "EuroCup" } })).data!
      .matchDayInfos as { id: string; seasonId: number }[];
    const day = days[3]!;
    const urn = (
      (await gql(matchQuery, { query: { token: await token(), product: "EuroCup", id: day.id } })).data!
        .matchInfos as { urn: string }[]
    )[0]!.urn;
    type Line = { oddsFields: { id: string; active: number; euroValue: number }[] };
    // Takes the urn as an argument because the cup-winner market hangs on the season, not on a
    // match: the season id as a string is passed in place of a match urn.
    const lines = async (lineUrn: string, marketType: string) =>
      (await gql(oddsQuery, { query: { token: await token(), urn: lineUrn, marketType, oddsStyle: "Euro" } }))
        .data!.oddsInfos as Line[];
    const season = String(day.seasonId);
    const winners = (await lines(season, "CupWinner"))[0]!.oddsFields;
    expect(winners).toHaveLength(24);
    expect(winners.every((field) => field.active === 1)).toBe(true);

    // Asks for 23 of the 24 teams to stay active. The one taken off has to be the team with the
    // highest Euro price, that is, the least likely winner.
    await call("POST", controlUrl("odds"), { body: { teams: { season: day.seasonId, active: 23 } } });
    const after = (await lines(season, "CupWinner"))[0]!.oddsFields;
    // The fields are copied before sorting because sort works in place and would reorder the list
    // checked below.
    const dearest = [...after].sort((a, b) => b.euroValue - a.euroValue)[0]!;
    expect(after.filter((field) => field.active === 1)).toHaveLength(23);
    expect(dearest.active).toBe(0);

    const home = (await lines(urn, "OneXTwo"))[0]!.oddsFields[0]!;
    await call("POST", controlUrl("odds"), { body: { inactive: { oddsFieldId: home.id } } });
    // Switching one field off by its id leaves the other two of the same line active, so the
    // market itself stays open.
    expect((await lines(urn, "OneXTwo"))[0]!.oddsFields.map((field) => field.active)).toEqual([0, 1, 1]);

    await call("POST", controlUrl("odds"), { body: { empty: { urn, marketType: "OverUnder" } } });
    // An emptied market answers with an empty list, not with an error, and the match's other
    // market keeps its line.
    expect(await lines(urn, "OverUnder")).toEqual([]);
    expect(await lines(urn, "OneXTwo")).toHaveLength(1);
    // A body that names none of the controls is refused instead of being taken as a change without
    // effect.
    expect((await call("POST", controlUrl("odds"), { body: {} })).status).toBe(400);

    await call("POST", controlUrl("reset"));
    // The reset brings back the six lines, so an emptied market does not carry over into the next
    // test.
    expect(await lines(urn, "OverUnder")).toHaveLength(6);
  });

  it("takes the dearest teams out of a cup's title race as its rounds end", async () => {
    const schedule = (await call("GET", controlUrl("schedule"))).json as {
      sportTypes: { sportType: string; current: { seasonId: number } }[];
    };
    const seasonId = schedule.sportTypes.find((sport) => sport.sportType === "EuroCup")!.current.seasonId;
    // Builds the day's id with a two-digit number, so day 1 ends in "D01" and day 14 in "D14". The
    // lookup runs in the test's own process on the league module and supplies the exact times the
    // clock is moved to.
    const day = (number: number) => dayById(`EUROCUP-S${seasonId}-D${String(number).padStart(2, "0")}`)!;
    const winners = async () =>
      (
        (
          await gql(oddsQuery, {
            query: {
              token: await token(),
              urn: String(seasonId),
              marketType: "CupWinner",
              oddsStyle: "Euro",
            },
          })
        ).data!.oddsInfos as { oddsFields: { active: number; euroValue: number }[] }[]
      )[0]!.oddsFields;
    // Each pair holds a moment and the number of teams still in the race. The field shrinks
    // exactly at a day's end: one millisecond before day 6 ends there are 24 teams, at its end 16.
    // Later steps need not halve the field, as day 8 takes it from 8 to 7. The moments run
    // forward, so the cup is played through in order.
    for (const [moment, left] of [
      [day(1).betClose + 1_000, 24],
      [day(6).end - 1, 24],
      [day(6).end, 16],
      [day(7).end, 8],
      [day(8).end, 7],
      [day(11).end, 4],
      [day(13).end, 2],
      [day(14).end, 2],
    ] as const) {
      await call("POST", controlUrl("clock"), { body: { at: moment } });
      const fields = await winners();
      const active = fields.filter((field) => field.active === 1);
      expect(active, `at ${new Date(moment).toISOString()}`).toHaveLength(left);
      // The highest price still in the race is the border: a team that is out must cost at least
      // as much. Equal prices are allowed on both sides, so ties do not fail the check.
      const dearestIn = Math.max(...active.map((field) => field.euroValue));
      expect(
        fields.filter((field) => field.active === 0).every((field) => field.euroValue >= dearestIn),
      ).toBe(true);
    }
    // The last step, from two teams to one winner, is asked of the league function directly
    // instead of through the server.
    expect(teamsInCupAfter(15, 24)).toBe(1);
  });

  it("scores a basketball day quarter by quarter, 12 s apart, with overtime after the fourth", async () => {
    const schedule = (await call("GET", controlUrl("schedule"))).json as {
      sportTypes: { sportType: string; next: { id: string; start: number } }[];
    };
    const next = schedule.sportTypes.find((sport) => sport.sportType === "Basketball")!.next;
    // Moves the clock first and then reads, so each result belongs to the given moment. Periods
    // are flattened to strings such as "regular_period:1", which lets type and number be compared
    // together.
    const periods = async (moment: number) => {
      await call("POST", controlUrl("clock"), { body: { at: moment } });
      const matches = (
        await gql(matchQuery, { query: { token: await token(), product: "Basketball", id: next.id } })
      ).data!.matchInfos as { periodScores: { number: number; type: string }[] }[];
      return matches.map((match) => match.periodScores.map((period) => `${period.type}:${period.number}`));
    };
    // With 12 seconds to a quarter, nothing is scored at 11 seconds and one quarter is at 13. At
    // 61 seconds four quarters (48 seconds) and an overtime ending at 60 have fitted in.
    expect((await periods(next.start + 11_000)).every((list) => list.length === 0)).toBe(true);
    expect(await periods(next.start + 13_000)).toEqual(Array(4).fill(["regular_period:1"]));
    const late = await periods(next.start + 61_000);
    const quarters = ["regular_period:1", "regular_period:2", "regular_period:3", "regular_period:4"];
    expect(late.slice(1)).toEqual(Array(3).fill(quarters));
    const day = dayById(next.id)!;
    // Overtime is expected in the first match alone, and there only on days with an even index.
    // The day is looked up so that the test holds whichever day comes next.
    expect(late[0]).toEqual(day.index % 2 === 0 ? [...quarters, "overtime:5"] : quarters);
  });

  it("offers the newer sport types only to newer builds and no next start while a day runs", async () => {
    const types = async (buildVersion: number) =>
      (await gql(sportQuery, { query: { token: await token(), buildVersion } })).data!.sportTypeInfos as {
        sportType: string;
        dateOfNextMatch: string | null;
      }[];
    // The build number decides which sport types are offered: 120 is new enough for Bundesliga,
    // while 100 must not be given WorldCup2022.
    expect((await types(120)).map((info) => info.sportType)).toContain("Bundesliga");
    expect((await types(100)).map((info) => info.sportType)).not.toContain("WorldCup2022");
    const schedule = (await call("GET", controlUrl("schedule"))).json as {
      sportTypes: { sportType: string; next: { start: number } }[];
    };
    const next = schedule.sportTypes.find((sport) => sport.sportType === "Basketball")!.next;
    // Five seconds into the day the matches are running, and dateOfNextMatch must be null, not the
    // start of the following day.
    await call("POST", controlUrl("clock"), { body: { at: next.start + 5_000 } });
    expect((await types(0)).find((info) => info.sportType === "Basketball")!.dateOfNextMatch).toBeNull();
  });
});

describe("the legacy socket", () => {
  // Only the first "http" is replaced, which is the scheme, so the host and port stay as they are.
  const socketUrl = () => `${standIn.url("vsodds").replace("http", "ws")}/ws`;
  const connect = (protocol: string) =>
    new WebSocket(socketUrl(), protocol, {
      lookup: ((_host: string, options: { all?: boolean }, callback: (...args: unknown[]) => void) =>
        options.all
          ? callback(null, [{ address: "127.0.0.1", family: 4 }])
          : callback(null, "127.0.0.1", 4)) as never,
    });

  it("refuses a sub-protocol other than graphql-ws", async () => {
    const socket = connect("graphql-transport-ws");
    // The first event to arrive decides the outcome, since later calls of resolve have no effect.
    // An "open" would give a string that the expectation below does not match, so an accepted
    // connection fails the test.
    const outcome = await new Promise<string>((resolve) => {
      socket.on("open", () => resolve("open"));
      socket.on("unexpected-response", (_request, response) => resolve(`refused ${response.statusCode}`));
      socket.on("error", () => resolve("error"));
    });
    expect(outcome).toMatch(/refused 400|error/);
  });

  it("acknowledges, keeps alive and pushes a list again when the clock changes it", async () => {
    const socket = connect("graphql-ws");
    const frames: {
      type: string;
      id?: string;
      payload?: { data?: { matchDayInfos?: { status: string }[] } };
    }[] = [];
    // The listener is attached before the socket opens, so no early frame is lost. The array keeps
    // frames in order of arrival, and the checks below read from it.
    socket.on("message", (data) => frames.push(JSON.parse(String(data))));
    await new Promise((resolve) => socket.on("open", resolve));
    socket.send(JSON.stringify({ type: "connection_init" }));
    const tokenText = await token();
    // The acknowledgement must come before the first keep-alive. Polling is needed because frames
    // arrive on their own time, not as the answer to an awaited call.
    await expect.poll(() => frames.map((frame) => frame.type)).toEqual(["connection_ack", "ka"]);
    // Turns the day query into a subscription by replacing the first "query", which is the
    // operation keyword. The variable named $query and the argument named query stay untouched, as
    // they must to match the variables sent here.
    socket.send(
      JSON.stringify({
        id: "1",
        type: "start",
        payload: {
          query: dayQuery.replace("query", "subscription"),
          variables: { query: { token: tokenText, product: "Basketball" } },
          operationName: "MatchDayInfos",
        },
      }),
    );
    await expect.poll(() => frames.filter((frame) => frame.type === "data").length).toBe(1);
    const keepAlives = () => frames.filter((frame) => frame.type === "ka").length;
    // Counted just before the clock moves, so the later check can tell the keep-alive caused by
    // the jump from those sent earlier.
    const before = keepAlives();
    // Two minutes on, the list of days has changed, and the server must push it again without
    // being asked: a second data frame for the same subscription.
    await call("POST", controlUrl("clock"), { body: { advanceMs: 120_000 } });
    await expect.poll(() => frames.filter((frame) => frame.type === "data").length).toBe(2);
    // A clock move is followed by a keep-alive, so that a jump never outlasts the client's watchdog.
    expect(keepAlives()).toBe(before + 1);
    socket.send(JSON.stringify({ id: "1", type: "stop" }));
    // Stopping is confirmed by a complete frame with the id given at the start, which ties it to
    // this subscription.
    await expect.poll(() => frames.some((frame) => frame.type === "complete" && frame.id === "1")).toBe(true);
    socket.close();
  });
});
