import { createContext, Fragment, type ReactNode, useContext, useMemo, useSyncExternalStore } from "react";
import { builtAnew, useRebuildGeneration } from "./rebuild_scope";

let nextEntryId = 0;

/**
 * One view inserted above the app's routes. It stays above every page, dialog and sheet opened later, since
 * routes are drawn beneath the overlay layer; only its own boxes take pointer events.
 */
export class OverlayEntry {
  readonly id: number;
  private layer: OverlayState | undefined;

  constructor(readonly builder: () => ReactNode) {
    nextEntryId += 1;
    this.id = nextEntryId;
  }

  /** Whether the entry is in a layer now. */
  get mounted(): boolean {
    return this.layer !== undefined;
  }

  /** Takes the entry out of its layer; nothing happens when it is in none. */
  remove(): void {
    this.layer?.remove(this);
  }

  /** @internal the layer records where the entry sits. */
  attach(layer: OverlayState | undefined): void {
    this.layer = layer;
  }
}

/** The app's overlay layer: entries stacked in the order they were inserted, the newest on top. */
export class OverlayState {
  private current: readonly OverlayEntry[] = [];
  private readonly listeners = new Set<() => void>();

  get entries(): readonly OverlayEntry[] {
    return this.current;
  }

  insert(entry: OverlayEntry): void {
    if (this.current.includes(entry)) return;
    entry.remove();
    entry.attach(this);
    this.current = [...this.current, entry];
    this.notify();
  }

  remove(entry: OverlayEntry): void {
    if (!this.current.includes(entry)) return;
    entry.attach(undefined);
    this.current = this.current.filter((each) => each !== entry);
    this.notify();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

const OverlayContext = createContext<OverlayState | null>(null);

/** The overlay layer above this view. */
export function useOverlay(): OverlayState {
  const overlay = useContext(OverlayContext);
  if (!overlay) throw new Error("No Overlay above this view");
  return overlay;
}

/** The overlay layer above this view, or none outside the app's root. */
export function useMaybeOverlay(): OverlayState | undefined {
  return useContext(OverlayContext) ?? undefined;
}

/**
 * Mounts the overlay layer once, over its children (the app's navigator): the layer lets every pointer event
 * through but those on an entry's own boxes.
 */
export function Overlay(props: { readonly children: ReactNode; readonly state?: OverlayState }) {
  const state = useMemo(() => props.state ?? new OverlayState(), [props.state]);
  // Read so that a new generation draws the entries again.
  useRebuildGeneration();
  const entries = useSyncExternalStore(
    state.subscribe,
    () => state.entries,
    () => state.entries,
  );
  return (
    <OverlayContext.Provider value={state}>
      {props.children}
      {entries.length > 0 && (
        <div
          data-testid="app_overlay_layer"
          style={{
            position: "absolute",
            inset: 0,
            pointerEvents: "none",
            zIndex: 20_000,
            overflow: "hidden",
          }}
        >
          {entries.map((entry) => (
            <Fragment key={entry.id}>{builtAnew(entry.builder())}</Fragment>
          ))}
        </div>
      )}
    </OverlayContext.Provider>
  );
}
