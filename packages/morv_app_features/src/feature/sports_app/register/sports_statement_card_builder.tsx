import { lazy, type ReactNode, Suspense } from "react";
import { SportsViewServices } from "../widget/sports_view_services";
import { sportsViewServicesOf } from "./sports_view_services_composition";

// The bet cards arrive with the first statement day that shows sports bets.
const StatementCard = lazy(() =>
  import("../widget/betinfo/statement_card").then((module) => ({ default: module.StatementCard })),
);

/** The sports card of one statement day, as the statement screen's bet list shows it. */
export function sportsStatementCard(day: Date): ReactNode {
  return (
    <SportsViewServices.Provider services={sportsViewServicesOf()}>
      <Suspense fallback={null}>
        <StatementCard date={day} />
      </Suspense>
    </SportsViewServices.Provider>
  );
}
