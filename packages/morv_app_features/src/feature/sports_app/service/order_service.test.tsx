/*
 * These tests drive `OrderService` with refused orders and check what the player sees and what the
 * bet slip is told. The service gets fakes for its dependencies that append to the module-level
 * arrays below, while dialogs open for real in a navigator rendered before each test. A case
 * therefore sets the session, voucher or payment state, calls one handler, waits with `settle`
 * where a dialog is involved, and compares the recorded events, toasts, routes and log-outs. Whole
 * arrays are compared, so an extra event or toast fails a case as surely as a missing one.
 */
import { locator } from "@platform/locator";
import { Navigator, NavigatorState, PageRoute } from "@platform/navigation";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { fakeEnvironment } from "environment_plus/testing";
import { LanguageType, Locale, Morvl10nS, TimeZoneCity } from "morv_l10n";
import { MorvNavigation } from "morv_pure_component";
import {
  AppLoginStatus,
  MorvWatchdog,
  type SessionUser,
  settingsBlocKey,
  type UserAuthSession,
} from "morv_utils";
import { Product } from "morv_utils/feature_toggle";
import { resetMorvUxAnalytics } from "morv_ux_helper/testing";
import { NEVER } from "rxjs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  MyVoucherLoadSuccess,
  MyVoucherUseSuccess,
} from "../../morv_app_framework_abstract/model/shared_contracts";
import {
  type BetSlipEvent,
  ChangeStakeEvent,
  OpenOutrightTicketEvent,
  OpenTicketEvent,
  RemoveTicketEvent,
  ReopenParlayTicketEvent,
  StakeType,
} from "../bloc/bet_slip/bet_slip_event";
import { TicketStore } from "../bloc/states/ticket_store";
import { OutrightTicket, type SingleTicket } from "../bloc/states/tickets";
import { PlaceOrderStatus } from "../model/exceptions/place_order_status";
import { seededLine, ticketOf } from "../testing/bet_slip_fixtures";
import { PlaceOrderErrorInfo } from "./api/order_api";
import { OrderService, type OrderServiceDeps } from "./order_service";
import { T } from "./utils/t";

let sent: BetSlipEvent[];
let toasts: { text: string; content: string; bottom?: number }[];
let routes: string[];
let logOuts: string[];
let balanceReads: number;
/**
 * The fakes read this and `paymentOn` when they are called, not when the service is built, so a
 * test may set them at any point before the handler needs them.
 */
let voucherState: unknown;
let paymentOn: boolean;

/**
 * Runs the key through the translation the app itself uses, so expected texts follow the loaded
 * English catalogue instead of being copied into each case.
 */
const english = (key: string, ...args: string[]) => T.translate(key, { args });

/**
 * The given user fields are spread last and win over the defaults. `NEVER` emits nothing, so no
 * login outcome can interfere, and a log-out request only leaves its reason in `logOuts`.
 */
function session(user: Partial<SessionUser>): UserAuthSession {
  return {
    user: { getAccessToken: async () => "t", openIdUserIsGuest: false, isESportsSupported: false, ...user },
    loginStatus: AppLoginStatus.asi,
    outcomes: NEVER,
    requestAuthorization: () => {},
    requestDeauthorization: (reason) => logOuts.push(reason),
  };
}

/**
 * Without an argument the player is not a direct customer and has a balance of 0; cases about
 * credit pass their own session.
 */
function service(auth: UserAuthSession = session({ userInfo: { isB2C: false }, balance: 0 })): OrderService {
  const deps: OrderServiceDeps = {
    betSlip: () => ({ add: (event: BetSlipEvent) => sent.push(event) }),
    // Spreading the options puts `bottom` on the record itself, which lets a case check the
    // toast's position beside its text.
    toast: () => (text, content, options) => toasts.push({ text, content, ...options }),
    auth: () => auth,
    voucherList: () => ({ state: voucherState }),
    pushNamed: (route) => routes.push(route),
    isPaymentEnabled: () => paymentOn,
  };
  return new OrderService(deps);
}

const single = (id = 90001): SingleTicket => ticketOf(seededLine("Handicap", { id }));
const failed = (status: PlaceOrderStatus, ticket: unknown = single()) =>
  new PlaceOrderErrorInfo(status, ticket);
