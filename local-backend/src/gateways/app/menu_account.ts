import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { ControlRoutes } from "../../control";
import { hostUnderPattern } from "../../hosts";
import type { AccountsWorld } from "../accounts/accounts_world";
import type { Player } from "../accounts/players";
import { addAnswerControl, ScriptedAnswers } from "../scripted_answers";

/**
 * The account menu's calls on the API gateway (`api.` host), each for the player of the bearer token (401
 * without a valid one):
 *
 * - POST "/app/profile/getv2" → the direct customer's profile {fullName, vipLevel, vipLevelName,
 *   vipLevelImage?, dateOfBirth, email, emailVerified, mobile, mobileVerified, currency, residenceCountry,
 *   kycStatus}; an agent (B2B) account has none (404);
 * - POST "/ms/vip/GetVipProgressInfo" → {vipLevel, targets [{vipLevel, point}], pointsInfo {currentPoints,
 *   targetPoints}, descriptionKey, eventPageUrl, processTime, pointExpiryDate, levelExpiryDate,
 *   toolTipsInfo {pointHintKey, levelHintKey}, isNeverUpgrade};
 * - GET "/app/MemberCenter/GetMemberCenterInfo" → {bettingBudgetQualifiedToShow,
 *   depositLimitInfoQualifiedToShow}.
 *
 * Controls: `menu-account/answer` scripts a status or body per path; `menu-account/record` changes a player's
 * record ({kind: "profile" | "vip" | "memberCenter", custId, set?, drop?}: a key set to any JSON value, a key
 * dropped); `menu-account/requests` lists what arrived; `menu-account/reset` forgets scripts, requests and
 * changes.
 */

type JsonRecord = Record<string, unknown>;

const day = 24 * 3_600_000;
/** A UTC time this many days from the stand-in's start, in the back end's text form. */
const inDays = (days: number, hour = 10, minute = 30) => {
  const at = new Date(Date.now() + days * day);
  at.setUTCHours(hour, minute, 0, 0);
  return at.toISOString().replace(/\.\d{3}Z$/, "Z");
};

/** The menu's own data of the seeded players beyond the log-in server's. */
interface MenuSeed {
  readonly kycStatus: number;
  /** A residence of its own; by default the country of the player's currency. */
  readonly residenceCountry?: string;
  readonly withImage: boolean;
  readonly vip: () => JsonRecord;
  readonly memberCenter: readonly [unknown, unknown];
}

const tooltips = {
  pointHintKey: "Your points will expire on PointExpire",
  levelHintKey: "Your tier is valid until LevelExpire",
};

const vipRecord = (fields: JsonRecord): JsonRecord => ({
  vipLevel: 0,
  targets: [],
  pointsInfo: { currentPoints: 0, targetPoints: 0 },
  descriptionKey: null,
  eventPageUrl: null,
  processTime: inDays(1),
  pointExpiryDate: inDays(90),
  levelExpiryDate: inDays(180),
  toolTipsInfo: { pointHintKey: null, levelHintKey: null },
  isNeverUpgrade: false,
  ...fields,
});

/** The VIP club page on the brand's site; "{domain}" is the app's working domain (the stand-in has no TLS). */
const eventPage = "http://www.{domain}/vip-club?from=app";

