/** The pixel size a view was rasterised at: its size in logical pixels times the pixel ratio. */
export interface CaptureSize {
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
}

/** Rasterises a laid-out element into PNG bytes (the host's screenshot of a view that is not shown). */
export interface ViewCapture {
  capturePng(element: HTMLElement, size: CaptureSize): Promise<Uint8Array>;
}

/** A 1 × 1 PNG: what the in-memory capture answers. */
export function fixedCapturePng(): Uint8Array {
  return Uint8Array.from(
    atob("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII="),
    (c) => c.charCodeAt(0),
  );
}

/** For tests and Node: answers fixed bytes and records the sizes it was asked for. */
export class InMemoryViewCapture implements ViewCapture {
  readonly sizes: CaptureSize[] = [];
  private failures: Error[] = [];

  failNext(error: Error): void {
    this.failures.push(error);
  }

  async capturePng(_element: HTMLElement, size: CaptureSize): Promise<Uint8Array> {
    this.sizes.push(size);
    const failure = this.failures.shift();
    if (failure) throw failure;
    return fixedCapturePng();
  }
}

/**
 * The browser's capture: the element is drawn through an SVG foreign object onto a canvas. Pictures must
 * come from origins that allow the app (CORS), or the canvas is tainted and the capture fails.
 */
export class BrowserViewCapture implements ViewCapture {
  async capturePng(element: HTMLElement, size: CaptureSize): Promise<Uint8Array> {
    const { toBlob } = await import("html-to-image");
    const blob = await toBlob(element, {
      width: size.width,
      height: size.height,
      pixelRatio: size.pixelRatio,
      cacheBust: false,
    });
    if (!blob) throw new Error("the view could not be captured");
    return new Uint8Array(await blob.arrayBuffer());
  }
}

let current: ViewCapture | undefined;

export function hostViewCapture(): ViewCapture {
  current ??=
    typeof window !== "undefined" &&
    typeof document !== "undefined" &&
    typeof navigator !== "undefined" &&
    !/jsdom/i.test(navigator.userAgent)
      ? new BrowserViewCapture()
      : new InMemoryViewCapture();
  return current;
}

export function installViewCapture(capture: ViewCapture | undefined): void {
  current = capture;
}
