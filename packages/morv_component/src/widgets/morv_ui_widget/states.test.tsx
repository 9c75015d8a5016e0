/*
 * Tests the views shown in place of or over normal content (errors, empty results, maintenance
 * masks, an alert) and the wrapper that delays a callback until a response is ready. English texts
 * are loaded once for all of them. Intersection mocking is set up only for the error card and the
 * fake environment only for the masks. Tests that tap switch to fake timers themselves and switch
 * back at their end.
 */
import { ValueNotifier } from "@platform/bloc";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { fakeEnvironment, resetEnvironment } from "environment_plus/testing";
import { MorvColors } from "morv_app_resource";
import { LanguageType, Locale, Morvl10nS } from "morv_l10n";
import { mockAllIsIntersecting, setupIntersectionMocking } from "react-intersection-observer/test-utils";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ResponseWrapper } from "../../models/response_wrapper";
import { EmptyResult } from "./empty_result";
import { ErrorCard } from "./error_card";
import { InGameAlert } from "./in_game_alert";
import { GameUmMask, ProviderUmMask, providerUmSizeStyle } from "./maintenance_masks";

// Loading is asynchronous, so it is awaited here before any view is rendered.
beforeAll(async () => {
  await Morvl10nS.load(new Locale("en"));
});

describe("ErrorCard", () => {
  // Takes `vi.fn` itself, not a call of it, because the library creates its own mocks with it.
  beforeEach(() => setupIntersectionMocking(vi.fn));

  it("reports its view only when more than 80 % of it is visible", () => {
    const onVisible = vi.fn();
    render(<ErrorCard identifier="err" message="Small issue" onVisible={onVisible} />);
    act(() => mockAllIsIntersecting(0.5));
    // Exactly 0.8 must not count: the bound is exclusive, and 0.81 below is the first ratio to
    // pass.
    act(() => mockAllIsIntersecting(0.8));
    expect(onVisible).not.toHaveBeenCalled();
    act(() => mockAllIsIntersecting(0.81));
    expect(onVisible).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("err").textContent).toContain("Small issue");
  });
});

describe("EmptyResult", () => {
  it("shows no second line without a message, and uses the title colour for a message without its own", () => {
    const { rerender } = render(<EmptyResult identifier="e" title="Nothing here" color={0xff194680} />);
    expect(screen.queryByTestId("empty_message")).toBeNull();
    // The placeholder's frame is an SVG rect, and `10 5` means dashes 10 long with gaps of 5.
    expect(
      screen.getByTestId("empty_placeholder").querySelector("rect")?.getAttribute("stroke-dasharray"),
    ).toBe("10 5");
    rerender(<EmptyResult identifier="e" title="Nothing here" message="Try later" color={0xff194680} />);
    // No message colour was passed, so the title's colour must appear on the text element inside
    // the wrapper.
    expect((screen.getByTestId("empty_message").firstElementChild as HTMLElement).style.color).toBe(
      "rgb(25, 70, 128)",
    );
  });
});

