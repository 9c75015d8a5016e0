import { EnumLayoutType } from "../../model/games_enums";

/** The carousel's geometry: one banner's share of the width, its side margin, its corners and the gap above. */
export interface BannerSectionConfig {
  readonly viewportFraction: number;
  readonly horizontalMargin: number;
  /** No rounding when absent. */
  readonly borderRadius: number | null;
  readonly topGap: number;
}

/** The gap under the carousel, whatever the geometry. */
export const bannerBottomGap = 13;
/** How long a banner stays before the carousel turns to the next. */
export const bannerAutoPlayMs = 4000;
/** The name the default banner reports. */
export const defaultBannerName = "default_banner.png";

/** The geometry of the newer banner position, or of the older one for the screen's width class. */
export function bannerSectionConfigOf(isPhelvo: boolean, layout: EnumLayoutType): BannerSectionConfig {
  if (isPhelvo) return { viewportFraction: 0.94, horizontalMargin: 6, borderRadius: 19, topGap: 10 };
  switch (layout) {
    case EnumLayoutType.Large:
      return { viewportFraction: 0.88, horizontalMargin: 8, borderRadius: 19, topGap: 13 };
    case EnumLayoutType.Middle:
      return { viewportFraction: 0.9, horizontalMargin: 4, borderRadius: 19, topGap: 13 };
    case EnumLayoutType.Small:
      return { viewportFraction: 0.92, horizontalMargin: 4, borderRadius: 19, topGap: 13 };
    default:
      return { viewportFraction: 1, horizontalMargin: 0, borderRadius: null, topGap: 0 };
  }
}

/** The carousel's width over its height. */
export const bannerAspectRatio = (isPhelvo: boolean): number => (isPhelvo ? 75 / 26 : 2.5);

/** The path of an address, absolute or relative: what comes before its query and fragment. */
const addressPath = (address: string): string =>
  address.split(/[?#]/, 1)[0]!.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, "");

/** The last path segment of a banner picture's address: all that analytics and the watch key carry. */
export function bannerPictureName(imgUrl: URL | string): string {
  const path = typeof imgUrl === "string" ? addressPath(imgUrl) : imgUrl.pathname;
  const segments = path.split("/").filter((segment) => segment.length > 0);
  return segments.at(-1) ?? "";
}

/** The shown part of a banner against its own size. */
export interface BannerVisibility {
  readonly visibleWidth: number;
  readonly visibleHeight: number;
  readonly width: number;
  readonly height: number;
}

/** A banner counts as seen when its whole width and more than half its height are on screen. */
export function isBannerVisible(info: BannerVisibility): boolean {
  if (info.width <= 0 || info.height <= 0) return false;
  // Sub-pixel rounding of the layout must not hide a banner that is fully across.
  const wholeWidth = info.visibleWidth >= info.width - 0.5;
  return wholeWidth && info.visibleHeight > info.height / 2;
}

/** The three parameters of a banner's view and tap events. */
export const bannerEventParameters = (name: string, order: number): Record<string, string> => ({
  bannername: name,
  category: "notpromo",
  order: String(order),
});

/** The share of a picture loaded: bytes over the total, over 1 when the total is unknown. */
export function loadProgress(loaded: number, total: number | null): number {
  if (total === null || !Number.isFinite(total) || total <= 0) return Math.min(1, loaded / 1);
  return Math.min(1, loaded / total);
}
