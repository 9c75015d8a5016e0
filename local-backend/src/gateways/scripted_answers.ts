import type { FastifyReply, FastifyRequest } from "fastify";
import type { ControlRoutes } from "../control";
import {
  headerNamePattern,
  headerValuePattern,
  maskBody,
  maskHeaders,
  maskQuery,
  pushBounded,
} from "../guard";

/**
 * Scripted answers for one gateway: a test tells the stand-in that a path on a host answers with another
 * status, body or content type, after a delay, for a number of requests or until it is reset. Every request
 * that reaches the gateway is recorded, so a test can read what arrived (host, path, headers, body).
 *
 * Browser tests share one stand-in and run at the same time. A test that marks its page's requests with the
 * header "x-stand-in-scenario" can script answers for that scenario alone and read only its own requests.
 */

export const scenarioHeader = "x-stand-in-scenario";

export interface ScriptedAnswer {
  /** Host name without port, lower case; "*" for any host. */
  readonly host: string;
  /** Path without query, e.g. "/app/domain/ping". */
  readonly path: string;
  readonly status?: number;
  /** A JSON value, sent as JSON; ignored when `text` is given. */
  readonly json?: unknown;
  /** A raw body (e.g. a non-JSON answer). */
  readonly text?: string;
  readonly contentType?: string;
  readonly headers?: Record<string, string>;
  readonly delayMs?: number;
  /** How many requests this answer serves before it is dropped; forever when absent. */
  readonly times?: number;
  /** Extra fields a gateway reads for its own answers (e.g. a ping's country). */
  readonly fields?: Record<string, unknown>;
  /** Only for requests of this scenario (header "x-stand-in-scenario"); for every request when absent. */
  readonly scenario?: string;
}

export interface ArrivedRequest {
  readonly time: number;
  readonly method: string;
  readonly host: string;
  readonly path: string;
  readonly query: Record<string, unknown>;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: unknown;
  readonly scenario: string | null;
}

export const hostName = (request: FastifyRequest): string =>
  (request.headers.host ?? "").replace(/:\d+$/, "").replace(/\.$/, "").toLowerCase();

export const pathOf = (request: FastifyRequest): string => request.url.split("?")[0]!;

export class ScriptedAnswers {
  private answers: { answer: ScriptedAnswer; left: number }[] = [];
  private arrived: ArrivedRequest[] = [];

  script(answer: ScriptedAnswer): void {
    if (typeof answer.host !== "string" || typeof answer.path !== "string") {
      throw new Error("a scripted answer needs a host and a path");
    }
    // A newer script for the same host, path and scenario takes the place of the older one.
    this.answers = this.answers.filter(
      (entry) =>
        !(
          entry.answer.host === answer.host.toLowerCase() &&
          entry.answer.path === answer.path &&
          entry.answer.scenario === answer.scenario
        ),
    );
    this.answers.push({
      answer: { ...answer, host: answer.host.toLowerCase() },
      left: answer.times ?? Number.POSITIVE_INFINITY,
    });
  }

  /** Drops the scripts of a host and path (of every scenario). */
  drop(host: string, path: string): void {
    this.answers = this.answers.filter(
      (entry) => !(entry.answer.host === host.toLowerCase() && entry.answer.path === path),
    );
  }

  reset(): void {
    this.answers = [];
    this.arrived = [];
  }

  requests(filter: { host?: string; path?: string; scenario?: string } = {}): ArrivedRequest[] {
    return this.arrived.filter(
      (entry) =>
        (filter.host === undefined || entry.host === filter.host.toLowerCase()) &&
        (filter.path === undefined || entry.path === filter.path) &&
        (filter.scenario === undefined || entry.scenario === filter.scenario),
    );
  }

  /** Forgets the scripts and requests of one scenario only. */
  resetScenario(scenario: string): void {
    this.answers = this.answers.filter((entry) => entry.answer.scenario !== scenario);
    this.arrived = this.arrived.filter((entry) => entry.scenario !== scenario);
  }

  /** Records the request and takes the scripted answer for its host and path, if one is left. */
  /** Each request's entry in the log, while the request lives: a body read later is written into it. */
  private readonly entries = new WeakMap<FastifyRequest, ArrivedRequest>();

