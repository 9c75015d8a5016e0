/*
 * Renders BetInfoCard with statement bets and checks what reaches the page: the card chosen for
 * each kind and model version, the show-off strip, the odds, results and win/loss blocks, and the
 * logs of a card that fails. The services the card needs are fakes registered in the locator
 * before each test; they read the variables below and record what they are asked for. A test
 * therefore sets a variable or alters a bet, shows the card, and then reads the page or the
 * recorded calls. Showing off a bet runs from a click on the fake strip through the link and tag
 * requests to a recorded preview.
 */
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
import { BetInfoCardColors, toCssColor } from "morv_app_resource";
import { LanguageType, Locale, Morvl10nS, TimeZoneCity, translate } from "morv_l10n";
import { type LoggedRecord, MorvUserAuthBloc, settingsBlocKey } from "morv_utils";
import { fakeWatchdog } from "morv_utils/testing";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ShareLinkResult } from "../../../../shared/show_off/model/share_link_result";
import {
  type BetShowOffKit,
  type BetShowOffPreviewRequest,
  ShareContentLinkToken,
  ShowOffBetSharing,
} from "../../../../shared/show_off/share_content_link_source";
import { BetInformation } from "../../../sports_dev_kit/model/bet_list/bet_information";
import { ContainerSportsViews } from "../../testing/sports_view_services_fixture";
import { type StatementDayBet, statementDayBet } from "../../testing/statement_day_fixtures";
import { BetInfoCard, judgeMarketTypeShareContent } from "./bet_info_card";

/** Draws a view below the sports views' services of the container the test fills. */
const render = (ui: Parameters<typeof renderView>[0]) => renderView(ui, { wrapper: ContainerSportsViews });

/**
 * Shared between the fakes and the tests. The fakes read these when they are called, not when they
 * are registered, so a test can still change one after the setup has run.
 */
let records: LoggedRecord[];
let previews: BetShowOffPreviewRequest[];
let toasts: string[];
let linkRequests: string[];
let currency: string | undefined;
let zone: TimeZoneCity;
let brand: AppBrand;
let failLink: boolean;
let holdPreview: Promise<void> | undefined;

/**
 * Colours reach the page as CSS text in data-color, so the expected numbers go through the same
 * conversion.
 */
const hex = (value: number) => toCssColor(value as never);

const kit: BetShowOffKit = {
  // A plain button that exposes the option as an attribute and passes clicks on, so a test can
  // find the strip, read its option and press it.
  ShowOffSection: (props) => (
    <button
      type="button"
      data-testid="fake_show_off"
      data-option={String(props.gaParameters.option)}
      onClick={props.onPressed}
    >
      {props.showOffWord}
    </button>
  ),
  HighlightWordingLayout: (props) => <span data-testid="highlight">{props.text}</span>,
  // The request is recorded before the wait, so a preview held open by holdPreview already counts
  // as asked for. With holdPreview undefined the call finishes at once.
  openPreview: async (request) => {
    previews.push(request);
    await holdPreview;
  },
  errorToast: (text) => toasts.push(text),
};

// The English texts have to be loaded before a test runs, because the expected strings come from
// translate and Morvl10nS.current as well.
beforeEach(async () => {
  fakeEnvironment();
  records = fakeWatchdog();
  await Morvl10nS.load(new Locale("en"));
  previews = [];
  toasts = [];
  linkRequests = [];
  currency = "THB";
  zone = TimeZoneCity.central_indonesia_bali;
  brand = AppBrand.pellion;
  failLink = false;
  holdPreview = undefined;
  locator.put(settingsBlocKey, {
    get state() {
      return { languageType: LanguageType.EN, timeZoneCity: zone };
    },
  });
  // An undefined currency makes the user a guest without user info; the user is built again on
  // each read.
  locator.put(MorvUserAuthBloc, {
    get user() {
      return currency === undefined
        ? { openIdUserIsGuest: true, userInfo: null }
        : { openIdUserIsGuest: false, userInfo: { currency } };
    },
  } as never);
  locator.put(ShowOffBetSharing, { load: async () => kit });
  locator.put(ShareContentLinkToken, {
    get: async () =>
      ({
        currentUser: { registerBrand: brand },
        // The medium is logged before the failure is thrown, so a failed attempt also shows up in
        // linkRequests.
        getShareContentLink: async (medium: string) => {
          linkRequests.push(`link:${medium}`);
          if (failLink) throw new Error("no link");
          return new ShareLinkResult("https://go.example/s1", "https://long.example/s1", "s1");
        },
        getBTagForSharing: async () => {
          linkRequests.push("btag");
          return "tag-7";
        },
      }) as never,
  });
});

