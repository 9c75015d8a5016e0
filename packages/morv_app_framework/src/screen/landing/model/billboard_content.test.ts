/*
 * Builds banners of one action type after another, passes them to buildBillboardContent and taps
 * the resulting page to see what the app is asked to do. An undefined result means the banner gets
 * no page. Most effects are read from the environment double's ordered list of call strings; where
 * arguments matter as objects, a test overrides the callback and collects them itself. Action
 * details are plain text whose meaning depends on the action type: a product name, a route, an
 * address template, a game code or fields parted by semicolons.
 */
import { casinoAppAbstract, morvAppFrameworkAbstract, sportsApp } from "morv_app_features";
import { GamesAppRouteSettingsArguments, GamesRoutingTarget } from "morv_app_features/games_abstract";
import { LanguageType } from "morv_l10n";
import { describe, expect, it, vi } from "vitest";
import { landingEnvironmentDouble } from "../testing/landing_environment_double";
import { BannerInfo } from "./banner_info";
import { buildBillboardContent, webBannerAddress } from "./billboard_content";
import { guestLandingUser } from "./landing_user";

const { Product } = morvAppFrameworkAbstract;

const environment = landingEnvironmentDouble;

/**
 * Goes through fromJson, so the details pass the same type checks as back-end data; the fixed http
 * scheme keeps the banner from becoming the invalid placeholder.
 */
const banner = (
  actionType: number,
  actionDetail: string,
  name = "banner.webp",
  remark: string | null = null,
) => BannerInfo.fromJson({ imgUrl: `http://cdn.test/images/${name}`, actionType, actionDetail, remark });
/**
 * Lottery is left out on purpose of the cases below: games and sports are offered here and still
 * get no switch page, while lottery is not offered at all.
 */
const offered = new Set([Product.sports, Product.casino, Product.virtualSports, Product.games]);

describe("product switch banners", () => {
  it("make a page for casino written in capitals; a tap leaves the casino route alone", async () => {
    const { env, calls } = environment();
    const page = buildBillboardContent(env, offered, banner(2, "CASINO"));
    // The optional calls pass silently when there is no page, so the proof that a page exists is
    // the exact call list on the next line.
    await page?.onBannerTap?.();
    expect(calls).toEqual(["product casino", "replaceAll /casino"]);
  });

  it.each(["games", "sports", "lottery"])("make no page for %s", (name) => {
    expect(buildBillboardContent(environment().env, offered, banner(2, name))).toBeUndefined();
  });
});

describe("game promotion banners", () => {
  it("make no page for a first-time guest and a promotion page for a returning one", () => {
    expect(buildBillboardContent(environment().env, offered, banner(4, ""))).toBeUndefined();
    // The stored account is what sets the returning visitor apart; everything else stays as for
    // the guest.
    const returning = {
      ...guestLandingUser,
      storedAccount: { isB2B2C: false, isJoinNow: true, morvCurrency: "1" },
    };
    expect(buildBillboardContent(environment({}, returning).env, offered, banner(4, ""))?.isPromoBanner).toBe(
      true,
    );
  });

  it("open the games product on its promotion tab, with the games route's own argument", async () => {
    const routes: unknown[][] = [];
    const returning = {
      ...guestLandingUser,
      storedAccount: { isB2B2C: false, isJoinNow: true, morvCurrency: "1" },
    };
    const { env, calls } = environment(
      { replaceAll: (route, args) => routes.push([route, args]) },
      returning,
    );
    await buildBillboardContent(env, offered, banner(4, ""))?.onBannerTap?.();
    expect(calls).toContain("product games");
    expect(routes).toEqual([["/games", new GamesAppRouteSettingsArguments(GamesRoutingTarget.promo)]]);
    // toEqual compares fields and ignores the class, so the argument's type needs a check of its
    // own.
    expect(routes[0]?.[1]).toBeInstanceOf(GamesAppRouteSettingsArguments);
  });
});

