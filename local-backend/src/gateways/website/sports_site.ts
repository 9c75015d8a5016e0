import { randomBytes } from "node:crypto";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { ControlRoutes } from "../../control";
import { pushBounded } from "../../guard";
import { baseDomain, hostPattern, parseHost } from "../../hosts";
import { siteSessionAnswers } from "../sports/preferences";
import { escapeHtml, sitePage } from "./operator_pages";
import { pageAddressOf } from "./site_posts";
import { readCookie, sameSiteOf, type WebSessions } from "./web_view_hand_over";

const sportsSession = "SportsSession";

/** One request the hosted sports site received. */
export interface SportsSiteRequest {
  readonly kind: "page" | "heartbeat";
  /** "sports" or "sportsguest". */
  readonly host: string;
  readonly brand: string;
  /** The path as the page received it (still percent-encoded). */
  readonly path: string;
  readonly culture: string;
  /** The player's login name, or "guest". */
  readonly player: string;
  /** The SportsSession that came with the request, if one did. */
  readonly sportsSession: string | null;
  /** Whether the one that came is the player's current session on the site. */
  readonly sessionKnown: boolean;
  /** The session the answer carries (a new one when issued or rotated). */
  readonly answeredSession: string | null;
}

/** How the site's pages are served, set by tests. */
export interface SportsSitePageControl {
  latencyMs?: number;
  /** Every page answers 500. */
  serverError?: boolean;
  /** Pages are held open until the control is cleared. */
  neverFinish?: boolean;
  /** Pages carry a picture that fails to load. */
  failingResource?: boolean;
  /** Keep the spinner inside the odds container. */
  keepSpinner?: boolean;
  /** The container the lobby shows: ".oddContent" (default), ".TC_Overview" or none. */
  container?: "oddContent" | "TC_Overview" | "none";
}

const pageControlBody = {
  type: "object",
  additionalProperties: false,
  properties: {
    latencyMs: { type: "integer", minimum: 0, maximum: 60_000 },
    serverError: { type: "boolean" },
    neverFinish: { type: "boolean" },
    failingResource: { type: "boolean" },
    keepSpinner: { type: "boolean" },
    container: { enum: ["oddContent", "TC_Overview", "none"] },
  },
} as const;

const maxRequests = 500;

/**
 * The sports site's own script: its heartbeat every 10 s and on "Refresh", and the app's events shown. The
 * heartbeat's timer stops while the app pauses the page and starts again when it resumes it.
 */
const siteScript = `(function () {
  "use strict";
  var beats = document.querySelector("[data-testid=sports-site-heartbeats]");
  function beat() {
    return fetch("/api/odds/heartbeat", { credentials: "include" }).then(function (response) { return response.json(); }).then(function (answer) {
      if (beats) beats.textContent = String(answer.count);
    }).catch(function () { /* the next beat tries again */ });
  }
  var timer = null;
  // The count shows whether the heartbeat is stopped (data-paused).
  function start() {
    if (timer === null) timer = setInterval(beat, 10000);
    if (beats) beats.removeAttribute("data-paused");
  }
  function stop() {
    if (timer !== null) { clearInterval(timer); timer = null; }
    if (beats) beats.setAttribute("data-paused", "true");
  }
  start();
  if (window.morvBridge) window.morvBridge.pausable(stop, start);
  var refresh = document.querySelector("[data-testid=sports-site-refresh]");
  if (refresh) refresh.addEventListener("click", beat);
  var spinner = document.querySelector("[data-spinner-ms]");
  if (spinner) setTimeout(function () { spinner.remove(); }, Number(spinner.getAttribute("data-spinner-ms")));
  var events = document.querySelector("[data-testid=sports-site-events]");
  window.addEventListener("flutterChannel", function (event) {
    var detail = event.detail || {};
    var item = document.createElement("li");
    item.textContent = String(detail.action) + " " + (typeof detail.message === "string" ? detail.message : JSON.stringify(detail.message));
    if (events) events.appendChild(item);
  });
  document.querySelectorAll("[data-post]").forEach(function (button) {
    button.addEventListener("click", function () { window.flutterChannel.postMessage(button.getAttribute("data-post")); });
  });
})();
`;

/**
 * The operator's hosted sports site on the `sports.` (signed in) and `sportsguest.` (guest) hosts: one lobby
 * page per path and the match pages, with the site's own session "SportsSession". A signed-in page keeps the
 * session the site-session table holds for its player, else issues one, and writes it with the hand-over's
 * Domain and Path, so that a new one replaces the one cookie; no script of the page reads it (HttpOnly). The guest host never
 * reads or writes a player's session.
 */
