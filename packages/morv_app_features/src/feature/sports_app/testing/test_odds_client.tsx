import type { ApolloClient } from "@apollo/client";
import { ApolloProvider } from "@apollo/client/react";
import { type ReactNode, useMemo } from "react";
import { OddsClientServices } from "../service/api/odds_api/gql_client_provider";

const noReload = async (): Promise<void> => undefined;

/** An odds client for views under test, with the services of its queries; a token reload does nothing. */
export function TestOddsClient(props: {
  readonly client: ApolloClient;
  readonly reloadOddsToken?: () => Promise<void>;
  readonly children?: ReactNode;
}): ReactNode {
  const reloadOddsToken = props.reloadOddsToken ?? noReload;
  const services = useMemo(() => ({ reloadOddsToken }), [reloadOddsToken]);
  return (
    <OddsClientServices.Provider services={services}>
      <ApolloProvider client={props.client}>{props.children}</ApolloProvider>
    </OddsClientServices.Provider>
  );
}
