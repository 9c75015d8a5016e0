/*
 * Drives CasinoLobbyScreenState without a view: the tests play the view's part by calling mount,
 * the taps and the state handlers, then read the notifiers and what the fake dependencies
 * recorded. The shared world works in both directions: a test flips its settings, which the lobby
 * reads through closures at call time, and the lobby's calls land in its lists and counters. It is
 * rebuilt before each test, and lobby() makes a state over it. Only mount subscribes to the
 * language and auth subjects, so tests that skip it call the handlers directly.
 */
import { Cubit, ValueNotifier } from "@platform/bloc";
import { LanguageType } from "morv_l10n";
import { Subject } from "rxjs";
import { beforeEach, describe, expect, it } from "vitest";
import {
  GetCasinoProductsFailure,
  GetCasinoProductsInitial,
  GetCasinoProductsLoading,
} from "../../../casino_app_abstract/bloc/get_casino_products_bloc";
import { CasinoLobbyPage } from "../../../casino_app_abstract/model/game_icon";
import {
  type CasinoLobbyAuthChange,
  CasinoLobbyScreenState,
  type CasinoPromotionListCubit,
  type CasinoPromotionSlot,
} from "./casino_lobby_screen_state";

class FakePromotionCubit
  extends Cubit<{ readonly items: readonly unknown[] }>
  implements CasinoPromotionListCubit
{
  /**
   * Counts loads only; making the cubit adds nothing, so a value of 1 means exactly one reload was
   * asked for.
   */
  loads = 0;
  constructor(items: readonly unknown[] = []) {
    super({ items });
  }
  getData(): void {
    this.loads++;
  }
}

interface World {
  events: [string, unknown][];
  /**
   * A request is only counted and never completes by itself. A test finishes the log-in by setting
   * loggedIn and then reporting success through the handler, the auth subject or a newly mounted
   * lobby.
   */
  logInRequests: number;
  productRequests: LanguageType[];
  loggedIn: boolean;
  promotionPage: boolean;
  /**
   * Undefined stands for promotions code that has not registered its view.
   */
  slot: CasinoPromotionSlot | undefined;
  cubits: FakePromotionCubit[];
  languages: Subject<LanguageType>;
  auth: Subject<CasinoLobbyAuthChange>;
}

let world: World;

/**
 * Passing the same logInWait to several lobbies imitates the app drawing the screen anew around
 * one log-in. Left out, the state makes a private notifier and nothing carries over to the next
 * lobby.
 */
function lobby(
  initialPage = CasinoLobbyPage.LiveCasino,
  items: unknown[] = [],
  logInWait?: ValueNotifier<boolean>,
): CasinoLobbyScreenState {
  return new CasinoLobbyScreenState({
    logInWait,
    initialPage,
    language: LanguageType.EN,
    languages: world.languages,
    authChanges: world.auth,
    logEvent: (name, parameters) => world.events.push([name, parameters]),
    isLoggedIn: () => world.loggedIn,
    requestLogIn: () => world.logInRequests++,
    requestProducts: (language) => world.productRequests.push(language),
    isPromotionPageEnabled: () => world.promotionPage,
    // An undefined slot passes straight through. Otherwise the slot's own createCubit is replaced,
    // so each cubit the lobby makes carries the requested items and is recorded in world.cubits.
    promotionSlot: () =>
      world.slot && {
        ...world.slot,
        createCubit: () => {
          const cubit = new FakePromotionCubit(items);
          world.cubits.push(cubit);
          return cubit;
        },
      },
  });
}

beforeEach(() => {
  // The starting point is a guest with the promotions switch on and a view registered, so all
  // three tabs are offered unless a test changes that. New subjects keep subscribers of one test
  // out of the next.
  world = {
    events: [],
    logInRequests: 0,
    productRequests: [],
    loggedIn: false,
    promotionPage: true,
    slot: { view: () => null, createCubit: () => new FakePromotionCubit() },
    cubits: [],
    languages: new Subject(),
    auth: new Subject(),
  };
});

