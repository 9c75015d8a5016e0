import { overrideBuildEnvironment } from "@platform/host";
import { act, fireEvent, render, screen } from "@testing-library/react";
import {
  emptyFeatureToggleStore,
  FeatureToggleCubitAbstract,
  MorvDefaultProductCubit,
  Product,
  ProductExtension,
} from "morv_app_features";
import { BehaviorSubject } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { RootView } from "./root_view";
import type { AppStartUpState } from "./start_up/app_start_up";

class Toggles extends FeatureToggleCubitAbstract {}

describe("root view", () => {
  afterEach(() => {
    overrideBuildEnvironment(null);
    vi.useRealTimers();
  });

  it("draws the phone frame tagged with the build it runs in", () => {
    overrideBuildEnvironment({ brand: "Varnok", environment: "uat" });
    render(<RootView />);
    const root = screen.getByTestId("morv-root");
    expect(root.dataset.brand).toBe("Varnok");
    expect(root.dataset.environment).toBe("uat");
    expect(screen.queryByTestId("product_switch_section")).toBeNull();
  });

  it("wires the product switch from the app's services: a chip's tap reaches them, the shown product follows", () => {
    vi.useFakeTimers();
    const defaultProduct = new MorvDefaultProductCubit();
    const taps: string[] = [];
    const startUp = new BehaviorSubject<AppStartUpState>({
      texts: true,
      services: {
        featureToggles: new Toggles(emptyFeatureToggleStore()),
        defaultProduct,
        productSwitch: {
          logEvent: (name, parameters) => taps.push(`${name}:${parameters.content}`),
          switchProduct: (product) => defaultProduct.emit(ProductExtension.memberName(product)),
        },
      },
    });
    render(<RootView startUp={startUp} />);
    const section = screen.getByTestId("product_switch_section");
    expect(section.dataset.shownProduct).toBe("landing");
    fireEvent.click(screen.getByTestId("btn_product_casino"));
    act(() => vi.advanceTimersByTime(100));
    expect(taps).toEqual(["landingpage_productswitch_product:casino"]);
    expect(section.dataset.shownProduct).toBe(ProductExtension.lowerCaseName(Product.casino));
  });
});
