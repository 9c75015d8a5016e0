/*
 * Tests small watching components by driving their sources by hand: lifecycle and connectivity
 * events are emitted on the host objects, readiness is flipped through `ValueNotifier`s, and
 * element sizes come from a mocked `getBoundingClientRect`. Each test renders a component,
 * triggers a change inside `act` where a redraw must follow, and then checks the screen, the
 * callbacks or the log. The log records live in `records`, which is replaced before every test.
 * Tests that read log output first await `MorvWatchdog.settled()`.
 */
import { ValueNotifier } from "@platform/bloc";
import { AppLifecycleState, ConnectivityResult, hostConnectivity, hostLifecycle } from "@platform/host";
import { act, render, screen } from "@testing-library/react";
import { EnvironmentPlugin } from "environment_plus";
import { type LoggedRecord, LogLevel, MorvWatchdog } from "morv_utils";
import { fakeWatchdog } from "morv_utils/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ResponseWrapper } from "../../models/response_wrapper";
import { type KitViewServices, KitViewServicesProvider } from "../../rules/kit_view_services";
import { resetInteractionListener } from "../../testing/index";
import { AwaitApiResponseValueListenerWrapper } from "./await_api_response_value_listener_wrapper";
import { InteractionListener } from "./interaction_listener";
import { LifeCycleChangeCallBack } from "./life_cycle_change_call_back";
import { SizeReportingWidget } from "./size_reporting_widget";
import { StatefulWrapper } from "./stateful_wrapper";

let records: LoggedRecord[];
// A new record list for each test keeps the level filters below from matching messages logged by
// an earlier test.
beforeEach(() => {
  records = fakeWatchdog();
});

describe("lifecycle watchers", () => {
  it("keeps the inactive flag through inactive and paused until the app is resumed", () => {
    render(
      <LifeCycleChangeCallBack builder={(inactive) => <span data-testid="flag">{String(inactive)}</span>} />,
    );
    // The element is looked up again on each call, so every assertion reads the text as it stands
    // after the latest emit.
    const flag = () => screen.getByTestId("flag").textContent;
    act(() => hostLifecycle.emit(AppLifecycleState.inactive));
    act(() => hostLifecycle.emit(AppLifecycleState.paused));
    expect(flag()).toBe("true");
    // `hidden` comes after `paused` here and must leave the flag true; `resumed` is the state that
    // clears it.
    act(() => hostLifecycle.emit(AppLifecycleState.hidden));
    expect(flag()).toBe("true");
    act(() => hostLifecycle.emit(AppLifecycleState.resumed));
    expect(flag()).toBe("false");
  });

  it("interaction listener passes lifecycle states on and logs connectivity changes", async () => {
    await EnvironmentPlugin.init();
    resetInteractionListener();
    const onLifecycleChanged = vi.fn();
    const { unmount } = render(
      <InteractionListener onLifecycleChanged={onLifecycleChanged}>child</InteractionListener>,
    );
    act(() => hostLifecycle.emit(AppLifecycleState.paused));
    expect(onLifecycleChanged).toHaveBeenCalledExactlyOnceWith(AppLifecycleState.paused);
    // With several results only the first is named in the log, so wifi plus vpn gives
    // "ConnectivityResult.wifi". The empty list on the next line has no first entry and is logged
    // as "null".
    hostConnectivity.emit([ConnectivityResult.wifi, ConnectivityResult.vpn]);
    hostConnectivity.emit([]);
    // The messages are read after logging has settled; filtering `records` straight after the
    // emits could miss them.
    await MorvWatchdog.settled();
    const messages = records.filter((r) => r.level === LogLevel.debug).map((r) => r.message);
    expect(messages).toEqual([
      "_onConnectivityChanged: ConnectivityResult.wifi",
      "_onConnectivityChanged: null",
    ]);
    // After unmounting, the `resumed` event must not reach the callback, so its count stays at the
    // one call made for `paused`.
    unmount();
    act(() => hostLifecycle.emit(AppLifecycleState.resumed));
    expect(onLifecycleChanged).toHaveBeenCalledTimes(1);
  });
});

