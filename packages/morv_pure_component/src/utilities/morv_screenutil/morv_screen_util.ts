import { rootScale, setRootScale } from "morv_app_resource";

/** The metrics of the window as last measured: logical size, pixel ratio and safe-area paddings. */
export interface MediaQueryData {
  readonly width: number;
  readonly height: number;
  readonly devicePixelRatio: number;
  readonly padding?: {
    readonly top: number;
    readonly right: number;
    readonly bottom: number;
    readonly left: number;
  };
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export type Orientation = "portrait" | "landscape";

export const designSize: Size = { width: 360, height: 760 };

/**
 * The design-size scaler: width and height factors of the screen against the design size.
 *
 * Under the app's root (`ScreenUtilInit`) the whole view tree is drawn at the root scale (the frame's width over
 * the design width, as CSS `zoom`), so a CSS pixel there is a design unit: the scaler is configured with the
 * screen in those units (360 wide), which makes `w` the identity and leaves `h` the height's share of the scale.
 * A length therefore follows the screen whether or not it went through `w`.
 */
export class MorvScreenUtil {
  private data: MediaQueryData | null = null;
  private design: Size | null = null;

  /** The scale the root draws the view tree at: screen pixels per CSS pixel inside it (1 outside a root). */
  get rootScale(): number {
    return rootScale();
  }

  /** Set by the outermost `ScreenUtilInit` as it draws its root. */
  setRootScale(scale: number): void {
    setRootScale(scale);
  }

  get isConfigured(): boolean {
    return this.data !== null && this.design !== null;
  }

  /** Configures the scaler; with no data it keeps the data it holds, and fails when it holds none. */
  configure(data: MediaQueryData | null, design: Size): void {
    const next = data ?? this.data;
    if (!next) throw new Error("MorvScreenUtil is not initialised: no screen measurement yet");
    this.data = next;
    this.design = design;
  }

  get mediaQueryData(): MediaQueryData | null {
    return this.data;
  }

  get scaleWidth(): number {
    if (!this.data || !this.design) throw new Error("MorvScreenUtil is not initialised");
    return this.data.width / this.design.width;
  }

  get scaleHeight(): number {
    if (!this.data || !this.design) throw new Error("MorvScreenUtil is not initialised");
    return this.data.height / this.design.height;
  }

  get screenWidth(): number {
    if (!this.data) throw new Error("MorvScreenUtil is not initialised");
    return this.data.width;
  }

  get screenHeight(): number {
    if (!this.data) throw new Error("MorvScreenUtil is not initialised");
    return this.data.height;
  }

