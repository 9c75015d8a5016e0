import { MatchResultColors, TextStyleExtension, TextTemplate } from "morv_app_resource";
import type { ReactNode } from "react";
import { type MatchResultResponse, SettlementStatus } from "../../../service/api/match_api";
import { T } from "../../../service/utils/t";
import { SportsHeader } from "../../../widget/sports_small_views";
import { getDisplayGroupName, ProportionRow, statusText, translated } from "./match_result_texts";

const columns = [5, 5] as const;

/** The scorer of a next-goal line: the side whose full-time value is 1, home first; else nobody. */
function getGoalWinner(line: MatchResultResponse): string {
  const score = line.fullTimeScore;
  if (score.length !== 2) return "";
  if (score[0] === 1) return line.homeTeamName;
  if (score[1] === 1) return line.awayTeamName;
  return "";
}

/** The winner cell: the scorer while both statuses are unknown, else the status text. */
export function nextGoalCell(line: MatchResultResponse): string {
  if (line.htStatus === SettlementStatus.UnKnow && line.ftStatus === SettlementStatus.UnKnow)
    return getGoalWinner(line);
  return translated(statusText(line.htStatus !== SettlementStatus.UnKnow ? line.htStatus : line.ftStatus));
}

/** The next-goal list of a match. */
export function MatchResultNextGoal(props: { results: readonly MatchResultResponse[] }): ReactNode {
  return (
    <div data-testid="match_result_next_goal" style={{ padding: "4px 0" }}>
      <SportsHeader
        text={T.translate("t_match_result_next_goal")}
        template={TextTemplate.bodySizeMBold}
        color={MatchResultColors.nextGoalTitle}
      />
      {props.results.map((line, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: lines keep the server's order and have no id
        <ProportionRow key={index} flex={columns} testId="next_goal_row">
          {[
            TextStyleExtension.text(TextTemplate.bodySizeS, getDisplayGroupName(line), {
              color: MatchResultColors.text,
              identifier: "next_goal_label",
            }),
            TextStyleExtension.text(TextTemplate.bodySizeSBold, nextGoalCell(line), {
              color: MatchResultColors.text,
              identifier: "next_goal_winner",
            }),
          ]}
        </ProportionRow>
      ))}
    </div>
  );
}

MatchResultNextGoal.getDisplayGroupName = getDisplayGroupName;
MatchResultNextGoal.getGoalWinner = getGoalWinner;
