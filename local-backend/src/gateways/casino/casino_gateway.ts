/*
 * Answers the casino calls on the `api.` host and lets tests steer those answers through control
 * routes. Each call under the gateway prefix looks for a scripted answer first, then checks the
 * token where a customer is needed and the body against a table of keys, and only then reads the
 * casino world. One world, one script store and one promotion list are made at registration and
 * shared by the call routes, the page routes and the controls, so a control's change shows in the
 * next call. A launch or bet-detail call hands back an address, and the page behind it is served
 * by a separate route.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { ControlRoutes } from "../../control";
import { baseDomain, brandOfHost, hostUnderPattern } from "../../hosts";
import type { AccountsWorld } from "../accounts/accounts_world";
import { localGameName } from "../game_names";
import { addAnswerControl, ScriptedAnswers } from "../scripted_answers";
import { languageBits } from "../sports/sports_codes";
import { operatorBridgeScript } from "../website/operator_bridge_script";
import { appOriginPattern } from "../website/operator_pages";
import type { WebSessions } from "../website/web_view_hand_over";
import { casinoPageRoutes } from "./casino_pages";
import { CasinoPromotionEventList, casinoPromotionPageRoutes } from "./casino_promotion_pages";
import { type CasinoIconSeed, CasinoWorld, seededAnnouncements } from "./casino_world";

/** The bet-detail page's own script: a tap counter, and "blockClicks", which stops every click. */
const betDetailScript = `(function () {
  "use strict";
  var taps = 0;
  document.addEventListener("DOMContentLoaded", function () {
    var button = document.getElementById("detail-tap");
    button.addEventListener("click", function () {
      taps += 1;
      document.getElementById("detail-taps").textContent = String(taps);
    });
  });
  if (window.morvBridge) window.morvBridge.register("blockClicks", function () {
    document.addEventListener("click", function (event) {
      event.stopPropagation();
      event.preventDefault();
    }, true);
    document.body.setAttribute("data-clicks-blocked", "true");
    return "blocked";
  });
})();
`;

/**
 * The pattern matches just the five characters the table has keys for, which is why the lookup's
 * non-null assertion holds. All are replaced in a single pass, so the "&" of a fresh entity is not
 * escaped again: "<b>" becomes "&lt;b&gt;".
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c]!,
  );

/**
 * The casino back end of the API gateway ("xm/lc" prefix on the `api.` host):
 *
 * - POST "/xm/lc/v9.0/GameIcon/Get" {"lang": a language bit value, "iconSize": 1}: the in-house and outside
 *   tables, the casino games and the layout, named in the asked language where the catalogue has a name
 *   there ("บาคาร่า" for Baccarat in Thai), by their own names elsewhere.
 * - POST "/xm/lc/v6/launch/execute" (bearer token): the launch of a product for the token's customer, its
 *   body checked key by key; the answer's address holds a one-time ticket good for ten minutes.
 * - POST "/xm/lc/v6/api/Promotion/GetEventList", GET "/xm/lc/v8/Enroll?promoCode=", POST
 *   "/xm/lc/v9.0/statement/GetDailyStatements", "/xm/lc/v9.0/statement/GetBetList",
 *   "/xm/lc/v8.0/statement/GetBetDetail" and "/xm/lc/v5.0/Announcement/Get".
 *
 * A malformed body is a 400 and a call that needs a customer without a valid token a 401. Controls under
 * `/__control/casino/`: `answer`, `drop`, `player`, `icons`, `events`, `requests` and `reset`. The game pages
 * the launch addresses lead to are in `casino_pages.ts`, the promotion events' pages in
 * `casino_promotion_pages.ts`.
 */

export interface CasinoGateway {
  /**
   * The very object the routes close over: change its fields, since a replaced world would not
   * reach them.
   */
  readonly world: CasinoWorld;
  readonly answers: ScriptedAnswers;
  readonly promotionEvents: CasinoPromotionEventList;
}

const prefix = "/xm/lc";

type Body = Record<string, unknown>;
/**
 * Answers a plain boolean and narrows nothing, so handlers cast the body's values once `misfit`
 * has passed them.
 */
type Check = (value: unknown) => boolean;

