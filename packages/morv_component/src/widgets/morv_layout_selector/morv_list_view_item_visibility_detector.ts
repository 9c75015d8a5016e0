import { ValueNotifier } from "@platform/bloc";
import { layoutRect } from "morv_pure_component";

export interface ViewSize {
  readonly width: number;
  readonly height: number;
}

/** The latest visibility of one pill: its size and the fraction of it inside the list, 0 to 1. */
export interface VisibilityReport {
  readonly size: ViewSize;
  readonly visibleFraction: number;
}

/** Where one pill is: its latest visibility report and, while it is laid out, its box. */
export class MorvListViewItemVisibilityDetector {
  readonly report = new ValueNotifier<VisibilityReport | undefined>(undefined);
  /** The laid-out element around the pill; set by its view while mounted. */
  element: HTMLElement | null = null;

  /** The pill's rendered box, or nothing when it is not laid out. */
  findRenderBox(): ViewSize | undefined {
    const element = this.element;
    if (!element?.isConnected) return undefined;
    const rect = layoutRect(element);
    return { width: rect.width, height: rect.height };
  }
}
