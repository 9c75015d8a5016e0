/*
 * Renders the betting-tips section and its mini card against scripted clients and reads the
 * resulting DOM, routes and logged events. The setup before each test fills the shared container
 * and the recording lists, which has to happen before a render because the components look their
 * services up there. Section tests queue answers in a ScriptedTips, mount through renderSection
 * and flush until promises and redraws have settled; card tests script the odds by event id
 * instead. The gate, the rows and the height rules are checked in smaller tests of their own.
 */
import { ValueNotifier } from "@platform/bloc";
import { BlocProvider } from "@platform/bloc/react";
import { locator } from "@platform/locator";
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { morvAppFrameworkAbstract } from "morv_app_features";
import {
  AppSettingsSourceToken,
  BettingTips,
  SpecialZoneSelectorCubit,
  SpecialZoneSelectorType,
  WithZoneViewServices,
} from "morv_app_features/landing_betting_tips";
import { OddsAPIClient } from "morv_app_features/sports_odds";
import { pickOf, punterOf, seededEvent } from "morv_app_features/testing";
import {
  FakeIntersectionObserver,
  installCarouselDomStubs,
  type SentEvent,
  setUpKitServices,
  useToggles,
} from "morv_component/testing";
import { LanguageType, TimeZoneCity } from "morv_l10n";
import { DefaultProductCubit, HttpState, MorvWatchdog, settingsBlocKey } from "morv_utils";
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { renderLanding, renderLandingNavigator } from "../../../testing/landing_doubles";
import { BettingTipsCubit } from "../cubit/betting_tips_cubit/betting_tips_cubit";
import { LandingBettingTipsRows } from "./landing_betting_tips_page";
import { isBettingTipsShown, LandingBettingTipsScreen } from "./landing_betting_tips_screen";
import { cardInsets, MiniBettingTipCard, raisePageHeight } from "./mini_betting_tip_card";

const { Product } = morvAppFrameworkAbstract;

/** The odds API as the cards ask it: events by id (undefined: not listed; an Error: the request fails). */
class ScriptedOdds {
  /**
   * An id with no entry reads as undefined, which the cards take as a match that is not listed.
   * The default pick asks for event 5900, so tests that need a match store their answer under that
   * id.
   */
  answers = new Map<number, unknown>();
  event = async (input: { id: number }) => {
    const answer = this.answers.get(input.id);
    // Inside an async function the throw becomes a rejected promise, as a failed request would be.
    if (answer instanceof Error) throw answer;
    return answer;
  };
}

/** A tipster client whose answers the test gives, one per call. */
class ScriptedTips {
  calls = 0;
  /**
   * Functions are queued, not promises, so a rejection comes into being only when the client is
   * asked and somebody is there to handle it.
   */
  next: Array<() => Promise<BettingTips[]>> = [];
  private waiting: Array<{ calls: number; arrived: () => void }> = [];
  getBettingTips = () => {
    this.calls += 1;
    // Waiters are woken before the answer is made, so asked() tells that a request has arrived,
    // not that it has been answered. The two filters are opposites: a waiter for call 2 is
    // resolved at call 2 and dropped on the next line.
    for (const waiter of this.waiting.filter((entry) => entry.calls <= this.calls)) waiter.arrived();
    this.waiting = this.waiting.filter((entry) => entry.calls > this.calls);
    // An exhausted queue answers with an empty list, which is a successful load without tips, not
    // a failure.
    const answer = this.next.shift();
    return answer ? answer() : Promise.resolve([]);
  };
  /** Resolves once the client has been asked `calls` times in all. */
  asked(calls: number): Promise<void> {
    // Without this shortcut a caller that comes after the request would wait for a further call
    // that may never happen.
    if (this.calls >= calls) return Promise.resolve();
    return new Promise((arrived) => this.waiting.push({ calls, arrived }));
  }
}

/**
 * Nothing emits on this stream, so loads in these tests come from the mount, a reload tap or a
 * direct getData().
 */
const settings = () => ({
  state: { languageType: LanguageType.EN, stateName: "SettingsInitialSuccess" },
  stream: new Subject<never>(),
});
/**
 * A zero timeout lets the promise callbacks already queued run first, and act applies the state
 * changes they cause. Work that starts only after that redraw needs another flush.
 */
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * The name goes to both the punter and the pick's own punter so that they agree; fields in `pick`
 * are spread last and override the defaults.
 */
const tip = (name: string, pick: Record<string, unknown> = {}) =>
  new BettingTips(
    punterOf({ name }),
    pickOf({ punter: { name, imageUrl: "https://cdn.example/p.png" }, ...pick }),
  );

