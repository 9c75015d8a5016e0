/*
 * Draws the redeem row of a ticket from the voucherStatus it is given and holds no tick state of
 * its own. A tap goes to the SportsVoucherCubit and, as an event, to the bet slip; the new tick
 * shows once a changed status comes in through the props. The voucher panel above the row receives
 * the same props, so both follow one status. The tooltip controller is the one thing kept here,
 * and it is passed to the info icon, which shows and hides the tooltip through it.
 */
import { useProvided } from "@platform/bloc/react";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  Colors,
  hitOutset,
  Pressable,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
  withOpacity,
} from "morv_app_resource";
import { MorvSizeExtension } from "morv_pure_component";
import { type CSSProperties, type ReactNode, useState } from "react";
import { BetSlipBloc } from "../../bloc/bet_slip/bet_slip_bloc";
import { ToggleVoucherEvent } from "../../bloc/bet_slip/bet_slip_event";
import { RedeemVoucherStatus } from "../../bloc/states/tickets";
import { SportsVoucherCubit } from "../../cubit/sports_voucher_cubit";
import { Analytics } from "../../service/analytics";
import { T } from "../../service/utils/t";
import { useSportsBloc } from "../sports_blocs";
import {
  TooltipController,
  TooltipFactory,
  useTooltipBackInterception,
  useTooltipShowing,
} from "../tooltip/tooltip_factory";
import { AvailableVoucherForm, type VoucherViewProps } from "./available_voucher_form";

const { w } = MorvSizeExtension;

/*
 * The voucher row lies 10 above the stake box and 8 above the place-bet button, with only the payout line's
 * text above it: its controls reach up into that free space and leave the gaps below to the stake row.
 */
const tickHit = (style: CSSProperties) => hitOutset(style, { top: w(24), bottom: w(2) });
/**
 * The icon box is 22 by 22: 11 more on each side makes the touch area 44 wide and 22 more on top
 * makes it 44 high, with nothing added below.
 */
const infoHit = (style: CSSProperties) => hitOutset(style, { top: w(22), left: w(11), right: w(11) });

/**
 * The redeem-voucher block under a ticket: the panel of the ticket's vouchers and, below it, the "Redeem
 * voucher" tick with its info icon. Ticking switches the ticket to the chosen voucher's amount.
 */
export function RedeemVoucher(props: VoucherViewProps): ReactNode {
  const { ticket, voucherStatus } = props;
  const cubit = useProvided(SportsVoucherCubit);
  const betSlip = useSportsBloc(BetSlipBloc);
  // The initialiser runs once per mounted block, so the controller survives redraws; one made on
  // each render would lose track of a tooltip that is showing.
  const [tooltipController] = useState(() => new TooltipController());
  // Any status other than disable counts as enabled.
  const enabled = voucherStatus.redeemVoucherStatus !== RedeemVoucherStatus.disable;
  const ticked = voucherStatus.isRedeemVoucherCheck;

  // Both `ticked` and the chosen voucher are those of the render that was tapped, so the log and
  // the event describe the change correctly even though the cubit is toggled in between.
  const onTap = () => {
    void Analytics.logEvent("redeemvoucher", { content: ticked ? "unticked" : "ticked" });
    cubit.toggleRedeemVoucherCheckbox();
    // The amount is cut to whole units and sent when unticking too: with a 20.9 voucher, ticking
    // sends 20 and true, unticking 20 and false.
    betSlip.add(new ToggleVoucherEvent(ticket.key, Math.trunc(voucherStatus.voucherChoose.stake), !ticked));
  };

  // Shared by the enabled and the disabled row, so the two differ in the faded mark and in taking
  // taps, not in content.
  const control = (
    <>
      <TickMark ticked={ticked} faded={!enabled} />
      {AppResourceIconsExt.icon(AppResourceIcons.sports_voucher, { height: w(16) })}
      {TextStyleExtension.text(TextTemplate.labelSizeM, T.translate("t_redeem_voucher"), {
        color: Colors.disabledGrey,
        maxLines: 1,
      })}
    </>
  );
  // The const assertion keeps the literal types that the style properties ask for.
  const rowStyle = { display: "flex", alignItems: "center", gap: w(6) } as const;

  return (
    <div data-testid="redeem_voucher">
      <AvailableVoucherForm ticket={ticket} voucherStatus={voucherStatus} />
      <div
        data-testid="redeem_voucher_row"
        data-enabled={String(enabled)}
        data-ticked={String(ticked)}
        style={{ ...rowStyle, justifyContent: "space-between", paddingTop: w(8) }}
      >
        {enabled ? (
          <Pressable
            identifier="redeem_voucher_tick"
            role="checkbox"
            checked={ticked}
            onPress={onTap}
            {...tickHit(rowStyle)}
          >
            {control}
          </Pressable>
        ) : (
          <div data-testid="redeem_voucher_tick" style={rowStyle}>
            {control}
          </div>
        )}
        <RedeemVoucherInfoIcon tooltipController={tooltipController} />
      </div>
    </div>
  );
}

/** Ticked: the check on a navy disc; not ticked: an empty navy ring; both at 25 % while disabled. */
function TickMark(props: { ticked: boolean; faded: boolean }): ReactNode {
  const navy = withOpacity(Colors.brandBlue, props.faded ? 0.25 : 1);
  // With border-box sizing the ring's 2 unit border lies inside these 18 units, so ring and disc
  // take the same room and the row doesn't shift on a tick.
  const size = w(18);
  return (
    <span
      data-testid="redeem_voucher_tick_mark"
      data-ticked={String(props.ticked)}
      data-faded={String(props.faded)}
      style={{
        boxSizing: "border-box",
        width: size,
        height: size,
        borderRadius: "50%",
        flexShrink: 0,
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        border: props.ticked ? "none" : `${w(2)}px solid ${toCssColor(navy)}`,
        background: props.ticked ? toCssColor(navy) : "transparent",
      }}
    >
      {props.ticked
        ? AppResourceIconsExt.icon(AppResourceIcons.check, { height: w(10), color: Colors.white })
        : null}
    </span>
  );
}

/** The info icon at the end of the redeem row: a tap shows (or hides) the voucher tooltip. */
export function RedeemVoucherInfoIcon(props: { readonly tooltipController: TooltipController }): ReactNode {
  const controller = props.tooltipController;
  // Redraws the icon when the tooltip appears or goes, which keeps data-showing up to date.
  const showing = useTooltipShowing(controller);
  // While the tooltip shows, the back key hides it instead of leaving the page.
  useTooltipBackInterception(controller);
  const content = `${T.translate("t_voucher_tooltip_message_L1")}\n${T.translate("t_voucher_tooltip_message_L2")}`;
  return TooltipFactory.newVoucherInfoTooltip(
    controller,
    content,
    <Pressable
      identifier="redeem_voucher_info"
      label="voucher information"
      onPress={() => {
        // Asks the controller at the moment of the tap and not the value from the last render, so
        // the tap acts on the current state. Returning here also keeps hiding out of the log.
        if (controller.isShowing) {
          controller.hide();
          return;
        }
        void Analytics.logEvent("redeemvoucher_tooltip", {});
        controller.show();
      }}
      {...infoHit({
        width: w(22),
        height: w(22),
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        borderRadius: w(4),
        background: toCssColor(Colors.white),
      })}
    >
      <span data-showing={String(showing)} style={{ display: "inline-flex" }}>
        {AppResourceIconsExt.icon(AppResourceIcons.info_grey, { height: w(14) })}
      </span>
    </Pressable>,
  );
}
