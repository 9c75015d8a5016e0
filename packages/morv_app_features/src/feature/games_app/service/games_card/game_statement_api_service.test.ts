/*
 * Runs the games statement service against two scripted gateway clients, one standing for the
 * games gateway and one for the app gateway, and checks both the requests sent and the models read
 * from the answers. The first two groups call the service directly: each answer passes the status
 * check, then the list check, then the reading of its items, and a failure at any of these rejects
 * the call. The last two groups put the statement and bet-list blocs on top of the same service
 * and follow their states. There a switch function decides which gateway a load goes to.
 */
import { blocTest } from "@platform/bloc/testing";
import { LanguageType } from "morv_l10n";
import { Product } from "morv_utils/feature_toggle";
import { describe, expect, it, vi } from "vitest";
import {
  type ScriptedCasinoAnswer,
  ScriptedCasinoClient,
} from "../../../casino/testing/scripted_casino_client";
import {
  BetListBloc,
  BetListLoaded,
  BetListLoadFailure,
  BetListLoading,
  BetListLoadSuccess,
  BetListShowAll,
} from "../../bloc/games_card/bet_list/bet_list_bloc";
import {
  StatementBloc,
  StatementLoadError,
  StatementLoaded,
  StatementLoading,
  StatementLoadSuccess,
} from "../../bloc/games_card/statement/statement_bloc";
import { Bet, BetStatus } from "../../model/games_card/bet";
import { GameStatementApiService } from "./game_statement_api_service";

/**
 * Months count from zero in Date.UTC, so 4 is May: this is midnight UTC on 1 May 2024, the date
 * that the expected requests spell out in both forms.
 */
const day = new Date(Date.UTC(2024, 4, 1));

/**
 * The default period carries no zone, as the games gateway's answers do; a test of the app
 * gateway's ISO reading passes its own period.
 */
const summaryJson = (
  gameCode: number,
  playerWinLost: number,
  period = { startTime: "2024-05-01 10:00:00", endTime: "2024-05-01 18:30:00" },
) => ({
  gameGroupId: `g-${gameCode}`,
  localGameName: `Game ${gameCode}`,
  gameIcon: `http://cdn/${gameCode}.png`,
  betCount: 7,
  playerWinLost,
  currency: "USD",
  statementDate: "2024-05-01T00:00:00",
  bettingPeriod: period,
  gameCode,
  gameName: `game_${gameCode}`,
});

/**
 * The extra fields are spread last, so they can add to the bet or replace a default. Without them
 * isUseVoucher is absent, which the model reads as false.
 */
const betJson = (referenceId: number, status = "Win", extra: Record<string, unknown> = {}) => ({
  referenceId,
  payout: 2.5,
  stake: 1,
  currency: "USD",
  status,
  settleTime: "2024-05-01 10:15:30",
  ...extra,
});

/**
 * No benchmark helper is passed, so summaries fall back to the plain rule that a win/loss above
 * zero is achieved. The app client gets one empty list unless a test scripts it.
 */
function serviceOf(game: ScriptedCasinoAnswer[], app: ScriptedCasinoAnswer[] = [{ json: [] }]) {
  const gameClient = new ScriptedCasinoClient(...game);
  const appClient = new ScriptedCasinoClient(...app);
  return { gameClient, appClient, service: new GameStatementApiService(gameClient, appClient) };
}

