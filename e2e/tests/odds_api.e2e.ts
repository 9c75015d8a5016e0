/*
 * Runs the app's odds client, without a browser, against a local server over HTTP and WebSocket.
 * It checks token renewal and the single retry, live price pushes that survive a dropped socket,
 * the replacement of clients on reload, log-in and log-out, and the labels and flags made from the
 * received data. The suite shares one HTTP client, one GraphQL client and the static
 * `SportsUserState`. The token and the shared client are therefore set again before each test, and
 * further clients are disposed of after it. Assertions compare the client's results with the
 * server's own log of arrived operations.
 */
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
  type GraphQLTransport,
  getInfoData,
  inlineFrameDecoder,
  MarketFilter,
  MarketType,
  MarketTypeExtensions,
  OddsAPIClient,
  OddsApiAuthInfo,
  OddsApiClientCubit,
  OddsApiInputFactory,
  type OddsGraphQLClient,
  oddsApiDocuments,
  PresetFilter,
  PriceStyle,
  registerOddsApi,
  SportsUserState,
  SportType,
  TeamType,
  toMorvMatch,
} from "morv_app_features/sports_odds";
import { MorvClientFactory } from "morv_http_client";
import { LanguageType, loadEnglishFallback } from "morv_l10n";
import {
  AppLoginStatus,
  type AuthOutcome,
  MorvUserAuthBloc,
  MorvWatchdog,
  type SessionUser,
} from "morv_utils";
import { Subject } from "rxjs";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  appGatewayClient,
  installOddsSettings,
  LocalWebSocket,
  localFetch,
  oddsControl,
  type SeededEvent,
  untilFollowed,
} from "../support/odds_client";
import { standInUrl } from "../support/stand_in";

/**
 * The stand-in over loopback, with the reconnect probe's waits cut to 50 ms and its probes counted, and the
 * socket frames that went through the frame decoder.
 */
function testTransport(probes: string[] = [], frames: string[] = []): GraphQLTransport {
  return {
    fetch: localFetch as typeof fetch,
    webSocketImpl: LocalWebSocket,
    frameDecoder: {
      decode: (frame) => {
        // Recorded before decoding, so a frame that the decoder rejects is still in the list.
        frames.push(frame);
        return inlineFrameDecoder.decode(frame);
      },
    },
    probeDelays: { first: 50, between: 50 },
    isNetworkAvailable: async (address) => {
      probes.push(address);
      // Reporting the network as available at the first probe lets the client go straight on to
      // reconnecting.
      return true;
    },
  };
}

let http: AppHttpClient;
let accountApi: AccountAPI;
let built: OddsGraphQLClient;
let odds: OddsAPIClient;
let events: SeededEvent[];
/** Clients a test builds beside the shared one; each is ended after its test. */
const extraClients: OddsGraphQLClient[] = [];

beforeAll(async () => {
  fakeEnvironment({});
  MorvWatchdog.initFake();
  installOddsSettings();
  http = new AppHttpClient(appGatewayClient());
  accountApi = new AccountAPI(http);
  // Each step needs the one before: the factory takes `http`, and the odds client takes the Apollo
  // client built here together with the account API.
  built = await new GraphQLClientFactory(http, testTransport()).client(true);
  odds = new OddsAPIClient(built.apollo, OddsApiInputFactory.create(), accountApi);
  events = (await oddsControl.world()).events;
});

afterAll(async () => {
  // The shared client is not in `extraClients`, so it has to be ended here. The locator is reset
  // because a test below registers services in it.
  await built.socket.dispose();
  locator.reset();
});

// Every test starts from a token the stand-in issued and from the shared client, whatever ran before it.
beforeEach(async () => {
  SportsUserState.oddsApiAuth = new OddsApiAuthInfo(await accountApi.refreshOddsAPITokenWithRetry());
  odds.client = built.apollo;
});

afterEach(async () => {
  // `splice(0)` empties the list while handing over its clients, so the next test does not dispose
  // of them a second time.
  for (const client of extraClients.splice(0)) await client.socket.dispose();
});

