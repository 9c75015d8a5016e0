/*
 * Serves a small e-sports website and a bet statement endpoint from fixed data, and lets control
 * routes change how both behave while the server runs. A page request is logged with the player
 * found from its cookie, then answered with a scripted failure status or with a full HTML page
 * whose buttons post JSON messages to the embedding app. A statement request is logged, checked
 * for a signed-in player, and then answered from a script or from the seeded bets of one server
 * day. Two plain objects hold the shared state: the handlers read them on each request, the
 * control routes write to them, and the caller receives the same objects.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { ControlRoutes } from "../../control";
import { pushBounded } from "../../guard";
import { hostPattern, hostUnderPattern } from "../../hosts";
import type { AccountsWorld } from "../accounts/accounts_world";
import { PagePosts } from "./page_posts";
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
/**
 * The message is encoded three times: to JSON text here, then in post to a script string literal,
 * then with HTML escapes. The browser undoes the escapes when it parses the attribute and the
 * literal when the handler runs, so the channel receives plain JSON text. Dropping a layer would
 * let the quotes in the JSON end the string or the attribute early.
 */
const postJson = (message: unknown) => post(JSON.stringify(message));

/**
 * One page load as the server saw it. The same object is stored for the control route and handed
 * to sitePage, which takes the signed-in player from it, so the log and the page header cannot
 * disagree.
 */
export interface ESportsPageLoad {
  readonly host: string;
  /**
   * The path without its query; the culture parameter is kept separately below.
   */
  readonly path: string;
  /**
   * An empty string when the query has no culture parameter, as with the links between the two
   * pages, which carry no query.
   */
  readonly culture: string;
  /**
   * Null is shown as "guest" in the page header.
   */
  readonly player: string | null;
}

/**
 * Live settings for the pages: a change takes effect on the next request, with no need to register
 * the routes again.
 */
export interface ESportsSiteControls {
  /** Milliseconds the pages' picture takes to arrive: a page stays loading that long after it started. */
  latencyMs: number;
  /** A status the pages answer with instead of the page (500), or 0. */
  failStatus: number;
  /**
   * The property is readonly but the array is not: loads are pushed to it and a reset empties it
   * in place.
   */
  readonly requests: ESportsPageLoad[];
}

/**
 * Live settings for the statement endpoint. While answer is null the seeded bets are served; a
 * script stays in force for all later signed-in requests until it is replaced or cleared.
 */