describe("the tab row", () => {
  it.each([
    ["the switch off", false, true, ["LiveCasino", "CasinoGames"]],
    ["no promotions view registered", true, false, ["LiveCasino", "CasinoGames"]],
    ["both", true, true, ["Promotion", "LiveCasino", "CasinoGames"]],
  ])("with %s: %j", (_case, switchOn, registered, tabs) => {
    world.promotionPage = switchOn;
    if (!registered) world.slot = undefined;
    expect(lobby().getLobbyTopTabs()).toEqual(tabs);
  });

  // Unknown is a valid page value but is never part of the row, so comparing each offered tab with
  // it finds no match.
  it("Unknown as the first page selects no tab", () => {
    const state = lobby(CasinoLobbyPage.Unknown);
    expect(state.getLobbyTopTabs().some((tab) => state.isSelected(tab))).toBe(false);
  });
});

describe("mounting", () => {
  it("sends the view event with the first page and asks for the icons once", () => {
    const state = lobby(CasinoLobbyPage.CasinoGames);
    state.mount();
    // The products state can still report its first state after mount has asked. The request
    // already marked as sent keeps this from becoming a second one.
    state.onProductsState(new GetCasinoProductsInitial());
    expect(world.events).toEqual([["casinolobby_view", { content: "casinogames" }]]);
    expect(world.productRequests).toEqual([LanguageType.EN]);
  });

  it("asks again when the products state falls back to its first state later", () => {
    const state = lobby();
    state.mount();
    // Loading shows that the first request was taken up and clears the mark. The return to Initial
    // then counts as a reset and asks again: one request from mount plus one here makes two.
    state.onProductsState(new GetCasinoProductsLoading([], []));
    state.onProductsState(new GetCasinoProductsInitial());
    expect(world.productRequests).toHaveLength(2);
  });
});

describe("following the settings and the log-ins", () => {
  it("a mounted lobby shows a new language at once and lands on the log-ins; a closed one follows neither", () => {
    const state = lobby();
    state.mount();
    // A guest's tap starts the wait; without it the log-in success sent below would be ignored and
    // the tab would stay on live casino.
    state.tapTab(CasinoLobbyPage.Promotion);
    world.languages.next(LanguageType.TH_TH);
    expect(state.shownLanguage.value).toBe(LanguageType.TH_TH);
    // The icons are asked for once the view has drawn the new language, not on the settings' state itself.
    expect(world.productRequests).toEqual([LanguageType.EN]);
    world.loggedIn = true;
    world.auth.next("UserAuthorizeSuccess");
    expect(state.pageNotifier.value).toBe(CasinoLobbyPage.Promotion);
    world.auth.next("UserDeauthorizeSuccess");
    expect(state.pageNotifier.value).toBe(CasinoLobbyPage.LiveCasino);
    state.close();
    // The expression is false only when neither subject has a subscriber left, so this covers both
    // subscriptions.
    expect(world.languages.observed || world.auth.observed).toBe(false);
    world.languages.next(LanguageType.VI_VN);
    expect(state.shownLanguage.value).toBe(LanguageType.TH_TH);
  });
});

