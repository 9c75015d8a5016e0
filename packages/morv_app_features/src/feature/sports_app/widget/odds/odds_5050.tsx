/*
 * Draws one price of a two-sided line, as a live button or as a placeholder. Odds5050 gathers the
 * state: useOddsButton gives the selection and the last change, and the display repository says
 * whether the odds are loading and whether the screen is the home page. It then picks one of the
 * two views, which draw from their props without reading blocs. Taps go back up through onTap to
 * onOddsTap. Price moves can skip a draw altogether, as they are written through live.priceRef
 * into the span that holds the price.
 */
import { AppResourceIcons, AppResourceIconsExt, TextStyleExtension, TextTemplate } from "morv_app_resource";
import { doubleText } from "morv_utils";
import type { ReactNode } from "react";
import { MarketType, type OddsChangedStatus, OddsStatus } from "../../../sports_dev_kit/model/market_type";
import { OrderBloc } from "../../bloc/order/order_bloc";
import { useOddsDisplayRepository } from "../../bloc/states/odds_display_repository";
import type { SingleTicket } from "../../bloc/states/tickets";
import { ColorHelper, OddsTextStyles } from "../../service/utils/color_helper";
import { OddsPriceText } from "../odds_price_text";
import { useSportsBloc } from "../sports_blocs";
import { SportsViewServices } from "../sports_view_services";
import { OddsButtonBox, oddsButtonLoadingHeight, withoutTouchMouseEvents } from "./odds_button_box";
import { OddsChangeAnimation } from "./odds_change_animation";
import { OddsLoadingText } from "./odds_loading_text";
import { oddsTapDefaults, onOddsTap } from "./odds_tap";
import { type LivePrice, useOddsButton } from "./use_odds_button";

/**
 * The point a two-sided price shows: the line's point, negated for the home side of a handicap line that
 * gives more than 0 (the home side then gives the handicap).
 */
export function displayPoint(ticket: SingleTicket): number {
  const { point, marketType } = ticket.odds;
  const handicap = marketType === MarketType.Handicap || marketType === MarketType.FH_Handicap;
  // The home side of a handicap line at 0.5 shows -0.5 and the away side 0.5. A line at -0.5 keeps
  // its sign on both sides. The strict comparison leaves 0 alone, as negating it would give -0.
  return handicap && ticket.oddsPrice.option === "h" && point > 0 ? -point : point;
}

/** The key of an odds button, for tests and automation. */
const identifierOf = (ticket: SingleTicket) => `odds_${ticket.key}`;

/** The two-sided price button (handicap, over/under): option label, optional point and the price. */
export function Odds5050Button(props: {
  selected: boolean;
  ticket: SingleTicket;
  changeStatus: OddsChangedStatus;
  changeId?: number;
  /** Where price moves are written between draws; the mark then follows it. */
  live?: LivePrice;
  /**
   * Comes from display.isHomePage. It narrows the side padding from 8 to 4 and moves the price to
   * the right edge.
   */
  compact: boolean;
  centered: boolean;
  withPoint: boolean;
  onTap?: () => void;
}): ReactNode {
  const { ticket, selected, compact } = props;
  // Suspend alone swaps the price for the lock icon. The box's locked mark below is wider, being
  // set for every status but Running, so a closed line still shows its price while marked locked.
  const isLocked = ticket.odds.status === OddsStatus.Suspend;
  const label = ticket.marketOptionShortName;
  // The ref sits on the span around the price text, which is where live moves are written. Keep
  // that span and its single child in place across draws, since a written move and the next draw
  // work on the same elements.
  const price = (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: props.withPoint ? "flex-end" : compact ? "flex-end" : "center",
      }}
    >
      {props.withPoint
        ? TextStyleExtension.text(OddsTextStyles.pointText(compact), doubleText(displayPoint(ticket)), {
            color: OddsTextStyles.pointColor(selected),
            identifier: "odds_point",
          })
        : null}
      <span data-testid="odds_price" ref={props.live?.priceRef}>
        <OddsPriceText emphasis={compact} ticket={ticket} selected={selected} />
      </span>
    </div>
  );
  // While the line is locked the price column is not mounted, so live.priceRef has no element to
  // write to and a return to Running needs a full draw.
  const right = isLocked ? (
    <div style={{ flex: 1, display: "flex", justifyContent: "center" }}>
      {AppResourceIconsExt.icon(AppResourceIcons.odds_locked, { height: 14, identifier: "odds_locked" })}
    </div>
  ) : (
    <div style={{ flex: 1, display: "flex", justifyContent: compact ? "flex-end" : "center" }}>
      {props.centered ? <div style={{ display: "flex", justifyContent: "center" }}>{price}</div> : price}
    </div>
  );
  // The button stays clickable when locked, because the tap code decides what a suspended or
  // closed line does. The change mark is left out while locked, so a price that moves together
  // with a suspension does not blink.
  return (
    <button
      type="button"
      onClick={props.onTap}
      onPointerDown={withoutTouchMouseEvents}
      style={{ all: "unset", display: "block", cursor: "pointer", width: "100%" }}
    >
      <OddsButtonBox
        background={ColorHelper.oddsColor(ticket.odds, compact, selected)}
        compact={compact}
        identifier={identifierOf(ticket)}
        selected={selected}
        locked={ticket.odds.status !== OddsStatus.Running}
      >
        {TextStyleExtension.text(TextTemplate.labelSizeM, label, {
          color: ColorHelper.optionColor(selected, isLocked),
          identifier: "odds_option",
        })}
        {right}
        {isLocked ? null : (
          <OddsChangeAnimation
            changeStatus={props.changeStatus}
            changeId={props.changeId ?? 0}
            live={props.live}
          />
        )}
      </OddsButtonBox>
    </button>
  );
}