describe("the daily statement calls", () => {
  // URLSearchParams writes the space of the date as "+" and each colon as "%3A", which is why the
  // expected address looks as it does. TH_TH must leave as the tag "th-TH".
  it("with the switch off sends one GET for every product, with the back-end date form and the language tag", async () => {
    const { gameClient, service } = serviceOf([{ json: [] }]);
    await service.getStatementByDateFromGameClient(day, LanguageType.TH_TH);
    expect(gameClient.sent).toEqual([
      { method: "GET", uri: "/statement/GetStatementByDate?date=2024-05-01+00%3A00%3A00.000&lang=th-TH" },
    ]);
  });

  // The body's date has a "T" and no zone letter, unlike the games gateway's form with a space.
  // The product travels as a lower-case name, not as the enum's value.
  it.each([
    [Product.games, "games"],
    [Product.fishing, "fishing"],
    [Product.lottery, "lottery"],
  ])("with the switch on POSTs the product %s as %s", async (product, name) => {
    const { appClient, service } = serviceOf([], [{ json: [] }]);
    await service.getStatementByDateFromAppClient(day, LanguageType.EN, product);
    expect(appClient.sent).toEqual([
      {
        method: "POST",
        uri: "/statement/GetGameStatementByDate",
        body: { date: "2024-05-01T00:00:00.000", lang: "en", productName: name },
      },
    ]);
  });

  // The comparison with zero is strict: breaking even at 0 gives false, while the smallest win of
  // 0.01 gives true.
  it.each([
    [0, false],
    [0.01, true],
    [-3, false],
  ])("a win/loss of %d has the show-off %s", async (winLost, achieved) => {
    const { service } = serviceOf([{ json: [summaryJson(1001, winLost)] }]);
    const [summary] = await service.getStatementByDateFromGameClient(day, LanguageType.EN);
    expect(summary?.isAchievedBenchmark).toBe(achieved);
  });

  // Four hours are added to reach UTC: 10:00 becomes 14:00Z and 18:30 becomes 22:30Z.
  it("reads a zone-less betting period as back-end time, four hours behind UTC", async () => {
    const { service } = serviceOf([{ json: [summaryJson(1001, 1)] }]);
    const [summary] = await service.getStatementByDateFromGameClient(day, LanguageType.EN);
    expect(summary?.startTime.toISOString()).toBe("2024-05-01T14:00:00.000Z");
    expect(summary?.endTime.toISOString()).toBe("2024-05-01T22:30:00.000Z");
  });

  // The app gateway's call reads the period as ISO, so 10:00Z stays 10:00Z; the back-end shift
  // would have made it 14:00Z.
  it("reads an ISO betting period as it stands with the switch on", async () => {
    const period = { startTime: "2024-05-01T10:00:00Z", endTime: "2024-05-01T11:00:00.000Z" };
    const { service } = serviceOf([], [{ json: [summaryJson(1001, 1, period)] }]);
    const [summary] = await service.getStatementByDateFromAppClient(day, LanguageType.EN, Product.games);
    expect(summary?.startTime.toISOString()).toBe("2024-05-01T10:00:00.000Z");
  });

  // The 500 comes with a valid empty list, so only the status check can reject it. In the last
  // case a single unreadable summary rejects the whole call instead of being left out.
  it.each([
    ["a status other than 200", { status: 500, json: [] }, "Failed to get statement by date"],
    ["a body that is not a list", { json: { statements: [] } }, "not a list"],
    [
      "a summary without its game code",
      { json: [{ ...summaryJson(1, 1), gameCode: undefined }] },
      "gameCode",
    ],
  ])("%s fails the day", async (_name, answer, message) => {
    const { service } = serviceOf([answer]);
    await expect(service.getStatementByDateFromGameClient(day, LanguageType.EN)).rejects.toThrow(message);
  });
});

describe("the bet-list calls", () => {
  // The same game is named in two ways: the games gateway knows it by group id, the app gateway by
  // numeric game code. Swapping them would ask for the wrong key.
  it("GET by group id with the back-end date form, POST by game code with the ISO date", async () => {
    const { gameClient, appClient, service } = serviceOf([{ json: [] }], [{ json: [] }]);
    await service.getBetListFromGameClient("g-1001", day);
    await service.getBetListFromAppClient(1001, day);
    expect(gameClient.sent[0]?.uri).toBe(
      "/statement/GetBetList?gameGroupId=g-1001&date=2024-05-01+00%3A00%3A00.000",
    );
    expect(appClient.sent[0]).toEqual({
      method: "POST",
      uri: "/statement/GetGameBetList",
      body: { gameCode: 1001, date: "2024-05-01T00:00:00.000" },
    });
  });

  // Reference 2 comes before 1 on purpose, so any sorting by id would show. The settle time gets
  // the same four hours: 10:15:30 becomes 14:15:30Z.
  it("reads bets in the answer's order with the settle time moved to UTC", async () => {
    const { service } = serviceOf([{ json: [betJson(2, "Lose", { isUseVoucher: true }), betJson(1)] }]);
    const bets = await service.getBetListFromGameClient("g", day);
    expect(bets.map((bet) => [bet.referenceId, bet.status, bet.isUseVoucher])).toEqual([
      [2, BetStatus.Lose, true],
      [1, BetStatus.Win, false],
    ]);
    expect(bets[0]?.settleTime.toISOString()).toBe("2024-05-01T14:15:30.000Z");
  });

  // Status names are matched with their case, so "win" is not "Win". A 204 fails although it is a
  // success code, because the service accepts 200 alone.
  it.each([
    ["a lower-case status", { json: [betJson(1, "win")] }, "status"],
    ["204", { status: 204, json: [] }, "Failed to get bet list"],
    ["a bet without its currency", { json: [{ ...betJson(1), currency: undefined }] }, "currency"],
    ["an object in place of the list", { json: { bets: [] } }, "not a list"],
  ])("%s fails the whole list", async (_name, answer, message) => {
    const { service } = serviceOf([answer]);
    await expect(service.getBetListFromGameClient("g", day)).rejects.toThrow(message);
  });
});

/**
 * The bet at index 2, reference 3, is void and the others are lost, so a list that filtered or
 * regrouped by status would differ from the expected one.
 */
const bets = (count: number) =>
  Array.from({ length: count }, (_, index) => betJson(index + 1, index === 2 ? "Void" : "Lose"));
