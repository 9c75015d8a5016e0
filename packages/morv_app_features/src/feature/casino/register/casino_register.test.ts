/*
 * Tests the lobby tab lookup, the casino's app-wide listeners and the announcement parsing, with
 * no container or rendered page. `world()` gives each listener test a fresh `CasinoListeners` over
 * recording doubles; a test calls a listener method directly and then checks which events were
 * added and which navigation or log-in calls were made. Language, route and promotion switch are
 * variables read through closures, so changing one affects the next call. The watchdog is replaced
 * by a fake before each test, and its records can be checked like the rest.
 */
import { Cubit } from "@platform/bloc";
import { LanguageType } from "morv_l10n";
import { type LoggedRecord, LogLevel, MorvWatchdog, type SessionUser } from "morv_utils";
import { Product } from "morv_utils/feature_toggle";
import { beforeEach, describe, expect, it } from "vitest";
import {
  type GetCasinoProductsBloc,
  GetCasinoProductsRequested,
  GetCasinoProductsSuccess,
} from "../../casino_app_abstract/bloc/get_casino_products_bloc";
import {
  type OpenCasinoBloc,
  type OpenCasinoState,
  OpenErrorPageNew,
  OpenGameFailReason,
  OpenGameInitial,
  OpenGameRequested,
  OpenGameRequesting,
  OpenGameRequestSuccess,
  OpenGameUserLoginRequestInProgress,
} from "../../casino_app_abstract/bloc/open_casino_bloc";
import { CasinoLobbyPage, GameIcon, LiveCasinoLayoutMode } from "../../casino_app_abstract/model/game_icon";
import { PromotionCtaClickSuccess } from "../../morv_app_framework_abstract/bloc/promotion_state";
import { PromotionOpenGame, PromotionTypeEnum } from "../../morv_app_framework_abstract/model/promotion";
import { AnnouncementType } from "../../morv_app_framework_abstract/model/shared_contracts";
import { fetchCasinoAnnouncements, parseAnnouncementTime } from "./announcement_response";
import { type CasinoAuthChange, CasinoListeners } from "./casino_listeners";
import { casinoLobbyPageOf } from "./casino_lobby_page_argument";

/**
 * Neither a guest nor without `userInfo`; the listeners only pass this user on into the requests
 * they create.
 */
const player: SessionUser = {
  openIdUserIsGuest: false,
  isESportsSupported: false,
  userInfo: { custId: 123 },
  getAccessToken: async () => "token",
};

/**
 * The two games sit in different lists of the products state, code 1 in the first and 120 in the
 * second, so lookups cover both. Code 77, used further down, is in neither.
 */
const baccarat = new GameIcon({ productType: 1, gameName: "Baccarat", priority: 1 });
const fortune = new GameIcon({ productType: 120, gameName: "Fortune Reels", priority: 1 });

/** A state holder double that records what is added and whose state a test sets. */
class Recording<S> extends Cubit<S> {
  readonly added: unknown[] = [];
  /**
   * Only records: no handler runs, so the state stays as it is until a test calls `set`.
   */
  add(event: unknown): void {
    this.added.push(event);
  }
  set(state: S): void {
    this.emit(state);
  }
}

function world() {
  const products = new Recording(
    new GetCasinoProductsSuccess([baccarat], [fortune], LiveCasinoLayoutMode.twoBigGamesLayout),
  );
  const openCasino = new Recording<OpenCasinoState>(new OpenGameInitial());
  const calls: string[] = [];
  // These three variables are read by the closures below on each call, which is what lets a test
  // change them after the listeners exist.
  let language = LanguageType.EN;
  let route: string | undefined = "/";
  let promotionSwitch = true;
  const listeners = new CasinoListeners({
    // The casts are enough because the listeners use only `state` and `add` of either bloc, and
    // the double has both.
    products: () => products as unknown as GetCasinoProductsBloc,
    openCasino: () => openCasino as unknown as OpenCasinoBloc,
    language: () => language,
    auth: () => ({ user: player, requestLogIn: () => calls.push("log in") }),
    navigation: () => ({
      currentRouteName: () => route,
      pushInGameScreen: () => {
        calls.push("push /InGameScreen");
        // Imitates the effect of a real push. Without it the route would stay "/" and a second
        // state would push the in-game page again, failing the one-page test.
        route = "/InGameScreen";
      },
      pushCasinoPromotionPage: (content) => calls.push(`promotion page ${content}`),
    }),
    isPromotionCasinoOpenGameEnable: () => promotionSwitch,
  });
  return {
    listeners,
    products,
    openCasino,
    calls,
    setLanguage: (value: LanguageType) => {
      language = value;
    },
    setPromotionSwitch: (on: boolean) => {
      promotionSwitch = on;
    },
  };
}

const common = {
  game: baccarat,
  url: "",
  language: LanguageType.EN,
  isPromotion: false,
  isVoucher: false,
  gameFrom: 18,
};
/**
 * Kept as a named value so the tests can check that this very request is sent again after the
 * log-in.
 */
const pending = new OpenGameRequested(player, baccarat, LanguageType.EN, 18, false);

