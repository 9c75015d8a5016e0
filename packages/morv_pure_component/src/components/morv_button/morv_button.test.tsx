/*
 * Exercises three button components through the DOM they render: loading and disabled looks,
 * sizes, colours, and how often an action runs. Tests that tap use fake timers and advance 100 ms
 * before an action is expected. Promises settled by hand hold a button in its loading look for as
 * long as a test needs. The screen util is one shared object, so tests that configure it also
 * reset it.
 */
import { ValueNotifier } from "@platform/bloc";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { TextTemplate } from "morv_app_resource";
import { Locale, Morvl10nS } from "morv_l10n";
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { designSize, GlobalScreenUtil } from "../../utilities/morv_screenutil/morv_screen_util";
import { MorvButton } from "./morv_button";
import { MorvButtonForLuckyDraw } from "./morv_button_for_lucky_draw";
import { MorvButtonMode, MorvButtonModeExt, MorvButtonSize, MorvButtonStyle } from "./morv_button_mode";
import { MorvButtonOld } from "./morv_button_old";

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * "!" tells the compiler so.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Needs fake timers. The async act lets promise callbacks and the resulting renders finish before
 * the caller's next check. It throws if the button has no tappable surface at that moment, as
 * while loading.
 */
const tap = async (id: string) => {
  fireEvent.click(screen.getByTestId(id).querySelector("[role=button]")!);
  await act(async () => vi.advanceTimersByTime(100));
};