describe("maintenance masks", () => {
  beforeEach(() => fakeEnvironment());
  afterEach(() => resetEnvironment());

  it.each([
    [LanguageType.EN, { fontSize: 16, fontWeight: 700, fontStyle: "italic", height: 1.171 }],
    [LanguageType.ID_ID, { fontSize: 12, fontFamily: "Roboto Condensed" }],
    [LanguageType.TH_TH, { fontSize: 16, fontWeight: 600 }],
    [LanguageType.VI_VN, { fontSize: 14, height: 1.172 }],
    [LanguageType.KO_KR, { fontSize: 14, fontWeight: 700, fontFamily: "Roboto" }],
  ])("gives the size tag of %s its style", (language, expected) => {
    // `toMatchObject` compares only the listed properties, so a style may hold more than its row
    // names.
    expect(providerUmSizeStyle(language)).toMatchObject(expected);
  });

  it("draws the provider text with its size tag styled and runs the handler on a tap", async () => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    render(ProviderUmMask.gameProvider(true, LanguageType.EN, onTap));
    const mask = screen.getByTestId("provider_um_mask");
    // The first argument picks the height: true gives 170 here, false gives 188 in the test
    // further down.
    expect(mask.style.height).toBe("170px");
    // The size tag in the text becomes an element marked with `data-tag`, which is where the
    // language's style lands.
    const sized = mask.querySelector("[data-tag=size]") as HTMLElement;
    expect(sized.textContent).toBe("Provider\nmaintenance");
    expect(sized.style.fontStyle).toBe("italic");
    fireEvent.click(mask);
    await act(async () => vi.advanceTimersByTime(100));
    expect(onTap).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });

  it("lays its white words on a veil that keeps 4.5:1 over the lightest picture, inside a padded box", () => {
    render(ProviderUmMask.thirdPartyCasinoProvider(LanguageType.EN, () => undefined));
    const veil = screen.getByTestId("provider_um_veil");
    expect(veil.style.background).not.toBe("");
    expect(veil.style.padding).toBe("8px");
    // With border-box the 8px padding counts within the veil's set size instead of adding to it.
    expect(veil.style.boxSizing).toBe("border-box");
    expect(veil.querySelector("[data-tag=size]")?.textContent).toBe("Provider\nmaintenance");
    // The veil's colour laid over white, the lightest ground a picture may have, against white text.
    const veilColour = MorvColors.maintenanceBlue_opacity80;
    // Alpha sits in the top byte; dividing by 255 brings it into the range 0 to 1.
    const alpha = ((veilColour >>> 24) & 0xff) / 255;
    // Mixes one channel with white, then turns the sRGB value into linear light. `shift` picks the
    // byte: 16 red, 8 green, 0 blue. At an alpha of 0.8, for example, a channel of 0 becomes 51,
    // which is 0.2 before the curve.
    const channel = (shift: number) => {
      const value = (alpha * ((veilColour >>> shift) & 0xff) + (1 - alpha) * 255) / 255;
      return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
    };
    const luminance = 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
    // White text has luminance 1, so 1.05 is that plus the 0.05 the contrast formula adds to both
    // sides. A ratio of 4.5 allows the mixed ground a luminance of about 0.183 at most.
    expect(1.05 / (luminance + 0.05)).toBeGreaterThanOrEqual(4.5);
  });

  it("is 188 high for a provider tile not built from the catalogue", () => {
    render(ProviderUmMask.gameProvider(false, LanguageType.KO_KR, () => undefined));
    expect(screen.getByTestId("provider_um_mask").style.height).toBe("188px");
  });

  it("veils a game icon only while visible", () => {
    const { rerender } = render(GameUmMask.small("http://cdn.x/gameimg/1.png", false));
    expect(screen.queryByTestId("game_um_veil")).toBeNull();
    // Size and flag change together, so the hidden case is checked on the small mask and the
    // visible one on the large.
    rerender(GameUmMask.large("http://cdn.x/gameimg/1.png", true));
    expect(screen.getByTestId("game_um_veil").textContent).toBe("Under\nMaintenance");
  });
});

describe("InGameAlert", () => {
  it("stays closed once closed, until built from scratch", async () => {
    vi.useFakeTimers();
    const view = render(<InGameAlert message="1 stands for 1,000" />);
    fireEvent.click(screen.getByTestId("in_game_alert_close"));
    await act(async () => vi.advanceTimersByTime(100));
    expect(screen.queryByTestId("in_game_alert")).toBeNull();
    // The closed state belongs to the mounted view, not to the message, so new text must not
    // reopen it.
    view.rerender(<InGameAlert message="changed" />);
    expect(screen.queryByTestId("in_game_alert")).toBeNull();
    view.unmount();
    // A fresh mount starts with fresh state, so the alert is open again.
    render(<InGameAlert message="again" />);
    expect(screen.getByTestId("in_game_alert")).toBeTruthy();
    vi.useRealTimers();
  });
});

describe("ResponseWrapper", () => {
  it("counts a missing holder as ready and calls back only when ready after a wait", () => {
    expect(new ResponseWrapper().isReady).toBe(true);
    const holder = new ValueNotifier(false);
    const callback = vi.fn();
    const wrapper = new ResponseWrapper(holder, callback);
    // Blocked twice over: nothing has waited yet and the holder is false. After `markWaited` the
    // holder alone still blocks the second call.
    wrapper.runIfReadyAfterWait();
    wrapper.markWaited();
    wrapper.runIfReadyAfterWait();
    expect(callback).not.toHaveBeenCalled();
    holder.value = true;
    wrapper.runIfReadyAfterWait();
    expect(callback).toHaveBeenCalledTimes(1);
    // Until `markWaited` is called, `waited` is undefined, not false.
    expect(new ResponseWrapper(holder).waited).toBeUndefined();
  });
});
