/*
 * Tests the casino lobby through its rendered output, with doubles for the products holder and the
 * promotions cubit. A fresh world object before each test holds the inputs (login, switches,
 * streams) and the records (events, opened games, requests); services() wraps it as the lobby's
 * services, and show() builds one lobby state and renders it. A test sets up the world, shows the
 * lobby, then drives it by clicks, emitted states or stream values inside act. The cases run from
 * mounting, tabs and loading through the error card to the game sections.
 */
import { Cubit, ValueNotifier } from "@platform/bloc";
import { useValueListenable } from "@platform/bloc/react";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { setUpKitServices } from "morv_component/testing";
import { LanguageType } from "morv_l10n";
import type { ReactNode } from "react";
import { setupIntersectionMocking } from "react-intersection-observer/test-utils";
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  GetCasinoProductsFailure,
  GetCasinoProductsLoading,
  GetCasinoProductsRequested,
  GetCasinoProductsSuccess,
} from "../../../casino_app_abstract";
import {
  CasinoLobbyPage,
  CategoryType,
  GameIcon,
  LiveCasinoLayoutMode,
} from "../../../casino_app_abstract/model/game_icon";
import type { CasinoPromotionListCubit, CasinoPromotionSlot } from "./casino_lobby_screen_state";
import {
  type CasinoLobbyAuthChange,
  CasinoLobbyServices,
  createCasinoLobbyScreenState,
} from "./casino_lobby_services";
import { NewCasinoLobbyScreenForPromotion } from "./new_casino_lobby_screen_for_promotion";

// No canvas under jsdom: the light sweep's player draws nothing here.
vi.mock("lottie-react", () => ({ LottieLight: () => null }));

/**
 * Typed as the success state alone, which is why loading and failure states are cast with "as
 * never" where tests pass them in.
 */
type ProductsState = InstanceType<typeof GetCasinoProductsSuccess>;

/** The lobby products state holder, answering as the test says. */
class ProductsDouble extends Cubit<ProductsState> {
  /**
   * Requests are only recorded and change no state, so the lobby stays in its present state until
   * the test calls set.
   */
  readonly added: unknown[] = [];
  add(event: unknown): void {
    this.added.push(event);
  }
  set(state: ProductsState): void {
    this.emit(state);
  }
}

class PromotionDouble
  extends Cubit<{ readonly items: readonly unknown[] }>
  implements CasinoPromotionListCubit
{
  /**
   * Counts the load calls; the items change only through set, so a load by itself never alters
   * what is drawn.
   */
  loads = 0;
  getData(): void {
    this.loads++;
  }
  set(items: unknown[]): void {
    this.emit({ items });
  }
}

/**
 * Writes the dropdown's flag into an attribute, which lets tests read a value the lobby otherwise
 * shares only through the notifier.
 */
function PromotionViewDouble(props: { isPromotionDropdownOpen: ValueNotifier<boolean> }): ReactNode {
  const open = useValueListenable(props.isPromotionDropdownOpen);
  return <div data-testid="promotion_view" data-open={String(open)} />;
}

/**
 * The extra fields are spread last and so override the defaults: tile 3001 below gets priority 9
 * instead of 3001.
 */
const tile = (code: number, category: CategoryType, fields: Partial<GameIcon["fields"]> = {}) =>
  new GameIcon({
    productType: code,
    gameName: `Game ${code}`,
    imageUrl: `http://cdn.test/${code}.webp`,
    priority: code,
    trackingName: `Provider ${code}`,
    categoryType: category,
    ...fields,
  });

/**
 * Table 1 and table 3001 both have status 2, yet the section tests expect the first to open and
 * the second to be masked; the category makes the difference.
 */
const liveIcons = [
  tile(1, CategoryType.liveCasino, { isNewTag: true, status: 2 }),
  tile(2, CategoryType.liveCasino),
  tile(3, CategoryType.liveCasino),
  tile(3001, CategoryType.moreLiveCasino, { status: 2, trackingName: "North Hall Live", priority: 9 }),
];
/**
 * The casino games test sees the first three as featured and the last two as the grid. Game 122,
 * with status 2, is the masked one, and 123 is the only grid game with a NEW tag.
 */
