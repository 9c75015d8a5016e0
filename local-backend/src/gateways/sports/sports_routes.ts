/*
 * Builds the sports side of the server: one SportsWorld holds the state, one SportsGateway carries
 * the endpoints, and the route modules register on that gateway. The controls added afterwards
 * change what the endpoints draw on: scripted answers and latency on the gateway, bets and line or
 * stream sets on the world, plus the switches and announcements kept here as local variables. The
 * world has to come first because the gateway takes it, and the gateway before the routes because
 * they register on it. Callers get both objects back, with a getter for the current switches and
 * the news picture lookup.
 */
import type { FastifyInstance, FastifyReply } from "fastify";
import type { ControlRoutes } from "../../control";
import type { AccountsWorld } from "../accounts/accounts_world";
import type { OddsWorld } from "../odds/odds_world";
import {
  type Announcement,
  appConfigRoutes,
  defaultAnnouncements,
  defaultSportsToggles,
  type SportsToggle,
} from "./app_config";
import { betRoutes } from "./bets";
import { matchRoutes } from "./matches";
import { type NewsPictureTitles, newsRoutes } from "./news";
import { notificationRoutes } from "./notifications";
import { orderRoutes } from "./orders";
import { preferenceRoutes } from "./preferences";
import { punterRoutes } from "./punters";
import { OpenTicketCode, placeOrderStatusNames } from "./sports_codes";
import { SportsGateway } from "./sports_gateway";
import { SportsWorld } from "./sports_world";
import { ticketRoutes } from "./tickets";

/** The sports REST gateways over one sports world, and the controls that steer them. */
export interface SportsRestGateway {
  /**
   * The very instances the routes and controls work on, so a change made through either field
   * affects later requests.
   */
  readonly world: SportsWorld;
  readonly gateway: SportsGateway;
  /** The sports switches, as "app/app/information" adds them. */
  toggles(): SportsToggle[];
  /** The title of the news article whose picture a CDN path is ("news/301.jpg"), or null. */
  readonly newsPictureTitle: NewsPictureTitles;
}

