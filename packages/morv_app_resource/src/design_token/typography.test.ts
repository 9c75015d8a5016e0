/*
 * Checks how a template becomes a finished style: the table chosen for the language, the overrides
 * laid on it, the split of riel signs, the label width and the CSS form. The language set through
 * `UiLocale` is state shared by the tests, so a test sets it before asking for a style, or relies
 * on what the previous ones left. Resolved styles are also kept between calls, which some tests
 * check by object identity.
 */
import { afterEach, describe, expect, it } from "vitest";
import { rielSpans, TextStyleExtension } from "./components/text_style_extension";
import { getTextWidth } from "./components/text_width";
import { textSizeOf } from "./root_scale";
import { TextTemplate as T } from "./text_template";
import { isTHLanguage, languageType, typographyChoiceCount } from "./typography_mapping";
import { UiLocale } from "./ui_locale";

const style = (template: T, options = {}) => TextStyleExtension.textStyle(template, options);
/**
 * The order matches the expected array in the table of cases below, with letter spacing last.
 */
const triple = (template: T) => {
  const s = style(template);
  return [s.fontFamily, s.fontSize, s.fontWeight, s.height, s.letterSpacing];
};

describe("template resolution per script", () => {
  // Null brings back the state with no language chosen, which resolves to the Latin table.
  afterEach(() => UiLocale.set(null));

  // The rows favour cells where a script departs from its neighbours, such as the 10 pixel
  // Japanese body text and the 20 pixel Burmese heading. The last two cover codes that need
  // mapping: "zh-TW" shares the Chinese table and "in" gets the Latin one.
  it.each([
    // language, template, family, size, weight, line height
    [null, T.labelSizeS, "Roboto", 10, 500, 1.2],
    ["en", T.titleSizeS, "Roboto Condensed", 14, 700, 1.25],
    ["en", T.titleSizeM, "Roboto Condensed", 22, 700, 1.2],
    ["id", T.labelSizeLCondensed, "Roboto Condensed", 14, 400, 1.25],
    ["vi", T.bodySizeMBold, "Roboto", 14, 700, 1.4],
    ["pt", T.headingSizeXXL, "Roboto", 24, 700, 1.2],
    ["ms", T.bodySizeS, "Roboto", 12, 400, 1.33],
    ["th", T.bodySizeS, "Prompt", 12, 400, 1.5],
    ["th", T.titleSizeS, "Prompt", 14, 700, 1.45],
    ["my", T.bodySizeS, "Noto Sans Myanmar", 12, 400, 1.8],
    ["my", T.headingSizeXL, "Noto Sans Myanmar", 20, 700, 1.56],
    ["my", T.headingSizeXXLCondensed, "Noto Sans Myanmar", 22, 700, 1.56],
    ["my", T.titleSizeM, "Noto Sans Myanmar", 20, 700, 1.56],
    ["km", T.labelSizeMCondensed, "Noto Sans Khmer", 12, 500, 1.33],
    ["bn", T.headingSizeS, "Noto Sans Bengali", 14, 700, 1.4],
    ["ja", T.bodySizeS, "Noto Sans JP", 10, 500, 1.66],
    ["ja", T.bodySizeSBold, "Noto Sans JP", 10, 700, 1.66],
    ["ja", T.headingSizeXXL, "Noto Sans JP", 24, 700, 1.45],
    ["zh", T.bodySizeS, "Noto Sans SC", 12, 400, 1.66],
    ["ko", T.bodySizeM, "Noto Sans KR", 12, 400, 1.66],
    ["ko", T.bodySizeMBold, "Noto Sans KR", 12, 700, 1.66],
    ["ko", T.bodySizeL, "Noto Sans KR", 16, 400, 1.6],
    ["zh-TW", T.labelSizeL, "Noto Sans SC", 14, 500, 1.5],
    ["in", T.labelSizeL, "Roboto", 14, 500, 1.25],
  ])("%s %s is %s %d / %d / %d", (language, template, family, size, weight, height) => {
    UiLocale.set(language);
    // The closing 0 is the letter spacing that `entry` gives to every table style.
    expect(triple(template)).toEqual([family, size, weight, height, 0]);
  });

  it("switches the table once when the language changes, not on every draw", () => {
    UiLocale.set("th");
    expect(languageType().textTempMapper.get(T.bodySizeM)?.fontFamily).toBe("Prompt");
    // The count is read after the Thai table has been chosen, so only the switch to English can
    // raise it. Three styles are then drawn, and a choice made on each draw would add three
    // instead of one.
    const before = typographyChoiceCount();
    UiLocale.set("en");
    style(T.bodySizeM);
    style(T.labelSizeM);
    style(T.headingSizeL);
    expect(typographyChoiceCount()).toBe(before + 1);
    expect(style(T.bodySizeM).fontFamily).toBe("Roboto");
  });

  // The first check needs no language to be set, which the group's `afterEach` ensures. "th_TH"
  // shows that a region after the language code does not matter.
  it("knows Thai from the locale's language code", () => {
    expect(isTHLanguage()).toBe(false);
    UiLocale.set("th_TH");
    expect(isTHLanguage()).toBe(true);
  });
});

