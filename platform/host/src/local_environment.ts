/**
 * The settings of the `local` environment, defined here once and read by every client of it. A local build
 * talks to the stand-in back end: every brand has one base domain under `localhost` (Chromium resolves every
 * `*.localhost` name to loopback, and a cookie for the base domain reaches all of the brand's hosts), a
 * service is a host label in front of it (`api.pellion.localhost`), and everything is plain http on the
 * stand-in's port (the service port), so that the app runs in any browser without certificates.
 *
 * The stand-in is a separate program and keeps its own copy of these names; its tests check that the two
 * agree.
 */

/** The brands of a build, as the host names them. Kept here so that this file has no imports. */
type Brand = "Pellion" | "Varnok";

export interface LocalEnvironmentSettings {
  /**
   * The application id of a local build of each brand. It starts with none of the production and test
   * prefixes, which is what makes the environment record read it as local.
   */
  readonly applicationIds: Readonly<Record<Brand, string>>;
  /** The base domain of each brand on the stand-in. */
  readonly baseDomains: Readonly<Record<Brand, string>>;
  /** The scheme of every local service. */
  readonly scheme: "http";
  /**
   * The log-in client id of each brand's local build. The environment record derives it from the application
   * id ("belvanor" for an id naming the second brand, "quorvath" otherwise); the stand-in's log-in server
   * registers the same two clients.
   */
  readonly clientIds: Readonly<Record<Brand, string>>;
  /**
   * The payment providers' hosts the app may open a deposit's payment page on: third parties, outside every
   * brand's domain. The production list is deployment configuration.
   */
  readonly paymentProviderHosts: readonly string[];
  /**
   * The game providers' hosts (casino and games) whose game pages may report their loads to the app's game web
   * views and take their commands, never receiving their headers nor posting on the app's channels: third
   * parties, outside every brand's domain. The production list is deployment configuration.
   */
  readonly gameProviderHosts: readonly string[];
  /** The path of the stand-in's placeholder page of the BNI bank's password help, on the first provider host. */
  readonly bniPasswordHelpPath: string;
  /**
   * The hosts whose pages the match page may frame (live court, statistics, G-Live) and the Twitch embedded
   * player's host: the brands' web sites and the stand-in's copy of the player. The production lists are
   * deployment configuration.
   */
  readonly matchMediaHosts: readonly string[];
  readonly twitchPlayerHost: string;
  /** The stand-in's over-the-air translation project. */
  readonly otaProjectId: string;
  /** Each brand's customer-service address and its five regional lines (Asia, Europe, Indonesian, Thai, Vietnamese). */
  readonly customerService: Readonly<
    Record<
      Brand,
      { readonly email: string; readonly phones: readonly [string, string, string, string, string] }
    >
  >;
  /** The host label of the virtual-sports odds API (`vsodds.pellion.localhost`). */
  readonly virtualSportsOddsHostLabel: string;
  /**
   * The host label of the virtual-sports statistics site (`vsstats.pellion.localhost`): an outside site whose
   * pages the lobby's statistics view frames; they may report their loads and take page functions, never
   * post on the app's channels. The production address is deployment configuration.
   */
  readonly virtualSportsStatisticsHostLabel: string;
  /** The words whose presence in a host marks a page of the in-house live casino. */
  readonly liveCasinoHostWords: readonly string[];
  /** The host of the outside analytics service that the casino pages load. */
  readonly casinoAnalyticsHost: string;
}

/**
 * The local environment's credentials. Kept apart from the table above so that only local builds carry
 * them: the build environment reads them behind the local-build switch, which other builds fold away.
 */
export interface LocalEnvironmentSecrets {
  /** The stand-in's over-the-air translation access token. */
  readonly otaAccessToken: string;
  /** The seed word the stand-in deciphers a pattern reset's customer number with. */
  readonly resetPatternSeed: string;
  /** The SHA-256 (hex) of the local builds' developer-mode access word. */
  readonly developerAccessWordSha256: string;
}

export const localEnvironment: LocalEnvironmentSettings = Object.freeze({
  applicationIds: Object.freeze({ Pellion: "com.morv.local.pellion", Varnok: "com.morv.local.varnok" }),
  baseDomains: Object.freeze({ Pellion: "pellion.localhost", Varnok: "varnok.localhost" }),
  scheme: "http",
  clientIds: Object.freeze({ Pellion: "quorvath", Varnok: "belvanor" }),
  paymentProviderHosts: Object.freeze(["paygate.localhost"]),
  gameProviderHosts: Object.freeze(["gameprovider.localhost"]),
  bniPasswordHelpPath: "/bni/password-help",
  matchMediaHosts: Object.freeze([
    "www.pellion.localhost",
    "www.varnok.localhost",
    "player.twitch.localhost",
  ]),
  twitchPlayerHost: "player.twitch.localhost",
  otaProjectId: "morv-local",
  customerService: Object.freeze({
    Pellion: Object.freeze({
      email: "cs@pellion.localhost",
      phones: Object.freeze([
        "+63 2 8700 1001",
        "+44 20 7946 0101",
        "+62 21 5091 0101",
        "+66 2 026 0101",
        "+84 28 3822 0101",
      ]),
    }),
    Varnok: Object.freeze({
      email: "cs@varnok.localhost",
      phones: Object.freeze([
        "+63 2 8700 2002",
        "+44 20 7946 0202",
        "+62 21 5091 0202",
        "+66 2 026 0202",
        "+84 28 3822 0202",
      ]),
    }),
  }) as LocalEnvironmentSettings["customerService"],
  virtualSportsOddsHostLabel: "vsodds",
  virtualSportsStatisticsHostLabel: "vsstats",
  liveCasinoHostWords: Object.freeze(["livecasino", "lcstudio"]),
  casinoAnalyticsHost: "tracker.localhost",
});

// Pure, so that a build that never reads it leaves the call, and the values, out.
export const localEnvironmentSecrets: LocalEnvironmentSecrets = /* @__PURE__ */ Object.freeze({
  otaAccessToken: "local-ota-token",
  resetPatternSeed: "Vorlandekish",
  developerAccessWordSha256: "a8f062c040f518a374dd8a3475687d7a049470b5614140d2db110ea8cd14d45c",
});

const brandOf = (name: string): Brand => (name.trim().toLowerCase() === "varnok" ? "Varnok" : "Pellion");

/** The base domain of a brand, named in any case ("Pellion", "pellion"); an unknown name gives the first brand's. */
export function localBaseDomain(brand: string): string {
  return localEnvironment.baseDomains[brandOf(brand)];
}

/** The host name of a service of a brand: the label in front of the base domain (`api.pellion.localhost`). */
export function localHostName(label: string, brand: string): string {
  return `${label}.${localBaseDomain(brand)}`;
}

/** The origin of a service of a brand on the stand-in, with the port when there is one. */
export function localServiceOrigin(label: string, brand: string, port?: number | string): string {
  const suffix = port ? `:${port}` : "";
  return `${localEnvironment.scheme}://${localHostName(label, brand)}${suffix}`;
}

/**
 * The base domain a host name of the stand-in ends in (`app.varnok.localhost` gives `varnok.localhost`), or
 * null for a name outside the local environment.
 */
export function localBaseDomainOfHost(hostname: string): string | null {
  const name = hostname.toLowerCase().replace(/\.$/, "");
  return (
    Object.values(localEnvironment.baseDomains).find((base) => name === base || name.endsWith(`.${base}`)) ??
    null
  );
}