let logs: LoggedRecord[];
beforeEach(() => {
  // A new fake for each test, so warnings from one test don't appear in the next one's `logs`.
  logs = MorvWatchdog.initFake();
});

describe("the product page's tab", () => {
  // undefined, null and 7 aren't text and fall back before any search; "nope" is text but matches
  // no tab. The two spellings of "casinogames" show that letter case is ignored.
  it.each([
    [undefined, CasinoLobbyPage.LiveCasino],
    [null, CasinoLobbyPage.LiveCasino],
    ["nope", CasinoLobbyPage.LiveCasino],
    [7, CasinoLobbyPage.LiveCasino],
    ["casinogames", CasinoLobbyPage.CasinoGames],
    ["CASINOGAMES", CasinoLobbyPage.CasinoGames],
    ["promotion", CasinoLobbyPage.Promotion],
  ])("the argument %j opens %s", (argument, page) => {
    expect(casinoLobbyPageOf(argument)).toBe(page);
  });
});

describe("the app-wide listeners", () => {
  it("ask for the icons in the language of the moment on a switch change", () => {
    const w = world();
    // Set after the listeners were built, so the test passes only if the language is read at the
    // time of the switch change.
    w.setLanguage(LanguageType.TH_TH);
    w.listeners.onToggleChanged();
    expect(w.products.added).toEqual([new GetCasinoProductsRequested(LanguageType.TH_TH)]);
  });

  // A cancelled log-in asks for nothing; a real log-out or a log-in asks once. The open-casino
  // state is still the initial one here, so the log-in row has no waiting request to send again.
  it.each([
    [{ kind: "UserDeauthorizeSuccess", isLoginCancel: true }, 0],
    [{ kind: "UserDeauthorizeSuccess", isLoginCancel: false }, 1],
    [{ kind: "UserAuthorizeSuccess", completion: Promise.resolve() }, 1],
  ] as [CasinoAuthChange, number][])("after %j ask for the icons %d times", async (change, times) => {
    const w = world();
    await w.listeners.onAuthChange(change);
    expect(w.products.added).toHaveLength(times);
  });

  it("push one in-game page for a launch and its success", () => {
    const w = world();
    // The launch pushes the page and changes the route; the success state then finds the page
    // already on top, and the initial state returns before looking at the route. That leaves one
    // push.
    w.listeners.onOpenCasinoState(new OpenGameRequesting(common));
    w.listeners.onOpenCasinoState(
      new OpenGameRequestSuccess(common, { orders: [], tables: [], isMORVLiveCasino: true, isReload: false }),
    );
    w.listeners.onOpenCasinoState(new OpenGameInitial());
    expect(w.calls).toEqual(["push /InGameScreen"]);
  });

  it("ask a guest to log in and send the same request again once the log-in's checks are done", async () => {
    const w = world();
    const waiting = new OpenGameUserLoginRequestInProgress(common, pending);
    w.listeners.onOpenCasinoState(waiting);
    expect(w.calls).toEqual(["log in"]);
    // Needed as well as the call above: `onAuthChange` takes the waiting request from the bloc's
    // own state, not from what the listener was last given.
    w.openCasino.set(waiting);
    let finishChecks: () => void = () => {};
    const completion = new Promise<void>((resolve) => {
      // Takes the resolver out of the promise, so the test decides when the log-in's checks end.
      finishChecks = resolve;
    });
    // Not awaited yet. The method runs synchronously up to its wait on `completion`, so it has
    // already read the pending request when the state is replaced below.
    const done = w.listeners.onAuthChange({ kind: "UserAuthorizeSuccess", completion });
    // Meanwhile another state arrives: the request read before the wait still goes out.
    w.openCasino.set(new OpenErrorPageNew(common, OpenGameFailReason.SystemError));
    // Gives pending promise callbacks time to run, so a request sent too early would show up in
    // the next check.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(w.openCasino.added).toEqual([]);
    finishChecks();
    await done;
    expect(w.openCasino.added).toEqual([pending]);
  });

  it("send nothing again after a cancelled log-in", async () => {
    const w = world();
    // A request is waiting, so only the cancel check keeps it from being sent.
    w.openCasino.set(new OpenGameUserLoginRequestInProgress(common, pending));
    await w.listeners.onAuthChange({ kind: "UserDeauthorizeSuccess", isLoginCancel: true });
    expect(w.openCasino.added).toEqual([]);
  });
});

