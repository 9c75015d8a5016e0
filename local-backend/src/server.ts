import { existsSync } from "node:fs";
import http from "node:http";
import type { Socket } from "node:net";
import { fileURLToPath } from "node:url";
import fastifyCompress from "@fastify/compress";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance } from "fastify";
import { cdnRoutes } from "./cdn";
import { newsCaption } from "./cdn_pictures";
import { analyticsRoutes } from "./cloud/analytics";
import { attributionRoutes } from "./cloud/attribution";
import { crashReportRoutes } from "./cloud/crash_reports";
import { featureToggleControlRoutes, seedCdnDomains } from "./cloud/feature_toggle";
import { logSinkRoutes } from "./cloud/log_sink";
import { messagingTopicRoutes } from "./cloud/messaging_topics";
import { DocumentWorld, remoteDocumentRoutes } from "./cloud/remote_documents";
import { seedDocuments } from "./cloud/seed_documents";
import { ControlRoutes } from "./control";
import { type DohWorld, dohRoutes } from "./doh";
import { AccountsWorld } from "./gateways/accounts/accounts_world";
import { type LoginServer, loginServerRoutes } from "./gateways/accounts/login_server";
import { type AccountCallsGateway, accountCallRoutes } from "./gateways/app/account_calls";
import { appExclusiveEventRoutes } from "./gateways/app/app_exclusive_event";
import { appInformationRoutes } from "./gateways/app/app_information";
import { type AppOpenGateway, appOpenRoutes } from "./gateways/app/app_open";
import { type AvatarGateway, avatarRoutes } from "./gateways/app/avatar";
import { type BannerGateway, bannerRoutes } from "./gateways/app/banners";
import { type DomainGateway, domainRoutes, fallbackTxtRecords } from "./gateways/app/domain";
import { luckyDrawRoutes } from "./gateways/app/lucky_draw";
import { type MenuAccountGateway, menuAccountRoutes } from "./gateways/app/menu_account";
import { notificationDeviceRoutes } from "./gateways/app/notification_devices";
import { type PopularGamesGateway, popularGamesRoutes } from "./gateways/app/popular_games";
import { type PromotionsGateway, promotionRoutes } from "./gateways/app/promotions";
import { referralRoutes } from "./gateways/app/referral";
import { rewriteCanaryPath, testHeaderRoutes } from "./gateways/app/test_headers";
import { type CasinoGateway, casinoRoutes } from "./gateways/casino/casino_gateway";
import { type DomainResolveGateway, domainResolveRoutes } from "./gateways/ds/domain_resolve";
import { gameProviderPageRoutes } from "./gateways/games/game_provider_pages";
import { cdnOrigin, type GamesGateway, gamesRoutes } from "./gateways/games/games_gateway";
import { gamesPromotionSiteRoutes } from "./gateways/games/games_promotion_site";
import { gameSearchRoutes } from "./gateways/games/games_search";
import { gameStatementRoutes } from "./gateways/games/games_statements";
import { type IpGeolocationGateway, ipGeolocationRoutes } from "./gateways/geo/ip_geolocation";
import { type OddsApiGateway, oddsApiRoutes } from "./gateways/odds/odds_api";
import { OddsWorld } from "./gateways/odds/odds_world";
import { type OtaWorld, otaTranslationRoutes } from "./gateways/ota/translations";
import { type PaymentGateway, paymentRoutes } from "./gateways/payment/payment_gateway";
import { type SportsRestGateway, sportsRestRoutes } from "./gateways/sports/sports_routes";
import {
  type VirtualSportsGateway,
  virtualSportsRoutes,
} from "./gateways/virtual_sports/virtual_sports_gateway";
import { type DomainChecksGateway, domainCheckRoutes } from "./gateways/website/domain_checks";
import {
  type ESportsSiteControls,
  type ESportsStatementControls,
  eSportsSiteRoutes,
} from "./gateways/website/esports_site";
import { footerPageRoutes } from "./gateways/website/footer_pages";
import { operatorPageRoutes } from "./gateways/website/operator_pages";
import { type PromotionPagesGateway, promotionPageRoutes } from "./gateways/website/promotion_pages";
import { guardOperatorSiteWrites } from "./gateways/website/site_posts";
import { sportsSiteRoutes } from "./gateways/website/sports_site";
import {
  sharedCookieRoutes,
  tokenCookieOpenerRoutes,
  WebSessions,
  webViewHandOverRoutes,
} from "./gateways/website/web_view_hand_over";
import { type ZarinBackendGateway, zarinBackendRoutes } from "./gateways/website/zarin_backend";
import { installErrorHandler, installJsonParser } from "./guard";
import { appHostPattern, type Brand, baseDomain, brandOfHost } from "./hosts";
import { type NativeHttpRelay, nativeHttpRoutes } from "./native_http";
import { installProtectiveHeaders } from "./protective_headers";

