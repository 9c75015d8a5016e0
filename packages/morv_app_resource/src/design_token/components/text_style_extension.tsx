import { type CSSProperties, Fragment, type Key, type ReactNode } from "react";
import type { Color } from "../../morv_theme_colors/color";
import { Colors } from "../../morv_theme_colors/color";
import { onDemandModule } from "../../on_demand_module";
import { directFamilyStyle, fontFamilyMapping } from "../font_family_mapping";
import { FontProvider } from "../font_provider";
import type { TypographyEntry } from "../morv_abstract_typography";
import { MorvLatinTypography } from "../morv_latin_typography";
import type { FontStyle, Shadow, TextDecoration, TextStyle } from "../text_style";
import { textStyleToCss } from "../text_style";
import { TextTemplate } from "../text_template";
import { languageType } from "../typography_mapping";
import { InkContainerTemp, inkActionDelayMs } from "./ink_container_temp";
import { wrapsAtMinimumAttribute } from "./label_fit_mark";
import { type MorvStyledTextActionTag, MorvStyledTextTag } from "./morv_styled_text_tag";
import { Pressable } from "./pressable";
import { nodesText, parseTaggedText, type StyledTextSource, type TaggedNode } from "./tagged_text";

export type TextAlign = "start" | "end" | "left" | "right" | "center" | "justify";
export type TextOverflow = "clip" | "ellipsis" | "fade" | "visible";

export interface TextStyleOptions {
  readonly color?: Color;
  readonly decoration?: TextDecoration;
  readonly decorationColor?: Color;
  readonly fontStyle?: FontStyle;
  readonly height?: number;
  readonly letterSpacing?: number;
  readonly scale?: number;
}

export interface TextViewOptions {
  readonly color?: Color;
  readonly decoration?: TextDecoration;
  readonly fontStyle?: FontStyle;
  readonly foreground?: string;
  readonly height?: number;
  readonly key?: Key;
  readonly letterSpacing?: number;
  readonly maxLines?: number;
  readonly overflow?: TextOverflow;
  readonly scale?: number;
  readonly semanticsLabel?: string;
  readonly shadows?: readonly Shadow[];
  readonly softWrap?: boolean;
  /**
   * A label (a chip's, a tab's, a column's heading): drawn on one line, shrunk to the kit's minimum size
   * when wider than its box, and only then wrapped between words, its box growing in height.
   */
  readonly label?: boolean;
  readonly textAlign?: TextAlign;
  /** The accessibility identifier of the text, put on the view as its test id. */
  readonly identifier?: string;
  readonly style?: CSSProperties;
}

const rielSign = "\u17db";

/**
 * Resolved styles by language table, then by template and overrides: a view redraws with the same few styles
 * over and over, so each is worked out once per language. A change of language picks another table.
 */
const resolvedByTable = new WeakMap<object, Map<string, TextStyle>>();

/** Resolves a template against the table of the current UI language, with the caller's overrides. */
function resolve(template: TextTemplate, options: TextStyleOptions): TextStyle {
  const table = languageType().textTempMapper;
  let resolved = resolvedByTable.get(table);
  if (!resolved) {
    resolved = new Map();
    resolvedByTable.set(table, resolved);
  }
  const key = `${template}|${options.scale}|${options.fontStyle}|${options.color}|${options.decoration}|${options.decorationColor}|${options.height}|${options.letterSpacing}`;
  let style = resolved.get(key);
  if (style) {
    // A family whose faces failed to load is asked for again, as a fresh resolve would.
    if (style.fontFamily) void FontProvider.register(style.fontFamily);
    return style;
  }
  style = resolveAnew(table.get(template), options, fallbackFamily(table));
  resolved.set(key, style);
  return style;
}

/** The inline CSS of each resolved style, made once; every view spreads it into its own style object. */
const cssByStyle = new WeakMap<TextStyle, CSSProperties>();
function styleCss(style: TextStyle): CSSProperties {
  const made = cssByStyle.get(style);
  if (made) return made;
  const css = textStyleToCss(style);
  cssByStyle.set(style, css);
  return css;
}

/**
 * The family of a style that no template of the table gives: "Roboto" for the Latin scripts, and the
 * script's own family for the others, since "Roboto" has none of their letters and would draw boxes.
 */
function fallbackFamily(table: ReadonlyMap<string, TypographyEntry>): string {
  const family = table.get(TextTemplate.bodySizeM)?.fontFamily ?? "Roboto";
  return family === "Roboto" || family === "Roboto Condensed" ? "Roboto" : family;
}

