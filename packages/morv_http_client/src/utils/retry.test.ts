import { ExceptionCarrier, JsonTypeError } from "exception_carrier";
import { describe, expect, it } from "vitest";
import { retry, retryDelayMs } from "./retry";

describe("the shared retry function", () => {
  it("pauses about 400 ms after the first failure, doubling, within a quarter either way, at most 30 s", () => {
    expect(retryDelayMs(1, 0.5)).toBe(400);
    expect(retryDelayMs(1, 0)).toBe(300);
    expect(retryDelayMs(1, 0.999999)).toBeCloseTo(500, 3);
    expect(retryDelayMs(2, 0.5)).toBe(800);
    expect(retryDelayMs(3, 0.5)).toBe(1600);
    expect(retryDelayMs(20, 0.5)).toBe(30_000);
  });

  it("repeats exceptions with the schedule and passes the last failure on", async () => {
    const pauses: number[] = [];
    let calls = 0;
    const failure = retry(
      async () => {
        calls += 1;
        throw new ExceptionCarrier(`attempt ${calls}`);
      },
      { maxAttempts: 3, random: () => 0.5, sleep: async (ms) => void pauses.push(ms) },
    );
    await expect(failure).rejects.toThrow("attempt 3");
    expect(calls).toBe(3);
    expect(pauses).toEqual([400, 800]);
  });

  it("gives the first success and stops", async () => {
    let calls = 0;
    const result = await retry(
      async () => {
        calls += 1;
        if (calls < 2) throw new ExceptionCarrier("once");
        return "ok";
      },
      { maxAttempts: 3, sleep: async () => {} },
    );
    expect([result, calls]).toEqual(["ok", 2]);
  });

  it.each([
    ["a programming error", () => new TypeError("x is not a function"), undefined, TypeError],
    ["an exception the predicate refuses", () => new ExceptionCarrier("no"), () => false, ExceptionCarrier],
    ["a malformed answer", () => new JsonTypeError("domains", "an array", null), undefined, JsonTypeError],
  ])("does not repeat %s", async (_name, make, retryIf, kind) => {
    let calls = 0;
    await expect(
      retry(
        async () => {
          calls += 1;
          throw make();
        },
        { maxAttempts: 3, retryIf, sleep: async () => {} },
      ),
    ).rejects.toBeInstanceOf(kind);
    expect(calls).toBe(1);
  });
});
