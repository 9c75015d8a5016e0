/*
 * Answers a signed-in player's refer-a-friend calls from fixed seed records, bent by state that
 * tests set through control routes. Each player call turns the bearer token into a customer
 * through the accounts world, and the info and friends calls then look up seeds by that player's
 * login name. Raised counts, forced failures, the scripted sync answer and the accepted sync
 * bodies live in the closure of one `referralRoutes` call, where the player routes and control
 * routes share them. That state stays in force across requests until a control changes it or a
 * reset clears it; the seeds themselves are never modified.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { ControlRoutes } from "../../control";
import { pushBounded } from "../../guard";
import { baseDomain, brandOfHost, hostUnderPattern } from "../../hosts";
import type { AccountsWorld } from "../accounts/accounts_world";
import type { AppExclusiveEventGateway } from "./app_exclusive_event";

/**
 * The refer-a-friend programme on the API gateway (`api.` host), for the bearer token's player (401 without):
 *
 * - GET "/app/v3/Referral/GetReferAFriendInfo?language=EN&protocolAndDomain=…" and
 *   "/app/v2/Referral/GetReferAFriendInfo?language=EN": {bTag, tncLink, isC2C, c2CEventPageUrlTemplate, info:
 *   {currency, voucherAmount, maxReceivedVoucherAmount, currentReceivedVoucherAmount,
 *   currentCompletedReferralsCount, shouldShowReferAFriendPage, canReferralCompletedCount,
 *   totalRegisteredFriends, totalDepositPendingApprovals, totalUnqualifiedDeposits}}; a missing "language"
 *   (or, on v3, "protocolAndDomain") is a 400.
 * - GET "/app/Referral/GetReferralFriendsList": {isAppExclusiveEventQualified, friendCounts, referralFriends}.
 * - POST "/ms/contact/sync" {customerId, contacts: [{contactName, phones, emails}]}: 204; the customer is the
 *   token's, and a body naming another customer is a 403.
 *
 * Controls: raise a player's completed referrals, make either referral call fail, script the sync's answer,
 * read the synced bodies.
 */

interface ReferralSeed {
  bTag: string;
  isC2C: boolean;
  /**
   * Worth of one completed referral; the info answer multiplies it by the completed count.
   */
  voucherAmount: number;
  maxReceived: number;
  /**
   * A floor for the amount reported as received: raising the completed count can lift the figure
   * above it, up to `maxReceived`.
   */
  received: number;
  completed: number;
  /**
   * Upper limit of the completed count, also sent to the app as `canReferralCompletedCount`.
   */
  steps: number;
  onHomePage: boolean;
}

interface Friend {
  loginName: string;
  avatar: string;
  country?: string;
  friendCounts: number;
  onlineTime?: { times: number; unit: string };
  recentlyAvatarList?: string[];
}

/**
 * `friendCounts` is stated by hand and not derived from the list, so the two may differ: refer7005
 * reports 3 but lists five friends. `friends` is a function because avatar addresses depend on the
 * host and port of the request being answered.
 */
interface FriendsSeed {
  qualified: boolean;
  friendCounts: number;
  friends: (cdn: (path: string) => string) => Friend[];
}

/**
 * Base record that the other seeds and `newcomer` spread before their own overrides, so a value
 * changed here reaches each of them that does not override it.
 */
const direct: ReferralSeed = {
  bTag: "7001_REFER",
  isC2C: false,
  voucherAmount: 50_000,
  maxReceived: 250_000,
  received: 100_000,
  completed: 2,
  steps: 5,
  onHomePage: true,
};

/** The programme's records by login name; other direct customers have none yet (nothing received). */
const referralSeeds: Readonly<Record<string, ReferralSeed>> = {
  refer7001: direct,
  refer7002: { ...direct, bTag: "7002_REFER", received: 250_000, completed: 5 },
  refer7003: { ...direct, bTag: "7003_REFER", isC2C: true, received: 0, completed: 0 },
  refer7004: { ...direct, bTag: "7004_REFER", onHomePage: false },
  refer7005: { ...direct, bTag: "7005_REFER", received: 50_000, completed: 1 },
};
/**
 * Fallback for a login name without a seed. Raised counts apply here too: raised by 1, such a
 * player shows 1 completed and 50,000 received.
 */
