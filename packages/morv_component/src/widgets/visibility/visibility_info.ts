/** A view's visibility report: its size and the part of it inside the visible area. */
export interface VisibilityInfo {
  readonly width: number;
  readonly height: number;
  readonly visibleWidth: number;
  readonly visibleHeight: number;
}

/** The share of the view's area that is visible, 0 to 1. */
export function visibleFraction(info: VisibilityInfo): number {
  const area = info.width * info.height;
  return area > 0 ? (info.visibleWidth * info.visibleHeight) / area : 0;
}

/** Fine steps, so that a report arrives near every fraction a rule draws a line at. */
export const fineThresholds: readonly number[] = Array.from({ length: 201 }, (_, i) => i / 200);

export function visibilityFromEntry(entry: IntersectionObserverEntry): VisibilityInfo {
  return {
    width: entry.boundingClientRect.width,
    height: entry.boundingClientRect.height,
    visibleWidth: entry.isIntersecting || entry.intersectionRatio > 0 ? entry.intersectionRect.width : 0,
    visibleHeight: entry.isIntersecting || entry.intersectionRatio > 0 ? entry.intersectionRect.height : 0,
  };
}
