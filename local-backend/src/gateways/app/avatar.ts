import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { ControlRoutes } from "../../control";
import { baseDomain, brandOfHost, hostUnderPattern } from "../../hosts";
import { addAnswerControl, ScriptedAnswers } from "../scripted_answers";

/**
 * The avatar endpoints of the API gateway ("app" prefix on the `api.` host of the working domain):
 *
 * - POST "/app/Avatar/GetUserAvatarList?eventName=": the avatars the player may choose;
 * - POST "/app/Avatar/GetUserAvatarListForLatestEvent": the player's avatars of the latest avatar event (for a
 *   player of the log-in server, the avatars won in the avatar event's world).
 *
 * Both answer {"avatars": [{"imageUri", "id", "eventName"}]} to a signed-in player (a bearer token) and 401
 * otherwise. The demo customer (5001) also owns the two free avatars of the "euro_copa_2024_free" event. Tests script another status or body per path through `/__control/avatar/answer`.
 */

export interface AvatarRecord {
  readonly imageUri: string;
  readonly id: number;
  readonly eventName: string;
}

export const latestAvatarEvent = "songkran_2024";

/** A picture on the CDN host of the request's brand, on the port the request came in on. */
const picture = (request: FastifyRequest, name: string) => {
  const host = request.headers.host ?? "";
  const port = /:\d+$/.exec(host)?.[0] ?? "";
  return `http://cdn.${baseDomain(brandOfHost(host) ?? "pellion")}${port}/images/avatar/${name}.webp`;
};

export function standardAvatars(request: FastifyRequest): AvatarRecord[] {
  return [1, 2, 3, 4, 5, 6].map((n) => ({
    imageUri: picture(request, `cat_0${n}`),
    id: n,
    eventName: "",
  }));
}

export function eventAvatars(request: FastifyRequest): AvatarRecord[] {
  return [101, 102].map((id, index) => ({
    imageUri: picture(request, `${latestAvatarEvent}_0${index + 1}`),
    id,
    eventName: latestAvatarEvent,
  }));
}

/** The free football-event avatars, owned by the demo customer. */
export const euroEventName = "euro_copa_2024_free";
const euroOwners: ReadonlySet<number> = new Set([5001]);

export function euroAvatars(request: FastifyRequest): AvatarRecord[] {
  return [201, 202].map((id, index) => ({
    imageUri: picture(request, `euro_copa_0${index + 1}`),
    id,
    eventName: euroEventName,
  }));
}

export interface AvatarGateway {
  readonly answers: ScriptedAnswers;
}

export function avatarRoutes(
  app: FastifyInstance,
  control: ControlRoutes,
  /** The customer of a bearer token, when the token is one the log-in server issued. */
  customerOf: (authorization: string | undefined) => number | undefined = () => undefined,
  /** The avatars a known player won in the current avatar event, when the event world knows the player. */
  wonAvatars: (request: FastifyRequest, custId: number) => AvatarRecord[] | undefined = () => undefined,
): AvatarGateway {
  const gateway: AvatarGateway = { answers: new ScriptedAnswers() };
  const constraints = { host: hostUnderPattern("api") };
  const signedIn = (request: FastifyRequest) =>
    /^Bearer \S+/i.test(String(request.headers.authorization ?? ""));

  const answer =
    (list: (request: FastifyRequest) => AvatarRecord[]) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      if (await gateway.answers.send(reply, gateway.answers.take(request))) return reply;
      if (!signedIn(request)) return reply.code(401).send({ error: "sign-in needed" });
      return reply.send({ avatars: list(request) });
    };

  // The app posts these "as JSON" without a body: the stand-in's JSON parser reads an empty body as none.
  app.post(
    "/app/Avatar/GetUserAvatarList",
    { constraints },
    answer((request) => {
      const custId = customerOf(request.headers.authorization);
      const owned = custId !== undefined && euroOwners.has(custId) ? euroAvatars(request) : [];
      return [...standardAvatars(request), ...owned];
    }),
  );
  app.post(
    "/app/Avatar/GetUserAvatarListForLatestEvent",
    { constraints },
    answer((request) => {
      const custId = customerOf(request.headers.authorization);
      return (custId === undefined ? undefined : wonAvatars(request, custId)) ?? eventAvatars(request);
    }),
  );

  addAnswerControl(
    control,
    "avatar/answer",
    "script an answer of an avatar endpoint: {host: '*' or a host, path, status?, json?, text?, delayMs?, times?}",
    gateway.answers,
  );
  control.add("GET", "avatar/requests", "the avatar requests that arrived", async () => ({
    requests: gateway.answers.requests(),
  }));
  control.add("POST", "avatar/reset", "forget scripts and requests", async () => {
    gateway.answers.reset();
    return { ok: true };
  });
  return gateway;
}
