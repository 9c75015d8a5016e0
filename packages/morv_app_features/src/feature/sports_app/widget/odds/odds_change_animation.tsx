import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { OddsChangedStatus } from "../../../sports_dev_kit/model/market_type";
import { OddsColors } from "../../model/odds_colors";
import { OddsChangePainter } from "./odds_shapes";
import "./odds_change_animation.css";

/** The blink: visible, fades out over 1 s, in over 1 s, out over 1 s, then stays hidden. */
const blinkFrames: Keyframe[] = [{ opacity: 1 }, { opacity: 0 }, { opacity: 1 }, { opacity: 0 }];
const blinkTiming: KeyframeAnimationOptions = { duration: 3000, easing: "linear", fill: "forwards" };

/**
 * The up or down mark over an odds button after its price changed: it blinks for 3 s and then stays hidden.
 * `changeId` counts the button's price changes: each new change starts the blink again in its direction,
 * while a redraw without a new change leaves a running or finished blink alone. A change during a blink
 * starts it again on the same element, so a price that ticks does not take the mark out and put it back on
 * every change.
 */
export function OddsChangeAnimation(props: { changeStatus: OddsChangedStatus; changeId: number }): ReactNode {
  // The change whose blink has ended: its mark is gone until the next change.
  const [ended, setEnded] = useState<number | undefined>(undefined);
  const { changeStatus, changeId } = props;
  const shown = changeStatus !== OddsChangedStatus.none && ended !== changeId;
  const mark = useRef<HTMLDivElement | null>(null);
  const blink = useRef<{ element: Element; animation: Animation } | undefined>(undefined);

  // Before the frame that shows the change: the blink starts with the new price, as a style rule's would.
  // Where the platform runs scripted animations, the blink is one animation object per mark that each
  // change rewinds, so no style rule or animation name changes on a new price; elsewhere the style sheet's
  // blink runs and its name alternates to start it over.
  useLayoutEffect(() => {
    const element = mark.current;
    if (!shown || !element) return;
    if (typeof element.animate !== "function") {
      element.classList.add("sports-odds-change-mark");
      return;
    }
    let running = blink.current?.element === element ? blink.current.animation : undefined;
    if (running) {
      running.currentTime = 0;
      running.play();
    } else {
      running = element.animate(blinkFrames, blinkTiming);
      blink.current = { element, animation: running };
    }
    running.onfinish = () => setEnded(changeId);
  }, [shown, changeId]);

  useLayoutEffect(
    () => () => {
      blink.current?.animation.cancel();
      blink.current = undefined;
    },
    [],
  );

  if (!shown) return null;
  return (
    <div
      ref={mark}
      data-testid="odds_change_mark"
      data-direction={changeStatus === OddsChangedStatus.up ? "up" : "down"}
      data-blink={changeId % 2 === 0 ? "even" : "odd"}
      // The style sheet's blink only: a scripted one tells its end through the animation object.
      onAnimationEnd={() => setEnded(changeId)}
      style={{ position: "absolute", inset: 0, pointerEvents: "none" }}
    >
      {changeStatus === OddsChangedStatus.up ? (
        <OddsChangePainter up color={OddsColors.priceIncrease} />
      ) : (
        <OddsChangePainter up={false} color={OddsColors.priceDeacrease} />
      )}
    </div>
  );
}
