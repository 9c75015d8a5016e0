import { ScrollState } from "../morv_layout_selector/scroll_state";
import type { ScrollNotification } from "./scroll_notifications";

/**
 * Reports one direction per vertical user drag (against where the last scroll ended) and the end of every
 * vertical scroll. Horizontal scrolls report nothing.
 */
export class InteractionScrollTracker {
  /** The scroll position at the last end of a vertical scroll. */
  private lastEndPosition = 0;
  /** Set while a vertical user drag has started and no direction has been reported yet. */
  private dragging = false;

  handle(notification: ScrollNotification): ScrollState | undefined {
    switch (notification.kind) {
      case "start":
        if (notification.byUserDrag && notification.vertical) this.dragging = true;
        return undefined;
      case "update":
        if (!this.dragging) return undefined;
        this.dragging = false;
        return this.lastEndPosition < notification.position ? ScrollState.scrollDown : ScrollState.scrollUp;
      case "end":
        if (!notification.vertical) return undefined;
        this.lastEndPosition = notification.position;
        return ScrollState.scrollEnd;
    }
  }
}
