import { lazyView } from "morv_pure_component";

// The games pages that open from the lobby (a category, the top providers) and the fishing and lottery
// lobbies: each comes when first drawn, and is fetched ahead with the games lobby's views, after the first
// screen, so that no start waits for them.
export const CategoryPageScreen = lazyView(() =>
  import("./category/category_page_screen").then((module) => module.CategoryPageScreen),
);
export const CategoryPageScreenV2 = lazyView(() =>
  import("./category/category_page_screen").then((module) => module.CategoryPageScreenV2),
);
export const TopProviderScreen = lazyView(() =>
  import("./top_provider/top_provider_screen").then((module) => module.TopProviderScreen),
);
export const FishingLobbyScreen = lazyView(() =>
  import("./product_lobby/fishing_lobby_screen").then((module) => module.FishingLobbyScreen),
);
export const LotteryLobbyScreen = lazyView(() =>
  import("./product_lobby/lottery_lobby_screen").then((module) => module.LotteryLobbyScreen),
);

/** Fetches the pages ahead of their first drawing. */
export function preloadGamesPages(): Promise<unknown> {
  return Promise.all(
    [CategoryPageScreen, CategoryPageScreenV2, TopProviderScreen, FishingLobbyScreen, LotteryLobbyScreen].map(
      (view) => view.preload(),
    ),
  );
}
