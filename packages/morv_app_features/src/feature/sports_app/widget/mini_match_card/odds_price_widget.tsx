import { ValueNotifier } from "@platform/bloc";
import { useBlocState, useValueListenable } from "@platform/bloc/react";
import { useMaybeRoute } from "@platform/navigation";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  Colors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import { useStream } from "morv_component/stream";
import { InkContainer, MorvSizeExtension } from "morv_pure_component";
import { doubleText } from "morv_utils";
import { type ReactNode, useEffect, useState } from "react";
import { afterPaint } from "../../../../shared/after_paint";
import { BetPage } from "../../../sports_dev_kit/model/bet_page";
import { OddsChangedStatus, OddsStatus } from "../../../sports_dev_kit/model/market_type";
import { BetSlipBloc } from "../../bloc/bet_slip/bet_slip_bloc";
import type { BetSlipEventSink } from "../../bloc/bet_slip/bet_slip_bloc_token";
import { OpenTicketEvent, RemoveTicketEvent, StakeType } from "../../bloc/bet_slip/bet_slip_event";
import { OrderBloc } from "../../bloc/order/order_bloc";
import { OrderingState, OrderSuccessAnimationState } from "../../bloc/order/order_state";
import { TicketStore } from "../../bloc/states/ticket_store";
import type { SingleTicket } from "../../bloc/states/tickets";
import type { MorvOddsPriceSelection } from "../../model/bet_info";
import { NewMarketTypeExtensions } from "../../model/market_type_extensions";
import { OddsColors } from "../../model/odds_colors";
import { isSportsVoucherUse } from "../../service/order_service";
import { ColorHelper } from "../../service/utils/color_helper";
import { OddsChangeAnimation } from "../odds/odds_change_animation";
import { isGuest, type OddsTapDeps, oddsTapDefaults, sendOddsAnalytics } from "../odds/odds_tap";
import { useSportsBloc } from "../sports_blocs";
import { SportsViewServices } from "../sports_view_services";

const { w } = MorvSizeExtension;

/** The news article's route: a price tapped there is a bet of the news page. */
export const certainNewsRoute = "/certain_news";

/** Width and least height of the price button, in design units. */
export const oddsPriceWidgetWidth = 58;
export const oddsPriceWidgetMinHeight = 53;

let nextSelectionKey = 1;
const selectionKeys = new WeakMap<object, string>();

/** A key of the selection object itself: a new selection gives the price button a new element. */
export function selectionKey(selection: object): string {
  let key = selectionKeys.get(selection);
  if (key === undefined) {
    key = `selection_${nextSelectionKey++}`;
    selectionKeys.set(selection, key);
  }
  return key;
}

/** The point beside a price: a home handicap point is shown negated whenever it is not 0. */
export function oddsPriceWidgetPoint(selection: MorvOddsPriceSelection, point: number): string {
  const value = selection.isHandicap && selection.option === "h" && point !== 0 ? -point : point;
  return doubleText(value);
}

/** The price colour: a price of 0 or below takes the negative colour. */
export const oddsPriceWidgetPriceColor = (selected: boolean, price: number) =>
  selected ? Colors.white : price > 0 ? OddsColors.price : OddsColors.negativePrice;

/** The press of a mini-card price, in the order of the odds buttons, with the news page's bet page. */
export function onOddsPricePress(
  selection: MorvOddsPriceSelection,
  ticket: SingleTicket,
  selected: boolean,
  routeName: string | undefined,
  betSlip: BetSlipEventSink,
  deps: OddsTapDeps,
): void {
  const onNews = routeName === certainNewsRoute;
  const user = deps.user();
  if (isGuest(user)) {
    if (onNews) TicketStore.betPage = BetPage.news;
    ticket.betPage = TicketStore.betPage;
    sendOddsAnalytics(ticket, user, { withDate: !onNews });
    deps.showLogin(ticket);
    return;
  }
  const status = selection.odds.status;
  if (status === OddsStatus.Running) {
    const order = deps.orderState();
    if (order instanceof OrderingState || order instanceof OrderSuccessAnimationState) {
      deps.toast("m_bet_slip_ticket_processing");
      return;
    }
    if (selected) {
      betSlip.add(new RemoveTicketEvent([ticket]));
      return;
    }
    const useVoucherNow = isSportsVoucherUse(deps.voucherState());
    if (onNews) TicketStore.betPage = BetPage.news;
    ticket.betPage = TicketStore.betPage;
    // Sent once the slip's opening state is drawn, as the odds buttons do.
    sendOddsAnalytics(ticket, user, { withDate: !onNews, later: afterPaint });
    betSlip.add(new OpenTicketEvent(ticket.clone(), StakeType.none, useVoucherNow));
    return;
  }
  if (status === OddsStatus.Suspend) deps.toast("m_event_odds_temporarily_unavailable");
}