let events: SentEvent[];
let odds: ScriptedOdds;
let products: string[];

beforeEach(async () => {
  events = await setUpKitServices();
  MorvWatchdog.initFake();
  FakeIntersectionObserver.install();
  installCarouselDomStubs();
  odds = new ScriptedOdds();
  locator.put(OddsAPIClient, odds as never);
  locator.put(settingsBlocKey, {
    state: { timeZoneCity: TimeZoneCity.thailand_bangkok, languageType: LanguageType.EN },
  });
  products = [];
  // The closure reads `products` when it is called, so it records into the list made for the
  // running test.
  locator.put(DefaultProductCubit, { emit: (product: string) => products.push(product) });
  // The entry point starts switched off; a test that needs the title to be tappable turns it on
  // before rendering.
  useToggles([[Product.sports, "is_betting_tips_entry_point_enable", "n"]]);
});
afterEach(() => {
  // Unmounting comes before the container is emptied, so effect cleanups still run with their
  // services registered.
  cleanup();
  locator.reset();
});

function renderSection(
  api: ScriptedTips,
  pushSpecialZone?: () => void,
  zoneSelector?: () => SpecialZoneSelectorCubit,
) {
  // The cubit is made here and handed back, so a test can call getData() on the same instance the
  // section listens to. The section is mounted without its gate, so an empty load does not hide
  // it.
  const cubit = new BettingTipsCubit(settings() as never, api, new Subject());
  const section = () => (
    <WithZoneViewServices>
      <BlocProvider type={BettingTipsCubit} value={cubit}>
        <LandingBettingTipsScreen pushSpecialZone={pushSpecialZone} zoneSelector={zoneSelector} />
      </BlocProvider>
    </WithZoneViewServices>
  );
  const { view } = renderLandingNavigator({ "/": section });
  return { cubit, view, section };
}