describe("web page banners", () => {
  // The template starts at the double slash because the scheme comes from a setting. The domain
  // marker includes its underscores, and the language marker appears twice, so replacing just the
  // first one would leave the query unfilled.
  const template = "//www._{domain}_/{language}/promotions/euro?lang={language}";

  it("fill the domain and every language tag behind the scheme", async () => {
    // With TH_TH both language markers become th-TH, in the path and in the lang parameter.
    const { env } = environment({ language: () => LanguageType.TH_TH });
    expect(await webBannerAddress(env, template)).toBe(
      "https://www.pellion.localhost/th-TH/promotions/euro?lang=th-TH",
    );
  });

  it.each([
    ["a host outside the brand's site", "//evil.test/{language}", "https"],
    ["plain http outside the local build", template, "http"],
    ["a scheme that is not a web scheme", template, "javascript"],
  ])("open the route with an empty address for %s", async (_name, detail, scheme) => {
    const { env, calls } = environment({
      // Changes the scheme setting alone; other keys return the default they were asked with.
      setting: (_p, key, value) => (key === "world_cup_promotion_cert" ? scheme : value),
      buildKind: scheme === "http" ? "production" : "local",
    });
    const page = buildBillboardContent(env, offered, banner(15, detail));
    await page?.onBannerTap?.();
    // The route is still pushed, with nothing after its trailing space where the address would
    // stand, and the error quotes the raw detail with its markers unfilled.
    expect(calls).toEqual([`error Uri parse error => ${detail}`, "push /banner-web-view "]);
  });

  it("add the debug parameters and the address only outside production", async () => {
    // Both debug additions are switched on here, so the build kind is the one thing that differs
    // between the two expectations.
    const switches = {
      setting: (_p: unknown, key: string, value: string) =>
        key === "world_cup_promotion_debug_parameters" ? "&debug=1" : value,
      isFeatureEnabled: () => true,
    };
    expect(await webBannerAddress(environment(switches).env, template)).toMatch(
      /&debug=1&MockIp=10\.0\.0\.1$/,
    );
    // Same switches, but a production build: the address ends at the lang parameter, with neither
    // the debug text nor the mock address added.
    expect(await webBannerAddress(environment({ ...switches, buildKind: "production" }).env, template)).toBe(
      "https://www.pellion.localhost/en-US/promotions/euro?lang=en-US",
    );
  });
});

describe("log-in banners", () => {
  it("ask a guest to log in and do nothing for a signed-in user", async () => {
    const guest = environment();
    await buildBillboardContent(guest.env, offered, banner(17, ""))?.onBannerTap?.();
    expect(guest.calls).toEqual(["logIn"]);
    // The first argument overrides environment callbacks and the second replaces the user, so the
    // empty object leaves the callbacks at their defaults.
    const signedIn = environment({}, { ...guestLandingUser, isSignedIn: true });
    await buildBillboardContent(signedIn.env, offered, banner(17, ""))?.onBannerTap?.();
    expect(signedIn.calls).toEqual([]);
  });
});

describe("route banners", () => {
  it("record a gated route whose switch is off without opening it", async () => {
    const { env, calls } = environment();
    await buildBillboardContent(env, offered, banner(18, "/lucky-wheel-event"))?.onBannerTap?.();
    // The tap is recorded before the switch decides, so a closed route leaves a record and no
    // push.
    expect(calls).toEqual(["record /lucky-wheel-event"]);
  });

  it("open a known route and ignore one the app does not have", async () => {
    const { env, calls } = environment();
    await buildBillboardContent(env, offered, banner(18, "/promotion"))?.onBannerTap?.();
    await buildBillboardContent(env, offered, banner(18, "/admin/anything"))?.onBannerTap?.();
    // Both taps share one environment, so the list also shows that the unknown route is neither
    // recorded nor pushed: it adds the debug line alone.
    expect(calls).toEqual([
      "record /promotion",
      "push /promotion ",
      'debug Banner route "/admin/anything" is not a route of the app, ignored',
    ]);
  });
});

