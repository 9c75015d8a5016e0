import { OverlayEntry } from "@platform/navigation";
import type { ReactNode } from "react";
import type { SuperDeveloperUiContext } from "./super_developer_ui_context";

/**
 * What every developer overlay holder shares: at most one entry of its own in the app's overlay layer. Opening
 * while the entry is present does nothing (a second copy could never be closed again); closing while nothing
 * is open does nothing.
 */
export abstract class OverlayEntryHolder {
  overlayEntry: OverlayEntry | undefined;

  protected insert(context: SuperDeveloperUiContext, builder: () => ReactNode): boolean {
    if (this.overlayEntry?.mounted) return false;
    const entry = new OverlayEntry(builder);
    this.overlayEntry = entry;
    context.overlay.insert(entry);
    return true;
  }

  /** Removes the entry when there is one, then forgets it. */
  removeSuperDeveloperOverlay(): void {
    this.overlayEntry?.remove();
    this.overlayEntry = undefined;
  }

  get isOpen(): boolean {
    return this.overlayEntry?.mounted === true;
  }
}
