import { locator } from "@platform/locator";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Product } from "../enum/product";
import { type ProductSwitchServices, ProductSwitchServicesToken } from "../service/product_switch_services";
import { ProductSwitch } from "./product_switch";

describe("product-switch chip", () => {
  let calls: string[];
  let services: ProductSwitchServices;
  beforeEach(() => {
    vi.useFakeTimers();
    calls = [];
    services = {
      logEvent: vi.fn((name, parameters) => calls.push(`${name}:${parameters.content}`)),
      switchProduct: vi.fn((product: Product, loginFirst: ReadonlyMap<Product, boolean>) =>
        calls.push(`switch:${product}:${loginFirst.get(product) === true}`),
      ),
    };
    locator.put(ProductSwitchServicesToken, services);
  });
  afterEach(() => {
    locator.reset();
    vi.useRealTimers();
  });

  it("shows the product's colourful icon and name under its accessibility identifier", () => {
    render(<ProductSwitch product={Product.casino} />);
    const chip = screen.getByTestId("btn_product_casino");
    expect(chip.textContent).toBe("Live Casino");
    expect(chip.querySelector("[data-asset]")?.getAttribute("data-asset")).toContain("casino_colorfull");
  });

  it("logs the analytics event, then switches after the ripple, asking for log-in only for e-sports", () => {
    render(
      <>
        <ProductSwitch product={Product.eSports} />
        <ProductSwitch product={Product.games} />
      </>,
    );
    fireEvent.click(screen.getByTestId("btn_product_esports"));
    fireEvent.click(screen.getByTestId("btn_product_esports"));
    expect(calls).toEqual([]);
    act(() => vi.advanceTimersByTime(100));
    fireEvent.click(screen.getByTestId("btn_product_games"));
    act(() => vi.advanceTimersByTime(100));
    expect(calls).toEqual([
      `landingpage_productswitch_product:esports`,
      `switch:${Product.eSports}:true`,
      `landingpage_productswitch_product:games`,
      `switch:${Product.games}:false`,
    ]);
  });
});
