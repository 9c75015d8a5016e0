import { useBlocState } from "@platform/bloc/react";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  Colors,
  type HitOutsets,
  hitOutset,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
  withOpacity,
} from "morv_app_resource";
import { Loading, MorvSizeExtension } from "morv_pure_component";
import type { SessionUser } from "morv_utils";
import { type CSSProperties, type ReactNode, useRef, useState } from "react";
import { afterPaint } from "../../../../shared/after_paint";
import { MyVoucherProductUsed } from "../../../morv_app_framework_abstract/model/shared_contracts";
import { BetSlipBloc } from "../../bloc/bet_slip/bet_slip_bloc";
import { BetSlipMode, ToggleKeyboardEvent } from "../../bloc/bet_slip/bet_slip_event";
import { OrderBloc } from "../../bloc/order/order_bloc";
import { OrderingState, type OrderState } from "../../bloc/order/order_state";
import type { BettingInfo, SportsVoucherStatus } from "../../bloc/states/tickets";
import { Analytics } from "../../service/analytics";
import { BetSlipEvents } from "../../service/analytics_events";
import { T } from "../../service/utils/t";
import { useSportsBloc } from "../../widget/sports_blocs";
import { placeBetParameters } from "./place_bet_analytics";
import { TicketViewServices } from "./ticket_view_services";

const { w } = MorvSizeExtension;

/** Currencies whose stakes are typed in whole thousands. */
const thousandCurrencies: ReadonlySet<string> = new Set(["VND", "KHR"]);

/** How long the pointer stays down on backspace before it clears the stake. */
export const backspaceLongPressMs = 500;

/** The key's value text: the label with the thousands suffix of the currency. */
export function plusByCurrency(label: string, currency: string | null | undefined): string {
  if (currency === "VND") return `${label}.000`;
  if (currency === "KHR") return `${label},000`;
  return label;
}

/** What a key reads and is identified by: the shown text and the value without separators. */
export function keyboardKeyOf(
  label: string,
  currency: string | null | undefined,
): { shown: string; value: string; isQuickAdd: boolean } {
  const valueText = plusByCurrency(label, currency);
  const value = valueText.replace(/[.,]/g, "");
  return { shown: label.includes("+") ? valueText : label, value, isQuickAdd: value.startsWith("+") };
}

/**
 * The stake after a key: quick amounts and a first digit add to the stake, later digits are written after
 * it (after its thousands for the thousands currencies), so a stake never starts with zeros.
 */
export function calculateNewStake(
  stake: number,
  isQuickAdd: boolean,
  label: string,
  value: string,
  currency: string | null | undefined,
): number {
  if (isQuickAdd || stake === 0) return stake + Number.parseInt(value.replace("+", ""), 10);
  if (!thousandCurrencies.has(currency ?? "")) return Number.parseInt(`${stake}${label}`, 10);
  return Number.parseInt(`${Math.trunc(stake / 1000)}${label}`, 10) * 1000;
}

/** The stake without its last digit (its last thousands digit for the thousands currencies); 0 below two digits. */
export function backButtonOnKeyboard(stake: number, currency: string | null | undefined): number {
  const thousands = thousandCurrencies.has(currency ?? "");
  const digits = String(thousands ? Math.trunc(stake / 1000) : stake);
  if (digits.length < 2) return 0;
  const shortened = Number.parseInt(digits.slice(0, -1), 10);
  return thousands ? shortened * 1000 : shortened;
}

/**
 * Whether the keyboard's place-bet key is enabled: never while an order runs; the stake must reach the
 * ticket's minimum and be at least 1 (a ticket without limits would otherwise send a zero-stake order);
 * then the owner's own condition decides.
 */
export function keyboardCanPlaceBet(
  stake: number,
  info: BettingInfo,
  orderState: OrderState,
  canPlaceBet?: () => boolean,
): boolean {
  if (stake < 1 || stake < info.minBet || orderState instanceof OrderingState) return false;
  return canPlaceBet ? canPlaceBet() : true;
}

/** The player's ISO currency in upper case; none for a guest or a user without information. */
export function sessionCurrency(user: SessionUser | undefined): string | null {
  if (!user || user.openIdUserIsGuest) return null;
  const code = user.userInfo?.currency;
  return code ? code.toUpperCase() : null;
}

export interface StakeKeyboardProps {
  readonly ticketKey: string;
  readonly stake: number;
  readonly bettingInfo: BettingInfo;
  readonly onStakeChanged: (stake: number) => void;
  readonly canPlaceBet?: () => boolean;
  readonly onPlaceBet: () => void;
  readonly isLightStyle: boolean;
  readonly betSlipMode: BetSlipMode;
  readonly voucherStatus: SportsVoucherStatus;
}

const firstRow = ["+25", "+50", "+100"] as const;
const topDigits = ["1", "2", "3", "4", "5", "00"] as const;
const bottomDigits = ["6", "7", "8", "9"] as const;

