import { MatchResultColors, TextStyleExtension, TextTemplate } from "morv_app_resource";
import type { ReactNode } from "react";
import { type MatchResultResponse, SettlementStatus } from "../../../service/api/match_api";
import {
  CellView,
  DividedRows,
  ProportionRow,
  type ResultText,
  statusText,
  translated,
} from "./match_result_texts";

const columns = [4, 6] as const;

/** The half-time status text unless unknown, else the full-time one unless unknown, else nothing. */
function getHtFtStatus(line: MatchResultResponse): ResultText | undefined {
  if (line.htStatus !== SettlementStatus.UnKnow) return statusText(line.htStatus);
  if (line.ftStatus !== SettlementStatus.UnKnow) return statusText(line.ftStatus);
  return undefined;
}

/**
 * The winning fighter: the home one when the away value is below the home value. A line with a single value
 * names nobody: there is no second value to compare it with.
 */
function muayThaiWinner(line: MatchResultResponse): string {
  const score = line.fullTimeScore;
  if (score.length < 2) return "-";
  return score[1]! < score[0]! ? line.homeTeamName : line.awayTeamName;
}

/** How the fight ended: the knock-out round, or five rounds completed above round five. */
function getDisplayText(line: MatchResultResponse): ResultText | string {
  const score = line.fullTimeScore;
  if (score.length === 0) return "-";
  const round = Math.max(...score);
  if (round > 5) return { key: "t_match_result_muay_thai_round_completed", args: [5] };
  return { key: "t_match_result_muay_thai_ko", args: [round] };
}

/** The muay thai result list of a match: winner, and how the fight ended. */
export function MatchResultMuayThai(props: { results: readonly MatchResultResponse[] }): ReactNode {
  return (
    <div data-testid="match_result_muay_thai" style={{ padding: "4px 0" }}>
      <DividedRows
        lines={props.results}
        row={(line) => {
          const refunded = line.isRefunded;
          const status = getHtFtStatus(line);
          const left = refunded ? (status ? translated(status) : "") : muayThaiWinner(line);
          const text = getDisplayText(line);
          const right = refunded ? "-" : typeof text === "string" ? text : translated(text);
          return (
            <ProportionRow flex={columns} testId="muay_thai_row">
              {[
                TextStyleExtension.text(TextTemplate.bodySizeSBold, left, {
                  color: MatchResultColors.text,
                  identifier: "muay_thai_winner",
                }),
                <CellView key="text" cell={{ value: right }} testId="muay_thai_text" />,
              ]}
            </ProportionRow>
          );
        }}
      />
    </div>
  );
}

MatchResultMuayThai.getHtFtStatus = getHtFtStatus;
MatchResultMuayThai.muayThaiWinner = muayThaiWinner;
MatchResultMuayThai.getDisplayText = getDisplayText;
