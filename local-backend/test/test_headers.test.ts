import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { request } from "undici";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type StandIn, startStandIn } from "../src/server";
import { callInit, localAgent } from "./local_fetch";

let standIn: StandIn;

async function call(
  method: "GET" | "POST",
  url: string,
  headers: Record<string, string> = {},
  body?: unknown,
) {
  const init = callInit(method, url, body);
  // The caller's headers are spread last, so they win over one spelled the same way in the result
  // of callInit.
  const response = await request(url, {
    method,
    dispatcher: localAgent,
    ...init,
    headers: { ...(init.headers as Record<string, string>), ...headers },
  });
  const text = await response.body.text();
  // An empty body becomes undefined, because JSON.parse throws on an empty string.
  return { status: response.statusCode, json: text ? (JSON.parse(text) as unknown) : undefined };
}

const control = (path: string, method: "GET" | "POST" = "GET") =>
  call(method, `${standIn.url()}/__control/${path}`, {}, method === "POST" ? {} : undefined);

beforeAll(async () => {
  standIn = await startStandIn({ port: 0, appDir: mkdtempSync(join(tmpdir(), "stand-in-app-")) });
});
afterAll(() => standIn.close());
beforeEach(() => control("test-headers/reset", "POST"));

describe("the testers' request headers and the canary back end", () => {
  it("answers a canary call as the regular one, and logs the prefix and the testers' headers only", async () => {
    const path = "/app/Domain/GetDomainListV3";
    const regular = await call("GET", `${standIn.url("api")}${path}?brand=pellion`);
    const canary = await call(
      "GET",
      `${standIn.url("api")}${path.replace("/app/", "/app-canary/")}?brand=pellion`,
      {
        "X-Forwarded-For": "1.46.0.10",
        "X-TS-Debug-Datetime": "2025-03-04",
        buildNumber: "999999999",
        Authorization: "Bearer secret-token",
      },
    );
    expect(canary.status).toBe(regular.status);
    const { requests } = (await control("test-headers/requests")).json as {
      requests: Record<string, unknown>[];
    };
    // Comparing the whole array fixes the number and order of entries too: regular call first,
    // canary second. Headers that were not sent must be present as null, not left out.
    expect(requests).toEqual([
      {
        host: "api",
        path,
        prefix: "app",
        "X-Forwarded-For": null,
        "X-TS-Debug-Datetime": null,
        buildNumber: null,
      },
      {
        host: "api",
        path: path.replace("/app/", "/app-canary/"),
        prefix: "app-canary",
        "X-Forwarded-For": "1.46.0.10",
        "X-TS-Debug-Datetime": "2025-03-04",
        buildNumber: "999999999",
      },
    ]);
    // Searching the serialised log finds the bearer value under whatever key it might have been
    // stored.
    expect(JSON.stringify(requests)).not.toContain("secret-token");
  });

  it("keeps the canary prefix to the api host", async () => {
    const answer = await call("GET", `${standIn.url("www")}/app-canary/Domain/GetDomainListV3`);
    expect(answer.status).toBe(404);
  });
});
