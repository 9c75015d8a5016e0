/*
 * Checks that the app configuration is a frozen copy of the lists it was given, and that a
 * register which overrides nothing answers with empty defaults or fails for want of a product. The
 * configuration lives in module state, so each of its tests calls `init` before reading it.
 */
import { NavigatorObserver } from "@platform/navigation";
import { Product } from "morv_utils/feature_toggle";
import { describe, expect, it } from "vitest";
import {
  GlobalBlocListenerProvider,
  PendingFeatureRegister,
  RegisterWithoutProductError,
  type RouteGenerator,
} from "../register/morv_app_framework_register";
import { AppConfig } from "./app_config";

describe("the app configuration", () => {
  it("keeps the lists in the order given and cannot be changed afterwards, not even through the caller's list", () => {
    const generators: RouteGenerator[] = [() => undefined, () => undefined];
    const observers = [new NavigatorObserver()];
    const providers = [new GlobalBlocListenerProvider()];
    const config = AppConfig.init(providers, observers, generators);
    // The caller's list now holds three generators; the configuration copied it at `init` and
    // still holds two.
    generators.push(() => undefined);
    expect(config.routeGenerators).toHaveLength(2);
    expect(config.routeGenerators[0]).toBe(generators[0]);
    expect(config.navigatorObservers).toEqual(observers);
    // The cast lifts only the compile-time `readonly`; the TypeError comes from the frozen array
    // at run time.
    expect(() => (config.routeGenerators as RouteGenerator[]).push(() => undefined)).toThrow(TypeError);
    expect(() => (config.globalBlocListenerProviders as GlobalBlocListenerProvider[]).pop()).toThrow(
      TypeError,
    );
  });

  it("a second init replaces the whole instance", () => {
    const first = AppConfig.init([], [], [() => undefined]);
    const second = AppConfig.init([], [], []);
    // `toBe` compares identity, and the empty list below shows that nothing of the first
    // configuration is merged in.
    expect(AppConfig.instance).toBe(second);
    expect(AppConfig.instance).not.toBe(first);
    expect(AppConfig.instance.routeGenerators).toEqual([]);
  });
});

describe("the register contract's defaults", () => {
  it("a register without the flag runs first and alone; its product entries build empty views", async () => {
    const casino = new PendingFeatureRegister("casino", { product: Product.casino });
    expect(casino.needToExecuteFirstAndWait).toBe(true);
    // The method returns a list of promises, with a single entry by default, hence `Promise.all`.
    const [entry] = await Promise.all(casino.registerProductWidget());
    expect(entry![0]).toBe(Product.casino);
    expect(entry![1]()).toBeNull();
    expect(casino.registerJobs()).toEqual([]);
    expect(casino.registerGlobalBlocListenerProviders()).toEqual([]);
    expect(await casino.registerProductAnnouncements()).toEqual([Product.casino, undefined]);
    expect(casino.registerSportsBetServiceBuilder()).toEqual([Product.casino, undefined]);
  });

  it("asking a product entry of a register without a product fails", () => {
    const menu = new PendingFeatureRegister("menu", { needToExecuteFirstAndWait: false });
    expect(menu.needToExecuteFirstAndWait).toBe(false);
    // The product is checked before any promise is made, so the error is thrown synchronously and
    // `toThrow` catches it without `rejects`.
    expect(() => menu.registerProductSettingsBuilder()).toThrow(RegisterWithoutProductError);
    expect(() => menu.registerProductWidget()).toThrow(RegisterWithoutProductError);
    expect(menu.productText).toBe("null");
  });
});
