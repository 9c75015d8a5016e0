import { type ReactNode, useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
import { OddsChangedStatus } from "../../../sports_dev_kit/model/market_type";
import { OddsColors } from "../../model/odds_colors";
import { OddsChangePainter, turnChangeMark } from "./odds_shapes";
import "./odds_change_animation.css";
import type { PriceChange } from "./use_odds_button";

/** The blink: visible, fades out over 1 s, in over 1 s, out over 1 s, then stays hidden. */
const blinkFrames: Keyframe[] = [{ opacity: 1 }, { opacity: 0 }, { opacity: 1 }, { opacity: 0 }];
const blinkTiming: KeyframeAnimationOptions = { duration: 3000, easing: "linear", fill: "forwards" };

/** Where a button's mark reads its changes: the button's live price, which also tells of the changes it writes. */
export interface PriceChanges {
  subscribe(listener: () => void): () => void;
  snapshot(): PriceChange;
  /**
   * The drawn mark's own restart, which shows a change on the mark without drawing it again and answers
   * false where it cannot (no mark drawn); none while no mark is drawn.
   */
  attachMark(restart: ((change: PriceChange) => boolean) | undefined): void;
}

const noSubscription = () => () => {};
const none: PriceChange = { status: OddsChangedStatus.none, count: 0 };
const noChange = () => none;

const colourOf = (up: boolean) => (up ? OddsColors.priceIncrease : OddsColors.priceDeacrease);

/** Writes a change's direction and blink onto a drawn mark, where they differ from what it shows. */
function paintMark(element: HTMLElement, status: OddsChangedStatus, changeId: number): void {
  const up = status === OddsChangedStatus.up;
  const direction = up ? "up" : "down";
  const blink = changeId % 2 === 0 ? "even" : "odd";
  if (element.dataset.direction !== direction) element.dataset.direction = direction;
  if (element.dataset.blink !== blink) element.dataset.blink = blink;
  const picture = element.firstElementChild;
  if (picture instanceof SVGElement) turnChangeMark(picture, up, colourOf(up));
}

/**
 * The up or down mark over an odds button after its price changed: it blinks for 3 s and then stays hidden.
 * `changeId` counts the button's price changes: each new change starts the blink again in its direction,
 * while a redraw without a new change leaves a running or finished blink alone. A change during a blink
 * starts it again on the same element, so a price that ticks does not take the mark out and put it back on
 * every change. With `live` the mark follows that price's changes instead of the two counts, and a change
 * that comes while the mark is drawn is written onto it directly.
 */
export function OddsChangeAnimation(props: {
  changeStatus: OddsChangedStatus;
  changeId: number;
  live?: PriceChanges;
}): ReactNode {
  // The change whose blink has ended: its mark is gone until the next change.
  const [ended, setEnded] = useState<number | undefined>(undefined);
  const { live } = props;
  // A live price is read as it is now, also when the mark draws again for its own blink's end.
  const liveChange = useSyncExternalStore(
    live?.subscribe ?? noSubscription,
    live?.snapshot ?? noChange,
    live?.snapshot ?? noChange,
  );
  const changeStatus = live ? liveChange.status : props.changeStatus;
  const changeId = live ? liveChange.count : props.changeId;
  const shown = changeStatus !== OddsChangedStatus.none && ended !== changeId;
  const mark = useRef<HTMLDivElement | null>(null);
  const blink = useRef<{ element: Element; animation: Animation } | undefined>(undefined);
  // The change the mark shows: the drawn one, or a later one written onto it.
  const showing = useRef(changeId);
  showing.current = changeId;

  // Starts the blink, or starts it over. Where the platform runs scripted animations, the blink is one
  // animation object per mark that each change rewinds, so no style rule or animation name changes on a new
  // price; elsewhere the style sheet's blink runs and its name alternates to start it over.
  const start = (element: HTMLDivElement) => {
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
    running.onfinish = () => setEnded(showing.current);
  };

  // Before the frame that shows the change: the blink starts with the new price, as a style rule's would.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new change or a new mark starts the blink
  useLayoutEffect(() => {
    const element = mark.current;
    if (!shown || !element) return;
    start(element);
  }, [shown, changeId]);

  // After each draw the mark shows the drawn change, also where a change written since chose another.
  useLayoutEffect(() => {
    if (mark.current) paintMark(mark.current, changeStatus, changeId);
  });

  // While the mark is drawn, a change of the live price turns and restarts it in place.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the restart reads the mark's refs only
  useLayoutEffect(() => {
    if (!live || !shown) return;
    live.attachMark((change) => {
      const element = mark.current;
      if (!element?.isConnected || change.status === OddsChangedStatus.none) return false;
      showing.current = change.count;
      paintMark(element, change.status, change.count);
      start(element);
      return true;
    });
    return () => live.attachMark(undefined);
  }, [live, shown]);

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
      onAnimationEnd={() => setEnded(showing.current)}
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