describe("the guest's way to the promotions", () => {
  it("a tap sends the tab event, asks for a log-in and keeps the tab", () => {
    const state = lobby();
    state.tapTab(CasinoLobbyPage.Promotion);
    expect(world.events).toEqual([["casinolobby_tabs_promotion", undefined]]);
    expect(world.logInRequests).toBe(1);
    expect(state.pageNotifier.value).toBe(CasinoLobbyPage.LiveCasino);
    expect(state.isWaitingForLogin.value).toBe(true);
  });

  // The dropdown opens because the promotions are reached from another tab; selecting them while
  // already selected would toggle it instead.
  it("a successful log-in selects the promotions with the dropdown open", () => {
    const state = lobby();
    state.tapTab(CasinoLobbyPage.Promotion);
    world.loggedIn = true;
    state.onLogInSucceeded();
    expect(state.pageNotifier.value).toBe(CasinoLobbyPage.Promotion);
    expect(state.isPromotionDropdownOpen.value).toBe(true);
    expect(state.isWaitingForLogin.value).toBe(false);
  });

  it("a lobby drawn anew after the log-in it waited for lands on the promotions, once", () => {
    const wait = new ValueNotifier(false);
    const first = lobby(CasinoLobbyPage.LiveCasino, [], wait);
    first.tapTab(CasinoLobbyPage.Promotion);
    // Closing ends the subscriptions but leaves the shared wait set, which is what lets the next
    // lobby finish the landing.
    first.close();
    world.loggedIn = true;
    const second = lobby(CasinoLobbyPage.LiveCasino, [], wait);
    second.mount();
    expect(second.pageNotifier.value).toBe(CasinoLobbyPage.Promotion);
    expect(second.isPromotionDropdownOpen.value).toBe(true);
    // The second lobby's mount clears the wait as it lands, so the third one starts on its own
    // first page.
    expect(wait.value).toBe(false);
    const third = lobby(CasinoLobbyPage.LiveCasino, [], wait);
    third.mount();
    expect(third.pageNotifier.value).toBe(CasinoLobbyPage.LiveCasino);
  });

  it("the lobby that saw the log-in, drawn anew at once, lands on the promotions again", () => {
    const wait = new ValueNotifier(false);
    const first = lobby(CasinoLobbyPage.LiveCasino, [], wait);
    first.tapTab(CasinoLobbyPage.Promotion);
    world.loggedIn = true;
    first.onLogInSucceeded();
    // Success ends this lobby's own wait but leaves the shared one set. Clearing both here would
    // drop a lobby drawn right afterwards back on its first page.
    expect(first.isWaitingForLogin.value).toBe(false);
    first.close();
    const second = lobby(CasinoLobbyPage.LiveCasino, [], wait);
    second.mount();
    expect(second.pageNotifier.value).toBe(CasinoLobbyPage.Promotion);
    expect(second.isPromotionDropdownOpen.value).toBe(true);
  });

  it("a tab the player taps after the log-in ends the landing it owed", () => {
    const wait = new ValueNotifier(false);
    const first = lobby(CasinoLobbyPage.LiveCasino, [], wait);
    first.tapTab(CasinoLobbyPage.Promotion);
    world.loggedIn = true;
    first.onLogInSucceeded();
    // Each tap clears the shared wait before anything else, so the second lobby owes no landing
    // even though the player is logged in.
    first.tapTab(CasinoLobbyPage.CasinoGames);
    const second = lobby(CasinoLobbyPage.LiveCasino, [], wait);
    second.mount();
    expect(second.pageNotifier.value).toBe(CasinoLobbyPage.LiveCasino);
  });

  it("a lobby drawn anew while the log-in is still open keeps waiting for it", () => {
    const wait = new ValueNotifier(false);
    lobby(CasinoLobbyPage.LiveCasino, [], wait).tapTab(CasinoLobbyPage.Promotion);
    const second = lobby(CasinoLobbyPage.LiveCasino, [], wait);
    // With the shared wait set and the player still a guest, mount takes over the waiting without
    // sending a request. That is why the count at the end is still 1, from the first lobby's tap.
    second.mount();
    expect(second.pageNotifier.value).toBe(CasinoLobbyPage.LiveCasino);
    expect(second.isWaitingForLogin.value).toBe(true);
    world.loggedIn = true;
    second.onLogInSucceeded();
    expect(second.pageNotifier.value).toBe(CasinoLobbyPage.Promotion);
    expect(world.logInRequests).toBe(1);
  });

  it("a cancelled log-in keeps the tab and ends the wait", () => {
    const state = lobby(CasinoLobbyPage.CasinoGames);
    state.tapTab(CasinoLobbyPage.Promotion);
    // Only a lobby on the promotions is moved by a log-out; casino games stays selected.
    state.onLoggedOut();
    expect(state.pageNotifier.value).toBe(CasinoLobbyPage.CasinoGames);
    expect(state.isWaitingForLogin.value).toBe(false);
  });

  it("a log-in that nobody asked for from the lobby changes no tab", () => {
    const state = lobby();
    state.onLogInSucceeded();
    expect(state.pageNotifier.value).toBe(CasinoLobbyPage.LiveCasino);
  });

  it("a lobby opened on the promotions asks for one log-in across redraws, and a cancel goes to live casino", () => {
    const state = lobby(CasinoLobbyPage.Promotion);
    // The first call starts the wait and sends the request; the other three find the wait running
    // and return.
    for (let redraw = 0; redraw < 4; redraw++) state.checkLoginGate();
    expect(world.logInRequests).toBe(1);
    state.onLoggedOut();
    expect(state.pageNotifier.value).toBe(CasinoLobbyPage.LiveCasino);
    // The cancel ended the wait, so it no longer holds back a request. The move to live casino
    // does, because the gate asks only while the promotions are selected.
    state.checkLoginGate();
    expect(world.logInRequests).toBe(1);
  });

  it("a logged-in player's tap opens the promotions at once", () => {
    world.loggedIn = true;
    const state = lobby();
    state.tapTab(CasinoLobbyPage.Promotion);
    expect(world.logInRequests).toBe(0);
    expect(state.pageNotifier.value).toBe(CasinoLobbyPage.Promotion);
  });
});

