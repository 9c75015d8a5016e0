/*
 * Renders the whole casino card over fake services and checks what a player sees and what the
 * services are asked to do. One helper builds the card and returns arrays that the fakes fill:
 * opened games, orientation requests, analytics and dialogs. Tests pass in the day's statements,
 * act on a panel found by its product type, and compare those arrays. Because the data arrives
 * asynchronously, they wait for an element or a recorded call before checking that something is
 * absent.
 */
import { locator } from "@platform/locator";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import type { JsonObject } from "exception_carrier";
import { textSizeOf } from "morv_app_resource/testing";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  englishServerTimeSettings,
  fakeStatementCardServices,
} from "../../../../shared/statement_card/testing/statement_card_fakes";
import { GameIcon } from "../../../casino_app_abstract/model/game_icon";
import type { CasinoCardServices } from "../../service/casino_card_services";
import { casinoSummaryJson } from "../../testing/casino_statement_fixtures";
import { getCasinoCard } from "./casino_card";

// Fixes the language and the time settings, since the tests compare English texts.
beforeEach(englishServerTimeSettings);
afterEach(() => {
  // Unmounts first, so no component is still rendered when the locator loses its registrations.
  cleanup();
  locator.reset();
});

/**
 * Months count from zero, so this is 1 May 2024 in UTC, the day of the fake bet's order time.
 */
const day = new Date(Date.UTC(2024, 4, 1));

/**
 * A loss of 12.5 unless a test overrides the field through `extra`.
 */
const summaryJson = (extra: JsonObject = {}) => casinoSummaryJson(-12.5, extra);

/**
 * Two games that differ in orientation. Any other code is unknown to the lobby and gets the empty
 * icon, which the tests with 777 and 9 depend on.
 */
const lobby = new Map([
  [1, new GameIcon({ productType: 1, gameName: "Baccarat", orientation: 0 })],
  [120, new GameIcon({ productType: 120, gameName: "Fortune Reels", orientation: 1 })],
]);

/**
 * The address is what the fake detail call returns, so a test can choose between one that loads
 * and one that is refused.
 */
function renderCard(
  statements: JsonObject,
  betDetailUrl = "http://api.pellion.localhost/casino/betdetail?refNo=R1",
) {
  const card = fakeStatementCardServices();
  const opened: GameIcon[] = [];
  const orientations: string[] = [];
  const analytics: string[] = [];
  const dialogs: ReactNode[] = [];
  // Does nothing until a dialog opens and puts its own resolver here.
  let closeDialog: () => void = () => {};
  const service = {
    // One object serves as both statement service and bet service, so each listed game returns the
    // same single bet, R1.
    getDailyStatements: async () => statements,
    getBetList: async () => ({
      errorCode: 0,
      betList: [
        { refNo: "R1", winlost: 5, commission: 0.1, betStatus: "4", orderTime: "2024-05-01T10:00:00" },
      ],
    }),
    getBetDetailUrl: async () => ({ errorCode: 0, betDetailUrl }),
  };
  // Joins the arguments with commas after the name, giving "betdetail Baccarat,false,1". A call
  // without arguments keeps the space after the name, hence "betclose " in the expectations.
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      analytics.push(`${name} ${args.join(",")}`);
  const casino: CasinoCardServices = {
    statement: { service: () => service, benchmark: () => undefined, logError: () => {} },
    betService: () => service,
    getGame: (code) => lobby.get(code) ?? GameIcon.empty,
    openGame: (icon) => opened.push(icon),
    analytics: {
      logStatementPageCasinoBetClickIcon: record("clickicon"),
      logStatementPageCasinoBetExpand: record("expand"),
      logStatementPageCasinoBetCollapse: record("collapse"),
      logStatementPageCasinoBetSeeMore: record("seemore"),
      logStatementPageCasinoBetBetDetail: record("betdetail"),
      logStatementPageCasinoBetBetClose: record("betclose"),
    },
    // The default detail address is plain http, so the detail tests need this to be allowed.
    allowsPlainHttp: () => true,
    requestLandscape: () => orientations.push("landscape"),
    requestPortraitUp: () => orientations.push("portraitUp"),
    // The promise stays pending until the resolver is called, as with a dialog left open. That
    // lets a test check the orientation before closing and again after it. The dialog's content is
    // recorded but never rendered.
    showDetailDialog: (builder) =>
      new Promise<void>((resolve) => {
        closeDialog = resolve;
        dialogs.push(builder(resolve));
      }),
  };
  render(getCasinoCard(day, { card: card.services, casino }));
  // `close` looks up the resolver when it is called, so it finds the dialog opened after this
  // return. `act` lets the work that follows the closing finish before the test goes on.
  return { ...card, opened, orientations, analytics, dialogs, close: () => act(async () => closeDialog()) };
}

/**
 * Waits until panels exist, then picks by product type. A code with no panel gives undefined
 * despite the assertion, and the query that follows then fails.
 */
const panel = (code: number) =>
  screen
    .findAllByTestId("view_casino_panel")
    .then((all) => all.find((item) => item.dataset.productType === String(code))!);

