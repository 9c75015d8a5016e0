/*
 * Draws one card for an outright result: sport icon and team name on the left, the translated
 * outcome above the event date on the right. The outcome's message key and colour are chosen
 * together in one function, so the label and its colour always agree.
 */
import { MatchResultColors, TextStyleExtension, TextTemplate, toCssColor } from "morv_app_resource";
import { DateTimeHelper } from "morv_utils";
import type { ReactNode } from "react";
import { SportsTypeImageUtil } from "../../../../sports_dev_kit/widget/sports_type_image_util";
import type { OutrightResultResponse } from "../../../service/api/match_api";
import { T } from "../../../service/utils/t";

/** An outright's result: "Won" in orange for a winning selection, else "Refunded" in grey. */
export function outrightOutcome(result: OutrightResultResponse): { key: string; color: number } {
  // The match is exact and case-sensitive, and every status other than "won" takes the refunded
  // branch.
  return result.status === "won"
    ? { key: "bs_won", color: MatchResultColors.won }
    : { key: "bs_refunded", color: MatchResultColors.refunded };
}

/** One outright winner: sport and team, the result and the event's day as sent. */
export function OutrightResultCard(props: { result: OutrightResultResponse }): ReactNode {
  const { result } = props;
  // Holds a message key, not finished text; the translation is looked up while rendering.
  const outcome = outrightOutcome(result);
  // The left part takes the spare width and may shrink below its content's width, which leaves
  // room for the outcome column beside a long team name. The date uses the refunded colour
  // whatever the outcome is.
  return (
    <div
      data-testid="outright_result_card"
      style={{
        display: "flex",
        alignItems: "center",
        gap: 8,
        padding: 10,
        background: toCssColor(MatchResultColors.card),
        borderRadius: 8,
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexWrap: "wrap", alignItems: "center", gap: 6 }}>
        {SportsTypeImageUtil.icon(result.sportType, { isSelected: false, height: 16 })}
        {TextStyleExtension.text(TextTemplate.bodySizeSBold, result.teamName, {
          color: MatchResultColors.title,
          identifier: "outright_team",
        })}
      </div>
      <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-end" }}>
        {TextStyleExtension.text(TextTemplate.bodySizeSBold, T.translate(outcome.key), {
          color: outcome.color,
          identifier: "outright_outcome",
        })}
        {TextStyleExtension.text(TextTemplate.labelSizeS, DateTimeHelper.toMMddYYYYFormat(result.eventDate), {
          color: MatchResultColors.refunded,
          identifier: "outright_date",
        })}
      </div>
    </div>
  );
}
