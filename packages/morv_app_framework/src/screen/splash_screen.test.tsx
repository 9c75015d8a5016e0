/*
 * Drives ProductLottie through its ref on a fake clock and reads the current and the leaving word
 * by test id. One test walks the whole word sequence, so each expectation depends on the time
 * advanced before it.
 */
import { act, render, screen } from "@testing-library/react";
import { TextStyleExtension, TextTemplate, textStyleToCss } from "morv_app_resource";
import { createRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ProductLottie, type ProductLottieState } from "./splash_screen";

// The animation player draws on a canvas, which this document has not got.
vi.mock("lottie-react", () => ({ LottieLight: () => null, default: () => null }));

// Real timers come back even when an expectation throws half-way.
afterEach(() => {
  vi.useRealTimers();
});

describe("the splash's loading words", () => {
  it("cross-fade every two seconds in the small label template, the old word leaving over 300 ms", async () => {
    vi.useFakeTimers();
    const product = createRef<ProductLottieState>();
    render(<ProductLottie ref={product} />);
    // The words arrive through a promise, so the async act lets it settle; a plain one would leave
    // no first word to find.
    await act(async () => product.current?.displayProductIconAnimationEvent());
    const word = () => screen.getByTestId("splash_loading_word");
    const leaving = () => screen.queryByTestId("splash_loading_word_leaving")?.textContent;
    expect(word().textContent).toBe("Loading events & odds");
    expect(leaving()).toBeUndefined();
    // The template's family and line height follow the language's script.
    const label = textStyleToCss(TextStyleExtension.textStyle(TextTemplate.labelSizeS));
    expect(word().style.fontFamily).toBe(label.fontFamily);
    expect(word().style.lineHeight).toBe(String(label.lineHeight));
    expect(word().style.color).toBe("rgb(255, 255, 255)");

    act(() => vi.advanceTimersByTime(2000));
    expect(word().textContent).toBe("Loading latest news");
    expect(leaving()).toBe("Loading events & odds");
    act(() => vi.advanceTimersByTime(300));
    expect(leaving()).toBeUndefined();

    // The clock goes from 2300 to 10300 ms: ticks at 4000, 6000 and 8000 show words three to five,
    // and the one at 10000 finds none left, so the last word stays.
    act(() => vi.advanceTimersByTime(2000 * 4));
    expect(word().textContent).toBe("Loading user interface");
  });
});
