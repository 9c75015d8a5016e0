/*
 * Checks that the bridge factory can be had at once but makes a bridge only after the on-demand
 * code is loaded, while the awaiting variant loads it itself. Both tests share one module-level
 * loader, so the refusal has to be checked before anything here loads the code.
 */
import { fakeWatchdog } from "morv_utils/testing";
import { beforeEach, describe, expect, it } from "vitest";
import { MorvPromotionWebViewService } from "./morv_promotion_web_view_service";
import {
  loadPromotionWebViewService,
  promotionWebViewServiceFactoryOnDemand,
  promotionWebViewServiceWhenLoaded,
} from "./promotion_web_view_service_on_demand";

const productSwitch = {
  switchDefaultProduct: () => undefined,
  popUntilHome: () => undefined,
  pushNamed: () => undefined,
};

beforeEach(() => fakeWatchdog());

describe("the container's promotion bridge factory", () => {
  it("refuses to make a bridge before the bridge's code has arrived, and makes a new one for each page after", async () => {
    const factory = promotionWebViewServiceFactoryOnDemand();
    // The static import of the bridge class above does not count as loading: the factory looks
    // only at the on-demand loader's own state.
    expect(() => factory.getService(productSwitch)).toThrow(/before its code has arrived/);
    await loadPromotionWebViewService();
    const first = factory.getService(productSwitch);
    expect(first).toBeInstanceOf(MorvPromotionWebViewService);
    expect(factory.getService(productSwitch)).not.toBe(first);
  });

  it("makes the root's bridge once its code is in, a new one each time", async () => {
    const first = await promotionWebViewServiceWhenLoaded(productSwitch);
    expect(first).toBeInstanceOf(MorvPromotionWebViewService);
    expect(await promotionWebViewServiceWhenLoaded(productSwitch)).not.toBe(first);
  });
});
