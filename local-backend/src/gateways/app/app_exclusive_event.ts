import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { ControlRoutes } from "../../control";
import { pushBounded } from "../../guard";
import { baseDomain, brandOfHost, hostUnderPattern } from "../../hosts";
import type { AccountsWorld } from "../accounts/accounts_world";

/**
 * The app-exclusive sharing event of the API gateway ("app" prefix):
 *
 * - POST "/app/v2/appexclusivesharingevent/info" and "/app/appexclusivesharingevent/info" {lang, appBrand}:
 *   the event information of the bearer's player ({claimStatus, isShowEvent, claimableVouchers,
 *   referralRewards, tncLink, period, isEligible, themePack?, claimableVoucherInfo?, maxVoucherLimit?,
 *   selectedProductType?, voucherAmounts?}); without a token, a teaser (shown, not eligible).
 * - POST "/app/v2/appexclusivesharingevent/claim" and "/app/appexclusivesharingevent/claim"
 *   {selectedProductType: "Sports" | "Games" | "Casino"}: the claim status as a decimal text, 3 (in
 *   progress) by default; the player's next information then says 4 (claimed).
 *
 * Players without a seed of their own get the event hidden (so their refer-a-friend card shows).
 *
 * Controls: the info answer 302 with a body, or 500, a latency, the claim answer ("4", "5", "-1", "9",
 * "abc", 500 or a pause), a player's seed, and the claims received.
 */

type Seed = {
  claimStatus: number;
  isShowEvent: boolean;
  claimableVouchers: number;
  referralRewards: number;
  isEligible: boolean;
  perProduct?: {
    claimable: number | [number, number, number];
    limit: number | [number, number, number];
    amounts: [number, number, number];
  };
  selectedProductType?: string;
  promoHeader?: boolean;
};

/** A per-product figure: one for all three, or [sports, games, casino]. */
const perProductOf = (value: number | [number, number, number]) => {
  const [sports, games, casino] = typeof value === "number" ? [value, value, value] : value;
  return { sports, games, casino };
};

const qualified: Seed = {
  claimStatus: 2,
  isShowEvent: true,
  claimableVouchers: 3,
  referralRewards: 10,
  isEligible: true,
  perProduct: { claimable: 3, limit: 15, amounts: [50, 20, 50] },
  promoHeader: true,
};

/** The seeded players' event records, by login name; other players are not qualified. */
const seeds: Readonly<Record<string, Seed>> = {
  direct123: qualified,
  idrpay4001: { ...qualified, claimStatus: 0, isEligible: false, perProduct: undefined },
  idrfill4002: { ...qualified, claimStatus: 1, isEligible: false },
  idrmobile4003: { ...qualified, claimStatus: 3 },
  idrcode4004: { ...qualified, claimStatus: 4 },
  thbpay4005: { ...qualified, claimStatus: 5 },
  vndpay4006: {
    ...qualified,
    claimableVouchers: 0,
    perProduct: { claimable: 0, limit: 15, amounts: [50, 20, 50] },
  },
  mmkpay4007: { ...qualified, isShowEvent: false },
};
/** Players without a record of their own are not in the event: it is not shown to them. */
const notQualified: Seed = {
  claimStatus: 0,
  isShowEvent: false,
  claimableVouchers: 0,
  referralRewards: 0,
  isEligible: false,
};
const teaser: Seed = { ...notQualified, isShowEvent: true };

const products = new Set(["Sports", "Games", "Casino"]);

const isFigure = (value: unknown): value is number | [number, number, number] =>
  typeof value === "number" ||
  (Array.isArray(value) && value.length === 3 && value.every((item) => typeof item === "number"));

/** A seed control's per-product figures; undefined when they are not all given well. */
function perProductBody(value: unknown): Seed["perProduct"] {
  if (typeof value !== "object" || value === null) return undefined;
  const { claimable, limit, amounts } = value as Record<string, unknown>;
  if (!isFigure(claimable) || !isFigure(limit) || !Array.isArray(amounts) || !isFigure(amounts))
    return undefined;
  return { claimable, limit, amounts: amounts as [number, number, number] };
}

interface Claim {
  readonly receivedAt: string;
  readonly custId: number | null;
  readonly path: string;
  readonly selectedProductType: unknown;
}

export interface AppExclusiveEventGateway {
  reset(): void;
  /**
   * Whether the event is shown to the player as one they may not take part in (not eligible, or qualified but
   * in conflict): the referral programme the event runs is then closed to them too.
   */
  notEligible(loginName: string): boolean;
}

