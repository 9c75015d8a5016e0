import { CloudServicesToken } from "@platform/cloud";
import type { Locator, LocatorKey } from "@platform/locator";
import { featureToggle } from "morv_app_features";
import { MorvNavigation } from "morv_pure_component";
import { MorvStorageToken, MorvUserAuthBloc } from "morv_utils";
import { MorvUxAnalyticsToken } from "morv_ux_helper";
import type { StartupBloc } from "../bloc/startup/startup_bloc";
import { StartupUnderMaintenanceRequested } from "../bloc/startup/startup_event";

/**
 * What lives for the process rather than for one start: the cloud services, the store, the analytics facade
 * and where the remote switches' settings go. Emptying the container keeps them, as the start after
 * maintenance reads the stored settings and logs before anything registers them again.
 */
const processServiceKeys: readonly LocatorKey<unknown>[] = [
  CloudServicesToken,
  MorvStorageToken,
  MorvUxAnalyticsToken,
  featureToggle.FeatureToggleTargetsToken,
];

/**
 * Logs a signed-in user out, tells the start-up, and empties the container (the next start fills it). The
 * app's navigator goes with the app: the kit's toasts and dialogs open on the next frame's.
 */
export function enterMaintenance(container: Locator, bloc: StartupBloc, afterReset: () => void): void {
  const session = container.maybeFind(MorvUserAuthBloc);
  if (session && !session.user.openIdUserIsGuest && session.user.userInfo) {
    session.requestDeauthorization?.("manual");
  }
  bloc.add(new StartupUnderMaintenanceRequested());
  const kept = processServiceKeys
    .filter((key) => container.isPrepared(key))
    .map((key) => [key, container.find(key)] as const);
  // The switches' holder follows the remote documents: it stops with the container, and the next start
  // makes its own.
  const toggles = container.maybeFind(featureToggle.FeatureToggleCubitAbstract);
  container.reset();
  MorvNavigation.set(undefined);
  if (toggles && !toggles.isClosed) void toggles.close();
  for (const [key, instance] of kept) container.put(key, instance, { permanent: true });
  afterReset();
}
