/*
 * Drives the kit's dialogs through a rendered navigator and checks when they close, what their
 * buttons run and which analytics events result. Before each test `events` is replaced by a new
 * list and the clock is faked; real timers return afterwards. A test opens its dialog inside
 * `act`, calls `settle` to let the navigator catch up, taps, settles again and then reads the
 * navigator's state. The promise that `show` returns is kept where a test needs the closing value
 * or must wait for the event sent after closing.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { DialogCancelButton, DialogCard, DialogOkButton, DialogResult } from "morv_pure_component";
import { MorvUxAnalytics } from "morv_ux_helper";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { flush, renderNavigator, type SentEvent, setUpKitServices } from "../testing/kit_harness";
import { DialogWithCloseGA } from "./dialog_with_close_ga";

let events: SentEvent[];

beforeEach(async () => {
  events = await setUpKitServices();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

/**
 * Waits by moving the fake clock in the steps `flush` asks for, so it costs no real time and works
 * only while the fake timers of `beforeEach` are installed.
 */
const settle = () => flush(400, (ms) => vi.advanceTimersByTime(ms));

describe("DialogCard", () => {
  it("runs OK's action once for a quick double tap; the second tap closes the dialog", async () => {
    const { navigator } = renderNavigator({ "/": () => <div>home</div> });
    // Assigned inside the action's promise, so it is unset until OK was tapped. Holding it here
    // lets the test decide when the action ends.
    let finish!: (result: DialogResult) => void;
    const action = vi.fn(
      () =>
        new Promise<DialogResult>((resolve) => {
          finish = resolve;
        }),
    );
    act(() => {
      void DialogCard.show(
        <DialogCard
          title="Update"
          contents={["A new version is ready."]}
          buttons={[<DialogOkButton key="ok" label="OK" action={action} />]}
        />,
        false,
      );
    });
    await settle();
    const ok = screen.getByTestId("dialog_ok_button");
    fireEvent.click(ok);
    // The first tap's action is still pending here, so this tap takes the closing path instead of
    // starting the action again.
    fireEvent.click(ok);
    await settle();
    expect(action).toHaveBeenCalledTimes(1);
    expect(navigator.isDialogOpen).toBe(false);
    // The result arrives after the dialog has gone. It must not pop a second route, which would be
    // the home page, so one route has to remain.
    await act(async () => finish(new DialogResult(true)));
    expect(navigator.routes).toHaveLength(1);
  });

  it("without the dismissible flag ignores the barrier and the back key; only its buttons close it", async () => {
    const { navigator } = renderNavigator({ "/": () => <div>home</div> });
    // Starts as a value the dialog does not return, so `undefined` at the end shows that the
    // promise resolved and not just that nothing happened.
    let closedWith: unknown = "open";
    act(() => {
      void DialogCard.show<string>(
        <DialogCard
          title="Stay"
          buttons={[<DialogCancelButton key="c" label="Later" action={() => new DialogResult(true)} />]}
        />,
        false,
      ).then((value) => {
        closedWith = value;
      });
    });
    await settle();
    fireEvent.click(screen.getByTestId("modal-barrier"));
    await act(async () => {
      await navigator.handleBackKey();
    });
    await settle();
    expect(navigator.isDialogOpen).toBe(true);
    fireEvent.click(screen.getByTestId("dialog_cancel_button"));
    await settle();
    expect(navigator.isDialogOpen).toBe(false);
    // The cancel action returned `DialogResult(true)`, yet the caller of `show` receives no value
    // from this close.
    expect(closedWith).toBeUndefined();
  });

  it("with the dismissible flag closes on a barrier tap", async () => {
    const { navigator } = renderNavigator({ "/": () => <div>home</div> });
    act(() => {
      void DialogCard.show(<DialogCard title="Info" />, true);
    });
    await settle();
    fireEvent.click(screen.getByTestId("modal-barrier"));
    await settle();
    expect(navigator.isDialogOpen).toBe(false);
  });

  it("leaves the title and its gap out for a title view, and the row and gap out for stacked buttons", async () => {
    renderNavigator({ "/": () => <div>home</div> });
    act(() => {
      void DialogCard.show(
        <DialogCard
          titleWidget={<b>Custom</b>}
          contents={["one", "two", "three"]}
          isButtonsInColumn
          buttons={[<i key="a">a</i>]}
        />,
        true,
      );
    });
    await settle();
    const card = screen.getByTestId("dialog_card");
    expect(screen.queryByTestId("dialog_title")).toBeNull();
    expect(card.querySelector("[data-gap=title]")).toBeNull();
    expect(card.querySelector("[data-gap=buttons]")).toBeNull();
    const lines = screen.getAllByTestId("dialog_content");
    // The margin separates one line from the next: three lines give 15, 15 and 0, so the last adds
    // no space of its own below the text.
    expect(lines.map((line) => line.style.marginBottom)).toEqual(["15px", "15px", "0px"]);
  });

  it("keeps a dialog open and its button pressed when the action fails; a further tap closes it", async () => {
    const { navigator } = renderNavigator({ "/": () => <div>home</div> });
    // Cancels the default handling of window errors while the action fails on purpose; it is
    // removed at the end so that it does not reach into other tests.
    const onError = (event: ErrorEvent) => event.preventDefault();
    window.addEventListener("error", onError);
    const action = vi.fn(async (): Promise<DialogResult> => {
      throw new Error("offline");
    });
    act(() => {
      void DialogCard.show(
        <DialogCard buttons={[<DialogOkButton key="ok" label="OK" action={action} />]} />,
        false,
      );
    });
    await settle();
    fireEvent.click(screen.getByTestId("dialog_ok_button"));
    await settle();
    expect(navigator.isDialogOpen).toBe(true);
    // The button stayed pressed after the failure, so this tap closes the dialog without a retry,
    // and the action's count stays at one.
    fireEvent.click(screen.getByTestId("dialog_ok_button"));
    await settle();
    expect(navigator.isDialogOpen).toBe(false);
    expect(action).toHaveBeenCalledTimes(1);
    window.removeEventListener("error", onError);
  });
});

