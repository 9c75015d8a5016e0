import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import { inkHostStyle, useInkRipple } from "../../design_token/components/ink_ripple";
import { Pressable } from "../../design_token/components/pressable";
import { type Color, toCssColor } from "../../morv_theme_colors/color";
import { MorvColors } from "../../morv_theme_colors/morv_colors";
import { AssetBundle } from "../asset_bundle";
import { AppImageProvider, type ImageProvider } from "../image_provider/app_image_provider";
import { AppResourceExtensionType, type AppResourceIcon, resourcePackage } from "../model/app_resource_asset";
import { AssetInfo } from "../model/asset_info";
import { AssetInfoExtensions, type BoxFit } from "./asset_info_extensions";

/** A one-shot read of an SVG icon's bytes: done with bytes, done without (missing or empty), or pending. */
interface IconLoad {
  done: boolean;
  bytes: Uint8Array | null;
  readonly promise: Promise<void>;
}

/** Every SVG icon read so far; entries are never removed, so each file is read once per process. */
const caches = new Map<AppResourceIcon, IconLoad>();

function loaderOf(icon: AppResourceIcon): IconLoad {
  let load = caches.get(icon);
  if (!load) {
    const key = `packages/${resourcePackage}/${icon.filePathAndName}.svg`;
    const created: IconLoad = {
      done: false,
      bytes: null,
      promise: AssetBundle.load(key)
        .catch(() => new Uint8Array())
        .then((bytes) => {
          created.bytes = bytes.length === 0 ? null : bytes;
          created.done = true;
        }),
    };
    load = created;
    caches.set(icon, load);
  }
  return load;
}

type Builder = (info: AssetInfo) => ReactNode;

const empty = (width: number, height: number, identifier?: string) => (
  <span
    data-testid={identifier}
    data-empty-icon=""
    style={{ display: "inline-block", flex: "none", width, height }}
  />
);

function SvgIcon(props: {
  icon: AppResourceIcon;
  width?: number;
  height?: number;
  builder: Builder;
  identifier?: string;
}) {
  const load = loaderOf(props.icon);
  const [, setShown] = useState<IconLoad | null>(null);
  // Whether this render drew the icon: a load that ends after the render, even before this effect runs,
  // still draws it again, since the effect asks by what was drawn, not by what the load is by then.
  const drawnDone = load.done;
  useEffect(() => {
    if (drawnDone) return;
    let live = true;
    void load.promise.then(() => live && setShown(load));
    return () => {
      live = false;
    };
  }, [load, drawnDone]);
  if (!load.done) return empty(props.width ?? 0, props.height ?? 0, props.identifier);
  if (!load.bytes) return empty(0, 0, props.identifier);
  return props.builder(
    new AssetInfo(props.icon.filePathAndName, resourcePackage, AppResourceExtensionType.svg, load.bytes),
  );
}

/** Resolves an icon into an `AssetInfo` and builds its view. */
function toIcon(
  icon: AppResourceIcon,
  size: { width?: number; height?: number; identifier?: string },
  builder: Builder,
): ReactNode {
  if (icon.name === "no_icon") return empty(0, 0, size.identifier);
  if (icon.isSvg)
    return (
      <SvgIcon
        icon={icon}
        width={size.width}
        height={size.height}
        builder={builder}
        identifier={size.identifier}
      />
    );
  return builder(new AssetInfo(icon.fileWholePath, resourcePackage));
}

function Tappable(props: {
  onPressed?: () => void;
  style: CSSProperties;
  children: ReactNode;
  identifier?: string;
  label?: string;
  splash?: string;
}) {
  const ripple = useInkRipple(props.onPressed !== undefined);
  return (
    <Pressable
      inline
      onPress={props.onPressed}
      label={props.label}
      identifier={props.identifier}
      onPointerDown={ripple.onPointerDown}
      style={{
        ...inkHostStyle,
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        flex: "none",
        ...props.style,
      }}
    >
      {props.children}
      {ripple.render(props.splash ?? toCssColor(MorvColors.black_opacity12))}
    </Pressable>
  );
}

export interface CircleIconOptions {
  background?: Color;
  clickSize?: number;
  iconColor?: Color;
  identifier?: string;
  label?: string;
  onPressed?: () => void;
  /**
   * The side of the square hit area the tap surface takes at least: padding with an equal negative margin
   * around the circle, so nothing drawn moves.
   */
  hitSize?: number;
}