/** The two-sided button's placeholder of the same colours, 40 high. */
export function Odds5050ButtonLoading(props: {
  selected: boolean;
  ticket: SingleTicket;
  compact: boolean;
  centered: boolean;
  withPoint: boolean;
}): ReactNode {
  // The placeholder takes its colour from the same oddsColor call as the button, so the background
  // does not jump when loading ends. The _loading suffix keeps the two apart for tests that look
  // buttons up by key.
  const { ticket, compact } = props;
  return (
    <OddsButtonBox
      background={ColorHelper.oddsColor(ticket.odds, compact, props.selected)}
      compact={compact}
      height={oddsButtonLoadingHeight}
      identifier={`${identifierOf(ticket)}_loading`}
    >
      <div style={{ flex: 1, display: "flex" }}>
        <OddsLoadingText isOption />
      </div>
      <div
        style={{
          flex: 3,
          display: "flex",
          flexDirection: "column",
          alignItems: props.withPoint || compact ? "flex-end" : "center",
          gap: 2,
        }}
      >
        {props.withPoint ? <OddsLoadingText isOption={false} /> : null}
        <OddsLoadingText isOption={false} />
      </div>
      {props.centered ? <div style={{ flex: 1 }} /> : null}
    </OddsButtonBox>
  );
}

/**
 * One price of a two-sided line. It follows the bet slip for its own key and the event's line updates, and
 * shows its placeholder while the odds of the screen load.
 */
export function Odds5050(props: {
  ticket: SingleTicket;
  centered?: boolean;
  withPoint?: boolean;
}): ReactNode {
  const { ticket } = props;
  // The hooks all run before the loading return below, since React needs the same hooks in the
  // same order on every draw.
  const { selected, changeStatus, changeId, betSlip, live } = useOddsButton(ticket);
  const orderBloc = useSportsBloc(OrderBloc);
  const services = SportsViewServices.useServices();
  const display = useOddsDisplayRepository();
  const centered = props.centered ?? false;
  const withPoint = props.withPoint ?? false;
  if (display.isLoading)
    return (
      <Odds5050ButtonLoading
        selected={selected}
        ticket={ticket}
        compact={display.isHomePage}
        centered={centered}
        withPoint={withPoint}
      />
    );
  // The order state is handed over as a function, so a tap can read it at the moment it happens
  // and not as it was at the last draw.
  return (
    <Odds5050Button
      selected={selected}
      ticket={ticket}
      changeStatus={changeStatus}
      changeId={changeId}
      live={live}
      compact={display.isHomePage}
      centered={centered}
      withPoint={withPoint}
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
