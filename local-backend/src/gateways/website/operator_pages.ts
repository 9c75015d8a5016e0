/*
 * Serves imitation pages of an operator's sites to the app's web views, choosing what to answer
 * from the request's Host header. Each route first classifies the host through siteOf, and most
 * also check its label, answering 404 where the page does not belong. Page builders then turn the
 * player found in the session cookie, the path and the query into HTML, mostly through sitePage.
 * The inline scripts register functions on window.morvBridge, so the bridge script has to load
 * before them. The shared WebSessions object is what links a request's cookies to a player.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { parseHost } from "../../hosts";
import { operatorBridgeScript } from "./operator_bridge_script";
import { WebSessions } from "./web_view_hand_over";

/** The app's own origins on the stand-in: the only pages the bridge script will talk to. */
export const appOriginPattern =
  "^http://((app\\.)?(pellion|varnok)\\.localhost|localhost|127\\.0\\.0\\.1)(:\\d+)?$";

/** A host that is none of the operator's: pages there play a partner or a hostile site. */
export const foreignHost = "elsewhere.localhost";

/**
 * Host labels that count as the operator's. "app" is not among them, so a host with that label
 * gets 404 from these routes. A new site needs its label here first, because siteOf answers null
 * for an unlisted one whatever the route itself accepts.
 */
const operatorLabels = new Set([
  "www",
  "info",
  "promo",
  "zarin",
  "help",
  "pay",
  "sports",
  "sportsguest",
  "esports",
  "games",
]);

/**
 * Sorts a request by host into three cases. The bridge script and the demo page accept both
 * "operator" and "foreign"; the other routes insist on "operator". Null means the host has no page
 * here and leads to a 404.
 */
function siteOf(request: FastifyRequest): "operator" | "foreign" | null {
  // The port is cut off and the case folded so that the comparison with foreignHost is exact:
  // "Elsewhere.localhost:3000" becomes "elsewhere.localhost". A request with no Host header
  // becomes the empty string.
  const host = (request.headers.host ?? "").replace(/:\d+$/, "").toLowerCase();
  if (host === foreignHost) return "foreign";
  const site = parseHost(host);
  return site && operatorLabels.has(site.label) ? "operator" : null;
}

/**
 * One pass over the text, so the ampersands it inserts are not escaped again: a<b&c becomes
 * a&lt;b&amp;c. Both kinds of quote are covered, which makes the result fit for quoted attributes
 * as well as element text. The non-null assertion holds because the pattern matches exactly the
 * five keys of the table.
 */
export const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c]!,
  );

/**
 * Gives the bare label without checking it against operatorLabels, so routes use it together with
 * siteOf. A host that parseHost does not accept gives null, which equals none of the labels the
 * routes compare with.
 */
function labelOf(request: FastifyRequest): string | null {
  return parseHost(request.headers.host)?.label ?? null;
}

