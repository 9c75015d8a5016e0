/*
 * Puts each of the two event screens under a provider whose services come from the app's
 * container; the services object is made while rendering, so a page's rerender builds a new one.
 */
import { GachaMachineScreen, LuckyDrawScreen } from "./event_screen_frame";
import { EventScreenServicesProvider, eventScreenServicesOf } from "./event_services";

/** "/gacha-machine-screen" over the app's services. */
export function GachaMachinePage() {
  return (
    <EventScreenServicesProvider services={eventScreenServicesOf()}>
      <GachaMachineScreen />
    </EventScreenServicesProvider>
  );
}

/** "/lucky-wheel-songkran" over the app's services. */
export function LuckyDrawPage() {
  return (
    <EventScreenServicesProvider services={eventScreenServicesOf()}>
      <LuckyDrawScreen />
    </EventScreenServicesProvider>
  );
}
