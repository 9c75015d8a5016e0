/*
 * Draws the stake or voucher box, the place-bet button and the stake keyboard of a ticket, and
 * holds the small rules behind them: when a bet may be placed, which currency is shown and which
 * page a bet counts from. A typed amount is validated, sent to the bet-slip bloc as an event, and
 * shown once the bloc answers with a state; the shown stake is then reported to the parent. The
 * keyboard opens and closes through the same round trip. The order state reaches the form through
 * the button, which hands it back on a tap so that the limits are checked again before the bet
 * goes out.
 */
import { useBlocListener, useBlocState, useMaybeProvided } from "@platform/bloc/react";
import { rootNavigatorKey } from "@platform/navigation";
import { StackTrace } from "exception_carrier";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  Colors,
  hitOutset,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
  useFocusTrap,
  withOpacity,
} from "morv_app_resource";
import { MorvMoney } from "morv_l10n";
import { Loading, MorvSizeExtension } from "morv_pure_component";
import { MorvWatchdog, type SessionUser } from "morv_utils";
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { afterPaint } from "../../../../shared/after_paint";
import { MyVoucherProductUsed } from "../../../morv_app_framework_abstract/model/shared_contracts";
import { AvailableSportsVoucher } from "../../../morv_app_framework_abstract/model/voucher_models";
import { BetPage } from "../../../sports_dev_kit/model/bet_page";
import { SportType } from "../../../sports_dev_kit/model/sport_type";
import { BetSlipBloc } from "../../bloc/bet_slip/bet_slip_bloc";
import { BetSlipMode, ChangeStakeEvent, ToggleKeyboardEvent } from "../../bloc/bet_slip/bet_slip_event";
import { ChangeStakeState, ToggleKeyboardState } from "../../bloc/bet_slip/bet_slip_state";
import { OrderBloc } from "../../bloc/order/order_bloc";
import { OrderingState, type OrderState } from "../../bloc/order/order_state";
import { type BettingInfo, RedeemVoucherStatus, SportsVoucherStatus } from "../../bloc/states/tickets";
import { SpecialZoneSelectorType } from "../../cubit/special_zone_selector_cubit";
import { SportsVoucherCubit } from "../../cubit/sports_voucher_cubit";
import { Analytics } from "../../service/analytics";
import { BetSlipEvents } from "../../service/analytics_events";
import { TicketHelper } from "../../service/ticket_helper";
import { T } from "../../service/utils/t";
import { useSportsBloc } from "../../widget/sports_blocs";
import { AcceptAnyOddsButton } from "./accept_any_odds_button";
import { placeBetParameters } from "./place_bet_analytics";
import { StakeKeyboard } from "./stake_keyboard";
import { TicketViewServices, type TournamentZoneReads } from "./ticket_view_services";

const { w } = MorvSizeExtension;

/**
 * The stake row's hit area (44 high): 8 up into the gap under the voucher row, whose controls reach up
 * instead, and 2 of the 8-pixel gap down to the accept-any-odds row, which takes the other 6.
 */
const stakeRowHit = (style: CSSProperties, border = 0) =>
  hitOutset(style, { top: w(8), bottom: w(2), border });

/**
 * Created on the first logged error and then shared by the zone checks below, so importing the
 * module creates no watchdog.
 */
let watchdogInstance: MorvWatchdog | undefined;
const watchdog = () => {
  watchdogInstance ??= MorvWatchdog.create("SportsAppMixin");
  return watchdogInstance;
};

/** The voucher state of a form outside any voucher cubit: nothing ticked, no voucher. */
const noVoucher = () =>
  new SportsVoucherStatus(false, false, AvailableSportsVoucher.empty, RedeemVoucherStatus.unKnown, false);

