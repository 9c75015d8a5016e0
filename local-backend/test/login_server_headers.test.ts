import { createHash, randomBytes } from "node:crypto";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { request } from "undici";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type StandIn, startStandIn } from "../src/server";
import { localAgent } from "./local_fetch";

// Over real connections: which origins a call may come from depends on the port it came in on.
let standIn: StandIn;
beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so the real number has to be read from
  // `standIn.port` afterwards.
  standIn = await startStandIn({ port: 0, appDir: mkdtempSync(join(tmpdir(), "stand-in-app-")) });
});
afterAll(() => standIn.close());

/**
 * A function rather than a constant, because `standIn` is not assigned until `beforeAll` has run,
 * after this module has been evaluated.
 */
const appOrigin = () => `http://app.pellion.localhost:${standIn.port}`;
const verifier = randomBytes(32).toString("base64url");
const authorizeQuery = () =>
  new URLSearchParams({
    response_type: "code",
    client_id: "quorvath",
    redirect_uri: "pellion://oauth2",
    scope: "openid offline_access",
    code_challenge_method: "S256",
    code_challenge: createHash("sha256").update(verifier).digest("base64url"),
    state: "s1",
  }).toString();

type Method = "GET" | "POST" | "OPTIONS";
/** A call: what it is, its method and path, and its form ("" for none). */
type Call = [name: string, method: Method, path: string, form: string];
const calls: Call[] = [
  ["discovery", "GET", "/.well-known/openid-configuration", ""],
  ["the signing keys", "GET", "/connect/jwks", ""],
  ["an authorisation request", "GET", `/connect/authorize?${authorizeQuery()}`, ""],
  ["a refused token request", "POST", "/connect/token", "grant_type=authorization_code&code=none"],
  ["a revocation", "POST", "/connect/revocation", "token=none&client_id=quorvath"],
];

/**
 * An empty form means no body and no content type: `""` is falsy, so both conditional expressions
 * fall through. A form given here sets the content type last, over one passed in `headers`.
 */
async function send(method: Method, path: string, headers: Record<string, string> = {}, form = "") {
  const response = await request(`${standIn.url("accounts")}${path}`, {
    method,
    dispatcher: localAgent,
    headers: form ? { ...headers, "content-type": "application/x-www-form-urlencoded" } : headers,
    body: form || undefined,
  });
  // The body is not needed, but undici holds the connection until it is consumed.
  await response.body.dump();
  return { status: response.statusCode, headers: response.headers };
}

describe("the log-in server's answers", () => {
  it.each(calls)("%s carries nosniff and the referrer policy", async (_name, method, path, form) => {
    const answer = await send(method, path, {}, form);
    // Refusals in the 4xx range pass on purpose, since they must carry the headers too; a server
    // error would not be a meaningful answer.
    expect(answer.status).toBeLessThan(500);
    expect(answer.headers["x-content-type-options"]).toBe("nosniff");
    expect(answer.headers["referrer-policy"]).toBe("strict-origin-when-cross-origin");
  });

  // The authorisation request is a navigation, never read across origins.
  const reads = calls.filter(([name]) => name !== "an authorisation request");
  it.each(reads)(
    "%s may be read across origins by the app's own pages only",
    async (_name, method, path, form) => {
      const own = await send(method, path, { origin: appOrigin() }, form);
      expect(own.headers["access-control-allow-origin"]).toBe(appOrigin());
      // Three near misses: another host, the literal `null` that browsers send for an opaque
      // origin, and the app's own host on a neighbouring port, which is a different origin.
      for (const origin of [
        "http://evil.example",
        "null",
        `http://app.pellion.localhost:${standIn.port + 1}`,
      ]) {
        const foreign = await send(method, path, { origin }, form);
        expect(foreign.headers["access-control-allow-origin"], origin).toBeUndefined();
      }
      // A call from no page at all needs no cross-origin read: no "*" either.
      expect((await send(method, path, {}, form)).headers["access-control-allow-origin"]).toBeUndefined();
    },
  );

  it.each(reads)(
    "answers the pre-flight of %s for the app's own origin and refuses another's",
    async (_name, method, path) => {
      // A pre-flight asks about the path alone, so a query would be cut off here. The method under
      // test travels in a request header, while the request itself is an OPTIONS.
      const preflight = (origin: string) =>
        send("OPTIONS", path.split("?")[0]!, {
          origin,
          "access-control-request-method": method,
          "access-control-request-headers": "content-type",
        });
      const own = await preflight(appOrigin());
      expect(own.status).toBe(204);
      expect(own.headers["access-control-allow-origin"]).toBe(appOrigin());
      const foreign = await preflight("http://evil.example");
      expect(foreign.status).toBe(403);
      expect(foreign.headers["access-control-allow-origin"]).toBeUndefined();
      // Even the refused pre-flight keeps the general header.
      expect(foreign.headers["x-content-type-options"]).toBe("nosniff");
    },
  );
});
