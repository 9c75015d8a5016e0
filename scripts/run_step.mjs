// Runs one step of the test command as a process group of its own and, once the step has ended, ends
// whatever it left running in that group (a stand-in, a browser, a server a test forgot to close), so
// that `npm test` never leaves a process behind, also when a step fails half-way.
import { spawn } from "node:child_process";

let current;

/** Ends the process group of a step: SIGTERM first, SIGKILL for whatever is still there after a grace. */
async function endGroup(pid, graceMs = 2_000) {
  const signal = (name) => {
    try {
      process.kill(-pid, name);
      return true;
    } catch {
      return false; // no such group left
    }
  };
  if (!signal("SIGTERM")) return;
  const deadline = Date.now() + graceMs;
  while (Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    if (!signal(0)) return;
  }
  signal("SIGKILL");
}

/** Runs `command` with the output on this terminal; resolves with its exit status once its group is gone. */
export async function runStep(command, args, env = {}) {
  const child = spawn(command, args, { stdio: "inherit", env: { ...process.env, ...env }, detached: true });
  current = child;
  const status = await new Promise((resolve) => {
    child.once("error", () => resolve(1));
    child.once("exit", (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
  current = undefined;
  await endGroup(child.pid);
  return status;
}

/** An interrupted test run takes the running step's whole group with it. */
export function endStepsOnInterrupt() {
  for (const name of ["SIGINT", "SIGTERM"]) {
    process.on(name, async () => {
      if (current?.pid) await endGroup(current.pid, 500);
      process.exit(130);
    });
  }
}
