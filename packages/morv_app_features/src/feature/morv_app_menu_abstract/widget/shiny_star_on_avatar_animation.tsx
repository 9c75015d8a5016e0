import { StackTrace } from "exception_carrier";
import { CdnCategory, CdnImageUtil } from "morv_pure_component";
import { MorvWatchdog } from "morv_utils";
import { type ComponentType, type CSSProperties, type ReactNode, useEffect, useState } from "react";

type LottiePlayer = ComponentType<{
  src: object;
  loop?: boolean;
  autoplay?: boolean;
  style?: CSSProperties;
}>;

/** Where the animation lives among the CDN's images. */
export const shinyStarAnimationPath = "menu/menu-avatar-lottie.json";

let player: Promise<LottiePlayer> | undefined;
// The light player has no expression engine: an animation file from the network is data and never runs script.
const loadPlayer = () => {
  player ??= import("lottie-react").then(
    (module) => module.LottieLight as unknown as LottiePlayer,
    (error: unknown) => {
      // A player that failed to load is loaded again by the next avatar that shows the star.
      player = undefined;
      throw error;
    },
  );
  return player;
};

let animation: Promise<object> | undefined;
/** The animation, fetched once for every avatar that shows it; a failed fetch is tried again next time. */
function loadAnimation(): Promise<object> {
  animation ??= fetch(CdnImageUtil.instance.getImageUrl(CdnCategory.images, shinyStarAnimationPath))
    .then((response) => {
      if (!response.ok) throw new Error(`the shiny star answered ${response.status}`);
      return response.json() as Promise<object>;
    })
    .catch((error: unknown) => {
      animation = undefined;
      throw error;
    });
  return animation;
}

/**
 * The round avatar with the shiny star playing over it in a loop, in a square of the given size; touches go
 * through to the avatar. When the animation cannot be had the avatar shows alone.
 */
export function ShinyStarOnAvatarAnimation(props: { readonly image: ReactNode; readonly size: number }) {
  const [star, setStar] = useState<{ Player: LottiePlayer; data: object } | null>(null);
  useEffect(() => {
    let live = true;
    Promise.all([loadPlayer(), loadAnimation()]).then(
      ([Player, data]) => live && setStar({ Player, data }),
      (error: unknown) =>
        void MorvWatchdog.create("ShinyStarOnAvatarAnimation").warning(
          `Shiny Star with Profile Avatar loading error, won't show any thing, no impact for user ::error ${String(error)}`,
          new Error("Profile Avatar loading error"),
          { stackTrace: StackTrace.of(error) },
        ),
    );
    return () => {
      live = false;
    };
  }, []);
  return (
    <span
      data-testid="shiny_star"
      style={{
        position: "relative",
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        width: props.size,
        height: props.size,
      }}
    >
      {props.image}
      {star && (
        <span
          aria-hidden
          data-testid="shiny_star_animation"
          style={{ position: "absolute", inset: 0, pointerEvents: "none" }}
        >
          <star.Player src={star.data} loop autoplay style={{ width: props.size, height: props.size }} />
        </span>
      )}
    </span>
  );
}
