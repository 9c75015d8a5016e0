import { runBlocTest } from "@platform/bloc/testing";
import { locator } from "@platform/locator";
import { LanguageType, LanguageTypeExtensions } from "morv_l10n";
import { AppLoginStatus, DateTimeHelper, MorvUserAuthBloc, MorvWatchdog } from "morv_utils";
import { NEVER } from "rxjs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeGatewayClient } from "../../../../shared/app_gateway/testing/fake_gateway_client";
import { RunningPick } from "../../model/punter";
import type { Event } from "../../service/api/odds_api/models/event";
import type { OddsAPIClient } from "../../service/api/odds_api/odds_api_client";
import { PunterApi } from "../../service/api/punter_api";
import { deferred, eventOf, FakeSettingsBloc } from "../../testing/sports_state_fixtures";
import {
  GetPunterListBloc,
  GetPunterListInProgress,
  GetPunterListRequest,
  GetPunterListSuccess,
} from "../punter_list/get_punter_list_bloc";
import { SportsUserState } from "../session/sports_user_state";
import {
  GetRunningPicksBloc,
  GetRunningPicksFail,
  GetRunningPicksInProgress,
  GetRunningPicksRequest,
  GetRunningPicksSuccess,
} from "./get_running_picks_bloc";

const pick = (refId: string, eventId: number, punter = "Golden Boot") => ({
  refId,
  eventId,
  oddsId: eventId * 10,
  orderOn: "2026-03-02T10:00:00-04:00",
  statementDate: "2026-03-05T09:00:00-04:00",
  home: `Home ${eventId}`,
  away: `Away ${eventId}`,
  oddsPrice: "0.95",
  betOption: "h",
  marketTypeV2: "Handicap",
  stake: "100",
  punter: { name: punter, imageUrl: "https://cdn.example/p.png" },
  is5050: true,
  selectOption: "h",
});

const punter = (id: number) => ({
  isoCurrency: "THB",
  id,
  name: `Tipster ${id}`,
  imageUrl: "https://cdn.example/p.png",
  win: 1,
  draw: 0,
  lose: 0,
  bet: 1,
  turnOver: 100,
  netWinning: 10,
  description: "",
  rank: 1,
  runningPicksCount: 1,
  profitMargin: "1%",
  hitRate: "50",
  winningStreak: 1,
});

/** An odds client that answers event lists from the events it knows. */
function oddsOf(known: Event[], calls: number[][] = []): OddsAPIClient {
  return {
    eventList: async (ids: number[]) => {
      calls.push(ids);
      return known.filter((event) => ids.includes(event.id));
    },
  } as unknown as OddsAPIClient;
}

const day = (d: number, hour = 12) => new Date(Date.UTC(2026, 2, d, hour));

let gateway: FakeGatewayClient;
beforeEach(() => {
  MorvWatchdog.initFake();
  gateway = new FakeGatewayClient();
});
afterEach(() => locator.reset());

const api = () => new PunterApi(undefined, () => gateway);

describe("the running picks", () => {
  it("gives an empty list without asking the odds API", async () => {
    gateway.on("/punter/getRunningPicks", { json: [] });
    const calls: number[][] = [];
    const { states } = await runBlocTest({
      build: () => new GetRunningPicksBloc(api(), oddsOf([], calls), new FakeSettingsBloc()),
      act: (bloc) => bloc.add(new GetRunningPicksRequest(LanguageType.EN, "THB")),
    });
    expect(states).toEqual([new GetRunningPicksInProgress(), new GetRunningPicksSuccess([])]);
    expect((states[1] as GetRunningPicksSuccess).groups).toEqual([]);
    expect(calls).toEqual([]);
  });

  it("completes picks from their events, leaves out unknown events and groups them by day and event", async () => {
    gateway.on("/punter/getRunningPicks", {
      json: [pick("a", 1), pick("b", 2), pick("c", 1, "Corner King"), pick("d", 99), pick("e", 3)],
    });
    const events = [
      eventOf({ id: 1, home: 11, kickoff: day(5, 14) }),
      eventOf({ id: 2, kickoff: day(5, 10) }),
      // Late on the 4th in the user's zone (a time's UTC fields), already the 5th on the test device.
      eventOf({ id: 3, kickoff: day(4, 21) }),
    ];
    const { states } = await runBlocTest({
      build: () => new GetRunningPicksBloc(api(), oddsOf(events), new FakeSettingsBloc()),
      act: (bloc) => bloc.add(new GetRunningPicksRequest(LanguageType.EN, "THB")),
    });
    const success = states.at(-1) as GetRunningPicksSuccess;
    expect(success.picks.map((p) => p.eventId)).toEqual([3, 2, 1, 1]);
    expect(success.picks[2]!.homeTeam.id).toBe(11);
    expect(success.picks[2]!.realKickoffTime).toEqual(day(5, 14));
    expect(success.groups.map((group) => [...group.picksByEvent.keys()])).toEqual([[3], [2, 1]]);
    expect(success.groups.map((group) => DateTimeHelper.Md(group.date))).toEqual(["3/4", "3/5"]);
    expect(success.groups[1]!.picksByEvent.get(1)!.map((p) => p.punter.name)).toEqual([
      "Golden Boot",
      "Corner King",
    ]);
    expect(JSON.parse(gateway.sent[0]!.body!)).toMatchObject({ isoCurrency: "THB" });
  });

  it("ends in the failure state when the list cannot be read", async () => {
    gateway.on("/punter/getRunningPicks", { status: 500, json: {} });
    const { states } = await runBlocTest({
      build: () => new GetRunningPicksBloc(api(), oddsOf([]), new FakeSettingsBloc()),
      act: (bloc) => bloc.add(new GetRunningPicksRequest(LanguageType.EN, "THB")),
    });
    expect(states).toEqual([new GetRunningPicksInProgress(), new GetRunningPicksFail()]);
  });

  it("shows the newer answer when a reload overtakes a slow request", async () => {
    const answers = [deferred<RunningPick[]>(), deferred<RunningPick[]>()];
    const languages: LanguageType[] = [];
    const slowApi = {
      getRunningPicks: (_currency: string, language: LanguageType) => {
        languages.push(language);
        return answers[languages.length - 1]!.promise;
      },
    } as unknown as PunterApi;
    const events = [eventOf({ id: 1 }), eventOf({ id: 2 })];
    const { states } = await runBlocTest({
      build: () => new GetRunningPicksBloc(slowApi, oddsOf(events), new FakeSettingsBloc()),
      act: async (bloc) => {
        bloc.add(new GetRunningPicksRequest(LanguageType.EN, "THB"));
        bloc.add(new GetRunningPicksRequest(LanguageType.ZH_CN, "THB"));
        await new Promise((resolve) => setTimeout(resolve, 0));
        answers[1]!.resolve([RunningPick.fromJson(pick("new", 2))]);
        await new Promise((resolve) => setTimeout(resolve, 0));
        answers[0]!.resolve([RunningPick.fromJson(pick("old", 1))]);
      },
      wait: 5,
    });
    const shown = states.filter(
      (state) => state instanceof GetRunningPicksSuccess,
    ) as GetRunningPicksSuccess[];
    expect(shown.map((state) => state.picks.map((p) => p.eventId))).toEqual([[2]]);
    expect(languages).toEqual([LanguageType.EN, LanguageType.ZH_CN]);
  });
});

