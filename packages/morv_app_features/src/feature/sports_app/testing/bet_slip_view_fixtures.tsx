/*
 * Renders bet-slip views against doubles that a test can steer and inspect. A test calls
 * `betSlipWorld` first, which fills the shared locator and clears `TicketStore`, and then
 * `renderSlipView`, whose wrapper takes its services from that locator. From there it drives the
 * views by pushing states or changing the session, and reads back the recorded events and spies.
 * The locator and `TicketStore` outlive a single test, so `resetBetSlipWorld` empties both
 * afterwards.
 */
import { Cubit } from "@platform/bloc";
import { locator } from "@platform/locator";
import { type RenderOptions, type RenderResult, render } from "@testing-library/react";
import { LanguageType, TimeZoneCity } from "morv_l10n";
import {
  type AuthOutcome,
  MorvUserAuthBloc,
  MorvWatchdog,
  type SessionUser,
  settingsBlocKey,
} from "morv_utils";
import type { ReactElement, ReactNode } from "react";
import { Subject } from "rxjs";
import { vi } from "vitest";
import type { AvailableSportsVoucher } from "../../morv_app_framework_abstract/model/voucher_models";
import { ZarinBackendApiAbstract } from "../../morv_app_framework_abstract/service/zarin_backend_api_abstract";
import { PriceStyle } from "../../sports_dev_kit/model/sport_type";
import { BetSlipBloc } from "../bloc/bet_slip/bet_slip_bloc";
import type { BetSlipEvent } from "../bloc/bet_slip/bet_slip_event";
import { OrderBloc } from "../bloc/order/order_bloc";
import type { OrderEvent } from "../bloc/order/order_event";
import { OrderInitial, type OrderState } from "../bloc/order/order_state";
import { SportsUserState } from "../bloc/session/sports_user_state";
import { SportsSettingsBloc } from "../bloc/sports_settings/sports_settings_bloc";
import {
  SportsSettingsInitial,
  type SportsSettingsState,
} from "../bloc/sports_settings/sports_settings_state";
import { TicketStore } from "../bloc/states/ticket_store";
import { WithTicketViewServices } from "../screen/tickets/ticket_sheet_page";
import { OddsAPIClient } from "../service/api/odds_api/odds_api_client";
import { OrderService, SportsErrorToastToken } from "../service/order_service";
import { TutorialService } from "../service/tutorial_service";
import { RecordingBetSlip } from "./market_card_fixtures";
import { ContainerSportsViews } from "./sports_view_services_fixture";

/** The recording bet slip with what the slip's views also read: the typed stake and the open keyboard. */
export class FakeBetSlip extends RecordingBetSlip {
  /**
   * Set by the test itself: `add` only records events, so a stake event sent by a view does not
   * change this number.
   */
  lastInputStake = 0;
  getLastInputStake(): number {
    return this.lastInputStake;
  }
  /**
   * Reads the shared `TicketStore`, not a field of this double, so a test opens a keyboard by
   * setting `openedKeyboardKey`. That assignment emits no state from this cubit.
   */
  isOpen(key: string): boolean {
    return TicketStore.openedKeyboardKey === key;
  }
  /**
   * Picks the recorded events of one class in the order they were added. The check is
   * `instanceof`, so subclasses count as well, and the abstract constructor type lets a test ask
   * for a common base class.
   */
  eventsOf<T>(type: abstract new (...args: never[]) => T): T[] {
    return this.events.filter((event): event is T & BetSlipEvent => event instanceof type);
  }
}

/**
 * Stands in for the order bloc: `add` only records, so placing an order leaves the state at
 * `OrderInitial` until the test pushes the next one.
 */
export class FakeOrders extends Cubit<OrderState> {
  readonly events: OrderEvent[] = [];
  constructor() {
    super(new OrderInitial());
  }
  add(event: OrderEvent): void {
    this.events.push(event);
  }
  push(state: OrderState): void {
    this.emit(state);
  }
}

/**
 * Starts at `SportsSettingsInitial` and moves only by `push`. Unlike the other two cubits here it
 * has no `add`, so it takes no events.
 */
export class FakeSportsSettings extends Cubit<SportsSettingsState> {
  constructor() {
    super(new SportsSettingsInitial());
  }
  push(state: SportsSettingsState): void {
    this.emit(state);
  }
}

/** A session whose user the test changes; each change is announced as a log-in or log-out outcome. */
export class FakeSession {
  /**
   * A plain `Subject` replays nothing: a listener that subscribes after `change` misses that
   * outcome, so views must be mounted before the user changes.
   */
  readonly outcomes = new Subject<AuthOutcome>();
  constructor(public user: SessionUser) {}
  /**
   * Does nothing, so asking for a log-in neither changes the user nor sends an outcome; the test
   * follows up with `change` when it wants one.
   */
  requestAuthorization(): void {}
  change(user: SessionUser): void {
    // The user is replaced before the outcome goes out because the subject calls its listeners
    // synchronously, and one that reads `user` back from the session must find the new one.
    this.user = user;
    this.outcomes.next({
      kind: user.openIdUserIsGuest ? "UserDeauthorizeSuccess" : "UserAuthorizeSuccess",
      user,
    });
  }
}

/**
 * Builds a session user with customer id 7001 and a balance of 1000 unless given. A guest has null
 * `userInfo`, so for `playerOf("EUR", { guest: true })` the currency is dropped while the balance
 * stays 1000.
 */
