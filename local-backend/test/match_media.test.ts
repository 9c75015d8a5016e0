import { request } from "undici";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { OddsWorld } from "../src/gateways/odds/odds_world";
import { type StandIn, startStandIn } from "../src/server";
import { callInit, localAgent, localGet } from "./local_fetch";

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn({ port: 0, appDir: "/nonexistent" });
});
afterAll(() => standIn.close());

const ids = OddsWorld.matchPageEventIds;

/**
 * Sends JSON and expects JSON back: an answer with an empty or non-JSON body makes this reject
 * before the status can be checked.
 */
async function post(url: string, body: unknown) {
  const init = callInit("POST", url, body);
  const response = await request(url, { method: "POST", dispatcher: localAgent, ...init });
  return { status: response.statusCode, json: (await response.body.json()) as Record<string, unknown> };
}

const details = (body: Record<string, unknown>) => post(`${standIn.url("api")}/app/match/details`, body);

describe("the match page's live event", () => {
  it("carries every kind of market the page lays out", () => {
    const event = standIn.odds.world.events.get(ids.betRadar)!;
    // Filters on the group as well as the type, so lines of the same type in another group do not
    // add to the count.
    const kinds = (type: string, group = 0) =>
      event.lines.filter((line) => line.marketType === type && line.group.id === group);
    expect(kinds("Handicap")).toHaveLength(3);
    const single = ["OverUnder", "_1X2", "FH_Handicap", "FH_OverUnder", "HTFT", "FGLG"];
    // Comparing type and count pairs, rather than bare counts, makes a failure name the market
    // that is missing or doubled.
    expect(single.map((type) => [type, kinds(type).length])).toEqual(single.map((type) => [type, 1]));
    // These options must be present, but others may be as well, and the order does not matter.
    expect(kinds("CorrectScore")[0]!.prices.map((price) => price.option)).toEqual(
      expect.arrayContaining(["1:0", "1:1", "0:2", "O"]),
    );
    const groups = new Set(event.lines.map((line) => line.group.id));
    for (const id of [266, 267, 268, 269, 191, 192, 3, 5, 71]) expect(groups).toContain(id);
    expect(event.lines.filter((line) => line.group.id === 801)).toHaveLength(7);
  });

  it("numbers every line once, the match page's own apart from the rest", () => {
    // A fresh world with the same seed time, so the check sees the seeded lines whatever control
    // calls have done to the running one.
    const world = new OddsWorld({ now: standIn.odds.world.seededAt });
    const lines = [...world.events.values()].flatMap((event) => event.lines);
    // A set drops duplicates, so the sizes differ if any two lines in the whole world share an id.
    expect(new Set(lines.map((line) => line.id)).size).toBe(lines.length);
    const own = [ids.twitch, ids.gLive].flatMap((id) => world.events.get(id)!.lines);
    expect(own.every((line) => line.id >= 98_000)).toBe(true);
  });

  it("loses its lines, or its live-odds bits, on a control call", async () => {
    const world = standIn.odds.world;
    const lost: number[] = [];
    // Subscribed before the control call so that no deletion is missed; the returned function ends
    // the subscription.
    const stop = world.onChange((change) => {
      if (change.kind === "lineDeleted" && change.line.eventId === ids.gLive) lost.push(change.line.id);
    });
    // The ids are taken before the deletion, because the event's line list is empty afterwards.
    const lines = world.events.get(ids.gLive)!.lines.map((line) => line.id);
    expect(
      (await post(`${standIn.url()}/__control/odds/event/lines/delete`, { eventId: ids.gLive })).status,
    ).toBe(200);
    stop();
    // Array equality also checks the order: one notification per line, in the order the event held
    // them.
    expect(lost).toEqual(lines);
    expect(world.events.get(ids.gLive)!.lines).toEqual([]);
    await post(`${standIn.url()}/__control/odds/event/show-time-type`, {
      eventId: ids.twitch,
      showTimeType: 8,
    });
    expect(world.events.get(ids.twitch)!.showTimeType).toBe(8);
  });
});

describe("match details and the pages they lead to", () => {
  it("give the court, statistics and stream addresses on the web site, each page naming its match", async () => {
    // The court id differs from the match id, so finding it on the court page shows that it was
    // carried through the address.
    const answer = await details({ matchId: ids.betRadar, liveCourtId: ids.betRadar * 10, language: 1 });
    expect(answer.status).toBe(200);
    const { liveCourtUrl, statisticsUrl, streamUrl } = answer.json as Record<string, string>;
    expect(new URL(liveCourtUrl).hostname).toBe("www.pellion.localhost");
    const court = await localGet(liveCourtUrl);
    expect(court.body.toString()).toContain(`Live court ${ids.betRadar * 10}`);
    const statistics = await localGet(statisticsUrl);
    const event = standIn.odds.world.events.get(ids.betRadar)!;
    expect(statistics.body.toString()).toContain(
      `Statistics of ${event.homeTeam.teamName} v ${event.awayTeam.teamName}`,
    );
    const stream = await localGet(streamUrl);
    // The port is matched as any digits, since it is chosen at start-up.
    expect(stream.body.toString()).toMatch(
      /<token url="http:\/\/cdn\.pellion\.localhost:\d+\/betradar\/5004\.webm"\/>/,
    );
    // Takes the clip's address out of the token document and fetches it, proving that the link
    // works and not just that it is well formed.
    const clip = await localGet(stream.body.toString().match(/url="([^"]+)"/)![1]!);
    expect(clip.headers["content-type"]).toBe("video/webm");
    // The leading bytes are compared too, because a content type alone would not show that video
    // data was sent.
    expect(clip.body.subarray(0, 4)).toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]));
  });

  it('answer a blocked stream with the address "blocked"', async () => {
    await post(`${standIn.url()}/__control/sports/stream/blocked`, { matchId: ids.betRadar, blocked: true });
    const { streamUrl } = (await details({ matchId: ids.betRadar })).json as Record<string, string>;
    expect((await localGet(streamUrl)).body.toString()).toContain('<token url="blocked"/>');
    // Undone because the server is shared; otherwise this match would stay blocked for whatever
    // runs next.
    await post(`${standIn.url()}/__control/sports/stream/blocked`, { matchId: ids.betRadar, blocked: false });
  });

  it("lead G-Live to its player page and the Twitch player to a page listing what it was asked", async () => {
    const { streamUrl } = (await details({ matchId: ids.gLive, liveStreamType: 2 })).json as Record<
      string,
      string
    >;
    expect((await localGet(streamUrl)).body.toString()).toContain("G-Live: ");
    // The parameter holds markup, percent-encoded for the trip. The page must show it escaped, as
    // `&lt;b&gt;`, and not as a live tag.
    const player = await localGet(
      `http://player.twitch.localhost:${standIn.port}/?channel=x&parent=${encodeURIComponent("<b>")}`,
    );
    const page = player.body.toString();
    expect(page).toContain("<li>channel=x</li>");
    expect(page).toContain("parent=&lt;b&gt;");
  });
});
