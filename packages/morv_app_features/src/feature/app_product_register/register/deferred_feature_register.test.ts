/*
 * Exercises a deferred register before, during and after the arrival of the feature's code. Each
 * test passes a factory in place of the real import, and counters or a hand-resolved promise show
 * when and how often it runs. Depending on the call, an early request is answered as empty, waits
 * for the code, or gets a function that loads it later.
 */
import { NavigatorObserver, PageRoute, type Route } from "@platform/navigation";
import { Product } from "morv_utils/feature_toggle";
import { describe, expect, it } from "vitest";
import {
  type AnnouncementFetcher,
  DeferredFeatureRegister,
  MorvAppFrameworkRegister,
  type ProductEntry,
} from "./morv_app_framework_register";

/**
 * Pushes and pops go into one list, so a test can check their order as well as their number.
 */
class RecordingObserver extends NavigatorObserver {
  readonly seen: string[] = [];
  override didPush(route: Route): void {
    this.seen.push(`push ${route.settings.name}`);
  }
  override didPop(route: Route): void {
    this.seen.push(`pop ${route.settings.name}`);
  }
}

/**
 * A small loaded register: one route, an observer the tests can read back, and a run that does
 * nothing. The default parameter gives each instance its own observer, so recordings do not mix
 * between tests.
 */
class FeatureRegister extends MorvAppFrameworkRegister {
  readonly registerName = "FeatureRegister";
  constructor(readonly observer = new RecordingObserver()) {
    super(undefined, {
      product: Product.sports,
      // Undefined for other names means "not mine", which lets a router ask the next generator.
      routeGenerator: (settings) =>
        settings?.name === "/feature" ? new PageRoute({ builder: () => null, settings }) : undefined,
      navigatorObserver: observer,
    });
  }
  async registerBeforeRunApp(): Promise<void> {}
}

describe("a register loaded on demand", () => {
  it("answers no route and tells no observer before it has loaded, then forwards both", async () => {
    const feature = new FeatureRegister();
    const deferred = new DeferredFeatureRegister("FeatureRegister", async () => feature, {
      product: Product.sports,
    });
    const route = new PageRoute({ builder: () => null, settings: { name: "/feature" } });
    expect(deferred.routeGenerator?.({ name: "/feature" })).toBeUndefined();
    // This push is dropped, not queued: the final list holds one push although `didPush` is called
    // twice.
    deferred.navigatorObserver?.didPush(route, undefined);
    expect(feature.observer.seen).toEqual([]);

    await deferred.registerBeforeRunApp([deferred]);
    expect(deferred.routeGenerator?.({ name: "/feature" })?.settings.name).toBe("/feature");
    expect(deferred.routeGenerator?.({ name: "/other" })).toBeUndefined();
    deferred.navigatorObserver?.didPush(route, undefined);
    deferred.navigatorObserver?.didPop(route, undefined);
    expect(feature.observer.seen).toEqual(["push /feature", "pop /feature"]);
  });

  it("settings gathered before the load are the loaded register's, and the register is made once", async () => {
    // Never called; it serves as a marker to be recognised in the settings entry.
    const builder = (() => null) as never;
    class WithSettings extends FeatureRegister {
      override registerProductSettingsBuilder(): Promise<ProductEntry<never>> {
        return Promise.resolve([Product.sports, builder] as const);
      }
    }
    let made = 0;
    // The promise's executor runs synchronously, so `arrive` is set before its first use, which
    // the `!` tells the compiler.
    let arrive!: () => void;
    const code = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    const deferred = new DeferredFeatureRegister(
      "FeatureRegister",
      async () => {
        await code;
        made += 1;
        return new WithSettings();
      },
      { product: Product.sports },
    );
    // The menu gathers the settings while the feature's code is still on its way, beside its start-up run.
    const settings = deferred.registerProductSettingsBuilder();
    // The settings call and the run now wait on the same pending load. The settings need only the
    // code, not the finished run.
    const run = deferred.registerBeforeRunApp([deferred]);
    arrive();
    expect(await settings).toEqual([Product.sports, builder]);
    await run;
    expect(made).toBe(1);
  });

  it("an announcement fetcher gathered before the load fetches through the loaded register", async () => {
    class WithNews extends FeatureRegister {
      override registerProductAnnouncements(): Promise<ProductEntry<AnnouncementFetcher | undefined>> {
        // The fetcher echoes its language, so the result proves that the argument reached the
        // loaded register.
        return Promise.resolve([Product.sports, async (language) => [{ language } as never]]);
      }
    }
    const loads: string[] = [];
    const deferred = new DeferredFeatureRegister(
      "FeatureRegister",
      async () => {
        loads.push("load");
        return new WithNews();
      },
      { product: Product.sports },
    );
    // Getting the entry loads nothing. The first `fetch` calls the factory; the run and the second
    // `fetch` reuse what it made, so `loads` ends with one item.
    const [product, fetch] = await deferred.registerProductAnnouncements();
    expect(product).toBe(Product.sports);
    expect(await fetch!("EN" as never)).toEqual([{ language: "EN" }]);
    await deferred.registerBeforeRunApp([deferred]);
    expect(await fetch!("TH_TH" as never)).toEqual([{ language: "TH_TH" }]);
    expect(loads).toEqual(["load"]);
  });

  it("a failed fetch of the register's code is not kept: the next call fetches it again", async () => {
    let attempts = 0;
    const deferred = new DeferredFeatureRegister(
      "FeatureRegister",
      async () => {
        attempts += 1;
        if (attempts === 1) throw new Error("chunk failed");
        return new FeatureRegister();
      },
      { product: Product.sports },
    );
    // The load's error reaches whoever awaits the run, and the feature's register stays unset.
    await expect(deferred.registerBeforeRunApp([deferred])).rejects.toThrow("chunk failed");
    expect(deferred.register).toBeUndefined();
    // `remakeAfterReset` is not set, so this second run keeps the same on-demand module: the new
    // attempt comes from the module dropping its failed load.
    await deferred.registerBeforeRunApp([deferred]);
    expect(deferred.register).toBeInstanceOf(FeatureRegister);
    expect(deferred.routeGenerator?.({ name: "/feature" })?.settings.name).toBe("/feature");
    expect(attempts).toBe(2);
  });

  it("a register without announcements gives none through the early fetcher", async () => {
    const deferred = new DeferredFeatureRegister("FeatureRegister", async () => new FeatureRegister(), {
      product: Product.sports,
    });
    const [, fetch] = await deferred.registerProductAnnouncements();
    // Before the code arrives nobody can tell that the feature has no announcements, so a fetcher
    // is handed out anyway; it turns the loaded register's undefined entry into an empty list.
    expect(await fetch!("EN" as never)).toEqual([]);
  });
});