  private record(request: FastifyRequest, entry: ArrivedRequest): void {
    pushBounded(this.arrived, entry);
    this.entries.set(request, entry);
  }

  /**
   * The body of a request whose stream was left to another reader (the log-in library reads its own): it
   * joins the request's entry in the log, masked as every body is.
   */
  noteBody(request: FastifyRequest, body: unknown): void {
    const entry = this.entries.get(request);
    if (!entry || body === undefined) return;
    const index = this.arrived.lastIndexOf(entry);
    const noted = { ...entry, body: maskBody(body) };
    this.entries.set(request, noted);
    if (index >= 0) this.arrived[index] = noted;
  }

  take(request: FastifyRequest): ScriptedAnswer | null {
    const host = hostName(request);
    const path = pathOf(request);
    const marked = request.headers[scenarioHeader];
    const scenario = (Array.isArray(marked) ? marked[0] : marked) ?? null;
    this.record(request, {
      time: Date.now(),
      method: request.method,
      host,
      path,
      query: maskQuery({ ...(request.query as Record<string, unknown>) }),
      headers: maskHeaders(request.headers),
      body: maskBody(request.body ?? null),
      scenario,
    });
    const applies = (item: { answer: ScriptedAnswer }, forHost: string, ofScenario: string | undefined) =>
      item.answer.host === forHost && item.answer.path === path && item.answer.scenario === ofScenario;
    const find = (forHost: string) =>
      (scenario === null ? undefined : this.answers.find((item) => applies(item, forHost, scenario))) ??
      this.answers.find((item) => applies(item, forHost, undefined));
    const entry = find(host) ?? find("*");
    if (!entry) return null;
    entry.left -= 1;
    if (entry.left <= 0) this.answers = this.answers.filter((item) => item !== entry);
    return entry.answer;
  }

  /**
   * Sends the scripted answer when it says what to send; a script that only carries a delay or fields
   * (status, json and text all absent) lets the gateway answer normally afterwards and gives false.
   */
  async send(reply: FastifyReply, answer: ScriptedAnswer | null): Promise<boolean> {
    if (!answer) return false;
    if (answer.delayMs) await new Promise((resolve) => setTimeout(resolve, answer.delayMs));
    if (answer.status === undefined && answer.json === undefined && answer.text === undefined) return false;
    reply.code(answer.status ?? 200);
    for (const [name, value] of Object.entries(answer.headers ?? {})) reply.header(name, value);
    if (answer.text !== undefined) {
      reply.type(answer.contentType ?? "text/plain").send(answer.text);
    } else if (answer.json !== undefined) {
      reply.type(answer.contentType ?? "application/json").send(JSON.stringify(answer.json));
    } else {
      reply.send();
    }
    return true;
  }
}

/** The control route through which a test scripts one of a gateway's answers; a malformed script is a 400. */
export function addAnswerControl(
  control: ControlRoutes,
  path: string,
  description: string,
  answers: ScriptedAnswers,
) {
  control.add(
    "POST",
    path,
    description,
    async (request, reply) => {
      try {
        answers.script(request.body as ScriptedAnswer);
      } catch (error) {
        return reply.code(400).send({ error: String(error) });
      }
      return { ok: true };
    },
    scriptedAnswerSchema,
  );
}

/**
 * What a script may say. A status outside 100..599 or a header with a line break would be accepted here and
 * then make every matching request fail, so they are refused when scripted.
 */
export const scriptedAnswerSchema = {
  type: "object",
  required: ["host", "path"],
  properties: {
    host: { type: "string", minLength: 1 },
    path: { type: "string", pattern: "^/" },
    status: { type: "integer", minimum: 100, maximum: 599 },
    text: { type: "string" },
    contentType: { type: "string", pattern: headerValuePattern },
    headers: {
      type: "object",
      propertyNames: { pattern: headerNamePattern },
      additionalProperties: { type: "string", pattern: headerValuePattern },
    },
    delayMs: { type: "integer", minimum: 0, maximum: 120_000 },
    times: { type: "integer", minimum: 1 },
    fields: { type: "object" },
    scenario: { type: "string" },
  },
};