const newcomer: ReferralSeed = { ...direct, bTag: "0000_REFER", received: 0, completed: 0 };

const countries = ["ID", "TH", "VN", "MY", "BR", "KR"];
/**
 * Builds numbered friends whose avatars and countries both repeat after six. With the prefix
 * "pal", index 6 gives "pal07", the picture friend_1 and the country "ID" again. The two-digit
 * padding keeps names the same length up to 99.
 */
const pals = (count: number, cdn: (path: string) => string, prefix: string): Friend[] =>
  Array.from({ length: count }, (_, index) => ({
    loginName: `${prefix}${String(index + 1).padStart(2, "0")}`,
    avatar: cdn(`avatar/friend_${(index % 6) + 1}.webp`),
    country: countries[index % countries.length],
    friendCounts: 0,
  }));

/**
 * A player without an entry here, such as refer7004, gets an empty list and a registered-friends
 * total of 0.
 */
const friendsSeeds: Readonly<Record<string, FriendsSeed>> = {
  refer7001: {
    qualified: true,
    friendCounts: 12,
    friends: (cdn) =>
      pals(12, cdn, "pal").map((friend, index) => {
        if (index === 1) return { ...friend, onlineTime: { times: 3, unit: "hour" } };
        // The third friend is sent without a `country` key at all, which covers the optional field
        // being absent; the copy leaves the object from `pals` unchanged.
        if (index === 2) {
          const { country: _dropped, ...rest } = friend;
          return rest;
        }
        return friend;
      }),
  },
  refer7002: { qualified: false, friendCounts: 3, friends: (cdn) => pals(3, cdn, "buddy") },
  refer7003: { qualified: false, friendCounts: 0, friends: () => [] },
  refer7005: {
    qualified: false,
    friendCounts: 3,
    friends: (cdn) =>
      pals(5, cdn, "mate").map((friend, index) => {
        if (index === 0) {
          const { country: _dropped, ...rest } = friend;
          return rest;
        }
        // The second and third friends carry recent avatars, while the first lacks a country and
        // the last two stay plain, so one list holds all three shapes.
        if (index === 1 || index === 2)
          return {
            ...friend,
            recentlyAvatarList: [cdn("avatar/recent_1.webp"), cdn("avatar/recent_2.webp")],
          };
        return friend;
      }),
  },
};

/**
 * Null means the sync answers normally. `type` is the content type, since the 500 answer is plain
 * text and the others are JSON.
 */
type SyncAnswer = { status: 400 | 401 | 403 | 500; body: string; type: string } | null;

export interface ReferralGateway {
  reset(): void;
}

