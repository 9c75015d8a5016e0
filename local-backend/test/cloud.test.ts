import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { strToU8, zipSync } from "fflate";
import { request } from "undici";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type StandIn, startStandIn } from "../src/server";
import { callInit, controlHeaders, localAgent } from "./local_fetch";

let standIn: StandIn;

async function call(
  method: "GET" | "POST" | "PUT" | "DELETE" | "OPTIONS",
  url: string,
  body?: unknown,
  headers: Record<string, string> = {},
) {
  const init = callInit(method, url, body);
  const response = await request(url, {
    method,
    dispatcher: localAgent,
    ...init,
    headers: { ...init.headers, ...headers },
  });
  const text = await response.body.text();
  return {
    status: response.statusCode,
    headers: response.headers,
    json: text ? JSON.parse(text) : undefined,
  };
}

/** A document write, which carries the control header as the app's writes do. */
const write = (method: "PUT" | "POST", url: string, body: unknown) => call(method, url, body, controlHeaders);

/** Reads server-sent events until `count` snapshots arrived. */
async function snapshots(url: string, count: number, between: (index: number) => Promise<void>) {
  const response = await request(url, { dispatcher: localAgent });
  expect(response.headers["content-type"]).toContain("text/event-stream");
  const seen: unknown[] = [];
  let buffer = "";
  for await (const chunk of response.body) {
    buffer += chunk.toString();
    let end = buffer.indexOf("\n\n");
    while (end >= 0) {
      const block = buffer.slice(0, end);
      buffer = buffer.slice(end + 2);
      const data = block
        .split("\n")
        .filter((line) => line.startsWith("data: "))
        .map((line) => line.slice(6))
        .join("\n");
      if (data) {
        seen.push(JSON.parse(data));
        if (seen.length === count) {
          response.body.destroy();
          return seen;
        }
        await between(seen.length);
      }
      end = buffer.indexOf("\n\n");
    }
  }
  return seen;
}

beforeAll(async () => {
  standIn = await startStandIn({
    port: 0,
    appDir: mkdtempSync(join(tmpdir(), "stand-in-app-")),
    documents: { domains: { cdn: { cdn_domain: "cdn.pellion.localhost" } } },
  });
});
afterAll(() => standIn.close());

describe("remote documents", () => {
  const docs = () => `${standIn.url("firestore")}/v1/documents`;

  it("reads seeded and missing documents and whole collections", async () => {
    const cdn = await call("GET", `${docs()}/domains/cdn`);
    expect(cdn.status).toBe(200);
    expect(cdn.json).toMatchObject({
      id: "cdn",
      path: "domains/cdn",
      exists: true,
      data: { cdn_domain: "cdn.pellion.localhost" },
    });
    // Without an origin of the app, no page of another origin may read it.
    expect(cdn.headers["access-control-allow-origin"]).toBeUndefined();
    expect((await call("GET", `${docs()}/domains/none`)).json).toMatchObject({ exists: false, data: null });
    expect((await call("GET", `${docs()}/app_info/normal`)).json.data.is_sentry_contains_filter_enable).toBe(
      false,
    );
    await call("PUT", `${standIn.url()}/__control/firestore/documents/surveys/b`, { n: 2 });
    await call("PUT", `${standIn.url()}/__control/firestore/documents/surveys/a`, { n: 1 });
    const list = await call("GET", `${docs()}/surveys`);
    expect(list.json.docs.map((d: { id: string }) => d.id)).toEqual(["a", "b"]);
  });

  it("refuses names that are not plain and documents that are not objects", async () => {
    expect((await call("GET", `${docs()}/a..b%2Fc/x`)).status).toBe(400);
    expect((await write("PUT", `${docs()}/c/d`, [1, 2])).status).toBe(400);
  });

  it("answers pre-flight requests of the app's page, and refuses other origins", async () => {
    const app = standIn.url("app");
    const answer = await call("OPTIONS", `${docs()}/c/d`, undefined, { origin: app });
    expect(answer.status).toBe(204);
    expect(answer.headers["access-control-allow-origin"]).toBe(app);
    expect(answer.headers["access-control-allow-methods"]).toContain("PUT");
    expect(answer.headers["access-control-allow-headers"]).toContain("x-stand-in-control");
    for (const origin of ["http://evil.example", "null", `https://app.pellion.localhost:${standIn.port}`]) {
      const foreign = await call("OPTIONS", `${docs()}/c/d`, undefined, { origin });
      expect(foreign.status).toBe(403);
      expect(foreign.headers["access-control-allow-origin"]).toBeUndefined();
    }
  });

  it("follows a document: the current state, then each change set through the control routes", async () => {
    const control = `${standIn.url()}/__control/firestore/documents/follow/one`;
    await call("PUT", control, { v: 1 });
    const seen = await snapshots(`${standIn.url("firestore")}/v1/listen/follow/one`, 3, async (index) => {
      if (index === 1) await call("PUT", control, { v: 2 });
      if (index === 2) await call("DELETE", control);
    });
    expect(seen).toEqual([
      expect.objectContaining({ exists: true, data: { v: 1 } }),
      expect.objectContaining({ exists: true, data: { v: 2 } }),
      expect.objectContaining({ exists: false, data: null }),
    ]);
  });

  it("commits a transaction against the version it read and refuses a stale one", async () => {
    await write("PUT", `${docs()}/reports/r1`, { count: 1 });
    const read = (await call("GET", `${docs()}/reports/r1`)).json;
    await write("PUT", `${docs()}/reports/r1`, { count: 5 });
    const stale = await write("POST", `${standIn.url("firestore")}/v1/commit/reports/r1`, {
      version: read.version,
      update: { count: 2 },
    });
    expect(stale.status).toBe(409);
    const fresh = (await call("GET", `${docs()}/reports/r1`)).json;
    const ok = await write("POST", `${standIn.url("firestore")}/v1/commit/reports/r1`, {
      version: fresh.version,
      update: { count: 6, extra: true },
    });
    expect(ok.json.data).toEqual({ count: 6, extra: true });
  });

  it("an injected failure answers the next reads of a path with the status", async () => {
    await call("POST", `${standIn.url()}/__control/firestore/fail`, {
      path: "domains/cdn",
      status: 503,
      times: 2,
    });
    expect((await call("GET", `${docs()}/domains/cdn`)).status).toBe(503);
    expect((await call("GET", `${standIn.url("firestore")}/v1/listen/domains/cdn`)).status).toBe(503);
    expect((await call("GET", `${docs()}/domains/cdn`)).status).toBe(200);
  });
});

