/*
 * Checks that registering one cubit connects three kinds of reader to its live state: the current
 * store, the core services' reader that names products by text, and the event information's
 * getters. The single test runs in a fixed order, first without a registration, then with one,
 * then with changed documents. Locator, environment and event environment are shared by the
 * process, so each is put back afterwards.
 */
import { InMemoryRemoteDocuments } from "@platform/cloud";
import { locator } from "@platform/locator";
import { fakeEnvironment, resetEnvironment } from "environment_plus/testing";
import { NeighbourServices } from "morv_utils";
import {
  currentFeatureToggleStore,
  isFeatureVersionEnable2,
  MorvFeatureToggleStore,
  Product,
} from "morv_utils/feature_toggle";
import { fakeWatchdog } from "morv_utils/testing";
import { afterEach, describe, expect, it } from "vitest";
import { installAppExclusiveEventEnvironment } from "../../../feature/morv_app_framework_abstract/model/app_exclusive_event_environment";
import {
  AppExclusiveSharingEventInfo,
  setAppExclusiveEventEnvironment,
} from "../../../feature/morv_app_framework_abstract/model/app_exclusive_sharing_event_info";
import { registerFeatureToggleCubit } from "./feature_toggle_registration";
import { MorvFeatureToggleCubit } from "./morv_feature_toggle_cubit";

afterEach(() => {
  locator.reset();
  resetEnvironment();
});

describe("registering the state holder", () => {
  it("lets every reader take the current store, the core services by product name too", async () => {
    fakeEnvironment({ buildName: "6.32.0" });
    expect(() => currentFeatureToggleStore()).toThrow();
    const records = fakeWatchdog();
    // With nothing registered, the reader answers the default it was given, or true when it was
    // given none.
    expect(isFeatureVersionEnable2([Product.sports, "gate"], false)).toBe(false);
    expect(isFeatureVersionEnable2([Product.sports, "gate"])).toBe(true);
    // The failure record is written asynchronously; one timer turn lets the pending promise
    // callbacks run first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(records[0]?.message).toMatch(
      /^BuildContextExtensions get FeatureToggleCubitAbstract failed toggle\. product: sports, key: gate, exception: /,
    );
    const remote = new InMemoryRemoteDocuments({
      feature_toggle: { landing: { is_domain_has_cert_check: "7.0.0" } },
    });
    const cubit = new MorvFeatureToggleCubit(new MorvFeatureToggleStore([]), { remoteDocuments: remote });
    registerFeatureToggleCubit(cubit);
    expect(currentFeatureToggleStore()).toBe(cubit.state);
    const reader = NeighbourServices.featureToggles();
    // Build 6.32.0 is below 7.0.0, so the gate is shut. The default passed is the opposite of the
    // expected answer, which proves that the document was read.
    expect(reader.isFeatureVersionEnable({ product: "landing", key: "is_domain_has_cert_check" }, true)).toBe(
      false,
    );
    // `reader` was taken before this change and still sees it, because it asks `cubit.state` at
    // each call instead of holding a store.
    remote.setDocument("feature_toggle/landing", { is_domain_has_cert_check: "6.0.0" });
    expect(
      reader.isFeatureVersionEnable({ product: "landing", key: "is_domain_has_cert_check" }, false),
    ).toBe(true);
    expect(reader.getSimpleSetting({ product: "LANDING", key: "missing" }, "d")).toBe("d");

    // The event information's getters read the same registered switches at each call.
    installAppExclusiveEventEnvironment(() => 0);
    const info = AppExclusiveSharingEventInfo.initial;
    expect(info.maxVoucherLimitFromToggle).toBe(15);
    remote.setDocument("feature_toggle/landing", { app_exclusive_event_max_vouchers: "8" });
    expect(info.getMaxVoucherLimit()).toBe(8);
    // The `afterEach` hook does not undo this setting, so the test does it itself.
    setAppExclusiveEventEnvironment(undefined);
    await cubit.close();
  });
});