/**
 * A real wait of 350 ms inside `act`, giving a dialog time to open or close and React time to
 * apply the updates. Checking the screen straight after a handler could come too early.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 350)));

beforeEach(async () => {
  fakeEnvironment();
  MorvWatchdog.initFake();
  resetMorvUxAnalytics();
  // The texts must be loaded before a handler runs, since toasts and dialogs are compared with
  // translated words.
  await Morvl10nS.load(new Locale("en"));
  locator.put(settingsBlocKey, {
    state: { languageType: LanguageType.EN, timeZoneCity: TimeZoneCity.thailand_bangkok },
  });
  sent = [];
  toasts = [];
  routes = [];
  logOuts = [];
  balanceReads = 0;
  voucherState = undefined;
  paymentOn = true;
  // The store is shared by all tests, and the parlay cases select legs in it; without clearing,
  // those legs would still be there in the next case.
  TicketStore.clearLocalTickets();
  // Every route name builds a plain page showing that name, so pushes need no real screens, and
  // the zero duration keeps page transitions from adding to the waits.
  const navigator = new NavigatorState({
    routeGenerators: [
      (settings) =>
        new PageRoute({ builder: () => <div>{settings.name}</div>, settings, transitionDuration: 0 }),
    ],
    initialRoute: "/sports",
  });
  // The handlers are given no navigator, so the shared one has to be the instance rendered below
  // for their dialogs to appear on the test's screen.
  MorvNavigation.set(navigator);
  render(<Navigator navigator={navigator} systemBackKey={false} />);
});
afterEach(() => {
  MorvNavigation.set(undefined);
  locator.reset();
});

describe("a refused single order", () => {
  // Each row gives the refusal, the message key and the stake the re-opened ticket starts with.
  // Limits choose the matching stake, such as the maximum for `maxBetExceed`, while refusals
  // unrelated to the stake use `none`.
  it.each([
    [PlaceOrderStatus.maxBetExceed, "m_order_over_max_bet", StakeType.maxStake],
    [PlaceOrderStatus.maxPerMatchExceed, "m_order_over_max_bet_pre_match", StakeType.none],
    [PlaceOrderStatus.minBetUnMet, "m_order_min_bet_unmet", StakeType.minStake],
    [PlaceOrderStatus.stakeProblem, "m_order_stake_problem", StakeType.defaultStake],
    [PlaceOrderStatus.hdpPointChange, "m_order_odds_changed", StakeType.none],
    [PlaceOrderStatus.ptProblem, "m_order_account_problem", StakeType.none],
    [PlaceOrderStatus.invalidPriceStyleForVoucher, "m_order_invalid_voucher", StakeType.none],
    [PlaceOrderStatus.invalidPriceForVoucher, "m_order_invalid_odds_on_voucher", StakeType.none],
    [PlaceOrderStatus.deductBalanceFail, "m_order_general_error", StakeType.none],
  ])("%s shows %s at the sports toast position and re-opens the ticket with %s", (status, key, stakeType) => {
    const ticket = single();
    service().handleSingleOrderError(failed(status, ticket));
    // Only the presence of a numeric bottom offset is fixed, so the layout may change the value
    // without breaking the case.
    expect(toasts).toEqual([{ text: english(key), content: key, bottom: expect.any(Number) }]);
    expect(sent).toEqual([new OpenTicketEvent(ticket, stakeType, false)]);
  });

  it("maxBetExceed reads as the catalogue's words, not the orientation table's", () => {
    service().handleSingleOrderError(failed(PlaceOrderStatus.maxBetExceed));
    // The wording is written out on purpose: comparing with the translated key, as the other cases
    // do, would pass whatever the catalogue said.
    expect(toasts[0]!.text).toBe("We have adjusted your stake to the max bet amount.");
  });

  it.each([
    [PlaceOrderStatus.eventClosed, "m_event_closed"],
    [PlaceOrderStatus.sportExcluded, "m_event_closed"],
    [PlaceOrderStatus.priceSuspend, "m_event_unavailable"],
  ])("%s removes the ticket, names its match and does not re-open it", (status, key) => {
    const ticket = single();
    const result = service().handleSingleOrderError(failed(status, ticket));
    expect(toasts.map((t) => t.text)).toEqual([english(key, ticket.getEventName())]);
    // The equality above would also hold if the message ignored its argument, because both sides
    // would lack the name; this line proves that the match is really named.
    expect(toasts[0]!.text).toContain(ticket.getEventName());
    expect(sent).toEqual([new RemoveTicketEvent([ticket])]);
    expect(result.reopenAction).toBeUndefined();
  });

  it("bettingBudgetExceed shows its message and leaves the ticket alone", () => {
    service().handleSingleOrderError(failed(PlaceOrderStatus.bettingBudgetExceed));
    expect(toasts.map((t) => t.content)).toEqual(["m_order_betting_budget_exceed"]);
    expect(sent).toEqual([]);
  });

  it("re-opens an outright ticket as an outright", () => {
    const ticket = OutrightTicket.from(7001);
    service().handleSingleOrderError(failed(PlaceOrderStatus.maxBetExceed, ticket));
    // The event must fit the kind of ticket: an outright gets its own event, which carries the
    // stake type but no voucher flag.
    expect(sent).toEqual([new OpenOutrightTicketEvent(ticket, StakeType.maxStake)]);
  });

  // Both the state and its product count: only a voucher in use for sports sets the flag, while a
  // casino voucher, a merely loaded list and a missing list leave it false.
  it.each([
    ["a sports voucher in use", new MyVoucherUseSuccess(Product.sports), true],
    ["a casino voucher in use", new MyVoucherUseSuccess(Product.casino), false],
    ["a loaded list", new MyVoucherLoadSuccess([], []), false],
    ["no voucher list", undefined, false],
  ])("with %s the re-open uses a voucher now: %s", (_case, state, useVoucherNow) => {
    voucherState = state;
    const ticket = single();
    service().handleSingleOrderError(failed(PlaceOrderStatus.priceChange, ticket));
    expect(sent).toEqual([new OpenTicketEvent(ticket, StakeType.none, useVoucherNow)]);
  });
});

describe("a refused multi-single order", () => {
  it("re-opens every ticket, opens the first result's dialog only and shows no toast", async () => {
    const tickets = [single(90001), single(90002), single(90003)];
    const results = service(session({ openIdUserIsGuest: true, balance: 40.9 })).handleMultiSingleOrderErrors(
      [
        failed(PlaceOrderStatus.insuffientCredit, tickets[0]),
        failed(PlaceOrderStatus.maxBetExceed, tickets[1]),
        failed(PlaceOrderStatus.minBetUnMet, tickets[2]),
      ],
    );
    await settle();
    expect(results).toHaveLength(3);
    expect(toasts).toEqual([]);
    // The ticket short of credit produces no open event but a stake change, which arrives last,
    // after its dialog; the balance of 40.9 is cut to 40.
    expect(sent).toEqual([
      new OpenTicketEvent(tickets[1]!, StakeType.maxStake, false),
      new OpenTicketEvent(tickets[2]!, StakeType.minStake, false),
      new ChangeStakeEvent("top_up_balance", 40),
    ]);
    // The query throws when nothing matches, so a length of 1 means exactly one dialog is on the
    // screen.
    expect(screen.getAllByText(english("m_order_insufficent_credit_desc"))).toHaveLength(1);
  });

  it("three re-opens and no dialog when none of the failures has one", () => {
    const tickets = [single(90001), single(90002), single(90003)];
    service().handleMultiSingleOrderErrors(tickets.map((t) => failed(PlaceOrderStatus.priceChange, t)));
    expect(sent.filter((event) => event instanceof OpenTicketEvent)).toHaveLength(3);
    expect(toasts).toEqual([]);
  });
});

describe("a refused combo parlay", () => {
  // The parlay handler receives only a status and details, not the tickets, so the legs have to be
  // selected in the store first. Their event ids differ so that the details can point to just one
  // of them.
  const legs = () => {
    const a = ticketOf(seededLine("_1X2", { id: 91001, eventId: 6001 }), { eventId: 6001 });
    const b = ticketOf(seededLine("_1X2", { id: 91002, eventId: 6002 }), { eventId: 6002 });
    for (const leg of [a, b]) TicketStore.parlay.updateParlaySelected(leg, true);
    return [a, b] as const;
  };

  it("names the leg whose event id the details carry", () => {
    const [, b] = legs();
    // The details arrive as text while the ticket's event id is a number, so this also covers the
    // conversion. The second leg is used, so simply naming the first one would fail.
    service().handleComboParlayOrderError(PlaceOrderStatus.mpSubBetCountExceed, "6002");
    expect(toasts.map((t) => t.text)).toEqual([
      english("m_order_mp_sub_bets_count_exceed", b.getEventName()),
    ]);
    expect(sent).toEqual([new ReopenParlayTicketEvent(StakeType.none)]);
  });

  it.each([
    ["0", 0],
    ["no details", undefined],
    ["a match that is no leg", 999],
    ["not a number", "x"],
  ])("falls back to the general message for %s", (_case, data) => {
    // Legs are selected here too, so the general message comes from details that match none of
    // them and not from an empty parlay.
    legs();
    service().handleComboParlayOrderError(PlaceOrderStatus.mpMaxAccumulatedStakeForSubEventExceed, data);
    expect(toasts.map((t) => t.content)).toEqual(["m_order_general_error"]);
  });

  // The same refusal can be treated differently from a single order: `maxPerMatchExceed` gives the
  // maximum stake here, but another message and no preset stake there.
  it.each([
    [PlaceOrderStatus.maxPerMatchExceed, "m_order_over_max_bet", StakeType.maxStake],
    [PlaceOrderStatus.stakeProblem, "m_order_stake_problem", StakeType.defaultStake],
    [PlaceOrderStatus.existBetOnSameEvent, "m_order_exist_bet_on_same_event", StakeType.none],
    [PlaceOrderStatus.invalidRefNo, "m_order_general_error", StakeType.none],
  ])("%s shows %s and re-opens the parlay with %s", (status, key, stakeType) => {
    service().handleComboParlayOrderError(status);
    expect(toasts.map((t) => t.content)).toEqual([key]);
    expect(sent).toEqual([new ReopenParlayTicketEvent(stakeType)]);
  });

  it("a closed account gets only the dialog: no toast, no re-open", async () => {
    service().handleComboParlayOrderError(PlaceOrderStatus.hierarachyClosed);
    // Waiting before the check matters for the empty arrays as well, since a toast or event sent
    // late would otherwise go unnoticed.
    await settle();
    expect([toasts, sent]).toEqual([[], []]);
    expect(screen.getByText(english("m_order_account_problem"))).toBeTruthy();
  });
});

describe("the account dialogs", () => {
  it("a closed account's OK logs the player out with the reason manual", async () => {
    service().handleSingleOrderError(failed(PlaceOrderStatus.memberClosed));
    await settle();
    expect(toasts).toEqual([]);
    fireEvent.click(screen.getByText(english("b_ok")));
    await settle();
    expect(logOuts).toEqual(["manual"]);
  });

  // The balance is cut down to whole units, not rounded: 75.8 gives 75 and 12.99 gives 12, so the
  // stake never exceeds what the player has. A missing balance counts as 0. The sessions are
  // created while the table is read, before any set-up has run.
  it.each([
    ["a guest", session({ openIdUserIsGuest: true, balance: 75.8 }), 75],
    ["an agent's customer", session({ userInfo: { isB2C: false }, balance: 12.99 }), 12],
    ["a player without a balance", session({ userInfo: { isB2C: false } }), 0],
  ])(
    "%s short of credit is told to top up and the stake becomes the whole balance",
    async (_c, auth, stake) => {
      // The default session has no `updateBalance`, so it is added to this user to count how often
      // the balance is refreshed; one refusal must ask exactly once.
      const user = auth.user as SessionUser & { updateBalance?: () => Promise<void> };
      (user as { updateBalance: () => Promise<void> }).updateBalance = async () => {
        balanceReads++;
      };
      service(auth).handleSingleOrderError(failed(PlaceOrderStatus.insuffientCredit));
      await settle();
      expect(sent).toEqual([new ChangeStakeEvent("top_up_balance", stake)]);
      expect(balanceReads).toBe(1);
      expect(screen.getByText(english("m_order_insufficent_credit_title"))).toBeTruthy();
    },
  );

  // The deposit button is shown in both rows; the switch decides only whether pressing it opens
  // the payment route.
  it.each([
    [true, ["/payment"]],
    [false, []],
  ])(
    "a direct customer's deposit OK opens the payment page only with payment on (%s)",
    async (on, opened) => {
      paymentOn = on;
      service(session({ userInfo: { isB2C: true }, balance: 3 })).handleSingleOrderError(
        failed(PlaceOrderStatus.insuffientCredit),
      );
      await settle();
      // Unlike the guest and the agent's customer above, a direct customer keeps the stake as it
      // was and is offered a deposit instead.
      expect(sent).toEqual([]);
      expect(screen.getByText(english("m_order_insufficent_credit_desc_b2c"))).toBeTruthy();
      fireEvent.click(screen.getByText(english("b_deposit")));
      await settle();
      expect(routes).toEqual(opened);
    },
  );
});
