import { locator } from "@platform/locator";
import { VivoruAnnouncementBar } from "morv_app_features/morv_app_framework";
import { openSpecialZoneOverLanding } from "morv_app_features/sports_landing";
import { landing } from "morv_app_framework";
import { RegisterBlocToken, RegisterStarted } from "morv_auth_widget";
import { MorvUserAuthBloc } from "morv_utils";
import { lazy, Suspense } from "react";
import { useAppServices } from "../app_services";

/**
 * The popular games below the join-now card show on the first screen: their row's chunk is fetched with the
 * landing, which then asks for their list as soon as it draws. The join-now card comes with the landing
 * itself.
 */
const popularGamesChunk = import("morv_app_framework/landing_popular_games");

/**
 * The landing's other sections lie below the first screen and draw once the player asks for them or the
 * network is idle: their chunk is fetched when the first of them draws, not beside the first screen's code.
 */
let sectionsChunk: Promise<typeof import("morv_app_framework/landing_sections")> | undefined;
const sections = () => {
  const fetching = sectionsChunk ?? import("morv_app_framework/landing_sections");
  // A failed fetch is tried again by the next section that draws.
  sectionsChunk = fetching;
  fetching.catch(() => {
    if (sectionsChunk === fetching) sectionsChunk = undefined;
  });
  return fetching;
};

const BettingTips = lazy(() => sections().then((module) => ({ default: module.LandingBettingTipsRows })));
const PopularGames = lazy(() =>
  popularGamesChunk.then((module) => ({ default: module.LandingPopularGamesRow })),
);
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
