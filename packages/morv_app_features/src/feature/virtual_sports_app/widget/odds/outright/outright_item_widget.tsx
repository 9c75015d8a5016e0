/*
 * Draws one team of an outright as a flag, a name and a tappable price, and the locked bar that
 * stands in when there is nothing to price. A tap runs from the price box through the selected
 * match day and match to the ticket cubit, with events to the ticket bloc along the way. The id
 * list shared through `selectedOddsIds` is refreshed after each change to the cubit, and the box
 * takes its colours from that list. The locked bar touches none of this and sends one analytics
 * event.
 */
import type { ValueNotifier } from "@platform/bloc";
import { useBloc, useValueListenable } from "@platform/bloc/react";
import { TextStyleExtension, TextTemplate, toCssColor, VirtualSportsColors } from "morv_app_resource";
import { Morvl10nS } from "morv_l10n";
import { frameVw, InkContainer, MorvSizeExtension } from "morv_pure_component";
import { useRef, useState } from "react";
import { TicketBloc, TicketOpened, TicketRemoved } from "../../../bloc/ticket/ticket_bloc";
import { MatchDayCubit } from "../../../cubit/match_day_cubit";
import { OddsCubit } from "../../../cubit/odds_cubit";
import { PlayerProfileCubit } from "../../../cubit/player_profile_cubit";
import { TicketCubit } from "../../../cubit/ticket_cubit";
import { VsUserContextCubit } from "../../../cubit/vs_user_context_cubit";
import { Odds } from "../../../model/bet_type";
import { EnumMarketType, FtHt } from "../../../model/enum_market_type";
import type { OddsFieldInfo } from "../../../model/odds_info";
import { Ticket } from "../../../model/ticket";
import { VirtualSportTypeExtension } from "../../../model/virtual_sport_type";
import { VirtualSportsViewServices } from "../../../service/virtual_sports_view_services";
import { scrollSelectionIntoView, updateSelectedTickets } from "../odds_box";
import { flagImageUrl } from "./flag_image_url";

const { w } = MorvSizeExtension;

/** A competitor's flag, 19 by 15 with a thin border, over a skeleton until the picture has loaded. */
function FlagImage(props: { readonly shortCode: string }) {
  // Set once by the image's load event and never set back here. A picture that fails to load
  // therefore leaves the pulse-coloured skeleton visible, with the image at opacity 0.
  const [loaded, setLoaded] = useState(false);
  return (
    <div
      data-testid="outright_flag"
      style={{
        position: "relative",
        width: 19,
        height: 15,
        flex: "none",
        boxSizing: "border-box",
        border: `0.5px solid ${toCssColor(VirtualSportsColors.flagBorder)}`,
        background: toCssColor(loaded ? VirtualSportsColors.transparent : VirtualSportsColors.pulse),
        overflow: "hidden",
      }}
    >
      <img
        alt=""
        src={flagImageUrl(props.shortCode)}
        onLoad={() => setLoaded(true)}
        style={{ width: "100%", height: "100%", display: "block", opacity: loaded ? 1 : 0 }}
      />
    </div>
  );
}

/**
 * One team of the outright with its price. A tap puts the team on the slip or takes it off; unlike a match
 * price there is no limit on the number of outright selections.
 */
