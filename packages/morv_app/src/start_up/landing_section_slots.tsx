import { locator } from "@platform/locator";
import { RegisterBlocToken, RegisterStarted } from "morv_auth_widget";
import { lazy, Suspense } from "react";
import { useAppServices } from "../app_services";

/** The landing's own sections travel in one chunk, fetched when the landing first shows one of them. */
const sections = () => import("morv_app_framework/landing_sections");

const BettingTips = lazy(() => sections().then((module) => ({ default: module.LandingBettingTipsRows })));
const PopularGames = lazy(() => sections().then((module) => ({ default: module.LandingPopularGamesRow })));
const Register = lazy(() => sections().then((module) => ({ default: module.RegisterSection })));
const Footer = lazy(() => sections().then((module) => ({ default: module.FooterCard })));

/** The betting-tips rows of the landing (switch, gate and carousel). */
export function BettingTipsSlot() {
  return (
    <Suspense fallback={null}>
      <BettingTips />
    </Suspense>
  );
}

/** The popular games and casino tables, with their title. */
export function PopularGamesSlot() {
  return (
    <Suspense fallback={null}>
      <PopularGames />
    </Suspense>
  );
}

/** The join-now card for guests; its button starts the sign-up in the browser. */
export function RegisterSlot() {
  const services = useAppServices();
  return (
    <Suspense fallback={null}>
      <Register
        isShowB2cFeature={() => services.auth?.state.user.isShowB2cFeature ?? true}
        startRegistration={(language) =>
          locator.maybeFind(RegisterBlocToken)?.add(new RegisterStarted(language))
        }
      />
    </Suspense>
  );
}

/** The landing's footer. */
export function FooterSlot() {
  return (
    <Suspense fallback={null}>
      <Footer />
    </Suspense>
  );
}
