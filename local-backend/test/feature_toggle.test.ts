import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { request } from "undici";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { demoFeatureToggles } from "../src/cloud/feature_toggle";
import { type StandIn, startStandIn } from "../src/server";
import { callInit, localAgent } from "./local_fetch";

let standIn: StandIn;

async function call(method: "GET" | "POST", url: string, body?: unknown) {
  const response = await request(url, {
    method,
    dispatcher: localAgent,
    ...callInit(method, url, body),
  });
  const text = await response.body.text();
  return { status: response.statusCode, json: text ? JSON.parse(text) : undefined };
}

const control = (path: string, body?: unknown) => call("POST", `${standIn.url()}/__control/${path}`, body);
const switches = async () =>
  (await call("GET", `${standIn.url("firestore")}/v1/documents/feature_toggle`)).json;

beforeAll(async () => {
  standIn = await startStandIn({ port: 0, appDir: mkdtempSync(join(tmpdir(), "stand-in-app-")) });
});
afterAll(() => standIn.close());

describe("the remote switches of the stand-in", () => {
  it("start from the demo fixture: native sports gated above every version, sections on", () => {
    expect(demoFeatureToggles.sports!.is_enable_sports_webview).toBe("99.0.0");
    expect(demoFeatureToggles.menu!["promotion_enabled_v5.12.0"]).toBe("y");
    expect(demoFeatureToggles.menu!.my_voucher_page_enabled_new).toBe("y");
    expect(demoFeatureToggles.menu!.is_enable_vip_club).toBe("6.0.0");
    for (const fields of Object.values(demoFeatureToggles)) {
      for (const value of Object.values(fields)) expect(typeof value).toBe("string");
    }
  });

  it("serve the fixture and change one field through the control route", async () => {
    const before = await switches();
    expect(before.docs.map((d: { id: string }) => d.id)).toEqual(Object.keys(demoFeatureToggles).sort());
    const set = await control("feature-toggle/field", { document: "menu", field: "dob_enable", value: "y" });
    expect(set.status).toBe(200);
    const menu = (await switches()).docs.find((d: { id: string }) => d.id === "menu");
    expect(menu.data.dob_enable).toBe("y");
    expect(menu.data.is_enable_vip_club).toBe("6.0.0");
    await control("feature-toggle/field", { document: "menu", field: "dob_enable", value: null });
    const after = (await switches()).docs.find((d: { id: string }) => d.id === "menu");
    expect(after.data).not.toHaveProperty("dob_enable");
  });

  it.each([
    [{ field: "x", value: "y" }],
    [{ document: "bad/name", field: "x", value: "y" }],
    [{ document: "menu", field: "x", value: 1 }],
  ])("refuse %j", async (body) => {
    expect((await control("feature-toggle/field", body)).status).toBe(400);
  });

  it("reset to no documents and back to the fixture", async () => {
    await control("feature-toggle/reset", { to: "defaults" });
    expect((await switches()).docs).toEqual([]);
    await control("feature-toggle/reset", { to: "demo" });
    expect((await switches()).docs).toHaveLength(Object.keys(demoFeatureToggles).length);
  });

  it("end an open stream, and refuse the next follows when asked", async () => {
    const response = await request(`${standIn.url("firestore")}/v1/listen/feature_toggle`, {
      dispatcher: localAgent,
    });
    const ended = new Promise<void>((resolve) => response.body.on("end", () => resolve()).resume());
    const answer = await control("feature-toggle/fail-stream", { times: 1 });
    expect(answer.json).toEqual({ ended: 1, refusedFollows: 1 });
    await ended;
    const refused = await request(`${standIn.url("firestore")}/v1/listen/feature_toggle`, {
      dispatcher: localAgent,
    });
    expect(refused.statusCode).toBe(503);
    await refused.body.text();
  });

  it("publish the CDN domains with the port it listens on", async () => {
    const cdn = (await call("GET", `${standIn.url("firestore")}/v1/documents/domains/cdn`)).json;
    // Bare domains: the app adds the scheme and the "cdn." label, and that host serves the pictures.
    expect(cdn.data).toEqual({
      cdn_domain: `pellion.localhost:${standIn.port}`,
      cdn_domain_game: `pellion.localhost:${standIn.port}`,
    });
    const url = `http://cdn.${cdn.data.cdn_domain}/images/icons/placeholder.png`;
    const picture = await request(url, { dispatcher: localAgent, ...callInit("GET", url) });
    await picture.body.arrayBuffer();
    expect(picture.statusCode).toBe(200);
  });
});
