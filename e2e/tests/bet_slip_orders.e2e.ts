import { locator } from "@platform/locator";
import { fakeEnvironment } from "environment_plus/testing";
import { CodeChallengeService, OpenIdConnect } from "morv_account";
import { morvAppFrameworkAbstract } from "morv_app_features";
import {
  AvailableSportsVoucher,
  BehaviorService,
  BetSlipBloc,
  type BetSlipBloc as BetSlipBlocType,
  type BetSlipState,
  CacheService,
  ChangeStakeEvent,
  ChangeStakeState,
  ComboParlayOrderSuccessState,
  MultiSingleOrderResultState,
  OpenParlayTicketEvent,
  OpenTicketEvent,
  OrderBloc,
  OrderingState,
  type OrderState,
  OutrightTicket,
  ParlayTicketOpenedState,
  PlaceComboParlayOrderEvent,
  PlaceMultiSingleOrderEvent,
  PlaceOrderFailedState,
  PlaceSingleOrderEvent,
  PriceStyleChangeEvent,
  RemoveTicketEvent,
  ReopenParlayTicketEvent,
  SingleOrderSuccessState,
  SingleTicket,
  StakeType,
  TicketOpenedState,
  TicketOpenFailedState,
  TicketOpeningState,
  TicketRemovedState,
  TicketService,
  TicketStore,
  TicketsUpdatedByPriceStyleChangedState,
  ToggleVoucherEvent,
} from "morv_app_features/sports_bet_slip";
import {
  AccountAPI,
  AppHttpClient,
  BetStatus,
  CacheAPI,
  EventOddsInput,
  EventsFilter,
  EventsFilterExtension,
  GraphQLClientFactory,
  InMemoryBoxDatabase,
  MarketFilter,
  MarketType,
  OddsAPIClient,
  OddsApiInputFactory,
  type OddsGraphQLClient,
  OpenTicketStatus,
  OrderAPI,
  PlaceOrderStatus,
  PresetFilter,
  PriceStyle,
  SportsBetListAPI,
  SportType,
  TicketAPI,
} from "morv_app_features/sports_odds";
import { LanguageType, TimeZoneCity } from "morv_l10n";
import {
  AppLoginStatus,
  FeatureToggleReaderToken,
  MorvUserAuthBloc,
  MorvWatchdog,
  settingsBlocKey,
} from "morv_utils";
import { type FaUxAnalytics, MorvUxAnalytics } from "morv_ux_helper";
import { resetMorvUxAnalytics } from "morv_ux_helper/testing";
import { NEVER } from "rxjs";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { accountsClient, apiGatewayClient, serviceHostClient } from "../support/accounts_client";
import { appGatewayClient, LocalWebSocket, localFetch } from "../support/odds_client";
import { drained } from "../support/settle";
import { control } from "../support/stand_in";

/**
 * The bet slip's and the order's state machines against the stand-in, through the real ticket, order and
 * voucher clients: tickets opened with the stand-in's limits and vouchers, orders that move the player's
 * money, refusals the stand-in answers, and the re-pricing of the slip.
 */

/** A sports store over boxes in memory. */
function memoryCache(): { cacheService: CacheService } {
  // Both boxes are opened before the cache is built on them. Each call makes its own database, so
  // a test that checks what survives a restart must keep one `cacheService` and build its services
  // over that.
  const database = new InMemoryBoxDatabase();
  database.open("tmp");
  database.open("persistent");
  return { cacheService: new CacheService(new CacheAPI(database)) };
}

/**
 * `built`, `odds` and `selections` are set once in `beforeAll` and must not be changed by a test.
 */
let built: OddsGraphQLClient;
let odds: OddsAPIClient;
let selections: SingleTicket[];
/**
 * Replaced before each test, so a test sees just its own log entries.
 */
let logs: ReturnType<typeof MorvWatchdog.initFake>;
let analytics: { name: string; parameters: Record<string, string> }[];
/**
 * `balanceReads` counts the calls of the user's `updateBalance`, which is how a test sees whether
 * an order asked for a fresh balance. Reads made through `balance()` below do not raise it.
 */
let player: { token: string; app: AppHttpClient; balanceReads: number };

/**
 * Signs in through the whole OpenID flow: the login address is requested first, because the
 * password step is made against it, and the access token it yields is then handed to the app
 * client on request.
 */
async function signIn(loginName = "agent12") {
  const oidc = new OpenIdConnect("quorvath", OpenIdConnect.redirectUriOf("quorvath"), accountsClient(), {
    codeChallengeService: new CodeChallengeService(),
  });
  const login = await oidc.requestLoginUri(LanguageType.EN);
  const token = (await oidc.loginByUsernamePassword(login.uri, loginName, "Secret123")).accessToken;
  return { token, app: new AppHttpClient(apiGatewayClient("app", () => token)), balanceReads: 0 };
}

/**
 * Asks the wallet itself over HTTP instead of the user object, whose `balance` is a fixed number
 * here. The token is read when the request is made, so it is the current test's player who is
 * asked.
 */
