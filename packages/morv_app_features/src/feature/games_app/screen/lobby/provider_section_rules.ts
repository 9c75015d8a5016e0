import { cubic } from "morv_component";
import type { TopProvider } from "../../../games_abstract/model/top_provider";
import { TopProviderName } from "../../../games_abstract/model/top_provider_name";

/** One tile of the provider carousel. */
export interface ProviderTile {
  readonly id: number;
  /** The name the events carry. */
  readonly name: string;
  /** A CDN path (legacy entries) or an address (entries from the provider-category information). */
  readonly picture: string;
  readonly pictureIsCdnPath: boolean;
  /** Shown when the picture fails. */
  readonly fallbackText: string;
  readonly legacy: boolean;
  /** Covered by the maintenance mask: the provider or all of its games are suspended. */
  readonly masked: boolean;
}

/** The carousel's tiles: one per provider with at least one game, in catalogue order. */
export function providerCarouselTiles(providers: readonly TopProvider[]): ProviderTile[] {
  return providers
    .filter((provider) => provider.games.length > 0)
    .map((provider) => {
      const masked = provider.isSuspended || provider.isAllGameSuspended;
      if (provider.isOld) {
        const member = TopProviderName.fromId(provider.id);
        return {
          id: provider.id,
          name: provider.name,
          picture: `games/sliders/${member.name.toLowerCase()}.png`,
          pictureIsCdnPath: true,
          fallbackText: member.displayName,
          legacy: true,
          masked,
        };
      }
      const card = provider.icons.find((icon) => icon.isCard) ?? provider.icons[0];
      return {
        id: provider.id,
        name: provider.name,
        picture: card?.url ?? "",
        pictureIsCdnPath: false,
        fallbackText: provider.name,
        legacy: false,
        masked,
      };
    });
}

/** How much a page shrinks for each page it is away from the centre. */
export const enlargeFactor = 0.3;
const easeOut = cubic(0, 0, 0.58, 1);

/**
 * The scale of a carousel page this many pages (a fraction while scrolling) away from the centre: the centre
 * page at its full size, the others smaller, eased, never below nothing.
 */
export function providerPageScale(pagesFromCentre: number): number {
  return easeOut(Math.min(1, Math.max(0, 1 - Math.abs(pagesFromCentre) * enlargeFactor)));
}

/** Which carousel the provider section shows for a catalogue state. */
export function providerSectionFace(
  isSuccess: boolean,
  providerCount: number,
): "error" | "loading" | "carousel" {
  if (providerCount > 0) return "carousel";
  return isSuccess ? "error" : "loading";
}

/** How many failed reloads in a row bring the toast. */
export const reloadsBeforeToast = 3;

/**
 * The provider section's reload taps, kept by the page so that a rebuild of the section does not forget
 * them. The toast tells the player that the reloads have failed, so it shows when the error card comes back
 * after the third failed reload, not on the tap that starts it; a loaded provider list resets the count.
 */
export class ProviderReloadCounter {
  private taps = 0;

  get count(): number {
    return this.taps;
  }

  /** Counts a tap of the reload button. */
  tap(): void {
    this.taps += 1;
  }

  /** Asked when an error card is shown anew: true when it shows the toast, which starts the count again. */
  takeToast(): boolean {
    if (this.taps < reloadsBeforeToast) return false;
    this.taps = 0;
    return true;
  }

  reset(): void {
    this.taps = 0;
  }
}