/** A plain page of the operator's sites, with the bridge script and who the session belongs to. */
export function sitePage(title: string, player: string | null, body: string, head = ""): string {
  // Title and player are escaped here, but body and head go in as they are, so a caller must
  // escape any request text it puts in them. The bridge script stands before head on purpose: it
  // is a blocking script, so an inline script in head already finds window.morvBridge when it
  // runs. A null player shows as "guest".
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<script src="/webview/bridge.js"></script>
<style>body{font-family:sans-serif;margin:12px}button,a{display:block;margin:8px 0;padding:8px}</style>
${head}
</head><body>
<h1 data-testid="site-title">${escapeHtml(title)}</h1>
<p data-testid="page-player">${player === null ? "guest" : `logged in as ${escapeHtml(player)}`}</p>
${body}
</body></html>`;
}

/** The account-settings site's page: its own header and footer, which the app asks it to remove. */
function settingsPage(path: string, player: string | null, cookieHeader: string | undefined): string {
  // Takes the raw value of the LanguageType cookie: "a=1; LanguageType=EN" gives "EN". Trimming
  // comes first because browsers put a space after each semicolon, and slicing by the prefix
  // length keeps a value that itself contains "=". With no such cookie the result is undefined and
  // the page shows an empty text.
  const languageType = cookieHeader
    ?.split(";")
    .map((part) => part.trim())
    .find((part) => part.startsWith("LanguageType="))
    ?.slice("LanguageType=".length);
  // The language function returns "same" without reloading when the cookie already matches, which
  // is what ends the cycle of set and reload. It drops the first character of domain, so that must
  // be a leading dot. The strip function returns at once and polls each millisecond for the
  // header, giving up after limit milliseconds; limit must convert to a number, as a comparison
  // with NaN would never stop the timer. "page finished" is posted only after the removal, not on
  // giving up.
  const scripts = `<script>
(function () {
  if (!window.morvBridge) return;
  window.morvBridge.register("morvSyncLanguageType", function (language, domain) {
    var cookies = {};
    document.cookie.split(";").forEach(function (part) {
      var at = part.indexOf("=");
      if (at > 0) cookies[part.slice(0, at).trim()] = part.slice(at + 1);
    });
    if (cookies.LanguageType === language) return "same";
    document.cookie = "LanguageType=" + encodeURIComponent(language) + "; domain=" + domain.replace(/^./, "") + "; path=/";
    if (window.location.hostname.indexOf(domain.replace(/^./, "")) >= 0) window.location.reload();
    return "set";
  });
  window.morvBridge.register("morvStripSiteChrome", function (limit) {
    var started = Date.now();
    var timer = setInterval(function () {
      if (Date.now() - started > Number(limit)) { clearInterval(timer); return; }
      var header = document.querySelector(".morvMenu-header");
      if (!header) return;
      clearInterval(timer);
      header.remove();
      for (var i = 0; i < 2; i++) { var back = document.querySelector(".settingHeader-back"); if (back) back.remove(); }
      var app = document.getElementById("app"); if (app) app.style.paddingTop = "0";
      for (var j = 0; j < 3; j++) { var footer = document.querySelector(".footer"); if (footer) footer.remove(); }
      var main = document.querySelector(".updateSettingBase-main"); if (main) main.classList.remove("updateSettingBase-main");
      window.flutterchannel.postMessage("page finished");
    }, 1);
  });
})();
</script>`;
  // The strip function's loops fit this markup: two back elements and three footers, each pass
  // removing the first one left. Adding a footer here means raising that count too. The scripts go
  // in the head and run before this body exists, which works because they look elements up only
  // when called.
  return sitePage(
    "Account settings",
    player,
    `<div class="morvMenu-header" data-testid="site-header">Site menu</div>
<div class="settingHeader-back">Back</div><div class="settingHeader-back">Back</div>
<div id="app" style="padding-top:40px">
<div class="updateSettingBase-main" data-testid="settings-main">
<p data-testid="settings-path">${escapeHtml(path)}</p>
<p data-testid="settings-language">${escapeHtml(decodeURIComponent(languageType ?? ""))}</p>
<button data-testid="post-logout" onclick='window.flutterchannel.postMessage("native app logout")'>Exclude me</button>
<a data-testid="link-chat" href="/chat">Chat with us</a>
</div></div>
<div class="footer">Footer 1</div><div class="footer">Footer 2</div><div class="footer">Footer 3</div>`,
    scripts,
  );
}

/**
 * A reward page of the site (rebate or cash box): the site's header, footer, banner and back button, which
 * the app asks it to remove through its page functions, and the cookies it holds, shown as they change.
 */
function rewardPage(kind: "rebate" | "cashbox", player: string | null, fromSite: string): string {
  // The removal is split over two functions: removeHeaderFooter leaves the back button and the
  // banner to removeDomForRewardPage. The first uses the header as its mark, so a second call
  // returns "none" and touches nothing. The language must be two to eight capitals or underscores:
  // "EN_GB" is stored, "en" throws. The cookie line is refreshed every 200 milliseconds and shows
  // LanguageType alone, so a change made from outside the page appears as well.
  const scripts = `<script>
(function () {
  function showCookies() {
    var shown = document.querySelector("[data-testid=page-cookies]");
    if (shown) shown.textContent = document.cookie.split(";").map(function (part) { return part.trim(); }).filter(function (part) { return part.indexOf("LanguageType=") === 0; }).join(",");
  }
  setInterval(showCookies, 200);
  if (!window.morvBridge) return;
  window.morvBridge.register("setLanguageTypeCookie", function (language) {
    if (!/^[A-Z_]{2,8}$/.test(language)) throw new Error("not a language");
    document.cookie = "LanguageType=" + language + "; path=/";
    showCookies();
    return "set";
  });
  window.morvBridge.register("removeHeaderFooter", function () {
    var header = document.querySelector(".morvMenu-header");
    if (!header) return "none";
    header.remove();
    var app = document.getElementById("app"); if (app) app.style.paddingTop = "0";
    document.querySelectorAll(".footer").forEach(function (footer) { footer.remove(); });
    var main = document.querySelector(".updateSettingBase-main"); if (main) main.classList.remove("updateSettingBase-main");
    return "removed";
  });
  window.morvBridge.register("removeDomForRewardPage", function () {
    document.querySelectorAll(".settingHeader-back").forEach(function (back) { back.remove(); });
    var banner = document.querySelector(".banner"); if (banner) banner.remove();
    return "removed";
  });
})();
</script>`;
  const title = kind === "rebate" ? "Rebate" : "Cash box";
  // The text from the query is escaped, while kind goes in directly because its type allows only
  // two fixed words.
  return sitePage(
    title,
    player,
    `<div class="morvMenu-header" data-testid="site-header">Site menu</div>
<div class="settingHeader-back" data-testid="site-back">Back</div>
<div id="app" style="padding-top:40px">
<div class="banner" data-testid="site-banner">Rebate | Cash box</div>
<div class="updateSettingBase-main" data-testid="reward-main">
<p data-testid="reward-kind">${kind}</p>
<p data-testid="reward-from">${escapeHtml(fromSite)}</p>
<p data-testid="page-cookies"></p>
<button data-testid="post-voucher" onclick='window.flutterChannel.postMessage(JSON.stringify({action:"open_voucher_page"}))'>My vouchers</button>
</div></div>
<div class="footer" data-testid="site-footer">Footer 1</div><div class="footer">Footer 2</div>`,
    scripts,
  );
}

/**
 * Builds its own document instead of using sitePage, and shows the names of the cookies the
 * request carried, never their values.
 */
function demoPage(request: FastifyRequest, sessions: WebSessions): string {
  // The cast adds an optional cookies property, which is there only if something has parsed the
  // cookies onto the request; otherwise the names come from the raw header alone.
  const cookies = Object.keys(
    (request as FastifyRequest & { cookies?: Record<string, string> }).cookies ?? {},
  );
  const cookieHeader = request.headers.cookie ?? "";
  // An empty header splits into one empty string, which the filter removes so that no blank name
  // is listed.
  const names = cookieHeader
    .split(";")
    .map((part) => part.split("=")[0]!.trim())
    .filter((name) => name !== "");
  // The two sources overlap, so the set drops repeats, and sorting makes the text independent of
  // cookie order: "b=1; a=2; b=3" shows as "a,b".
  const all = [...new Set([...cookies, ...names])].sort();
  const query = new URL(request.url, "http://page").searchParams;
  // Stays text for the heading, hence the escaping there. The next link converts it to a number
  // first: with no step given the page is step 1 and links to step=2.
  const step = query.get("step") ?? "1";
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Operator page ${escapeHtml(step)}</title>
<script src="/webview/bridge.js"></script>
<style>body{font-family:sans-serif;margin:12px}button,a{display:block;margin:8px 0;padding:8px}</style>
</head><body>
<h1 data-testid="operator-page">Operator page, step ${escapeHtml(step)}</h1>
<p data-testid="page-host">${escapeHtml(request.headers.host ?? "")}</p>
<p data-testid="page-cookies">${escapeHtml(all.join(","))}</p>
<p data-testid="page-player">${escapeHtml(sessions.playerOf(request.headers.cookie) ?? "guest")}</p>
<button data-testid="post-home" onclick='window.flutterChannel.postMessage(JSON.stringify({action:"home_page"}))'>Home</button>
<button data-testid="post-deposit" onclick='window.flutterChannel.postMessage(JSON.stringify({action:"open_deposit_page",event:"promotion"}))'>Deposit</button>
<button data-testid="post-logout" onclick='window.flutterchannel.postMessage("native app logout")'>Log out</button>
<button data-testid="post-finished" onclick='window.flutterchannel.postMessage("page finished")'>Finished</button>
<button data-testid="post-fetch" onclick='fetch("/webview/bridge.js?from=page", { method: "GET" })'>Fetch</button>
<a data-testid="link-mail" href="mailto:help@example.com">Mail us</a>
<a data-testid="link-next" href="/webview/demo?step=${Number(step) + 1}">Next</a>
<script>window.morvBridge && window.morvBridge.register("pageTitle", function () { return document.title; });</script>
</body></html>`;
}

