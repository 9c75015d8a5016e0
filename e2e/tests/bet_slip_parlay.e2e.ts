/*
 * Runs the app's own ticket code in the test process, without a browser, to check which of two
 * overlapping parlay openings sets the limits. The setup fills the shared locator and builds an
 * odds client, the helper turns served matches into tickets, and the test puts those into
 * TicketStore and delays one answer. Locator and store are shared state, so the setup has to
 * finish before a ticket is made.
 */
import { locator } from "@platform/locator";
import { fakeEnvironment } from "environment_plus/testing";
import { sportsApp } from "morv_app_features";
import {
  AccountAPI,
  AppHttpClient,
  EventOddsInput,
  EventsFilter,
  EventsFilterExtension,
  GraphQLClientFactory,
  MarketFilter,
  MarketType,
  OddsAPIClient,
  OddsApiInputFactory,
  type OddsGraphQLClient,
  PresetFilter,
  PriceStyle,
  SportType,
  TicketAPI,
} from "morv_app_features/sports_odds";
import { LanguageType, TimeZoneCity } from "morv_l10n";
import { FeatureToggleReaderToken, MorvWatchdog, settingsBlocKey } from "morv_utils";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { appGatewayClient, LocalWebSocket, localFetch } from "../support/odds_client";
import { control } from "../support/stand_in";

const { SingleTicket, TicketHelper, TicketStore } = sportsApp;

let built: OddsGraphQLClient;
let odds: OddsAPIClient;

beforeAll(async () => {
  fakeEnvironment({});
  MorvWatchdog.initFake();
  // A plain object with two settings is registered under the key; code reading another setting
  // from its state would get undefined.
  locator.put(settingsBlocKey, {
    state: { languageType: LanguageType.EN, timeZoneCity: TimeZoneCity.server_time },
  });
  // Both readers return the caller's fallback, so each toggle and setting takes the default given
  // where it is asked for.
  locator.put(FeatureToggleReaderToken, {
    isFeatureVersionEnable: (_key, fallback) => fallback,
    getSimpleSetting: (_key, fallback) => fallback,
  });
  const http = new AppHttpClient(appGatewayClient());
  built = await new GraphQLClientFactory(http, {
    fetch: localFetch as typeof fetch,
    webSocketImpl: LocalWebSocket,
    probeDelays: { first: 50, between: 50 },
  }).client(true);
  odds = new OddsAPIClient(built.apollo, OddsApiInputFactory.create(), new AccountAPI(http));
  locator.put(TicketAPI, new TicketAPI(http));
});

afterAll(async () => {
  await built.socket.dispose();
  locator.reset();
});

/** The 1X2 selection "1" of each of the first seeded soccer matches, as the odds API serves them. */
async function soccerSelections(count: number) {
  const events = await odds.events(
    OddsApiInputFactory.create().eventsInput(
      SportType.Soccer,
      EventsFilterExtension.toFilter(EventsFilter.all),
    ),
  );
  const selections = [];
  // Matches are asked one after another, so the tickets keep the order of the events. With fewer
  // matches than count the result is simply shorter.
  for (const event of events.slice(0, count)) {
    const lines = await odds.eventOdds(
      new EventOddsInput(event.id, PresetFilter.All, MarketFilter.All, PriceStyle.Euro, LanguageType.EN),
    );
    // A match without a 1X2 line makes the next statement throw, so the test stops here and not
    // later with a missing leg.
    const line = lines.find((l) => l.marketType === MarketType.X1X2)!;
    const price = line.prices.find((p) => p.option === "1")!;
    selections.push(new SingleTicket(event, line, price, { priceStyle: PriceStyle.Euro }));
  }
  return selections;
}

describe("opening the parlay against the stand-in", () => {
  it("takes the limits of the newer of two overlapping openings, whatever the order they answer in", async () => {
    const [a, b, c, d] = await soccerSelections(4);
    for (const leg of [a!, b!, c!]) TicketStore.addOrUpdateTicket(leg, { oddsChanged: false });
    // The first opening's answer is held back, so that it arrives after the second one's.
    await control.post("sports/answer", {
      host: "*",
      path: "/app/ticket/comboParlay",
      delayMs: 1500,
      times: 1,
    });
    // Not awaited: the promise is kept so that the second opening can start while this one is
    // still pending.
    const first = TicketHelper.handleParlayTicketOpening();
    // The first opening has reached the stand-in (and taken the late answer) before the second is asked for.
    await expect
      .poll(async () => {
        const { requests } = await control.get<{ requests: { path: string }[] }>("sports/requests");
        return requests.filter((request) => request.path === "/app/ticket/comboParlay").length;
      })
      .toBe(1);
    // The fourth leg makes the two openings differ: the first was asked with three legs, the
    // second with four.
    TicketStore.addOrUpdateTicket(d!, { oddsChanged: false });
    const second = await TicketHelper.handleParlayTicketOpening();
    // A copy, so that a late write into the same object could not change both sides of the
    // comparison below.
    const limitsAfterSecond = { ...TicketStore.parlay.bettingInfo };
    // Awaiting the first opening here lets its late answer come in before the limits are compared
    // again; undefined means it yielded no ticket.
    expect(await first).toBeUndefined();
    expect(second).toBeDefined();
    expect(TicketStore.parlay.bettingInfo).toEqual(limitsAfterSecond);
    // Unchanged limits alone could both be stale, so they are also tied to the second opening's
    // own answer.
    expect([TicketStore.parlay.bettingInfo.minBet, TicketStore.parlay.bettingInfo.maxBet]).toEqual([
      second!.minBet,
      second!.maxBet,
    ]);
    expect(TicketStore.parlay.selectedTickets).toHaveLength(4);
    expect(TicketStore.parlay.isValid).toBe(true);
  });
});
