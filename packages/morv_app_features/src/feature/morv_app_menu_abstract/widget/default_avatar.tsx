/*
 * Draws the placeholder avatar and takes its tap action from the mixin, according to the `ctaType`
 * passed in.
 */
import { AppResourceIcons, AppResourceIconsExt } from "morv_app_resource";
import { InkContainer } from "morv_pure_component";
import { AvatarCtaType, AvatarMixin } from "../service/avatar_mixin";

/** The built-in placeholder picture, with one of the three tap actions. */
export function DefaultAvatar(props: { ctaType: AvatarCtaType; size: number; mixin?: AvatarMixin }) {
  // Without a mixin from the caller, a new one is made on each render.
  const mixin = props.mixin ?? new AvatarMixin();
  return (
    <InkContainer onTap={mixin.getDefaultAvatarCta(props.ctaType)} identifier="default_avatar">
      {AppResourceIconsExt.icon(AppResourceIcons.profile_default_avatar, { height: props.size })}
    </InkContainer>
  );
}

// These three shortcuts fix the action and pass no mixin, so they use the default dependencies.
DefaultAvatar.goToProfilePage = (size: number) => (
  <DefaultAvatar ctaType={AvatarCtaType.profilePage} size={size} />
);
DefaultAvatar.goToAvatarEditPage = (size: number) => (
  <DefaultAvatar ctaType={AvatarCtaType.avatarEditPage} size={size} />
);
DefaultAvatar.withoutCta = (size: number) => <DefaultAvatar ctaType={AvatarCtaType.none} size={size} />;
