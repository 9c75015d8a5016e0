import { ApolloProvider } from "@apollo/client/react";
import { useValueListenable } from "@platform/bloc/react";
import { type ReactElement, type ReactNode, useEffect } from "react";
import type { CdnDomainServiceAbstract } from "../../../morv_app_framework_abstract/service/cdn_domain_service_abstract";
import type { OddsAPIGraphqlClient } from "./odds_api_graphql_client";

let nextKey = 1;
const keys = new WeakMap<object, number>();
const keyOf = (target: object) => {
  let key = keys.get(target);
  if (key === undefined) {
    key = nextKey++;
    keys.set(target, key);
  }
  return key;
};

/**
 * Gives the views below the odds API's current client. A new CDN domain makes a new client; the subtree is
 * keyed by the client, so only a new client starts its subscriptions again.
 */
export function GQLClientProvider(props: {
  readonly graphql: OddsAPIGraphqlClient;
  readonly cdnDomains?: CdnDomainServiceAbstract;
  readonly children: ReactNode;
}): ReactElement {
  const { graphql, cdnDomains } = props;
  useEffect(() => {
    if (cdnDomains) graphql.followCdnDomain(cdnDomains);
  }, [graphql, cdnDomains]);
  const client = useValueListenable(graphql.valueNotifierClient);
  return (
    <ApolloProvider key={keyOf(client)} client={client}>
      {props.children}
    </ApolloProvider>
  );
}
