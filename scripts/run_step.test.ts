import { describe, expect, it } from "vitest";
// @ts-expect-error: a plain ES module of the test command, without type declarations
import { runStep } from "./run_step.mjs";

const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

describe("a step of the test command", () => {
  it("ends the processes a step left running, and reports the step's own exit status", async () => {
    // The step starts a long sleeper it never waits for, tells its pid, and exits with 3.
    const script = `
      const { spawn } = require("node:child_process");
      const sleeper = spawn(process.execPath, ["-e", "setTimeout(() => {}, 60000)"], { stdio: "ignore" });
      require("node:fs").writeFileSync(process.env.PID_FILE, String(sleeper.pid));
      process.exit(3);
    `;
    const { mkdtempSync, readFileSync } = await import("node:fs");
    const { tmpdir } = await import("node:os");
    const pidFile = `${mkdtempSync(`${tmpdir()}/run-step-`)}/pid`;
    const status = await runStep(process.execPath, ["-e", script], { PID_FILE: pidFile });
    expect(status).toBe(3);
    const sleeper = Number(readFileSync(pidFile, "utf8"));
    expect(sleeper).toBeGreaterThan(0);
    expect(alive(sleeper)).toBe(false);
  }, 15_000);
});
