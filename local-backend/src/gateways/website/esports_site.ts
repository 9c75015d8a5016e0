import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { ControlRoutes } from "../../control";
import { pushBounded } from "../../guard";
import { hostPattern, hostUnderPattern } from "../../hosts";
import type { AccountsWorld } from "../accounts/accounts_world";
import type { WebSessions } from "./web_view_hand_over";

/**
 * The operator's e-sports site on the `esports.` host of each brand, and the e-sports statement endpoint of
 * the "app" gateway ("/app/statement/GetBetDetailFromCasualSite"): the player's e-sports bets of one day.
 */

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c]!,
  );

/** A page-to-app post inside an HTML attribute (the text is written as a JSON string literal). */
const post = (text: string) => escapeHtml(`window.flutterChannel.postMessage(${JSON.stringify(text)})`);
const postJson = (message: unknown) => post(JSON.stringify(message));

export interface ESportsPageLoad {
  readonly host: string;
  readonly path: string;
  readonly culture: string;
  readonly player: string | null;
}

export interface ESportsSiteControls {
  /** Milliseconds the pages' picture takes to arrive: a page stays loading that long after it started. */
  latencyMs: number;
  /** A status the pages answer with instead of the page (500), or 0. */
  failStatus: number;
  readonly requests: ESportsPageLoad[];
}