  /** Forgets the measurement; for tests. */
  reset(): void {
    this.data = null;
    this.design = null;
    setRootScale(1);
  }
}

/** The process-wide scaler that `MorvSizeExtension` reads. */
export const GlobalScreenUtil = { value: new MorvScreenUtil() };

/**
 * The widest the app's phone frame is drawn: a phone's screen is filled, a wider window shows the frame in its
 * middle (the frame's style uses the same width).
 */
export const phoneFrameMaxWidth = 480;

/** The phone frame in screen pixels: the window, no wider than the frame. What the root measures. */
export function measureDeviceFrame(): MediaQueryData | null {
  const window = measureWindow();
  return window && { ...window, width: Math.min(window.width, phoneFrameMaxWidth) };
}

/**
 * The screen the app is laid out on, in the CSS pixels of the views (design units under the root): the phone
 * frame divided by the root scale, so that a width computed from it fits the frame.
 */
export function measurePhoneFrame(): MediaQueryData | null {
  const frame = measureDeviceFrame();
  return frame && toLayout(frame, GlobalScreenUtil.value.rootScale);
}

/** Screen metrics in the CSS pixels of a tree drawn at the given scale. */
export function toLayout(data: MediaQueryData, scale: number): MediaQueryData {
  if (scale === 1) return data;
  const { padding } = data;
  return {
    width: data.width / scale,
    height: data.height / scale,
    devicePixelRatio: data.devicePixelRatio * scale,
    ...(padding && {
      padding: {
        top: padding.top / scale,
        right: padding.right / scale,
        bottom: padding.bottom / scale,
        left: padding.left / scale,
      },
    }),
  };
}

/** The current window's metrics, or null outside a browser. */
export function measureWindow(): MediaQueryData | null {
  if (typeof window === "undefined") return null;
  return {
    width: window.innerWidth,
    height: window.innerHeight,
    devicePixelRatio: window.devicePixelRatio || 1,
  };
}

function scaled(value: number, factor: () => number): number {
  try {
    if (!GlobalScreenUtil.value.isConfigured) return value;
    return value * factor();
  } catch {
    return value;
  }
}

/** Sizes in design units (a 360 x 760 screen) scaled to the real screen. */
export const MorvSizeExtension = {
  /** A width, or any size that follows the screen width; unscaled before the scaler is configured. */
  w(value: number): number {
    return scaled(value, () => GlobalScreenUtil.value.scaleWidth);
  },

  /** A height; unscaled before the scaler is configured. */
  h(value: number): number {
    return scaled(value, () => GlobalScreenUtil.value.scaleHeight);
  },

  /** The value times the screen width; fails before the scaler is configured. */
  sw(value: number): number {
    return value * GlobalScreenUtil.value.screenWidth;
  },

  /** In portrait `w`; in landscape the value times the screen height over 360, following the short side. */
  adaptiveWH(
    value: number,
    orientation: Orientation,
    screen: MediaQueryData | null = GlobalScreenUtil.value.mediaQueryData ?? measureWindow(),
  ): number {
    try {
      if (orientation !== "landscape") return MorvSizeExtension.w(value);
      if (!screen) return value;
      return (value * screen.height) / 360;
    } catch {
      return value;
    }
  },

  /** `adaptiveWH` for the screen's own orientation, in physical pixels. */
  adaptiveWHToPx(
    value: number,
    screen: MediaQueryData | null = GlobalScreenUtil.value.mediaQueryData ?? measureWindow(),
  ): number {
    const ratio = screen?.devicePixelRatio ?? 1;
    try {
      if (!screen) return value * ratio;
      const orientation: Orientation = screen.width > screen.height ? "landscape" : "portrait";
      return MorvSizeExtension.adaptiveWH(value, orientation, screen) * ratio;
    } catch {
      return value * ratio;
    }
  },
};

/**
 * Screen pixels (a pointer's `clientX`, `getBoundingClientRect`, `innerHeight`, the visual viewport) in the CSS
 * pixels of the views under the root, where a measured length is fed back into a style or a scroll offset.
 */
export function fromScreen(value: number): number {
  return value / GlobalScreenUtil.value.rootScale;
}

/** An element's box (`getBoundingClientRect`) in the CSS pixels of the views under the root. */
export function layoutRect(element: Element): {
  readonly top: number;
  readonly left: number;
  readonly right: number;
  readonly bottom: number;
  readonly width: number;
  readonly height: number;
} {
  const box = element.getBoundingClientRect();
  const scale = GlobalScreenUtil.value.rootScale;
  return {
    top: box.top / scale,
    left: box.left / scale,
    right: box.right / scale,
    bottom: box.bottom / scale,
    width: box.width / scale,
    height: box.height / scale,
  };
}

/** A CSS pixel of the views under the root in screen pixels (for a canvas's backing store, for example). */
export function toScreen(value: number): number {
  return value * GlobalScreenUtil.value.rootScale;
}

/**
 * A share of the phone frame's width (`frameVw(100)` is the whole frame) or height, as CSS the root's scale does
 * not apply twice: viewport units (`vw`, `vh`) inside the root are scaled with it, and the window may be wider
 * than the frame. Outside a root they are the viewport's own units.
 */
export const frameVw = (share: number) => `calc(${share} * var(--morv-vw, 1vw))` as const;
export const frameVh = (share: number) => `calc(${share} * var(--morv-vh, 1vh))` as const;

/**
 * The style of a web page's frame (an iframe) sized as a share of its box: the page is laid out in the
 * screen's own CSS pixels, as a web view shows it, not in the views' design units (the root's scale taken out).
 */
export function webPageScale(): { readonly zoom?: number } {
  const scale = GlobalScreenUtil.value.rootScale;
  return scale === 1 ? {} : { zoom: 1 / scale };
}

/** Shorthands: `w(16)` is `16.w`, `h(16)` is `16.h`. */
export const w = MorvSizeExtension.w;
export const h = MorvSizeExtension.h;
