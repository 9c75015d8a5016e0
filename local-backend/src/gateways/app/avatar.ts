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
 * otherwise. The list is the built-ins (9999, then 1 to 8), then the event avatars the player owns, whose ids
 * lie outside that set: the demo customer (5001) owns the two free avatars of the "euro_copa_2024_free" event.
 * Tests script another status or body per path through `/__control/avatar/answer`, and `/__control/avatar/empty`
 * makes the list answer no avatar at all until the reset.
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

/**
 * The built-in avatars every player may choose, in the order the back end lists them: the default space
 * picture (9999) first, then 1 to 8. Their pictures are on the CDN too, but the app draws its own for these ids.
 */
export const builtInAvatars: readonly (readonly [number, string])[] = [
  [9999, "space_default"],
  [1, "boy"],
  [2, "girl"],
  [3, "space_777"],
  [4, "bigwin"],
  [5, "cat"],
  [6, "elephant"],
  [7, "soccer"],
  [8, "basketball"],
];

export function standardAvatars(request: FastifyRequest): AvatarRecord[] {
  return builtInAvatars.map(([id, name]) => ({ imageUri: picture(request, name), id, eventName: "" }));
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
  /** The player's list answers no avatar. */
  empty: boolean;
}

export function avatarRoutes(
  app: FastifyInstance,
  control: ControlRoutes,
  /** The customer of a bearer token, when the token is one the log-in server issued. */
  customerOf: (authorization: string | undefined) => number | undefined = () => undefined,
  /** The avatars a known player won in the current avatar event, when the event world knows the player. */
  wonAvatars: (request: FastifyRequest, custId: number) => AvatarRecord[] | undefined = () => undefined,
): AvatarGateway {
  const gateway: AvatarGateway = { answers: new ScriptedAnswers(), empty: false };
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
      if (gateway.empty) return [];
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

  control.add("POST", "avatar/empty", "answer an empty avatar list until the reset", async () => {
    gateway.empty = true;
    return { ok: true };
  });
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
    gateway.empty = false;
    return { ok: true };
  });
  return gateway;
}