describe("DialogWithCloseGA", () => {
  it("sends close with the screen name and option only for a dismissal without a value", async () => {
    const { navigator } = renderNavigator({ "/": () => <div>home</div> });
    // Kept outside `act` because `show` stays pending until the dialog closes; awaiting it inside
    // the opening step would hang.
    let done: Promise<void> | undefined;
    act(() => {
      done = DialogWithCloseGA.show(
        () => <div data-testid="share_preview">preview</div>,
        { mounted: true },
        "dailycasino",
        "statementpage",
        () => MorvUxAnalytics.instance,
      );
    });
    await settle();
    fireEvent.click(screen.getByTestId("modal-barrier"));
    await settle();
    // `show` logs after the dialog's value arrives, so its promise has to finish before the events
    // are read.
    await act(async () => done);
    expect(events.filter((event) => event.name === "close")).toEqual([
      expect.objectContaining({
        parameters: expect.objectContaining({ screen_name: "statementpage", option: "dailycasino" }),
      }),
    ]);
    act(() => {
      done = DialogWithCloseGA.show(
        () => <div>again</div>,
        { mounted: true },
        "event",
        "mybetpage",
        () => MorvUxAnalytics.instance,
      );
    });
    await settle();
    act(() => {
      // Closing with a value is not a dismissal, so the count below stays at the one event from
      // the first half.
      navigator.pop("shared");
    });
    await settle();
    await act(async () => done);
    expect(events.filter((event) => event.name === "close")).toHaveLength(1);
  });

  it("does nothing for a context that is gone", async () => {
    const { navigator } = renderNavigator({ "/": () => <div>home</div> });
    // Can be awaited without a tap, since an unmounted context returns before a dialog is opened.
    await DialogWithCloseGA.show(
      () => <div />,
      { mounted: false },
      "x",
      "y",
      () => MorvUxAnalytics.instance,
    );
    expect(navigator.routes).toHaveLength(1);
  });
});
