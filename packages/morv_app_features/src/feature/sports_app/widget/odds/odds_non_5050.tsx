/*
 * Draws one price of a line as a tappable box with a label, a price and a price-change mark, or as
 * two grey-out bars while the odds display is loading. The connected view collects the selection,
 * the latest price change and the current match event, writes that event onto the ticket, and then
 * picks the button or its placeholder. Both of these draw purely from their props. A tap passes
 * the ticket and the selection of the last draw to `onOddsTap`, which decides between log-in, a
 * toast, removing and opening.
 */
import { useBloc, useBlocState } from "@platform/bloc/react";
import { AppResourceIcons, AppResourceIconsExt, TextStyleExtension, TextTemplate } from "morv_app_resource";
import { InkContainer } from "morv_pure_component";
import type { ReactNode } from "react";
import { MarketType, type OddsChangedStatus, OddsStatus } from "../../../sports_dev_kit/model/market_type";
import { MatchSubscriptionBloc } from "../../bloc/match_subscription/match_subscription_bloc";
import { MatchChangedState } from "../../bloc/match_subscription/match_subscription_state";
import { OrderBloc } from "../../bloc/order/order_bloc";
import { useOddsDisplayRepository } from "../../bloc/states/odds_display_repository";
import type { SingleTicket } from "../../bloc/states/tickets";
import { ColorHelper } from "../../service/utils/color_helper";
import { OddsPriceText } from "../odds_price_text";
import { useSportsBloc } from "../sports_blocs";
import { SportsViewServices } from "../sports_view_services";
import { OddsButtonBox, oddsButtonLoadingHeight } from "./odds_button_box";
import { OddsChangeAnimation } from "./odds_change_animation";
import { OddsLoadingText } from "./odds_loading_text";
import { oddsTapDefaults, onOddsTap } from "./odds_tap";
import { type LivePrice, useOddsButton } from "./use_odds_button";

/**
 * Covers the full-match and the FH correct score markets alike; the placeholder uses it to give
 * their labels a wider share.
 */
const isCorrectScore = (ticket: SingleTicket) =>
  ticket.odds.marketType === MarketType.CorrectScore || ticket.odds.marketType === MarketType.FH_CorrectScore;

/** The one-of-many price button (1X2, odd/even, correct score and the other lines): label and price. */
export function OddsNon5050Button(props: {
  selected: boolean;
  compact: boolean;
  /**
   * Read afresh on each draw, since the connected view changes this same object in place when the
   * match event changes.
   */
  ticket: SingleTicket;
  /**
   * With `live` given, the mark takes both status and count from there and ignores this and
   * `changeId`.
   */
  changeStatus: OddsChangedStatus;
  /**
   * Counts as 0 when left out. A status other than none then still blinks once, but a second
   * change in the same direction would not restart it, because the count stays the same.
   */
  changeId?: number;
  /** Where price moves are written between draws; the mark then follows it. */
  live?: LivePrice;
  onTap?: () => void;
}): ReactNode {
  const { ticket, selected, compact } = props;
  // Narrower than the `locked` flag passed to the box, which holds for every status but Running. A
  // line that is neither Running nor Suspend is therefore locked yet still shows its price and
  // mark, while a suspended one shows the lock icon and draws neither the price span nor the mark.
  const suspended = ticket.odds.status === OddsStatus.Suspend;
  // An empty label matters for the layout: outside the compact form a spacer is then added after
  // the price, equal to the empty label column before it, so the price sits in the middle.
  const label = ticket.marketOptionShortName;
  return (
    <InkContainer
      onTap={props.onTap}
      identifier={`odds_tap_${ticket.key}`}
      style={{ width: "100%" }}
      touchClickOnly
    >
      <OddsButtonBox
        background={ColorHelper.oddsColor(ticket.odds, compact, selected)}
        compact={compact}
        identifier={`odds_${ticket.key}`}
        selected={selected}
        locked={ticket.odds.status !== OddsStatus.Running}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          {TextStyleExtension.text(TextTemplate.labelSizeM, label, {
            color: ColorHelper.optionColor(selected, suspended),
            maxLines: 1,
            identifier: "odds_option",
          })}
        </div>
        <div style={{ display: "flex", justifyContent: compact ? "flex-end" : "center", minWidth: 0 }}>
          {suspended ? (
            AppResourceIconsExt.icon(AppResourceIcons.odds_locked, { height: 14, identifier: "odds_locked" })
          ) : (
            <span
              data-testid="odds_price"
              ref={props.live?.priceRef}
              style={{ whiteSpace: "nowrap", overflow: "hidden" }}
            >
              <OddsPriceText emphasis={compact} ticket={ticket} selected={selected} />
            </span>
          )}
        </div>
        {!compact && label === "" ? <div style={{ flex: 1 }} /> : null}
        {suspended ? null : (
          <OddsChangeAnimation
            changeStatus={props.changeStatus}
            changeId={props.changeId ?? 0}
            live={props.live}
          />
        )}
      </OddsButtonBox>
    </InkContainer>
  );
}

