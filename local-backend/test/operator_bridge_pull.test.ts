// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { operatorBridgeScript } from "../src/gateways/website/operator_bridge_script";

/**
 * The frame's own globals, which the plain Window type lacks: the script is run in the frame's
 * scope and events are built with the frame's constructors.
 */
interface PageWindow extends Window {
  eval(script: string): unknown;
  readonly Event: typeof Event;
  readonly MouseEvent: typeof MouseEvent;
}
/**
 * The distance is measured down from where the drag began; released marks its last report.
 */
interface Pull {
  readonly distance: number;
  readonly released: boolean;
}

/** An operator page in a frame running the bridge, with what it posts to the app recorded. */
function page() {
  const frame = document.createElement("iframe");
  document.body.appendChild(frame);
  // A frame has no contentWindow until it is in the document, so it is appended first.
  const win = frame.contentWindow as PageWindow;
  const sent: Record<string, unknown>[] = [];
  // Has to be in place before the script runs, or its pageStarted message would be missed. The
  // parent is the test's own window, so each call of page() redirects the recording to its own
  // list.
  (win.parent as { postMessage: unknown }).postMessage = (message: Record<string, unknown>) =>
    sent.push(message);
  // The embedding document here is the test's own: the bridge talks to its origin only.
  const appOrigin = new URL(win.document.referrer).origin;
  // The bridge takes the permitted origin as a pattern. Escaping makes the dots match only
  // themselves, and the anchors rule out longer origins.
  win.eval(operatorBridgeScript(`^${appOrigin.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}$`));
  const pulls = () =>
    sent
      .filter((message) => message.type === "pull")
      .map((message) => ({ distance: message.distance, released: message.released }) as Pull);
  // Builds a touch event from a plain Event by defining the two lists on it. As in a browser, a
  // lifted finger is in changedTouches but no longer in touches. A null y gives no points at all,
  // for touchcancel.
  const touch = (type: string, y: number | null, id = 0, target: Element = win.document.body) => {
    const event = new win.Event(type, { bubbles: true });
    const points = y === null ? [] : [{ identifier: id, clientY: y }];
    Object.defineProperty(event, "touches", { value: type === "touchend" ? [] : points });
    Object.defineProperty(event, "changedTouches", { value: points });
    target.dispatchEvent(event);
  };
  // A MouseEvent dressed with the two pointer fields.
  const pointer = (type: string, y: number, pointerType: string) => {
    const event = new win.MouseEvent(type, { bubbles: true, clientY: y, button: 0 });
    Object.defineProperty(event, "pointerType", { value: pointerType });
    Object.defineProperty(event, "pointerId", { value: 1 });
    win.document.body.dispatchEvent(event);
  };
  // Callbacks of one frame run in the order they were requested, so a report the bridge had
  // already scheduled is out when this resolves.
  const nextFrame = () => new Promise((resolve) => win.requestAnimationFrame(resolve));
  const bridgeStarted = () => sent.some((message) => message.type === "pageStarted");
  return { win, pulls, touch, pointer, nextFrame, bridgeStarted };
}

// Removes the frames, and with them the pages the earlier test left running.
afterEach(() => {
  document.body.innerHTML = "";
});

describe("the bridge reports drags down at the page's top", () => {
  it("reports the pull at most once a frame, and the release last with its distance", async () => {
    const { pulls, touch, nextFrame } = page();
    touch("touchstart", 100);
    touch("touchmove", 130);
    touch("touchmove", 160);
    // Both moves fall into one frame, so a single report carries the later one: 160 − 100 = 60.
    await nextFrame();
    touch("touchmove", 290);
    // Let go before the frame that would report the last move: the release still comes last.
    touch("touchend", 290);
    await nextFrame();
    expect(pulls()).toEqual([
      { distance: 60, released: false },
      { distance: 190, released: true },
    ]);
  });

  it("reports a cancelled drag as a release at no distance", async () => {
    const { pulls, touch, nextFrame } = page();
    touch("touchstart", 100);
    touch("touchmove", 300);
    await nextFrame();
    // No frame is awaited afterwards: the release must be posted at once, and with 0 instead of
    // the 200 reached.
    touch("touchcancel", null);
    expect(pulls().at(-1)).toEqual({ distance: 0, released: true });
  });

  it.each([
    ["scrolled down the page", 40, 0, [100, 300]],
    ["in a list scrolled down", 0, 120, [100, 300]],
    ["at the top, dragged up", 0, 0, [300, 100]],
  ])("reports nothing for a drag %s", async (_case, scrollY, listScrollTop, [from, to]) => {
    const { win, pulls, touch, nextFrame, bridgeStarted } = page();
    // The scroll position is set by redefining the property, since nothing is laid out here that
    // could really scroll.
    Object.defineProperty(win, "scrollY", { value: scrollY, configurable: true });
    const list = win.document.createElement("div");
    const row = win.document.createElement("p");
    list.appendChild(row);
    win.document.body.appendChild(list);
    Object.defineProperty(list, "scrollTop", { value: listScrollTop, configurable: true });
    // Touches start on the row inside the list, so the bridge has to find the scrolled ancestor
    // from the event's target.
    touch("touchstart", from as number, 0, row);
    touch("touchmove", to as number, 0, row);
    await nextFrame();
    touch("touchend", to as number, 0, row);
    // Shows that the script ran; without it an empty list of pulls would prove nothing.
    expect(bridgeStarted()).toBe(true);
    expect(pulls()).toEqual([]);
  });

  it("follows a mouse drag, and leaves a finger's pointer events to its touches", async () => {
    const { pulls, pointer, nextFrame } = page();
    // A finger causes both pointer and touch events, so following both would report one drag
    // twice.
    pointer("pointerdown", 50, "touch");
    pointer("pointermove", 250, "touch");
    pointer("pointerup", 250, "touch");
    await nextFrame();
    expect(pulls()).toEqual([]);
    pointer("pointerdown", 50, "mouse");
    pointer("pointermove", 250, "mouse");
    // The frame must pass before the button is let go, or the move would be swallowed by the
    // release. Both reports give 250 − 50 = 200.
    await nextFrame();
    pointer("pointerup", 250, "mouse");
    expect(pulls()).toEqual([
      { distance: 200, released: false },
      { distance: 200, released: true },
    ]);
  });
});
