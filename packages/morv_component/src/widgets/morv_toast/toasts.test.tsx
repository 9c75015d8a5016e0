/*
 * Drives toasts, banners and reload buttons through a rendered navigator, with fake timers in
 * place of real waiting. Setup before each test prepares the services and a list that collects
 * analytics events; teardown brings back real timers and removes the text lookup. Most tests ask
 * for a bar inside `act`, step the clock with `advance`, then check the screen, a status notifier
 * or the navigator's queue. The steps add up, so the milliseconds in one test lead to a chosen
 * point in an animation or a display time.
 */
import { ValueNotifier } from "@platform/bloc";
import { SnackbarStatus } from "@platform/navigation";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { AppBrand } from "environment_plus";
import { fakeEnvironment } from "environment_plus/testing";
import { installOverTheAirLookup } from "morv_l10n";
import { designSize, GlobalScreenUtil } from "morv_pure_component";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { installKitAnalytics } from "../../testing/kit_analytics";
import { flush, renderNavigator, type SentEvent, setUpKitServices } from "../../testing/kit_harness";
import {
  ReloadButtonField,
  ReloadButtonFieldWithCustomNotifier,
} from "../morv_ui_widget/reload_button_field";
import { NotificationMessenger } from "./notification_messenger";
import { SnackBarMessenger, TapToDismissSpecificSnackBarRule } from "./snack_bar_messenger";
import { Message, MessageType, Toast } from "./toast";

/**
 * Reassigned before each test, so read it inside a test and do not keep a copy from outside.
 */
let events: SentEvent[];
beforeEach(async () => {
  events = await setUpKitServices();
  // Faked only after the awaited setup, which therefore runs on the real clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  installOverTheAirLookup(undefined);
});

/**
 * `flush` gets the total and calls back with the amounts to move the fake clock by; 0 is used
 * below to let a requested bar appear.
 */
const advance = (ms: number) => flush(ms, (t) => vi.advanceTimersByTime(t));

describe("toasts", () => {
  it("report their view to the sink a fixture installed in place of the facade", async () => {
    const logEvent = vi.fn();
    // Replaces the sink for the whole kit, so the `finally` below has to undo it even when an
    // expectation fails.
    installKitAnalytics({ logEvent });
    try {
      renderNavigator({ "/": () => <div>home</div> });
      act(() => {
        Toast.success("Added to favourites", "m_added");
      });
      await advance(0);
      expect(logEvent).toHaveBeenCalledWith("toast_view", { parameters: { content: "m_added" } });
      // The fixture's own list must stay without the event: the installed sink replaces it and
      // does not add to it.
      expect(events.filter((e) => e.name === "toast_view")).toEqual([]);
    } finally {
      installKitAnalytics(undefined);
    }
  });

  it("replace each other: the first closes when the second is asked for, and the second shows after it", async () => {
    const { navigator } = renderNavigator({ "/": () => <div>home</div> });
    let first: ReturnType<typeof Toast.success> | undefined;
    act(() => {
      first = Toast.success("Added to favourites", "m_added");
    });
    await advance(0);
    expect(screen.getByTestId("toast").textContent).toBe("Added to favourites");
    act(() => {
      Toast.error("Something went wrong", "m_error_general_error_later_desc");
    });
    await advance(0);
    // A toast has an animation time of 0, so the old bar is closed within the same `advance(0)`
    // that shows the new one.
    expect(first!.status.value).toBe(SnackbarStatus.closed);
    expect(screen.getByTestId("toast").textContent).toBe("Something went wrong");
    expect(screen.getByTestId("toast_error")).toBeTruthy();
    // Both views are logged in order: the event is sent when a toast is asked for, not when it
    // appears.
    expect(events.filter((e) => e.name === "toast_view").map((e) => e.parameters.content)).toEqual([
      "m_added",
      "m_error_general_error_later_desc",
    ]);
    // 3000 ms is the default duration; with nothing else waiting, the queue is then empty.
    await advance(3000);
    expect(navigator.snackBars.isShownOrQueued).toBe(false);
  });

  it("draws success dark blue and error red, pads 15 right with an action, floats at its bottom distance", async () => {
    renderNavigator({ "/": () => <div>home</div> });
    act(() => {
      Toast.show(
        new Message("Placed", MessageType.success, <button type="button">Undo</button>),
        "placebet",
        { bottom: 80 },
      );
    });
    await advance(0);
    const pill = screen.getByTestId("toast");
    expect(pill.style.background).toBe("rgb(0, 28, 64)");
    expect(pill.style.padding).toBe("10px 15px 10px 30px");
    // The style is set as `0 20px 80px 20px`; left equals right, so it reads back in the
    // three-value form.
    expect(screen.getByTestId("toast_success").style.margin).toBe("0px 20px 80px");
    act(() => {
      Toast.show(new Message("Refused", MessageType.error), "placebet");
    });
    await advance(0);
    expect(screen.getByTestId("toast").style.background).toBe("rgb(255, 115, 115)");
    // Without an action the right padding is 30 like the left, which reads back in the two-value
    // form.
    expect(screen.getByTestId("toast").style.padding).toBe("10px 30px");
    expect(screen.getByTestId("toast_error").style.margin).toBe("0px 20px 20px");
  });

  it("closes when tapped", async () => {
    const { navigator } = renderNavigator({ "/": () => <div>home</div> });
    act(() => {
      Toast.success("Copied", "copied");
    });
    await advance(0);
    fireEvent.click(screen.getByTestId("toast"));
    await advance(0);
    expect(navigator.snackBars.isShownOrQueued).toBe(false);
  });
});

