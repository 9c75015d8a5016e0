import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { ControlRoutes } from "../../control";
import { baseDomain, brandOfHost, hostUnderPattern } from "../../hosts";
import { operatorBridgeScript } from "../website/operator_bridge_script";
import { appOriginPattern } from "../website/operator_pages";
import type { WebSessions } from "../website/web_view_hand_over";

/**
 * The casino's promotion events and their pages:
 *
 * - the event list that "/xm/lc/v6/api/Promotion/GetEventList" answers: two seeded events (priorities 2
 *   and 1, so the list comes back out of order) whose pages are on the promotion host;
 * - "/casino/events/{id}" (promo): an event's page with the bridge script; it shows whether the view is
 *   signed in and the "LanguageType" cookie it sees, and its buttons post open-game requests, a promotion
 *   action and a text that is not JSON on "flutterchannel";
 * - "/events/{id}" on "gameprovider.localhost": the same page on a partner's host, listed only after the
 *   control adds it;
 * - controls `casino/events` (replace or add events, or add the partner's event 503).
 */

/** An event as the list answers it; "{promo}" and "{provider}" in the address stand for those hosts. */
export interface CasinoPromotionEventSeed {
  readonly promotionName?: unknown;
  readonly promotionType?: unknown;
  readonly promotionUrl?: unknown;
  readonly priority?: unknown;
  readonly productType?: unknown;
  readonly tableType?: unknown;
  readonly eventId?: unknown;
  readonly promotionJoinTable?: unknown;
}

export const partnerHost = "gameprovider.localhost";

export const seededCasinoPromotionEvents: readonly CasinoPromotionEventSeed[] = [
  {
    promotionName: "Baccarat Challenge",
    promotionType: "Baccarat Race",
    promotionUrl: "{promo}/casino/events/501",
    priority: 2,
    productType: 1,
    tableType: 2,
    eventId: 501,
    promotionJoinTable: 1,
  },
  {
    promotionName: "Roulette Rush",
    promotionType: "Roulette",
    promotionUrl: "{promo}/casino/events/502",
    priority: 1,
    productType: 3,
    tableType: 0,
    eventId: 502,
    promotionJoinTable: 0,
  },
];

/** The partner's event, on a host that is none of the operator's. */
export const partnerCasinoPromotionEvent: CasinoPromotionEventSeed = {
  promotionName: "Provider Spin Fest",
  promotionType: "Provider Event",
  promotionUrl: "{provider}/events/503",
  priority: 3,
  productType: 1,
  tableType: 1,
  eventId: 503,
  promotionJoinTable: 0,
};

/** The list the event-list call answers now. */
export class CasinoPromotionEventList {
  events: CasinoPromotionEventSeed[] = [...seededCasinoPromotionEvents];

  reset(): void {
    this.events = [...seededCasinoPromotionEvents];
  }

  /** The events with their addresses on the asking brand's hosts. */
  answer(request: FastifyRequest): CasinoPromotionEventSeed[] {
    const host = request.headers.host ?? "";
    const port = /:\d+$/.exec(host)?.[0] ?? "";
    const promo = `http://promo.${baseDomain(brandOfHost(host) ?? "pellion")}${port}`;
    const provider = `http://${partnerHost}${port}`;
    return this.events.map((event) =>
      typeof event.promotionUrl === "string"
        ? {
            ...event,
            promotionUrl: event.promotionUrl.replaceAll("{promo}", promo).replaceAll("{provider}", provider),
          }
        : event,
    );
  }
}

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c]!,
  );

/** The page's texts to post, one button each. */
const pageMessages: readonly (readonly [string, string])[] = [
  ["post-open-game", "open_game:gameFrom_312:gameCode_1"],
  ["post-open-game-bare", "open_game"],
  ["post-open-game-bad-code", "open_game:gameCode_x"],
  ["post-open-game-unlisted", "open_game:gameCode_77"],
  ["post-top-promotion", JSON.stringify({ action: "top_promotion", event: "promotionpage" })],
  ["post-not-json", "{not json"],
];