describe("MorvButton", () => {
  // Strings are loaded once for the whole group; the ghost test compares against English text.
  beforeAll(async () => {
    await Morvl10nS.load(new Locale("en"));
  });
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("without an action is drawn at 25 % and offers nothing to tap", () => {
    render(MorvButton.large("Go", MorvButtonMode.lightModePrimary, { identifier: "b" }));
    const button = screen.getByTestId("b");
    expect(button.style.opacity).toBe("0.25");
    expect(button.querySelector("[role=button]")).toBeNull();
  });

  it("shows the loading dots while its action runs and ignores further taps", async () => {
    GlobalScreenUtil.value.configure({ width: 720, height: 1520, devicePixelRatio: 1 }, designSize);
    // Registered at once, so the reset runs even if a check below fails; otherwise the doubled
    // screen would stay set for later tests.
    onTestFinished(() => GlobalScreenUtil.value.reset());
    const work = deferred();
    const onPressed = vi.fn(() => work.promise);
    render(MorvButton.large("Go", MorvButtonMode.lightModePrimary, { identifier: "b", onPressed }));
    await tap("b");
    const button = screen.getByTestId("b");
    expect(button.dataset.loading).toBe("true");
    // The dots are 17 design units high: on a screen twice the design width, a row 2 x 34 wide.
    const dots = button.querySelector("[data-key=normal_loading] [data-dot]")!.parentElement as HTMLElement;
    // The row is 2 x size + 2 x spacing wide; with size 34 and no spacing that is 68.
    expect([dots.style.width, dots.style.height]).toEqual(["68px", "34px"]);
    expect(button.querySelector("[role=button]")).toBeNull();
    // Settling inside act lets the button's follow-up render happen before the label is looked
    // for.
    await act(async () => work.resolve());
    expect(button.dataset.loading).toBe("false");
    expect(screen.getByText("Go")).toBeTruthy();
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it("keeps the label's width in the loading look, measuring the label only when the loading starts", async () => {
    // A label 180 px wide (above the large size's minimum): what the page's layout would give.
    const measured: Element[] = [];
    // The test DOM computes no layout, so a fixed rectangle stands in. It is a plain function, not
    // an arrow, because it records the element it was called on through "this".
    const rect = vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (
      this: Element,
    ) {
      measured.push(this);
      return { width: 180, height: 20, x: 0, y: 0, top: 0, left: 0, right: 180, bottom: 20 } as DOMRect;
    });
    // The patch is on the prototype and affects all elements, so it is undone in finally even when
    // a check fails.
    try {
      const flag = new ValueNotifier(false);
      const view = (label: string) =>
        MorvButton.large(label, MorvButtonMode.lightModePrimary, {
          identifier: "b",
          // A promise that never settles keeps the button in its loading look to the end of the
          // test.
          onPressed: () => new Promise<void>(() => undefined),
        });
      const { rerender } = render(view("Go"));
      rerender(view("Go on"));
      // Drawing and redrawing the button reads no layout: nothing forces the page's layout in a commit.
      expect(measured).toEqual([]);
      await tap("b");
      const loading = screen.getByTestId("b").querySelector("[data-key=normal_loading]") as HTMLElement;
      expect(loading.style.width).toBe("180px");
      // One entry means that a single element was measured, once, across mount, redraw and tap.
      expect(measured).toHaveLength(1);
      // An owner's flag turning on measures the label the same way.
      render(
        <div data-testid="owned">
          {MorvButton.medium("Go", () => undefined, MorvButtonMode.lightModePrimary, {
            isButtonPressed: flag,
          })}
        </div>,
      );
      act(() => {
        flag.value = true;
      });
      // The first button is still on the page in its loading look, so the search is limited to the
      // wrapper.
      const owned = screen.getByTestId("owned").querySelector("[data-key=normal_loading]") as HTMLElement;
      expect(owned.style.width).toBe("180px");
    } finally {
      rect.mockRestore();
    }
  });

  it("runs its action once for two taps inside the ripple delay", async () => {
    const onPressed = vi.fn(() => new Promise<void>(() => undefined));
    render(MorvButton.large("Go", MorvButtonMode.lightModePrimary, { identifier: "b", onPressed }));
    const surface = screen.getByTestId("b").querySelector("[role=button]")!;
    fireEvent.click(surface);
    await act(async () => vi.advanceTimersByTime(30));
    fireEvent.click(surface);
    // The first tap's delay ends at 100 ms and the second's at 30 + 100 = 130 ms, exactly where
    // the clock now stands. Both have run out, so a count of one shows that the second tap was
    // dropped, not merely still waiting.
    await act(async () => vi.advanceTimersByTime(100));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it("shows the loading text in ghost modes", async () => {
    const work = deferred();
    render(
      MorvButton.small("Go", MorvButtonMode.darkModeGhost, {
        identifier: "b",
        onPressed: () => work.promise,
      }),
    );
    await tap("b");
    const ghost = screen.getByTestId("b").querySelector("[data-key=ghost_loading]")!;
    expect(ghost.textContent).toBe("Loading...");
    // Finishes the action inside act, so the button's last update does not land after the test.
    await act(async () => work.resolve());
  });

  it("returns to its normal look when its action fails, and the failure still reaches the app's handler", async () => {
    const uncaught: unknown[] = [];
    const onError = (event: ErrorEvent) => {
      // Suppresses the window's default reporting of the error, which this test expects and
      // collects itself.
      event.preventDefault();
      uncaught.push(event.error);
    };
    window.addEventListener("error", onError);
    const work = deferred();
    const failing = vi.fn(() => work.promise);
    render(MorvButton.large("Go", MorvButtonMode.lightModeCTA, { identifier: "b", onPressed: failing }));
    await tap("b");
    expect(screen.getByTestId("b").dataset.loading).toBe("true");
    await act(async () => {
      work.reject(new Error("down"));
      // Waits for the rejection to be delivered while still inside act; the local catch keeps this
      // await from throwing.
      await work.promise.catch(() => undefined);
    });
    expect(screen.getByTestId("b").dataset.loading).toBe("false");
    expect(uncaught).toEqual([new Error("down")]);
    // The second call returns the same, already rejected promise, so it fails again. The listener
    // therefore stays attached until after this tap, and the check on the collected errors comes
    // before it.
    await tap("b");
    expect(failing).toHaveBeenCalledTimes(2);
    window.removeEventListener("error", onError);
  });

  it("lets an owner drive the loading look through its own flag", () => {
    const flag = new ValueNotifier(false);
    // The button gets no identifier here, so the wrapper carries the test id. No tap happens: the
    // loading look comes from the flag alone.
    render(
      <div data-testid="b">
        {MorvButton.medium("Go", () => undefined, MorvButtonMode.lightModePrimary, { isButtonPressed: flag })}
      </div>,
    );
    act(() => {
      flag.value = true;
    });
    expect(screen.getByTestId("b").querySelector("[data-key=normal_loading]")).not.toBeNull();
  });

  // Colours are ARGB integers. The filled tonal row has a different value in each column, so it
  // would catch one lookup being used for both.
  it.each([
    [MorvButtonMode.darkModeFilledTonal, 0xff272727, 0xff194680],
    [MorvButtonMode.lightModePrimary, 0xffffffff, 0xffffffff],
    [MorvButtonMode.lightModeSecondary, 0xff194680, 0xff194680],
  ])("%s has label %i and loading colour %i", (mode, label, loading) => {
    expect(MorvButtonModeExt.textColor(mode)).toBe(label);
    expect(MorvButtonModeExt.loadingColor(mode)).toBe(loading);
  });

  it("keeps a hug button at least its minimum width and pads 12 with an icon", () => {
    render(
      <>
        {MorvButton.large("A", MorvButtonMode.lightModeGhost, {
          identifier: "ghost",
          onPressed: () => undefined,
        })}
        {MorvButton.small("A", MorvButtonMode.lightModePrimary, {
          identifier: "icon",
          icon: <i />,
          onPressed: () => undefined,
        })}
      </>,
    );
    // Steps through the tappable surface and its inner box to the element that holds the button's
    // own size and padding.
    const box = (id: string) =>
      screen.getByTestId(id).querySelector("[role=button] > div > div") as HTMLElement;
    expect(box("ghost").style.minWidth).toBe("77px");
    // The size's height is the least: a label on two lines makes the button taller.
    expect(box("ghost").style.minHeight).toBe("42px");
    expect([box("icon").style.paddingLeft, box("icon").style.paddingRight]).toEqual(["12px", "12px"]);
    expect(box("icon").style.minHeight).toBe("26px");
  });
});

describe("MorvButtonOld", () => {
  // The earlier test calls 720 twice the design width, so at 360 one design unit is one pixel and
  // the expected sizes read directly as units.
  beforeEach(() =>
    GlobalScreenUtil.value.configure({ width: 360, height: 760, devicePixelRatio: 1 }, designSize),
  );
  afterEach(() => GlobalScreenUtil.value.reset());

  it("when disabled is drawn in 25 % colours and ignores pointer input", () => {
    render(
      <MorvButtonOld
        identifier="old"
        size={MorvButtonSize.large}
        style={MorvButtonStyle.primary}
        label="Log in"
        onTap={() => undefined}
        isEnable={new ValueNotifier(false)}
      />,
    );
    const old = screen.getByTestId("old");
    // The style is checked instead of trying a click because fireEvent dispatches straight to the
    // element and takes no notice of CSS pointer-events.
    expect(old.style.pointerEvents).toBe("none");
    // The measured screen (the phone frame) less 20 units, whatever the window's width.
    expect(old.style.width).toBe("340px");
    expect(old.style.height).toBe("42px");
    const surface = old.firstElementChild as HTMLElement;
    // A quarter becomes 0.251 once alpha is a whole byte: 0.25 x 255 = 63.75 rounds to 64, and 64
    // / 255 = 0.251.
    expect(surface.style.backgroundColor).toBe("rgba(25, 70, 128, 0.251)");
    expect(surface.style.border).toBe("1px solid rgba(255, 255, 255, 0.251)");
  });

  it("medium and small ignore the caller's padding", () => {
    render(
      <MorvButtonOld
        identifier="old"
        size={MorvButtonSize.small}
        style={MorvButtonStyle.secondary}
        label="x"
        onTap={() => undefined}
        padding={50}
      />,
    );
    const inner = screen.getByTestId("old").querySelector("[role=button] > div") as HTMLElement;
    // The caller's 50 leaves no trace: the small size keeps 4 vertically and 12 horizontally.
    expect(inner.style.padding).toBe("4px 12px");
  });
});

describe("MorvButtonForLuckyDraw", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("while disabled offers no control to a key press or a pointer, and acts again once enabled", async () => {
    const onTap = vi.fn();
    const isEnable = new ValueNotifier(false);
    render(
      <MorvButtonForLuckyDraw
        identifier="draw"
        size={MorvButtonSize.small}
        isEnable={isEnable}
        onTap={onTap}
        label="Share"
        icon={null}
        decoration={{}}
        template={TextTemplate.bodySizeMBold}
        labelColor={0xffffffff}
      />,
    );
    const draw = screen.getByTestId("draw");
    // This style stops pointers only; a keyboard could still reach a focusable control, so the
    // missing button role is checked as well.
    expect(draw.style.pointerEvents).toBe("none");
    // No control to focus or press while disabled.
    expect(draw.querySelector("[role=button]")).toBeNull();
    // Changing the notifier is enough to bring the control back; the test does not render again
    // itself.
    act(() => {
      isEnable.value = true;
    });
    // Throws if the control did not return, so this also proves its presence. The action follows
    // after the 100 ms advance below.
    fireEvent.keyDown(draw.querySelector("[role=button]")!, { key: "Enter" });
    await act(async () => vi.advanceTimersByTime(100));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
