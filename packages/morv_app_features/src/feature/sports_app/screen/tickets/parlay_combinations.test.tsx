/*
 * Exercises the parlay's fold list, its add-more prompt and the bet details dialog on a real
 * TicketStore with faked surroundings. Legs are put straight into the store, and the bet-slip bloc
 * is a recorder: a click shows up as an event in a list but changes no selection. Analytics calls
 * land in a second list. The dialog tests also need a mounted Navigator, since the dialog opens
 * through the global navigation and not inside the rendered view.
 */
import { locator } from "@platform/locator";
import { Navigator, NavigatorState, PageRoute } from "@platform/navigation";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { fakeEnvironment } from "environment_plus/testing";
import { inkActionDelayMs } from "morv_app_resource";
import { initializeMessages, LanguageType, TimeZoneCity } from "morv_l10n";
import { MorvNavigation } from "morv_pure_component";
import { MorvWatchdog, settingsBlocKey } from "morv_utils";
import { type FaUxAnalytics, MorvUxAnalytics } from "morv_ux_helper";
import { resetMorvUxAnalytics } from "morv_ux_helper/testing";
import { mockAllIsIntersecting, setupIntersectionMocking } from "react-intersection-observer/test-utils";
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BetSlipBloc } from "../../bloc/bet_slip/bet_slip_bloc";
import { type BetSlipEvent, SelectParlayComboEvent } from "../../bloc/bet_slip/bet_slip_event";
import { ParlayComboResult } from "../../bloc/states/parlay_combo";
import { ParlayTicketsStatus } from "../../bloc/states/parlay_ticket_store";
import { TicketStore } from "../../bloc/states/ticket_store";
import { FeatureToggleCubit } from "../../cubit/feature_toggle_cubit";
import { Analytics } from "../../service/analytics";
import { DialogHelper } from "../../service/dialog_helper";
import { seededLine, ticketOf } from "../../testing/bet_slip_fixtures";
import { renderSlipView } from "../../testing/bet_slip_view_fixtures";
import { ComboResultDialog, comboPayoutText, unfoldedCount } from "./combo_result_dialog";
import { ComboItem, maxPayout, ParlayComboListView } from "./parlay_combo_list_view";

let events: { name: string; parameters: Record<string, unknown> }[];
let sent: BetSlipEvent[];
let navigator: NavigatorState;
/**
 * The fake feature toggles look this variable up at each call, so a test may assign a new object
 * after the setup, as long as it does so before rendering.
 */
let toggles: { enabled: boolean; settings: Record<string, string> };

beforeEach(() => {
  // Replaces the browser's IntersectionObserver, so that visibility is set by
  // mockAllIsIntersecting.
  setupIntersectionMocking(vi.fn);
  fakeEnvironment();
  MorvWatchdog.initFake();
  resetMorvUxAnalytics();
  events = [];
  sent = [];
  toggles = { enabled: false, settings: {} };
  MorvUxAnalytics.init(
    {
      // Keeps name and parameters in call order; an event without parameters is stored with an
      // empty object, so lookups need no check.
      logEvent: async (name: string, options: { parameters?: Record<string, unknown> }) => {
        events.push({ name, parameters: options.parameters ?? {} });
      },
    } as unknown as FaUxAnalytics,
    "d",
    () => [],
    "pellion",
    MorvWatchdog.create("MorvUxAnalytics"),
  );
  locator.put(settingsBlocKey, {
    state: { languageType: LanguageType.EN, timeZoneCity: TimeZoneCity.server_time },
  });
  // The stream never emits and the state is an empty object, so nothing redraws through this bloc.
  // Tests that need another selection must set it on the store.
  locator.put(BetSlipBloc, {
    state: {},
    stream: new Subject(),
    add: (event: BetSlipEvent) => sent.push(event),
  } as unknown as BetSlipBloc);
  locator.put(FeatureToggleCubit, {
    state: {
      // Just this one key follows the switch; every other feature reads as off.
      isFeatureEnabled: (key: string) => key === "IsTwoMpSubBetsEnabled" && toggles.enabled,
      getSimpleSetting: (key: string, fallback: string) => toggles.settings[key] ?? fallback,
    },
  } as unknown as FeatureToggleCubit);
  // The store outlives a test, so it is emptied before as well as after each one.
  TicketStore.clearLocalTickets();
  navigator = new NavigatorState({
    routeGenerators: [
      (settings) =>
        new PageRoute({ builder: () => <div>{settings.name}</div>, settings, transitionDuration: 0 }),
    ],
    initialRoute: "/sports",
  });
  // Dialogs are opened without a React context, so the navigator has to be registered globally;
  // the teardown removes it again.
  MorvNavigation.set(navigator);
});