async function balance(): Promise<number> {
  const response = await apiGatewayClient("app", () => player.token).postAsJson("/account/balance", {
    object: {},
  });
  return (JSON.parse(new TextDecoder().decode(response.bodyBytes)) as { balance: number }).balance;
}

/** One selection of each seeded soccer match of the featured league (not live), as the odds API serves them. */
async function soccerSelections(): Promise<SingleTicket[]> {
  // Reads the module's `odds`, so that client must have been assigned before this function is
  // called.
  const events = await odds.events(
    OddsApiInputFactory.create().eventsInput(
      SportType.Soccer,
      EventsFilterExtension.toFilter(EventsFilter.all),
    ),
  );
  const result: SingleTicket[] = [];
  // The lines are fetched one match after another, which keeps the result in the order of the
  // events; tests refer to selections by index.
  for (const event of events.filter((e) => e.tournament.id === 101)) {
    const lines = await odds.eventOdds(
      new EventOddsInput(event.id, PresetFilter.All, MarketFilter.All, PriceStyle.Euro, LanguageType.EN),
    );
    // Lines that cannot join a parlay are passed over, because the parlay tests put these same
    // selections together as legs.
    const line = lines.find((l) => l.marketType === MarketType.X1X2 && l.hasMixParlay);
    const price = line?.prices.find((p) => p.option === "1");
    // A match without such a line or without the home price adds nothing, so the result can be
    // shorter than the list of matches. The tests use indexes 0 to 3 and need at least four
    // entries.
    if (line && price) result.push(new SingleTicket(event, line, price, { priceStyle: PriceStyle.Euro }));
    const handicap = lines.find((l) => l.marketType === MarketType.Handicap && l.hasMixParlay);
    const home = handicap?.prices.find((p) => p.option === "h");
    // A side effect beside the returned list: the first handicap found is kept and later matches
    // leave it alone. It stays undefined if no match offers one, and the price-style test then
    // fails on it.
    if (handicap && home && handicapSelection === undefined)
      handicapSelection = new SingleTicket(event, handicap, home, { priceStyle: PriceStyle.Euro });
  }
  return result;
}

/** A handicap selection of the featured league: a market quoted in the player's price style. */
let handicapSelection: SingleTicket | undefined;

/** A fresh copy of a seeded selection, so that no test sees another's changes. */
const selection = (index = 0): SingleTicket => {
  // The index must exist; there is no fallback. Two copies of one selection have equal keys, which
  // the tests rely on to find a stored ticket with `selection(index).key`.
  const original = selections[index]!;
  return new SingleTicket(original.event.clone(), original.odds.clone(), original.oddsPrice.clone(), {
    priceStyle: PriceStyle.Euro,
  });
};

/**
 * The client and its token are obtained on request, so the helper can be called before or after
 * the player changes. Menu flags all read as on, which keeps them from deciding a test's outcome.
 */
const backend = () =>
  new morvAppFrameworkAbstract.ZarinBackendApi({
    createClient: async () => serviceHostClient("zarin", () => player.token),
    isMenuFlagEnabled: () => true,
  });

/**
 * A new, empty store on each call: no typed stake and no last successful stake. Pass one keeper
 * around when two objects must see the same settings.
 */
function behavior(): BehaviorService {
  return new BehaviorService(memoryCache().cacheService);
}

/**
 * The defaults are evaluated at each call, so the ticket client belongs to the player of the
 * running test. A test passes its own `tickets` when it has wrapped a method with `answersOf`.
 */
function betSlip(keeper = behavior(), tickets = new TicketAPI(player.app)): BetSlipBlocType {
  return new BetSlipBloc(keeper, tickets, new TicketService(), backend());
}

/**
 * The two factories let the order client build tickets of the right class, single or outright,
 * from what an answer holds.
 */
function orderApi() {
  return new OrderAPI(player.app, { tickets: { single: SingleTicket.from, outright: OutrightTicket.from } });
}

/** Every state a holder emits from now on. */
function record<S>(holder: { stream: { subscribe(next: (state: S) => void): unknown } }): S[] {
  // The array is live and keeps filling while the test runs. States emitted before this call are
  // missing, so record before adding the first event; a test may set its length to 0 to look at
  // later states alone.
  const states: S[] = [];
  holder.stream.subscribe((state) => states.push(state));
  return states;
}

/**
 * Polls until the check gives something truthy and fails at the timeout. The check may be async,
 * as its promise is awaited before it is judged.
 */
const until = (check: () => unknown, timeout = 8000) => expect.poll(check, { timeout }).toBeTruthy();
/**
 * Class names are enough to compare the order of states, without building an equal instance of
 * each.
 */
const names = (states: readonly object[]) => states.map((state) => state.constructor.name);
/** The order's success animation does not hold the test up: its wait ends at once. */
const noAnimation = { wait: async () => {} };

