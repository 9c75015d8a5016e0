import type { CSSProperties, ReactNode } from "react";
import { type Color, toCssColor } from "../../morv_theme_colors/color";
import { AssetBundle } from "../asset_bundle";
import type { AssetInfo } from "../model/asset_info";

export type BoxFit = "fill" | "contain" | "cover" | "fitWidth" | "fitHeight" | "none" | "scaleDown";

const objectFit: Record<BoxFit, CSSProperties["objectFit"]> = {
  fill: "fill",
  contain: "contain",
  cover: "cover",
  fitWidth: "contain",
  fitHeight: "contain",
  none: "none",
  scaleDown: "scale-down",
};

const maskSize: Record<BoxFit, string> = {
  fill: "100% 100%",
  contain: "contain",
  cover: "cover",
  fitWidth: "100% auto",
  fitHeight: "auto 100%",
  none: "auto",
  scaleDown: "contain",
};

export function objectFitOf(fit: BoxFit | undefined): CSSProperties["objectFit"] {
  return fit ? objectFit[fit] : undefined;
}

const byteUrls = new WeakMap<Uint8Array, string>();

/** An address for bytes already in memory; one per byte array, kept for the life of the process. */
export function bytesUrl(bytes: Uint8Array, type: string): string {
  let url = byteUrls.get(bytes);
  if (!url) {
    url =
      typeof URL.createObjectURL === "function"
        ? URL.createObjectURL(new Blob([bytes as BlobPart], { type }))
        : `data:${type};base64,${btoa(String.fromCharCode(...bytes))}`;
    byteUrls.set(bytes, url);
  }
  return url;
}

function sourceOf(info: AssetInfo): string {
  if (info.bytes) return bytesUrl(info.bytes, info.isSvgBytes ? "image/svg+xml" : "application/octet-stream");
  return AssetBundle.url(info.path) ?? "";
}

export const AssetInfoExtensions = {
  /**
   * The picture of a resolved icon: from its bytes when it has them, else from its asset path. A colour tints
   * it (source-in): the picture's shape is filled with the colour. `label` names what the icon shows; without
   * one a picture file is decoration (its button or text names it), passed over by a screen reader, never read
   * out by its file name.
   */
  icon(
    info: AssetInfo,
    options: {
      color?: Color;
      height?: number;
      width?: number;
      fit?: BoxFit;
      identifier?: string;
      label?: string;
    } = {},
  ): ReactNode {
    const fit = options.fit ?? "contain";
    const src = sourceOf(info);
    // A kit icon is named by its own name where nothing else names it; a picture file ("close.png") never is.
    const own = info.path.split("/").pop() ?? "";
    const label = options.label ?? (/\.[a-z0-9]+$/i.test(own) ? undefined : own);
    if (options.color !== undefined) {
      const width = options.width ?? options.height;
      const height = options.height ?? options.width;
      return (
        <span
          {...(label ? { role: "img", "aria-label": label } : { "aria-hidden": true })}
          data-asset={info.path}
          data-testid={options.identifier}
          style={{
            display: "inline-block",
            flex: "none",
            width,
            height,
            backgroundColor: toCssColor(options.color),
            maskImage: `url("${src}")`,
            WebkitMaskImage: `url("${src}")`,
            maskSize: maskSize[fit],
            WebkitMaskSize: maskSize[fit],
            maskRepeat: "no-repeat",
            WebkitMaskRepeat: "no-repeat",
            maskPosition: "center",
            WebkitMaskPosition: "center",
          }}
        />
      );
    }
    return (
      <img
        alt={label ?? ""}
        src={src}
        data-asset={info.path}
        data-testid={options.identifier}
        draggable={false}
        style={{
          display: "block",
          flex: "none",
          width: options.width,
          height: options.height,
          objectFit: objectFit[fit],
          overflow: "visible",
        }}
      />
    );
  },
};
