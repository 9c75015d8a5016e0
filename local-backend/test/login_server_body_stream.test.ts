import { type ChildProcess, spawn } from "node:child_process";
import { fileURLToPath } from "node:url";
import { request } from "undici";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { controlHeaders, localAgent } from "./local_fetch";

const root = fileURLToPath(new URL("../..", import.meta.url));

let child: ChildProcess;
let port: number;
/** Everything the stand-in printed, both streams. */
let printed = "";

beforeAll(async () => {
  child = spawn(process.execPath, ["--import", "tsx", "local-backend/src/main.ts"], {
    cwd: root,
    env: { ...process.env, PORT: "0", STAND_IN_ODDS_LIVE: "0", STAND_IN_SURVEYS: "0" },
    stdio: ["ignore", "pipe", "pipe"],
  });
  child.stderr!.on("data", (chunk) => {
    printed += chunk.toString();
  });
  port = await new Promise<number>((resolve, reject) => {
    child.stdout!.on("data", (chunk) => {
      printed += chunk.toString();
      const match = /listening on port (\d+)/.exec(printed);
      if (match) resolve(Number(match[1]));
    });
    child.once("exit", () => reject(new Error(`the stand-in ended before it listened: ${printed}`)));
  });
}, 30_000);
afterAll(() => {
  child?.kill("SIGTERM");
});

/** A token request as the app's log-in sends it: a form body. */
const tokenRequest = (form: Record<string, string>) =>
  request(`http://accounts.pellion.localhost:${port}/connect/token`, {
    method: "POST",
    dispatcher: localAgent,
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams(form).toString(),
  });

describe("the log-in server's token requests", () => {
  it("reach the log-in library as an unread stream: it reads the form itself, warns of nothing, and the request log keeps the form", async () => {
    const answer = await tokenRequest({
      grant_type: "refresh_token",
      refresh_token: "not-a-token-of-this-server",
      client_id: "quorvath",
    });
    const error = (await answer.body.json()) as { error: string };
    // The library read the grant type, the client and the token from the stream: it refuses the token
    // itself, not a request without parameters.
    expect(answer.statusCode).toBe(400);
    expect(error.error).toBe("invalid_grant");

    const log = await request(`http://127.0.0.1:${port}/__control/accounts/requests`, {
      dispatcher: localAgent,
      headers: { "x-stand-in-control": controlHeaders["x-stand-in-control"] },
    });
    const { requests } = (await log.body.json()) as {
      requests: { method: string; path: string; body: Record<string, unknown> | null }[];
    };
    const token = requests.filter((entry) => entry.method === "POST" && entry.path === "/connect/token");
    expect(token.at(-1)?.body).toMatchObject({ grant_type: "refresh_token", client_id: "quorvath" });
    // A secret of the form is masked in the log, as every logged body's.
    expect(JSON.stringify(token.at(-1)?.body)).not.toContain("not-a-token-of-this-server");

    expect(printed).not.toContain("already parsed request body");
  });
});
