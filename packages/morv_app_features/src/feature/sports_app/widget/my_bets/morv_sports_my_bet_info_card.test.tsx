/*
 * Renders bet cards from fixture records and reads them back by test id, covering each kind of
 * bet, the card's rows and times, sharing, and the follow-bet hint. Every test starts with new
 * environment, storage, analytics and locator entries, and logged events land in one shared array.
 * A card loads its summary asynchronously, so the common helper waits for the loading view to go
 * before anything is asserted. Visibility is driven by a mocked intersection observer, so view
 * logging happens only when a test reports a ratio.
 */
import { BlocProvider } from "@platform/bloc/react";
import { locator } from "@platform/locator";
import {
  act,
  cleanup,
  fireEvent,
  render as renderView,
  screen,
  waitFor,
  within,
} from "@testing-library/react";
import { AppBrand } from "environment_plus";
import { fakeEnvironment } from "environment_plus/testing";
import type { JsonObject } from "exception_carrier";
import { toCssColor } from "morv_app_resource";
import { Locale, Morvl10nS, TimeZoneUtc } from "morv_l10n";
import { MorvStorage, MorvUserAuthBloc, MorvWatchdog } from "morv_utils";
import {
  FeatureToggleCubitAbstract,
  MorvFeatureToggle,
  MorvFeatureToggleStore,
  Product,
} from "morv_utils/feature_toggle";
import { fakeWatchdog, resetMorvStorage } from "morv_utils/testing";
import { type FaUxAnalytics, MorvUxAnalytics } from "morv_ux_helper";
import { resetMorvUxAnalytics } from "morv_ux_helper/testing";
import { mockAllIsIntersecting, setupIntersectionMocking } from "react-intersection-observer/test-utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ShareLinkResult } from "../../../../shared/show_off/model/share_link_result";
import {
  ShareContentLinkToken,
  ShowOffTicketSharing,
  type TicketSharePreviewRequest,
} from "../../../../shared/show_off/share_content_link_source";
import { MorvMyBetsBloc } from "../../../sports_dev_kit/bloc/my_bets/my_bets_bloc";
import { MyBetsCountLoaded } from "../../../sports_dev_kit/bloc/my_bets/my_bets_event";
import { hadClosedFollowBetTooltipKey } from "../../../sports_dev_kit/cubit/follow_bet_tooltip_display_cubit";
import type { MyBetCardContext } from "../../../sports_dev_kit/widget/sports_my_bet_info_card";
import { type StandInBet, standInBet, standInBetRecords } from "../../testing/my_bets_fixtures";
import { ContainerSportsViews } from "../../testing/sports_view_services_fixture";
import {
  MorvSportsMyBetInfoCard,
  MorvSportsMyBetInfoCardV2,
  toServerTimezone,
} from "./morv_sports_my_bet_info_card";
import { encodeLoginName, shareTransId } from "./my_bet_share";

/** Draws a view below the sports views' services of the container the test fills. */
const render = (ui: Parameters<typeof renderView>[0]) => renderView(ui, { wrapper: ContainerSportsViews });

/**
 * Cards draw purchase times in UTC+8, twelve hours ahead of the GMT-4 back end, and the
 * purchase-time test depends on that gap.
 */
const context: MyBetCardContext = {
  timeZoneUtc: TimeZoneUtc.UTC_8,
  isoCurrency: "THB",
  cardLocaleName: "en",
};
/**
 * Expected colours go through the same CSS conversion as the card's own, so the compared strings
 * have one format.
 */
const colour = (hex: number) => toCssColor(hex as never);

let events: { name: string; parameters: Record<string, string> }[];
let registerBrand: AppBrand;

class FixedToggles extends FeatureToggleCubitAbstract {}

