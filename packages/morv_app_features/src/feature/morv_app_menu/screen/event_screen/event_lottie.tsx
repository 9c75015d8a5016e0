import { type AppResourceLottieAsset, loadLottie } from "morv_app_resource";
import { type ComponentType, useEffect, useRef, useState, useSyncExternalStore } from "react";

/** What a controller's animation is doing. */
export type EventLottieStatus = "stopped" | "forward" | "repeating";

/**
 * The playback of one event animation, owned by the view that makes it: play once or repeating, stop,
 * and the end of a play. The controller keeps the time itself (its duration, 4 seconds unless the animation
 * gives its own), so the end of a play is known without asking the player.
 */
export class EventLottieController {
  private listeners = new Set<() => void>();
  private completedListeners = new Set<() => void>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;
  status: EventLottieStatus = "stopped";
  /** Counts plays, so a restart draws the animation from its first frame. */
  generation = 0;

  constructor(public durationMs = 4000) {}

  /** Takes the duration of a loaded animation document (its frames over its frame rate). */
  useDurationOf(document: unknown): void {
    const { ip, op, fr } = (document ?? {}) as { ip?: number; op?: number; fr?: number };
    if (typeof ip === "number" && typeof op === "number" && typeof fr === "number" && fr > 0 && op > ip) {
      this.durationMs = ((op - ip) / fr) * 1000;
    }
  }

  forward(): void {
    this.start("forward");
  }

  repeat(): void {
    this.start("repeating");
  }

  stop(): void {
    this.clear();
    this.set("stopped");
  }

  /** Runs `listener` each time a play that does not repeat reaches its end. */
  onCompleted(listener: () => void): () => void {
    this.completedListeners.add(listener);
    return () => this.completedListeners.delete(listener);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  dispose(): void {
    this.disposed = true;
    this.clear();
    this.listeners.clear();
    this.completedListeners.clear();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  private start(status: EventLottieStatus): void {
    if (this.disposed) return;
    this.clear();
    this.generation += 1;
    this.set(status);
    if (status === "forward") {
      this.timer = setTimeout(() => {
        this.timer = undefined;
        this.set("stopped");
        for (const listener of [...this.completedListeners]) listener();
      }, this.durationMs);
    }
  }

  private clear(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private set(status: EventLottieStatus): void {
    this.status = status;
    for (const listener of [...this.listeners]) listener();
  }
}

interface LightPlayerProps {
  src: object;
  loop?: boolean;
  autoplay?: boolean;
  style?: React.CSSProperties;
}

// The light player has no expression engine: an animation file is data and never runs script.
let player: Promise<ComponentType<LightPlayerProps>> | undefined;
function loadPlayer(): Promise<ComponentType<LightPlayerProps>> {
  player ??= import("lottie-react").then(
    (module) => module.LottieLight as unknown as ComponentType<LightPlayerProps>,
    (error: unknown) => {
      player = undefined;
      throw error;
    },
  );
  return player;
}

/**
 * An event animation driven by its controller: stopped on its first frame, one play, or repeating.
 * `onLoaded` runs once the animation has loaded, or failed to (then with nothing), so a play that waits for
 * the animation's own length still starts.
 */
export function EventLottie(props: {
  readonly asset: AppResourceLottieAsset;
  readonly controller: EventLottieController;
  readonly width: number;
  readonly height: number;
  readonly identifier?: string;
  readonly onLoaded?: (document: unknown) => void;
}) {
  const { controller } = props;
  const status = useSyncExternalStore(controller.subscribe, () => controller.status);
  const generation = useSyncExternalStore(controller.subscribe, () => controller.generation);
  const [loaded, setLoaded] = useState<{ data: object; Player: ComponentType<LightPlayerProps> }>();
  const onLoaded = useRef(props.onLoaded);
  onLoaded.current = props.onLoaded;
  useEffect(() => {
    let live = true;
    Promise.all([loadLottie(props.asset), loadPlayer()]).then(
      ([data, Player]) => {
        if (!live) return;
        setLoaded({ data: data as object, Player });
        onLoaded.current?.(data);
      },
      () => {
        if (live) onLoaded.current?.(undefined);
      },
    );
    return () => {
      live = false;
    };
  }, [props.asset]);
  const Player = loaded?.Player;
  return (
    <span
      data-testid={props.identifier}
      data-lottie={props.asset.fileWholePath}
      data-status={status}
      style={{ display: "block", width: props.width, height: props.height, flex: "none" }}
    >
      {Player && loaded ? (
        <Player
          key={generation}
          src={loaded.data}
          loop={status === "repeating"}
          autoplay={status !== "stopped"}
          style={{ width: "100%", height: "100%" }}
        />
      ) : null}
    </span>
  );
}
