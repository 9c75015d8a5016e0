/*
 * Draws the bottom part of the mix-parlay panel and ties one choice, whether the parlay option is
 * on, to what is shown and what can be placed. ParlayBetSlip owns that choice in a notifier;
 * ParlayItem flips it on a tap, and the slip then renders again and hands the outcome down as
 * `counted`. Tickets, odds and payouts are read from the shared ticket cubit, while the stake
 * arrives as a notifier from above. The slip alone subscribes to the cubit here, so the parts
 * below it stay current through its renders.
 */
import { ValueNotifier } from "@platform/bloc";
import { useBlocState, useValueListenable } from "@platform/bloc/react";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  Colors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
  VirtualSportsColors,
} from "morv_app_resource";
import { Morvl10nS, MorvMoney } from "morv_l10n";
import { useEffect, useRef, useState } from "react";
import { DisableClickRule } from "../../../../sports_app/index_views";
import { T } from "../../../../sports_dev_kit/model/virtual_sports_bet_info";
import { VirtualSportsViewServices } from "../../../service/virtual_sports_view_services";
import { PlaceBetForm } from "../../place_order/place_bet_form";
import { getComboParlayResult, MaxPayoutCard, parlayLegCount, TextHelper } from "../bet_slip";
import { CheckIcon } from "./check_icon";

/** The height of the option list: less on a small screen. */
export const parlayOptionListMaxHeight = (small: boolean): number => (small ? 105 : 160);

/**
 * `||` lets an empty currency fall back to EUR as well, just like a missing session or user. A
 * stored "usd" comes out as "USD".
 */
const userCurrency = (services: VirtualSportsViewServices): string =>
  services.session?.user?.userInfo?.currency?.toUpperCase() || "EUR";

/**
 * The bottom slip of the mix-parlay panel: the "Mix Parlay" header that folds it, the one parlay option, the
 * stake summary and the place-bet form, which works only while the option is chosen over two or more legs.
 */
export function ParlayBetSlip(props: {
  /**
   * One notifier shared by the form, the option list and the summary. The slip passes it on
   * without listening, so a stake change renders the listeners below and not the whole slip.
   */
  readonly stake: ValueNotifier<number>;
  readonly onFold: () => void;
  readonly onAddMoreBets: () => void;
  readonly small: boolean;
  /** Changes whenever the panel's content is built again; the option is then chosen afresh. */
  readonly version: number;
}) {
  const services = VirtualSportsViewServices.useServices();
  const { ticketCubit } = services;
  // Called for the subscription alone: the cubit getters read below are plain reads and would go
  // stale if a ticket change did not render the slip again.
  useBlocState(ticketCubit);
  // The initializer runs once per mount, so the choice survives renders; a notifier built in the
  // body would be chosen again each time.
  const [optionSelected] = useState(() => new ValueNotifier(true));
  const seenVersion = useRef(props.version);
  // Without a dependency list this runs after each commit, and the ref decides. On mount both
  // versions match and nothing happens. When the version goes from 3 to 4, the ref takes 4 and a
  // dropped option is chosen again; later renders with 4 leave the user's choice alone.
  useEffect(() => {
    if (seenVersion.current === props.version) return;
    seenVersion.current = props.version;
    optionSelected.value = true;
  });
  const selected = useValueListenable(optionSelected);
  // The choice stays true when the legs fall short, so it is not enough by itself: going from two
  // legs to one turns this false without a tap, and a new second leg turns it true again.
  const counted = selected && ticketCubit.hasEnoughMpValidTickets;
  // Placed below either bare or inside DisableClickRule. The two differ in element type, so React
  // mounts the form anew when `counted` flips; the stake outlives that because the notifier holds
  // it.
  const form = <PlaceBetForm stake={props.stake} isMixParlay />;
  return (
    <div data-testid="vs_parlay_bet_slip">
      <button
        type="button"
        data-testid="vs_parlay_slip_header"
        onClick={props.onFold}
        style={{
          all: "unset",
          display: "block",
          width: "100%",
          boxSizing: "border-box",
          padding: "15px 21px",
          cursor: "pointer",
        }}
      >
        {TextStyleExtension.text(TextTemplate.headingSizeS, Morvl10nS.current.mt_mixparlay, {
          color: VirtualSportsColors.blue,
        })}
      </button>
      <div style={{ padding: "0 21px" }}>
        <ParlaySelectListView
          stake={props.stake}
          optionSelected={optionSelected}
          small={props.small}
          onAddMoreBets={props.onAddMoreBets}
        />
        <div style={{ height: 1, background: toCssColor(VirtualSportsColors.text) }} />
        <div style={{ height: 13 }} />
        {ticketCubit.isMixParlayMode ? (
          <StakeSummary stake={props.stake} counted={counted} currency={userCurrency(services)} />
        ) : null}
      </div>
      {counted ? form : <DisableClickRule>{form}</DisableClickRule>}
    </div>
  );
}