afterEach(() => {
  TicketStore.clearLocalTickets();
  MorvNavigation.set(undefined);
  locator.reset();
});

/** Legs on matches 1..n priced as given, with the store's combinations ready. */
function legs(...prices: number[]) {
  const store = TicketStore.parlay;
  prices.forEach((price, index) => {
    const eventId = index + 1;
    const line = seededLine("_1X2", { id: 1000 + eventId, eventId, prices: [["1", price]] });
    store.addOrUpdateTicket(ticketOf(line, { eventId, option: "1" }), { oddsChanged: false });
  });
  // Set by hand after the last leg, because the recording bloc never brings the status up to date.
  // Under ticketsAddedOrRemoved the list would show its loader in place of the rows.
  store.bettingInfo.status = ParlayTicketsStatus.ok;
  return store;
}

const names = () => events.map((event) => event.name);

describe("the combination rules", () => {
  // The expected number is the last index to unfold. Counts of 20, 10 and 5 give 1, so the first
  // two results open; a first result of 28 already stops at 0. Short lists such as 3 and 1 give 2,
  // the list's length, so all of them open.
  it.each([
    [[20, 10, 5], 1],
    [[28, 3], 0],
    [[3, 1], 2],
    [[40], 0],
    [[], 0],
  ])("results of %j combinations unfold the first %i + 1", (counts, k) => {
    // The rule looks at the number of items alone, so arrays of empty slots will do.
    expect(unfoldedCount(counts.map((count) => ({ items: Array.from({ length: count }) })))).toBe(k);
  });

  it("pays nothing for a negative stake, and shows no payout at a stake of 0", () => {
    const treble = ParlayComboResult.of([1.5, 2, 3], 3, true);
    // The treble's odds are 1.5 × 2 × 3 = 9, so 10 pays 90. Without the lower limit of 0, a stake
    // of -10 would come out as -90.
    expect(maxPayout(treble, 10)).toBe(90);
    expect(maxPayout(treble, -10)).toBe(0);
    expect(comboPayoutText(4.5, 0)).toBe("--");
    expect(comboPayoutText(4.5, 1000)).toBe("4,500.00");
  });
});

