/** Where the SVG text of an `SvgImage` comes from. */
export enum SvgSource {
  file = "file",
  asset = "asset",
  network = "network",
  string = "string",
}

/** The identity of a rasterised SVG in the image cache. */
export class SvgImageKey {
  constructor(
    readonly path: string,
    readonly pixelWidth: number,
    readonly pixelHeight: number,
    readonly color: number,
    readonly scale: number,
    readonly source: SvgSource,
  ) {}

  /**
   * Testing `instanceof` first narrows `other`, so null or a plain object gives false before a
   * field is read. The constructor check then also turns away instances of a subclass, which
   * `instanceof` alone would let through.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof SvgImageKey &&
      other.constructor === this.constructor &&
      other.path === this.path &&
      other.pixelWidth === this.pixelWidth &&
      other.pixelHeight === this.pixelHeight &&
      other.scale === this.scale &&
      other.color === this.color
    );
  }

  /**
   * The colour is joined in decimal: `a.svg` at 24 x 24, scale 2, source `asset`, opaque black
   * gives `a.svg|24|24|2|asset|4278190080`.
   */
  get hashKey(): string {
    return [this.path, this.pixelWidth, this.pixelHeight, this.scale, this.source, this.color].join("|");
  }

  toString(): string {
    return `SvgImageKey(path: "${this.path}", pixelWidth: ${this.pixelWidth}, pixelHeight: ${this.pixelHeight}, color: ${this.color}, scale: ${this.scale}, source: ${this.source})`;
  }
}
