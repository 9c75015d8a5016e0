import { gql } from "@apollo/client";
import { locator } from "@platform/locator";
import { fakeEnvironment } from "environment_plus/testing";
import {
  AccountAPI,
  AppHttpClient,
  EventInput,
  EventOddsInput,
  EventsFilter,
  EventsFilterExtension,
  eventOddsSubscription,
  GraphQLClientFactory,
  GraphQLClientHolder,
  getInfoData,
  MarketFilter,
  MarketType,
  MarketTypeExtensions,
  OddsAPIClient,
  OddsApiClientCubit,
  OddsApiInputFactory,
  type OddsGraphQLClient,
  oddsApiDocuments,
  PresetFilter,
  PriceStyle,
  SportsUserState,
  SportType,
  TeamType,
  toMorvMatch,
} from "morv_app_features/sports_odds";
import { LanguageType, loadEnglishFallback, TimeZoneCity } from "morv_l10n";
import { FeatureToggleReaderToken, MorvWatchdog, settingsBlocKey } from "morv_utils";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  appGatewayClient,
  LocalWebSocket,
  localFetch,
  oddsControl,
  type SeededEvent,
} from "../support/odds_client";
import { standInUrl } from "../support/stand_in";

let built: OddsGraphQLClient;
let odds: OddsAPIClient;
let events: SeededEvent[];

beforeAll(async () => {
  fakeEnvironment({});
  MorvWatchdog.initFake();
  locator.put(settingsBlocKey, {
    state: { languageType: LanguageType.EN, timeZoneCity: TimeZoneCity.server_time },
  });
  locator.put(FeatureToggleReaderToken, {
    isFeatureVersionEnable: (_key, fallback) => fallback,
    getSimpleSetting: (_key, fallback) => fallback,
  });
  const http = new AppHttpClient(appGatewayClient());
  const factory = new GraphQLClientFactory(http, {
    fetch: localFetch as typeof fetch,
    webSocketImpl: LocalWebSocket,
    probeDelays: { first: 50, between: 50 },
  });
  built = await factory.client(true);
  odds = new OddsAPIClient(built.apollo, OddsApiInputFactory.create(), new AccountAPI(http));
  events = (await oddsControl.world()).events;
});

afterAll(async () => {
  await built.socket.dispose();
  locator.reset();
});

beforeEach(() => {
  SportsUserState.oddsApiAuth.token = "";
});

const soccerToday = () =>
  OddsApiInputFactory.create().eventsInput(
    SportType.Soccer,
    EventsFilterExtension.toFilter(EventsFilter.live),
  );
const newArrivals = async (before: number) => (await oddsControl.arrived()).slice(before);

