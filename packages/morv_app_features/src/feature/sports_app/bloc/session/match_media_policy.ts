import { localEnvironment } from "@platform/host";
import { locator } from "@platform/locator";
import { ApiEnvironment, EnvironmentPlugin } from "environment_plus";
import { MorvDomainService } from "morv_http_client";

/**
 * Which outside pages the match page may frame. The live court, statistics, G-Live and Twitch addresses
 * come from the back end: only https addresses (http as well on the stand-in) on the listed hosts are
 * opened, the host compared as the parsed name, never as a piece of text.
 */
export interface MatchMediaPolicy {
  readonly hosts: readonly string[];
  readonly allowHttp: boolean;
  /** The host of the Twitch embedded player. */
  readonly twitchPlayerHost: string;
}

/** The Twitch embedded player of every environment but the stand-in's. */
export const twitchPlayerHost = "player.twitch.tv";

/**
 * The hosts of the deployed environments' partner pages. Placeholders of the deployment settings: the
 * operator's live-court, statistics and G-Live pages and the Twitch player.
 */
const deployedMediaHosts: readonly string[] = Object.freeze([
  "livecourt.morvgate.com",
  "stats.morvgate.com",
  "glive.morvgate.com",
  twitchPlayerHost,
]);

function isLocalEnvironment(): boolean {
  return EnvironmentPlugin.isInitialised && EnvironmentPlugin.environment.apiEnv === ApiEnvironment.local;
}

/** The policy of the environment the app runs in. */
export function matchMediaPolicy(): MatchMediaPolicy {
  if (isLocalEnvironment()) {
    return {
      hosts: localEnvironment.matchMediaHosts,
      allowHttp: true,
      twitchPlayerHost: localEnvironment.twitchPlayerHost,
    };
  }
  return { hosts: deployedMediaHosts, allowHttp: false, twitchPlayerHost };
}

const parse = (address: string): URL | undefined => {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
};

/** The address as a URL when the policy lets the page frame it; none otherwise. */
export function allowedMediaAddress(
  address: string | undefined,
  policy: MatchMediaPolicy = matchMediaPolicy(),
): URL | undefined {
  if (!address) return undefined;
  const url = parse(address);
  if (!url || url.username !== "" || url.password !== "") return undefined;
  const scheme = url.protocol === "https:" || (policy.allowHttp && url.protocol === "http:");
  if (!scheme) return undefined;
  const host = url.hostname.toLowerCase().replace(/\.$/, "");
  return policy.hosts.some((allowed) => allowed.toLowerCase() === host) ? url : undefined;
}

/** Whether a video address is one of the Twitch embedded player. */
export function isTwitchAddress(address: string, policy: MatchMediaPolicy = matchMediaPolicy()): boolean {
  const url = parse(address);
  return !!url && url.hostname.toLowerCase() === policy.twitchPlayerHost.toLowerCase();
}

/** The domain the app's API host lives under (".pellion.localhost"); empty before the domain is known. */
export function currentApiDomain(): string {
  return locator.maybeFind(MorvDomainService)?.currentDomain?.domain ?? "";
}

/**
 * The Twitch player's address for the app: autoplay on, full screen off, and the app's API host as the
 * embedding parent. Set as query parameters, whatever query the address came with. None for an address the
 * policy does not allow.
 */
export function twitchPlayerAddress(
  videoUrl: string,
  domain: string = currentApiDomain(),
  policy: MatchMediaPolicy = matchMediaPolicy(),
): URL | undefined {
  if (!isTwitchAddress(videoUrl, policy)) return undefined;
  const url = allowedMediaAddress(videoUrl, policy);
  if (!url) return undefined;
  url.searchParams.set("autoplay", "true");
  url.searchParams.set("allowfullscreen", "false");
  url.searchParams.set("parent", `api${domain}`);
  return url;
}
