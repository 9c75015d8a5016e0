import { lazy, type ReactNode, Suspense } from "react";

// Loaded with the first sports screen that places a slip, not with the register.
const LazySingleBetSlip = lazy(() =>
  import("../screen/tickets/single_bet_slip_page").then((module) => ({ default: module.SingleBetSlipPage })),
);

/** The bet slip a sports screen places over its bottom, for the screen's route name. */
export function singleBetSlipSlot(routeName: string): ReactNode {
  return (
    <Suspense fallback={null}>
      <LazySingleBetSlip routeName={routeName} />
    </Suspense>
  );
}
