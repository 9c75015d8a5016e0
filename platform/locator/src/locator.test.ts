/*
 * Pins down the contract of the locator: how entries are keyed, when lazy factories run, and what
 * survives a delete or a reset. Cases register values or factories on a fresh locator, look them
 * up with `find`, then check identity, registration or the error thrown. A counting service shows
 * how many instances the factories really made.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Locator, LocatorError, LocatorToken } from "./locator";

/**
 * Serves as a key although it cannot be instantiated; the stored value is an instance of the
 * subclass.
 */
abstract class SettingsBloc {}
class AppSettingsBloc extends SettingsBloc {}
class ReferralService {
  static made = 0;
  /**
   * Numbers instances from 1 in the order they are made, so a re-created instance can be told from
   * the first.
   */
  readonly serial = ++ReferralService.made;
}
interface AppUpdateBloc {
  readonly name: string;
}
/**
 * An interface does not exist at run time, so a token stands in as the key. Its text is what the
 * error for a missing entry shows.
 */
const IAppUpdateBloc = new LocatorToken<AppUpdateBloc>("IAppUpdateBloc");

describe("the locator", () => {
  let locator: Locator;
  beforeEach(() => {
    locator = new Locator();
    // The counter is static and outlives the locator; without this reset the expected counts would
    // depend on which cases ran before.
    ReferralService.made = 0;
  });

  it("finds entries by abstract class or token, and tells tags apart", () => {
    const settings = new AppSettingsBloc();
    locator.put(SettingsBloc, settings, { permanent: true });
    locator.put(IAppUpdateBloc, { name: "hydrated" });
    locator.put(IAppUpdateBloc, { name: "tagged" }, { tag: "b" });
    expect(locator.find(SettingsBloc)).toBe(settings);
    expect(locator.find(IAppUpdateBloc).name).toBe("hydrated");
    expect(locator.find(IAppUpdateBloc, { tag: "b" }).name).toBe("tagged");
    expect(locator.isRegistered(IAppUpdateBloc, { tag: "c" })).toBe(false);
  });

  it("a missing entry throws an error that names the key and tag", () => {
    expect(() => locator.find(ReferralService)).toThrow(LocatorError);
    expect(() => locator.find(ReferralService)).toThrow('"ReferralService" not found');
    expect(() => locator.find(IAppUpdateBloc, { tag: "x" })).toThrow(
      '"IAppUpdateBloc" with tag "x" not found',
    );
  });

  // Each row gives the kind, how to register it, what `delete` should return and whether the entry
  // should remain. A permanent entry refuses a plain delete: false, and still registered.
  it.each([
    ["plain", (l: Locator) => l.put(ReferralService, new ReferralService()), true, false],
    [
      "permanent",
      (l: Locator) => l.put(ReferralService, new ReferralService(), { permanent: true }),
      false,
      true,
    ],
    ["lazy", (l: Locator) => l.lazyPut(ReferralService, () => new ReferralService()), true, false],
  ])("delete of a %s entry", (_kind, register, removed, stillThere) => {
    register(locator);
    // Makes the lazy entry create its instance first, so the delete is tested on an entry already
    // in use.
    locator.find(ReferralService);
    expect(locator.delete(ReferralService)).toBe(removed);
    expect(locator.isRegistered(ReferralService)).toBe(stillThere);
  });

  it("a lazy factory runs once, at the first find", () => {
    locator.lazyPut(ReferralService, () => new ReferralService());
    expect(ReferralService.made).toBe(0);
    // Registered is not the same as prepared: the entry exists, but no instance has been made yet.
    expect(locator.isPrepared(ReferralService)).toBe(false);
    const first = locator.find(ReferralService);
    expect(locator.find(ReferralService)).toBe(first);
    expect(ReferralService.made).toBe(1);
  });

  it("a re-created entry is made again at the next find after delete; force removes it for good", () => {
    locator.lazyPut(ReferralService, () => new ReferralService(), { recreate: true });
    const first = locator.find(ReferralService);
    expect(locator.delete(ReferralService)).toBe(true);
    // The plain delete drops only the instance. The factory stays, so the next `find` makes serial
    // 2, and only the forced delete ends the registration.
    expect(locator.isRegistered(ReferralService)).toBe(true);
    const second = locator.find(ReferralService);
    expect(second).not.toBe(first);
    expect(second.serial).toBe(2);
    expect(locator.delete(ReferralService, { force: true })).toBe(true);
    expect(locator.isRegistered(ReferralService)).toBe(false);
  });

  it("a failing factory leaves the entry lazy; a factory that needs itself is reported", () => {
    let attempts = 0;
    locator.lazyPut(ReferralService, () => {
      attempts += 1;
      // Only the first attempt fails. The second `find` must run the factory again, which proves
      // the failure neither removed the entry nor was remembered.
      if (attempts === 1) throw new Error("not ready");
      return new ReferralService();
    });
    expect(() => locator.find(ReferralService)).toThrow("not ready");
    expect(locator.find(ReferralService)).toBeInstanceOf(ReferralService);

    // The factory looks up the very key it is making, so the locator must notice the cycle and
    // throw instead of recursing without end.
    locator.lazyPut(SettingsBloc, () => locator.find(SettingsBloc));
    expect(() => locator.find(SettingsBloc)).toThrow("needs itself");
  });

  // Both entries here are kinds that stay registered after a plain delete, which makes them the
  // ones a reset could miss.
  it("reset removes every kind, permanent entries included", () => {
    locator.put(SettingsBloc, new AppSettingsBloc(), { permanent: true });
    locator.lazyPut(ReferralService, () => new ReferralService(), { recreate: true });
    locator.reset();
    expect(locator.isRegistered(SettingsBloc)).toBe(false);
    expect(locator.isRegistered(ReferralService)).toBe(false);
  });

  it("put replaces an entry under the same key and tag", () => {
    locator.put(IAppUpdateBloc, { name: "first" }, { permanent: true });
    locator.put(IAppUpdateBloc, { name: "second" });
    expect(locator.find(IAppUpdateBloc).name).toBe("second");
    // The first entry was permanent, the second is not. A successful delete shows that the
    // replacement's own options count and the old permanence is not carried over.
    expect(locator.delete(IAppUpdateBloc)).toBe(true);
  });
});