// Views are unmounted while the services are still registered, and only then is the locator
// emptied.
afterEach(() => {
  cleanup();
  locator.reset();
});

/**
 * Changes override single fields of the named bet, so a case states only what differs from the
 * fixture.
 */
const card = (name: StatementDayBet, changes: JsonObject = {}) => statementDayBet(name, changes);

async function show(node: ReactNode) {
  const view = render(<div>{node}</div>);
  // The strip's kit arrives asynchronously.
  await act(async () => {});
  return view;
}

/**
 * Returns the kinds as a list, so comparing it with a one-element array also proves that no second
 * card was drawn.
 */
const kindOf = () => screen.getAllByTestId("bet_kind_card").map((node) => node.getAttribute("data-kind"));

/** A first-model record with the same fields as a second-model one. */
const v1 = (name: StatementDayBet, changes: JsonObject = {}) => new BetInformation(card(name, changes));

describe("the card chosen for each kind and model version", () => {
  // The model version matters as well as the kind: the same bet-builder fields give BetBuilderCard
  // as V2 but SingleBetCard as V1. The outrights are the only rows here without a strip, although
  // they are won.
  it.each<[string, () => BetInformation, string, boolean]>([
    ["a V2 outright", () => card("wonOutright"), "OutrightBetCardV2", false],
    ["a V1 outright", () => v1("wonOutright"), "OutrightBetCard", false],
    ["a V2 parlay", () => card("wonFourLegParlay"), "ParlayBetCardV2", true],
    ["a V1 parlay", () => v1("wonFourLegParlay"), "ParlayBetCard", true],
    ["a V2 bet builder", () => card("liveBetBuilder"), "BetBuilderCard", true],
    ["a V1 bet builder", () => v1("liveBetBuilder"), "SingleBetCard", true],
    ["a V2 single", () => card("wonSingle"), "SingleBetCardV2", true],
    ["a V1 single", () => v1("wonSingle"), "SingleBetCard", true],
    ["a V2 dynamic single", () => card("dynamicSingle"), "SingleBetCardV2", true],
  ])("%s is drawn by %s (strip: %s)", async (_name, bet, kind, strip) => {
    await show(<BetInfoCard bet={bet()} />);
    expect(kindOf()).toEqual([kind]);
    expect(screen.queryAllByTestId("fake_show_off")).toHaveLength(strip ? 1 : 0);
  });
});

describe("which won bets get the show-off strip", () => {
  // wonSingle gets the strip when left unchanged, so its rows show that a winLost of 0, or a
  // status of 17 or 18, is enough on its own to take the strip away.
  it.each<[string, StatementDayBet, JsonObject, boolean]>([
    ["a win/loss of exactly 0", "wonSingle", { winLost: 0 }, false],
    ["a cashed-out bet with a profit", "cashedOutSingle", {}, false],
    ["a reversed bet with a profit", "wonSingle", { status: 18 }, false],
    ["an amended bet with a profit", "wonSingle", { status: 17 }, false],
    ["a half-won bet with a profit", "halfWonSingle", {}, true],
    ["a lost bet", "resettledWithOriginal", {}, false],
  ])("%s: strip %s", async (_name, name, changes, strip) => {
    // The strip is looked for only after show has flushed the loading of the kit; without that
    // flush, its absence would prove nothing.
    await show(<BetInfoCard bet={card(name, changes)} />);
    expect(screen.queryAllByTestId("fake_show_off")).toHaveLength(strip ? 1 : 0);
  });

  it("the strip invites in the statement's words and carries the bet's option", async () => {
    await show(<BetInfoCard bet={card("wonFourLegParlay")} />);
    const strip = screen.getByTestId("fake_show_off");
    expect(strip.textContent).toBe(translate("statement_sp_single_bet_show_off_word"));
    expect(strip.getAttribute("data-option")).toBe("mixparlay");
  });
});

