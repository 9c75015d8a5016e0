import type { ValueNotifier } from "@platform/bloc";
import { useBlocState, useValueListenable } from "@platform/bloc/react";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
  VirtualSportsColors,
} from "morv_app_resource";
import { Morvl10nS, MorvMoney } from "morv_l10n";
import { MorvSizeExtension } from "morv_pure_component";
import { type KeyboardEvent, useState } from "react";
import { BetOrderInProgress, ParlayBetOrdered, SingleBetOrdered } from "../../bloc/place_bet/place_bet_bloc";
import { VirtualSportsViewServices } from "../../service/virtual_sports_view_services";
import { BettingInfo, keyValueText, quickKeyLabel, stakeAfterKey, thousandsSuffix } from "./betting_info";

const { w } = MorvSizeExtension;

/** The zero text of the stake box by currency. */
export const stakeZeroText = (currency: string | undefined): string | undefined =>
  currency === "VND" ? ".000,00" : currency === "KHR" ? ",000.00" : undefined;

const money = (currency: string, value: number) =>
  new MorvMoney(currency, value).formatInternalDisplay({ zeroString: stakeZeroText(currency) });

/** Kept out of sight but read by a screen reader. */
const unseen = {
  position: "absolute",
  width: 1,
  height: 1,
  overflow: "hidden",
  clipPath: "inset(50%)",
  whiteSpace: "nowrap",
} as const;

/**
 * The on-screen key a typed key stands for: a digit, Backspace, or a decimal point (which the keyboard, whose
 * stakes are whole, answers as its keys do: the stake stays). Any other key stands for none.
 */
export function stakeKeyOfTyped(key: string): string | undefined {
  if (/^[0-9]$/.test(key)) return key;
  if (key === "Backspace") return "back";
  if (key === "." || key === "," || key === "Decimal") return ".";
  return undefined;
}