/** Every answer a client's method is asked for from now on, so that a test can wait for all of them. */
function answersOf<T extends object, K extends keyof T>(client: T, method: K): Promise<unknown>[] {
  // Swaps the method on this one instance for a wrapper, so it must run before the calls of
  // interest. `bind` keeps `this` for the original. The caller gets the very promise that is
  // stored, rejections included, which is why tests wait with `Promise.allSettled`.
  const answers: Promise<unknown>[] = [];
  const original = (client[method] as (...args: unknown[]) => Promise<unknown>).bind(client);
  (client as Record<K, unknown>)[method] = (...args: unknown[]) => {
    const answer = original(...args);
    answers.push(answer);
    return answer;
  };
  return answers;
}
const arrived = async (path: string) =>
  (await control.get<{ requests: { path: string; body: unknown }[] }>("sports/requests")).requests.filter(
    (request) => request.path === path,
  );

// The order matters: the locator entries come first, then the odds client, then the selections
// fetched through it.
beforeAll(async () => {
  fakeEnvironment({});
  MorvWatchdog.initFake();
  locator.put(settingsBlocKey, {
    state: { languageType: LanguageType.EN, timeZoneCity: TimeZoneCity.server_time },
  });
  // Each toggle and setting answers with the caller's own fallback, so the code under test runs
  // with its built-in defaults.
  locator.put(FeatureToggleReaderToken, {
    isFeatureVersionEnable: (_key, fallback) => fallback,
    getSimpleSetting: (_key, fallback) => fallback,
  });
  // This client is given no token: odds are read before a player has signed in.
  const http = new AppHttpClient(appGatewayClient());
  built = await new GraphQLClientFactory(http, {
    fetch: localFetch as typeof fetch,
    webSocketImpl: LocalWebSocket,
    probeDelays: { first: 50, between: 50 },
  }).client(true);
  odds = new OddsAPIClient(built.apollo, OddsApiInputFactory.create(), new AccountAPI(http));
  selections = await soccerSelections();
});

afterAll(async () => {
  // The socket belongs to `built`; `odds` merely uses its Apollo client, so the connection has to
  // be closed here.
  await built.socket.dispose();
  locator.reset();
});

beforeEach(async () => {
  logs = MorvWatchdog.initFake();
  // The earlier analytics set-up is dropped before `init` below installs the facade of this test.
  resetMorvUxAnalytics();
  analytics = [];
  // Collects events in memory in place of sending them. Missing parameters become an empty object,
  // so tests can read a parameter without checking for undefined.
  const facade = {
    logEvent: async (name: string, options: { parameters?: Record<string, string> }) => {
      analytics.push({ name, parameters: options.parameters ?? {} });
    },
  } as unknown as FaUxAnalytics;
  MorvUxAnalytics.init(facade, "d", () => [], "pellion", MorvWatchdog.create("MorvUxAnalytics"));
  locator.put(settingsBlocKey, {
    state: { languageType: LanguageType.EN, timeZoneCity: TimeZoneCity.server_time },
  });
  // Must come before the user and the ticket client are registered below, since both are built
  // from this player.
  player = await signIn();
  // Held in a constant so that a late `updateBalance` from an earlier test counts on that test's
  // player and not on the next one's.
  const current = player;
  locator.put(MorvUserAuthBloc, {
    user: {
      getAccessToken: async () => current.token,
      openIdUserIsGuest: false,
      isESportsSupported: false,
      userInfo: { currency: "THB", isB2C: false, morvCurrency: "THB" },
      balance: 1570,
      // Counts the request and changes nothing: the user's `balance` stays 1570 whatever an order
      // takes, so tests compare `balance()` instead.
      updateBalance: async () => {
        current.balanceReads++;
      },
    },
    loginStatus: AppLoginStatus.asi,
    outcomes: NEVER,
    requestAuthorization: () => {},
  });
  locator.put(TicketAPI, new TicketAPI(player.app));
  // The store is static and outlives a bloc, so tickets left there would count towards the next
  // test's slip.
  TicketStore.clearLocalTickets();
  TicketStore.openedKeyboardKey = "";
});

afterEach(async () => {
  await control.post("sports/reset");
  await control.post("accounts/reset");
  TicketStore.clearLocalTickets();
});

