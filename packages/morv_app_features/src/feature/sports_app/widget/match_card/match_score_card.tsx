import "./match_card.css";
import { useNavigator } from "@platform/navigation";
import {
  ActionRow,
  ActionRowControl,
  boxOutset,
  Colors,
  hitOutset,
  minimumTargetBoxSize,
  SportsLobbyColors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
  withOpacity,
} from "morv_app_resource";
import { MorvSizeExtension } from "morv_pure_component";
import { DateTimeHelper } from "morv_utils";
import type { CSSProperties, ReactNode } from "react";
import { SportType } from "../../../sports_dev_kit/model/sport_type";
import { OpenFrom } from "../../../sports_dev_kit/model/sports_enums";
import { SportsTypeImageUtil } from "../../../sports_dev_kit/widget/sports_type_image_util";
import { OddsColors } from "../../model/odds_colors";
import { MatchArgument, matchRoute } from "../../route/match_argument";
import { Analytics } from "../../service/analytics";
import { LobbyEvents } from "../../service/analytics_events";
import type { Event } from "../../service/api/odds_api/models/event";
import { Period, PeriodExtensions } from "../../service/api/odds_api/models/event_result";
import { OddsHelper } from "../../service/odds_helper";
import { ColorHelper } from "../../service/utils/color_helper";
import { TextHelper } from "../../service/utils/text_helper";
import { FavoriteMatchIcon } from "../favorite/favorite_icons";
import { SportsViewServices } from "../sports_view_services";
import { eventViewerOf, LiveTimeCard, useLiveClockTick } from "./live_time_card";
import { MatchStatsCard, TeamCard } from "./match_card_pieces";

/** How far the live clock's own box reaches past the 20 pixels it draws, to the least target size. */
const clockBoxReach = minimumTargetBoxSize - 20;

const { w } = MorvSizeExtension;

export { matchRoute };

const scoreText = (score: number | undefined) => (score === undefined ? "" : String(score));

/**
 * The score block of a lobby match card: the two team names beside the live clock and the score of a live
 * match, or the kick-off date and time of a coming one. A tap opens the match page; a tap on the clock of a
 * match the player may watch opens it with the video playing.
 */
