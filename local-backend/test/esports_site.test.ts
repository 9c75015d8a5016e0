import { request } from "undici";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { type StandIn, startStandIn } from "../src/server";
import { controlHeaders, localAgent, localGet } from "./local_fetch";

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn({ port: 0, appDir: "/nonexistent" });
});
afterAll(() => standIn.close());
afterEach(() => control("esports/reset", {}));

async function control(path: string, body: unknown) {
  const response = await request(`${standIn.url()}/__control/${path}`, {
    method: "POST",
    dispatcher: localAgent,
    headers: controlHeaders,
    body: JSON.stringify(body),
  });
  return { status: response.statusCode, json: (await response.body.json()) as Record<string, unknown> };
}

/** An open page's stream of posts: the messages in order as they come, until `count` have come. */
async function openPosts(count: number) {
  const response = await request(`${standIn.url("esports")}/__page-posts`, { dispatcher: localAgent });
  expect(String(response.headers["content-type"])).toContain("text/event-stream");
  const messages: string[] = [];
  let buffer = "";
  const done = (async () => {
    for await (const chunk of response.body) {
      buffer += chunk.toString();
      for (let end = buffer.indexOf("\n\n"); end >= 0; end = buffer.indexOf("\n\n")) {
        const event = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        const data = event
          .split("\n")
          .filter((line) => line.startsWith("data: "))
          .map((line) => line.slice(6));
        if (data.length > 0) messages.push(data.join("\n"));
      }
      if (messages.length >= count) break;
    }
    response.body.destroy();
    return messages;
  })();
  return { done };
}

describe("the e-sports site", () => {
  it("draws a page of the site's own: its matches and account buttons, no test-only messages", async () => {
    const page = (
      await localGet(`${standIn.url("esports")}/Home/WelcomeNativeApp?culture=EN`)
    ).body.toString();
    expect(page).toContain("Today's matches");
    expect(page).toContain("Nova Lions vs Iron Wolves");
    for (const action of ["open_deposit_page", "live_chat", "open_vip_page", "open_tnc", "home_page"])
      expect(page, action).toContain(action);
    for (const testOnly of ["go_to_error_page", "no_such_action", "elsewhere.localhost", "not json"])
      expect(page, testOnly).not.toContain(testOnly);
    // Nor does it show the request's workings.
    expect(page).not.toContain("/Home/WelcomeNativeApp</p>");
    const banner = await localGet(`${standIn.url("esports")}/Home/banner.svg`);
    expect(String(banner.headers["content-type"])).toContain("image/svg+xml");
    expect(banner.body.toString()).toContain("<path");
  });

  it("has the open pages post a test's messages in order, and keeps one posted with no page open", async () => {
    const early = await control("esports/post", { message: '{"action":"go_to_error_page"}' });
    expect(early.json).toMatchObject({ ok: true, delivered: 0 });
    const first = await openPosts(3);
    // The stream is open once the waiting message has come; the next ones go straight to it.
    const second = await control("esports/post", { message: "not json" });
    const third = await control("esports/post", { message: "line one\nline two" });
    expect([second.json.delivered, third.json.delivered]).toEqual([1, 1]);
    expect(await first.done).toEqual(['{"action":"go_to_error_page"}', "not json", "line one\nline two"]);
  });

  it("refuses a post that is not a text", async () => {
    expect((await control("esports/post", { message: { action: "home_page" } })).status).toBe(400);
    expect((await control("esports/post", {})).status).toBe(400);
  });
});
