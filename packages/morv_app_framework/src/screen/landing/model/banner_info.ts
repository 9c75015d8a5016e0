import { asObject, ExceptionBase } from "exception_carrier";
import { MorvWatchdog } from "morv_utils";

const watchdog = () => MorvWatchdog.create("BannerInfo");

/** An image address without a scheme: the back end's banner cannot be shown. */
export class InvalidBannerImageException extends ExceptionBase {
  static readonly typeName = "InvalidBannerImageException";
  constructor() {
    super("BillBoard imageUrl from Orvent is invalid");
  }
}

/** The scheme and path of an address, as a URI parser reads them; an address that cannot be read throws. */
function parseUri(text: string): { scheme: string; path: string } {
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(text)?.[1] ?? "";
  if (scheme === "") return { scheme, path: text.split(/[?#]/)[0] ?? "" };
  new URL(text);
  const hierarchical = /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/[^/?#]*([^?#]*)/.exec(text);
  const path = hierarchical
    ? (hierarchical[1] ?? "")
    : (text.slice(scheme.length + 1).split(/[?#]/)[0] ?? "");
  return { scheme, path };
}

/** One banner as the back end sends it. */
export class BannerInfo {
  constructor(
    readonly imgUrl: string,
    readonly actionType: number,
    readonly actionDetail: string,
    readonly remark: string | null,
    private readonly imagePath: string,
  ) {}

  /** The placeholder of a refused banner; never valid. */
  static readonly inValid = new BannerInfo("", 0, "", "", "");

  /** The image address has a non-empty path. */
  get isValid(): boolean {
    return this.imagePath !== "";
  }

  get isCasinoOpenGameBanner(): boolean {
    return this.actionType === 20 || this.actionType === 21 || this.actionType === 23;
  }

  /** The image file name: the last segment of the image address's path. */
  get bannerName(): string {
    const segments = this.imagePath.split("/").filter((segment) => segment !== "");
    return segments[segments.length - 1] ?? "";
  }

  /** A banner whose image address has no scheme is reported and becomes the placeholder. */
  static fromJson(json: Readonly<Record<string, unknown>>): BannerInfo {
    const address = String(json.imgUrl);
    const uri = parseUri(address);
    if (uri.scheme === "") {
      void watchdog().warning(
        `BillBoard imageUrl from Orvent is invalid: ${address}, will hide Banner on home page, no impact to user. You can go Orvent to check what happen on it.`,
        new InvalidBannerImageException(),
        { report: true },
      );
      return BannerInfo.inValid;
    }
    const actionType = json.actionType;
    const actionDetail = json.actionDetail;
    const remark = json.remark;
    if (typeof actionType !== "number") throw new TypeError('banner "actionType" is not a number');
    if (typeof actionDetail !== "string") throw new TypeError('banner "actionDetail" is not a text');
    if (remark !== null && typeof remark !== "string") throw new TypeError('banner "remark" is not a text');
    return new BannerInfo(address, Math.trunc(actionType), actionDetail, remark, uri.path);
  }

  static fromJsonValue(value: unknown, index: number): BannerInfo {
    return BannerInfo.fromJson(asObject(value, `banners[${index}]`));
  }

  toJson(): Record<string, unknown> {
    return {
      imgUrl: this.imgUrl,
      actionType: this.actionType,
      actionDetail: this.actionDetail,
      remark: this.remark,
    };
  }
}
