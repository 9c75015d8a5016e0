/*
 * Renders the provider around a subscriber that records a client whenever its effect runs, with a
 * hand-made CDN service that keeps the callbacks it is given. The count of records shows how often
 * the subtree started, and the count of callbacks how often the domain was followed.
 */
import { useApolloClient } from "@apollo/client/react";
import { act, render } from "@testing-library/react";
import { fakeEnvironment } from "environment_plus/testing";
import { useEffect } from "react";
import { Subscription } from "rxjs";
import { describe, expect, it } from "vitest";
import { GQLClientProvider } from "./gql_client_provider";
import { OddsAPIGraphqlClient } from "./odds_api_graphql_client";

/** Records each client it starts with, as a subscription view would start again. */
function Subscriber(props: { mounts: unknown[] }) {
  const client = useApolloClient();
  useEffect(() => {
    props.mounts.push(client);
  }, [client, props.mounts]);
  return null;
}

describe("the odds API's client provider", () => {
  it("follows the CDN domain once and starts what it wraps again only on a new client", () => {
    fakeEnvironment();
    let host = "vs-odds.one.example";
    // The host is read through a closure, so changing the variable later is enough to move the
    // holder to another domain.
    const holder = new OddsAPIGraphqlClient({ host: () => host });
    const callbacks: (() => void)[] = [];
    const cdn = {
      createCdnDomainSubscribe: (callback: () => void) => {
        callbacks.push(callback);
        return new Subscription();
      },
    };
    const mounts: unknown[] = [];
    const view = render(
      <GQLClientProvider graphql={holder} cdnDomains={cdn as never}>
        <Subscriber mounts={mounts} />
      </GQLClientProvider>,
    );
    // Rendering again with the same holder and CDN object must add neither a mount nor a second
    // callback.
    view.rerender(
      <GQLClientProvider graphql={holder} cdnDomains={cdn as never}>
        <Subscriber mounts={mounts} />
      </GQLClientProvider>,
    );
    expect(mounts).toHaveLength(1);
    expect(callbacks).toHaveLength(1);
    host = "vs-odds.two.example";
    // Run inside act so that the new client is rendered and its effects have run before the
    // checks.
    act(() => callbacks[0]!());
    expect(mounts).toHaveLength(2);
    expect(mounts[1]).toBe(holder.valueNotifierClient.value);
    expect(holder.addresses().ws).toBe("ws://vs-odds.two.example/ws");
  });
});
