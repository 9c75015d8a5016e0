import { useBlocState } from "@platform/bloc/react";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  MatchResultColors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import { DateTimeHelper } from "morv_utils";
import type { ReactNode } from "react";
import { SportType } from "../../../../sports_dev_kit/model/sport_type";
import { SportsTypeImageUtil } from "../../../../sports_dev_kit/widget/sports_type_image_util";
import {
  type MatchResultShowAllBloc,
  MatchResultShowAllClosed,
  MatchResultShowAllOpened,
} from "../../../bloc/match_result_show_all/match_result_show_all_bloc";
import type { MatchResultResponse, MatchResultsResponse } from "../../../service/api/match_api";
import { FGLGResult, ResultDisplayType } from "../../../service/api/odds_api/models/odds_api_enums";
import { T } from "../../../service/utils/t";
import { MatchResultCricket } from "./match_result_cricket";
import { MatchResultGameSet } from "./match_result_game_set";
import { MatchResultHtFt } from "./match_result_ht_ft";
import { MatchResultMuayThai } from "./match_result_muay_thai";
import { MatchResultNextGoal } from "./match_result_next_goal";
import { wordsOf } from "./match_result_texts";

/** The lines shown of a kind in a card's short form. */
const shortLines = 3;
const shortSets = 1;

/** The sections a match card can show, in their order on the card. */
export enum ResultSection {
  muayThai = "muayThai",
  cricket = "cricket",
  htFt = "htFt",
  nextGoal = "nextGoal",
  gameSet = "gameSet",
}

/** The lines of a match by display type, each in the server's order. */
export function resultGroups(match: MatchResultsResponse): {
  htFtResults: MatchResultResponse[];
  nextGoalResults: MatchResultResponse[];
  gameSetResults: MatchResultResponse[];
} {
  const groups = match.resultDisplayGroups;
  return {
    htFtResults: groups.get(ResultDisplayType.FtHt) ?? [],
    nextGoalResults: groups.get(ResultDisplayType.NextGoal) ?? [],
    gameSetResults: groups.get(ResultDisplayType.GameSet) ?? [],
  };
}

/** One result section with the lines it is given and whether the card shows it. */
export class ResultWidgetMapping {
  constructor(
    readonly section: ResultSection,
    readonly results: readonly MatchResultResponse[],
    readonly isShow: boolean,
  ) {}

  get widget(): ReactNode {
    const Section = sectionViews[this.section];
    return <Section results={this.results} />;
  }
}

const sectionViews: Record<ResultSection, (props: { results: readonly MatchResultResponse[] }) => ReactNode> =
  {
    [ResultSection.muayThai]: MatchResultMuayThai,
    [ResultSection.cricket]: MatchResultCricket,
    [ResultSection.htFt]: MatchResultHtFt,
    [ResultSection.nextGoal]: MatchResultNextGoal,
    [ResultSection.gameSet]: MatchResultGameSet,
  };

/**
 * The sections of a match for the show-all flag, in card order: muay thai and cricket lists for their sports,
 * the half-time/full-time table, the next-goal list only when opened (and only with a scored line), and the
 * set table; the short form shows at most three lines of a kind and one line of sets.
 */
export function matchResultWidget(match: MatchResultsResponse, showAll: boolean): ResultWidgetMapping[] {
  const { htFtResults, nextGoalResults, gameSetResults } = resultGroups(match);
  const htFt = showAll ? htFtResults : htFtResults.slice(0, shortLines);
  const mappings = [
    new ResultWidgetMapping(
      ResultSection.muayThai,
      htFt,
      match.sportType === SportType.Muay_Thai && htFtResults.length > 0,
    ),
    new ResultWidgetMapping(
      ResultSection.cricket,
      htFt,
      match.sportType === SportType.Cricket && htFtResults.length > 0,
    ),
    new ResultWidgetMapping(ResultSection.htFt, htFt, htFtResults.length > 0),
    new ResultWidgetMapping(
      ResultSection.nextGoal,
      nextGoalResults,
      showAll && nextGoalResults.some((line) => line.fullTimeScore.length > 0),
    ),
    new ResultWidgetMapping(
      ResultSection.gameSet,
      showAll ? gameSetResults : gameSetResults.slice(0, shortSets),
      gameSetResults.length > 0,
    ),
  ];
  return mappings.filter((mapping) => mapping.isShow);
}

/** Whether a card has more to show than its short form: the strip at its bottom. */
export function isShowMoreDetail(match: MatchResultsResponse): boolean {
  const { htFtResults, nextGoalResults, gameSetResults } = resultGroups(match);
  if (htFtResults.length > 0) return htFtResults.length > shortLines || nextGoalResults.length > 0;
  return gameSetResults.length >= 2;
}

