import { buildEnvironment, localEnvironment } from "@platform/host";
import { MORVFlutterPlugin, readDeviceId, readWebViewInfo } from "./morv_flutter_plugin";

/** Back-end environments, in this order. */
export enum ApiEnvironment {
  local = 0,
  staging = 1,
  uat = 2,
  production = 3,
}

/** The operator's two brands, in this order. */
export enum AppBrand {
  pellion = 0,
  varnok = 1,
}

/** The channel a build is published through. */
export enum PublishPlatform {
  directDownload = 0,
  uptodown = 1,
}

export const environmentNotInitialisedMessage =
  "Please run `await EnvironmentPlugin.init()` or `await EnvironmentPlugin.init{ Staging | Uat | Prod }Fake()` for testing first";

/** Thrown by every reader of the environment before it was set. */
export class EnvironmentNotInitialisedError extends Error {
  constructor() {
    super(environmentNotInitialisedMessage);
    this.name = "EnvironmentNotInitialisedError";
  }
}

/** The text form of a brand: "AppBrand." and the member name. */
export const appBrandText = (brand: AppBrand): string => `AppBrand.${AppBrand[brand]}`;
export const appBrandName = (brand: AppBrand): string => AppBrand[brand];
export const apiEnvironmentName = (env: ApiEnvironment): string => ApiEnvironment[env];

/** A text naming a brand, in any case; anything else gives the default. */
export function toAppBrand(text: string | null | undefined, fallback: AppBrand): AppBrand {
  const name = (text ?? "").trim().toLowerCase();
  return name === "pellion" ? AppBrand.pellion : name === "varnok" ? AppBrand.varnok : fallback;
}

/** Application-id prefixes by brand and environment. */
const prefixes: Record<"production" | "uat" | "staging", [pellion: string, varnok: string]> = {
  production: ["com.pellion.", "com.varnok."],
  uat: ["com.morvtest.", "top.morvtest."],
  staging: ["com.morvtry.", "top.morvtry."],
};

/** What a brand derives: its name in upper case and its test builds' application-id prefixes. */
export const AppBrandExtension = {
  upperCaseName: (brand: AppBrand): string => AppBrand[brand].toUpperCase(),
  stagingMainId: (brand: AppBrand): string => prefixes.staging[brand],
  uatMainId: (brand: AppBrand): string => prefixes.uat[brand],
};

/** The back-end environment an application id belongs to. */
export function apiEnvironmentOf(appId: string): ApiEnvironment {
  const starts = (list: string[]) => list.some((prefix) => appId.startsWith(prefix));
  if (starts(prefixes.production)) return ApiEnvironment.production;
  if (starts(prefixes.uat)) return ApiEnvironment.uat;
  if (starts(prefixes.staging)) return ApiEnvironment.staging;
  return ApiEnvironment.local;
}

/** The values a record is built from. */
export interface EnvironmentValues {
  readonly appId: string;
  readonly appName: string;
  /** The device maker's brand (not the app's brand). */
  readonly brand: string;
  readonly buildName: string;
  readonly buildNumber: string;
  readonly deviceId?: string | null;
  readonly isPhysicalDevice: boolean;
  readonly machineModel: string;
  readonly osVersionName: string;
  readonly osVersionNumber: number;
  readonly support64bit: boolean;
  readonly patchNumber: number;
  readonly webviewEngine: string;
  readonly webviewVersion: string;
  /** The build-time brand setting, as text. */
  readonly appBrandSetting: string;
  readonly publishPlatformSetting: string;
  /** The status bar's height in logical pixels. */
  readonly statusBarHeight: number;
}

/** The process-wide build and device record. */
export interface Environment extends EnvironmentValues {
  readonly deviceId: string | null;
  /** A random id drawn each time a record is built; names the launch's log file. */
  readonly launchId: string;
  readonly apiEnv: ApiEnvironment;
  readonly appBrand: AppBrand;
  readonly publishPlatform: PublishPlatform;
  readonly isProd: boolean;
  /** The same answer as `isProd`. */
  readonly isProdReleaseMode: boolean;
  readonly protocol: "http" | "https";
  readonly clientId: string;
  readonly morvHeaderHeight: number;
}

/** 16 random bytes of a version-4 UUID with the top bit cleared, URL-safe Base64, 22 characters. */
export function newLaunchId(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  bytes[0] = bytes[0]! & 0x7f;
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "").slice(0, 22);
}