describe("opening single tickets", () => {
  it("opens with the stand-in's limits and the league's vouchers, and reports the slip's view once", async () => {
    const bloc = betSlip();
    const states = record<BetSlipState>(bloc);
    const ticket = selection();
    bloc.add(new OpenTicketEvent(ticket, StakeType.defaultStake, false));
    // `ChangeStakeState` is the last of the three, so waiting for it means the full sequence can
    // be compared.
    await until(() => states.some((s) => s instanceof ChangeStakeState));
    expect(names(states)).toEqual(["TicketOpeningState", "TicketOpenedState", "ChangeStakeState"]);
    // agent12 bets in THB: 10 to 5000. No typed stake yet, so the stake is the minimum.
    expect([ticket.minBet, ticket.maxBet, ticket.stake, ticket.isLoading]).toEqual([10, 5000, 10, false]);
    expect(states[2]).toEqual(new ChangeStakeState(ticket.key, 10));
    // The featured league's vouchers and the any-league one, earliest expiry first.
    expect(ticket.vouchers.map((v) => [v.id, v.stake])).toEqual([
      ["13", 20],
      ["14", 50],
      ["12", 10],
      ["123", 50],
    ]);
    // The chosen voucher is the first of the list above, the one that expires earliest, not the
    // one with the highest amount.
    expect(ticket.selectedVoucherStatus?.voucherChoose.id).toBe("13");
    const views = analytics.filter((event) => event.name === "singlebetslip_view");
    // Comparing the whole list also proves the count: a second view event would make it two
    // entries long.
    expect(views.map((event) => event.parameters.content)).toEqual(["voucher"]);
    await bloc.close();
  });

  it("refuses a 15th single without asking the back end, yet re-opens a ticket the full slip holds", async () => {
    const bloc = betSlip();
    // Fills the slip to its limit with tickets 800000 to 800013, made locally from an id and an
    // option without any request.
    for (let i = 0; i < 14; i++) TicketStore.addOrUpdateTicket(SingleTicket.from(800_000 + i, "1"));
    const states = record<BetSlipState>(bloc);
    const fifteenth = selection();
    bloc.add(new OpenTicketEvent(fifteenth, StakeType.none, false));
    await until(() => states.length > 0);
    expect(states[0]).toBeInstanceOf(TicketOpenFailedState);
    const failed = states[0] as TicketOpenFailedState;
    expect([failed.status, failed.errorResult.messageKey]).toEqual([
      OpenTicketStatus.maxOddsExceed,
      "m_open_ticket_max_odds_exceeded",
    ]);
    // The refusal leaves the slip as it was: 14 tickets, and the new one not among them.
    expect(TicketStore.multiSingle.size).toBe(14);
    expect(TicketStore.hasTicket(fifteenth)).toBe(false);
    expect(await arrived("/app/ticket/single")).toEqual([]);

    // A ticket already on the full slip (re-opened after a refused order) opens again.
    TicketStore.removeTickets([SingleTicket.from(800_000, "1").key]);
    // Taking one out leaves 13 and adding this one makes 14 again, so the limit is reached with
    // the ticket itself on the slip.
    TicketStore.addOrUpdateTicket(selection());
    // A new copy with the same key counts as re-opening the stored ticket, not as a 15th one.
    bloc.add(new OpenTicketEvent(selection(), StakeType.maxStake, false));
    await until(() => states.some((s) => s instanceof TicketOpenedState));
    expect(names(states)).toEqual([
      "TicketOpenFailedState",
      "TicketOpeningState",
      "TicketOpenedState",
      "ChangeStakeState",
    ]);
    // `StakeType.maxStake` takes the ticket's upper limit, 5000 for this player, where the test
    // above got the minimum of 10 by default.
    expect(states.at(-1)).toEqual(new ChangeStakeState(selection().key, 5000));
    await bloc.close();
  });

  it("does not store again a ticket removed while its opening runs, yet reports it opened", async () => {
    // The delay leaves time to remove the ticket between the opening state and the answer. Without
    // it the answer could win and the test would check another order of events.
    await control.post("sports/latency", { path: "/app/ticket/single", ms: 600 });
    const bloc = betSlip();
    const states = record<BetSlipState>(bloc);
    const ticket = selection();
    bloc.add(new OpenTicketEvent(ticket, StakeType.none, false));
    await until(() => states.some((s) => s instanceof TicketOpeningState));
    bloc.add(new RemoveTicketEvent([ticket]));
    await until(() => states.some((s) => s instanceof TicketOpenedState));
    // Waits for work still queued after the opened state, so that a late write to the store would
    // be caught by the checks below.
    await drained();
    // No `ChangeStakeState` follows, because the event was sent with `StakeType.none`.
    expect(names(states)).toEqual(["TicketOpeningState", "TicketRemovedState", "TicketOpenedState"]);
    expect(TicketStore.hasTicket(ticket)).toBe(false);
    expect(TicketStore.parlay.allTickets.has(ticket.key)).toBe(false);
    await bloc.close();
  });

  it("a refused opening removes the ticket and says why", async () => {
    // The refusal is planted before the event is added. Its code is what the slip turns into the
    // `m_event_closed` message checked below.
    await control.post("sports/refuse", { path: "/app/ticket/single", code: 3 });
    const bloc = betSlip();
    const states = record<BetSlipState>(bloc);
    const ticket = selection();
    bloc.add(new OpenTicketEvent(ticket, StakeType.defaultStake, false));
    await until(() => states.some((s) => s instanceof TicketOpenFailedState));
    // The removal is reported before the failure, so a listener that hears of the failure finds
    // the ticket already gone.
    expect(names(states)).toEqual(["TicketOpeningState", "TicketRemovedState", "TicketOpenFailedState"]);
    expect((states[2] as TicketOpenFailedState).errorResult.messageKey).toBe("m_event_closed");
    expect(TicketStore.any).toBe(false);
    await bloc.close();
  });
});