/**
 * The filter is `live`, so the result holds running soccer events only; the tests rely on this
 * when they check `isLive` and the first lobby count.
 */
const soccerToday = () =>
  OddsApiInputFactory.create().eventsInput(
    SportType.Soccer,
    EventsFilterExtension.toFilter(EventsFilter.live),
  );
/**
 * The server's log keeps growing, so a test notes its length first and looks only at what came
 * after.
 */
const newArrivals = async (before: number) => (await oddsControl.arrived()).slice(before);

describe("the odds API client against the stand-in", () => {
  it("every document the app sends is valid on the server's schema", async () => {
    // Each document goes out alone, without variables or a token. The check rests on the status,
    // and `name` in the message tells which document failed.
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
    // An empty token makes the server refuse the first send.
    SportsUserState.oddsApiAuth = new OddsApiAuthInfo("");
    const before = (await oddsControl.arrived()).length;
    const live = await odds.events(soccerToday());
    expect(live.length).toBeGreaterThan(0);
    expect(live.every((event) => event.isLive)).toBe(true);
    const sent = await newArrivals(before);
    // The expected list is built after the query, so its second entry is the renewed token.
    // Exactly two sends are allowed: the refused one and the retry.
    expect(sent.map((op) => op.token)).toEqual(["", SportsUserState.oddsApiAuth.token]);
    expect(SportsUserState.oddsApiAuth.token).toMatch(/^guest-/);
  });

  it("puts the token into the query variable after BAD_ENCODE_INPUT, once", async () => {
    const token = SportsUserState.oddsApiAuth.token;
    // One failure is armed, so the first send fails and the retry gets through.
    await oddsControl.fail("BAD_ENCODE_INPUT");
    const before = (await oddsControl.arrived()).length;
    const id = events.find((event) => event.sport === "Soccer")!.id;
    const lines = await odds.eventOdds(
      new EventOddsInput(id, PresetFilter.All, MarketFilter.All, PriceStyle.Euro, LanguageType.EN),
    );
    const sent = await newArrivals(before);
    expect(sent).toHaveLength(2);
    // A token "guest-1" must come back as "MorvOddguest-1", both in the query variable and as the
    // token the operation was sent with.
    expect(sent[1]!.variables.query!.token).toBe(`MorvOdd${token}`);
    expect(sent[1]!.token).toBe(`MorvOdd${token}`);
    // The odds API spells 1X2 "_1X2" and sends its prices X, 2, 1.
    const x12 = lines.find((line) => line.marketType === MarketType.X1X2)!;
    // The expected order differs from the order in which the prices are sent, so this checks the
    // client's sorting.
    expect(x12.prices.map((price) => price.option)).toEqual(["1", "2", "X"]);
    expect(lines.every((line) => line.marketGroup !== undefined)).toBe(true);
  });

  it("puts the token into both variables after BAD_TOKEN_INPUT and does not retry a second failure", async () => {
    // The prefix is put on first, so that the check below can see the retry go out without it.
    SportsUserState.addPrefixInOddsApiToken();
    await oddsControl.fail("BAD_TOKEN_INPUT");
    // Two failures are armed, one for the first send and one for the retry. A further attempt
    // would show up as a third arrival.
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
    // This call reports its failure in `error`, whereas `events` below rejects; callers have to
    // handle the two differently.
    expect(result.error).toBeTruthy();
    // The count of 2 covers the first send and its one retry, so the failure reaches the caller.
    await oddsControl.fail("UNAUTHENTICATED", 2);
    await expect(odds.events(soccerToday())).rejects.toBeTruthy();
  });

  it("counts the nine lobby filters in order and lists outright tournaments of the sport", async () => {
    const result = await odds.eventCount(SportType.Soccer);
    const counts = getInfoData(result, []);
    expect(counts).toHaveLength(9);
    const live = (await odds.events(soccerToday())).length;
    // Position 0 is the live count and position 8 the outright tournaments. Both are compared with
    // separate queries, so a shift in the order of the nine filters shows up.
    expect(counts[0]).toBe(live);
    expect(counts[8]).toBe((await odds.outrightTournaments(SportType.Soccer)).length);
    const zone = await odds.outrightTournaments(SportType.UEFA_EURO_2024);
    expect(zone.map((t) => t.tournament.tournamentName)).toEqual(["UEFA EURO 2024"]);
  });

  // Both answers arrive as ordinary text, so the client has to tell them from a token by length or
  // by wording. The second has extra spaces and mixed case, so an exact comparison would not catch
  // it.
  it.each([
    ["a token of 257 characters", "t".repeat(257)],
    ["please try again later in any spelling", "  Please Try Again LATER "],
  ])("keeps the previous token when the back end answers %s", async (_name, answer) => {
    const previous = SportsUserState.oddsApiAuth.token;
    await oddsControl.tokenAnswer(answer);
    await SportsUserState.reloadOddsAPIToken(odds.accountApi);
    expect(SportsUserState.oddsApiAuth.token).toBe(previous);
    // 256 characters is the longest token accepted, one less than the refused 257. It also shows
    // that a refused answer does not block the next reload.
    await oddsControl.tokenAnswer("t".repeat(256));
    await SportsUserState.reloadOddsAPIToken(odds.accountApi);
    expect(SportsUserState.oddsApiAuth.token).toHaveLength(256);
  });

  /** Subscribes to one soccer event's lines; what arrives is collected. */
  function subscribeToLines(client: OddsGraphQLClient) {
    // Takes the first soccer event and watches its first line, so the caller can change that
    // line's price and wait for it here.
    const event = events.find((e) => e.sport === "Soccer")!;
    const input = new EventOddsInput(
      event.id,
      PresetFilter.All,
      MarketFilter.All,
      PriceStyle.Euro,
      LanguageType.EN,
    );
    const received: { updated: { id: number; prices: { price: number }[] }[]; deleted: number[] }[] = [];
    const subscription = client.apollo
      .subscribe({ query: gql(eventOddsSubscription), variables: { query: input.toJson() } })
      .subscribe((result) => {
        // A result may come without data, for instance with errors only; such a result is not
        // collected.
        const payload = (result.data as { eventOdds?: (typeof received)[number] } | undefined)?.eventOdds;
        if (payload) received.push(payload);
      });
    // Looks only at the first price of the first updated line, in whatever has arrived so far.
    // Each change must therefore use a new price, as 2.34 and then 2.56 do.
    const arrived = (price: number) => received.some((p) => p.updated[0]?.prices[0]?.price === price);
    return {
      eventId: event.id,
      lineId: event.lines[0]!.id,
      arrived,
      unsubscribe: () => subscription.unsubscribe(),
    };
  }

  const waitFor = async (test: () => boolean, ms: number) => {
    // Polls every 20 ms, because a coarser interval would eat into the one-second limit being
    // tested.
    await expect.poll(test, { timeout: ms, interval: 20, message: "nothing arrived in time" }).toBe(true);
  };

  it.each([
    [
      "the first client",
      async (transport: GraphQLTransport) => new GraphQLClientFactory(http, transport).client(true),
    ],
    [
      "a client built by the holder's reload",
      async (transport: GraphQLTransport) => {
        // Starts without a client, so the one returned can only come from `reload`. The cubit is
        // closed before its state is read, and the client outlives it.
        const holderOdds = new OddsAPIClient(undefined, OddsApiInputFactory.create(), accountApi);
        const cubit = new OddsApiClientCubit(holderOdds, new GraphQLClientHolder(undefined), http, transport);
        await cubit.reload(false);
        await cubit.close();
        return cubit.state.client!;
      },
    ],
  ])("%s gets a pushed price within a second, and again after its socket is dropped", async (_name, make) => {
    const probes: string[] = [];
    const frames: string[] = [];
    const client = await make(testTransport(probes, frames));
    extraClients.push(client);
    // Marks a point before the subscription, so that `untilFollowed` is not satisfied by one from
    // an earlier test.
    const mark = await oddsControl.setUp();
    const lines = subscribeToLines(client);
    try {
      // The socket opens with the first subscription; the change comes once the server follows it.
      await untilFollowed({ operationName: "EventOddsSubscription", id: lines.eventId, after: mark });
      const pushed = Date.now();
      // Sent only once the server follows the event; a change made earlier would have no
      // subscriber to go to.
      await oddsControl.price(lines.lineId, 2.34);
      await waitFor(() => lines.arrived(2.34), 1_000);
      expect(Date.now() - pushed).toBeLessThan(1_000);
      // Every frame, the acknowledgement and the pushed lines too, went through the frame decoder.
      expect(frames[0]).toContain('"connection_ack"');
      expect(frames.some((frame) => frame.includes('"next"') && frame.includes("2.34"))).toBe(true);
      // A new mark, taken before the drop. With the old one the wait below would be met by the
      // first subscription, and the next price could be sent before the new socket listens.
      const beforeDrop = await oddsControl.setUp();
      // Exactly one socket is open. The shared client never subscribes in this suite, so it has
      // none, and earlier extra clients were ended after their tests.
      expect((await oddsControl.dropSockets()).dropped).toBe(1);
      // The client probes the HTTP address, waits and re-subscribes by itself.
      await waitFor(() => probes.length > 0, 2_000);
      // The probe goes to the HTTP address of the API, not to the socket address.
      expect(probes[0]).toMatch(/^http:\/\/odds\..*\/api$/);
      // The new socket's subscription is followed again before the next change.
      await untilFollowed({ operationName: "EventOddsSubscription", id: lines.eventId, after: beforeDrop });
      await oddsControl.price(lines.lineId, 2.56);
      await waitFor(() => lines.arrived(2.56), 3_000);
    } finally {
      // Runs after a failed check too, so the subscription does not go on reconnecting; the client
      // itself is ended by `afterEach`.
      lines.unsubscribe();
    }
  });

  it("the client holder builds a new client, hands it to the odds client and ends the one it replaced", async () => {
    const first = await new GraphQLClientFactory(http, testTransport()).client(true);
    const holderOdds = new OddsAPIClient(first.apollo, OddsApiInputFactory.create(), accountApi);
    const cubit = new OddsApiClientCubit(holderOdds, new GraphQLClientHolder(first), http, testTransport());
    const holders: GraphQLClientHolder[] = [];
    // Subscribed before the reload so that its emission is not missed. The list must end up with
    // exactly one holder.
    const listening = cubit.stream.subscribe((holder) => holders.push(holder));
    await cubit.reload(false);
    const replacement = cubit.state.client!;
    // Only the replacement is listed for disposal, because the holder is expected to end `first`
    // itself.
    extraClients.push(replacement);
    expect(replacement).not.toBe(first);
    expect(holderOdds.client).toBe(replacement.apollo);
    expect(holders.map((holder) => holder.client)).toEqual([replacement]);
    expect((await holderOdds.events(soccerToday())).length).toBeGreaterThan(0);
    // The replaced client's socket is ended: a subscription on it completes at once.
    const completed = await new Promise<boolean>((resolve) => {
      first.apollo
        .subscribe({ query: gql(eventOddsSubscription), variables: { query: {} } })
        .subscribe({ complete: () => resolve(true), error: () => resolve(true) });
      setTimeout(() => resolve(false), 1_000);
    });
    expect(completed).toBe(true);
    listening.unsubscribe();
    await cubit.close();
  });

  it("the odds registration builds a guest client at once and a new one after each log-in and log-out", async () => {
    const outcomes = new Subject<AuthOutcome>();
    const guest: SessionUser = {
      getAccessToken: async () => "",
      openIdUserIsGuest: true,
      isESportsSupported: false,
      userInfo: null,
    };
    // The registration is handed only a transport, so the user and the client factory must be in
    // the locator before it is called.
    locator.put(MorvUserAuthBloc, {
      user: guest,
      loginStatus: AppLoginStatus.bsi,
      outcomes,
      requestAuthorization: () => undefined,
    });
    locator.put(MorvClientFactory, { createApiGatewayClient: () => appGatewayClient() } as never);
    const registration = registerOddsApi(testTransport());
    const cubit = locator.find(OddsApiClientCubit);
    try {
      // The guest client is built asynchronously; before `ready` the cubit may not have a client
      // to read.
      await registration.ready;
      const first = cubit.state.client!;
      extraClients.push(first);
      const registered = locator.find(OddsAPIClient);
      expect(registered.client).toBe(first.apollo);
      expect((await registered.events(soccerToday())).length).toBeGreaterThan(0);
      // The listener is in place before the outcome is sent, or the new holder could pass unseen.
      // It removes itself after the first one.
      const next = new Promise<GraphQLClientHolder>((resolve) => {
        const listening = cubit.stream.subscribe((holder) => {
          listening.unsubscribe();
          resolve(holder);
        });
      });
      outcomes.next({ kind: "UserAuthorizeSuccess", user: guest });
      const signedIn = (await next).client!;
      extraClients.push(signedIn);
      expect(signedIn).not.toBe(first);
      // The registered odds client stays the same object and only its inner client changes, so
      // code that already holds it goes on working.
      expect(registered.client).toBe(signedIn.apollo);
      expect((await registered.events(soccerToday())).length).toBeGreaterThan(0);
    } finally {
      // Done in `finally`, so a failed check does not leave a listener that would answer the next
      // outcome.
      registration.stop();
      await cubit.close();
    }
    // Once stopped, a log-out builds nothing more.
    const built = cubit.state.client;
    const reloads = vi.spyOn(SportsUserState, "reloadOddsAPIToken");
    try {
      outcomes.next({ kind: "UserDeauthorizeSuccess", user: guest });
      // A registration still listening would have asked for a new token at once, on the outcome itself.
      await Promise.allSettled(reloads.mock.results.map((result) => result.value));
      expect(reloads).not.toHaveBeenCalled();
      expect(cubit.state.client).toBe(built);
    } finally {
      // The spy sits on a static class that the other tests use, so it must be removed.
      reloads.mockRestore();
    }
  });
});