function circle(
  iconView: ReactNode,
  borderColor: Color,
  diameter: number,
  options: CircleIconOptions,
): ReactNode {
  const inner = (
    <span
      style={{
        boxSizing: "border-box",
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        width: diameter,
        height: diameter,
        borderRadius: "50%",
        border: `2px solid ${toCssColor(borderColor)}`,
        background: options.background === undefined ? undefined : toCssColor(options.background),
      }}
    >
      {iconView}
    </span>
  );
  const click = options.clickSize ?? 0;
  const area = click > 0 ? diameter + 2 * click : diameter;
  const slop = Math.max(0, ((options.hitSize ?? 0) - area) / 2);
  return (
    <Tappable
      onPressed={options.onPressed}
      identifier={options.identifier}
      label={options.label}
      style={{ width: area, height: area, borderRadius: "50%", padding: slop, margin: -slop }}
    >
      {inner}
    </Tappable>
  );
}

export const AppResourceIconsExt = {
  filePathAndName: (icon: AppResourceIcon) => icon.filePathAndName,
  fileWholePath: (icon: AppResourceIcon) => icon.fileWholePath,
  isSvg: (icon: AppResourceIcon) => icon.isSvg,

  /** The icon; `label` names what it shows where it means something on its own (else it is decoration). */
  icon(
    icon: AppResourceIcon,
    options: {
      color?: Color;
      fit?: BoxFit;
      height?: number;
      width?: number;
      identifier?: string;
      label?: string;
    } = {},
  ): ReactNode {
    return toIcon(icon, options, (info) => AssetInfoExtensions.icon(info, options));
  },

  /** A tappable icon: a transparent surface with a ripple around the icon padded by `clickSize`. */
  iconButton(
    icon: AppResourceIcon,
    height: number,
    options: {
      clickSize?: number;
      iconColor?: Color;
      identifier?: string;
      onPressed?: () => void;
      width?: number;
      label?: string;
    } = {},
  ): ReactNode {
    return (
      <Tappable
        onPressed={options.onPressed}
        identifier={options.identifier}
        label={options.label}
        style={{ padding: options.clickSize ?? 0 }}
      >
        {AppResourceIconsExt.icon(icon, { height, width: options.width, color: options.iconColor })}
      </Tappable>
    );
  },

  /** The icon (twice the icon radius high) centred in a circle edged by a 2.0 line of the border colour. */
  circleIcon(
    icon: AppResourceIcon,
    borderColor: Color,
    diameter: number,
    iconRadius: number,
    options: CircleIconOptions = {},
  ): ReactNode {
    return circle(
      AppResourceIconsExt.icon(icon, { height: iconRadius * 2, color: options.iconColor }),
      borderColor,
      diameter,
      options,
    );
  },

  /** The same circle holding the icon view of the given height and colour. */
  spCircleIcon(
    icon: AppResourceIcon,
    borderColor: Color,
    iconHeight: number,
    diameter: number,
    options: Omit<CircleIconOptions, "iconColor"> & { color?: Color } = {},
  ): ReactNode {
    return circle(
      AppResourceIconsExt.icon(icon, { height: iconHeight, color: options.color }),
      borderColor,
      diameter,
      options,
    );
  },

  /** The icon centred in a box with a transparent 2.0 border and a ripple, without a tap action. */
  rectangleIcon(icon: AppResourceIcon, height: number, iconHeight: number, width: number): ReactNode {
    return (
      <Tappable style={{ boxSizing: "border-box", width, height, border: "2px solid transparent" }}>
        {AppResourceIconsExt.icon(icon, { height: iconHeight })}
      </Tappable>
    );
  },

  toImageProvider(icon: AppResourceIcon): ImageProvider {
    return AppImageProvider.imageProviderParser(icon.extensions, icon.filePathAndName);
  },

  /** The icon's raster file decoded into an image (for drawing into composed pictures). */
  async toUIImage(icon: AppResourceIcon): Promise<ImageBitmap> {
    const bytes = await AssetBundle.load(icon.fileWholePath);
    return createImageBitmap(new Blob([bytes as BlobPart]));
  },
};

/** Lets tests start over with an empty icon cache. */
export function clearIconCache(): void {
  caches.clear();
}
