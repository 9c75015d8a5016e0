/*
 * Checks the on-demand loader with counted fake fetches: start and the loads after it share one
 * fetch, while a rejected fetch is dropped, so that the following load fetches anew.
 */
import { describe, expect, it, vi } from "vitest";
import { onDemandModule } from "./on_demand_module";

describe("a chunk loaded on demand", () => {
  it("is fetched once by start, answered to every load, and kept once it has arrived", async () => {
    const fetch = vi.fn(async () => ({ name: "root" }));
    const module = onDemandModule(fetch);
    expect(module.loaded).toBeUndefined();
    module.start();
    // Neither call fetches again, because start has already set the pending promise; toBe asks for
    // the very same object, not an equal one.
    const [first, second] = await Promise.all([module.load(), module.load()]);
    expect(first).toBe(second);
    expect(module.loaded).toBe(first);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it("fetches again after a failed fetch, and a failure seen by nobody stays unreported", async () => {
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    try {
      const fetch = vi
        .fn<() => Promise<string>>()
        .mockRejectedValueOnce(new Error("network down"))
        .mockResolvedValue("root");
      const module = onDemandModule(fetch);
      module.start();
      // One timer turn lets the rejection pass through load's handler, which clears the pending
      // promise, and gives Node time to report it had start not caught it.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(module.loaded).toBeUndefined();
      await expect(module.load()).resolves.toBe("root");
      expect(fetch).toHaveBeenCalledTimes(2);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off("unhandledRejection", unhandled);
    }
  });

  it("hands a failure to the caller that waits for it", async () => {
    const module = onDemandModule(() => Promise.reject(new Error("network down")));
    await expect(module.load()).rejects.toThrow("network down");
  });
});
