import { type ComponentType, lazy, type ReactNode, Suspense } from "react";
import { loadSportsKitViews, SportsKitViewsProvider } from "../widget/sports_kit_views";
import type { MatchArgument } from "./match_argument";

/** A page that loads with its screen's code and the UI kit it draws with, both on first use. */
function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  return lazy(async () => {
    const [Screen, kit] = await Promise.all([load(), loadSportsKitViews()]);
    return {
      default: (props: P) => (
        <SportsKitViewsProvider value={kit}>
          <Screen {...props} />
        </SportsKitViewsProvider>
      ),
    };
  });
}

const MatchScreenPage = lazyPage<{ argument: MatchArgument }>(() =>
  import("../screen/match/match_screen").then((module) => module.MatchScreen),
);

const MatchStatsPage = lazyPage<{ matchId: number }>(() =>
  import("../screen/match/match_stats_screen").then((module) => (props: { matchId: number }) => (
    <module.MatchStatsScreen matchId={props.matchId} />
  )),
);

/** The match page of route "/match". */
export function matchPage(argument: MatchArgument): ReactNode {
  return (
    <Suspense fallback={null}>
      <MatchScreenPage argument={argument} />
    </Suspense>
  );
}

/** The statistics page of route "/match/stats". */
export function matchStatsPage(matchId: number): ReactNode {
  return (
    <Suspense fallback={null}>
      <MatchStatsPage matchId={matchId} />
    </Suspense>
  );
}