describe("the parlay", () => {
  it("of two quick leg changes only the second answer opens the parlay, with one stake change for it", async () => {
    const tickets = new TicketAPI(player.app);
    // The wrapper goes on before the bloc gets the client, so both openings are recorded.
    const openings = answersOf(tickets, "openComboParlayTicket");
    const bloc = betSlip(behavior(), tickets);
    const [a, b, c, d] = [selection(0), selection(1), selection(2), selection(3)];
    for (const leg of [a, b, c, d]) TicketStore.addOrUpdateTicket(leg, { oddsChanged: false });
    const states = record<BetSlipState>(bloc);
    // `times: 1` delays just the first answer. The second request is answered at once and
    // overtakes it, which is the race under test.
    await control.post("sports/answer", {
      host: "*",
      path: "/app/ticket/comboParlay",
      delayMs: 1200,
      times: 1,
    });
    bloc.add(new OpenParlayTicketEvent(TicketStore.parlay.selectedTickets[3]!, false));
    // The first opening reaches the stand-in first, so that it is the one answered late.
    await until(async () => (await arrived("/app/ticket/comboParlay")).length === 1);
    // Added while the first opening is still waiting for its answer, so that answer is out of date
    // when it comes.
    bloc.add(new OpenParlayTicketEvent(d, true));
    await until(() => states.some((s) => s instanceof ParlayTicketOpenedState));
    // The first opening's late answer has come and been dealt with.
    expect(openings).toHaveLength(2);
    // Settled, not resolved: the outcome of the overtaken opening does not matter, just that it is
    // over. `drained` then lets the bloc deal with it before the counts are taken.
    await Promise.allSettled(openings);
    await drained();
    // Two openings were asked for but one opened state came out, so the late answer was dropped
    // without a state of its own.
    expect(states.filter((s) => s instanceof ParlayTicketOpenedState)).toHaveLength(1);
    expect(states.filter((s) => s instanceof ChangeStakeState)).toEqual([]);

    // The leg changes set no stake; asking for the maximum when re-opening is what brings the
    // single stake change.
    bloc.add(new ReopenParlayTicketEvent(StakeType.maxStake));
    await until(() => states.some((s) => s instanceof ChangeStakeState));
    const { maxBet } = TicketStore.parlay.bettingInfo;
    // The parlay has the fixed key "parlay" instead of a ticket's key, and its stake is cut to a
    // whole number: a limit of 812.75 would give 812.
    expect(states.filter((s) => s instanceof ChangeStakeState)).toEqual([
      new ChangeStakeState("parlay", Math.floor(maxBet!)),
    ]);
    await bloc.close();
  });
});

describe("stakes", () => {
  it("switching a voucher on shows its amount, off the last typed stake or 0", async () => {
    const bloc = betSlip();
    const states = record<BetSlipState>(bloc);
    // The four events in turn: voucher off with nothing typed gives 0, typing gives 35, voucher on
    // gives its amount of 20, and voucher off goes back to the typed 35.
    bloc.add(new ToggleVoucherEvent("k", 20, false));
    bloc.add(new ChangeStakeEvent("k", 35));
    bloc.add(new ToggleVoucherEvent("k", 20, true));
    bloc.add(new ToggleVoucherEvent("k", 20, false));
    await until(() => states.length === 4);
    expect(states).toEqual([
      new ChangeStakeState("k", 0),
      new ChangeStakeState("k", 35),
      new ChangeStakeState("k", 20),
      new ChangeStakeState("k", 35),
    ]);
    // The voucher's 20 was shown but not typed, so it does not replace the 35.
    expect(bloc.getLastInputStake()).toBe(35);
    await bloc.close();
  });

  it("a typed stake of 0 is not kept at close; the next start takes the last successful order's", async () => {
    const cache = memoryCache().cacheService;
    const keeper = new BehaviorService(cache);
    // Stores 25 as the last typed stake and 50 as the last successful one; the different values
    // show which of them is used later.
    await keeper.saveBettingSettings(25, 50);
    const bloc = betSlip(keeper);
    const states = record<BetSlipState>(bloc);
    // A new slip starts from the successful order's 50, not from the typed 25.
    expect(bloc.getLastInputStake()).toBe(50);
    bloc.add(new ChangeStakeEvent("k", 0));
    await until(() => states.length === 1);
    expect(bloc.getLastInputStake()).toBe(0);
    // Closing is when the typed stake would be stored. The 0 is left out, so the earlier 25 is
    // still there afterwards.
    await bloc.close();
    // A second service over the same cache reads what was really stored, not what the first one
    // holds in memory.
    const next = new BehaviorService(cache).behaviorCache.bettingSettings;
    expect([next.lastInputStake, next.lastSuccessOrderStake]).toEqual([25, 50]);
    expect(betSlip(new BehaviorService(cache)).getLastInputStake()).toBe(50);
  });
});