/** The seeded documents, with the menu's survey switch on or left out (off). */
function withSurveySwitch(on: boolean): typeof seedDocuments {
  const toggles = seedDocuments.feature_toggle ?? {};
  const { is_survey_enabled: _switch, ...menu } = (toggles.menu ?? {}) as Record<string, unknown>;
  return {
    ...seedDocuments,
    feature_toggle: { ...toggles, menu: on ? { ...menu, is_survey_enabled: "y" } : menu },
  };
}

export interface StandInOptions {
  /** 0 picks a free port. */
  readonly port?: number;
  /** Where the built app lies, for every brand; by default each brand's build output of the app package. */
  readonly appDir?: string;
  /** Where each brand's build lies, when the brands are built apart (what `appDir` does not say). */
  readonly appDirs?: Partial<Record<Brand, string>>;
  /** fastify's own request log. */
  readonly logger?: boolean;
  /** Remote documents to start with, by collection and id. */
  readonly documents?: Record<string, Record<string, Record<string, unknown>>>;
  /** Time-outs and the connection cap (see `defaultLimits`); tests shorten them. */
  readonly limits?: Partial<ConnectionLimits>;
  /** Odds and scores move on a timer (the demo); off unless asked, so that tests see a still world. */
  readonly oddsLive?: boolean;
  /**
   * The in-app surveys pop up after a log-in (the demo): the menu's survey switch is on. Off unless asked, so
   * that the browser tests of other screens see no sheet; a test turns the switch on through the control.
   */
  readonly surveys?: boolean;
  /**
   * Origins of the developer's own pages that may read the games catalogue cross-origin: the UI kit gallery
   * (`npm run gallery`) on loopback. Exact origins only, never a wildcard.
   */
  readonly galleryOrigins?: readonly string[];
}

export interface ConnectionLimits {
  /** The request line and headers must have arrived by then. */
  readonly headersTimeoutMs: number;
  /** The whole request, body included, must have arrived by then. */
  readonly requestTimeoutMs: number;
  /** A kept-alive connection with no request in flight is closed after this. */
  readonly keepAliveTimeoutMs: number;
  /** Connections open at once; more are refused, so slow clients cannot use up the file descriptors. */
  readonly maxConnections: number;
}

/**
 * A client that sends one byte every few seconds holds a connection (and a file descriptor) for as long as it
 * likes unless the server cuts it off; these bound what slow or endless clients can take.
 */
export const defaultLimits: ConnectionLimits = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  maxConnections: 2_000,
};

export interface StandIn {
  readonly app: FastifyInstance;
  readonly control: ControlRoutes;
  /** The remote documents it serves. */
  readonly documents: DocumentWorld;
  /** The avatar endpoints of the API gateway. */
  readonly avatars: AvatarGateway;
  /** The banner endpoint of the games gateway. */
  readonly banners: BannerGateway;
  /** The landing's popular games of the API gateway. */
  readonly popularGames: PopularGamesGateway;
  /** The games back end and its one games world. */
  readonly games: GamesGateway;
  /** The web site's voucher and cash-reward calls. */
  readonly zarinBackend: ZarinBackendGateway;
  readonly promotionPages: PromotionPagesGateway;
  readonly eSports: { site: ESportsSiteControls; statement: ESportsStatementControls };
  readonly appOpen: AppOpenGateway;
  /** The log-in server on the `accounts.` hosts and the players it knows. */
  readonly loginServer: LoginServer;
  /** The account calls of the API gateway. */
  readonly accountCalls: AccountCallsGateway;
  readonly menuAccount: MenuAccountGateway;
  readonly promotions: PromotionsGateway;
  readonly doh: DohWorld;
  readonly relay: NativeHttpRelay;
  readonly ota: OtaWorld;
  /** The odds GraphQL API and its sports world. */
  readonly odds: OddsApiGateway;
  /** The payment back end: its API, the personal-information gate, the product switch and the provider page. */
  readonly payment: PaymentGateway;
  /** The sports REST gateways over the same world. */
  readonly sports: SportsRestGateway;
  /** The casino back end ("xm/lc") and its seeded casino world. */
  readonly casino: CasinoGateway;
  /** The virtual league: its odds API and its REST gateway "ij/vs". */
  readonly virtualSports: VirtualSportsGateway;
  readonly port: number;
  /** The domain API, the domain-resolve service, the website checks and the IP geolocation. */
  readonly domainServices: {
    readonly domain: DomainGateway;
    readonly domainResolve: DomainResolveGateway;
    readonly websiteChecks: DomainChecksGateway;
    readonly ipGeolocation: IpGeolocationGateway;
  };
  /** The address of a service of a brand on this stand-in, e.g. url("api") → http://api.pellion.localhost:8080 */
  url(label?: string, brand?: Brand): string;
  close(): Promise<void>;
}