const gameIcons = [
  tile(120, CategoryType.game, { isNewTag: true }),
  tile(121, CategoryType.game),
  tile(122, CategoryType.game, { status: 2 }),
  tile(123, CategoryType.game, { isNewTag: true }),
  tile(124, CategoryType.game),
];
const loaded = (layout = LiveCasinoLayoutMode.oneBigGameLayout) =>
  new GetCasinoProductsSuccess(liveIcons, gameIcons, layout);

interface World {
  products: ProductsDouble;
  events: [string, unknown][];
  opened: [number, string][];
  logInRequests: number;
  loggedIn: boolean;
  languages: Subject<LanguageType>;
  auth: Subject<CasinoLobbyAuthChange>;
  slot: CasinoPromotionSlot | undefined;
  cubit: PromotionDouble;
  invites: number;
  v8: boolean;
  promotionPage: boolean;
}

let world: World;

/**
 * The products holder and the two streams are read from the world here, so a test must replace
 * them before show(). The function entries read the world when called, so loggedIn can still be
 * changed while the lobby is on screen.
 */
function services(): CasinoLobbyServices {
  return {
    products: world.products as never,
    // Keeps answering EN after a language change, so the TH_TH request expected further down must
    // take its language from the stream's value.
    language: () => LanguageType.EN,
    languages: world.languages,
    authChanges: world.auth,
    isLoggedIn: () => world.loggedIn,
    requestLogIn: () => world.logInRequests++,
    promotionLogInWait: new ValueNotifier(false),
    openGame: (icon, page) => world.opened.push([icon.productType, page]),
    logEvent: (name, parameters) => world.events.push([name, parameters]),
    isPromotionPageEnabled: () => world.promotionPage,
    isGameIconApiV8Enabled: () => world.v8,
    promotionSlot: () => world.slot,
    putPageNotifier: () => {},
    offerInviteDialog: async () => {
      world.invites++;
    },
    screenHeight: () => 760,
  };
}

/** The lobby as its page draws it: one state for the showing, made over the services. */
function show(initialPage = CasinoLobbyPage.LiveCasino) {
  const lobbyServices = services();
  // Made outside view(), so a redraw keeps the same lobby state, as a parent's render would. Were
  // it made inside, each redraw would start a new showing and the once-only checks would prove
  // nothing.
  const lobby = createCasinoLobbyScreenState(lobbyServices, initialPage);
  const view = () => (
    <CasinoLobbyServices.Provider services={lobbyServices}>
      <NewCasinoLobbyScreenForPromotion lobby={lobby} />
    </CasinoLobbyServices.Provider>
  );
  const shown = render(view());
  // Calls view() again because React may skip the work when it is given the very same element.
  return { ...shown, redraw: () => shown.rerender(view()) };
}

const eventNames = () => world.events.map(([name]) => name);
const tab = (name: string) => screen.getByTestId(`tabButton_CasinoLobbyPage.${name}`);

beforeEach(async () => {
  // jsdom has no IntersectionObserver, so a mock has to be in place before anything renders.
  setupIntersectionMocking(vi.fn);
  await setUpKitServices();
  // The slot hands out this same cubit and the world keeps it too, so what a test emits on
  // world.cubit reaches the lobby.
  const cubit = new PromotionDouble({ items: [] });
  world = {
    products: new ProductsDouble(loaded()),
    events: [],
    opened: [],
    logInRequests: 0,
    loggedIn: false,
    languages: new Subject(),
    auth: new Subject(),
    slot: { view: PromotionViewDouble, createCubit: () => cubit },
    cubit,
    invites: 0,
    v8: true,
    promotionPage: true,
  };
});

// Unmounts the lobby after each test; one left in the document would make the single-element
// queries of the next test find duplicates.
afterEach(cleanup);

