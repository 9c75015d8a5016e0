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

/** The design-size scaler: width and height factors of the screen against the design size. */
export class MorvScreenUtil {
  private data: MediaQueryData | null = null;
  private design: Size | null = null;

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
  }
}

/** The process-wide scaler that `MorvSizeExtension` reads. */
export const GlobalScreenUtil = { value: new MorvScreenUtil() };

/** The current window's metrics, or null outside a browser. */
/**
 * The widest the app's phone frame is drawn: a phone's screen is filled, a wider window shows the frame in its
 * middle (the frame's style uses the same width).
 */
export const phoneFrameMaxWidth = 480;

/** The screen the app is laid out on: the window, no wider than the phone frame. */
export function measurePhoneFrame(): MediaQueryData | null {
  const window = measureWindow();
  return window && { ...window, width: Math.min(window.width, phoneFrameMaxWidth) };
}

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

/** Shorthands: `w(16)` is `16.w`, `h(16)` is `16.h`. */
export const w = MorvSizeExtension.w;
export const h = MorvSizeExtension.h;
