/*
 * Drives the promotion bridge with posted messages and compares what it does to the page as an
 * ordered list of text lines. A fake page context turns each call it receives into one such line,
 * and a test replaces or adds context members for the case it covers. The message passes through
 * the real parser and the real bridge, so a test covers parsing, the chosen action and the
 * analytics event together. Logs, feature switches and environment are global state, set before
 * each test and cleared after it where they could leak.
 */
import { locator } from "@platform/locator";
import { fakeEnvironment, resetEnvironment } from "environment_plus/testing";
import { LogLevel, MorvWatchdog } from "morv_utils";
import {
  FeatureToggleCubitAbstract,
  MorvFeatureToggle,
  MorvFeatureToggleStore,
  Product,
} from "morv_utils/feature_toggle";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SportType } from "../../../sports_dev_kit/model/sport_type";
import { GeneralRouteArguments, MorvPromotionWebViewService } from "./morv_promotion_web_view_service";
import type { PromotionBridgeContext, PromotionCasinoOpener } from "./promotion_bridge_context";

/**
 * Adds nothing to its base; it exists so that a switch store can be built and registered under the
 * base class as key.
 */
class Toggles extends FeatureToggleCubitAbstract {}

/**
 * Replaced before each test, so a log assertion sees the records of its own test and none from an
 * earlier one.
 */
let records: ReturnType<typeof MorvWatchdog.initFake>;

/**
 * Each entry is product, switch key and version text. A test that needs a switch calls this again
 * after the empty set that `beforeEach` put there.
 */
function switches(entries: [Product, string, string][]) {
  locator.put(
    FeatureToggleCubitAbstract,
    new Toggles(new MorvFeatureToggleStore(entries.map(([p, k, v]) => new MorvFeatureToggle(p, k, v)))),
  );
}

beforeEach(() => {
  records = MorvWatchdog.initFake();
  // The build number matters to the switch tests: against 6.32.0 a switch holding 1.0.0 counts as
  // on, while one holding 99.0.0 counts as off.
  fakeEnvironment({ buildName: "6.32.0", patchNumber: 0, machineModel: "Pixel 7", osVersionName: "14" });
  switches([]);
});

afterEach(() => {
  // Both hold process-wide state, so without the resets the switches or device of one test would
  // reach the next.
  locator.reset();
  resetEnvironment();
});

/**
 * Builds a context whose members append to `calls` in the order the bridge uses them. Optional
 * parts such as the games, the casino or the clipboard are left out, so a test must pass them in
 * `extra`; `extra` is spread last and therefore wins over the defaults.
 */
function page(extra: Partial<PromotionBridgeContext> = {}) {
  const calls: string[] = [];
  const ctx: PromotionBridgeContext = {
    // The argument is printed as JSON when there is one, which keeps a plain move readable:
    // "replaceAll /games" against "replaceAll /sports {...}".
    replaceAll: (route, argument) =>
      calls.push(`replaceAll ${route}${argument === undefined ? "" : ` ${JSON.stringify(argument)}`}`),
    pushNamed: async (route, argument) =>
      calls.push(`push ${route}${argument === undefined ? "" : ` ${JSON.stringify(argument)}`}`),
    switchDefaultProduct: (name) => calls.push(`product ${name}`),
    logEvent: (name, parameters) => calls.push(`event ${name} ${JSON.stringify(parameters)}`),
    showErrorToast: (key) => calls.push(`toast ${key}`),
    showErrorToastWithContent: (key, content) => calls.push(`toast ${key} ${content}`),
    showSuccessToast: (key) => calls.push(`success ${key}`),
    requestLogIn: (route) => calls.push(`login${route ? ` ${route.name}` : ""}`),
    openPromotionTnc: (url, back) => calls.push(`tnc ${url} ${back}`),
    openLiveChat: async () => void calls.push("live chat"),
    canPop: () => true,
    pop: () => calls.push("pop"),
    replaceCurrent: (route) => calls.push(`replace ${route}`),
    isAllowedPageUrl: (url) => url.protocol === "https:" && url.hostname.endsWith("pellion.com"),
    isPaymentEnabled: () => true,
    ...extra,
  };
  return { ctx, calls };
}

