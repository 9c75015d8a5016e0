import type { Locator } from "@platform/locator";
import { requiredServicesContext } from "morv_pure_component";
import { AvatarCubit } from "../../morv_app_framework_abstract/cubit/avatar_cubit";
import { AvatarDecorateCubit } from "../cubit/avatar_decorate_cubit";
import { PreferenceCubit } from "../cubit/preference_cubit";

/**
 * The holders the player's avatar is drawn from, wherever it shows (the menu, the profile, the statement and
 * payment cards). Each is asked for when the avatar draws: the menu feature registers them after sign-in.
 */
export interface AvatarServices {
  readonly preference: () => PreferenceCubit | undefined;
  readonly avatars: () => AvatarCubit | undefined;
  readonly decorate: () => AvatarDecorateCubit | undefined;
}

export const AvatarServices = requiredServicesContext<AvatarServices>("AvatarServices");

/** The avatar's holders from the app's container. */
export function avatarServicesOf(container: Locator): AvatarServices {
  return {
    preference: () => container.maybeFind(PreferenceCubit),
    avatars: () => container.maybeFind(AvatarCubit),
    decorate: () => container.maybeFind(AvatarDecorateCubit),
  };
}