export interface ESportsStatementControls {
  /** A scripted answer in place of the seed: its status, raw body, latency and charset. */
  answer: { status?: number; body?: string; latencyMs?: number; charset?: string } | null;
  /**
   * Refused requests are listed too. A request without a usable bearer has custId null, and body
   * is kept as it arrived, before its Date is checked.
   */
  readonly requests: { custId: number | null; body: unknown }[];
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Server days run four hours behind UTC. Taking this offset off a UTC time and reading the result
 * as an ISO date gives the server's calendar day: 02:00 UTC on the 10th becomes 22:00 on the 9th,
 * and with five days back the 4th.
 */
const serverOffsetMs = 4 * 3_600_000;
/**
 * The offset above is fixed, with no daylight saving, so taking off a multiple of this moves the
 * server date by exactly that many days.
 */
const dayMs = 86_400_000;

/** The day with the seeded e-sports bets: the statement's "esports" row of −15.5 lies on it. */
export const eSportsSeedDaysBack = 5;

/** A server day ("yyyy-MM-dd") some days back. */
export const serverDayBack = (now: number, daysBack: number) =>
  new Date(now - serverOffsetMs - daysBack * dayMs).toISOString().slice(0, 10);

/** One seeded record in the back end's keys. */
function record(day: string, fields: Record<string, unknown>): Record<string, unknown> {
  // The defaults come first and the caller's fields are spread last, so a given field wins even
  // when it is null, as with OutRightTeamName in the first seeded bet. ActualStake copies the
  // caller's Stake, so a record without a Stake would lose both keys in the JSON.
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

/**
 * One part of a parlay, placed in the SubBet list of a record. It has no stake or transaction
 * number of its own; those stay on the parent.
 */
function leg(day: string, fields: Record<string, unknown>): Record<string, unknown> {
  // The defaults describe a leg won 2-1 at 1.75, and the caller's fields override them, as the
  // second seeded leg does with its price of 1.40.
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
  // The amounts have to agree with each other. The first bet wins 20 × (2.00 − 1) = 20, and the
  // second loses its whole stake of 50. The parlay's price is the product of its legs, 1.75 × 1.40
  // = 2.45, so a stake of 10 returns 24.5 and wins 14.5. Together they make 20 − 50 + 14.5 =
  // −15.5, the total named at eSportsSeedDaysBack, so changing one stake, price or result means
  // changing the others.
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

/** The site's look: light pages, dark ink and a violet accent, every text at 4.5:1 or more on its ground. */
const siteStyle = `
*{box-sizing:border-box}
body{margin:0;font-family:"DejaVu Sans",Arial,sans-serif;background:#f3f5fb;color:#1b2140;font-size:15px;line-height:1.4}
header{display:flex;align-items:center;justify-content:space-between;gap:8px;padding:12px 14px;background:#ffffff;border-bottom:1px solid #dde1ee}
h1{margin:0;font-size:20px;color:#2a1f7a}
h2{margin:16px 14px 8px;font-size:16px;color:#1b2140}
.player{margin:0;font-size:13px;color:#4a5068}
.actions{display:flex;gap:6px}
.actions button{white-space:nowrap}
button,.link{font:inherit;border-radius:8px;cursor:pointer;text-decoration:none}
.primary{background:#5b3fd1;color:#ffffff;border:0;padding:8px 12px;font-weight:700}
.quiet{background:#ffffff;color:#2a1f7a;border:1px solid #c9c3f0;padding:7px 10px}
.hero{display:block;width:100%;height:auto;background:#e6e2fb}
nav{display:flex;gap:6px;padding:10px 14px;background:#ffffff;overflow-x:auto}
nav .link,nav button{padding:7px 12px;background:#eef0fb;color:#2a1f7a;border:0;white-space:nowrap}
nav .current{background:#2a1f7a;color:#ffffff}
.match{margin:0 14px 10px;padding:12px;background:#ffffff;border-radius:10px;border:1px solid #dde1ee}
.league{margin:0 0 6px;font-size:12px;color:#4a5068}
.teams{margin:0 0 10px;font-weight:700}
.odds{display:flex;gap:8px}
.odds button{flex:1;padding:8px;background:#eef0fb;color:#2a1f7a;border:1px solid #c9c3f0}
.odds button[aria-pressed="true"]{background:#2a1f7a;color:#ffffff}
.odds b{display:block;font-size:16px}
footer{display:flex;flex-wrap:wrap;gap:8px;padding:16px 14px 24px}
`;

/**
 * The page frame: the site's name, who is signed in, the site's own account buttons and the page's body. The
 * stand-in's tests make an open page post any other message through the `esports/post` control, whose
 * messages the page takes from its own stream; nothing of that shows.
 */
function sitePage(title: string, load: ESportsPageLoad, body: string): string {
  // The title and player are escaped here, but body is inserted as it is, so whoever builds it
  // must escape its texts. The bridge script loads in the head without defer, so it has run before
  // any button can be pressed. The time in the banner's address makes it differ from one load to
  // the next, so the picture is requested again and its delay applies again.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<script src="/webview/bridge.js"></script>
<style>${siteStyle}</style>
</head><body>
<header>
<div><h1 data-testid="esports-title">${escapeHtml(title)}</h1>
<p class="player" data-testid="page-player">${load.player === null ? "guest" : `logged in as ${escapeHtml(load.player)}`}</p></div>
<div class="actions">
<button class="quiet" data-testid="post-balance" aria-label="Update balance" onclick="${postJson({ action: "update_balance" })}">&#x21bb; Balance</button>
<button class="primary" data-testid="post-deposit" onclick="${postJson({ action: "open_deposit_page", event: "esportslobby" })}">Deposit</button>
</div>
</header>
<img class="hero" alt="E-sports tournaments" width="720" height="300" src="/Home/banner.svg?at=${Date.now()}">
${body}
${PagePosts.script}
</body></html>`;
}

/** The day's matches the home page lists: league, sides and the two prices of the match winner. */
const matches: readonly [string, string, string, string, string][] = [
  ["LPL Spring", "Nova Lions", "Iron Wolves", "1.75", "2.05"],
  ["Valor Masters", "Blue Comets", "Red Giants", "1.90", "1.90"],
  ["LPL Spring", "Sky Foxes", "Storm Owls", "2.30", "1.58"],
];

/**
 * Builds one card for each entry in matches. The price buttons toggle their own pressed state
 * inside the page and send nothing to the server or the app; both sides of a match can be pressed
 * at once.
 */
function matchCards(): string {
  return matches
    .map(
      ([league, home, away, homePrice, awayPrice]) => `<article class="match">
<p class="league">${escapeHtml(league)} &middot; Match Winner</p>
<p class="teams">${escapeHtml(home)} vs ${escapeHtml(away)}</p>
<div class="odds">
<button aria-pressed="false" onclick="this.setAttribute('aria-pressed', String(this.getAttribute('aria-pressed') !== 'true'))">${escapeHtml(home)}<b>${homePrice}</b></button>
<button aria-pressed="false" onclick="this.setAttribute('aria-pressed', String(this.getAttribute('aria-pressed') !== 'true'))">${escapeHtml(away)}<b>${awayPrice}</b></button>
</div>
</article>`,
    )
    .join("\n");
}

/** The site's own ways out to the app: its sections, the terms, live chat, the VIP club and home. */
function homeBody(host: string): string {
  const www = `http://${host.replace(/^esports\./, "www.")}`;
  // The address is percent-encoded inside the JSON, so the receiver has to decode it once after
  // parsing the message. The routePath posted below is sent without such encoding.
  const terms = postJson({
    action: "open_tnc",
    url: encodeURIComponent(`${www}/promotions/terms?promo=esports`),
  });
  // Tournaments is an ordinary link and so a page navigation, while the buttons beside it and in
  // the footer leave the page where it is and post a message. The current section is a span, so it
  // cannot be followed.
  return `<nav>
<span class="link current">Matches</span>
<a class="link" data-testid="link-second" href="/Home/Tournaments">Tournaments</a>
<button data-testid="post-sports-path" onclick="${postJson({ action: "go_to_sports_web_view_path", routePath: "/live" })}">Live sports</button>
<button data-testid="post-vip" onclick="${postJson({ action: "open_vip_page" })}">VIP club</button>
</nav>
<h2>Today's matches</h2>
${matchCards()}
<footer>
<button class="quiet" data-testid="post-live-chat" onclick="${postJson({ action: "live_chat", event: "esportslobby" })}">Live chat</button>
<button class="quiet" data-testid="post-tnc" onclick="${terms}">Terms &amp; conditions</button>
<button class="quiet" data-testid="post-app-landing" onclick="${postJson({ action: "app_landing_page" })}">Lobby</button>
<button class="quiet" data-testid="post-home" onclick="${postJson({ action: "home_page" })}">Home</button>
</footer>`;
}

/** The tournaments page: the season's events and the way back to the matches. */
function tournamentsBody(): string {
  // Each row must hold a name and a stage: the rows are typed as plain string arrays, and the
  // non-null assertions below rely on both being there.
  const events = [
    ["LPL Spring", "Group stage · 12 teams"],
    ["Valor Masters", "Play-offs · 8 teams"],
  ];
  // The way back has no query, so returning to the matches is logged as a new load with an empty
  // culture.
  return `<nav>
<a class="link" data-testid="link-home" href="/Home/WelcomeNativeApp">Matches</a>
<span class="link current">Tournaments</span>
</nav>
<h2>This season</h2>
${events
  .map(
    ([name, stage]) =>
      `<article class="match"><p class="teams">${escapeHtml(name!)}</p><p class="league">${escapeHtml(stage!)}</p></article>`,
  )
  .join("\n")}`;
}

/** The home page's banner: a controller and a trophy over a violet stage, drawn here. */
const bannerSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="300" viewBox="0 0 720 300">
<defs><linearGradient id="stage" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3a2a9e"/><stop offset="1" stop-color="#7b5cf0"/></linearGradient></defs>
<rect width="720" height="300" fill="url(#stage)"/>
<circle cx="560" cy="150" r="120" fill="#ffffff" opacity="0.12"/>
<path d="M470 120 Q470 90 500 90 H620 Q650 90 650 120 L670 200 Q675 225 650 225 Q635 225 620 200 L610 185 H510 L500 200 Q485 225 470 225 Q445 225 450 200 Z" fill="#1b1550"/>
<rect x="505" y="128" width="34" height="10" rx="3" fill="#ffffff"/><rect x="517" y="116" width="10" height="34" rx="3" fill="#ffffff"/>
<circle cx="600" cy="125" r="8" fill="#ffd54f"/><circle cx="620" cy="143" r="8" fill="#ff8a80"/>
<path d="M130 80 H230 V130 Q230 175 180 175 Q130 175 130 130 Z" fill="#ffd54f"/>
<path d="M130 95 H105 Q105 140 135 148 M230 95 H255 Q255 140 225 148" fill="none" stroke="#ffd54f" stroke-width="8"/>
<rect x="170" y="175" width="20" height="30" fill="#e0b23a"/><rect x="145" y="205" width="70" height="18" rx="4" fill="#e0b23a"/>
</svg>`;

/**
 * Registers the site pages, the statement endpoint and their control routes, and returns the live
 * state so that a caller in the same process can read or change it without going through HTTP. The
 * clock decides which day counts as seeded, so passing a fixed one keeps that day still.
 */
export function eSportsSiteRoutes(
  app: FastifyInstance,
  control: ControlRoutes,
  accounts: AccountsWorld,
  sessions: WebSessions,
  clock: () => number = Date.now,
): { site: ESportsSiteControls; statement: ESportsStatementControls } {
  // The handlers below close over this object and the next, so both are changed in place and never
  // replaced.
  const site: ESportsSiteControls = { latencyMs: 0, failStatus: 0, requests: [] };
  const statement: ESportsStatementControls = { answer: null, requests: [] };

  // Shared by both pages: logs the load, then answers with the failure or the framed page. The
  // body is already built when this is called.
  const page = async (request: FastifyRequest, reply: FastifyReply, title: string, body: string) => {
    // request.url holds just the path and query, and URL needs an absolute address, so a dummy
    // base is supplied; its host is not used.
    const url = new URL(request.url, "http://page");
    // The host is logged as the client sent it, letter case and port included.
    const load: ESportsPageLoad = {
      host: request.headers.host ?? "",
      path: url.pathname,
      culture: url.searchParams.get("culture") ?? "",
      player: sessions.playerOf(request.headers.cookie),
    };
    // Logged before the failure check, so a load answered with failStatus still appears in the
    // list.
    pushBounded(site.requests, load);
    // With no-store, opening a page again reaches the server again, so it is logged and picks up
    // the current settings instead of a cached copy.
    const html = (status: number, text: string) =>
      reply.code(status).type("text/html; charset=utf-8").header("cache-control", "no-store").send(text);
    // Zero is falsy and means no failure. The failure page has no banner, so latencyMs does not
    // hold it back.
    if (site.failStatus) return html(site.failStatus, "<h1>Something went wrong</h1>");
    return html(200, sitePage(title, load, body));
  };
  // Ties the routes to the e-sports hosts, so the same paths on another host do not reach these
  // handlers. The page posts below share this constraint.
  const esportsHost = { host: hostPattern("esports") };
  app.get("/Home/WelcomeNativeApp", { constraints: esportsHost }, (request, reply) =>
    page(request, reply, "E-sports", homeBody((request.headers.host ?? "").toLowerCase())),
  );
  // The page's banner: the page has not finished loading before it arrives.
  app.get("/Home/banner.svg", { constraints: esportsHost }, async (_request, reply) => {
    // The delay sits on the picture and not on the page: with latencyMs at 2000 the HTML arrives
    // at once and can be used, while the window's load event waits about two seconds for the
    // image.
    if (site.latencyMs > 0) await sleep(site.latencyMs);
    // A cached banner would arrive at once and skip the delay above.
    return reply.type("image/svg+xml").header("cache-control", "no-store").send(bannerSvg);
  });
  app.get("/Home/Tournaments", { constraints: esportsHost }, (request, reply) =>
    page(request, reply, "Tournaments", tournamentsBody()),
  );

  app.post(
    "/app/statement/GetBetDetailFromCasualSite",
    { constraints: { host: hostUnderPattern("api") } },
    async (request, reply) => {
      const custId = accounts.bearer(request.headers.authorization);
      const body = request.body;
      // An undefined custId becomes null because JSON leaves out undefined keys, and the control
      // route would then list the request with no custId at all.
      pushBounded(statement.requests, { custId: custId ?? null, body });
      // Comes before the scripted answer, so a script and its latency reach signed-in players
      // alone; a bearer that names no known player is refused in the same way. The comparison with
      // undefined keeps a custId of 0 from counting as missing.
      if (custId === undefined || !accounts.player(custId))
        return reply.code(401).send({ error: "sign-in needed" });
      // Held in a local so that a request already waiting out its latency finishes with the script
      // it started with, even if the control route clears or replaces it meanwhile.
      const scripted = statement.answer;
      if (scripted?.latencyMs) await sleep(scripted.latencyMs);
      // A script with neither status nor body falls through to the seed: {latencyMs: 3000} gives
      // the normal answer three seconds late. An empty body string counts as given and is sent
      // empty.
      if (scripted && (scripted.status !== undefined || scripted.body !== undefined)) {
        const charset = scripted.charset ? `; charset=${scripted.charset}` : "";
        // A script with just a status still sends valid JSON, an empty list.
        const text = scripted.body ?? "[]";
        // Only the iso-8859-1 label changes the encoding; with any other label, or none, the bytes
        // are UTF-8. An "é" is thus one byte (E9) in the first case and two (C3 A9) in the second.
        // Characters above U+00FF do not fit in latin1 and lose their high byte.
        const bytes =
          scripted.charset?.toLowerCase() === "iso-8859-1" ? Buffer.from(text, "latin1") : Buffer.from(text);
        // Sent as a Buffer so that the bytes encoded above go out unchanged instead of being
        // serialised again.
        return reply
          .code(scripted.status ?? 200)
          .header("content-type", `application/json${charset}`)
          .send(bytes);
      }
      // The body may be null or lack the key; either gives undefined, which the next check turns
      // into a 400.
      const date = (body as { Date?: unknown } | null)?.Date;
      // Checks the shape and not the calendar: "2000-99-99" passes and simply gets an empty list
      // below.
      if (typeof date !== "string" || !/^\d{4}-\d{2}-\d{2}$/.test(date))
        return reply.code(400).send({ error: "Date (yyyy-MM-dd) is needed" });
      // The seeded day is worked out anew for each request, so it moves on when the server day
      // changes. Any other well-formed date is answered with an empty list and status 200, not an
      // error.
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
      // Settings that are left out or are not numbers keep their present value: {latencyMs: 500}
      // changes the delay and leaves a failure status in force. A status of 0 ends the failure.
      const body = (request.body ?? {}) as { latencyMs?: unknown; status?: unknown };
      if (typeof body.latencyMs === "number") site.latencyMs = body.latencyMs;
      if (typeof body.status === "number") site.failStatus = body.status;
      return { ok: true };
    },
  );
  // Given the same host constraint as the pages. Its script is part of every framed page, which is
  // how a page already open can receive a message to post.
  const pagePosts = new PagePosts(
    app,
    control,
    esportsHost,
    "esports/post",
    "make the open e-sports pages post a message to the app as the site would (the next page to open, when none is): {message}",
  );
  // openerCalls comes from the shared sessions object, so esports/reset does not empty it.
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
      // The whole script is replaced, not merged, so earlier fields do not carry over. An empty or
      // absent body clears it. A field of the wrong type is dropped: {status: "500"} leaves a
      // script without a status, and the seed is still served.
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
  // Uses the same functions and clock as the statement endpoint, so a test can learn the right
  // Date and the records to expect without working out the server day itself.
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
  // Puts back the values set at registration and drops the logs and pending page posts. The player
  // sessions are not touched.
  control.add("POST", "esports/reset", "the e-sports site and statement as seeded", async () => {
    site.latencyMs = 0;
    site.failStatus = 0;
    // Emptied in place because the array also belongs to the object returned to the caller; a new
    // array would leave any held reference showing old loads.
    site.requests.length = 0;
    pagePosts.reset();
    statement.answer = null;
    statement.requests.length = 0;
    return { ok: true };
  });
  // The same objects the handlers use, not copies, so a caller's change applies to the next
  // request.
  return { site, statement };
}