const goalTag = (key: string) => ` [${T.translate(key)}]`;

/** A team's name with its first-goal and last-goal tags. */
function nameWithGoal(name: string, side: FGLGResult, match: MatchResultsResponse): string {
  return (
    name +
    (match.firstGoal === side ? goalTag("t_match_results_firstGoal") : "") +
    (match.lastGoal === side ? goalTag("t_match_results_lastGoal") : "")
  );
}

/** The card's title: "Home [FG] [LG] VS Away". */
export function matchName(match: MatchResultsResponse): string {
  return `${nameWithGoal(match.homeTeamName, FGLGResult.Home, match)} VS ${nameWithGoal(match.awayTeamName, FGLGResult.Away, match)}`;
}

/** The kick-off day in the user's zone, "MM/dd/yyyy". */
export function formatShowDate(match: MatchResultsResponse): string {
  return DateTimeHelper.toMMddYYYYFormat(DateTimeHelper.fromUtcToUserLocale(match.showTime));
}

/** The kick-off time in the user's zone, or "--:--" for a match known only by its day. */
export function formatShowTime(match: MatchResultsResponse): string {
  if (match.dateOnly) return "--:--";
  return DateTimeHelper.Hm(DateTimeHelper.fromUtcToUserLocale(match.showTime));
}

/** One settled match: header, result sections and, when there is more, the strip that opens them all. */
export function MatchResultCard(props: {
  match: MatchResultsResponse;
  bloc: MatchResultShowAllBloc;
}): ReactNode {
  const { match, bloc } = props;
  const showAll = useBlocState(bloc).isOpened;
  const more = isShowMoreDetail(match);
  return (
    <div
      data-testid="match_result_card"
      data-show-all={String(showAll)}
      style={{
        background: toCssColor(MatchResultColors.card),
        borderRadius: 8,
        overflow: "hidden",
        color: toCssColor(MatchResultColors.text),
      }}
    >
      <div style={{ display: "flex", alignItems: "flex-start", gap: 6, padding: "10px 10px 6px" }}>
        <span style={{ flexShrink: 0 }}>
          {SportsTypeImageUtil.icon(match.sportType, { isSelected: false, height: 16 })}
        </span>
        <div
          data-testid="match_result_name"
          style={{ flex: 1, minWidth: 0, display: "flex", flexWrap: "wrap" }}
        >
          {wordsOf(matchName(match)).map((word, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the words of one name
            <span key={index} style={{ whiteSpace: "pre" }}>
              {TextStyleExtension.text(TextTemplate.bodySizeSBold, `${word} `, {
                color: MatchResultColors.title,
              })}
            </span>
          ))}
        </div>
        <div style={{ flexShrink: 0, display: "flex", flexDirection: "column", alignItems: "flex-end" }}>
          {TextStyleExtension.text(TextTemplate.labelSizeS, formatShowDate(match), {
            color: MatchResultColors.refunded,
            identifier: "match_result_date",
          })}
          {TextStyleExtension.text(TextTemplate.labelSizeS, formatShowTime(match), {
            color: MatchResultColors.refunded,
            identifier: "match_result_time",
          })}
        </div>
      </div>
      <div style={{ height: 1, background: toCssColor(MatchResultColors.divider), margin: "0 10px" }} />
      <div style={{ padding: "0 10px 6px" }}>
        {matchResultWidget(match, showAll).map((mapping) => (
          <div key={mapping.section} data-section={mapping.section}>
            {mapping.widget}
          </div>
        ))}
      </div>
      {more ? (
        <button
          type="button"
          data-testid="match_result_show_more"
          data-direction={showAll ? "up" : "down"}
          aria-label={showAll ? "show less" : "show more"}
          onClick={() => bloc.add(showAll ? new MatchResultShowAllClosed() : new MatchResultShowAllOpened())}
          style={{
            display: "flex",
            justifyContent: "center",
            alignItems: "center",
            width: "100%",
            height: 20,
            border: "none",
            borderRadius: "0 0 8px 8px",
            background: toCssColor(MatchResultColors.strip),
            cursor: "pointer",
          }}
        >
          {AppResourceIconsExt.icon(showAll ? AppResourceIcons.up : AppResourceIcons.down, {
            height: 8,
            color: MatchResultColors.arrow,
          })}
        </button>
      ) : null}
    </div>
  );
}

MatchResultCard.matchResultWidget = matchResultWidget;
MatchResultCard.isShowMoreDetail = isShowMoreDetail;
