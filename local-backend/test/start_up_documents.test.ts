/*
 * Checks the app_info documents that the app reads at start-up and the control routes that change
 * them. A change is posted to a control route and the result is read from the reply or fetched as
 * a document. One server serves all the tests with no reset between them, so those that look at
 * starting values must run before those that write.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { request } from "undici";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type StandIn, startStandIn } from "../src/server";
import { callInit, localAgent } from "./local_fetch";

let standIn: StandIn;

/**
 * Returns the status beside the parsed body so that refusals can be checked. An empty body gives
 * undefined, because JSON.parse would throw on it.
 */
async function call(method: "GET" | "POST", path: string, body?: unknown) {
  const url = `${standIn.url("")}/__control/${path}`;
  const response = await request(url, { method, dispatcher: localAgent, ...callInit(method, url, body) });
  const text = await response.body.text();
  return { status: response.statusCode, json: text ? JSON.parse(text) : undefined };
}

beforeAll(async () => {
  // A new empty temporary directory keeps the run apart from any app files on the machine.
  standIn = await startStandIn({ port: 0, appDir: mkdtempSync(join(tmpdir(), "stand-in-app-")) });
});
afterAll(async () => {
  await standIn.close();
});

describe("the app document the start-up reads", () => {
  it("starts with the streamline switch on and maintenance off, beside the crash-report settings", async () => {
    const { json } = await call("GET", "firestore/documents/app_info/normal");
    expect(json.data).toMatchObject({
      is_enable_streamline_first_start_up: true,
      is_um: false,
      is_enable_delay_when_um_inactive: false,
      sentry_sample_rate: 1.0,
    });
  });

  it("a control call flips one field and keeps the others; null removes a field", async () => {
    const flipped = await call("POST", "app-info/field", {
      field: "is_enable_streamline_first_start_up",
      value: false,
    });
    expect(flipped.status).toBe(200);
    // is_um was not part of the call, so finding it still false shows that the write merges into
    // the document and does not replace it.
    expect(flipped.json.data).toMatchObject({ is_enable_streamline_first_start_up: false, is_um: false });
    const removed = await call("POST", "app-info/field", { field: "is_um", value: null });
    expect(removed.json.data).not.toHaveProperty("is_um");
    expect(removed.json.data.sentry_sample_rate).toBe(1.0);
    // Without a field name there is nothing to change, so the call is refused.
    expect((await call("POST", "app-info/field", { value: true })).status).toBe(400);
  });
});

describe("the sports maintenance switch", () => {
  const read = async () => (await call("GET", "firestore/documents/app_info/sports")).json;

  it("starts off", async () => {
    expect((await read()).data).toEqual({ is_sports_um: false });
  });

  // The rows run in order on the same document, each overwriting the last. The text "true" is
  // stored as text and not turned into a boolean. Null removes the whole document here, whereas on
  // the field route it removes a single field.
  it.each([
    ["on", true, { exists: true, data: { is_sports_um: true } }],
    ["off", false, { exists: true, data: { is_sports_um: false } }],
    ["stored as the text true", "true", { exists: true, data: { is_sports_um: "true" } }],
    ["deleted", null, { exists: false }],
  ])("a control call turns it %s", async (_name, value, expected) => {
    expect((await call("POST", "app-info/sports-um", { value })).status).toBe(200);
    expect(await read()).toMatchObject(expected);
  });

  it("refuses any other value", async () => {
    expect((await call("POST", "app-info/sports-um", { value: 1 })).status).toBe(400);
    // A missing value is not the same as null: null deletes the document, while leaving the value
    // out is refused.
    expect((await call("POST", "app-info/sports-um", {})).status).toBe(400);
  });
});
