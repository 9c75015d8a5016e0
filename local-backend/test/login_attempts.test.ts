import { describe, expect, it } from "vitest";
import { LoginAttempts } from "../src/gateways/accounts/login_attempts";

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
});
