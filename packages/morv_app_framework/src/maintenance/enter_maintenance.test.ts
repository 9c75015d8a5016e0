/*
 * Checks what entering maintenance leaves in the process-wide locator and what it drops, using
 * in-memory documents and real holders. The first suite registers process services and start-only
 * entries side by side, calls enterMaintenance, then compares by identity: the same instances must
 * come back, not equal copies. The second suite repeats start and maintenance, counting open
 * subscriptions to the switches' collection, to show that a holder from an earlier start does not
 * go on listening. The locator, host storage, navigator and analytics are shared by the whole
 * module, so each test begins from the resets in beforeEach.
 */
import {
  type CollectionReference,
  cloudServices,
  InMemoryRemoteDocuments,
  type QuerySnapshot,
  remoteDocuments,
} from "@platform/cloud";
import { installCloudServices } from "@platform/cloud/testing";
import { resetHostStorage } from "@platform/host/testing";
import { LocatorToken, locator } from "@platform/locator";
import { NavigatorState } from "@platform/navigation";
import { fakeEnvironment } from "environment_plus/testing";
import { featureToggle } from "morv_app_features";
import { MorvNavigation } from "morv_pure_component";
import { MorvStorage, MorvWatchdog } from "morv_utils";
import { fakeWatchdog, resetMorvStorage } from "morv_utils/testing";
import { FaUxAnalytics, MorvUxAnalytics } from "morv_ux_helper";
import { resetFaUxAnalytics, resetMorvUxAnalytics } from "morv_ux_helper/testing";
import { Observable } from "rxjs";
import { beforeEach, describe, expect, it } from "vitest";
import type { StartupBloc } from "../bloc/startup/startup_bloc";
import { StartupUnderMaintenanceRequested } from "../bloc/startup/startup_event";
import { enterMaintenance } from "./enter_maintenance";

/**
 * Stands for whatever a start registers. Its key is not among the process services that
 * enterMaintenance puts back, so it has to be gone afterwards.
 */
const StartEntry = new LocatorToken<{ name: string }>("StartEntry");

// These stores outlive a single test. Without the resets, an entry or instance left by one test
// could satisfy an identity check in the next.
beforeEach(async () => {
  locator.reset();
  resetHostStorage();
  resetMorvStorage();
  resetFaUxAnalytics();
  resetMorvUxAnalytics();
  fakeEnvironment();
  fakeWatchdog();
});

describe("maintenance empties the container", () => {
  it("of what a start registered, and keeps the process's own services for the next start", async () => {
    const documents = new InMemoryRemoteDocuments();
    installCloudServices({ remoteDocuments: documents });
    await MorvStorage.init();
    const storage = MorvStorage.getInstance();
    const analytics = MorvUxAnalytics.init(
      new FaUxAnalytics(),
      "d",
      () => [],
      "pellion",
      MorvWatchdog.create("A"),
    );
    const targets = { setCdnVersion: () => undefined };
    locator.put(featureToggle.FeatureToggleTargetsToken, targets, { permanent: true });
    // Registered as permanent on purpose: the flag alone does not carry an entry through the
    // container's reset, only being in the list of kept keys does.
    locator.put(StartEntry, { name: "from the start" }, { permanent: true });
    const toggles = new featureToggle.MorvFeatureToggleCubit(featureToggle.emptyFeatureToggleStore());
    featureToggle.registerFeatureToggleCubit(toggles);
    const added: unknown[] = [];
    let afterReset = 0;

    // A navigator has to be set first, or the later check for undefined would pass without
    // enterMaintenance clearing anything.
    MorvNavigation.set(new NavigatorState({ routeGenerators: [] }));
    enterMaintenance(
      locator,
      { add: (event: unknown) => added.push(event) } as unknown as StartupBloc,
      () => {
        afterReset += 1;
      },
    );

    // The start-up is told exactly once, and the callback below also runs once, after the kept
    // services have been put back.
    expect(added).toEqual([expect.any(StartupUnderMaintenanceRequested)]);
    expect(afterReset).toBe(1);
    expect(locator.isRegistered(StartEntry)).toBe(false);
    // The app's navigator is gone with the app.
    expect(MorvNavigation.maybeNavigator).toBeUndefined();
    expect(remoteDocuments()).toBe(documents);
    expect(MorvStorage.getInstance()).toBe(storage);
    expect(MorvUxAnalytics.instance).toBe(analytics);
    expect(locator.find(featureToggle.FeatureToggleTargetsToken)).toBe(targets);
    // The switches' holder stops following the documents; the next start makes a new one.
    expect(toggles.isClosed).toBe(true);
    expect(locator.isRegistered(featureToggle.FeatureToggleCubitAbstract)).toBe(false);
    // Still process-wide: a later emptying keeps them too.
    enterMaintenance(locator, { add: () => undefined } as unknown as StartupBloc, () => undefined);
    expect(cloudServices().remoteDocuments).toBe(documents);
    expect(MorvStorage.getInstance()).toBe(storage);
  });
});

/** Remote documents that count the open follows of each collection. */
class CountingDocuments extends InMemoryRemoteDocuments {
  /**
   * Collection name to the number of subscriptions now open. A name nobody has followed is absent,
   * which reads as undefined rather than 0.
   */
  readonly open = new Map<string, number>();

  override collection(name: string): CollectionReference {
    const inner = super.collection(name);
    const counts = this.open;
    // The inner collection becomes the prototype, so everything except snapshots still resolves to
    // the real one.
    return Object.assign(Object.create(inner) as CollectionReference, {
      snapshots: () =>
        new Observable<QuerySnapshot>((subscriber) => {
          // This function runs once per subscriber, not once per snapshots call, so the count
          // rises on subscribing and falls in the teardown returned below.
          counts.set(name, (counts.get(name) ?? 0) + 1);
          const subscription = inner.snapshots().subscribe(subscriber);
          return () => {
            counts.set(name, (counts.get(name) ?? 0) - 1);
            subscription.unsubscribe();
          };
        }),
    });
  }
}

describe("maintenance round trips", () => {
  it("leave one follow of the switches open: each start's holder stops with its container", () => {
    const documents = new CountingDocuments();
    installCloudServices({ remoteDocuments: documents });
    const start = () =>
      featureToggle.registerFeatureToggleCubit(
        new featureToggle.MorvFeatureToggleCubit(featureToggle.emptyFeatureToggleStore(), {
          remoteDocuments: documents,
        }),
      );
    start();
    expect(documents.open.get("feature_toggle")).toBe(1);
    for (const _trip of [1, 2]) {
      enterMaintenance(locator, { add: () => undefined } as unknown as StartupBloc, () => undefined);
      // The count is read right after the call, with no await, so the holder has to drop its
      // subscription in the synchronous part of close. Over the two trips the count goes 1, 0, 1,
      // 0, 1; a holder that kept listening would leave 1 here and 2 after the next start.
      expect(documents.open.get("feature_toggle")).toBe(0);
      start();
      expect(documents.open.get("feature_toggle")).toBe(1);
    }
  });
});