// Storage and analytics are reset before they are initialised because they outlive a single test.
// A stored "hint closed" flag, for example, would keep the hint hidden in the tests that follow.
beforeEach(async () => {
  fakeEnvironment();
  fakeWatchdog();
  resetMorvUxAnalytics();
  resetMorvStorage();
  await MorvStorage.init();
  setupIntersectionMocking(vi.fn);
  events = [];
  const backend = {
    logEvent: async (name: string, options: { parameters?: Record<string, string> }) => {
      // The backend only records, so tests assert on names and parameters; a missing parameter map
      // becomes an empty object.
      events.push({ name, parameters: options.parameters ?? {} });
    },
    setUserProperty: async () => undefined,
  } as unknown as FaUxAnalytics;
  MorvUxAnalytics.init(backend, "device-1", () => [], "pellion", MorvWatchdog.create(MorvUxAnalytics));
  await Morvl10nS.load(new Locale("en"));
  registerBrand = AppBrand.pellion;
  locator.put(MorvUserAuthBloc, {
    user: {
      get userInfo() {
        return { currency: "THB", morvCurrency: "THB", loginName: "abcdefgh" };
      },
      // A getter rather than a copied value, so a test can change the brand after the locator has
      // been filled, as the hint's brand test does.
      get registerBrand() {
        return registerBrand;
      },
    },
  } as never);
});

afterEach(() => {
  // Unmounts the views before the locator is emptied, so no mounted card is left without its
  // services.
  cleanup();
  locator.reset();
});

/**
 * The tooltip flag defaults to false, so the follow-bet hint stays out of the way unless a test
 * asks for it.
 */
const v2 = (name: StandInBet, changes: JsonObject = {}, tooltip = false) =>
  new MorvSportsMyBetInfoCardV2(standInBet(name, changes), tooltip, { context });
const v1 = (name: StandInBet, changes: JsonObject = {}) =>
  new MorvSportsMyBetInfoCard(standInBet(name, changes), { context });

/**
 * Draws the cards in the order given, so the elements found on screen can be matched by position.
 * The bet id is the React key, so cards shown together need different ids.
 */
async function show(...cards: MorvSportsMyBetInfoCard[]) {
  const view = render(
    <div>
      {cards.map((card) => (
        <div key={card.betId}>{card.build()}</div>
      ))}
    </div>,
  );
  await waitFor(() => expect(screen.queryAllByTestId("my_bet_info_card_loading")).toHaveLength(0));
  return view;
}

const texts = (testId: string) => screen.queryAllByTestId(testId).map((node) => node.textContent);