/** The stake box, the reminder, the place-bet button and, when open, the stake keyboard. */
export function PlaceBetForm(props: {
  readonly stake: ValueNotifier<number>;
  readonly isMixParlay: boolean;
}) {
  const services = VirtualSportsViewServices.useServices();
  const { ticketCubit, playerProfileCubit, placeBetBloc, vsUserContextCubit, session, analytics } = services;
  const profile = useBlocState(playerProfileCubit);
  const order = useBlocState(placeBetBloc);
  const stake = useValueListenable(props.stake);
  // An open keyboard stays open when the slip draws its form again: the user context keeps the flag.
  const [open, setOpenState] = useState(() => vsUserContextCubit.state.isKeyboardOpen);
  const setOpen = (value: boolean) => {
    vsUserContextCubit.state.isKeyboardOpen = value;
    setOpenState(value);
  };
  const [reminder, setReminder] = useState("");
  const info = BettingInfo.of(profile, props.isMixParlay);
  const user = session?.user;
  const currency = user?.userInfo?.currency?.toUpperCase() || "EUR";
  const prefix = props.isMixParlay ? "multibetslip_parlay_" : "singlebetslip_";
  const busy = order instanceof BetOrderInProgress;
  const ready = !busy && info.canPlace(stake);

  const change = (next: number) => {
    const result = info.validateStake(next, session?.user?.balance ?? 0);
    setReminder(result.message);
    props.stake.value = result.stake;
    ticketCubit.setStake(props.stake.value);
  };
  const place = () => {
    const custId = session?.user?.userInfo?.custId;
    const current = playerProfileCubit.state;
    const storeStake = ticketCubit.state.stake;
    const event = ticketCubit.isMixParlayMode
      ? new ParlayBetOrdered(ticketCubit.getParlayTicket(), storeStake, current)
      : ticketCubit.state.tickets[0]
        ? new SingleBetOrdered(ticketCubit.state.tickets[0], storeStake, current)
        : undefined;
    if (!event || custId === undefined || custId === null) return;
    vsUserContextCubit.setDefaultStake(storeStake, custId);
    placeBetBloc.add(event);
  };
  const tapPlace = (name: string) => {
    if (!ready) return;
    analytics(name, { stake: String(stake), date: ticketCubit.getFireBaseParameterDate() });
    place();
  };
  const openKeyboard = () => {
    if (open) return;
    props.stake.value = 0;
    setOpen(true);
    analytics("betslip_inputstake");
    analytics(`${prefix}keyboard_view`);
  };
  const keyFor = (key: string, long?: boolean) => {
    const keyCurrency = user?.userInfo?.currency?.toUpperCase();
    if (key.startsWith("+")) analytics(`${prefix}keyboard_${keyValueText(key, keyCurrency).slice(1)}`);
    if (key === "Max") analytics(`${prefix}keyboard_max`);
    change(long ? 0 : stakeAfterKey(props.stake.value, key, keyCurrency, info.maxBet));
  };
  // Typed on the stake box, a digit, a decimal point or Backspace works as the same key of the keyboard,
  // which the first one opens as a tap on the box does.
  const typed = (event: KeyboardEvent<HTMLElement>) => {
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    const key = stakeKeyOfTyped(event.key);
    if (key === undefined) return;
    event.preventDefault();
    openKeyboard();
    keyFor(key);
  };
  const shownStake =
    !open && stake === 0
      ? Morvl10nS.current.t_min_stake(money(user?.userInfo?.currency ?? "EUR", info.minBet))
      : money(currency, stake);
  const spinner = (
    <span data-testid="vs_place_bet_spinner" className="vs-spinner" role="status" aria-label="loading" />
  );
  const placeLabel = TextStyleExtension.text(TextTemplate.labelSizeXL, Morvl10nS.current.b_place_bet, {
    color: VirtualSportsColors.blue,
    label: true,
    textAlign: "center",
  });
  const stakeBox = (
    <button
      type="button"
      data-testid="vs_stake_box"
      data-semantics-label="stake_input_text_area"
      onClick={openKeyboard}
      onKeyDown={typed}
      style={{
        flex: 1,
        position: "relative",
        display: "flex",
        justifyContent: "space-between",
        alignItems: "center",
        border: `1px solid ${toCssColor(VirtualSportsColors.blue)}`,
        borderRadius: 6,
        height: 40,
        padding: "0 8px",
        background: toCssColor(VirtualSportsColors.white),
      }}
    >
      {/* The box is announced by what it shows after the stake label, which only a screen reader reads. */}
      <span style={unseen}>{`${Morvl10nS.current.stake} `}</span>
      {/* The minimum stake is one line in the box's height: shrunk to the kit's least size, then ended. */}
      {!open && stake === 0 ? (
        TextStyleExtension.text(TextTemplate.bodySizeM, shownStake, {
          color: VirtualSportsColors.text,
          identifier: "input_stake_placeholder",
          maxLines: 1,
          overflow: "ellipsis",
          style: { opacity: 0.25, minWidth: 0 },
        })
      ) : (
        <span data-testid="display_stake">{shownStake}</span>
      )}
      {open && stake < info.minBet
        ? TextStyleExtension.text(
            TextTemplate.bodySizeM,
            Morvl10nS.current.t_min_stake(money(currency, info.minBet)),
            {
              color: VirtualSportsColors.warning,
              identifier: "vs_min_stake",
              maxLines: 1,
              overflow: "ellipsis",
              style: { minWidth: 0 },
            },
          )
        : null}
    </button>
  );
  return (
    <div data-testid="vs_place_bet_form">
      {reminder ? (
        <div data-testid="vs_stake_reminder" style={{ textAlign: "left" }}>
          {TextStyleExtension.text(TextTemplate.labelSizeM, reminder, { color: VirtualSportsColors.warning })}
        </div>
      ) : null}
      <div style={{ display: "flex", gap: 6 }}>
        {stakeBox}
        {open ? null : (
          <button
            type="button"
            data-testid="instant_place_bet"
            disabled={busy}
            aria-disabled={!ready}
            onClick={() => tapPlace(`${prefix}placebet`)}
            style={{
              opacity: ready ? 1 : 0.25,
              background: toCssColor(VirtualSportsColors.warning),
              borderRadius: 6,
              minWidth: 110,
            }}
          >
            {busy ? spinner : placeLabel}
          </button>
        )}
      </div>
      {open ? (
        <StakeKeyboard
          currency={user?.userInfo?.currency?.toUpperCase()}
          onKey={keyFor}
          onClose={() => {
            setOpen(false);
            analytics(`${prefix}keyboard_close`);
          }}
          placeBet={
            <button
              type="button"
              data-testid="place_bet_button"
              data-semantics-label="btn_vs_place_bet"
              disabled={busy}
              aria-disabled={!ready}
              onClick={() => tapPlace(`${prefix}keyboard_placebet`)}
              style={{
                gridRow: "span 2",
                // Outlined as every key is; its label has the key's whole width but a thin margin, so that it
                // stays on one line.
                border: `1px solid ${toCssColor(VirtualSportsColors.white)}`,
                padding: "0 2px",
                opacity: ready ? 1 : 0.25,
                background: toCssColor(VirtualSportsColors.warning),
              }}
            >
              {busy
                ? spinner
                : TextStyleExtension.text(TextTemplate.labelSizeL, Morvl10nS.current.b_place_bet, {
                    color: VirtualSportsColors.blue,
                    label: true,
                    textAlign: "center",
                  })}
            </button>
          }
        />
      ) : null}
    </div>
  );
}

