import { ValueNotifier } from "@platform/bloc";
import { useBlocListener, useBlocState } from "@platform/bloc/react";
import { AppLifecycleState } from "@platform/host";
import { rootNavigatorKey } from "@platform/navigation";
import { isJsonObject } from "exception_carrier";
import { useStream } from "morv_component/stream";
import { layoutRect, TransitionController, TransitionType, TransitionWidget } from "morv_pure_component";
import type { SessionUser, UserAuthSession } from "morv_utils";
import {
  type CSSProperties,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { BetPage } from "../../../sports_dev_kit/model/bet_page";
import { warmLiveScoreFaces } from "../../../sports_dev_kit/widget/bet_status_badge";
import { BetSlipBloc } from "../../bloc/bet_slip/bet_slip_bloc";
import {
  EmitBetSlipStateEvent,
  OpenOutrightTicketEvent,
  OpenTicketEvent,
  PriceStyleChangeEvent,
  RemoveTicketEvent,
  StakeType,
} from "../../bloc/bet_slip/bet_slip_event";
import {
  type BetSlipState,
  HideTicketState,
  ParlayTicketOpenFailedState,
  ShowTicketState,
  TicketOpenFailedState,
} from "../../bloc/bet_slip/bet_slip_state";
import { OrderBloc } from "../../bloc/order/order_bloc";
import {
  ComboParlayOrderSuccessState,
  MultiSingleOrderResultState,
  OrderingState,
  type OrderState,
  OrderUncertainState,
  PlaceComboParlayFailedState,
  PlaceOrderFailedState,
  SingleOrderSuccessState,
} from "../../bloc/order/order_state";
import { SportsUserState } from "../../bloc/session/sports_user_state";
import { SportsSettingsBloc } from "../../bloc/sports_settings/sports_settings_bloc";
import {
  SportsSettingChangeSuccess,
  SportsSettingsInitial,
} from "../../bloc/sports_settings/sports_settings_state";
import { SportsSettingType } from "../../bloc/states/sports_small_enums";
import { TicketStore } from "../../bloc/states/ticket_store";
import { OutrightTicket, SingleTicket, type TicketBase } from "../../bloc/states/tickets";
import type { PlaceOrderStatus } from "../../model/exceptions/place_order_status";
import { preloadTicketScreen } from "../../route/ticket_page";
import { Analytics } from "../../service/analytics";
import { BetSlipEvents } from "../../service/analytics_events";
import {
  EventOddsSubscription,
  EventSubscription,
  SubscriptionManager,
} from "../../service/api/odds_api/components/odds_query_components";
import { EventInput, EventOddsInput } from "../../service/api/odds_api/inputs/odds_api_input";
import { Event } from "../../service/api/odds_api/models/event";
import { Odds } from "../../service/api/odds_api/models/odds";
import { PresetFilter } from "../../service/api/odds_api/models/odds_api_enums";
import type { SubscriptionPayload } from "../../service/api/odds_api/models/outright";
import type { PlaceOrderErrorInfo } from "../../service/api/order_api";
import { Messenger } from "../../service/messenger";
import { type ErrorToast, isSportsVoucherUse } from "../../service/order_service";
import { T } from "../../service/utils/t";
import { AppLifeStateWidget, foregroundReturns } from "../../widget/rules/sports_wrappers";
import { useSportsBloc } from "../../widget/sports_blocs";
import { BetSlipTemplate } from "./bet_slip_template";
import { FoldedParlayTicketsBar } from "./folded_parlay_tickets_bar";
import { OddsClientScope } from "./odds_client_scope";
import { SingleTicketCard, TicketOpeningBox } from "./single_ticket_card";
import { noteTicketMoved } from "./ticket_odds_cards";
import { TicketViewServices } from "./ticket_view_services";

/** What the overlay shows. */
export type BetSlipView =
  | { readonly kind: "none" }
  | { readonly kind: "slidingCard"; readonly ticket: TicketBase }
  | { readonly kind: "card"; readonly ticket: TicketBase }
  | { readonly kind: "folded" };

/**
 * The overlay's view for the user, the slip and the last bet-slip state: nothing for a guest or an empty
 * slip; one match selection slides its card up unless the slip was folded; one outright shows its card;
 * several selections fold into the bar.
 */
export function chooseBetSlipView(input: {
  readonly isAuthenticated: boolean;
  readonly ticketCount: number;
  readonly currentTicket: TicketBase | undefined;
  readonly isSingleNonOutrightTicket: boolean;
  readonly state: BetSlipState;
}): BetSlipView {
  if (!input.isAuthenticated || input.ticketCount === 0) return { kind: "none" };
  const current = input.currentTicket;
  if ((input.ticketCount === 1 && current) || input.state instanceof HideTicketState) {
    if (input.state instanceof HideTicketState) return { kind: "folded" };
    if (input.isSingleNonOutrightTicket) {
      const shown = input.state instanceof ShowTicketState ? (input.state.ticket ?? current) : current;
      return { kind: "slidingCard", ticket: shown! };
    }
    return { kind: "card", ticket: current! };
  }
  return { kind: "folded" };
}

// ---- the one live overlay

/**
 * The mounted overlays in mount order. Every sports screen has one, and a screen's overlay stays mounted
 * under a later screen; only the last one still mounted shows the slip and acts on the shared blocs, so a
 * refused order gives one toast, one dialog and one re-open however many screens are stacked.
 */
const mountedOverlays: symbol[] = [];
const overlayListeners = new Set<() => void>();

function notifyOverlays(): void {
  for (const listener of [...overlayListeners]) listener();
}

function mountOverlay(id: symbol): void {
  mountedOverlays.push(id);
  notifyOverlays();
}

function unmountOverlay(id: symbol): void {
  const index = mountedOverlays.indexOf(id);
  if (index >= 0) mountedOverlays.splice(index, 1);
  notifyOverlays();
}

const subscribeOverlays = (listener: () => void) => {
  overlayListeners.add(listener);
  return () => overlayListeners.delete(listener);
};

const liveOverlay = (): symbol | undefined => mountedOverlays[mountedOverlays.length - 1];

/** A signed-in user with user information; a guest sees no slip. */
export function isAuthenticatedUser(user: SessionUser | undefined): boolean {
  return user !== undefined && !user.openIdUserIsGuest && !!user.userInfo;
}

/** Waits the given milliseconds, then runs the task; not cancelled when the overlay leaves. */
export type DelayScheduler = (ms: number, task: () => void) => void;

const realScheduler: DelayScheduler = (ms, task) => {
  setTimeout(task, ms);
};

export interface SingleBetSlipProps {
  /** The hosting screen's route name. */
  readonly routeName: string;
  /** Runs the delayed toasts; the real clock by default. */
  readonly schedule?: DelayScheduler;
  /** The application's life cycle; the host's by default. */
  readonly lifecycleNotifier?: ValueNotifier<AppLifecycleState>;
}

/**
 * The bet slip at the bottom of a sports screen. Each screen gives its own with its route name and a new
 * key; the slip shows the open ticket's card or the folded bar, and acts on order results, failed openings,
 * price-style changes, log-ins and resumes.
 */
export function SingleBetSlip(props: SingleBetSlipProps): ReactNode {
  const [id] = useState(() => Symbol(props.routeName));
  const content = useRef<HTMLDivElement>(null);
  const routeName = useRef(props.routeName);
  useEffect(() => {
    const route = routeName.current;
    const measurer = () => {
      const node = content.current;
      return node ? layoutRect(node).height : undefined;
    };
    TicketStore.singleBetSlipKeys.set(route, measurer);
    mountOverlay(id);
    return () => {
      unmountOverlay(id);
      // A later overlay of the same route may have taken the key already.
      if (TicketStore.singleBetSlipKeys.get(route) === measurer) TicketStore.singleBetSlipKeys.delete(route);
    };
  }, [id]);
  const live = useSyncExternalStore(
    subscribeOverlays,
    () => liveOverlay() === id,
    () => false,
  );
  return (
    <div ref={content} data-testid="single_bet_slip" data-route={props.routeName} data-live={String(live)}>
      {live ? <LiveBetSlip {...props} /> : null}
    </div>
  );
}

function useSession(services: TicketViewServices): UserAuthSession | undefined {
  const session = services.session();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useStream(session?.outcomes, () => redraw());
  return session;
}

function toastError(
  toast: ErrorToast | undefined,
  text: string,
  key: string,
  bottom: number | undefined,
): void {
  toast?.(text, key, bottom === undefined ? {} : { bottom });
}

/** The live overlay: the slip's view, its listeners and the folded slip's subscriptions. */
function LiveBetSlip(props: SingleBetSlipProps): ReactNode {
  const betSlip = useSportsBloc(BetSlipBloc);
  const orders = useSportsBloc(OrderBloc);
  const settings = useSportsBloc(SportsSettingsBloc);
  const services = TicketViewServices.useServices();
  const session = useSession(services);
  const state = useBlocState(betSlip);
  const schedule = props.schedule ?? realScheduler;
  const [lifecycle] = useState(() => props.lifecycleNotifier ?? new ValueNotifier(AppLifecycleState.resumed));

  useOrderResults(services, orders, betSlip, schedule);
  useBlocListener(
    betSlip,
    (failed) => {
      if (failed instanceof TicketOpenFailedState) {
        const { messageKey, messageArgs } = failed.errorResult;
        const text = T.translate(messageKey, { args: messageArgs });
        schedule(300, () =>
          toastError(services.errorToast(), text, messageKey, Messenger.homeMessagePosition),
        );
      } else if (failed instanceof ParlayTicketOpenFailedState) {
        const { messageKey, messageArgs } = failed.errorResult;
        const text = T.translate(messageKey, { args: messageArgs });
        schedule(1500, () =>
          toastError(services.errorToast(), text, messageKey, Messenger.parlayScreenPosition),
        );
      }
    },
    (_previous, current) =>
      props.routeName === "/sports" &&
      (current instanceof TicketOpenFailedState || current instanceof ParlayTicketOpenFailedState),
  );
  useBlocListener(
    settings,
    () => betSlip.add(new PriceStyleChangeEvent()),
    (_previous, current) =>
      (current instanceof SportsSettingChangeSuccess &&
        current.settingType === SportsSettingType.priceStyle) ||
      current instanceof SportsSettingsInitial,
  );
  useLogInReopen(services, session, betSlip);
  useResumeRefresh(services, lifecycle);

  const view = chooseBetSlipView({
    isAuthenticated: isAuthenticatedUser(session?.user),
    ticketCount: TicketStore.multiSingle.size,
    currentTicket: TicketStore.lastTicket,
    isSingleNonOutrightTicket: TicketStore.isSingleNonOutrightTicket,
    state,
  });
  const stake = betSlip.getLastInputStake();
  let shown: ReactNode = null;
  switch (view.kind) {
    case "none":
      // The sliding card stays built while the slip is empty, so that a tap on a price only shows it.
      shown = isAuthenticatedUser(session?.user) ? (
        <SlidingCard key="card" ticket={undefined} stake={stake} />
      ) : null;
      break;
    case "slidingCard":
      shown = <SlidingCard key="card" ticket={view.ticket} stake={stake} />;
      break;
    case "card":
      shown = (
        <BetSlipTemplate key="outright">
          <SingleTicketCard key={view.ticket.key} ticket={view.ticket} stake={stake} />
        </BetSlipTemplate>
      );
      break;
    case "folded":
      shown = <FoldedSlip key="folded" stake={stake} betSlip={betSlip} />;
      break;
  }
  return (
    <AppLifeStateWidget appLifeState={lifecycle}>
      <div data-testid="bet_slip_view" data-view={view.kind}>
        {shown}
      </div>
    </AppLifeStateWidget>
  );
}

/**
 * While the slip is empty its card is kept built but not drawn (nothing of it is laid out, painted, focused or
 * read out, and it takes no room), with the opening box a tap on a price shows first: the tap then only
 * shows it and starts its slide instead of building the card's views. Mounted with a ticket (unfolded), it
 * slides in at once.
 */
function SlidingCard(props: { ticket: TicketBase | undefined; stake: number }): ReactNode {
  const { ticket } = props;
  const shown = ticket !== undefined;
  const [controller] = useState(() => new TransitionController());
  const [startsShown] = useState(shown);
  const wasShown = useRef(shown);
  // The card's live score draws a sign from a face of its own: loaded while the slip waits, not in the tap.
  useEffect(() => void warmLiveScoreFaces(), []);
  // Before the frame that shows the card: that frame draws the slide's first step, as on a first mount.
  useLayoutEffect(() => {
    if (shown && !wasShown.current) void controller.resetAndForward();
    wasShown.current = shown;
  }, [shown, controller]);
  return (
    <div
      data-testid="bet_slip_sliding_card"
      data-kept={shown ? undefined : "true"}
      inert={!shown}
      aria-hidden={shown ? undefined : true}
      style={shown ? ownLayout : keptOutOfSight}
    >
      <div style={slideClip}>
        <div style={slideTouchable}>
          <TransitionWidget
            type={TransitionType.downToUp}
            duration={200}
            identifier="bet_slip_slide"
            controller={controller}
            instantStart={startsShown}
            composited
          >
            <BetSlipTemplate>
              {ticket === undefined || ticket.isLoading ? (
                <TicketOpeningBox key="opening" />
              ) : (
                <SingleTicketCard key={ticket.key} ticket={ticket} stake={props.stake} />
              )}
            </BetSlipTemplate>
          </TransitionWidget>
        </div>
      </div>
    </div>
  );
}

/** The room above the card that its shadow draws into. */
const shadowRoom = 16;

/**
 * The slide starts with the card below its place, where the screen ends: clipped there, it never adds to what
 * the page can scroll. A page that turned scrollable for the slide would have the browser walk and repaint
 * the whole lobby under it in the tap's frame, and again as the slide ends. Above the card the clip leaves
 * room for its shadow, without taking room in the layout (the frame holding it starts a layout of its own,
 * so the margin stays inside) or taps from what lies below that room.
 */
const slideClip: CSSProperties = {
  marginTop: -shadowRoom,
  paddingTop: shadowRoom,
  overflowY: "clip",
  pointerEvents: "none",
};
const slideTouchable: CSSProperties = { pointerEvents: "auto" };

/** A kept card's frame: its content is skipped by style, layout and paint, and the frame has no height. */
const keptOutOfSight: CSSProperties = { display: "flow-root", contentVisibility: "hidden" };
/** A shown card's frame. */
const ownLayout: CSSProperties = { display: "flow-root" };

/** The folded slip: the bar, and for one match selection the live updates that keep it current. */
function FoldedSlip(props: { stake: number; betSlip: BetSlipBloc }): ReactNode {
  const { betSlip } = props;
  useEffect(() => preloadTicketScreen(), []);
  const onTap = () => {
    if (TicketStore.multiSingle.size === 1) {
      betSlip.add(new EmitBetSlipStateEvent(new ShowTicketState(TicketStore.lastTicket)));
      return;
    }
    void Analytics.logEventWithScreenParams(BetSlipEvents.indicatorOpenMultipleBet);
    void rootNavigatorKey.currentState?.pushNamed("/o/tickets");
  };
  const ticket = TicketStore.isSingleNonOutrightTicket ? (TicketStore.lastTicket as SingleTicket) : undefined;
  return (
    <div data-testid="folded_slip">
      {ticket ? <FoldedTicketUpdates key={ticket.key} ticket={ticket} /> : null}
      <FoldedParlayTicketsBar stake={props.stake} showBetsCount onTap={onTap} />
    </div>
  );
}

/** Keeps a folded ticket's match and price current; it never removes the ticket. */
function FoldedTicketUpdates(props: { ticket: SingleTicket }): ReactNode {
  const { ticket } = props;
  const { oddsClient } = TicketViewServices.useServices();
  const betSlip = useSportsBloc(BetSlipBloc);
  const priceStyle = SportsUserState.currentPreference?.priceStyle;
  const onOdds = (payload: SubscriptionPayload<Odds>) => {
    const line = payload.updated.find((item) => item.id === ticket.odds.id);
    if (!line) return;
    const price = ticket.getNewOddsPrice(line);
    const moved =
      line.point !== ticket.odds.point || (price !== undefined && price.price !== ticket.oddsPrice.price);
    void ticket.odds.update(line);
    if (price) ticket.oddsPrice = price;
    if (moved && TicketStore.hasTicket(ticket)) noteTicketMoved(betSlip, ticket);
  };
  return (
    <OddsClientScope cubit={oddsClient()}>
      <SubscriptionManager
        subscriptions={[
          <EventSubscription
            key="event"
            input={EventInput.legacy(ticket.event.id)}
            onEvent={(event) => ticket.event.update(event)}
          />,
          priceStyle === undefined ? null : (
            <EventOddsSubscription
              key="odds"
              input={EventOddsInput.legacy(ticket.event.id, PresetFilter.All, { priceStyle })}
              onPayload={onOdds}
            />
          ),
        ]}
      />
    </OddsClientScope>
  );
}

/** What the overlay does with the order results: placed tickets leave, failures go to the order service. */
function useOrderResults(
  services: TicketViewServices,
  orders: OrderBloc,
  betSlip: BetSlipBloc,
  schedule: DelayScheduler,
): void {
  useBlocListener(
    orders,
    (state: OrderState) => {
      const service = services.orderService();
      if (state instanceof OrderingState) service.prepareDialogs();
      else if (state instanceof SingleOrderSuccessState) betSlip.add(new RemoveTicketEvent([state.ticket]));
      else if (state instanceof ComboParlayOrderSuccessState)
        betSlip.add(new RemoveTicketEvent(state.tickets));
      else if (state instanceof MultiSingleOrderResultState) {
        const placed = state.response.successTickets as TicketBase[];
        if (placed.length > 0) betSlip.add(new RemoveTicketEvent(placed));
        const errors = state.response.errors as PlaceOrderErrorInfo<unknown>[];
        if (errors.length > 0) {
          service.handleMultiSingleOrderErrors(errors);
          const key = "m_order_multiple_single_failed";
          const text = T.translate(key, { args: [placed.length, errors.length] });
          schedule(300, () => toastError(services.errorToast(), text, key, Messenger.homeMessagePosition));
        } else {
          const key = "m_order_multiple_single_success";
          const text = T.translate(key, { args: [placed.length] });
          schedule(300, () => {
            const bottom = Messenger.homeMessagePosition;
            const toast = services.toast();
            const options = bottom === undefined ? {} : { bottom };
            if (toast?.success) toast.success(text, key, options);
            else toastError(services.errorToast(), text, key, bottom);
          });
        }
      } else if (state instanceof PlaceOrderFailedState) service.handleSingleOrderError(state.errorInfo);
      else if (state instanceof OrderUncertainState) void service.handleUncertainOrder();
      else if (state instanceof PlaceComboParlayFailedState)
        service.handleComboParlayOrderError(state.status as PlaceOrderStatus, state.details, state.stake);
    },
    (_previous, current) =>
      current instanceof OrderingState ||
      current instanceof SingleOrderSuccessState ||
      current instanceof ComboParlayOrderSuccessState ||
      current instanceof MultiSingleOrderResultState ||
      current instanceof PlaceOrderFailedState ||
      current instanceof OrderUncertainState ||
      current instanceof PlaceComboParlayFailedState,
  );
}

/** Opens the current ticket again once the player has logged in, for the player's limits and vouchers. */
function useLogInReopen(
  services: TicketViewServices,
  session: UserAuthSession | undefined,
  betSlip: BetSlipBloc,
): void {
  const wasAuthenticated = useRef(isAuthenticatedUser(session?.user));
  useEffect(() => {
    if (session) wasAuthenticated.current = isAuthenticatedUser(session.user);
  }, [session]);
  useStream(session?.outcomes, () => {
    if (!session) return;
    const now = isAuthenticatedUser(session.user);
    const became = now && !wasAuthenticated.current;
    wasAuthenticated.current = now;
    if (!became) return;
    const ticket = TicketStore.lastTicket;
    if (!ticket) return;
    if (ticket instanceof OutrightTicket || ticket.betPage === BetPage.outright) {
      if (ticket instanceof OutrightTicket) betSlip.add(new OpenOutrightTicketEvent(ticket, StakeType.none));
      return;
    }
    const useVoucher = isSportsVoucherUse(services.vouchers()?.state);
    betSlip.add(new OpenTicketEvent(ticket as SingleTicket, StakeType.none, useVoucher));
  });
}

/** On each return to the foreground, a live single ticket is read again; a match that is gone removes it. */
function useResumeRefresh(services: TicketViewServices, lifecycle: ValueNotifier<AppLifecycleState>): void {
  const returns = useMemo(() => foregroundReturns(lifecycle), [lifecycle]);
  useStream(returns, () => void refreshLiveTicket(services).catch(() => undefined));
}

/** Reads the live single ticket's match and line again; every failure leaves the ticket as it was. */
export async function refreshLiveTicket(
  services: Pick<TicketViewServices, "oddsApi" | "betSlip">,
): Promise<void> {
  if (TicketStore.multiSingle.size !== 1) return;
  const ticket = TicketStore.lastTicket;
  if (!(ticket instanceof SingleTicket) || !ticket.odds.isLive) return;
  const matchId = ticket.event.id;
  const odds = services.oddsApi();
  if (!odds) throw new Error("refreshLiveTicket: no odds API");
  const result = await odds.eventAndOdds(
    EventInput.legacy(matchId),
    EventOddsInput.legacy(matchId, PresetFilter.All),
  );
  if (result.loading || result.error || !result.data) return;
  const raw = result.data.event;
  if (!isJsonObject(raw)) return;
  const event = Event.from(raw);
  if (event.id === 0) {
    services.betSlip().add(new RemoveTicketEvent([ticket]));
    return;
  }
  ticket.event.update(event);
  const rawLines = result.data.eventOdds;
  const lines = (Array.isArray(rawLines) ? rawLines : [])
    .filter(isJsonObject)
    .map((line) => Odds.from(line))
    .filter((line) => line.id !== 0);
  const line = lines.find((item) => item.id === ticket.odds.id);
  if (!line) return;
  void ticket.odds.update(line);
  const price = ticket.getNewOddsPrice(line);
  if (price) ticket.updateOddsPrice(ticket.odds, price);
}