describe("the casino card", () => {
  it('reads "No Statement Data" for a day without games', async () => {
    renderCard({ errorCode: 0, statements: [] });
    expect((await screen.findByTestId("txt_no_statement_data")).textContent).toBe("No Statement Data");
  });

  // A loss, zero and a win cover the three signs: zero has no sign and no badge, and only 25 shows
  // a plus and the badge.
  it.each([
    [-12.5, "-$12.50", "rgb(255, 118, 118)", false],
    [0, "$0.00", "rgb(29, 91, 181)", false],
    [25, "+$25.00", "rgb(0, 217, 181)", true],
  ])(
    "a result of %d reads %s in its colour, with a share badge only on a win",
    async (winLost, text, color, share) => {
      renderCard({ errorCode: 0, statements: [summaryJson({ playerWinLost: winLost })] });
      const found = await panel(1);
      // The colour is set on the element inside the one with the test id, so the text is read from
      // the outer element and the colour from its first child.
      const amount = within(found).getByTestId("txt_win_lose_amount");
      expect(amount.textContent).toBe(text);
      expect((amount.firstElementChild as HTMLElement).style.color).toBe(color);
      expect(within(found).queryByTestId("icon_share_badge") !== null).toBe(share);
    },
  );

  it("writes the commission with its sign and brackets in navy", async () => {
    renderCard({ errorCode: 0, statements: [summaryJson()] });
    const commission = within(await panel(1)).getByTestId("txt_casino_commission");
    expect(commission.textContent).toBe("+(1.25)");
    expect((commission.firstElementChild as HTMLElement).style.color).toBe("rgb(25, 70, 128)");
  });

  it("a game without its bet list shows only the date and betting-time lines; a gifted one the gift time", async () => {
    renderCard({
      errorCode: 0,
      statements: [
        summaryJson({ productType: 2, launchProductType: 2, canSeeBetList: false, isGifted: true }),
      ],
    });
    const found = await panel(2);
    // Without the right to see bets there must be no control to expand, so its absence is checked
    // once the panel has appeared.
    expect(within(found).queryByTestId("btn_expansion_tile")).toBeNull();
    expect(within(found).getByTestId("txt_betting_time").textContent).toMatch(/^Gift date & time: /);
  });

  it("the icon opens a lobby game, and a code the lobby lacks warns and opens nothing", async () => {
    // The first statement has no launch product type, so opening it shows that 120 itself is used.
    // The second has a code outside the lobby.
    const made = renderCard({
      errorCode: 0,
      statements: [
        summaryJson({ productType: 120, launchProductType: undefined }),
        summaryJson({ productType: 777, launchProductType: 777, isGifted: true }),
      ],
    });
    fireEvent.click(within(await panel(120)).getByTestId("btn_casino_game_icon"));
    fireEvent.click(within(await panel(777)).getByTestId("btn_casino_game_icon"));
    expect(made.opened.map((icon) => icon.productType)).toEqual([120]);
    // Both taps are logged, even the one that opens nothing. The name is the statement's own,
    // "Baccarat", not the lobby's "Fortune Reels" for code 120.
    expect(made.analytics).toEqual(["clickicon Baccarat,false,120", "clickicon Baccarat,true,777"]);
    expect(made.logs).toContainEqual(["warning", "777 not in game list when open game in statement"]);
  });

  it("a reference opens the detail in landscape for a game of orientation 0 and returns to portrait on closing", async () => {
    const made = renderCard({ errorCode: 0, statements: [summaryJson()] });
    // The references exist only after the section has been expanded and its bets have loaded, so
    // this click must come first.
    fireEvent.click(within(await panel(1)).getByTestId("btn_expansion_tile"));
    fireEvent.click(await screen.findByTestId("btn_bet_reference"));
    // The address is fetched after the tap, so the dialog opens some time later.
    await vi.waitFor(() => expect(made.dialogs).toHaveLength(1));
    // The commission sits under the amount in smaller type.
    const size = (id: string) => textSizeOf(screen.getByTestId(id).style.fontSize);
    expect(size("txt_bet_commission")).toBeLessThan(size("txt_bet_amount"));
    expect(made.orientations).toEqual(["landscape"]);
    // Portrait is requested only on closing, so the same array is compared before and after.
    await made.close();
    expect(made.orientations).toEqual(["landscape", "portraitUp"]);
    expect(made.analytics).toEqual(["expand false", "betdetail Baccarat,false,1", "betclose "]);
  });

  it("a game missing from the lobby opens its detail without turning, and a script address shows the toast instead", async () => {
    const made = renderCard(
      { errorCode: 0, statements: [summaryJson({ productType: 9, launchProductType: 9 })] },
      "javascript:alert(1)",
    );
    fireEvent.click(within(await panel(9)).getByTestId("btn_expansion_tile"));
    fireEvent.click(await screen.findByTestId("btn_bet_reference"));
    // Waiting for the toast comes first: the two empty arrays below would also match before the
    // answer had arrived. A failed detail ends the listener before it reaches the turn or the
    // dialog.
    await vi.waitFor(() => expect(made.toasts).toHaveLength(1));
    expect(made.dialogs).toHaveLength(0);
    expect(made.orientations).toEqual([]);
  });
});
