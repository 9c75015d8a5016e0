import { locator } from "@platform/locator";
import { AppBrand, EnvironmentPlugin } from "environment_plus";
import { MorvUserAuthBloc, type SessionUser } from "morv_utils";

/**
 * What the sports APIs read of the current user beyond the session helpers' view: the brand the player
 * registered with. The customer id is the session's user information's.
 */
interface SportsUser extends SessionUser {
  getUserRegisterBrand?(): AppBrand;
}

const currentUser = (): SportsUser | undefined =>
  locator.isRegistered(MorvUserAuthBloc) ? (locator.find(MorvUserAuthBloc).user as SportsUser) : undefined;

export const SportsSession = {
  /** A player who is logged in and whose user information has arrived. */
  isAuthenticated(): boolean {
    const user = currentUser();
    return user !== undefined && !user.openIdUserIsGuest && !!user.userInfo;
  },

  /** The signed-in player's customer id; none for a guest. */
  custId(): number | undefined {
    if (!SportsSession.isAuthenticated()) return undefined;
    return currentUser()?.userInfo?.custId ?? undefined;
  },

  /** The brand the player registered with; the build's brand when it is not known. */
  registerBrand(): AppBrand {
    const brand = currentUser()?.getUserRegisterBrand?.();
    if (brand !== undefined) return brand;
    try {
      return EnvironmentPlugin.environment.appBrand;
    } catch {
      return AppBrand.pellion;
    }
  },
};