/** Answers smaller than this are sent as they are: compressing them gains less than it costs. */
export const compressMinBytes = 1024;

/**
 * Files of the build under /assets/ carry a hash of their content in their name, or sit in a folder whose
 * name carries the hash of all the files in it (the media files: /assets/media-<hash>/...).
 */
const hashedFile =
  /\/assets\/(?:[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+(?:\.br|\.gz)?|media-[A-Za-z0-9_-]{8}\/[^?#]+\.[a-z0-9]+)$/;

/**
 * A hashed file never changes under its name, so a browser keeps it for a year without asking again; the
 * page and anything else must be asked for each time, so that a new build is seen on the next load.
 */
export function appCacheControl(path: string): string {
  return hashedFile.test(path.replaceAll("\\", "/")) ? "public, max-age=31536000, immutable" : "no-cache";
}

export const defaultAppDir = fileURLToPath(new URL("../../packages/morv_app/dist", import.meta.url));

/** Each brand's build of the app: Pellion's is the default build output, Varnok's lies beside it. */
export const defaultAppDirs: Record<Brand, string> = {
  pellion: defaultAppDir,
  varnok: fileURLToPath(new URL("../../packages/morv_app/dist-varnok", import.meta.url)),
};

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const limits = { ...defaultLimits, ...options.limits };
  const app = Fastify({
    logger: options.logger ?? false,
    trustProxy: false,
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    // Closing ends every connection, open event streams included, instead of waiting for them.
    forceCloseConnections: true,
    // The canary back end answers as the regular one.
    rewriteUrl: rewriteCanaryPath,
    // Node checks the time-outs of open requests on an interval (30 s unless told), which would let a slow
    // body live that long past its time-out.
    serverFactory: (handler) =>
      http.createServer(
        {
          requestTimeout: limits.requestTimeoutMs,
          headersTimeout: Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs),
          keepAliveTimeout: limits.keepAliveTimeoutMs,
          connectionsCheckingInterval: Math.max(100, Math.min(1_000, limits.requestTimeoutMs / 4)),
        },
        handler,
      ),
  });
  guardIdleConnections(
    app.server,
    limits.maxConnections,
    Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs),
  );
  installJsonParser(app);
  installErrorHandler(app);
  installProtectiveHeaders(app);
  // Answers above a small size go out compressed when the client accepts it; the built app's files are
  // compressed at build time and sent as they are (registered first, so the static files see it).
  await app.register(fastifyCompress, { threshold: compressMinBytes, globalDecompression: false });
  const control = new ControlRoutes(app);
  // The operator's sites take no write from a page of another origin.
  guardOperatorSiteWrites(app);

  app.get("/__health", async (request) => ({ status: "ok", host: request.headers.host ?? null }));
  testHeaderRoutes(app, control);
  // The news world names its articles' pictures as it seeds them (below).
  cdnRoutes(app, control, (path) => {
    const title = sports.newsPictureTitle(path);
    return title === null ? null : newsCaption(title);
  });
  const domainServices = {
    domain: domainRoutes(app, control),
    domainResolve: domainResolveRoutes(app, control),
    websiteChecks: domainCheckRoutes(app, control),
    ipGeolocation: ipGeolocationRoutes(app, control),
  };
  const documents = new DocumentWorld({
    ...withSurveySwitch(options.surveys === true),
    ...options.documents,
  });
  remoteDocumentRoutes(app, control, documents);
  featureToggleControlRoutes(control, documents);
  // The avatar lists ask for the customer only at request time, once the accounts exist.
  const avatars = avatarRoutes(
    app,
    control,
    (authorization) => accounts.bearer(authorization),
    (request, custId) => luckyDraw.ownedAvatars(request, custId),
  );
  // The games lobby's banner positions are the games world's; the billboard's stays the banner gateway's.
  const banners = bannerRoutes(app, control, (request, positionId, language, brand) =>
    positionId === "28" || positionId === "2"
      ? games.world.lobbyBanners({ language, cdn: cdnOrigin(request) }, brand)
      : undefined,
  );
  const popularGames = popularGamesRoutes(app, control);
  const games = gamesRoutes(
    app,
    control,
    (authorization) => accounts.bearer(authorization),
    undefined,
    options.galleryOrigins,
  );
  const appOpen = appOpenRoutes(app, control);
  notificationDeviceRoutes(app, control);
  const accounts = new AccountsWorld();
  const webSessions = new WebSessions(accounts);
  const zarinBackend = zarinBackendRoutes(
    app,
    control,
    webSessions,
    (authorization, sportType, leagueId) => {
      const custId = accounts.bearer(authorization);
      return custId === undefined ? undefined : sports.world.availableVouchers(custId, sportType, leagueId);
    },
    (authorization) => accounts.bearer(authorization),
  );
  const loginServer = loginServerRoutes(app, control, accounts);
  const accountCalls = accountCallRoutes(app, control, accounts);
  const appExclusiveEvent = appExclusiveEventRoutes(app, control, accounts);
  referralRoutes(app, control, accounts, appExclusiveEvent);
  const luckyDraw = luckyDrawRoutes(app, control, accounts);
  const menuAccount = menuAccountRoutes(app, control, accounts);
  const promotions = promotionRoutes(app, control, accounts);
  const casino = casinoRoutes(app, control, accounts, webSessions);
  gameStatementRoutes(app, games, accounts);
  gameSearchRoutes(app, games, (authorization) => accounts.bearer(authorization));
  gameProviderPageRoutes(app, control, {
    accounts,
    world: games.world,
    tickets: games.tickets,
    recordStatement: (custId, product, winlost) => {
      const player = accounts.player(custId);
      if (player) accountCalls.statements.addToToday(player, product, winlost);
    },
  });
  const odds = oddsApiRoutes(app, control, new OddsWorld(), accounts);
  // One sports world: the REST gateways price and settle against the lines the odds API serves.
  const sports = sportsRestRoutes(app, control, odds.world, accounts);
  odds.priceOutrightsBy((custId) => sports.world.styleOf(custId));
  // The running sports bets hold their actual stakes (a free bet's stake was never the player's).
  accountCalls.addOutstandingSource((custId) =>
    sports.world
      .betsOf(custId)
      .filter((bet) => bet.status === "running" && !bet.isFreeBet)
      .reduce((sum, bet) => sum + bet.actualStake, 0),
  );
  // The player's own sports bets list their day on the statement: settled ones with their win/loss.
  accountCalls.statements.addDayAmounts("Sports", (custId) => sports.world.statementDays(custId));
  appInformationRoutes(app, control, () => ({ appFeatureToggles: sports.toggles() }));
  const virtualSports = virtualSportsRoutes(app, control, accounts);
  accountCalls.statements.addRowSource("VirtualSports", (custId) => virtualSports.statementDays(custId));
  if (options.oddsLive) odds.setLive(true);
  let listeningPort = options.port ?? 8080;
  const payment = paymentRoutes(app, control, accounts, () => listeningPort, webSessions);
  crashReportRoutes(app, control);
  analyticsRoutes(app, control);
  attributionRoutes(app, control);
  messagingTopicRoutes(app, control);
  logSinkRoutes(app, control);
  const doh = dohRoutes(app, control);
  const relay = nativeHttpRoutes(app, control);
  // The domain-API host's TXT record carries the enciphered fallback host.
  for (const record of fallbackTxtRecords()) doh.records.TXT.set(record.name, record.texts);
  const ota = otaTranslationRoutes(app, control);
  operatorPageRoutes(app, webSessions);
  sportsSiteRoutes(app, control, webSessions, sports.world.siteSessions);
  const eSports = eSportsSiteRoutes(app, control, accounts, webSessions);
  footerPageRoutes(app);
  const promotionPages = promotionPageRoutes(app, control, accounts, webSessions);
  webViewHandOverRoutes(app, webSessions);
  sharedCookieRoutes(app, webSessions);
  tokenCookieOpenerRoutes(app, webSessions);
  gamesPromotionSiteRoutes(app, webSessions);
  await appRoutes(app, {
    pellion: options.appDirs?.pellion ?? options.appDir ?? defaultAppDirs.pellion,
    varnok: options.appDirs?.varnok ?? options.appDir ?? defaultAppDirs.varnok,
  });

  await app.listen({ port: options.port ?? 8080, host: "127.0.0.1" });
  const address = app.server.address();
  const port = typeof address === "object" && address ? address.port : (options.port ?? 8080);
  listeningPort = port;
  odds.world.servicePort = port;
  accounts.servicePort = port;
  seedCdnDomains(documents, port);

  return {
    app,
    control,
    documents,
    avatars,
    banners,
    popularGames,
    games,
    zarinBackend,
    promotionPages,
    eSports,
    appOpen,
    loginServer,
    accountCalls,
    menuAccount,
    promotions,
    doh,
    relay,
    ota,
    odds,
    payment,
    sports,
    casino,
    virtualSports,
    port,
    domainServices,
    url: (label = "", brand: Brand = "pellion") =>
      `http://${label ? `${label}.` : ""}${baseDomain(brand)}:${port}`,
    close: () => app.close(),
  };
}