describe("the promotion dropdown", () => {
  it("the selected promotions tab toggles it, and another tab closes it", () => {
    world.loggedIn = true;
    const state = lobby();
    state.tapTab(CasinoLobbyPage.Promotion);
    expect(state.isPromotionDropdownOpen.value).toBe(true);
    state.tapTab(CasinoLobbyPage.Promotion);
    expect(state.isPromotionDropdownOpen.value).toBe(false);
    // Opens the dropdown again, so that the false read after the next tap comes from changing tabs
    // and not from the toggle.
    state.tapTab(CasinoLobbyPage.Promotion);
    state.tapTab(CasinoLobbyPage.CasinoGames);
    expect(state.isPromotionDropdownOpen.value).toBe(false);
    expect(world.events.map(([name]) => name)).toContain("casinolobby_tabs_casinogames");
  });

  it.each([
    [0, false],
    [1, false],
    [2, true],
  ])("with %d events the arrow shows: %s", (count, shown) => {
    const state = lobby(
      CasinoLobbyPage.LiveCasino,
      Array.from({ length: count }, (_, index) => index),
    );
    // The arrow reads the items of a cubit that already exists and does not make one. Without this
    // call the count would be taken as 0, even with two events.
    state.getPromotionCubit();
    expect(state.showsDropdownArrow).toBe(shown);
  });

  it("the list state holder is made once and closes with the lobby", async () => {
    const state = lobby();
    expect(state.getPromotionCubit()).toBe(state.getPromotionCubit());
    state.close();
    // The lobby starts the cubit's close without waiting for it, so the test gives pending
    // microtasks a turn before reading isClosed.
    await Promise.resolve();
    expect(world.cubits).toHaveLength(1);
    expect(world.cubits[0]!.isClosed).toBe(true);
    // A closed lobby returns nothing instead of making a second cubit that no one would close.
    expect(state.getPromotionCubit()).toBeUndefined();
  });
});

describe("reloading", () => {
  it("a language change reloads the icons and the promotions once; the same language reloads nothing", () => {
    const state = lobby();
    state.getPromotionCubit();
    state.onSettingsLanguage(LanguageType.EN);
    expect(world.productRequests).toEqual([]);
    state.onSettingsLanguage(LanguageType.TH_TH);
    // The first call already stored Thai as the lobby's language, so this one returns early and
    // both counts stay at one.
    state.onSettingsLanguage(LanguageType.TH_TH);
    expect(world.productRequests).toEqual([LanguageType.TH_TH]);
    expect(world.cubits[0]!.loads).toBe(1);
  });

  it("the error card's reload asks again in the lobby's language and sends the button event", () => {
    const state = lobby();
    // A state other than Initial asks for nothing itself. As mount was not called either, the
    // single request and the single event below both come from reload.
    state.onProductsState(new GetCasinoProductsFailure());
    state.reload();
    expect(world.productRequests).toEqual([LanguageType.EN]);
    expect(world.events).toEqual([
      ["fullpagemsg_btn", { content: "casinogeneralerror", btn: "Reload Page" }],
    ]);
  });
});
