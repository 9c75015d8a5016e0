import { locator } from "@platform/locator";
import type { Environment } from "environment_plus";
import {
  domainServiceFactoryOf,
  type StartupBloc,
  StartupFinish,
  WebsiteDomainCheckToken,
} from "morv_app_framework";
import { type MorvDomain, MorvDomainService } from "morv_http_client";
import { hooks } from "./local_hooks_namespace";

// The browser tests' hooks into the start-up's state; local builds only (see `local_hooks`).

const describe = (domain: MorvDomain | null | undefined) => domain?.domain ?? null;

/**
 * Once the start-up has finished, what it found of the back end (`domains`), and one pass of the
 * domain-resolve job by hand (`domainResolve`).
 */
export function installStartUpHooks(bloc: StartupBloc, env: Environment): void {
  let reported = false;
  const report = async () => {
    if (reported || !(bloc.state instanceof StartupFinish)) return;
    reported = true;
    const player = hooks().signInAtStart;
    if (player) void import("./local_sign_in_hook").then((module) => module.signInAtStart(player));
    // The account menu's holders are looked up by their classes, which come with the screens' code: their
    // hooks load once the start-up has finished, so that they pull none of it in earlier.
    void import("./local_menu_hooks").then((module) => module.installMenuHooks());
    const domainService = locator.maybeFind(MorvDomainService);
    try {
      if (!domainService) throw new Error("the start-up registered no domain service");
      const api = await domainService.getAvailableDomain();
      const website = await (
        locator.maybeFind(WebsiteDomainCheckToken)?.pending ?? Promise.resolve(null)
      ).catch(() => null);
      const domainResolve = domainServiceFactoryOf(env);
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
      hooks().domains = {
        apiDomain: null,
        fromIp: null,
        fromCountry: null,
        websiteDomain: null,
        error: String(error),
      };
    }
  };
  bloc.stream.subscribe(() => void report());
  // The start-up may have finished before this code arrived.
  void report();
}
