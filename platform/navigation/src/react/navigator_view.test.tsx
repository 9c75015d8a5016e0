import { act, fireEvent, render, screen } from "@testing-library/react";
import { useLayoutEffect, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { showDialog, showModalBottomSheet } from "../core/dialogs";
import { NavigatorState } from "../core/navigator_state";
import { OverlayRoute, PageRoute, type RouteSettings } from "../core/route";
import { SnackbarStatus } from "../core/snack_bar_queue";
import { Transitions } from "../core/transitions";
import { Navigator, PopScope, rootNavigatorKey, useNavigator, useRoute } from "./navigator_view";

/**
 * Keeps its count in component state alone, so the text tells whether the page stayed mounted:
 * after two clicks "/:2" survives hiding, while a remount would start again at "/:0".
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  const route = useRoute();
  return (
    <button type="button" data-testid={`count-${label}`} onClick={() => setCount((n) => n + 1)}>
      {route.settings.name}:{count}
    </button>
  );
}

/**
 * Refuses guarded pops and counts the refusals. The callback also hears of pops that succeed,
 * hence the didPop test before counting. The button calls pop directly instead of asking first,
 * which is how the route can still leave.
 */
function Guarded() {
  const navigator = useNavigator();
  const [tries, setTries] = useState(0);
  return (
    <PopScope canPop={false} onPopInvoked={(didPop) => !didPop && setTries((n) => n + 1)}>
      <span data-testid="tries">{tries}</span>
      <button type="button" data-testid="leave" onClick={() => navigator.pop("left")}>
        leave
      </button>
    </PopScope>
  );
}

/**
 * Shared route factory. Zero durations let pages arrive and leave without a clock to advance,
 * which the first group needs because it runs on real timers. Names it does not know give null,
 * and some tests below wrap it to add a route of their own.
 */
function routes(settings: RouteSettings) {
  switch (settings.name) {
    case "/":
    case "/page":
      return new PageRoute({
        settings,
        builder: () => <Counter label={settings.name!} />,
        transitionDuration: 0,
      });
    case "/overlay":
      return new OverlayRoute({ settings, builder: () => <span data-testid="overlay">overlay</span> });
    case "/guarded":
      return new PageRoute({ settings, builder: () => <Guarded />, transitionDuration: 0 });
    default:
      return null;
  }
}

describe("the Navigator view", () => {
  let navigator: NavigatorState;
  // A new navigator for each test keeps one test's stack from becoming the next one's starting
  // point.
  beforeEach(() => {
    navigator = new NavigatorState({ routeGenerators: [routes], initialRoute: "/" });
  });

  it("an overlay route keeps the route below mounted, shown and working", () => {
    render(<Navigator navigator={navigator} />);
    fireEvent.click(screen.getByTestId("count-/"));
    // The void matters: pushNamed returns a promise that settles only when the route is popped.
    // Returning it would turn act into its asynchronous form, which must be awaited, and nothing
    // has popped the route yet.
    act(() => void navigator.pushNamed("/overlay"));
    expect(screen.getByTestId("overlay")).toBeVisible();
    const below = screen.getByTestId("count-/");
    expect(below).toBeVisible();
    fireEvent.click(below);
    // One click came before the push and one while the overlay was up. A page remounted by the
    // push would show "/:1" here.
    expect(below.textContent).toBe("/:2");
    act(() => void navigator.pop());
    expect(screen.queryByTestId("overlay")).toBeNull();
    expect(screen.getByTestId("count-/").textContent).toBe("/:2");
  });

  it("an opaque page hides the route below but keeps its state for the way back", () => {
    render(<Navigator navigator={navigator} />);
    fireEvent.click(screen.getByTestId("count-/"));
    act(() => void navigator.pushNamed("/page"));
    // The new page is opaque and entered at index 1, so the first route, at index 0, gets display
    // none on its outer box. It is still found in the DOM because hiding does not unmount it.
    expect(screen.getByTestId("count-/")).not.toBeVisible();
    act(() => void navigator.pop());
    expect(screen.getByTestId("count-/")).toBeVisible();
    expect(screen.getByTestId("count-/").textContent).toBe("/:1");
  });

  it("Escape pops the top route; a route with a refusing PopScope stays and hears the try", async () => {
    render(<Navigator navigator={navigator} />);
    act(() => void navigator.pushNamed("/page"));
    // The awaited form of act also flushes promise work set off by the key press, so the assertion
    // after it sees the settled stack.
    await act(async () => {
      fireEvent.keyDown(window, { key: "Escape" });
    });
    expect(navigator.currentRouteName).toBe("/");
    let result: Promise<unknown> | undefined;
    act(() => {
      // The promise is stored instead of awaited, since it stays pending until the guarded route
      // is popped at the end of the test.
      result = navigator.pushNamed("/guarded");
    });
    await act(async () => {
      fireEvent.keyDown(window, { key: "Escape" });
    });
    expect(navigator.currentRouteName).toBe("/guarded");
    // The refused Escape reached onPopInvoked with didPop false, which raised the count from 0 to
    // 1.
    expect(screen.getByTestId("tries").textContent).toBe("1");
    fireEvent.click(screen.getByTestId("leave"));
    // A direct pop gets through although canPop is false, and its argument becomes the value of
    // the promise from the push.
    await expect(result).resolves.toBe("left");
  });
});

describe("dialogs and sheets", () => {
  // Installed before anything renders, so that timers started by a route or bar are already the
  // fake ones that advanceTimersByTime moves.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("a dismissible dialog closes on a barrier tap with no value; a non-dismissible one ignores it", async () => {
    const navigator = new NavigatorState({ routeGenerators: [routes], initialRoute: "/" });
    render(<Navigator navigator={navigator} systemBackKey={false} />);
    let closed: Promise<unknown> | undefined;
    act(() => {
      closed = showDialog(navigator, { builder: () => <span data-testid="dialog">hi</span> });
    });
    expect(screen.getByTestId("dialog")).toBeVisible();
    // The page below a dialog stays drawn.
    expect(screen.getByTestId("count-/")).toBeVisible();
    fireEvent.click(screen.getByTestId("modal-barrier"));
    // The result arrives before the clock has moved: closing settles the promise at once, and only
    // the removal of the drawn dialog waits for the exit below.
    await expect(closed).resolves.toBeUndefined();
    act(() => void vi.advanceTimersByTime(150));
    expect(screen.queryByTestId("dialog")).toBeNull();

    let sheet: Promise<string | undefined> | undefined;
    act(() => {
      sheet = showModalBottomSheet<string>(navigator, {
        isDismissible: false,
        builder: () => <span data-testid="sheet">sheet</span>,
      });
    });
    // A barrier that is not dismissible is a plain div with no click handler, so the tap does
    // nothing. The lookup also relies on the first dialog being gone, since getByTestId throws
    // when two barriers match.
    fireEvent.click(screen.getByTestId("modal-barrier"));
    expect(navigator.isBottomSheetOpen).toBe(true);
    act(() => void navigator.pop("done"));
    await expect(sheet).resolves.toBe("done");
  });

  it("a dialog takes the focus and keeps the page below out of reach; closing gives the focus back", async () => {
    const navigator = new NavigatorState({ routeGenerators: [routes], initialRoute: "/" });
    render(<Navigator navigator={navigator} systemBackKey={false} />);
    const opener = screen.getByTestId("count-/");
    // Focus must be on the opener before the dialog opens, because the modal focus effect
    // remembers whatever is active at that moment as the place to return to.
    opener.focus();
    act(() => {
      void showDialog(navigator, {
        builder: () => (
          <div>
            <button type="button" data-testid="dialog-ok">
              OK
            </button>
          </div>
        ),
      });
    });
    // The first focusable control inside the dialog's frame is chosen. The barrier lies outside
    // that frame, so it is not a candidate.
    expect(document.activeElement).toBe(screen.getByTestId("dialog-ok"));
    // The page below is inert: Tab cannot reach it while the dialog is open.
    expect(opener.closest("[inert]")).not.toBeNull();
    act(() => void navigator.pop());
    act(() => void vi.advanceTimersByTime(150));
    expect(opener.closest("[inert]")).toBeNull();
    // Focus returns in an effect cleanup, which runs after the commit that lifted inert from the
    // page below. The order counts in a browser, where an inert element cannot take focus.
    expect(document.activeElement).toBe(opener);
  });

  // Being drawn and being reachable are separate rules: only an opaque route hides what lies below
  // it, while any PageRoute that has entered makes the routes beneath it inert.
  it("a page that is not opaque leaves the page below drawn but out of reach until it leaves", () => {
    const navigator = new NavigatorState({
      routeGenerators: [
        (settings) =>
          settings.name === "/see-through"
            ? new PageRoute({
                settings,
                opaque: false,
                builder: () => <Counter label="/see-through" />,
                transitionDuration: 300,
              })
            : routes(settings),
      ],
      initialRoute: "/",
    });
    render(<Navigator navigator={navigator} systemBackKey={false} />);
    const below = screen.getByTestId("count-/");
    act(() => void navigator.pushNamed("/see-through"));
    // Entering: the page below still works until the new one is in place.
    expect(below.closest("[inert]")).toBeNull();
    // Completes the entry, so the topmost entered page is now at index 1 and the page at index 0
    // counts as beneath it. During the entry that index was no higher than 0, which left the lower
    // page usable.
    act(() => void vi.advanceTimersByTime(300));
    expect(below).toBeVisible();
    expect(below.closest("[inert]")).not.toBeNull();
    expect(screen.getByTestId("count-/see-through").closest("[inert]")).toBeNull();
    // Leaving gives it back at once, while the page above slides away.
    act(() => void navigator.pop());
    expect(below.closest("[inert]")).toBeNull();
    act(() => void vi.advanceTimersByTime(300));
    // Clicks the element found before the push. Reaching "/:1" shows that the same node stayed
    // mounted and takes input again.
    fireEvent.click(below);
    expect(below).toHaveTextContent("/:1");
  });

  it("the route stays drawn during its exit and is gone after it", () => {
    const navigator = new NavigatorState({
      routeGenerators: [
        (settings) =>
          new PageRoute({
            settings,
            builder: () => <span data-testid={`p${settings.name}`} />,
            transitionDuration: 300,
          }),
      ],
      initialRoute: "/",
    });
    render(<Navigator navigator={navigator} systemBackKey={false} />);
    act(() => void navigator.pushNamed("/x"));
    act(() => void vi.advanceTimersByTime(300));
    act(() => void navigator.pop());
    // The pop has already changed the stack, but the clock has not moved since, so the leaving
    // page must still be in the DOM.
    expect(screen.getByTestId("p/x")).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(300));
    expect(screen.queryByTestId("p/x")).toBeNull();
  });
});