/**
 * The three navigation callbacks belong to the base class's product switch. They do nothing here,
 * so a move made through them would not show up in `calls`.
 */
const service = () =>
  new MorvPromotionWebViewService({
    switchDefaultProduct: () => {},
    popUntilHome: () => {},
    pushNamed: () => {},
  });

/**
 * A string is posted unchanged, which lets a test send broken JSON; any other value is encoded
 * first. `args` stands for the route arguments of the page.
 */
const run = async (message: unknown, extra: Partial<PromotionBridgeContext> = {}, args?: unknown) => {
  const { ctx, calls } = page(extra);
  await service().promotionCTA(typeof message === "string" ? message : JSON.stringify(message), ctx, args);
  // One timer turn lets promise callbacks that the bridge did not wait for finish before the list
  // is read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return calls;
};

/**
 * Gives the message texts of one level, or of all levels when none is named.
 */
const logged = (level?: LogLevel) =>
  records.filter((r) => level === undefined || r.level === level).map((r) => String(r.message));

describe("the promotion bridge's actions", () => {
  it("opens the promotion list and reports the call to action with the screen name only", async () => {
    // The push comes first because the event is sent after the action has finished. Fields the
    // message lacks are left out of the event and not sent as undefined.
    expect(await run({ action: "top_promotion", event: "promotionpage" })).toEqual([
      "push /promotion",
      'event promotionpage_cta {"screen_name":"promotionpage"}',
    ]);
  });

  it("reports content, order, product and option in that order when the page sends them", async () => {
    // The keys are posted in another order than expected back. The event is compared as JSON text,
    // so the order of its parameters is checked too, and the number 2 must arrive as "2".
    const calls = await run({
      action: "go_to_lobby",
      product: "games",
      event: "promotionpage",
      option: "o",
      order: 2,
      content: "c",
    });
    expect(calls).toEqual([
      "product games",
      "replaceAll /games",
      'event promotionpage_cta {"screen_name":"promotionpage","content":"c","order":"2","product":"Product.games","option":"o"}',
    ]);
  });

  it("stays when a lobby message names no product it knows", async () => {
    // The action still counts as a call to action, so its event is sent; the filter removes it to
    // show that no product switch or route change happened.
    const calls = await run({ action: "go_to_lobby", product: "fishing" });
    expect(calls.filter((c) => !c.startsWith("event"))).toEqual([]);
    expect(logged(LogLevel.info)).toContain(
      "go to product line lobby fail, didn't get product from post message",
    );
  });

  // Each row holds a label, the sport, a switch version and the expected moves. With no version
  // the hosted site is used; 99.0.0 turns it off and selects native sports. An unmapped sport such
  // as Euro_2020 becomes the `Unknown` member and still opens the sports page, while the two 2024
  // tournaments open a special zone and cause no route change.
  it.each([
    [
      "the hosted sports site",
      "Euro_2020",
      undefined,
      ['replaceAll /sports {"kind":"webView","path":"Euro_2020"}'],
    ],
    [
      "native sports",
      "Euro_2020",
      "99.0.0",
      ["lobby Unknown", 'replaceAll /sports {"kind":"nativePage","sport":"Unknown"}'],
    ],
    ["native sports", "UEFA_EURO_2024", "99.0.0", ["lobby UEFA_EURO_2024", "zone euroMatches"]],
    [
      "native sports",
      "CONMEBOL_COPA_AMERICA_2024",
      "99.0.0",
      ["lobby CONMEBOL_COPA_AMERICA_2024", "zone copaMatches"],
    ],
  ])("a sport link with %s and %s", async (_how, sport, version, expected) => {
    if (version) switches([[Product.sports, "is_enable_sports_webview", version]]);
    const lobby: string[] = [];
    const calls = await run(
      { action: "any_sports_type", product: "sports", sportsType: sport },
      {
        sportsLobby: {
          switchedSportsAndToFirstEvent: (s) => void lobby.push(`lobby ${SportType[s]}`),
          openSpecialZone: (zone) => void lobby.push(`zone ${zone}`),
        },
      },
    );
    // Lobby lines are put in front of the context lines, so this checks the order within each
    // group but not between them. The product switch is checked on its own below.
    const moves = [...lobby, ...calls.filter((c) => !c.startsWith("event") && !c.startsWith("product"))];
    expect(moves).toEqual(expected);
    expect(calls.filter((c) => c.startsWith("product"))).toEqual(["product sports"]);
  });

  it("opens the terms with a back arrow from a page with general arguments and a close button elsewhere", async () => {
    // The address is posted percent-encoded and must come out decoded. The VIP test further down
    // posts a plain address, which has to work as well.
    const url = encodeURIComponent("https://info.pellion.com/tnc?id=1");
    expect(await run({ action: "open_tnc", url }, {}, new GeneralRouteArguments())).toEqual([
      "tnc https://info.pellion.com/tnc?id=1 back",
    ]);
    expect(await run({ action: "open_tnc", url })).toEqual(["tnc https://info.pellion.com/tnc?id=1 close"]);
  });

  it("opens no terms page on a foreign host and none without an address", async () => {
    expect(await run({ action: "open_tnc", url: encodeURIComponent("https://evil.example/tnc") })).toEqual(
      [],
    );
    // A missing address is logged as an error, unlike a refused one, which the bridge logs as a
    // warning.
    expect(await run({ action: "open_tnc" })).toEqual([]);
    expect(logged(LogLevel.error)).toContain("MorvPromotionWebViewService open tnc fail, didn't get tnc url");
  });

  it("closing the first page replaces it with the home page and still shows the error toast", async () => {
    expect(await run({ action: "close_webview" }, { canPop: () => false })).toEqual([
      "replace /",
      "toast m_error_general_error_later_desc m_error_network_general_error_desc",
    ]);
    // The first call alone is compared, since the error toast follows in this branch too.
    expect((await run({ action: "close_webview" }))[0]).toBe("pop");
  });

  it("does nothing for a QR code outside the commission page and reports it there", async () => {
    expect(await run({ action: "qrcode", event: "promotionpage" })).toEqual([]);
    // `qrcode` is not among the actions that send the call-to-action event, so the line seen here
    // comes from the QR code action itself.
    expect(await run({ action: "qrcode", event: "c2ceventpage" })).toEqual([
      'event qrcode_link {"screen_name":"c2ceventpage"}',
    ]);
  });

  it("opens the gacha machine for a logged-in player and asks a guest to log in for it", async () => {
    expect(await run({ action: "gacha_event_page" }, { isAsi: () => true })).toEqual([
      "push /gacha-machine-screen",
    ]);
    // The guest's log-in request carries the route name, unlike a plain log-in, which the helper
    // prints as "login" alone.
    expect(await run({ action: "gacha_event_page" }, { isAsi: () => false })).toEqual([
      "login /gacha-machine-screen",
    ]);
  });

  it("copies a referral text and tells the player", async () => {
    const copied: string[] = [];
    // The default page has no clipboard, so the test supplies one. The event and the success toast
    // are expected after the text has been copied.
    const calls = await run(
      { action: "copy_content", shareContent: "join me" },
      { copyToClipboard: async (text) => void copied.push(text) },
    );
    expect(copied).toEqual(["join me"]);
    expect(calls).toEqual([
      'event copy_link {"category":"referral"}',
      "success m_refer_a_friend_clipboard_message",
    ]);
  });

  // A share sheet can fail through its callback or through a rejected promise. Both must lead to
  // the same single toast and the same error record.
  it.each([
    [
      "a share sheet that reports a failure",
      async (_t: string, onError: (e: unknown) => void) => onError(new Error("x")),
    ],
    ["a share sheet that throws", async () => Promise.reject(new Error("x"))],
  ])("shows the network error toast for %s", async (_case, shareText) => {
    const calls = await run({ action: "share_content", shareContent: "hi" }, { shareText });
    expect(calls).toEqual(["toast m_error_network_general_error_desc"]);
    expect(logged(LogLevel.error)).toContain("share referral link fail");
  });

  it("shares the commission link on the commission page", async () => {
    const shared: unknown[] = [];
    await run(
      { action: "share_content", event: "c2ceventpage" },
      { shareC2cReferralLink: async (data) => void shared.push(data) },
    );
    // The commission share receives the event name and nothing else from the message.
    expect(shared).toEqual([{ event: "c2ceventpage" }]);
  });

  it("opens no game the logged-in player may not open and sends nothing", async () => {
    const opened: number[] = [];
    const games = {
      // Game 123 is the closed one and every other code is open, so a single fake serves both
      // halves of the test.
      getGame: (gameCode: number) => ({ gameName: "Fortune", gameCode, allowOpenGame: gameCode !== 123 }),
      openGame: (game: { gameCode: number }, gameFrom: number) => opened.push(game.gameCode, gameFrom),
      topProviderIdOf: () => undefined,
      providerHasGames: () => false,
      pushTopProvider: () => undefined,
      categoryHasGames: () => false,
      pushCategory: () => undefined,
      pushGamePromotionPage: () => undefined,
    };
    // `isSignedIn` has to be true here, because the bridge blocks a closed game for a signed-in
    // player and lets a guest's request go on to `openGame`.
    expect(await run({ action: "open_game", gameCode: 123 }, { games, isSignedIn: () => true })).toEqual([]);
    expect(opened).toEqual([]);
    const calls = await run(
      { action: "open_game", gameCode: 7, event: "p" },
      { games, isSignedIn: () => true },
    );
    // The message names no source, so the bridge falls back to `promotionGameFrom`, 60934.
    expect(opened).toEqual([7, 60934]);
    expect(calls).toEqual([
      'event clickgameicon {"gamename":"Fortune","gamecode":"7","category":"promo","screen_name":"p"}',
    ]);
  });

  it("opens a casino game as a promotion's, from source 0 when the page names none, and reports the click", async () => {
    const asked: Record<string, unknown>[] = [];
    const casino = {
      openCasinoGameByGameCode: async (
        options: Parameters<PromotionCasinoOpener["openCasinoGameByGameCode"]>[0],
      ) => {
        // The callback and the full icon are taken out so that the remaining options can be
        // compared as plain data; of the icon, the product type is enough.
        const { onOpened, icon, ...rest } = options;
        asked.push({ ...rest, productType: icon.productType });
        // The click event depends on this callback, which also supplies the game name; the event's
        // game code is the product type, 11005.
        onOpened("Baccarat");
      },
    };
    const calls = await run(
      { action: "open_casino_game", casinoGameIcon: { productType: 11005 }, autoJoinType: 2, event: "p" },
      { casino },
    );
    expect(asked).toEqual([{ autoJoinType: 2, gameFrom: 0, isPromotion: true, productType: 11005 }]);
    expect(calls).toEqual([
      'event clickgameicon {"gamename":"Baccarat","gamecode":"11005","category":"promo","screen_name":"p"}',
    ]);
  });

  it("keeps the prediction and asks for the log-in; without a prediction holder it still asks", async () => {
    const saved: string[] = [];
    expect(
      await run(
        { action: "predict_login", content: { pick: "A" } },
        { savePrediction: (c) => void saved.push(c) },
      ),
    ).toEqual(["login"]);
    // An object posted as `content` reaches the holder as JSON text.
    expect(saved).toEqual(['{"pick":"A"}']);
    expect(await run({ action: "predict_login" })).toEqual(["login"]);
    expect(logged(LogLevel.error)).toContain("Save Prediction failed, user can't predict in BSI");
  });

  it("goes home on the landing product", async () => {
    // The home route is replaced before the product switches, and no call-to-action event follows.
    expect(await run({ action: "home_page" })).toEqual(["replaceAll /", "product landing"]);
  });
});

