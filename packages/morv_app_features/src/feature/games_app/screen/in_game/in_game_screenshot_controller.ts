import type { ViewCapture } from "@platform/host";

/**
 * Only a PNG data address is taken from a game page: anything else the page answers (another scheme, an
 * address to fetch, markup) never reaches the picture.
 */
export const isPngDataAddress = (text: unknown): text is string =>
  typeof text === "string" && /^data:image\/png;base64,[A-Za-z0-9+/]+={0,2}$/.test(text);

/** The size of the game's icon on the stand-in picture of a page that gave none, in logical pixels. */
export const fallbackIconSize = 96;

export interface InGameScreenshotControllerDeps {
  readonly capture: ViewCapture;
  /** Asks the game page for its picture (its "snapshot" page function). */
  pageSnapshot(): Promise<string>;
  /** The running game's icon, drawn when the page gives no picture. */
  iconUrl(): string;
  /** The page colour behind the game. */
  readonly background: string;
  pixelRatio(): number;
}

/**
 * Captures the game view as PNG bytes. A browser cannot read the pixels of another origin's frame, so the
 * page is asked for its own picture, which is pasted where the frame sits in the view; a page that cannot
 * answer leaves the frame's box in the page colour with the game's icon.
 */
export class InGameScreenshotController {
  private box: HTMLElement | null = null;

  constructor(private readonly deps: InGameScreenshotControllerDeps) {}

  /** The element that wraps the web view (a ref callback). */
  readonly attach = (element: HTMLElement | null): void => {
    this.box = element;
  };

  /** The view's picture at the device's pixel ratio; null when there is no view to capture or it failed. */
  async capture(): Promise<Uint8Array | null> {
    const box = this.box;
    if (!box) return null;
    const outer = box.getBoundingClientRect();
    const width = Math.ceil(outer.width);
    const height = Math.ceil(outer.height);
    if (width <= 0 || height <= 0) return null;
    const frame = box.querySelector("iframe");
    const inner = frame?.getBoundingClientRect() ?? outer;
    const picture = await this.pagePicture();
    const document = box.ownerDocument;
    // The holder keeps the stage out of sight; the stage itself is captured, so it carries no offset.
    const holder = document.createElement("div");
    holder.setAttribute("aria-hidden", "true");
    Object.assign(holder.style, { position: "fixed", left: "-100000px", top: "0", pointerEvents: "none" });
    const stage = document.createElement("div");
    stage.dataset.testid = "in_game_screenshot_stage";
    Object.assign(stage.style, {
      position: "relative",
      width: `${width}px`,
      height: `${height}px`,
      overflow: "hidden",
      background: this.deps.background,
    });
    const place = document.createElement("div");
    place.dataset.testid = "in_game_screenshot_frame";
    Object.assign(place.style, {
      position: "absolute",
      left: `${inner.left - outer.left}px`,
      top: `${inner.top - outer.top}px`,
      width: `${inner.width}px`,
      height: `${inner.height}px`,
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
      background: this.deps.background,
    });
    const image = document.createElement("img");
    image.alt = "";
    if (picture) {
      image.src = picture;
      Object.assign(image.style, { width: "100%", height: "100%", objectFit: "fill" });
    } else {
      image.src = this.deps.iconUrl();
      image.crossOrigin = "anonymous";
      Object.assign(image.style, { width: `${fallbackIconSize}px`, height: `${fallbackIconSize}px` });
    }
    place.appendChild(image);
    stage.appendChild(place);
    holder.appendChild(stage);
    (document.getElementById("root") ?? document.body).appendChild(holder);
    try {
      return await this.deps.capture.capturePng(stage, {
        width,
        height,
        pixelRatio: this.deps.pixelRatio(),
      });
    } catch {
      return null;
    } finally {
      holder.remove();
    }
  }

  private async pagePicture(): Promise<string | null> {
    try {
      const answer = await this.deps.pageSnapshot();
      return isPngDataAddress(answer) ? answer : null;
    } catch {
      return null;
    }
  }
}
