/*
 * Serves the pages a player sees after opening a game and keeps the bets placed on them. An open
 * puts a ticket into the shared ticket store; the launch page, the game page and the spin request
 * each look that ticket up again, so the store passed in must be the one the opens issue into. The
 * launch page clicks through to the game page, whose script posts spins back; a spin changes the
 * player's wallet, appends a bet and reports the net result to the statement. Browser code is held
 * in strings and served from script routes, since the page headers rule out inline scripts. Two
 * control flags, shared by the routes, override the normal answers.
 */
import { randomBytes } from "node:crypto";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { ControlRoutes } from "../../control";
import { hostPattern } from "../../hosts";
import type { AccountsWorld } from "../accounts/accounts_world";
import { escapeHtml } from "../payment/provider_page";
import { operatorBridgeScript } from "../website/operator_bridge_script";
import { appOriginPattern } from "../website/operator_pages";
import { catalogueProducts, type GamesWorld } from "./games_world";

/**
 * The game provider's pages on a third party's host ("gameprovider.localhost", outside every brand's
 * domain), and the games host's return page:
 *
 * - "/slots/<code>?page=launch&ticket=…": the launch page; once loaded it moves on, through the bridge's
 *   navigation request, to the game page.
 * - "/slots/<code>/play?ticket=…": the game page: the game's name, the ticket's customer and the balance;
 *   "Spin" debits the stake and credits a win on the player's wallet and adds the bet to today's statement
 *   of the game's product; a reel counter ticks every second except while the app has paused the page;
 *   "Full screen" puts the reels into element full screen; "Exit" links to the return address. It registers
 *   the page functions of the app's provider rules, and carries what the rule of the game's brand provider
 *   acts on: PlayTech's (120) "fullscreenActivator" elements (the page says when they are gone), Logispin's
 *   (3) "fullScreenHandler" and "fullScreenPanel" with an "End session" that moves to "about:blank",
 *   MicroGaming's (45) overlay and close button, Pariplay's (14) gesture container. Its page function
 *   "snapshot" answers the game's picture (its canvas) as a PNG data address.
 * - "games.<brand>.localhost/games/gameloading": a small page, so a navigation the app failed to stop shows.
 *
 * Controls under `/__control/games/`: `pages` ({whitePage?, expiredTicket?}: the game page served as a white
 * page of fewer than 1000 characters, the tickets refused as expired) and `bets` (the recorded spins).
 */

export const gameProviderHost = "gameprovider.localhost";
/** How long a launch ticket opens its game. */
export const gameTicketLifetimeMs = 30 * 60_000;
/**
 * Taken from the wallet by each accepted spin, and also the lowest balance that may still spin.
 */
export const spinStake = 10;
/**
 * Gross amount paid back, stake included in the reckoning: a spin changes the balance by 15 - 10 =
 * +5, so 100.00 becomes 105.00. The outcome is fixed, which makes the balance after n spins
 * predictable.
 */
export const spinWin = 15;

/**
 * Binds a ticket to one player and one game. The spin route takes the player from here and not
 * from the request, so the wallet that is charged is the one of the player who opened the game.
 */
interface GameTicket {
  readonly custId: number;
  readonly gameCode: number;
  /** The return address the app sent (host and path, no scheme). */
  readonly returnUrl: string;
  /**
   * Milliseconds on the clock of the ticket store. The ticket is already refused at this exact
   * instant, not one tick later.
   */
  readonly expiresAt: number;
}

/**
 * One accepted spin, as the bets control lists it. Refused spins leave no record.
 */
export interface GameBet {
  readonly custId: number;
  readonly gameCode: number;
  readonly product: "games" | "fishing" | "lottery";
  readonly stake: number;
  /**
   * The gross payout; the player's net result is win - stake, here 15 - 10 = 5.
   */
  readonly win: number;
  /**
   * A number copied at the time of the spin, so later spins do not alter earlier records.
   */
  readonly balanceAfter: number;
}

/** The launch tickets of the games' opens, good for their game until they expire. */
export class GameTickets {
  /**
   * Keyed by the ticket string. Expiry is decided when a ticket is looked up; entries leave the
   * map only through reset.
   */
  private readonly tickets = new Map<string, GameTicket>();

