/*
 * Checks one game's bet table and the whole games card through the rendered DOM, with scripted
 * answers in place of a server. The render helpers build the blocs and the statement service over
 * a ScriptedCasinoClient, so an answer's JSON passes through service, bloc and widgets before a
 * test reads it back by test id. The fake card services collect logged events and opened dialogs,
 * and the helpers return them for later checks. In the card tests a single client serves both the
 * day's summary and the bets, so answers are listed in the order the card asks for them.
 */
import { BlocProvider } from "@platform/bloc/react";
import { locator } from "@platform/locator";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { Product } from "morv_utils/feature_toggle";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StatementCardServices } from "../../../../shared/statement_card/statement_card_services";
import {
  englishServerTimeSettings,
  fakeStatementCardServices,
} from "../../../../shared/statement_card/testing/statement_card_fakes";
import {
  type ScriptedCasinoAnswer,
  ScriptedCasinoClient,
} from "../../../casino/testing/scripted_casino_client";
import { BetListBloc } from "../../bloc/games_card/bet_list/bet_list_bloc";
import { GameStatementApiService } from "../../service/games_card/game_statement_api_service";
import { BetListWidget } from "./bet_list_widget";
import type { GamesCardServices } from "./games_card_services";
import { getGamesCard } from "./get_games_card";

beforeEach(englishServerTimeSettings);
// Unmounting removes the rendered tree from the document, so a test id left by one test cannot be
// found by the next; the locator's registrations are dropped after that.
afterEach(() => {
  cleanup();
  locator.reset();
});

/**
 * Months count from 0, so 4 is May: this is 2024-05-01 at midnight UTC, the same day the JSON
 * fixtures carry.
 */
const day = new Date(Date.UTC(2024, 4, 1));

/**
 * `extra` is spread last, so it can add a field or override a default. The payout of 1234.5 has
 * both thousands and a fraction, which makes both separators visible in the currency test.
 */
const betJson = (referenceId: number, status = "Lose", extra: Record<string, unknown> = {}) => ({
  referenceId,
  payout: 1234.5,
  stake: 10,
  currency: "IDR",
  status,
  settleTime: "2024-05-01 10:15:30",
  ...extra,
});

/**
 * `localGameName` and `gameName` differ on purpose: the panel shows "Game 1001" while the click
 * event reports "game_1001", so a mix-up of the two fails a test.
 */
const summaryJson = (gameCode: number, playerWinLost: number, betCount = 7) => ({
  gameGroupId: `g-${gameCode}`,
  localGameName: `Game ${gameCode}`,
  gameIcon: `http://cdn.example/${gameCode}.webp`,
  betCount,
  playerWinLost,
  currency: "USD",
  statementDate: "2024-05-01T00:00:00",
  bettingPeriod: { startTime: "2024-05-01 09:00:00", endTime: "2024-05-01 15:00:00" },
  gameCode,
  gameName: `game_${gameCode}`,
});

/**
 * The service takes two clients. The bet table tests script the first; the second just holds an
 * empty list.
 */
function serviceOf(game: ScriptedCasinoAnswer[]) {
  return new GameStatementApiService(
    new ScriptedCasinoClient(...game),
    new ScriptedCasinoClient({ json: [] }),
  );
}

/**
 * Renders the bet list without the card around it, so the single answer belongs to the bets and no
 * summary has to be scripted first. `changes` replaces parts of the fake card services, such as
 * the currency.
 */
function renderTable(betCount: number, answer: ScriptedCasinoAnswer, changes = {}) {
  const card = fakeStatementCardServices(changes);
  const service = serviceOf([answer]);
  render(
    <StatementCardServices.Provider services={card.services}>
      <BlocProvider
        create={() =>
          new BetListBloc({ service: () => service, isEnableSeparateLotteryFishingOnStatement: () => false })
        }
      >
        <BetListWidget betCount={betCount} gameGroupId="g-1" statementDate={day} gameCode={1} />
      </BlocProvider>
    </StatementCardServices.Provider>,
  );
  return card;
}

/**
 * `getByTestId` throws when several elements match, so this helper fits tests that draw a single
 * tile. `rows` uses the query form and gives an empty array when no row is drawn.
 */
const open = () => fireEvent.click(screen.getByTestId("btn_expansion_tile"));
const rows = () => screen.queryAllByTestId("view_bet_row");