describe("the card of each kind of bet", () => {
  it("an outright shows the outright header and no selection blocks", async () => {
    await show(v2("outright"));
    const header = screen.getByTestId("outright_header");
    expect(within(header).getByTestId("market_type").textContent).toBe("Outright");
    expect(within(header).getByTestId("my_bets_option").textContent).toBe("Arden FC");
    expect(within(header).getByTestId("league_name").textContent).toBe("Premier Division");
    expect(screen.queryAllByTestId("selection_block")).toHaveLength(0);
  });

  it("a two-leg parlay shows two blocks priced in Euro and total odds in Euro", async () => {
    await show(v2("parlay"));
    expect(screen.getAllByTestId("selection_block")).toHaveLength(2);
    expect(texts("sub_bet_price")).toEqual([" @ 1.95 (Euro)", " @ 1.95 (Euro)"]);
    // The total is the product of the legs: 1.95 times 1.95 is 3.8025, shown with two decimals as
    // 3.80.
    expect(screen.getByTestId("total_odds_value").textContent).toBe("3.80 (Euro)");
  });

  it("a resettled bet reads Amended on a first-model card and its status on a second-model card", async () => {
    await show(v1("resettled"));
    expect(screen.getByTestId("bet_status_badge").textContent).toBe("Amended");
    // The first card must be unmounted, since a single-element query throws when two badges are on
    // screen.
    cleanup();
    await show(v2("resettled"));
    expect(screen.getByTestId("bet_status_badge").textContent).toBe("Won");
  });

  it("a partial cash-out bet shows its cashed-out stake and value, a blue win/loss label and its original bet", async () => {
    await show(v2("partialCashOutBet"));
    expect(screen.getByTestId("partial_cash_out_stake").textContent).toMatch(/^Partial cashed out stake/);
    expect(screen.getByTestId("partial_cash_out_value").textContent).toMatch(/^Partial cashed out value/);
    expect(screen.getByTestId("win_loss_label").style.color).toBe(colour(0xff194680));
    const parent = standInBetRecords.partialCashOutParent.transId;
    expect(screen.getByTestId("original_bet_id").textContent).toBe(`Original bet ID: ${parent}`);
    // No statement date or results for a partial cash-out bet, settled or not.
    expect(screen.queryByTestId("statement_date")).toBeNull();
  });

  it.each<[StandInBet, boolean]>([
    ["partialCashOutParent", true],
    ["amendedWithCashOuts", false],
    ["shareableSingle", false],
  ])("%s ends with the website bar: %s", async (name, bar) => {
    await show(v2(name));
    // The bar and the bottom gap exclude each other: each card ends with exactly one of them, so
    // both are checked against the same flag.
    expect(screen.queryByTestId("more_detail_bar") !== null).toBe(bar);
    expect(screen.queryByTestId("card_bottom_gap") !== null).toBe(!bar);
  });

  // Only a pre-match single that is running or waiting offers sharing. Several refused rows change
  // one field of the shareable bet, which shows that this field alone removes the button.
  it.each<[string, boolean, StandInBet, JsonObject]>([
    ["a running pre-match single", true, "shareableSingle", {}],
    ["a waiting pre-match single", true, "waitingSingle", {}],
    ["the same single once live", false, "shareableSingle", { isLive: true }],
    ["a live single", false, "liveSingle", {}],
    ["a parlay", false, "parlay", {}],
    ["a bet builder", false, "betBuilder", {}],
    ["an outright", false, "outright", {}],
    ["a dynamic market", false, "shareableSingle", { marketType: 18 }],
    ["a second-half correct score", false, "shareableSingle", { marketType: 19 }],
    ["a settled single", false, "settledSoccer", {}],
  ])("%s shows the share button: %s", async (_, shown, name, changes) => {
    await show(v2(name, changes));
    expect(screen.queryByTestId("my_bet_share_button") !== null).toBe(shown);
  });

  it("keeps its size with a centred spinner while the summary is pending, then shows the bet", async () => {
    const card = v2("shareableSingle", {}, true);
    let release: () => void = () => undefined;
    // The executor runs synchronously, so release already holds the resolver when the card starts
    // loading. The promise then stays pending until the test calls it.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const real = card.getSportsBetInfo.bind(card);
    // The real summary is requested only after the held promise resolves, so the loading view
    // lasts exactly as long as the test wants.
    card.getSportsBetInfo = () => held.then(real);
    render(card.build());
    const loading = screen.getByTestId("my_bet_info_card_loading");
    const placeholder = loading.firstElementChild as HTMLElement;
    // The placeholder is transparent rather than absent, so it still takes up the card's space
    // while the spinner is shown over it.
    expect(placeholder.style.opacity).toBe("0");
    expect(within(placeholder).getByTestId("bet_header")).toBeTruthy();
    // Nothing of the unseen placeholder may count as seen: no share button, no hint.
    await new Promise((resolve) => setTimeout(resolve, 20));
    act(() => mockAllIsIntersecting(1));
    expect(within(placeholder).queryByTestId("my_bet_share_button")).toBeNull();
    expect(within(placeholder).queryByTestId("follow_bet_tooltip")).toBeNull();
    expect(
      within(loading.lastElementChild as HTMLElement).getByTestId("my_bet_info_card_spinner"),
    ).toBeTruthy();
    // Released inside an async act so that the summary's promise chain and the state updates it
    // causes are flushed together.
    await act(async () => release());
    await waitFor(() => expect(screen.queryByTestId("my_bet_info_card_loading")).toBeNull());
    expect(screen.getByTestId("match_name").textContent).toBe("Arden FC vs Belmoor United");
  });

  it("a summary that fails leaves an empty card and logs the bet id only", async () => {
    const card = v2("shareableSingle");
    // The message carries a raw price value on purpose: the log must contain neither it nor a team
    // name, only the bet id.
    card.getSportsBetInfo = () => Promise.reject(new TypeError("the price n/a is not a number"));
    const warning = vi.spyOn(MorvWatchdog.prototype, "warning");
    render(card.build());
    await screen.findByTestId("my_bet_info_card_failed");
    // All warnings are joined into one text, so a leak in any of the calls is caught, not just in
    // the first.
    const logged = warning.mock.calls.map(([message]) => String(message)).join("\n");
    expect(logged).toContain(card.betId);
    expect(logged).not.toContain("Arden");
    expect(logged).not.toContain("n/a");
  });
});