export const playerOf = (
  currency: string,
  options: { balance?: number; isB2C?: boolean; guest?: boolean } = {},
): SessionUser => ({
  getAccessToken: async () => (options.guest ? "" : "token"),
  openIdUserIsGuest: options.guest ?? false,
  isESportsSupported: false,
  userInfo: options.guest ? null : { currency, isB2C: options.isB2C ?? false, custId: 7001 },
  balance: options.balance ?? 1000,
  updateBalance: vi.fn(async () => undefined),
});

/**
 * The doubles as the test holds them. The locator gets the same objects, so a state pushed or a
 * spy restubbed here reaches views that are already rendered.
 */
export interface BetSlipWorld {
  readonly betSlip: FakeBetSlip;
  readonly orders: FakeOrders;
  readonly settings: FakeSportsSettings;
  readonly session: FakeSession;
  readonly toast: ReturnType<
    typeof vi.fn<(text: string, content: string, options: { bottom?: number }) => void>
  >;
  readonly orderService: {
    handleSingleOrderError: ReturnType<typeof vi.fn>;
    handleMultiSingleOrderErrors: ReturnType<typeof vi.fn>;
    handleComboParlayOrderError: ReturnType<typeof vi.fn>;
    insufficientCredit: ReturnType<typeof vi.fn>;
    prepareDialogs: ReturnType<typeof vi.fn>;
  };
  /**
   * `seen` starts true, so no tutorial is due; a test that wants one sets it to false before
   * rendering.
   */
  readonly tutorials: { seen: boolean; hasNotSeen(): boolean; saw: ReturnType<typeof vi.fn> };
  readonly vouchers: { getAvailableSportsVouchers: ReturnType<typeof vi.fn> };
  /**
   * `eventAndOdds` returns undefined until a test stubs it, while `liveScore` resolves to no data
   * and not loading.
   */
  readonly odds: { eventAndOdds: ReturnType<typeof vi.fn>; liveScore: ReturnType<typeof vi.fn> };
}

/** Registers doubles of everything the slip's views find in the locator; a EUR player is signed in. */
export function betSlipWorld(user: SessionUser = playerOf("EUR")): BetSlipWorld {
  MorvWatchdog.initFake();
  locator.put(settingsBlocKey, {
    state: { languageType: LanguageType.EN, timeZoneCity: TimeZoneCity.server_time },
  });
  // Only the price style is filled in, hence the cast; code that reads another preference field
  // gets undefined.
  SportsUserState.currentPreference = { priceStyle: PriceStyle.Euro } as never;
  const tutorials = {
    seen: true,
    hasNotSeen() {
      return !this.seen;
    },
    saw: vi.fn(function (this: { seen: boolean }) {
      // A `function`, not an arrow, so that `this` is the object `saw` is called on. After
      // `saw()`, `hasNotSeen()` turns false on that same object.
      this.seen = true;
    }),
  };
  const world: BetSlipWorld = {
    betSlip: new FakeBetSlip(),
    orders: new FakeOrders(),
    settings: new FakeSportsSettings(),
    session: new FakeSession(user),
    toast: vi.fn(),
    orderService: {
      handleSingleOrderError: vi.fn(),
      handleMultiSingleOrderErrors: vi.fn(),
      handleComboParlayOrderError: vi.fn(),
      insufficientCredit: vi.fn(),
      prepareDialogs: vi.fn(),
    },
    tutorials,
    vouchers: { getAvailableSportsVouchers: vi.fn(async (): Promise<AvailableSportsVoucher[]> => []) },
    odds: { eventAndOdds: vi.fn(), liveScore: vi.fn(async () => ({ data: null, loading: false })) },
  };
  // Each double is registered under the real class or token the views look up. The casts are
  // needed because the doubles carry only some of the real members.
  locator.put(OddsAPIClient, world.odds as unknown as OddsAPIClient);
  locator.put(BetSlipBloc, world.betSlip as unknown as BetSlipBloc);
  locator.put(OrderBloc, world.orders as unknown as OrderBloc);
  locator.put(SportsSettingsBloc, world.settings as unknown as SportsSettingsBloc);
  locator.put(MorvUserAuthBloc, world.session as never);
  locator.put(SportsErrorToastToken, world.toast);
  locator.put(OrderService, world.orderService as unknown as OrderService);
  locator.put(TutorialService, tutorials as unknown as TutorialService);
  locator.put(ZarinBackendApiAbstract, world.vouchers as unknown as ZarinBackendApiAbstract);
  // Tickets and the open keyboard are kept outside the locator, so a new world has to clear them
  // itself or it would start with those of an earlier test.
  TicketStore.clearLocalTickets();
  TicketStore.openedKeyboardKey = "";
  return world;
}

export function resetBetSlipWorld(): void {
  TicketStore.clearLocalTickets();
  TicketStore.openedKeyboardKey = "";
  locator.reset();
}

/** Renders a slip view under the slip's services, read from the doubles this file registers. */
/** The slip's services and the sports views' services, both read from the container the test fills. */
function SlipViewServices(props: { children?: ReactNode }): ReactNode {
  return (
    <ContainerSportsViews>
      <WithTicketViewServices>{props.children}</WithTicketViewServices>
    </ContainerSportsViews>
  );
}

/**
 * Needs `betSlipWorld` to have run. The wrapper is set after the spread and left out of the
 * options type, so a caller cannot replace it, and Testing Library applies it again on `rerender`.
 */
export function renderSlipView(ui: ReactElement, options: Omit<RenderOptions, "wrapper"> = {}): RenderResult {
  return render(ui, { ...options, wrapper: SlipViewServices });
}