/** Posts a button's text on the channel, and keeps the shown cookies up to date. */
const eventPageScript = `(function () {
  "use strict";
  document.querySelectorAll("button[data-message]").forEach(function (button) {
    button.addEventListener("click", function () {
      var channel = window.flutterchannel;
      var posted = document.getElementById("event-posted");
      if (!channel) { posted.textContent = "no channel"; return; }
      channel.postMessage(button.getAttribute("data-message"));
      posted.textContent = button.getAttribute("data-message");
    });
  });
  function showCookies() {
    var shown = document.getElementById("event-language-cookie");
    if (!shown) return;
    shown.textContent = document.cookie.split(";").map(function (part) { return part.trim(); })
      .filter(function (part) { return part.indexOf("LanguageType=") === 0; }).join(",");
  }
  showCookies();
  setInterval(showCookies, 200);
})();
`;

function eventPage(id: string, name: string, player: string | null): string {
  const buttons = pageMessages
    .map(
      ([testId, text]) =>
        `<button data-testid="${testId}" data-message="${escapeHtml(text)}">${escapeHtml(text)}</button>`,
    )
    .join("\n");
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(name)}</title>
<script src="/webview/bridge.js"></script>
<script src="/casino/events/event.js" defer></script>
<style>body{font-family:sans-serif;margin:12px}button{display:block;margin:6px 0;padding:6px}</style>
</head><body>
<h1 data-testid="event-title">${escapeHtml(name)}</h1>
<p data-testid="event-id">${escapeHtml(id)}</p>
<p data-testid="event-player">${player === null ? "not signed in" : `signed in as ${escapeHtml(player)}`}</p>
<p>Cookie: <span id="event-language-cookie" data-testid="event-language-cookie"></span></p>
${buttons}
<p>Posted: <span id="event-posted" data-testid="event-posted"></span></p>
</body></html>`;
}

const html = (reply: FastifyReply, text: string, status = 200) =>
  reply.code(status).type("text/html; charset=utf-8").header("cache-control", "no-store").send(text);
const script = (reply: FastifyReply, text: string) =>
  reply.type("text/javascript; charset=utf-8").header("cache-control", "no-cache").send(text);

export function casinoPromotionPageRoutes(
  app: FastifyInstance,
  control: ControlRoutes,
  list: CasinoPromotionEventList,
  sessions: WebSessions,
): void {
  const promo = { host: hostUnderPattern("promo") };
  const partner = { host: new RegExp(`^${partnerHost.replaceAll(".", "\\.")}(:\\d+)?$`, "i") };
  const nameOf = (id: string) => {
    const event = list.events.find((candidate) => String(candidate.eventId) === id);
    return typeof event?.promotionName === "string" ? event.promotionName : `Event ${id}`;
  };

  app.get("/casino/events/event.js", { constraints: promo }, async (_request, reply) =>
    script(reply, eventPageScript),
  );
  app.get<{ Params: { id: string } }>("/casino/events/:id", { constraints: promo }, async (request, reply) =>
    html(
      reply,
      eventPage(request.params.id, nameOf(request.params.id), sessions.playerOf(request.headers.cookie)),
    ),
  );

  // The partner's host has no operator session: its page is never signed in.
  const bridge = operatorBridgeScript(appOriginPattern);
  app.get("/webview/bridge.js", { constraints: partner }, async (_request, reply) => script(reply, bridge));
  app.get("/casino/events/event.js", { constraints: partner }, async (_request, reply) =>
    script(reply, eventPageScript),
  );
  app.get<{ Params: { id: string } }>("/events/:id", { constraints: partner }, async (request, reply) =>
    html(reply, eventPage(request.params.id, nameOf(request.params.id), null)),
  );

  control.add(
    "POST",
    "casino/events",
    'the promotion events the list answers: {events?: [...], replace?: boolean, addPartner?: boolean}; "{promo}" in an address is the promotion host',
    async (request, reply) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      if (body.events !== undefined && !Array.isArray(body.events))
        return reply.code(400).send({ error: '"events" must be an array' });
      const given = (body.events ?? []) as CasinoPromotionEventSeed[];
      if (body.replace === true) list.events = [...given];
      else list.events.push(...given);
      if (body.addPartner === true) list.events.push(partnerCasinoPromotionEvent);
      return { events: list.events };
    },
  );
}