describe("a route's motion", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // restoreAllMocks undoes spies, not a plain assignment to a prototype. A leftover stub would
    // make playFrom take its animation path in later tests instead of the CSS transition it uses
    // where animate is absent.
    delete (HTMLElement.prototype as { animate?: unknown }).animate;
  });

  /** The animations the browser was asked to play, with what was done to them. */
  function recordAnimations() {
    const played: Array<{
      element: HTMLElement;
      keyframes: Keyframe[];
      options: KeyframeAnimationOptions;
      motion: { playState: string; cancel: () => void; commitStyles: () => void; currentTime?: number };
    }> = [];
    // A function expression, not an arrow, because the element being animated arrives as `this`.
    HTMLElement.prototype.animate = function (this: HTMLElement, keyframes, options) {
      // playState never leaves "running" and onfinish is never called, so to the view the motion
      // is still playing whenever a test interrupts it.
      const motion = { playState: "running", cancel: vi.fn(), commitStyles: vi.fn(), onfinish: null };
      played.push({
        element: this,
        keyframes: keyframes as Keyframe[],
        options: options as KeyframeAnimationOptions,
        motion,
      });
      // Returns the very object that was recorded, so a currentTime the view sets afterwards can
      // be read from the list.
      return motion as unknown as Animation;
    };
    return played;
  }

  const slidingRoutes = (settings: RouteSettings) =>
    new PageRoute({
      settings,
      builder: () => <span data-testid={`p${settings.name}`} />,
      transition: Transitions.slideLeft,
      transitionDuration: 300,
    });

  it("a route enters as an animation of its own box, with no style computed in the commit that built it", () => {
    const played = recordAnimations();
    const navigator = new NavigatorState({ routeGenerators: [slidingRoutes], initialRoute: "/" });
    render(<Navigator navigator={navigator} systemBackKey={false} />);
    // The spy goes in after the first render, so only style reads caused by the push are counted.
    const styleReads = vi.spyOn(window, "getComputedStyle");
    act(() => void navigator.pushNamed("/x"));
    expect(styleReads).not.toHaveBeenCalled();
    // Picks the entry by containment, since the page below may be animated too and the animated
    // box is an ancestor of the page's span.
    const entry = played.find(({ element }) => element.contains(screen.getByTestId("p/x")));
    expect(entry?.keyframes).toEqual([{ transform: "translateX(100%)" }, { transform: "none" }]);
    expect(entry?.options).toEqual({ duration: 300, easing: "ease-out" });
    // The box's own style is where the motion ends.
    expect(entry?.element.style.transform).toBe("none");
    expect(entry?.element.style.transition).toBe("none");
    // The first frame that draws the route shows the motion's first step, not its start alone.
    expect(entry?.motion.currentTime).toBeCloseTo(1000 / 60);
  });

  it("a route that leaves while it still enters turns back from where its box is", () => {
    const played = recordAnimations();
    const navigator = new NavigatorState({ routeGenerators: [slidingRoutes], initialRoute: "/" });
    render(<Navigator navigator={navigator} systemBackKey={false} />);
    act(() => void navigator.pushNamed("/x"));
    // Stops 100 ms into a 300 ms entry, so the pop finds the route still entering.
    act(() => void vi.advanceTimersByTime(100));
    const entry = played.find(({ element }) => element.contains(screen.getByTestId("p/x")))!;
    act(() => void navigator.pop());
    // While a motion runs, stopMotion first writes its present place into the inline style and
    // then cancels it. Cancelling alone would drop the animated position, and the exit would start
    // from the entry's end instead.
    expect(entry.motion.commitStyles).toHaveBeenCalled();
    expect(entry.motion.cancel).toHaveBeenCalled();
    expect(entry.element.style.transform).toBe("translateX(100%)");
    // The exit gets its full 300 ms even though only a third of the entry had played.
    expect(entry.element.style.transition).toBe("all 300ms ease-in");
    act(() => void vi.advanceTimersByTime(300));
    expect(screen.queryByTestId("p/x")).toBeNull();
  });
});

