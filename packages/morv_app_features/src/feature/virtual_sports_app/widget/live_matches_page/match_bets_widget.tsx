import { useBloc, useBlocState } from "@platform/bloc/react";
import { TextStyleExtension, TextTemplate, toCssColor, VirtualSportsColors } from "morv_app_resource";
import { Morvl10nS } from "morv_l10n";
import { useEffect, useRef, useState } from "react";
import {
  MatchTicketBloc,
  MatchTicketInitial,
  MatchTicketLoading,
  MatchTicketLoadSuccess,
} from "../../bloc/match_ticket/match_ticket_bloc";
import { MatchTicketCubit } from "../../cubit/match_ticket_cubit";
import { VsUserContextCubit } from "../../cubit/vs_user_context_cubit";
import type { MatchTicketInfo } from "../../model/match_ticket_info";
import type { BetIdentity } from "../../service/statement/bet_identity";
import { VirtualSportsViewServices } from "../../service/virtual_sports_view_services";
import { MatchBetsLoadingWidget } from "../common/vs_placeholders";
import { MorvVirtualSportsMyBetInfoCard } from "../morv_virtual_sports_my_bet_info_card";

const css = toCssColor;

type BetCards = { current: Map<string, MorvVirtualSportsMyBetInfoCard> };

/**
 * The cards of the shown bets, one per bet and made once: a card reads its bet's details once, so a list
 * that comes again with the same bets (after a reload) keeps the cards it has. A bet whose status changed
 * gets a new card.
 */
function useBetCards(bets: readonly BetIdentity[], cards: BetCards): MorvVirtualSportsMyBetInfoCard[] {
  const { statementService } = VirtualSportsViewServices.useServices();
  const next = new Map<string, MorvVirtualSportsMyBetInfoCard>();
  const list = bets.map((bet) => {
    const card = cards.current.get(bet.key) ?? new MorvVirtualSportsMyBetInfoCard(bet, statementService);
    next.set(bet.key, card);
    return card;
  });
  cards.current = next;
  return list;
}

/** The player's bets on the selected match under their count; the header folds and opens the list. */
function MatchBets(props: { readonly entry: MatchTicketInfo; readonly cards: BetCards }) {
  const { analytics } = VirtualSportsViewServices.useServices();
  const [expanded, setExpanded] = useState(true);
  const cards = useBetCards(props.entry.tickets, props.cards);
  return (
    <div
      data-testid={`match_bets_${props.entry.matchUrn}`}
      style={{
        margin: "0 7px",
        padding: "10px 7px 0",
        borderRadius: 12,
        background: css(VirtualSportsColors.blue),
      }}
    >
      <button
        type="button"
        data-testid="match_bets_header"
        data-expanded={expanded}
        onClick={() => {
          const value = !expanded;
          setExpanded(value);
          analytics(value ? "vs_matchpage_betdetail_expand" : "vs_matchpage_betdetail_collapse", {
            date: "live",
          });
        }}
        style={{
          width: "100%",
          border: "none",
          background: "none",
          padding: "0 0 10px",
          textAlign: "left",
          cursor: "pointer",
        }}
      >
        {TextStyleExtension.text(
          TextTemplate.bodySizeLBold,
          Morvl10nS.current.t_vs_bets_count(props.entry.tickets.length),
          { color: VirtualSportsColors.white },
        )}
      </button>
      {expanded
        ? cards.map((card) => (
            <div key={`vs_bet_card_${card.betId}`} data-testid={`vs_bet_card_${card.betId}`}>
              {card.build()}
            </div>
          ))
        : null}
    </div>
  );
}

/** No bets on the selected match: the invitation to bet on the next match day. */
function FutureMatchComing() {
  const s = Morvl10nS.current;
  const line = (text: string) =>
    TextStyleExtension.text(TextTemplate.bodySizeMBold, text, {
      color: VirtualSportsColors.futureMatchText,
      textAlign: "center",
    });
  return (
    <div
      data-testid="future_match_coming"
      style={{
        height: 200,
        margin: 50,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 4,
      }}
    >
      {line(s.t_future_match_is_coming)}
      {line(s.t_grab_your_chance_to_win_bigger)}
    </div>
  );
}

/** The live slot's card for a list of match tickets, by the state of their load. */
export function MatchBetsCard(props: { readonly matchTickets: readonly MatchTicketInfo[] }) {
  const state = useBlocState(MatchTicketBloc);
  const cards = useRef(new Map<string, MorvVirtualSportsMyBetInfoCard>());
  const urn = useBlocState(
    VsUserContextCubit,
    (previous, current) => previous.selectedMatchInfo?.urn !== current.selectedMatchInfo?.urn,
  ).selectedMatchInfo?.urn;
  if (state instanceof MatchTicketLoading) return <MatchBetsLoadingWidget />;
  if (!(state instanceof MatchTicketLoadSuccess)) return <FutureMatchComing />;
  const entry = props.matchTickets.find((info) => info.matchUrn === urn);
  if (!entry || entry.tickets.length === 0) return <FutureMatchComing />;
  // A new match gets a new block, which starts open.
  return <MatchBets key={`match_bets_${entry.matchUrn}`} entry={entry} cards={cards} />;
}

/**
 * The odds layout's live slot: the player's bets on the selected match once its day is live or closed. Each
 * newly selected match asks for the match tickets again; other changes of the selection do not.
 */
export function MatchBetsWidget() {
  const matchTicketBloc = useBloc(MatchTicketBloc);
  const context = useBlocState(
    VsUserContextCubit,
    (previous, current) =>
      current.selectedMatchInfo !== undefined &&
      (previous.selectedMatchInfo === undefined ||
        previous.selectedMatchInfo.urn !== current.selectedMatchInfo.urn),
  );
  const tickets = useBlocState(MatchTicketCubit);
  const urn = context.selectedMatchInfo?.urn;
  const day = context.selectedMatchDayInfo;
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per selected match, never on a re-render
  useEffect(() => {
    if (urn !== undefined && day?.isLiveOrClosed()) matchTicketBloc.add(new MatchTicketInitial());
  }, [urn, matchTicketBloc]);
  return (
    <div data-testid="vs_live_match_bets_slot">
      <MatchBetsCard matchTickets={tickets} />
    </div>
  );
}
