/*
 * Builds the services of the unlock-missions section out of the app's container and draws the
 * section for a signed-in player. The session is looked up once, when the services are made, while
 * the referral, lucky-draw and avatar holders are getters that look in the container at each call.
 */
import { locator } from "@platform/locator";
import { morvAppFrameworkAbstract } from "morv_app_features";
import { gachaMachineLookOf, LuckyDrawBloc, registerBrandOf } from "morv_app_features/lucky_draw";
import { appEventSharingPlatformOf } from "morv_app_features/menu_events";
import { MorvUserAuthBloc, ReferAFriendCubit } from "morv_utils";
import { useState } from "react";
import { AsiOnly, LandingContext } from "../widget/landing_node";
import { UnlockMissionsSection, type UnlockMissionsServices } from "./unlock_missions_section";

const { AvatarCubit } = morvAppFrameworkAbstract;

/** The section's services from the app's container. */
export function unlockMissionsServicesOf(container: typeof locator = locator): UnlockMissionsServices {
  // A key that is not registered yet gives undefined, so the section can draw before its features
  // have loaded.
  const registered = <T,>(key: Parameters<typeof container.find<T>>[0]) =>
    container.isRegistered(key) ? container.find(key) : undefined;
  return {
    session: container.maybeFind(MorvUserAuthBloc),
    referral: () => registered(ReferAFriendCubit),
    luckyDraw: () => registered(LuckyDrawBloc),
    avatars: () => registered(AvatarCubit),
    sharingPlatform: appEventSharingPlatformOf(container),
    gachaMachine: gachaMachineLookOf(registerBrandOf(() => container.maybeFind(MorvUserAuthBloc))),
  };
}

/** The landing's unlock-missions row, the section's page: signed-in players only. */
export function UnlockMissionsRow() {
  // The state initializer runs on the first render, so later renders keep the same services object
  // and session.
  const [services] = useState(() => unlockMissionsServicesOf());
  const { session } = services;
  // A missing session and a guest session both count as signed out.
  const signedIn = session !== undefined && !session.user.openIdUserIsGuest;
  return (
    <AsiOnly signedIn={signedIn}>
      <LandingContext identifier="homepage_unlock_mission" backgroundColor="transparent">
        <UnlockMissionsSection services={services} />
      </LandingContext>
    </AsiOnly>
  );
}
