import {
  ApiEnvironment,
  AppBrand,
  appBrandText,
  type Environment,
  EnvironmentPlugin,
  PublishPlatform,
} from "environment_plus";

/**
 * The process-wide default headers of every service-client request ("buildNumber", "app-info",
 * "user-agent"), the app-information headers that web views attach to their own requests, and the user
 * agent of the in-app web views. Outside production a tester can add a forged client address and a debug
 * date-time; neither is ever sent by a production build.
 */

/** Test countries with one public IPv4 address each, for the forged client address. */
export enum XForwardedForByIPAddress {
  unknown = 0,
  id = 1,
  th = 2,
  vn = 3,
  jp = 4,
  kr = 5,
  my = 6,
  mm = 7,
  ind = 8,
  cn = 9,
  mex = 10,
  bdt = 11,
}

const forgedAddresses: Record<XForwardedForByIPAddress, string> = {
  [XForwardedForByIPAddress.unknown]: "",
  [XForwardedForByIPAddress.id]: "114.124.0.10",
  [XForwardedForByIPAddress.th]: "1.46.0.10",
  [XForwardedForByIPAddress.vn]: "14.160.0.10",
  [XForwardedForByIPAddress.jp]: "126.0.0.10",
  [XForwardedForByIPAddress.kr]: "211.234.0.10",
  [XForwardedForByIPAddress.my]: "175.136.0.10",
  [XForwardedForByIPAddress.mm]: "37.111.0.10",
  [XForwardedForByIPAddress.ind]: "49.36.0.10",
  [XForwardedForByIPAddress.cn]: "36.112.0.10",
  [XForwardedForByIPAddress.mex]: "187.188.0.10",
  [XForwardedForByIPAddress.bdt]: "103.4.144.10",
};

export const XForwardedForByIPAddressExtension = {
  address: (member: XForwardedForByIPAddress): string => forgedAddresses[member],
  /** False for `unknown`; otherwise true unless the build talks to production. */
  isEnableXForWardFor(member: XForwardedForByIPAddress): boolean {
    if (member === XForwardedForByIPAddress.unknown) return false;
    return EnvironmentPlugin.environment.apiEnv !== ApiEnvironment.production;
  },
};

/** The product code word of each brand. */
export const brandCodeWord: Record<AppBrand, string> = {
  [AppBrand.pellion]: "Quorvath",
  [AppBrand.varnok]: "Belvanor",
};

/** Header names that only test builds may send. */
export const testHeaderNames = ["x-forwarded-for", "x-ts-debug-datetime"] as const;

const isTestHeader = (name: string) => (testHeaderNames as readonly string[]).includes(name.toLowerCase());

let defaultHeaders = new Map<string, string>();
let environmentSource: () => Environment = () => EnvironmentPlugin.environment;
let xForwardedHeader = XForwardedForByIPAddress.unknown;
let debugDatetime: string | null = null;
let cleanHeader = false;

const env = () => environmentSource();
const isProduction = () => env().apiEnv === ApiEnvironment.production;
const patchSuffix = (environment: Environment) =>
  environment.patchNumber >= 1 ? `-patch${environment.patchNumber}` : "";

export class RequestHeaderHelper {
  /** Build number, then the app-information headers not yet present, then the user agent of the build's brand. */
  static initializeDefaultHeaders(): void {
    defaultHeaders.set("buildNumber", env().buildNumber);
    for (const [name, value] of Object.entries(RequestHeaderHelper.appInfoHeader)) {
      if (!defaultHeaders.has(name)) defaultHeaders.set(name, value);
    }
    defaultHeaders.set("user-agent", RequestHeaderHelper.genUserAgentHeader(env().appBrand));
  }

