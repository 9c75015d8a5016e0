// The landing's refer-a-friend card with its views: fetched when the landing first draws the row (once the
// player has touched the page or the network is idle), not with the home screen.
import { locator } from "@platform/locator";
import { featureToggle, morvAppMenu, morvAppMenuAbstract } from "morv_app_features";
import { landing, ReferralService } from "morv_app_framework";
import { ReferralSectionSlot } from "morv_app_framework/landing_referral";
import { useMemo } from "react";
import { registerReferral } from "./referral_services";

/** What the card needs of the menu: whether the voucher page is offered for a currency. */
const sectionHost: landing.ReferAFriendSectionHost = {
  isVoucherEnabled: (currency) => {
    const session = locator.maybeFind(morvAppMenuAbstract.MenuSessionToken);
    if (!session) return false;
    return new morvAppMenu.MorvHamburgerMenuService(
      session,
      () => locator.find(featureToggle.FeatureToggleCubitAbstract).state,
    ).isVoucherEnabled(currency);
  },
};

/** The landing's refer-a-friend place over the container's service. */
export function ReferralSlot() {
  const services = useMemo(() => landing.referralWidgetServicesOf(locator), []);
  const service = useMemo(() => {
    registerReferral();
    try {
      return locator.maybeFind(ReferralService);
    } catch {
      // The app's storage is not set up (a frame drawn before start-up finished): no section.
      return undefined;
    }
  }, []);
  return <ReferralSectionSlot services={services} service={service} host={sectionHost} />;
}
