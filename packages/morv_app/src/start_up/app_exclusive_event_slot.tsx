import { locator } from "@platform/locator";
import { AppExclusiveEventBloc } from "morv_app_features/morv_app_framework";
import { landing, ReferralService } from "morv_app_framework";
import { lazy, Suspense, useMemo } from "react";
import { registerReferral } from "./referral_services";

/** The event section travels in its own chunk, fetched when the landing first shows the row. */
const AppExclusiveEventSection = lazy(() =>
  import("morv_app_framework/landing_app_exclusive_event").then((module) => ({
    default: module.AppExclusiveEventSection,
  })),
);

/** The guest's remembered-account link comes from the refer-a-friend service. */
function referralService(): ReferralService | undefined {
  registerReferral();
  try {
    return locator.maybeFind(ReferralService);
  } catch {
    // The app's storage is not set up (a frame drawn before start-up finished): no link.
    return undefined;
  }
}

/** The landing's app-exclusive event place, once the event's bloc is registered. */
export function AppExclusiveEventSlot() {
  const services = useMemo(() => landing.referralWidgetServicesOf(locator), []);
  if (!locator.isRegistered(AppExclusiveEventBloc)) return null;
  return (
    <Suspense fallback={null}>
      <AppExclusiveEventSection services={services} referralService={referralService} />
    </Suspense>
  );
}