  /**
   * The clock can be replaced, so expiry can be reached by moving a fake time forward instead of
   * waiting half an hour. Issuing and finding must read the same clock, or the stored instant
   * means nothing.
   */
  constructor(private readonly clock: () => number = Date.now) {}

  /**
   * Opening the same game twice gives two independent tickets; the earlier one stays good until
   * its own expiry.
   */
  issue(custId: number, gameCode: number, returnUrl: string): string {
    // 18 random bytes become exactly 24 base64url characters, with no padding and no character
    // that needs escaping in a query string.
    const ticket = randomBytes(18).toString("base64url");
    // With the clock at 0 the expiry is 1,800,000, so the ticket is good through 1,799,999.
    this.tickets.set(ticket, { custId, gameCode, returnUrl, expiresAt: this.clock() + gameTicketLifetimeMs });
    return ticket;
  }

  /**
   * Looking a ticket up neither consumes nor extends it: the launch page, the game page and the
   * spins all use the same one. The parameter is unknown because a query value can be absent, or a
   * list when the name is repeated; both are refused by the type check.
   */
  find(ticket: unknown, gameCode: number): GameTicket | undefined {
    if (typeof ticket !== "string") return undefined;
    const found = this.tickets.get(ticket);
    // A ticket for one game does not open another. A code that is not a number arrives as NaN,
    // which differs from every stored code, so it is refused here too and callers need no check of
    // their own.
    if (!found || found.gameCode !== gameCode || found.expiresAt <= this.clock()) return undefined;
    return found;
  }

  /**
   * Called by the games reset control. Pages that are still open keep showing, but their next spin
   * is answered 403.
   */
  reset(): void {
    this.tickets.clear();
  }
}

/** What the pages use of the rest of the stand-in. */
export interface GameProviderPagesOptions {
  /**
   * The spin route writes the new balance straight onto the player object it gets from here.
   */
  readonly accounts: AccountsWorld;
  /**
   * Supplies the game's name, its brand provider and the category that decides the bet's product.
   */
  readonly world: GamesWorld;
  readonly tickets: GameTickets;
  /** Adds a bet's outcome to today's statement row of a product. */
  readonly recordStatement: (custId: number, product: string, winlost: number) => void;
}

/**
 * Scripts may come only from this host, so a new script needs its own route; an inline one would
 * not run. Inline styles stay allowed because the page template and the hidden canvas use them,
 * and connect-src 'self' is what lets the game page post its spins.
 */
const headers = {
  "content-security-policy":
    "default-src 'none'; script-src 'self'; connect-src 'self'; style-src 'unsafe-inline'; img-src 'self' data:",
  "cache-control": "no-cache",
};

/**
 * Escapes the title but inserts the body as it is, so callers must escape the values they put into
 * it. The bridge script comes first because later scripts look for window.morvBridge as they run.
 * All of them run in the head, before the body is parsed, so a script that needs elements has to
 * wait for the document.
 */
