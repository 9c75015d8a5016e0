import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { ControlRoutes } from "../../control";
import { hostUnderPattern } from "../../hosts";
import { addAnswerControl, ScriptedAnswers } from "../scripted_answers";
import { inHouseBackendHostLabel } from "./domain_checks";
import type { WebSessions } from "./web_view_hand_over";

/**
 * The web site's own back end on `zarin.<website domain>`, as the app's voucher and cash-reward calls use it:
 *
 * - GET "/login/welcome?redirect=<path>": hands the signed-in player's session over to the web site and
 *   answers 302 to the redirect path (401 without a bearer token, 400 for a redirect that is not one of
 *   the site's own paths);
 * - POST "/promotion/GetVoucherDetails" {"language": "EN", ...}: the player's vouchers of every product;
 * - POST "/promotion/GetAvailableSportsVouchers" {"sportType": n, "leagueId": n}: the unused sports vouchers
 *   of the player the bearer token names that a ticket of that sport and league may use (the sports world's);
 * - GET "/CashReward/CanShowCashReward": {"rebate", "cashBox"}.
 *
 * Tests script another status or body per path through `/__control/zarin/answer`.
 */

const redirectTargets = new Set([
  "promotion/GetVoucherDetails",
  "promotion/GetAvailableSportsVouchers",
  // The account-settings pages the app shows in its web views.
  "self-exclusion",
  "betting-budget",
  "deposit-limit",
]);

const voucher = (id: string, product: string, productType: number, stake: number) => ({
  type: 1,
  id,
  product,
  productType,
  stake,
  usedSpins: 0,
  totalSpins: 0,
  currency: "USD",
  expiryDate: "12/31/2099 23:59:59",
  startDate: "01/01/2026 00:00:00",
  campaignName: `Welcome ${product}`,
  description: `A ${product} voucher`,
  isRead: false,
  tncLink: "",
  providerIconUrl: "",
  displayType: 0,
  gameCode: 0,
  isLotsOfGameAvailable: false,
});

export const seededVoucherDetails = [
  voucher("v-sports-1", "sports", 1, 10),
  voucher("v-casino-1", "casino", 2, 20),
  voucher("v-games-1", "games", 4, 5),
];

export class ZarinBackendGateway {
  readonly answers = new ScriptedAnswers();
}

/**
 * A request of a signed-in player: a bearer token (the native web view sends it with the first request), or
 * the session cookie a web view's token was handed over into.
 */
const signedIn = (request: FastifyRequest, sessions?: WebSessions) =>
  /^Bearer \S+/i.test(String(request.headers.authorization ?? "")) ||
  (sessions?.playerOf(request.headers.cookie) ?? null) !== null;

/** The player's sports vouchers that a ticket of the sport and league may use; none for an unknown bearer. */
export type SportsVoucherLookup = (
  authorization: string | undefined,
  sportType: number,
  leagueId: number,
) => readonly { id: string; expiryDate: string; currency: string; stake: number }[] | undefined;

export function zarinBackendRoutes(
  app: FastifyInstance,
  control: ControlRoutes,
  sessions?: WebSessions,
  sportsVouchers?: SportsVoucherLookup,
): ZarinBackendGateway {
  const gateway = new ZarinBackendGateway();
  const constraints = { host: hostUnderPattern(inHouseBackendHostLabel) };
  const scripted = async (request: FastifyRequest, reply: FastifyReply) =>
    gateway.answers.send(reply, gateway.answers.take(request));

  app.get<{ Querystring: { redirect?: string } }>(
    "/login/welcome",
    { constraints },
    async (request, reply) => {
      if (await scripted(request, reply)) return reply;
      if (!signedIn(request, sessions)) return reply.code(401).send({ error: "sign-in needed" });
      // The site's paths are named with or without their leading slash.
      const target = (request.query.redirect ?? "").replace(/^\//, "");
      if (!redirectTargets.has(target)) return reply.code(400).send({ error: "unknown redirect" });
      return reply.code(302).header("location", `/${target}`).send();
    },
  );

  app.post(
    "/promotion/GetVoucherDetails",
    {
      constraints,
      schema: {
        body: {
          type: "object",
          required: ["language"],
          properties: { language: { type: "string", minLength: 1 } },
        },
      },
    },
    async (request, reply) => {
      if (await scripted(request, reply)) return reply;
      if (!signedIn(request)) return reply.code(401).send({ error: "sign-in needed" });
      return reply.send(seededVoucherDetails);
    },
  );

  app.post<{ Body: { sportType: number; leagueId: number } }>(
    "/promotion/GetAvailableSportsVouchers",
    {
      constraints,
      schema: {
        body: {
          type: "object",
          required: ["sportType", "leagueId"],
          properties: { sportType: { type: "integer" }, leagueId: { type: "integer" } },
        },
      },
    },
    async (request, reply) => {
      if (await scripted(request, reply)) return reply;
      if (!signedIn(request)) return reply.code(401).send({ error: "sign-in needed" });
      const { sportType, leagueId } = request.body;
      const vouchers = sportsVouchers?.(request.headers.authorization, sportType, leagueId);
      if (vouchers === undefined) return reply.code(401).send({ error: "sign-in needed" });
      return reply.send(
        vouchers.map(({ id, expiryDate, currency, stake }) => ({ id, expiryDate, currency, stake })),
      );
    },
  );

  app.get("/CashReward/CanShowCashReward", { constraints }, async (request, reply) => {
    if (await scripted(request, reply)) return reply;
    return reply.send({ rebate: signedIn(request), cashBox: false });
  });

  addAnswerControl(
    control,
    "zarin/answer",
    "script an answer of the web site's back end: {host: '*' or a host, path, status?, json?, text?, delayMs?, times?}",
    gateway.answers,
  );
  control.add("GET", "zarin/requests", "the web-site back-end requests that arrived", async () => ({
    requests: gateway.answers.requests(),
  }));
  control.add("POST", "zarin/reset", "forget scripts and requests", async () => {
    gateway.answers.reset();
    return { ok: true };
  });
  return gateway;
}
