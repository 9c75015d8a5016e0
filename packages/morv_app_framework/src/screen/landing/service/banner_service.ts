import type { MorvHttpClient } from "morv_http_client";
import { type LanguageType, LanguageTypeExtensions } from "morv_l10n";
import { MorvWatchdog } from "morv_utils";
import { BannerInfo } from "../model/banner_info";
import type { LandingUser } from "../model/landing_user";

/** The query of a banner request. */
export function bannerQuery(language: LanguageType, user: LandingUser): Record<string, string> {
  const query: Record<string, string> = {
    positionId: "11",
    device: "2",
    lang: LanguageTypeExtensions.toRfc5646(language),
    brand: user.registerBrand,
  };
  const stored = user.storedAccount;
  if (!user.isSignedIn && stored) {
    query.license = "ZUR";
    query.memberStatus = stored.isB2B2C ? "3" : stored.isJoinNow ? "2" : "1";
    query.currency = stored.morvCurrency;
  }
  return query;
}

/** The body text by the answer's character set: UTF-8, Latin-1, or ASCII for any other. */
function decodeBody(headers: Readonly<Record<string, string>>, bytes: Uint8Array): string {
  const contentType = headers["content-type"] ?? "";
  const charset = (/(?:^|;)\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType)?.[1] ?? "utf-8").toLowerCase();
  if (charset === "utf-8" || charset === "utf8")
    return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  if (charset === "iso-8859-1" || charset === "latin1" || charset === "latin-1") {
    let text = "";
    for (const byte of bytes) text += String.fromCharCode(byte);
    return text;
  }
  let text = "";
  for (const byte of bytes) {
    if (byte > 0x7f) throw new RangeError("the banner answer is not ASCII");
    text += String.fromCharCode(byte);
  }
  return text;
}

/** The banners of the games gateway. */
export class BannerService {
  /** The client may be made on the first request, once the start-up has registered the client factory. */
  constructor(private readonly client: MorvHttpClient | (() => MorvHttpClient)) {}

  /** The valid banners in the back end's order; every failure gives none. */
  async getBanners(language: LanguageType, user: LandingUser): Promise<BannerInfo[]> {
    try {
      const query = new URLSearchParams(bannerQuery(language, user)).toString();
      const client = typeof this.client === "function" ? this.client() : this.client;
      const response = await client.get(`/Banner/GetBanners?${query}`);
      if (response.statusCode !== 200) return [];
      const body: unknown = JSON.parse(decodeBody(response.headers, response.bodyBytes));
      if (!Array.isArray(body)) throw new TypeError("the banner answer is not a list");
      return body
        .map((item, index) => BannerInfo.fromJsonValue(item, index))
        .filter((banner) => banner.isValid);
    } catch (error) {
      try {
        void MorvWatchdog.create("BannerService").error(
          "get banner fail",
          error,
          error instanceof Error ? (error.stack ?? "") : "",
        );
      } catch {
        // Without a log the answer is still the empty list: the landing never fails on its banners.
      }
      return [];
    }
  }
}
