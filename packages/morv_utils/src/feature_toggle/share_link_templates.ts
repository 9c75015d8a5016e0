/**
 * Built-in defaults of the link settings and the operator's deployment hosts. The hosts point at the
 * stand-in's names; a deployment replaces them through the remote settings that carry them.
 */
export const featureToggleDeploymentDefaults = Object.freeze({
  /** Host of the share and download links ("/peck-v2"). */
  cloudFunctionHost: "links.pellion.localhost",
  /** A live-casino page that loads an address containing this text closes the game. */
  casinoCloseGameHost: "api.pellion.localhost",
  /** The e-sports site; "{websiteDomain}" (which begins with a dot) is replaced by the caller. */
  eSportsHomeUrl: "https://esports{websiteDomain}/Home/WelcomeNativeApp",
});

/** Brand codes of the link service: 0 for the second brand, 1 for the first. */
export type ShareLinkBrandCode = 0 | 1;

/**
 * Encodes a target path for the "t" parameter but leaves the "{placeholder}" markers readable, so that the
 * readers can still replace them in the finished link.
 */
function encodeTarget(target: string): string {
  return target
    .split(/(\{[A-Za-z_]+\})/)
    .map((part) => (/^\{[A-Za-z_]+\}$/.test(part) ? part : encodeURIComponent(part)))
    .join("");
}

function peckLink(host: string, page: "register" | "app", brand: ShareLinkBrandCode, target: string) {
  return `https://${host}/peck-v2?p=${page}&b=${brand}&t=${encodeTarget(target)}`;
}

/** The registration share link; the reader fills "{language}", "{bTag}" and "{utmQuery}". */
export function registerLinkTemplate(
  brand: ShareLinkBrandCode,
  host: string = featureToggleDeploymentDefaults.cloudFunctionHost,
): string {
  return peckLink(
    host,
    "register",
    brand,
    "/register?lg={language}&utm_source=sharelink&utm_medium={utmQuery}&utm_content={utmContent}&btag={bTag}",
  );
}

/** The app download link; the reader fills "{utm_medium}". The second brand's link also carries its tag. */
export function appDownloadLinkTemplate(
  brand: ShareLinkBrandCode,
  host: string = featureToggleDeploymentDefaults.cloudFunctionHost,
): string {
  const tag = brand === 0 ? "&appbtag=6000_FROMAPPS" : "";
  return peckLink(
    host,
    "app",
    brand,
    `/native-app-download?utm_source=sharelink&utm_medium={utm_medium}${tag}`,
  );
}