/** Whether the form's own place-bet button is enabled: a stake of at least 1 within the limits, no order running. */
export function formCanPlaceBet(
  stake: number,
  info: BettingInfo,
  orderState: OrderState,
  canPlaceBet?: () => boolean,
): boolean {
  // Both limits are inclusive: with minBet 10 and maxBet 5000, stakes of 10 and 5000 pass while 9
  // and 5001 fail. The separate test against 1 still refuses a stake of 0 when minBet is 0.
  if (stake < 1 || stake < info.minBet || stake > info.maxBet || orderState instanceof OrderingState)
    return false;
  // The caller's own condition is asked last, so it runs only for a stake within the limits and
  // with no order running. Without one, the limits alone decide.
  return canPlaceBet ? canPlaceBet() : true;
}

/** The zero text of a stake amount: the thousands currencies show their digits as a mask. */
export function zeroStringByCurrency(currency: string): string | undefined {
  // The codes are compared in upper case, so a caller has to pass "VND" and not "vnd". For other
  // currencies undefined is returned and no mask is handed to the formatter.
  if (currency === "VND") return ".000,00";
  if (currency === "KHR") return ",000.00";
  return undefined;
}

/** The user's ISO currency as stored, "EUR" for a guest or a user without information. */
export function storedCurrency(user: SessionUser | undefined): string {
  // The guest flag is looked at first, so a guest gets "EUR" even when a currency is stored for
  // them.
  if (!user || user.openIdUserIsGuest) return "EUR";
  // An empty currency string also falls back to "EUR", which a nullish check would let through.
  // The code is returned in the case it is stored in.
  return user.userInfo?.currency || "EUR";
}

/** The sport the lobby shows, when it is a tournament zone and that zone's tab is chosen. */
function zoneTabChosen(zone: TournamentZoneReads, tab: SpecialZoneSelectorType): boolean {
  // The tab is read only once the sport is one of the two tournaments. Either tournament is
  // accepted for either tab, so it is the chosen tab that tells Euro from Copa.
  const sport = zone.lobbySport();
  if (sport !== SportType.UEFA_EURO_2024 && sport !== SportType.CONMEBOL_COPA_AMERICA_2024) return false;
  return zone.zoneTab() === tab;
}

/** Whether the bet comes from the Copa matches of a tournament zone. */
export function isCopaSportType(zone: TournamentZoneReads): boolean {
  try {
    return zoneTabChosen(zone, SpecialZoneSelectorType.copaMatches);
  } catch (error) {
    // The log call is not awaited, because the answer is needed synchronously while a bet is being
    // prepared. A failed read counts as "not from this zone".
    void watchdog().error("isCopaSportType error", error, StackTrace.of(error));
    return false;
  }
}

/** Whether the bet comes from the Euro matches of a tournament zone. */
export function isEuroSportType(zone: TournamentZoneReads): boolean {
  try {
    return zoneTabChosen(zone, SpecialZoneSelectorType.euroMatches);
  } catch (error) {
    // Returning false here lets setTicketBetPage go on to its Copa check instead of ending with
    // the error.
    void watchdog().error("isEuroSportType error", error, StackTrace.of(error));
    return false;
  }
}

/** The page a single bet counts as placed from: the match page, an article or a tournament zone. */
export function setTicketBetPage(page: BetPage, zone: TournamentZoneReads): BetPage {
  // A bet from a followed player keeps its page whatever route is on top, so this test has to stay
  // ahead of the route checks.
  if (page === BetPage.socialFollow) return page;
  try {
    // Without a navigator state the route is undefined, matches none of the names below, and the
    // decision passes to the zone checks.
    const route = rootNavigatorKey.currentState?.currentRouteName;
    // Routes go before zones: a match page opened while the lobby's Euro tab is chosen counts as
    // matchDetails, not as euroZone.
    if (route === "/match") return BetPage.matchDetails;
    if (route === "/certain_news") return BetPage.news;
    if (route === "/punter-list-page") return BetPage.euroZone;
    if (isEuroSportType(zone)) return BetPage.euroZone;
    if (isCopaSportType(zone)) return BetPage.copaZone;
    return page;
  } catch {
    // The page only labels the bet, so a failure while reading the route falls back to the page
    // passed in rather than stopping the caller.
    return page;
  }
}

