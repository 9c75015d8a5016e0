import { MatchResultColors, TextStyleExtension, TextTemplate } from "morv_app_resource";
import type { ReactNode } from "react";
import { type MatchResultResponse, SettlementStatus } from "../../../service/api/match_api";
import { T } from "../../../service/utils/t";
import {
  CellView,
  DividedRows,
  knownStatusText,
  ProportionRow,
  type ResultCell,
  statusText,
} from "./match_result_texts";

const columns = [4, 6] as const;

/** A cricket line's label: its group name with the third-party code in brackets when both are given. */
function getDisplayGroupName(line: MatchResultResponse): string {
  if (line.thirdPartyCode !== "" && line.betTypeGroupName !== "")
    return `${line.betTypeGroupName} [${line.thirdPartyCode}]`;
  return line.betTypeGroupName;
}

/**
 * The result of a cricket line from its full-time values (home h, away a): a market line names the winning
 * option (with the code), the match line (group 0) the winning team or a draw.
 */
function getDisplayScore(line: MatchResultResponse): string {
  const score = line.fullTimeScore;
  if (score.length !== 2) return "-";
  const [home, away] = score as [number, number];
  if (line.betTypeGroupId !== 0) {
    const option = away < home ? line.homeOption : line.awayOption;
    return line.thirdPartyCode !== "" ? `${option} ${line.thirdPartyCode} ` : option;
  }
  if (home === away) return T.translate("bs_draw");
  return away < home ? line.homeTeamName : line.awayTeamName;
}

/** The result cell: a refunded line says so, else the result over a known full-time status. */
export function cricketCell(line: MatchResultResponse): ResultCell {
  if (line.isRefunded) return { status: statusText(SettlementStatus.Refunded) };
  return { value: getDisplayScore(line), status: knownStatusText(line.ftStatus) };
}

/** The cricket result list of a match. */
export function MatchResultCricket(props: { results: readonly MatchResultResponse[] }): ReactNode {
  return (
    <div data-testid="match_result_cricket" style={{ padding: "4px 0" }}>
      <ProportionRow flex={columns}>
        {[
          null,
          <div key="title" style={{ textAlign: "center" }}>
            {TextStyleExtension.text(TextTemplate.bodySizeSBold, T.translate("t_result"), {
              color: MatchResultColors.text,
            })}
          </div>,
        ]}
      </ProportionRow>
      <DividedRows
        lines={props.results}
        row={(line) => (
          <ProportionRow flex={columns} testId="cricket_row">
            {[
              TextStyleExtension.text(TextTemplate.bodySizeS, getDisplayGroupName(line), {
                color: MatchResultColors.text,
                identifier: "cricket_label",
              }),
              <CellView key="result" cell={cricketCell(line)} testId="cricket_cell" />,
            ]}
          </ProportionRow>
        )}
      />
    </div>
  );
}

MatchResultCricket.getDisplayGroupName = getDisplayGroupName;
MatchResultCricket.getDisplayScore = getDisplayScore;
