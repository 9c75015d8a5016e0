import { request } from "undici";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type StandIn, startStandIn } from "../src/server";
import { localAgent } from "./local_fetch";

const gallery = "http://127.0.0.1:5180";
let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn({ port: 0, appDir: "/nonexistent", galleryOrigins: [gallery] });
});
afterAll(() => standIn.close());

const catalogue = () => `${standIn.url("api")}/app/v4/gameList/getGameList`;

const preflight = (origin: string) =>
  request(catalogue(), {
    method: "OPTIONS",
    dispatcher: localAgent,
    headers: {
      origin,
      "access-control-request-method": "POST",
      "access-control-request-headers": "content-type,clientid",
    },
  });

const read = (origin: string) =>
  request(catalogue(), {
    method: "POST",
    dispatcher: localAgent,
    headers: { origin, "content-type": "application/json", clientid: "morv_app" },
    body: JSON.stringify({ language: "en", products: [2] }),
  });

describe("the games catalogue read from the UI kit gallery's origin", () => {
  it("answers the gallery's pre-flight and read with its own origin named", async () => {
    const before = await preflight(gallery);
    await before.body.dump();
    expect(before.statusCode).toBe(204);
    expect(before.headers["access-control-allow-origin"]).toBe(gallery);
    expect(String(before.headers["access-control-allow-headers"])).toContain("clientid");
    const answer = await read(gallery);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers["access-control-allow-origin"]).toBe(gallery);
    expect(((await answer.body.json()) as unknown[]).length).toBeGreaterThan(0);
  });

  it.each([
    ["another port of loopback", "http://127.0.0.1:5181"],
    ["another host", "http://evil.example"],
    ["the gallery's address over https", "https://127.0.0.1:5180"],
    ["an opaque origin", "null"],
  ])(
    "names no origin for %s: its pre-flight is refused and its read stays unreadable",
    async (_name, origin) => {
      const before = await preflight(origin);
      await before.body.dump();
      expect(before.statusCode).toBe(403);
      expect(before.headers["access-control-allow-origin"]).toBeUndefined();
      const answer = await read(origin);
      await answer.body.dump();
      expect(answer.headers["access-control-allow-origin"]).toBeUndefined();
    },
  );
});
