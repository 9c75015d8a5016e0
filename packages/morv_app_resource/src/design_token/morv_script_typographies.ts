/*
 * Turns a compact text grid into one typography table for each script. A class picks its column
 * and family, and `tableFor` walks the rows, cuts out that column's cell and makes an entry of it.
 * The work happens in a field initializer, so it runs again for each instance created.
 */
import { entry, MorvAbstractTypography, type TypographyEntry } from "./morv_abstract_typography";
import { TextTemplate as T } from "./text_template";

/**
 * The seven script tables that use one family for all templates (their condensed templates have no condensed
 * face). Each cell is size / weight / line height, columns in the order of `columns`.
 */
const columns = ["th", "my", "km", "bn", "ja", "zh", "ko"] as const;
/**
 * Limiting the argument to these names keeps `indexOf` from returning -1, and a misspelt column
 * fails at compile time.
 */
type Column = (typeof columns)[number];

/**
 * Each row needs seven cells parted by single blanks, because a cell is found by its position
 * alone. A doubled blank would shift the later columns by one, and a missing last cell would make
 * building the Korean table throw. The types check neither, since a row is just a string to them.
 */
const rows: ReadonlyArray<readonly [T, string]> = [
  [T.labelSizeS, "10/500/1.33 10/500/1.56 10/500/1.33 10/500/1.33 10/500/1.6 10/500/1.6 10/500/1.6"],
  [T.labelSizeMCondensed, "12/500/1.33 12/500/1.56 12/500/1.33 12/500/1.33 12/500/1.6 12/500/1.6 12/500/1.6"],
  [T.labelSizeM, "12/500/1.33 12/500/1.56 12/500/1.33 12/500/1.33 12/500/1.6 12/500/1.6 12/500/1.6"],
  [T.labelSizeLCondensed, "14/500/1.4 14/500/1.56 14/500/1.4 14/500/1.4 14/500/1.5 14/500/1.5 14/500/1.5"],
  [T.labelSizeL, "14/500/1.4 14/500/1.56 14/500/1.4 14/500/1.4 14/500/1.5 14/500/1.5 14/500/1.5"],
  [T.labelSizeXLCondensed, "16/500/1.4 16/500/1.56 16/500/1.4 16/500/1.4 16/500/1.5 16/500/1.5 16/500/1.5"],
  [T.labelSizeXL, "16/500/1.4 16/500/1.56 16/500/1.4 16/500/1.4 16/500/1.5 16/500/1.5 16/500/1.5"],
  [T.bodySizeS, "12/400/1.5 12/400/1.8 12/400/1.5 12/400/1.5 10/500/1.66 12/400/1.66 12/400/1.66"],
  [T.bodySizeSBold, "12/700/1.5 12/700/1.8 12/700/1.5 12/700/1.5 10/700/1.66 12/700/1.66 12/700/1.66"],
  [T.bodySizeM, "14/400/1.6 14/400/1.75 14/400/1.6 14/400/1.6 14/400/1.6 14/400/1.6 12/400/1.66"],
  [T.bodySizeMBold, "14/700/1.6 14/700/1.75 14/700/1.6 14/700/1.6 14/700/1.6 14/700/1.6 12/700/1.66"],
  [T.bodySizeL, "16/400/1.6 16/400/1.75 16/400/1.6 16/400/1.6 16/400/1.6 16/400/1.6 16/400/1.6"],
  [T.bodySizeLBold, "16/700/1.6 16/700/1.75 16/700/1.6 16/700/1.6 16/700/1.6 16/700/1.6 16/700/1.6"],
  [T.headingSizeSCondensed, "14/700/1.4 14/700/1.62 14/700/1.4 14/700/1.4 14/700/1.6 14/700/1.6 14/700/1.6"],
  [T.headingSizeS, "14/700/1.4 14/700/1.62 14/700/1.4 14/700/1.4 14/700/1.6 14/700/1.6 14/700/1.6"],
  [T.headingSizeMCondensed, "16/700/1.4 16/700/1.62 16/700/1.4 16/700/1.4 16/700/1.5 16/700/1.5 16/700/1.5"],
  [T.headingSizeM, "16/700/1.4 16/700/1.62 16/700/1.4 16/700/1.4 16/700/1.5 16/700/1.5 16/700/1.5"],
  [T.headingSizeLCondensed, "18/700/1.4 18/700/1.62 18/700/1.4 18/700/1.4 18/700/1.5 18/700/1.5 18/700/1.5"],
  [T.headingSizeL, "18/700/1.4 18/700/1.62 18/700/1.4 18/700/1.4 18/700/1.5 18/700/1.5 18/700/1.5"],
  [T.headingSizeXLCondensed, "22/700/1.4 20/700/1.56 22/700/1.4 22/700/1.4 22/700/1.5 22/700/1.5 22/700/1.5"],
  [T.headingSizeXL, "22/700/1.4 20/700/1.56 22/700/1.4 22/700/1.4 22/700/1.5 22/700/1.5 22/700/1.5"],
  [
    T.headingSizeXXLCondensed,
    "24/700/1.4 22/700/1.56 24/700/1.4 24/700/1.4 24/700/1.45 24/700/1.45 24/700/1.45",
  ],
  [T.headingSizeXXL, "24/700/1.4 22/700/1.56 24/700/1.4 24/700/1.4 24/700/1.45 24/700/1.45 24/700/1.45"],
  [T.titleSizeS, "14/700/1.45 14/700/1.56 14/700/1.45 14/700/1.45 14/700/1.5 14/700/1.5 14/700/1.5"],
  [T.titleSizeM, "22/700/1.4 20/700/1.56 22/700/1.4 22/700/1.4 22/700/1.45 22/700/1.45 22/700/1.45"],
];