function resolveAnew(
  found: TypographyEntry | undefined,
  options: TextStyleOptions,
  fallback: string,
): TextStyle {
  const scale = options.scale ?? 1;
  if (found) {
    const family = found.fontFamily ?? "Roboto";
    const factory = fontFamilyMapping().get(family) ?? fontFamilyMapping().get("Roboto")!;
    return factory({
      fontSize: (found.fontSize ?? 12) * scale,
      fontWeight: found.fontWeight ?? 400,
      fontStyle: options.fontStyle,
      color: options.color,
      decoration: options.decoration,
      decorationColor: options.decorationColor,
      height: options.height ?? found.height ?? 1.0,
      // Every template defines its letter spacing, so the caller's has no effect on them.
      letterSpacing: found.letterSpacing ?? options.letterSpacing,
    });
  }
  return (fontFamilyMapping().get(fallback) ?? fontFamilyMapping().get("Roboto")!)({
    fontSize: 12 * scale,
    fontWeight: 400,
    height: options.height ?? 1.0,
    color: options.color,
    decoration: options.decoration,
    decorationColor: options.decorationColor,
    fontStyle: options.fontStyle,
    letterSpacing: options.letterSpacing,
  });
}

/** The layout CSS of a text view: alignment, wrapping, line clamping and overflow. */
function layoutCss(options: TextViewOptions): CSSProperties {
  const css: CSSProperties = {
    display: "block",
    margin: 0,
    whiteSpace: "pre-wrap",
    // Lines break between words only: a word wider than the text's box ends in an ellipsis instead of
    // being cut in two. Clipping along the line only keeps the glyphs' tall marks above and below it.
    overflowWrap: "normal",
    overflowX: "clip",
    textOverflow: "ellipsis",
  };
  if (options.textAlign) css.textAlign = options.textAlign;
  if (options.softWrap === false || options.label) css.whiteSpace = "pre";
  const maxLines = options.maxLines;
  if (maxLines !== undefined) {
    css.overflow = "hidden";
    if (maxLines === 1) {
      css.whiteSpace = "pre";
      if (options.overflow === "ellipsis") css.textOverflow = "ellipsis";
    } else {
      css.display = "-webkit-box";
      css.WebkitBoxOrient = "vertical";
      css.WebkitLineClamp = maxLines;
    }
  } else if (options.overflow === "ellipsis") {
    css.overflow = "hidden";
    css.textOverflow = "ellipsis";
  }
  // A text that fades is cut without a mark: the view's ref fades its end once it is cut (`fadeWhenCut`).
  if (options.overflow === "fade") {
    css.overflow = "hidden";
    css.textOverflow = "clip";
  }
  return css;
}

/** The mark a faded text carries while it is cut, and the fade it is drawn with: along its line or down its last. */
export const fadedAttribute = "data-faded";

/**
 * Fades the end of a text that does not fit its box, as wide as an ellipsis: the end of its line when a line is
 * too long, else the foot of its last line when there are more lines than it may show. A text that fits is
 * drawn whole, with no fade. Measured again whenever the box changes size.
 */
function fadeWhenCut(element: HTMLElement): () => void {
  const measure = () => {
    const across = element.scrollWidth > element.clientWidth + 1;
    const down = !across && element.scrollHeight > element.clientHeight + 1;
    const mask = across
      ? "linear-gradient(to right, black calc(100% - 1em), transparent)"
      : down
        ? "linear-gradient(to bottom, black calc(100% - 1lh), transparent)"
        : "";
    if (across || down) element.setAttribute(fadedAttribute, across ? "line" : "lines");
    else element.removeAttribute(fadedAttribute);
    element.style.maskImage = mask;
  };
  measure();
  if (typeof ResizeObserver !== "function") return () => undefined;
  const observer = new ResizeObserver(measure);
  observer.observe(element);
  return () => observer.disconnect();
}

/** A label that fades: fitted to its box first, then faded when still cut. One function, so the ref stays. */
function fitAndFade(element: HTMLElement): () => void {
  const unfit = fitToBox(element);
  const unfade = fadeWhenCut(element);
  return () => {
    unfit();
    unfade();
  };
}

function styleWith(
  base: TextStyle,
  options: { foreground?: string; shadows?: readonly Shadow[] },
): TextStyle {
  let style = base;
  if (options.foreground !== undefined) style = { ...style, foreground: options.foreground };
  if (options.shadows !== undefined) style = { ...style, shadows: options.shadows };
  return style;
}

