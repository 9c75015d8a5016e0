// What the landing's news sections' view tests share: a fresh mini-card world with the carousel's browser
// stubs for each test, an answer source that answers in turn, and the frame the landing draws a news
// section in.
import { ApolloProvider } from "@apollo/client/react";
import { SportsPageKitProvider, WithSportsViews, WithZoneViewServices } from "morv_app_features/sports_news";
import {
  type MiniCardWorld,
  miniCardWorld,
  plainSportsPageKit,
  resetMiniCardWorld,
} from "morv_app_features/testing";
import { installCarouselDomStubs } from "morv_component/testing";
import { initializeMessages, Locale, Morvl10nS } from "morv_l10n";
import type { ReactNode } from "react";
import { setupIntersectionMocking } from "react-intersection-observer/test-utils";
import { afterEach, beforeAll, beforeEach, vi } from "vitest";

/** The English texts for the file, and a fresh mini-card world with the carousel's stubs for each test. */
export function newsSectionWorldPerTest(): { readonly world: MiniCardWorld } {
  let current: MiniCardWorld | undefined;
  beforeAll(async () => {
    await initializeMessages("en");
    await Morvl10nS.load(new Locale("en"));
  });
  beforeEach(() => {
    setupIntersectionMocking(vi.fn);
    installCarouselDomStubs();
    current = miniCardWorld();
  });
  afterEach(() => {
    resetMiniCardWorld();
    vi.restoreAllMocks();
  });
  return {
    get world() {
      if (!current) throw new Error("the news section's world is made for each test");
      return current;
    },
  };
}

/** A load that answers from `answers` in turn, and fails as offline once they are used up. */
export const answersInTurn = <T,>(answers: (() => T)[]) =>
  vi.fn(async () => {
    const next = answers.shift();
    if (!next) throw new Error("offline");
    return next();
  });

/** A news section as the landing draws it: over the odds client, the plain sports kit and the views. */
export function NewsSectionFrame(props: { readonly world: MiniCardWorld; readonly children: ReactNode }) {
  return (
    <ApolloProvider client={props.world.odds.client}>
      <SportsPageKitProvider kit={plainSportsPageKit}>
        <WithZoneViewServices>
          <WithSportsViews>{props.children}</WithSportsViews>
        </WithZoneViewServices>
      </SportsPageKitProvider>
    </ApolloProvider>
  );
}
