/*
 * Checks that the registered source builds lazily, shares one result and recovers from a failure.
 * A mock stands in for the services module and numbers each build, so the id tells which build a
 * caller received.
 */
import { locator } from "@platform/locator";
import { ShareContentLinkToken } from "morv_app_features/show_off";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { registerShareServices } from "./share_composition";

/**
 * Hoisted because vi.mock runs before the imports. failNext clears itself, so one build fails and
 * the next succeeds.
 */
const made = vi.hoisted(() => ({ count: 0, failNext: false }));
vi.mock("./share_services", () => ({
  composeShareContentLink: () => {
    if (made.failNext) {
      made.failNext = false;
      throw new Error("chunk failed to load");
    }
    made.count++;
    return { id: made.count };
  },
}));

describe("the app's share-link builder", () => {
  beforeEach(() => {
    locator.reset();
    made.count = 0;
  });

  it("is made once, on the first share, for every caller", async () => {
    registerShareServices();
    const source = locator.find(ShareContentLinkToken);
    expect(made.count).toBe(0);
    // The second call comes before the import settles and must join the pending promise.
    const [first, second] = await Promise.all([source.get(), source.get()]);
    expect(second).toBe(first);
    expect(await source.get()).toBe(first);
    expect(made.count).toBe(1);
  });

  it("a failed first load is tried again by the next share", async () => {
    registerShareServices();
    const source = locator.find(ShareContentLinkToken);
    made.failNext = true;
    await expect(source.get()).rejects.toThrow("chunk failed to load");
    // The failed build threw before counting, so the retry gets id 1.
    await expect(source.get()).resolves.toEqual({ id: 1 });
  });
});