/** A digit or quick-amount key is named by its key; the other keys share the bare prefix. */
export const semanticsLabelOfKey = (key: string): string =>
  /^\d+$/.test(key) || key.startsWith("+") ? `keyboard_button_${key}` : "keyboard_button_";

/** The product's stake keyboard; VND and KHR keys work in thousands. */
export function StakeKeyboard(props: {
  readonly currency: string | undefined;
  readonly onKey: (key: string, long?: boolean) => void;
  readonly onClose: () => void;
  readonly placeBet: React.ReactNode;
}) {
  const suffix = thousandsSuffix(props.currency);
  // The digit keys stand for what the stake box takes typed: the keyboard's focus skips them, so that the
  // place-bet key is a few steps from the stake box. A screen reader still reaches them.
  const key = (value: string, label: string, span = 1) => (
    <button
      key={value}
      type="button"
      tabIndex={/^\d+$/.test(value) ? -1 : undefined}
      data-testid={`keyboard_${value}`}
      data-semantics-label={semanticsLabelOfKey(value)}
      onClick={() => props.onKey(value)}
      style={{
        gridColumn: `span ${span}`,
        border: `1px solid ${toCssColor(VirtualSportsColors.white)}`,
        color: toCssColor(VirtualSportsColors.white),
        background: toCssColor(VirtualSportsColors.transparent),
        height: 36,
      }}
    >
      {label}
    </button>
  );
  let pressTimer: ReturnType<typeof setTimeout> | undefined;
  return (
    <div
      data-testid="vs_stake_keyboard"
      style={{ background: toCssColor(VirtualSportsColors.blue), padding: 6 }}
    >
      <div style={{ display: "flex", justifyContent: "flex-end" }}>
        <button
          type="button"
          aria-label={Morvl10nS.current.b_close}
          data-testid="vs_keyboard_close"
          onClick={props.onClose}
          style={{ border: "none", background: "none", padding: 4, display: "inline-flex" }}
        >
          {AppResourceIconsExt.icon(AppResourceIcons.close, {
            width: 16,
            height: 16,
            color: VirtualSportsColors.white,
          })}
        </button>
      </div>
      <div style={{ display: "grid", gridTemplateColumns: "repeat(14, 1fr)", gap: 4 }}>
        {["+25", "+50", "+100"].map((value) => key(value, quickKeyLabel(value, props.currency), 3))}
        {key("Max", Morvl10nS.current.b_keyboard_max, 3)}
        <button
          type="button"
          aria-label="⌫"
          tabIndex={-1}
          data-testid="keyboard_back"
          data-semantics-label={semanticsLabelOfKey("back")}
          onClick={() => props.onKey("back")}
          onPointerDown={() => {
            pressTimer = setTimeout(() => {
              pressTimer = undefined;
              props.onKey("back", true);
            }, 600);
          }}
          onPointerUp={() => {
            if (pressTimer) clearTimeout(pressTimer);
          }}
          style={{
            gridColumn: "span 2",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {AppResourceIconsExt.icon(AppResourceIcons.back, {
            height: 18,
            width: 18,
            color: VirtualSportsColors.white,
          })}
        </button>
      </div>
      {/* The digit block takes five parts of the width, six keys a row, and the place-bet key two parts, as
          high as both rows, at its right: each digit column is five forty-seconds, the key twelve. */}
      <div
        style={{
          display: "grid",
          gridTemplateColumns: "repeat(6, minmax(0, 5fr)) minmax(0, 12fr)",
          gap: w(4),
          marginTop: w(4),
        }}
      >
        {["1", "2", "3", "4", "5", "00"].map((value) => key(value, value))}
        {props.placeBet}
        {["6", "7", "8", "9"].map((value) => key(value, value))}
        {key("0", "0", 2)}
      </div>
      {suffix ? (
        <span hidden data-testid="vs_keyboard_suffix">
          {suffix}
        </span>
      ) : null}
    </div>
  );
}
