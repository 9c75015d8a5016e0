import { locator } from "@platform/locator";
import { fakeEnvironment } from "environment_plus/testing";
import { ShareContentLink, ShareContentLinkToken } from "morv_app_features/show_off";
import { fakeWatchdog } from "morv_utils/testing";
import { beforeEach, describe, expect, it } from "vitest";
import { registerShareServices } from "./share_composition";

describe("the app's share-link builder", () => {
  beforeEach(() => {
    locator.reset();
    fakeEnvironment();
    fakeWatchdog();
  });

  it("is made once, on first use, and reads a guest before the accounts feature made a user", async () => {
    registerShareServices();
    const source = locator.find(ShareContentLinkToken);
    const [first, second] = await Promise.all([source.get(), source.get()]);
    expect(first).toBeInstanceOf(ShareContentLink);
    expect(second).toBe(first);
    expect(first.isAsiB2B).toBe(false);
    expect(first.generateShareId()).toMatch(/^[a-z0-9]{6}$/);
    // The first share loads the accounts and settings features' code, which takes a while in a cold run.
  }, 30_000);
});
