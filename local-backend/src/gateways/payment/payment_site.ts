import { randomBytes } from "node:crypto";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { ControlRoutes } from "../../control";
import { pushBounded } from "../../guard";
import { hostUnderPattern, parseHost, paymentProviderHost } from "../../hosts";
import type { AccountsWorld } from "../accounts/accounts_world";
import type { Player } from "../accounts/players";
import { PagePosts } from "../website/page_posts";
import { FormTokens } from "../website/site_posts";
import {
  forwardWithTokenCookies,
  readCookie as readCookieOf,
  sameSiteOf,
  sessionCookieName,
  type WebSessions,
} from "../website/web_view_hand_over";
import type { PaymentWorld } from "./payment_world";
import { escapeHtml } from "./provider_page";

/**
 * The operator's payment web site on the `pay.` host, and the token-cookie opener on the `api.` host that
 * leads to it.
 *
 * - "/app/V4/OpenWebview/OpenWebViewWithTokenCookies?url=…&lang=…" (api): sends the view on to the payment
 *   site's page; only a `pay.` page of the same brand. The session travels as the cookie the web-view
 *   hand-over set, never in the address. Each call is counted per page.
 * - "/api/Welcome/productSwitch?Page=deposit|withdraw|history&pf=app" (pay): the page for the customer of
 *   the product switch's one-time ticket ("ticket", used once within 30 s), else of the session the app
 *   handed over, else of the site's own session cookie.
 * - "/payment/Withdraw/RequestWithdraw" (pay, POST): debits the wallet and records the withdrawal.
 * - "/payment/Deposit/Continue" (pay, POST): starts a deposit on the provider's page.
 * The posts are refused from pages of other origins (site_posts.ts) and without the form token of the site
 * session their page was made for.
 * Every page loads the bridge script and posts "page_load_finished" when loaded, unless the control says not.
 */

export const paySessionCookie = "PaySession";

export interface PaymentSiteControls {
  /** Pages do not post "page_load_finished". */
  suppressPageLoadFinished: boolean;
  /** The product-switch pages answer 500. */
  failPages: boolean;
  /** The messages tests have the open pages post (the `payment/post` control). */
  readonly posts: PagePosts;
}

function readCookie(request: FastifyRequest, name: string): string | undefined {
  for (const part of (request.headers.cookie ?? "").split(";")) {
    const [key, ...rest] = part.trim().split("=");
    if (key === name) return rest.join("=");
  }
  return undefined;
}

/** A page-to-app post inside a script element ("<" written as an escape, so the text cannot end the element). */
const postScript = (message: Record<string, unknown>) =>
  `window.flutterChannel && window.flutterChannel.postMessage(${JSON.stringify(JSON.stringify(message)).replace(/</g, "\\u003c")})`;

/** A page-to-app post inside an HTML attribute. */
const post = (message: Record<string, unknown>) =>
  `window.flutterChannel && window.flutterChannel.postMessage(${escapeHtml(JSON.stringify(JSON.stringify(message)))})`;

/** A post naming a page of this site, its address percent-encoded once as the operator's pages send it. */
const postPageOf = (action: string, path: string) =>
  escapeHtml(
    `window.flutterChannel && window.flutterChannel.postMessage(JSON.stringify({ action: ${JSON.stringify(action)}, url: encodeURIComponent(location.origin + ${JSON.stringify(path)}) }))`,
  );

/** The withdrawal page's command the app calls once the page has loaded. */
export const submitOnEnterCommand = "morvSubmitOnEnterInWithdrawAmount";

/** The site's look: a white page, dark ink and a blue accent, every text at 4.5:1 or more on its ground. */
const siteStyle = `
*{box-sizing:border-box}
body{margin:0;font-family:"DejaVu Sans",Arial,sans-serif;background:#ffffff;color:#1b2a4e;font-size:15px;line-height:1.4}
header{padding:14px 16px;border-bottom:1px solid #dfe4ee}
h1{margin:0;font-size:20px;color:#14306b}
main{padding:16px}
main p{margin:0 0 12px}
.card{padding:12px 14px;margin:0 0 16px;border:1px solid #dfe4ee;border-radius:10px;background:#f5f7fb}
.muted{color:#4a5568;font-size:13px}
label{display:block;font-weight:700;margin:0 0 6px}
input{display:block;width:100%;font:inherit;font-size:16px;padding:10px 12px;border:1px solid #8a96ad;border-radius:8px;color:#1b2a4e;background:#ffffff}
.hint{margin:6px 0 16px;color:#4a5568;font-size:13px}
button{font:inherit;cursor:pointer}
.primary{display:block;width:100%;padding:12px;border:0;border-radius:8px;background:#1d4ed8;color:#ffffff;font-weight:700}
.error{color:#b42318;min-height:1.4em}
ul.list{list-style:none;margin:0;padding:0}
ul.list li{padding:10px 0;border-bottom:1px solid #dfe4ee}
footer{display:flex;flex-wrap:wrap;gap:8px;padding:8px 16px 24px}
footer button{padding:7px 12px;border:1px solid #b8c4dc;border-radius:8px;background:#ffffff;color:#14306b}
`;