describe("the fold rows", () => {
  it("show the doubles and the treble of three legs, the treble selected", async () => {
    await initializeMessages("en");
    legs(1.95, 2.15, 1.5);
    renderSlipView(<ParlayComboListView stake={10} />);
    const rows = screen.getAllByTestId(/^combo_item_/);
    expect(rows.map((row) => within(row).getByTestId("combo_description").textContent)).toEqual([
      "Double (3 bets)",
      // 1.95 × 2.15 × 1.5 = 6.28875, cut to three decimals.
      "Treble@6.288",
    ]);
    // No test step selects anything: the all-legs fold is chosen by default.
    expect(rows.map((row) => row.dataset.selected)).toEqual(["false", "true"]);
  });

  it("show one row for nine legs", async () => {
    await initializeMessages("en");
    legs(1.5, 1.5, 1.5, 1.5, 1.5, 1.5, 1.5, 1.5, 1.5);
    renderSlipView(<ParlayComboListView stake={10} />);
    // With nine legs the single row uses the form with the number of bets, not the name and odds
    // that the treble of three legs gets. The match is partial because the row may hold further
    // text.
    expect(screen.getAllByTestId(/^combo_item_/).map((row) => row.textContent)).toEqual([
      expect.stringContaining("9 Folds (1 bets)"),
    ]);
  });

  it("log the option only when a row is chosen, and send the new choice either way", () => {
    legs(1.95, 2.15, 1.5);
    const store = TicketStore.parlay;
    renderSlipView(
      <>
        <ComboItem comboResult={store.comboResults[0]!} stake={10} />
        <ComboItem comboResult={store.comboResults[1]!} stake={10} />
      </>,
    );
    // The treble starts out selected, so this click takes it off: the event carries false and no
    // option is logged.
    fireEvent.click(screen.getByTestId("combo_item_3"));
    expect(sent).toEqual([new SelectParlayComboEvent(3, false)]);
    expect(names().filter((name) => name.startsWith("multibetslip_parlay_option_"))).toEqual([]);
    // The double is not selected, so this click chooses it, which sends true and logs the option.
    fireEvent.click(screen.getByTestId("combo_item_2"));
    expect(sent.at(-1)).toEqual(new SelectParlayComboEvent(2, true));
    // No catalogue: the tag is taken from the description's key.
    expect(names().filter((name) => name.startsWith("multibetslip_parlay_option_"))).toEqual([
      `multibetslip_parlay_option_${store.comboResults[0]!.firebaseTag()}`,
    ]);
  });

  it("show a maximum payout of 0 at a stake of 0", () => {
    legs(1.95, 2.15, 1.5);
    renderSlipView(<ComboItem comboResult={TicketStore.parlay.comboResults[1]!} stake={0} />);
    // The pattern skips the currency symbol. A fold row prints 0.00 here, whereas comboPayoutText
    // gives "--" for a stake of 0.
    expect(screen.getByTestId("combo_max_payout").textContent).toMatch(/^\D*0\.00$/);
  });

  it("show the loader while the combinations are computed again", () => {
    // Overrides the ok status that legs() has just set; the combinations are still in the store,
    // yet no row may appear.
    legs(1.95, 2.15, 1.5).bettingInfo.status = ParlayTicketsStatus.ticketsAddedOrRemoved;
    renderSlipView(<ParlayComboListView stake={10} />);
    expect(screen.getByTestId("parlay_combo_loading")).toBeTruthy();
    expect(screen.queryAllByTestId(/^combo_item_/)).toEqual([]);
  });
});

describe("the add-more prompt", () => {
  it.each([
    [
      "the three-event rule without the switch",
      false,
      { TwoMpSubBetsLeagueNameEN: "Premier League" },
      LanguageType.EN,
      "Choose minimal 3 events to complete your parlay.",
    ],
    [
      "the two-leg rule with the leagues' name",
      true,
      { TwoMpSubBetsLeagueNameEN: "Premier League" },
      LanguageType.EN,
      "Choose at least 2 different Premier League events or any other 3 different events to form a Mix Parlay.",
    ],
    [
      "the three-event rule without a name for the language",
      true,
      { TwoMpSubBetsLeagueNameEN: "Premier League" },
      LanguageType.TH_TH,
      "Choose minimal 3 events to complete your parlay.",
    ],
    [
      "the Chinese name for simplified Chinese",
      true,
      { TwoMpSubBetsLeagueNameZH: "Euro" },
      LanguageType.ZH_CN,
      "Choose at least 2 different Euro events or any other 3 different events to form a Mix Parlay.",
    ],
  ])("shows %s", async (_name, enabled, settings, language, message) => {
    // The messages stay English in every case; the language setting only decides which league name
    // is looked up. That is why the Thai case, having no name, falls back to the three-event text.
    await initializeMessages("en");
    toggles = { enabled, settings };
    // Must come before the render, in place of the English setting from the setup.
    locator.put(settingsBlocKey, {
      state: { languageType: language, timeZoneCity: TimeZoneCity.server_time },
    });
    legs(1.95, 2.15);
    renderSlipView(<ParlayComboListView stake={10} />);
    expect(screen.getByTestId("parlay_add_more_message").textContent).toBe(message);
  });

  it("reports its view each time the button becomes fully visible again", () => {
    legs(1.95);
    renderSlipView(<ParlayComboListView stake={10} />);
    const views = () => names().filter((name) => name === "multibetslip_parlay_addbet_view").length;
    // Reporting full visibility twice in a row counts as one view. Only after dropping to 0.5 does
    // the next full visibility count again, giving 2.
    act(() => mockAllIsIntersecting(1));
    act(() => mockAllIsIntersecting(1));
    expect(views()).toBe(1);
    act(() => mockAllIsIntersecting(0.5));
    act(() => mockAllIsIntersecting(1));
    expect(views()).toBe(2);
  });

  it("goes back to the odds and says so", async () => {
    legs(1.95);
    let closed = 0;
    renderSlipView(<ParlayComboListView stake={10} onAddMore={() => closed++} />);
    fireEvent.click(screen.getByTestId("parlay_add_more_bets_button"));
    // The ripple shows before the action runs.
    await act(() => new Promise((resolve) => setTimeout(resolve, inkActionDelayMs + 20)));
    expect(closed).toBe(1);
    expect(names()).toContain("multibetslip_parlay_addmorebet");
  });
});