describe("a promotion's call to action", () => {
  // Only the promotion type and the action vary between tests; the texts stay the same.
  const cta = (type: PromotionTypeEnum, action: PromotionOpenGame) =>
    new PromotionCtaClickSuccess(type, action, "Fortune Reels week", "", "Fortune Reels week");

  it("opens its casino game from the menu promotion's origin", () => {
    const w = world();
    w.listeners.onPromotionState(cta(PromotionTypeEnum.casino, PromotionOpenGame.casinoOpenGame(120)));
    // 120 is in the lobby's second list, so the listener uses the listed tile with its name. The
    // expected 312 pins the value of `casinoPromotionGameFrom`.
    const event = w.openCasino.added[0] as OpenGameRequested;
    expect([event.game.gameName, event.gameFrom, event.isVoucher]).toEqual(["Fortune Reels", 312, false]);
  });

  it("opens the casino promotion page while the switch is off", () => {
    const w = world();
    // The action is the same as in the test before, so the switch alone sends the player to the
    // page instead of the game.
    w.setPromotionSwitch(false);
    w.listeners.onPromotionState(cta(PromotionTypeEnum.casino, PromotionOpenGame.casinoOpenGame(120)));
    expect(w.openCasino.added).toEqual([]);
    expect(w.calls).toEqual(["promotion page Fortune Reels week"]);
  });

  it("asks for game 1 when the action names no code", () => {
    const w = world();
    const action = PromotionOpenGame.casinoOpenGame(0);
    // The code has to be null, not 0: the listener falls back with `??`, which would keep a 0 and
    // never reach game 1.
    Object.defineProperty(action, "casinoCode", { value: null });
    w.listeners.onPromotionState(cta(PromotionTypeEnum.casino, action));
    expect((w.openCasino.added[0] as OpenGameRequested).game).toEqual(w.products.state.getGame(1));
    expect((w.openCasino.added[0] as OpenGameRequested).game.gameName).toBe("Baccarat");
  });

  it("opens a code the lobby does not list by that code, with a warning", async () => {
    const w = world();
    // `getGame` finds no named tile for 77, so the listener builds an icon from the code alone and
    // logs a warning.
    w.listeners.onPromotionState(cta(PromotionTypeEnum.casino, PromotionOpenGame.casinoOpenGame(77)));
    expect((w.openCasino.added[0] as OpenGameRequested).game.productType).toBe(77);
    // Waits for the watchdog to finish writing; the listener doesn't await its warning, so `logs`
    // could still lack it.
    await MorvWatchdog.settled();
    expect(logs).toContainEqual(
      expect.objectContaining({
        level: LogLevel.warning,
        message: "casino gameCode: 77 not in game list when open game in voucher",
      }),
    );
  });

  // The enum's reverse lookup turns each value into its member name, which serves only as the
  // test's title.
  it.each(
    [
      PromotionTypeEnum.game,
      PromotionTypeEnum.deposit,
      PromotionTypeEnum.nativeApp,
      PromotionTypeEnum.link,
    ].map((type) => [PromotionTypeEnum[type], type] as const),
  )("leaves %s promotions alone, even with a casino game link", (_name, type) => {
    const w = world();
    w.listeners.onPromotionState(cta(type, PromotionOpenGame.noAction()));
    // The switch is on and the action names a listed game, so nothing but the promotion's type
    // holds the listener back.
    w.listeners.onPromotionState(cta(type, PromotionOpenGame.casinoOpenGame(120)));
    expect([w.openCasino.added, w.calls]).toEqual([[], []]);
  });
});

describe("the casino's announcements", () => {
  // A fixed device zone seven hours ahead of UTC: 7 × 3,600,000 ms is added to get local time and
  // subtracted to get back. The result doesn't depend on the zone of the machine running the test.
  const clock = {
    now: () => new Date(0),
    localOf: (instant: Date) => new Date(instant.getTime() + 7 * 3_600_000),
    instantOf: (local: Date) => new Date(local.getTime() - 7 * 3_600_000),
  };

  it("become casino product announcements, a time without zone read on the device clock", async () => {
    const service = {
      getAnnouncements: async () => ({
        errorCode: 0,
        announcements: [
          { id: 7001, time: "2026-12-27T20:00:00", content: "New table", isUnread: true },
          { id: 7002, time: "2026-12-26T09:30:00Z", content: "Maintenance", isUnread: false },
        ],
      }),
    };
    const list = await fetchCasinoAnnouncements(service, LanguageType.EN, clock);
    // 20:00 without a zone is local, so it becomes 13:00 UTC; 09:30 with its Z is already UTC and
    // stays. The numeric ids come out as text.
    expect(list.map((item) => [item.id, item.utcDateTime.toISOString(), item.isUnread])).toEqual([
      ["7001", "2026-12-27T13:00:00.000Z", true],
      ["7002", "2026-12-26T09:30:00.000Z", false],
    ]);
    expect([list[0]?.type, list[0]?.product]).toEqual([AnnouncementType.product, Product.casino]);
  });

  it("fail as a whole for a row without its unread flag or with a time that is none", async () => {
    const service = (row: Record<string, unknown>) => ({
      getAnnouncements: async () => ({ announcements: [row] }),
    });
    // One bad row rejects the whole list instead of being skipped, and the error names the field
    // that is absent.
    await expect(
      fetchCasinoAnnouncements(
        service({ id: 1, time: "2026-12-27T20:00:00", content: "x" }),
        LanguageType.EN,
      ),
    ).rejects.toThrow(/isUnread/);
    // Wrapped in a function because the parser throws synchronously; called directly, it would
    // throw before `expect` could catch it.
    expect(() => parseAnnouncementTime("yesterday")).toThrow(/time/);
  });
});
