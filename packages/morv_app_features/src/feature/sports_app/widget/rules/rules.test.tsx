/*
 * Drives the scroll rules and the maintenance, life-cycle and timer wrappers with the inputs they
 * react to: hand-built notifications, DOM events, simulated visibility, document changes and fake
 * time. The pull-down rule is tested first as a bare state object, then through a list that turns
 * touches into notifications for the nearest rule above it. The maintenance tests share a document
 * store and a navigator, both rebuilt before each test.
 */
import { ValueNotifier } from "@platform/bloc";
import { InMemoryRemoteDocuments } from "@platform/cloud";
import { AppLifecycleState, HostLifecycle } from "@platform/host";
import { locator } from "@platform/locator";
import { Navigator, NavigatorState, PageRoute } from "@platform/navigation";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { MorvWatchdog } from "morv_utils";
import { useRef } from "react";
import { mockAllIsIntersecting, setupIntersectionMocking } from "react-intersection-observer/test-utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EmitBetSlipStateEvent } from "../../bloc/bet_slip/bet_slip_event";
import { HideTicketState } from "../../bloc/bet_slip/bet_slip_state";
import { Analytics } from "../../service/analytics";
import { WithSportsViewServices } from "../../testing/sports_view_services_fixture";
import {
  AbsorbScrollNotificationRule,
  AutoHideBetSlipRule,
  DisableClickRule,
  type ScrollDownNotification,
  ScrollDownRule,
  ScrollDownRuleState,
  useScrollNotificationParent,
  useScrollNotificationSource,
} from "./scroll_rules";
import { AppLifeStateWidget, foregroundReturns, RefreshTimer, SportsUmListener } from "./sports_wrappers";

beforeEach(() => MorvWatchdog.initFake());
afterEach(() => {
  // The timer test switches to fake timers and does not switch back itself; left on, they would
  // hang a later test that waits on a real timeout, as flush does.
  vi.useRealTimers();
  vi.restoreAllMocks();
  locator.reset();
});

describe("the pull-down rule", () => {
  const start = (atMinExtent: boolean): ScrollDownNotification => ({ kind: "start", atMinExtent });
  const pull = (dragDeltaY?: number): ScrollDownNotification => ({ kind: "overscroll", dragDeltaY });
  // The defaults describe an end that can fire, so a row names only what spoils it: end(800,
  // false) is a list away from its top, end(800, true, false) the wrong axis.
  const end = (velocityY: number, atMinExtent = true, axisDown = true): ScrollDownNotification => ({
    kind: "end",
    axisDown,
    atMinExtent,
    velocityY,
  });

  // Each refused row breaks one condition of the first row, which fires: the start at the top, the
  // downward pull, the end still at the top, the axis or the end velocity.
  it.each([
    ["a downward fling pulled from the top", [start(true), pull(12), end(800)], true],
    ["a fling that started below the top", [start(false), pull(12), end(800)], false],
    ["a slow pull at the top (end velocity 0)", [start(true), pull(12), end(0)], false],
    ["a pull upwards", [start(true), pull(-12), end(800)], false],
    ["a list that left its top before the end", [start(true), pull(12), end(800, false)], false],
    ["a horizontal or reversed axis", [start(true), pull(12), end(800, true, false)], false],
    [
      "an over-scroll without drag details keeps the pull",
      [start(true), pull(12), pull(undefined), end(300)],
      true,
    ],
  ])("%s: %s", (_name, notifications, fires) => {
    const rule = new ScrollDownRuleState();
    // One rule object takes the whole sequence in order, because the end is judged by what the
    // start and the pulls left behind.
    const results = notifications.map((notification) => rule.take(notification));
    expect(results.at(-1)).toBe(fires);
    // Only the last notification may answer true; a true on a start or a pull would fire before
    // the finger lets go.
    expect(results.slice(0, -1).every((result) => !result)).toBe(true);
  });

  it("clears both flags at an end that does not fire", () => {
    const rule = new ScrollDownRuleState();
    rule.take(start(true));
    rule.take(pull(5));
    rule.take(end(0));
    // Were the flags kept, the lone end(900) below would complete a pull that is already over.
    expect([rule.startedAtTop, rule.isPullingDown]).toEqual([false, false]);
    expect(rule.take(end(900))).toBe(false);
  });
});