describe("the tipster lists reload by themselves", () => {
  it("a language change reloads both lists, a preference change only the running picks", async () => {
    gateway.on("/punter/getRunningPicks", { json: [] }).on("/punter/getPunterList", { json: [punter(1)] });
    const settings = new FakeSettingsBloc();
    const picks = new GetRunningPicksBloc(api(), oddsOf([]), settings);
    const punters = new GetPunterListBloc(api(), settings);
    const settle = () => new Promise((resolve) => setTimeout(resolve, 5));
    const requests = (path: string) => gateway.sent.filter((request) => request.path === path);

    settings.changeLanguage(LanguageType.KO_KR);
    await settle();
    expect(requests("/punter/getRunningPicks")).toHaveLength(1);
    expect(requests("/punter/getPunterList")).toHaveLength(1);
    const korean = LanguageTypeExtensions.toMorvEnumValue(LanguageType.KO_KR);
    expect(JSON.parse(requests("/punter/getPunterList")[0]!.body!).lang).toBe(korean);
    expect(JSON.parse(requests("/punter/getRunningPicks")[0]!.body!).lang).toBe(korean);
    expect(punters.state).toBeInstanceOf(GetPunterListSuccess);

    SportsUserState.updatePinLeagueSort([]);
    await settle();
    expect(requests("/punter/getRunningPicks")).toHaveLength(2);
    expect(requests("/punter/getPunterList")).toHaveLength(1);

    settings.changeLanguage(LanguageType.EN, "SettingsUpdating");
    await settle();
    expect(requests("/punter/getPunterList")).toHaveLength(1);

    await picks.close();
    await punters.close();
    SportsUserState.updatePinLeagueSort([]);
    settings.changeLanguage(LanguageType.ZH_CN);
    await settle();
    expect(requests("/punter/getRunningPicks")).toHaveLength(2);
  });

  it.each([
    ["a guest", undefined, "EUR"],
    ["a player without a currency", { currency: null }, "EUR"],
    ["a player paying in baht", { currency: "THB" }, "THB"],
  ])("%s requests in the right currency", async (_name, userInfo, currency) => {
    locator.put(MorvUserAuthBloc, {
      user: {
        getAccessToken: async () => "",
        openIdUserIsGuest: !userInfo,
        isESportsSupported: false,
        userInfo,
      },
      loginStatus: AppLoginStatus.bsi,
      outcomes: NEVER,
      requestAuthorization: () => undefined,
    });
    gateway.on("/punter/getPunterList", { json: [] });
    const settings = new FakeSettingsBloc();
    const punters = new GetPunterListBloc(api(), settings);
    settings.changeLanguage(LanguageType.EN, "SettingsInitialSuccess");
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(JSON.parse(gateway.sent[0]!.body!).isoCurrency).toBe(currency);
    expect(punters.state).toBeInstanceOf(GetPunterListSuccess);
    await punters.close();
  });
});

describe("the tipster leaderboard", () => {
  it("keeps the back end's order", async () => {
    gateway.on("/punter/getPunterList", { json: [punter(3), punter(1), punter(2)] });
    const { states } = await runBlocTest({
      build: () => new GetPunterListBloc(api(), new FakeSettingsBloc()),
      act: (bloc) => bloc.add(new GetPunterListRequest(LanguageType.EN, "EUR")),
    });
    expect(states[0]).toEqual(new GetPunterListInProgress());
    expect((states[1] as GetPunterListSuccess).punters.map((p) => p.id)).toEqual([3, 1, 2]);
  });
});
