import { LocatorToken, locator } from "@platform/locator";

/** What start-up and log-in ask of the sports pre-loader; neither waits for it. */
export interface SportsWebViewPreWarming {
  preWarmBsi(language: string): void;
  preWarmAsi(language: string, token: string | null | undefined): void;
  /** A completed sign-out: the next sign-in pre-loads for its own player. */
  resetAsi(): void;
}

export const SportsWebViewPreWarmerToken = new LocatorToken<SportsWebViewPreWarming>(
  "SportsWebViewPreWarmer",
);

/** The pre-loader's code is fetched with its first use, never with the first load. */
const loadPreWarmer = () =>
  import("./sports_web_view_pre_warmer").then((module) => module.SportsWebViewPreWarmer.instance);

const warn = (error: unknown) => {
  // The pre-load is an optimisation: a chunk that fails to load changes nothing for the player.
  console.warn("sports pre-load unavailable", error);
};

/** The entry that loads the pre-loader on demand. */
export const lazySportsWebViewPreWarmer: SportsWebViewPreWarming = {
  preWarmBsi: (language) =>
    void loadPreWarmer()
      .then((warmer) => warmer.preWarmBsi(language))
      .catch(warn),
  preWarmAsi: (language, token) =>
    void loadPreWarmer()
      .then((warmer) => warmer.preWarmAsi(language, token))
      .catch(warn),
  resetAsi: () =>
    void loadPreWarmer()
      .then((warmer) => warmer.resetAsi())
      .catch(warn),
};

/** The registered pre-loader, else the on-demand one. */
export function sportsWebViewPreWarmer(): SportsWebViewPreWarming {
  return locator.maybeFind(SportsWebViewPreWarmerToken) ?? lazySportsWebViewPreWarmer;
}
