import { lazy, type ReactNode, Suspense } from "react";
import type { MatchArgument } from "./match_argument";

// The screens load with their first opening, not with the route table.
const MatchScreen = lazy(() =>
  import("../screens/match/match_screen").then((module) => ({ default: module.MatchScreen })),
);
const MatchStatsScreen = lazy(() =>
  import("../screens/match/match_stats_screen").then((module) => ({ default: module.MatchStatsScreen })),
);

/** The match page of route "/match". */
export function matchPage(argument: MatchArgument): ReactNode {
  return (
    <Suspense fallback={null}>
      <MatchScreen argument={argument} />
    </Suspense>
  );
}

/** The statistics page of route "/match/stats". */
export function matchStatsPage(matchId: number): ReactNode {
  return (
    <Suspense fallback={null}>
      <MatchStatsScreen matchId={matchId} />
    </Suspense>
  );
}
