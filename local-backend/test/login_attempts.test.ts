import { describe, expect, it } from "vitest";
import { forgetAfterMs, LoginAttempts } from "../src/gateways/accounts/login_attempts";

describe("the log-in server's brake on wrong passwords", () => {
  const clock = () => {
    let now = 1_000_000;
    return { now: () => now, pass: (ms: number) => (now += ms) };
  };

  it.each([
    // failures in a row → the lock the last one brings
    [4, 0],
    [5, 30_000],
    [6, 60_000],
    [7, 120_000],
    [20, 15 * 60_000],
  ])("after %i failures in a row the name is locked for %i ms", (failures, lock) => {
    const time = clock();
    const attempts = new LoginAttempts(time.now);
    for (let i = 0; i < failures; i += 1) attempts.failed("agent12");
    expect(attempts.lockedFor("agent12")).toBe(lock);
  });

  it("locks one name in any spelling and no other, ends the lock with time, and forgets after a success", () => {
    const time = clock();
    const attempts = new LoginAttempts(time.now);
    for (let i = 0; i < 5; i += 1) attempts.failed(" Agent12 ");
    expect(attempts.lockedFor("agent12")).toBe(30_000);
    expect(attempts.lockedFor("direct123")).toBe(0);
    time.pass(30_000);
    expect(attempts.lockedFor("AGENT12")).toBe(0);
    // A further failure after the lock locks again, for longer; a success after it starts over.
    attempts.failed("agent12");
    expect(attempts.lockedFor("agent12")).toBe(60_000);
    time.pass(60_000);
    attempts.succeeded("agent12");
    for (let i = 0; i < 4; i += 1) attempts.failed("agent12");
    expect(attempts.lockedFor("agent12")).toBe(0);
  });

  it("forgets failures spread out over more than a quarter of an hour", () => {
    const time = clock();
    const attempts = new LoginAttempts(time.now);
    for (let i = 0; i < 4; i += 1) attempts.failed("agent12");
    time.pass(15 * 60_000);
    attempts.failed("agent12");
    expect(attempts.lockedFor("agent12")).toBe(0);
  });

  it("keeps a lock through a flood of other names larger than the table, refusing new names until room comes", () => {
    const time = clock();
    const attempts = new LoginAttempts({ now: time.now, followed: 50 });
    for (let i = 0; i < 5; i += 1) attempts.failed("agent12", "10.0.0.1");
    // Each of the flood's names from its own client, so that no client brake hides the table's policy.
    let refused = 0;
    for (let i = 0; i < 60; i += 1) {
      const name = `name${i}`;
      const client = `10.1.0.${i}`;
      if (attempts.refusal(name, client)) refused += 1;
      else attempts.failed(name, client);
    }
    expect(attempts.followedNames).toBe(50);
    expect(refused).toBe(11);
    expect(attempts.refusal("agent12", "10.9.9.9")).toEqual({ reason: "nameLocked", waitMs: 30_000 });
    expect(attempts.refusal("someone-new", "10.9.9.9")?.reason).toBe("tableFull");
    // The lock ends with its time, and the old entries make room once forgotten.
    time.pass(30_000);
    expect(attempts.lockedFor("agent12")).toBe(0);
    time.pass(forgetAfterMs);
    expect(attempts.refusal("someone-new", "10.9.9.9")).toBeNull();
  });

  it("makes one client wait a growing while after failures across names, whatever names it tries", () => {
    const time = clock();
    const attempts = new LoginAttempts(time.now);
    const waits: number[] = [];
    for (let i = 0; i < 14; i += 1) {
      const name = `guess${i}`;
      const refusal = attempts.refusal(name, "10.0.0.7");
      if (refusal) {
        waits.push(refusal.waitMs);
        time.pass(refusal.waitMs);
      }
      expect(attempts.refusal(name, "10.0.0.7")).toBeNull();
      attempts.failed(name, "10.0.0.7");
    }
    // Ten free failures, then waits of 1 s, 2 s, 4 s before each next try.
    expect(waits).toEqual([1_000, 2_000, 4_000]);
    expect(attempts.refusal("agent12", "10.0.0.7")).toEqual({ reason: "clientWaits", waitMs: 8_000 });
    // Another client is not slowed, and a success does not shorten the wait.
    expect(attempts.refusal("agent12", "10.0.0.8")).toBeNull();
    attempts.succeeded("guess13");
    expect(attempts.refusal("agent12", "10.0.0.7")?.waitMs).toBe(8_000);
  });
});
