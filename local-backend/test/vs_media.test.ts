import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { request } from "undici";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type StandIn, startStandIn } from "../src/server";
import { callInit, localAgent } from "./local_fetch";

let standIn: StandIn;

async function call(method: "GET" | "POST", url: string, body?: unknown) {
  const init = callInit(method, url, body);
  const response = await request(url, {
    method,
    dispatcher: localAgent,
    headers: init.headers,
    body: init.body,
  });
  // The body is read as bytes first, because decoding a video as UTF-8 would not keep its content.
  // Text and JSON are derived from those bytes, and json stays undefined where parsing fails.
  const bytes = Buffer.from(await response.body.arrayBuffer());
  const text = bytes.toString("utf8");
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.statusCode, bytes, text, json, type: String(response.headers["content-type"]) };
}

const control = (path: string) => `${standIn.url()}/__control/virtual-sports/${path}`;
const at = Date.UTC(2026, 11, 28, 10, 0, 0);

beforeAll(async () => {
  standIn = await startStandIn({ port: 0, appDir: mkdtempSync(join(tmpdir(), "stand-in-app-")) });
});
afterAll(() => standIn.close());
beforeEach(async () => {
  await call("POST", control("reset"));
  await call("POST", control("clock"), { at });
});

describe("the virtual-sports media", () => {
  it("answers one address template per sport type on the brand's video host, each with the placeholder", async () => {
    const answer = await call("GET", `${standIn.url("api")}/ij/vs/video/getstreamingurl`);
    expect(answer.status).toBe(200);
    const table = answer.json as Record<string, string>;
    // The port is chosen at start, so the expected address takes it from the running server.
    const port = new URL(standIn.url()).port;
    expect(table.Football).toBe(
      `http://vsvideo.pellion.localhost:${port}/live/football/channel_{matchIndex}_.webm`,
    );
    // The placeholder must stand in the address unfilled, with its underscores, for the client to
    // put in the match's number.
    expect(Object.values(table).every((template) => template.includes("_{matchIndex}_"))).toBe(true);
    expect(Object.keys(table)).toContain("Basketball");
  });

  it("plays the clip on every channel, records the channel and fails one as told", async () => {
    const video = (path: string) => call("GET", `${standIn.url("vsvideo")}${path}`);
    const played = await video("/live/football/channel3.webm");
    expect(played.status).toBe(200);
    expect(played.type).toBe("video/webm");
    // The EBML magic number of a WebM file.
    expect(played.bytes.subarray(0, 4)).toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]));
    expect((await video("/live/rugby/channel1.webm")).status).toBe(404);

    // The failure is set for one channel, so channel 2 must go on playing while channel 3 answers
    // 404.
    await call("POST", control("video"), { channel: "football/3", fail: 404 });
    expect((await video("/live/football/channel3.webm")).status).toBe(404);
    expect((await video("/live/football/channel2.webm")).status).toBe(200);
    await call("POST", control("video"), { channel: "football/2", fail: "broken" });
    // A "broken" channel still sends an answer, but its first four bytes are not those of a WebM
    // file.
    const broken = await video("/live/football/channel2.webm");
    expect(broken.bytes.subarray(0, 4)).not.toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]));
    expect((await call("POST", control("video"), { channel: "../etc", fail: 404 })).status).toBe(400);

    const log = (await call("GET", control("media/requests"))).json as { video: { channel: string }[] };
    // Failed and broken plays are logged like good ones, in order: 3 played, 3 failed, 2 played, 2
    // broken. The unknown sport's request leaves no entry.
    expect(log.video.map((entry) => entry.channel)).toEqual([
      "football/3",
      "football/3",
      "football/2",
      "football/2",
    ]);
  });

  it("serves a head-to-head page with the site's chrome, the bridge and the trimming function", async () => {
    const page = await call("GET", `${standIn.url("vsstats")}/th/1/season/1200/h2h/1001/1002`);
    expect(page.status).toBe(200);
    for (const part of [
      'class="popup-navigation"',
      'class="menu-wrapper"',
      'class="component-header"',
      '<script src="/webview/bridge.js"></script>',
      'register("morvShowStatisticsOnly"',
      "Northbridge United - Eastport Rovers",
    ])
      expect(page.text).toContain(part);
    expect((await call("GET", `${standIn.url("vsstats")}/webview/bridge.js`)).text).toContain("pageFinished");

    await call("POST", control("statistics"), { serverError: true });
    expect((await call("GET", `${standIn.url("vsstats")}/en/1/season/1200/h2h/1001/1002`)).status).toBe(500);
  });

  it("holds pages while told never to finish, serves new ones once cleared and lets the held go at the reset", async () => {
    await call("POST", control("statistics"), { neverFinish: true });
    let settled = false;
    // Not awaited, since the page is being held; the flag records whether an answer came.
    const pending = call("GET", `${standIn.url("vsstats")}/en/1/season/1200/h2h/1001/1002`).then((answer) => {
      settled = true;
      return answer;
    });
    // Gives the server 200 ms in which a page that is not held would have arrived.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(settled).toBe(false);
    // An empty body clears the setting for new pages, as the next request shows, but the page
    // already held stays held. It takes the reset below to let it go, so pending may be awaited
    // only after that.
    await call("POST", control("statistics"), {});
    expect((await call("GET", `${standIn.url("vsstats")}/en/1/season/1200/h2h/1001/1003`)).status).toBe(200);
    expect(settled).toBe(false);
    await call("POST", control("reset"));
    expect((await pending).status).toBe(200);
  });
});
