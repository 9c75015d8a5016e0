import { locator } from "@platform/locator";
import { AppLoginStatus, MorvUserAuthBloc } from "morv_utils";
import { Subject, type Subscription } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CdnDomainServiceAbstract } from "../../../../morv_app_framework_abstract/service/cdn_domain_service_abstract";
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
  createCdnDomainSubscribe(callback: () => void): Subscription {
    return this.changes.subscribe(callback);
  }
}

afterEach(() => {
  locator.reset();
  vi.restoreAllMocks();
});

describe("the odds client holder and the CDN domains", () => {
  it.each([
    ["a guest", AppLoginStatus.bsi, [true]],
    ["a signed-in player", AppLoginStatus.asi, [false]],
    ["no authentication service", undefined, [true]],
  ])("a change of the CDN domains rebuilds the client for %s", (_name, status, expected) => {
    const domains = new ChangingCdnDomains();
    locator.put(CdnDomainServiceAbstract, domains);
    if (status !== undefined) locator.put(MorvUserAuthBloc, { loginStatus: status } as never);
    const reload = vi.spyOn(OddsApiClientCubit.prototype, "reload").mockResolvedValue();
    const cubit = new OddsApiClientCubit({} as never, new GraphQLClientHolder(undefined), {} as never);
    expect(reload).not.toHaveBeenCalled();
    domains.changes.next();
    expect(reload.mock.calls.map(([isGuest]) => isGuest)).toEqual(expected);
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
    expect(domains.changes.observed).toBe(false);
  });
});
