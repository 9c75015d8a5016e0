/** The bonus-wallet section's numbers: the gauge, the cards' unfolding and the corner mark. */

/** The gauge's half turn, as the painter writes it (not the full-precision π). */
// biome-ignore lint/suspicious/noApproximativeNumericConstant: the gauge draws with this exact constant
export const gaugePi = 3.14159;
export const gaugeWidth = 47;
export const gaugeHeight = 27;
export const gaugeStroke = 3;

/** The unfolding run and the folding run of the cards, and the corner mark's two runs, in milliseconds. */
export const walletForwardMs = 1200;
export const walletReverseMs = 300;
export const collapseForwardMs = 100;
export const collapseReverseMs = 300;

/** Halves away from zero (2.5 → 3, −2.5 → −3), unlike `Math.round`. */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * The rollover of one bonus line in whole per cent, not clamped above 100. A line without a target (the
 * reader's default of 0) has nothing to divide by and reads 0 %.
 */
export function rolloverPercent(currentTurnover: number, targetTurnover: number): number {
  if (targetTurnover === 0 || !Number.isFinite(targetTurnover) || !Number.isFinite(currentTurnover)) return 0;
  const percent = roundHalfAwayFromZero((currentTurnover / targetTurnover) * 100);
  return Object.is(percent, -0) ? 0 : percent;
}

/** The "Explore & earn!" link shows while the bonus amount has no whole unit (0.99 yes, 1.0 no). */
export function showsExploreLink(bonusWalletAmount: number): boolean {
  return Math.trunc(bonusWalletAmount) === 0;
}

/** The elastic-out curve (period 0.4): overshoots 1 for a moment and settles on it. */
export function elasticOut(t: number, period = 0.4): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const s = period / 4;
  return 2 ** (-10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / period) + 1;
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

export interface WalletCardLayout {
  readonly mainWidth: number;
  readonly mainOpacity: number;
  /** How far the main card moves left. */
  readonly mainShift: number;
  readonly gap: number;
  readonly bonusWidth: number;
}

/**
 * The two cards at one value `v` of the unfolding (0 folded, 1 unfolded, above 1 while the curve
 * overshoots), for a screen width, side margin and gap in the same units.
 */
export function walletCardLayout(
  screenWidth: number,
  sideMargin: number,
  gap: number,
  v: number,
  isExpanded: boolean,
): WalletCardLayout {
  const h = (screenWidth - 2 * sideMargin - gap) / 2;
  return {
    mainWidth: clamp(h * (1 - v), 0, h),
    mainOpacity: clamp(1 - v, 0, 1),
    mainShift: h * v,
    gap: isExpanded ? 0 : gap,
    bonusWidth: clamp(h + h * v, h, screenWidth - 2 * sideMargin) + (isExpanded ? gap : 0),
  };
}

/**
 * The corner mark at a value `c` of its own run: the expand icon fades out and the collapse icon in only
 * while `c` is above 0.8 (the fade runs from 5 down to 0 over the run).
 */
export function collapseMarkAt(c: number) {
  const fade = 5 * (1 - c);
  const eased = c < 0.5 ? 4 * c * c * c : 1 - (-2 * c + 2) ** 3 / 2;
  return {
    expandOpacity: clamp(fade, 0, 1),
    collapseOpacity: clamp(1 - fade, 0, 1),
    /** Offsets in icon widths. */
    expandShift: -5 * eased,
    collapseShift: 5 * (1 - eased),
  };
}

/**
 * The gauge's arcs on its 47 × 27 box: the track over the upper half from the left end, and the progress
 * from the same start over `progress` half turns (past the right end above 100 %, a full circle at most).
 */
export function gaugeArcs(progress: number) {
  const cx = gaugeWidth / 2;
  const cy = gaugeHeight;
  const r = gaugeWidth / 2 - 1;
  const point = (angle: number) => `${cx + Math.cos(angle) * r} ${cy + Math.sin(angle) * r}`;
  const arc = (sweep: number) => {
    if (!(sweep > 0) || !Number.isFinite(sweep)) return "";
    const limited = Math.min(sweep, 2 * gaugePi - 1e-4);
    const large = limited > gaugePi ? 1 : 0;
    return `M ${point(gaugePi)} A ${r} ${r} 0 ${large} 1 ${point(gaugePi + limited)}`;
  };
  return {
    track: arc(gaugePi),
    progress: progress > 0 ? arc(progress * gaugePi) : "",
    /** The sweep gradient's end angle, in degrees from the start. */
    gradientEndDegrees: (progress * gaugePi * 180) / Math.PI,
  };
}