describe("waiting for start-up responses", () => {
  it("shows the loading view until every response is ready, then the child, and runs the waited callback", () => {
    const second = new ValueNotifier(false);
    const callback = vi.fn();
    const waiting = new ResponseWrapper(second, callback);
    // The list mixes three cases: already ready, still waiting, and a wrapper without a notifier.
    // The last one must not hold the view back, since the content appears as soon as `second`
    // turns true.
    const list = [new ResponseWrapper(new ValueNotifier(true)), waiting, new ResponseWrapper()];
    render(
      <AwaitApiResponseValueListenerWrapper responses={list} loading={<span>loading</span>}>
        <span>content</span>
      </AwaitApiResponseValueListenerWrapper>,
    );
    // The component empties the caller's own array while rendering. That is why `waiting` is kept
    // in its own variable: it can no longer be reached through `list`.
    expect(list).toEqual([]);
    expect(screen.getByText("loading")).toBeInTheDocument();
    expect(screen.queryByText("content")).toBeNull();
    // The wrapper that was not ready at the first drawing is marked as waited, which separates it
    // from calls that were ready from the start and whose callbacks are not run.
    expect(waiting.waited?.value).toBe(true);
    act(() => {
      second.value = true;
    });
    expect(screen.getByText("content")).toBeInTheDocument();
    expect(callback).toHaveBeenCalled();
  });

  it("runs a callback once after its wait, however often the caller draws the view again", () => {
    // The notifier and the callback are shared by all renders while the wrappers around them are
    // new each time, so running once cannot depend on the wrapper's identity.
    const token = new ValueNotifier(false);
    const callback = vi.fn();
    // The caller makes new wrappers on every render, as a screen does.
    const view = (key: number) => (
      <AwaitApiResponseValueListenerWrapper
        key="gate"
        responses={[new ResponseWrapper(token, callback)]}
        loading={<span>loading {key}</span>}
      >
        <span>content {key}</span>
      </AwaitApiResponseValueListenerWrapper>
    );
    const { rerender } = render(view(1));
    // By now two wrappers hold the same token and callback, both drawn before the token is ready.
    // Setting it to true must still give one call, not two.
    rerender(view(2));
    act(() => {
      token.value = true;
    });
    // Renders 3, 4 and 5 happen after the token is ready. They must update the child, hence
    // "content 5", without running the callback again.
    for (let i = 3; i < 6; i += 1) rerender(view(i));
    expect(screen.getByText("content 5")).toBeInTheDocument();
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it("never runs the callback of a call that was ready before the view was drawn", () => {
    const callback = vi.fn();
    const { rerender } = render(
      <AwaitApiResponseValueListenerWrapper
        responses={[new ResponseWrapper(new ValueNotifier(true), callback)]}
        loading={<span>loading</span>}
      >
        <span>content</span>
      </AwaitApiResponseValueListenerWrapper>,
    );
    // The second drawing passes a fresh wrapper whose notifier is already true; it was not waited
    // for either, so the callback stays silent.
    rerender(
      <AwaitApiResponseValueListenerWrapper
        responses={[new ResponseWrapper(new ValueNotifier(true), callback)]}
        loading={<span>loading</span>}
      >
        <span>content</span>
      </AwaitApiResponseValueListenerWrapper>,
    );
    expect(callback).not.toHaveBeenCalled();
  });

  it("shows the child at once for an empty list", () => {
    render(
      <AwaitApiResponseValueListenerWrapper responses={[]} loading={<span>loading</span>}>
        <span>content</span>
      </AwaitApiResponseValueListenerWrapper>,
    );
    expect(screen.getByText("content")).toBeInTheDocument();
  });
});

describe("size reporting", () => {
  // `mockSize` replaces a method on the shared `HTMLElement` prototype, so without restoring it
  // the fake size would carry over into later tests.
  afterEach(() => vi.restoreAllMocks());

  // The rectangle is built from `size` at every call, not once when the mock is set up. A test can
  // therefore change the object it passed in and the next measurement returns the new numbers.
  function mockSize(size: { width: number; height: number }) {
    return vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(
      () =>
        ({
          ...size,
          x: 0,
          y: 0,
          top: 0,
          left: 0,
          right: size.width,
          bottom: size.height,
          toJSON() {},
        }) as DOMRect,
    );
  }
  // Animation frame callbacks run in the order they were requested, so work a component queued for
  // this frame before the call has run when the promise resolves; `act` then flushes the state
  // updates it caused.
  const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

  it("reports a size that stays the same over many frames once, and a new size again", async () => {
    const size = { width: 120, height: 40 };
    mockSize(size);
    const onSizeChange = vi.fn();
    const { rerender } = render(<SizeReportingWidget onSizeChange={onSizeChange}>a</SizeReportingWidget>);
    // Four more renders, each followed by a frame, all measure 120 by 40, and together they may
    // produce just one report.
    for (let i = 0; i < 4; i++) {
      rerender(<SizeReportingWidget onSizeChange={onSizeChange}>a</SizeReportingWidget>);
      await nextFrame();
    }
    expect(onSizeChange).toHaveBeenCalledExactlyOnceWith({ width: 120, height: 40 });
    // Changing the shared object makes the mock return 120 by 80 from here on, which is the second
    // and last report expected.
    size.height = 80;
    rerender(<SizeReportingWidget onSizeChange={onSizeChange}>b</SizeReportingWidget>);
    await nextFrame();
    expect(onSizeChange).toHaveBeenLastCalledWith({ width: 120, height: 80 });
    expect(onSizeChange).toHaveBeenCalledTimes(2);
  });

  it("logs a failing size callback and keeps the page on screen", async () => {
    mockSize({ width: 10, height: 10 });
    render(
      <SizeReportingWidget
        onSizeChange={() => {
          throw new Error("layout gone");
        }}
      >
        <span>page</span>
      </SizeReportingWidget>,
    );
    await nextFrame();
    await MorvWatchdog.settled();
    const failure = records.find((r) => r.level === LogLevel.error);
    expect(failure?.message).toBe("size reporting fail Error: layout gone");
    expect(screen.getByText("page")).toBeInTheDocument();
  });

  it("logs the failure to the log its page provides, and hands it on after", async () => {
    mockSize({ width: 10, height: 10 });
    // The provided log and the `onError` callback write to the same array, so the final comparison
    // checks their order as well as their content.
    const steps: string[] = [];
    const services: KitViewServices = {
      log: () => ({
        error: (message: string) => steps.push(`error ${message}`),
        warning: (message: string) => steps.push(`warning ${message}`),
      }),
      analytics: () => ({ logEvent: () => undefined }),
    };
    render(
      <KitViewServicesProvider services={services}>
        <SizeReportingWidget
          onSizeChange={() => {
            throw new Error("layout gone");
          }}
          onError={(error) => steps.push(`handed ${String(error)}`)}
        >
          <span>page</span>
        </SizeReportingWidget>
      </KitViewServicesProvider>,
    );
    await nextFrame();
    await MorvWatchdog.settled();
    expect(steps).toEqual(["error size reporting fail Error: layout gone", "handed Error: layout gone"]);
    // Once a page provides its own log, the failure must not also appear as an error in the
    // watchdog's records.
    expect(records.some((r) => r.level === LogLevel.error)).toBe(false);
  });
});

describe("stateful wrapper", () => {
  it("calls its init callback once, on first showing", () => {
    const onInit = vi.fn();
    const { rerender } = render(<StatefulWrapper onInit={onInit}>x</StatefulWrapper>);
    // The child changes from x to y, so the component really draws again, yet the init callback
    // must stay at one call.
    rerender(<StatefulWrapper onInit={onInit}>y</StatefulWrapper>);
    expect(onInit).toHaveBeenCalledTimes(1);
  });
});
