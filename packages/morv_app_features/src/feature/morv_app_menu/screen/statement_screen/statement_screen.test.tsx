/*
 * Exercises the statement page as a whole, from the route through loading, filtering and expanding
 * to leaving, with a fake session and a fixed clock. The open helper registers the session,
 * renders a small navigator and pushes the page on top of a landing page. What the page does is
 * then read from the DOM and from shared recorders for analytics events, requested ranges, built
 * bet cards and log records. The recorders are renewed before each test, not by open, so a test
 * that opens the page twice sees the entries of both visits.
 */
import { locator } from "@platform/locator";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { FakeIntersectionObserver, type SentEvent, setUpKitServices } from "morv_component/testing";
import { LanguageType, TimeZoneCity } from "morv_l10n";
import {
  HttpState,
  KListCubit,
  KListState,
  type LoggedRecord,
  logLevelName,
  ReferAFriendCubit,
  settingsBlocKey,
} from "morv_utils";
import { Product, ProductExtension } from "morv_utils/feature_toggle";
import { fakeWatchdog } from "morv_utils/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ShareContentLinkToken } from "../../../../shared/show_off/share_content_link_source";
import { ReferralInfo } from "../../../morv_app_framework_abstract/model/referral_models";
import { renderNavigator } from "../../../morv_app_framework_abstract/testing/kit_view_services";
import {
  BetCredit,
  EventWinningSummary,
  Statement,
  type StatementDate,
  StatementSummary,
} from "../../../morv_app_menu_abstract/model/statement_models";
import { StatementsScreenRouteArguments } from "../../../morv_app_menu_abstract/route/menu_route_arguments";
import { MenuSessionToken, type MenuUserInfo } from "../../../morv_app_menu_abstract/service/menu_session";
import { directCustomer, FakeMenuSession } from "../../../morv_app_menu_abstract/testing/fake_menu_session";
import { SharedViewServices } from "../../../morv_app_menu_abstract/testing/view_services_doubles";
import { StatementTypeExtensions } from "../../model/enum/statement_type_extensions";
import { MenuScreenServicesProvider, menuScreenServicesOf } from "../menu_screen_services";
import { BetListBloc } from "./bet_list_bloc";
import { rangeDialogWidth } from "./statement_filter";
import { MorvStatementsScreen } from "./statement_screen";
import { buildStatementDates } from "./statement_service";

// The animation player draws on a canvas, which jsdom has not.
vi.mock("lottie-react", () => ({ LottieLight: () => <div data-testid="coin-player" /> }));
const lowerCaseName = ProductExtension.lowerCaseName;
// Long enough for a tapped ink button to run its action.
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 120)));

// The device's clock reads 20 Dec 2026 15:00 (Asia/Kolkata), the back end's 05:30; days are clock readings of
// their midnights.
const nowInstant = Date.UTC(2026, 11, 20, 15, 0) - 330 * 60_000;
/**
 * The same moment as nowInstant, written as the back end's clock reading: 15:00 less 5:30 is 09:30
 * UTC, and four hours less is 05:30. It is a reading stored in UTC fields, not the true instant.
 */
const serverNow = Date.UTC(2026, 11, 20, 5, 30);
/**
 * Counts back from 20 Dec, so day(1) is 19 Dec 00:00 and day(4) is 16 Dec. Date.UTC also accepts
 * days below 1 and rolls into the month before.
 */
const day = (back: number) => new Date(Date.UTC(2026, 11, 20 - back));
/**
 * The type is derived from the product name as the application does it, so a row with an empty
 * product, such as the deposit, goes through the same mapping.
 */
const row = (product: string, winlost: number, remark = "") =>
  new Statement(product, "", remark, winlost, 0, StatementTypeExtensions.fromProduct(product));
const summary = (back: number, ...rows: Statement[]) => new StatementSummary(rows, day(back));

/**
 * A function rather than a constant, so each load gets new objects. The day totals are 135.50, 300
 * and -2, and 17 Dec is left out on purpose of the list's dates being 19, 18 and 16.
 */
const seeded = () => [
  summary(1, row("Sports", 85.5), row("Transaction", 50, "bonus")),
  summary(2, row("", 500, "Deposit"), row("Transaction", -200, "Withdraw")),
  summary(4, row("VirtualSports", 0), row("livedraw", 5), row("fantasysports", -7)),
];

