import { readFileSync } from "node:fs";
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { ControlRoutes } from "../../control";
import { pushBounded } from "../../guard";
import { hostUnderPattern, parseHost } from "../../hosts";
import { operatorBridgeScript } from "../website/operator_bridge_script";
import { appOriginPattern, escapeHtml } from "../website/operator_pages";
import type { LeagueClock } from "./league_clock";
import { currentDayIndex, dayAt, type LeagueMatch, matchesOf, sportConfigs } from "./virtual_league";

/**
 * The virtual-sports media of the lobby: the stream-address table of the "ij/vs" gateway, the video channels
 * on the `vsvideo.` host (one short neutral clip for every channel) and the head-to-head statistics site on
 * the `vsstats.` host, an outside site whose pages the app frames and trims to the statistics.
 */

export const vsVideoHostLabel = "vsvideo";
export const vsStatisticsHostLabel = "vsstats";
/** The placeholder the app replaces, underscores included, with the match's position on its day. */
export const matchIndexPlaceholder = "_{matchIndex}_";

/** The clip every channel plays: two seconds of VP8 WebM, made once by scripts/make_vs_video_clip.ts. */
const clip = readFileSync(new URL("../../../assets/vs_video_clip.webm", import.meta.url));
/** Bytes that claim to be a WebM stream and are not: the player's decoder fails on them. */
const brokenClip = Buffer.from("not a webm stream ".repeat(64));

/** One request of a video channel. */
export interface VsVideoRequest {
  readonly time: number;
  readonly brand: string;
  /** "<sport>/<index>", as the controls name a channel. */
  readonly channel: string;
  readonly range: string | null;
}

/** One page load of the statistics site. */
export interface VsStatisticsRequest {
  readonly time: number;
  readonly path: string;
}

export interface VsMedia {
  readonly videoRequests: VsVideoRequest[];
  readonly statisticsRequests: VsStatisticsRequest[];
  /** The stream-address table the gateway answers for a request on a brand's api host. */
  streamingTable(host: string | undefined): Record<string, string>;
  reset(): void;
}

/** The origin of a service label of the request's brand, on the request's port. */
function originFor(label: string, host: string | undefined): string {
  const brand = parseHost(host)?.brand ?? "pellion";
  const port = /:(\d+)$/.exec(host ?? "")?.[1];
  return `http://${label}.${brand}.localhost${port ? `:${port}` : ""}`;
}

interface StatisticsControl {
  neverFinish?: boolean;
  serverError?: boolean;
}

/** A team of the league by its id: the thousands name the sport type, the rest its place in the list. */
function teamOf(id: number): { sport: (typeof sportConfigs)[number]; name: string } | undefined {
  const sport = sportConfigs[Math.floor(id / 1000) - 1];
  const name = sport?.teams[(id % 1000) - 1];
  return sport && name ? { sport, name } : undefined;
}

const scoreOf = (match: LeagueMatch) =>
  match.periods.reduce(
    (sum, period) => ({ home: sum.home + period.homeScore, away: sum.away + period.awayScore }),
    { home: 0, away: 0 },
  );

/** The matches of a season that ended by now, newest first, in which one of the teams played. */
function pastMatches(
  sport: (typeof sportConfigs)[number],
  seasonId: number,
  teamIds: readonly number[],
  now: number,
): LeagueMatch[] {
  const found: LeagueMatch[] = [];
  // A season has at most 30 days: two seasons' worth back covers the current one and its predecessor.
  const latest = currentDayIndex(sport, now);
  for (let index = latest; index >= Math.max(0, latest - 60) && found.length < 40; index--) {
    const day = dayAt(sport, index);
    if (day.seasonId < seasonId) break;
    if (day.seasonId !== seasonId || day.end > now) continue;
    for (const match of matchesOf(day))
      if (teamIds.includes(match.home.id) || teamIds.includes(match.away.id)) found.push(match);
  }
  return found;
}