describe("the landing's betting-tips section", () => {
  it("asks once when it mounts, not on every redraw, and shows one card per tip", async () => {
    const api = new ScriptedTips();
    api.next.push(async () => [tip("Ace"), tip("Golden Boot")]);
    renderSection(api);
    await flush();
    // The success drew the section again (and the cards' own answers did too); none of it asked again.
    await flush();
    // The load effect depends on the cubit alone, which stays the same across redraws, so the
    // count remains 1.
    expect(api.calls).toBe(1);
    expect(screen.getAllByTestId("mini_betting_tip_card")).toHaveLength(2);
  });

  it("shows three skeletons 190 high while loading and a reload field 150 times the text scale after a failure", async () => {
    const api = new ScriptedTips();
    let fail!: (error: unknown) => void;
    // The executor stores `reject` as soon as the client is asked, which the mount does. `fail`
    // can therefore be called only after the first flush, and until then the section stays in its
    // loading look.
    api.next.push(() => new Promise((_resolve, reject) => (fail = reject)));
    renderSection(api);
    await flush();
    expect(screen.getAllByTestId("mini_betting_tip_card_skeleton")).toHaveLength(3);
    expect(screen.getByTestId("landing_betting_tips_pager").style.height).toBe("190px");
    // The doubled root font size gives a text scale of 2, so the error view is 150 × 2 = 300 high.
    // It is set before the failure because the scale is read when the error view is drawn.
    document.documentElement.style.fontSize = "32px";
    fail(new Error("down"));
    await flush();
    expect(screen.getByTestId("landing_betting_tips_error").style.height).toBe("300px");
    // The document outlives the test, so a font size left here would change the heights in later
    // ones.
    document.documentElement.style.fontSize = "";
  });

  it("the third failed reload in a row shows the toast and starts the count again; a success between does not reset it", async () => {
    const api = new ScriptedTips();
    const failure = () => Promise.reject(new Error("down"));
    // In order: the mount fails, the first reload fails, one direct load succeeds, the next fails,
    // and two more reloads fail. That makes the six calls checked at the end; the seventh answer
    // is not reached.
    api.next.push(failure, failure, async () => [tip("Ace")], failure, failure, failure, failure);
    const { cubit } = renderSection(api);
    await flush();
    // A tap asks again once the ink has been seen; each reload waits for its own request, then for its
    // failure to be drawn, then for the new button's first-frame check.
    const reload = async () => {
      // Read before the click, so the wait is for the request this tap causes even if it goes out
      // at once.
      const request = api.calls + 1;
      fireEvent.click(screen.getByTestId("show_toast_reload_button"));
      await act(async () => {
        await api.asked(request);
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      expect(screen.getByTestId("landing_betting_tips_error")).toBeTruthy();
      await flush();
    };
    await reload(); // fails: count 1
    // The success removes the error view, but the counter belongs to the section's own state and
    // keeps its 1. Were it held by the error view, the toast would not be due at the third reload.
    await act(async () => cubit.getData()); // a success in between
    await act(async () => cubit.getData()); // fails again
    await flush();
    const toasts = () => screen.queryAllByText("Something went wrong, please try again later.").length;
    expect(toasts()).toBe(0);
    await reload(); // count 2, fails
    expect(toasts()).toBe(0);
    await reload(); // count 3 → toast on the next error view
    expect(api.calls).toBe(6);
    expect(toasts()).toBeGreaterThan(0);
  });

  it("without the entry-point switch the title has no arrow; with it the title opens the zone on its tips tab", async () => {
    const api = new ScriptedTips();
    const zone = new SpecialZoneSelectorCubit();
    let opened = 0;
    renderSection(
      api,
      () => {
        opened += 1;
      },
      () => zone,
    );
    await flush();
    expect(
      screen.getByTestId("LandingBettingTips").querySelector("button[type=button] span[aria-hidden]"),
    ).toBeNull();
    // The first section has to go before the second is drawn, otherwise the title text would match
    // twice. The container keeps its services, as only the view is removed.
    cleanup();
    useToggles([[Product.sports, "is_betting_tips_entry_point_enable", "y"]]);
    renderSection(
      api,
      () => {
        opened += 1;
      },
      () => zone,
    );
    await flush();
    fireEvent.click(screen.getByText("Betting tips"));
    expect(events.filter((e) => e.name === "seemore").map((e) => e.parameters)).toMatchObject([
      { category: "landing_bettingtips" },
    ]);
    expect(products).toEqual(["sports"]);
    // The tab is chosen on the selector before the zone is pushed, so the zone can open on its
    // tips.
    expect(zone.state.selectedType).toBe(SpecialZoneSelectorType.bettingTips);
    expect(opened).toBe(1);
  });

  // No success yet and a success without tips are different cases: undefined shows the section, so
  // loading and failure stay visible, and only an empty list hides it.
  it.each([
    ["before any success", undefined, true],
    ["after a success with tips", { items: [tip("Ace")] }, true],
    ["after a success without tips", { items: [] }, false],
  ])("the node gate %s shows the section: %s", (_case, success, shown) => {
    expect(isBettingTipsShown(success as never)).toBe(shown);
  });

  it("the rows are empty while the sports switch is off", async () => {
    // The rows also draw nothing when the settings are not registered. Registering them leaves the
    // switch as the only reason for the empty result.
    locator.put(AppSettingsSourceToken, settings() as never);
    useToggles([[Product.sports, "is_landing_betting_tips_enable", "n"]]);
    const { container } = renderLanding(<LandingBettingTipsRows />);
    expect(container.innerHTML).toBe("");
  });
});

describe("the mini betting-tip card", () => {
  it("insets the first card 0 on the left and the others 8", () => {
    expect(cardInsets(0).left).toBe(0);
    expect(cardInsets(3).left).toBe(8);
  });

  it("raises the page height to the tallest card + 20 and never lowers it", () => {
    const page = new ValueNotifier(190);
    // 120 + 110 + 20 = 250 raises the height from 190; the later 60 + 60 + 20 = 140 is below 250
    // and changes nothing.
    raisePageHeight(page, 120, 110);
    expect(page.value).toBe(250);
    raisePageHeight(page, 60, 60);
    expect(page.value).toBe(250);
  });

  /** The card of the default tipster and pick, with the zone's services of the container. */
  const plainCard = () => (
    <WithZoneViewServices>
      <MiniBettingTipCard
        punter={punterOf()}
        runningPick={pickOf()}
        index={0}
        pageHeight={new ValueNotifier(190)}
      />
    </WithZoneViewServices>
  );

  // The first argument changes the pick and the second the punter; what is left out keeps the
  // defaults.
  const card = (changes: Record<string, unknown>, punter: Record<string, unknown> = {}) =>
    renderLanding(
      <WithZoneViewServices>
        <MiniBettingTipCard
          punter={punterOf(punter)}
          runningPick={pickOf(changes)}
          index={0}
          pageHeight={new ValueNotifier(190)}
        />
      </WithZoneViewServices>,
    );

  // The option text is split into a name and a line: the "1x2" prefix is dropped, the name keeps
  // its trailing space, and a whole line gains a decimal, so "Over 2" reads "Over 2.0".
  it.each([
    ["1x2 Draw", "Draw", null],
    ["Alderton Town -0.5", "Alderton Town ", "-0.5"],
    ["Over 2", "Over ", "2.0"],
  ])(
    "the option %s shows %j with the line %s when the match cannot be looked up",
    async (betOption, name, line) => {
      // No answer is stored for 404, so the name and line can come only from the pick's own text.
      card({ betOption, eventId: 404 });
      await flush();
      const option = screen.getByTestId("mini_betting_tip_option");
      expect(option.textContent).toBe(`${name}${line ?? ""}`);
      // A row with null expects the line element to be absent, not merely empty.
      expect(within(option).queryByTestId("mini_betting_tip_line")?.textContent ?? null).toBe(line);
    },
  );

  it("an unknown market shows no option name and the market's fallback key", async () => {
    odds.answers.set(5900, seededEvent());
    card({ marketTypeV2: "Winning Margin", betOption: "Home 3" });
    await flush();
    expect(screen.getByTestId("mini_betting_tip_option").textContent).toBe(" 3.0");
    expect(screen.getByTestId("mini_betting_tip_market").textContent).toBe("mt_s_winning_margin");
  });

  // The rate is a fraction shown as a whole percentage, rounded half up: 0.645 is 64.5 and shows
  // 65%. A value that is not a number falls back to 0%.
  it.each([
    [0, "0%"],
    ["n/a", "0%"],
    [0.657, "66%"],
    [0.645, "65%"],
  ])("a hit rate of %s shows %s", async (hitRate, text) => {
    // No flush is needed, since the rate comes with the punter and does not wait for the match
    // lookup.
    card({}, { hitRate });
    expect(screen.getByTestId("mini_betting_tip_hit_rate").textContent).toBe(text);
  });

  it("a guest sees the stake in euros", async () => {
    card({ stake: "100" });
    expect(screen.getByTestId("mini_betting_tip_stake").textContent).toContain("100");
    // Either the sign or the code passes, so the test fixes the currency and not its format.
    expect(screen.getByTestId("mini_betting_tip_stake").textContent).toMatch(/€|EUR/);
  });

  it("the tipster block opens the profile above the landing and counts the tap with its place", async () => {
    const { navigator } = renderLandingNavigator({
      "/": () => (
        <WithZoneViewServices>
          <MiniBettingTipCard
            punter={punterOf({ name: "Ace" })}
            runningPick={pickOf()}
            index={2}
            pageHeight={new ValueNotifier(190)}
          />
        </WithZoneViewServices>
      ),
      "/punter-detail-page": () => <div data-testid="profile" />,
    });
    await flush();
    fireEvent.click(screen.getByTestId("mini_betting_tip_punter"));
    await flush();
    expect(navigator.routes.map((route: { settings: { name?: string } }) => route.settings.name)).toEqual([
      "/",
      "/punter-detail-page",
    ]);
    // The route gets the name as written, while the event below carries it in lower case and turns
    // index 2 into the one-based place "3".
    expect(navigator.routes.at(-1)?.settings.arguments).toBe("Ace");
    expect(events.filter((e) => e.name === "punter_leaderboard").map((e) => e.parameters)).toMatchObject([
      { option: "ace", screen_name: "landing_bettingtips", order: "3" },
    ]);
  });

  it.each([
    ["the match is not listed", undefined, "The match has ended. Come find other matches!"],
    ["the request fails", new Error("down"), "Something went wrong, please try again later."],
  ])("the pick block when %s shows a toast", async (_case, answer, text) => {
    // Storing undefined reads the same as having no entry, so the first row means "not listed" and
    // the second makes the request reject; each has its own message.
    odds.answers.set(5900, answer);
    renderLandingNavigator({
      "/": plainCard,
    });
    await flush();
    fireEvent.click(screen.getByTestId("mini_betting_tip_pick"));
    await flush();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it("the pick block opens the match page above the landing with sports as the default product", async () => {
    odds.answers.set(5900, seededEvent());
    useToggles([[Product.sports, "is_enable_sports_webview", "999.0.0"]]);
    const { navigator } = renderLandingNavigator({
      "/": plainCard,
      "/match": () => <div data-testid="match" />,
    });
    await flush();
    fireEvent.click(screen.getByTestId("mini_betting_tip_pick"));
    await flush();
    // The landing's route must still be at the bottom, so going back returns to it.
    expect(navigator.routes.map((route: { settings: { name?: string } }) => route.settings.name)).toEqual([
      "/",
      "/match",
    ]);
    expect(products).toEqual(["sports"]);
    // The event names the section the tap came from, not the match page it opens.
    expect(events.find((e) => e.name === "match_detail")?.parameters.screen_name).toBe("landing_bettingtips");
  });

  void HttpState;
});
