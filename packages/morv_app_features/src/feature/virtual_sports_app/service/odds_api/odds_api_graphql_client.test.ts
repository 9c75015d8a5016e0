/*
 * Checks which addresses the client holder derives in each environment, how it swaps its client
 * when the CDN domain changes, and which ids its cache gives to stored objects. The address tests
 * choose an environment first, and those for production also put a CDN service in the locator,
 * because the host is worked out at the moment the addresses are read. No operation is sent:
 * clients are built and compared, and the cache is written to directly.
 */
import { gql } from "@apollo/client";
import { locator } from "@platform/locator";
import {
  fakeEnvironment,
  fakeProdEnvironment,
  fakeStagingEnvironment,
  fakeUatEnvironment,
} from "environment_plus/testing";
import { Subscription } from "rxjs";
import { afterEach, describe, expect, it } from "vitest";
import { CdnDomainServiceAbstract } from "../../../morv_app_framework_abstract/service/cdn_domain_service_abstract";
import { OddsAPIGraphqlClient, vsDataIdFromObject } from "./odds_api_graphql_client";

/**
 * Stands in for the CDN service with a domain that a test can change at will. Changing it notifies
 * nobody; the test runs the recorded callback itself.
 */
class FakeCdnDomains extends CdnDomainServiceAbstract {
  domain: string | undefined = "cdn-one.example";
  readonly callbacks: (() => void)[] = [];
  get cdnDomain() {
    return this.domain;
  }
  get cdnDomainGame() {
    return undefined;
  }
  createCdnDomainSubscribe(callback: () => void): Subscription {
    this.callbacks.push(callback);
    // An empty subscription: unsubscribing it would leave the callback in the list.
    return new Subscription();
  }
}

// The locator and the port variable are shared by the whole process, so a leftover would reach the
// next test. The fake environment is not reset here, hence each address test sets its own.
afterEach(() => {
  locator.reset();
  delete process.env.MORV_SERVICE_PORT;
});

describe("the odds API's addresses", () => {
  it("uses https and wss on the CDN-derived host in production", () => {
    fakeProdEnvironment();
    const cdn = new FakeCdnDomains();
    locator.put(CdnDomainServiceAbstract, cdn);
    expect(new OddsAPIGraphqlClient().addresses()).toEqual({
      http: "https://vs-odds.cdn-one.example/api",
      ws: "wss://vs-odds.cdn-one.example/ws",
    });
  });

  it.each([
    ["staging", fakeStagingEnvironment, "vs-odds.staging.morv.example"],
    ["uat", fakeUatEnvironment, "vs-odds.uat.morv.example"],
  ])("keeps the token off plain connections in %s too", (_name, environment, host) => {
    environment();
    expect(new OddsAPIGraphqlClient().addresses()).toEqual({
      http: `https://${host}/api`,
      ws: `wss://${host}/ws`,
    });
  });

  it("reaches the stand-in's vsodds host on the service port over plain http and ws locally", () => {
    process.env.MORV_SERVICE_PORT = "8123";
    fakeEnvironment();
    expect(new OddsAPIGraphqlClient().addresses()).toEqual({
      http: "http://vsodds.pellion.localhost:8123/api",
      ws: "ws://vsodds.pellion.localhost:8123/ws",
    });
  });

  it("makes a new client on the new host when the CDN domain changes, keeping the one cache", () => {
    fakeProdEnvironment();
    const cdn = new FakeCdnDomains();
    locator.put(CdnDomainServiceAbstract, cdn);
    const holder = new OddsAPIGraphqlClient();
    // Reading the notifier builds the first client, so there is one to compare with after the
    // change.
    const first = holder.valueNotifierClient.value;
    holder.followCdnDomain(cdn);
    // The second call returns early on the holder's flag, so a single callback is registered and
    // one domain change makes one client.
    holder.followCdnDomain(cdn);
    expect(cdn.callbacks).toHaveLength(1);
    // The domain must change before the callback runs, since the callback builds the new client,
    // and reads the host, at once.
    cdn.domain = "cdn-two.example";
    cdn.callbacks[0]!();
    const second = holder.valueNotifierClient.value;
    expect(second).not.toBe(first);
    expect(second.cache).toBe(first.cache);
    expect(holder.addresses().ws).toBe("wss://vs-odds.cdn-two.example/ws");
  });
});

describe("the cache's identities", () => {
  it("stores an object with a type name and an id by both, and one without an id inside its parent", () => {
    expect(vsDataIdFromObject({ __typename: "OddsInfo", id: "7" })).toBe("OddsInfo/7");
    expect(vsDataIdFromObject({ __typename: "Season" })).toBeUndefined();
    fakeEnvironment();
    const holder = new OddsAPIGraphqlClient({ host: () => "odds.test" });
    const query = gql`
      query OddsInfos {
        oddsInfos {
          id
          season {
            type
          }
        }
      }
    `;
    holder.cache.writeQuery({
      query,
      data: {
        oddsInfos: [{ __typename: "OddsInfo", id: "7", season: { __typename: "Season", type: "Season" } }],
      },
    });
    const stored = holder.cache.extract() as Record<string, Record<string, unknown>>;
    expect(Object.keys(stored)).toContain("OddsInfo/7");
    // The season has a type name but no id, so it gets no entry of its own and stays a plain
    // nested object under OddsInfo/7 instead of a reference.
    expect(stored["OddsInfo/7"]!.season).toEqual({ __typename: "Season", type: "Season" });
  });
});
