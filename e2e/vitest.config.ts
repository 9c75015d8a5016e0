import { availableParallelism, loadavg } from "node:os";
import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";

/**
 * Half the cores on an idle machine; on a machine already busy with other work, only as many files as the
 * idle cores can carry (at least three): more browsers than free cores do not finish sooner, they only make
 * each one miss its waits.
 */
function browserWorkers(): number {
  const cores = availableParallelism();
  const half = Math.max(1, Math.floor(cores / 2));
  const idle = Math.max(0, cores - (loadavg()[0] ?? 0));
  return Math.max(Math.min(3, half), Math.min(half, Math.floor(idle / 2)));
}

export default defineConfig({
  root: fileURLToPath(new URL(".", import.meta.url)),
  test: {
    name: "e2e",
    environment: "node",
    include: ["tests/**/*.e2e.ts"],
    globalSetup: ["./support/global_setup.ts"],
    // Each file starts its own stand-in (and its own Chromium), so files run side by side: about half the
    // machine's cores, leaving the rest to the browsers and stand-ins they start.
    setupFiles: ["./support/file_setup.ts"],
    fileParallelism: true,
    maxWorkers: browserWorkers(),
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // A poll waits for what a person would wait for (an animation settling, a request answered): a second
    // is short for that on a machine that runs several browsers at once. Waiting longer never lets a
    // wrong result pass; it only fails later.
    expect: { poll: { timeout: 5_000 } },
    // One second try, not hidden: `npm test` names every test that passed only on it (the file-times
    // reporter records them), each a flaky test or an intermittent fault of the app to mend. The second
    // try only tells such a test from one that fails every time.
    retry: 1,
  },
});
