import { availableParallelism } from "node:os";
import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";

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
    maxWorkers: Math.max(1, Math.floor(availableParallelism() / 2)),
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // A real browser on a busy machine can miss a deadline once; a second failure is a real one.
    retry: 1,
  },
});