export interface PlaceBetFormProps {
  /**
   * Identifies this form's ticket in the events sent to the bloc and in the question whether the
   * keyboard is open for it.
   */
  readonly ticketKey: string;
  /**
   * Only the starting value: it seeds the local state on mount, and later changes of the shown
   * stake come from the bloc's ChangeStakeState, not from this prop.
   */
  readonly stake: number;
  readonly bettingInfo: BettingInfo;
  readonly onPlaceBet: () => void;
  /**
   * An extra condition on top of the stake limits; leaving it out means there is none.
   */
  readonly canPlaceBet?: () => boolean;
  readonly betSlipMode: BetSlipMode;
  /** Told the stake the form shows whenever it changes, so that the payout above follows it. */
  readonly onShownStake?: (stake: number) => void;
}

/**
 * The lower half of a ticket: the stake (or voucher) box, the place-bet button and, while the player types,
 * the stake keyboard. The stake lives in the bet-slip bloc: the form shows what the bloc answers.
 */
export function PlaceBetForm(props: PlaceBetFormProps): ReactNode {
  const betSlip = useSportsBloc(BetSlipBloc);
  const services = TicketViewServices.useServices();
  const voucherCubit = useMaybeProvided(SportsVoucherCubit);
  // The cubit is optional, so a form rendered without a provider falls back to a status that leads
  // to the plain stake box.
  const voucherStatus = voucherCubit?.state ?? noVoucher();
  // Asked from the bloc on mount, so a form that is built while its keyboard is already open
  // starts in the open layout.
  const [keyboardOpened, setKeyboardOpened] = useState(() => betSlip.isOpen(props.ticketKey));
  const form = useRef<HTMLDivElement>(null);
  const [stake, setStake] = useState(props.stake);
  const [reminder, setReminder] = useState<string | undefined>(undefined);
  const parlay = props.betSlipMode === BetSlipMode.parlay;
  // The ref carries the newest callback into the effect below. With the callback as a dependency,
  // a parent passing an inline function would make the effect run on each render instead of on
  // each change of stake.
  const onShownStake = useRef(props.onShownStake);
  onShownStake.current = props.onShownStake;
  // Effects also run after the first render, so the parent is told the initial stake as well as
  // later ones.
  useEffect(() => onShownStake.current?.(stake), [stake]);

  // The last argument filters the bloc's states down to the two kinds handled here. For the
  // keyboard the state itself answers whether it should be open for this form's key, so an event
  // for another ticket is judged by that answer too.
  useBlocListener(
    betSlip,
    (state) => {
      if (state instanceof ChangeStakeState) setStake(state.stake);
      else if (state instanceof ToggleKeyboardState) setKeyboardOpened(state.needOpen(props.ticketKey));
    },
    (_previous, current) => current instanceof ChangeStakeState || current instanceof ToggleKeyboardState,
  );

  const onStakeBoxTap = () => {
    // The box stays tappable while the keyboard is open. Without this exit a second tap would set
    // the typed stake back to 0 and log the opening again.
    if (keyboardOpened) return;
    void Analytics.logEventWithScreenParams(BetSlipEvents.inputStake);
    void Analytics.logEventWithScreenParams(
      parlay ? BetSlipEvents.parlayKeyboardView : BetSlipEvents.singleKeyboardView,
    );
    // The keyboard starts from nothing; the bloc's answer opens it.
    setStake(0);
    // The local flag is not touched here: keyboardOpened changes when the listener receives the
    // ToggleKeyboardState.
    betSlip.add(new ToggleKeyboardEvent(props.ticketKey, true));
  };

  // Takes each new amount from the keyboard. The validated stake, not the typed one, goes to the
  // bloc, and the display follows when ChangeStakeState comes back.
  const onStakeChanged = (next: number) => {
    const result = TicketHelper.validateStake(next, props.bettingInfo);
    // Set on each change, so a reminder disappears as soon as an amount validates without a
    // message.
    setReminder(result.message);
    // When validation leads back to the stake already shown, only the reminder changes and no
    // event is sent.
    if (result.stake !== stake) betSlip.add(new ChangeStakeEvent(props.ticketKey, result.stake));
  };

  const onKeyboardPlaceBet = () => {
    const balance = services.user()?.balance;
    // A balance that is not known does not block the bet. A balance equal to the stake is enough:
    // 20 covers a stake of 20, while 19.99 leads to the insufficient-credit handling and
    // onPlaceBet is not called.
    if (balance !== undefined && balance !== null && balance < stake) {
      services.orderService().insufficientCredit();
      return;
    }
    props.onPlaceBet();
  };

  const onButtonPlaceBet = (orderState: OrderState) => {
    // The button is only marked aria-disabled, so clicks still arrive while it looks disabled.
    // This check is what stops them.
    if (!formCanPlaceBet(stake, props.bettingInfo, orderState, props.canPlaceBet)) return;
    if (voucherStatus.isValidVoucherBet) services.vouchers()?.add(new MyVoucherProductUsed());
    const name = parlay ? BetSlipEvents.parlayPlaceBet : BetSlipEvents.singlePlaceBet;
    // Collected before onPlaceBet, so that the event describes the slip and the user as they were
    // at the tap, even if placing the bet changes them.
    const parameters = placeBetParameters(
      stake,
      voucherStatus.isValidVoucherBet,
      props.betSlipMode,
      betSlip.state,
      services.user(),
    );
    props.onPlaceBet();
    // The placing state is the tap's answer; the event is sent once it is drawn.
    afterPaint(() => void Analytics.logEventWithScreenParams(name, parameters));
  };

  // While the stake keyboard is open the keyboard's focus stays in the form; Escape closes the keyboard
  // and the focus goes back to the stake box.
  useFocusTrap(form, keyboardOpened, {
    // Escape only asks the bloc to close; the trap is released when the answer sets keyboardOpened
    // to false.
    onEscape: () => betSlip.add(new ToggleKeyboardEvent(props.ticketKey, false)),
    // Looked up at the moment it is needed, since the two layouts mount separate stake boxes and
    // an element remembered earlier would be gone. With the voucher box showing there is no match
    // and the result is null.
    returnTo: () => form.current?.querySelector<HTMLElement>("[data-testid=stake_input_box]") ?? null,
  });

  // Ticking the voucher is not enough: its status must also be enable, otherwise the ordinary
  // stake box stays.
  const useVoucherBox =
    voucherStatus.isRedeemVoucherCheck && voucherStatus.redeemVoucherStatus === RedeemVoucherStatus.enable;
  const currency = storedCurrency(services.user());
  const inputBox = useVoucherBox ? (
    <TicketCardVoucherInputBox
      status={voucherStatus}
      onToggle={() => voucherCubit?.toggleVoucherListExpand()}
    />
  ) : (
    <TicketCardStakeInputBox
      bettingInfo={props.bettingInfo}
      keyboardOpened={keyboardOpened}
      stake={stake}
      onTap={onStakeBoxTap}
      minStakeText={T.translate("t_min_stake", {
        args: [new MorvMoney(currency, props.bettingInfo.minBet).formatInternalDisplay()],
      })}
    />
  );
  const reminderLine = reminder
    ? TextStyleExtension.text(TextTemplate.labelSizeM, T.translate(reminder), {
        color: Colors.errorRed,
        textAlign: "left",
        identifier: "stake_reminder",
        style: { display: "block", marginBottom: w(4) },
      })
    : null;

  // The input box sits at a different place in the two layouts, so React mounts it anew when the
  // keyboard opens or closes. With the keyboard open the form's own button is not drawn, and bets
  // go through onKeyboardPlaceBet instead.
  return (
    <div
      ref={form}
      data-testid="place_bet_form"
      data-keyboard={String(keyboardOpened)}
      style={{ paddingTop: w(8) }}
    >
      {reminderLine}
      {keyboardOpened ? (
        <>
          {inputBox}
          <AcceptAnyOddsButton />
          <div style={{ height: w(8) }} />
          <StakeKeyboard
            ticketKey={props.ticketKey}
            stake={stake}
            bettingInfo={props.bettingInfo}
            canPlaceBet={props.canPlaceBet}
            betSlipMode={props.betSlipMode}
            voucherStatus={voucherStatus}
            isLightStyle={false}
            onStakeChanged={onStakeChanged}
            onPlaceBet={onKeyboardPlaceBet}
          />
        </>
      ) : (
        <>
          <div style={{ display: "flex", alignItems: "center", gap: w(10) }}>
            <div style={{ flex: 1, minWidth: 0 }}>{inputBox}</div>
            <FormPlaceBetButton
              stake={stake}
              bettingInfo={props.bettingInfo}
              canPlaceBet={props.canPlaceBet}
              onTap={onButtonPlaceBet}
            />
          </div>
          <AcceptAnyOddsButton />
        </>
      )}
    </div>
  );
}

