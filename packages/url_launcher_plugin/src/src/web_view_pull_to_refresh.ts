import { ValueNotifier } from "@platform/bloc";
import { refreshPullDistance } from "morv_pure_component";
import { EngineKind, type WebViewConfig } from "./web_view_config";

/** What the pull-to-refresh control shows: nothing, the pull so far, or a refresh under way. */
export type PullToRefreshPhase =
  | { readonly kind: "idle" }
  | { readonly kind: "pulling"; readonly distance: number }
  | { readonly kind: "refreshing" };

/**
 * How much of the finger's travel the control follows: it comes down at half the pull, as a list's
 * refresh indicator does.
 */
const followRatio = 0.5;

/**
 * Whether a view shows the pull-to-refresh control: when its configuration asks for it, except on the
 * basic engine, which has none.
 */
export function showsPullToRefresh(config: WebViewConfig): boolean {
  return config.isSupportPullRefresh && config.engineKind !== EngineKind.basic;
}

/**
 * The web view's pull-to-refresh control. The page reports how far it is dragged down at its top and when
 * it is let go; a release past the threshold starts a refresh, and the control spins until the view stops
 * it (the page stopped loading, failed to load, or reached full progress).
 */
export class WebViewPullToRefresh {
  readonly phase = new ValueNotifier<PullToRefreshPhase>({ kind: "idle" });

  get isRefreshing(): boolean {
    return this.phase.value.kind === "refreshing";
  }

  /** A pull report of the page; true when this release starts a refresh. */
  pulled(distance: number, released: boolean): boolean {
    // One refresh at a time: pulls while it runs change nothing.
    if (this.isRefreshing) return false;
    const shown = distance * followRatio;
    if (released && shown >= refreshPullDistance) {
      this.phase.value = { kind: "refreshing" };
      return true;
    }
    this.phase.value = !released && shown > 0 ? { kind: "pulling", distance: shown } : { kind: "idle" };
    return false;
  }

  /** Stops the control (and any pull drawn so far). */
  stop(): void {
    if (this.phase.value.kind !== "idle") this.phase.value = { kind: "idle" };
  }
}
