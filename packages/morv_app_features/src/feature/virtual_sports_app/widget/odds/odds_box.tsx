import type { ValueNotifier } from "@platform/bloc";
import { useBloc, useValueListenable } from "@platform/bloc/react";
import { TextStyleExtension, TextTemplate, toCssColor, VirtualSportsColors } from "morv_app_resource";
import { Morvl10nS } from "morv_l10n";
import { InkContainer, MorvSizeExtension } from "morv_pure_component";
import { useRef } from "react";
import { marketText } from "../../../sports_dev_kit/service/market_text_locale";
import { TicketBloc, TicketOpened, TicketRemoved } from "../../bloc/ticket/ticket_bloc";
import { MatchDayCubit } from "../../cubit/match_day_cubit";
import { PlayerProfileCubit } from "../../cubit/player_profile_cubit";
import { TicketCubit } from "../../cubit/ticket_cubit";
import { VsUserContextCubit } from "../../cubit/vs_user_context_cubit";
import type { Odds } from "../../model/bet_type";
import { EnumMarketType } from "../../model/enum_market_type";
import type { MatchInfo } from "../../model/match_info";
import { Ticket } from "../../model/ticket";
import type { VirtualSportType } from "../../model/virtual_sport_type";
import { VirtualSportsViewServices } from "../../service/virtual_sports_view_services";

const { w } = MorvSizeExtension;

/** Option codes (lower case) to their label keys; "other" shows the catalogue's "AOS" text. */
export const optionKeys: Readonly<Record<string, string>> = {
  other: "bet_on_cs_others_break_line",
  aos: "bet_on_cs_aos_break_line",
  "6+": "bet_on_tg_6_up",
  h: "mo_1",
  a: "mo_2",
  o: "mo_overunder_h",
  u: "mo_overunder_a",
  d: "mo_x",
};

/** The label of an option: its key's text in the market locale, or the code itself (scores, goal bands). */
export function getOptionShortedName(
  odds: Odds,
  keys: Readonly<Record<string, string>> = optionKeys,
): string {
  const code = odds.shortBetType.toLowerCase();
  // The market-text lookup also reads the English catalogue when it is only loaded as the fallback.
  return marketText(keys[code] ?? code);
}

/** The slip's odds field ids, in slip order, into the lobby's notifier. */
export function updateSelectedTickets(tickets: TicketCubit, selectedOddsIds: ValueNotifier<string[]>): void {
  selectedOddsIds.value = tickets.state.tickets.map((ticket) => ticket.oddsFieldsId);
}

/**
 * After the next frame, brings a tapped price into the lobby's scroll view when the slip that opened covers
 * it or it stands too high: its top is put at 30 % of the screen.
 */
export function scrollSelectionIntoView(box: { readonly current: HTMLElement | null }): void {
  requestAnimationFrame(() => {
    const element = box.current;
    if (!element || typeof element.getBoundingClientRect !== "function") return;
    const screenHeight = Math.max(globalThis.innerHeight ?? 1, 1);
    const top = element.getBoundingClientRect().top;
    if (top < screenHeight * 0.11 || top > screenHeight * 0.64) {
      const scroller = element.closest<HTMLElement>('[data-testid="vs_lobby_scroll"]');
      if (scroller) scroller.scrollTop += top - screenHeight * 0.3;
    }
  });
}

/** The limit of selections on the slip. */
export const maxSelections = 8;

