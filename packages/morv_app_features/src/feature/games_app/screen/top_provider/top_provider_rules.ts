import type { TopProvider } from "../../../games_abstract/model/top_provider";
import { TopProviderName } from "../../../games_abstract/model/top_provider_name";

/** The name a provider page shows and logs: the entry's own name, or an old provider's display name. */
export function topProviderDisplayName(provider: TopProvider, id: number): string {
  return provider.isOld ? TopProviderName.fromId(id).displayName : provider.name;
}

/** The top bar's opacity at a scroll offset: fading from 1 over the first 42 units, never below 0.58. */
export function topBarOpacity(offset: number): number {
  return Math.min(1, Math.max(0.58, (100 - offset) / 100));
}

/** The old header's pictures, named after the provider's member in lower case. */
export function oldHeaderPictures(id: number): { page: string; icon: string } {
  const name = TopProviderName.fromId(id).name.toLowerCase();
  return { page: `games/gamePages/${name}.png`, icon: `games/icons/${name}.png` };
}

/** The new header's CDN pictures. */
export const newHeaderPictures = {
  background: "games/provider/img_providerdetailbg.webp",
  general: "games/provider/img_providerdetailbg_general.webp",
  generalAce: "games/provider/img_providerdetailbg_general_ace.webp",
} as const;

/** How far the header's background grows while the page is pulled down past its top: the pull over its height. */
export function headerZoomScale(pull: number, headerHeight: number): number {
  if (!(pull > 0) || !(headerHeight > 0)) return 1;
  return 1 + pull / headerHeight;
}