/** The hosts that show one brand's build: `app.<brand>.localhost` and the bare base domain; plain loopback shows Pellion's. */
function brandAppHosts(brand: Brand): RegExp {
  const names =
    brand === "pellion"
      ? "(app\\.)?pellion\\.localhost|localhost|127\\.0\\.0\\.1"
      : `(app\\.)?${brand}\\.localhost`;
  return new RegExp(`^(${names})\\.?(:\\d+)?$`, "i");
}

/**
 * Each brand's build on that brand's app hosts, with every unknown path answered by the page so that routes
 * reload. Files are looked up when asked for, not listed at start, so a build made while the stand-in runs is
 * served at once.
 */
async function appRoutes(app: FastifyInstance, appDirs: Record<Brand, string>) {
  let decorated = false;
  for (const brand of ["pellion", "varnok"] as const) {
    const root = appDirs[brand];
    const constraints = { host: brandAppHosts(brand) };
    await app.register(fastifyStatic, {
      root,
      constraints,
      wildcard: true,
      index: ["index.html"],
      decorateReply: !decorated,
      // The build writes a brotli and a gzip copy of every text file; the request's Accept-Encoding picks one.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, path) => {
        reply.header("cache-control", appCacheControl(path));
      },
    });
    decorated = true;
  }
  app.setNotFoundHandler((request, reply) => {
    const isPage =
      request.method === "GET" &&
      !request.url.startsWith("/__") &&
      !/\.[a-z0-9]+$/i.test(request.url.split("?")[0]!);
    const host = request.headers.host ?? "";
    if (isPage && appHostPattern.test(host)) {
      const root = appDirs[brandOfHost(host) ?? "pellion"];
      if (!existsSync(`${root}/index.html`)) {
        return reply
          .code(503)
          .type("text/plain")
          .send("The app is not built yet: run `npm run build` (or `npm start`, which builds it).");
      }
      return reply.header("cache-control", "no-cache").sendFile("index.html", root);
    }
    return reply.code(404).type("application/json").send({ error: "not found", path: request.url });
  });
}

/**
 * Keeps room for clients that talk. A connection that sends no byte within the headers time-out is closed;
 * and when the connections reach the limit, the oldest one that has still sent nothing makes room for the
 * new one (only when every connection is busy is the new one refused). Sockets left idle on purpose
 * therefore cannot lock the others out, the health route included.
 */
export function guardIdleConnections(server: http.Server, maxConnections: number, idleMs: number): void {
  const open = new Set<Socket>();
  server.on("connection", (socket) => {
    open.add(socket);
    const silent = setTimeout(() => {
      if (socket.bytesRead === 0) socket.destroy();
    }, idleMs);
    silent.unref();
    socket.once("close", () => {
      clearTimeout(silent);
      open.delete(socket);
    });
    if (open.size <= maxConnections) return;
    for (const other of open) {
      if (other !== socket && other.bytesRead === 0) {
        other.destroy();
        return;
      }
    }
    socket.destroy();
  });
}
