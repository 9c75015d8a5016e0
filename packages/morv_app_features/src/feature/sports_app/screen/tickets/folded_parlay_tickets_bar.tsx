/*
 * Draws the collapsed parlay slip as one tappable row, with the bet count or title on the left and
 * the chosen folds with their payout on the right. On each render it reads the selection and the
 * tickets straight from TicketStore, which gives React no signal here, so the bloc subscriptions
 * are what bring about a redraw. The chosen results feed both the summary text and the payout
 * calculation, while the count comes from the singles' store. A successful order hides the
 * right-hand part for as long as its animation state lasts.
 */
import { useBlocState } from "@platform/bloc/react";
import { Colors, SportsOddsColors, TextStyleExtension, TextTemplate } from "morv_app_resource";
import { MorvMoney } from "morv_l10n";
import { MorvSizeExtension } from "morv_pure_component";
import type { ReactNode } from "react";
import { BetSlipBloc } from "../../bloc/bet_slip/bet_slip_bloc";
import { OrderBloc } from "../../bloc/order/order_bloc";
import { OrderSuccessAnimationState } from "../../bloc/order/order_state";
import type { ParlayComboResult } from "../../bloc/states/parlay_combo";
import { TicketStore } from "../../bloc/states/ticket_store";
import { TicketHelper } from "../../service/ticket_helper";
import { T } from "../../service/utils/t";
import { TextHelper } from "../../service/utils/text_helper";
import { useSportsBloc } from "../../widget/sports_blocs";
import { BetSlipTemplate } from "./bet_slip_template";
import { storedCurrency } from "./place_bet_form";
import { TicketViewServices } from "./ticket_view_services";

const { w } = MorvSizeExtension;

/**
 * A fold size's description as a view: the all-legs fold shows its name, "@" and its total odds in the
 * highlight colour, one row; every other fold its name and number of bets.
 */
export function comboDescriptionWidget(result: ParlayComboResult): ReactNode {
  const name = result.comboName();
  // The number of items is the number of bets in the fold: three legs make three doubles (1/2,
  // 1/3, 2/3), so the count is 3.
  if (!result.isAllLegsFold)
    return TextStyleExtension.text(
      TextTemplate.bodySizeMBold,
      T.translate("t_tickets_combo_parlay_result", { args: [name, result.items.length] }),
      { color: Colors.brandBlue, identifier: "combo_description" },
    );
  // Name and odds are separate texts because only the odds take the highlight colour. Neither may
  // wrap, which keeps the pair on one row.
  return (
    <span data-testid="combo_description" style={{ display: "inline-flex" }}>
      {TextStyleExtension.text(
        TextTemplate.bodySizeMBold,
        T.translate("t_tickets_combo_parlay_result_big_text", { args: [name] }),
        { color: Colors.brandBlue, softWrap: false },
      )}
      {TextStyleExtension.text(TextTemplate.bodySizeMBold, TextHelper.toMoneyFormat(result.totalOdds), {
        color: SportsOddsColors.comboHighlight,
        identifier: "combo_total_odds",
        softWrap: false,
      })}
    </span>
  );
}

/** The summary of the chosen fold sizes: one size's description, or how many sizes are chosen. */
function comboText(results: readonly ParlayComboResult[]): ReactNode {
  // With nothing chosen only the description goes; the payout beside it stays and reads "--".
  if (results.length === 0) return null;
  if (results.length === 1) return comboDescriptionWidget(results[0]!);
  // This counts fold sizes, not bets: doubles and the treble of three legs give 2, although they
  // hold 3 + 1 = 4 bets.
  return TextStyleExtension.text(
    TextTemplate.bodySizeMBold,
    T.translate("t_parlay_combo_summary", { args: [results.length] }),
    { color: Colors.brandBlue, identifier: "combo_summary" },
  );
}

/** The one-line bar of a folded slip of several selections: the count (or title) and the parlay summary. */
export function FoldedParlayTicketsBar(props: {
  /**
   * The stake on each combination, not the total laid out; the payout is worked out from it.
   */
  stake: number;
  showBetsCount: boolean;
  onTap: () => void;
}): ReactNode {
  // Subscribing here lets the summary vanish when the success animation state arrives and return
  // with the next state.
  const orderState = useBlocState(useSportsBloc(OrderBloc));
  // Drawn again on every bet-slip state: the combinations and the payout follow the legs as they move.
  useBlocState(useSportsBloc(BetSlipBloc));
  const { user } = TicketViewServices.useServices();
  // Read anew at every render and used for both the text and the payout, so the two describe the
  // same selection.
  const results = TicketStore.parlay.selectedResults;
  // For example, a stake of 10 on a treble at 5.4 gives 54. An empty selection or a stake of 0
  // gives 0, which the formatter below turns into "--".
  const maxPayout = TicketHelper.calculateComboParlayMaxPayout(results, props.stake);
  // Taken from the singles' store, so two tickets on one match both count. It is also put in
  // data-count, whichever label is shown.
  const count = TicketStore.multiSingle.tickets.length;
  return (
    <BetSlipTemplate
      onTap={props.onTap}
      successColor={Colors.transparent}
      successAlignment="centerRight"
      successIconSize={30}
    >
      <button
        type="button"
        data-testid="folded_parlay_tickets_bar"
        data-count={count}
        onClick={props.onTap}
        style={{
          all: "unset",
          boxSizing: "border-box",
          width: "100%",
          padding: `${w(14)}px ${w(15)}px`,
          display: "flex",
          justifyContent: "space-between",
          alignItems: "center",
          gap: w(8),
          cursor: "pointer",
        }}
      >
        {props.showBetsCount
          ? TextStyleExtension.text(
              TextTemplate.bodySizeMBold,
              T.translate("t_bets_count", { args: [count] }),
              {
                color: Colors.brandBlue,
                identifier: "bets_count",
              },
            )
          : TextStyleExtension.text(TextTemplate.headingSizeL, T.translate("t_tickets_combo_parlay"), {
              color: Colors.brandBlue,
            })}
        {orderState instanceof OrderSuccessAnimationState ? null : (
          <span
            data-testid="combo_info"
            style={{ display: "inline-flex", alignItems: "flex-end", gap: w(4) }}
          >
            {comboText(results)}
            <span data-testid="combo_payout">
              {TextStyleExtension.richTextWithCurrencySymbolHandle(
                TextTemplate.bodySizeMBold,
                new MorvMoney(storedCurrency(user()), maxPayout).formatInternalDisplay({ zeroString: "--" }),
                { color: Colors.brandBlue },
              )}
            </span>
          </span>
        )}
      </button>
    </BetSlipTemplate>
  );
}