/** A scrolling list that hands its notifications to the nearest rule above it. */
function NotifyingList(props: { scrollTop?: number }) {
  const ref = useRef<HTMLDivElement>(null);
  const parent = useScrollNotificationParent();
  // Without a rule above, the optional call simply drops the notification.
  const handlers = useScrollNotificationSource(ref, (notification) => parent?.(notification));
  return (
    <div
      ref={(node) => {
        // The scroll position is set as the node is attached, so it is in place before the first
        // touch.
        ref.current = node;
        if (node) node.scrollTop = props.scrollTop ?? 0;
      }}
      data-testid="list"
      style={{ height: 100, overflowY: "auto" }}
      {...handlers}
    >
      <div style={{ height: 400 }} />
    </div>
  );
}

describe("the pull-down rule over a list", () => {
  // The finger lands at 100, moves to 110 and then to the given place. With 160 it ends 60 below
  // its start; with 104 it is never more than 10 away from it.
  const touchPull = (list: HTMLElement, to: number) => {
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 110 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: to }] });
    fireEvent.touchEnd(list, { touches: [] });
  };

  it("closes on a finger's pull down from the list's top, once per pull", () => {
    const onScrollDown = vi.fn();
    render(
      <ScrollDownRule onScrollDown={onScrollDown}>
        <NotifyingList />
      </ScrollDownRule>,
    );
    touchPull(screen.getByTestId("list"), 160);
    expect(onScrollDown).toHaveBeenCalledTimes(1);
    // A touch that does not pass the slop is a tap, not a scroll.
    touchPull(screen.getByTestId("list"), 104);
    expect(onScrollDown).toHaveBeenCalledTimes(1);
  });

  it("does not close for a list scrolled down, nor through a rule that absorbs its notifications", () => {
    const onScrollDown = vi.fn();
    const view = render(
      <ScrollDownRule onScrollDown={onScrollDown}>
        <NotifyingList scrollTop={50} />
      </ScrollDownRule>,
    );
    touchPull(screen.getByTestId("list"), 160);
    // The first list has to go before the second render, since getByTestId throws when two
    // elements match.
    view.unmount();
    render(
      <ScrollDownRule onScrollDown={onScrollDown}>
        <AbsorbScrollNotificationRule>
          <NotifyingList />
        </AbsorbScrollNotificationRule>
      </ScrollDownRule>,
    );
    // This list stands at its top, where the same pull closed in the test before, so only the
    // absorbing rule in between keeps the callback silent.
    touchPull(screen.getByTestId("list"), 160);
    expect(onScrollDown).not.toHaveBeenCalled();
  });

  it("takes no pointer gesture of its own: a drag beside the list closes nothing", () => {
    const onScrollDown = vi.fn();
    render(
      <ScrollDownRule onScrollDown={onScrollDown}>
        <div data-testid="handle" />
        <NotifyingList />
      </ScrollDownRule>,
    );
    // The handle sits inside the rule but beside the list, so its drag of 190 down yields no
    // scroll notification.
    const handle = screen.getByTestId("handle");
    fireEvent.pointerDown(handle, { clientY: 10, pointerType: "mouse" });
    fireEvent.pointerMove(handle, { clientY: 200, pointerType: "mouse" });
    fireEvent.pointerUp(handle, { clientY: 200, pointerType: "mouse" });
    expect(onScrollDown).not.toHaveBeenCalled();
  });
});

