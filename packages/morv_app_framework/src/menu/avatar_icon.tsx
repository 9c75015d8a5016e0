/*
 * Draws the player's avatar from three holders looked up in the locator: the preference gives the
 * selected id, the avatar list gives the picture, and the decoration says whether the star shows.
 * Until the first two have succeeded, or when the user may not edit avatars, a fallback picture
 * made on the first render is returned instead. Once an id is known, an effect asks the decoration
 * holder about the star, and its answer comes back as state and redraws the icon. A holder that is
 * not registered reads as undefined, which also leads to the fallback or to no star.
 */
import { ValueNotifier } from "@platform/bloc";
import { locator } from "@platform/locator";
import { rootNavigatorKey } from "@platform/navigation";
import { morvAppFrameworkAbstract, morvAppMenuAbstract } from "morv_app_features";
import { Colors, toCssColor } from "morv_app_resource";
import { InkContainer } from "morv_pure_component";
import { HttpState } from "morv_utils";
import { type ReactNode, useEffect, useMemo, useState } from "react";
import { useContainerState } from "./menu_view_services";

const { AvatarCubit, AvatarHttpState } = morvAppFrameworkAbstract;
const { AvatarDecorateCubit, AvatarMixin, AvatarCtaType, DefaultAvatar, PreferenceCubit, avatarFileNames } =
  morvAppMenuAbstract;

/** The fall-back picture, chosen once: the editor when it is open to all, else the profile, else none. */
function fallbackCta(mixin: InstanceType<typeof AvatarMixin>): morvAppMenuAbstract.AvatarCtaType {
  if (mixin.isEnableAvatarToAll) return AvatarCtaType.avatarEditPage;
  // Already on the profile page, a link to it would lead nowhere, hence none. With no navigator
  // the route name is undefined, which differs from the profile's, so the profile is chosen.
  return rootNavigatorKey.currentState?.currentRouteName !== morvAppMenuAbstract.profileRouteName
    ? AvatarCtaType.profilePage
    : AvatarCtaType.none;
}

function RoundImage(props: { src: string; size: number; fallback: ReactNode }) {
  // Set when the picture fails to load; the fallback then takes the image's place.
  const [failed, setFailed] = useState(false);
  if (failed) return <>{props.fallback}</>;
  return (
    <img
      data-testid="avatar_image"
      alt=""
      src={props.src}
      onError={() => setFailed(true)}
      style={{ width: props.size, height: props.size, borderRadius: "50%", objectFit: "cover" }}
    />
  );
}

/**
 * The player's avatar: the chosen picture of the preference among the avatar list, with the shiny star
 * for a player who has not picked one and never opened the editor; the default picture until both loaded.
 */
export function AvatarIcon(props: { size: number; disableOnPressed?: boolean }) {
  const mixin = useMemo(() => new AvatarMixin(), []);
  // The initializer runs once per mount, so a later route change does not alter where the fallback
  // leads.
  const [fallback] = useState(() => (
    <DefaultAvatar ctaType={fallbackCta(mixin)} size={props.size} mixin={mixin} />
  ));
  const preference = useContainerState(locator.maybeFind(PreferenceCubit));
  const avatars = useContainerState(locator.maybeFind(AvatarCubit));
  const decorate = locator.maybeFind(AvatarDecorateCubit);
  const decoration = useContainerState(decorate);
  const [starSent] = useState(() => new ValueNotifier(false));
  const selectedId =
    preference?.httpState === HttpState.success ? preference.items[0]?.selectedAvatarId : undefined;
  useEffect(() => {
    if (selectedId !== undefined) void decorate?.getIsShowShinyStar(selectedId);
  }, [selectedId, decorate]);
  const star = decoration?.showShinyStar === true;
  useEffect(() => {
    if (star) mixin.sendShinyStarViewGa(starSent);
  }, [star, mixin, starSent]);
  if (
    !mixin.isUserAbleToEditAvatar ||
    selectedId === undefined ||
    avatars?.httpState !== AvatarHttpState.success
  ) {
    return fallback;
  }
  // A selected id that is not in the list falls back to the first avatar; an empty list gives
  // undefined and so the fallback picture.
  const avatar = avatars.items.find((item) => item.id === selectedId) ?? avatars.items[0];
  if (!avatar) return fallback;
  // Known ids use a file served with the app, by a root-relative path; others load from the
  // address in the avatar's own data.
  const builtIn = avatarFileNames.get(avatar.id);
  const src = builtIn ? `/${builtIn.fileWholePath}` : avatar.imageUri;
  const image = <RoundImage src={src} size={props.size} fallback={fallback} />;
  const view = star ? (
    <span data-testid="shiny_star" style={{ position: "relative", display: "inline-flex" }}>
      {image}
      <span
        aria-hidden
        style={{
          position: "absolute",
          top: -3,
          right: -3,
          color: toCssColor(Colors.ctaYellow),
          pointerEvents: "none",
        }}
      >
        ✦
      </span>
    </span>
  ) : (
    image
  );
  if (props.disableOnPressed) return view;
  return (
    <InkContainer identifier="avatar_icon" onTap={() => mixin.goToAvatarEditPage()}>
      {view}
    </InkContainer>
  );
}
