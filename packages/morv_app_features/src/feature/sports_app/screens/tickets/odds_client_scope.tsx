import { getApolloContext } from "@apollo/client/react";
import { locator } from "@platform/locator";
import { type ReactNode, useContext } from "react";
import { GQLClientProvider } from "../../core/apis/odds_api/gql_client_provider";
import { OddsApiClientCubit } from "../../core/apis/odds_api/odds_api_client_cubit";

/**
 * Gives live subscriptions the odds client: the screen's, else the process's. Without either (a run with
 * no odds API) the subscriptions are left out.
 */
export function OddsClientScope(props: { children: ReactNode }): ReactNode {
  const context = useContext(getApolloContext());
  if (context.client) return <>{props.children}</>;
  const cubit = locator.maybeFind(OddsApiClientCubit);
  if (!cubit) return null;
  return <GQLClientProvider cubit={cubit}>{props.children}</GQLClientProvider>;
}