/** The parlay option when two or more legs are picked; the add-more-bets block when one match is open. */
export function ParlaySelectListView(props: {
  readonly stake: ValueNotifier<number>;
  readonly optionSelected: ValueNotifier<boolean>;
  readonly small: boolean;
  readonly onAddMoreBets: () => void;
}) {
  const { ticketCubit } = VirtualSportsViewServices.useServices();
  // The value is not used here. Listening makes a stake change render this list and with it
  // ParlayItem, which reads totalMaxPayout but does not listen to the stake itself.
  useValueListenable(props.stake);
  if (ticketCubit.hasEnoughMpValidTickets)
    return (
      <div
        data-testid="vs_parlay_select_list"
        style={{ maxHeight: parlayOptionListMaxHeight(props.small), overflowY: "auto" }}
      >
        <ParlayItem optionSelected={props.optionSelected} />
        <div style={{ height: 9.8 }} />
      </div>
    );
  // Asked after the two-leg case, so the option wins if both hold; with neither, the list stays
  // empty.
  if (ticketCubit.isNeedAddMoreBets) return <AddMoreBets onTap={props.onAddMoreBets} />;
  return null;
}

/** Asks for a second match: its appearance is reported once, its button closes the panel. */
function AddMoreBets(props: { readonly onTap: () => void }) {
  const { analytics } = VirtualSportsViewServices.useServices();
  // Runs on mount, and again if `analytics` changes identity. A second leg unmounts this block, so
  // falling back to one match later reports a new view.
  useEffect(() => {
    analytics("multibetslip_parlay_addbet_view");
  }, [analytics]);
  return (
    <div data-testid="vs_add_more_bets">
      <div style={{ height: 4 }} />
      <button
        type="button"
        data-testid="vs_add_more_bets_button"
        onClick={() => {
          analytics("multibetslip_parlay_addbet");
          props.onTap();
        }}
        style={{
          width: "100%",
          height: 58,
          border: "none",
          borderRadius: 10,
          background: toCssColor(Colors.salmon),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          gap: 8,
          cursor: "pointer",
        }}
      >
        {AppResourceIconsExt.icon(AppResourceIcons.add, {
          height: 26,
          width: 26,
          color: VirtualSportsColors.blue,
        })}
        {TextStyleExtension.text(TextTemplate.labelSizeXL, Morvl10nS.current.b_add_more_bets, {
          color: VirtualSportsColors.blue,
        })}
      </button>
      <div style={{ height: 15 }} />
      <div style={{ textAlign: "center" }}>
        {TextStyleExtension.text(TextTemplate.bodySizeM, Morvl10nS.current.m_vs_add_more_events_parlay, {
          color: VirtualSportsColors.text,
          textAlign: "center",
        })}
      </div>
      <div style={{ height: 15 }} />
    </div>
  );
}