export function appExclusiveEventRoutes(
  app: FastifyInstance,
  control: ControlRoutes,
  world: AccountsWorld,
): AppExclusiveEventGateway {
  const constraints = { host: hostUnderPattern("api") };
  const claims: Claim[] = [];
  /** Players whose claim went through: the status their next information says (claimed, or in progress). */
  const claimed = new Map<number, number>();
  const overrides = new Map<string, Seed>();
  let infoFailure: { status: 302 | 500; body: string } | null = null;
  let latencyMs = 0;
  let claimAnswer: { text?: string; status?: number; pauseMs?: number } = {};

  const playerOf = (request: FastifyRequest) => {
    const custId = world.bearer(request.headers.authorization);
    return custId === undefined ? undefined : world.player(custId);
  };
  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  const cdn = (request: FastifyRequest, path: string) => {
    const host = request.headers.host ?? "";
    const port = /:\d+$/.exec(host)?.[0] ?? "";
    return `http://cdn.${baseDomain(brandOfHost(host) ?? "pellion")}${port}/images/${path}`;
  };

  const info = async (request: FastifyRequest, reply: FastifyReply) => {
    if (latencyMs > 0) await pause(latencyMs);
    const body = (request.body ?? {}) as { lang?: unknown; appBrand?: unknown };
    if (typeof body.lang !== "number" || (body.appBrand !== "pellion" && body.appBrand !== "varnok"))
      return reply.code(400).send({ error: "lang is a number and appBrand is pellion or varnok" });
    if (infoFailure) return reply.code(infoFailure.status).type("text/plain").send(infoFailure.body);
    const player = playerOf(request);
    const seed = player
      ? (overrides.get(player.loginName) ?? seeds[player.loginName] ?? notQualified)
      : teaser;
    const status = player ? (claimed.get(player.custId) ?? seed.claimStatus) : seed.claimStatus;
    const record: Record<string, unknown> = {
      claimStatus: status,
      isShowEvent: seed.isShowEvent,
      claimableVouchers: seed.claimableVouchers,
      referralRewards: seed.referralRewards,
      tncLink: cdn(request, "referral/app_exclusive_event_tnc.html"),
      period: { start: "2026-12-01T00:00:00", end: "2027-01-31T23:59:59" },
      isEligible: seed.isEligible,
    };
    if (seed.perProduct) {
      const { claimable, limit, amounts } = seed.perProduct;
      record.claimableVoucherInfo = perProductOf(claimable);
      record.maxVoucherLimit = perProductOf(limit);
      record.voucherAmounts = perProductOf(amounts);
      record.selectedProductType = seed.selectedProductType ?? "";
    }
    if (seed.promoHeader)
      record.themePack = themePack(cdn(request, "referral/app_exclusive_promo_header.webp"), request, cdn);
    return reply.send(record);
  };

  const claim = async (request: FastifyRequest, reply: FastifyReply) => {
    const body = (request.body ?? {}) as { selectedProductType?: unknown };
    const player = playerOf(request);
    pushBounded(claims, {
      receivedAt: new Date().toISOString(),
      custId: player?.custId ?? null,
      path: request.url,
      selectedProductType: body.selectedProductType,
    });
    if (typeof body.selectedProductType !== "string" || !products.has(body.selectedProductType))
      return reply.code(400).send({ error: "selectedProductType is Sports, Games or Casino" });
    if (!player) return reply.code(401).send({ error: "sign-in needed" });
    if (claimAnswer.pauseMs) await pause(claimAnswer.pauseMs);
    if (claimAnswer.status) return reply.code(claimAnswer.status).type("text/plain").send("failed");
    const text = claimAnswer.text ?? "3";
    // By default the claim goes through at once; a scripted "3" stays in progress.
    if (text === "3" || text === "4") claimed.set(player.custId, claimAnswer.text === "3" ? 3 : 4);
    return reply.type("text/plain").send(text);
  };

  for (const prefix of ["/app/v2", "/app"]) {
    app.post(`${prefix}/appexclusivesharingevent/info`, { constraints }, info);
    app.post(`${prefix}/appexclusivesharingevent/claim`, { constraints }, claim);
  }

  const gateway: AppExclusiveEventGateway = {
    notEligible(loginName) {
      const seed = overrides.get(loginName) ?? seeds[loginName] ?? notQualified;
      return seed.isShowEvent && (!seed.isEligible || seed.claimStatus === 1);
    },
    reset() {
      claims.splice(0);
      claimed.clear();
      overrides.clear();
      infoFailure = null;
      latencyMs = 0;
      claimAnswer = {};
    },
  };
  control.add(
    "POST",
    "app-exclusive/info",
    "make the information answer fail: {status: 302 | 500, body?} (or {status: null} to answer again), {latencyMs?}",
    async (request) => {
      const body = request.body as { status?: unknown; body?: unknown; latencyMs?: unknown };
      if (body.status === 302 || body.status === 500)
        infoFailure = { status: body.status, body: typeof body.body === "string" ? body.body : "" };
      else if (body.status === null) infoFailure = null;
      if (typeof body.latencyMs === "number") latencyMs = Math.max(0, body.latencyMs);
      return { ok: true };
    },
  );
  control.add(
    "POST",
    "app-exclusive/claim",
    'script the claim answer: {text: "4" | "5" | "-1" | "9" | "abc" ...} or {status: 500} or {pauseMs}; {} for the default',
    async (request) => {
      const body = request.body as { text?: unknown; status?: unknown; pauseMs?: unknown };
      claimAnswer = {
        text: typeof body.text === "string" ? body.text : undefined,
        status: typeof body.status === "number" ? body.status : undefined,
        pauseMs: typeof body.pauseMs === "number" ? body.pauseMs : undefined,
      };
      return { ok: true };
    },
  );
  control.add(
    "POST",
    "app-exclusive/seed",
    "set a player's event record: {loginName, claimStatus?, isShowEvent?, isEligible?, claimableVouchers?, referralRewards?, perProduct?: {claimable, limit, amounts} | null, selectedProductType?, promoHeader?}",
    async (request, reply) => {
      const body = request.body as Record<string, unknown>;
      if (typeof body.loginName !== "string") return reply.code(400).send({ error: "loginName is required" });
      const base = overrides.get(body.loginName) ?? seeds[body.loginName] ?? notQualified;
      const pick = <T>(key: string, kind: string, fallback: T): T =>
        typeof body[key] === kind ? (body[key] as T) : fallback;
      overrides.set(body.loginName, {
        ...base,
        claimStatus: pick("claimStatus", "number", base.claimStatus),
        isShowEvent: pick("isShowEvent", "boolean", base.isShowEvent),
        isEligible: pick("isEligible", "boolean", base.isEligible),
        claimableVouchers: pick("claimableVouchers", "number", base.claimableVouchers),
        referralRewards: pick("referralRewards", "number", base.referralRewards),
        perProduct:
          body.perProduct === null ? undefined : (perProductBody(body.perProduct) ?? base.perProduct),
        selectedProductType: pick("selectedProductType", "string", base.selectedProductType),
        promoHeader: pick("promoHeader", "boolean", base.promoHeader),
      });
      return { ok: true };
    },
  );
  control.add("GET", "app-exclusive/claims", "the claims received, oldest first", async () => ({ claims }));
  control.add("POST", "app-exclusive/reset", "forget claims, seeds and scripted answers", async () => {
    gateway.reset();
    return { ok: true };
  });
  return gateway;
}

