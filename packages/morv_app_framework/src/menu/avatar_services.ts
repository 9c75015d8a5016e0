import type { Locator } from "@platform/locator";
import { morvAppFrameworkAbstract, morvAppMenuAbstract } from "morv_app_features";
import { requiredServicesContext } from "morv_pure_component";

/**
 * The holders the player's avatar is drawn from, wherever it shows (the menu, the profile, the statement and
 * payment cards). Each is asked for when the avatar draws: the menu feature registers them after sign-in.
 */
export interface AvatarServices {
  readonly preference: () => morvAppMenuAbstract.PreferenceCubit | undefined;
  readonly avatars: () => morvAppFrameworkAbstract.AvatarCubit | undefined;
  readonly decorate: () => morvAppMenuAbstract.AvatarDecorateCubit | undefined;
}

export const AvatarServices = requiredServicesContext<AvatarServices>("AvatarServices");

/** The avatar's holders from the app's container. */
export function avatarServicesOf(container: Locator): AvatarServices {
  return {
    preference: () => container.maybeFind(morvAppMenuAbstract.PreferenceCubit),
    avatars: () => container.maybeFind(morvAppFrameworkAbstract.AvatarCubit),
    decorate: () => container.maybeFind(morvAppMenuAbstract.AvatarDecorateCubit),
  };
}
