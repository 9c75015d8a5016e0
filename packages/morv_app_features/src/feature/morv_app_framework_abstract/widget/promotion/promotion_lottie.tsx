import { EnvironmentPlugin } from "environment_plus";
import {
  type AppResourceLottieAsset,
  Colors,
  loadLottie,
  Pressable,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import { type ComponentType, type ReactNode, type Ref, useEffect, useRef, useState } from "react";

/** A segment of an animation: `start` and `end`, each a fraction of its length from 0 to 1. */
export class LottieAnimationPeriod {
  constructor(
    readonly start: number,
    readonly end: number,
  ) {}
}

/** What the controller drives of a loaded animation (the player's animation item). */
export interface LottiePlayback {
  readonly totalFrames: number;
  loop: boolean | number;
  playSegments(segment: [number, number], forceFlag: boolean): void;
  goToAndStop(value: number, isFrame: boolean): void;
  stop(): void;
  readonly isPaused?: boolean;
  pause?(): void;
  play?(): void;
}

export interface PromotionLottieOptions {
  readonly repeat: boolean;
  readonly repeatPeriod?: LottieAnimationPeriod;
  readonly tapPlayPeriod?: LottieAnimationPeriod;
  readonly stopOnLoaded: boolean;
  readonly onTap?: () => void;
}

/**
 * The playback rules of a promotion animation: stay on the first frame, play once, or loop over a segment; a
 * tap plays from the tap segment's start to the end and then goes back to the loop.
 */
export class PromotionLottieController {
  private waitingForTapEnd = false;
  private item: LottiePlayback | undefined;
  /** Whether the animation is on screen, and whether it was paused for being out of it. */
  private seen = true;
  private pausedUnseen = false;

  constructor(private readonly options: PromotionLottieOptions) {}

  private frame(fraction: number): number {
    return fraction * (this.item?.totalFrames ?? 0);
  }

  loaded(item: LottiePlayback): void {
    this.item = item;
    if (this.options.stopOnLoaded) {
      item.loop = false;
      item.goToAndStop(0, true);
      return;
    }
    if (this.options.repeat) this.startLoop();
    else {
      item.loop = false;
      item.playSegments([0, item.totalFrames], true);
    }
    if (!this.seen) this.pauseUnseen();
  }

  /**
   * A looping animation stops drawing while it is out of sight (scrolled off, or the page hidden) and plays
   * on from where it stood once seen again: its frames would cost the page's main thread for nothing seen.
   */
  sighted(seen: boolean): void {
    this.seen = seen;
    if (!seen) this.pauseUnseen();
    else if (this.pausedUnseen) {
      this.pausedUnseen = false;
      this.item?.play?.();
    }
  }

  private pauseUnseen(): void {
    const item = this.item;
    if (!item || !this.options.repeat || item.isPaused || this.pausedUnseen) return;
    item.pause?.();
    this.pausedUnseen = true;
  }

  private startLoop(): void {
    const item = this.item;
    if (!item) return;
    const period = this.options.repeatPeriod ?? new LottieAnimationPeriod(0, 1);
    item.loop = true;
    item.playSegments([this.frame(period.start), this.frame(period.end)], true);
  }

  get reactsToTaps(): boolean {
    return this.options.tapPlayPeriod !== undefined;
  }

  tap(): void {
    const period = this.options.tapPlayPeriod;
    if (!period) return;
    this.options.onTap?.();
    const item = this.item;
    if (!item) return;
    item.stop();
    item.loop = false;
    this.pausedUnseen = false;
    this.waitingForTapEnd = true;
    item.playSegments([this.frame(period.start), item.totalFrames], true);
  }

  /** The player reached the end of a play that does not loop. */
  completed(): void {
    if (!this.waitingForTapEnd) return;
    this.waitingForTapEnd = false;
    this.item?.stop();
    if (this.options.repeat) this.startLoop();
    else this.item?.goToAndStop(Math.max(0, (this.item?.totalFrames ?? 1) - 1), true);
  }
}

interface LightPlayerProps {
  src: object;
  loop?: boolean;
  autoplay?: boolean;
  style?: React.CSSProperties;
  lottieRef?: Ref<{ animationItem: unknown } | null>;
  rendererSettings?: { preserveAspectRatio?: string };
  subscriptions?: { ready?: () => void; complete?: () => void };
}

let player: Promise<ComponentType<LightPlayerProps>> | undefined;
function loadPlayer(): Promise<ComponentType<LightPlayerProps>> {
  // The light player has no expression engine: an animation file is data and never runs script.
  player ??= import("lottie-react").then(
    (module) => module.LottieLight as unknown as ComponentType<LightPlayerProps>,
  );
  return player;
}

/**
 * How the drawing fills its box: the player draws into an SVG, whose own aspect rule does this (a CSS
 * `object-fit` on the player's box has no effect on the SVG inside it).
 */
const svgAspect = {
  fill: { preserveAspectRatio: "none" },
  contain: { preserveAspectRatio: "xMidYMid meet" },
  cover: { preserveAspectRatio: "xMidYMid slice" },
} as const;

export interface PromotionLottieProps extends PromotionLottieOptions {
  readonly lottie: AppResourceLottieAsset;
  readonly color?: number;
  readonly width?: number;
  readonly height?: number;
  readonly fit?: "fill" | "contain" | "cover";
  readonly identifier?: string;
}

/** A promotion animation with segment playback (the list's footer, the referral gift boxes). */
export function PromotionLottie(props: PromotionLottieProps): ReactNode {
  const [state, setState] = useState<{
    data?: object;
    Player?: ComponentType<LightPlayerProps>;
    error?: unknown;
  }>({});
  const controller = useRef<PromotionLottieController | null>(null);
  controller.current ??= new PromotionLottieController(props);
  const handle = useRef<{ animationItem: unknown } | null>(null);
  const holder = useRef<HTMLElement | null>(null);
  // A looping animation follows whether it is in sight: on screen and the page shown.
  useEffect(() => {
    const node = holder.current;
    if (!props.repeat || !node || typeof IntersectionObserver === "undefined") return;
    let onScreen = true;
    const tell = () => controller.current?.sighted(onScreen && document.visibilityState !== "hidden");
    const observer = new IntersectionObserver((entries) => {
      for (const entry of entries) onScreen = entry.isIntersecting;
      tell();
    });
    observer.observe(node);
    document.addEventListener("visibilitychange", tell);
    return () => {
      observer.disconnect();
      document.removeEventListener("visibilitychange", tell);
    };
  }, [props.repeat]);
  useEffect(() => {
    let live = true;
    Promise.all([loadLottie(props.lottie), loadPlayer()]).then(
      ([data, Player]) => live && setState({ data: data as object, Player }),
      (error) => live && setState({ error }),
    );
    return () => {
      live = false;
    };
  }, [props.lottie]);
  // As wide as the screen unless told: the animation sits in full-width sections.
  const width = props.width ?? "100%";
  const box = {
    width,
    height: props.height,
    display: "block",
    background: props.color === undefined ? undefined : toCssColor(props.color),
  } as const;
  if (state.error !== undefined) {
    if (EnvironmentPlugin.environment.isProd) return <span data-testid={props.identifier} style={box} />;
    const error = state.error;
    const stack = error instanceof Error ? (error.stack ?? "") : "";
    return (
      <span data-testid={props.identifier} data-lottie-error="" style={box}>
        {TextStyleExtension.text(
          TextTemplate.bodySizeLBold,
          `error: ${String(error)},\n\nstackTrace:\n${stack}`,
          {
            color: Colors.red,
          },
        )}
      </span>
    );
  }
  const { Player, data } = state;
  const tappable = controller.current.reactsToTaps;
  const player =
    Player && data ? (
      <Player
        src={data}
        autoplay={false}
        loop={false}
        lottieRef={handle}
        style={{ width: "100%", height: "100%" }}
        rendererSettings={svgAspect[props.fit ?? "fill"]}
        subscriptions={{
          ready: () => {
            const item = handle.current?.animationItem as LottiePlayback | null | undefined;
            if (item) controller.current?.loaded(item);
          },
          complete: () => controller.current?.completed(),
        }}
      />
    ) : null;
  if (!tappable)
    return (
      <span ref={holder} data-testid={props.identifier} data-lottie={props.lottie.fileWholePath} style={box}>
        {player}
      </span>
    );
  return (
    <Pressable
      identifier={props.identifier}
      inline
      style={{ ...box, cursor: "pointer" }}
      onPress={() => controller.current?.tap()}
    >
      <span
        ref={holder}
        data-lottie={props.lottie.fileWholePath}
        style={{ display: "block", width: "100%", height: "100%" }}
      >
        {player}
      </span>
    </Pressable>
  );
}
