// The developer list's options and what it reads from its fields: languages, forwarded countries, stored
// dialog keys, the force-update test build and the domain-detection input.
import { type AppBrand, appBrandName } from "environment_plus";
import { FormatException } from "exception_carrier";
import type { Color } from "morv_app_resource";
import { offeredLanguages } from "morv_l10n";
import type { DeveloperForceUpdate } from "../developer_tokens";

/** The languages of the list's menu: the ones the settings offer, in their order. */
export const developerLanguages: readonly string[] = offeredLanguages;

/** The forged client countries offered, in their declaration order (never "unknown"). */
export const developerForwardedCountries = [
  "id",
  "th",
  "vn",
  "jp",
  "kr",
  "my",
  "mm",
  "ind",
  "cn",
  "mex",
  "bdt",
];

export const inviteDialogStorageKeys = [
  "inviteFriendToShareDialogLastShown_games",
  "inviteFriendToShareDialogLastShown_casino",
  "inviteFriendToShareDialogLastShown_sports",
  "inviteFriendToShareDialogLastShown",
];

/** The share-referral deep link in the scheme of the build's own brand ("pellion://", "varnok://"). */
export function shareReferralDeepLink(brand: AppBrand): string {
  return `${appBrandName(brand)}://sharelink?action=share_referral`;
}

/** The forced-update test's update: the typed version or "99.0.0", the typed whole build number or 999999. */
export function forceUpdateTestInfo(version: string, build: string): DeveloperForceUpdate {
  const number = /^\s*[+-]?\d+\s*$/.test(build) ? Number.parseInt(build, 10) : Number.NaN;
  return {
    version: version === "" ? "99.0.0" : version,
    buildNumber: Number.isSafeInteger(number) ? number : 999999,
    releaseNotes: [
      { version: "New Features", notes: ["Test feature 1", "Test feature 2"] },
      { version: "Bug Fixes", notes: ["Fixed issue A", "Fixed issue B"] },
    ],
  };
}

/**
 * The domain check's input: a host name followed by the ping path, without a scheme. Text without a segment,
 * or a provider id that is not a whole number, is refused.
 */
export function readDomainDetection(domainText: string, providerText: string) {
  const segments = domainText.split("/").filter((segment) => segment !== "");
  const domain = segments[0];
  if (domain === undefined) throw new Error("Bad state: No element");
  if (!/^\s*[+-]?\d+\s*$/.test(providerText))
    throw new FormatException("Invalid radix-10 number (at character 1)", providerText);
  return {
    domain,
    pingPath: `/${segments.slice(1).join("/")}`,
    providerId: Number.parseInt(providerText, 10),
  };
}

export interface ListState {
  readonly show: (text: string, options?: { color?: Color; durationMs?: number }) => void;
}
