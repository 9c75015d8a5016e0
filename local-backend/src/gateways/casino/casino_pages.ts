/*
 * Registers the page, script, stake and control routes of the casino's game and live-table pages
 * on one Fastify app, told apart by the request's host name. A page load turns its launch ticket
 * into an entry in a shared in-memory session map, and the stake route accepts a bet for a ticket
 * or cookie already in that map. So a page must have loaded before its stake button works. A stake
 * debits the wallet and is either recorded at once or held in a list of running rounds until a
 * timer or a control settles it. The control routes change the settings that later requests read.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { ControlRoutes } from "../../control";
import { baseDomain, brandOfHost, parseHost } from "../../hosts";
import type { AccountsWorld } from "../accounts/accounts_world";
import { operatorBridgeScript } from "../website/operator_bridge_script";
import { appOriginPattern } from "../website/operator_pages";
import { casinoPageScript } from "./casino_page_script";
import type { CasinoWorld, PageBetRecord } from "./casino_world";
import { liveCasinoPageScript } from "./live_casino_page_script";

/**
 * The casino's and the game providers' pages that the app's casino web view shows, each with the bridge
 * script and the casino's page-side module (served from files: the pages allow no inline scripts):
 *
 * - "gameprovider.localhost/casino/<code>?ticket=": an outside provider's casino game; 120 has the element
 *   "gtm_backToLobby", 121 a "close_btn", 122 neither; a spin counter that stops while the page is paused;
 * - "gameprovider.localhost/live/<code>?ticket=": an outside provider's live table, which also posts
 *   "native app back to lobby" (a partner may not close the app's screen);
 * - "play.<brand>.localhost/games/126?ticket=": the operator's own game with buttons posting the casino's page
 *   messages and a "Leave" button that loads a missing "leavegame" resource; "play.<brand>.localhost/casual";
 * - "api.<brand>.localhost/casino/closegame" and "www.<brand>.localhost/casino/rules".
 *
 * Every game page checks its launch ticket (spent on the first load; the page's later loads keep its
 * session), shows the ticket's customer and balance, and offers a stake that debits and credits that
 * customer's wallet and is recorded for today's statement. Controls under `/__control/casino/`: `pages`
 * ({expireTickets?, neverFinish?, liveRounds?}), `rounds` (settle the in-house tables' running rounds) and
 * `bets`.
 */

export const gameProviderHost = "gameprovider.localhost";

/**
 * Replaces in a single pass, so the ampersands it introduces are not escaped again: `<a>` becomes
 * `&lt;a&gt;`. Both quote characters are covered because the results also go inside attribute
 * values.
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c]!,
  );

/**
 * With no inline scripts allowed, behaviour has to come from the script files on the same host,
 * and buttons carry their data in attributes. `connect-src 'self'` lets the stake request through,
 * `img-src 'self'` the slow and the missing picture, and `'unsafe-inline'` for styles the page's
 * own style block.
 */
const policy =
  "default-src 'none'; script-src 'self'; connect-src 'self'; img-src 'self'; style-src 'unsafe-inline'";

/**
 * The port is cut off and the case folded, so "GameProvider.localhost:8080" equals the provider's
 * host name; a request without a host header gives an empty name.
 */
const hostName = (request: FastifyRequest) => (request.headers.host ?? "").replace(/:\d+$/, "").toLowerCase();
/**
 * Keeps the colon, ":8080" for instance, so the result can be appended to another host name as it
 * is; it is empty when the header names no port.
 */
const portOf = (request: FastifyRequest) => /:\d+$/.exec(request.headers.host ?? "")?.[0] ?? "";
const isProviderHost = (request: FastifyRequest) => hostName(request) === gameProviderHost;
/**
 * A host that `parseHost` cannot place has no label here and so matches none, which ends in the
 * routes' 404.
 */
const labelIs = (request: FastifyRequest, label: string) => parseHost(request.headers.host)?.label === label;

/** The hosts these pages live on; anything else does not have them. */
const servesCasinoPages = (request: FastifyRequest) =>
  isProviderHost(request) || ["play", "livecasino", "api", "www"].some((label) => labelIs(request, label));

/**
 * The title is escaped here but `body` is inserted as it stands, so callers must escape any text
 * from a request or an account before they pass it.
 */
