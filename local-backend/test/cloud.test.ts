import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { strToU8, zipSync } from "fflate";
import { request } from "undici";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type StandIn, startStandIn } from "../src/server";
import { callInit, controlHeaders, localAgent } from "./local_fetch";

let standIn: StandIn;

/**
 * Sends one request and reads the whole answer. Headers given by the caller are spread last, so
 * they win over those from callInit where the names match exactly. An empty body, as with a 204,
 * leaves json undefined instead of failing in JSON.parse.
 */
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
    // A network chunk may end in the middle of an event or carry several. Text is therefore
    // gathered here, and only blocks closed by a blank line are taken out; the remainder waits for
    // the next chunk.
    buffer += chunk.toString();
    let end = buffer.indexOf("\n\n");
    while (end >= 0) {
      const block = buffer.slice(0, end);
      buffer = buffer.slice(end + 2);
      // Keeps the data lines of the block, cuts the six characters of "data: " and joins them with
      // newlines, as the event stream format prescribes for data spread over several lines.
      const data = block
        .split("\n")
        .filter((line) => line.startsWith("data: "))
        .map((line) => line.slice(6))
        .join("\n");
      // A block without data lines does not count as a snapshot.
      if (data) {
        seen.push(JSON.parse(data));
        if (seen.length === count) {
          // The server keeps a follow open, so the reader has to end it once it has enough.
          response.body.destroy();
          return seen;
        }
        // The callback gets the number of snapshots seen so far, starting at 1, and is awaited
        // before more is read. With a count of 3 it runs after the first and second snapshots, not
        // after the third.
        await between(seen.length);
      }
      end = buffer.indexOf("\n\n");
    }
  }
  // Reached only when the server ends the stream early. The result is then shorter than count, and
  // it is left to the caller's assertions to notice.
  return seen;
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses have to come from standIn.url. The
  // documents given here seed domains/cdn, which later tests read.
  standIn = await startStandIn({
    port: 0,
    appDir: mkdtempSync(join(tmpdir(), "stand-in-app-")),
    documents: { domains: { cdn: { cdn_domain: "cdn.pellion.localhost" } } },
  });
});
afterAll(() => standIn.close());