describe("the kind cards", () => {
  // Greying is decided for the parlay as a whole: one void leg out of three greys all three
  // titles. The badge follows the status of the bet instead and still reads as lost.
  it("one void leg greys every leg header while the badge keeps the parlay's status", async () => {
    await show(<BetInfoCard bet={card("parlayWithVoidLeg")} />);
    const titles = screen.getAllByTestId("bet_title");
    expect(titles).toHaveLength(3);
    for (const title of titles) expect(title.getAttribute("data-greyed")).toBe("true");
    expect(screen.getByTestId("bet_status_badge").textContent).toBe(translate("bs_lose"));
    // Greyed titles keep their odds, the void leg's included, in leg order and with the odds type
    // spelled out.
    expect(screen.getAllByTestId("bet_title_odds").map((node) => node.textContent)).toEqual([
      " @ 1.80 (Euro)",
      " @ 2.10 (Euro)",
      " @ 1.70 (Euro)",
    ]);
  });

  it("bet-builder legs: a total-goals leg shows its point, a match-result leg none, a live leg its tag", async () => {
    await show(<BetInfoCard bet={card("liveBetBuilder")} />);
    const legs = screen.getAllByTestId("bet_leg_card");
    expect(legs).toHaveLength(3);
    // Queries are scoped to one leg, since a lookup over the whole screen could not tell which leg
    // a point or a live tag belongs to.
    expect(within(legs[0]!).getByTestId("bet_leg_point").textContent).toBe("2");
    expect(within(legs[1]!).queryByTestId("bet_leg_point")).toBeNull();
    expect(within(legs[0]!).queryByTestId("live_tag")).toBeNull();
    expect(within(legs[2]!).getByTestId("live_tag")).toBeTruthy();
    // The title of a bet builder carries the odds, always in Euro, and never a point.
    expect(screen.getByTestId("bet_title_odds").textContent).toBe(" @ 4.20 (Euro)");
    expect(screen.queryByTestId("bet_title_point")).toBeNull();
    // A live bet builder closes its league line with the score it was placed at.
    expect(screen.getByTestId("live_score").textContent).toBe(" ∙ [ 1:0 ]");
  });

  it("a bet builder without legs shows header, divider, odds and results only", async () => {
    await show(<BetInfoCard bet={card("liveBetBuilder", { betBuilderLegs: [] })} />);
    expect(screen.queryAllByTestId("bet_leg_card")).toHaveLength(0);
    // Each leg would bring a divider of its own. Without legs the card body draws just the one
    // under the header, so the second comes from one of the blocks it contains.
    expect(screen.getAllByTestId("bet_card_divider")).toHaveLength(2);
    expect(screen.getByTestId("bet_odds_info")).toBeTruthy();
    expect(screen.getByTestId("bet_results")).toBeTruthy();
  });

  // All three rows use the same partly cashed-out bet, so only the changed status can remove the
  // bar: 17 and 18 both do.
  it.each<[string, JsonObject, boolean]>([
    ["with partly cashed-out bets", {}, true],
    ["amended", { status: 17 }, false],
    ["reversed", { status: 18 }, false],
  ])("the website bar of a V2 single %s: %s", async (_name, changes, bar) => {
    await show(<BetInfoCard bet={card("partialCashOutMain", changes)} />);
    expect(screen.queryAllByTestId("more_detail_bar")).toHaveLength(bar ? 1 : 0);
    if (bar)
      expect(screen.getByTestId("more_detail_bar").textContent).toBe(
        translate("t_go_website_for_partial_cashout_details"),
      );
  });

  // Only the V1 model varies the colour, light for a void bet and dark for a running one. The V2
  // rows stay light for a running bet as well as for a won one.
  it.each<[string, () => BetInformation, string]>([
    ["a void V1 bet", () => v1("refundedSingle"), hex(BetInfoCardColors.dividerLight)],
    ["a running V1 bet", () => v1("lateRunningSingle"), hex(BetInfoCardColors.dividerDark)],
    ["a running V2 bet", () => card("lateRunningSingle"), hex(BetInfoCardColors.dividerLight)],
    ["a won V2 bet", () => card("wonSingle"), hex(BetInfoCardColors.dividerLight)],
  ])("%s draws its header divider in %s", async (_name, bet, colour) => {
    await show(<BetInfoCard bet={bet()} />);
    // The first divider on the card is the one under the header; later ones belong to legs or
    // other blocks.
    expect(screen.getAllByTestId("bet_card_divider")[0]!.getAttribute("data-color")).toBe(colour);
  });
});

