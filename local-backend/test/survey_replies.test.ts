/*
 * Tests who may write survey replies and how appends behave when they overlap, grow too large or
 * are made to fail. Appends go to the firestore host with an Origin header, as a page of the app
 * would send them, while stored replies are read through the control route because the app's pages
 * may not read them. The server is shared and never reset, so tests keep apart by using different
 * reply documents.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { request } from "undici";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type StandIn, startStandIn } from "../src/server";
import { callInit, controlHeaders, localAgent } from "./local_fetch";

let standIn: StandIn;

beforeAll(async () => {
  // Seeds satisfyForm with an element unlike a normal reply, so that a test can show appends leave
  // existing data alone.
  standIn = await startStandIn({
    port: 0,
    appDir: mkdtempSync(join(tmpdir(), "stand-in-app-")),
    documents: { surveyReportsV2: { satisfyForm: { replies: [{ event: 42, odd: "kept as is" }] } } },
  });
});
afterAll(() => standIn.close());

async function call(
  method: "GET" | "POST",
  url: string,
  body?: unknown,
  headers: Record<string, string> = {},
) {
  // The caller's headers are spread last below, so they win over those callInit supplies for the
  // same name.
  const init = callInit(method, url, body);
  const response = await request(url, {
    method,
    dispatcher: localAgent,
    ...init,
    headers: { ...init.headers, ...headers },
  });
  const text = await response.body.text();
  return { status: response.statusCode, json: text ? JSON.parse(text) : undefined };
}

const appOrigin = () => new URL(standIn.url("app")).origin;
const commit = (collection: string, id: string) =>
  `${standIn.url("firestore")}/v1/commit/${collection}/${id}`;
/**
 * The origin defaults to the app's own; passing another one plays a page from elsewhere.
 */
const append = (id: string, replies: unknown[], origin = appOrigin()) =>
  call(
    "POST",
    commit("surveyReportsV2", id),
    { append: { replies } },
    { origin, "content-type": "application/json" },
  );
/**
 * Gives undefined when the document does not exist, which the refusal tests use to show that
 * nothing was written.
 */
const stored = async (id: string) =>
  (
    await call(
      "GET",
      `${standIn.url("api")}/__control/firestore/documents/surveyReportsV2/${id}`,
      undefined,
      controlHeaders,
    )
  ).json?.data?.replies as unknown[];
const reply = (n: number) => ({
  event: "satisfyForm",
  answers: [{ questionTitle: "q", questionNumber: n, answer: "a" }],
});

describe("survey reply documents", () => {
  it("concurrent appends all land after a stored element that is left untouched", async () => {
    // Both appends are started before either is awaited, so neither can count on the other having
    // finished.
    const answers = await Promise.all([append("satisfyForm", [reply(1)]), append("satisfyForm", [reply(2)])]);
    expect(answers.map((a) => a.status)).toEqual([200, 200]);
    const replies = await stored("satisfyForm");
    expect(replies[0]).toEqual({ event: 42, odd: "kept as is" });
    // The two replies may land in either order, so only their presence is checked. The length of 3
    // rules out a lost or doubled one.
    expect(replies.slice(1)).toEqual(expect.arrayContaining([reply(1), reply(2)]));
    expect(replies).toHaveLength(3);
  });

  it("the app's pages cannot read replies back, neither once nor by following", async () => {
    const read = await call(
      "GET",
      `${standIn.url("firestore")}/v1/documents/surveyReportsV2/satisfyForm`,
      undefined,
      {
        origin: appOrigin(),
      },
    );
    expect(read.status).toBe(403);
    const follow = await call(
      "GET",
      `${standIn.url("firestore")}/v1/channel?target=surveyReportsV2/satisfyForm`,
    );
    expect(follow.status).toBe(400);
  });

  // Each case is a function because the table is built before beforeAll has started the server,
  // when no URL can be formed yet.
  it.each([
    ["a page of another origin", () => append("manualFeedback", [reply(1)], "http://evil.example"), 403],
    [
      "a write of another collection from the app's page",
      () =>
        call(
          "POST",
          commit("surveyEventsV2", "satisfyForm"),
          { append: { replies: [reply(1)] } },
          { origin: appOrigin() },
        ),
      403,
    ],
    [
      "a set of a reply document",
      () =>
        call(
          "POST",
          commit("surveyReportsV2", "manualFeedback"),
          { version: 0, set: {} },
          { origin: appOrigin() },
        ),
      400,
    ],
    ["replies that are not objects", () => append("manualFeedback", ["text"]), 400],
  ])("%s is refused", async (_name, send, status) => {
    expect((await send()).status).toBe(status);
    // Holds only while no test here appends to manualFeedback successfully.
    expect(await stored("manualFeedback")).toBeUndefined();
  });

  // The long title is 900 × 1024 = 921,600 characters. One such reply fits under the cap and two
  // do not, and the refused append leaves the first in place.
  it("a document at the size cap refuses the append with 413", async () => {
    const big = {
      event: "wishFeature",
      answers: [{ questionTitle: "x".repeat(900 * 1024), questionNumber: 1, answer: "" }],
    };
    expect((await append("wishFeature", [big])).status).toBe(200);
    expect((await append("wishFeature", [{ ...big }])).status).toBe(413);
    expect(await stored("wishFeature")).toHaveLength(1);
  });

  it("a failure set through the control route fails the append", async () => {
    await call(
      "POST",
      `${standIn.url("api")}/__control/firestore/fail`,
      { path: "surveyReportsV2/interviewRequestForm", status: 409 },
      controlHeaders,
    );
    // The failure is used up by one append: the first gets the 409 that was set and the same call
    // then succeeds.
    expect((await append("interviewRequestForm", [reply(1)])).status).toBe(409);
    expect((await append("interviewRequestForm", [reply(1)])).status).toBe(200);
  });
});
