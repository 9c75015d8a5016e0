import { StackTrace } from "exception_carrier";
import { type AppResourceIcon, AppResourceIcons, AppResourceIconsExt, type Color } from "morv_app_resource";
import { CdnCategory, CdnImageUtil } from "morv_pure_component";
import { MorvWatchdog } from "morv_utils";
import type { ReactNode } from "react";
import { SportType, SportTypeExtensions } from "../model/sport_type";

const watchdog = () => MorvWatchdog.create("SportsTypeImageUtil");

/** Where the version of the virtual-sports icons comes from; the sports register installs it. */
let cdnVersionSource: (() => string) | undefined;

/**
 * Installs the reader of the "menu" switch "cdnVersionToggle" that versions the virtual-sports icons,
 * or takes it away with `undefined`. It is asked at every address made, so a new switch value shows at once.
 */
export function setCdnVersionSource(source: (() => string) | undefined): void {
  cdnVersionSource = source;
}

/** The icons' version: "0" while no reader is installed. */
function cdnVersionToggle(): string {
  return cdnVersionSource?.() ?? "0";
}

const iconsByLowerName: ReadonlyMap<string, AppResourceIcon> = new Map(
  Object.entries(AppResourceIcons).map(([name, icon]) => [name.toLowerCase(), icon]),
);

/** A picture of the image CDN drawn at a height, fitted to it. */
export function SportsCdnImage(props: {
  readonly url: string;
  readonly height: number;
  readonly isSportType?: boolean;
}): ReactNode {
  return (
    <img
      src={props.url}
      alt=""
      draggable={false}
      data-sport-type={props.isSportType ? "true" : undefined}
      style={{ height: props.height, width: "auto", objectFit: "contain" }}
    />
  );
}

/** Icons of the sports: asset icons for the real sports, CDN pictures for the virtual ones. */
export const SportsTypeImageUtil = {
  /** The CDN sub-path of a virtual-sports picture, versioned by the "cdnVersionToggle" switch. */
  getImageSubPath(name: string): string {
    return `virtualSports/2.0x/${name}.png?v=${cdnVersionToggle()}`;
  },

  /** The full address of a virtual-sports picture. */
  getImageUrl(name: string): string {
    return CdnImageUtil.instance.getImageUrl(CdnCategory.icons, SportsTypeImageUtil.getImageSubPath(name));
  },

  newIconFromCdn(name: string, isSportType: boolean, height: number): ReactNode {
    return (
      <SportsCdnImage url={SportsTypeImageUtil.getImageUrl(name)} height={height} isSportType={isSportType} />
    );
  },

  /** The icon key: "sport_" and the lower-cased name, with "_blue" unless drawn selected. */
  iconKey(sport: SportType, isSelected: boolean): string {
    return `${SportTypeExtensions.translateKey(sport)}${isSelected ? "" : "_blue"}`;
  },

  /** The asset icon of a key, ignoring case; `warning` for `Unknown`, `no_icon` for a key without one. */
  toIcon(sport: SportType, key: string): AppResourceIcon {
    if (sport === SportType.Unknown) return AppResourceIcons.warning;
    return iconsByLowerName.get(key.toLowerCase()) ?? AppResourceIcons.no_icon;
  },

  /** The CDN picture name of a virtual sport's key: its third "_"-part and "_icon". */
  vsIconName(key: string): string {
    const parts = key.split("_");
    if (parts.length < 3) {
      const error = new RangeError(`"${key}" has no sport name part`);
      void watchdog().error("Virtual Sport icon name get error", error, StackTrace.of(error));
      return "football_icon";
    }
    return `${parts[2]}_icon`;
  },

  toVSIcon(key: string, height: number): ReactNode {
    return SportsTypeImageUtil.newIconFromCdn(SportsTypeImageUtil.vsIconName(key), true, height);
  },

  /** The sport's icon at a height; the colour tints asset icons only. */
  icon(sport: SportType, options: { isSelected: boolean; height: number; color?: Color }): ReactNode {
    const key = SportsTypeImageUtil.iconKey(sport, options.isSelected);
    if (SportTypeExtensions.isVirtualSport(sport)) return SportsTypeImageUtil.toVSIcon(key, options.height);
    return AppResourceIconsExt.icon(SportsTypeImageUtil.toIcon(sport, key), {
      height: options.height,
      color: options.color,
      identifier: key,
    });
  },
};
