import { lazy, type ReactNode, Suspense } from "react";

// The betting-tips screens load with their first opening, not with the route table.
const BettingTipsPage = lazy(() =>
  import("../screen/world_cup_zone/betting_tips_page").then((module) => ({
    default: module.BettingTipsPage,
  })),
);
const PunterListPage = lazy(() =>
  import("../screen/world_cup_zone/punter_list_page").then((module) => ({ default: module.PunterListPage })),
);
const PunterDetailPage = lazy(() =>
  import("../screen/world_cup_zone/punter_detail_page").then((module) => ({
    default: module.PunterDetailPage,
  })),
);

/** The betting tips page of route "/betting-tips". */
export const bettingTipsPage = (): ReactNode => (
  <Suspense fallback={null}>
    <BettingTipsPage />
  </Suspense>
);

/** The tipster list of route "/punter-list-page". */
export const punterListPage = (): ReactNode => (
  <Suspense fallback={null}>
    <PunterListPage />
  </Suspense>
);

/** A tipster's profile of route "/punter-detail-page" (the page reads the name from its route). */
export const punterDetailPage = (): ReactNode => (
  <Suspense fallback={null}>
    <PunterDetailPage />
  </Suspense>
);