export function sportsSiteRoutes(
  app: FastifyInstance,
  control: ControlRoutes,
  sessions: WebSessions,
  siteSessions: Map<string, number>,
): void {
  const host = hostPattern("sports", "sportsguest");
  const requests: SportsSiteRequest[] = [];
  const uses = new Map<string, number>();
  let page: SportsSitePageControl = {};
  let release: (() => void) | null = null;
  let held: Promise<void> | null = null;
  const record = (entry: SportsSiteRequest) => {
    pushBounded(requests, entry, maxRequests);
  };
  const clearHold = () => {
    release?.();
    release = null;
    held = null;
  };

  /** The session a signed-in request goes on with: the one it carried while the player holds it, else new. */
  const sessionFor = (request: FastifyRequest, custId: number | undefined, rotate: boolean) => {
    const came = readCookie(request.headers.cookie, sportsSession);
    const known = came !== null && custId !== undefined && siteSessions.get(came) === custId;
    if (custId === undefined) return { came, known, answered: null as string | null, count: 0 };
    let id = known ? came! : randomBytes(12).toString("hex");
    let count = known ? (uses.get(id) ?? 0) : 0;
    if (rotate) {
      count += 1;
      if (count > siteSessionAnswers) {
        siteSessions.delete(id);
        id = randomBytes(12).toString("hex");
        count = 1;
      }
    }
    uses.set(id, count);
    siteSessions.set(id, custId);
    return { came, known, answered: id, count };
  };

  const writeSession = (reply: FastifyReply, request: FastifyRequest, id: string) => {
    const brand = parseHost(request.headers.host)!.brand;
    reply.header(
      "set-cookie",
      `${sportsSession}=${id}; Domain=${baseDomain(brand)}; Path=/; HttpOnly; ${sameSiteOf(request)}`,
    );
  };

  app.get("/api/odds/heartbeat", { constraints: { host } }, async (request, reply) => {
    const guestHost = parseHost(request.headers.host)?.label === "sportsguest";
    const custId = guestHost ? undefined : sessions.custIdOf(request.headers.cookie);
    const session = sessionFor(request, custId, true);
    if (session.answered !== null && session.answered !== session.came)
      writeSession(reply, request, session.answered);
    record({
      kind: "heartbeat",
      host: guestHost ? "sportsguest" : "sports",
      brand: parseHost(request.headers.host)?.brand ?? "",
      path: "/api/odds/heartbeat",
      culture: "",
      player: custId === undefined ? "guest" : (sessions.playerOf(request.headers.cookie) ?? "guest"),
      sportsSession: guestHost ? null : session.came,
      sessionKnown: session.known,
      answeredSession: session.answered,
    });
    return reply.header("cache-control", "no-store").send({ ok: true, count: session.count });
  });

  app.get("/missing-resource.png", { constraints: { host } }, async (_request, reply) =>
    reply.code(404).send({ error: "not found" }),
  );

  app.get("/*", { constraints: { host } }, async (request, reply) => {
    const address = pageAddressOf(request.url);
    if (!address) return reply.code(400).type("text/plain").send("not a page's path");
    const { url } = address;
    const guestHost = parseHost(request.headers.host)?.label === "sportsguest";
    const custId = guestHost ? undefined : sessions.custIdOf(request.headers.cookie);
    const player = guestHost ? null : sessions.playerOf(request.headers.cookie);
    const session = sessionFor(request, custId, false);
    record({
      kind: "page",
      host: guestHost ? "sportsguest" : "sports",
      brand: parseHost(request.headers.host)?.brand ?? "",
      path: request.url.split("?")[0] ?? "/",
      culture: url.searchParams.get("culture") ?? "",
      player: player ?? "guest",
      sportsSession: guestHost ? null : session.came,
      sessionKnown: session.known,
      answeredSession: session.answered,
    });
    const control = page;
    if (control.latencyMs) await new Promise((resolve) => setTimeout(resolve, control.latencyMs));
    if (control.neverFinish) {
      held ??= new Promise<void>((resolve) => {
        release = resolve;
      });
      await held;
    }
    if (control.serverError) return reply.code(500).type("text/plain").send("sports site error");
    if (session.answered !== null && session.answered !== session.came)
      writeSession(reply, request, session.answered);
    const { path } = address;
    const origin = `${url.protocol}//www${request.headers.host?.slice(request.headers.host.indexOf(".")) ?? ""}`;
    const actionButtons = sitePageActions(origin)
      .map(
        ([id, text]) =>
          `<button data-testid="sports-site-action-${escapeHtml(id)}" data-post="${escapeHtml(text)}">${escapeHtml(id)}</button>`,
      )
      .join("\n");
    const match = /^\/([^/]+)\/([^/]+)\/(.+)-vs-(.+)\/(\d+)$/.exec(path);
    const container = control.container ?? "oddContent";
    const spinner = `<div class="dots-spinner" data-testid="sports-site-spinner"${control.keepSpinner ? "" : ` data-spinner-ms="1000"`}>Loading odds</div>`;
    const content =
      container === "none"
        ? ""
        : `<div class="${container}" data-testid="sports-site-content">${spinner}<p>Odds</p></div>`;
    const matchPart = match
      ? `<p data-testid="sports-site-match">${escapeHtml(match[3]!)} vs ${escapeHtml(match[4]!)}</p>
<p data-testid="sports-site-event-id">${escapeHtml(match[5]!)}</p>`
      : "";
    return reply
      .type("text/html; charset=utf-8")
      .header("cache-control", "no-cache")
      .send(
        sitePage(
          "Sports",
          player,
          `<p data-testid="sports-site-path">${escapeHtml(path)}</p>
<p data-testid="sports-site-culture">${escapeHtml(url.searchParams.get("culture") ?? "")}</p>
${matchPart}
${content}
<button data-testid="sports-site-refresh">Refresh</button>
<p>Heartbeats: <span data-testid="sports-site-heartbeats">0</span></p>
<ul data-testid="sports-site-events"></ul>
<div data-testid="sports-site-actions">${actionButtons}</div>
${control.failingResource ? `<img alt="" src="/missing-resource.png" data-testid="sports-site-broken">` : ""}`,
          `<script src="/webview/sports-site.js" defer></script>`,
        ),
      );
  });

  app.get("/webview/sports-site.js", { constraints: { host } }, async (_request, reply) =>
    reply.type("text/javascript; charset=utf-8").header("cache-control", "no-cache").send(siteScript),
  );

  control.add(
    "GET",
    "sports-site/requests",
    "the hosted sports site's page loads and heartbeats, oldest first",
    async () => ({
      requests,
    }),
  );
  control.add(
    "POST",
    "sports-site/page",
    "how the hosted sports site serves its pages: {latencyMs, serverError, neverFinish, failingResource, keepSpinner, container}; {} clears it and releases held pages",
    async (request) => {
      page = { ...(request.body as SportsSitePageControl) };
      if (!page.neverFinish) clearHold();
      return { page };
    },
    pageControlBody,
  );
  control.add(
    "POST",
    "sports-site/reset",
    "forget the hosted sports site's requests and page settings",
    async () => {
      requests.length = 0;
      page = {};
      clearHold();
      return { ok: true };
    },
  );
}