const page = (title: string, body: string, ...scripts: string[]) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:0;padding:48px 16px 16px;background:#1b2a3a;color:#fff}
button,a.exit{font-size:16px;padding:10px 18px;margin:6px;display:inline-block;color:#000;background:#ffd83b;border:0;text-decoration:none}
#reels{font-size:28px;letter-spacing:6px;background:#223;padding:12px;margin:12px 0}</style>
<script src="/slots/bridge.js"></script>${scripts.map((script) => `<script src="${script}"></script>`).join("")}</head>
<body>${body}</body></html>`;

/**
 * Moves on 300 ms after the page has loaded. The readyState test covers a script that runs after
 * loading is complete, when the load event would not fire again. The target address, ticket
 * included, is taken from the link in the page, so the script needs no knowledge of either.
 */
const launchScript = `(function () {
  "use strict";
  function moveOn() {
    var link = document.getElementById("play_link");
    if (link) link.click();
  }
  if (document.readyState === "complete") setTimeout(moveOn, 300);
  else window.addEventListener("load", function () { setTimeout(moveOn, 300); });
})();
`;

/**
 * Browser code inside a template string, so backslashes are doubled: the browser receives \/play$.
 * The spin address is derived from the page's own, for example /slots/5/play?ticket=T becomes
 * /slots/5/spin?ticket=T, which carries the ticket along. While paused the timer keeps firing but
 * does not count, so a counter stopped at 7 goes on with 8. The shown balance changes only when
 * the answer holds a numeric one.
 */
const playScript = `(function () {
  "use strict";
  var paused = false;
  var count = 0;
  function counter() { return document.getElementById("reel_counter"); }
  setInterval(function () {
    if (paused) return;
    count += 1;
    var node = counter();
    if (node) node.textContent = String(count);
  }, 1000);
  window.addEventListener("morvbridgepause", function () { paused = true; document.body.setAttribute("data-paused", "true"); });
  window.addEventListener("morvbridgeresume", function () { paused = false; document.body.setAttribute("data-paused", "false"); });
  document.addEventListener("DOMContentLoaded", function () {
    var spin = document.getElementById("spin");
    if (spin) spin.addEventListener("click", function () {
      fetch(window.location.pathname.replace(/\\/play$/, "/spin") + window.location.search, { method: "POST" })
        .then(function (response) { return response.json(); })
        .then(function (body) {
          if (typeof body.balance === "number") document.getElementById("balance").textContent = body.balance.toFixed(2);
          document.getElementById("last_win").textContent = String(body.win);
        });
    });
    // The player ends a session by leaving for a blank page, as the provider's own page does.
    var end = document.getElementById("end_session");
    if (end) end.addEventListener("click", function () {
      if (window.morvBridge) window.morvBridge.navigate("about:blank");
    });
    // The page tells when its full-screen activators are gone.
    var activators = document.getElementById("reels") && document.querySelector('[data-testid="game_page_activators"]');
    if (activators) {
      var watcher = new MutationObserver(function () {
        if (document.querySelectorAll('[class*="fullscreenActivator"]').length > 0) return;
        watcher.disconnect();
        activators.textContent = "Activators removed";
      });
      watcher.observe(document.body, { childList: true, subtree: true });
    }
    // The game's picture as the app asks for it: the page drawn onto its canvas, as a PNG data address.
    if (window.morvBridge) window.morvBridge.register("snapshot", function () {
      var canvas = document.getElementById("game_canvas");
      var ratio = window.devicePixelRatio || 1;
      canvas.width = Math.max(1, Math.round(window.innerWidth * ratio));
      canvas.height = Math.max(1, Math.round(window.innerHeight * ratio));
      var context = canvas.getContext("2d");
      context.scale(ratio, ratio);
      context.fillStyle = "#1b2a3a";
      context.fillRect(0, 0, window.innerWidth, window.innerHeight);
      function text(id) { var node = document.getElementById(id); return node ? node.textContent : ""; }
      context.fillStyle = "#ffffff";
      context.font = "bold 24px sans-serif";
      context.fillText(text("game_title"), 16, 72);
      context.font = "16px sans-serif";
      context.fillText("Balance " + text("balance"), 16, 108);
      context.fillStyle = "#222233";
      context.fillRect(16, 128, window.innerWidth - 32, 56);
      context.fillStyle = "#ffd83b";
      context.font = "28px sans-serif";
      context.fillText("7 7 7 · " + text("reel_counter"), 28, 166);
      context.fillStyle = "#ffffff";
      context.font = "16px sans-serif";
      context.fillText("Last win " + text("last_win"), 16, 216);
      return canvas.toDataURL("image/png");
    });
    var full = document.getElementById("full_screen");
    if (full) full.addEventListener("click", function () {
      var reels = document.getElementById("reels");
      if (reels && reels.requestFullscreen) reels.requestFullscreen().catch(function () {});
    });
  });
})();
`;

/**
 * The page functions the app runs on every finished game page to keep it out of element full screen, as the
 * providers' own pages would take them. Not strict: assigning the document's full-screen element is a
 * quiet no-op in a browser, as on the providers' pages.
 */
const rulesScript = `(function () {
  function setFullscreenElement(element) {
    try { document.fullscreenElement = element; } catch (error) { /* a getter only */ }
  }
  function attributesJson(element) {
    var map = {};
    for (var i = 0; i < element.attributes.length; i++) map[element.attributes[i].name] = element.attributes[i].value;
    return JSON.stringify(map);
  }
  function exit() {
    if (document.exitFullscreen) document.exitFullscreen().catch(function () {});
  }
  var functions = {
    rejectFullscreen: function () {
      setFullscreenElement(document.documentElement);
      document.onfullscreenchange = function () {
        if (document.fullscreenElement !== null) {
          exit();
          console.log("reject fullscreen for element: " + document.documentElement.outerHTML.substring(0, 80) + "...");
        }
      };
    },
    ignoreFullscreenRequests: function () {
      Element.prototype.requestFullscreen = function () {
        console.log("do nothing for requestFullscreen");
        return Promise.resolve();
      };
    },
    microGamingFullscreen: function () {
      Element.prototype.requestFullscreen = function () {
        var overlay = document.getElementById("fullscreenOverlay");
        if (overlay) overlay.remove();
        setFullscreenElement(this);
        var close = document.getElementsByClassName("titan-full-screen-overlay__close-button")[0];
        if (close) close.click();
        return Promise.resolve();
      };
    },
    pariplayFullscreen: function () {
      var getAttribute = Element.prototype.getAttribute;
      Element.prototype.getAttribute = function () { return attributesJson(this); };
      setFullscreenElement(document.documentElement);
      document.addEventListener("fullscreenchange", function () {
        if (document.fullscreenElement !== null) {
          var element = document.fullscreenElement;
          exit();
          setFullscreenElement(element);
          console.log("reject fullscreen for element: " + attributesJson(element) + "...");
        }
      });
      Element.prototype.requestFullscreen = function () {
        var gesture = document.getElementById("fingerUpGestureContainer");
        if (gesture) gesture.remove();
        setFullscreenElement(this);
        console.log("do nothing for requestFullscreen: " + attributesJson(this) + "...");
        return Promise.resolve();
      };
      return String(typeof getAttribute);
    },
    logispinHideMasks: function () {
      setInterval(function () {
        var handlers = document.getElementsByClassName("fullScreenHandler");
        for (var i = 0; i < handlers.length; i++) handlers[i].style.display = "none";
      }, 100);
      setInterval(function () {
        var panel = document.getElementById("fullScreenPanel");
        if (panel) panel.style.display = "none";
      }, 100);
    },
    playtechRemoveActivators: function () {
      var timer = setInterval(function () {
        var found = document.querySelectorAll('[class*="fullscreenActivator"]');
        found.forEach(function (element) {
          console.log(element.className);
          element.remove();
        });
        if (found.length > 0) clearInterval(timer);
      }, 1000);
      setTimeout(function () { clearInterval(timer); }, 30000);
    },
  };
  if (!window.morvBridge) return;
  Object.keys(functions).forEach(function (name) { window.morvBridge.register(name, functions[name]); });
})();
`;

/** What each provider's game page carries for the app's rules to act on. */
function providerElements(brandProviderId: number | undefined): string {
  // The ids and class names below are looked up literally by the rules script and the play script;
  // renaming one here means renaming it there.
  switch (brandProviderId) {
    // The second element matches only because the rule searches for class names containing
    // "fullscreenActivator". The paragraph is what the play script rewrites to "Activators
    // removed" once no such element is left.
    case 120:
      return `<div class="btn fullscreenActivator" data-testid="playtech_activator">Tap for full screen</div>
<div class="fullscreenActivator-corner" data-testid="playtech_activator">⤢</div>
<p data-testid="game_page_activators">Activators shown</p>`;
    // The rule finds the handler by class and the panel by id, and hides both again every 100 ms
    // without removing them. The button is wired up by the play script, through the bridge.
    case 3:
      return `<div class="fullScreenHandler" data-testid="logispin_handler">Full screen</div>
<div id="fullScreenPanel" data-testid="logispin_panel">Full screen panel</div>
<button id="end_session" data-testid="game_page_end_session" type="button">End session</button>`;
    // Both stay until something requests full screen, for instance the "Full screen" button; the
    // replaced requestFullscreen then removes the overlay and clicks the close button.
    case 45:
      return `<div id="fullscreenOverlay" data-testid="microgaming_overlay">Full screen overlay</div>
<button class="titan-full-screen-overlay__close-button" type="button">Close</button>`;
    // Removed by its id when full screen is requested, not when the page loads.
    case 14:
      return '<div id="fingerUpGestureContainer" data-testid="pariplay_gesture">Swipe up</div>';
    // Also taken for a game the world does not know, whose provider is undefined.
    default:
      return "";
  }
}

/**
 * Registers the pages, the spin route and the two controls on the given app. The flags and the bet
 * list belong to this one call, and the returned list is the live array, so the caller sees later
 * spins in it.
 */
export function gameProviderPageRoutes(
  app: FastifyInstance,
  control: ControlRoutes,
  options: GameProviderPagesOptions,
): { bets: GameBet[] } {
  const { accounts, world, tickets } = options;
  // Dots are escaped and both ends anchored, so "gameprovider.localhost:8080" matches while a
  // longer name containing it does not. The port is optional and case is ignored.
  const constraints = { host: new RegExp(`^${gameProviderHost.replace(/\./g, "\\.")}(:\\d+)?$`, "i") };
  const bets: GameBet[] = [];
  // Read anew on each request, so a change also affects pages already open. A flag holds until a
  // later control call sets it again.
  const scripted = { whitePage: false, expiredTicket: false };
  const html = (reply: FastifyReply, status: number, body: string) =>
    reply.code(status).type("text/html; charset=utf-8").headers(headers).send(body);
  // The flag is tested before the store, so a ticket that is still good is refused as well, alike
  // for the launch page, the game page and the spin.
  const ticketOf = (request: FastifyRequest, gameCode: number) => {
    if (scripted.expiredTicket) return undefined;
    return tickets.find((request.query as Record<string, unknown>).ticket, gameCode);
  };
  const expired = (reply: FastifyReply) =>
    html(reply, 403, page("Ticket expired", '<h1 data-testid="game_ticket_expired">Ticket expired</h1>'));

  // Built once at registration; each request gets the same string.
  const bridge = operatorBridgeScript(appOriginPattern);
  // Fixed paths win over "/slots/:code" in the router whatever the order of registration, so
  // "bridge.js" is not read as a game code.
  app.get("/slots/bridge.js", { constraints }, async (_request, reply) =>
    reply.type("text/javascript; charset=utf-8").headers(headers).send(bridge),
  );
  app.get("/slots/launch.js", { constraints }, async (_request, reply) =>
    reply.type("text/javascript; charset=utf-8").headers(headers).send(launchScript),
  );
  app.get("/slots/play.js", { constraints }, async (_request, reply) =>
    reply.type("text/javascript; charset=utf-8").headers(headers).send(playScript),
  );
  app.get("/slots/rules.js", { constraints }, async (_request, reply) =>
    reply.type("text/javascript; charset=utf-8").headers(headers).send(rulesScript),
  );

  app.get<{ Params: { code: string } }>("/slots/:code", { constraints }, async (request, reply) => {
    // Once the ticket check has passed this is a number equal to the ticket's code, which is why
    // it goes into the markup unescaped.
    const gameCode = Number(request.params.code);
    const ticket = ticketOf(request, gameCode);
    if (!ticket) return expired(reply);
    // Only the ticket is handed on; "page=launch" is dropped. The query is encoded for the address
    // here and then escaped for the attribute below.
    const query = new URLSearchParams({ ticket: String((request.query as Record<string, string>).ticket) });
    return html(
      reply,
      200,
      page(
        "Loading",
        `<h1 data-testid="game_launch_page">Loading game ${gameCode}</h1>
<a id="play_link" href="/slots/${gameCode}/play?${escapeHtml(query.toString())}">Play</a>`,
        "/slots/launch.js",
      ),
    );
  });

  app.get<{ Params: { code: string } }>("/slots/:code/play", { constraints }, async (request, reply) => {
    const gameCode = Number(request.params.code);
    const ticket = ticketOf(request, gameCode);
    if (!ticket) return expired(reply);
    // Comes after the ticket check, so with both flags on the expired page is served. This body
    // has no scripts either, so neither the bridge nor the page functions exist on it.
    if (scripted.whitePage) return html(reply, 200, "<!doctype html><html><head></head><body></body></html>");
    // A ticket whose player is not found still gets a page, with an empty name and a balance of
    // 0.00; only the spin answers 404.
    const player = accounts.player(ticket.custId);
    // Without a seed the title falls back to, say, "Game 77" and no provider elements are added.
    // The name goes to the template raw, since that escapes the title itself, but is escaped here
    // for the heading.
    const seed = world.game(gameCode);
    return html(
      reply,
      200,
      page(
        seed?.gameName ?? `Game ${gameCode}`,
        `<h1 id="game_title" data-testid="game_page_title">${escapeHtml(seed?.gameName ?? `Game ${gameCode}`)}</h1>
<p>Player <span data-testid="game_page_player">${escapeHtml(player?.loginName ?? "")}</span></p>
<p>Balance <span id="balance" data-testid="game_page_balance">${(player?.balance ?? 0).toFixed(2)}</span></p>
<div id="reels">7 7 7 · <span id="reel_counter" data-testid="reel_counter">0</span></div>
<p>Last win <span id="last_win" data-testid="game_page_last_win">-</span></p>
<button id="spin" data-testid="game_page_spin" type="button">Spin</button>
<button id="full_screen" data-testid="game_page_full_screen" type="button">Full screen</button>
<a class="exit" data-testid="game_page_exit" href="http://${escapeHtml(ticket.returnUrl)}">Exit</a>
${providerElements(seed?.brandProviderId)}
<canvas id="game_canvas" data-testid="game_page_canvas" width="1" height="1" style="display:none"></canvas>`,
        "/slots/rules.js",
        "/slots/play.js",
      ),
    );
  });

  // All refusals come before the first change, so a refused spin leaves wallet, bets and statement
  // as they were. There is no await between the balance check and the debit, so two spins cannot
  // both pass on the same money.
  app.post<{ Params: { code: string } }>("/slots/:code/spin", { constraints }, async (request, reply) => {
    const gameCode = Number(request.params.code);
    const ticket = ticketOf(request, gameCode);
    // Refusals are JSON here, unlike the HTML of the page routes, because the play script parses
    // the answer as JSON.
    if (!ticket) return reply.code(403).send({ error: "the ticket has expired" });
    const player = accounts.player(ticket.custId);
    if (!player) return reply.code(404).send({ error: "no such player" });
    // The win does not count towards the stake: a balance of exactly 10 may spin and ends at 15,
    // while 9.99 is refused.
    if (player.balance < spinStake) return reply.code(409).send({ error: "the balance is too low" });
    player.balance += spinWin - spinStake;
    // Moved by the same +5 as the balance, so the difference between the two figures is unchanged
    // by a spin.
    player.mainWallet += spinWin - spinStake;
    // Worked out once, so the bet and the statement row carry the same product.
    const product = productOf(world, gameCode);
    // Recorded after the wallet has changed, so balanceAfter already includes the win.
    bets.push({
      custId: player.custId,
      gameCode,
      product,
      stake: spinStake,
      win: spinWin,
      balanceAfter: player.balance,
    });
    // Reports the net result from the player's side, +5, and not the payout of 15.
    options.recordStatement(player.custId, product, spinWin - spinStake);
    // The play script reads exactly these two names to refresh the balance and the last win.
    return { balance: player.balance, win: spinWin };
  });

  // The provider's way back to the app, on the games host of each brand.
  app.get("/games/gameloading", { constraints: { host: hostPattern("games") } }, async (_request, reply) =>
    html(reply, 200, page("Back to the app", '<h1 data-testid="games_return_page">Back to the app</h1>')),
  );

  control.add(
    "POST",
    "games/pages",
    "script the game provider's pages: {whitePage?: boolean, expiredTicket?: boolean}",
    async (request) => {
      const body = (request.body ?? {}) as { whitePage?: unknown; expiredTicket?: unknown };
      // Only real booleans count; a missing value or the text "false" leaves the flag alone.
      // Sending {whitePage: true} and then {expiredTicket: true} therefore leaves both on, and the
      // answer shows the resulting pair.
      if (typeof body.whitePage === "boolean") scripted.whitePage = body.whitePage;
      if (typeof body.expiredTicket === "boolean") scripted.expiredTicket = body.expiredTicket;
      return { ok: true, ...scripted };
    },
  );
  control.add("GET", "games/bets", "the spins recorded on the game provider's pages", async () => ({ bets }));
  return { bets };
}

/** The product of a game: the first category that lists it, games when none. */
function productOf(world: GamesWorld, gameCode: number): GameBet["product"] {
  // The order of the categories matters: a game listed under both a fishing and a lottery category
  // takes whichever comes first.
  const category = world.categories.find((entry) => entry.gameCodes.includes(gameCode));
  if (category?.product === catalogueProducts.fishing) return "fishing";
  if (category?.product === catalogueProducts.lottery) return "lottery";
  // Reached as well when the category found has some other product, not only when no category
  // lists the game.
  return "games";
}