/**
 * Leaving out user means the direct customer, while null means that no player is logged in; the
 * two must not be merged into one default.
 */
interface Setup {
  days?: StatementSummary[];
  winnings?: () => Promise<EventWinningSummary[]>;
  user?: MenuUserInfo | null;
}

let events: SentEvent[];
let session: FakeMenuSession;
/**
 * One entry per statement request, so its length tells how often the page has loaded and its
 * entries tell for which dates.
 */
let ranges: StatementDate[];
/**
 * One entry per bet card built, as the product and the UTC day of the month, for example "sports
 * 19".
 */
let builderCalls: string[];
let records: LoggedRecord[];
/**
 * Reads records at call time, so it also covers entries logged after the page was opened.
 */
const logged = (level: string) =>
  records.filter((record) => logLevelName(record.level) === level).map((record) => record.message);

/**
 * Opens the page on a new navigator and session and returns once the first load has had time to
 * finish. The session is registered before rendering so that the page finds it when it is first
 * built.
 */
async function open(setup: Setup = {}, argument?: StatementsScreenRouteArguments) {
  session = new FakeMenuSession();
  if (setup.user !== null) session.user = setup.user ?? directCustomer;
  session.account = {
    // The 1000 is the balance from which the day balances in the first test are worked out.
    getBetCredit: async () => new BetCredit(0, 0, 0, 1000),
    getStatements: async (range) => {
      ranges.push(range as StatementDate);
      // With days left out the seeded days are returned; an empty list is kept as it is, since ??
      // replaces only null and undefined.
      return setup.days ?? seeded();
    },
    getEventWinnings: setup.winnings ?? (async () => []),
  };
  locator.put(MenuSessionToken, session);
  const { navigator } = renderNavigator({
    "/": () => <p>landing</p>,
    "/statements": () => (
      <SharedViewServices>
        <MenuScreenServicesProvider services={menuScreenServicesOf()}>
          <MorvStatementsScreen arguments={argument} />
        </MenuScreenServicesProvider>
      </SharedViewServices>
    ),
  });
  // The push is not awaited; the two flushes below give the route and its first load about 240 ms
  // of real time instead.
  void navigator.pushNamed("/statements");
  await flush();
  await flush();
  return { navigator };
}

const cards = () => screen.queryAllByTestId("view_statement_card");
const names = () => events.map((event) => event.name);
/**
 * Taps the first element with this test id and waits until it is marked as selected, so the
 * assertions that follow do not read the list of the previous chip. The element is looked up again
 * on each try because a render may replace it.
 */
const chip = async (testId: string) => {
  fireEvent.click(screen.getAllByTestId(testId)[0]!);
  await waitFor(() => expect(screen.getAllByTestId(testId)[0]!.dataset.selected).toBe("true"));
  await flush();
};

beforeEach(async () => {
  // Only Date is faked. The timers stay real, so flush and waitFor still move on, while the frozen
  // clock lets tests compare moments to the millisecond.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(nowInstant);
  events = await setUpKitServices();
  FakeIntersectionObserver.install();
  // The player's city is set to Bangkok, yet the tests expect GMT -4 dates, so they would notice
  // the page taking its days from this setting.
  locator.put(settingsBlocKey, {
    state: { timeZoneCity: TimeZoneCity.thailand_bangkok, languageType: LanguageType.EN },
  });
  ranges = [];
  builderCalls = [];
  records = fakeWatchdog();
  // Each builder notes its call before returning its element, by way of the comma expression. Only
  // sports and virtual sports have one, which is why other products are expected to show a line
  // without a bet list.
  BetListBloc.setProductBetListGenerator(
    new Map([
      [
        Product.sports,
        (date: Date) => (builderCalls.push(`sports ${date.getUTCDate()}`), (<p>sports card</p>)),
      ],
      [
        Product.virtualSports,
        (date: Date) => (builderCalls.push(`virtualSports ${date.getUTCDate()}`), (<p>virtual card</p>)),
      ],
    ]),
    lowerCaseName,
  );
});
// The locator entries and the builders outlive a single test, so they are removed here; the
// builders are replaced by an empty map, which keeps later tests from writing to this file's
// recorder.
afterEach(() => {
  vi.useRealTimers();
  locator.delete(settingsBlocKey, { force: true });
  locator.delete(MenuSessionToken, { force: true });
  BetListBloc.setProductBetListGenerator(new Map(), lowerCaseName);
});