describe("the sports domain kit on what the stand-in sends", () => {
  it("names the zone's bet-type lines from their groups and finds the national team's flag", async () => {
    // The app loads the English texts before its first screen.
    await loadEnglishFallback();
    // Needs an event of this tournament that has a line in group 700, because the labels below
    // depend on a line's group and not on its market type alone.
    const zoneEvent = events.find((e) => e.tournamentId === 103 && e.lines.some((l) => l.groupId === 700))!;
    const event = (await odds.event(new EventInput(zoneEvent.id, LanguageType.EN)))!;
    const lines = await odds.eventOdds(
      new EventOddsInput(zoneEvent.id, PresetFilter.All, MarketFilter.All, PriceStyle.Euro, LanguageType.EN),
    );
    const inGroup = (id: number) => lines.find((line) => line.oddsGroupInfo.marketGroupId === id)!;
    // The line is passed twice over, as its market type and whole, since the group it carries
    // decides the wording: "h" in group 700 reads "Goal", while "h" in group 266 reads "Over"
    // below.
    const label = (id: number, option: string) =>
      MarketTypeExtensions.getOption(inGroup(id).marketType, option, event, inGroup(id));
    expect([label(700, "h"), label(700, "a")]).toEqual(["Goal", "No Goal"]);
    expect(label(121, "1")).toBe("Kick-off home");
    expect(MarketTypeExtensions.getOptionFullName(MarketType.OverUnder, "h", event, inGroup(266))).toBe(
      "Over",
    );

    const match = toMorvMatch(event);
    // Picks the team whose country name contains a space, so that the flag's file name has to turn
    // it into an underscore, as in `north_dastria`.
    const national = [match.homeTeam, match.awayTeam].find((team) => team.countryName.includes(" "))!;
    expect(national.teamType).toBe(TeamType.National);
    const flag = national.circleLogo!;
    expect(flag.pathname).toBe("/images/icons/flag/circle/north_dastria.webp");
    // A well-formed path could still point to nothing, so the image is fetched as well.
    const response = await localFetch(flag.toString());
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toContain("image/webp");
  });
});