describe("the bet-slip rule while scrolling", () => {
  it("folds the slip once for a scroll the finger started, never for one the program started", () => {
    const events: unknown[] = [];
    render(
      <WithSportsViewServices services={{ betSlip: () => ({ add: (event) => events.push(event) }) }}>
        <AutoHideBetSlipRule>
          <div data-testid="list" style={{ overflow: "auto", height: 100 }} />
        </AutoHideBetSlipRule>
      </WithSportsViewServices>,
    );
    const list = screen.getByTestId("list");
    // No pointer is down yet, so this scroll counts as the program's.
    fireEvent.scroll(list);
    expect(events).toEqual([]);
    // Two scrolls within one press must give a single event, and the scroll after the release
    // counts as the program's again.
    fireEvent.pointerDown(list);
    fireEvent.scroll(list);
    fireEvent.scroll(list);
    fireEvent.pointerUp(list);
    fireEvent.scroll(list);
    expect(events).toEqual([new EmitBetSlipStateEvent(new HideTicketState())]);
  });
});

describe("the disabled form", () => {
  it("shows its content at a quarter opacity and lets no tap through", () => {
    render(
      <DisableClickRule>
        <button type="button">Place bet</button>
      </DisableClickRule>,
    );
    const rule = screen.getByTestId("disable_click_rule");
    // The styles are read directly because a click dispatched by fireEvent would reach the button
    // whatever its pointer-events say.
    expect([rule.style.opacity, rule.style.pointerEvents]).toEqual(["0.25", "none"]);
  });
});

describe("the sports maintenance listener", () => {
  let documents: InMemoryRemoteDocuments;
  let navigator: NavigatorState;

  beforeEach(() => {
    // The mocked observer has to be in place before the listener is rendered, since the tests
    // report visibility through it.
    setupIntersectionMocking(vi.fn);
    // The switch starts off, so the lobby can open before a test changes the document.
    documents = new InMemoryRemoteDocuments({ app_info: { sports: { is_sports_um: false } } });
    navigator = new NavigatorState({
      routeGenerators: [
        (settings) =>
          new PageRoute({
            settings,
            transitionDuration: 0,
            builder: () =>
              settings.name === "/sports" ? (
                <SportsUmListener documents={documents}>
                  <div>lobby</div>
                </SportsUmListener>
              ) : (
                <div>{settings.name}</div>
              ),
          }),
      ],
      initialRoute: "/home",
    });
    render(<Navigator navigator={navigator} systemBackKey={false} />);
    // The void makes the callback return nothing, which keeps act synchronous.
    act(() => void navigator.pushNamed("/sports"));
  });
  const routes = () => navigator.routes.map((route) => route.settings.name);
  // A zero timeout runs after the pending promise callbacks, so the updates they cause land inside
  // act before the next step.
  const flush = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));

  // The rows put the needed visible share above 0.6 and no higher than 0.8, and accept only the
  // boolean true. In the first row the lobby is replaced, not covered: "/sports" is gone from the
  // stack.
  it.each([
    ["the switch on, 80 % visible", { is_sports_um: true }, 0.8, ["/home", "/sports-um"]],
    ["the switch on, 60 % visible", { is_sports_um: true }, 0.6, ["/home", "/sports"]],
    ["the switch stored as the text true", { is_sports_um: "true" }, 1, ["/home", "/sports"]],
    ["the switch off", { is_sports_um: false }, 1, ["/home", "/sports"]],
  ])("%s: %j", async (_name, document, visible, expected) => {
    act(() => documents.setDocument("app_info/sports", document));
    await flush();
    act(() => mockAllIsIntersecting(visible));
    await flush();
    expect(routes()).toEqual(expected);
  });

  it("stays without a document, and gives way as soon as the switch turns on while the lobby is on screen", async () => {
    act(() => documents.deleteDocument("app_info/sports"));
    await flush();
    act(() => mockAllIsIntersecting(1));
    await flush();
    expect(routes()).toEqual(["/home", "/sports"]);
    act(() => documents.setDocument("app_info/sports", { is_sports_um: true }));
    await flush();
    // The new watcher reports what is on screen without the list moving.
    act(() => mockAllIsIntersecting(1));
    await flush();
    expect(routes()).toEqual(["/home", "/sports-um"]);
  });
});

