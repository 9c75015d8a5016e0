import { hostViewCapture } from "@platform/host";
import { Colors, toCssColor } from "morv_app_resource";
import { toScreen } from "morv_pure_component";
import type { ReactNode } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";

/** What a capture draws: the view in a box of that size (logical pixels), after the settling delay. */
export interface OffScreenCaptureRequest {
  readonly view: ReactNode;
  readonly width: number;
  readonly height: number;
  readonly delayMs: number;
  /** Painted behind the view (the preview's pictures sit on black). */
  readonly background?: number;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The longest a capture waits for a QR code of its view whose encoder is still loading. */
export const captureSettleLimitMs = 3000;

/** Whether a QR code of the view still waits for its encoder (it keeps an empty box of its size meanwhile). */
const stillDrawing = (container: HTMLElement) => container.querySelector("[data-qr-pending]") !== null;

/** Waits out the settling delay, then for the QR codes, so a slow device captures the same picture. */
async function settle(container: HTMLElement, delayMs: number): Promise<void> {
  await wait(delayMs);
  const until = Date.now() + captureSettleLimitMs;
  while (stillDrawing(container) && Date.now() < until) await wait(16);
}

/**
 * Renders a view where nobody sees or touches it (inside the app's root, off the screen), lets its pictures
 * settle, and rasterises it to PNG bytes at the device pixel ratio. The kit's views read their texts, sizes
 * and colours from the app's process-wide state, so they draw the same there as on screen.
 */
export async function captureOffScreen(request: OffScreenCaptureRequest): Promise<Uint8Array> {
  const host = document.getElementById("root") ?? document.body;
  const container = document.createElement("div");
  container.setAttribute("aria-hidden", "true");
  container.dataset.testid = "off_screen_capture";
  Object.assign(container.style, {
    position: "fixed",
    left: "-100000px",
    top: "0",
    pointerEvents: "none",
  });
  host.appendChild(container);
  const root = createRoot(container);
  try {
    flushSync(() =>
      root.render(
        <div
          style={{
            width: request.width,
            height: request.height,
            overflow: "hidden",
            background: toCssColor(request.background ?? Colors.transparent),
          }}
        >
          {request.view}
        </div>,
      ),
    );
    await settle(container, request.delayMs);
    const element = container.firstElementChild as HTMLElement;
    return await hostViewCapture().capturePng(element, {
      width: request.width,
      height: request.height,
      // The view is laid out in design units, the screen's CSS pixels under its scaled root: the picture
      // has the screen's physical pixels.
      pixelRatio: toScreen(globalThis.devicePixelRatio || 1),
    });
  } finally {
    root.unmount();
    container.remove();
  }
}
