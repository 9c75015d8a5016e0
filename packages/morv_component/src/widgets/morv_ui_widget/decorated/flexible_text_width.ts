/**
 * The width of a box that holds the laid-out lines: the largest sum of line widths, over every combination
 * of lines, that stays below the maximum width less 1. One line gives its width; no line gives 0.
 * Every combination is formed (2^n − 1 sums), so this is meant for texts of a few lines.
 */
export function flexibleTextWidth(lineWidths: readonly number[], maxWidth: number): number {
  const n = lineWidths.length;
  if (n === 0) return 0;
  if (n === 1) return lineWidths[0]!;
  let best = 0;
  for (let mask = 1; mask < 2 ** n; mask++) {
    let sum = 0;
    for (let i = 0; i < n; i++) if (mask & (1 << i)) sum += lineWidths[i]!;
    if (sum < maxWidth - 1 && sum > best) best = sum;
  }
  return best;
}

/** The number of 2-wide dashes of a dashed line `width` wide: one per 4 units, rounded down. */
export function dashCount(width: number): number {
  return Math.max(0, Math.floor(width / 4));
}
