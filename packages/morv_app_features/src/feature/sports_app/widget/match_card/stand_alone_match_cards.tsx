/*
 * Draws a single match outside the lobby list, in a live and a not-yet-started form. Both cards
 * take the same props, start with TitleRow and show the teams through TeamCard. The live card adds
 * the running time from liveMatchTime, the score and MatchStatsCard, while the other shows the
 * kick-off day and time. Neither card checks whether the match is live, so the caller has to
 * choose the right one.
 */
import { AppResourceIconsExt, Colors, TextStyleExtension, TextTemplate } from "morv_app_resource";
import { DateTimeHelper } from "morv_utils";
import type { ReactNode } from "react";
import { SportType } from "../../../sports_dev_kit/model/sport_type";
import { SportsTypeImageUtil } from "../../../sports_dev_kit/widget/sports_type_image_util";
import { Analytics } from "../../service/analytics";
import type { Event } from "../../service/api/odds_api/models/event";
import { Period, periodTexts } from "../../service/api/odds_api/models/event_result";
import { OddsHelper } from "../../service/odds_helper";
import { TextHelper } from "../../service/utils/text_helper";
import { FavoriteMatchIcon } from "../favorite/favorite_icons";
import { CenterInfoCard, MatchStatsCard, TeamCard } from "./match_card_pieces";

/**
 * Both cards spread these props unchanged into TitleRow, so a field added here reaches the title
 * as well.
 */
export interface StandAloneMatchCardProps {
  /**
   * Its main market result may be missing; the title, time and score each have a fallback for
   * that.
   */
  readonly match: Event;
  /** The favourite icons' toasts offer Undo. */
  readonly showUndo: boolean;
  /**
   * Controls the match star in the title, and with it the empty box that balances the star on the
   * other side.
   */
  readonly showFavoriteIcon: boolean;
  /**
   * Controls the two team stars in TeamCard, independently of the match star.
   */
  readonly showTeamIcons: boolean;
}

/**
 * Size of the star drawn inside its circle, which is the larger `side` of TitleRow.
 */
const titleIconSize = 20;

/** The sport icon and the league in capitals, with the favourite-match star when asked for. */
function TitleRow(props: StandAloneMatchCardProps): ReactNode {
  const { match } = props;
  const result = match.mainMarketEventResult;
  // Falls back to soccer for a missing or Unknown sport, in line with MatchStatsCard, which shows
  // its soccer rows in the same cases.
  const sport =
    result?.sport === undefined || result.sport === SportType.Unknown ? SportType.Soccer : result.sport;
  const icon = SportsTypeImageUtil.toIcon(sport, SportsTypeImageUtil.iconKey(sport, false));
  // Used for the star's circle and for the empty box at the other end, so that the league is
  // centred on the card. Without that box the title would sit 17 pixels, half of this width, too
  // far right.
  const side = 34;
  return (
    <div data-testid="match_card_title" style={{ display: "flex", alignItems: "center", width: "100%" }}>
      {props.showFavoriteIcon ? (
        <FavoriteMatchIcon
          matchId={match.id}
          matchText={TextHelper.matchTextFromEvent(match, { capitalVs: true })}
          circleSize={side}
          iconSize={titleIconSize}
          showUndo={props.showUndo}
          onChanged={() => void Analytics.logEventWithStatusParam("favoritepage_unfavoritematch")}
        />
      ) : null}
      <div
        style={{
          flex: 1,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          gap: 6,
          minWidth: 0,
        }}
      >
        {AppResourceIconsExt.icon(icon, { height: 16 })}
        {TextStyleExtension.text(TextTemplate.bodySizeSBold, match.tournament.tournamentName.toUpperCase(), {
          color: Colors.textGrey,
          maxLines: 2,
          overflow: "ellipsis",
        })}
      </div>
      {props.showFavoriteIcon ? <div style={{ width: side }} /> : null}
    </div>
  );
}

