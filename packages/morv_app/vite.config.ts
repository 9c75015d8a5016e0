import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defaultClientConditions, defineConfig } from "vite";
import { mediaAssets } from "../morv_app_resource/media_build.ts";
import {
  groupFirstLoad,
  inlinePageCss,
  pageTitle,
  precompress,
  preloadStartUpChunks,
  sourceMapsBesideBuild,
  woff2Only,
} from "./build_plugins.ts";
import { collapseFacades } from "./dynamic_facades.ts";

// The build settings the native host would hand over at start-up; set by the environment that builds the app.
const buildSettings = {
  brand: process.env.MORV_BRAND ?? "Pellion",
  environment: process.env.MORV_ENVIRONMENT ?? "local",
  applicationId: process.env.MORV_APPLICATION_ID ?? "",
  versionName: process.env.MORV_VERSION_NAME ?? "",
  buildNumber: process.env.MORV_BUILD_NUMBER ?? "",
  patchNumber: process.env.MORV_PATCH_NUMBER ?? "",
  publishPlatform: process.env.MORV_PUBLISH_PLATFORM ?? "",
  otaProjectId: process.env.MORV_OTA_PROJECT_ID ?? "",
  otaAccessToken: process.env.MORV_OTA_ACCESS_TOKEN ?? "",
  resetPatternSeed: process.env.MORV_RESET_PATTERN_SEED ?? "",
  developerAccessWordSha256: process.env.MORV_DEVELOPER_ACCESS_WORD_SHA256 ?? "",
};

const isLocalBuild = buildSettings.environment.toLowerCase() === "local";
// `npm start` builds quietly: warnings and errors only, without the table of every file written and the gzip
// sizes computed for it (`npm start -- --report` and `npm run build` print them).
const quiet = process.env.MORV_BUILD_QUIET === "1";

export default defineConfig({
  root: fileURLToPath(new URL(".", import.meta.url)),
  logLevel: quiet ? "warn" : "info",
  plugins: [
    react(),
    woff2Only(),
    mediaAssets(),
    // The application's name: the setting, else the brand's name (as the host's build record reads it).
    pageTitle(process.env.MORV_APPLICATION_NAME?.trim() || buildSettings.brand),
    groupFirstLoad(),
    inlinePageCss(),
    preloadStartUpChunks(),
    // After the page's preloads are written: an import of a chunk that only re-exports fetches its code at once.
    collapseFacades(),
    isLocalBuild ? null : sourceMapsBesideBuild(),
    precompress(),
  ],
  define: {
    __MORV_BUILD_SETTINGS__: JSON.stringify(buildSettings),
    // Lets a production bundle leave out everything that only local builds carry (the test hooks).
    __MORV_LOCAL_BUILD__: JSON.stringify(isLocalBuild),
    // The developer mode's tools come in every build but production's.
    __MORV_DEVELOPER_MODE__: JSON.stringify(buildSettings.environment.toLowerCase() !== "production"),
  },
  // Packages that ship an ES2015 build beside a down-levelled one (RxJS) resolve to the former: native
  // classes instead of helper-emulated ones, and no copy of the helpers in the first load.
  resolve: { conditions: ["es2015", ...defaultClientConditions] },
  // Module workers keep their on-demand imports as chunks of their own instead of inlining them.
  worker: { format: "es" },
  build: {
    outDir: "dist",
    emptyOutDir: true,
    // Local builds reference and serve their maps; other builds keep them hidden, beside the build.
    sourcemap: isLocalBuild ? true : "hidden",
    // Every asset is a file of its own with a hashed name: cached for good, and never inflating a chunk.
    assetsInlineLimit: 0,
    manifest: true,
    chunkSizeWarningLimit: 2048,
    reportCompressedSize: !quiet,
  },
});
