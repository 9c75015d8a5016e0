import { getApolloContext } from "@apollo/client/react";
import { type ReactNode, useContext } from "react";
import { GQLClientProvider } from "../../service/api/odds_api/gql_client_provider";
import type { OddsApiClientCubit } from "../../service/api/odds_api/odds_api_client_cubit";

/**
 * Gives live subscriptions the odds client: the screen's, else the process's (`cubit`). Without either (a run
 * with no odds API) the subscriptions are left out.
 */
export function OddsClientScope(props: {
  cubit: OddsApiClientCubit | undefined;
  children: ReactNode;
}): ReactNode {
  const context = useContext(getApolloContext());
  if (context.client) return <>{props.children}</>;
  const cubit = props.cubit;
  if (!cubit) return null;
  return <GQLClientProvider cubit={cubit}>{props.children}</GQLClientProvider>;
}