export function sportsRestRoutes(
  app: FastifyInstance,
  control: ControlRoutes,
  odds: OddsWorld,
  accounts: AccountsWorld,
): SportsRestGateway {
  // Building the world also seeds it and subscribes it to odds changes, which settle or void bets.
  // Routes and controls must share this one instance, since a second would keep bets and vouchers
  // of its own.
  const world = new SportsWorld(odds, accounts);
  const gateway = new SportsGateway(app, control, world);
  // Replaced as a whole by the toggle and reset controls, so read it through the variable and
  // don't hold on to the array.
  let toggles = defaultSportsToggles();
  // This array is handed to appConfigRoutes below, so it must be changed in place; assigning a new
  // one would leave that holder with the old list.
  const announcements: Announcement[] = defaultAnnouncements(odds.seededAt);
  ticketRoutes(gateway);
  orderRoutes(gateway);
  betRoutes(gateway);
  matchRoutes(gateway);
  const newsPictureTitle = newsRoutes(gateway);
  punterRoutes(gateway);
  preferenceRoutes(gateway);
  notificationRoutes(gateway);
  appConfigRoutes(gateway, announcements);

  // Checks only the start of the path. Latency is looked up by the exact request path, so a
  // mistyped remainder is accepted here but delays nothing.
  const sportsPath = { type: "string", pattern: "^/(app|ms|sp|notification)/" };
  // Leaves out success (0), which is no refusal, so 1 to 8 remain.
  const ticketCodes = Object.values(OpenTicketCode).filter((code) => code !== 0);
  control.add(
    "POST",
    "sports/refuse",
    "the next requests of a ticket or order path are refused: {path, code, details?, times?} (ticket codes 1..8 answer 400 {code}; order codes 2..50 and 255 answer 400 {Code, Details}); status 422 or 500 with {path, status}",
    async (request, reply: FastifyReply) => {
      const { path, code, details, status, times } = request.body as {
        path: string;
        code?: number;
        details?: unknown;
        status?: number;
        times?: number;
      };
      // Any path outside /app/ticket/ is handled as an order path, with the order codes and the
      // order body.
      const ticket = path.startsWith("/app/ticket/");
      // A status wins over a code: when both are sent, code and details are ignored.
      if (status !== undefined) {
        gateway.answers.script({ host: "*", path, status, json: { message: "refused" }, times: times ?? 1 });
        return { ok: true };
      }
      if (code === undefined) return reply.code(400).send({ error: "a code or a status is required" });
      if (ticket && !ticketCodes.includes(code as never))
        return reply.code(400).send({ error: `a ticket refusal code is one of ${ticketCodes.join(", ")}` });
      // Order codes are positions from 1 in placeOrderStatusNames, so 14 is "priceChange" and 1,
      // "success", is rejected. The upper bound follows the list's length, 50 now, but the message
      // below spells the range out and must be kept in step.
      if (!ticket && !(code === 255 || (code >= 2 && code <= placeOrderStatusNames.length)))
        return reply.code(400).send({ error: "an order refusal code is 2 to 50, or 255" });
      // The two families differ in spelling: tickets answer a lower-case "code", orders "Code"
      // with "Details", which is null when none was given.
      const json = ticket ? { code } : { Code: code, Details: details ?? null };
      gateway.answers.script({ host: "*", path, status: 400, json, times: times ?? 1 });
      return { ok: true };
    },
    {
      type: "object",
      required: ["path"],
      additionalProperties: false,
      properties: {
        path: sportsPath,
        code: { type: "integer" },
        details: {},
        status: { type: "integer", minimum: 300, maximum: 599 },
        times: { type: "integer", minimum: 1, maximum: 100 },
      },
    },
  );
  control.add(
    "POST",
    "sports/latency",
    "every answer of a sports path waits this long: {path, ms} (0 removes it)",
    async (request) => {
      const { path, ms } = request.body as { path: string; ms: number };
      // A zero removes the entry, so the map holds only paths that really wait.
      if (ms === 0) gateway.latency.delete(path);
      else gateway.latency.set(path, ms);
      return { ok: true };
    },
    {
      type: "object",
      required: ["path", "ms"],
      additionalProperties: false,
      properties: { path: sportsPath, ms: { type: "integer", minimum: 0, maximum: 60_000 } },
    },
  );
  control.add(
    "POST",
    "sports/match/end",
    "ends a match: its bets settle and it joins the results: {eventId, home?, away?, halfHome?, halfAway?}",
    async (request, reply) => {
      const { eventId, home, away, halfHome, halfAway } = request.body as Record<string, number | undefined>;
      // A score counts only when both halves of the pair are given. With home 2 and no away, ft is
      // undefined and endMatch takes the event's current score; a 0 is kept, because the test is
      // for undefined.
      const ft: [number, number] | undefined =
        home === undefined || away === undefined ? undefined : [home, away];
      // Left undefined, the half-time score becomes the final one in endMatch: home 2 and away 1
      // alone settle with 2:1 for both.
      const ht: [number, number] | undefined =
        halfHome === undefined || halfAway === undefined ? undefined : [halfHome, halfAway];
      // Undefined comes back for an id that is not on the odds board or is already among the
      // finished matches, hence the 404.
      const match = world.endMatch(eventId!, ft, ht);
      if (!match) return reply.code(404).send({ error: "no such event" });
      return { ok: true, match };
    },
    {
      type: "object",
      required: ["eventId"],
      additionalProperties: false,
      properties: Object.fromEntries(
        ["eventId", "home", "away", "halfHome", "halfAway"].map((key) => [
          key,
          { type: "integer", minimum: 0 },
        ]),
      ),
    },
  );
  control.add(
    "POST",
    "sports/toggle",
    "sets a sports switch of app/information: {id, value} (value null removes it)",
    async (request) => {
      const { id, value } = request.body as { id: string; value: string | null };
      // Dropping the old entry first keeps one entry per id; a changed switch therefore moves to
      // the end of the list.
      toggles = toggles.filter((toggle) => toggle.id !== id);
      if (value !== null) toggles.push({ id, value });
      return { toggles };
    },
    {
      type: "object",
      required: ["id", "value"],
      additionalProperties: false,
      properties: {
        id: { type: "string", minLength: 1, maxLength: 200 },
        value: { type: ["string", "null"], maxLength: 5000 },
      },
    },
  );
  control.add(
    "POST",
    "sports/announcement",
    "adds an announcement: {messageId, content, messageType?, isOnTop?, read?}",
    async (request) => {
      const body = request.body as {
        messageId: number;
        content: string;
        messageType?: number;
        isOnTop?: boolean;
        read?: boolean;
      };
      // One reading of the clock serves both dates, so a read announcement has lastReadDate equal
      // to postDate, and an unread one lies exactly an hour before it.
      const now = Date.now();
      announcements.push({
        messageId: body.messageId,
        content: body.content,
        messageType: body.messageType ?? 2,
        isOnTop: body.isOnTop ?? false,
        postDate: now,
        lastReadDate: body.read ? now : now - 3_600_000,
      });
      return { ok: true };
    },
    {
      type: "object",
      required: ["messageId", "content"],
      additionalProperties: false,
      properties: {
        messageId: { type: "integer" },
        content: { type: "string", maxLength: 5000 },
        messageType: { type: "integer" },
        isOnTop: { type: "boolean" },
        read: { type: "boolean" },
      },
    },
  );
  control.add(
    "POST",
    "sports/stream/blocked",
    'whether a match\'s BetRadar stream document answers the address "blocked": {matchId, blocked}',
    async (request) => {
      const { matchId, blocked } = request.body as { matchId: number; blocked: boolean };
      if (blocked) world.blockedStreams.add(matchId);
      else world.blockedStreams.delete(matchId);
      return { ok: true };
    },
    {
      type: "object",
      required: ["matchId", "blocked"],
      additionalProperties: false,
      properties: { matchId: { type: "integer", minimum: 1 }, blocked: { type: "boolean" } },
    },
  );
  control.add("GET", "sports/requests", "the sports REST requests that arrived", async () => ({
    requests: gateway.answers.requests(),
  }));
  control.add(
    "GET",
    "sports/topics",
    "a customer's mirrored push topics, switched-on notification codes and preference (?custId=)",
    async (request, reply) => {
      const custId = Number((request.query as Record<string, unknown>).custId);
      // A missing custId becomes NaN, which fails this test just as 12.5 does.
      if (!Number.isInteger(custId)) return reply.code(400).send({ error: "custId must be an id" });
      // Sets are spread into arrays because JSON would write a Set as an empty object. Asking for
      // the preference of a customer who has none stores the default one, so this GET can add an
      // entry.
      return {
        topics: [...(world.customerTopics.get(custId) ?? [])],
        notifications: [...(world.notifications.get(custId) ?? [])],
        preference: world.preference(custId),
      };
    },
  );
  // An order is listed only after its checks have passed, so refused ones don't appear.
  control.add(
    "GET",
    "sports/orders",
    "the orders taken, oldest first: singles {custId, oddsId, option, stake, betPage, voucherId}, parlays {path: 'order/comboParlay', custId, transId, stake, betPage, selectedCombo, bets}",
    async () => ({ orders: [...world.acceptedOrders] }),
  );
  control.add(
    "POST",
    "sports/line-limits",
    "tickets of a line come without stake limits (0 and 0), or with the player's again: {lineId, none}",
    async (request) => {
      const { lineId, none } = request.body as { lineId: number; none: boolean };
      // Only the set changes here. The world's checkSingle does not consult it, so an order on
      // such a line is still held to the player's limits.
      if (none) world.linesWithoutLimits.add(lineId);
      else world.linesWithoutLimits.delete(lineId);
      return { ok: true };
    },
    {
      type: "object",
      required: ["lineId", "none"],
      additionalProperties: false,
      properties: { lineId: { type: "integer" }, none: { type: "boolean" } },
    },
  );
  // Records are built from the bets at each call, so they show the present status and winnings.
  control.add("GET", "sports/bets", "every placed bet, as the bet lists write it", async () => ({
    bets: world.bets.map((bet) => ({ custId: bet.custId, record: world.betRecord(bet) })),
  }));
  control.add("POST", "sports/reset", "forget bets, settings, scripts, latency and requests", async () => {
    world.reset();
    gateway.answers.reset();
    gateway.latency.clear();
    toggles = defaultSportsToggles();
    // Empties and refills the same array, keeping the reference given to appConfigRoutes valid.
    // The defaults are dated from the odds world's seeding, not from the reset.
    announcements.splice(0, announcements.length, ...defaultAnnouncements(odds.seededAt));
    return { ok: true };
  });
  // toggles is a function so that callers see the latest array; returning the array itself would
  // go stale at the first toggle or reset.
  return { world, gateway, toggles: () => toggles, newsPictureTitle };
}