/**
 * A row with the id bet_stake_row keeps its amount in bet_stake_row_value and its label in its
 * first child. Both helpers throw when the row is missing, so absent rows are checked with
 * queryByTestId instead.
 */
const rowValue = (id: string) => screen.getByTestId(`${id}_value`).textContent;
const rowLabel = (id: string) => screen.getByTestId(id).firstElementChild?.textContent;

describe("the odds block", () => {
  it("a free bet stakes 0 (0) and shows the voucher stake with its icon", async () => {
    // A free bet splits its stake over two rows: the ordinary one stays at zero and the 10.00
    // appears only in the voucher row.
    await show(<BetInfoCard bet={card("freeBet")} />);
    expect(rowValue("bet_stake_row")).toBe("฿0.00 (0.00)");
    expect(rowLabel("bet_voucher_stake_row")).toBe(translate("t_voucher_stake"));
    expect(rowValue("bet_voucher_stake_row")).toBe("฿10.00");
    expect(screen.getByTestId("voucher_icon")).toBeTruthy();
  });

  // Here the bet is the cashed-out part itself. It points back to the bet it came from by id and
  // leaves out the odds row, the statement date and the results.
  it("a partial cash-out has no odds row, its own stake label and value, and the original bet line", async () => {
    await show(<BetInfoCard bet={card("partialCashOut")} />);
    expect(screen.queryByTestId("bet_odds_row")).toBeNull();
    expect(rowLabel("bet_stake_row")).toBe(translate("st_partial_cash_out_stake"));
    expect(rowValue("bet_partial_cash_out_value_row")).toBe("฿45.00");
    expect(screen.queryByTestId("bet_statement_date")).toBeNull();
    expect(screen.queryAllByTestId("bet_result_block")).toHaveLength(0);
    expect(screen.getByTestId("bet_original_bet_id").textContent).toBe(
      `${translate("st_partial_cash_out_original_bet_id")} 7700010`,
    );
  });

  // This is the other side of a partial cash-out, the bet that remains: it keeps its odds row, and
  // only the label of its stake changes.
  it("a bet with partly cashed-out bets labels its stake as the remaining stake", async () => {
    await show(<BetInfoCard bet={card("partialCashOutMain")} />);
    expect(rowLabel("bet_stake_row")).toBe(translate("st_partial_cash_out_remaining_stake"));
    expect(rowValue("bet_odds_row")).toBe("2.10 (Euro)");
  });
});

const text = (id: string) => screen.getByTestId(id).textContent;