/**
 * Subscribes to the order bloc itself, so that order states are followed here and not in the whole
 * form. The state it was drawn with is passed to onTap, which makes the tap's check use the same
 * state as the look of the button.
 */
function FormPlaceBetButton(props: {
  stake: number;
  bettingInfo: BettingInfo;
  canPlaceBet?: () => boolean;
  onTap: (orderState: OrderState) => void;
}): ReactNode {
  const orderState = useBlocState(useSportsBloc(OrderBloc));
  const enabled = formCanPlaceBet(props.stake, props.bettingInfo, orderState, props.canPlaceBet);
  return (
    <button
      type="button"
      data-testid="instant_place_bet"
      data-enabled={String(enabled)}
      aria-disabled={!enabled}
      onClick={() => props.onTap(orderState)}
      {...stakeRowHit({
        all: "unset",
        boxSizing: "border-box",
        width: w(94),
        // A label too long for one line takes two, and the button grows.
        minHeight: w(34),
        padding: `${w(2)}px ${w(4)}px`,
        borderRadius: w(17),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        flexShrink: 0,
        cursor: enabled ? "pointer" : "default",
        background: toCssColor(withOpacity(Colors.salmon, enabled ? 1 : 0.25)),
      })}
    >
      {orderState instanceof OrderingState ? (
        <Loading identifier="instant_place_bet_loading" size={w(8)} color={Colors.white} />
      ) : (
        TextStyleExtension.text(TextTemplate.labelSizeXL, T.translate("b_place_bet"), {
          color: withOpacity(Colors.brandBlue, enabled ? 1 : 0.25),
          textAlign: "center",
          maxLines: 2,
        })
      )}
    </button>
  );
}

