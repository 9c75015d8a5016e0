import { useBlocState } from "@platform/bloc/react";
import { Colors, TextStyleExtension, TextTemplate, toCssColor } from "morv_app_resource";
import { MorvMoney } from "morv_l10n";
import { type ReactNode, useEffect, useState } from "react";
import { BetSlipBloc } from "../../bloc/bet_slip/bet_slip_bloc";
import { BetSlipMode } from "../../bloc/bet_slip/bet_slip_event";
import { OrderBloc } from "../../bloc/order/order_bloc";
import { PlaceComboParlayOrderEvent } from "../../bloc/order/order_event";
import { TicketStore } from "../../bloc/states/ticket_store";
import { BettingInfo } from "../../bloc/states/tickets";
import { SportsVoucherCubit } from "../../cubit/sports_voucher_cubit";
import { Analytics } from "../../service/analytics";
import { BetSlipEvents } from "../../service/analytics_events";
import { DialogHelper } from "../../service/dialog_helper";
import { TicketHelper } from "../../service/ticket_helper";
import { T } from "../../service/utils/t";
import { DisableClickRule } from "../../widget/rules/scroll_rules";
import { useSportsBloc } from "../../widget/sports_blocs";
import { ComboResultDialog } from "./combo_result_dialog";
import { MaxPayoutCard } from "./max_payout_card";
import { ParlayComboListView } from "./parlay_combo_list_view";
import { PlaceBetForm, storedCurrency } from "./place_bet_form";
import { TicketViewServices } from "./ticket_view_services";

/** The parlay's stake limits for the form: the minimum rounded up, the maximum down, 0 while unknown. */
export function parlayBettingInfo(): BettingInfo {
  const { minBet, maxBet } = TicketStore.parlay.bettingInfo;
  return new BettingInfo(
    minBet === undefined ? 0 : Math.ceil(minBet),
    maxBet === undefined ? 0 : Math.floor(maxBet),
  );
}

/** Whether "Bet details" is offered: the parlay is open on the back end, or a reload after a change is due. */
export function showsBetDetails(): boolean {
  return TicketStore.parlay.isValid || TicketStore.parlay.needReloadTickets;
}

/** Opens the bet details over the sheet; the slip stays as it is. */
function openBetDetails(stake: number): void {
  void Analytics.logEventWithScreenParams(BetSlipEvents.parlayBetDetail);
  Analytics.updateDialogState(BetSlipEvents.parlayBetDetail);
  void DialogHelper.showCustomDialog(<ComboResultDialog stake={stake} />);
}

/**
 * The expanded parlay slip of the tickets sheet: the title (a tap folds the slip), the bet details link, the
 * fold sizes, the totals and the place-bet form. Drawn again on every bet-slip state.
 */
export function ParlayBetSlip(props: {
  stake: number;
  onFold: () => void;
  onAddMore?: () => void;
}): ReactNode {
  const betSlip = useSportsBloc(BetSlipBloc);
  useBlocState(betSlip);
  const store = TicketStore.parlay;
  const enough = store.hasEnoughValidTickets;
  // The combinations' and the total payouts are worked out on the stake the form shows.
  const [shownStake, setShownStake] = useState(props.stake);
  return (
    <div data-testid="parlay_bet_slip" style={{ padding: "12px 16px 16px" }}>
      {/* A box, not a button: the bet details link inside is a button of its own. */}
      {/* biome-ignore lint/a11y/useSemanticElements: see above */}
      <div
        role="button"
        tabIndex={0}
        data-testid="parlay_bet_slip_header"
        onClick={props.onFold}
        onKeyDown={(event) => {
          if (event.key === "Enter" || event.key === " ") props.onFold();
        }}
        style={{
          display: "flex",
          justifyContent: "space-between",
          alignItems: "center",
          paddingBottom: 8,
          cursor: "pointer",
        }}
      >
        {TextStyleExtension.text(TextTemplate.headingSizeL, T.translate("t_tickets_combo_parlay"), {
          color: Colors.brandBlue,
        })}
        {showsBetDetails() ? (
          <button
            type="button"
            data-testid="parlay_bet_detail"
            onClick={(event) => {
              // The link opens the details; it does not fold the slip.
              event.stopPropagation();
              openBetDetails(shownStake);
            }}
            style={{ all: "unset", cursor: "pointer", padding: "4px 0 4px 12px" }}
          >
            {TextStyleExtension.text(TextTemplate.labelSizeM, T.translate("t_bet_detail"), {
              color: Colors.brandBlue,
            })}
          </button>
        ) : null}
      </div>
      <ParlayComboListView stake={shownStake} onAddMore={props.onAddMore} />
      <div style={{ height: 1, margin: "8px 0", background: toCssColor(Colors.borderGrey) }} />
      {enough ? <StakeInformation stake={shownStake} /> : null}
      <ParlayPlaceBetForm stake={props.stake} enough={enough} onShownStake={setShownStake} />
    </div>
  );
}

