import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";

export default defineConfig({
  root: fileURLToPath(new URL(".", import.meta.url)),
  test: {
    name: "e2e",
    environment: "node",
    include: ["tests/**/*.e2e.ts"],
    globalSetup: ["./support/global_setup.ts"],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // All files share one stand-in, whose state the tests steer through /__control (failing endpoints,
    // recorded requests); files running side by side would see each other's changes.
    fileParallelism: false,
    // A real browser on a busy machine can miss a deadline once; a second failure is a real one.
    retry: 1,
  },
});