export function OutrightItemWidget(props: {
  /**
   * Supplies both the price and the team: `betType` is the name on screen, and the shortened bet
   * type is the code that picks the flag.
   */
  readonly oddsFieldInfo: OddsFieldInfo;
  /**
   * Owned by the caller. This row reads it for its highlight and hands it to
   * `updateSelectedTickets` after changing the cubit.
   */
  readonly selectedOddsIds: ValueNotifier<string[]>;
  /**
   * Used for the `vs_odds_` semantics label alone; the position stored in a ticket is the match
   * day's index, worked out in `onTap`.
   */
  readonly index: number;
}) {
  const { analytics, session } = VirtualSportsViewServices.useServices();
  // Subscribing to the notifier is what redraws the row when the selection changes, including a
  // change made from elsewhere.
  const ids = useValueListenable(props.selectedOddsIds);
  const tickets = useBloc(TicketCubit);
  const ticketBloc = useBloc(TicketBloc);
  const context = useBloc(VsUserContextCubit);
  const matchDays = useBloc(MatchDayCubit);
  const profile = useBloc(PlayerProfileCubit);
  const oddsCubit = useBloc(OddsCubit);
  const box = useRef<HTMLDivElement>(null);
  const field = props.oddsFieldInfo;
  // Both conditions must hold: with no ticket left the row shows as unselected even if the id list
  // still contains this field.
  const selected = tickets.hasTicket && ids.includes(field.id);

  // Toggles the team. Whether to add or remove is decided by asking the cubit at the moment of the
  // tap, not by the `selected` value of the last render, which may be older because the tap
  // surface runs its action with a delay.
  const onTap = () => {
    const day = context.state.selectedMatchDayInfo;
    const match = context.state.selectedMatchInfo;
    // Both are needed further down: the day gives the index and the season, the match gives the
    // competitors. Without either, the tap ends before anything is reported or changed.
    if (!day || !match) return;
    const index = matchDays.getIndex(day);
    analytics("vs_odds", { date: `furture ${index}` });
    // Sent for adding and removing alike, ahead of the branch below. With no session the user is
    // passed as undefined.
    ticketBloc.add(new TicketOpened(match, session?.user));
    if (tickets.isSelected(field.id)) {
      tickets.removeTickets([field.id]);
      updateSelectedTickets(tickets, props.selectedOddsIds);
      // Read again after the removal, so the event goes out only when this team was the last
      // ticket. With nine tickets, taking one off leaves eight and sends nothing.
      if (!tickets.hasTicket) ticketBloc.add(new TicketRemoved());
      return;
    }
    // Read once so that the cache lookup and the new ticket use the same odds style.
    const oddsStyle = profile.state.oddsStyle;
    // The cached entry names the season the price belongs to; it is there while the team is shown.
    const entry = oddsCubit.getOddsEventInfo(field.id, oddsStyle);
    // No cached entry means no urn to build a ticket from, so the slip stays as it was, although
    // the tap has already been reported and `TicketOpened` sent.
    if (!entry) return;
    // An outright has no separate outcome label, so the team name fills two of the positions and
    // the field id another two. The market is fixed to the cup winner over full time.
    const odds = new Odds(
      field.betType,
      field.getShortenedBetType(),
      field.betType,
      field.value,
      field.id,
      EnumMarketType.CupWinner,
      "",
      FtHt.FullTime,
      false,
      field.id,
    );
    // The ticket's urn comes from the cached entry rather than from the selected match; the match
    // contributes just its competitors, and the day its season id and season.
    tickets.addTicket(
      Ticket.create(
        entry.urn,
        odds,
        oddsStyle,
        context.state.selectedSportType,
        index,
        match.competitors,
        day.seasonId,
        day.season,
      ),
    );
    // Must follow `addTicket`, since it takes the new selection from the cubit; run earlier, it
    // would miss this team.
    updateSelectedTickets(tickets, props.selectedOddsIds);
    scrollSelectionIntoView(box);
  };

  return (
    <div
      ref={box}
      data-testid={`outright_item_${field.id}`}
      style={{ width: `calc(${frameVw(50)} - 60px)`, display: "flex", alignItems: "center" }}
    >
      <FlagImage shortCode={field.getShortenedBetType()} />
      <div style={{ width: 7, flex: "none" }} />
      {/* A team's name stays whole: it shrinks to the kit's minimum, then takes a second line. */}
      {TextStyleExtension.text(TextTemplate.labelSizeM, field.betType, {
        identifier: "outright_team_name",
        label: true,
        scale: 11 / 12,
        color: VirtualSportsColors.outrightTeamName,
        style: { flex: 1, minWidth: 0 },
      })}
      {/* The kit's tap surface (ripple, action 100 ms after the tap) in the price's semantics node. */}
      <div data-semantics={`vs_odds_${props.index}`} data-selected={selected} style={{ flex: "none" }}>
        <InkContainer
          identifier={`odds_box_${field.id}`}
          onTap={onTap}
          width={w(45)}
          height={w(32)}
          decoration={{
            color: selected ? VirtualSportsColors.selectedOdds : VirtualSportsColors.selectedMatch,
            borderRadius: w(7),
          }}
          textStyle={TextStyleExtension.textStyle(TextTemplate.bodySizeSBold, {
            scale: 0.75,
            color: selected ? VirtualSportsColors.white : VirtualSportsColors.teamText,
          })}
          innerStyle={{ display: "flex", alignItems: "center", justifyContent: "center" }}
        >
          {field.value.toFixed(2)}
        </InkContainer>
      </div>
    </div>
  );
}

/** A padlock, 8 by 10, in the given colour. */
function LockIcon(props: { readonly colour: string }) {
  // The shackle is an open stroke from x 2 to x 6, ending at y 4, exactly where the 6-high body
  // begins, so the two parts meet and fill the 10-high box.
  return (
    <svg width={8} height={10} viewBox="0 0 8 10" aria-hidden="true">
      <path d="M2 4V2.8a2 2 0 0 1 4 0V4" fill="none" stroke={props.colour} strokeWidth={1.2} />
      <rect x={0} y={4} width={8} height={6} rx={1} fill={props.colour} />
    </svg>
  );
}

/** The outright's bar while no team has an active price: it only reports the tap. */
export function OutrightDisableWidget() {
  // Needs no ticket services, because a tap here can change no selection.
  const { analytics } = VirtualSportsViewServices.useServices();
  const context = useBloc(VsUserContextCubit);
  const white = toCssColor(VirtualSportsColors.white);
  return (
    <button
      type="button"
      data-testid="outright_disabled"
      onClick={() =>
        analytics("vs_outright_disable", {
          content: VirtualSportTypeExtension.translateKey(context.state.selectedSportType),
        })
      }
      style={{
        width: "100%",
        height: 40,
        border: "none",
        borderRadius: 10,
        background: toCssColor(VirtualSportsColors.outrightDisabled),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
      }}
    >
      <LockIcon colour={white} />
      <div style={{ width: 5 }} />
      {TextStyleExtension.text(TextTemplate.headingSizeM, Morvl10nS.current.t_who_is_the_champion, {
        label: true,
        scale: 15 / 16,
        color: VirtualSportsColors.white,
        style: { minWidth: 0 },
      })}
    </button>
  );
}