/** The seeded menu players: the demo player (5001) and one of each VIP and verification case. */
export const menuSeeds: ReadonlyMap<number, MenuSeed> = new Map([
  [
    5001,
    {
      kycStatus: 0,
      withImage: true,
      // The targets come unsorted, as the back end sends them.
      vip: () =>
        vipRecord({
          vipLevel: 200,
          targets: [
            { vipLevel: 300, point: 5000 },
            { vipLevel: 200, point: 1000 },
          ],
          pointsInfo: { currentPoints: 3000, targetPoints: 5000 },
          descriptionKey: "VipProgressBarUnlockNextLevel",
          eventPageUrl: eventPage,
          toolTipsInfo: tooltips,
        }),
      memberCenter: [true, true],
    },
  ],
  [
    5002,
    {
      kycStatus: 1,
      withImage: true,
      vip: () =>
        vipRecord({
          vipLevel: 400,
          targets: [
            { vipLevel: 300, point: 5000 },
            { vipLevel: 400, point: 12000 },
            { vipLevel: 500, point: 30000 },
          ],
          pointsInfo: { currentPoints: 14000, targetPoints: 30000 },
          descriptionKey: "VipProgressBarDiamondToInfinity",
          eventPageUrl: "http://www.{domain}/vip-club",
          toolTipsInfo: tooltips,
        }),
      memberCenter: [true, false],
    },
  ],
  [
    5003,
    {
      kycStatus: 2,
      withImage: true,
      vip: () =>
        vipRecord({
          vipLevel: 500,
          targets: [{ vipLevel: 500, point: 30000 }],
          pointsInfo: { currentPoints: 42000, targetPoints: 30000 },
          descriptionKey: "VipProgressBarInfinity",
          eventPageUrl: eventPage,
          toolTipsInfo: { pointHintKey: null, levelHintKey: tooltips.levelHintKey },
        }),
      memberCenter: [false, true],
    },
  ],
  [
    5004,
    {
      kycStatus: 7,
      residenceCountry: "XX",
      withImage: true,
      vip: () =>
        vipRecord({
          vipLevel: 0,
          targets: [{ vipLevel: 100, point: 500 }],
          pointsInfo: { currentPoints: 120, targetPoints: 500 },
          descriptionKey: "VipProgressBarProcessing",
          eventPageUrl: eventPage,
        }),
      memberCenter: [false, false],
    },
  ],
  [
    5005,
    {
      kycStatus: 0,
      withImage: false,
      vip: () =>
        vipRecord({
          vipLevel: 400,
          targets: [
            { vipLevel: 400, point: 12000 },
            { vipLevel: 300, point: 5000 },
          ],
          pointsInfo: { currentPoints: 13000, targetPoints: 30000 },
          descriptionKey: "VipProgressBarMaintainLevel",
          eventPageUrl: eventPage,
          toolTipsInfo: tooltips,
          isNeverUpgrade: true,
        }),
      memberCenter: [true, true],
    },
  ],
]);

const levelNames: Readonly<Record<number, string>> = {
  0: "Normal",
  100: "Emerald",
  200: "Ruby",
  300: "Sapphire",
  400: "Diamond",
  500: "Infinity",
};

/**
 * Where a seeded player lives, with a mobile number of that country: the country of the player's currency.
 * The dollar and the dollar token are Cambodia's (where the operator takes dollars), the euro Portugal's;
 * both brands take each currency in the same country. A currency of no market here has no country ("XX").
 */
const homes: Readonly<Record<string, { readonly country: string; readonly mobile: string }>> = {
  IDR: { country: "ID", mobile: "+62 812-3456-7890" },
  THB: { country: "TH", mobile: "+66 81 234 5678" },
  VND: { country: "VN", mobile: "+84 912 345 678" },
  MMK: { country: "MM", mobile: "+95 9 123 456 789" },
  BDT: { country: "BD", mobile: "+880 1712-345678" },
  BRL: { country: "BR", mobile: "+55 11 91234-5678" },
  KHR: { country: "KH", mobile: "+855 12 345 678" },
  USD: { country: "KH", mobile: "+855 12 345 678" },
  UST: { country: "KH", mobile: "+855 12 345 678" },
  MYR: { country: "MY", mobile: "+60 12-345 6789" },
  EUR: { country: "PT", mobile: "+351 912 345 678" },
};

export function homeOf(player: Player): { readonly country: string; readonly mobile: string } {
  return homes[player.isoCurrency] ?? { country: "XX", mobile: "" };
}

/** The profile of a direct customer; seeded menu players carry their own cases. */
function profileOf(player: Player, seed: MenuSeed | undefined, vipLevel: number, cdn: string): JsonRecord {
  const home = homeOf(player);
  const profile: JsonRecord = {
    fullName: `${player.firstName} ${player.lastName}`,
    vipLevel,
    vipLevelName: levelNames[vipLevel] ?? "Normal",
    dateOfBirth: "1990-04-12",
    email: `${player.loginName}@example.com`,
    emailVerified: true,
    mobile: home.mobile,
    mobileVerified: false,
    currency: player.isoCurrency,
    residenceCountry: seed?.residenceCountry ?? home.country,
    kycStatus: seed?.kycStatus ?? 0,
  };
  if (seed?.withImage ?? true)
    profile.vipLevelImage = `${cdn}/icons/vip/vip_badge_${(levelNames[vipLevel] ?? "normal").toLowerCase()}.webp`;
  return profile;
}

export interface MenuAccountGateway {
  readonly answers: ScriptedAnswers;
}

