/** The capsule shape of the radio-selector items: inset by a tenth of the height, with half-circle ends. */
export class CapsuleClipper {
  getClip(size: { width: number; height: number }): string {
    const { width: w, height: h } = size;
    const r = (h / 2) * 0.8;
    const m = (h - 2 * r) / 2;
    const c = m + r;
    const n = (value: number) => Number(value.toFixed(4));
    return [
      `M 0 0`,
      `L ${n(c)} ${n(m)}`,
      `L ${n(w - c)} ${n(m)}`,
      `A ${n(r)} ${n(r)} 0 0 1 ${n(w - c)} ${n(h - m)}`,
      `L ${n(c)} ${n(h - m)}`,
      `A ${n(r)} ${n(r)} 0 0 1 ${n(c)} ${n(m)}`,
      "Z",
    ].join(" ");
  }

  shouldReclip(): boolean {
    return false;
  }

  /** The clip as a CSS value. */
  clipPath(size: { width: number; height: number }): string {
    return `path("${this.getClip(size)}")`;
  }
}
