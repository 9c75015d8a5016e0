import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

// Code that leans on the machine's time zone, or assumes whole-hour offsets, fails under this zone.
process.env.TZ = "Asia/Kolkata";

const shared = {
  exclude: ["**/node_modules/**", "**/dist/**", "e2e/**"],
  // A busy machine (many runs side by side) can take well over a second to settle a bloc chain;
  // a passing check returns as soon as it holds, so the longer wait costs only failing runs.
  expect: { poll: { timeout: 5000 } },
  testTimeout: 15_000,
};

export default defineConfig({
  test: {
    env: { TZ: "Asia/Kolkata" },
    projects: [
      {
        test: {
          ...shared,
          name: "node",
          environment: "node",
          setupFiles: ["./scripts/vitest_l10n_setup.ts", "./scripts/vitest_assets_setup.ts"],
          include: [
            "packages/*/src/**/*.test.ts",
            "platform/*/src/**/*.test.ts",
            "local-backend/**/*.test.ts",
            "scripts/**/*.test.ts",
          ],
        },
      },
      {
        plugins: [react()],
        test: {
          ...shared,
          name: "jsdom",
          environment: "jsdom",
          include: ["packages/*/src/**/*.test.tsx", "platform/*/src/**/*.test.tsx"],
          setupFiles: [
            "./scripts/vitest_l10n_setup.ts",
            "./scripts/vitest_assets_setup.ts",
            "./scripts/vitest_dom_setup.ts",
          ],
        },
      },
    ],
  },
});
