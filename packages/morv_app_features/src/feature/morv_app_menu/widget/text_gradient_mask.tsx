import { type AppResourceIcon, AssetBundle, type Color, toCssColor } from "morv_app_resource";
import type { ReactNode } from "react";

/** Which way a gradient runs: top centre to bottom centre, or left to right. */
export type GradientDirection = "vertical" | "horizontal";

const gradient = (colors: readonly [Color, Color], direction: GradientDirection) =>
  `linear-gradient(${direction === "vertical" ? "to bottom" : "to right"}, ${toCssColor(colors[0])}, ${toCssColor(colors[1])})`;

/**
 * Paints a text or an icon with a two-colour gradient: a text through its glyphs (the background clipped to
 * the text), an icon as the mask of a gradient background.
 */
export function TextGradientMask(
  props: {
    readonly colors: readonly [Color, Color];
    readonly direction?: GradientDirection;
    readonly identifier?: string;
  } & (
    | { readonly text: ReactNode; readonly icon?: undefined }
    | {
        readonly icon: AppResourceIcon;
        /** A CSS length: pixels, or a size that follows the screen. */
        readonly width: number | string;
        readonly height: number | string;
        readonly text?: undefined;
      }
  ),
) {
  const background = gradient(props.colors, props.direction ?? "vertical");
  if (props.icon) {
    const src = AssetBundle.url(props.icon.fileWholePath) ?? "";
    return (
      <span
        aria-hidden
        data-testid={props.identifier}
        data-asset={props.icon.fileWholePath}
        style={{
          display: "inline-block",
          flex: "none",
          width: props.width,
          height: props.height,
          backgroundImage: background,
          maskImage: `url("${src}")`,
          WebkitMaskImage: `url("${src}")`,
          maskSize: "contain",
          WebkitMaskSize: "contain",
          maskRepeat: "no-repeat",
          WebkitMaskRepeat: "no-repeat",
          maskPosition: "center",
          WebkitMaskPosition: "center",
        }}
      />
    );
  }
  return (
    <span
      data-testid={props.identifier}
      style={{
        backgroundImage: background,
        backgroundClip: "text",
        WebkitBackgroundClip: "text",
        color: "transparent",
        WebkitTextFillColor: "transparent",
      }}
    >
      {props.text}
    </span>
  );
}