describe("overrides and fallback of a resolved style", () => {
  it("gives the fallback style for undefined", () => {
    // The family is Roboto because no language is set at this point. `toEqual` skips undefined
    // properties, so the result may carry unset fields, but no letter spacing with a value.
    expect(style(T.undefined)).toEqual({ fontFamily: "Roboto", fontSize: 12, fontWeight: 400, height: 1.0 });
  });

  it.each([
    ["en", "Roboto"],
    ["ms", "Roboto"],
    ["th", "Prompt"],
    ["bn", "Noto Sans Bengali"],
    ["km", "Noto Sans Khmer"],
    ["my", "Noto Sans Myanmar"],
  ])("draws the fallback style of %s in a family that has the script's letters (%s)", (language, family) => {
    UiLocale.set(language);
    expect(style(T.undefined).fontFamily).toBe(family);
  });

  // Table entries have a letter spacing of 0, which beats the caller's 4. The fallback style has
  // none, so there the 4 stays.
  it("keeps the table's letter spacing over the caller's, except for the fallback", () => {
    expect(style(T.labelSizeM, { letterSpacing: 4 }).letterSpacing).toBe(0);
    expect(style(T.undefined, { letterSpacing: 4 }).letterSpacing).toBe(4);
  });

  // The template's 14 doubles to 28. The height is a multiple of the size, so it stays 1.0 and is
  // not scaled. Korean is the one table where `bodySizeM` is 12, so this needs another language to
  // be current.
  it("applies scale to the size and lets the caller's height, colour and decoration win", () => {
    const s = style(T.bodySizeM, { height: 1.0, scale: 2, color: 0xff112233, decoration: "underline" });
    expect(s).toMatchObject({ fontSize: 28, height: 1.0, color: 0xff112233, decoration: "underline" });
  });

  // `toBe` asks for the very same object, not an equal one. Colour, scale and template must each
  // lead to a separate result, or one caller would receive another's style.
  it("works a style out once per language and overrides, and keeps each language's apart", () => {
    UiLocale.set("en");
    const first = style(T.bodySizeM, { color: 0xff112233 });
    expect(style(T.bodySizeM, { color: 0xff112233 })).toBe(first);
    expect(style(T.bodySizeM, { color: 0xff445566 }).color).toBe(0xff445566);
    expect(style(T.bodySizeM, { color: 0xff112233, scale: 2 }).fontSize).toBe(28);
    expect(style(T.bodySizeMBold, { color: 0xff112233 }).fontWeight).toBe(700);
    UiLocale.set("th");
    expect(style(T.bodySizeM, { color: 0xff112233 })).toMatchObject({ fontFamily: "Prompt", height: 1.6 });
    UiLocale.set("en");
    // The English result survives the visit to Thai: switching languages does not discard styles
    // already worked out.
    expect(style(T.bodySizeM, { color: 0xff112233 })).toBe(first);
    // This group has no `afterEach`, so the language is cleared by hand for the groups that
    // follow.
    UiLocale.set(null);
  });
});

