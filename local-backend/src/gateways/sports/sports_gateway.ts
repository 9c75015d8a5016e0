import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { ControlRoutes } from "../../control";
import { hostUnderPattern } from "../../hosts";
import type { Player } from "../accounts/players";
import { addAnswerControl, pathOf, ScriptedAnswers } from "../scripted_answers";
import type { SportsWorld } from "./sports_world";

/**
 * What every sports REST endpoint shares: the `api.` host, the bearer's player (a bad token is 401), the recorded requests, the
 * scripted answers (a refusal, an error status, a malformed body) and the latency a test sets per path.
 */

export interface SportsCall {
  readonly custId: number | undefined;
  readonly player: Player | undefined;
  readonly body: Record<string, unknown>;
  readonly request: FastifyRequest;
  readonly reply: FastifyReply;
}

export class SportsGateway {
  readonly answers = new ScriptedAnswers();
  /** Milliseconds each path waits before it answers. */
  readonly latency = new Map<string, number>();
  private readonly constraints = { host: hostUnderPattern("api") };

  constructor(
    readonly app: FastifyInstance,
    readonly control: ControlRoutes,
    readonly world: SportsWorld,
  ) {
    addAnswerControl(
      control,
      "sports/answer",
      "script an answer of a sports endpoint: {host: '*' or a host, path ('/app/order/single'), status?, json?, text?, delayMs?, times?}",
      this.answers,
    );
  }

  /** A POST endpoint: latency, then a scripted answer if one applies, then the handler. */
  post(path: string, handler: (call: SportsCall) => unknown): void {
    this.app.post(path, { constraints: this.constraints }, async (request, reply) => {
      const scripted = this.answers.take(request);
      const wait = this.latency.get(pathOf(request));
      if (wait) await new Promise((resolve) => setTimeout(resolve, wait));
      if (await this.answers.send(reply, scripted)) return reply;
      // A bad token is refused, never taken for a guest (a guest sends none).
      if (this.world.accounts.refuseBadBearer(request, reply)) return reply;
      const custId = this.world.accounts.bearer(request.headers.authorization);
      const raw = request.body;
      const body =
        typeof raw === "object" && raw !== null && !Array.isArray(raw)
          ? (raw as Record<string, unknown>)
          : {};
      return handler({
        custId,
        player: custId === undefined ? undefined : this.world.accounts.player(custId),
        body,
        request,
        reply,
      });
    });
  }

  /** A POST endpoint for a signed-in player only; a guest gets 401. */
  postForPlayer(
    path: string,
    handler: (call: SportsCall & { custId: number; player: Player }) => unknown,
  ): void {
    this.post(path, (call) => {
      if (call.custId === undefined || !call.player)
        return call.reply.code(401).send({ error: "sign-in needed" });
      return handler(call as SportsCall & { custId: number; player: Player });
    });
  }
}

/** Readers of request fields: a missing or mistyped field is the caller's fault (a 422 or 400 answer). */
export class BadField extends Error {}

/** A handler whose malformed request fields answer the given status with the reason. */
export function refusingBadFields(
  status: number,
  handler: (call: SportsCall) => unknown,
): (call: SportsCall) => unknown {
  return (call) => {
    try {
      return handler(call);
    } catch (error) {
      if (error instanceof BadField) return call.reply.code(status).send({ error: error.message });
      throw error;
    }
  };
}

export function intField(body: Record<string, unknown>, key: string): number {
  const value = body[key];
  if (typeof value !== "number" || !Number.isInteger(value))
    throw new BadField(`"${key}" must be an integer`);
  return value;
}

export function numberField(body: Record<string, unknown>, key: string): number {
  const value = body[key];
  if (typeof value !== "number" || !Number.isFinite(value)) throw new BadField(`"${key}" must be a number`);
  return value;
}

export function textField(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value !== "string") throw new BadField(`"${key}" must be a text`);
  return value;
}

export function boolField(body: Record<string, unknown>, key: string): boolean {
  const value = body[key];
  if (typeof value !== "boolean") throw new BadField(`"${key}" must be true or false`);
  return value;
}

export function listField(body: Record<string, unknown>, key: string): unknown[] {
  const value = body[key];
  if (!Array.isArray(value)) throw new BadField(`"${key}" must be a list`);
  return value;
}

export function objectOf(value: unknown, what: string): Record<string, unknown> {
  if (typeof value !== "object" || value === null || Array.isArray(value))
    throw new BadField(`${what} must be an object`);
  return value as Record<string, unknown>;
}