describe("snack bars", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("are drawn one at a time, the next after the first closed", () => {
    const navigator = new NavigatorState({ routeGenerators: [routes], initialRoute: "/" });
    render(<Navigator navigator={navigator} systemBackKey={false} />);
    act(() => {
      // Both bars are requested in one act, so the second has to wait in the queue. The first
      // closes by its 1000 ms duration, the second by its own button.
      navigator.snackBars.show({ builder: () => "first", duration: 1000, animationDuration: 0 });
      navigator.snackBars.show({
        builder: (bar) => (
          <button type="button" onClick={() => void bar.close()}>
            second
          </button>
        ),
        animationDuration: 0,
      });
    });
    expect(screen.getByTestId("snack-bar").textContent).toBe("first");
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.getByTestId("snack-bar").textContent).toBe("second");
    fireEvent.click(screen.getByText("second"));
    expect(screen.queryByTestId("snack-bar")).toBeNull();
  });

  it("a swipeable bar closes when dragged far enough, and reports each status", () => {
    const navigator = new NavigatorState({ routeGenerators: [routes], initialRoute: "/" });
    render(<Navigator navigator={navigator} systemBackKey={false} />);
    const seen: SnackbarStatus[] = [];
    act(() => {
      navigator.snackBars.show({
        builder: () => "banner",
        position: "top",
        animationDuration: 0,
        swipeToDismiss: true,
        onStatusChanged: (status) => seen.push(status),
      });
    });
    const bar = screen.getByTestId("snack-bar");
    fireEvent.pointerDown(bar, { clientY: 100 });
    fireEvent.pointerMove(bar, { clientY: 110 });
    // Moved 110 - 100 = 10 pixels, within the limit of 24, so the bar goes back to its place and
    // stays open.
    fireEvent.pointerUp(bar);
    expect(screen.getByTestId("snack-bar")).toBeInTheDocument();
    fireEvent.pointerDown(bar, { clientY: 100 });
    fireEvent.pointerMove(bar, { clientY: 60 });
    // Moved 60 - 100 = -40 pixels. The distance is compared without its sign, so 40 exceeds 24 and
    // the bar closes.
    fireEvent.pointerUp(bar);
    expect(screen.queryByTestId("snack-bar")).toBeNull();
    // Even with an animation time of 0 the bar passes through opening and closing, and the short
    // first drag adds no status.
    expect(seen).toEqual([
      SnackbarStatus.opening,
      SnackbarStatus.open,
      SnackbarStatus.closing,
      SnackbarStatus.closed,
    ]);
  });
});