describe("riel spans", () => {
  const riel = "\u17db";
  // Each sign becomes a span of its own and the text between signs stays whole, with no empty
  // spans at the ends: sign, 5, sign, x gives four spans, and an empty text gives none.
  it.each([
    ["1,000" + riel, ["1,000", riel]],
    [riel, [riel]],
    ["", []],
    ["1,000", ["1,000"]],
    [riel + "5" + riel + "x", [riel, "5", riel, "x"]],
  ])("%j gives %j", (text, expected) => {
    expect(rielSpans(T.bodySizeM, text).spans.map((span) => span.text)).toEqual(expected);
  });

  it("draws the sign in the thin Khmer face and the figures in the base style", () => {
    const { spans, base } = rielSpans(T.bodySizeM, "12" + riel, { color: 0xff000000 });
    // The figures' span holds the returned `base` object itself, while the sign's span keeps the
    // size of 14 and the colour but changes family and weight.
    expect(spans[0]!.style).toBe(base);
    expect(spans[1]!.style).toMatchObject({
      fontFamily: "Noto Sans Khmer",
      fontWeight: 100,
      fontSize: 14,
      color: 0xff000000,
    });
  });
});

describe("label width", () => {
  it("is 1 for an empty text", () => {
    // An empty text skips the measurer and counts as 0, and the added 1 is what remains. The
    // result therefore does not depend on a canvas.
    expect(getTextWidth("")).toBe(1);
  });
});

describe("a view that keeps its own size takes the family of the language's script", () => {
  afterEach(() => UiLocale.set(null));

  // Roboto is listed once for English, where it is the script's own family, and comes second for
  // the others as the Latin fallback.
  it.each([
    ["en", '"Roboto", "Morv Signs", sans-serif'],
    ["th", '"Prompt", "Roboto", "Morv Signs", sans-serif'],
    ["ko", '"Noto Sans KR", "Roboto", "Morv Signs", sans-serif'],
    ["zh", '"Noto Sans SC", "Roboto", "Morv Signs", sans-serif'],
    ["bn", '"Noto Sans Bengali", "Roboto", "Morv Signs", sans-serif'],
  ])("%s draws in %s", (language, family) => {
    UiLocale.set(language);
    expect(TextStyleExtension.familyCss().fontFamily).toBe(family);
  });

  // The family has to be looked up on each call; one remembered from the first call would still be
  // Roboto after the switch.
  it("follows a switch of language", () => {
    UiLocale.set("en");
    expect(TextStyleExtension.familyCss().fontFamily).toBe('"Roboto", "Morv Signs", sans-serif');
    UiLocale.set("ja");
    expect(TextStyleExtension.familyCss().fontFamily).toBe(
      '"Noto Sans JP", "Roboto", "Morv Signs", sans-serif',
    );
  });
});

describe("a template's whole style as CSS, for a view that lays its text out itself", () => {
  afterEach(() => UiLocale.set(null));

  // The scale multiplies the script's own size, so 11 / 12 gives 11 in English but about 9.17 in
  // Japanese, whose `bodySizeS` is 10. An undefined scale leaves the template's 12 as it is.
  it.each([
    // A size between two templates is a template scaled: English keeps its size, each script its own scale.
    ["en", T.bodySizeS, 11 / 12, 11, 1.33, 400],
    ["my", T.bodySizeS, 11 / 12, 11, 1.8, 400],
    ["ja", T.bodySizeS, 11 / 12, (10 * 11) / 12, 1.66, 500],
    ["th", T.headingSizeM, 15 / 16, 15, 1.4, 700],
    ["en", T.labelSizeM, undefined, 12, 1.2, 500],
  ])("%s %s at scale %s is %s with line height %s", (language, template, scale, size, height, weight) => {
    UiLocale.set(language);
    const css = TextStyleExtension.css(template, { scale });
    // The CSS size is a `calc` expression, so `textSizeOf` reads the number back out before
    // comparing.
    expect([textSizeOf(css.fontSize), css.lineHeight, css.fontWeight]).toEqual([size, height, weight]);
    expect(css.fontFamily).toBe(TextStyleExtension.familyCss(template).fontFamily);
    // A line height, never a box height: the style is CSS, not a text style.
    expect(css.height).toBeUndefined();
  });
});