describe("the odds API client against the stand-in", () => {
  it("every document the app sends is valid on the server's schema", async () => {
    for (const [name, query] of Object.entries(oddsApiDocuments)) {
      const response = await localFetch(`${standInUrl("odds")}/api`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ query }),
      });
      expect(response.status, name).toBe(200);
    }
  });

  it("asks for a token after UNAUTHENTICATED and sends the query once more with it", async () => {
    const before = (await oddsControl.arrived()).length;
    const live = await odds.events(soccerToday());
    expect(live.length).toBeGreaterThan(0);
    expect(live.every((event) => event.isLive)).toBe(true);
    const sent = await newArrivals(before);
    expect(sent.map((op) => op.token)).toEqual(["", SportsUserState.oddsApiAuth.token]);
    expect(SportsUserState.oddsApiAuth.token).toMatch(/^guest-/);
  });

  it("puts the token into the query variable after BAD_ENCODE_INPUT, once", async () => {
    await SportsUserState.reloadOddsAPIToken(odds.accountApi);
    const token = SportsUserState.oddsApiAuth.token;
    await oddsControl.fail("BAD_ENCODE_INPUT");
    const before = (await oddsControl.arrived()).length;
    const id = events.find((event) => event.sport === "Soccer")!.id;
    const lines = await odds.eventOdds(
      new EventOddsInput(id, PresetFilter.All, MarketFilter.All, PriceStyle.Euro, LanguageType.EN),
    );
    const sent = await newArrivals(before);
    expect(sent).toHaveLength(2);
    expect(sent[1]!.variables.query!.token).toBe(`MorvOdd${token}`);
    expect(sent[1]!.token).toBe(`MorvOdd${token}`);
    // The odds API spells 1X2 "_1X2" and sends its prices X, 2, 1.
    const x12 = lines.find((line) => line.marketType === MarketType.X1X2)!;
    expect(x12.prices.map((price) => price.option)).toEqual(["1", "2", "X"]);
    expect(lines.every((line) => line.marketGroup !== undefined)).toBe(true);
  });

  it("puts the token into both variables after BAD_TOKEN_INPUT and does not retry a second failure", async () => {
    await SportsUserState.reloadOddsAPIToken(odds.accountApi);
    SportsUserState.addPrefixInOddsApiToken();
    await oddsControl.fail("BAD_TOKEN_INPUT");
    await oddsControl.fail("BAD_TOKEN_INPUT");
    const before = (await oddsControl.arrived()).length;
    const event = events[0]!;
    const result = await odds.eventAndOdds(
      { toJson: () => ({ id: event.id, lang: "EN" }) } as never,
      new EventOddsInput(event.id, PresetFilter.All, MarketFilter.All, PriceStyle.Euro, LanguageType.EN),
    );
    const sent = await newArrivals(before);
    expect(sent).toHaveLength(2);
    expect(sent[1]!.variables.query1!.token).toBe(SportsUserState.oddsApiAuth.token);
    expect(sent[1]!.variables.query2!.token).toBe(SportsUserState.oddsApiAuth.token);
    expect(SportsUserState.oddsApiAuth.token.startsWith("MorvOdd")).toBe(false);
    expect(result.error).toBeTruthy();
    await oddsControl.fail("UNAUTHENTICATED", 2);
    await expect(odds.events(soccerToday())).rejects.toBeTruthy();
  });

  it("counts the nine lobby filters in order and lists outright tournaments of the sport", async () => {
    await SportsUserState.reloadOddsAPIToken(odds.accountApi);
    const result = await odds.eventCount(SportType.Soccer);
    const counts = getInfoData(result, []);
    expect(counts).toHaveLength(9);
    const live = (await odds.events(soccerToday())).length;
    expect(counts[0]).toBe(live);
    expect(counts[8]).toBe((await odds.outrightTournaments(SportType.Soccer)).length);
    const zone = await odds.outrightTournaments(SportType.UEFA_EURO_2024);
    expect(zone.map((t) => t.tournament.tournamentName)).toEqual(["UEFA EURO 2024"]);
  });

  it.each([
    ["a token of 257 characters", "t".repeat(257)],
    ["please try again later in any spelling", "  Please Try Again LATER "],
  ])("keeps the previous token when the back end answers %s", async (_name, answer) => {
    await SportsUserState.reloadOddsAPIToken(odds.accountApi);
    const previous = SportsUserState.oddsApiAuth.token;
    await oddsControl.tokenAnswer(answer);
    // Past the throttle's one-second reuse of the last answer.
    await new Promise((resolve) => setTimeout(resolve, 1_100));
    await SportsUserState.reloadOddsAPIToken(odds.accountApi);
    expect(SportsUserState.oddsApiAuth.token).toBe(previous);
    await oddsControl.tokenAnswer("t".repeat(256));
    await new Promise((resolve) => setTimeout(resolve, 1_100));
    await SportsUserState.reloadOddsAPIToken(odds.accountApi);
    expect(SportsUserState.oddsApiAuth.token).toHaveLength(256);
  });

  it("delivers a pushed price change to a subscriber within a second, and again after the socket drops", async () => {
    await new Promise((resolve) => setTimeout(resolve, 1_100));
    await SportsUserState.reloadOddsAPIToken(odds.accountApi);
    const event = events.find((e) => e.sport === "Soccer")!;
    const line = event.lines[0]!;
    const input = new EventOddsInput(
      event.id,
      PresetFilter.All,
      MarketFilter.All,
      PriceStyle.Euro,
      LanguageType.EN,
    );
    const received: { updated: { id: number; prices: { price: number }[] }[]; deleted: number[] }[] = [];
    const subscription = built.apollo
      .subscribe({ query: gql(eventOddsSubscription), variables: { query: input.toJson() } })
      .subscribe((result) => {
        const payload = (result.data as { eventOdds?: (typeof received)[number] } | undefined)?.eventOdds;
        if (payload) received.push(payload);
      });
    const waitFor = async (test: () => boolean, ms: number) => {
      const end = Date.now() + ms;
      while (!test()) {
        if (Date.now() > end) throw new Error("nothing arrived in time");
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    };
    try {
      // The socket opens with the first subscription; give the server a moment to hold it.
      await new Promise((resolve) => setTimeout(resolve, 300));
      const pushed = Date.now();
      await oddsControl.price(line.id, 2.34);
      await waitFor(() => received.some((p) => p.updated[0]?.prices[0]?.price === 2.34), 1_000);
      expect(Date.now() - pushed).toBeLessThan(1_000);
      expect((await oddsControl.dropSockets()).dropped).toBe(1);
      // The client probes, waits and re-subscribes by itself.
      await new Promise((resolve) => setTimeout(resolve, 1_000));
      await oddsControl.price(line.id, 2.56);
      await waitFor(() => received.some((p) => p.updated[0]?.prices[0]?.price === 2.56), 3_000);
    } finally {
      subscription.unsubscribe();
    }
  });
  it("the client holder builds a new client and hands it to the odds client", async () => {
    const cubit = new OddsApiClientCubit(
      odds,
      new GraphQLClientHolder(built),
      new AppHttpClient(appGatewayClient()),
      {
        fetch: localFetch as typeof fetch,
        webSocketImpl: LocalWebSocket,
      },
    );
    const first = odds.client;
    await cubit.reload(false);
    expect(odds.client).not.toBe(first);
    expect(cubit.state.client).not.toBe(built);
    built = cubit.state.client!;
    await SportsUserState.reloadOddsAPIToken(odds.accountApi);
    expect((await odds.events(soccerToday())).length).toBeGreaterThan(0);
    await cubit.close();
  });
});

