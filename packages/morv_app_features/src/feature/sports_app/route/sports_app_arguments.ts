import type { RouteSettings } from "@platform/navigation";
import { SportType } from "../../sports_dev_kit/model/sport_type";

/** How the sports product is opened: a sport for the native lobby, or a path of the hosted sports site. */
export class SportsAppArguments {
  constructor(
    readonly targetSportType?: SportType,
    readonly targetSubPath?: string,
    /** Carried and printed only. */
    readonly extras?: unknown,
  ) {
    Object.freeze(this);
  }

  static nativePage(sport: SportType): SportsAppArguments {
    return new SportsAppArguments(sport);
  }

  static webView(subPath: string): SportsAppArguments {
    return new SportsAppArguments(undefined, subPath);
  }

  toString(): string {
    const sport =
      this.targetSportType === undefined ? "null" : `SportType.${SportType[this.targetSportType]}`;
    return `SportsAppArguments(targetSportType: ${sport}, targetSubPath: ${this.targetSubPath ?? "null"}, extras: ${this.extras === undefined ? "null" : String(this.extras)})`;
  }

  /**
   * The arguments of a product route: arguments as they are, a text as the site's sub-path, a sport as the
   * lobby's sport; anything else (or no settings) gives none.
   */
  static fromRouteSettings(settings?: RouteSettings): SportsAppArguments | undefined {
    const value = settings?.arguments;
    if (value instanceof SportsAppArguments) return value;
    if (typeof value === "string") return SportsAppArguments.webView(value);
    if (typeof value === "number" && SportType[value] !== undefined)
      return SportsAppArguments.nativePage(value);
    // The promotion pages name the lobby's sport in a small record of their own.
    if (typeof value === "object" && value !== null && (value as { kind?: unknown }).kind === "nativePage") {
      const sport = (value as { sport?: unknown }).sport;
      if (typeof sport === "number" && SportType[sport] !== undefined)
        return SportsAppArguments.nativePage(sport);
    }
    return undefined;
  }
}