/** The running time of a live match: period, "|" and minutes; "HT" alone; nothing without a period. */
export function liveMatchTime(match: Event): { period: string; minutes?: string } | undefined {
  // The result separates three cases for the caller: undefined draws no time row, a period without
  // minutes stands alone in the centre, and a period with minutes is drawn around "|".
  const info = match.mainMarketEventResult?.extraInfo;
  const period = info?.period;
  // Past this line `info` must exist, since a period was read from it; the non-null assertion
  // further down depends on this check.
  if (period === undefined || period === Period.none) return undefined;
  // Half time has no running minutes, so the period start time is not consulted.
  if (period === Period.halfTime) return { period: periodTexts[period] };
  // Capped at 99 so that the minutes keep two digits.
  const minutes = Math.min(OddsHelper.getPeriodCurrentMinutes(info!.periodStartTime), 99);
  // Negative minutes, as from a start time still ahead, become 0. So 7 gives "07:00", 130 gives
  // "99:00" and -2 gives "00:00". The seconds are a fixed "00", not a measured value.
  return { period: periodTexts[period], minutes: `${String(Math.max(minutes, 0)).padStart(2, "0")}:00` };
}

/** The live match on its own: league, running time, score, teams and the match statistics. */
export function MatchLiveCard(props: StandAloneMatchCardProps): ReactNode {
  const { match } = props;
  // Worked out anew at each render, so the minutes shown are those of the last render.
  const time = liveMatchTime(match);
  const result = match.mainMarketEventResult;
  // A missing score gives an empty text while 0 gives "0"; a plain truthiness test would hide a
  // goalless side.
  const digits = (value: number | undefined) =>
    TextStyleExtension.text(TextTemplate.headingSizeL, value === undefined ? "" : String(value), {
      color: Colors.brandBlue,
    });
  const text = (value: string) =>
    TextStyleExtension.text(TextTemplate.bodySizeSBold, value, { color: Colors.textGrey });
  // The column centres its children. The time row is left out entirely when there is no period,
  // but the score row is drawn in any case, so without a result only the ":" is visible.
  return (
    <div
      data-testid="match_live_card"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 6 }}
    >
      <TitleRow {...props} />
      {time ? (
        <div data-testid="match_live_time">
          {time.minutes === undefined ? (
            <CenterInfoCard left={null} center={text(time.period)} right={null} spacing={5} />
          ) : (
            <CenterInfoCard
              left={text(time.period)}
              center={text("|")}
              right={text(time.minutes)}
              spacing={5}
            />
          )}
        </div>
      ) : null}
      <div data-testid="match_live_score">
        <CenterInfoCard
          left={digits(result?.liveHomeScore)}
          center={TextStyleExtension.text(TextTemplate.headingSizeL, ":", { color: Colors.brandBlue })}
          right={digits(result?.liveAwayScore)}
          spacing={5}
        />
      </div>
      <TeamCard event={match} showUndo={props.showUndo} showFavoriteStars={props.showTeamIcons} />
      <MatchStatsCard event={match} />
    </div>
  );
}

/** A match before kick-off on its own: league, kick-off day and time, teams. */
export function MatchNonLiveCard(props: StandAloneMatchCardProps): ReactNode {
  // One kick-off value feeds both lines, the day through yMd and the time through Hm.
  const kickoff = props.match.realKickoffTime;
  return (
    <div
      data-testid="match_non_live_card"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 6 }}
    >
      <TitleRow {...props} />
      <div style={{ textAlign: "center" }}>
        {TextStyleExtension.text(TextTemplate.bodySizeS, DateTimeHelper.yMd(kickoff), {
          color: Colors.textGrey,
        })}
        {TextStyleExtension.text(TextTemplate.bodySizeMBold, DateTimeHelper.Hm(kickoff), {
          color: Colors.brandBlue,
        })}
      </div>
      <TeamCard event={props.match} showUndo={props.showUndo} showFavoriteStars={props.showTeamIcons} />
    </div>
  );
}
