import { MatchResultColors, TextStyleExtension, TextTemplate, toCssColor } from "morv_app_resource";
import type { ReactNode } from "react";
import { type MatchResultResponse, SettlementStatus } from "../../../service/api/match_api";
import { T } from "../../../service/utils/t";
import {
  CellView,
  getDisplayGroupName,
  knownStatusText,
  ProportionRow,
  type ResultCell,
  scorePair,
  statusText,
} from "./match_result_texts";

const columns = [4, 3, 3] as const;

/** The half-time cell: a half-time refund shows its status alone, else the score over a known status. */
export function htCell(line: MatchResultResponse): ResultCell {
  if (line.htStatus === SettlementStatus.Refunded) return { status: statusText(line.htStatus) };
  return { value: scorePair(line.halfTimeScore), status: knownStatusText(line.htStatus) };
}

/** The full-time cell: a refunded line shows its final status alone, else the score over a known status. */
export function ftCell(line: MatchResultResponse): ResultCell {
  if (line.isRefunded) return { status: statusText(line.finalStatus) };
  return { value: scorePair(line.fullTimeScore), status: knownStatusText(line.ftStatus) };
}

/** The half-time/full-time table of a match's result lines. */
export function MatchResultHtFt(props: { results: readonly MatchResultResponse[] }): ReactNode {
  const header = (key: string) => (
    <div style={{ textAlign: "center" }}>
      {TextStyleExtension.text(TextTemplate.bodySizeSBold, T.translate(key), {
        color: MatchResultColors.text,
      })}
    </div>
  );
  return (
    <div
      data-testid="match_result_ht_ft"
      style={{ background: toCssColor(MatchResultColors.card), borderRadius: 8, padding: "4px 0" }}
    >
      <ProportionRow flex={columns}>
        {[null, header("t_match_result_ht"), header("t_match_result_ft")]}
      </ProportionRow>
      {props.results.map((line, index) => (
        <ProportionRow
          // biome-ignore lint/suspicious/noArrayIndexKey: lines keep the server's order and have no id
          key={index}
          flex={columns}
          testId="ht_ft_row"
        >
          {[
            TextStyleExtension.text(TextTemplate.bodySizeS, MatchResultHtFt.getDisplayGroupName(line), {
              color: MatchResultColors.text,
              identifier: "ht_ft_label",
            }),
            <CellView key="ht" cell={htCell(line)} testId="ht_cell" />,
            <CellView key="ft" cell={ftCell(line)} testId="ft_cell" />,
          ]}
        </ProportionRow>
      ))}
    </div>
  );
}

MatchResultHtFt.getDisplayScore = scorePair;
MatchResultHtFt.getDisplayGroupName = getDisplayGroupName;