/**
 * Numbers only: 5 and -5 pass, while "5", 5.5 and NaN fail. A route that needs a lower bound tests
 * it itself.
 */
const isInt: Check = (value) => typeof value === "number" && Number.isInteger(value);
const isBool: Check = (value) => typeof value === "boolean";
const isText: Check = (value) => typeof value === "string";
/**
 * The whole-number test comes first so that a text key such as "1" cannot find an entry. A value
 * that passes has a language in the table, which the icon call relies on when it looks the
 * language up without a fallback.
 */
const isLang: Check = (value) => isInt(value) && languageBits[value as number] !== undefined;
/**
 * Anchored at both ends: "2024-05-01" passes, "2024-05-01T00:00:00" does not.
 */
const isDay: Check = (value) => typeof value === "string" && /^\d{4}-\d{2}-\d{2}$/.test(value);

/** The first key that is missing or of the wrong type, or null when the body fits. */
function misfit(body: unknown, required: Record<string, Check>, optional: Record<string, Check> = {}) {
  // null and arrays also have the type "object", so each needs its own test. A request without a
  // body is undefined and ends here too.
  if (typeof body !== "object" || body === null || Array.isArray(body)) return "the body is not an object";
  const record = body as Body;
  // A missing key reads as undefined, which every check used in this file refuses, so one message
  // serves both cases. Required keys are tested first: a body that lacks one key and has a stray
  // one reports the lacking key.
  for (const [key, check] of Object.entries(required)) {
    if (!check(record[key])) return `"${key}" is missing or of the wrong type`;
  }
  // An optional key may be absent, but once present it is checked: "autoJoinType": null is
  // refused, because null is no whole number.
  for (const [key, check] of Object.entries(optional)) {
    if (key in record && !check(record[key])) return `"${key}" is of the wrong type`;
  }
  // Strict on purpose of the contract: a key the app starts to send must be added to the route's
  // required or optional table, or the call turns into a 400.
  for (const key of Object.keys(record)) {
    if (!(key in required) && !(key in optional)) return `"${key}" is not a key of this call`;
  }
  return null;
}

/**
 * All eight keys must be present in a launch body; the route adds "autoJoinType" as an optional
 * one. Only "productType" is read afterwards, the others are just checked.
 */
const launchKeys = {
  lang: isLang,
  productType: isInt,
  isPromotion: isBool,
  tableType: isInt,
  isVoucher: isBool,
  isMORVLiveCasino: isBool,
  device: isText,
  gameFrom: isInt,
};

/** The brand's base domain and the port of the request, for addresses on the brand's hosts. */
function siteOf(request: FastifyRequest) {
  const host = request.headers.host ?? "";
  // The colon stays in the match, so the result can be put straight behind a domain: a host ending
  // in ":8080" gives ":8080", and one without a port gives an empty string.
  const port = /:\d+$/.exec(host)?.[0] ?? "";
  // A host that belongs to no known brand gets the addresses of "pellion".
  const domain = baseDomain(brandOfHost(host) ?? "pellion");
  return { domain, port };
}

const json = (reply: FastifyReply, status: number, body: unknown) =>
  reply.code(status).type("application/json; charset=utf-8").send(JSON.stringify(body));

/**
 * Fills in what a seed leaves out, so a seed need only state what is special. An icon with
 * productType 5 and no image points to "5.webp". The `??` defaults apply to null and undefined
 * alone: a status of 0 stays 0 and does not become 1.
 */
function iconJson(icon: CasinoIconSeed, language: string, imageBase: string) {
  return {
    productType: icon.productType,
    imageUrl: `${imageBase}/${icon.image ?? icon.productType}.webp`,
    gameName: localGameName(icon.gameName, language),
    priority: icon.priority,
    apiVersion: 9,
    isMorvLiveCasino: icon.isMorvLiveCasino,
    needCurrencyConversion: icon.needCurrencyConversion ?? false,
    trackingName: icon.trackingName,
    status: icon.status ?? 1,
    isShowLicensePopup: icon.isShowLicensePopup ?? false,
    categoryType: icon.categoryType,
    popUpMessage: icon.popUpMessage ?? "",
    isNewTag: icon.isNewTag ?? false,
    orientation: icon.orientation ?? 0,
  };
}

