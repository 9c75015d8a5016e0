/*
 * Draws the open ticket of the single slip and ties its voucher state to the bet slip and order
 * blocs. While the ticket loads there is only a spinner box; afterwards a SportsVoucherCubit is
 * provided around the content, which listens to it. A checked voucher becomes bet slip events, an
 * order refused for the voucher's price switches the voucher off, and a tap on place-bet becomes
 * one order event. Two stakes run through it: the slip's stake goes to the form and the order,
 * while the stake reported back by the form is used for the payout.
 */
import { BlocProvider, useBlocListener, useBlocState, useProvided } from "@platform/bloc/react";
import { Colors, TextStyleExtension, TextTemplate } from "morv_app_resource";
import { useStream } from "morv_component/stream";
import { Loading, MorvSizeExtension } from "morv_pure_component";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { AvailableSportsVoucher } from "../../../morv_app_framework_abstract/model/voucher_models";
import { BetSlipBloc } from "../../bloc/bet_slip/bet_slip_bloc";
import { BetSlipMode, ToggleKeyboardEvent, ToggleVoucherEvent } from "../../bloc/bet_slip/bet_slip_event";
import { OrderBloc } from "../../bloc/order/order_bloc";
import { PlaceSingleOrderEvent } from "../../bloc/order/order_event";
import { PlaceOrderFailedState } from "../../bloc/order/order_state";
import { TicketStore } from "../../bloc/states/ticket_store";
import {
  OutrightTicket,
  RedeemVoucherStatus,
  type SingleTicket,
  type SportsVoucherStatus,
  type TicketBase,
} from "../../bloc/states/tickets";
import { SportsVoucherCubit } from "../../cubit/sports_voucher_cubit";
import { PlaceOrderStatus } from "../../model/exceptions/place_order_status";
import { Analytics } from "../../service/analytics";
import { AnalyticsParam, AnalyticsValue, BetSlipEvents } from "../../service/analytics_events";
import { TicketHelper } from "../../service/ticket_helper";
import { T } from "../../service/utils/t";
import { useSportsBloc } from "../../widget/sports_blocs";
import { RedeemVoucher } from "../../widget/voucher/redeem_voucher";
import { DeleteTicketTutorial } from "./delete_ticket_tutorial";
import { MaxPayoutCard } from "./max_payout_card";
import { PlaceBetForm, setTicketBetPage } from "./place_bet_form";
import { TicketViewServices } from "./ticket_view_services";

const { w } = MorvSizeExtension;

/** The price the payout is worked out on: the newest line's price of the ticket's option, else the stored one. */
function useLinePrice(ticket: SingleTicket): number {
  const [price, setPrice] = useState(ticket.oddsPrice.price);
  // The line object is a dependency of its own, so a ticket that receives another Odds object
  // starts again from its stored price.
  const odds = ticket.odds;
  // biome-ignore lint/correctness/useExhaustiveDependencies: another line of the same ticket shows its price again
  useEffect(() => {
    // Without this reset a reused component would go on paying out at the former ticket's price
    // until the new line sends something.
    setPrice(ticket.oddsPrice.price);
  }, [ticket, odds]);
  useStream(odds.stream, (line) => {
    // A line that no longer lists the ticket's option falls back to the stored price, so the
    // payout is never worked out on undefined.
    setPrice(
      line.prices.find((item) => item.option === ticket.oddsPrice.option)?.price ?? ticket.oddsPrice.price,
    );
  });
  return price;
}

/**
 * A component of its own because the price hook needs a line with a stream; an outright ticket
 * takes the other branch below, and hooks cannot be called conditionally.
 */
function SinglePayout(props: {
  ticket: SingleTicket;
  stake: number;
  status: SportsVoucherStatus;
}): ReactNode {
  const price = useLinePrice(props.ticket);
  // A chosen voucher counts only while it is checked; otherwise the calculation gets undefined.
  const voucher = props.status.isRedeemVoucherCheck ? props.status.voucherChoose : undefined;
  return (
    <MaxPayoutCard
      maxPayout={TicketHelper.calculateSingleMaxPayout(props.stake, props.ticket.priceStyle, price, {
        voucher,
      })}
    />
  );
}