export interface ESportsStatementControls {
  /** A scripted answer in place of the seed: its status, raw body, latency and charset. */
  answer: { status?: number; body?: string; latencyMs?: number; charset?: string } | null;
  readonly requests: { custId: number | null; body: unknown }[];
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const serverOffsetMs = 4 * 3_600_000;
const dayMs = 86_400_000;

/** The day with the seeded e-sports bets: the statement's "esports" row of −15.5 lies on it. */
export const eSportsSeedDaysBack = 5;

/** A server day ("yyyy-MM-dd") some days back. */
export const serverDayBack = (now: number, daysBack: number) =>
  new Date(now - serverOffsetMs - daysBack * dayMs).toISOString().slice(0, 10);

/** One seeded record in the back end's keys. */
function record(day: string, fields: Record<string, unknown>): Record<string, unknown> {
  return {
    Result: "",
    Commission: 0,
    ActualStake: fields.Stake,
    OddsOptionType: 1,
    IsLive: false,
    LiveHomeScore: 0,
    LiveAwayScore: 0,
    LeagueName: "LPL Spring",
    BetTeam: "1",
    BetTypeGroupName: "Match Winner",
    Point: 0,
    MarketType: 11,
    BetStatus: "",
    TransDate: `${day}T10:15:00`,
    KickoffDate: `${day}T12:00:00`,
    OutRightTeamName: "",
    SportId: 32,
    MarketTypeString: "Money Line",
    SubBet: [],
    ...fields,
  };
}

function leg(day: string, fields: Record<string, unknown>): Record<string, unknown> {
  return {
    Status: 3,
    LiveHomeScore: 2,
    LiveAwayScore: 1,
    MarketType: 11,
    OddsOptionType: 1,
    MarketTypeString: "Money Line",
    OddsPrice: "1.75",
    BetTypeGroupName: "Match Winner",
    KickoffDate: `${day}T09:00:00`,
    Point: 0,
    IsLive: false,
    Result: "2-1",
    WinLost: 0,
    BetStatus: "Won",
    BetTeam: "1",
    SportId: 32,
    BetCondition: "",
    SportsName: "E-Sports",
    Commission: 0,
    ...fields,
  };
}

/** The seeded day: a won Euro single (+20), a lost Malay single (−50) and a won two-leg parlay (+14.5). */
export function eSportsSeed(day: string): Record<string, unknown>[] {
  return [
    record(day, {
      TransId: 7100001,
      Stake: 20,
      OddsPrice: "2.00",
      OddsStyle: "e",
      WinLost: 20,
      Status: 3,
      HomeTeamName: "Nova Lions",
      AwayTeamName: "Iron Wolves",
      OutRightTeamName: null,
    }),
    record(day, {
      TransId: 7100002,
      Stake: 50,
      OddsPrice: "0.85",
      OddsStyle: "m",
      WinLost: -50,
      Status: 4,
      HomeTeamName: "Blue Comets",
      AwayTeamName: "Red Giants",
      LeagueName: "Valor Masters",
    }),
    record(day, {
      TransId: 7100003,
      Stake: 10,
      OddsPrice: "2.45",
      OddsStyle: "e",
      WinLost: 14.5,
      Status: 3,
      MarketType: 40,
      BetStatus: "Won",
      HomeTeamName: "",
      AwayTeamName: "",
      LeagueName: "",
      SubBet: [
        leg(day, { HomeTeamName: "Nova Lions", AwayTeamName: "Sky Foxes", LeagueName: "英雄联盟职业联赛" }),
        leg(day, {
          HomeTeamName: "Iron Wolves",
          AwayTeamName: "Storm Owls",
          LeagueName: "王者荣耀冠军杯",
          OddsPrice: "1.40",
        }),
      ],
    }),
  ];
}

function sitePage(title: string, load: ESportsPageLoad, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<script src="/webview/bridge.js"></script>
<style>body{font-family:sans-serif;margin:12px}button,a{display:block;margin:6px 0;padding:6px}</style>
</head><body>
<h1 data-testid="esports-title">${escapeHtml(title)}</h1>
<p data-testid="page-player">${load.player === null ? "guest" : `logged in as ${escapeHtml(load.player)}`}</p>
<p data-testid="esports-culture">${escapeHtml(load.culture)}</p>
<p data-testid="esports-path">${escapeHtml(load.path)}</p>
<img alt="" width="1" height="1" src="/Home/banner.gif?at=${Date.now()}">
${body}
</body></html>`;
}

/** One button per page action the e-sports screen offers, and the messages it must ignore. */
function homeBody(host: string): string {
  const www = `http://${host.replace(/^esports\./, "www.")}`;
  const buttons: [string, string, string][] = [
    ["post-app-landing", "App landing", postJson({ action: "app_landing_page" })],
    ["post-home", "Home", postJson({ action: "home_page" })],
    [
      "post-tnc",
      "Terms",
      postJson({ action: "open_tnc", url: encodeURIComponent(`${www}/promotions/terms?promo=esports`) }),
    ],
    [
      "post-tnc-foreign",
      "Foreign terms",
      postJson({ action: "open_tnc", url: encodeURIComponent("http://elsewhere.localhost/terms") }),
    ],
    ["post-tnc-no-url", "Terms without address", postJson({ action: "open_tnc" })],
    ["post-live-chat", "Live chat", postJson({ action: "live_chat", event: "esportslobby" })],
    ["post-deposit", "Deposit", postJson({ action: "open_deposit_page", event: "esportslobby" })],
    ["post-balance", "Update balance", postJson({ action: "update_balance" })],
    ["post-vip", "VIP", postJson({ action: "open_vip_page" })],
    [
      "post-sports-path",
      "Sports live",
      postJson({ action: "go_to_sports_web_view_path", routePath: "/live" }),
    ],
    [
      "post-sports-foreign",
      "Sports elsewhere",
      postJson({ action: "go_to_sports_web_view_path", routePath: "https://elsewhere.localhost" }),
    ],
    ["post-error-page", "Error page", postJson({ action: "go_to_error_page" })],
    ["post-unknown", "Unknown action", postJson({ action: "no_such_action" })],
    ["post-not-json", "Not JSON", post("not json")],
    ["post-array", "An array", post("[1,2]")],
    ["post-action-number", "A number action", postJson({ action: 5 })],
  ];
  return `${buttons
    .map(
      ([id, label, onclick]) =>
        `<button data-testid="${id}" onclick="${onclick}">${escapeHtml(label)}</button>`,
    )
    .join("\n")}
<a data-testid="link-second" href="/Home/Tournaments">Tournaments</a>`;
}

export function eSportsSiteRoutes(
  app: FastifyInstance,
  control: ControlRoutes,
  accounts: AccountsWorld,
  sessions: WebSessions,
  clock: () => number = Date.now,
): { site: ESportsSiteControls; statement: ESportsStatementControls } {
  const site: ESportsSiteControls = { latencyMs: 0, failStatus: 0, requests: [] };
  const statement: ESportsStatementControls = { answer: null, requests: [] };

  const page = async (request: FastifyRequest, reply: FastifyReply, title: string, body: string) => {
    const url = new URL(request.url, "http://page");
    const load: ESportsPageLoad = {
      host: request.headers.host ?? "",
      path: url.pathname,
      culture: url.searchParams.get("culture") ?? "",
      player: sessions.playerOf(request.headers.cookie),
    };
    pushBounded(site.requests, load);
    const html = (status: number, text: string) =>
      reply.code(status).type("text/html; charset=utf-8").header("cache-control", "no-store").send(text);
    if (site.failStatus) return html(site.failStatus, "<h1>Something went wrong</h1>");
    return html(200, sitePage(title, load, body));
  };
  const esportsHost = { host: hostPattern("esports") };
  app.get("/Home/WelcomeNativeApp", { constraints: esportsHost }, (request, reply) =>
    page(request, reply, "E-sports", homeBody((request.headers.host ?? "").toLowerCase())),
  );
  // The page's picture: the page has not finished loading before it arrives.
  const gif = Buffer.from("R0lGODlhAQABAIAAAAAAAP///ywAAAAAAQABAAACAUwAOw==", "base64");
  app.get("/Home/banner.gif", { constraints: esportsHost }, async (_request, reply) => {
    if (site.latencyMs > 0) await sleep(site.latencyMs);
    return reply.type("image/gif").header("cache-control", "no-store").send(gif);
  });
  app.get("/Home/Tournaments", { constraints: esportsHost }, (request, reply) =>
    page(request, reply, "Tournaments", `<a data-testid="link-home" href="/Home/WelcomeNativeApp">Back</a>`),
  );

  app.post(
    "/app/statement/GetBetDetailFromCasualSite",
    { constraints: { host: hostUnderPattern("api") } },
    async (request, reply) => {
      const custId = accounts.bearer(request.headers.authorization);
      const body = request.body;
      pushBounded(statement.requests, { custId: custId ?? null, body });
      if (custId === undefined || !accounts.player(custId))
        return reply.code(401).send({ error: "sign-in needed" });
      const scripted = statement.answer;
      if (scripted?.latencyMs) await sleep(scripted.latencyMs);
      if (scripted && (scripted.status !== undefined || scripted.body !== undefined)) {
        const charset = scripted.charset ? `; charset=${scripted.charset}` : "";
        const text = scripted.body ?? "[]";
        const bytes =
          scripted.charset?.toLowerCase() === "iso-8859-1" ? Buffer.from(text, "latin1") : Buffer.from(text);
        return reply
          .code(scripted.status ?? 200)
          .header("content-type", `application/json${charset}`)
          .send(bytes);
      }
      const date = (body as { Date?: unknown } | null)?.Date;
      if (typeof date !== "string" || !/^\d{4}-\d{2}-\d{2}$/.test(date))
        return reply.code(400).send({ error: "Date (yyyy-MM-dd) is needed" });
      const bets = date === serverDayBack(clock(), eSportsSeedDaysBack) ? eSportsSeed(date) : [];
      // JSON without a charset, as the operator's back end answers.
      return reply
        .code(200)
        .header("content-type", "application/json")
        .send(Buffer.from(JSON.stringify(bets)));
    },
  );

  control.add(
    "POST",
    "esports/site",
    "the e-sports pages: {latencyMs?, status?: 500 or 0}",
    async (request) => {
      const body = (request.body ?? {}) as { latencyMs?: unknown; status?: unknown };
      if (typeof body.latencyMs === "number") site.latencyMs = body.latencyMs;
      if (typeof body.status === "number") site.failStatus = body.status;
      return { ok: true };
    },
  );
  control.add(
    "GET",
    "esports/requests",
    "the e-sports page loads (host, path, culture, player) and the token-cookie opener's calls",
    async () => ({ requests: site.requests, openerCalls: sessions.openerCalls }),
  );
  control.add(
    "POST",
    "esports/statement-answer",
    "script the e-sports statement: {status?, body? (raw text), latencyMs?, charset?}, or {} to clear",
    async (request) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      statement.answer =
        Object.keys(body).length === 0
          ? null
          : {
              status: typeof body.status === "number" ? body.status : undefined,
              body: typeof body.body === "string" ? body.body : undefined,
              latencyMs: typeof body.latencyMs === "number" ? body.latencyMs : undefined,
              charset: typeof body.charset === "string" ? body.charset : undefined,
            };
      return { ok: true };
    },
  );
  control.add(
    "GET",
    "esports/seeded-day",
    "the seeded day's e-sports records, as the statement answers them",
    async () => ({
      day: serverDayBack(clock(), eSportsSeedDaysBack),
      records: eSportsSeed(serverDayBack(clock(), eSportsSeedDaysBack)),
    }),
  );
  control.add("GET", "esports/statement-requests", "the e-sports statement requests", async () => ({
    requests: statement.requests,
  }));
  control.add("POST", "esports/reset", "the e-sports site and statement as seeded", async () => {
    site.latencyMs = 0;
    site.failStatus = 0;
    site.requests.length = 0;
    statement.answer = null;
    statement.requests.length = 0;
    return { ok: true };
  });
  return { site, statement };
}