describe("game and casino banners", () => {
  // The fakes call found at once with a game name, since the click event is logged from that
  // callback; a fake that never called it would leave calls empty. Each test makes its own set, so
  // call counts start at zero.
  const openers = () => ({
    openGame: vi.fn((_code: number, _from: number, _screen: string, found: (name: string) => void) =>
      found("Fish"),
    ),
    enrollCasinoPromotion: vi.fn(async () => undefined),
    openCasinoGame: vi.fn((_detail: unknown, found: (name: string) => void) => found("Baccarat")),
  });

  it("open a game by its code with the banner's source and report the game", async () => {
    const opener = openers();
    const { env, calls } = environment({ openers: opener });
    await buildBillboardContent(env, offered, banner(1, "1001"))?.onBannerTap?.();
    // "abc" is not a game code: the opener count stays at one and no second event is logged.
    await buildBillboardContent(env, offered, banner(1, "abc"))?.onBannerTap?.();
    expect(opener.openGame).toHaveBeenCalledTimes(1);
    // The slice drops the fourth argument, the found callback, which has no fixed value to compare
    // with. The text "1001" reaches the opener as a number but goes back to text in the event.
    expect(opener.openGame.mock.calls[0]?.slice(0, 3)).toEqual([1001, 60303, "homepage_banner"]);
    expect(calls).toEqual([
      'event clickgameicon {"gamename":"Fish","gamecode":"1001","screen_name":"homepage_banner"}',
    ]);
  });

  it("enrol in the promotion with an empty remark before opening the casino game", async () => {
    const opener = openers();
    const { env, calls } = environment({ openers: opener });
    // Fields are read by position: the second, 2001, gives the product type and game code, the
    // fourth, 35, the gameFrom value, and the fifth, 0, the autoJoinType. The banner's remark is
    // null here and reaches the enrolment as an empty string.
    const page = buildBillboardContent(env, offered, banner(21, "1;2001;1;35;0"));
    expect(page?.isPromoBanner).toBe(true);
    await page?.onBannerTap?.();
    expect(opener.enrollCasinoPromotion).toHaveBeenCalledWith("");
    const detail = opener.openCasinoGame.mock.calls[0]?.[0] as casinoAppAbstract.CasinoBannerActionDetail;
    // Checked before the fields are read, because the cast above has no effect at run time.
    expect(detail).toBeInstanceOf(casinoAppAbstract.CasinoBannerActionDetail);
    expect(detail.gameIcon.productType).toBe(2001);
    expect(detail.gameIcon.categoryType).toBe(casinoAppAbstract.CategoryType.unkonwn);
    expect(detail.gameIcon.isMorvLiveCasino).toBe(true);
    expect([detail.isPromotion, detail.gameFrom, detail.autoJoinType]).toEqual([true, 35, 0]);
    expect(calls).toEqual([
      'event clickgameicon {"gamename":"Baccarat","gamecode":"2001","category":"promo","screen_name":"homepage_banner"}',
    ]);
  });

  it.each([
    ["1;2001;1;35;0", 2001, true],
    ["1;2002;1;35;0", 2002, true],
  ])("read the seeded casino banner %s as before", async (text, code, promotion) => {
    const opener = openers();
    const { env } = environment({ openers: opener });
    await buildBillboardContent(env, offered, banner(21, text))?.onBannerTap?.();
    const detail = opener.openCasinoGame.mock.calls[0]?.[0] as casinoAppAbstract.CasinoBannerActionDetail;
    expect([detail.gameCode, detail.isPromotion, detail.gameFrom, detail.autoJoinType]).toEqual([
      code,
      promotion,
      35,
      0,
    ]);
  });

  it("neither enrol nor open for an action text of four fields", async () => {
    const opener = openers();
    const { env, calls } = environment({ openers: opener });
    // One field short of the five the casino text needs, so reading it fails before the enrolment
    // and the player is not enrolled for a game that cannot open.
    await buildBillboardContent(env, offered, banner(23, "1;2003;1;35"))?.onBannerTap?.();
    expect(opener.enrollCasinoPromotion).not.toHaveBeenCalled();
    expect(opener.openCasinoGame).not.toHaveBeenCalled();
    // Matches the beginning alone, as the exception's own text follows.
    expect(calls[0]).toMatch(/^debug Open casino game from banner fail, exception: /);
  });
});

