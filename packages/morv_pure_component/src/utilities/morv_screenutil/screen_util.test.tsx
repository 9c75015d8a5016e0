/*
 * Checks the process-wide scaler both on its own and through `ScreenUtilInit`. The direct tests
 * configure `GlobalScreenUtil` by hand and compare the numbers it returns. The rendering tests
 * pass in a fake `measure`, change the metrics it returns, and fire a window `resize` so that the
 * component measures again. The scaler is one shared object, so each test depends on it having
 * been reset after the one before.
 */
import { Navigator, NavigatorState, PageRoute } from "@platform/navigation";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useRef, useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import {
  GlobalScreenUtil,
  type MediaQueryData,
  measurePhoneFrame,
  MorvSizeExtension as S,
  toScreen,
} from "./morv_screen_util";
import { ScreenUtilInit } from "./screen_util_init";

/**
 * Against a 360 x 760 design this gives a width factor of 390 / 360 = 1.0833 and a height factor
 * of 844 / 760 = 1.1105, so a mix-up of the two axes shows in the results.
 */
const phone: MediaQueryData = { width: 390, height: 844, devicePixelRatio: 3 };

/**
 * The ref survives rebuilds, so `data-builds` counts how often this instance was rendered. The
 * text passes through `toScreen`, so below a scaled root it reads 17.3333 although `S.w(16)`
 * itself is 16 there.
 */
function Probe() {
  const builds = useRef(0);
  builds.current += 1;
  return (
    <span data-testid="probe" data-builds={builds.current}>
      {toScreen(S.w(16))}
    </span>
  );
}

/** A screen with state of its own, drawing one design size. */
function Screen() {
  // The count goes back to 0 if the component is mounted anew, which tells a rebuild apart from a
  // replacement.
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" data-testid="screen" data-taps={taps} onClick={() => setTaps((n) => n + 1)}>
      {toScreen(S.w(16))}
    </button>
  );
}