describe("the bet details", () => {
  async function openDetails(stake: number) {
    // The Navigator has to be mounted before the dialog is asked for, or there would be nothing to
    // draw it in.
    renderSlipView(<Navigator navigator={navigator} systemBackKey={false} />);
    // Names the dialog about to open; the alert_view event then carries this name as its content.
    Analytics.updateDialogState("multibetslip_parlay_betdetail");
    act(() => {
      void DialogHelper.showCustomDialog(<ComboResultDialog stake={stake} />);
    });
    await act(() => new Promise((resolve) => setTimeout(resolve, 350)));
    return screen.getByTestId("combo_result_dialog");
  }

  it("lists each combination of the chosen sizes with its stake, odds and payout", async () => {
    const store = legs(1.95, 2.15, 1.5);
    // Adds the doubles to the treble that is already chosen, so the dialog lists two results, the
    // doubles first.
    store.selectCombo(2, true);
    const dialog = await openDetails(10);
    expect(events.find((event) => event.name === "alert_view")?.parameters).toMatchObject({
      content: "multibetslip_parlay_betdetail",
    });
    const items = within(dialog).getAllByTestId("combo_result_item");
    // The results hold 3 and 1 combinations, few enough for both to start unfolded.
    expect(items.map((item) => item.dataset.expanded)).toEqual(["true", "true"]);
    const rows = within(items[0]!).getAllByTestId("combo_result_row");
    expect(rows.map((row) => within(row).getByTestId("combo_name").textContent)).toEqual([
      "1/2",
      "1/3",
      "2/3",
    ]);
    // The products are cut, not rounded: 1.95 × 2.15 = 4.1925 shows as 4.192. The other two, 2.925
    // and 3.225, fit exactly.
    expect(rows.map((row) => within(row).getByTestId("combo_odds").textContent)).toEqual([
      "4.192",
      "2.925",
      "3.225",
    ]);
    expect(within(rows[0]!).getByTestId("combo_stake").textContent).toBe("10");
    // The stake of 10 is laid on each combination, so this row alone pays 10 × 4.192 = 41.92.
    expect(within(rows[0]!).getByTestId("combo_payout").textContent).toBe("41.92");
    const treble = within(items[1]!).getAllByTestId("combo_result_row");
    expect(within(treble[0]!).getByTestId("combo_name").textContent).toBe("1/2/3");

    fireEvent.click(within(items[1]!).getByTestId("combo_result_strip"));
    expect(items[1]!.dataset.expanded).toBe("false");
    fireEvent.click(within(dialog).getByTestId("combo_result_close"));
    // The dialog is still in the tree right after the click, so its absence is checked once the
    // closing has had time to finish.
    await act(() => new Promise((resolve) => setTimeout(resolve, 350)));
    expect(screen.queryByTestId("combo_result_dialog")).toBeNull();
  });

  it("shows no payout at a stake of 0, and whole odds with one decimal", async () => {
    legs(2, 3, 2);
    const dialog = await openDetails(0);
    const row = within(dialog).getAllByTestId("combo_result_row")[0]!;
    // 2 × 3 × 2 = 12, and a whole number keeps one decimal. The odds are shown even though the
    // stake of 0 leaves the payout as dashes.
    expect(within(row).getByTestId("combo_odds").textContent).toBe("12.0");
    expect(within(row).getByTestId("combo_payout").textContent).toBe("--");
  });

  it("closes on the back key", async () => {
    legs(2, 3, 2);
    await openDetails(10);
    // The back key is played by popping the navigator directly, since the Navigator is mounted
    // with systemBackKey off.
    act(() => navigator.maybePop());
    await act(() => new Promise((resolve) => setTimeout(resolve, 350)));
    expect(screen.queryByTestId("combo_result_dialog")).toBeNull();
  });
});