/** The one parlay option: its fold name, total odds and max payout; a tap chooses or drops it. */
export function ParlayItem(props: { readonly optionSelected: ValueNotifier<boolean> }) {
  const services = VirtualSportsViewServices.useServices();
  const { ticketCubit, analytics } = services;
  const selected = useValueListenable(props.optionSelected);
  // One count feeds both the label and the event name. The event passes "en" explicitly, so its
  // name does not follow the label's language.
  const legs = parlayLegCount(ticketCubit.state.tickets);
  const ink = selected ? VirtualSportsColors.white : VirtualSportsColors.blue;
  // CheckIcon keeps a mark of its own that a click would flip. With `ignoreTouches` the tap lands
  // on this button instead, and the mark follows the notifier through `isChecked`.
  return (
    <button
      type="button"
      data-testid="vs_parlay_item"
      data-selected={String(selected)}
      onClick={() => {
        // The event name keeps the fold name as written, capitals and blanks included.
        analytics(`multibetslip_parlay_option_${getComboParlayResult(legs, "en")}`);
        // Writing to the slip's notifier is what reaches the rest: the slip renders again, works
        // out `counted` anew, and the summary and the form follow.
        props.optionSelected.value = !props.optionSelected.value;
      }}
      style={{
        width: "100%",
        height: 44,
        padding: "0 8px",
        boxSizing: "border-box",
        border: `2px solid ${toCssColor(VirtualSportsColors.blue)}`,
        borderRadius: 10,
        background: toCssColor(selected ? VirtualSportsColors.blue : VirtualSportsColors.white),
        color: toCssColor(ink),
        display: "flex",
        alignItems: "center",
        cursor: "pointer",
      }}
    >
      <CheckIcon isChecked={selected} onLight ignoreTouches />
      <span style={{ width: 9 }} />
      <span data-testid="vs_parlay_item_name" style={{ pointerEvents: "none" }}>
        {TextStyleExtension.text(
          TextTemplate.labelSizeL,
          Morvl10nS.current.t_tickets_combo_parlay_result_big(
            getComboParlayResult(legs),
            ticketCubit.parlayTotalOdds,
          ),
          { color: ink },
        )}
      </span>
      <span
        style={{
          marginLeft: "auto",
          display: "flex",
          flexDirection: "column",
          alignItems: "flex-end",
          pointerEvents: "none",
          ...TextStyleExtension.css(TextTemplate.bodySizeS, { scale: 11 / 12 }),
        }}
      >
        <span>{Morvl10nS.current.t_max_payout}</span>
        <span data-testid="vs_parlay_item_payout">
          {TextHelper.toPayoutFormat(ticketCubit.totalMaxPayout, userCurrency(services))}
        </span>
      </span>
    </button>
  );
}

/** Total bets, total stake and max payout of the parlay; all zero while the option is dropped. */
function StakeSummary(props: {
  readonly stake: ValueNotifier<number>;
  /**
   * Worked out by the slip and not again here, so the zeros and the blocked form switch together.
   */
  readonly counted: boolean;
  readonly currency: string;
}) {
  const { ticketCubit } = VirtualSportsViewServices.useServices();
  const stake = useValueListenable(props.stake);
  const row = (label: string, value: string, testId: string) => (
    <div style={{ display: "flex", justifyContent: "space-between" }}>
      <span>{label}</span>
      <span data-testid={testId}>{value}</span>
    </div>
  );
  // The parlay is one bet whatever its number of legs, hence "1" and not a leg count. With a stake
  // of 5, a counted option gives 1 bet and a total stake of 5; a dropped one shows zeros while the
  // notifier still holds 5.
  return (
    <div data-testid="vs_parlay_stake_summary" style={{ color: toCssColor(VirtualSportsColors.text) }}>
      {row(T.translate("t_total_bets"), props.counted ? "1" : "0", "vs_parlay_total_bets")}
      <div style={{ height: 4 }} />
      {row(
        T.translate("t_total_stake"),
        new MorvMoney(props.currency, props.counted ? stake : 0).formatInternalDisplay({}),
        "vs_parlay_total_stake",
      )}
      <div style={{ height: 8 }} />
      <MaxPayoutCard payout={props.counted ? ticketCubit.totalMaxPayout : 0} currency={props.currency} />
    </div>
  );
}