describe("screen scaling", () => {
  // Without the reset, factors and root scale set by one test would leak into the next, and the
  // unconfigured case would depend on the order of the tests.
  afterEach(() => GlobalScreenUtil.value.reset());

  it("leaves sizes unscaled before the scaler is configured, and sw fails", () => {
    expect(S.w(24)).toBe(24);
    expect(S.h(24)).toBe(24);
    expect(() => S.sw(1)).toThrow();
  });

  it("scales widths and heights on a 390 x 844 screen", () => {
    GlobalScreenUtil.value.configure(phone, { width: 360, height: 760 });
    // 16 * 390 / 360 = 17.3333 for the width, and 16 * 844 / 760 = 17.7684 for the height.
    expect(S.w(16)).toBeCloseTo(17.3333, 4);
    expect(S.h(16)).toBeCloseTo(17.7684, 4);
    expect(S.sw(1)).toBe(390);
  });

  it("follows the short side in landscape", () => {
    const landscape = { width: 844, height: 390, devicePixelRatio: 3 };
    // The short side is 390 in both orientations, so 36 * 390 / 360 = 39, and 39 * 3 = 117 device
    // pixels. These two calls come before `configure`, so they work from the metrics passed in.
    expect(S.adaptiveWH(36, "landscape", landscape)).toBe(39);
    expect(S.adaptiveWHToPx(36, landscape)).toBe(117);
    GlobalScreenUtil.value.configure(phone, { width: 360, height: 760 });
    expect(S.adaptiveWH(36, "portrait", phone)).toBeCloseTo(39, 6);
  });

  it("draws the tree at the screen's width over the design's, where a design unit is a CSS pixel", () => {
    render(<ScreenUtilInit measure={() => phone} builder={() => <Probe />} />);
    // The root scales every length; `w` leaves them as they stand, and the views measure the frame in design units.
    expect(GlobalScreenUtil.value.rootScale).toBeCloseTo(390 / 360, 9);
    expect(S.w(16)).toBe(16);
    // The layout height is the screen height divided by the root scale, 844 / (390 / 360) =
    // 779.08, so the full design height of 760 maps to that.
    expect(S.h(760)).toBeCloseTo((844 * 360) / 390, 6);
    expect(GlobalScreenUtil.value.screenWidth).toBeCloseTo(360, 9);
    expect(GlobalScreenUtil.value.mediaQueryData?.devicePixelRatio).toBeCloseTo(3 * (390 / 360), 9);
    const root = screen.getByTestId("morv-scaled-root");
    // One hundredth of the 360 wide layout, not of the 390 wide screen, because the box is zoomed
    // afterwards.
    expect(root.style.getPropertyValue("--morv-vw")).toBe(`${3.6}px`);
    expect(Number(root.style.getPropertyValue("--morv-text-scale"))).toBeCloseTo(360 / 390, 9);
    expect(measurePhoneFrame()?.width).toBeCloseTo(Math.min(window.innerWidth, 480) / (390 / 360), 6);
  });

  it("scales once where a root lies inside another", () => {
    render(
      <ScreenUtilInit
        measure={() => phone}
        builder={() => <ScreenUtilInit measure={() => phone} builder={() => <Probe />} />}
      />,
    );
    // The inner root finds the outer scale in its context and adds no box. A second zoom would
    // multiply the factors, giving about 18.78 instead of 17.3333.
    expect(screen.getAllByTestId("morv-scaled-root")).toHaveLength(1);
    expect(GlobalScreenUtil.value.screenWidth).toBeCloseTo(360, 9);
    expect(Number(screen.getByTestId("probe").textContent)).toBeCloseTo(17.3333, 4);
  });

  it("draws nothing for a 0 x 0 window and rebuilds everything once a real size arrives", () => {
    let metrics: MediaQueryData = { width: 0, height: 0, devicePixelRatio: 1 };
    const measure = () => metrics;
    render(<ScreenUtilInit measure={measure} builder={() => <Probe />} />);
    expect(screen.queryByTestId("probe")).toBeNull();
    metrics = phone;
    // `act` flushes the state update that the resize listener makes, so the assertion sees the new
    // tree.
    act(() => {
      window.dispatchEvent(new Event("resize"));
    });
    expect(Number(screen.getByTestId("probe").textContent)).toBeCloseTo(17.3333, 4);
  });

  it("rebuilds on a size change but not on other metric changes", () => {
    let metrics: MediaQueryData = phone;
    const measure = () => metrics;
    render(<ScreenUtilInit measure={measure} builder={() => <Probe />} />);
    const builds = () => Number(screen.getByTestId("probe").dataset.builds);
    const first = builds();
    // Only the padding differs, so `sizeChanged` returns false and the state keeps the old object.
    metrics = { ...phone, padding: { top: 30, right: 0, bottom: 300, left: 0 } };
    act(() => {
      window.dispatchEvent(new Event("resize"));
    });
    expect(builds()).toBe(first);
    metrics = { width: 844, height: 390, devicePixelRatio: 3 };
    act(() => {
      window.dispatchEvent(new Event("resize"));
    });
    expect(builds()).toBe(first + 1);
    expect(Number(screen.getByTestId("probe").textContent)).toBeCloseTo((16 * 844) / 360, 6);
  });

  it("rebuilds a child its owner made once, so its sizes follow a size change", () => {
    let metrics: MediaQueryData = phone;
    const measure = () => metrics;
    // The element is created outside `builder`, so React would see the same object after a resize
    // and skip it if the root did not clone it.
    const child = <Probe />;
    render(<ScreenUtilInit measure={measure} builder={(made) => made} child={child} />);
    expect(Number(screen.getByTestId("probe").textContent)).toBeCloseTo(17.3333, 4);
    metrics = { width: 412, height: 915, devicePixelRatio: 2.6 };
    act(() => {
      window.dispatchEvent(new Event("resize"));
    });
    expect(Number(screen.getByTestId("probe").textContent)).toBeCloseTo((16 * 412) / 360, 6);
  });

  // Created once for the whole suite, so the route's builder returns the identical element on each
  // call.
  const madeOnce = <Screen />;
  it.each([
    ["a screen its route builds", () => <Screen />],
    ["a screen its route made once", () => madeOnce],
  ])("rebuilds %s, keeping its state, so its sizes follow a size change", (_, build) => {
    let metrics: MediaQueryData = phone;
    const navigator = new NavigatorState({
      routeGenerators: [(settings) => new PageRoute({ settings, builder: build, transitionDuration: 0 })],
      initialRoute: "/",
    });
    render(
      <ScreenUtilInit
        measure={() => metrics}
        builder={(made) => made}
        child={<Navigator navigator={navigator} />}
      />,
    );
    // The tap comes before the resize, so a remounted screen would show 0 taps at the end.
    fireEvent.click(screen.getByTestId("screen"));
    metrics = { width: 844, height: 390, devicePixelRatio: 3 };
    act(() => {
      window.dispatchEvent(new Event("resize"));
    });
    expect(Number(screen.getByTestId("screen").textContent)).toBeCloseTo((16 * 844) / 360, 6);
    expect(screen.getByTestId("screen").dataset.taps).toBe("1");
  });
});