/** The operator's web pages that the app shows in its web views, with the bridge script they include. */
export function operatorPageRoutes(app: FastifyInstance, sessions: WebSessions = new WebSessions()): void {
  // Built once at registration and sent unchanged to every request, so the origin pattern is fixed
  // for as long as the server runs.
  const script = operatorBridgeScript(appOriginPattern);
  app.get("/webview/bridge.js", async (request, reply) => {
    // Any non-null result passes, so the foreign host gets the script too, and its pages can load
    // it by the same relative address.
    if (!siteOf(request)) return reply.code(404).send({ error: "not found" });
    return reply.type("text/javascript; charset=utf-8").header("cache-control", "no-cache").send(script);
  });
  app.get("/webview/demo", async (request, reply) => {
    if (!siteOf(request)) return reply.code(404).send({ error: "not found" });
    return reply
      .type("text/html; charset=utf-8")
      .header("cache-control", "no-cache")
      .send(demoPage(request, sessions));
  });
  // With "no-cache" a browser must check back before reusing a stored page, which matters because
  // the text depends on the session cookie.
  const html = (reply: import("fastify").FastifyReply, page: string) =>
    reply.type("text/html; charset=utf-8").header("cache-control", "no-cache").send(page);
  // A promotion's terms on the brand's website (the promotion list's terms addresses).
  app.get("/promotions/terms", async (request, reply) => {
    if (siteOf(request) !== "operator" || labelOf(request) !== "www")
      return reply.code(404).send({ error: "not found" });
    const promo = new URL(request.url, "http://page").searchParams.get("promo") ?? "";
    return html(
      reply,
      sitePage(
        "Promotion terms",
        sessions.playerOf(request.headers.cookie),
        `<p data-testid="promotion-terms">Terms of ${escapeHtml(promo)}</p>`,
      ),
    );
  });
  // The call-centre site: its help page and its chat.
  app.get("/faq", async (request, reply) => {
    if (siteOf(request) !== "operator" || labelOf(request) !== "help")
      return reply.code(404).send({ error: "not found" });
    const culture = new URL(request.url, "http://page").searchParams.get("culture") ?? "";
    return html(
      reply,
      sitePage(
        "Help centre",
        sessions.playerOf(request.headers.cookie),
        `<p data-testid="help-culture">${escapeHtml(culture)}</p><a data-testid="link-chat" href="/chat">Chat with us</a>`,
      ),
    );
  });
  app.get("/chat", async (request, reply) => {
    const label = labelOf(request);
    // Two labels are accepted because the help page and the account-settings page both link to the
    // relative address "/chat", which stays on whichever host showed the link.
    if (siteOf(request) !== "operator" || (label !== "help" && label !== "zarin"))
      return reply.code(404).send({ error: "not found" });
    return html(
      reply,
      sitePage("Live chat", sessions.playerOf(request.headers.cookie), "<p>How can we help?</p>"),
    );
  });
  // The reward pages, behind the site's log-in page.
  for (const [path, kind] of [
    ["/rebate-for-app", "rebate"],
    ["/cashbox-for-app", "cashbox"],
  ] as const) {
    // The "as const" on the list keeps kind as one of two literal types, which rewardPage
    // requires; without it kind would widen to string and not compile.
    app.get(path, async (request, reply) => {
      if (siteOf(request) !== "operator" || labelOf(request) !== "zarin")
        return reply.code(404).send({ error: "not found" });
      const fromSite = new URL(request.url, "http://page").searchParams.get("fromSite") ?? "";
      return html(reply, rewardPage(kind, sessions.playerOf(request.headers.cookie), fromSite));
    });
  }
  // The account-settings site's pages (its log-in page that forwards here is the site's back end).
  for (const path of ["/self-exclusion", "/betting-budget", "/deposit-limit"]) {
    app.get(path, async (request, reply) => {
      if (siteOf(request) !== "operator" || labelOf(request) !== "zarin")
        return reply.code(404).send({ error: "not found" });
      // The cookie header is used twice: once to find the player, and once raw, so that the page
      // can show the LanguageType the server received.
      return html(
        reply,
        settingsPage(path, sessions.playerOf(request.headers.cookie), request.headers.cookie),
      );
    });
  }
}