describe("the rows of a card", () => {
  it.each<[string, StandInBet, JsonObject, string]>([
    ["a settled soccer single", "settledSoccer", {}, "Marlow Athletic -- Norbury FC [1:0] [2:1]"],
    ["a Muay Thai knock-out", "muayThai", {}, "Somchai Kiat -- Dao Petch [KO in round 3]"],
    [
      "a Muay Thai fight that went the distance",
      "muayThai",
      { finalHomeScore: 1, finalAwayScore: 0, halfTimeHomeScore: 6, halfTimeAwayScore: 0 },
      "Somchai Kiat -- Dao Petch [5 rounds completed]",
    ],
  ])("%s shows its result", async (_, name, changes, result) => {
    await show(v2(name, changes));
    expect(texts("match_result_text")).toEqual([result]);
  });

  it("a settled parlay lists a leg without scores as running", async () => {
    const [first, second] = standInBetRecords.parlay.subBet;
    await show(
      v2("parlay", {
        status: 3,
        subBet: [
          {
            ...first,
            status: 3,
            finalHomeScore: 2,
            finalAwayScore: 0,
            halfTimeHomeScore: 1,
            halfTimeAwayScore: 0,
          },
          second,
        ],
      }),
    );
    // The first bracket is the half-time score and the second the final one, so half-time 1:0 and
    // final 2:0 read "[1:0] [2:0]". The second leg has no scores and reads as running although the
    // parlay itself is settled.
    expect(texts("match_result_text")).toEqual(["Gorse United -- Heath Wanderers [1:0] [2:0]", "Running"]);
  });

  it("a running bet shows its maximum payout but no win/loss; with no payout it shows neither", async () => {
    await show(v2("shareableSingle"));
    expect(screen.queryByTestId("win_loss")).toBeNull();
    expect(screen.getByTestId("max_payout")).toBeTruthy();
    cleanup();
    // A stake of 0 leaves nothing to pay out, so the payout row disappears instead of showing a
    // zero.
    await show(v2("shareableSingle", { stake: 0 }));
    expect(screen.queryByTestId("max_payout")).toBeNull();
  });

  it("a void bet is grey, with its reference, purchase time and win/loss struck through", async () => {
    await show(v2("refunded"));
    for (const id of ["reference_id", "purchase_time"]) {
      const node = screen.getByTestId(id);
      expect(node.style.color).toBe(colour(0xffb1b1b1));
      expect(node.style.textDecorationLine).toBe("line-through");
    }
    const winLoss = within(screen.getByTestId("win_loss")).getAllByText(/./);
    // One struck-through node is enough, because the row can also hold text that is not struck.
    // The check uses includes since the property can list several decoration lines.
    expect(winLoss.some((node) => node.style.textDecorationLine.includes("line-through"))).toBe(true);
    expect(screen.getByTestId("bet_status_badge").dataset.color).toBe(colour(0xffb1b1b1));
  });

  it("a free bet shows zero stake amounts and its stake as the voucher stake", async () => {
    await show(v2("freeBet"));
    const stake = screen.getByTestId("stake").textContent!;
    expect(stake).toMatch(/^Stake/);
    // The stake row must not show the 50 of the voucher; that amount belongs to the voucher row
    // checked next.
    expect(stake).not.toContain("50");
    expect(screen.getByTestId("voucher_stake").textContent).toMatch(/^Voucher stake.*50/);
  });

  it.each<[StandInBet, string]>([
    ["partialCashOutParent", "Remaining stake"],
    ["settledSoccer", "Stake"],
  ])("the stake of %s is labelled %s", async (name, label) => {
    await show(v2(name));
    expect(screen.getByTestId("stake").firstElementChild!.textContent).toBe(label);
  });

  it("a live dynamic selection carries the tag beside its group and has no market line", async () => {
    await show(v2("liveSingle", { marketType: 18, betTypeGroupName: "Corners race", betTypeGroupId: 0 }));
    const info = screen.getByTestId("market_type_info");
    // Text content joins neighbouring elements without a space, so the group name and the live tag
    // read as one word here.
    expect(info.textContent).toBe("Corners raceLive");
    expect(within(info).queryByTestId("market_type")).toBeNull();
  });

  it.each<[string, JsonObject, string[]]>([
    ["without a bet-type group has its market line alone", {}, ["Full Time - Handicap"]],
    [
      "with a group has the group's line above",
      { betTypeGroupName: "Main" },
      ["Main", "Full Time - Handicap"],
    ],
  ])("a pre-match selection %s", async (_, changes, lines) => {
    await show(v2("shareableSingle", changes));
    // An empty group line would still take a text line's height above the market.
    const info = screen.getByTestId("market_type_info");
    // Comparing the full list of child lines also catches an extra empty line, which a search for
    // the expected texts would miss.
    expect([...info.children].map((line) => line.textContent)).toEqual(lines);
  });

  // The score at placement follows the live tag only for the handicap. The live over/under shows
  // the tag alone, and the pre-match selection shows neither.
  it.each<[string, JsonObject, string]>([
    ["a live handicap selection placed at 1:0", {}, "Full Time - HandicapLive ∙ [ 1:0 ]"],
    ["a live over/under selection", { marketType: 3, oddsOptionType: 3 }, "Full Time - Over UnderLive"],
    ["a pre-match selection", { isLive: false }, "Full Time - Handicap"],
  ])("%s", async (_, changes, line) => {
    await show(v2("liveSingle", changes));
    expect(screen.getByTestId("market_type_info").textContent).toBe(line);
  });

  it("with the league-name switch off there is no league line", async () => {
    // Put into the locator before the card is rendered, so that its first read already sees this
    // switch as off.
    locator.put(
      FeatureToggleCubitAbstract,
      new FixedToggles(
        new MorvFeatureToggleStore([
          new MorvFeatureToggle(Product.sports, "is_display_league_name", "999.0.0"),
        ]),
      ),
    );
    await show(v2("shareableSingle"));
    expect(screen.queryByTestId("league_name")).toBeNull();
    expect(screen.getByTestId("match_name")).toBeTruthy();
  });

  it("a bet placed at 23:30 back-end time shows the next day's purchase time in +8, its statement day unchanged", async () => {
    await show(v2("settledSoccer", { transDate: "2026-12-25T23:30:00" }));
    // 23:30 at GMT-4 is 03:30 UTC on the 26th, which is 11:30 on the 26th in UTC+8. The statement
    // date is not converted and stays on the 25th.
    expect(screen.getByTestId("purchase_time").textContent).toMatch(/12\/26\/2026.*11:30:00/);
    expect(screen.getByTestId("statement_date").textContent).toBe("Statement date: 12/25/2026 (GMT -4)");
  });

  it.each<[StandInBet, boolean, string]>([
    ["settledSoccer", false, colour(0xff00d9b5)],
    ["resettled", true, colour(0xff2462b3)],
    ["muayThai", false, colour(0xffff7373)],
    ["refunded", false, colour(0xffb1b1b1)],
  ])("%s (resettled: %s) has a badge of its colour", async (name, _resettled, expected) => {
    await show(v2(name));
    expect(screen.getByTestId("bet_status_badge").dataset.color).toBe(expected);
  });

  it("a half-lost bet's badge is red; a waiting one has the clock before yellow, unless resettled", async () => {
    await show(v2("settledSoccer", { status: 11 }), v2("waitingSingle"));
    // Badges come back in document order, which is the order the cards were passed in, so the
    // first belongs to the half-lost bet.
    const [halfLose, waiting] = screen.getAllByTestId("bet_status_badge");
    expect(halfLose!.dataset.color).toBe(colour(0xffff7373));
    expect(halfLose!.textContent).toBe("Half Lose");
    expect(waiting!.dataset.color).toBe(colour(0xffffc511));
    // One clock over two cards means that the half-lost badge has none.
    expect(screen.getAllByTestId("bet_status_clock")).toHaveLength(1);
    cleanup();
    await show(v2("waitingSingle", { isResettled: true }));
    expect(screen.queryByTestId("bet_status_clock")).toBeNull();
  });

  it("a bet builder lists its legs, the point only where its market shows one, and the live leg's tag", async () => {
    await show(v2("betBuilder"));
    const legs = screen.getAllByTestId("bet_builder_leg");
    expect(legs).toHaveLength(3);
    // A leg whose market shows no point has no point element, which is mapped to null. The space
    // before 2.5 is part of the drawn text.
    expect(legs.map((leg) => within(leg).queryByTestId("leg_point")?.textContent ?? null)).toEqual([
      null,
      " 2.5",
      null,
    ]);
    expect(legs.map((leg) => within(leg).queryByTestId("live_tag") !== null)).toEqual([false, false, true]);
    expect(screen.getByTestId("my_bets_option").textContent).toBe("Bet Builder");
    expect(screen.getByTestId("league_placed_score").textContent).toBe(" ∙ [ 0:1 ]");
  });
});

