import { locator } from "@platform/locator";
import { MorvDomainService } from "morv_http_client";
import { MorvUserAuthBloc } from "morv_utils";
import { MorvAnalyticsPlaygroundCubit } from "morv_ux_helper";
import { useState } from "react";
import { FooterCard, type FooterServices } from "./footer_card";
import {
  type LandingSectionServices,
  landingTogglesOf,
  useLandingSectionServices,
} from "./landing_section_kit";

/** The footer's services from the landing's own and the app's container. */
export function footerServicesOf(
  landing: LandingSectionServices,
  container: typeof locator = locator,
): FooterServices {
  return {
    session: container.maybeFind(MorvUserAuthBloc),
    fromCountry: () => container.find(MorvDomainService).currentDomain?.fromCountry ?? "",
    skipNextAppOpen: () => container.maybeFind(MorvAnalyticsPlaygroundCubit)?.disableAppOpenLog(),
    toggles: () => landingTogglesOf(landing.toggleStore()),
    logEvent: landing.logEvent,
  };
}

/** The footer's page: it takes the footer's services from the landing and the app's container once. */
export function FooterCardPage() {
  const landing = useLandingSectionServices();
  const [services] = useState(() => footerServicesOf(landing));
  return <FooterCard services={services} />;
}