/** The one-of-many button's placeholder of the same colours, 40 high. */
export function OddsNon5050ButtonLoading(props: {
  selected: boolean;
  compact: boolean;
  ticket: SingleTicket;
}): ReactNode {
  const { ticket, compact } = props;
  // Label share against the price bar's fixed 3. Compact gives 1:3 with no spacer; correct score
  // gives 3:3 and a spacer of 1; other lines give 2:3:2, which centres the price bar.
  const labelFlex = compact ? 1 : isCorrectScore(ticket) ? 3 : 2;
  return (
    <OddsButtonBox
      background={ColorHelper.oddsColor(ticket.odds, compact, props.selected)}
      compact={compact}
      height={oddsButtonLoadingHeight}
      identifier={`odds_${ticket.key}_loading`}
    >
      <div style={{ flex: labelFlex, display: "flex" }}>
        <OddsLoadingText isOption />
      </div>
      <div style={{ flex: 3, display: "flex" }}>
        <OddsLoadingText isOption={false} />
      </div>
      {compact ? null : <div style={{ flex: isCorrectScore(ticket) ? 1 : labelFlex }} />}
    </OddsButtonBox>
  );
}

/**
 * One price of a line with more than two sides. Besides the bet slip and the line updates it follows the
 * event itself, so that labels built from the score or team names stay current.
 */
export function OddsNon5050(props: { ticket: SingleTicket }): ReactNode {
  const { ticket } = props;
  const { selected, changeStatus, changeId, betSlip, live } = useOddsButton(ticket);
  // Handed to the tap as a function, so the order state is read at the moment of the tap and not
  // at the last draw.
  const orderBloc = useSportsBloc(OrderBloc);
  const services = SportsViewServices.useServices();
  const display = useOddsDisplayRepository();
  const matchBloc = useBloc(MatchSubscriptionBloc);
  // The filter lets only match changes through; other states of the bloc concern nothing drawn
  // here.
  const matchState = useBlocState(matchBloc, (_previous, state) => state instanceof MatchChangedState);
  // Must come before the button is drawn, because its label is read from the ticket. The test is
  // repeated here because the state held at the first draw need not be a match change. Writing to
  // the ticket itself also means a tap opens the slip with the current event.
  if (matchState instanceof MatchChangedState) ticket.event = matchState.event;
  // This early return stays below all the hooks, so that their order is the same whether the
  // display is loading or not.
  if (display.isLoading)
    return <OddsNon5050ButtonLoading selected={selected} compact={display.isHomePage} ticket={ticket} />;
  return (
    <OddsNon5050Button
      selected={selected}
      compact={display.isHomePage}
      ticket={ticket}
      changeStatus={changeStatus}
      changeId={changeId}
      live={live}
      onTap={() =>
        onOddsTap(
          ticket,
          selected,
          betSlip,
          oddsTapDefaults(services, () => orderBloc.state),
        )
      }
    />
  );
}