/**
 * Shared by the stake and voucher pills so that they swap without a jump in size. The 1-pixel
 * border is why the stake box passes 1 as the border to stakeRowHit; both have to change together.
 */
const boxFrame = {
  boxSizing: "border-box",
  height: w(34),
  borderRadius: w(17),
  border: `1px solid ${toCssColor(Colors.brandBlue)}`,
  padding: `0 ${w(12)}px`,
  display: "flex",
  alignItems: "center",
  justifyContent: "space-between",
  gap: w(6),
} as const;

/** The stake pill: the stake, or the minimum as placeholder while nothing is typed. */
export function TicketCardStakeInputBox(props: {
  bettingInfo: BettingInfo;
  keyboardOpened: boolean;
  stake: number;
  onTap: () => void;
  /**
   * An empty text turns the placeholder off, and the zero amount is shown in its place.
   */
  minStakeText: string;
}): ReactNode {
  const services = TicketViewServices.useServices();
  // Upper-cased, unlike storedCurrency, because the mask lookup below compares upper-case codes: a
  // stored "vnd" still finds ".000,00".
  const currency = (() => {
    const user = services.user();
    const code = user && !user.openIdUserIsGuest ? user.userInfo?.currency : undefined;
    return code ? code.toUpperCase() : "EUR";
  })();
  const zero = zeroStringByCurrency(currency);
  // Opening the keyboard ends the placeholder even at stake 0, so the user sees the amount being
  // typed. With minBet 10, the open box adds the minimum hint at a stake of 5 and drops it at 10.
  const placeholder = !props.keyboardOpened && props.stake === 0 && props.minStakeText !== "";
  return (
    <button
      type="button"
      data-testid="stake_input_box"
      onClick={props.onTap}
      {...stakeRowHit({ all: "unset", ...boxFrame, width: "100%", cursor: "pointer" }, 1)}
    >
      {placeholder ? (
        TextStyleExtension.text(TextTemplate.labelSizeM, props.minStakeText, {
          color: withOpacity(Colors.textGrey, 0.25),
          identifier: "input_stake_placeholder",
          maxLines: 1,
        })
      ) : (
        <span data-testid="stake_amount">
          {TextStyleExtension.richTextWithCurrencySymbolHandle(
            TextTemplate.labelSizeXL,
            new MorvMoney(currency, props.stake).formatInternalDisplay({ zeroString: zero }),
            { color: Colors.brandBlue },
          )}
        </span>
      )}
      {props.keyboardOpened && props.stake < props.bettingInfo.minBet
        ? TextStyleExtension.text(
            TextTemplate.labelSizeM,
            T.translate("t_min_stake", {
              args: [
                new MorvMoney(currency, props.bettingInfo.minBet).formatInternalDisplay({ zeroString: zero }),
              ],
            }),
            { color: Colors.salmon, textAlign: "right", identifier: "min_stake_hint", maxLines: 1 },
          )
        : null}
    </button>
  );
}

