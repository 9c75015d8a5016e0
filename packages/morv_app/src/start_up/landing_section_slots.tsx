import { lazy, Suspense } from "react";

/** The landing's own sections travel in one chunk, fetched when the landing first shows one of them. */
const sections = () => import("morv_app_framework/landing_sections");

const BettingTips = lazy(() => sections().then((module) => ({ default: module.LandingBettingTipsRows })));

/** The betting-tips rows of the landing (switch, gate and carousel). */
export function BettingTipsSlot() {
  return (
    <Suspense fallback={null}>
      <BettingTips />
    </Suspense>
  );
}