describe("the results block", () => {
  it("a resettled V2 bet without an original id shows its reference and a blank only", async () => {
    await show(<BetInfoCard bet={card("resettledWithoutOriginal")} />);
    // The blank at the end is part of the expected text; toBe compares exactly and textContent is
    // not trimmed.
    expect(text("bet_reference")).toBe(`${translate("t_id_reference")}: 7700013 `);
  });

  it("a resettled V2 bet names the bet it replaced; V1 always does, even for 0", async () => {
    const view = await show(<BetInfoCard bet={card("resettledWithOriginal")} />);
    expect(text("bet_reference")).toBe(`${translate("t_id_reference")}: 7700012 (7699512)`);
    // Cleanup runs only after the test, and getByTestId throws on two matches, so the first card
    // has to go before the second is drawn.
    view.unmount();
    await show(<BetInfoCard bet={v1("resettledWithoutOriginal")} />);
    // V1 prints the missing original id as (0), where V2 prints nothing after the blank for the
    // same bet.
    expect(text("bet_reference")).toBe(`${translate("t_id_reference")}: 7700013 (0)`);
  });

  it("a settled outright shows statement date, reference and purchase time but no result", async () => {
    // The missing result is a matter of the kind, not of the bet being unsettled: its statement
    // date is shown.
    await show(<BetInfoCard bet={card("wonOutright")} />);
    expect(text("bet_statement_date")).toBe(
      translate("st_statement_date", undefined, { args: ["12/26/2026"] }),
    );
    expect(screen.getByTestId("bet_reference")).toBeTruthy();
    expect(screen.getByTestId("bet_purchase_time")).toBeTruthy();
    expect(screen.queryAllByTestId("bet_result_block")).toHaveLength(0);
  });

  it("a settled three-leg parlay shows one result per leg in leg order, each with its league", async () => {
    await show(<BetInfoCard bet={card("parlayWithVoidLeg")} />);
    const blocks = screen.getAllByTestId("bet_result_block").map((block) => block.textContent);
    // The void leg has the refunded text in place of teams and scores but keeps its position and
    // its league, so there are still three blocks for three legs.
    expect(blocks).toEqual([
      "Kestrel FC -- Larkspur Town [1:0] [2:0]Premier Division",
      `${translate("bs_refunded")}Premier Division`,
      "Oakham Town -- Pellow United [0:1] [0:2]Northern League",
    ]);
  });

  it("a settled bet without any score has an empty result and still its league", async () => {
    const bet = card("wonSingle");
    // Clearing the home side of both scores is enough to empty the result text; the away side is
    // left as it was.
    bet.halfTimeHomeScore = undefined;
    bet.finalHomeScore = undefined;
    await show(<BetInfoCard bet={bet} />);
    expect(text("bet_result_text")).toBe("");
    expect(text("bet_result_league")).toBe("Premier Division");
  });

  it("23:30 back-end time is the next day's purchase for a UTC+8 user; the statement date stays", async () => {
    // The changes turn the running bet into a won one, so that a statement date is drawn. The
    // purchase time moves 12 hours, from 23:30 on 12/26 to 11:30 on 12/27, while the statement
    // date is not shifted by the user's zone.
    await show(<BetInfoCard bet={card("lateRunningSingle", { status: 3, betStatus: "won", winLost: 70 })} />);
    expect(text("bet_purchase_time")).toBe(`${translate("st_purchase_time")}: 12/27/2026 11:30:00`);
    expect(text("bet_statement_date")).toContain("12/26/2026");
  });

  it("a void bet strikes its reference and purchase time through", async () => {
    await show(<BetInfoCard bet={card("refundedSingle")} />);
    // Striking through is published as data-struck, which lets the test check it without reading
    // styles.
    expect(screen.getByTestId("bet_reference").getAttribute("data-struck")).toBe("true");
    expect(screen.getByTestId("bet_purchase_time").getAttribute("data-struck")).toBe("true");
  });
});

