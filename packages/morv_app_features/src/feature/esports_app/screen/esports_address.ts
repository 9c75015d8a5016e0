import type { LanguageType } from "morv_l10n";
import type { MorvFeatureToggleStore } from "morv_utils/feature_toggle";
import { FeatureToggleConstant } from "morv_utils/feature_toggle";
import { launchAddress, launchAddressForLog } from "../../../shared/launch/launch_address";

/** The back end's opener that signs the player into an operator page (this product's path has a capital V). */
export const eSportsOpenerPath = "/app/V4/OpenWebview/OpenWebViewWithTokenCookies";

/** The e-sports site's home address: the remote "home_url" of e-sports, or the built-in template. */
export function eSportsUrl(store: Pick<MorvFeatureToggleStore, "getSimpleSetting">): string {
  const key = FeatureToggleConstant.instance.productESports.homeUrl;
  return store.getSimpleSetting(key, key.defaultValue);
}

export type ESportsAddress =
  | { readonly kind: "opener"; readonly url: string; readonly target: string }
  | { readonly kind: "refused"; readonly target: string };

/**
 * The opener address of the e-sports site for a website domain (with its leading dot, and the port where the
 * environment has one). The opener signs the player into whatever it is asked to open, so only a target on
 * the brand's own operator pages is wrapped; any other is refused.
 */
export function eSportsAddress(options: {
  homeUrl: string;
  websiteDomain: string;
  scheme: string;
  language: LanguageType;
  isOperatorPage: (url: URL) => boolean;
}): ESportsAddress {
  const target = options.homeUrl.replaceAll("{websiteDomain}", options.websiteDomain);
  // The launch rule of every framed game site first (an absolute https address; http only where the
  // environment's own sites are plain http, the local one), then the operator's pages only.
  const address = launchAddress(target, { allowsPlainHttp: options.scheme === "http" });
  if (address.kind === "refused" || !options.isOperatorPage(address.url)) return { kind: "refused", target };
  const query = new URLSearchParams({ url: target }).toString();
  return {
    kind: "opener",
    target,
    url: `${options.scheme}://api${options.websiteDomain}${eSportsOpenerPath}?${query}&lang=${options.language}`,
  };
}

/** A refused target as its log line shows it: never its query, where a token may travel. */
export const refusedTargetForLog = (target: string): string => launchAddressForLog(target);