function ChangesAtOnce({ change }: { change: (navigator: NavigatorState) => void }) {
  const navigator = useNavigator();
  // The effect runs again when `change` gets a new identity, so callers should pass a stable
  // function; a new one on every render would push or show again.
  useLayoutEffect(() => change(navigator), [change, navigator]);
  return <span>first</span>;
}

describe("a change made before the view has subscribed to it", () => {
  // A layout effect of the first page runs in the commit that draws the navigator, before the navigator's
  // views subscribe (their subscriptions are passive effects): what it changes is heard by no one.
  it.each([
    [
      "a snack bar shown is drawn",
      (navigator: NavigatorState) =>
        void navigator.snackBars.show({ builder: () => "early bar", animationDuration: 0 }),
      () => screen.getByTestId("snack-bar").textContent,
      "early bar",
    ],
    [
      "a page pushed is drawn",
      (navigator: NavigatorState) => void navigator.pushNamed("/page"),
      () => screen.getByTestId("count-/page").textContent,
      "/page:0",
    ],
  ])("%s", (_name, change, read, expected) => {
    // Only "/" makes the early change. Other names fall through to the shared factory, so the
    // pushed "/page" does not push in turn.
    const navigator = new NavigatorState({
      routeGenerators: [
        (settings) =>
          settings.name === "/"
            ? new PageRoute({
                settings,
                builder: () => <ChangesAtOnce change={change} />,
                transitionDuration: 0,
              })
            : routes(settings),
      ],
      initialRoute: "/",
    });
    render(<Navigator navigator={navigator} systemBackKey={false} />);
    // render flushes passive effects before it returns. On subscribing, useSyncExternalStore
    // compares the current change count with the rendered one and draws again when they differ,
    // which is how the early change appears.
    expect(read()).toBe(expected);
  });
});

