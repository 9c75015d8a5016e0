/*
 * Publishes two groups of hooks for browser tests: the account menu's states with its log-out, and
 * the domains found by the start-up. The menu hooks read the locator on each call. The start-up
 * hooks appear only after the bloc reaches `StartupFinish`, when one report fills `domains` with
 * either the results or an error text.
 */
import { locator } from "@platform/locator";
import type { Environment } from "environment_plus";
import { morvAppMenu, morvAppMenuAbstract } from "morv_app_features";
import { type StartupBloc, StartupFinish, WebsiteDomainCheckToken } from "morv_app_framework";
import { DeauthReason, UserAuthBloc, UserDeauthorizationSubmitted } from "morv_auth_widget";
import {
  DomainServiceFactory,
  HttpIpGeolocation,
  ipGeolocationUrl,
  type MorvDomain,
  MorvDomainService,
  NetworksClientFactory,
  NetworksDnsAdapter,
  networksSitePingClient,
} from "morv_http_client";
import { hooks } from "./local_hooks";

// The browser tests' hooks into the root view's state holders; local builds only (see `local_hooks`).

function memberCenterState(state: morvAppMenu.MemberCenterState | undefined): string {
  // A bloc that is not registered yields "absent" and no flags, unlike every other answer.
  if (state === undefined) return "absent";
  const model = state.model;
  const flags = `${model.bettingBudgetQualifiedToShow},${model.depositLimitInfoQualifiedToShow}`;
  if (state instanceof morvAppMenu.MemberCenterInitial) return `init ${flags}`;
  if (state instanceof morvAppMenu.MemberCenterInProgressState) return `inProgress ${flags}`;
  if (state instanceof morvAppMenu.MemberCenterSuccessState) return `success ${flags}`;
  return `fail ${flags}`;
}

export function installMenuHooks(): void {
  const httpState = (state: { httpState: number } | undefined) =>
    state === undefined ? "absent" : (["init", "inProgress", "success", "fail"][state.httpState] ?? "?");
  hooks().menu = {
    // Looked up inside the function, so holders registered after the installation are still found.
    states: () => ({
      profile: httpState(locator.maybeFind(morvAppMenuAbstract.ProfileCubit)?.state),
      vip: httpState(locator.maybeFind(morvAppMenu.VipProgressCubit)?.state),
      preference: httpState(locator.maybeFind(morvAppMenuAbstract.PreferenceCubit)?.state),
      memberCenter: memberCenterState(locator.maybeFind(morvAppMenu.MemberCenterBloc)?.state),
    }),
    logOut: () => locator.find(UserAuthBloc).add(new UserDeauthorizationSubmitted(DeauthReason.manual)),
  };
}

/**
 * Turns a missing domain into null, the only empty value `DomainStartUpState` allows.
 */
const describe = (domain: MorvDomain | null | undefined) => domain?.domain ?? null;

/**
 * Once the start-up has finished, what it found of the back end (`domains`), and one pass of the
 * domain-resolve job by hand (`domainResolve`).
 */
export function installStartUpHooks(bloc: StartupBloc, env: Environment): void {
  let reported = false;
  const report = async () => {
    // An earlier state returns without setting the flag, so a later finish is still reported.
    if (reported || !(bloc.state instanceof StartupFinish)) return;
    // Set before the first await; a second state arriving while the report is waiting would
    // otherwise start another one.
    reported = true;
    const domainService = locator.maybeFind(MorvDomainService);
    try {
      // Thrown inside the `try`, so it ends up as the text in `domains.error`.
      if (!domainService) throw new Error("the start-up registered no domain service");
      const api = await domainService.getAvailableDomain();
      // The website check is optional: with no token registered, or when its promise rejects, the
      // website is null and the API domain is still reported.
      const website = await (
        locator.maybeFind(WebsiteDomainCheckToken)?.pending ?? Promise.resolve(null)
      ).catch(() => null);
      const domainResolve = new DomainServiceFactory({
        factory: new NetworksClientFactory(),
        dnsService: () => new NetworksDnsAdapter(),
        sitePingClient: networksSitePingClient,
        ipGeolocation: new HttpIpGeolocation(
          () => ipGeolocationUrl(env.apiEnv, env.appBrand),
          networksSitePingClient,
        ),
      });
      // The TXT host is asked for on each call, and the answer is the length of the list `execute`
      // resolves to. Assigned before `domains`, so a test that has waited for `domains` can call
      // it.
      hooks().domainResolve = async () =>
        (await domainResolve.createWithResolveService(await domainService.getTxtHost()).execute()).length;
      hooks().domains = {
        apiDomain: describe(api),
        fromIp: api.fromIp,
        fromCountry: api.fromCountry,
        websiteDomain: describe(website),
        error: null,
      };
    } catch (error) {
      // A failure fills `domains` too, so a waiting test gets an answer instead of running into
      // its timeout.
      hooks().domains = {
        apiDomain: null,
        fromIp: null,
        fromCountry: null,
        websiteDomain: null,
        error: String(error),
      };
    }
  };
  // Subscribing comes before the direct call, so no finish slips between them; if both see it,
  // `reported` lets only one through.
  bloc.stream.subscribe(() => void report());
  // The start-up may have finished before this code arrived.
  void report();
}
