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
  // The reward pages.
  "rebate-for-app",
  "cashbox-for-app",
]);

const hour = 3_600_000;
const day = 24 * hour;
/** An instant in the back end's text form, on its clock (four hours behind UTC). */
function backEndText(ms: number): string {
  const at = new Date(ms - 4 * hour);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(at.getUTCMonth() + 1)}/${two(at.getUTCDate())}/${at.getUTCFullYear()} ${two(at.getUTCHours())}:${two(at.getUTCMinutes())}:${two(at.getUTCSeconds())}`;
}

interface VoucherSeed {
  readonly id: string;
  readonly type: 1 | 2 | 3;
  readonly product: "sports" | "games" | "casino";
  readonly stake: number;
  readonly usedSpins: number;
  readonly totalSpins: number;
  readonly startMs: number;
  readonly expiryMs: number;
  readonly campaign: string;
  readonly gameCode: number;
}

/**
 * A player's vouchers, made when first asked: sports, games and casino vouchers in each status, two active
 * ones started one and four days back that expire in five and three days, one started exactly 72 hours
 * back, a Pragmatic games voucher, the two casino pictures' codes and a games voucher of an unknown game.
 */
export function seedVouchers(custId: number, now: number): VoucherSeed[] {
  const v = (id: string, fields: Omit<VoucherSeed, "id">): VoucherSeed => ({
    id: `${custId}-${id}`,
    ...fields,
  });
  return [
    v("S1", {
      type: 1,
      product: "sports",
      stake: 10,
      usedSpins: 0,
      totalSpins: 3,
      startMs: now - day,
      expiryMs: now + 5 * day,
      campaign: "Welcome sports",
      gameCode: 0,
    }),
    v("S4", {
      type: 1,
      product: "sports",
      stake: 20,
      usedSpins: 1,
      totalSpins: 2,
      startMs: now - 4 * day,
      expiryMs: now + 3 * day,
      campaign: "Weekend sports",
      gameCode: 0,
    }),
    v("S72", {
      type: 1,
      product: "sports",
      stake: 5,
      usedSpins: 0,
      totalSpins: 1,
      startMs: now - 72 * hour,
      expiryMs: now + 6 * day,
      campaign: "Three-day sports",
      gameCode: 0,
    }),
    v("G1", {
      type: 1,
      product: "games",
      stake: 1,
      usedSpins: 2,
      totalSpins: 10,
      startMs: now - 2 * day,
      expiryMs: now + 4 * day,
      campaign: "Sweet spins",
      gameCode: 51001,
    }),
    v("C1", {
      type: 1,
      product: "casino",
      stake: 50,
      usedSpins: 0,
      totalSpins: 1,
      startMs: now - 5 * day,
      expiryMs: now + 7 * day,
      campaign: "Funky table",
      gameCode: 11005,
    }),
    v("S2", {
      type: 2,
      product: "sports",
      stake: 10,
      usedSpins: 3,
      totalSpins: 3,
      startMs: now - 9 * day,
      expiryMs: now + 2 * day,
      campaign: "Used sports",
      gameCode: 0,
    }),
    v("G2", {
      type: 2,
      product: "games",
      stake: 2,
      usedSpins: 5,
      totalSpins: 5,
      startMs: now - 8 * day,
      expiryMs: now + day,
      campaign: "Unknown game",
      gameCode: 99999,
    }),
    v("C3", {
      type: 3,
      product: "casino",
      stake: 30,
      usedSpins: 0,
      totalSpins: 1,
      startMs: now - 20 * day,
      expiryMs: now - 2 * day,
      campaign: "Old table",
      gameCode: 10005,
    }),
    v("S3", {
      type: 3,
      product: "sports",
      stake: 15,
      usedSpins: 0,
      totalSpins: 1,
      startMs: now - 10 * day,
      expiryMs: now - day,
      campaign: "Old sports",
      gameCode: 0,
    }),
  ];
}

const productTypes = { sports: 1, casino: 2, games: 4 } as const;

function voucherJson(seed: VoucherSeed, language: string) {
  const thai = language === "TH_TH";
  return {
    type: seed.type,
    id: seed.id,
    product: seed.product,
    productType: productTypes[seed.product],
    stake: seed.stake,
    usedSpins: seed.usedSpins,
    totalSpins: seed.totalSpins,
    currency: "BRL",
    expiryDate: backEndText(seed.expiryMs),
    startDate: backEndText(seed.startMs),
    campaignName: thai ? `แคมเปญ ${seed.campaign}` : seed.campaign,
    description: thai ? "บัตรกำนัล" : `${seed.totalSpins} x ${seed.stake} BRL`,
    isRead: false,
    tncLink: "",
    providerIconUrl: "",
    displayType: 0,
    gameCode: seed.gameCode,
    isLotsOfGameAvailable: false,
  };
}

/** The seeded players' reward pages: both, the cash box only, neither. */
const rewardSeeds: ReadonlyMap<number, { rebate: boolean; cashBox: boolean }> = new Map([
  [5001, { rebate: true, cashBox: true }],
  [5002, { rebate: false, cashBox: true }],
  [5003, { rebate: false, cashBox: false }],
  [5006, { rebate: true, cashBox: true }],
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
  /** Vouchers per player, made on first ask. */
  readonly vouchers = new Map<number, VoucherSeed[]>();
  /** Reward answers set by the control, per player. */
  readonly rewards = new Map<number, { rebate: boolean; cashBox: boolean }>();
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

/** The player a bearer token names, when it is one the log-in server issued. */
export type BearerPlayer = (authorization: string | undefined) => number | undefined;

export function zarinBackendRoutes(
  app: FastifyInstance,
  control: ControlRoutes,
  sessions?: WebSessions,
  sportsVouchers?: SportsVoucherLookup,
  bearerPlayer?: BearerPlayer,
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
      const path = target.split("?")[0] ?? "";
      // Only the site's own paths, with a plain query: never another host.
      if (!redirectTargets.has(path) || /[\s#\\]|\/\//.test(target)) {
        return reply.code(400).send({ error: "unknown redirect" });
      }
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
      const custId = bearerPlayer?.(request.headers.authorization);
      if (custId === undefined) return reply.send(seededVoucherDetails);
      if (!gateway.vouchers.has(custId)) gateway.vouchers.set(custId, seedVouchers(custId, Date.now()));
      const language = (request.body as { language: string }).language;
      return reply.send(gateway.vouchers.get(custId)!.map((seed) => voucherJson(seed, language)));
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
    const custId = bearerPlayer?.(request.headers.authorization);
    const answer =
      custId === undefined ? undefined : (gateway.rewards.get(custId) ?? rewardSeeds.get(custId));
    return reply.send(answer ?? { rebate: signedIn(request), cashBox: false });
  });

  control.add(
    "POST",
    "zarin/cash-reward",
    "set a player's reward pages: {custId, rebate, cashBox}",
    async (request) => {
      const { custId, rebate, cashBox } = request.body as {
        custId: number;
        rebate: boolean;
        cashBox: boolean;
      };
      gateway.rewards.set(custId, { rebate, cashBox });
      return { custId, rebate, cashBox };
    },
    {
      type: "object",
      required: ["custId", "rebate", "cashBox"],
      additionalProperties: false,
      properties: { custId: { type: "integer" }, rebate: { type: "boolean" }, cashBox: { type: "boolean" } },
    },
  );
  control.add(
    "POST",
    "zarin/vouchers",
    "keep only a player's vouchers of the given status codes (1 active, 2 claimed, 3 expired): {custId, types}",
    async (request) => {
      const { custId, types } = request.body as { custId: number; types: number[] };
      const held = gateway.vouchers.get(custId) ?? seedVouchers(custId, Date.now());
      gateway.vouchers.set(
        custId,
        held.filter((voucher) => types.includes(voucher.type)),
      );
      return { custId, count: gateway.vouchers.get(custId)!.length };
    },
    {
      type: "object",
      required: ["custId", "types"],
      additionalProperties: false,
      properties: {
        custId: { type: "integer" },
        types: { type: "array", maxItems: 3, items: { type: "integer", enum: [1, 2, 3] } },
      },
    },
  );

  addAnswerControl(
    control,
    "zarin/answer",
    "script an answer of the web site's back end: {host: '*' or a host, path, status?, json?, text?, delayMs?, times?}",
    gateway.answers,
  );
  control.add("GET", "zarin/requests", "the web-site back-end requests that arrived", async () => ({
    requests: gateway.answers.requests(),
  }));
  control.add("POST", "zarin/reset", "forget scripts, requests, vouchers and reward answers", async () => {
    gateway.answers.reset();
    gateway.vouchers.clear();
    gateway.rewards.clear();
    return { ok: true };
  });
  return gateway;
}