describe("the root navigator key", () => {
  it("holds the outermost navigator while it is shown", () => {
    const navigator = new NavigatorState({ routeGenerators: [routes], initialRoute: "/" });
    const view = render(<Navigator navigator={navigator} systemBackKey={false} />);
    expect(rootNavigatorKey.currentState).toBe(navigator);
    view.unmount();
    // The key is a module-level object shared by all the tests here, so unmounting has to release
    // the claim.
    expect(rootNavigatorKey.currentState).toBeUndefined();
  });

  it("belongs to a navigator given it explicitly, not to the frame navigator around it", () => {
    const app = new NavigatorState({ routeGenerators: [routes], initialRoute: "/" });
    const frame = new NavigatorState({
      routeGenerators: [
        (settings) =>
          new PageRoute({
            settings,
            // Nested in the frame, this navigator would get no key by default; passing the root
            // key makes its claim explicit. Explicit claims are read before the outermost
            // navigator's default one, so the order in which the two mount does not matter.
            builder: () => <Navigator navigator={app} navigatorKey={rootNavigatorKey} />,
          }),
      ],
      initialRoute: "/",
    });
    const view = render(<Navigator navigator={frame} systemBackKey={false} />);
    expect(rootNavigatorKey.currentState).toBe(app);
    view.unmount();
    // Undefined requires both claims to be gone: releasing only the explicit one would uncover the
    // frame navigator as the default holder.
    expect(rootNavigatorKey.currentState).toBeUndefined();
  });
});