/** The last price direction the button marks, with a count so that each change blinks anew. */
interface MarkedChange {
  readonly status: OddsChangedStatus;
  readonly count: number;
}

/**
 * The price button of the featured-match cards, over the shared domain line: option label, point and price
 * follow the line's notifiers, a price change blinks its direction, and a press opens or removes the
 * bet-slip ticket made once from the selection. Key it with `selectionKey(selection)`.
 */
export function OddsPriceWidget(props: { selection: MorvOddsPriceSelection; deps?: OddsTapDeps }): ReactNode {
  const { selection } = props;
  const line = selection.odds;
  const betSlipBloc = useSportsBloc(BetSlipBloc);
  const orderBloc = useSportsBloc(OrderBloc);
  const services = SportsViewServices.useServices();
  const routeName = useMaybeRoute()?.settings.name;
  const [ticket] = useState(() => selection.toSingleTicket());
  const [selectedNotifier] = useState(() => new ValueNotifier(TicketStore.hasTicket(ticket)));
  const [, setPriceChanges] = useState(0);
  const [mark, setMark] = useState<MarkedChange>({ status: OddsChangedStatus.none, count: 0 });
  const status = useValueListenable(line.statusNotifier);
  const point = useValueListenable(line.pointNotifier);
  // Every bet-slip state redraws the button and re-reads whether its ticket is on the slip.
  useBlocState(betSlipBloc);
  selectedNotifier.value = TicketStore.hasTicket(ticket);
  const selected = selectedNotifier.value;

  useStream(selection.priceChangedStream, () => setPriceChanges((count) => count + 1));
  useStream(selection.oddsChangeStatusStream, (direction) => {
    // A change while the line is suspended is not marked, then or later.
    if (line.status === OddsStatus.Suspend) return;
    setMark((held) => ({ status: direction, count: held.count + 1 }));
  });

  useEffect(() => {
    // A suspension ends the mark for good: the lock shows instead, and no old direction blinks later.
    if (status === OddsStatus.Suspend)
      setMark((held) => ({ status: OddsChangedStatus.none, count: held.count }));
  }, [status]);

  const price = selection.price;
  const suspended = status === OddsStatus.Suspend;
  const background = ColorHelper.oddsColorForMiniMatchCard(
    { line: { status }, match: selection.match },
    selected,
  );
  const deps = props.deps ?? oddsTapDefaults(services, () => orderBloc.state);
  const label = NewMarketTypeExtensions.getNewOption(
    line.marketType,
    selection.option,
    selection.match,
    line,
  );
  const showPoint = selection.showPoint;
  return (
    <InkContainer
      identifier={`odds_price_tap_${ticket.key}`}
      onTap={() => onOddsPricePress(selection, ticket, selectedNotifier.value, routeName, betSlipBloc, deps)}
    >
      <div
        data-testid={`odds_price_${ticket.key}`}
        data-selected={String(selected)}
        data-locked={String(status !== OddsStatus.Running)}
        style={{
          position: "relative",
          boxSizing: "border-box",
          width: w(oddsPriceWidgetWidth),
          minHeight: w(oddsPriceWidgetMinHeight),
          borderRadius: 6,
          background: toCssColor(background),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          padding: `0 ${w(5)}px`,
          overflow: "hidden",
        }}
      >
        {suspended ? (
          AppResourceIconsExt.icon(AppResourceIcons.odds_locked, { height: 14, identifier: "odds_locked" })
        ) : (
          <div style={{ display: "flex", width: "100%", alignItems: "center" }}>
            {TextStyleExtension.text(TextTemplate.labelSizeM, label, {
              color: selected ? Colors.white : OddsColors.option,
              maxLines: 1,
              identifier: "odds_price_option",
            })}
            <div
              style={{
                flex: 1,
                minWidth: 0,
                display: "flex",
                flexDirection: "column",
                alignItems: "flex-end",
              }}
            >
              {showPoint ? (
                TextStyleExtension.text(TextTemplate.bodySizeS, oddsPriceWidgetPoint(selection, point), {
                  color: selected ? Colors.white : OddsColors.point,
                  identifier: "odds_price_point",
                })
              ) : (
                <div />
              )}
              {TextStyleExtension.text(TextTemplate.bodySizeSBold, doubleText(price), {
                color: oddsPriceWidgetPriceColor(selected, price),
                identifier: "odds_price_value",
              })}
            </div>
          </div>
        )}
        {suspended ? null : <OddsChangeAnimation changeStatus={mark.status} changeId={mark.count} />}
      </div>
    </InkContainer>
  );
}