/** The voucher pill: the chosen voucher's amount and the arrow that opens or closes the voucher list. */
export function TicketCardVoucherInputBox(props: {
  status: SportsVoucherStatus;
  onToggle: () => void;
}): ReactNode {
  const { status } = props;
  const expanded = status.isAvailableVoucherExpended;
  const { user } = TicketViewServices.useServices();
  // Decimals are cut off, not rounded: a voucher of 12.75 is shown as 12.
  const amount = new MorvMoney(
    storedCurrency(user()),
    Math.trunc(status.voucherChoose.stake),
  ).formatInternalDisplay();
  return (
    <div data-testid="voucher_input_box" style={boxFrame}>
      {TextStyleExtension.text(TextTemplate.labelSizeM, T.translate("t_voucher"), {
        color: Colors.brandBlue,
        maxLines: 1,
      })}
      <div
        style={{
          width: 1,
          alignSelf: "stretch",
          margin: `${w(6)}px 0`,
          background: toCssColor(Colors.brandBlue),
        }}
      />
      <button
        type="button"
        data-testid="voucher_amount"
        onClick={() => {
          // Logged before the toggle, with the value from the current render, so the content names
          // what the tap does: "close" when the list is open.
          void Analytics.logEvent("sportsvoucher_open", { content: expanded ? "close" : "open" });
          props.onToggle();
        }}
        style={{
          all: "unset",
          flex: 1,
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          cursor: "pointer",
        }}
      >
        {TextStyleExtension.richTextWithCurrencySymbolHandle(TextTemplate.labelSizeXL, amount, {
          color: Colors.brandBlue,
        })}
        {AppResourceIconsExt.icon(expanded ? AppResourceIcons.arrow_down : AppResourceIcons.arrow_up, {
          height: w(14),
          color: Colors.disabledGrey,
        })}
      </button>
    </div>
  );
}
