import { type ReactNode, useState } from "react";
import { OddsChangedStatus } from "../../../sports_dev_kit/enum/market_type";
import { OddsColors } from "../../domain/odds_colors";
import { OddsDownPainter, OddsUpPainter } from "./odds_shapes";
import "./odds_change_animation.css";

/** One blink of the mark; hidden for good once the blink has ended. */
function BlinkingMark(props: { changeStatus: OddsChangedStatus }): ReactNode {
  const [ended, setEnded] = useState(false);
  if (ended) return null;
  return (
    <div
      className="sports-odds-change-mark"
      data-testid="odds_change_mark"
      data-direction={props.changeStatus === OddsChangedStatus.up ? "up" : "down"}
      onAnimationEnd={() => setEnded(true)}
      style={{ position: "absolute", inset: 0, pointerEvents: "none" }}
    >
      {props.changeStatus === OddsChangedStatus.up ? (
        <OddsUpPainter color={OddsColors.priceIncrease} />
      ) : (
        <OddsDownPainter color={OddsColors.priceDeacrease} />
      )}
    </div>
  );
}

/**
 * The up or down mark over an odds button after its price changed: it blinks for 3 s and then stays hidden.
 * `changeId` counts the button's price changes: each new change starts the blink again in its direction,
 * while a redraw without a new change leaves a running or finished blink alone.
 */
export function OddsChangeAnimation(props: { changeStatus: OddsChangedStatus; changeId: number }): ReactNode {
  if (props.changeStatus === OddsChangedStatus.none) return null;
  return <BlinkingMark key={props.changeId} changeStatus={props.changeStatus} />;
}
