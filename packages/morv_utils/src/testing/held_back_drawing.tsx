import type { ReactNode } from "react";

/** Whether a `HeldBack` still holds its boundary's drawing back; `release` lets it through. */
export class DrawingGate {
  private open = false;
  private opened: () => void = () => undefined;
  readonly until = new Promise<void>((resolve) => {
    this.opened = resolve;
  });

  get isOpen(): boolean {
    return this.open;
  }

  release(): void {
    this.open = true;
    this.opened();
  }
}

/**
 * A sibling that holds its Suspense boundary's first drawing back until its gate is released: React throws
 * that drawing away and draws the boundary's children afresh, as it does while a lazy page or a chunk still
 * loads. A view that does its work at drawing time instead of in an effect does it twice under it.
 */
export function HeldBack(props: { readonly gate: DrawingGate }): ReactNode {
  if (!props.gate.isOpen) throw props.gate.until;
  return null;
}
