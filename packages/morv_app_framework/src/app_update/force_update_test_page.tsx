import { locator } from "@platform/locator";
import { PageRoute, rootNavigatorKey } from "@platform/navigation";
import { ApiEnvironment, EnvironmentPlugin } from "environment_plus";
import { AppUpdateInfo, AppUpdateStrategy, ReleaseNotes } from "morv_app_features/app_update_contract";
import { getBasicDomain, servicePort } from "morv_http_client";
import type { DeveloperForceUpdate } from "morv_utils";
import { IAppUpdateBloc } from "./app_update_bloc";
import { AppForceUpdateScreen } from "./app_update_screens";
import { AppUpdateService } from "./app_update_service";

/** Where the test update's package downloads from: the stand-in's package in `local`, a fixed address elsewhere. */
function testPackageUrl(): string {
  const environment = EnvironmentPlugin.environment;
  const domain = getBasicDomain(environment.apiEnv, environment.appBrand);
  if (environment.apiEnv === ApiEnvironment.local) {
    const port = servicePort(environment.apiEnv);
    return `http://api${domain}${port === undefined ? "" : `:${port}`}/app-update/package/morv.apk`;
  }
  return `https://download${domain}/test/morv.apk`;
}

/**
 * The developer list's forced-update test: the real forced-update screen over made-up update information,
 * pushed on the app's navigator (beneath the developer overlays).
 */
export function pushForceUpdateTestPage(update: DeveloperForceUpdate): void {
  const navigator = rootNavigatorKey.currentState;
  const bloc = locator.maybeFind(IAppUpdateBloc);
  const service = locator.maybeFind(AppUpdateService);
  if (!navigator || !bloc || !service) return;
  const info = new AppUpdateInfo(
    update.version,
    update.buildNumber,
    AppUpdateStrategy.forceUpdate,
    update.releaseNotes.map((notes) => new ReleaseNotes(notes.version, notes.notes)),
    testPackageUrl(),
    "https://apps.apple.com/app/id0000000000",
  );
  void navigator.push(
    new PageRoute({
      settings: { name: "/force_update_test" },
      builder: () => <AppForceUpdateScreen info={info} bloc={bloc} service={service} />,
    }),
  );
}
