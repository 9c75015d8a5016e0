import { StackTrace } from "exception_carrier";
import { MorvWatchdog } from "morv_utils";
import { Component, type ReactNode } from "react";

/**
 * Draws nothing in place of a card that failed while it was drawn, and logs the failure once with the given
 * text: a prefix and the bet's id, never the bet itself (its teams and amounts are the player's).
 */
export class CardErrorBoundary extends Component<
  { readonly logTag: string; readonly logText: string; readonly children: ReactNode },
  { readonly failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    try {
      void MorvWatchdog.create(this.props.logTag).error(this.props.logText, error, StackTrace.of(error));
    } catch {
      // Logging is not set up (an isolated view): the card still stays empty.
    }
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
