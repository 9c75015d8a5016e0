/*
 * Serves an avatar event whose whole state lives in local variables of one registering function,
 * shared by three player routes, a set of control routes and the returned gateway object. Each
 * player route first passes a common guard that logs the call, applies the scripted delay and
 * resolves the bearer token, then checks for a scripted failure, and only then reads or changes
 * the player's state. The current mode picks the event name and avatar ids, and that name is also
 * the key of each player's won avatars, so switching the mode changes which list is read and
 * written. Players are built from constant seeds on first use, which lets a reset simply drop
 * them.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { ControlRoutes } from "../../control";
import { pushBounded } from "../../guard";
import { baseDomain, brandOfHost, hostUnderPattern } from "../../hosts";
import type { AccountsWorld } from "../accounts/accounts_world";
import type { AvatarRecord } from "./avatar";

/**
 * The avatar event of the API gateway ("app" prefix on the `api.` host), for the bearer token's player:
 *
 * - POST "/app/LuckyDraw/GetEventInfoV2": the current event {isActive, eventAvatar, period {start, end} in
 *   back-end time (UTC − 4 h, no zone), eventName, materialPack}. By default a gacha event of five avatars
 *   (ids 30 to 34), active from 10 days ago to 20 days ahead; a control switches to the wheel event
 *   "songkran_2024" (avatars 19 to 21, the app's fixed look), or makes the event switched off or past.
 * - POST "/app/LuckyDraw/GetLuckyDrawTicketCount?eventName=": the player's tickets {id, custId, ticketCount,
 *   claimedTicketCount, lastUpdateTime, startDateTime, eventName}.
 * - GET "/app/LuckyDraw/SpinLuckyDraw?eventName=": one spin {avatar, claimedTicket}: the next avatar of the
 *   event's order that the player does not own yet, recorded among the player's won avatars. 400 without a
 *   ticket left.
 *
 * The won avatars are what "/app/Avatar/GetUserAvatarListForLatestEvent" answers (see `ownedAvatars`).
 * Seeded players: 5001 (demo) 2 tickets, 0 used, owns avatar 30; 5002 5 tickets with 7 used; 5003 no
 * tickets; 5004 owns all five. Everything answers 401 without a token of the log-in server.
 */

type EventMode = "gacha" | "wheel" | "inactive" | "past";

/**
 * `ticketCount` is the total given, not what is left: the remainder is `ticketCount - claimed`,
 * and it may be negative, as for player 5002 with 5 - 7 = -2.
 */
interface PlayerDraw {
  ticketCount: number;
  claimed: number;
  /** Won avatar ids per event name, in the order won. */
  owned: Map<string, number[]>;
}

/**
 * The two event names also serve as the keys of `PlayerDraw.owned`, so seeding, spinning and
 * listing have to use the same constants.
 */
export const gachaEventName = "gacha_2025";
export const wheelEventName = "songkran_2024";
/**
 * The order matters: a spin takes the first id in this list that the player does not own.
 */
const gachaAvatarIds = [30, 31, 32, 33, 34] as const;
const wheelAvatarIds = [19, 20, 21] as const;
const dayMs = 24 * 3_600_000;
/**
 * Added to an instant before it is formatted as UTC, so 02:00 UTC reads as 22:00 of the day
 * before.
 */
const serverOffsetMs = -4 * 3_600_000;

/** A back-end clock reading: UTC moved back 4 hours, written without a zone. */
const serverTime = (instant: number) => new Date(instant + serverOffsetMs).toISOString().slice(0, 19);

interface Seed {
  readonly ticketCount: number;
  readonly claimed: number;
  readonly gacha: readonly number[];
  readonly wheel: readonly number[];
}

/**
 * Starting values only. `playerOf` copies the lists, so spins never change a seed and a reset gets
 * the same players back.
 */