describe("the sports domain kit on what the stand-in sends", () => {
  it("names the zone's bet-type lines from their groups and finds the national team's flag", async () => {
    // The app loads the English texts before its first screen.
    await loadEnglishFallback();
    const zoneEvent = events.find((e) => e.tournamentId === 103 && e.lines.some((l) => l.groupId === 700))!;
    const event = (await odds.event(new EventInput(zoneEvent.id, LanguageType.EN)))!;
    const lines = await odds.eventOdds(
      new EventOddsInput(zoneEvent.id, PresetFilter.All, MarketFilter.All, PriceStyle.Euro, LanguageType.EN),
    );
    const inGroup = (id: number) => lines.find((line) => line.oddsGroupInfo.marketGroupId === id)!;
    const label = (id: number, option: string) =>
      MarketTypeExtensions.getOption(inGroup(id).marketType, option, event, inGroup(id));
    expect([label(700, "h"), label(700, "a")]).toEqual(["Goal", "No Goal"]);
    expect(label(121, "1")).toBe("Kick-off home");
    expect(MarketTypeExtensions.getOptionFullName(MarketType.OverUnder, "h", event, inGroup(266))).toBe(
      "Over",
    );

    const match = toMorvMatch(event);
    const national = [match.homeTeam, match.awayTeam].find((team) => team.countryName.includes(" "))!;
    expect(national.teamType).toBe(TeamType.National);
    const flag = national.circleLogo!;
    expect(flag.pathname).toBe("/images/icons/flag/circle/north_dastria.webp");
    const response = await localFetch(flag.toString());
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toContain("image/webp");
  });
});