describe("the times of a card", () => {
  it("an order time is the back-end wall clock read as GMT−4", () => {
    // JavaScript months count from 0, so 11 is December. Reading 23:30 as GMT-4 adds four hours,
    // which gives 03:30 UTC on the next day.
    expect(toServerTimezone(new Date(Date.UTC(2026, 11, 25, 23, 30))).toISOString()).toBe(
      "2026-12-26T03:30:00.000Z",
    );
    expect(v2("settledSoccer", { transDate: "2026-12-25T23:30:00" }).orderTime.toISOString()).toBe(
      "2026-12-26T03:30:00.000Z",
    );
  });
});

describe("sharing a bet", () => {
  // Replaces the link service and the preview, so a share ends in the opened array instead of on a
  // screen. It is called before the card is shown, and a test can make the link request throw to
  // follow the failure path.
  function services(options: { linkFails?: boolean } = {}) {
    const opened: TicketSharePreviewRequest[] = [];
    const links = {
      currentUser: { isLoggedIn: true, hasUserInfo: true, registerBrand: AppBrand.pellion },
      getBTagForSharing: async () => "btag-1",
      getShareTicketDynamicLink: vi.fn(async () => {
        if (options.linkFails) throw new Error("link service down");
        return new ShareLinkResult(
          "https://go.pellion.localhost/s/abc",
          "https://links.pellion.localhost/peck-v2?x",
          "id1",
        );
      }),
    };
    locator.put(ShareContentLinkToken, { get: async () => links as never });
    locator.put(ShowOffTicketSharing, {
      openTicketPreview: async (request) => {
        opened.push(request);
      },
    });
    return { opened, links };
  }

  it("logs the view once when fully seen, not again after scrolling out and in", async () => {
    services();
    await show(v2("shareableSingle"));
    // Half visible is not enough: the view is logged only at the full ratio that comes next.
    act(() => mockAllIsIntersecting(0.5));
    act(() => mockAllIsIntersecting(1));
    await waitFor(() => expect(events.filter((event) => event.name === "share_view")).toHaveLength(1));
    act(() => mockAllIsIntersecting(0));
    act(() => mockAllIsIntersecting(1));
    // Gives a second log 30 ms to arrive, since checking at once could pass before a late
    // duplicate was recorded.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(events.filter((event) => event.name === "share_view")).toEqual([
      { name: "share_view", parameters: expect.objectContaining({ screen_name: "mybetpage" }) },
    ]);
  });

  it("a tap logs the click and opens the preview with the link of the bet's selection", async () => {
    const { opened, links } = services();
    await show(v2("shareableSingle"));
    fireEvent.click(screen.getByTestId("my_bet_share_button"));
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(events.find((event) => event.name === "shareicon_click")?.parameters.screen_name).toBe(
      "mybetpage",
    );
    // The link is made from the selection's match id, odds id and option, along with the tag and
    // the same user object that the service exposes.
    expect(links.getShareTicketDynamicLink).toHaveBeenCalledWith(
      "btag-1",
      { matchId: 8101, oddsId: 98101, option: "H" },
      links.currentUser,
    );
    expect(opened[0]).toMatchObject({
      bTag: "btag-1",
      shareLink: "https://go.pellion.localhost/s/abc",
      transId: standInBetRecords.shareableSingle.transId,
    });
    // The busy flag is cleared after the preview has opened, so it needs a wait of its own.
    await waitFor(() =>
      expect(screen.getByTestId("my_bet_share_button").getAttribute("aria-busy")).toBe("false"),
    );
    // The request carries the picture as a function of the avatar, so the test renders it
    // separately to see what would be shared.
    render(<div data-testid="picture">{opened[0]!.picture(<span>avatar</span>)}</div>);
    expect(within(screen.getByTestId("picture")).getByTestId("share_login_name").textContent).toBe(
      "abc****h",
    );
  });

  it("the player line glows from its bottom centre out to 1.75 times its height, not across its width", async () => {
    const { opened } = services();
    await show(v2("shareableSingle"));
    fireEvent.click(screen.getByTestId("my_bet_share_button"));
    await waitFor(() => expect(opened).toHaveLength(1));
    // The test DOM does no layout and reports sizes of 0, so both are faked. A height of 32 times
    // 1.75 gives the expected 56px radius; a radius taken from the width of 264 would not match.
    const width = vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockReturnValue(264);
    const height = vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(32);
    try {
      render(<div data-testid="picture">{opened[0]!.picture(<span>avatar</span>)}</div>);
      const line = within(screen.getByTestId("picture")).getByTestId("share_player_line");
      expect(line.style.background).toMatch(/^radial-gradient\(circle 56px at 50% 100%, .* 5%, .* 100%\)$/);
    } finally {
      // The spies sit on the shared element prototype, so they are restored even when an assertion
      // fails; otherwise later tests would measure these sizes.
      width.mockRestore();
      height.mockRestore();
    }
  });

  it("a failing link service still ends the spinner, and a tap while busy does nothing", async () => {
    const { links } = services({ linkFails: true });
    await show(v2("shareableSingle"));
    const button = screen.getByTestId("my_bet_share_button");
    fireEvent.click(button);
    // The second tap arrives while the first request is pending and is ignored, hence one call
    // below. Once the failure has ended the busy state, another tap asks again.
    fireEvent.click(button);
    await waitFor(() => expect(button.getAttribute("aria-busy")).toBe("false"));
    expect(links.getShareTicketDynamicLink).toHaveBeenCalledTimes(1);
    fireEvent.click(button);
    await waitFor(() => expect(links.getShareTicketDynamicLink).toHaveBeenCalledTimes(2));
  });

  // The first three characters and the last one stay, with one star for each character between:
  // "abcde" hides one and "abcdefgh" hides four. Four characters leave nothing between, so the
  // name is unchanged.
  it.each([
    ["abcd", "abcd"],
    ["abcde", "abc*e"],
    ["abcdefgh", "abc****h"],
    ["", ""],
  ])("the login name %j shows as %j", (name, shown) => {
    expect(encodeLoginName(name)).toBe(shown);
  });

  // An id that is not a number, or is empty, becomes 0 rather than NaN.
  it.each([
    ["880003", 880003],
    ["X12", 0],
    ["", 0],
  ])("the bet id %j goes to the preview as %d", (id, number) => {
    expect(shareTransId(id)).toBe(number);
  });
});