describe("the lobby", () => {
  it("on mount sends the view event, asks for the icons once and offers the invitation after the first frame", async () => {
    show(CasinoLobbyPage.CasinoGames);
    expect(world.events[0]).toEqual(["casinolobby_view", { content: "casinogames" }]);
    expect(world.products.added).toEqual([new GetCasinoProductsRequested(LanguageType.EN)]);
    // The invitation waits for the first frame, so the test lets one animation frame pass, inside
    // act so that resulting updates are applied before the check.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
    expect(world.invites).toBe(1);
  });

  it("the row's test keys, and no promotions tab while no promotions view is there", () => {
    world.slot = undefined;
    show();
    // Comparing the whole list checks the tabs' order as well as the absence of a third one.
    expect(screen.getAllByRole("tab").map((element) => element.dataset.testid)).toEqual([
      "tabButton_CasinoLobbyPage.LiveCasino",
      "tabButton_CasinoLobbyPage.CasinoGames",
    ]);
    expect(tab("LiveCasino").getAttribute("aria-selected")).toBe("true");
  });

  it("with the promotions switch off the row has no promotions tab, yet a lobby opened on them shows them", () => {
    world.promotionPage = false;
    // Logged in, because a guest opened on the promotions tab would get the log-in request and the
    // spinner instead of the view.
    world.loggedIn = true;
    const view = show(CasinoLobbyPage.Promotion);
    expect(screen.getAllByRole("tab").map((element) => element.dataset.testid)).toEqual([
      "tabButton_CasinoLobbyPage.LiveCasino",
      "tabButton_CasinoLobbyPage.CasinoGames",
    ]);
    expect(screen.getByTestId("promotion_view")).toBeTruthy();
    // The first showing has to go before the second is rendered, or its promotions view would
    // still be found by the null check below.
    view.unmount();
    show(CasinoLobbyPage.LiveCasino);
    expect(screen.queryByTestId("promotion_view")).toBeNull();
    expect(screen.getByTestId("btn_primary_casino_game")).toBeTruthy();
  });

  it("Unknown as the first page selects no tab and shows an empty body", () => {
    show(CasinoLobbyPage.Unknown);
    // getAllByRole throws when it finds nothing, so "every" cannot pass here on an empty list.
    expect(
      screen.getAllByRole("tab").every((element) => element.getAttribute("aria-selected") === "false"),
    ).toBe(true);
    expect(screen.getByTestId("casino_lobby_scroll").textContent).toBe("");
  });

  it("shows the spinner while the icons load", () => {
    world.products = new ProductsDouble(new GetCasinoProductsLoading([], []) as never);
    show();
    expect(screen.getByTestId("casino_lobby_loading")).toBeTruthy();
    expect(screen.queryByTestId("casino_lobby_top_tab")).toBeNull();
  });

  it("tiles it has drawn stay, in their layout, while the icons are asked for again, and take the answer in place", () => {
    world.products = new ProductsDouble(loaded(LiveCasinoLayoutMode.twoBigGamesLayout));
    show();
    const layoutShown = () => screen.queryAllByTestId("secondary_live_casino_game").length;
    // The number of secondary tiles stands for the layout; it is taken before the reload and
    // compared while the loading state, which has no layout, is current.
    const drawnLayout = layoutShown();
    const primary = screen.getByTestId("btn_primary_casino_game");
    // The showing's own request puts the holder in its loading state, which carries the lists but no layout.
    act(() => world.products.set(new GetCasinoProductsLoading(liveIcons, gameIcons) as never));
    expect(screen.queryByTestId("casino_lobby_loading")).toBeNull();
    // toBe compares the DOM node itself: the tile must be the same element, not an equal one drawn
    // anew.
    expect(screen.getByTestId("btn_primary_casino_game")).toBe(primary);
    expect(layoutShown()).toBe(drawnLayout);
    const renamed = [tile(1, CategoryType.liveCasino, { gameName: "Royal" }), ...liveIcons.slice(1)];
    act(() =>
      world.products.set(
        new GetCasinoProductsSuccess(renamed, gameIcons, LiveCasinoLayoutMode.twoBigGamesLayout),
      ),
    );
    expect(screen.getByTestId("btn_primary_casino_game").getAttribute("aria-label")).toBe("Royal");
  });

  it("with nothing drawn, a load shows the spinner: at first, and after the error card's reload", () => {
    world.products = new ProductsDouble(new GetCasinoProductsFailure() as never);
    show();
    expect(screen.getByTestId("casino_lobby_error_card")).toBeTruthy();
    // Empty lists set this apart from the reload above: after a failure no tiles are on screen to
    // keep, so the spinner replaces the error card.
    act(() => world.products.set(new GetCasinoProductsLoading([], []) as never));
    expect(screen.getByTestId("casino_lobby_loading")).toBeTruthy();
  });

  it("a guest's promotions tab shows only the spinner while the log-in is asked for, across redraws", () => {
    show(CasinoLobbyPage.Promotion);
    // New products and a repeated language each give the lobby a reason to redraw; the request
    // count must still be one afterwards.
    act(() => world.products.set(loaded(LiveCasinoLayoutMode.twoBigGamesLayout)));
    act(() => world.languages.next(LanguageType.EN));
    expect(world.logInRequests).toBe(1);
    expect(screen.getByTestId("casino_lobby_loading")).toBeTruthy();
    expect(screen.queryByTestId("casino_lobby_top_tab")).toBeNull();
    // A log-out event ends the wait for the log-in, and the lobby falls back to the live casino
    // tab.
    act(() => world.auth.next("UserDeauthorizeSuccess"));
    expect(tab("LiveCasino").getAttribute("aria-selected")).toBe("true");
  });

  it("after the log-in the tab asked for, the promotions show with the dropdown open", () => {
    show();
    fireEvent.click(tab("Promotion"));
    expect(eventNames()).toContain("casinolobby_tabs_promotion");
    // Set before the event is sent, since isLoggedIn reads the world at the moment the lobby asks.
    world.loggedIn = true;
    act(() => world.auth.next("UserAuthorizeSuccess"));
    expect(screen.getByTestId("promotion_view").dataset.open).toBe("true");
    // A second tap on the tab already selected closes the dropdown instead of changing the page.
    fireEvent.click(tab("Promotion"));
    expect(screen.getByTestId("promotion_view").dataset.open).toBe("false");
  });

  it("the dropdown arrow shows with two events and points up while the dropdown is open", () => {
    world.loggedIn = true;
    show();
    expect(screen.queryByTestId("promotion_dropdown_arrow")).toBeNull();
    // The cubit starts with an empty list, which shows no arrow; two items bring it up, pointing
    // down while the dropdown is closed.
    act(() => world.cubit.set([{}, {}]));
    expect(screen.getByTestId("promotion_dropdown_arrow").dataset.direction).toBe("down");
    fireEvent.click(tab("Promotion"));
    expect(screen.getByTestId("promotion_dropdown_arrow").dataset.direction).toBe("up");
  });

  it("a language change reloads the icons and the promotions once", () => {
    show();
    // Drops the request sent on mount, so that only those caused by the language stream are
    // counted.
    world.products.added.length = 0;
    // EN is already the current language, so this emission must cause no request; only the change
    // to TH_TH does.
    act(() => world.languages.next(LanguageType.EN));
    expect(world.products.added).toEqual([]);
    act(() => world.languages.next(LanguageType.TH_TH));
    expect(world.products.added).toEqual([new GetCasinoProductsRequested(LanguageType.TH_TH)]);
    // This count was not cleared after mounting, so it says that one load happened over the whole
    // test.
    expect(world.cubit.loads).toBe(1);
  });
});

