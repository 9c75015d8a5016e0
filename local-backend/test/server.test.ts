import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Fastify from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ControlRoutes } from "../src/control";
import { parseHost } from "../src/hosts";
import { type StandIn, startStandIn } from "../src/server";
import { controlHeaders, localGet } from "./local_fetch";

describe("stand-in back end", () => {
  let standIn: StandIn;
  beforeAll(async () => {
    // A fresh directory with a one-line page takes the place of a real build, so the tests do not
    // depend on the app having been built.
    const appDir = mkdtempSync(join(tmpdir(), "stand-in-app-"));
    writeFileSync(join(appDir, "index.html"), "<!doctype html><title>app</title><div id=root></div>");
    standIn = await startStandIn({ port: 0, appDir });
  });
  afterAll(() => standIn.close());

  it("starts on a free port and answers its health route through a *.localhost name", async () => {
    expect(standIn.port).toBeGreaterThan(0);
    const response = await localGet(`${standIn.url("api")}/__health`);
    expect(response.status).toBe(200);
    expect(JSON.parse(response.body.toString())).toEqual({
      status: "ok",
      host: `api.pellion.localhost:${standIn.port}`,
    });
  });

  // The last column holds the first two bytes of each format: 0x89 and P for PNG, RI for WebP, <s
  // for SVG, {" for JSON and PK for a zip. The query strings show that the type follows from the
  // path alone.
  it.each([
    ["/images/logo.png", "image/png", [0x89, 0x50]],
    ["/a/b/banner.webp?ver=123", "image/webp", [0x52, 0x49]],
    ["/icons/x.svg?v=9&lang=en", "image/svg+xml", [0x3c, 0x73]],
    ["/anim/win.json", "application/json", [0x7b, 0x22]],
    ["/anim/win.zip?ver=2", "application/zip", [0x50, 0x4b]],
  ])("the CDN answers %s with a placeholder of type %s", async (path, type, magic) => {
    const response = await localGet(`${standIn.url("cdn", "varnok")}${path}`);
    expect(response.status).toBe(200);
    expect(String(response.headers["content-type"])).toContain(type);
    expect([...response.body.subarray(0, 2)]).toEqual(magic);
  });

  it("the CDN refuses paths that are not images or animations", async () => {
    expect((await localGet(`${standIn.url("cdn")}/index.php`)).status).toBe(404);
  });

  it("serves the built app on the app hosts, also for deep routes, and nothing on service hosts", async () => {
    // No such file exists in the app directory; the answer must be index.html, recognised by its
    // root element, so that the app can route the address itself.
    const page = await localGet(`${standIn.url("app")}/sports/match/1`);
    expect(page.status).toBe(200);
    expect(page.body.toString()).toContain("<div id=root>");
    // The same server must not hand the app's page to the API host, even at the root.
    expect((await localGet(`${standIn.url("api")}/`)).status).toBe(404);
  });

  it("lists the control routes that gateways add, under /__control", async () => {
    // This instance never listens: inject passes the requests straight in, and it is closed at the
    // end of the test, apart from the shared server.
    const app = Fastify();
    const control = new ControlRoutes(app);
    // The handler's return value becomes the response body, and the path is given without the
    // /__control prefix, which the listing shows in full.
    control.add("POST", "echo", "answers its body", async (request) => request.body);
    const listed = await app.inject({ method: "GET", url: "/__control", headers: controlHeaders });
    expect(listed.json()).toEqual({
      controls: [{ method: "POST", path: "/__control/echo", description: "answers its body" }],
    });
    const echoed = await app.inject({
      method: "POST",
      url: "/__control/echo",
      headers: controlHeaders,
      payload: { a: 1 },
    });
    expect(echoed.json()).toEqual({ a: 1 });
    await app.close();
  });

  // Case, port and a trailing dot make no difference, and a label may itself hold dots, as in
  // "a.b". The brand must be a whole name between dots, so "evil-pellion" gives null although it
  // ends in a brand.
  it.each([
    ["api.pellion.localhost:8080", { label: "api", brand: "pellion" }],
    ["Cdn.Varnok.Localhost", { label: "cdn", brand: "varnok" }],
    ["pellion.localhost", { label: "", brand: "pellion" }],
    ["a.b.varnok.localhost.", { label: "a.b", brand: "varnok" }],
    ["evil-pellion.localhost", null],
    ["example.com", null],
  ])("reads the host %s", (host, expected) => {
    expect(parseHost(host)).toEqual(expected);
  });
});