function tableFor(column: Column, family: string): ReadonlyMap<string, TypographyEntry> {
  // The position in `columns` is also the position in a row's split cells, so reordering one
  // without the other gives scripts each other's sizes.
  const index = columns.indexOf(column);
  const table = new Map<string, TypographyEntry>();
  for (const [template, cells] of rows) {
    // For "ja" the index is 4, so the `bodySizeS` row yields "10/500/1.66" and then 10, 500 and
    // 1.66. The cast only informs the compiler: a cell part that is not a number would become NaN
    // unnoticed.
    const [size, weight, height] = cells.split(" ")[index]!.split("/").map(Number) as [
      number,
      number,
      number,
    ];
    table.set(template, entry(family, size, weight, height));
  }
  return table;
}

export class MorvThTypography extends MorvAbstractTypography {
  readonly textTempMapper = tableFor("th", "Prompt");
}
/**
 * Burmese has smaller large headings than the other scripts: 20 for the XL pair and `titleSizeM`,
 * 22 for the XXL pair, against 22 and 24 elsewhere.
 */
export class MorvMyTypography extends MorvAbstractTypography {
  readonly textTempMapper = tableFor("my", "Noto Sans Myanmar");
}
export class MorvKmTypography extends MorvAbstractTypography {
  readonly textTempMapper = tableFor("km", "Noto Sans Khmer");
}
export class MorvBnTypography extends MorvAbstractTypography {
  readonly textTempMapper = tableFor("bn", "Noto Sans Bengali");
}
/**
 * Its small body text is 10 pixels, where the other columns have 12, and `bodySizeS` weighs 500
 * instead of 400.
 */
export class MorvJpTypography extends MorvAbstractTypography {
  readonly textTempMapper = tableFor("ja", "Noto Sans JP");
}
export class MorvCnTypography extends MorvAbstractTypography {
  readonly textTempMapper = tableFor("zh", "Noto Sans SC");
}
/**
 * Here `bodySizeM` is 12 pixels, the same as `bodySizeS`, while the other columns have 14.
 */
export class MorvKrTypography extends MorvAbstractTypography {
  readonly textTempMapper = tableFor("ko", "Noto Sans KR");
}