function page(
  title: string,
  body: string,
  options: { game?: number; hang?: boolean; site?: string; page?: string } = {},
): string {
  // The order of the scripts matters: the bridge loads in the head because the page module looks
  // for it as soon as it runs, and the page module comes after the body because it looks up its
  // buttons at once. The module sends `data-game` with a stake. The slow picture holds back the
  // page's load event when `hang` is set.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<script src="/casino-page/bridge.js"></script>
<style>body{font-family:sans-serif;margin:48px 12px 12px}button,a{display:block;margin:8px 0;padding:8px}</style>
</head><body data-game="${options.game ?? 0}" data-site="${options.site ?? ""}" data-page="${options.page ?? ""}">
<h1 data-testid="page-title">${escapeHtml(title)}</h1>
${body}
${options.hang ? '<img alt="" src="/casino-page/slow.png">' : ""}
<script src="/casino-page/page.js"></script>
${options.site ? '<script src="/casino-page/live.js"></script>' : ""}
</body></html>`;
}

/**
 * `no-store` makes a repeated visit ask the server again, so the balance and the session check are
 * current rather than taken from a cached page.
 */
const html = (reply: FastifyReply, status: number, text: string) =>
  reply
    .code(status)
    .type("text/html; charset=utf-8")
    .header("cache-control", "no-store")
    .header("content-security-policy", policy)
    .send(text);

export function casinoPageRoutes(
  app: FastifyInstance,
  control: ControlRoutes,
  accounts: AccountsWorld,
  world: CasinoWorld,
): void {
  // Built once when the routes are registered; the same text then answers each request for the
  // bridge script.
  const bridge = operatorBridgeScript(appOriginPattern);
  /** The customer and product of each page's ticket once its first load spent it. */
  const sessions = new Map<string, { custId: number; productType: number }>();
  // Read at the time of each request, so a change through the control affects the next page load
  // or stake without a restart.
  const settings = { expireTickets: false, neverFinish: false, liveRounds: true };
  /** The in-house tables' stakes whose round is still running, settled after a round or on request. */
  const running: { bet: PageBetRecord; payout: number; timer: ReturnType<typeof setTimeout> | null }[] = [];
  // Ends one running round. The stake was debited when it was placed, so just the payout is added
  // here: a winning stake of 10 took 100 to 90, and settling makes it 110. A losing round changes
  // no balance but is still recorded.
  const settle = (entry: (typeof running)[number]) => {
    const index = running.indexOf(entry);
    // The timer and the control can both ask for the same round. An entry that is no longer in the
    // list has been dealt with, so returning here prevents a second payout and a second record.
    if (index < 0) return;
    running.splice(index, 1);
    if (entry.timer) clearTimeout(entry.timer);
    const player = accounts.player(entry.bet.custId);
    if (player && entry.payout > 0) {
      // Rounding to whole cents keeps floating-point remainders out of the wallet: 0.1 + 0.2 is
      // stored as 0.3. The main wallet moves by the same amount, so both must be changed together.
      player.balance = Math.round((player.balance + entry.payout) * 100) / 100;
      player.mainWallet = Math.round((player.mainWallet + entry.payout) * 100) / 100;
    }
    world.recordPageBet(entry.bet);
  };

  // Finds the customer behind a ticket, redeeming it on first sight. A refused ticket is not
  // remembered, so a later request tries it again.
  const session = (ticket: string | undefined) => {
    if (!ticket) return undefined;
    // Must come before both the setting and the redemption: a page that is already open can reload
    // although its ticket is spent, and `expireTickets` then affects just the tickets not seen
    // before. Those are refused without being redeemed.
    const known = sessions.get(ticket);
    if (known) return known;
    if (settings.expireTickets) return undefined;
    const redeemed = world.redeemTicket(ticket);
    if (redeemed) sessions.set(ticket, redeemed);
    return redeemed;
  };

  const scripts = {
    "/casino-page/bridge.js": bridge,
    "/casino-page/page.js": casinoPageScript,
    "/casino-page/live.js": liveCasinoPageScript,
  };
  // One handler serves all three scripts. `no-cache` lets the web view keep a copy but makes it
  // check with the server before using it again.
  for (const [path, text] of Object.entries(scripts)) {
    app.get(path, async (request, reply) => {
      if (!servesCasinoPages(request)) return reply.code(404).send({ error: "not found" });
      return reply.type("text/javascript; charset=utf-8").header("cache-control", "no-cache").send(text);
    });
  }
  // The "Leave" button's resource, which is missing on purpose, and a picture that takes a minute.
  app.get("/casino-page/missing/:name", async (_request, reply) =>
    reply.code(404).send({ error: "missing" }),
  );
  app.get("/casino-page/slow.png", async (_request, reply) => {
    // `unref` lets the process exit while such a request is still waiting, so an open slow page
    // does not hold up a shutdown.
    await new Promise((resolve) => setTimeout(resolve, 60_000).unref());
    return reply.code(404).send();
  });

  /** The game's panel: who plays, the balance, a stake button; or why the page cannot play. */
  const gamePage = (
    request: FastifyRequest,
    reply: FastifyReply,
    code: number,
    title: string,
    extra: string,
  ) => {
    const ticket = (request.query as Record<string, string | undefined>).ticket;
    const found = session(ticket);
    // The ticket must be for the very game in the address: one for 121 opened at "/casino/120"
    // gets the 403 page. A code that is not a number becomes NaN, which equals no product type,
    // and so ends here too.
    if (!found || found.productType !== code) {
      return html(
        reply,
        403,
        page("Session expired", '<p data-testid="page-error">The launch ticket is not valid.</p>'),
      );
    }
    // The account can be missing although the session exists; the panel then shows the customer's
    // number as the name and 0.00 as the balance.
    const player = accounts.player(found.custId);
    // The links at the foot of the panel need a brand, and the provider's host need not belong to
    // one, so "pellion" stands in when none is found.
    const brand = brandOfHost(request.headers.host) ?? "pellion";
    const port = portOf(request);
    // The page module finds the balance and the bet result by their `data-testid` and writes the
    // stake's answer into them, so renaming these breaks the page and not just its tests. `extra`
    // is inserted unescaped.
    const body = `<p data-testid="page-player">${escapeHtml(player?.loginName ?? String(found.custId))}</p>
<p>Balance <span data-testid="page-balance">${(player?.balance ?? 0).toFixed(2)}</span></p>
<button data-testid="page-stake" data-stake="10">Stake 10</button>
<p data-testid="page-bet-result"></p>
${extra}
<a data-testid="link-close-game" href="http://api.${baseDomain(brand)}${port}/casino/closegame">Close game</a>
<a data-testid="link-casual" href="http://play.${baseDomain(brand)}${port}/casual">Casual games</a>`;
    return html(reply, 200, page(title, body, { game: code, hang: settings.neverFinish }));
  };

  app.get<{ Params: { code: string } }>("/casino/:code", async (request, reply) => {
    if (!isProviderHost(request)) return reply.code(404).send({ error: "not found" });
    const code = Number(request.params.code);
    // The page module's `closeButtonToBlank` looks for these two ids, "gtm_backToLobby" first, and
    // answers "none" when neither is there, which any other code brings about.
    const button =
      code === 120
        ? '<button id="gtm_backToLobby" data-testid="gtm_backToLobby">Back to lobby</button>'
        : code === 121
          ? '<button id="close_btn" data-testid="close_btn">Close</button>'
          : "";
    return gamePage(
      request,
      reply,
      code,
      `Casino game ${code}`,
      `<p>Spins <span data-testid="page-spins">0</span></p>${button}`,
    );
  });

  app.get<{ Params: { code: string } }>("/live/:code", async (request, reply) => {
    if (!isProviderHost(request)) return reply.code(404).send({ error: "not found" });
    const code = Number(request.params.code);
    return gamePage(
      request,
      reply,
      code,
      `Live table ${code}`,
      '<button data-testid="post-back-to-lobby" data-post="native app back to lobby">Lobby</button>',
    );
  });

  app.get<{ Params: { code: string } }>("/games/:code", async (request, reply) => {
    if (!labelIs(request, "play")) return reply.code(404).send({ error: "not found" });
    const code = Number(request.params.code);
    const brand = brandOfHost(request.headers.host) ?? "pellion";
    const rules = (host: string) =>
      JSON.stringify({
        url: encodeURIComponent(`http://${host}${portOf(request)}/casino/rules?game=${code}`),
        title: "Rules",
      });
    // Each row is a test id, the text to post and the label. The text is escaped because JSON's
    // double quotes would otherwise end the `data-post` attribute; the browser undoes that when
    // the script reads the attribute.
    const buttons = [
      ["post-lobby", "native app back to lobby", "Back to lobby"],
      ["post-session-ended", "native app back to lobby on error: session ended", "Session ended"],
      ["post-multiple-login", "native app back to lobby on error: multiple login", "Multiple login"],
      ["post-rules", rules(`www.${baseDomain(brand)}`), "Rules"],
      ["post-foreign-rules", rules("elsewhere.localhost"), "Foreign rules"],
      ["post-title-only", JSON.stringify({ title: "Rules" }), "Title only"],
      ["post-not-json", "not json", "Not JSON"],
    ]
      .map(
        ([id, text, label]) =>
          `<button data-testid="${id}" data-post="${escapeHtml(text!)}">${escapeHtml(label!)}</button>`,
      )
      .join("\n");
    return gamePage(
      request,
      reply,
      code,
      `Game ${code}`,
      `${buttons}\n<button data-testid="page-leave" data-leave>Leave</button>`,
    );
  });

  // The in-house live casino keeps its session in a cookie once the launch's ticket is spent.
  const liveSession = (request: FastifyRequest, reply: FastifyReply) => {
    const ticket = (request.query as Record<string, string | undefined>).ticket;
    const cookie = /(?:^|;\s*)lc_session=([^;]+)/.exec(request.headers.cookie ?? "")?.[1];
    // A ticket in the address wins over the cookie, so a new launch replaces the earlier session.
    // Without a ticket, or with one that is refused, the cookie's session carries on.
    const found = session(ticket) ?? (cookie ? sessions.get(decodeURIComponent(cookie)) : undefined);
    if (found && ticket && sessions.has(ticket)) {
      // Written just when the ticket itself has a session, so a refused ticket leaves the existing
      // cookie alone. `Path=/` sends it to the lobby, the tables and the stake route alike;
      // `HttpOnly` hides it from the page's script, whose stake requests still carry it.
      reply.header("set-cookie", `lc_session=${encodeURIComponent(ticket)}; Path=/; HttpOnly; SameSite=Lax`);
    }
    return found;
  };
  const playerPanel = (custId: number) => {
    const player = accounts.player(custId);
    return `<p data-testid="page-player">${escapeHtml(player?.loginName ?? String(custId))}</p>
<p>Balance <span data-testid="page-balance">${(player?.balance ?? 0).toFixed(2)}</span></p>`;
  };
  const expired = (reply: FastifyReply) =>
    html(
      reply,
      403,
      page("Session expired", '<p data-testid="page-error">The launch ticket is not valid.</p>'),
    );

  // The number goes into the query and the route into the hash, as in "/lc/?SDF=2002#/Baccarat".
  // Two tables share the Baccarat route, so the number is what tells them apart.
  const tables = [
    ["2001", "#/Baccarat", "Baccarat"],
    ["2002", "#/Baccarat", "Speed Baccarat"],
    ["2003", "#/Roulette", "Roulette"],
    ["2004", "#/SicBo", "Sic Bo"],
    ["2005", "#/DragonTiger", "Dragon Tiger"],
  ] as const;
  app.get("/lc/", async (request, reply) => {
    if (!labelIs(request, "livecasino")) return reply.code(404).send({ error: "not found" });
    const found = liveSession(request, reply);
    if (!found) return expired(reply);
    // The links carry no ticket: opening a table relies on the session cookie set by the first
    // load.
    const links = tables
      .map(
        ([sdf, route, name]) =>
          `<a data-testid="lc-table-${sdf}" href="/lc/?SDF=${sdf}${route}">${escapeHtml(name)}</a>`,
      )
      .join("\n");
    // The tutorial starts hidden, and the page module reveals it when local storage holds "true"
    // for it. The table's stake button posts an empty ticket once a link has dropped it from the
    // address, and the stake route then falls back to the cookie.
    const body = `${playerPanel(found.custId)}
<div data-tutorial data-testid="lc-tutorial" hidden>Welcome to the live casino: tap a table to sit down.</div>
<section data-route="Dealer" data-testid="lc-dealer"><h2>Dealer page</h2>${links}
<a data-testid="lc-history-link" href="#/History">My bets</a></section>
<section data-route="table" data-testid="lc-table" hidden><h2 data-testid="lc-table-name"></h2>
<button data-testid="page-stake" data-stake="10">Stake 10</button><p data-testid="page-bet-result"></p>
<button data-testid="post-session-ended" data-post="native app back to lobby on error: session ended">Session ended</button></section>
<section data-route="History" data-testid="lc-history" hidden><h2>My bets</h2></section>`;
    return html(reply, 200, page("Live casino", body, { game: found.productType, site: "lc" }));
  });
  app.get("/CasinoMobile", async (request, reply) => {
    if (!labelIs(request, "livecasino")) return reply.code(404).send({ error: "not found" });
    const found = liveSession(request, reply);
    if (!found) return expired(reply);
    const body = `${playerPanel(found.custId)}<p data-testid="mt-lobby">The multi-table lobby.</p>
<a data-testid="mt-tables-link" href="/MultiTable">Multi table</a>`;
    return html(
      reply,
      200,
      page("Casino lobby", body, { game: found.productType, site: "mt", page: "lobby" }),
    );
  });
  app.get("/MultiTable", async (request, reply) => {
    if (!labelIs(request, "livecasino")) return reply.code(404).send({ error: "not found" });
    const found = liveSession(request, reply);
    if (!found) return expired(reply);
    const small = [1, 2, 3, 4].map((n) => `<div data-testid="mt-table">Table ${n}</div>`).join("");
    const body = `${playerPanel(found.custId)}<section data-testid="mt-tables">${small}</section>
<a data-testid="mt-history-link" href="#/History">My bets</a><a data-testid="mt-bet-details-link" href="#/BetDetails">Bet details</a>`;
    return html(
      reply,
      200,
      page("Multi table", body, { game: found.productType, site: "mt", page: "tables" }),
    );
  });

  app.get("/casual", async (request, reply) => {
    if (!labelIs(request, "play")) return reply.code(404).send({ error: "not found" });
    return html(reply, 200, page("Casual games", '<p data-testid="casual-page">More games soon.</p>'));
  });
  app.get("/casino/closegame", async (request, reply) => {
    if (!labelIs(request, "api")) return reply.code(404).send({ error: "not found" });
    return html(reply, 200, page("Game closed", '<p data-testid="close-game-page">The game is closed.</p>'));
  });
  app.get("/casino/rules", async (request, reply) => {
    if (!labelIs(request, "www")) return reply.code(404).send({ error: "not found" });
    // Comes straight from the address, so it is escaped before it goes into the body.
    const game = (request.query as Record<string, string | undefined>).game ?? "";
    return html(
      reply,
      200,
      page("Rules", `<p data-testid="casino-rules">The rules of game ${escapeHtml(game)}.</p>`),
    );
  });

  app.post("/casino-page/stake", async (request, reply) => {
    if (!servesCasinoPages(request)) return reply.code(404).send({ error: "not found" });
    const body = (request.body ?? {}) as Record<string, unknown>;
    const cookie = /(?:^|;\s*)lc_session=([^;]+)/.exec(request.headers.cookie ?? "")?.[1];
    const key =
      typeof body.ticket === "string" && body.ticket !== ""
        ? body.ticket
        : cookie
          ? decodeURIComponent(cookie)
          : "";
    // Looks in the map directly instead of calling `session`, so a stake never redeems a ticket.
    // The product also comes from this entry; the game number the page posts is not read.
    const found = sessions.get(key);
    const stake = body.stake;
    if (!found) return reply.code(403).send({ error: "the session is not valid" });
    // A number sent as text, such as "10", is refused along with zero and negative amounts; a
    // negative stake would otherwise raise the balance.
    if (typeof stake !== "number" || !(stake > 0))
      return reply.code(400).send({ error: '"stake" must be positive' });
    const player = accounts.player(found.custId);
    if (!player) return reply.code(403).send({ error: "no such customer" });
    // The answer includes the balance, so the page module corrects the figure it shows as well as
    // printing the error.
    if (player.balance < stake)
      return reply.code(409).send({ error: "insufficient balance", balance: player.balance });
    // Every third bet of a customer wins twice its stake.
    const count =
      world.pageBets.filter((bet) => bet.custId === found.custId).length +
      running.filter((entry) => entry.bet.custId === found.custId).length +
      1;
    // The payout includes the stake. With one bet recorded and one still running, the next counts
    // as the third: a stake of 10 pays 20, and its `winlost` is 10. A losing stake of 10 has -10.
    const payout = count % 3 === 0 ? stake * 2 : 0;
    // An in-house table pays out when its round ends (20 s in the live mode); a game at once.
    const roundOfTable = found.productType < 100 && settings.liveRounds;
    // Zero for a running round, whose payout waits for `settle`. From a balance of 100, a winning
    // stake of 10 leaves 110 at once in a game, but 90 at a table until the round ends.
    const paidNow = roundOfTable ? 0 : payout;
    player.balance = Math.round((player.balance - stake + paidNow) * 100) / 100;
    player.mainWallet = Math.round((player.mainWallet - stake + paidNow) * 100) / 100;
    // The result is fixed when the stake is placed, and the time is that of the stake, not of the
    // settlement. The reference counts recorded and running bets together, so rounds still open do
    // not share a number: three recorded and two running give CP00006.
    const bet: PageBetRecord = {
      refNo: `CP${String(world.pageBets.length + running.length + 1).padStart(5, "0")}`,
      custId: found.custId,
      productType: found.productType,
      stake,
      winlost: payout - stake,
      time: new Date().toISOString(),
    };
    if (roundOfTable) {
      // The entry is made before its timer because the callback passes that same object to
      // `settle`, which finds it in the list by identity.
      const entry: (typeof running)[number] = { bet, payout, timer: null };
      entry.timer = setTimeout(() => settle(entry), 20_000);
      entry.timer.unref?.();
      running.push(entry);
      // Leaves out `winlost` while the round runs; the balance shows the debit alone.
      return { balance: player.balance, refNo: bet.refNo, running: true };
    }
    world.recordPageBet(bet);
    return { balance: player.balance, refNo: bet.refNo, winlost: bet.winlost };
  });

  control.add(
    "POST",
    "casino/pages",
    "how the casino's game pages behave: {expireTickets?: boolean (every new ticket is refused), neverFinish?: boolean (pages never finish loading), liveRounds?: boolean (in-house tables settle after 20 s rather than at once)}",
    async (request, reply) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      for (const key of ["expireTickets", "neverFinish", "liveRounds"] as const) {
        if (body[key] !== undefined && typeof body[key] !== "boolean")
          return reply.code(400).send({ error: `"${key}" must be true or false` });
        // A key left out of the body keeps its present value. Turning `liveRounds` off affects
        // later stakes; rounds already running keep their timers.
        if (typeof body[key] === "boolean") settings[key] = body[key] as boolean;
      }
      return { ok: true, ...settings };
    },
  );
  control.add("POST", "casino/rounds", "settle the in-house tables' running rounds now", async () => {
    // Counted before the loop, since settling empties the list.
    const settled = running.length;
    // Goes through a copy because `settle` removes entries from `running`: with two rounds,
    // removing the first would move the second into its place and the loop would step past it.
    for (const entry of [...running]) settle(entry);
    return { ok: true, settled };
  });
  // A table's stake is missing from this list until its round has been settled.
  control.add("GET", "casino/bets", "the stakes placed on the casino's game pages", async () => ({
    bets: world.pageBets,
  }));
  // Wallets are left as they are: a stake already debited is not returned, and a running round's
  // payout is dropped.
  control.add("POST", "casino/pages/reset", "forget the pages' sessions, settings and bets", async () => {
    sessions.clear();
    world.pageBets = [];
    settings.expireTickets = false;
    settings.neverFinish = false;
    settings.liveRounds = true;
    // `splice(0)` empties the list and hands back its entries in one step. Their timers are
    // cancelled, so no round from before the reset is recorded after it.
    for (const entry of running.splice(0)) if (entry.timer) clearTimeout(entry.timer);
    return { ok: true };
  });
}