export function MatchScoreCard(props: { event: Event }): ReactNode {
  const { event } = props;
  const navigator = useNavigator();
  const viewer = eventViewerOf(SportsViewServices.useServices().user());
  const result = event.mainMarketEventResult;
  const open = (autoPlay: boolean) => {
    void Analytics.logEventWithStatusParam(LobbyEvents.matchTeamName);
    void navigator.pushNamed(matchRoute, {
      arguments: new MatchArgument(event, autoPlay, { openFrom: OpenFrom.others }),
    });
  };
  const onClock = () => {
    const video = event.hasVideo(viewer);
    if (video) void Analytics.logEvent("livestream_click", { screen_name: "sportslobby" });
    open(video);
  };
  const name = (
    text: string,
    color: ReturnType<typeof ColorHelper.homeTeamColor>,
    align: "left" | "right",
  ) => (
    <div style={{ flex: 1, minWidth: 0, textAlign: align }}>
      {TextStyleExtension.text(TextTemplate.bodySizeMBold, text, {
        color,
        maxLines: 2,
        textAlign: align,
        identifier: align === "left" ? "score_card_home" : "score_card_away",
      })}
    </div>
  );
  const center = event.isLive ? (
    <div style={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center" }}>
      <ActionRowControl>
        <button
          type="button"
          data-testid="score_card_clock"
          onClick={onClock}
          // Down over the score: the header row's tap area ends at the clock's top. Its own box reaches the
          // least target size over the score too (the clock is drawn 20 high, its line or its video mark).
          {...hitOutset(boxOutset({ all: "unset", cursor: "pointer" }, { bottom: clockBoxReach }), {
            bottom: minimumTargetBoxSize - clockBoxReach,
          })}
        >
          <LiveTimeCard event={event} viewer={viewer} />
        </button>
      </ActionRowControl>
      {TextStyleExtension.text(
        TextTemplate.headingSizeM,
        `${scoreText(result?.liveHomeScore)} : ${scoreText(result?.liveAwayScore)}`,
        { color: SportsLobbyColors.brandBlue, identifier: "score_card_score" },
      )}
    </div>
  ) : (
    <div style={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center" }}>
      {TextStyleExtension.text(TextTemplate.bodySizeS, DateTimeHelper.yMd(event.realKickoffTime), {
        color: withOpacity(Colors.white, 0.76),
        identifier: "score_card_date",
      })}
      {TextStyleExtension.text(TextTemplate.bodySizeMBold, DateTimeHelper.Hm(event.realKickoffTime), {
        color: Colors.white,
        identifier: "score_card_time",
      })}
    </div>
  );
  return (
    <ActionRow
      identifier="match_score_card"
      data={{ "data-live": event.isLive ? "true" : "false" }}
      label={`${event.homeTeam.teamName} vs ${event.awayTeam.teamName}`}
      onAction={() => open(false)}
      style={{
        width: "100%",
        minHeight: w(52),
        borderRadius: 9,
        background: toCssColor(event.isLive ? SportsLobbyColors.liveScoreCard : SportsLobbyColors.brandBlue),
        display: "flex",
        alignItems: "center",
        padding: `${w(4)}px ${w(8)}px`,
        boxSizing: "border-box",
      }}
    >
      {name(event.homeTeam.teamName, ColorHelper.homeTeamColor(event), "left")}
      {center}
      {name(event.awayTeam.teamName, ColorHelper.awayTeamColor(event), "right")}
    </ActionRow>
  );
}

/** The title row of the stand-alone match cards: favourite star, sport icon and league name. */
function StandAloneTitle(props: { event: Event; showUndo: boolean; showFavoriteIcon: boolean }): ReactNode {
  const { event } = props;
  const known = event.mainMarketEventResult?.sport;
  const sport = known === undefined || known === SportType.Unknown ? SportType.Soccer : known;
  const star = w(30);
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: w(6) }}>
      {props.showFavoriteIcon ? (
        <FavoriteMatchIcon
          matchId={event.id}
          matchText={TextHelper.matchTextFromEvent(event, { capitalVs: true })}
          circleSize={star}
          iconSize={w(18)}
          showUndo={props.showUndo}
          onChanged={() => void Analytics.logEventWithStatusParam("favoritepage_unfavoritematch")}
        />
      ) : null}
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          gap: w(4),
        }}
      >
        {SportsTypeImageUtil.icon(sport, { isSelected: false, height: w(16) })}
        {TextStyleExtension.text(TextTemplate.bodySizeMBold, event.tournament.tournamentName.toUpperCase(), {
          color: SportsLobbyColors.brandBlue,
          maxLines: 2,
          overflow: "ellipsis",
          identifier: "match_league_name",
        })}
      </div>
      {props.showFavoriteIcon ? <div style={{ width: star }} /> : null}
    </div>
  );
}

/** The three parts of the stand-alone live clock: period, "|" and the minutes as "mm:00". */
export function standAloneClockParts(event: Event): readonly [string, string, string] {
  const info = event.mainMarketEventResult?.extraInfo;
  const period = info?.period;
  if (!info || period === undefined || period === Period.none) return ["", "", ""];
  const label = PeriodExtensions.toText(period);
  if (period === Period.halfTime) return ["", label, ""];
  const minutes = Math.min(OddsHelper.getPeriodCurrentMinutes(info.periodStartTime), 99);
  return [label, "|", `${String(minutes).padStart(2, "0")}:00`];
}

const slotNames = ["left", "centre", "right"] as const;

const threeParts = (parts: readonly ReactNode[], style?: CSSProperties) => (
  // The row spans the card and no part breaks: the sides share the width around the centre.
  <div
    style={{
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
      // The centred info row's spacing of the stand-alone cards: 5 around the "|" and the ":".
      gap: 5,
      width: "100%",
      ...style,
    }}
  >
    {parts.map((part, index) => (
      <div
        key={slotNames[index]}
        style={{
          flex: index === 1 ? undefined : 1,
          textAlign: index === 0 ? "right" : index === 2 ? "left" : "center",
          whiteSpace: "nowrap",
        }}
      >
        {part}
      </div>
    ))}
  </div>
);