const seeds: ReadonlyMap<number, Seed> = new Map([
  [5001, { ticketCount: 2, claimed: 0, gacha: [30], wheel: [] }],
  [5002, { ticketCount: 5, claimed: 7, gacha: [], wheel: [] }],
  [5003, { ticketCount: 0, claimed: 0, gacha: [], wheel: [] }],
  [5004, { ticketCount: 1, claimed: 0, gacha: [...gachaAvatarIds], wheel: [...wheelAvatarIds] }],
]);

export interface LuckyDrawGateway {
  /** The player's won avatars of the current event, or nothing for a player the event does not know. */
  ownedAvatars(request: FastifyRequest, custId: number): AvatarRecord[] | undefined;
  reset(): void;
}

/**
 * `now` supplies the time for the event period and the spin log, so a caller can pass a fixed
 * clock; the scripted delay still runs on the real timer.
 */
export function luckyDrawRoutes(
  app: FastifyInstance,
  control: ControlRoutes,
  accounts: AccountsWorld,
  now: () => number = Date.now,
): LuckyDrawGateway {
  const constraints = { host: hostUnderPattern("api") };
  let mode: EventMode = "gacha";
  // Scripted failures of spins are held here, apart from those of the other two endpoints in
  // `failures`. Once `times` reaches 0 the entry stays but no longer has an effect.
  let failNext: { status: number; times: number } | undefined;
  const failures = new Map<"info" | "tickets", { status: number; times: number }>();
  /** Answers a scripted failure of the endpoint, if one is due. */
  const failed = async (reply: FastifyReply, endpoint: "info" | "tickets") => {
    const due = failures.get(endpoint);
    if (!due || due.times <= 0) return false;
    // Counted down before the first await, so two calls arriving together cannot both use up the
    // same last failure.
    due.times -= 1;
    await reply.code(due.status).send({ error: `scripted ${endpoint} failure` });
    // True tells the route that the reply has already been sent and that it must return without
    // sending another.
    return true;
  };
  let delayMs = 0;
  let duplicate = false;
  let spins: { custId: number; avatarId: number; at: string }[] = [];
  let requests: { path: string; custId: number | null; query: unknown }[] = [];
  const players = new Map<number, PlayerDraw>();
  // Reference instant for the gacha and past periods and for the ticket times. It is taken once
  // and renewed only by a reset, so repeated calls report the same dates.
  let anchor = now();

  // Returns the live, mutable record, creating it from the seed on first use. An id without a seed
  // gets zero tickets and empty lists instead of an error.
  const playerOf = (custId: number): PlayerDraw => {
    let player = players.get(custId);
    if (!player) {
      const seed = seeds.get(custId) ?? { ticketCount: 0, claimed: 0, gacha: [], wheel: [] };
      player = {
        ticketCount: seed.ticketCount,
        claimed: seed.claimed,
        owned: new Map([
          [gachaEventName, [...seed.gacha]],
          [wheelEventName, [...seed.wheel]],
        ]),
      };
      players.set(custId, player);
    }
    return player;
  };
  // "inactive" and "past" are states of the gacha event, so they share its name, its avatars and
  // the players' won list.
  const eventName = () => (mode === "wheel" ? wheelEventName : gachaEventName);
  const eventIds = (): readonly number[] => (mode === "wheel" ? wheelAvatarIds : gachaAvatarIds);

  const cdnOf = (request: FastifyRequest) => {
    const host = request.headers.host ?? "";
    // Keeps the port the client used, so a host ending in ":8080" gives image addresses with
    // ":8080" and one without a port gives none. A host of no known brand falls back to "pellion".
    const port = /:\d+$/.exec(host)?.[0] ?? "";
    return (path: string) => `http://cdn.${baseDomain(brandOfHost(host) ?? "pellion")}${port}/images/${path}`;
  };
  const avatarOf = (request: FastifyRequest, id: number): AvatarRecord => ({
    imageUri: cdnOf(request)(`avatar/event_${eventName()}_${id}.webp`),
    id,
    eventName: eventName(),
  });

  const materialPack = (request: FastifyRequest) => {
    const cdn = cdnOf(request);
    // Without a second argument the `borderColor` key is left out altogether, as for
    // `subtitleRule`; passing `[]` sends the key with an empty list. The two give different JSON.
    const pair = (color: string[], borderColor?: string[]) =>
      borderColor === undefined ? { color } : { color, borderColor };
    return {
      unlockSectionKv: cdn("event/gacha/unlock_section_kv.webp"),
      backgroundKv: {
        backgroundImage: cdn("event/gacha/background_kv.webp"),
        backgroundImageDecorator: cdn("event/gacha/background_decorator.webp"),
        spinCountArea: "use_assets",
      },
      shareImage: {
        inviteImage: cdn("event/gacha/share_invite.webp"),
        singleShowOff: cdn("event/gacha/share_single_show_off.webp"),
        fullShowOff: cdn("event/gacha/share_full_show_off.webp"),
      },
      eventRule: { bottomImage: cdn("event/gacha/rule_bottom.webp"), listDotImage: "use_assets" },
      friendsListImage: cdn("event/gacha/friends_list.webp"),
      onboardingPageEventAd: cdn("event/gacha/onboarding_banner.webp"),
      eventColors: {
        spinButton: pair(["0xFF88E2FF", "0xFF4E3FF8"], ["0xFFD5FAFF", "0xFF5C82E7"]),
        spinInviteButton: pair(["0xFFFFE925", "0xFF3F9000"], ["0xFFFEFFB7", "0xFF2A6537"]),
        nonSpinInviteButton: pair(["0xFFFFAF0D", "0xFFFF7373"], ["0xFFFFD173", "0xFFFFAF0D"]),
        backgroundMainTop: pair(["0xFF1441B6"], []),
        // Decimal forms of 0xFF1441B6, 0xFF6056D7 and 0xFF7A51DB.
        backgroundMainKv: pair(["4279517622", "4284503767", "4286206427"], []),
        backgroundMainBottom: pair(["0xFF232A7D"], []),
        titleEnd: pair(["0xFFFFFFFF", "0xFFFFE13A"], ["0xFFC05B01", "0xFF905101"]),
        titleRule: pair(["0xFFFFE13A"], []),
        subtitleRule: pair(["0xFFFEF5E2"]),
        content: pair(["0xFFFFFFFF"], []),
        buttonText: pair(["0xFFFFFFFF"], []),
        spinShadow: "0xFFFFD173",
        textShadow: "0x66000000",
      },
    };
  };

  const eventInfo = (request: FastifyRequest) => {
    const at = now();
    // The wheel period is measured from the current call, so it stays open however long the
    // process runs. The others are measured from `anchor`: the past event ended 2 days before it,
    // the gacha event ends 20 days after it.
    const [start, end] =
      mode === "past"
        ? [anchor - 30 * dayMs, anchor - 2 * dayMs]
        : mode === "wheel"
          ? [at - 2 * dayMs, at + 5 * dayMs]
          : [anchor - 10 * dayMs, anchor + 20 * dayMs];
    return {
      isActive: mode !== "inactive",
      eventAvatar: eventIds().map((id) => avatarOf(request, id)),
      period: { start: serverTime(start), end: serverTime(end) },
      eventName: eventName(),
      materialPack: materialPack(request),
    };
  };

  // Undefined means the 401 has already been sent. Callers compare with undefined rather than
  // testing for a falsy value, so that an id of 0 would still count as a player.
  const guard = async (request: FastifyRequest, reply: FastifyReply): Promise<number | undefined> => {
    const custId = accounts.bearer(request.headers.authorization);
    // Logged before the delay and the token check, so rejected calls are listed too, with a null
    // `custId`.
    pushBounded(requests, {
      path: request.url.split("?")[0] ?? request.url,
      custId: custId ?? null,
      query: request.query,
    });
    // Keeps the newest 1000 entries. The array is replaced here, so readers must go through the
    // variable and not hold on to an earlier array.
    if (requests.length > 1000) requests = requests.slice(-1000);
    if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
    if (custId === undefined) {
      await reply.code(401).send({ error: "sign-in needed" });
      return undefined;
    }
    return custId;
  };
  const ticketOf = (custId: number) => {
    const player = playerOf(custId);
    const at = serverTime(anchor - 10 * dayMs);
    // The row id is derived from the player, for example 14001 for player 5001, and so stays the
    // same between calls.
    return {
      id: 9000 + custId,
      custId,
      ticketCount: player.ticketCount,
      claimedTicketCount: player.claimed,
      lastUpdateTime: at,
      startDateTime: at,
      eventName: eventName(),
    };
  };

  // The app posts these "as JSON" without a body: the stand-in's JSON parser reads an empty body as none.
  app.post("/app/LuckyDraw/GetEventInfoV2", { constraints }, async (request, reply) => {
    if ((await guard(request, reply)) === undefined) return reply;
    if (await failed(reply, "info")) return reply;
    return reply.send(eventInfo(request));
  });
  app.post("/app/LuckyDraw/GetLuckyDrawTicketCount", { constraints }, async (request, reply) => {
    const custId = await guard(request, reply);
    if (custId === undefined) return reply;
    if (await failed(reply, "tickets")) return reply;
    return reply.send(ticketOf(custId));
  });
  app.get("/app/LuckyDraw/SpinLuckyDraw", { constraints }, async (request, reply) => {
    const custId = await guard(request, reply);
    if (custId === undefined) return reply;
    // A scripted failure comes before any player state is touched, so it costs no ticket and
    // records no avatar.
    if (failNext && failNext.times > 0) {
      failNext.times -= 1;
      return reply.code(failNext.status).send({ error: "scripted spin failure" });
    }
    const player = playerOf(custId);
    // Player 5001 starts with 2 - 0 = 2 and can spin twice; the third call finds 2 - 2 = 0 and
    // gets the 400.
    if (player.ticketCount - player.claimed < 1) return reply.code(400).send({ error: "no ticket left" });
    const owned = player.owned.get(eventName()) ?? [];
    const ids = eventIds();
    // Player 5001 owns 30, so the first spin gives 31 and the next 32. With `duplicate` on, the
    // earliest won avatar is given again, unless nothing has been won yet. Once every id is owned,
    // the first of the event is repeated.
    const next =
      duplicate && owned.length > 0 ? owned[0]! : (ids.find((id) => !owned.includes(id)) ?? ids[0]!);
    // A repeated avatar is not added a second time, but it still uses up a ticket below.
    if (!owned.includes(next)) owned.push(next);
    player.owned.set(eventName(), owned);
    player.claimed += 1;
    pushBounded(spins, { custId, avatarId: next, at: new Date(now()).toISOString() });
    return reply.send({ avatar: avatarOf(request, next), claimedTicket: player.claimed });
  });

  control.add(
    "POST",
    "lucky-draw/event",
    "the current avatar event: {mode: 'gacha' | 'wheel' | 'inactive' | 'past'}",
    async (request) => {
      const next = (request.body as { mode?: unknown }).mode;
      if (next !== "gacha" && next !== "wheel" && next !== "inactive" && next !== "past")
        return { error: "mode must be gacha, wheel, inactive or past" };
      // Players are left alone: avatars won in one event are there again when the mode returns to
      // it.
      mode = next;
      return { ok: true, eventName: eventName() };
    },
    {
      type: "object",
      required: ["mode"],
      properties: { mode: { type: "string", enum: ["gacha", "wheel", "inactive", "past"] } },
    },
  );
  control.add(
    "POST",
    "lucky-draw/spin",
    "how spins answer: {fail?: status (100-599) for the next spins, times?: count, delayMs?: latency of every call, duplicate?: give an owned avatar}",
    async (request) => {
      const body = request.body as { fail?: number; times?: number; delayMs?: number; duplicate?: boolean };
      // Settings missing from the body keep their earlier values. `times` counts only together
      // with `fail` and defaults to one spin.
      if (body.fail !== undefined) failNext = { status: body.fail, times: body.times ?? 1 };
      if (body.delayMs !== undefined) delayMs = body.delayMs;
      if (body.duplicate !== undefined) duplicate = body.duplicate;
      return { ok: true };
    },
    {
      type: "object",
      properties: {
        fail: { type: "integer", minimum: 100, maximum: 599 },
        times: { type: "integer", minimum: 1, maximum: 100 },
        delayMs: { type: "integer", minimum: 0, maximum: 60_000 },
        duplicate: { type: "boolean" },
      },
    },
  );
  control.add(
    "POST",
    "lucky-draw/player",
    "set a player's tickets and won avatars at once: {custId, ticketCount?, claimedTicketCount?, avatarIds?}",
    async (request) => {
      const body = request.body as {
        custId: number;
        ticketCount?: number;
        claimedTicketCount?: number;
        avatarIds?: number[];
      };
      // Fetching the record first means that fields missing from the body keep their seeded or
      // current values.
      const player = playerOf(body.custId);
      if (body.ticketCount !== undefined) player.ticketCount = body.ticketCount;
      if (body.claimedTicketCount !== undefined) player.claimed = body.claimedTicketCount;
      // Replaces the list of the current event only, so the mode has to be set before the avatars
      // of the other event can be changed.
      if (body.avatarIds !== undefined) player.owned.set(eventName(), [...body.avatarIds]);
      return { ok: true };
    },
    {
      type: "object",
      required: ["custId"],
      properties: {
        custId: { type: "integer" },
        ticketCount: { type: "integer", minimum: 0, maximum: 1000 },
        claimedTicketCount: { type: "integer", minimum: 0, maximum: 1000 },
        avatarIds: { type: "array", maxItems: 50, items: { type: "integer" } },
      },
    },
  );
  control.add(
    "POST",
    "lucky-draw/fail",
    "fail the next calls of the event information or the ticket count: {endpoint: 'info' | 'tickets', status, times?}",
    async (request) => {
      const body = request.body as { endpoint: "info" | "tickets"; status: number; times?: number };
      // Replaces whatever count was left for this endpoint and leaves the other one alone. With
      // `times` 2, the next two calls with a valid token fail and the third is answered normally,
      // since the guard turns away the rest before the count is touched.
      failures.set(body.endpoint, { status: body.status, times: body.times ?? 1 });
      return { ok: true };
    },
    {
      type: "object",
      required: ["endpoint", "status"],
      properties: {
        endpoint: { type: "string", enum: ["info", "tickets"] },
        status: { type: "integer", minimum: 100, maximum: 599 },
        times: { type: "integer", minimum: 1, maximum: 100 },
      },
    },
  );
  control.add("GET", "lucky-draw/spins", "the spins made, oldest first", async () => ({ spins }));
  control.add("GET", "lucky-draw/requests", "the event requests that arrived, oldest first", async () => ({
    requests,
  }));
  control.add(
    "POST",
    "lucky-draw/reset",
    "seeded players, the gacha event, no scripted answers",
    async () => {
      // `gateway` is declared further down, which works because this handler runs only when
      // called, after the registration has finished.
      gateway.reset();
      return { ok: true };
    },
  );

  const gateway: LuckyDrawGateway = {
    // Reads the same list that spins write to, so a won avatar shows up at once. It takes the id
    // as given, without the guard's token check, log or delay.
    ownedAvatars(request, custId) {
      return (playerOf(custId).owned.get(eventName()) ?? []).map((id) => avatarOf(request, id));
    },
    reset() {
      mode = "gacha";
      failNext = undefined;
      failures.clear();
      delayMs = 0;
      duplicate = false;
      spins = [];
      requests = [];
      // Dropping the records is enough, as `playerOf` rebuilds each one from its seed at the next
      // use.
      players.clear();
      anchor = now();
    },
  };
  return gateway;
}