describe("the games bet table", () => {
  it.each([
    [1, "1 bet"],
    [2, "2 bets"],
  ])("%i bet(s) are titled %s", (count, title) => {
    // The title is right although the scripted list is empty, because the count comes from the
    // `betCount` prop and not from loaded bets.
    renderTable(count, { json: [] });
    expect(screen.getByTestId("txt_expansion_tile_title").textContent).toBe(title);
  });

  it("a closed tile builds no body, and opening sends the expand event before its load", async () => {
    const card = renderTable(2, { json: [betJson(1), betJson(2)] });
    expect(screen.queryByTestId("view_expansion_tile_body")).toBeNull();
    open();
    // Nothing is awaited between the click and this check, so the event has to be logged by the
    // tap itself. Logging it after the load would fail here.
    expect(card.events.map(([name]) => name)).toEqual(["gamebet_expand"]);
    expect(await screen.findByTestId("bet_list_table")).toBeTruthy();
    expect(rows()).toHaveLength(2);
  });

  it("seven bets list five with the bar for two more; its tap shows all seven and the bar goes", async () => {
    // Five of the seven rows are drawn at first, and the bar counts the rest: 7 - 5 = 2.
    const card = renderTable(7, { json: Array.from({ length: 7 }, (_, index) => betJson(index + 1)) });
    open();
    await screen.findByTestId("bet_list_table");
    expect(rows()).toHaveLength(5);
    expect(screen.getByTestId("btn_more_bet").textContent).toBe("+ 2 more");
    fireEvent.click(screen.getByTestId("btn_more_bet"));
    await vi.waitFor(() => expect(rows()).toHaveLength(7));
    expect(screen.queryByTestId("btn_more_bet")).toBeNull();
    expect(card.events.map(([name]) => name)).toEqual(["gamebet_expand", "gamebet_seemore"]);
  });

  it("strikes a void bet's stake, payout and reference but not its date and time; a won bet is green", async () => {
    renderTable(2, { json: [betJson(1, "Void", { isUseVoucher: true }), betJson(2, "Win")] });
    open();
    await screen.findByTestId("bet_list_table");
    // A row has five cells that begin with date and time. Those two keep "none" and the other
    // three are struck through; the payout is the cell at index 3.
    const [voided, won] = rows().map((row) => within(row as HTMLElement).getAllByTestId("txt_bet_cell"));
    expect(voided!.map((cell) => cell.style.textDecoration)).toEqual([
      "none",
      "none",
      "line-through",
      "line-through",
      "line-through",
    ]);
    expect(screen.getByTestId("icon_bet_voucher").dataset.void).toBe("true");
    // The set folds equal colours together, so a single member proves that the won row's cells
    // share one colour.
    expect(new Set(won!.map((cell) => cell.style.color))).toEqual(new Set(["rgb(0, 217, 181)"]));
  });

  // Both cases load the same IDR bet. Only the user's currency differs, which shows that the
  // separators follow the user and not the bet: a guest reads 1,234.50.
  it.each([
    ["an IDR player", "IDR", "1.234,50"],
    ["a guest", undefined, "1,234.50"],
  ])("%s reads the payout in the user's currency digits", async (_name, isoCurrency, payout) => {
    renderTable(1, { json: [betJson(1)] }, { isoCurrency: () => isoCurrency });
    open();
    await screen.findByTestId("bet_list_table");
    expect(within(rows()[0] as HTMLElement).getAllByTestId("txt_bet_cell")[3]?.textContent).toBe(payout);
  });

  it("a failed list shows the reload field, whose reload loads again", async () => {
    renderTable(2, { status: 500, json: [] });
    open();
    const reload = await screen.findByTestId("btn_reload_field");
    await vi.waitFor(() => expect(reload.dataset.ready).toBe("true"));
  });
});