/** The live match of the favourites list and the match page: league, clock, score, teams and statistics. */
export function MatchLiveCard(props: {
  match: Event;
  showUndo: boolean;
  showFavoriteIcon: boolean;
  showTeamIcons: boolean;
}): ReactNode {
  const { match } = props;
  useLiveClockTick(match.isLive);
  const result = match.mainMarketEventResult;
  const clock = standAloneClockParts(match);
  const digits = (text: string, identifier: string) =>
    TextStyleExtension.text(TextTemplate.headingSizeXL, text, {
      color: SportsLobbyColors.brandBlue,
      identifier,
    });
  return (
    <div data-testid="match_live_card" style={{ display: "flex", flexDirection: "column", gap: w(6) }}>
      <StandAloneTitle event={match} showUndo={props.showUndo} showFavoriteIcon={props.showFavoriteIcon} />
      {threeParts(
        clock.map((part, index) =>
          TextStyleExtension.text(TextTemplate.bodySizeMBold, part, {
            color: OddsColors.team,
            identifier: `live_clock_part_${index}`,
          }),
        ),
      )}
      {threeParts([
        digits(scoreText(result?.liveHomeScore), "live_home_score"),
        digits(":", "live_score_colon"),
        digits(scoreText(result?.liveAwayScore), "live_away_score"),
      ])}
      <TeamCard event={match} showUndo={props.showUndo} showFavoriteStars={props.showTeamIcons} />
      <MatchStatsCard event={match} />
    </div>
  );
}

/** The coming match of the favourites list and the match page: league, kick-off and teams. */
export function MatchNonLiveCard(props: {
  match: Event;
  showUndo: boolean;
  showFavoriteIcon: boolean;
  showTeamIcons: boolean;
}): ReactNode {
  const { match } = props;
  return (
    <div data-testid="match_non_live_card" style={{ display: "flex", flexDirection: "column", gap: w(6) }}>
      <StandAloneTitle event={match} showUndo={props.showUndo} showFavoriteIcon={props.showFavoriteIcon} />
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
        {TextStyleExtension.text(TextTemplate.bodySizeS, DateTimeHelper.yMd(match.realKickoffTime), {
          color: OddsColors.team,
          identifier: "kickoff_date",
        })}
        {TextStyleExtension.text(TextTemplate.headingSizeM, DateTimeHelper.Hm(match.realKickoffTime), {
          color: SportsLobbyColors.brandBlue,
          identifier: "kickoff_time",
        })}
      </div>
      <TeamCard event={match} showUndo={props.showUndo} showFavoriteStars={props.showTeamIcons} />
    </div>
  );
}

const pulsing: CSSProperties = {
  background: toCssColor(SportsLobbyColors.skeleton),
  animation: "sports-skeleton-pulse 1.2s ease-in-out infinite",
};
/** The same boxes at rest: for a card off screen, where a running animation would only cost time. */
const resting: CSSProperties = { background: toCssColor(SportsLobbyColors.skeleton) };

/**
 * The pulsing placeholder of a match card's header, 90 high. `still` draws the boxes without the pulse, for
 * a card nobody sees.
 */
export function MatchCardHeaderSkeleton(props: { still?: boolean } = {}): ReactNode {
  const pulse = props.still ? resting : pulsing;
  return (
    <div
      data-testid="match_card_header_skeleton"
      data-still={props.still ? "true" : "false"}
      style={{
        height: w(90),
        padding: w(10),
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        gap: w(8),
      }}
    >
      <div style={{ ...pulse, height: w(16), width: "45%", borderRadius: 8 }} />
      <div style={{ ...pulse, height: w(44), width: "100%", borderRadius: 9 }} />
    </div>
  );
}

/** The pulsing placeholder of a match card's odds: a title bar and five columns of boxes (`still`: no pulse). */
export function MatchCardBodySkeleton(props: {
  isNon5050OddShowThreeColumn: boolean;
  still?: boolean;
}): ReactNode {
  const pulse = props.still ? resting : pulsing;
  const box = <div style={{ ...pulse, width: w(60), height: w(45), borderRadius: 6 }} />;
  return (
    <div
      data-testid="match_card_body_skeleton"
      data-still={props.still ? "true" : "false"}
      style={{ padding: `0 ${w(10)}px`, display: "flex", flexDirection: "column", gap: w(8) }}
    >
      <div style={{ ...pulse, height: w(22), width: "100%", borderRadius: 6, marginTop: w(7) }} />
      <div style={{ display: "flex", justifyContent: "space-between" }}>
        {[0, 1, 2, 3, 4].map((column) => (
          <div key={column} style={{ display: "flex", flexDirection: "column", gap: w(4) }}>
            {box}
            {box}
            {column === 4 && props.isNon5050OddShowThreeColumn ? box : null}
          </div>
        ))}
      </div>
    </div>
  );
}