/**
 * Registers every route and control once and returns the state behind them, so that the caller can
 * work on the same objects the routes use.
 */
export function casinoRoutes(
  app: FastifyInstance,
  control: ControlRoutes,
  accounts: AccountsWorld,
  sessions: WebSessions,
): CasinoGateway {
  const gateway: CasinoGateway = {
    world: new CasinoWorld(),
    answers: new ScriptedAnswers(),
    promotionEvents: new CasinoPromotionEventList(),
  };
  const { world, answers, promotionEvents } = gateway;
  // The pages must get this same world, because the launch route issues its tickets from it.
  casinoPageRoutes(app, control, accounts, world);
  // Used by each call and page route registered below, so these paths match only on hosts of the
  // `api` pattern.
  const constraints = { host: hostUnderPattern("api") };
  // Pictures come from the `cdn.` host of the same brand and port the request came in on.
  const imageBase = (request: FastifyRequest) => {
    const { domain, port } = siteOf(request);
    return `http://cdn.${domain}${port}/images/casino`;
  };

  /** Records the request and sends a scripted answer; true when one was sent. */
  const scripted = async (request: FastifyRequest, reply: FastifyReply) =>
    answers.send(reply, answers.take(request));

  // Gives the token's customer, or sends the 401 itself and gives undefined. The caller must then
  // return the reply at once, since a second send would fail. The comparison is with undefined, so
  // a customer id of 0 would count as valid.
  const customer = (request: FastifyRequest, reply: FastifyReply): number | undefined => {
    const custId = accounts.bearer(request.headers.authorization);
    if (custId === undefined)
      void json(reply, 401, { errorCode: 401, message: "a valid bearer token is needed" });
    return custId;
  };

  app.post(`${prefix}/v9.0/GameIcon/Get`, { constraints }, async (request, reply) => {
    // Goes before the scripted answers, so a pending drop wins over a script. With a count of 2,
    // the next two calls lose their connection and the third is answered.
    if (world.dropIconConnections > 0) {
      world.dropIconConnections -= 1;
      // Called so that the dropped request is recorded as well; its result is not sent.
      answers.take(request);
      // Closing the socket gives the client a broken connection instead of an HTTP status.
      // Returning the reply afterwards keeps the handler from resolving with a body of its own.
      request.raw.socket.destroy();
      return reply;
    }
    if (await scripted(request, reply)) return reply;
    const problem = misfit(request.body, { lang: isLang, iconSize: (value) => value === 1 });
    if (problem) return json(reply, 400, { errorCode: 400, message: problem });
    const language = languageBits[(request.body as Body).lang as number]!;
    const base = imageBase(request);
    // The layout key is left out altogether while no layout is set. The test is against undefined,
    // so layout 0 is still sent.
    return json(reply, 200, {
      errorCode: 0,
      liveCasinoIcons: world.liveCasinoIcons.map((icon) => iconJson(icon, language, base)),
      casinoGameIcons: world.casinoGameIcons.map((icon) => iconJson(icon, language, base)),
      ...(world.liveCasinoLayout === undefined ? {} : { liveCasinoLayout: world.liveCasinoLayout }),
    });
  });

  app.post(`${prefix}/v6/launch/execute`, { constraints }, async (request, reply) => {
    if (await scripted(request, reply)) return reply;
    // The token is checked before the body: a call with both wrong gets the 401, not the 400.
    const custId = customer(request, reply);
    if (custId === undefined) return reply;
    const problem = misfit(request.body, launchKeys, { autoJoinType: isInt });
    if (problem) return json(reply, 400, { errorCode: 400, message: problem });
    const body = request.body as Body;
    const productType = body.productType as number;
    const { domain, port } = siteOf(request);
    // Issued only after the token and body have passed, so a refused launch leaves no ticket
    // behind. The address below is built for the same product and customer as the ticket.
    const ticket = world.issueTicket(custId, productType);
    const player = world.player(custId);
    return json(reply, 200, {
      url: world.launchUrl(productType, ticket, domain, port, custId),
      isAvailable: true,
      orders: player.orders,
      tables: player.tables,
    });
  });

  app.post(`${prefix}/v6/api/Promotion/GetEventList`, { constraints }, async (request, reply) => {
    if (await scripted(request, reply)) return reply;
    const problem = misfit(request.body, { language: isLang });
    if (problem) return json(reply, 400, { errorCode: 400, message: problem });
    return json(reply, 200, { errorCode: 0, promotionEvents: promotionEvents.answer(request) });
  });

  app.get(`${prefix}/v8/Enroll`, { constraints }, async (request, reply) => {
    if (await scripted(request, reply)) return reply;
    const code = (request.query as Record<string, unknown>).promoCode;
    // Checked before the token, unlike in the launch and statement calls: without a code and a
    // token the answer is 400. A key given twice arrives as an array and is refused here too.
    if (typeof code !== "string" || code === "") {
      return json(reply, 400, { errorCode: 400, message: '"promoCode" is missing' });
    }
    if (customer(request, reply) === undefined) return reply;
    return json(reply, 200, { errorCode: 0, isSuccess: true, promoCode: code });
  });

  app.post(`${prefix}/v9.0/statement/GetDailyStatements`, { constraints }, async (request, reply) => {
    if (await scripted(request, reply)) return reply;
    const custId = customer(request, reply);
    if (custId === undefined) return reply;
    const problem = misfit(request.body, { statementDate: isDay, lang: isLang });
    if (problem) return json(reply, 400, { errorCode: 400, message: problem });
    // A customer without a player record or currency gets the statement in USD.
    const currency = accounts.player(custId)?.isoCurrency ?? "USD";
    const day = (request.body as Body).statementDate as string;
    return json(reply, 200, {
      errorCode: 0,
      statements: world.dailyStatements(day, currency, imageBase(request), custId),
    });
  });

  app.post(`${prefix}/v9.0/statement/GetBetList`, { constraints }, async (request, reply) => {
    if (await scripted(request, reply)) return reply;
    // The token only has to be valid here; the list is looked up by product and day, without the
    // customer's id.
    if (customer(request, reply) === undefined) return reply;
    const problem = misfit(request.body, { productType: isInt, statementDate: isDay });
    if (problem) return json(reply, 400, { errorCode: 400, message: problem });
    const body = request.body as Body;
    return json(reply, 200, {
      errorCode: 0,
      betList: world.bets(body.productType as number, body.statementDate as string),
    });
  });

  app.post(`${prefix}/v8.0/statement/GetBetDetail`, { constraints }, async (request, reply) => {
    if (await scripted(request, reply)) return reply;
    if (customer(request, reply) === undefined) return reply;
    const problem = misfit(request.body, { refNo: isText, language: isLang, statementDate: isDay });
    if (problem) return json(reply, 400, { errorCode: 400, message: problem });
    const { domain, port } = siteOf(request);
    // Encoding keeps the reference a single query value: "A/1&b" becomes "A%2F1%26b". The detail
    // page reads it back decoded and escapes it anew for HTML.
    const refNo = encodeURIComponent((request.body as Body).refNo as string);
    return json(reply, 200, {
      errorCode: 0,
      betDetailUrl: `http://api.${domain}${port}/casino/betdetail?refNo=${refNo}`,
    });
  });

  // The operator's read-only detail page of a bet, shown by the app in a web view.
  const bridge = operatorBridgeScript(appOriginPattern);
  // The bridge text is built once at registration and the same text is sent each time.
  app.get("/casino/bridge.js", { constraints }, async (_request, reply) =>
    reply.type("text/javascript; charset=utf-8").header("cache-control", "no-cache").send(bridge),
  );
  app.get("/casino/betdetail.js", { constraints }, async (_request, reply) =>
    reply.type("text/javascript; charset=utf-8").header("cache-control", "no-cache").send(betDetailScript),
  );
  // The page loads the bridge script before its own, because the latter looks for
  // `window.morvBridge` as soon as it runs and registers "blockClicks" only if it is there.
  app.get("/casino/betdetail", { constraints }, async (request, reply) => {
    const refNo = (request.query as Record<string, unknown>).refNo;
    if (typeof refNo !== "string" || refNo === "") return json(reply, 400, { error: '"refNo" is missing' });
    return reply
      .type("text/html; charset=utf-8")
      .header("cache-control", "no-cache")
      .send(`<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Bet detail</title>
<script src="/casino/bridge.js"></script>
<script src="/casino/betdetail.js"></script>
</head><body style="font-family:sans-serif;margin:12px">
<h1 data-testid="detail-title">Bet ${escapeHtml(refNo)}</h1>
<button id="detail-tap" data-testid="detail-tap">Tap</button>
<p>Taps: <span id="detail-taps" data-testid="detail-taps">0</span></p>
</body></html>`);
  });

  // Needs no customer. The language is checked but does not choose the text: each valid call gets
  // the same seeded announcements.
  app.post(`${prefix}/v5.0/Announcement/Get`, { constraints }, async (request, reply) => {
    if (await scripted(request, reply)) return reply;
    const problem = misfit(request.body, { lang: isLang });
    if (problem) return json(reply, 400, { errorCode: 400, message: problem });
    return json(reply, 200, { errorCode: 0, announcements: seededAnnouncements });
  });

  addAnswerControl(
    control,
    "casino/answer",
    "script an answer of a casino call: {host: '*' or a host, path: '/xm/lc/v6/launch/execute' and the others, status?, json?, text?, contentType?, delayMs?, times?}",
    answers,
  );
  control.add(
    "POST",
    "casino/drop",
    "the icon call drops the connection of its next n requests: {count}",
    async (request, reply) => {
      const count = (request.body as Body).count;
      // Zero is allowed and cancels the drops still pending.
      if (!isInt(count) || (count as number) < 0)
        return reply.code(400).send({ error: '"count" must be a whole number' });
      // Sets the counter and does not add to it: 3 followed by 1 leaves one drop.
      world.dropIconConnections = count as number;
      return { ok: true };
    },
  );
  control.add(
    "POST",
    "casino/player",
    "set a customer's running orders and open tables: {custId, orders: [...], tables: [...]}",
    async (request, reply) => {
      const body = request.body as Body;
      if (!isInt(body.custId) || !Array.isArray(body.orders) || !Array.isArray(body.tables)) {
        return reply.code(400).send({ error: "custId, orders and tables are needed" });
      }
      // Only the two lists as such were checked above; their entries are stored as given and come
      // back in the customer's launch answers.
      world.setPlayer(body.custId as number, {
        orders: body.orders as never[],
        tables: body.tables as never[],
      });
      return { ok: true };
    },
  );
  control.add(
    "POST",
    "casino/icons",
    "replace the lobby's lists or its layout: {liveCasinoIcons?, casinoGameIcons?, liveCasinoLayout?: 0, 1, 2, 7 or null}",
    async (request, reply) => {
      const body = request.body as Body;
      // A list that is left out stays as it is. null is not undefined, so it stays in this array
      // and is refused by the next test.
      const lists = [body.liveCasinoIcons, body.casinoGameIcons].filter((list) => list !== undefined);
      if (lists.some((list) => !Array.isArray(list)))
        return reply.code(400).send({ error: "the lists must be arrays" });
      const layout = body.liveCasinoLayout;
      if (layout !== undefined && layout !== null && !isInt(layout)) {
        return reply.code(400).send({ error: '"liveCasinoLayout" must be a whole number or null' });
      }
      // Assignments start only after the lists and the layout have passed, so a refused call
      // changes nothing.
      if (Array.isArray(body.liveCasinoIcons))
        world.liveCasinoIcons = body.liveCasinoIcons as CasinoIconSeed[];
      if (Array.isArray(body.casinoGameIcons))
        world.casinoGameIcons = body.casinoGameIcons as CasinoIconSeed[];
      // Three cases: a missing key keeps the layout, null clears it so that the icon answer omits
      // it, and a number sets it.
      if (layout !== undefined) world.liveCasinoLayout = layout === null ? undefined : (layout as number);
      return { ok: true };
    },
  );
  casinoPromotionPageRoutes(app, control, promotionEvents, sessions);
  control.add("GET", "casino/requests", "the casino requests that arrived, with their bodies", async () => ({
    requests: answers.requests(),
  }));
  control.add(
    "POST",
    "casino/reset",
    "forget scripts and requests and restore the seeded world",
    async () => {
      // Each holder is reset in place, because the routes keep their references to it. State added
      // to this gateway later needs its own reset here.
      answers.reset();
      world.reset();
      promotionEvents.reset();
      return { ok: true };
    },
  );
  return gateway;
}
