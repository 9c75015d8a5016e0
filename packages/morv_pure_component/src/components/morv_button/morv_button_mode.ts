/*
 * Holds the choices that decide how a button looks and turns them into colours, label templates
 * and measurements. Colours depend on the mode alone and are looked up in maps keyed by the enum's
 * string values. Templates and measurements depend on size as well, with ghost modes treated
 * apart. Everything here is constant data or a pure function, so a caller can ask again on each
 * render.
 */
import { type Color, Colors, TextTemplate, withOpacity } from "morv_app_resource";

export enum MorvButtonMode {
  lightModePrimary = "lightModePrimary",
  lightModeSecondary = "lightModeSecondary",
  lightModeGhost = "lightModeGhost",
  lightModeFilledTonal = "lightModeFilledTonal",
  lightModeCTA = "lightModeCTA",
  darkModePrimary = "darkModePrimary",
  darkModeSecondary = "darkModeSecondary",
  darkModeGhost = "darkModeGhost",
  darkModeFilledTonal = "darkModeFilledTonal",
  darkModeCTA = "darkModeCTA",
}

export enum MorvButtonSize {
  large = "large",
  medium = "medium",
  small = "small",
}

export enum ButtonContainerFit {
  hug = "hug",
  fill = "fill",
}

/**
 * Used by MorvButtonOld, which has its own colour tables; the maps below are keyed by
 * MorvButtonMode instead.
 */
export enum MorvButtonStyle {
  primary = "primary",
  secondary = "secondary",
  secondaryYellow = "secondaryYellow",
}

/** The kit's two-member size enumeration that the maintenance masks map to their templates. */
export enum IconSize {
  small = "small",
  large = "large",
}

const blue = Colors.brandBlue;
const white = Colors.white;
/**
 * Keeps the colour but makes it fully transparent, for fills and borders that must not show.
 */
const clear = (color: Color) => withOpacity(color, 0);

/**
 * The Record<string, Color> type doesn't make the compiler demand an entry for each mode, and the
 * lookups assert that one exists. A new mode therefore needs an entry here and in the label,
 * border and splash maps; the loading map copies the label map.
 */
const _morvButtonColorMapper: Record<string, Color> = {
  lightModePrimary: blue,
  lightModeSecondary: clear(blue),
  lightModeGhost: clear(blue),
  lightModeFilledTonal: Colors.skyBlue,
  lightModeCTA: Colors.ctaYellow,
  darkModePrimary: white,
  darkModeSecondary: clear(white),
  darkModeGhost: clear(white),
  darkModeFilledTonal: Colors.skyBlue,
  darkModeCTA: Colors.ctaYellow,
};

const _morvLabelColorMapper: Record<string, Color> = {
  lightModePrimary: white,
  lightModeSecondary: blue,
  lightModeGhost: blue,
  lightModeFilledTonal: white,
  lightModeCTA: blue,
  darkModePrimary: blue,
  darkModeSecondary: white,
  darkModeGhost: white,
  darkModeFilledTonal: Colors.inkGrey,
  darkModeCTA: blue,
};

/**
 * Modes without a visible outline still get a colour, because MorvButton draws a 1px border in
 * every mode and so keeps the same box size. Secondary and ghost share a clear fill and label
 * colour, and differ in this border.
 */
const _morvBorderColorMapper: Record<string, Color> = {
  lightModePrimary: clear(blue),
  lightModeSecondary: blue,
  lightModeGhost: clear(blue),
  lightModeFilledTonal: clear(Colors.skyBlue),
  lightModeCTA: clear(Colors.ctaYellow),
  darkModePrimary: clear(white),
  darkModeSecondary: white,
  darkModeGhost: clear(white),
  darkModeFilledTonal: clear(Colors.softBlue),
  darkModeCTA: clear(Colors.ctaYellow),
};

/**
 * Stored at full strength; buttonSplashColor applies the opacity when it reads the map.
 */
const _morvButtonSplashColorMapper: Record<string, Color> = {
  lightModePrimary: Colors.paleBlue,
  lightModeSecondary: Colors.disabledGrey,
  lightModeGhost: Colors.disabledGrey,
  lightModeFilledTonal: Colors.paleBlue,
  lightModeCTA: Colors.disabledGrey,
  darkModePrimary: Colors.disabledGrey,
  darkModeSecondary: Colors.disabledGrey,
  darkModeGhost: Colors.disabledGrey,
  darkModeFilledTonal: Colors.paleBlue,
  darkModeCTA: Colors.disabledGrey,
};

/** The loading content's default colour: the label colour, except for the dark filled tonal mode. */
const _morvLoadingColorMapper: Record<string, Color> = {
  ..._morvLabelColorMapper,
  darkModeFilledTonal: blue,
};

export const isGhost = (mode: MorvButtonMode) =>
  mode === MorvButtonMode.lightModeGhost || mode === MorvButtonMode.darkModeGhost;

export const MorvButtonModeExt = {
  buttonColor: (mode: MorvButtonMode): Color => _morvButtonColorMapper[mode]!,
  textColor: (mode: MorvButtonMode): Color => _morvLabelColorMapper[mode]!,
  borderColor: (mode: MorvButtonMode): Color => _morvBorderColorMapper[mode]!,
  /** The ripple colour, applied at 30 %. */
  buttonSplashColor: (mode: MorvButtonMode): Color => withOpacity(_morvButtonSplashColorMapper[mode]!, 0.3),
  loadingColor: (mode: MorvButtonMode): Color => _morvLoadingColorMapper[mode]!,
  /** The label template for a size. */
  textStyleCondition(mode: MorvButtonMode, size: MorvButtonSize): TextTemplate {
    // MorvButton picks the same two body templates for its ghost loading text, so change both
    // together or the text style will jump when loading starts.
    if (isGhost(mode))
      return size === MorvButtonSize.large ? TextTemplate.bodySizeLBold : TextTemplate.bodySizeMBold;
    return size === MorvButtonSize.large ? TextTemplate.labelSizeXL : TextTemplate.labelSizeL;
  },
};

export interface MorvButtonMetrics {
  readonly height: number;
  /**
   * Serves twice in MorvButton: as the least width of a hugging button and as the least width of
   * the loading content.
   */
  readonly minWidth: number;
  readonly horizontalPadding: number;
}

/** Height, minimum width and horizontal padding in design units. */
export function morvButtonMetrics(
  size: MorvButtonSize,
  mode: MorvButtonMode,
  hasIcon: boolean,
): MorvButtonMetrics {
  const ghost = isGhost(mode);
  switch (size) {
    case MorvButtonSize.large:
      // A large ghost button without an icon has 2 × 20 = 40 units of padding, so the 77 minimum
      // takes effect once the label is narrower than about 37 units. An icon cuts the padding to
      // 12 a side.
      return { height: 42, minWidth: ghost ? 77 : 34, horizontalPadding: hasIcon ? 12 : 20 };
    case MorvButtonSize.medium:
      // Medium ignores hasIcon and keeps its padding of 20 a side.
      return { height: 34, minWidth: ghost ? 63 : 34, horizontalPadding: 20 };
    case MorvButtonSize.small:
      return { height: 26, minWidth: ghost ? 63 : 34, horizontalPadding: hasIcon ? 12 : 20 };
  }
}