/** Total bets, total stake and the maximum payout of the chosen fold sizes. */
function StakeInformation(props: { stake: number }): ReactNode {
  const results = TicketStore.parlay.selectedResults;
  const currency = storedCurrency(TicketViewServices.useServices().user());
  const totalBets = TicketHelper.totalParlayBets(results);
  const row = (label: string, value: ReactNode, identifier: string) => (
    <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
      {TextStyleExtension.text(TextTemplate.labelSizeM, label, { color: Colors.textGrey })}
      <span data-testid={identifier}>{value}</span>
    </div>
  );
  return (
    <div data-testid="parlay_stake_info" style={{ display: "flex", flexDirection: "column", gap: 4 }}>
      {row(
        T.translate("t_total_bets"),
        TextStyleExtension.text(TextTemplate.labelSizeM, String(totalBets), { color: Colors.textGrey }),
        "parlay_total_bets",
      )}
      {row(
        T.translate("t_total_stake"),
        TextStyleExtension.richTextWithCurrencySymbolHandle(
          TextTemplate.labelSizeM,
          new MorvMoney(currency, props.stake * totalBets).formatInternalDisplay(),
          { color: Colors.textGrey },
        ),
        "parlay_total_stake",
      )}
      <MaxPayoutCard maxPayout={TicketHelper.calculateComboParlayMaxPayout(results, props.stake)} />
    </div>
  );
}

/** The form under the parlay: live with enough legs, else a faded one that takes no taps. */
function ParlayPlaceBetForm(props: {
  stake: number;
  enough: boolean;
  onShownStake: (stake: number) => void;
}): ReactNode {
  const { enough } = props;
  // Rebuilt on every voucher state.
  useBlocState(useSportsBloc(SportsVoucherCubit));
  const orders = useSportsBloc(OrderBloc);
  const services = TicketViewServices.useServices();
  // With too few legs no stake keyboard may stay open; cleared when the parlay becomes too small, not on
  // every drawing.
  useEffect(() => {
    if (!enough) TicketStore.openedKeyboardKey = "";
  }, [enough]);
  const bettingInfo = parlayBettingInfo();
  if (enough)
    return (
      <PlaceBetForm
        key="parlay"
        ticketKey="parlay"
        stake={props.stake}
        bettingInfo={bettingInfo}
        betSlipMode={BetSlipMode.parlay}
        canPlaceBet={() => TicketStore.parlay.selectedCombos.length > 0}
        onShownStake={props.onShownStake}
        onPlaceBet={() => {
          const user = services.sessionUser();
          orders.add(new PlaceComboParlayOrderEvent(props.stake, user));
        }}
      />
    );
  return (
    <DisableClickRule>
      <PlaceBetForm
        key="not_valid_form_key"
        ticketKey="not_valid_form_key"
        stake={0}
        bettingInfo={bettingInfo}
        betSlipMode={BetSlipMode.parlay}
        onPlaceBet={() => undefined}
        onShownStake={props.onShownStake}
      />
    </DisableClickRule>
  );
}
