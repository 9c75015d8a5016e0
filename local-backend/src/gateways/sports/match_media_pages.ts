import type { FastifyInstance } from "fastify";
import { hostUnderPattern, twitchPlayerHost } from "../../hosts";
import { escapeHtml } from "../payment/provider_page";
import type { SportsWorld } from "./sports_world";

/**
 * The outside pages the match page frames: the animated live court and the statistics of a match (the
 * operator's web site), the G-Live player page, and the Twitch embedded player on a host of its own. They
 * carry no bridge script; each shows what it was asked for, so a test can read it.
 */

const page = (title: string, body: string) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:0;padding:12px;background:#1f3b24;color:#f2f2f2}
h1{font-size:16px;margin:0 0 8px}ul{margin:0;padding-left:18px}li{font-size:13px}</style></head>
<body>${body}</body></html>`;

const html = (reply: import("fastify").FastifyReply, status: number, body: string) =>
  reply.code(status).type("text/html; charset=utf-8").send(body);

export function matchMediaPages(app: FastifyInstance, world: SportsWorld): void {
  const www = { constraints: { host: hostUnderPattern("www") } };
  const eventOf = (text: string) => world.odds.events.get(Number.parseInt(text, 10));
  const teams = (id: string) => {
    const event = eventOf(id);
    return event ? `${event.homeTeam.teamName} v ${event.awayTeam.teamName}` : undefined;
  };

  app.get<{ Params: { courtId: string } }>("/live-court/:courtId", www, async (request, reply) => {
    const courtId = Number.parseInt(request.params.courtId, 10);
    // The court id is the event id × 10.
    const match = Number.isInteger(courtId) && courtId % 10 === 0 ? teams(String(courtId / 10)) : undefined;
    if (!match) return html(reply, 404, page("Live court", "<h1>No such court</h1>"));
    return html(
      reply,
      200,
      page(
        "Live court",
        `<h1 data-testid="live_court_page">Live court ${courtId}</h1><p>${escapeHtml(match)}</p>` +
          `<svg width="100%" viewBox="0 0 300 180" aria-hidden="true"><rect x="5" y="5" width="290" height="170" ` +
          `fill="none" stroke="#f2f2f2"/><line x1="150" y1="5" x2="150" y2="175" stroke="#f2f2f2"/>` +
          `<circle cx="150" cy="90" r="24" fill="none" stroke="#f2f2f2"/></svg>`,
      ),
    );
  });

  app.get<{ Params: { matchId: string } }>("/statistics/:matchId", www, async (request, reply) => {
    const match = teams(request.params.matchId);
    if (!match) return html(reply, 404, page("Match statistics", "<h1>No such match</h1>"));
    const event = eventOf(request.params.matchId)!;
    return html(
      reply,
      200,
      page(
        "Match statistics",
        `<h1 data-testid="statistics_page">Statistics of ${escapeHtml(match)}</h1><ul>` +
          `<li>Score ${event.homeScore} : ${event.awayScore}</li>` +
          `<li>Corners ${event.cornerHome} : ${event.cornerAway}</li></ul>`,
      ),
    );
  });

  app.get<{ Params: { matchId: string } }>("/glive/:matchId", www, async (request, reply) => {
    const match = teams(request.params.matchId);
    if (!match) return html(reply, 404, page("G-Live", "<h1>No such stream</h1>"));
    return html(reply, 200, page("G-Live", `<h1 data-testid="glive_page">G-Live: ${escapeHtml(match)}</h1>`));
  });

  // The embedded player lists the query it was opened with, as the real player reads its parameters.
  const player = {
    constraints: { host: new RegExp(`^${twitchPlayerHost.replace(/\./g, "\\.")}(:\\d+)?$`, "i") },
  };
  app.get("/", player, async (request, reply) => {
    const query = new URL(request.url, "http://player").searchParams;
    const items = [...query].map(([key, value]) => `<li>${escapeHtml(`${key}=${value}`)}</li>`).join("");
    return html(
      reply,
      200,
      page("Twitch player", `<h1 data-testid="twitch_player_page">Twitch player</h1><ul>${items}</ul>`),
    );
  });
}
