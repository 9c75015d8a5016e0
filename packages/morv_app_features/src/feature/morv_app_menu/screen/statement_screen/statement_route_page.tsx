import { lazy, Suspense } from "react";
import type { StatementsScreenRouteArguments } from "../../../morv_app_menu_abstract/route/menu_route_arguments";

// The statement page's code and everything it needs are fetched from here, not from the start-up's
// route list: the first load then carries one small address instead of the page's whole preload list.
const MorvStatementsScreen = lazy(() =>
  import("./statement_screen").then((m) => ({ default: m.MorvStatementsScreen })),
);

/** The "/statements" route's page. */
export function StatementRoutePage(props: { arguments?: StatementsScreenRouteArguments }) {
  return (
    <Suspense fallback={null}>
      <MorvStatementsScreen arguments={props.arguments} />
    </Suspense>
  );
}