const resultRow = (match: LeagueMatch) => {
  const score = scoreOf(match);
  return `<tr data-testid="vs-stats-result"><td>D${match.day.matchDay}</td><td>${escapeHtml(match.home.name)}</td><td>${score.home} - ${score.away}</td><td>${escapeHtml(match.away.name)}</td></tr>`;
};

/** The head-to-head page: the site's own navigation, menu and header around the statistics. */
function headToHeadPage(
  language: string,
  seasonId: number,
  homeId: number,
  awayId: number,
  now: number,
): string {
  const home = teamOf(homeId);
  const away = teamOf(awayId);
  const sport = home?.sport;
  const matches = sport ? pastMatches(sport, seasonId, [homeId, awayId], now) : [];
  const meetings = matches.filter(
    (match) =>
      [match.home.id, match.away.id].includes(homeId) && [match.home.id, match.away.id].includes(awayId),
  );
  const formOf = (id: number) =>
    matches
      .filter((match) => match.home.id === id || match.away.id === id)
      .slice(0, 5)
      .map(resultRow)
      .join("");
  const table = (testId: string, rows: string) =>
    `<table data-testid="${testId}">${rows || `<tr><td>No matches yet this season</td></tr>`}</table>`;
  return `<!doctype html>
<html lang="${escapeHtml(language)}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Head to head</title>
<script src="/webview/bridge.js"></script>
<style>body{font-family:sans-serif;margin:0;font-size:12px}table{width:100%;border-collapse:collapse}td{padding:2px 4px}
.popup-navigation,.menu-wrapper,.component-header{background:#e8e8e8;padding:8px}</style>
</head><body>
<nav class="popup-navigation" data-testid="vs-stats-navigation">Seasons · Tables · Fixtures</nav>
<div class="menu-wrapper" data-testid="vs-stats-menu">Menu</div>
<header class="component-header" data-testid="vs-stats-header">Season ${seasonId}</header>
<main data-testid="vs-stats-content">
<h2 data-testid="vs-stats-pairing">${escapeHtml(home?.name ?? "?")} - ${escapeHtml(away?.name ?? "?")}</h2>
<h3>Head to head</h3>${table("vs-stats-meetings", meetings.map(resultRow).join(""))}
<h3>${escapeHtml(home?.name ?? "?")}</h3>${table("vs-stats-home-form", formOf(homeId))}
<h3>${escapeHtml(away?.name ?? "?")}</h3>${table("vs-stats-away-form", formOf(awayId))}
</main>
<script>
(function () {
  if (!window.morvBridge) return;
  window.morvBridge.register("morvShowStatisticsOnly", function () {
    var hidden = 0;
    [".popup-navigation", ".menu-wrapper"].forEach(function (selector) {
      var element = document.querySelector(selector);
      if (element) { element.hidden = true; hidden += 1; }
    });
    var header = document.querySelector(".component-header");
    if (header) { header.style.display = "none"; hidden += 1; }
    return String(hidden);
  });
})();
</script>
</body></html>`;
}

