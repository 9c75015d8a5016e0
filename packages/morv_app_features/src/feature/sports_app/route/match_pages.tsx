import { lazy, type ReactNode, Suspense } from "react";
import type { MatchArgument } from "./match_argument";

// The screens load with their first opening, not with the route table.
const MatchPage = lazy(() =>
  import("../screen/match/match_page").then((module) => ({ default: module.MatchPage })),
);
const MatchStatsPage = lazy(() =>
  import("../screen/match/match_page").then((module) => ({ default: module.MatchStatsPage })),
);

/** The match page of route "/match". */
export function matchPage(argument: MatchArgument): ReactNode {
  return (
    <Suspense fallback={null}>
      <MatchPage argument={argument} />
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