describe("the error card", () => {
  it("shows on a failed load, sends its view event once, and reloads", () => {
    world.products = new ProductsDouble(new GetCasinoProductsFailure() as never);
    const view = show();
    expect(screen.getByTestId("casino_lobby_error_card").textContent).toContain(
      "Small issue while getting data",
    );
    // The event belongs to the showing and not to the render, so drawing the card again must not
    // send it twice.
    view.redraw();
    expect(eventNames().filter((name) => name === "fullpagemsg_view")).toHaveLength(1);
    world.products.added.length = 0;
    fireEvent.click(screen.getByTestId("casino_lobby_reload"));
    expect(world.products.added).toEqual([new GetCasinoProductsRequested(LanguageType.EN)]);
    expect(world.events.at(-1)).toEqual([
      "fullpagemsg_btn",
      { content: "casinogeneralerror", btn: "Reload Page" },
    ]);
  });

  it("gives way to the promotions view while the promotions tab is selected", () => {
    // Needed for the promotions view to appear at all; the failed load concerns only the icons.
    world.loggedIn = true;
    world.products = new ProductsDouble(new GetCasinoProductsFailure() as never);
    show(CasinoLobbyPage.Promotion);
    expect(screen.getByTestId("promotion_view")).toBeTruthy();
    expect(screen.queryByTestId("casino_lobby_error_card")).toBeNull();
  });
});

