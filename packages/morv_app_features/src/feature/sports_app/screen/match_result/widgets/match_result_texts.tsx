import {
  type Color,
  MatchResultColors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import { Fragment, type ReactNode } from "react";
import {
  type MatchResultResponse,
  SettlementResourceKeyMappingExtension,
  SettlementStatus,
} from "../../../service/api/match_api";
import { T } from "../../../service/utils/t";

/** A text of the result cards before it is looked up: a message key with its arguments. */
export interface ResultText {
  readonly key: string;
  readonly args?: readonly unknown[];
}

/** What a result cell shows: a value (a score, a winner) over a status text; either may be absent. */
export interface ResultCell {
  readonly value?: string;
  readonly status?: ResultText;
}

export const translated = (text: ResultText): string => T.translate(text.key, { args: text.args });

/** The message key of a settlement status. */
export const statusText = (status: SettlementStatus): ResultText => ({
  key: SettlementResourceKeyMappingExtension.toResourceKeyString(status),
});

/** The status text of a status, or none for `UnKnow`. */
export const knownStatusText = (status: SettlementStatus): ResultText | undefined =>
  status === SettlementStatus.UnKnow ? undefined : statusText(status);

/** Two values joined by " : ", else "- : -". */
export function scorePair(values: readonly number[] | undefined): string {
  if (values?.length !== 2) return "- : -";
  return `${values[0]} : ${values[1]}`;
}

/** A line's label: its bet-type group name, or "Score" when it has none. */
export function getDisplayGroupName(line: MatchResultResponse): string {
  return line.betTypeGroupName === "" ? T.translate("t_match_result_score") : line.betTypeGroupName;
}

/** Cuts a text at its spaces, so that a title or a name wraps between words. */
export const wordsOf = (text: string): string[] => text.split(" ").filter((word) => word !== "");

/** A centred cell: the value over the status text. */
export function CellView(props: { cell: ResultCell; testId?: string; color?: Color }): ReactNode {
  const color = props.color ?? MatchResultColors.text;
  return (
    <div
      data-testid={props.testId}
      style={{ display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center" }}
    >
      {props.cell.value !== undefined
        ? TextStyleExtension.text(TextTemplate.bodySizeSBold, props.cell.value, {
            color,
            identifier: props.testId && `${props.testId}_value`,
          })
        : null}
      {props.cell.status
        ? TextStyleExtension.text(TextTemplate.labelSizeS, translated(props.cell.status), {
            color: MatchResultColors.refunded,
            identifier: props.testId && `${props.testId}_status`,
          })
        : null}
    </div>
  );
}

/** The thin line between two rows of a result table. */
export function RowDivider(): ReactNode {
  return (
    <div
      data-testid="result_row_divider"
      style={{ height: 1, background: toCssColor(MatchResultColors.divider), margin: "4px 0" }}
    />
  );
}

/** A row of columns in fixed proportions. */
export function ProportionRow(props: {
  flex: readonly number[];
  children: readonly ReactNode[];
  testId?: string;
  alignItems?: "center" | "flex-start";
}): ReactNode {
  return (
    <div
      data-testid={props.testId}
      style={{ display: "flex", alignItems: props.alignItems ?? "center", padding: "4px 0" }}
    >
      {props.children.map((child, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the columns are fixed by position
        <div key={index} style={{ flex: props.flex[index] ?? 1, minWidth: 0 }}>
          {child}
        </div>
      ))}
    </div>
  );
}

/** One row per line, with a thin line before every row but the first. */
export function DividedRows(props: {
  lines: readonly MatchResultResponse[];
  row: (line: MatchResultResponse) => ReactNode;
}): ReactNode {
  return props.lines.map((line, index) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: lines keep the server's order and have no id
    <Fragment key={index}>
      {index > 0 ? <RowDivider /> : null}
      {props.row(line)}
    </Fragment>
  ));
}
