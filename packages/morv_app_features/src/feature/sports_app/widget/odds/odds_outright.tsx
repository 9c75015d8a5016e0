/*
 * Draws one outright selection as a full-width button and redraws it when the bet slip reports
 * something that concerns this outright. Whether it is selected comes from `TicketStore`, not from
 * the slip's state, which serves here as the signal to look again. A tap goes to `onOutrightTap`,
 * which asks a guest to log in and otherwise removes a selected ticket or opens an unselected one.
 */
import { useBlocState } from "@platform/bloc/react";
import { TextStyleExtension, TextTemplate, toCssColor } from "morv_app_resource";
import { MorvSizeExtension } from "morv_pure_component";
import { type ReactNode, useRef } from "react";
import { BetSlipBloc } from "../../bloc/bet_slip/bet_slip_bloc";
import { TicketStore } from "../../bloc/states/ticket_store";
import type { OutrightTicket } from "../../bloc/states/tickets";
import { SportsDialog } from "../../service/sports_dialog";
import { ColorHelper } from "../../service/utils/color_helper";
import { useSportsBloc } from "../sports_blocs";
import { SportsViewServices } from "../sports_view_services";
import { onOutrightTap } from "./odds_tap";
import { betSlipStateConcernsOutright } from "./use_odds_button";

const { w } = MorvSizeExtension;

/** The button of one outright selection: the team and its price; a tap opens or removes the ticket. */
export function OddsOutright(props: { ticket: OutrightTicket }): ReactNode {
  const { ticket } = props;
  const id = useRef(ticket.outright.id);
  // Refreshed on each draw, so the filter below compares against the outright now shown even if
  // the component is given another ticket.
  id.current = ticket.outright.id;
  const betSlip = useSportsBloc(BetSlipBloc);
  const { user } = SportsViewServices.useServices();
  // The returned state is not used: the call is here for the redraw, without which `selected`
  // would keep its old value after the slip changes.
  useBlocState(betSlip, (_previous, state) => betSlipStateConcernsOutright(state, id.current));
  const selected = TicketStore.hasTicket(ticket);
  // Uses the `selected` of this draw, so the tap acts on what the button shows.
  const onTap = () =>
    onOutrightTap(ticket, selected, betSlip, {
      user,
      showLogin: (outright) => void SportsDialog.showRequiredLoginToPlaceBet(outright),
    });
  // In the style, `all: "unset"` has to stay first: it clears the browser's button look, and
  // placed later it would also clear the properties set before it.
  return (
    <button
      type="button"
      data-testid={`outright_${ticket.key}`}
      data-selected={String(selected)}
      onClick={onTap}
      style={{
        all: "unset",
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        gap: w(10),
        width: "100%",
        height: w(40),
        padding: `0 ${w(10)}px`,
        marginBottom: w(6),
        borderRadius: 7,
        cursor: "pointer",
        background: toCssColor(ColorHelper.outrightOddsColor(ticket.outright, selected)),
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        {TextStyleExtension.text(TextTemplate.labelSizeL, ticket.outright.team.teamName, {
          color: ColorHelper.optionColor(selected, false),
          maxLines: 1,
        })}
      </div>
      {TextStyleExtension.text(TextTemplate.bodySizeSBold, ticket.priceDisplay, {
        color: ColorHelper.priceColor(selected, ticket.outright.price),
        textAlign: "right",
        identifier: "outright_price",
      })}
    </button>
  );
}
