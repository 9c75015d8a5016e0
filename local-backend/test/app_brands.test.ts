/*
 * Starts one server with a separate build folder for each of two brands and checks which folder
 * answers which host. Each folder's page carries its brand in data-build, so the body of an answer
 * tells which build it came from. The tests share the server and both folders, and the last one
 * adds a file to one folder while the server runs.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type StandIn, startStandIn } from "../src/server";
import { localGet } from "./local_fetch";

const page = (brand: string) => `<!doctype html><div id=root data-build="${brand}"></div>`;

describe("each brand's build on its own hosts", () => {
  let standIn: StandIn;
  let pellion: string;
  let varnok: string;
  beforeAll(async () => {
    pellion = mkdtempSync(join(tmpdir(), "stand-in-pellion-"));
    varnok = mkdtempSync(join(tmpdir(), "stand-in-varnok-"));
    writeFileSync(join(pellion, "index.html"), page("Pellion"));
    writeFileSync(join(varnok, "index.html"), page("Varnok"));
    standIn = await startStandIn({ port: 0, appDirs: { pellion, varnok } });
  });
  afterAll(() => standIn.close());

  it.each([
    ["app.pellion.localhost", "Pellion"],
    ["pellion.localhost", "Pellion"],
    ["app.varnok.localhost", "Varnok"],
    ["varnok.localhost", "Varnok"],
    ["127.0.0.1", "Pellion"],
  ])("%s shows the %s build, on / and on a route of the app", async (host, brand) => {
    // Neither folder holds a file for the second path, so it passes only if the brand's index.html
    // answers it.
    for (const path of ["/", "/sports/match/7"]) {
      const answer = await localGet(`http://${host}:${standIn.port}${path}`);
      expect(answer.status).toBe(200);
      expect(answer.body.toString()).toContain(`data-build="${brand}"`);
    }
  });

  it("serves a build made while it runs, without a restart", async () => {
    // The assets folder does not exist when the server starts, so a file list read once at startup
    // would miss this script.
    mkdirSync(join(varnok, "assets"), { recursive: true });
    writeFileSync(join(varnok, "assets", "index-n3wh4sh.js"), "console.log('new build')");
    const fresh = await localGet(`${standIn.url("app", "varnok")}/assets/index-n3wh4sh.js`);
    expect(fresh.status).toBe(200);
    expect(fresh.body.toString()).toContain("new build");
    // The other brand's hosts do not see it.
    expect((await localGet(`${standIn.url("app")}/assets/index-n3wh4sh.js`)).status).toBe(404);
  });
});
