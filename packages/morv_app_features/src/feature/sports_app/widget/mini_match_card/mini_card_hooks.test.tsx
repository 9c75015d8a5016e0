/*
 * Tests the hooks and switch readers that the mini match cards build on. The first group covers
 * feature switches and their fallbacks, the second the reload on changed app settings, and the
 * third the odds client a card follows. Settings and clients are played through RxJS Subjects next
 * to a plain `state` field, so each test decides when a change arrives. Emissions go through act
 * so that React has applied them before the expectations run.
 */
import { act, renderHook } from "@testing-library/react";
import { LanguageType, TimeZoneCity } from "morv_l10n";
import type { MorvFeatureToggleStore } from "morv_utils/feature_toggle";
import { flagKey, Product } from "morv_utils/feature_toggle";
import { Subject } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import type { AppSettingsSourceState } from "../../bloc/states/app_settings_source";
import type { OddsApiClientCubit } from "../../service/api/odds_api/odds_api_client_cubit";
import { plainMiniCardRegistries } from "../../testing/mini_card_fixtures";
import {
  isFlagOn,
  isSportsFlagOn,
  useNewOddsClient,
  useOddsClientIdentity,
  useProcessOddsClient,
  useSettingsReload,
} from "./mini_card_hooks";

const registries = plainMiniCardRegistries;

/** A switch store answering from a table, recording the product each read names. */
function switchStore(values: Record<string, boolean>, asked: string[] = []): MorvFeatureToggleStore {
  // Only the one method is provided, hence the cast through unknown.
  return {
    isFeatureEnabled: (product: Product, key: string, fallback: boolean) => {
      // Recorded before the answer is looked up, so a read of a key missing from the table is
      // noted too.
      asked.push(`${product}/${key}`);
      // With `??` a stored false is kept, and only a key missing from the table falls back.
      return values[key] ?? fallback;
    },
  } as unknown as MorvFeatureToggleStore;
}

/**
 * The two keys differ in their default, so each case below shows whether an answer came from the
 * default or from the store.
 */
const onByDefault = flagKey(Product.menu, "shown_by_default", true);
const offByDefault = flagKey(Product.menu, "hidden_by_default", false);

describe("switches read by the cards", () => {
  it.each([
    ["no switch store", () => undefined, true, false],
    ["a store without the key", () => switchStore({}), true, false],
    [
      "a store that turns both around",
      () => switchStore({ shown_by_default: false, hidden_by_default: true }),
      false,
      true,
    ],
    [
      "a store whose read fails",
      () => {
        // The accessor itself throws here, before any store exists; both switches must still
        // answer with their defaults.
        throw new Error("switches not ready");
      },
      true,
      false,
    ],
  ])("with %s", (_name, switches, first, second) => {
    // Passing the accessor instead of a store lets the reader meet a missing or failing store at
    // the moment of the read.
    expect(isFlagOn(onByDefault, switches)).toBe(first);
    expect(isFlagOn(offByDefault, switches)).toBe(second);
  });

  it("reads the sports product for a sports switch and the key's own product otherwise", () => {
    const asked: string[] = [];
    // Each call builds a new store, but they all write to the same list, so the order of the reads
    // is kept.
    const store = () => switchStore({}, asked);
    isSportsFlagOn(offByDefault, store);
    isFlagOn(offByDefault, store);
    expect(asked).toEqual([`${Product.sports}/hidden_by_default`, `${Product.menu}/hidden_by_default`]);
  });

  it("answers the default with no switches set up in the app", () => {
    // No accessor is passed, so the readers use their own way to the app's switches, and none are
    // set up in this test.
    expect(isSportsFlagOn(onByDefault)).toBe(true);
    expect(isFlagOn(offByDefault)).toBe(false);
  });
});

describe("a card following the app settings", () => {
  const state = (languageType: LanguageType, timeZoneCity: TimeZoneCity) =>
    ({ languageType, timeZoneCity, stateName: "SettingsUpdateSuccess" }) as AppSettingsSourceState;

  it("reloads on another language or UTC offset, not on the same settings again", () => {
    // A Subject does not replay, so the hook can learn the starting settings only from `state`.
    const later = new Subject<AppSettingsSourceState>();
    const source = { state: state(LanguageType.EN, TimeZoneCity.thailand_bangkok), stream: later };
    const reload = vi.fn();
    renderHook(() => useSettingsReload(registries({ settings: () => source }), reload));
    // Another city of the same UTC offset keeps the card's times right.
    act(() => later.next(state(LanguageType.EN, TimeZoneCity.vietnam_honai)));
    expect(reload).not.toHaveBeenCalled();
    // Only the language differs from the previous emission, so this reload is due to the language
    // alone.
    act(() => later.next(state(LanguageType.ZH_CN, TimeZoneCity.vietnam_honai)));
    expect(reload).toHaveBeenCalledTimes(1);
    // The language stays the same this time, so the second reload comes from the time zone. The
    // comparison has to be with the latest settings, not with those at mount.
    act(() => later.next(state(LanguageType.ZH_CN, TimeZoneCity.server_time)));
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it("does nothing when the app has no settings", () => {
    const reload = vi.fn();
    // Rendering must not throw when the registries offer no settings source.
    expect(() => renderHook(() => useSettingsReload(registries(), reload))).not.toThrow();
    expect(reload).not.toHaveBeenCalled();
  });
});

describe("a card following the odds client", () => {
  it("takes each new client holder, and hears of every client after the first", () => {
    const holders = new Subject<unknown>();
    // `state` keeps the first client throughout the test, so the second can reach the hooks only
    // through the stream.
    const cubit = { state: { name: "first" }, stream: holders } as unknown as OddsApiClientCubit;
    const own = registries({ oddsClient: () => cubit });
    const newClient = vi.fn();
    // The three hooks run in one component, so a single emission is seen by all of them.
    const view = renderHook(() => ({
      identity: useOddsClientIdentity(own),
      process: useProcessOddsClient(own),
      follow: useNewOddsClient(own, newClient),
    }));
    // This hook hands out the cubit itself, whereas the identity follows the client the cubit
    // currently holds.
    expect(view.result.current.process).toBe(cubit);
    const first = view.result.current.identity;
    expect(first).toEqual({ name: "first" });
    act(() => holders.next({ name: "second" }));
    // A changed reference is what lets a card notice the new client, for example as an effect
    // dependency.
    expect(view.result.current.identity).not.toBe(first);
    expect(view.result.current.identity).toEqual({ name: "second" });
    // One call for two clients: the one already held at mount is not reported, only the one that
    // came later.
    expect(newClient).toHaveBeenCalledTimes(1);
  });

  it("has no client and hears nothing when none is set up", () => {
    const newClient = vi.fn();
    const view = renderHook(() => ({
      identity: useOddsClientIdentity(registries()),
      process: useProcessOddsClient(registries()),
      follow: useNewOddsClient(registries(), newClient),
    }));
    // Without a cubit both values are undefined, and the callback is not run at mount.
    expect(view.result.current.process).toBeUndefined();
    expect(view.result.current.identity).toBeUndefined();
    expect(newClient).not.toHaveBeenCalled();
  });
});