export function buildRecord(values: EnvironmentValues): Environment {
  const apiEnv = apiEnvironmentOf(values.appId);
  const publish = values.publishPlatformSetting.toLowerCase();
  return Object.freeze({
    ...values,
    deviceId: values.deviceId ?? null,
    launchId: newLaunchId(),
    apiEnv,
    appBrand: toAppBrand(values.appBrandSetting, AppBrand.varnok),
    publishPlatform: publish === "uptodown" ? PublishPlatform.uptodown : PublishPlatform.directDownload,
    isProd: apiEnv === ApiEnvironment.production,
    isProdReleaseMode: apiEnv === ApiEnvironment.production,
    protocol: apiEnv === ApiEnvironment.staging ? "http" : "https",
    clientId: /varnok|belvanor/.test(values.appId) ? "belvanor" : "quorvath",
    morvHeaderHeight: 56 - (values.statusBarHeight - 24) / 2,
  });
}

const fakeDefaults: EnvironmentValues = {
  appId: localEnvironment.applicationIds.Pellion,
  appName: "Pellion",
  brand: "google",
  buildName: "6.32.0",
  buildNumber: "6320",
  deviceId: "fake-device-id",
  isPhysicalDevice: false,
  machineModel: "Pixel 7",
  osVersionName: "14",
  osVersionNumber: 34,
  support64bit: true,
  patchNumber: 0,
  webviewEngine: "com.google.android.webview",
  webviewVersion: "120.0.6099.230",
  appBrandSetting: "pellion",
  publishPlatformSetting: "directDownload",
  statusBarHeight: 24,
};

let record: Environment | undefined;
let values: EnvironmentValues | undefined;

/**
 * Holds the process's environment record. `init` reads it from the native host; the `init...Fake` variants
 * set a record for tests.
 */
export class EnvironmentPlugin {
  /** Reads the build and device information from the host and sets the record. */
  static async init(plugin: MORVFlutterPlugin = MORVFlutterPlugin.instance): Promise<void> {
    const build = buildEnvironment();
    const nav = typeof navigator !== "undefined" ? navigator : undefined;
    const [deviceId, webView] = await Promise.all([readDeviceId(plugin), readWebViewInfo(plugin)]);
    values = {
      appId: build.applicationId,
      appName: build.applicationName,
      brand: "web",
      buildName: build.versionName,
      buildNumber: build.buildNumber,
      deviceId,
      isPhysicalDevice: false,
      machineModel: nav?.userAgent ? (/\(([^;)]+)/.exec(nav.userAgent)?.[1] ?? "browser") : "node",
      osVersionName: nav?.platform || (typeof process !== "undefined" ? process.platform : "unknown"),
      osVersionNumber: 0,
      support64bit: true,
      patchNumber: build.patchNumber ?? 0,
      webviewEngine: webView.packageName,
      webviewVersion: webView.versionName,
      appBrandSetting: build.brand,
      publishPlatformSetting: build.publishPlatform,
      statusBarHeight: 24,
    };
    record = buildRecord(values);
  }

  /** The record; throws the not-initialised failure before `init`. */
  static get environment(): Environment {
    if (!record) throw new EnvironmentNotInitialisedError();
    return record;
  }

  static get isInitialised(): boolean {
    return record !== undefined;
  }

  /** Replaces build number and name and rebuilds the record (with a new launch id). */
  static changeAppEnvInfoForDebugMode(buildNumber: string, buildName: string): void {
    if (!values) throw new EnvironmentNotInitialisedError();
    values = { ...values, buildNumber, buildName };
    record = buildRecord(values);
  }
}

/** Forgets the record; for tests that check behaviour before `init`. */
export function resetEnvironment(): void {
  record = undefined;
  values = undefined;
}

export function fakeProdEnvironment(overrides: Partial<EnvironmentValues> = {}): Environment {
  return fakeEnvironment({ appId: "com.pellion.app", ...overrides });
}

export function fakeUatEnvironment(overrides: Partial<EnvironmentValues> = {}): Environment {
  return fakeEnvironment({ appId: "com.morvtest.pellion", ...overrides });
}

export function fakeStagingEnvironment(overrides: Partial<EnvironmentValues> = {}): Environment {
  return fakeEnvironment({ appId: "com.morvtry.pellion", ...overrides });
}

/** A local build of the first brand, with any values replaced; for tests. */
export function fakeEnvironment(overrides: Partial<EnvironmentValues> = {}): Environment {
  values = { ...fakeDefaults, ...overrides };
  record = buildRecord(values);
  return record;
}