describe("re-pricing on a price-style change", () => {
  it("an empty slip does nothing", async () => {
    const tickets = new TicketAPI(player.app);
    const repricings = answersOf(tickets, "openMultipleTickets");
    const bloc = betSlip(behavior(), tickets);
    const states = record<BetSlipState>(bloc);
    bloc.add(new PriceStyleChangeEvent());
    // The event has been handled, and any re-pricing it asked for answered.
    await drained();
    await Promise.allSettled(repricings);
    expect(states).toEqual([]);
    expect(await arrived("/app/ticket/multiple")).toEqual([]);
    await bloc.close();
  });

  it("re-opens every ticket in the player's new price style; a 1X2 line stays decimal", async () => {
    const bloc = betSlip();
    const states = record<BetSlipState>(bloc);
    const handicap = handicapSelection!;
    // Cloned by hand, since `selection()` copies only from the 1X2 list.
    bloc.add(
      new OpenTicketEvent(
        new SingleTicket(handicap.event.clone(), handicap.odds.clone(), handicap.oddsPrice.clone(), {
          priceStyle: PriceStyle.Euro,
        }),
        StakeType.none,
        false,
      ),
    );
    bloc.add(new OpenTicketEvent(selection(0), StakeType.none, false));
    bloc.add(new OpenTicketEvent(selection(1), StakeType.none, false));
    // All three must be open before the style changes, or an opening could still be answered in
    // the old style or come in among the re-pricing states.
    await until(() => states.filter((s) => s instanceof TicketOpenedState).length === 3);
    // The style is changed at the back end. The event below carries no style, so the new one has
    // to come with the re-opened tickets.
    await player.app.post("accountPreference/update", { body: { priceStyle: 2 } });
    // Emptied in place because the subscription pushes into this same array.
    states.length = 0;
    bloc.add(new PriceStyleChangeEvent());
    await until(() => states.some((s) => s instanceof TicketsUpdatedByPriceStyleChangedState));
    expect(names(states)).toEqual([
      "TicketsUpdatingByPriceStyleChangedState",
      "TicketsUpdatedByPriceStyleChangedState",
    ]);
    // The handicap line is quoted in HK; the 1X2 lines in decimal, whatever the player's style.
    expect(
      TicketStore.multiSingle.tickets.map((t) => [
        (t as SingleTicket).odds.marketType,
        t.priceStyle,
        t.isLoading,
      ]),
    ).toEqual([
      [MarketType.Handicap, PriceStyle.HK, false],
      [MarketType.X1X2, PriceStyle.Euro, false],
      [MarketType.X1X2, PriceStyle.Euro, false],
    ]);
    await bloc.close();
  });

  it("a failing re-pricing empties the slip and reports the ticket that was current", async () => {
    const bloc = betSlip();
    const states = record<BetSlipState>(bloc);
    bloc.add(new OpenTicketEvent(selection(0), StakeType.none, false));
    bloc.add(new OpenTicketEvent(selection(1), StakeType.none, false));
    await until(() => states.filter((s) => s instanceof TicketOpenedState).length === 2);
    // Taken before the failure, which empties the store and with it `lastTicket`.
    const current = TicketStore.lastTicket!;
    // A failed request with status 500, unlike the refusals by code used for single tickets.
    await control.post("sports/refuse", { path: "/app/ticket/multiple", status: 500 });
    states.length = 0;
    bloc.add(new PriceStyleChangeEvent());
    await until(() => states.some((s) => s instanceof TicketOpenFailedState));
    expect(names(states)).toEqual([
      "TicketsUpdatingByPriceStyleChangedState",
      "TicketRemovedState",
      "TicketOpenFailedState",
    ]);
    // The list is empty although two tickets leave the slip, so a listener has to look at the
    // store to learn what went.
    expect(states[1]).toEqual(new TicketRemovedState([]));
    expect((states[2] as TicketOpenFailedState).ticket.key).toBe(current.key);
    expect(TicketStore.any).toBe(false);
    // Polled, as the log entry need not be there yet when the failed state is emitted.
    await until(() => logs.some((entry) => String(entry.message).startsWith("bet slip price change fail")));
    await bloc.close();
  });
});

/** Whether an actual stake is what a stake risks: itself, or less at a negative Malay price (|price| < 1). */
const takenFor = (stake: number, actualStake: number) => actualStake > 0 && actualStake <= stake;

