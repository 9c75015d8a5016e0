import { ValueNotifier } from "@platform/bloc";
import { rootNavigatorKey, useMaybeRoute } from "@platform/navigation";
import { Colors, toCssColor, withOpacity } from "morv_app_resource";
import { InkContainer, MorvSizeExtension } from "morv_pure_component";
import { HttpState } from "morv_utils";
import { type ReactNode, useEffect, useMemo, useState } from "react";
import { AvatarHttpState } from "../../morv_app_framework_abstract/cubit/avatar_list_state";
import { avatarFileNames } from "../model/e_avatar_id";
import { AvatarCtaType, AvatarMixin, appAvatarDependencies, profileRouteName } from "../service/avatar_mixin";
import { AvatarServices } from "./avatar_services";
import { DefaultAvatar } from "./default_avatar";
import { assetUrl, useContainerState } from "./menu_view_helpers";
import { ShinyStarOnAvatarAnimation } from "./shiny_star_on_avatar_animation";

/** The fall-back picture, chosen once: the editor when it is open to all, else the profile, else none. */
function fallbackCta(mixin: InstanceType<typeof AvatarMixin>): AvatarCtaType {
  if (mixin.isEnableAvatarToAll) return AvatarCtaType.avatarEditPage;
  return rootNavigatorKey.currentState?.currentRouteName !== profileRouteName
    ? AvatarCtaType.profilePage
    : AvatarCtaType.none;
}

/**
 * The avatar the player chose: the preference's id and, once the avatar list has loaded, the picture of that
 * avatar (the list's first when the id is not in it): its built-in drawing, or the list's address.
 */
function useChosenAvatar(): { readonly selectedId?: number; readonly src?: string; readonly asset?: string } {
  const services = AvatarServices.useServices();
  const preference = useContainerState(services.preference());
  const avatars = useContainerState(services.avatars());
  const selectedId =
    preference?.httpState === HttpState.success ? preference.items[0]?.selectedAvatarId : undefined;
  if (selectedId === undefined || avatars?.httpState !== AvatarHttpState.success) return { selectedId };
  const avatar = avatars.items.find((item) => item.id === selectedId) ?? avatars.items[0];
  if (!avatar) return { selectedId };
  const builtIn = avatarFileNames.get(avatar.id);
  // A built-in picture is one of the app's own files, at the address the build serves it from.
  return {
    selectedId,
    src: builtIn ? assetUrl(builtIn.fileWholePath) : avatar.imageUri,
    asset: builtIn?.fileWholePath ?? avatar.imageUri,
  };
}

/**
 * The chosen avatar on its blue-to-violet backdrop in a shadowed circle, for cards that show who the player is;
 * it has no tap action.
 */
export function AvatarIconWithShadow(props: { readonly size: number }) {
  // The size is in design units: the circle is w(size) across and the picture w(size) - w(4) high.
  const side = MorvSizeExtension.w(props.size);
  const mixin = useMemo(() => new AvatarMixin(), []);
  const [fallback] = useState(() => <DefaultAvatar ctaType={AvatarCtaType.none} size={side} />);
  const chosen = useChosenAvatar();
  const image =
    mixin.isUserAbleToEditAvatar && chosen.src !== undefined ? (
      <RoundImage src={chosen.src} size={side - MorvSizeExtension.w(4)} fallback={fallback} round={false} />
    ) : (
      fallback
    );
  return (
    <span
      data-testid="icon_avatar_image"
      style={{
        position: "relative",
        display: "inline-flex",
        width: side,
        height: side,
        borderRadius: "50%",
        overflow: "hidden",
        boxShadow: `2px 2px 0 1px ${toCssColor(withOpacity(Colors.black, 0.25))}`,
      }}
    >
      <span
        aria-hidden
        style={{
          position: "absolute",
          inset: 0,
          boxSizing: "border-box",
          border: "2px solid transparent",
          borderRadius: 12,
          backgroundImage: `linear-gradient(to bottom right, ${toCssColor(Colors.avatarBlue)}, ${toCssColor(Colors.avatarViolet)})`,
          backgroundOrigin: "border-box",
        }}
      />
      <span
        style={{
          position: "relative",
          width: "100%",
          height: "100%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {image}
      </span>
    </span>
  );
}

function RoundImage(props: {
  src: string;
  size: number;
  fallback: ReactNode;
  round?: boolean;
  asset?: string;
}) {
  const [failed, setFailed] = useState(false);
  if (failed) return <>{props.fallback}</>;
  return (
    <img
      data-testid="avatar_image"
      data-asset={props.asset}
      alt=""
      src={props.src}
      onError={() => setFailed(true)}
      style={{
        width: props.size,
        height: props.size,
        borderRadius: props.round === false ? undefined : "50%",
        objectFit: "cover",
      }}
    />
  );
}

/**
 * The player's avatar: the chosen picture of the preference among the avatar list, with the shiny star
 * for a player who has not picked one and never opened the editor; the default picture until both loaded.
 */
export function AvatarIcon(props: { size: number; disableOnPressed?: boolean }) {
  // The editor opens on the page's own navigator: the app's root key may name the start-up shell's.
  const pageNavigator = useMaybeRoute()?.navigator;
  const mixin = useMemo(
    () =>
      new AvatarMixin(
        pageNavigator
          ? {
              ...appAvatarDependencies,
              currentRouteName: () => pageNavigator.currentRouteName,
              pushNamed: (name) => void pageNavigator.tryPushNamed(name),
            }
          : undefined,
      ),
    [pageNavigator],
  );
  const [fallback] = useState(() => (
    <DefaultAvatar ctaType={fallbackCta(mixin)} size={props.size} mixin={mixin} />
  ));
  const { selectedId, src, asset } = useChosenAvatar();
  const decorate = AvatarServices.useServices().decorate();
  const decoration = useContainerState(decorate);
  const [starSent] = useState(() => new ValueNotifier(false));
  useEffect(() => {
    if (selectedId !== undefined) void decorate?.getIsShowShinyStar(selectedId);
  }, [selectedId, decorate]);
  const star = decoration?.showShinyStar === true;
  useEffect(() => {
    if (star) mixin.sendShinyStarViewGa(starSent);
  }, [star, mixin, starSent]);
  if (!mixin.isUserAbleToEditAvatar || src === undefined) return fallback;
  const image = <RoundImage src={src} size={props.size} fallback={fallback} asset={asset} />;
  const view = star ? <ShinyStarOnAvatarAnimation image={image} size={props.size + 6} /> : image;
  if (props.disableOnPressed) return view;
  return (
    <InkContainer identifier="avatar_icon" onTap={() => mixin.goToAvatarEditPage()}>
      {view}
    </InkContainer>
  );
}