/** The in-app keyboard on which a stake is typed; the system keyboard is never used for stakes. */
export function StakeKeyboard(props: StakeKeyboardProps): ReactNode {
  const betSlip = useSportsBloc(BetSlipBloc);
  const services = TicketViewServices.useServices();
  const vouchers = services.vouchers();
  const [currency] = useState(() => sessionCurrency(services.user()));
  const parlay = props.betSlipMode === BetSlipMode.parlay;
  const ink = props.isLightStyle ? Colors.brandBlue : Colors.white;
  const stake = props.stake;

  const keyStyle = (flex: number): CSSProperties => ({
    all: "unset",
    boxSizing: "border-box",
    flex,
    height: w(37),
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    border: `1px solid ${toCssColor(ink)}`,
    borderRadius: w(6),
    cursor: "pointer",
    userSelect: "none",
    touchAction: "manipulation",
  });

  const numberKey = (label: string, flex: number, outsets: HitOutsets) => {
    const key = keyboardKeyOf(label, currency);
    return (
      <button
        key={label}
        type="button"
        data-testid={`kb_${key.value}`}
        {...hitOutset(keyStyle(flex), outsets)}
        onClick={() => {
          props.onStakeChanged(calculateNewStake(stake, key.isQuickAdd, label, key.value, currency));
          if (key.isQuickAdd) {
            const event = parlay
              ? BetSlipEvents.parlayKeyboardQuickStake(key.value)
              : BetSlipEvents.singleKeyboardQuickStake(key.value);
            void Analytics.logEventWithScreenParams(event);
          }
        }}
      >
        {TextStyleExtension.text(TextTemplate.labelSizeL, key.shown, { color: ink, maxLines: 1 })}
      </button>
    );
  };

  const onMax = () => {
    void Analytics.logEventWithScreenParams(
      parlay ? BetSlipEvents.parlayKeyboardMax : BetSlipEvents.singleKeyboardMax,
    );
    props.onStakeChanged(props.bettingInfo.maxBet);
  };

  const onClose = () => {
    void Analytics.logEventWithScreenParams(
      parlay ? BetSlipEvents.parlayKeyboardClose : BetSlipEvents.singleKeyboardClose,
    );
    betSlip.add(new ToggleKeyboardEvent(props.ticketKey, false));
  };

  const onPlaceBet = (orderState: OrderState) => {
    if (!keyboardCanPlaceBet(stake, props.bettingInfo, orderState, props.canPlaceBet)) return;
    const voucherBet = props.voucherStatus.isValidVoucherBet;
    if (voucherBet) vouchers?.add(new MyVoucherProductUsed());
    const name = parlay ? BetSlipEvents.parlayKeyboardPlaceBet : BetSlipEvents.singleKeyboardPlaceBet;
    const parameters = placeBetParameters(
      stake,
      voucherBet,
      props.betSlipMode,
      betSlip.state,
      services.user(),
    );
    props.onPlaceBet();
    // The placing state is the tap's answer; the event is sent once it is drawn.
    afterPaint(() => void Analytics.logEventWithScreenParams(name, parameters));
  };

  return (
    <div
      data-testid="stake_keyboard"
      data-light={String(props.isLightStyle)}
      style={{
        boxSizing: "border-box",
        height: w(175),
        padding: `${w(6)}px ${w(10)}px ${w(10)}px`,
        borderRadius: w(10),
        background: toCssColor(props.isLightStyle ? Colors.white : Colors.brandBlue),
        display: "flex",
        flexDirection: "column",
        gap: w(6),
      }}
    >
      <div style={{ display: "flex", justifyContent: "flex-end" }}>
        <button
          type="button"
          data-testid="kb_close"
          aria-label="close"
          onClick={onClose}
          {...hitOutset(
            { all: "unset", cursor: "pointer", width: w(22), height: w(22), display: "flex" },
            // Up to the accept-any-odds row above the keyboard, and down to the backspace key's hit area.
            { top: w(14), right: w(10), bottom: w(5), left: w(12) },
          )}
        >
          {AppResourceIconsExt.icon(
            props.isLightStyle ? AppResourceIcons.close_blue : AppResourceIcons.close,
            { height: w(22) },
          )}
        </button>
      </div>
      <div style={{ display: "flex", gap: w(6) }}>
        {firstRow.map((label, index) => numberKey(label, 3, keyOutsets(index, firstRow.length + 2, "first")))}
        <button
          type="button"
          data-testid="kb_max"
          {...hitOutset(keyStyle(3), keyOutsets(firstRow.length, firstRow.length + 2, "first"))}
          onClick={onMax}
        >
          {TextStyleExtension.text(TextTemplate.labelSizeL, T.translate("b_keyboard_max"), {
            color: ink,
            maxLines: 1,
          })}
        </button>
        <BackspaceKey
          hit={hitOutset(keyStyle(2), {
            ...keyOutsets(firstRow.length + 1, firstRow.length + 2, "first"),
            // The close button lies over it: it reaches down into the gap over the place-bet key instead.
            top: w(1),
            bottom: w(6),
          })}
          isLightStyle={props.isLightStyle}
          onTap={() => props.onStakeChanged(backButtonOnKeyboard(stake, currency))}
          onLongPress={() => props.onStakeChanged(0)}
        />
      </div>
      <div style={{ display: "flex", gap: w(6) }}>
        <div style={{ flex: 5, display: "flex", flexDirection: "column", gap: w(4) }}>
          <div style={{ display: "flex", gap: w(6) }}>
            {topDigits.map((label, index) =>
              numberKey(label, 1, keyOutsets(index, topDigits.length, "middle")),
            )}
          </div>
          <div style={{ display: "flex", gap: w(6) }}>
            {bottomDigits.map((label, index) =>
              numberKey(label, 1, keyOutsets(index, bottomDigits.length + 1, "last")),
            )}
            {numberKey("0", 2, keyOutsets(bottomDigits.length, bottomDigits.length + 1, "last"))}
          </div>
        </div>
        <KeyboardPlaceBetKey
          stake={stake}
          bettingInfo={props.bettingInfo}
          canPlaceBet={props.canPlaceBet}
          onPlaceBet={onPlaceBet}
        />
      </div>
    </div>
  );
}