describe("the sections", () => {
  it("the outside tables' mask sends selectprovider and opens nothing; an in-house table under maintenance opens", async () => {
    show();
    fireEvent.click(screen.getByTestId("provider_um_mask"));
    // The event arrives asynchronously, so the test waits for it first; only then does the empty
    // list of opened games show that the click was handled without opening one.
    await vi.waitFor(() => expect(eventNames()).toContain("selectprovider"));
    expect(world.opened).toEqual([]);
    // The values trace back to tile 3001: "North Hall Live" becomes north_hall_live, and its
    // priority 9 is sent as order "10", a string.
    expect(world.events.at(-1)).toEqual([
      "selectprovider",
      { option: "north_hall_live", category: "um", screen_name: "livecasino", order: "10" },
    ]);
    // The primary button is table 1, which also has status 2 but carries no mask and opens as
    // usual.
    fireEvent.click(screen.getByTestId("btn_primary_casino_game"));
    expect(world.opened).toEqual([[1, CasinoLobbyPage.LiveCasino]]);
  });

  it("without the v8 switch neither the outside row nor the in-house title shows", () => {
    world.v8 = false;
    show();
    expect(screen.queryByTestId("more_live_casino_section")).toBeNull();
    expect(screen.queryByTestId("txt_live_casino_title")).toBeNull();
    expect(screen.getByTestId("btn_primary_casino_game")).toBeTruthy();
  });

  it("casino games: every featured game has one badge, grid games only NEW, and a masked game sends nothing", () => {
    show(CasinoLobbyPage.CasinoGames);
    // In order these are games 120, 121 and 122: the first has the NEW tag, and the two without it
    // get HOT.
    const featured = screen.getAllByTestId("casino_featured_game");
    expect(
      featured.map((element) =>
        element.querySelector("[data-testid^='badge_']")?.getAttribute("data-testid"),
      ),
    ).toEqual(["badge_new", "badge_hot", "badge_hot"]);
    const grid = screen.getAllByTestId("casino_grid_game");
    // The null stands for a tile without a badge: game 124 has no NEW tag, and the grid does not
    // fall back to HOT.
    expect(
      grid.map(
        (element) => element.querySelector("[data-testid^='badge_']")?.getAttribute("data-testid") ?? null,
      ),
    ).toEqual(["badge_new", null]);
    const masked = featured[2]!;
    expect(masked.querySelector("[data-testid='game_um_veil']")).not.toBeNull();
    fireEvent.click(masked.querySelector("[data-testid='casino_game_icon']")!);
    expect(world.opened).toEqual([]);
    // The same click on an unmasked game does open it, which shows that the empty list above came
    // from the mask and not from a click that missed.
    fireEvent.click(featured[0]!.querySelector("[data-testid='casino_game_icon']")!);
    expect(world.opened).toEqual([[120, CasinoLobbyPage.CasinoGames]]);
  });

  it("the badges follow a language switch at once", () => {
    show(CasinoLobbyPage.CasinoGames);
    act(() => world.languages.next(LanguageType.KO_KR));
    const badges = screen.getAllByTestId(/^badge_/).map((element) => element.dataset.asset);
    // Only the NEW badge changes to its Korean asset; the HOT badge keeps the English one after
    // the switch.
    expect(badges).toContain("new_tag_ko");
    expect(badges).toContain("hot_tag_en");
  });
});