describe("sport promotion banners", () => {
  const { SportsAppArguments, SportType } = sportsApp;
  // Destructuring brings in the value of SportType but not its type, so the alias adds the type
  // under the same name.
  type SportType = sportsApp.SportType;

  // Sets up a player whose displayed sports are the given favourites. The hosted flag chooses
  // between the web site and the native lobby, and the two arrays collect the routes and the lobby
  // switches apart from calls.
  function sportEnvironment(hosted: boolean, favourites: readonly SportType[]) {
    const routes: unknown[][] = [];
    const switched: SportType[] = [];
    const { env, calls } = environment({
      isFeatureVersionEnabled: (_product, key, value) =>
        key === "is_enable_sports_webview" ? hosted : value,
      replaceAll: (route, args) => routes.push([route, args]),
      // Golf is in the list but not displayed, so even with no favourites the list is not empty;
      // picking its first entry without looking at isDisplayed would send Golf.
      sportsTypes: async () => [
        ...favourites.map((sport) => ({ sport, isDisplayed: true })),
        { sport: SportType.Golf, isDisplayed: false },
      ],
      switchLobbySport: (sport) => switched.push(sport),
    });
    return { env, calls, routes, switched };
  }

  it("open the hosted sports site at the banner's path while the web-view switch is on", async () => {
    const { env, calls, routes, switched } = sportEnvironment(true, [SportType.Tennis]);
    await buildBillboardContent(env, offered, banner(11, "/en/live/soccer"))?.onBannerTap?.();
    expect(calls).toEqual(["product sports"]);
    expect(routes).toEqual([["/sports", SportsAppArguments.webView("/en/live/soccer")]]);
    // Tennis is a favourite here, yet the hosted site gets its target from the path and the native
    // lobby is left alone.
    expect(switched).toEqual([]);
  });

  // Basketball is among the favourites and is sent as it is; Soccer is not, so the first
  // favourite, Tennis, goes instead. The tournament sport skips the favourites check and is sent
  // even when none are displayed. Curling matches no known sport, so it does not fall back to
  // Tennis.
  it.each([
    [
      "a favourite sport switches to itself",
      "Basketball",
      [SportType.Tennis, SportType.Basketball],
      [SportType.Basketball],
    ],
    [
      "another sport switches to the first favourite",
      "Soccer",
      [SportType.Tennis, SportType.Basketball],
      [SportType.Tennis],
    ],
    ["the tournament sport is always sent", "UEFA_EURO_2024", [], [SportType.UEFA_EURO_2024]],
    ["a player without favourites sends nothing", "Soccer", [], []],
    ["an unknown sport sends nothing", "Curling", [SportType.Tennis], []],
  ] as const)("native lobby: %s", async (_name, detail, favourites, expected) => {
    const { env, routes, switched } = sportEnvironment(false, favourites);
    await buildBillboardContent(env, offered, banner(11, detail))?.onBannerTap?.();
    // Comparing the whole array also catches a second switch, not just a wrong sport.
    expect(switched).toEqual(expected);
    // The route names the banner's own sport, whatever the lobby was sent to.
    expect(routes).toEqual([
      ["/sports", new SportsAppArguments(sportsApp.SportTypeStringExtensions.toSportType(detail))],
    ]);
  });
});