/** The site's buttons: one per page action the app may be asked for, and a few malformed messages. */
export function sitePageActions(operatorOrigin: string): readonly (readonly [string, string])[] {
  const post = (action: string, extra: Record<string, string> = {}) => JSON.stringify({ action, ...extra });
  const names = [
    "open_tnc",
    "login",
    "open_match_stats",
    "open_deposit_page",
    "go_accept_any_odds_setting",
    "go_accept_any_cash_out_value_setting",
    "open_voucher_page",
    "go_to_error_page",
    "close_webview",
    "go_to_statement",
    "home_page",
    "app_landing_page",
    "live_chat",
    "update_balance",
    "open_vip_page",
  ];
  return [
    ...names.map((name): readonly [string, string] => {
      if (name === "open_tnc")
        return [name, post(name, { url: encodeURIComponent(`${operatorOrigin}/terms`) })];
      if (name === "open_match_stats")
        return [name, post(name, { url: encodeURIComponent(`${operatorOrigin}/statistics/1`) })];
      return [name, post(name)];
    }),
    ["go_to_sports_web_view_path", post("go_to_sports_web_view_path", { routePath: "/live" })],
    [
      "open_match_stats_foreign",
      post("open_match_stats", { url: encodeURIComponent("https://example.org/stats") }),
    ],
    ["open_match_stats_no_url", post("open_match_stats")],
    ["not_json", "not json"],
    ["array", "[1,2]"],
  ];
}