  /**
   * A copy of the default headers for one request. A production build never sends the test headers, even
   * when a tool put them among the defaults.
   */
  static forkedDefaultHeaders(): Record<string, string> {
    const production = isProduction();
    const copy: Record<string, string> = {};
    for (const [name, value] of defaultHeaders) {
      if (production && isTestHeader(name)) continue;
      copy[name] = value;
    }
    return copy;
  }

  static addOrUpdateDefaultHeaders(name: string, value: string): void {
    defaultHeaders.set(name, value);
  }

  static removeDefaultHeaderByKey(name: string): void {
    defaultHeaders.delete(name);
  }

  /** "app-info", and outside production the forged client address and the debug date-time when set. */
  static get appInfoHeader(): Record<string, string> {
    const headers: Record<string, string> = {
      "app-info": defaultHeaders.get("app-info") ?? RequestHeaderHelper.genAppInfoHeader(),
    };
    if (XForwardedForByIPAddressExtension.isEnableXForWardFor(xForwardedHeader)) {
      headers["X-Forwarded-For"] = XForwardedForByIPAddressExtension.address(xForwardedHeader);
    }
    if (RequestHeaderHelper._debugDatetimeEnable) headers["X-TS-Debug-Datetime"] = debugDatetime!;
    return headers;
  }

  static genAppInfoHeader(options: { userRegisterBrand?: AppBrand } = {}): string {
    const environment = env();
    const word = brandCodeWord[options.userRegisterBrand ?? environment.appBrand].toLowerCase();
    return (
      `${word}/${environment.buildName}${patchSuffix(environment)}/${environment.buildNumber}/android/` +
      `${environment.appId} (${environment.deviceId})`
    );
  }

  static genUserAgentHeader(brand: AppBrand): string {
    const environment = env();
    return (
      `${brandCodeWord[brand]}/${environment.buildName}${patchSuffix(environment)} (${appBrandText(brand)}; ` +
      `android ${environment.osVersionName}; ${PublishPlatform[environment.publishPlatform]})`
    );
  }

  /** The user agent of the in-app web views; the web-view host passes "test_mode;" in test mode. */
  static genWebViewHeader(extra: string, brand?: AppBrand): string {
    const environment = env();
    const word = brandCodeWord[brand ?? environment.appBrand];
    const inner =
      `${environment.brand}; android ${environment.osVersionName}; device_id/${environment.deviceId}; ` +
      `${extra} `;
    return `${word}/${environment.buildName}${patchSuffix(environment)} (${inner.trim()})`;
  }

  static addXForwardedFor(member: XForwardedForByIPAddress): void {
    if (XForwardedForByIPAddressExtension.isEnableXForWardFor(member)) xForwardedHeader = member;
  }

  /** Stops forging the client address and asks web views for clean headers (the developer tools' reset). */
  static cleanXForwardedFor(): void {
    xForwardedHeader = XForwardedForByIPAddress.unknown;
    cleanHeader = true;
  }

  /** The debug date-time now held, or null for none. */
  static get debugDatetime(): string | null {
    return debugDatetime;
  }

  /** The forged client country now sent outside production. */
  static get xForwardedFor(): XForwardedForByIPAddress {
    return xForwardedHeader;
  }

  /** Outside production sets the debug date-time; none also asks web views for clean headers. */
  static addTsDebugDatetime(value: string | null): void {
    if (!isProduction()) debugDatetime = value;
    if (value === null) cleanHeader = true;
  }

  static get enableCleanHeader(): boolean {
    return cleanHeader && !isProduction();
  }

  static get _debugDatetimeEnable(): boolean {
    return !isProduction() && debugDatetime !== null;
  }
}

/** Back to the state of a fresh process; `environment` replaces the process environment. For tests. */
export function resetRequestHeaderHelper(environment?: () => Environment): void {
  defaultHeaders = new Map();
  environmentSource = environment ?? (() => EnvironmentPlugin.environment);
  xForwardedHeader = XForwardedForByIPAddress.unknown;
  debugDatetime = null;
  cleanHeader = false;
}