describe("banners", () => {
  it("a snack bar waits for the one before it to close", async () => {
    const { navigator } = renderNavigator({ "/": () => <div>home</div> });
    const messenger = new SnackBarMessenger();
    const firstStatus = new ValueNotifier<SnackbarStatus>(SnackbarStatus.closed);
    const secondStatus = new ValueNotifier<SnackbarStatus>(SnackbarStatus.closed);
    act(() => {
      messenger.showMessage({ category: "referral" }, <span>first</span>, () => undefined, {
        snackBarStatus: firstStatus,
      });
    });
    await advance(500);
    expect(firstStatus.value).toBe(SnackbarStatus.open);
    act(() => {
      messenger.showMessage({ category: "referral" }, <span>second</span>, () => undefined, {
        snackBarStatus: secondStatus,
      });
    });
    await advance(0);
    // Unlike a toast, this bar takes time to leave, so it is still closing and holds up the
    // second.
    expect(firstStatus.value).toBe(SnackbarStatus.closing);
    // Still waiting: a bar in the queue has no status, which counts as closed.
    expect(secondStatus.value).toBe(SnackbarStatus.closed);
    expect(navigator.snackBars.queued).toHaveLength(1);
    // After 500 ms the first has gone, and the second is only starting its own slide-in.
    await advance(500);
    expect(firstStatus.value).toBe(SnackbarStatus.closed);
    expect(secondStatus.value).toBe(SnackbarStatus.opening);
    expect(screen.getByTestId("rich_snack_bar").textContent).toBe("second");
  });

  it("a touch on the game closes the share banner once open, not while it slides in", async () => {
    const { navigator } = renderNavigator({ "/": () => <div>home</div> });
    const status = new ValueNotifier<SnackbarStatus>(SnackbarStatus.closed);
    // Rendered apart from the navigator: the notifier handed to both is what ties the game area to
    // the banner.
    render(
      <TapToDismissSpecificSnackBarRule status={status}>
        <div data-testid="game">game</div>
      </TapToDismissSpecificSnackBarRule>,
    );
    act(() => {
      new SnackBarMessenger().showSnapshotMessage("data:image/png;base64,", () => undefined, status);
    });
    // At 100 ms the banner is still sliding in, so the touch must leave it alone; 400 ms more
    // brings the clock to 500, when it is open.
    await advance(100);
    fireEvent.pointerDown(screen.getByTestId("game"));
    await advance(0);
    expect(status.value).toBe(SnackbarStatus.opening);
    await advance(400);
    fireEvent.pointerDown(screen.getByTestId("game"));
    await advance(0);
    expect(status.value).toBe(SnackbarStatus.closing);
    expect(events.at(-1)).toMatchObject({
      name: "toast_view",
      parameters: { category: "sharing", content: "m_share_big_win_content" },
    });
    await advance(500);
    expect(navigator.snackBars.isShownOrQueued).toBe(false);
  });

  it("keeps the landscape banner's right margin at half the screen width", async () => {
    // The measured screen: the phone frame in the middle of a wider window.
    GlobalScreenUtil.value.configure({ width: 480, height: 360, devicePixelRatio: 1 }, designSize);
    // The measured screen is global state; this puts it back even when an expectation fails.
    onTestFinished(() => GlobalScreenUtil.value.reset());
    // Guards the test itself: if the window were also 480 wide, a margin taken from the window
    // would pass too.
    expect(window.innerWidth).not.toBe(480);
    renderNavigator({ "/": () => <div>home</div> });
    act(() => {
      new SnackBarMessenger().showMessage({}, <span>x</span>, () => undefined, { orientation: "landscape" });
    });
    await advance(0);
    // Right 240 (half of 480); top and left 8 adaptive units of a 360-high landscape screen.
    expect(screen.getByTestId("rich_snack_bar").style.margin).toBe("8px 240px 0px 8px");
  });

  it.each([
    [AppBrand.pellion, "Pellion App"],
    [AppBrand.varnok, "Varnok App"],
  ])("the foreground push banner of a %s build names that brand's app", async (brand, name) => {
    fakeEnvironment({ appBrandSetting: brand === AppBrand.varnok ? "varnok" : "pellion" });
    // Each name comes with markup around the brand; the banner must show it without the tags.
    installOverTheAirLookup({
      lookup: (_locale, key) =>
        key === "m_pellion_app"
          ? ["<brand>Pellion</brand> App"]
          : key === "m_varnok_app"
            ? ["<brand>Varnok</brand> App"]
            : undefined,
    });
    renderNavigator({ "/": () => <div>home</div> });
    const onTap = vi.fn();
    act(() => {
      new NotificationMessenger().show("Kick-off", "Your match starts now", onTap);
    });
    await advance(500);
    expect(screen.getByTestId("notification_app_name").textContent).toBe(name);
    fireEvent.click(screen.getByTestId("notification_banner_content"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

/**
 * A parent whose reload always fails: it goes not ready on a tap and ready again 50 ms later.
 */
function FailingReload() {
  const [ready, setReady] = useState(true);
  return (
    <ReloadButtonField
      isReady={ready}
      onTap={() => {
        setReady(false);
        // The reload fails a moment later and the failed state shows the button again.
        setTimeout(() => setReady(true), 50);
      }}
    />
  );
}

/**
 * Hands the state setter of the mounted `DrivenReload` to the test, which then decides when a
 * reload fails.
 */
let setState: (state: { ready: boolean; tick: number }) => void = () => undefined;
function DrivenReload() {
  const [state, set] = useState({ ready: true, tick: 0 });
  setState = set;
  return <ReloadButtonField isReady={state.ready} onTap={() => set({ ready: false, tick: 0 })} />;
}

/**
 * The count is owned by the caller, so it survives when this view is mounted anew.
 */
function Failed(props: { counter: ValueNotifier<number> }) {
  return <ReloadButtonFieldWithCustomNotifier counter={props.counter} onTap={() => undefined} />;
}

describe("reload buttons with an error toast", () => {
  it("shows the error toast after the third failed reload, and counts again from there", async () => {
    const { navigator } = renderNavigator({ "/": () => <FailingReload /> });
    for (let i = 1; i <= 3; i++) {
      fireEvent.click(screen.getByTestId("show_toast_reload_button"));
      // Each round takes 160 ms: loading must still show at 100, and the failed state is back by
      // the end. Rounds one and two must stay silent.
      await advance(100);
      expect(screen.getByTestId("reload_loading")).toBeTruthy();
      await advance(60);
      if (i < 3) expect(navigator.snackBars.isShownOrQueued).toBe(false);
    }
    await advance(0);
    expect(screen.getByTestId("toast").textContent).toBe("Something went wrong, please try again later.");
    // Lets the toast run out, so that the check after the fourth tap can only see a new one. A
    // single failure after the reset must not show it.
    await advance(3000);
    fireEvent.click(screen.getByTestId("show_toast_reload_button"));
    await advance(200);
    expect(navigator.snackBars.isShownOrQueued).toBe(false);
  });

  it("still shows the toast when the parent draws the failed state twice in a row", async () => {
    const { navigator } = renderNavigator({ "/": () => <DrivenReload /> });
    for (let i = 1; i <= 3; i++) {
      fireEvent.click(screen.getByTestId("show_toast_reload_button"));
      await advance(100);
      act(() => setState({ ready: true, tick: 0 }));
    }
    // A second state right after the failure, before the frame ends.
    act(() => setState({ ready: true, tick: 1 }));
    // The extra render must not cancel the toast already due from the third failure.
    await advance(0);
    expect(navigator.snackBars.isShownOrQueued).toBe(true);
    expect(screen.getByTestId("toast").textContent).toBe("Something went wrong, please try again later.");
  });

  it("with the caller's counter shows the toast when the failed state shows the button a third time", async () => {
    const counter = new ValueNotifier(0);
    const { navigator } = renderNavigator({ "/": () => <Failed counter={counter} /> });
    for (let i = 0; i < 3; i++) {
      fireEvent.click(screen.getByTestId("show_toast_reload_button"));
      await advance(100);
    }
    expect(counter.value).toBe(3);
    // Three taps alone show nothing: the toast comes when the failed state is drawn again with a
    // count of 3, and the count then returns to 0.
    expect(navigator.snackBars.isShownOrQueued).toBe(false);
    render(<Failed counter={counter} />);
    await advance(0);
    expect(screen.getByTestId("toast").textContent).toBe("Something went wrong, please try again later.");
    expect(counter.value).toBe(0);
  });
});
