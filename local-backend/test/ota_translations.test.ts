/*
 * Exercises the over-the-air text bundle by HTTP against a started server. Texts go in through the
 * control address and are read back from the ota host with the access token in a header. The
 * server and its texts are shared by the tests, so the texts are deleted before each one, which is
 * what lets the first test expect an empty bundle.
 */
import { request } from "undici";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { otaAccessToken, otaProjectId } from "../src/gateways/ota/translations";
import { type StandIn, startStandIn } from "../src/server";
import { callInit, localAgent } from "./local_fetch";

describe("over-the-air bundle route", () => {
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await startStandIn({ port: 0, appDir: "/nonexistent" });
  });
  afterAll(() => standIn.close());
  beforeEach(async () => {
    await call("DELETE", `${standIn.url()}/__control/ota/texts`);
  });

  async function call(
    method: "GET" | "POST" | "DELETE" | "OPTIONS",
    url: string,
    init: { headers?: Record<string, string>; body?: unknown } = {},
  ) {
    // The merged headers must stand after the spread of callInit, which would otherwise replace
    // them; within them the test's own headers win.
    const response = await request(url, {
      method,
      dispatcher: localAgent,
      ...callInit(method, url, init.body),
      headers: { ...callInit(method, url, init.body).headers, ...init.headers },
    });
    // An empty body gives undefined, since parsing an empty string as JSON would throw.
    const text = await response.body.text();
    return {
      status: response.statusCode,
      headers: response.headers,
      json: text ? JSON.parse(text) : undefined,
    };
  }

  // A function, because the server's address is not known until it has started.
  const bundleUrl = (query = "") => `${standIn.url("ota")}/ota/v1/projects/${otaProjectId}/bundle${query}`;
  const token = { "x-ota-token": otaAccessToken };

  it("is empty until texts are put in", async () => {
    const answer = await call("GET", bundleUrl(), { headers: token });
    expect(answer.status).toBe(200);
    expect(answer.json.locales).toEqual({});
  });

  it("serves released texts, and pre-release texts only when asked", async () => {
    await call("POST", `${standIn.url()}/__control/ota/texts`, {
      body: { locale: "en", texts: { b_ok: "Okay" } },
    });
    await call("POST", `${standIn.url()}/__control/ota/texts`, {
      body: { locale: "en", texts: { b_cancel: "Nope" }, preRelease: true },
    });
    const released = await call("GET", bundleUrl(), { headers: token });
    expect(released.json.locales).toEqual({ en: { b_ok: "Okay" } });
    const all = await call("GET", bundleUrl("?prerelease=1"), { headers: token });
    expect(all.json.locales).toEqual({ en: { b_ok: "Okay", b_cancel: "Nope" } });
    // The version differs between the two views, so a reader can tell a bundle with pre-release
    // texts from one without.
    expect(all.json.version).not.toBe(released.json.version);
  });

  it("refuses a wrong token and another project", async () => {
    expect((await call("GET", bundleUrl(), { headers: { "x-ota-token": "guess" } })).status).toBe(401);
    expect((await call("GET", bundleUrl())).status).toBe(401);
    // The token is right here, so the 404 comes from the project name alone.
    const other = await call("GET", `${standIn.url("ota")}/ota/v1/projects/other/bundle`, { headers: token });
    expect(other.status).toBe(404);
  });

  it("lets only the stand-in's app pages read it from the browser", async () => {
    const app = await call("OPTIONS", bundleUrl(), { headers: { origin: standIn.url("app") } });
    expect(app.headers["access-control-allow-origin"]).toBe(standIn.url("app"));
    const foreign = await call("OPTIONS", bundleUrl(), { headers: { origin: "http://evil.example" } });
    // Without this header a browser keeps the answer from the foreign page's script.
    expect(foreign.headers["access-control-allow-origin"]).toBeUndefined();
  });

  it("rejects malformed texts", async () => {
    // The text's value is a number where a string is needed.
    const answer = await call("POST", `${standIn.url()}/__control/ota/texts`, {
      body: { locale: "en", texts: { a: 1 } },
    });
    expect(answer.status).toBe(400);
  });
});
