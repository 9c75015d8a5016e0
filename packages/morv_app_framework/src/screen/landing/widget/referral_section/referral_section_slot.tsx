import { ValueNotifier } from "@platform/bloc";
import { useValueListenable } from "@platform/bloc/react";
import { StackTrace } from "exception_carrier";
import { MorvWatchdog } from "morv_utils";
import { useContext, useEffect, useState } from "react";
import type { ReferralService } from "../../../../services/referral_service";
import { AnalyticsVisibilityDetector, LandingGap } from "../landing_node";
import {
  ReferAFriendSection,
  type ReferAFriendSectionHost,
} from "./b2c_referral_event/refer_a_friend_section";
import { ReferralSectionVisibility } from "./referral_visibility";
import { type ReferralWidgetServices, ReferralWidgetServicesProvider } from "./referral_widget_services";

const alwaysVisible = new ValueNotifier(true);

/**
 * The landing's refer-a-friend place: the card exists only while the service says the section may show for
 * the current authentication state (asked on every mount: the landing mounts its column again after each
 * log-in, log-out and refresh), and shows only while the visibility flag is up.
 */
export function ReferralSectionSlot(props: {
  readonly services: ReferralWidgetServices;
  readonly service: ReferralService | undefined;
  readonly host?: ReferAFriendSectionHost;
}) {
  const { service } = props;
  const [enabled, setEnabled] = useState(false);
  const [visibility] = useState(() => new ValueNotifier(true));
  const visible = useValueListenable(visibility);
  // Lowered by the app-exclusive event section while the event shows.
  const column = useContext(ReferralSectionVisibility);
  const eventAllows = useValueListenable(column ?? alwaysVisible);
  useEffect(() => {
    let live = true;
    void service
      ?.isReferralSectionEnable()
      .then((answer) => {
        if (!live) return;
        if (answer) visibility.value = true;
        setEnabled(answer);
      })
      .catch((error: unknown) => {
        // The check failed: the section stays hidden.
        try {
          void MorvWatchdog.create("LandingScreen")
            .error(
              "LandingScreen future builder got exception, will show Error Card",
              error,
              StackTrace.of(error),
            )
            .catch(() => undefined);
        } catch {
          // Logging is not set up: the section stays hidden all the same.
        }
      });
    return () => {
      live = false;
    };
  }, [service, visibility]);
  if (!service || !enabled) return null;
  if (!visible || !eventAllows) return <div data-testid="hide_referral_section" />;
  return (
    <ReferralWidgetServicesProvider services={props.services}>
      <AnalyticsVisibilityDetector
        parameters={() => ({ category: "referral" })}
        logEvent={(name, parameters) => props.services.logEvent(name, { ...parameters })}
      >
        <ReferAFriendSection service={service} visibility={visibility} host={props.host} />
      </AnalyticsVisibilityDetector>
      <LandingGap />
    </ReferralWidgetServicesProvider>
  );
}
