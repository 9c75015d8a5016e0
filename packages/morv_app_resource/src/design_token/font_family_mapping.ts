import { FontProvider } from "./font_provider";
import { signsFamily, type TextStyle } from "./text_style";

export type StyleFactoryOptions = Pick<
  TextStyle,
  | "fontSize"
  | "fontWeight"
  | "fontStyle"
  | "color"
  | "decoration"
  | "decorationColor"
  | "height"
  | "letterSpacing"
  | "wordSpacing"
>;

export type StyleFactory = (options: StyleFactoryOptions) => TextStyle;

/** Drops the fields left unset, so that the style inherits them from its surroundings. */
function compact(style: TextStyle): TextStyle {
  return Object.fromEntries(Object.entries(style).filter(([, value]) => value !== undefined)) as TextStyle;
}

function factoryOf(family: string): StyleFactory {
  return (options) => {
    void FontProvider.register(family);
    return compact({ ...options, fontFamily: family });
  };
}

const families = [
  "Roboto",
  "Roboto Condensed",
  "Prompt",
  "Noto Sans Myanmar",
  "Noto Sans Khmer",
  "Noto Sans Bengali",
  "Noto Sans JP",
  "Noto Sans SC",
  "Noto Sans KR",
] as const;

let mapping: ReadonlyMap<string, StyleFactory> | undefined;

/** Font-family name to the font provider's style factory of that family; built once. */
export function fontFamilyMapping(): ReadonlyMap<string, StyleFactory> {
  mapping ??= new Map(families.map((family) => [family, factoryOf(family)]));
  return mapping;
}

/** Families that a plain style names directly. */
export enum FontFamily {
  Roboto = "Roboto",
}

export const FontFamilyExtensions = {
  toFont(family: FontFamily): string {
    return family;
  },
};

/** A style in a family named directly, outside the provider's factories; its faces are still registered. */
export function directFamilyStyle(family: string, style: Omit<TextStyle, "fontFamily">): TextStyle {
  void FontProvider.register(family);
  return compact({ ...style, fontFamily: family });
}

/**
 * The script families in one stack, for a list that writes each language's name in its own script (the
 * language choice): each letter is drawn by the first family that holds it.
 */
export function allScriptsFamilyCss(): { readonly families: readonly string[]; readonly css: string } {
  // Chinese before Japanese, so that the letters both hold take the Chinese shapes.
  const scripts = [
    "Roboto",
    "Prompt",
    "Noto Sans Myanmar",
    "Noto Sans Bengali",
    "Noto Sans KR",
    "Noto Sans Khmer",
    "Noto Sans SC",
    "Noto Sans JP",
  ] satisfies (typeof families)[number][];
  return {
    families: scripts,
    css: `${scripts.map((family) => `"${family}"`).join(", ")}, "${signsFamily}", sans-serif`,
  };
}