function renderNodes(
  nodes: readonly TaggedNode[],
  tags: ReadonlyMap<string, MorvStyledTextTag>,
  keyPrefix: string,
): ReactNode[] {
  return nodes.map((node, index) => {
    const key = `${keyPrefix}${index}`;
    if (node.type === "text") return <Fragment key={key}>{node.text}</Fragment>;
    const tag = tags.get(node.name);
    if (!tag) return <Fragment key={key}>{renderNodes(node.children, tags, `${key}.`)}</Fragment>;
    const css = textStyleToCss(tag.style);
    const first = node.children[0];
    if (node.name.toLowerCase() === "link" && first?.type === "text") {
      return (
        <InkContainerTemp
          key={key}
          style={css}
          text={first.text}
          onTap={() => tag.action(null, node.attributes)}
        />
      );
    }
    const text = nodesText(node.children);
    const children = renderNodes(node.children, tags, `${key}.`);
    if (tag.hasAction) {
      return (
        <Pressable
          key={key}
          inline
          dataKey={node.name}
          style={css}
          onPress={() => tag.action(text, node.attributes)}
        >
          {children}
        </Pressable>
      );
    }
    return (
      <span key={key} data-tag={node.name} style={css}>
        {children}
      </span>
    );
  });
}

type LabelFit = typeof import("./label_fit");

/** The label fitting, loaded once for every view (a failed load is tried again by the next view). */
const labelFit = onDemandModule<LabelFit>(() => import("./label_fit"));

/**
 * A text view's label fitting, loaded with the first view that shows: a label wider than its box shrinks
 * to the kit's minimum size before its ellipsis ends it. The views drawn after it has loaded start their
 * fitting at once; the fitting measures a label once the frame has laid it out either way.
 */
function fitToBox(label: HTMLElement): () => void {
  if (labelFit.loaded) return labelFit.loaded.fitLabel(label);
  let stop: (() => void) | undefined;
  let gone = false;
  labelFit.load().then(
    ({ fitLabel }) => {
      if (!gone) stop = fitLabel(label);
    },
    () => undefined,
  );
  return () => {
    gone = true;
    stop?.();
  };
}

