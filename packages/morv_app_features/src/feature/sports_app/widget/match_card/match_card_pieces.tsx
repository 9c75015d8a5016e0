/*
 * Draws the parts that the match cards share: a centred three-part row, the two teams around "VS",
 * and the soccer statistics with their bars. TeamCard fills CenterInfoCard with names and optional
 * stars, and MatchStatsCard turns an event into StatsInfoCard rows, whose bar widths come from
 * statsFill. Everything is computed from props at render, and no state is kept here. The one
 * outside value read directly is the current bet page, which goes into the analytics of a star
 * tap.
 */
import { type Color, Colors, TextStyleExtension, TextTemplate, toCssColor } from "morv_app_resource";
import type { ReactNode } from "react";
import { BetPageExtensions } from "../../../sports_dev_kit/model/bet_page";
import { SportType } from "../../../sports_dev_kit/model/sport_type";
import { TicketStore } from "../../bloc/states/ticket_store";
import { OddsColors } from "../../model/odds_colors";
import { Analytics } from "../../service/analytics";
import { AnalyticsParam, MatchPageEvents } from "../../service/analytics_events";
import type { Event } from "../../service/api/odds_api/models/event";
import { ColorHelper } from "../../service/utils/color_helper";
import { T } from "../../service/utils/t";
import { FavoriteTeamIcon } from "../favorite/favorite_icons";

/** A centred row: the left element aligned top right, the centre text, the right element. */
export function CenterInfoCard(props: {
  /**
   * Pushed against the centre by flex-end, so a short left element still sits next to the centre
   * text.
   */
  left: ReactNode;
  center: ReactNode;
  right: ReactNode;
  spacing: number;
}): ReactNode {
  // Both side boxes have flex 1 and minWidth 0, so they take equal widths whatever they hold, and
  // the centre stays in the middle even when one side is null or a long name has to wrap.
  return (
    <div style={{ display: "flex", alignItems: "flex-start", justifyContent: "center", gap: props.spacing }}>
      <div style={{ flex: 1, display: "flex", justifyContent: "flex-end", minWidth: 0 }}>{props.left}</div>
      <div>{props.center}</div>
      <div style={{ flex: 1, display: "flex", justifyContent: "flex-start", minWidth: 0 }}>{props.right}</div>
    </div>
  );
}

/**
 * Passed as onChanged to both team stars. The bet page is read when the star changes, not when the
 * card renders, so the logged value belongs to the page open at that moment.
 */
const logTeamFavorite = (isFavorite: boolean) =>
  void Analytics.logEventWithStatusParam(isFavorite ? MatchPageEvents.favorite : MatchPageEvents.unfavorite, {
    [AnalyticsParam.date]: BetPageExtensions.toValueString(TicketStore.betPage),
  });

/**
 * The identifier tells the home name from the away name. The alignment points each name towards
 * "VS", and a name gets two lines at most.
 */
const teamName = (name: string, color: Color, textAlign: "left" | "right", identifier: string) =>
  TextStyleExtension.text(TextTemplate.bodySizeMBold, name, { color, maxLines: 2, textAlign, identifier });

/** The two teams with their stars around "VS"; the team giving the handicap in the favourite colour. */
export function TeamCard(props: { event: Event; showUndo: boolean; showFavoriteStars: boolean }): ReactNode {
  // The right side mirrors the left: star then name for the home team, name then star for the away
  // team, so the names stay next to "VS" with the stars outside. OddsColors.team is handed to
  // ColorHelper along with the event, and is also the colour of "VS".
  const { event } = props;
  const home = event.homeTeam;
  const away = event.awayTeam;
  return (
    <CenterInfoCard
      spacing={10}
      left={
        <div style={{ display: "flex", alignItems: "center", gap: 3 }}>
          {props.showFavoriteStars ? (
            <FavoriteTeamIcon
              teamId={home.id}
              teamName={home.teamName}
              showUndo={props.showUndo}
              onChanged={logTeamFavorite}
            />
          ) : null}
          {teamName(
            home.teamName,
            ColorHelper.homeTeamColor(event, OddsColors.team),
            "right",
            "home_team_name",
          )}
        </div>
      }
      center={TextStyleExtension.text(TextTemplate.bodySizeMBold, "VS", { color: OddsColors.team })}
      right={
        <div style={{ display: "flex", alignItems: "center", gap: 3 }}>
          {teamName(
            away.teamName,
            ColorHelper.awayTeamColor(event, OddsColors.team),
            "left",
            "away_team_name",
          )}
          {props.showFavoriteStars ? (
            <FavoriteTeamIcon
              teamId={away.id}
              teamName={away.teamName}
              showUndo={props.showUndo}
              onChanged={logTeamFavorite}
            />
          ) : null}
        </div>
      }
    />
  );
}