/** The slip's box while a ticket is being opened, before the back end's answer. */
export function TicketOpeningBox(): ReactNode {
  return (
    <div
      data-testid="single_ticket_loading"
      style={{ height: w(200), display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <Loading size={w(10)} color={Colors.brandBlue} />
    </div>
  );
}

export interface SingleTicketCardProps {
  readonly ticket: TicketBase;
  readonly stake: number;
}

/**
 * The open ticket of the single slip: its odds card (swiped away to delete), the maximum payout, the
 * voucher notice and the place-bet form. It owns the ticket's voucher state while it is on screen.
 */
export function SingleTicketCard(props: SingleTicketCardProps): ReactNode {
  const { ticket } = props;
  const services = TicketViewServices.useServices();
  // This return must stay below the hook above, so that the hook order is the same before and
  // after loading. The cubit is therefore created only once the ticket is open.
  if (ticket.isLoading) return <TicketOpeningBox />;
  // The cubit starts with the voucher status of the store's last ticket, or undefined when there
  // is none, but under the key of the ticket shown.
  return (
    <BlocProvider
      create={() =>
        new SportsVoucherCubit(services.backend(), {
          selectedVoucherStatus: TicketStore.lastTicket?.selectedVoucherStatus,
          ticketKey: ticket.key,
        })
      }
    >
      <SingleTicketContent ticket={ticket} stake={props.stake} />
    </BlocProvider>
  );
}

/**
 * Separate from the card because useProvided finds the cubit only below its BlocProvider.
 */
function SingleTicketContent(props: SingleTicketCardProps): ReactNode {
  const { ticket, stake } = props;
  // The payout is worked out on the stake the form shows (none while the keyboard starts from nothing).
  const [shownStake, setShownStake] = useState(stake);
  const betSlip = useSportsBloc(BetSlipBloc);
  const orders = useSportsBloc(OrderBloc);
  const services = TicketViewServices.useServices();
  const cubit = useProvided(SportsVoucherCubit);
  const status = useBlocState(cubit);
  // The callbacks read the key through a ref, so the effect below need not depend on it and does
  // not send the voucher stake again when only the key changes.
  const keyRef = useRef(ticket.key);
  keyRef.current = ticket.key;

  // A voucher chosen before the slip was folded comes back as the stake shown.
  useEffect(() => {
    // Read from the cubit rather than from the status above: depending on the status would repeat
    // the event at each voucher change.
    const initial = cubit.state;
    // The slip gets a whole stake: a voucher of 25.75 is sent as 25.
    if (initial.isRedeemVoucherCheck)
      betSlip.add(new ToggleVoucherEvent(keyRef.current, Math.trunc(initial.voucherChoose.stake), true));
  }, [cubit, betSlip]);

  // The condition looks at the current state alone, so a change from one checked voucher to
  // another closes the keyboard too.
  useBlocListener(
    cubit,
    () => betSlip.add(new ToggleKeyboardEvent(keyRef.current, false)),
    (_previous, current) => current.isRedeemVoucherCheck,
  );
  useBlocListener(
    orders,
    (state) => {
      // The cast relies on the condition below, which lets only failed orders through. Key and
      // stake come from the ticket in the error, so the event concerns the order that failed.
      const failed = (state as PlaceOrderFailedState).errorInfo.ticket as TicketBase;
      cubit.disableVoucher();
      betSlip.add(new ToggleVoucherEvent(failed.key, failed.stake, false));
    },
    (_previous, current) =>
      current instanceof PlaceOrderFailedState &&
      current.errorInfo.status === PlaceOrderStatus.invalidPriceForVoucher,
  );
  useEffect(() => {
    if (status.showVoucherUnavailableMsg)
      void Analytics.logEvent(BetSlipEvents.reminderView, {
        [AnalyticsParam.content]: AnalyticsValue.invalidOddsOnVoucher,
      });
  });

  const onPlaceBet = () => {
    // Written before the event is built, because the order event carries this same ticket object.
    ticket.betPage = setTicketBetPage(ticket.betPage, services);
    const user = services.sessionUser();
    // The order gets the empty voucher instead of undefined when none is checked.
    const voucher = status.isRedeemVoucherCheck ? status.voucherChoose : AvailableSportsVoucher.empty;
    orders.add(new PlaceSingleOrderEvent(ticket, stake, user, voucher));
  };

  // Every ticket that is not an outright is cast to SingleTicket, so a further ticket class would
  // need its own branch here. The voucher row also stays without vouchers as long as the redeem
  // status is known.
  return (
    <div
      data-testid="single_ticket_card"
      data-ticket={ticket.key}
      style={{ padding: `0 ${w(15)}px ${w(10)}px` }}
    >
      <DeleteTicketTutorial ticket={ticket} />
      <div style={{ paddingTop: w(8) }}>
        {ticket instanceof OutrightTicket ? (
          <MaxPayoutCard
            maxPayout={TicketHelper.calculateSingleMaxPayout(
              shownStake,
              ticket.priceStyle,
              ticket.outright.price,
            )}
          />
        ) : (
          <SinglePayout ticket={ticket as SingleTicket} stake={shownStake} status={status} />
        )}
      </div>
      {status.showVoucherUnavailableMsg
        ? TextStyleExtension.text(TextTemplate.labelSizeM, T.translate(AnalyticsValue.invalidOddsOnVoucher), {
            color: Colors.errorRed,
            textAlign: "left",
            identifier: "voucher_unavailable_notice",
          })
        : null}
      {ticket.vouchers.length > 0 || status.redeemVoucherStatus !== RedeemVoucherStatus.unKnown ? (
        <RedeemVoucher ticket={ticket} voucherStatus={status} />
      ) : null}
      <PlaceBetForm
        ticketKey={ticket.key}
        stake={stake}
        bettingInfo={ticket.bettingInfo}
        betSlipMode={BetSlipMode.single}
        onPlaceBet={onPlaceBet}
        onShownStake={setShownStake}
      />
    </div>
  );
}