/**
 * Expected bets go through the same Bet.from as the service's, so states compare model with model.
 */
const betsOf = (count: number) => bets(count).map((json) => Bet.from(json));

describe("the games statement bloc", () => {
  const switchOff = (service: GameStatementApiService) =>
    new StatementBloc({ service: () => service, isEnableSeparateLotteryFishingOnStatement: () => false });

  // The loading state carries the summaries held so far, which for a fresh bloc is an empty list.
  blocTest("a day without games loads an empty list", {
    build: () => switchOff(serviceOf([{ json: [] }]).service),
    act: (bloc) => bloc.add(new StatementLoaded(day, LanguageType.EN, Product.games)),
    expect: () => [new StatementLoading([]), new StatementLoadSuccess([])],
  });

  // The first success must be awaited before the second load is added, since its summaries are the
  // ones the error state has to keep. The check is by identity: the very same list is handed on
  // through loading to the error.
  it("a 500 after a success ends in the error state that keeps the summaries shown before", async () => {
    const { service } = serviceOf([{ json: [summaryJson(1001, 5)] }, { status: 500, text: "down" }]);
    const bloc = switchOff(service);
    const states: unknown[] = [];
    bloc.stream.subscribe((state) => states.push(state));
    bloc.add(new StatementLoaded(day, LanguageType.EN, Product.games));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(StatementLoadSuccess));
    const shown = bloc.state.summaries;
    bloc.add(new StatementLoaded(day, LanguageType.EN, Product.games));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(StatementLoadError));
    expect(bloc.state.summaries).toBe(shown);
    expect(states.map((state) => (state as object).constructor.name)).toEqual([
      "StatementLoading",
      "StatementLoadSuccess",
      "StatementLoading",
      "StatementLoadError",
    ]);
  });

  // Both gateways have an answer ready, so the load would succeed on either; the empty record of
  // the games client is what proves the choice.
  it("with the switch on, a fishing card asks the app gateway for fishing", async () => {
    const { gameClient, appClient, service } = serviceOf([{ json: [] }], [{ json: [] }]);
    const bloc = new StatementBloc({
      service: () => service,
      isEnableSeparateLotteryFishingOnStatement: () => true,
    });
    bloc.add(new StatementLoaded(day, LanguageType.EN, Product.fishing));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(StatementLoadSuccess));
    expect(gameClient.sent).toEqual([]);
    expect(appClient.sent[0]?.body).toMatchObject({ productName: "fishing" });
  });
});

describe("the games bet-list bloc", () => {
  // Both gateways get the same answers, so the outcome does not depend on the switch. A new
  // service with fresh scripts is built at every call of the function.
  const blocOf = (answers: ScriptedCasinoAnswer[], on = () => false) =>
    new BetListBloc({
      service: () => serviceOf(answers, answers).service,
      isEnableSeparateLotteryFishingOnStatement: on,
    });
  // Carries the group id and the game code together, because either gateway may be asked and each
  // needs its own key.
  const load = new BetListLoaded("g-1001", day, 1001);

  // Show-all is added only after the first success, so there is a loaded list to expand. Its
  // loading state still holds the five bets on screen, and the last state holds all six, the void
  // third one in its place.
  blocTest("six bets show the first five in the answer's order, and show-all all six", {
    build: () => blocOf([{ json: bets(6) }]),
    act: async (bloc) => {
      bloc.add(load);
      await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(BetListLoadSuccess));
      bloc.add(BetListShowAll.instance);
    },
    expect: () => [
      new BetListLoading([]),
      new BetListLoadSuccess(betsOf(5)),
      new BetListLoading(betsOf(5)),
      new BetListLoadSuccess(betsOf(6)),
    ],
  });

  // Bet.from rejects the unknown status, the service's call rejects with it, and the bloc ends in
  // a failure state built without bets.
  blocTest("a lower-case status fails the list without a log", {
    build: () => blocOf([{ json: [betJson(1, "win")] }]),
    act: (bloc) => bloc.add(load),
    expect: () => [new BetListLoading([]), new BetListLoadFailure()],
  });

  // Both loads share one bloc and one pair of clients. The first request is awaited before the
  // switch flips; otherwise the first load could already see the new value and go to the app
  // gateway.
  it("reads the switch at each load", async () => {
    let on = false;
    const gameClient = new ScriptedCasinoClient({ json: [] });
    const appClient = new ScriptedCasinoClient({ json: [] });
    const service = new GameStatementApiService(gameClient, appClient);
    const bloc = new BetListBloc({
      service: () => service,
      isEnableSeparateLotteryFishingOnStatement: () => on,
    });
    bloc.add(load);
    await vi.waitFor(() => expect(gameClient.sent).toHaveLength(1));
    on = true;
    bloc.add(load);
    await vi.waitFor(() => expect(appClient.sent).toHaveLength(1));
  });
});
