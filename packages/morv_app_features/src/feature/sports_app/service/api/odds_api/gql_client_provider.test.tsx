/*
 * Mounts a child under the provider and counts its mount effects: a rerender with the same cubit
 * must leave the count at 1, and emitting a holder with another Apollo client must raise it to 2.
 */
import { ApolloClient, ApolloLink, InMemoryCache } from "@apollo/client";
import { act, render } from "@testing-library/react";
import { useEffect } from "react";
import { describe, expect, it } from "vitest";
import { GQLClientProvider } from "./gql_client_provider";
import { GraphQLClientHolder, OddsApiClientCubit } from "./odds_api_client_cubit";

const client = () => ({
  apollo: new ApolloClient({ cache: new InMemoryCache(), link: ApolloLink.empty() }),
  socket: { dispose: async () => undefined } as never,
});

let mounts = 0;
function Child() {
  useEffect(() => {
    mounts += 1;
  }, []);
  return <p>child</p>;
}

describe("the odds client provider", () => {
  it("restarts its subtree when the client changes, not on every render", () => {
    const cubit = new OddsApiClientCubit(
      { client: undefined } as never,
      new GraphQLClientHolder(client()),
      {} as never,
    );
    mounts = 0;
    const view = render(
      <GQLClientProvider cubit={cubit}>
        <Child />
      </GQLClientProvider>,
    );
    view.rerender(
      <GQLClientProvider cubit={cubit}>
        <Child />
      </GQLClientProvider>,
    );
    expect(mounts).toBe(1);
    // The holder carries a new `ApolloClient` object, which gets a new key, so React unmounts the
    // old child and mounts another. `act` flushes that work and the effects before the next
    // assertion.
    act(() => cubit.emit(new GraphQLClientHolder(client())));
    expect(mounts).toBe(2);
  });
});
