import { type ChildProcess, spawn } from "node:child_process";
import { fileURLToPath } from "node:url";
import { localFetch } from "./node_fetch";

const root = fileURLToPath(new URL("../..", import.meta.url));

export type Brand = "pellion" | "varnok";

/** The header every control call carries; a page of another origin cannot send it without a preflight. */
export const controlHeader = "x-stand-in-control";

/** A stand-in control call that did not answer 2xx. */
export class StandInControlError extends Error {
  constructor(
    readonly method: string,
    readonly path: string,
    readonly status: number,
    readonly body: string,
  ) {
    super(`${method} /__control/${path} answered ${status}: ${body.slice(0, 200)}`);
    this.name = "StandInControlError";
  }
}

/** One arrived request, as the stand-in's request logs list it. */
export interface ArrivedRequest {
  readonly host: string;
  readonly path: string;
  readonly method: string;
  readonly [field: string]: unknown;
}

/** A crash-report event the stand-in received. */
export interface CrashEvent {
  readonly eventId: string;
  readonly message: string;
  readonly level: string;
  readonly [field: string]: unknown;
}

/** A non-fatal error the stand-in received. */
export interface NonFatal {
  readonly reason: string;
  readonly keys: Record<string, string>;
  readonly [field: string]: unknown;
}

/** An analytics event the stand-in received. */
export interface AnalyticsEvent {
  readonly name: string;
  readonly parameters: Record<string, unknown>;
  readonly userId?: string | null;
  readonly [field: string]: unknown;
}

/** A record of the remote log sink. */
export interface LogRecord {
  readonly level: string;
  readonly message: string;
  readonly [field: string]: unknown;
}

/**
 * The typed client of the stand-in's `/__control` routes: every call sends a JSON body (an empty object
 * when there is nothing to say) and the control header, and a call that does not answer 2xx throws, so a
 * test never goes on after its set-up silently failed.
 */
export class StandInControl {
  constructor(private readonly base: () => string) {}

  async call<T = unknown>(
    method: "GET" | "POST" | "PUT" | "DELETE",
    path: string,
    body?: unknown,
  ): Promise<T> {
    const clean = path.replace(/^\/+/, "");
    const sendsBody = method !== "GET";
    const response = await localFetch(`${this.base()}/__control/${clean}`, {
      method,
      headers: { [controlHeader]: "1", accept: "application/json", "content-type": "application/json" },
      body: sendsBody ? JSON.stringify(body ?? {}) : undefined,
    });
    const text = await response.text();
    if (response.status < 200 || response.status > 299)
      throw new StandInControlError(method, clean, response.status, text);
    return (text ? JSON.parse(text) : undefined) as T;
  }

  get<T = unknown>(path: string): Promise<T> {
    return this.call<T>("GET", path);
  }
  post<T = unknown>(path: string, body: unknown = {}): Promise<T> {
    return this.call<T>("POST", path, body);
  }
  put<T = unknown>(path: string, body: unknown): Promise<T> {
    return this.call<T>("PUT", path, body);
  }
  delete<T = unknown>(path: string): Promise<T> {
    return this.call<T>("DELETE", path);
  }

  /** Sets one field of a remote-switch document; null removes it. */
  setSwitch(document: string, field: string, value: string | null): Promise<unknown> {
    return this.post("feature-toggle/field", { document, field, value });
  }
  /** How many snapshots of documents under a path ("feature_toggle", "app_info/normal") went out on the streams. */
  async snapshotsSent(under: string): Promise<number> {
    const { sent } = await this.get<{ sent: Record<string, number> }>("firestore/sent");
    return Object.entries(sent)
      .filter(([path]) => path === under || path.startsWith(`${under}/`))
      .reduce((sum, [, count]) => sum + count, 0);
  }
  async crashEvents(): Promise<CrashEvent[]> {
    return (await this.get<{ events: CrashEvent[] }>("crash/events")).events;
  }
  async nonFatals(): Promise<NonFatal[]> {
    return (await this.get<{ nonFatals: NonFatal[] }>("crash/non-fatals")).nonFatals;
  }
  async analyticsEvents(): Promise<AnalyticsEvent[]> {
    return (await this.get<{ events: AnalyticsEvent[] }>("analytics/events")).events;
  }
  async logRecords(): Promise<LogRecord[]> {
    return (await this.get<{ records: LogRecord[] }>("log/records")).records;
  }
  /** The requests of a route family's log (`domain`, `avatar`, `domain-resolve`, ...). */
  async requests(family: string, query: Record<string, string> = {}): Promise<ArrivedRequest[]> {
    const search = new URLSearchParams(query).toString();
    return (await this.get<{ requests: ArrivedRequest[] }>(`${family}/requests${search ? `?${search}` : ""}`))
      .requests;
  }
}

/** A stand-in of this test file's own, on a free port. */
export interface StandIn {
  readonly port: number;
  readonly control: StandInControl;
  /** The address of a host of the stand-in, e.g. url("app") → http://app.pellion.localhost:PORT */
  url(label?: string, brand?: Brand): string;
  close(): Promise<void>;
}

/** Starts the stand-in as its own program on a free port, with its own seeded state. */
export async function startStandIn(): Promise<StandIn> {
  const child: ChildProcess = spawn(process.execPath, ["--import", "tsx", "local-backend/src/main.ts"], {
    cwd: root,
    env: { ...process.env, PORT: "0", STAND_IN_ODDS_LIVE: "0", STAND_IN_SURVEYS: "0" },
    stdio: ["ignore", "pipe", "inherit"],
  });
  const port = await new Promise<number>((resolve, reject) => {
    let seen = "";
    const timer = setTimeout(() => {
      child.kill("SIGKILL");
      reject(new Error(`The stand-in did not start: ${seen}`));
    }, 30_000);
    child.stdout?.on("data", (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /stand-in listening on port (\d+)/.exec(seen);
      if (match) {
        clearTimeout(timer);
        resolve(Number(match[1]));
      }
    });
    child.once("exit", (code) => {
      clearTimeout(timer);
      reject(new Error(`The stand-in exited with ${code}: ${seen}`));
    });
  });
  child.stdout?.resume();
  const url = (label = "app", brand: Brand = "pellion") =>
    `http://${label ? `${label}.` : ""}${brand}.localhost:${port}`;
  return {
    port,
    url,
    control: new StandInControl(() => url("")),
    close: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        const timer = setTimeout(() => child.kill("SIGKILL"), 5_000);
        child.once("exit", () => {
          clearTimeout(timer);
          resolve();
        });
        child.kill("SIGTERM");
      }),
  };
}

let current: StandIn | undefined;

/** This file's stand-in; the per-file set-up starts it before the first test. */
export function standIn(): StandIn {
  if (!current) throw new Error("This file's stand-in is not started (it starts before the first test)");
  return current;
}

/** The control client of this file's stand-in. */
export const control = new StandInControl(() => standIn().url(""));

/** The address of a host of this file's stand-in, e.g. standInUrl("app") → http://app.pellion.localhost:PORT */
export function standInUrl(label = "app", brand: Brand = "pellion"): string {
  return standIn().url(label, brand);
}

/** Used by the per-file set-up only. */
export async function startFileStandIn(): Promise<void> {
  current = await startStandIn();
  // Node code of the system under test reads the stand-in's port from the one service-port setting.
  process.env.MORV_SERVICE_PORT = String(current.port);
}

export async function stopFileStandIn(): Promise<void> {
  const running = current;
  current = undefined;
  await running?.close();
}