describe("the statement page", () => {
  it("loads the first preset once, lists the days newest first with balances and sends the page view", async () => {
    await open();
    expect(ranges).toHaveLength(1);
    expect(ranges[0]!.equals(buildStatementDates(new Date(serverNow))[0]!)).toBe(true);
    // The newest day shows the full 1000. Each older balance is the one above it less that day's
    // total: 1000 - (85.50 + 50) = 864.50, then 864.50 - (500 - 200) = 564.50.
    expect(screen.getAllByTestId("txt_statement_day_balance").map((each) => each.textContent)).toEqual([
      "1.000,00",
      "864,50",
      "564,50",
    ]);
    // The first preset reaches seven days back from the back end's day: 20 - 7 = 13.
    expect(screen.getByTestId("txt_statement_date_filter").textContent).toBe(
      "Statement date, 12/13 - 12/20 (GMT -4)",
    );
    expect(names().filter((name) => name === "statementpage_view")).toHaveLength(1);
    expect(screen.getByTestId("txt_bet_credit_row_5").textContent).toContain("Bet credits");
    expect(screen.getAllByTestId("all")[0]!.dataset.selected).toBe("true");
  });

  it("a product chip expands every card with signed totals and no row lines; All collapses them again", async () => {
    await open();
    await chip("virtualSports");
    expect(names()).toContain("statementpage_virtualsports");
    // Only 16 Dec has a virtual sports row, so the other two days disappear instead of showing
    // empty cards.
    expect(cards()).toHaveLength(1);
    expect(cards()[0]!.dataset.expanded).toBe("true");
    expect(screen.queryAllByTestId("view_statement_row")).toHaveLength(0);
    // A zero total has no sign and takes the negative colour.
    const total = screen.getByTestId("txt_statement_day_total");
    expect(total.textContent).toBe("0,00");
    expect(total.style.color).toBe("rgb(255, 116, 69)");
    // One call for one card: expanding through the chip builds the bet list once and builds
    // nothing for the days that were filtered out.
    expect(builderCalls).toEqual(["virtualSports 16"]);
    await chip("sports");
    // Under a product chip the total counts that product alone: 85.50, without the 50 bonus of the
    // same day.
    expect(screen.getByTestId("txt_statement_day_total").textContent).toBe("+85,50");
    await chip("all");
    expect(names()).toContain("statementpage_all");
    expect(cards().every((card) => card.dataset.expanded === "false")).toBe(true);
  });

  it("an empty result offers more bets under All and a product, not under Transactions, and clears expand-all", async () => {
    await open({ days: [] });
    expect(screen.getByTestId("view_statement_empty").textContent).toContain("No records found");
    expect(screen.getByTestId("view_statement_empty").textContent).toContain(
      "View your betting status when starting the game.",
    );
    const addMoreBets = screen.getByTestId("btn_add_more_bets");
    // The add icon in its circle, not a character beside the text.
    expect(within(addMoreBets).queryByTestId("add_more_bets_icon")).not.toBeNull();
    expect(addMoreBets.textContent).toBe("Add more bets");
    // The same empty result is kept while the chips change, so the button's coming and going
    // depends on the chosen chip alone.
    await chip("transaction");
    expect(screen.queryByTestId("btn_add_more_bets")).toBeNull();
    await chip("sports");
    expect(screen.queryByTestId("btn_add_more_bets")).not.toBeNull();
    expect(screen.getByTestId("btn_statement_expand_all").textContent).toBe("Expand");
  });

  it("the presets load their range, the selected one again when tapped, with their analytics contents", async () => {
    await open();
    fireEvent.click(screen.getByTestId("btn_statement_date_filter"));
    fireEvent.click(screen.getByTestId("btn_date_range_2"));
    await flush();
    // Choosing a preset closes the panel, so it has to be opened again before the second tap.
    fireEvent.click(screen.getByTestId("btn_statement_date_filter"));
    fireEvent.click(screen.getByTestId("btn_date_range_2"));
    await flush();
    // 13 is the first load with the one-week preset; the two 6s are the two taps on the two-week
    // preset, as 20 - 14 = 6. The repeated 6 shows that tapping the selected preset loads again.
    expect(ranges.map((range) => range.from.getUTCDate())).toEqual([13, 6, 6]);
    expect(
      events.filter((event) => event.name === "statementpage_date").map((e) => e.parameters.content),
      // The analytics facade writes parameter values in its own normal form.
    ).toEqual(["recent_2_weeks", "recent_2_weeks"]);
    expect(names()).toContain("statementpage_date_expand");
    const expandAll = screen.getByTestId("btn_statement_expand_all");
    expect(expandAll.dataset.key).toBe("collapsed");
    fireEvent.click(expandAll);
    await flush();
    expect(names()).toContain("statementpage_expand");
    // Expanded, the pill turns white and its label stays "Expand", now in blue so that it reads on white.
    const expanded = screen.getByTestId("btn_statement_expand_all");
    expect(expanded.dataset.key).toBe("expanded");
    expect(expanded.textContent).toBe("Expand");
    // Elements around the label have the same text content, so the one that carries its own colour
    // is searched for.
    const label = [...expanded.querySelectorAll<HTMLElement>("*")].find(
      (element) => element.textContent === "Expand" && element.style.color !== "",
    );
    expect(label?.style.color).toBe("rgb(25, 70, 128)");
  });

  it("the range and its days are the back end's (GMT -4) when the device's day is already the next", async () => {
    // 21 Dec 08:00 in Kolkata is 20 Dec 22:30 on the back end's clock.
    vi.setSystemTime(Date.UTC(2026, 11, 21, 8, 0) - 330 * 60_000);
    await open();
    expect(screen.getByTestId("txt_statement_date_filter").textContent).toBe(
      "Statement date, 12/13 - 12/20 (GMT -4)",
    );
    // The range ends at the current back end reading and not at the end of that day.
    expect(ranges[0]!.to.getTime()).toBe(Date.UTC(2026, 11, 20, 22, 30));
  });

  it("OK without touching the calendar loads the moment the filter first showed, as both ends", async () => {
    await open();
    const shown = new Date(serverNow);
    // Moves the clock a minute on after the filter has appeared. If the dialog took the time at
    // its own opening, both ends would be 05:31 instead of 05:30.
    vi.setSystemTime(nowInstant + 60_000);
    fireEvent.click(screen.getByTestId("btn_statement_date_filter"));
    fireEvent.click(screen.getByTestId("btn_date_range_4"));
    await flush();
    expect(screen.getByTestId("view_statement_popup_date_range_picker").style.width).toBe("301px");
    fireEvent.click(screen.getByTestId("btn_confirm_date_range_picker"));
    await flush();
    expect([ranges[1]!.from.getTime(), ranges[1]!.to.getTime()]).toEqual([shown.getTime(), shown.getTime()]);
  });

  it("the system back closes the range dialog and leaves the page open; Cancel changes nothing", async () => {
    const { navigator } = await open();
    fireEvent.click(screen.getByTestId("btn_statement_date_filter"));
    fireEvent.click(screen.getByTestId("btn_date_range_4"));
    await flush();
    // The first back is used up by the open dialog, so the page below it must still be there.
    await act(async () => void (await navigator.handleBackKey()));
    await flush();
    expect(screen.queryByTestId("view_statement_popup_date_range_picker")).toBeNull();
    expect(screen.queryByTestId("view_statement_screen")).not.toBeNull();
    // The panel stayed open behind the dialog, so the fourth button can be tapped without opening
    // the drop-down again.
    fireEvent.click(screen.getByTestId("btn_date_range_4"));
    await flush();
    fireEvent.click(screen.getByTestId("btn_close_date_range_picker"));
    await flush();
    expect(screen.queryByTestId("view_statement_popup_date_range_picker")).toBeNull();
    // Still only the load from opening the page: neither way of closing the dialog requests a
    // range.
    expect(ranges).toHaveLength(1);
    // Without the dialog the system back leaves the page.
    await act(async () => void (await navigator.handleBackKey()));
    await waitFor(() => expect(screen.queryByTestId("view_statement_screen")).toBeNull());
  });

  it.each([
    ["my", 350],
    ["en", 301],
    ["th", 301],
  ])("the range dialog for the language %s is %i wide", (code, width) => {
    expect(rangeDialogWidth(code)).toBe(width);
  });

  it("arguments dated now select the first preset and Transactions", async () => {
    await open({}, new StatementsScreenRouteArguments("transaction", new Date(serverNow)));
    expect(screen.getAllByTestId("transaction")[0]!.dataset.selected).toBe("true");
    // The date in the arguments falls into the first preset, so the load starts at 13 Dec as it
    // does without arguments.
    expect(ranges[0]!.from.getUTCDate()).toBe(13);
  });

  it("a log-out for a log-in elsewhere leaves the page open; any other log-out closes it", async () => {
    await open();
    act(() => void session.logOut("multiLogin"));
    await flush();
    expect(screen.queryByTestId("view_statement_screen")).not.toBeNull();
    // Logs in again first, so that the second log-out starts from a logged-in player and differs
    // from the first only in its reason.
    act(() => void session.logIn(directCustomer));
    await flush();
    act(() => void session.logOut("manual"));
    await flush();
    await waitFor(() => expect(screen.queryByTestId("view_statement_screen")).toBeNull());
  });

  it("leaving by the header's back reports backkey, by another pop navigate_backkey, to the landing page nothing", async () => {
    // Keeps only the two leave events with their screen name, in the order sent, so one comparison
    // covers the kind, the number and the order.
    const leaves = () =>
      events
        .filter((event) => event.name === "backkey" || event.name === "navigate_backkey")
        .map((event) => [event.name, event.parameters.screen_name]);
    let { navigator } = await open();
    fireEvent.click(screen.getByTestId("btn_back_button"));
    await waitFor(() => expect(screen.queryByTestId("view_statement_screen")).toBeNull());
    expect(leaves()).toEqual([["backkey", "statementpage"]]);
    // Uses the navigator of the first visit again, so its event joins the one already recorded.
    void navigator.pushNamed("/statements");
    await flush();
    act(() => void navigator.pop());
    await waitFor(() => expect(screen.queryByTestId("view_statement_screen")).toBeNull());
    expect(leaves()).toEqual([
      ["backkey", "statementpage"],
      ["navigate_backkey", "statementpage"],
    ]);
    // The parentheses are required: a statement that starts with a brace would be read as a block
    // and not as an assignment. The empty result is needed to get the button that leads to the
    // landing page.
    ({ navigator } = await open({ days: [] }));
    // Events of the earlier visits are still recorded, so the check compares with this count
    // instead of expecting none.
    const before = leaves().length;
    fireEvent.click(screen.getByTestId("btn_add_more_bets"));
    await waitFor(() => expect(screen.queryByTestId("view_statement_screen")).toBeNull());
    await flush();
    expect(navigator.currentRouteName).toBe("/");
    expect(leaves()).toHaveLength(before);
  });

  it("a guest is asked to log in once; after the log-in the statement loads", async () => {
    await open({ user: null });
    // The request is checked again after the log-in, which shows that the page asked once and did
    // not repeat it when the player arrived.
    expect(session.requests).toEqual(["log in"]);
    expect(ranges).toHaveLength(0);
    act(() => void session.logIn(directCustomer));
    await flush();
    await flush();
    expect(ranges).toHaveLength(1);
    expect(session.requests).toEqual(["log in"]);
  });
});