describe("crash reports and analytics receivers", () => {
  it("keep events with their scope and list the entries of an uploaded archive", async () => {
    const zip = Buffer.from(zipSync({ "a.log": strToU8("x"), "b.log": strToU8("y") })).toString("base64");
    const sent = await call("POST", `${standIn.url("crash")}/api/events`, {
      message: "Log files archived",
      level: "info",
      tags: { isTestAccount: "false" },
      user: "device-1",
      environment: "local",
      release: "Pellion@6.32.0+6320",
      attachments: [{ filename: "logs_archive_device-1.zip", base64: zip }],
    });
    expect(sent.json.id).toMatch(/^[0-9a-f]{32}$/);
    const { events } = (await call("GET", `${standIn.url()}/__control/crash/events`)).json;
    expect(events.at(-1)).toMatchObject({
      eventId: sent.json.id,
      tags: { isTestAccount: "false" },
      environment: "local",
      release: "Pellion@6.32.0+6320",
      attachments: [{ filename: "logs_archive_device-1.zip", entries: ["a.log", "b.log"] }],
    });
    expect(
      (await call("POST", `${standIn.url("crash")}/api/events`, { message: "m", level: "loud" })).status,
    ).toBe(400);
  });

  it("keep non-fatal errors and analytics events", async () => {
    await call("POST", `${standIn.url("crash")}/api/non-fatals`, {
      error: "Error: x",
      reason: "r",
      keys: { sentryId: "e1" },
      logs: ["l1"],
    });
    expect(
      (await call("GET", `${standIn.url()}/__control/crash/non-fatals`)).json.nonFatals.at(-1),
    ).toMatchObject({
      reason: "r",
      keys: { sentryId: "e1" },
    });
    await call("POST", `${standIn.url("analytics", "varnok")}/api/events`, {
      name: "app_open",
      parameters: { brand: "varnok", textscalefactor: "1.0" },
      userId: null,
    });
    const { events } = (await call("GET", `${standIn.url()}/__control/analytics/events`)).json;
    expect(events.at(-1)).toMatchObject({ name: "app_open", parameters: { brand: "varnok" } });
    const bad = await call("POST", `${standIn.url("analytics")}/api/events`, {
      name: "x",
      parameters: { a: {} },
    });
    expect(bad.status).toBe(400);
  });
});

describe("remote log sink", () => {
  const query =
    "query AddLog($level: String!, $time: String!, $deviceId: String!, $deviceModel: String!, $message: String!) " +
    "{ addLog(level: $level, time: $time, deviceId: $deviceId, deviceModel: $deviceModel, message: $message) }";

  it("keeps the five variables of an addLog query on the api host", async () => {
    const variables = {
      level: "info",
      time: "2024-05-01 14:03:09.042",
      deviceId: "d",
      deviceModel: "google Pixel",
      message: "hi",
    };
    const answer = await call("POST", `${standIn.url("api")}/log/graphql`, { query, variables });
    expect(answer.json).toEqual({ data: { addLog: true } });
    const { records } = (await call("GET", `${standIn.url()}/__control/log/records`)).json;
    expect(records.at(-1)).toMatchObject(variables);
  });

  it("answers a GraphQL error for another operation or missing variables", async () => {
    const wrong = await call("POST", `${standIn.url("api")}/log/graphql`, {
      query: "mutation { x }",
      variables: {},
    });
    expect(wrong.json.errors).toHaveLength(1);
    const missing = await call("POST", `${standIn.url("api")}/log/graphql`, {
      query,
      variables: { level: "info" },
    });
    expect(missing.json.errors[0].message).toContain("time");
  });
});
