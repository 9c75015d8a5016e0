/*
 * Exercises when the odds client cubit builds its GraphQL client, and for whom. Each test fills
 * the locator first, because the cubit looks up the CDN domain service once, in its constructor.
 * The first group stubs reload and checks only whether a domain change leads to a build; the
 * second lets reload run and stubs the factory, so it sees how callers share one build and how a
 * failed one is dropped. What is registered in the locator carries the login status that decides
 * between a guest's client and a player's.
 */
import { locator } from "@platform/locator";
import { AppLoginStatus, MorvUserAuthBloc, MorvWatchdog } from "morv_utils";
import { Subject, type Subscription } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CdnDomainServiceAbstract } from "../../../../morv_app_framework_abstract/service/cdn_domain_service_abstract";
import { GraphQLClientFactory } from "./graphql_client_factory";
import { OddsAPIClient } from "./odds_api_client";
import { GraphQLClientHolder, OddsApiClientCubit } from "./odds_api_client_cubit";

/** The CDN domain service as the start-up registers it, with changes the test sends. */
class ChangingCdnDomains extends CdnDomainServiceAbstract {
  readonly changes = new Subject<void>();
  get cdnDomain(): string | undefined {
    return "cdn.pellion.localhost";
  }
  get cdnDomainGame(): string | undefined {
    return undefined;
  }
  /**
   * Hands back the real subscription, so closing the cubit truly detaches it and
   * `changes.observed` can show that.
   */
  createCdnDomainSubscribe(callback: () => void): Subscription {
    return this.changes.subscribe(callback);
  }
}

// The locator is shared by the tests and the spies sit on prototypes, so either would leak into
// the next test; the guest cases with no authentication service depend on this reset.
afterEach(() => {
  locator.reset();
  vi.restoreAllMocks();
});

describe("the odds client holder and the CDN domains", () => {
  // The change callback only asks whether the holder has a client, and reload is stubbed, so an
  // empty apollo is enough.
  const built = { apollo: {}, socket: { dispose: () => undefined } } as never;
  // The expected list holds the isGuest argument of each reload. Only asi counts as signed in: bsi
  // gives true, asi gives false, and an unregistered service gives true.
  it.each([
    ["a guest", AppLoginStatus.bsi, [true]],
    ["a signed-in player", AppLoginStatus.asi, [false]],
    ["no authentication service", undefined, [true]],
  ])("a change of the CDN domains rebuilds the client for %s", (_name, status, expected) => {
    const domains = new ChangingCdnDomains();
    locator.put(CdnDomainServiceAbstract, domains);
    if (status !== undefined) locator.put(MorvUserAuthBloc, { loginStatus: status } as never);
    const reload = vi.spyOn(OddsApiClientCubit.prototype, "reload").mockResolvedValue();
    const cubit = new OddsApiClientCubit({} as never, new GraphQLClientHolder(built), {} as never);
    expect(reload).not.toHaveBeenCalled();
    domains.changes.next();
    expect(reload.mock.calls.map(([isGuest]) => isGuest)).toEqual(expected);
    void cubit.close();
  });

  it("builds nothing on a change before the first need: the first build reads the new domains", () => {
    const domains = new ChangingCdnDomains();
    locator.put(CdnDomainServiceAbstract, domains);
    const reload = vi.spyOn(OddsApiClientCubit.prototype, "reload").mockResolvedValue();
    // An empty holder and no build under way: the callback finds nothing to replace and skips
    // reload.
    const cubit = new OddsApiClientCubit({} as never, new GraphQLClientHolder(undefined), {} as never);
    domains.changes.next();
    expect(reload).not.toHaveBeenCalled();
    void cubit.close();
  });

  it("follows no more changes once closed", async () => {
    const domains = new ChangingCdnDomains();
    locator.put(CdnDomainServiceAbstract, domains);
    const reload = vi.spyOn(OddsApiClientCubit.prototype, "reload").mockResolvedValue();
    const cubit = new OddsApiClientCubit({} as never, new GraphQLClientHolder(undefined), {} as never);
    await cubit.close();
    domains.changes.next();
    expect(reload).not.toHaveBeenCalled();
    // The holder is empty, so reload would stay uncalled even with a live subscription; this line
    // is what proves the unsubscribe.
    expect(domains.changes.observed).toBe(false);
  });
});

describe("the odds client built when first needed", () => {
  beforeEach(() => MorvWatchdog.initFake());
  const built = (name: string) => ({ apollo: { name }, socket: { dispose: vi.fn() } }) as never;
  const oddsApiClient = () => new OddsAPIClient(undefined, {} as never, {} as never);

  it("builds one client for the queries that find none, a guest's unless the player is signed in", async () => {
    locator.put(MorvUserAuthBloc, { loginStatus: AppLoginStatus.asi } as never);
    let finish: () => void = () => undefined;
    // The build stays open until finish is called, which keeps the three callers below waiting on
    // the same promise.
    const client = vi
      .spyOn(GraphQLClientFactory.prototype, "client")
      .mockImplementation(() => new Promise((resolve) => (finish = () => resolve(built("first")))));
    const api = oddsApiClient();
    const cubit = new OddsApiClientCubit(api, new GraphQLClientHolder(undefined), {} as never);
    // Connects the two objects: a query that finds no client asks the cubit for one.
    api.whenNoClient = () => cubit.ensureClient();
    expect(client).not.toHaveBeenCalled();
    const queries = [
      api._query("query { a }", {}, "a" as never),
      api._query("query { b }", {}, "b" as never),
    ];
    const drawn = cubit.ensureClient();
    await Promise.resolve();
    // One call for three callers, and false because the registered status is asi.
    expect(client.mock.calls).toEqual([[false]]);
    finish();
    await drawn;
    expect(api.client).toEqual({ name: "first" });
    // The fake client is only a name, so how the queries end is not judged here; they just have to
    // be over before the test goes on.
    await Promise.allSettled(queries);
    // A client there: nothing more is built.
    await cubit.ensureClient();
    expect(client).toHaveBeenCalledTimes(1);
    void cubit.close();
  });

  it("forgets a failed build, so that the next need builds again", async () => {
    const client = vi
      .spyOn(GraphQLClientFactory.prototype, "client")
      .mockRejectedValueOnce(new Error("no odds configuration"))
      .mockResolvedValueOnce(built("second"));
    const api = oddsApiClient();
    const cubit = new OddsApiClientCubit(api, new GraphQLClientHolder(undefined), {} as never);
    api.whenNoClient = () => cubit.ensureClient();
    // The failure reaches the query's caller. The cubit clears its record of the build in a
    // handler attached before reload returns, so the next call starts afresh.
    await expect(api._query("query { a }", {}, "events" as never)).rejects.toThrow("no odds configuration");
    await cubit.ensureClient();
    // Two separate builds, both for a guest since no authentication service is registered.
    expect(client.mock.calls).toEqual([[true], [true]]);
    expect(cubit.state.apollo).toEqual({ name: "second" });
    void cubit.close();
  });
});