/** Operations on a text template: its resolved style and the text views drawn in it. */
export const TextStyleExtension = {
  textStyle(template: TextTemplate, options: TextStyleOptions = {}): TextStyle {
    return resolve(template, options);
  },

  /**
   * The family of a template in the current script as inline CSS, for a view that keeps its own size and
   * weight: the script's face first, then the faces that hold what the script's face lacks.
   */
  familyCss(template: TextTemplate = TextTemplate.bodySizeM): CSSProperties {
    const family = resolve(template, {}).fontFamily;
    return family === undefined ? {} : { fontFamily: styleCss({ fontFamily: family }).fontFamily };
  },

  /**
   * A template's whole style in the current script as inline CSS (family, size, weight, line height and
   * spacing), for a view that lays its text out itself: a button's caption, an input, a text of several parts.
   * A size between the templates' is a template scaled (`scale`), so that the script's own sizes and line
   * heights still apply.
   */
  css(template: TextTemplate, options: TextStyleOptions = {}): CSSProperties {
    return styleCss(resolve(template, options));
  },

  /**
   * Loads the faces a template's text would need to draw `text` (its signs outside the first screen's
   * subset), for a view that will show it later: see `FontProvider.warm`.
   */
  warmFaces(template: TextTemplate, text: string): Promise<void> {
    const style = resolve(template, {});
    if (style.fontFamily === undefined) return Promise.resolve();
    const css = styleCss(style);
    // A font shorthand takes a plain size (no `var()`); the size does not choose the face anyway.
    const font = `${css.fontStyle ?? "normal"} ${css.fontWeight ?? 400} ${style.fontSize ?? 14}px ${css.fontFamily}`;
    return FontProvider.warm(style.fontFamily, font, text);
  },

  text(template: TextTemplate, text: string, options: TextViewOptions = {}): ReactNode {
    const style = styleWith(
      resolve(template, {
        color: options.color,
        decoration: options.decoration,
        fontStyle: options.fontStyle,
        height: options.height,
        letterSpacing: options.letterSpacing,
        scale: options.scale,
      }),
      options,
    );
    return (
      <span
        key={options.key}
        ref={options.overflow === "fade" ? fitAndFade : fitToBox}
        data-testid={options.identifier}
        data-semantics-label={options.semanticsLabel}
        {...(options.label ? { [wrapsAtMinimumAttribute]: "" } : {})}
        style={{ ...layoutCss(options), ...styleCss(style), ...options.style }}
      >
        {text}
      </span>
    );
  },

  /** The template's Latin style whatever the current language, white, in Roboto named directly. */
  textEnglish(template: TextTemplate, text: string, options: { textAlign?: TextAlign } = {}): ReactNode {
    const found = new MorvLatinTypography().textTempMapper.get(template);
    const style = directFamilyStyle("Roboto", {
      fontSize: (found?.fontSize ?? 12) * 1.0,
      fontWeight: found?.fontWeight ?? 400,
      height: found?.height ?? 1.0,
      letterSpacing: found?.letterSpacing,
      color: Colors.white,
    });
    return <span style={{ ...layoutCss(options), ...textStyleToCss(style) }}>{text}</span>;
  },

  /** A tagged text: each element is drawn in its tag's style; "link" elements are tap surfaces. */
  styledText(
    template: TextTemplate,
    text: StyledTextSource,
    tags: Readonly<Record<string, MorvStyledTextActionTag>>,
    options: {
      color?: Color;
      decoration?: TextDecoration;
      key?: Key;
      maxLines?: number;
      overflow?: TextOverflow;
      scale?: number;
      textAlign?: TextAlign;
      identifier?: string;
    } = {},
  ): ReactNode {
    const base = resolve(template, {
      color: options.color,
      decoration: options.decoration,
      scale: options.scale,
    });
    const tagMap = new Map(
      Object.entries(tags).map(([name, tag]) => [
        name,
        new MorvStyledTextTag(name, tag.style, tag.action, tag.hasAction),
      ]),
    );
    return (
      <span
        key={options.key}
        data-testid={options.identifier}
        style={{
          ...layoutCss({
            maxLines: options.maxLines,
            overflow: options.overflow ?? "clip",
            textAlign: options.textAlign ?? "start",
          }),
          ...styleCss(base),
        }}
      >
        {renderNodes(parseTaggedText(text), tagMap, "")}
      </span>
    );
  },

  /** An amount in which every riel sign is drawn in the thin Khmer face. */
  richTextWithCurrencySymbolHandle(
    template: TextTemplate,
    text: string,
    options: {
      color?: Color;
      decoration?: TextDecoration;
      fontStyle?: FontStyle;
      foreground?: string;
      height?: number;
      key?: Key;
      maxLines?: number;
      shadows?: readonly Shadow[];
      softWrap?: boolean;
      textAlign?: TextAlign;
    } = {},
  ): ReactNode {
    const spans = rielSpans(template, text, options);
    return (
      <span
        key={options.key}
        style={{
          ...layoutCss({
            maxLines: options.maxLines,
            softWrap: options.softWrap,
            textAlign: options.textAlign,
          }),
          ...styleCss(spans.base),
        }}
      >
        {spans.spans.map((span) => (
          <span key={span.start} style={styleCss(span.style)}>
            {span.text}
          </span>
        ))}
      </span>
    );
  },
};

export interface TextSpan {
  readonly text: string;
  /** Offset of the span in the text. */
  readonly start: number;
  readonly style: TextStyle;
}

/** The spans of an amount text: the stretches between riel signs in the base style, each sign in its own. */
export function rielSpans(
  template: TextTemplate,
  text: string,
  options: {
    color?: Color;
    decoration?: TextDecoration;
    fontStyle?: FontStyle;
    foreground?: string;
    height?: number;
    shadows?: readonly Shadow[];
  } = {},
): { base: TextStyle; sign: TextStyle; spans: TextSpan[] } {
  const base = styleWith(
    resolve(template, {
      color: options.color,
      fontStyle: options.fontStyle,
      decoration: options.decoration,
      height: options.height,
    }),
    options,
  );
  const sign = directFamilyStyle("Noto Sans Khmer", { ...base, fontWeight: 100 });
  const spans: TextSpan[] = [];
  let stretch = "";
  let offset = 0;
  for (const character of text) {
    if (character === rielSign) {
      if (stretch !== "") spans.push({ text: stretch, start: offset - stretch.length, style: base });
      stretch = "";
      spans.push({ text: rielSign, start: offset, style: sign });
    } else stretch += character;
    offset += character.length;
  }
  if (stretch !== "") spans.push({ text: stretch, start: offset - stretch.length, style: base });
  return { base, sign, spans };
}

/** Lets tests and the gallery wait a tap's action delay. */
export const styledTextTapDelayMs = inkActionDelayMs;