/** Tenths of a side that a count fills: 0 to 10; a count above 10 fills the whole side. */
export const statsFill = (count: number): number => Math.min(10, Math.max(0, Math.trunc(count)));

/**
 * Drawn on the inner edge of both bar halves, so the two borders meet as one line in the middle of
 * the row.
 */
const border = `0.75px solid ${toCssColor(Colors.inkGrey)}`;

/** One statistics row: both counts around the label, then each side's bar filled in tenths. */
export function StatsInfoCard(props: {
  homeCount: number;
  awayCount: number;
  label: string;
  color: Color;
}): ReactNode {
  // Only the bars use the capped values; the numbers printed beside the label are the counts as
  // given, so 12 corners read "12" over a full bar.
  const home = statsFill(props.homeCount);
  const away = statsFill(props.awayCount);
  // The bar fills whatever box surrounds it, so its length comes from that box's flex factor;
  // data-fill only exposes the tenths as an attribute.
  const bar = (side: "home" | "away") => (
    <div
      data-testid={`stats_bar_${side}`}
      data-fill={side === "home" ? home : away}
      style={{ height: 7, alignSelf: "flex-end", width: "100%", background: toCssColor(props.color) }}
    />
  );
  // The four boxes of the bar row have flex factors 10 - home, home, away and 10 - away. They add
  // up to 20, ten for each side, so the middle line stays put. Counts of 3 and 12 give 7, 3, 10
  // and 0: the home bar covers three tenths of its half, growing outwards from the middle, and the
  // away bar covers its whole half. At a count of 0 the bar is left out but its border is still
  // drawn.
  return (
    <div data-testid="stats_info_card" style={{ padding: "0 30px", boxSizing: "border-box", width: "100%" }}>
      <div style={{ display: "flex", alignItems: "center" }}>
        {TextStyleExtension.text(TextTemplate.bodySizeSBold, String(props.homeCount), {
          color: Colors.inkGrey,
        })}
        <div style={{ flex: 1, textAlign: "center" }}>
          {TextStyleExtension.text(TextTemplate.labelSizeM, props.label, { color: Colors.inkGrey })}
        </div>
        {TextStyleExtension.text(TextTemplate.bodySizeSBold, String(props.awayCount), {
          color: Colors.inkGrey,
        })}
      </div>
      <div style={{ display: "flex", height: 10 }}>
        <div style={{ flex: 10 - home }} />
        <div style={{ flex: home, display: "flex", borderRight: border }}>
          {home > 0 ? bar("home") : null}
        </div>
        <div style={{ flex: away, display: "flex", borderLeft: border }}>{away > 0 ? bar("away") : null}</div>
        <div style={{ flex: 10 - away }} />
      </div>
      <div style={{ height: 2, background: toCssColor(Colors.borderGrey) }} />
    </div>
  );
}

/** The soccer statistics of a match: red cards and corner kicks, each when the event has them. */
export function MatchStatsCard(props: { event: Event }): ReactNode {
  const result = props.event.mainMarketEventResult;
  const sport = result?.sport;
  // A missing or Unknown sport is treated as soccer, so the rows still show for such an event; any
  // other sport draws nothing.
  if (sport !== undefined && sport !== SportType.Soccer && sport !== SportType.Unknown) return null;
  // The rows depend on these objects being present, not on their counts, so a match with 0 and 0
  // red cards still gets its row. With neither object the outer box is drawn empty.
  const extra = result?.extraInfo;
  const corners = props.event.totalCornerScore;
  return (
    // The card spans its column, so that each label is centred in the width between the two counts.
    <div data-testid="match_stats_card" style={{ alignSelf: "stretch", width: "100%" }}>
      {extra ? (
        <StatsInfoCard
          homeCount={extra.homeRedCards}
          awayCount={extra.awayRedCards}
          label={T.translate("t_red_card")}
          color={Colors.red}
        />
      ) : null}
      {corners ? (
        <StatsInfoCard
          homeCount={corners.liveHomeScore}
          awayCount={corners.liveAwayScore}
          label={T.translate("t_corner")}
          color={Colors.brandBlue}
        />
      ) : null}
    </div>
  );
}