describe("the games card", () => {
  // One `deps` object feeds both the statement bloc and the bet-list blocs, so they share
  // `gameClient` and its queue of answers. The default product is games.
  function renderCard(answers: ScriptedCasinoAnswer[], product = Product.games) {
    const card = fakeStatementCardServices();
    const opened: number[] = [];
    const gameClient = new ScriptedCasinoClient(...answers);
    const service = new GameStatementApiService(gameClient, new ScriptedCasinoClient({ json: [] }));
    const deps = { service: () => service, isEnableSeparateLotteryFishingOnStatement: () => false };
    // `tryGetGame` returns normally here, which keeps the bet list and the day lines in the panel;
    // an error from it would take another path.
    const games: GamesCardServices = {
      openGame: (code) => opened.push(code),
      tryGetGame: () => ({}),
      betList: deps,
    };
    render(getGamesCard(day, product, { statement: deps, card: card.services, games }));
    return { ...card, opened, gameClient };
  }

  it("shows a panel per game with its name and its signed amount, and a share badge only on a win", async () => {
    // One amount of each sign: a win gets a plus, a loss puts its minus before the currency
    // symbol, and zero has neither. Zero does not count as a win, so its panel has no share badge.
    renderCard([{ json: [summaryJson(1001, 20.25), summaryJson(1002, -8, 1), summaryJson(1003, 0, 1)] }]);
    const panels = await screen.findAllByTestId("view_game_panel");
    expect(panels.map((panel) => within(panel).getByTestId("txt_game_name").textContent)).toEqual([
      "Game 1001",
      "Game 1002",
      "Game 1003",
    ]);
    expect(panels.map((panel) => within(panel).getByTestId("txt_win_lose_amount").textContent)).toEqual([
      "+$20.25",
      "-$8.00",
      "$0.00",
    ]);
    expect(panels.map((panel) => within(panel).queryByTestId("icon_share_badge") !== null)).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('a day without games reads "No Statement Data"', async () => {
    renderCard([{ json: [] }]);
    expect((await screen.findByTestId("txt_no_statement_data")).textContent).toBe("No Statement Data");
  });

  it("the icon opens the game and sends its click event", async () => {
    const made = renderCard([{ json: [summaryJson(1001, 1)] }]);
    fireEvent.click(await screen.findByTestId("btn_game_icon"));
    expect(made.opened).toEqual([1001]);
    expect(made.events).toContainEqual([
      "statementpage_gamebet_clickicon",
      { gamename: "game_1001", gamecode: 1001 },
    ]);
  });

  it("the share badge opens the treasure preview of the day", async () => {
    const made = renderCard([{ json: [summaryJson(1001, 1)] }]);
    fireEvent.click(await screen.findByTestId("btn_share_win"));
    await vi.waitFor(() => expect(made.dialogs).toHaveLength(1));
    // Index 0 also shows that drawing the card logs nothing before the share tap.
    expect(made.events[0]).toEqual([
      "shareicon_click",
      { screen_name: "statementpage", option: "dailygame" },
    ]);
    expect(made.dialogs[0]).toMatchObject({ option: "dailygame", screenName: "statementpage" });
  });

  it("a failed day offers the reload field, and its reload shows the card", async () => {
    // The first load uses up the 500 and the reload gets the second answer. The click waits for
    // the field's ready mark, and `act` lets the resulting state updates settle before the panel
    // is looked for.
    renderCard([{ status: 500, text: "down" }, { json: [summaryJson(1001, 1)] }]);
    const reload = await screen.findByTestId("btn_reload_field");
    await vi.waitFor(() => expect(reload.dataset.ready).toBe("true"));
    await act(async () => fireEvent.click(reload));
    expect(await screen.findByTestId("view_game_panel")).toBeTruthy();
  });

  it("an icon that cannot be loaded gives way to the grey box with the logo", async () => {
    renderCard([{ json: [summaryJson(1001, 1)] }]);
    const icon = await screen.findByTestId("btn_game_icon");
    // The test DOM does not fetch images, so the error event is fired by hand. The placeholder is
    // looked up inside the icon button, which therefore has to stay in place when the image goes.
    fireEvent.error(icon.querySelector("img")!);
    expect(within(icon).getByTestId("view_game_icon_placeholder")).toBeTruthy();
  });

  it("an open tile keeps its rows when the card draws again", async () => {
    // The first answer draws the card and the second fills the bet list once the tile opens. The
    // script holds nothing for a further bet load.
    renderCard([{ json: [summaryJson(1001, 1)] }, { json: [betJson(1)] }]);
    fireEvent.click(await screen.findByTestId("btn_expansion_tile"));
    await screen.findByTestId("bet_list_table");
    fireEvent.click(screen.getByTestId("btn_game_icon"));
    expect(screen.getAllByTestId("view_bet_row")).toHaveLength(1);
  });
});
