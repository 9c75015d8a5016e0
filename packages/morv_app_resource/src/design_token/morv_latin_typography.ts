/*
 * Builds one table when the module loads, pairing each template with a frozen entry in Roboto or
 * Roboto Condensed, and exposes it through a class. The getter inherited from the base class looks
 * its heading up in this same map, so that key has to stay in the table.
 */
import { entry, MorvAbstractTypography, type TypographyEntry } from "./morv_abstract_typography";
import { TextTemplate as T } from "./text_template";

const roboto = "Roboto";
const condensed = "Roboto Condensed";

/**
 * These two entries have names because the table holds each of them twice, under a condensed
 * heading and under a title. Changing 14 / 700 / 1.25 here therefore moves `titleSizeS` together
 * with `headingSizeSCondensed`.
 */
const headingSizeSCondensed = entry(condensed, 14, 700, 1.25);
const headingSizeXLCondensed = entry(condensed, 22, 700, 1.2);

/**
 * The numbers are size, weight and line height as a multiple of the size: `bodySizeS` at 12 and
 * 1.33 gives lines of 15.96 pixels.
 */
const table = new Map<string, TypographyEntry>([
  [T.labelSizeS, entry(roboto, 10, 500, 1.2)],
  [T.labelSizeMCondensed, entry(condensed, 12, 500, 1.2)],
  [T.labelSizeM, entry(roboto, 12, 500, 1.2)],
  [T.labelSizeLCondensed, entry(condensed, 14, 400, 1.25)],
  [T.labelSizeL, entry(roboto, 14, 500, 1.25)],
  [T.labelSizeXLCondensed, entry(condensed, 16, 400, 1.25)],
  [T.labelSizeXL, entry(roboto, 16, 500, 1.25)],
  [T.bodySizeS, entry(roboto, 12, 400, 1.33)],
  [T.bodySizeSBold, entry(roboto, 12, 700, 1.33)],
  [T.bodySizeM, entry(roboto, 14, 400, 1.4)],
  [T.bodySizeMBold, entry(roboto, 14, 700, 1.4)],
  [T.bodySizeL, entry(roboto, 16, 400, 1.4)],
  [T.bodySizeLBold, entry(roboto, 16, 700, 1.4)],
  [T.headingSizeSCondensed, headingSizeSCondensed],
  [T.headingSizeS, entry(roboto, 14, 700, 1.25)],
  [T.headingSizeMCondensed, entry(condensed, 16, 700, 1.25)],
  [T.headingSizeM, entry(roboto, 16, 700, 1.25)],
  [T.headingSizeLCondensed, entry(condensed, 18, 700, 1.25)],
  [T.headingSizeL, entry(roboto, 18, 700, 1.25)],
  [T.headingSizeXLCondensed, headingSizeXLCondensed],
  [T.headingSizeXL, entry(roboto, 22, 700, 1.2)],
  [T.headingSizeXXLCondensed, entry(condensed, 24, 700, 1.2)],
  [T.headingSizeXXL, entry(roboto, 24, 700, 1.2)],
  // The Latin title templates are the same styles as two condensed headings.
  [T.titleSizeS, headingSizeSCondensed],
  [T.titleSizeM, headingSizeXLCondensed],
]);

/** English, Indonesian, Vietnamese and every language without a table of its own. */
export class MorvLatinTypography extends MorvAbstractTypography {
  /**
   * Instances share the module's map rather than building their own.
   */
  readonly textTempMapper: ReadonlyMap<string, TypographyEntry> = table;
}
