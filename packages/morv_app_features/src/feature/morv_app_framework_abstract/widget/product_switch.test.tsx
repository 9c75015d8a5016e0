/*
 * Checks the chip's look and the delayed hand-over of its tap. Fake timers stand in for the 100 ms
 * wait, so the moment of the hand-over can be tested to the millisecond.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Product } from "morv_utils/feature_toggle";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProductSwitch } from "./product_switch";

describe("product-switch chip", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("shows the product's colourful icon and name under its accessibility identifier", () => {
    render(<ProductSwitch product={Product.casino} onTap={() => undefined} />);
    const chip = screen.getByTestId("btn_product_casino");
    expect(chip.textContent).toBe("Live Casino");
    expect(chip.querySelector("[data-asset]")?.getAttribute("data-asset")).toContain("casino_colorfull");
  });

  it("hands the tap on after the ripple, once however often it is tapped meanwhile", () => {
    const taps: Product[] = [];
    render(
      <>
        <ProductSwitch product={Product.eSports} onTap={(product) => taps.push(product)} />
        <ProductSwitch product={Product.games} onTap={(product) => taps.push(product)} />
      </>,
    );
    // The second click falls within the first one's wait and is dropped. At 99 ms nothing has been
    // handed on; one more millisecond completes the 100 and delivers a single tap.
    fireEvent.click(screen.getByTestId("btn_product_esports"));
    fireEvent.click(screen.getByTestId("btn_product_esports"));
    act(() => vi.advanceTimersByTime(99));
    expect(taps).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    // The other chip keeps its own pending flag and timer, so it needs a full 100 ms of its own.
    fireEvent.click(screen.getByTestId("btn_product_games"));
    act(() => vi.advanceTimersByTime(100));
    expect(taps).toEqual([Product.eSports, Product.games]);
  });
});
