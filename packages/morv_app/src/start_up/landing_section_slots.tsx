import { locator } from "@platform/locator";
import { VivoruAnnouncementBar } from "morv_app_features/morv_app_framework";
import { openSpecialZoneOverLanding } from "morv_app_features/sports_landing";
import { landing } from "morv_app_framework";
import { RegisterBlocToken, RegisterStarted } from "morv_auth_widget";
import { MorvUserAuthBloc } from "morv_utils";
import { lazy, Suspense } from "react";
import { useAppServices } from "../app_services";

/**
 * The landing's own sections below the join-now card travel in one chunk; the join-now card is on the first
 * screen and comes with the landing itself. The chunk is fetched with the landing, since the popular games
 * at its head show on the first screen: the landing then asks for their list as soon as it draws.
 */
const sectionsChunk = import("morv_app_framework/landing_sections");
const sections = () => sectionsChunk;

const BettingTips = lazy(() => sections().then((module) => ({ default: module.LandingBettingTipsRows })));
const PopularGames = lazy(() => sections().then((module) => ({ default: module.LandingPopularGamesRow })));
const Footer = lazy(() => sections().then((module) => ({ default: module.FooterCardPage })));
const UnlockMissions = lazy(() => sections().then((module) => ({ default: module.UnlockMissionsRow })));
const TopPromotion = lazy(() => sections().then((module) => ({ default: module.LandingTopPromotionRows })));

/** The referral announcement bar above the landing's scroll view. */
export function AnnouncementBarSlot() {
  return <VivoruAnnouncementBar screenName="landingpage" />;
}

/** The betting-tips rows of the landing (switch, gate and carousel). */
export function BettingTipsSlot() {
  return (
    <Suspense fallback={null}>
      <BettingTips pushSpecialZone={openSpecialZoneOverLanding} />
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
    <landing.RegisterSection
      session={locator.maybeFind(MorvUserAuthBloc)}
      isShowB2cFeature={() => services.auth?.state.user.isShowB2cFeature ?? true}
      startRegistration={(language) =>
        locator.maybeFind(RegisterBlocToken)?.add(new RegisterStarted(language))
      }
    />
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

/** The signed-in player's missions: the app-event cards. */
export function UnlockMissionsSlot() {
  return (
    <Suspense fallback={null}>
      <UnlockMissions />
    </Suspense>
  );
}

/** The top promotions, while the menu switch and the player's promotion eligibility allow them. */
export function TopPromotionSlot() {
  return (
    <Suspense fallback={null}>
      <TopPromotion />
    </Suspense>
  );
}