describe("remote documents", () => {
  // A function and not a constant, because the describe body runs before beforeAll has assigned
  // standIn.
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
    // Written as b, then a, so the expected order a, b shows that the list is sorted by id and not
    // by time of writing.
    await call("PUT", `${standIn.url()}/__control/firestore/documents/surveys/b`, { n: 2 });
    await call("PUT", `${standIn.url()}/__control/firestore/documents/surveys/a`, { n: 1 });
    const list = await call("GET", `${docs()}/surveys`);
    expect(list.json.docs.map((d: { id: string }) => d.id)).toEqual(["a", "b"]);
  });

  it("refuses names that are not plain and documents that are not objects", async () => {
    // %2F is an encoded slash: the name is one segment in the URL but would hold a separator once
    // decoded.
    expect((await call("GET", `${docs()}/a..b%2Fc/x`)).status).toBe(400);
    // An array is valid JSON but not a document. The write carries the control header, so the 400
    // is about the body.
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

  it("lets the app's page send the odds token to the odds API, and only there", async () => {
    const app = standIn.url("app");
    const odds = await call("OPTIONS", `${standIn.url("odds")}/api`, undefined, {
      origin: app,
      "access-control-request-method": "POST",
      "access-control-request-headers": "content-type, x-auth-token",
    });
    expect(odds.status).toBe(204);
    expect(odds.headers["access-control-allow-origin"]).toBe(app);
    // The header is one comma-separated string. Splitting it compares whole header names, and
    // arrayContaining leaves room for further names in any order.
    expect(String(odds.headers["access-control-allow-headers"]).split(", ")).toEqual(
      expect.arrayContaining(["content-type", "x-auth-token"]),
    );
    // The same page asks the document host, where the token header must be missing from the
    // allowed list.
    const other = await call("OPTIONS", `${docs()}/c/d`, undefined, { origin: app });
    expect(other.headers["access-control-allow-headers"]).not.toContain("x-auth-token");
  });

  it("follows a document: the current state, then each change set through the control routes", async () => {
    const control = `${standIn.url()}/__control/firestore/documents/follow/one`;
    await call("PUT", control, { v: 1 });
    // Each change is made only after the previous snapshot has arrived, so states cannot merge: v
    // 1 is read, then v 2 is written and read, then the delete gives the third snapshot.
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
    // Keeps the version belonging to count 1. The write of count 5 that follows makes it out of
    // date, so committing with it must give 409; reading again yields a version that the second
    // commit can use.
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

  // The two failures are used up by reads of either kind: the plain read takes one, the listen
  // request the other, and the third request gets the document again.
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

/** The events of a shared stream, taken one at a time as the test needs them. */
async function openChannel(targets: string[]) {
  // The target parameter is repeated, once per path, and encoded because a path contains a slash.
  const query = targets.map((t) => `target=${encodeURIComponent(t)}`).join("&");
  const response = await request(`${standIn.url("firestore")}/v1/channel?${query}`, {
    dispatcher: localAgent,
  });
  expect(response.statusCode).toBe(200);
  const queue: { name: string; data: Record<string, unknown> }[] = [];
  // Holds the resolver of the one waiting next call. There is room for a single waiter, so calls
  // to next must be awaited one after another, not started in parallel.
  let wake: (() => void) | undefined;
  let ended = false;
  let buffer = "";
  response.body.on("data", (chunk: Buffer) => {
    buffer += chunk.toString();
    let end = buffer.indexOf("\n\n");
    while (end >= 0) {
      const lines = buffer.slice(0, end).split("\n");
      buffer = buffer.slice(end + 2);
      // The slices drop "event: " (7 characters) and "data: " (6). A block lacking either part is
      // not queued.
      const name = lines.find((l) => l.startsWith("event: "))?.slice(7);
      const data = lines.find((l) => l.startsWith("data: "))?.slice(6);
      if (name && data) queue.push({ name, data: JSON.parse(data) });
      end = buffer.indexOf("\n\n");
    }
    // Wakes the waiter after any chunk, even one that completed no event; the loop in next then
    // checks the queue again.
    wake?.();
  });
  response.body.on("end", () => {
    ended = true;
    wake?.();
  });
  const next = async () => {
    // Queued events are handed out even after the stream has ended. Only an empty queue on an
    // ended stream gives undefined, which tests use as the sign of the end.
    while (queue.length === 0 && !ended) await new Promise<void>((resolve) => (wake = resolve));
    return queue.shift();
  };
  // The server's first event names the channel. It is consumed here, so the caller's first next
  // returns a snapshot or failure, and its id is needed to address later changes.
  const opened = await next();
  expect(opened?.name).toBe("channel");
  const id = opened!.data.id as string;
  // Changes travel as separate POSTs while the results arrive on the open stream, so only the
  // status is returned. A string body is sent as it stands, which lets a test post text that is
  // not JSON.
  const change = (body: unknown) =>
    request(`${standIn.url("firestore")}/v1/channel/${id}`, {
      method: "POST",
      dispatcher: localAgent,
      headers: { "content-type": "text/plain;charset=UTF-8" },
      body: typeof body === "string" ? body : JSON.stringify(body),
    }).then(async (answer) => {
      await answer.body.text();
      return answer.statusCode;
    });
  // ended is passed as a function because a plain boolean would be fixed at its value on return.
  return { id, next, change, ended: () => ended, close: () => response.body.destroy() };
}

describe("the shared snapshot stream", () => {
  const control = (path: string) => `${standIn.url()}/__control/firestore/documents/${path}`;

  it("carries many targets, and targets added and removed while it stays open", async () => {
    await call("PUT", control("share/a"), { v: 1 });
    // Follows a document and the collection that holds it, so one write to share/a matches both
    // targets.
    const channel = await openChannel(["share/a", "share"]);
    expect(await channel.next()).toMatchObject({
      name: "snapshot",
      data: { target: "share/a", snapshot: { exists: true, data: { v: 1 } } },
    });
    expect(await channel.next()).toMatchObject({ name: "snapshot", data: { target: "share" } });

    // The 204 only accepts the change; the state of the new target comes as an event. A document
    // that does not exist still gets a first snapshot, with exists false.
    expect(await channel.change({ add: ["share/b"] })).toBe(204);
    expect(await channel.next()).toMatchObject({
      data: { target: "share/b", snapshot: { exists: false, data: null } },
    });

    await call("PUT", control("share/a"), { v: 2 });
    // One write gives two events. Their targets are sorted because the test does not fix which
    // comes first.
    const changed = [await channel.next(), await channel.next()].map((e) => e?.data.target).sort();
    expect(changed).toEqual(["share", "share/a"]);

    // Once share/a is dropped, its change reaches only the follow of the whole collection.
    expect(await channel.change({ remove: ["share/a"] })).toBe(204);
    await call("PUT", control("share/a"), { v: 3 });
    expect(await channel.next()).toMatchObject({ data: { target: "share" } });
    await call("PUT", control("share/b"), { v: 1 });
    // Also catches a late event for the removed target: if share/a were still followed, its extra
    // event would turn up in this pair.
    const afterB = [await channel.next(), await channel.next()].map((e) => e?.data.target).sort();
    expect(afterB).toEqual(["share", "share/b"]);
    channel.close();
  });

  it("counts the snapshots it sent by target, on a shared stream and on a document's own", async () => {
    const sent = async () =>
      (await call("GET", `${standIn.url()}/__control/firestore/sent`)).json.sent as Record<string, number>;
    // The counters belong to the whole server, so counts are taken as the difference from this
    // baseline, with a path not yet listed counting as 0.
    const before = await sent();
    const count = (all: Record<string, number>, path: string) => (all[path] ?? 0) - (before[path] ?? 0);
    const channel = await openChannel(["count/a"]);
    // Waiting for the first snapshot before the write keeps the two apart, giving the expected
    // count of 2 for count/a: one for the initial state and one for the change.
    await channel.next();
    await call("PUT", control("count/a"), { v: 1 });
    await channel.next();
    const own = await snapshots(`${standIn.url("firestore")}/v1/listen/count/b`, 1, async () => undefined);
    expect(own).toHaveLength(1);
    const after = await sent();
    expect(count(after, "count/a")).toBe(2);
    expect(count(after, "count/b")).toBe(1);
    channel.close();
  });

  it("fails one target on its own, and drops the whole stream when told", async () => {
    const channel = await openChannel(["share/c"]);
    await channel.next();
    // The failure has to be in place before share/d is added, since the first read of that target
    // is what uses it up.
    await call("POST", `${standIn.url()}/__control/firestore/fail`, {
      path: "share/d",
      status: 503,
      times: 1,
    });
    // The change itself succeeds. The failure is reported on the stream against share/d alone, and
    // the channel stays usable for the next target.
    expect(await channel.change({ add: ["share/d"] })).toBe(204);
    expect(await channel.next()).toEqual({
      name: "failed",
      data: { target: "share/d", status: 503, error: "injected failure" },
    });
    // Ending the follows of a path ends that target, as a stream of its own would have ended.
    expect((await call("POST", `${standIn.url()}/__control/feature-toggle/fail-stream`, {})).json.ended).toBe(
      0,
    );
    expect(await channel.change({ add: ["feature_toggle"] })).toBe(204);
    expect(await channel.next()).toMatchObject({ name: "snapshot", data: { target: "feature_toggle" } });
    expect((await call("POST", `${standIn.url()}/__control/feature-toggle/fail-stream`, {})).json.ended).toBe(
      1,
    );
    // Status 0 marks a follow that was cut off, as opposed to the 503 of an injected failure.
    expect(await channel.next()).toMatchObject({
      name: "failed",
      data: { target: "feature_toggle", status: 0 },
    });

    // This call names no path and reports one dropped stream. A channel left open by an earlier
    // test would disturb that number, so tests that open one must close it.
    expect((await call("POST", `${standIn.url()}/__control/firestore/drop-streams`)).json).toEqual({
      dropped: 1,
    });
    // The queue is empty and the stream has ended, so next gives undefined instead of waiting. The
    // channel id goes with the stream, hence the 404 below.
    expect(await channel.next()).toBeUndefined();
    expect(channel.ended()).toBe(true);
    expect(await channel.change({ add: ["share/c"] })).toBe(404);
  });

  it("refuses targets that are not plain names, and changes that are not a change", async () => {
    for (const target of ["a/b/c", "a..b/%2F", "", "a/"]) {
      const url = `${standIn.url("firestore")}/v1/channel?target=${encodeURIComponent(target)}`;
      expect((await call("GET", url)).status).toBe(400);
    }
    const channel = await openChannel(["share/e"]);
    await channel.next();
    // In turn: text that does not parse, a string where a list is needed, a name with a space, and
    // an array in place of an object. The same channel takes them all, so a refused change does
    // not end it.
    for (const body of ["not json", { add: "share/f" }, { add: ["a b/x"] }, [1]]) {
      expect(await channel.change(body)).toBe(400);
    }
    // Each name is valid on its own, so the refusal is about the number: 65 more targets on a
    // stream that already follows one.
    const tooMany = Array.from({ length: 65 }, (_, i) => `many/d${i}`);
    expect(await channel.change({ add: tooMany })).toBe(400);
    channel.close();
  });
});

describe("crash reports and analytics receivers", () => {
  it("keep events with their scope and list the entries of an uploaded archive", async () => {
    // Builds a real archive in memory, so the entry names expected below can only come from the
    // receiver having read the zip.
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
    // New events are added at the end, so the last one is the event just sent.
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
    // An event named by the client keeps its id, and is kept once however often it is sent.
    const named = { event_id: "0123456789abcdef0123456789abcdef", message: "again", level: "error" };
    for (let i = 0; i < 2; i += 1) {
      expect((await call("POST", `${standIn.url("crash")}/api/events`, named)).json.id).toBe(named.event_id);
    }
    const kept = (await call("GET", `${standIn.url()}/__control/crash/events`)).json.events;
    expect(kept.filter((event: { eventId: string }) => event.eventId === named.event_id)).toHaveLength(1);
    // The id must be 32 lowercase hex digits in a string: these are too short, in upper case, and
    // a number.
    for (const eventId of ["0123", "0123456789ABCDEF0123456789ABCDEF", 12]) {
      const refused = await call("POST", `${standIn.url("crash")}/api/events`, {
        ...named,
        event_id: eventId,
      });
      expect(refused.status).toBe(400);
    }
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
    // Goes to the second brand's host, while the control route on the default host reads it back,
    // so both share one store.
    await call("POST", `${standIn.url("analytics", "varnok")}/api/events`, {
      name: "app_open",
      parameters: { brand: "varnok", textscalefactor: "1.0" },
      userId: null,
    });
    const { events } = (await call("GET", `${standIn.url()}/__control/analytics/events`)).json;
    expect(events.at(-1)).toMatchObject({ name: "app_open", parameters: { brand: "varnok" } });
    // A parameter whose value is an object is refused.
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
    // The log route sits on the api host and takes the usual GraphQL body of query text and
    // variables.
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
    // The failure is reported in the errors list of the body, as GraphQL does, so that is what is
    // checked.
    expect(wrong.json.errors).toHaveLength(1);
    const missing = await call("POST", `${standIn.url("api")}/log/graphql`, {
      query,
      variables: { level: "info" },
    });
    // Only level is given. The first error must name time, the next variable in the query's order.
    expect(missing.json.errors[0].message).toContain("time");
  });
});