describe("the title and the win/loss block", () => {
  it("a 50/50 single shows its point as a real number and no odds", async () => {
    await show(<BetInfoCard bet={card("wonSingle")} />);
    // The point keeps its decimal in a title, 2.0, while a bet-builder leg shows a plain 2.
    expect(text("bet_title_point")).toBe("2.0");
    expect(screen.queryByTestId("bet_title_odds")).toBeNull();
  });

  it("a live dynamic bet tags its group name and leaves the market-type line out", async () => {
    await show(<BetInfoCard bet={card("dynamicSingle")} />);
    // The live tag is looked up inside the group element, because a tag elsewhere on the card
    // would not prove that the group name carries it.
    const group = screen.getByTestId("bet_title_group");
    expect(group.textContent).toContain("Total corners");
    expect(within(group).getByTestId("live_tag")).toBeTruthy();
    expect(screen.queryByTestId("bet_title_market")).toBeNull();
  });

  it("a running bet with a payout of 0 shows no win/loss block", async () => {
    // Both stakes are set to 0 to bring the payout to 0. The row itself stays on the card and is
    // merely empty.
    await show(<BetInfoCard bet={card("lateRunningSingle", { stake: 0, actualStake: 0 })} />);
    expect(screen.getByTestId("win_loss_row").children).toHaveLength(0);
  });

  it("a running bet shows its maximum payout in the pending colour", async () => {
    await show(<BetInfoCard bet={card("lateRunningSingle")} />);
    expect(screen.getByTestId("win_loss_row").textContent).toContain(translate("t_max_payout"));
    // The baht sign comes from the THB that the setup gives the user.
    expect(text("max_payout_value")).toBe("฿120.00");
  });

  it("a resettled lost bet shows its amount in informative blue", async () => {
    await show(<BetInfoCard bet={card("resettledWithOriginal")} />);
    // The value is alpha, red, green and blue in one number, with ff for full opacity.
    expect(screen.getByTestId("win_loss_value").getAttribute("data-color")).toBe(hex(0xff2462b3));
  });

  // A void single is greyed by its own status, unlike the parlay above, where a single void leg is
  // enough.
  it("a void bet strikes its amount and commission through and greys its title", async () => {
    await show(<BetInfoCard bet={card("refundedSingle")} />);
    expect(screen.getByTestId("win_loss_value").getAttribute("data-struck")).toBe("true");
    expect(screen.getByTestId("bet_title").getAttribute("data-greyed")).toBe("true");
  });

  it("a guest sees EUR", async () => {
    // Has to be set before the card is shown. The auth fake then reports a guest without user
    // info, so no currency can come from the user and the amount falls back to euros.
    currency = undefined;
    await show(<BetInfoCard bet={card("wonSingle")} />);
    expect(text("win_loss_value")).toBe("€19.00(0.00)");
  });
});

describe("a card that fails to draw", () => {
  // The V2 card catches its own failure, so the message starts with the prefix of the single card.
  // The team name is planted to show that the details of the bet stay out of the log.
  it("a V2 card is left empty and its log carries only its prefix and the bet id", async () => {
    // Break the card where it draws: the sport has no icon.
    const broken = card("wonSingle", { homeTeamName: "Secret FC" });
    // The cast gets past the declared type of sport, so that a number it does not allow can be
    // written.
    (broken as { sport: number }).sport = 999;
    await show(<BetInfoCard bet={broken} />);
    expect(screen.queryAllByTestId("bet_kind_card")).toHaveLength(0);
    const messages = records.map((record) => String(record.message));
    expect(messages).toContain("single bet card build failed, bet id: 7700001");
    // The messages are joined before the check, so the name is caught in whichever record it
    // appears.
    expect(messages.join("\n")).not.toContain("Secret FC");
  });

  // The failure passes the V1 kind card and is caught one level higher. The whole bet_info_card is
  // therefore missing, not just the kind card, and the message is a different one.
  it("a V1 card has no catch of its own: the bet info card stays empty and logs the id only", async () => {
    const broken = v1("wonSingle", { homeTeamName: "Secret FC" });
    (broken as { sport: number }).sport = 999;
    await show(<BetInfoCard bet={broken} />);
    expect(screen.queryAllByTestId("bet_info_card")).toHaveLength(0);
    const messages = records.map((record) => String(record.message));
    expect(messages).toContain("Build sport info card failed, will show empty betinfo. bet: 7700001");
    expect(messages.join("\n")).not.toContain("Secret FC");
  });
});

