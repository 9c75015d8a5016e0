import { type ReactNode, useRef } from "react";
import { type ScrollNotification, useScrollNotifications } from "./scroll_notifications";

/** Which way the user moves the content: `forward` towards its start, `reverse` towards its end. */
export enum ScrollDirection {
  idle = "idle",
  forward = "forward",
  reverse = "reverse",
}

/** Remembers the user's scroll direction and hands it to the scroll-end callback once. */
export class ScrollDirectionTracker {
  private direction: ScrollDirection | undefined;
  private lastUserDirection: ScrollDirection = ScrollDirection.idle;

  constructor(
    private readonly callbacks: {
      onUserScroll?: (direction: ScrollDirection) => void;
      onScrollEnd?: (direction: ScrollDirection) => void;
    },
  ) {}

  handle(notification: ScrollNotification): void {
    if (notification.kind === "update") {
      if (!notification.byUser || notification.delta === 0) return;
      const direction = notification.delta > 0 ? ScrollDirection.reverse : ScrollDirection.forward;
      // A user-scroll report comes when the user's direction changes, as the platform sends it.
      if (direction === this.lastUserDirection) return;
      this.lastUserDirection = direction;
      this.direction = direction;
      this.callbacks.onUserScroll?.(direction);
    } else if (notification.kind === "end") {
      this.lastUserDirection = ScrollDirection.idle;
      const remembered = this.direction;
      this.direction = undefined;
      if (remembered !== undefined) this.callbacks.onScrollEnd?.(remembered);
    }
  }
}

export function ScrollDirectionNotification(props: {
  children?: ReactNode;
  onUserScroll?: (direction: ScrollDirection) => void;
  onScrollEnd?: (direction: ScrollDirection) => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  // The remembered direction lives for one render of the view.
  const tracker = new ScrollDirectionTracker({
    onUserScroll: (direction) => latest.current.onUserScroll?.(direction),
    onScrollEnd: (direction) => latest.current.onScrollEnd?.(direction),
  });
  useScrollNotifications(box, (notification) => tracker.handle(notification));
  return (
    <div ref={box} style={{ display: "contents" }}>
      {props.children}
    </div>
  );
}
