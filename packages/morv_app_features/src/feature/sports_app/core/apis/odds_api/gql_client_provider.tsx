import { ApolloProvider } from "@apollo/client/react";
import { useBlocState } from "@platform/bloc/react";
import type { ReactElement, ReactNode } from "react";
import type { GraphQLClientHolder, OddsApiClientCubit } from "./odds_api_client_cubit";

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
 * Gives its subtree the current odds GraphQL client. The subtree is keyed by the client: it starts again (its
 * queries and subscriptions with it) when the client is replaced, and not on every render.
 */
export function GQLClientProvider(props: {
  readonly cubit: OddsApiClientCubit;
  readonly children: ReactNode;
}): ReactElement {
  const holder: GraphQLClientHolder = useBlocState(props.cubit);
  const apollo = holder.apollo;
  if (!apollo) return <>{null}</>;
  return (
    <ApolloProvider key={keyOf(apollo)} client={apollo}>
      {props.children}
    </ApolloProvider>
  );
}
