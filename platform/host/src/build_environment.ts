import { localEnvironment, localEnvironmentSecrets } from "./local_environment";

declare const __MORV_LOCAL_BUILD__: boolean | undefined;

/**
 * The local environment's credentials where this code may be a local build: Node and tests (no build
 * switch) and local browser builds. Other builds fold the switch to false, and the credentials are left out.
 */
const localSecrets = (): Partial<typeof localEnvironmentSecrets> =>
  typeof __MORV_LOCAL_BUILD__ === "undefined" || __MORV_LOCAL_BUILD__ ? localEnvironmentSecrets : {};

/**
 * What the native host hands over about the build at start-up: brand, back-end environment, application id,
 * version and the code-push patch. In production the Android shell supplies these; here they are fixed when
 * the app is built (Vite `define`) and default to the local environment of the first brand.
 */

export const hostBrands = ["Pellion", "Varnok"] as const;
export type HostBrand = (typeof hostBrands)[number];

export const hostEnvironments = ["local", "staging", "uat", "production"] as const;
export type HostEnvironment = (typeof hostEnvironments)[number];

export interface BuildEnvironment {
  /** The build-time brand setting, as text; the environment record converts it to its brand type. */
  readonly brand: HostBrand;
  readonly environment: HostEnvironment;
  readonly applicationId: string;
  readonly applicationName: string;
  readonly versionName: string;
  readonly buildNumber: string;
  /** The code-push patch of the installed build; absent when the build carries none. */
  readonly patchNumber: number | null;
  /** The build-time publish-platform setting. */
  readonly publishPlatform: string;
  /** The over-the-air translation project of the build, and its access token; empty when the build has none. */
  readonly otaProjectId: string;
  readonly otaAccessToken: string;
  /**
   * The seed word of the key that enciphers the customer number of a pattern reset; the back end holds the
   * same word. The local environment's is the stand-in's; other builds bring their own.
   */
  readonly resetPatternSeed: string;
  /**
   * The SHA-256 (hex) of the developer mode's access word: the build carries only the digest, never the word.
   * Empty when the build has none, which leaves the mode closed.
   */
  readonly developerAccessWordSha256: string;
}

/** Settings as they arrive from the build: every field optional text. */
export type BuildSettings = Partial<Record<keyof BuildEnvironment, string | number | null>>;

/** The version every build of this code base carries unless the build says otherwise. */
export const defaultVersionName = "6.32.0";
export const defaultBuildNumber = "6320";

// The environment is read back from the application id's prefix, so each id carries its environment's prefix.
const applicationIds: Record<HostEnvironment, Record<HostBrand, string>> = {
  local: localEnvironment.applicationIds,
  staging: { Pellion: "com.morvtry.pellion", Varnok: "top.morvtry.varnok" },
  uat: { Pellion: "com.morvtest.pellion", Varnok: "top.morvtest.varnok" },
  production: { Pellion: "com.pellion.app", Varnok: "com.varnok.app" },
};

function pick<T extends string>(value: unknown, allowed: readonly T[], fallback: T): T {
  if (typeof value !== "string") return fallback;
  const match = allowed.find((item) => item.toLowerCase() === value.trim().toLowerCase());
  return match ?? fallback;
}

function text(value: unknown, fallback: string): string {
  return typeof value === "string" && value.trim() !== "" ? value.trim() : fallback;
}

function patch(value: unknown): number | null {
  if (value === null || value === undefined || value === "") return null;
  const parsed = typeof value === "number" ? value : Number(value);
  if (!Number.isInteger(parsed) || parsed < 0) {
    throw new Error(
      `The build setting patchNumber must be a non-negative whole number, got "${String(value)}"`,
    );
  }
  return parsed;
}

/** Reads the build settings; an unknown brand or environment falls back to the local build of the first brand. */
export function readBuildEnvironment(settings: BuildSettings = {}): BuildEnvironment {
  const brand = pick(settings.brand, hostBrands, "Pellion");
  const environment = pick(settings.environment, hostEnvironments, "local");
  return Object.freeze({
    brand,
    environment,
    applicationId: text(settings.applicationId, applicationIds[environment][brand]),
    applicationName: text(settings.applicationName, brand),
    versionName: text(settings.versionName, defaultVersionName),
    buildNumber: text(
      typeof settings.buildNumber === "number" ? String(settings.buildNumber) : settings.buildNumber,
      defaultBuildNumber,
    ),
    patchNumber: patch(settings.patchNumber),
    publishPlatform: text(settings.publishPlatform, "directDownload"),
    // The local environment's translation project is the stand-in's; other builds bring their own.
    otaProjectId: text(settings.otaProjectId, environment === "local" ? localEnvironment.otaProjectId : ""),
    otaAccessToken: text(
      settings.otaAccessToken,
      environment === "local" ? (localSecrets().otaAccessToken ?? "") : "",
    ),
    resetPatternSeed: text(
      settings.resetPatternSeed,
      environment === "local" ? (localSecrets().resetPatternSeed ?? "") : "",
    ),
    developerAccessWordSha256: text(
      settings.developerAccessWordSha256,
      environment === "local" ? (localSecrets().developerAccessWordSha256 ?? "") : "",
    ).toLowerCase(),
  });
}

declare const __MORV_BUILD_SETTINGS__: BuildSettings | undefined;

let current: BuildEnvironment | undefined;

/**
 * The build environment of this process. The browser build injects its settings at build time; in Node
 * (tests, tools) the `MORV_*` variables of the process environment apply.
 */
export function buildEnvironment(): BuildEnvironment {
  if (current) return current;
  if (typeof __MORV_BUILD_SETTINGS__ !== "undefined") {
    current = readBuildEnvironment(__MORV_BUILD_SETTINGS__);
  } else {
    const env = typeof process !== "undefined" ? process.env : {};
    current = readBuildEnvironment({
      brand: env.MORV_BRAND,
      environment: env.MORV_ENVIRONMENT,
      applicationId: env.MORV_APPLICATION_ID,
      versionName: env.MORV_VERSION_NAME,
      buildNumber: env.MORV_BUILD_NUMBER,
      patchNumber: env.MORV_PATCH_NUMBER,
      publishPlatform: env.MORV_PUBLISH_PLATFORM,
      otaProjectId: env.MORV_OTA_PROJECT_ID,
      otaAccessToken: env.MORV_OTA_ACCESS_TOKEN,
      resetPatternSeed: env.MORV_RESET_PATTERN_SEED,
      developerAccessWordSha256: env.MORV_DEVELOPER_ACCESS_WORD_SHA256,
    });
  }
  return current;
}

/** Replaces the process's build environment; for tests that play another build. */
export function overrideBuildEnvironment(settings: BuildSettings | null): void {
  current = settings === null ? undefined : readBuildEnvironment(settings);
}

/**
 * The "service port": the port of the stand-in's hosts in the `local` environment, the one place every
 * client of the local environment reads it from. The browser app is served by the stand-in, so there it is
 * the page's own port; Node code (tests, tools) sets `MORV_SERVICE_PORT`. Other environments use the
 * schemes' default ports: undefined.
 */
export function servicePort(): number | undefined {
  if (buildEnvironment().environment !== "local") return undefined;
  const fromProcess = typeof process !== "undefined" ? process.env?.MORV_SERVICE_PORT : undefined;
  const location = (globalThis as { location?: { port?: string } }).location;
  const text = fromProcess || location?.port;
  const port = Number(text);
  return text && Number.isInteger(port) && port > 0 && port < 65536 ? port : undefined;
}
