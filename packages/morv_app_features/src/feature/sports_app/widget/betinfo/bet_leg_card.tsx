/*
 * Draws one leg as two stacked lines: the backed selection with its optional point, then the
 * market text handed to the live tag wrapper. The caller decides the greyed state; it recolours
 * the texts here and is also passed to the wrapper. The component keeps no state, so the output
 * follows from the leg and that flag alone.
 */
import { BetInfoCardColors as C, TextStyleExtension, TextTemplate } from "morv_app_resource";
import { w } from "morv_pure_component";
import type { ReactNode } from "react";
import type { BetLeg } from "../../../sports_dev_kit/model/bet_info";
import { WrapWithLiveTag } from "../../../sports_dev_kit/widget/bet_status_badge";
import { OddsColors } from "../../model/odds_colors";
import { greyedOr } from "./bet_widget";

/** A leg's point as plain number text: a whole number has no decimals. */
const legPointText = (point: number): string => String(point);

/** One selection of a bet-builder bet: what it backs, its point where the market has one, and its market. */
export function BetLegCard(props: { leg: BetLeg; isGreyed: boolean }): ReactNode {
  const { leg, isGreyed } = props;
  // The point is shown on the leg's own flag, not on its value, so a point of 0 still appears as
  // "0". String drops a trailing zero and adds no plus sign: 2.50 reads "2.5" and 3.0 reads "3".
  return (
    <div data-testid="bet_leg_card" style={{ paddingLeft: w(20), display: "flex", flexDirection: "column" }}>
      <div
        style={{
          display: "flex",
          flexWrap: "wrap",
          alignItems: "center",
          justifyContent: "flex-start",
          gap: w(4),
        }}
      >
        {TextStyleExtension.text(TextTemplate.bodySizeMBold, leg.betTeam, {
          color: greyedOr(isGreyed, C.text),
          identifier: "bet_leg_team",
        })}
        {leg.isNeedDisplayPoint
          ? TextStyleExtension.text(TextTemplate.bodySizeMBold, legPointText(leg.point), {
              color: greyedOr(isGreyed, OddsColors.point),
              identifier: "bet_leg_point",
            })
          : null}
      </div>
      <div data-testid="bet_leg_market">
        {WrapWithLiveTag.betBuilder(
          TextStyleExtension.text(TextTemplate.labelSizeM, leg.marketType, {
            color: greyedOr(isGreyed, C.text),
          }),
          isGreyed,
          leg.isLive,
        )}
      </div>
    </div>
  );
}