describe("the day cards", () => {
  it("a day of a deposit and a withdrawal cannot expand; its tap only reports the expand event", async () => {
    await open();
    // The second card is 18 Dec, whose rows are the deposit and the withdrawal.
    const depositDay = cards()[1]!;
    expect(within(depositDay).queryByTestId("btn_statement_card")).toBeNull();
    fireEvent.click(within(depositDay).getByTestId("view_statement_card_title"));
    expect(depositDay.dataset.expanded).toBe("false");
    // The event is sent even though the card stays collapsed; at(-1) takes the latest one.
    expect(
      events.filter((event) => event.name === "statementpage_select_expand").at(-1)?.parameters,
    ).toMatchObject({
      category: "all",
    });
  });

  it("a sports row then a bonus row, expanded under All: line, bet list, separator, line, event winnings", async () => {
    await open({
      winnings: async () => [
        new EventWinningSummary("Lucky draw", new Date(Date.UTC(2026, 11, 19, 12)), 20, "https://cdn/p.svg"),
      ],
    });
    const first = cards()[0]!;
    fireEvent.click(within(first).getByTestId("btn_statement_card"));
    await flush();
    await flush();
    // querySelectorAll returns elements in document order, so filtering the test ids gives the
    // order in which the parts are shown.
    const order = [...first.querySelectorAll("[data-testid]")]
      .map((element) => element.getAttribute("data-testid"))
      .filter((id) =>
        [
          "view_statement_row",
          "view_bet_list",
          "view_statement_separator",
          "view_event_winning_card",
        ].includes(id!),
      );
    // The sports row is followed by its bet list; the bonus row has none and is followed by the
    // event winnings instead. The separator stands between the two rows and not after the last.
    expect(order).toEqual([
      "view_statement_row",
      "view_bet_list",
      "view_statement_separator",
      "view_statement_row",
      "view_event_winning_card",
    ]);
    expect(within(first).getByText("sports card")).toBeDefined();
    // Accepts a comma or a point and an optional space after the currency sign, so the check
    // covers the sign, currency and amount but not the exact separators.
    expect(within(first).getByTestId("txt_event_winning_amount").textContent).toMatch(/^\+ R\$\s?20[.,]00$/);
    expect(within(first).getByTestId("txt_event_winning_date").textContent).toBe(
      "Statement date : 12/19/2026(GMT -4)",
    );
  });

  it("collapsing and expanding builds the product card again; expand-all builds one per product row", async () => {
    await open();
    const first = cards()[0]!;
    const title = within(first).getByTestId("btn_statement_card");
    // Three taps expand, collapse and expand. The same title element is used throughout, so it has
    // to stay mounted while the card changes.
    fireEvent.click(title);
    await flush();
    fireEvent.click(title);
    await flush();
    fireEvent.click(title);
    await flush();
    // Two entries for two expansions: the card is built anew rather than kept hidden while
    // collapsed.
    expect(builderCalls).toEqual(["sports 19", "sports 19"]);
    expect(names()).toContain("statementpage_select_collapse");
    builderCalls = [];
    // Collapses the first card again, so that expand-all starts with every card closed and each
    // build it causes is counted.
    fireEvent.click(title);
    await flush();
    fireEvent.click(screen.getByTestId("btn_statement_expand_all"));
    await flush();
    await flush();
    // Live draw and fantasy sports have a line but never a bet list.
    expect(builderCalls.sort()).toEqual(["sports 19", "virtualSports 16"]);
    const lastDay = cards()[2]!;
    expect(within(lastDay).getAllByTestId("view_statement_row")).toHaveLength(3);
    expect(within(lastDay).getAllByTestId("view_bet_list")).toHaveLength(1);
  });
});

