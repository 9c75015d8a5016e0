import { type ReactNode, useState } from "react";
import { OddsChangedStatus } from "../../../sports_dev_kit/model/market_type";
import { OddsColors } from "../../model/odds_colors";
import { OddsDownPainter, OddsUpPainter } from "./odds_shapes";
import "./odds_change_animation.css";

/**
 * The up or down mark over an odds button after its price changed: it blinks for 3 s and then stays hidden.
 * `changeId` counts the button's price changes: each new change starts the blink again in its direction,
 * while a redraw without a new change leaves a running or finished blink alone. A change during a blink
 * starts it again on the same element (the blink's name alternates with the count, and a new name starts
 * the animation over), so a price that ticks does not take the mark out and put it back on every change.
 */
export function OddsChangeAnimation(props: { changeStatus: OddsChangedStatus; changeId: number }): ReactNode {
  // The change whose blink has ended: its mark is gone until the next change.
  const [ended, setEnded] = useState<number | undefined>(undefined);
  const { changeStatus, changeId } = props;
  if (changeStatus === OddsChangedStatus.none || ended === changeId) return null;
  return (
    <div
      className="sports-odds-change-mark"
      data-testid="odds_change_mark"
      data-direction={changeStatus === OddsChangedStatus.up ? "up" : "down"}
      data-blink={changeId % 2 === 0 ? "even" : "odd"}
      onAnimationEnd={() => setEnded(changeId)}
      style={{ position: "absolute", inset: 0, pointerEvents: "none" }}
    >
      {changeStatus === OddsChangedStatus.up ? (
        <OddsUpPainter color={OddsColors.priceIncrease} />
      ) : (
        <OddsDownPainter color={OddsColors.priceDeacrease} />
      )}
    </div>
  );
}
