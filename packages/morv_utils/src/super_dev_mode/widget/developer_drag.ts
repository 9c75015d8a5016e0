import type { ValueNotifier } from "@platform/bloc";
import type { PointerEvent as ReactPointerEvent } from "react";
import { keepInsideFrame, type Offset } from "./super_developer_ui_context";

/** A pointer that moves less than this between press and release is a tap. */
const tapSlop = 5;

interface DragState {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  lastX: number;
  lastY: number;
  moved: boolean;
}

/** The size of the overlay layer that holds an entry's box: the phone's frame. */
function frameOf(element: Element): { width: number; height: number } | undefined {
  const layer = element.closest("[data-testid='app_overlay_layer']") ?? element.parentElement;
  const rect = layer?.getBoundingClientRect();
  const zoom = layer?.currentCSSZoom || 1;
  if (rect && rect.width > 0) return { width: rect.width / zoom, height: rect.height / zoom };
  const page = element.ownerDocument.documentElement;
  return page.clientWidth > 0 ? { width: page.clientWidth, height: page.clientHeight } : undefined;
}

/**
 * Pointer handlers that move a position by each drag step, kept 20 px inside the frame; a press that does not
 * move is a tap. `box` gives the size of what is dragged.
 */
export function dragHandlers(
  position: ValueNotifier<Offset>,
  size: { readonly width: number; readonly height: number },
  options: {
    readonly onTap?: () => void;
    /** While given, the drag moves this copy's place and the position takes it only on release. */
    readonly preview?: ValueNotifier<Offset | undefined>;
  } = {},
) {
  const { onTap, preview } = options;
  const target = () => preview ?? position;
  let drag: DragState | undefined;
  return {
    onPointerDown(event: ReactPointerEvent<HTMLElement>) {
      drag = {
        pointerId: event.pointerId,
        startX: event.clientX,
        startY: event.clientY,
        lastX: event.clientX,
        lastY: event.clientY,
        moved: false,
      };
      event.currentTarget.setPointerCapture?.(event.pointerId);
    },
    onPointerMove(event: ReactPointerEvent<HTMLElement>) {
      if (!drag || drag.pointerId !== event.pointerId) return;
      if (!drag.moved && Math.hypot(event.clientX - drag.startX, event.clientY - drag.startY) < tapSlop)
        return;
      drag.moved = true;
      // Screen pixels in the CSS pixels of the scaled root the box is drawn in.
      const zoom = event.currentTarget.currentCSSZoom || 1;
      const dx = (event.clientX - drag.lastX) / zoom;
      const dy = (event.clientY - drag.lastY) / zoom;
      drag.lastX = event.clientX;
      drag.lastY = event.clientY;
      const moving = target();
      const current = moving.value ?? position.value;
      const next = { x: current.x + dx, y: current.y + dy };
      // Without a laid-out frame (nothing drawn yet) there is nothing to keep the box on.
      const frame = frameOf(event.currentTarget);
      moving.value = frame ? keepInsideFrame(next, size, frame) : next;
    },
    onPointerUp(event: ReactPointerEvent<HTMLElement>) {
      if (!drag || drag.pointerId !== event.pointerId) return;
      const tapped = !drag.moved;
      drag = undefined;
      if (preview?.value) {
        position.value = preview.value;
        preview.value = undefined;
      }
      if (tapped) onTap?.();
    },
    onPointerCancel() {
      drag = undefined;
      if (preview) preview.value = undefined;
    },
  };
}