describe("the event winnings of a day", () => {
  // The first card is 19 Dec, whose bonus row brings the event winnings. The second flush leaves
  // time for their load after the tap has expanded the card.
  const expandFirst = async () => {
    fireEvent.click(within(cards()[0]!).getByTestId("btn_statement_card"));
    await flush();
    await flush();
  };

  it("an empty answer shows nothing under the row", async () => {
    await open();
    await expandFirst();
    // The container itself is still rendered; only its content is missing.
    expect(screen.getByTestId("view_event_winning_card").children).toHaveLength(0);
  });

  it("a player without an ISO currency sees euros", async () => {
    await open({
      user: { ...directCustomer, isoCurrency: null },
      winnings: async () => [
        new EventWinningSummary("Cup", new Date(Date.UTC(2026, 11, 19)), 12.5, "https://cdn/p.svg"),
      ],
    });
    await expandFirst();
    expect(screen.getByTestId("txt_event_winning_amount").textContent).toBe("+ €12.50");
  });

  it("a failed load offers a reload and logs once; the reload shows the prizes", async () => {
    // Read on each call of the loader, so changing it later makes the next request succeed without
    // opening the page again.
    let fail = true;
    await open({
      winnings: async () => {
        if (fail) throw new Error("get event winning fail");
        return [new EventWinningSummary("Cup", new Date(Date.UTC(2026, 11, 19)), 12.5, "https://cdn/p.svg")];
      },
    });
    await expandFirst();
    expect(screen.getByTestId("view_event_winning_reload")).toBeDefined();
    // Only the statement's own errors: the show-off coin's animation, fetched from nowhere here, may log its
    // own failure at any moment.
    expect(logged("error").filter((message) => !message.startsWith("get coin lottie"))).toEqual([
      "Load event winnings fail",
    ]);
    // Has to change before the reload button is tapped, since that tap calls the loader again.
    fail = false;
    fireEvent.click(within(screen.getByTestId("view_event_winning_reload")).getAllByRole("button")[0]!);
    await flush();
    await flush();
    // The prize appears on the same open card, so the reload recovers without collapsing and
    // expanding it.
    expect(screen.getAllByTestId("view_event_winning_info_card")).toHaveLength(1);
  });

  it("with a referral record the preview shares the player's referral link for the statement medium", async () => {
    const links = {
      getShareContentLink: vi.fn(async () => ({
        shareLink: "https://go/s",
        longLink: "https://x/?t=1",
        shareId: "1",
      })),
      getBTagForSharing: vi.fn(async () => "6000_FROMAPPS"),
      // A fixed id makes the finished link predictable, so it can be compared in full below.
      generateShareId: () => "abc123",
      createShortLink: vi.fn(async () => "http://go.pellion.localhost/r7001"),
    };
    locator.put(ShareContentLinkToken, { get: async () => links as never });
    // The link carries two placeholders. They are expected to be filled with "statement" and
    // "abc123", while the btag that is already part of the link stays as it is.
    const info = new ReferralInfo(
      "http://www.pellion.localhost/register?utm_medium={utmQuery}&utm_content={utmContent}&btag=7001_REFER",
      "THB",
      "http://www.pellion.localhost/referral/tnc",
      100,
      500,
      0,
      0,
      true,
      5,
      false,
      "",
    );
    // The list is in the success state with one record, which is what lets the page use the
    // player's own link.
    locator.put(ReferAFriendCubit, new KListCubit(new KListState([info], HttpState.success)) as never);
    await open({
      winnings: async () => [
        new EventWinningSummary("Cup", new Date(Date.UTC(2026, 11, 19)), 12.5, "https://cdn/p.svg"),
      ],
    });
    await expandFirst();
    fireEvent.click(screen.getByTestId("btn_show_off"));
    await waitFor(() => expect(screen.queryByTestId("show_off_preview_page")).not.toBeNull());
    // The app's general share link must not be requested at all when the player's link is
    // available.
    expect(links.getShareContentLink).not.toHaveBeenCalled();
    expect(links.createShortLink).toHaveBeenCalledWith(
      "share_content",
      { utm_medium: "statement", utm_content: "abc123" },
      "http://www.pellion.localhost/register?utm_medium=statement&utm_content=abc123&btag=7001_REFER",
    );
    expect(events.find((event) => event.name === "share_click")?.parameters).toMatchObject({
      screen_name: "statementpage",
      option: "event",
    });
    // The missing warning confirms that the link came from the record and not by way of the
    // fallback.
    expect(logged("warning")).not.toContain(
      "Failed to get referral link from ReferAFriendCubit, falling back to default",
    );
    // afterEach does not remove this token, so the test does it itself.
    locator.delete(ShareContentLinkToken, { force: true });
  });

  it("with no referral record the preview opens with the app's share link and a warning", async () => {
    const links = {
      getShareContentLink: vi.fn(async () => ({
        shareLink: "https://go.pellion.localhost/s",
        longLink: "https://x/?t=1",
        shareId: "1",
      })),
      getBTagForSharing: vi.fn(async () => "6000_FROMAPPS"),
    };
    locator.put(ShareContentLinkToken, { get: async () => links as never });
    await open({
      winnings: async () => [
        new EventWinningSummary("Cup", new Date(Date.UTC(2026, 11, 19)), 12.5, "https://cdn/p.svg"),
      ],
    });
    await expandFirst();
    fireEvent.click(screen.getByTestId("btn_show_off"));
    await waitFor(() => expect(screen.queryByTestId("show_off_preview_page")).not.toBeNull());
    // The fallback asks for the app's link with the same medium, "statement", that the referral
    // link carries.
    expect(links.getShareContentLink).toHaveBeenCalledWith("statement");
    // The preview opens either way, so this warning is what tells the fallback apart from the
    // ordinary path.
    expect(logged("warning")).toContain(
      "Failed to get referral link from ReferAFriendCubit, falling back to default",
    );
    expect(names()).toContain("share_click");
    locator.delete(ShareContentLinkToken, { force: true });
  });
});
