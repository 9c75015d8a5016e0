/**
 * The mark of a label kept on one line only while it fits: once at the kit's minimum size and still wider
 * than its box, it wraps between words (its box growing in height) rather than being cut.
 */
export const wrapsAtMinimumAttribute = "data-wraps-at-minimum";
