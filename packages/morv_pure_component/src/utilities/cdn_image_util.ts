import { buildEnvironment, localBaseDomain, localEnvironment, servicePort } from "@platform/host";

/** The top folder of an image on the CDN; the folder word is the member name. */
export enum CdnCategory {
  icons = "icons",
  images = "images",
}

/** A `LanguageType` member by its name ("EN", "TH_TH", ...), as the CDN helpers use it. */
export type LanguageTypeName = string;

/** The languages for which the CDN holds language variants of images, in this order. */
const supportsLanguages: readonly LanguageTypeName[] = [
  "EN",
  "ID_ID",
  "MY_MM",
  "TH_TH",
  "VI_VN",
  "BN_BD",
  "KO_KR",
  "KM_KH",
  "PT_BR",
  "ZH_CN",
  "JA_JP",
  "MS_MY",
];

const shortNames: Readonly<Record<string, string>> = {
  EN: "en",
  TH_TH: "th",
  VI_VN: "vn",
  ID_ID: "id",
  MY_MM: "mm",
  BN_BD: "bn",
  KM_KH: "kh",
};

/** The version that applies once the remote switches are first read without a value of their own. */
export const defaultCdnVersion = "20230823";

/** The label of the image host in front of the CDN domain. */
export const imageHostLabel = "cdn";

/**
 * The built-in CDN domain, used until the remote document of CDN domains gives one. In the local
 * environment the stand-in plays the CDN under the brand's base domain, on its service port.
 */
function defaultCdnDomain(): string {
  const port = servicePort() ? `:${servicePort()}` : "";
  return `${localBaseDomain(buildEnvironment().brand)}${port}`;
}

/** The local environment is served over plain HTTP, so that the app runs in a browser without certificates. */
function defaultScheme(): "http" | "https" {
  return buildEnvironment().environment === "local" ? localEnvironment.scheme : "https";
}

/** Addresses of pictures on the operator's image CDN. */
export class CdnImageUtil {
  private static _instance: CdnImageUtil | undefined;
  private static domain: string | undefined;
  private static scheme: "http" | "https" | undefined;

  /** The version value appended to every address; a new value makes every picture new to the caches. */
  static cdnVersion: string = defaultCdnVersion;

  static get instance(): CdnImageUtil {
    CdnImageUtil._instance ??= new CdnImageUtil();
    return CdnImageUtil._instance;
  }

  /** The CDN domain (a bare domain name, with a port only for the local stand-in). */
  static get cdnDomain(): string {
    CdnImageUtil.domain ??= defaultCdnDomain();
    return CdnImageUtil.domain;
  }

  static set cdnDomain(domain: string) {
    CdnImageUtil.domain = domain;
  }

  static get defaultCdnDomain(): string {
    return defaultCdnDomain();
  }

  /** Sets the scheme of the image host; null returns to the environment's default. */
  static setScheme(scheme: "http" | "https" | null): void {
    CdnImageUtil.scheme = scheme ?? undefined;
  }

  /** The address of an image: the category folder and the path under "/images/", then the version. */
  getImageUrl(category: CdnCategory, path: string): string {
    const trimmed = path.startsWith("/") ? path.slice(1) : path;
    const scheme = CdnImageUtil.scheme ?? defaultScheme();
    const base = `${scheme}://${imageHostLabel}.${CdnImageUtil.cdnDomain}/images/${category}/${trimmed}`;
    return `${base}${trimmed.includes("?") ? "&" : "?"}ver=${CdnImageUtil.cdnVersion}`;
  }

  /** True when a HEAD request to the address answers 200; false for any other status and any failure. */
  async isImageUrlValid(url: string): Promise<boolean> {
    try {
      // Redirects are not followed: an image that moved is not valid where it was asked for.
      const response = await fetch(url, {
        method: "HEAD",
        redirect: "manual",
        signal: AbortSignal.timeout(10_000),
      });
      return response.status === 200;
    } catch {
      return false;
    }
  }

  /** The same language when the CDN holds variants for it, else EN. */
  getImageSupportsLanguage(language: LanguageTypeName): LanguageTypeName {
    return supportsLanguages.includes(language) ? language : "EN";
  }

  getLanguageShortNameForImage(language: LanguageTypeName): string {
    return shortNames[language] ?? "en";
  }
}
