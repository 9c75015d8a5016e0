import { Colors } from "../../morv_theme_colors/color";
import { AssetBundle } from "../asset_bundle";
import { SvgImageKey, SvgSource } from "../model/svg_image_key";
import type { ImageConfiguration, ImageProvider } from "./image_provider";

export interface RasterFrame {
  readonly url: string;
  readonly width: number;
  readonly height: number;
  readonly scale: number;
}

const rasterCache = new Map<string, Promise<RasterFrame>>();

function svgSize(text: string): { width: number; height: number } {
  const root = /<svg\b[^>]*>/i.exec(text)?.[0] ?? "";
  const attribute = (name: string) =>
    Number.parseFloat(new RegExp(`\\b${name}\\s*=\\s*["']([\\d.]+)`, "i").exec(root)?.[1] ?? "");
  let width = attribute("width");
  let height = attribute("height");
  if (!(width > 0 && height > 0)) {
    const box = /\bviewBox\s*=\s*["']([^"']+)["']/i
      .exec(root)?.[1]
      ?.trim()
      .split(/[\s,]+/)
      .map(Number);
    width = box?.[2] ?? 100;
    height = box?.[3] ?? 100;
  }
  return { width: Math.round(width), height: Math.round(height) };
}

/**
 * The theme the SVG is drawn with: `currentColor` is transparent and the font size 14 (so "1em" is 14 and "1ex"
 * about 7), where a browser would take black and 16. Given as presentation attributes of the root, which the
 * file's own attributes and styles override; an attribute the root already has is left as it is.
 */
function withDrawingTheme(text: string): string {
  return text.replace(/<svg\b([^>]*)>/i, (root, attributes: string) => {
    let theme = "";
    if (!/\scolor\s*=/i.test(attributes)) theme += ' color="transparent"';
    if (!/\sfont-size\s*=/i.test(attributes)) theme += ' font-size="14"';
    return theme === "" ? root : `<svg${theme}${attributes}>`;
  });
}

/** An image provider that rasterises an SVG file for views that need a raster picture. */
export class SvgImage implements ImageProvider {
  constructor(
    readonly path: string,
    readonly source: SvgSource,
  ) {}

  static asset(key: string): SvgImage {
    return new SvgImage(key, SvgSource.asset);
  }

  /** The cache key: pixel size from the configuration (100 x 100 and ratio 1.0 when unknown). */
  obtainKey(configuration: ImageConfiguration = {}): SvgImageKey {
    const ratio = configuration.devicePixelRatio ?? 1.0;
    const size = configuration.size ?? { width: 100, height: 100 };
    return new SvgImageKey(
      this.path,
      Math.round(size.width * ratio),
      Math.round(size.height * ratio),
      Colors.transparent,
      ratio,
      SvgSource.asset,
    );
  }

  private async readText(): Promise<string> {
    switch (this.source) {
      case SvgSource.asset:
        return AssetBundle.loadString(this.path);
      case SvgSource.network:
        return (await fetch(this.path)).text();
      case SvgSource.string:
        return this.path;
      case SvgSource.file:
        throw new Error("SVG files outside the app's assets are not readable here");
    }
  }

  /** Draws the SVG at its own size into one frame at scale 1.0; the key's pixel size does not change it. */
  load(configuration: ImageConfiguration = {}): Promise<RasterFrame> {
    const key = this.obtainKey(configuration).hashKey;
    let pending = rasterCache.get(key);
    if (!pending) {
      pending = this.readText().then(async (source) => {
        const text = withDrawingTheme(source);
        const { width, height } = svgSize(text);
        const svgUrl = URL.createObjectURL(new Blob([text], { type: "image/svg+xml" }));
        if (typeof document === "undefined") return { url: svgUrl, width, height, scale: 1.0 };
        const image = new Image(width, height);
        image.src = svgUrl;
        await image.decode();
        const canvas = document.createElement("canvas");
        canvas.width = width;
        canvas.height = height;
        canvas.getContext("2d")?.drawImage(image, 0, 0, width, height);
        URL.revokeObjectURL(svgUrl);
        const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
        return { url: blob ? URL.createObjectURL(blob) : "", width, height, scale: 1.0 };
      });
      pending.catch(() => rasterCache.delete(key));
      rasterCache.set(key, pending);
    }
    return pending;
  }

  async resolveUrl(configuration?: ImageConfiguration): Promise<string> {
    return (await this.load(configuration)).url;
  }

  describe(): string {
    return `SvgImage(${this.path.split("/").pop()})`;
  }
}