/**
 * How far a key's hit area reaches past its edges: half the gap to each neighbour across (6), out to the
 * keyboard's edge where a key has none, and down the keyboard so that each row reaches 44 high: the first
 * row up into the keyboard's free top edge, the digits over the gap above them (6), the last row 3 of the 4
 * between the digit rows and down to the keyboard's edge. The keys' hit areas tile the keyboard without
 * overlapping.
 */
function keyOutsets(index: number, count: number, row: "first" | "middle" | "last"): HitOutsets {
  const edge = w(10);
  return {
    left: index === 0 ? edge : w(3),
    right: index === count - 1 && row === "first" ? edge : w(3),
    top: row === "first" ? w(7) : row === "middle" ? w(6) : w(3),
    bottom: row === "first" ? 0 : row === "middle" ? w(1) : edge,
    border: 1,
  };
}

/** Backspace: a tap drops the last digit, a press of half a second clears the stake. */
function BackspaceKey(props: {
  hit: { className: string; style: CSSProperties };
  isLightStyle: boolean;
  onTap: () => void;
  onLongPress: () => void;
}): ReactNode {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longPressed = useRef(false);
  const cancel = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  return (
    <button
      type="button"
      data-testid="kb_back"
      aria-label="backspace"
      {...props.hit}
      onPointerDown={() => {
        longPressed.current = false;
        cancel();
        timer.current = setTimeout(() => {
          timer.current = undefined;
          longPressed.current = true;
          props.onLongPress();
        }, backspaceLongPressMs);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onClick={() => {
        // The click that ends a long press is not a second backspace.
        if (longPressed.current) {
          longPressed.current = false;
          return;
        }
        props.onTap();
      }}
    >
      {AppResourceIconsExt.icon(props.isLightStyle ? AppResourceIcons.back_blue : AppResourceIcons.back, {
        height: w(18),
      })}
    </button>
  );
}

/** The keyboard's place-bet key, redrawn on every order state. */
function KeyboardPlaceBetKey(props: {
  stake: number;
  bettingInfo: BettingInfo;
  canPlaceBet?: () => boolean;
  onPlaceBet: (orderState: OrderState) => void;
}): ReactNode {
  const orderState = useBlocState(useSportsBloc(OrderBloc));
  const enabled = keyboardCanPlaceBet(props.stake, props.bettingInfo, orderState, props.canPlaceBet);
  const ordering = orderState instanceof OrderingState;
  return (
    <button
      type="button"
      data-testid="kb_placebet"
      data-enabled={String(enabled)}
      aria-disabled={!enabled}
      onClick={() => props.onPlaceBet(orderState)}
      style={{
        all: "unset",
        boxSizing: "border-box",
        flex: 2,
        height: w(78),
        borderRadius: w(8),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        textAlign: "center",
        cursor: enabled ? "pointer" : "default",
        background: toCssColor(withOpacity(Colors.salmon, enabled ? 1 : 0.25)),
      }}
    >
      {ordering ? (
        <Loading identifier="kb_placebet_loading" size={w(8)} color={Colors.white} />
      ) : (
        TextStyleExtension.text(TextTemplate.labelSizeL, T.translate("b_place_bet"), {
          color: withOpacity(Colors.brandBlue, enabled ? 1 : 0.25),
          textAlign: "center",
        })
      )}
    </button>
  );
}
