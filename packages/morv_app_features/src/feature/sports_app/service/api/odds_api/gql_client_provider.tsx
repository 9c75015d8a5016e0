import { ApolloProvider } from "@apollo/client/react";
import { useBlocState } from "@platform/bloc/react";
import { requiredServicesContext } from "morv_pure_component";
import { type ReactElement, type ReactNode, useEffect, useMemo } from "react";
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

/** What the odds queries under a client need besides it. */
export interface OddsClientServices {
  /** A new odds token, after an answer refused the current one. */
  readonly reloadOddsToken: () => Promise<void>;
}

export const OddsClientServices = requiredServicesContext<OddsClientServices>("OddsClientServices");

/**
 * Gives its subtree the current odds GraphQL client, with the services of its queries. The subtree is keyed by the client: it starts again (its
 * queries and subscriptions with it) when the client is replaced, and not on every render.
 */
export function GQLClientProvider(props: {
  readonly cubit: OddsApiClientCubit;
  readonly children: ReactNode;
}): ReactElement {
  const holder: GraphQLClientHolder = useBlocState(props.cubit);
  const { cubit } = props;
  const services = useMemo<OddsClientServices>(
    () => ({ reloadOddsToken: () => cubit.reloadOddsToken() }),
    [cubit],
  );
  // The first view that needs the client has it built.
  useEffect(() => void cubit.ensureClient().catch(() => undefined), [cubit]);
  const apollo = holder.apollo;
  if (!apollo) return <>{null}</>;
  return (
    <OddsClientServices.Provider services={services}>
      <ApolloProvider key={keyOf(apollo)} client={apollo}>
        {props.children}
      </ApolloProvider>
    </OddsClientServices.Provider>
  );
}