describe("the follow-bet hint", () => {
  it("shows only on the first eligible running card, never on settled or waiting bets", async () => {
    // The flag is passed in per card, and only the first two cards are running. The second has the
    // flag off, while the settled and waiting ones have it on and must still show no hint.
    await show(
      v2("shareableSingle", {}, true),
      v2("shareableSingle", { transId: 1 }, false),
      v2("settledSoccer", {}, true),
      v2("waitingSingle", {}, true),
    );
    await waitFor(() => expect(screen.getAllByTestId("follow_bet_tooltip")).toHaveLength(1));
    const cards = screen.getAllByTestId("my_bet_info_card");
    expect(within(cards[0]!).queryByTestId("follow_bet_tooltip")).not.toBeNull();
  });

  it("points from the bubble's top right: a triangle 19 wide whose apex rises 8 above the bubble", async () => {
    await show(v2("shareableSingle", {}, true));
    const pointer = await screen.findByTestId("follow_bet_tooltip_pointer");
    // The frame's top lies 8 above the bubble and its right edge on the bubble's: the apex is 9.5 in.
    expect(pointer.style).toMatchObject({ position: "absolute", top: "-8px", right: "0px" });
    // The path runs from the bottom right (19, 15) to the apex (9.5, 0) and on to the bottom left
    // (0, 15). With the frame starting 8 above the bubble, the lower 7 lie behind the bubble's
    // area.
    expect(pointer.querySelector("path")?.getAttribute("d")).toBe("M19 15 L9.5 0 L0 15");
    expect(pointer.querySelector("path")?.getAttribute("fill")).toBe(colour(0xffe0e8fe));
  });

  it("asks the nearest my-bets list to count its bets again when the hint appears", async () => {
    // The card looks up its list through the provider, so this bloc has to wrap it. The spy lets
    // events through, and exactly one count request is expected.
    const counts = { value: 0 };
    const bloc = new MorvMyBetsBloc(
      new Map([[Product.sports, { getMyBets: async () => [], getBetCount: async () => ++counts.value }]]),
    );
    const added = vi.spyOn(bloc, "add");
    render(<BlocProvider value={bloc}>{v2("shareableSingle", {}, true).build()}</BlocProvider>);
    await screen.findByTestId("follow_bet_tooltip");
    expect(added.mock.calls.filter(([event]) => event instanceof MyBetsCountLoaded)).toHaveLength(1);
    // The test made this bloc and passed it in by value, so the test closes it.
    await bloc.close();
  });

  it.each<[string, AppBrand, string]>([
    ["second-brand", AppBrand.varnok, "Like this pick? Tap Follow bet to place the same bet."],
    ["first-brand", AppBrand.pellion, "Tap Follow bet to copy this bet to your bet slip."],
  ])("a %s player reads the hint for that brand", async (_, brand, text) => {
    // Set before rendering, because the hint picks its text from the user's brand when it is
    // drawn.
    registerBrand = brand;
    await show(v2("shareableSingle", {}, true));
    expect((await screen.findByTestId("follow_bet_tooltip_text")).textContent).toBe(text);
  });

  it("logs its view once when fully seen; closing it logs, stores and keeps every later card hidden", async () => {
    await show(v2("shareableSingle", {}, true));
    await screen.findByTestId("follow_bet_tooltip");
    act(() => mockAllIsIntersecting(0.5));
    expect(events.filter((event) => event.name === "alert_view")).toHaveLength(0);
    act(() => mockAllIsIntersecting(1));
    // Leaving and entering view again must not log a second time; the hint remembers that it was
    // seen.
    act(() => mockAllIsIntersecting(0));
    act(() => mockAllIsIntersecting(1));
    await waitFor(() => expect(events.filter((event) => event.name === "alert_view")).toHaveLength(1));
    expect(events.find((event) => event.name === "alert_view")?.parameters).toMatchObject({
      content: "sharebets",
      screen_name: "mybetpage",
    });
    fireEvent.click(screen.getByTestId("follow_bet_tooltip_close"));
    expect(screen.queryByTestId("follow_bet_tooltip")).toBeNull();
    expect(events.find((event) => event.name === "alert_btn")?.parameters).toMatchObject({
      content: "sharebets",
      btn: "close",
    });
    // The hint vanishes at once, but the flag is written to storage asynchronously, so the stored
    // value is polled.
    await waitFor(async () =>
      expect(await MorvStorage.getInstance().getBool(hadClosedFollowBetTooltipKey)).toBe(true),
    );
    cleanup();
    // A new card in the same test reads the stored flag, since the storage reset runs only between
    // tests.
    await show(v2("shareableSingle", {}, true));
    // The hint can appear a moment after the card, so its absence is checked only after a pause.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(screen.queryByTestId("follow_bet_tooltip")).toBeNull();
  });
});