/** A theme with the event's colours and pictures (colours as ARGB texts). */
function themePack(
  promoHeaderImage: string,
  request: FastifyRequest,
  cdn: (request: FastifyRequest, path: string) => string,
): Record<string, unknown> {
  const green = "0xFF1E8E3E";
  const white = "0xFFFFFFFF";
  return {
    backgroundColor: "0xFF0B3D2E",
    textTableTitleColor: white,
    bgTableColor: [green, "0xFF0B3D2E"],
    // The tickets' titles and divider lie on the CDN's pale ticket.
    textSubTitleColor: "0xFF0B3D2E",
    borderDividerColor: "0x660B3D2E",
    textTitleCountColor: "0xFFFFE13A",
    textTitleBorderColor: "0xFF0B3D2E",
    textBodyColor: white,
    borderCopyBtnColor: white,
    bgBtnInviteAsiColor: ["0xFFFFE13A", "0xFFFFB800"],
    borderInviteAsiColor: "0xFFFFB800",
    bgBtnJoinBsiColor: ["0xFFFFE13A", "0xFFFFB800"],
    borderJoinBsiColor: "0xFFFFB800",
    textBtnColor: "0xFF194680",
    textTnCColor: white,
    textTitleShareColor: [white, "0xFFFFE13A"],
    bgBtnArrowColor: green,
    textErrorColor: "0xFFFF5A5A",
    gameRuleImage: cdn(request, "referral/app_exclusive_game_rule.webp"),
    backgroundImage: cdn(request, "referral/app_exclusive_background.webp"),
    shareImage: cdn(request, "referral/app_exclusive_share.webp"),
    promoHeaderImage,
  };
}