export function vsMediaRoutes(app: FastifyInstance, control: ControlRoutes, clock: LeagueClock): VsMedia {
  const videoHost = { host: hostUnderPattern(vsVideoHostLabel) };
  const statisticsHost = { host: hostUnderPattern(vsStatisticsHostLabel) };
  const failing = new Map<string, 404 | "broken">();
  let statistics: StatisticsControl = {};
  /** The answers of the pages held open, let go at the reset. */
  const held: (() => void)[] = [];
  const clearHold = () => {
    for (const release of held.splice(0)) release();
  };
  const media: VsMedia = {
    videoRequests: [],
    statisticsRequests: [],
    streamingTable: (host) => {
      const origin = originFor(vsVideoHostLabel, host);
      return Object.fromEntries(
        sportConfigs.map((config) => [
          config.sport,
          `${origin}/live/${config.sport.toLowerCase()}/channel${matchIndexPlaceholder}.webm`,
        ]),
      );
    },
    reset: () => {
      media.videoRequests.length = 0;
      media.statisticsRequests.length = 0;
      failing.clear();
      statistics = {};
      clearHold();
    },
  };

  app.get<{ Params: { sport: string; file: string } }>(
    "/live/:sport/:file",
    { constraints: videoHost },
    async (request, reply) => {
      const index = /^channel(\d+)\.webm$/.exec(request.params.file)?.[1];
      const sport = request.params.sport.toLowerCase();
      if (index === undefined || !sportConfigs.some((config) => config.sport.toLowerCase() === sport))
        return reply.code(404).send({ error: "no such channel" });
      const channel = `${sport}/${Number(index)}`;
      pushBounded(media.videoRequests, {
        time: Date.now(),
        brand: parseHost(request.headers.host)?.brand ?? "",
        channel,
        range: typeof request.headers.range === "string" ? request.headers.range : null,
      });
      const fail = failing.get(channel);
      if (fail === 404) return reply.code(404).send({ error: "the channel is off the air" });
      reply.header("cache-control", "no-store").header("access-control-allow-origin", "*");
      return reply.type("video/webm").send(fail === "broken" ? brokenClip : clip);
    },
  );

  const bridge = operatorBridgeScript(appOriginPattern);
  app.get("/webview/bridge.js", { constraints: statisticsHost }, async (_request, reply) =>
    reply.type("text/javascript; charset=utf-8").header("cache-control", "no-cache").send(bridge),
  );
  app.get<{ Params: { language: string; sport: string; seasonId: string; home: string; away: string } }>(
    "/:language/:sport/season/:seasonId/h2h/:home/:away",
    { constraints: statisticsHost },
    async (request: FastifyRequest<{ Params: Record<string, string> }>, reply) => {
      pushBounded(media.statisticsRequests, { time: Date.now(), path: request.url.split("?")[0]! });
      if (statistics.neverFinish) await new Promise<void>((resolve) => held.push(resolve));
      if (statistics.serverError) return reply.code(500).type("text/plain").send("statistics site error");
      const { language, seasonId, home, away } = request.params as Record<string, string>;
      const numbers = [seasonId, home, away].map(Number);
      if (!numbers.every((value) => Number.isInteger(value) && value > 0))
        return reply.code(404).type("text/plain").send("no such page");
      return reply
        .type("text/html; charset=utf-8")
        .header("cache-control", "no-cache")
        .send(headToHeadPage(language ?? "en", numbers[0]!, numbers[1]!, numbers[2]!, clock.now()));
    },
  );

  control.add(
    "POST",
    "virtual-sports/video",
    'makes a video channel fail or play again: {channel: "<sport>/<index>", fail: 404 | "broken" | null}',
    async (request) => {
      const { channel, fail } = request.body as { channel: string; fail: 404 | "broken" | null };
      if (fail === null) failing.delete(channel.toLowerCase());
      else failing.set(channel.toLowerCase(), fail);
      return { failing: Object.fromEntries(failing) };
    },
    {
      type: "object",
      additionalProperties: false,
      required: ["channel", "fail"],
      properties: {
        channel: { type: "string", pattern: "^[A-Za-z0-9]+/\\d+$", maxLength: 40 },
        fail: { enum: [404, "broken", null] },
      },
    },
  );
  control.add(
    "POST",
    "virtual-sports/statistics",
    "how the statistics site serves its pages: {neverFinish?, serverError?}; pages held meanwhile stay held until the reset",
    async (request) => {
      // A page that never finished stays so: the app has to load it again to see it.
      statistics = { ...(request.body as StatisticsControl) };
      return { statistics };
    },
    {
      type: "object",
      additionalProperties: false,
      properties: { neverFinish: { type: "boolean" }, serverError: { type: "boolean" } },
    },
  );
  control.add(
    "GET",
    "virtual-sports/media/requests",
    "the video channels and statistics pages that were asked for, oldest first",
    async () => ({ video: media.videoRequests, statistics: media.statisticsRequests }),
  );
  return media;
}