export function menuAccountRoutes(
  app: FastifyInstance,
  control: ControlRoutes,
  accounts: AccountsWorld,
): MenuAccountGateway {
  const gateway: MenuAccountGateway = { answers: new ScriptedAnswers() };
  const constraints = { host: hostUnderPattern("api") };
  /** The players' records as changed by the controls; a record is made from the seed on first use. */
  const records = {
    profile: new Map<number, JsonRecord>(),
    vip: new Map<number, JsonRecord>(),
    memberCenter: new Map<number, JsonRecord>(),
  };

  const cdnOf = (request: FastifyRequest) => {
    const host = request.headers.host ?? "api.pellion.localhost";
    return `http://${host.replace(/^api\./, "cdn.")}`;
  };
  const vipOf = (custId: number): JsonRecord => {
    let record = records.vip.get(custId);
    if (!record) {
      record = menuSeeds.get(custId)?.vip() ?? vipRecord({});
      records.vip.set(custId, record);
    }
    return record;
  };
  const recordOf = (kind: keyof typeof records, player: Player, request: FastifyRequest): JsonRecord => {
    const held = records[kind].get(player.custId);
    if (held) return held;
    if (kind === "vip") return vipOf(player.custId);
    const seed = menuSeeds.get(player.custId);
    const record =
      kind === "profile"
        ? profileOf(player, seed, Number(vipOf(player.custId).vipLevel ?? 0), cdnOf(request))
        : {
            bettingBudgetQualifiedToShow: seed?.memberCenter[0] ?? false,
            depositLimitInfoQualifiedToShow: seed?.memberCenter[1] ?? false,
          };
    records[kind].set(player.custId, record);
    return record;
  };

  const forPlayer =
    (answer: (player: Player, request: FastifyRequest, reply: FastifyReply) => unknown) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      if (await gateway.answers.send(reply, gateway.answers.take(request))) return reply;
      const custId = accounts.bearer(request.headers.authorization);
      const player = custId === undefined ? undefined : accounts.player(custId);
      if (!player) return reply.code(401).send({ error: "sign-in needed" });
      return answer(player, request, reply);
    };

  app.post(
    "/app/profile/getv2",
    { constraints },
    forPlayer((player, request, reply) =>
      player.kind === "B2B"
        ? reply.code(404).send({ error: "agent accounts have no profile" })
        : recordOf("profile", player, request),
    ),
  );
  app.post(
    "/ms/vip/GetVipProgressInfo",
    { constraints },
    forPlayer((player, request) => recordOf("vip", player, request)),
  );
  app.get(
    "/app/MemberCenter/GetMemberCenterInfo",
    { constraints },
    forPlayer((player, request) => recordOf("memberCenter", player, request)),
  );

  addAnswerControl(
    control,
    "menu-account/answer",
    "script an answer of a menu call: {host: '*' or a host, path ('/app/profile/getv2'), status?, json?, text?, delayMs?, times?}",
    gateway.answers,
  );
  control.add(
    "POST",
    "menu-account/record",
    'change a player\'s record: {kind: "profile" | "vip" | "memberCenter", custId, set?: {key: value}, drop?: [key]}',
    async (request, reply) => {
      const body = request.body as { kind?: unknown; custId?: unknown; set?: unknown; drop?: unknown };
      const kind = body.kind;
      if (kind !== "profile" && kind !== "vip" && kind !== "memberCenter")
        return reply.code(400).send({ error: 'kind is "profile", "vip" or "memberCenter"' });
      const player = typeof body.custId === "number" ? accounts.player(body.custId) : undefined;
      if (!player) return reply.code(400).send({ error: "custId names no seeded player" });
      const set = body.set ?? {};
      if (typeof set !== "object" || set === null || Array.isArray(set))
        return reply.code(400).send({ error: "set is an object" });
      const drop = body.drop ?? [];
      if (!Array.isArray(drop) || !drop.every((key) => typeof key === "string"))
        return reply.code(400).send({ error: "drop is a list of keys" });
      const record = recordOf(kind, player, request);
      Object.assign(record, set);
      for (const key of drop) delete record[key];
      return { record };
    },
  );
  control.add("GET", "menu-account/requests", "the menu calls that arrived", async () => ({
    requests: gateway.answers.requests(),
  }));
  control.add("POST", "menu-account/reset", "forget scripts, requests and record changes", async () => {
    gateway.answers.reset();
    for (const map of Object.values(records)) map.clear();
    return { ok: true };
  });
  return gateway;
}