describe("unknown actions and the shared registry", () => {
  // Makes an offer callback whose result tells the bridge whether the player has been offered an
  // update; true must silence the unsupported-action warning.
  const updateKnown = (known: boolean, calls: string[]) => () => {
    if (known) calls.push("offer featureUpgrade");
    return known;
  };

  it("offers the newer app for an action it does not know when an update is known", async () => {
    const offered: string[] = [];
    await run({ action: "update_balance" }, { offerFeatureUpgrade: updateKnown(true, offered) });
    expect(offered).toEqual(["offer featureUpgrade"]);
    expect(logged(LogLevel.warning)).not.toContain("promotion page action not supported");
  });

  it("logs the unsupported action when no update is known", async () => {
    // No switch is set, so the shared registry is not asked and `update_balance` reaches the
    // bridge's default case.
    await run({ action: "update_balance" }, { offerFeatureUpgrade: () => false });
    expect(logged(LogLevel.warning)).toContain("promotion page action not supported");
  });

  it("hands a registry action over when the global channel switch is on", async () => {
    // With the switch at 1.0.0 the same action that was unsupported above is run by the registry
    // and ends in `reloadBalance`.
    switches([[Product.menu, "is_enable_global_flutter_channel", "1.0.0"]]);
    let reloaded = 0;
    await run({ action: "update_balance" }, { reloadBalance: async () => void reloaded++ });
    expect(reloaded).toBe(1);
  });

  it("drops a message it cannot read, logging at most 200 characters of it", async () => {
    // Valid JSON with a title of the wrong type, 523 characters long, so the parser must refuse it
    // and the log must cut it. "not json" below fails one step earlier and leaves the same kind of
    // record.
    const long = `{"title": 5, "pad": "${"x".repeat(500)}"}`;
    expect(await run(long)).toEqual([]);
    expect(await run("not json")).toEqual([]);
    const lines = logged(LogLevel.warning).filter((l) => l.startsWith("Post Message format fail, message: "));
    expect(lines).toHaveLength(2);
    expect(lines[0]).toBe(`Post Message format fail, message: ${long.slice(0, 200)}`);
  });
});

describe("the VIP page's messages", () => {
  it("asks for the log-in and reports every parsed message", async () => {
    // `run` posts through `promotionCTA`, so the VIP tests build the page and the bridge
    // themselves.
    const { ctx, calls } = page();
    const bridge = service();
    await bridge.vipPromotionCTA('{"action":"login","event":"vip"}', ctx);
    // `spin` is unknown and logged as unsupported, yet its event is still expected.
    await bridge.vipPromotionCTA('{"action":"spin","event":"vip"}', ctx);
    expect(calls).toEqual([
      "login",
      'event promotionpage_cta {"screen_name":"vip"}',
      'event promotionpage_cta {"screen_name":"vip"}',
    ]);
    expect(logged(LogLevel.warning)).toContain("promotion page action not supported");
  });

  it("always opens the terms with a back arrow", async () => {
    const { ctx, calls } = page();
    await service().vipPromotionCTA(
      JSON.stringify({ action: "open_tnc", url: "https://www.pellion.com/vip/tnc" }),
      ctx,
    );
    // No route arguments are passed, which on an ordinary promotion page would give a close
    // button.
    expect(calls[0]).toBe("tnc https://www.pellion.com/vip/tnc back");
  });
});