/**
 * A page of the site: its title, the page's body and the site's own ways out (history, live chat, help and
 * terms). The messages only tests send (leave, update balance, home, an outside address) come through the
 * `payment/post` control and the page's stream, never from a button on the page.
 */
function page(title: string, body: string, controls: PaymentSiteControls, extraScript = ""): string {
  const finished = controls.suppressPageLoadFinished
    ? ""
    : `window.addEventListener("load", function () { ${postScript({ action: "page_load_finished" })}; });`;
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<script src="/webview/bridge.js"></script>
<style>${siteStyle}</style>
</head><body>
<header><h1 data-testid="pay-title">${escapeHtml(title)}</h1></header>
<main>${body}</main>
<footer>
<button data-testid="post-go-history" onclick='${post({ action: "go_to_payment_feature", toPage: "history", transactionType: "deposit" })}'>History</button>
<button data-testid="post-live-chat" onclick='${post({ action: "live_chat" })}'>Live chat</button>
<button data-testid="post-help-center" onclick='${postPageOf("go_to_help_center", "/help-center")}'>Help centre</button>
<button data-testid="post-promotion-tnc" onclick='${postPageOf("open_promotion_tnc", "/promotion-terms")}'>Promotion terms</button>
<button data-testid="post-open-tnc" onclick='${post({ action: "open_tnc" })}'>Terms</button>
</footer>
${PagePosts.script}
<script>${finished}${extraScript}</script>
</body></html>`;
}

export function paymentSiteRoutes(
  app: FastifyInstance,
  world: PaymentWorld,
  accounts: AccountsWorld,
  port: () => number,
  webSessions: WebSessions,
  control: ControlRoutes,
): PaymentSiteControls {
  const payHost = { host: hostUnderPattern("pay") };
  const posts = new PagePosts(
    app,
    control,
    payHost,
    "payment/post",
    "make the open payment pages post a message to the app as the site would (the next page to open, when none is): {message}",
  );
  const controls: PaymentSiteControls = { suppressPageLoadFinished: false, failPages: false, posts };
  const apiHost = { host: hostUnderPattern("api") };

  app.get<{ Querystring: { url?: string; lang?: string } }>(
    "/app/V4/OpenWebview/OpenWebViewWithTokenCookies",
    { constraints: apiHost },
    async (request, reply) => {
      const caller = parseHost(request.headers.host);
      let target: URL;
      try {
        target = new URL(request.query.url ?? "");
      } catch {
        return reply.code(400).send({ error: "the page address is not an address" });
      }
      const site = parseHost(target.host);
      if (!caller || !site || site.brand !== caller.brand || target.protocol !== "http:") {
        return reply.code(403).send({ error: "not a page of this brand" });
      }
      // Recorded only once the call passed its checks, and only the newest calls.
      pushBounded(webSessions.openerCalls, { url: target.toString(), lang: request.query.lang ?? "" });
      // The brand's other pages (promotions, VIP, referral) open signed in as the same player.
      if (site.label !== "pay")
        return forwardWithTokenCookies(request, reply, webSessions, target, caller.brand);
      const pageName = target.searchParams.get("Page") ?? "";
      world.openerHits[pageName] = (world.openerHits[pageName] ?? 0) + 1;
      return reply.redirect(target.toString(), 302);
    },
  );

  const tokens = new FormTokens("pay");

  /** Starts a fresh site session for a customer, bound to the hand-over it came from (none for a ticket). */
  const startSession = (request: FastifyRequest, reply: FastifyReply, custId: number, handOver?: string) => {
    const session = randomBytes(16).toString("hex");
    world.startWebSession(session, { custId, handOver });
    reply.header("set-cookie", `${paySessionCookie}=${session}; Path=/; HttpOnly; ${sameSiteOf(request)}`);
    return session;
  };

  /**
   * The customer a request is for, and the site session it goes on with. The product switch's ticket starts a
   * fresh session. Else the session the app handed over (the brand's session cookie) wins over any site
   * session the browser held: a site session made for another player, or before this hand-over (a page of
   * another origin may have planted one), is never used, and a fresh one is started. A site session of a
   * ticket serves alone only while no hand-over names a player.
   */
  const customerOf = (
    request: FastifyRequest,
    reply: FastifyReply,
  ): { player: Player; session: string } | undefined => {
    const ticket = (request.query as { ticket?: string }).ticket;
    if (ticket) {
      const entry = world.takeTicket(ticket);
      const player = entry ? accounts.player(entry.custId) : undefined;
      if (!entry || !player) return undefined;
      return { player, session: startSession(request, reply, entry.custId) };
    }
    const held = readCookie(request, paySessionCookie);
    const site = held ? world.webSessions.get(held) : undefined;
    const handOver = readCookieOf(request.headers.cookie, sessionCookieName) ?? undefined;
    const handedOver = webSessions.custIdOf(request.headers.cookie);
    if (handedOver !== undefined) {
      const player = accounts.player(handedOver);
      if (!player) return undefined;
      // The same player's session goes on: one started by this hand-over, or by a ticket the app was given.
      if (held && site?.custId === handedOver && (site.handOver === handOver || site.handOver === undefined))
        return { player, session: held };
      return { player, session: startSession(request, reply, handedOver, handOver) };
    }
    if (!held || !site || site.handOver !== undefined) return undefined;
    const player = accounts.player(site.custId);
    return player ? { player, session: held } : undefined;
  };

  const html = (reply: FastifyReply, status: number, text: string) =>
    reply.code(status).type("text/html; charset=utf-8").header("cache-control", "no-store").send(text);

  app.get<{ Querystring: { Page?: string } }>(
    "/api/Welcome/productSwitch",
    { constraints: payHost },
    async (request, reply) => {
      if (controls.failPages)
        return html(reply, 500, page("Error", "<h1>Something went wrong</h1>", controls));
      const customer = customerOf(request, reply);
      if (!customer)
        return html(
          reply,
          401,
          page("Sign in", "<h1 data-testid='pay-signed-out'>Please sign in again</h1>", controls),
        );
      const { player, session } = customer;
      const name = request.query.Page;
      if (name === "withdraw") {
        const min = player.isoCurrency === "IDR" ? 50_000 : 100;
        const max = Math.max(min, Math.floor(player.mainWallet));
        return html(
          reply,
          200,
          page(
            "Withdraw",
            `<p class="card" data-testid="pay-withdraw">To the bank account of ${escapeHtml(player.firstName)} ${escapeHtml(player.lastName)}</p>
<form method="post" action="/payment/Withdraw/RequestWithdraw">${tokens.field(session)}
<label for="withdraw-amount">Amount (${escapeHtml(player.isoCurrency)})</label>
<input id="withdraw-amount" name="amount" inputmode="numeric" data-testid="withdraw-amount" autocomplete="off" aria-describedby="withdraw-range">
<p class="hint" id="withdraw-range">From ${min.toLocaleString("en-US")} to ${max.toLocaleString("en-US")}</p>
<button class="primary" id="withdraw-submit" data-testid="withdraw-submit" type="submit">Withdraw</button>
<p class="error" id="withdraw-error" data-testid="withdraw-error"></p>
</form>`,
            controls,
            // The app's named command: Enter in the amount clicks the submit button unless it is disabled.
            `window.morvBridge && window.morvBridge.register(${JSON.stringify(submitOnEnterCommand)}, function () {
  var amount = document.getElementById("withdraw-amount");
  if (!amount || amount.dataset.submitOnEnter) return;
  amount.dataset.submitOnEnter = "1";
  amount.addEventListener("keydown", function (event) {
    if (event.key !== "Enter") return;
    event.preventDefault();
    var submit = document.getElementById("withdraw-submit");
    if (!submit.disabled) submit.click();
  });
});`,
          ),
        );
      }
      if (name === "deposit") {
        const methods = world.formOf(player);
        const items = methods.map((method) => `<li>${escapeHtml(method.paymentMethod)}</li>`).join("");
        const first = methods[0]?.options[0]?.serviceProviderOptions[0];
        const amount = Math.max(1000, Number(first?.minDepositAmount ?? 1000));
        return html(
          reply,
          200,
          page(
            "Deposit",
            `<p data-testid="pay-deposit">Choose how to pay on the next page:</p><ul class="list">${items}</ul>
<form method="post" action="/payment/Deposit/Continue">${tokens.field(session)}<input type="hidden" name="amount" value="${amount}">
<p class="hint">Amount: ${amount.toLocaleString("en-US")}</p>
<button class="primary" data-testid="pay-continue" type="submit">Continue</button></form>`,
            controls,
          ),
        );
      }
      if (name === "history") {
        const rows = world.records
          .filter((record) => record.custId === player.custId)
          .slice(0, 20)
          .map(
            (record) => `<li>${escapeHtml(record.refNo)} ${escapeHtml(record.trxType)} ${record.amount}</li>`,
          )
          .join("");
        return html(
          reply,
          200,
          page("History", `<ul class="list" data-testid="pay-history">${rows}</ul>`, controls),
        );
      }
      return html(reply, 404, page("Not found", "<h1>No such page</h1>", controls));
    },
  );

  // The help-centre and terms pages that the payment pages open inside the app.
  for (const [path, title] of [
    ["/help-center", "Help centre"],
    ["/promotion-terms", "Promotion terms"],
  ] as const) {
    app.get(path, { constraints: payHost }, async (_request, reply) =>
      html(
        reply,
        200,
        page(
          title,
          `<p data-testid="pay-placeholder">Answers to the questions players ask most.</p>`,
          controls,
        ),
      ),
    );
  }

  /**
   * The customer of a post of the site's own form: signed in, with the form token of the session the form
   * was made for (the origin check has run before).
   */
  const poster = (request: FastifyRequest, reply: FastifyReply) => {
    const customer = customerOf(request, reply);
    if (!customer) {
      html(reply, 401, page("Sign in", "<h1>Please sign in again</h1>", controls));
      return undefined;
    }
    if (!tokens.matches(customer.session, request.body)) {
      html(reply, 403, page("Refused", "<h1 data-testid='pay-refused'>The form has expired</h1>", controls));
      return undefined;
    }
    return customer.player;
  };

  app.post("/payment/Withdraw/RequestWithdraw", { constraints: payHost }, async (request, reply) => {
    const player = poster(request, reply);
    if (!player) return reply;
    const body = (request.body ?? {}) as Record<string, unknown>;
    const amount = Number(String(body.amount ?? "").replace(/[^\d]/g, ""));
    const min = player.isoCurrency === "IDR" ? 50_000 : 100;
    if (!Number.isSafeInteger(amount) || amount < min || amount > player.mainWallet) {
      return html(
        reply,
        400,
        page("Withdraw", `<h1 data-testid="withdraw-refused">The amount is not accepted</h1>`, controls),
      );
    }
    const refNo = world.withdraw(player, amount);
    return html(
      reply,
      200,
      page(
        "Withdrawal requested",
        `<h1 data-testid="withdraw-done">Withdrawal requested</h1><p data-testid="withdraw-ref">${escapeHtml(refNo)}</p>`,
        controls,
        `window.addEventListener("load", function () { ${postScript({ action: "update_balance" })}; });`,
      ),
    );
  });

  app.post("/payment/Deposit/Continue", { constraints: payHost }, async (request, reply) => {
    const player = poster(request, reply);
    if (!player) return reply;
    const method = world.formOf(player)[0];
    const channel = method?.options[0]?.serviceProviderOptions[0];
    if (!method || !channel) return html(reply, 400, page("Deposit", "<h1>No method</h1>", controls));
    const body = (request.body ?? {}) as Record<string, unknown>;
    const amount = Number(body.amount ?? 0) || Number(channel.minDepositAmount);
    const pending = world.startDeposit(player, method.paymentMethod, channel.serviceProvider, amount);
    const url = `http://${paymentProviderHost}:${port()}/checkout/${pending.key}`;
    return html(
      reply,
      200,
      page(
        "Deposit",
        `<h1 data-testid="pay-continued">Opening the payment page</h1>`,
        controls,
        `window.addEventListener("load", function () { ${postScript({ action: "continue_deposit", url })}; });`,
      ),
    );
  });
  return controls;
}