describe("the life-cycle watcher", () => {
  it("writes every state into the notifier, logs its view once, and stops at removal", () => {
    // The stub keeps the event from being sent and records its arguments.
    const analytics = vi.spyOn(Analytics, "logEventWithStatusParam").mockResolvedValue();
    const lifecycle = new HostLifecycle();
    const notifier = new ValueNotifier(AppLifecycleState.resumed);
    const seen: AppLifecycleState[] = [];
    notifier.addListener(() => seen.push(notifier.value));
    const view = render(
      <AppLifeStateWidget appLifeState={notifier} pageViewEvent="notificationpage_view" lifecycle={lifecycle}>
        <div>page</div>
      </AppLifeStateWidget>,
    );
    // Only the child differs here; a second log entry would mean that drawing again counts as a
    // new view.
    view.rerender(
      <AppLifeStateWidget appLifeState={notifier} pageViewEvent="notificationpage_view" lifecycle={lifecycle}>
        <div>page again</div>
      </AppLifeStateWidget>,
    );
    for (const state of [AppLifecycleState.inactive, AppLifecycleState.paused, AppLifecycleState.resumed])
      lifecycle.emit(state);
    view.unmount();
    // Emitted after the removal, this state must not reach the notifier, so the seen list still
    // ends with resumed.
    lifecycle.emit(AppLifecycleState.paused);
    expect(seen).toEqual([AppLifecycleState.inactive, AppLifecycleState.paused, AppLifecycleState.resumed]);
    expect(analytics.mock.calls).toEqual([["notificationpage_view"]]);
  });
});

describe("the returns to the foreground", () => {
  it("tells each later change to resumed: not the state it starts in, nor the other states", () => {
    const notifier = new ValueNotifier(AppLifecycleState.resumed);
    let returns = 0;
    const subscription = foregroundReturns(notifier).subscribe(() => returns++);
    expect(returns).toBe(0);
    for (const state of [AppLifecycleState.inactive, AppLifecycleState.paused, AppLifecycleState.resumed])
      notifier.value = state;
    // Writing resumed over resumed is no change, so the count stays at 1.
    notifier.value = AppLifecycleState.resumed;
    expect(returns).toBe(1);
    notifier.value = AppLifecycleState.paused;
    notifier.value = AppLifecycleState.resumed;
    expect(returns).toBe(2);
    subscription.unsubscribe();
    notifier.value = AppLifecycleState.paused;
    notifier.value = AppLifecycleState.resumed;
    expect(returns).toBe(2);
  });
});

describe("the refresh timer", () => {
  it("ticks at 60 s and every 60 s after, and never after it is gone", () => {
    // Fake time has to be on before the render, so that the component's timer is created on the
    // fake clock.
    vi.useFakeTimers();
    // This promise never settles, so the second and third ticks also show that the timer does not
    // wait for an earlier refresh to finish.
    const onRefresh = vi.fn(() => new Promise<void>(() => undefined));
    const view = render(<RefreshTimer onRefresh={onRefresh} periodMs={60_000} />);
    vi.advanceTimersByTime(59_999);
    expect(onRefresh).toHaveBeenCalledTimes(0);
    vi.advanceTimersByTime(1);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // From 60 s this moves on to 180 s, adding the ticks at 120 s and 180 s for three in all.
    vi.advanceTimersByTime(120_000);
    expect(onRefresh).toHaveBeenCalledTimes(3);
    view.unmount();
    // Ten more periods pass after the removal without another call.
    vi.advanceTimersByTime(600_000);
    expect(onRefresh).toHaveBeenCalledTimes(3);
  });
});
