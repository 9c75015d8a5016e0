import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { hostPattern } from "../../hosts";
import { foreignHost } from "../website/operator_pages";
import { escapeHtml } from "../website/promotion_pages";
import type { WebSessions } from "../website/web_view_hand_over";

/**
 * The games promotion site on each brand's games host, with the bridge script:
 *
 * - "/Promo/Welcome": the landing; signed in (the token-cookie opener's session cookie) it names the player,
 *   as a guest it shows the query it was given; its links lead to "/Promo/Detail/1" and "/Promo/NoPromotion",
 *   its buttons open a page of the site and a foreign page with `window.open`, and post the bridge actions
 *   {"action": "top_promotion"} and {"action": "open_game", "gameCode": 1001};
 * - "/Promo/Detail/1", with a link to "/Promo/Detail/1/Rules";
 * - "/Promo/Detail/1/Rules" and "/Promo/NoPromotion".
 *
 * Each page registers the page function "openInPlace", which makes `window.open` ask the app to load the
 * address in its view instead of a new window.
 */

/** The page functions and buttons of every page of the site. */
const siteScript = `(function () {
  "use strict";
  if (window.morvBridge) {
    window.morvBridge.register("openInPlace", function () {
      window.open = function (url) { window.morvBridge.navigate(url); return null; };
      document.body.setAttribute("data-open-in-place", "true");
      return "true";
    });
  }
  document.querySelectorAll("button[data-message]").forEach(function (button) {
    button.addEventListener("click", function () {
      var channel = window.flutterChannel;
      if (channel) channel.postMessage(button.getAttribute("data-message"));
    });
  });
  document.querySelectorAll("button[data-open]").forEach(function (button) {
    button.addEventListener("click", function () { window.open(button.getAttribute("data-open"), "_blank"); });
  });
})();
`;

const html = (reply: FastifyReply, text: string) =>
  reply.type("text/html; charset=utf-8").header("cache-control", "no-store").send(text);

function sitePage(title: string, player: string | null, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<script src="/webview/bridge.js"></script>
<script src="/Promo/site.js" defer></script>
<style>body{font-family:sans-serif;margin:12px;overflow-wrap:anywhere}button,a{display:block;margin:8px 0;padding:8px}</style>
</head><body>
<h1 data-testid="promo-title">${escapeHtml(title)}</h1>
<p data-testid="promo-player">${player === null ? "guest" : `signed in as ${escapeHtml(player)}`}</p>
${body}
</body></html>`;
}

const post = (id: string, label: string, message: unknown) =>
  `<button data-testid="${id}" data-message="${escapeHtml(JSON.stringify(message))}">${escapeHtml(label)}</button>`;

function welcomePage(request: FastifyRequest, player: string | null): string {
  const query = new URL(request.url, "http://page").search.replace(/^\?/, "");
  const port = /:(\d+)$/.exec(request.headers.host ?? "")?.[1];
  const foreign = `http://${foreignHost}${port ? `:${port}` : ""}/webview/demo`;
  return sitePage(
    "Games promotions",
    player,
    `<p data-testid="promo-query">${escapeHtml(query)}</p>
<a data-testid="link-detail" href="/Promo/Detail/1">Detail</a>
<a data-testid="link-no-promotion" href="/Promo/NoPromotion">No promotion</a>
<button data-testid="open-own" data-open="/Promo/Detail/1">Open the detail in a new window</button>
<button data-testid="open-foreign" data-open="${escapeHtml(foreign)}">Open a partner's page</button>
${post("post-top-promotion", "Promotions", { action: "top_promotion", event: "promotionpage" })}
${post("post-open-game", "Play", { action: "open_game", gameCode: 1001, event: "promotionpage" })}`,
  );
}

export function gamesPromotionSiteRoutes(app: FastifyInstance, sessions: WebSessions): void {
  const games = { host: hostPattern("games") };
  const player = (request: FastifyRequest) => sessions.playerOf(request.headers.cookie);
  app.get("/Promo/site.js", { constraints: games }, async (_request, reply) =>
    reply.type("text/javascript; charset=utf-8").header("cache-control", "no-cache").send(siteScript),
  );
  app.get("/Promo/Welcome", { constraints: games }, async (request, reply) =>
    html(reply, welcomePage(request, player(request))),
  );
  app.get("/Promo/Detail/1", { constraints: games }, async (request, reply) =>
    html(
      reply,
      sitePage(
        "Promotion detail",
        player(request),
        '<a data-testid="link-rules" href="/Promo/Detail/1/Rules">Rules</a>',
      ),
    ),
  );
  app.get("/Promo/Detail/1/Rules", { constraints: games }, async (request, reply) =>
    html(reply, sitePage("Promotion rules", player(request), "<p>Play 10 games a week.</p>")),
  );
  app.get("/Promo/NoPromotion", { constraints: games }, async (request, reply) =>
    html(reply, sitePage("No promotion", player(request), "<p>See you soon.</p>")),
  );
}