describe("placing orders", () => {
  /** A selection opened on the back end, as the slip holds it. */
  async function opened(index = 0): Promise<SingleTicket> {
    // Goes through a real slip so that the ticket has the back end's limits and vouchers. The bloc
    // is closed again, but the ticket stays in `TicketStore`; the multi-single tests call this for
    // that effect alone.
    const bloc = betSlip();
    const states = record<BetSlipState>(bloc);
    bloc.add(new OpenTicketEvent(selection(index), StakeType.none, false));
    await until(() => states.some((s) => s instanceof TicketOpenedState));
    await bloc.close();
    // Returns the stored ticket, looked up by key, not the copy that was sent with the event.
    return TicketStore.multiSingle.get(selection(index).key) as SingleTicket;
  }

  // Looked up at each call, so it is the user registered for the running test.
  const user = () => locator.find(MorvUserAuthBloc).user;

  it("a single at stake 50 takes 50 from the wallet, shows as running and remembers the stake", async () => {
    const ticket = await opened();
    // Kept in a variable because the remembered stake is read from it after the order.
    const keeper = behavior();
    const bloc = new OrderBloc(keeper, orderApi(), noAnimation);
    const states = record<OrderState>(bloc);
    const before = await balance();
    bloc.add(new PlaceSingleOrderEvent(ticket, 50, user(), AvailableSportsVoucher.empty));
    await until(() => states.some((s) => s instanceof SingleOrderSuccessState));
    expect(names(states)).toEqual(["OrderingState", "OrderSuccessAnimationState", "SingleOrderSuccessState"]);
    const after = await balance();
    // One order asks the user for one balance update; the `balance()` reads around it are not
    // counted.
    expect(player.balanceReads).toBe(1);
    expect(keeper.behaviorCache.bettingSettings.lastSuccessOrderStake).toBe(50);
    const bets = await new SportsBetListAPI(player.app).getAllBets(LanguageType.EN);
    expect(bets.map((bet) => [bet.status, bet.stake, bet.oddsId])).toEqual([
      [BetStatus.running, 50, ticket.odds.id],
    ]);
    // The wallet gives the actual stake: the stake, or stake × |price| at a negative Malay price.
    expect(takenFor(50, bets[0]!.actualStake)).toBe(true);
    // Rounds to cents, since subtracting decimals can leave a tail: 49.9000001 × 100 rounds to
    // 4990, and 4990 / 100 is 49.9.
    expect(Math.round((before - after) * 100) / 100).toBe(bets[0]!.actualStake);
    const success = analytics.find((event) => event.name === "singlebetslip_placebet_successful");
    expect(success?.parameters).toMatchObject({ stake: "50", content: "nonvoucher" });
    expect(success?.parameters.date).toBeDefined();
    await bloc.close();
  });

  it("a voucher bet goes to order/voucher with the voucher's amount and leaves the wallet alone", async () => {
    const ticket = await opened();
    // Voucher 12 is worth 10, well below the 200 asked for next, so the amount that was sent shows
    // which of the two was used.
    const voucher = ticket.vouchers.find((v) => v.id === "12")!;
    const bloc = new OrderBloc(behavior(), orderApi(), noAnimation);
    const states = record<OrderState>(bloc);
    const before = await balance();
    bloc.add(new PlaceSingleOrderEvent(ticket, 200, user(), voucher));
    await until(() => states.some((s) => s instanceof SingleOrderSuccessState));
    expect((await arrived("/app/order/voucher")).map((r) => (r.body as { stake: number }).stake)).toEqual([
      10,
    ]);
    expect(await arrived("/app/order/single")).toEqual([]);
    // Compared exactly, without rounding: nothing at all may be taken.
    expect(await balance()).toBe(before);
    // The voucher is used up: a second bet with it is refused.
    bloc.add(new PlaceSingleOrderEvent(ticket, 200, user(), voucher));
    // The first order ended in success, so a failed state in the list can come only from this
    // second one.
    await until(() => states.some((s) => s instanceof PlaceOrderFailedState));
    expect((states.at(-1) as PlaceOrderFailedState).errorInfo.status).toBe(PlaceOrderStatus.invalidVoucher);
    await bloc.close();
  });

  it("two quick place events send one order", async () => {
    const ticket = await opened();
    const api = orderApi();
    // Keeps the promise of each order sent, so that a second order, had there been one, would be
    // answered before the counts below.
    const orders = answersOf(api, "placeSingleOrder");
    const bloc = new OrderBloc(behavior(), api, noAnimation);
    const states = record<OrderState>(bloc);
    const before = await balance();
    const empty = AvailableSportsVoucher.empty;
    // Both events are added without a wait between them, so the second arrives while the first
    // order is under way.
    bloc.add(new PlaceSingleOrderEvent(ticket, 30, user(), empty));
    bloc.add(new PlaceSingleOrderEvent(ticket, 30, user(), empty));
    await until(() => states.some((s) => s instanceof SingleOrderSuccessState));
    // Both events have been handled (the second one right after the first) and every order sent answered.
    await drained();
    await Promise.allSettled(orders);
    expect(await arrived("/app/order/single")).toHaveLength(1);
    const [placed] = await new SportsBetListAPI(player.app).getAllBets(LanguageType.EN);
    expect(takenFor(30, placed!.actualStake)).toBe(true);
    expect(Math.round((before - (await balance())) * 100) / 100).toBe(placed!.actualStake);
    // The second event does not even show as ordering: it is dropped before it emits a state, not
    // refused later.
    expect(states.filter((s) => s instanceof OrderingState)).toHaveLength(1);
    await bloc.close();
  });

  it("a refusal of the back end ends in the failed state with its status and the ticket", async () => {
    const ticket = await opened();
    await control.post("sports/refuse", { path: "/app/order/single", code: 18, details: 5000 });
    // The default animation wait can stay, because a refused order goes from ordering straight to
    // failed.
    const bloc = new OrderBloc(behavior(), orderApi());
    const states = record<OrderState>(bloc);
    bloc.add(new PlaceSingleOrderEvent(ticket, 40, user(), AvailableSportsVoucher.empty));
    await until(() => states.some((s) => s instanceof PlaceOrderFailedState));
    const failed = states.at(-1) as PlaceOrderFailedState;
    expect([failed.errorInfo.status, failed.errorInfo.ticket]).toEqual([
      PlaceOrderStatus.maxBetExceed,
      ticket,
    ]);
    expect(names(states)).toEqual(["OrderingState", "PlaceOrderFailedState"]);
    await bloc.close();
  });

  it("a multi-single whose every ticket the back end refuses ends in its result and saves nothing", async () => {
    await opened(0);
    await opened(1);
    const keeper = behavior();
    const bloc = new OrderBloc(keeper, orderApi());
    const states = record<OrderState>(bloc);
    // More than agent12's balance, within the limits: every entry is refused for credit.
    bloc.add(new PlaceMultiSingleOrderEvent(3000, user()));
    // Refused entries are listed in the result state; the multi-single does not end in
    // `PlaceOrderFailedState` as a refused single does.
    await until(() => states.some((s) => s instanceof MultiSingleOrderResultState));
    const result = states.at(-1) as MultiSingleOrderResultState;
    expect(result.response.errors.map((e) => e.status)).toEqual([
      PlaceOrderStatus.insuffientCredit,
      PlaceOrderStatus.insuffientCredit,
    ]);
    // The keeper started empty, so undefined shows that no stake was saved for an order in which
    // no ticket was taken.
    expect(keeper.behaviorCache.bettingSettings.lastSuccessOrderStake).toBeUndefined();
    expect(player.balanceReads).toBe(0);
    await bloc.close();
  });

  it("a multi-single with a ticket still opening sends nothing and names the first ticket", async () => {
    const first = await opened(0);
    // Put into the store without being opened, so it has no answer from the back end yet.
    TicketStore.addOrUpdateTicket(selection(1));
    const bloc = new OrderBloc(behavior(), orderApi());
    const states = record<OrderState>(bloc);
    bloc.add(new PlaceMultiSingleOrderEvent(20, user()));
    await until(() => states.some((s) => s instanceof PlaceOrderFailedState));
    const failed = states.at(-1) as PlaceOrderFailedState;
    // The ticket named is the first on the slip, which is the open one, not the one that holds the
    // order up. The error's ticket therefore does not tell which one is unfinished.
    expect([failed.errorInfo.status, (failed.errorInfo.ticket as SingleTicket).key]).toEqual([
      PlaceOrderStatus.stakeProblem,
      first.key,
    ]);
    expect(await arrived("/app/order/multiSingle")).toEqual([]);
    await bloc.close();
  });

  it("a combo parlay without a chosen fold size passes the check and is sent", async () => {
    const bloc = betSlip();
    // The legs go straight into the store; the parlay is priced as a whole by the re-opening
    // below, so they need no single openings.
    for (const index of [0, 1, 2]) TicketStore.addOrUpdateTicket(selection(index), { oddsChanged: false });
    const slip = record<BetSlipState>(bloc);
    bloc.add(new ReopenParlayTicketEvent(StakeType.none));
    await until(() => slip.some((s) => s instanceof ParlayTicketOpenedState));
    // Emptied after the parlay has opened, so the order has no fold size chosen whatever the
    // opening left there.
    TicketStore.parlay.selectedCombos = [];
    const keeper = behavior();
    const orders = new OrderBloc(keeper, orderApi(), noAnimation);
    const states = record<OrderState>(orders);
    orders.add(new PlaceComboParlayOrderEvent(20, user()));
    // The second state is the outcome, whichever it is. The test is about the order being sent, so
    // it does not wait for success.
    await until(() => states.length >= 2);
    expect(await arrived("/app/order/comboParlay")).toHaveLength(1);
    expect((await arrived("/app/order/comboParlay"))[0]!.body).toMatchObject({
      stake: 20,
      selectedCombo: [],
    });
    expect(states[0]).toBeInstanceOf(OrderingState);
    await bloc.close();
    await orders.close();
  });

  it("a combo parlay placed: animation, success, and then the stake is remembered", async () => {
    const bloc = betSlip();
    for (const index of [0, 1, 2]) TicketStore.addOrUpdateTicket(selection(index), { oddsChanged: false });
    const slip = record<BetSlipState>(bloc);
    bloc.add(new ReopenParlayTicketEvent(StakeType.none));
    await until(() => slip.some((s) => s instanceof ParlayTicketOpenedState));
    const keeper = behavior();
    // Starts at -1 to tell two cases apart: undefined below means the success state came with
    // nothing saved, while -1 would mean it never came.
    let savedAtSuccess: number | undefined = -1;
    const orders = new OrderBloc(keeper, orderApi(), noAnimation);
    const states = record<OrderState>(orders);
    orders.stream.subscribe((state) => {
      if (state instanceof ComboParlayOrderSuccessState)
        savedAtSuccess = keeper.behaviorCache.bettingSettings.lastSuccessOrderStake;
    });
    orders.add(new PlaceComboParlayOrderEvent(20, user()));
    // Waits for the saved stake and not for the success state, because the saving comes after it
    // and is the last step.
    await until(() => keeper.behaviorCache.bettingSettings.lastSuccessOrderStake === 20);
    expect(names(states)).toEqual([
      "OrderingState",
      "OrderSuccessAnimationState",
      "ComboParlayOrderSuccessState",
    ]);
    // At the moment of success the stake was not yet stored, so a listener of that state must not
    // expect to read it from the settings.
    expect(savedAtSuccess).toBeUndefined();
    const event = analytics.find((e) => e.name === "multibetslip_parlay_placebet_successful");
    expect(event?.parameters.stake).toBe("20");
    await bloc.close();
    await orders.close();
  });
});