/** One price of a market card: shows whether it is on the slip, and puts it on or takes it off. */
export function OddsBox(props: {
  readonly odds: Odds;
  readonly matchInfo: MatchInfo;
  readonly selectedOddsIds: ValueNotifier<string[]>;
  readonly sportType: VirtualSportType;
  readonly showPoint: boolean;
  readonly width?: string;
}) {
  const { toast, analytics, session } = VirtualSportsViewServices.useServices();
  const ids = useValueListenable(props.selectedOddsIds);
  const tickets = useBloc(TicketCubit);
  const ticketBloc = useBloc(TicketBloc);
  const context = useBloc(VsUserContextCubit);
  const matchDays = useBloc(MatchDayCubit);
  const profile = useBloc(PlayerProfileCubit);
  const box = useRef<HTMLElement>(null);
  const { odds } = props;
  const selected = tickets.hasTicket && ids.includes(odds.oddsFieldsId);
  const price = odds.price.toFixed(2);
  const priceColour = selected
    ? VirtualSportsColors.white
    : odds.price < 0
      ? VirtualSportsColors.favourite
      : VirtualSportsColors.teamText;

  const onTap = () => {
    const day = context.state.selectedMatchDayInfo;
    if (!day) return;
    const index = matchDays.getIndex(day);
    analytics("vs_odds", { date: `future ${index}` });
    ticketBloc.add(new TicketOpened(props.matchInfo, session?.user));
    const onSlip = tickets.isSelected(odds.oddsFieldsId);
    if (!onSlip && tickets.state.tickets.length >= maxSelections) {
      toast?.error(Morvl10nS.current.vs_open_ticket_max_odds_exceeded, "open_ticket_max_odds_exceeded");
      return;
    }
    if (onSlip) {
      tickets.removeTickets([odds.oddsFieldsId]);
      updateSelectedTickets(tickets, props.selectedOddsIds);
      if (!tickets.hasTicket) ticketBloc.add(new TicketRemoved());
      return;
    }
    tickets.addTicket(
      Ticket.create(
        props.matchInfo.urn,
        odds,
        profile.state.oddsStyle,
        props.sportType,
        index,
        props.matchInfo.competitors,
        day.seasonId,
        day.season,
      ),
    );
    updateSelectedTickets(tickets, props.selectedOddsIds);
    context.state.isKeyboardOpen = false;
    scrollSelectionIntoView(box);
  };

  return (
    // The kit's tap surface (ripple, action 100 ms after the tap) inside the cell's semantics node, which
    // tells the odds area around it that the tap was a price's.
    <div data-semantics="vs_single_odds" data-selected={selected} style={{ width: props.width ?? "100%" }}>
      <InkContainer
        elementRef={box}
        identifier={`odds_box_${odds.oddsFieldsId}`}
        onTap={onTap}
        height={w(44)}
        width="100%"
        padding={{ left: w(6), right: w(6) }}
        decoration={{
          color: selected ? VirtualSportsColors.selectedOdds : VirtualSportsColors.selectedMatch,
          borderRadius: w(7),
        }}
        innerStyle={{ position: "relative", display: "flex", alignItems: "center" }}
      >
        <div
          style={{ position: "absolute", left: 6, top: 0, bottom: 0, display: "flex", alignItems: "center" }}
        >
          {TextStyleExtension.text(TextTemplate.labelSizeL, getOptionShortedName(odds), {
            color: selected ? VirtualSportsColors.white : VirtualSportsColors.teamText,
          })}
        </div>
        <div style={{ flex: 1, display: "flex", justifyContent: "center" }}>
          <div style={{ width: odds.marketType === EnumMarketType.CorrectScore ? 23 : 12 }} />
          <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-end" }}>
            {props.showPoint && odds.oddsPoint !== "" ? (
              <span
                data-testid="odds_box_point"
                style={{
                  ...TextStyleExtension.css(TextTemplate.bodySizeSBold),
                  color: toCssColor(selected ? VirtualSportsColors.white : VirtualSportsColors.oddsPoint),
                }}
              >
                {odds.oddsPoint}
              </span>
            ) : null}
            <span
              data-testid="odds_box_price"
              style={{
                ...TextStyleExtension.css(TextTemplate.bodySizeSBold),
                color: toCssColor(priceColour),
              }}
            >
              {price}
            </span>
          </div>
        </div>
      </InkContainer>
    </div>
  );
}