export function referralRoutes(
  app: FastifyInstance,
  control: ControlRoutes,
  world: AccountsWorld,
  /** The app-exclusive referral event: a player it finds not eligible is offered no refer-a-friend page. */
  event?: Pick<AppExclusiveEventGateway, "notEligible">,
): ReferralGateway {
  const constraints = { host: hostUnderPattern("api") };
  // Increments keyed by login name, added to the seed's completed count when the info call is
  // answered.
  const extraCompleted = new Map<string, number>();
  const failures = new Map<"info" | "friends", { status: number; body: string }>();
  let syncAnswer: SyncAnswer = null;
  const synced: { custId: number; body: unknown }[] = [];

  // Undefined when the token gives no customer or the world has no player for it; both callers
  // turn either case into a 401.
  const playerOf = (request: FastifyRequest) => {
    const custId = world.bearer(request.headers.authorization);
    return custId === undefined ? undefined : world.player(custId);
  };
  // Keeps the port of the incoming request, so a Host ending in ":8080" yields picture addresses
  // on ":8080" and one without a port yields none. An unrecognised host falls back to the
  // "pellion" brand.
  const cdnOf = (request: FastifyRequest) => {
    const host = request.headers.host ?? "";
    const port = /:\d+$/.exec(host)?.[0] ?? "";
    return (path: string) => `http://cdn.${baseDomain(brandOfHost(host) ?? "pellion")}${port}/images/${path}`;
  };

  // Serves both versions, which differ only in whether `protocolAndDomain` is required. The query
  // is checked before the token, so a call lacking both `language` and a token gets 400, not 401.
  // A forced failure comes after both checks and therefore reaches only well-formed, signed-in
  // calls.
  const info = (version: "v2" | "v3") => async (request: FastifyRequest, reply: FastifyReply) => {
    const query = request.query as Record<string, string | undefined>;
    if (!query.language) return reply.code(400).send({ error: "language is required" });
    if (version === "v3" && !query.protocolAndDomain)
      return reply.code(400).send({ error: "protocolAndDomain is required" });
    const player = playerOf(request);
    if (!player) return reply.code(401).send({ error: "sign-in needed" });
    const failure = failures.get("info");
    if (failure) return reply.code(failure.status).type("text/plain").send(failure.body);
    const seed = referralSeeds[player.loginName] ?? newcomer;
    // The raise is capped at `steps`. For refer7001, seeded with 2 completed, a raise of 2 gives
    // 4, and a raise of 10 gives 5 rather than 12.
    const completed = Math.min(seed.steps, seed.completed + (extraCompleted.get(player.loginName) ?? 0));
    // The amount follows the completed count but stays between the seeded amount and the maximum.
    // For refer7001, 4 completed gives 4 × 50,000 = 200,000, and 5 gives 250,000, which is also
    // the maximum.
    const received = Math.min(seed.maxReceived, Math.max(seed.received, completed * seed.voucherAmount));
    // The `{{domain}}` in the event page template is sent literally, not filled in here. The page
    // flag needs both the seed's `onHomePage` and no objection from the event; when no event
    // gateway was passed in, the seed alone decides.
    return reply.send({
      bTag: seed.bTag,
      tncLink: `${query.protocolAndDomain ?? "https://info.pellion.localhost"}/referral/tnc`,
      isC2C: seed.isC2C,
      c2CEventPageUrlTemplate: seed.isC2C ? "http://promo.{{domain}}/promo/referral" : "",
      info: {
        currency: player.isoCurrency,
        voucherAmount: seed.voucherAmount,
        maxReceivedVoucherAmount: seed.maxReceived,
        currentReceivedVoucherAmount: received,
        currentCompletedReferralsCount: completed,
        shouldShowReferAFriendPage: seed.onHomePage && !event?.notEligible(player.loginName),
        canReferralCompletedCount: seed.steps,
        totalRegisteredFriends: friendsSeeds[player.loginName]?.friendCounts ?? 0,
        totalDepositPendingApprovals: 1,
        totalUnqualifiedDeposits: 0,
      },
    });
  };
  app.get("/app/v3/Referral/GetReferAFriendInfo", { constraints }, info("v3"));
  app.get("/app/v2/Referral/GetReferAFriendInfo", { constraints }, info("v2"));

  app.get("/app/Referral/GetReferralFriendsList", { constraints }, async (request, reply) => {
    const player = playerOf(request);
    if (!player) return reply.code(401).send({ error: "sign-in needed" });
    const failure = failures.get("friends");
    if (failure) return reply.code(failure.status).type("text/plain").send(failure.body);
    // The seed is read only after the failure check, so a forced failure also hits players who
    // have no friends seeded.
    const seed = friendsSeeds[player.loginName];
    if (!seed)
      return reply.send({ isAppExclusiveEventQualified: false, friendCounts: 0, referralFriends: [] });
    return reply.send({
      isAppExclusiveEventQualified: seed.qualified,
      friendCounts: seed.friendCounts,
      referralFriends: seed.friends(cdnOf(request)),
    });
  });

  app.post("/ms/contact/sync", { constraints }, async (request, reply) => {
    const custId = world.bearer(request.headers.authorization);
    if (custId === undefined) return reply.code(401).send({ message: "sign-in needed" });
    const body = request.body as { customerId?: unknown; contacts?: unknown } | undefined;
    if (!body || typeof body.customerId !== "number" || !Array.isArray(body.contacts))
      return reply.code(400).send({ error: "customerId (a number) and contacts (a list) are required" });
    // The customer is the token's: a body that names another one is refused.
    if (body.customerId !== custId) return reply.code(403).send({ message: "not your contact book" });
    // Checked last, so a scripted answer replaces only a sync that would have succeeded; a bad
    // token, body or customer still gets its own refusal. Returning here also keeps the body out
    // of `synced`, which lists accepted syncs only.
    if (syncAnswer) return reply.code(syncAnswer.status).type(syncAnswer.type).send(syncAnswer.body);
    pushBounded(synced, { custId, body });
    return reply.code(204).send();
  });

  const gateway = {
    reset() {
      extraCompleted.clear();
      failures.clear();
      syncAnswer = null;
      // Emptied in place because the sync route and the "referral/synced" control both hold this
      // same array.
      synced.splice(0);
    },
  };
  control.add(
    "POST",
    "referral/completed",
    "raise a player's completed referrals: {loginName, by}",
    async (request, reply) => {
      const body = request.body as { loginName?: unknown; by?: unknown };
      if (typeof body.loginName !== "string" || typeof body.by !== "number" || !Number.isInteger(body.by))
        return reply.code(400).send({ error: "loginName (text) and by (integer) are required" });
      // Raises add up: two calls with `by` 1 count as 2. The name is not checked against the seeds
      // or the accounts, so a mistyped one is accepted and affects nobody with a different login
      // name.
      extraCompleted.set(body.loginName, (extraCompleted.get(body.loginName) ?? 0) + body.by);
      return { ok: true };
    },
  );
  control.add(
    "POST",
    "referral/fail",
    'make a referral call fail: {call: "info" | "friends", status?: 500, body?} or {call, status: null} to answer again',
    async (request, reply) => {
      const body = request.body as { call?: unknown; status?: unknown; body?: unknown };
      if (body.call !== "info" && body.call !== "friends")
        return reply.code(400).send({ error: 'call is "info" or "friends"' });
      // Only an explicit null lifts the failure. A status that is missing, not a number or outside
      // 400 to 599 is stored as 500, so {call: "info"} alone is enough to make the info calls
      // fail.
      if (body.status === null) failures.delete(body.call);
      else
        failures.set(body.call, {
          status:
            typeof body.status === "number" && body.status >= 400 && body.status <= 599 ? body.status : 500,
          body: typeof body.body === "string" ? body.body : "referral call failed",
        });
      return { ok: true };
    },
  );
  control.add(
    "POST",
    "referral/sync-answer",
    'script the contact sync\'s answer: {status: 400} ({"error": "bad"}), 401, 403, 500 (a plain body), or null',
    async (request, reply) => {
      // A missing status is not treated as null: it falls through to the 400 at the end and leaves
      // the current script in place.
      const status = (request.body as { status?: unknown }).status;
      if (status === null) syncAnswer = null;
      else if (status === 400)
        syncAnswer = { status, body: JSON.stringify({ error: "bad" }), type: "application/json" };
      else if (status === 401 || status === 403)
        syncAnswer = { status, body: JSON.stringify({ message: String(status) }), type: "application/json" };
      else if (status === 500) syncAnswer = { status, body: "contact store down", type: "text/plain" };
      else return reply.code(400).send({ error: "status is 400, 401, 403, 500 or null" });
      return { ok: true };
    },
  );
  control.add("GET", "referral/synced", "the contact-sync bodies accepted, oldest first", async () => ({
    synced,
  }));
  control.add(
    "POST",
    "referral/reset",
    "forget raised counts, failures, the sync answer and synced bodies",
    async () => {
      // Goes through the returned gateway's own method, so a reset over HTTP and one made in code
      // clear the same state.
      gateway.reset();
      return { ok: true };
    },
  );
  return gateway;
}