describe("showing a won bet off", () => {
  it("asks for the statement link, then the tag, then opens the preview of the bet", async () => {
    await show(<BetInfoCard bet={card("wonSingle")} />);
    fireEvent.click(screen.getByTestId("fake_show_off"));
    // The click starts a chain of awaited calls, so the preview arrives some time after fireEvent
    // returns.
    await waitFor(() => expect(previews).toHaveLength(1));
    // The array comparison fixes the order too: the link is requested first, for the statement
    // medium, and the tag second.
    expect(linkRequests).toEqual(["link:statement", "btag"]);
    const [preview] = previews;
    expect(preview).toMatchObject({
      kind: "sports",
      transId: 7700001,
      shareLink: "https://go.example/s1",
      bTag: "tag-7",
      lang: LanguageType.EN,
      option: "singlebet",
    });
    // The share text is built from the same localized template, with the short link in it rather
    // than the long one.
    expect(preview!.shareContent).toBe(
      Morvl10nS.current.statement_sp_single_bet_bet_content("1.95", "Euro", "https://go.example/s1"),
    );
  });

  // The preview has its own kind for a bet builder, while a single goes out as sports; the option
  // changes along with it.
  it("a bet builder opens the bet-builder preview", async () => {
    await show(<BetInfoCard bet={card("liveBetBuilder")} />);
    fireEvent.click(screen.getByTestId("fake_show_off"));
    await waitFor(() => expect(previews).toHaveLength(1));
    expect(previews[0]).toMatchObject({ kind: "betBuilder", option: "betbuilder" });
  });

  it("a second tap while the preview is on its way does nothing", async () => {
    let release = () => {};
    // A promise runs its executor at once, so release already points to the real resolve before
    // the first click. The empty function only gives the variable a callable value until then.
    holdPreview = new Promise((resolve) => {
      release = resolve;
    });
    await show(<BetInfoCard bet={card("wonSingle")} />);
    fireEvent.click(screen.getByTestId("fake_show_off"));
    // The second click comes before any request has resolved; the third, below, comes while the
    // preview is open and waiting on holdPreview. Both have to be ignored.
    fireEvent.click(screen.getByTestId("fake_show_off"));
    await waitFor(() => expect(previews).toHaveLength(1));
    fireEvent.click(screen.getByTestId("fake_show_off"));
    release();
    // Gives a preview wrongly started by the third click time to appear before the count is
    // checked.
    await act(async () => {});
    expect(previews).toHaveLength(1);
    // Counting the tag requests shows that the whole chain ran once, not merely that one preview
    // came out of it.
    expect(linkRequests.filter((request) => request === "btag")).toHaveLength(1);
  });

  it("a link that cannot be made shows the error toast and logs the failure", async () => {
    // The link fake now throws, so the chain stops before the preview: the user gets the general
    // error text and the cause goes to the log.
    failLink = true;
    await show(<BetInfoCard bet={card("wonSingle")} />);
    fireEvent.click(screen.getByTestId("fake_show_off"));
    await waitFor(() => expect(toasts).toEqual([translate("m_error_general_error_later_desc")]));
    expect(previews).toHaveLength(0);
    expect(records.map((record) => String(record.message))).toContain(
      "Statement Sports Bet Show off Preview Dialog got fail",
    );
  });

  it("the share texts follow the kind of bet and the brand", () => {
    const link = "https://go.example/s1";
    const l = Morvl10nS.current;
    // The parlay and bet-builder texts start with the number of legs, 4 and 3 here, followed by
    // the total odds as text; the single's text has no count.
    expect(judgeMarketTypeShareContent(card("wonFourLegParlay"), link, false)).toBe(
      l.statement_sp_mix_parlay_bet_content(4, "12.96", "Euro", link),
    );
    expect(judgeMarketTypeShareContent(card("liveBetBuilder"), link, false)).toBe(
      l.statement_sp_bet_builder_bet_content(3, "4.20", "Euro", link),
    );
    // With the last argument true, the same single bet must no longer give the default text. The
    // check shows only that the wording differs, not what it becomes.
    expect(judgeMarketTypeShareContent(card("wonSingle"), link, true)).not.toBe(
      l.statement_sp_single_bet_bet_content("1.95", "Euro", link),
    );
  });
});
