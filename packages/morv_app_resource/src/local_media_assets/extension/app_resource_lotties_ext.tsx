import {
  type ComponentType,
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { onDemandModule } from "../../on_demand_module";
import { AssetBundle } from "../asset_bundle";
import type { AppResourceLottieAsset } from "../model/app_resource_asset";
import type {
  LottieAlignment,
  LottieAnimationItem,
  LottieControls,
  LottieFit,
  LottieHandle,
  LottieProps,
} from "./lottie_player_types";

/**
 * Reads a Lottie document from a plain ".json" file or from the first animation inside a ".zip" archive.
 * The archive is read with the browser's inflater, by a reader fetched with the first archive: no screen of
 * the first load needs it.
 */
export async function readLottieDocument(bytes: Uint8Array, extension: string): Promise<unknown> {
  if (extension === "zip") {
    const entries = await (await zipReader.load()).zipEntries(bytes);
    const names = entries.names.filter((name) => name.endsWith(".json") && !name.endsWith("manifest.json"));
    const name = names.find((entry) => entry.startsWith("animations/")) ?? names[0];
    if (!name) throw new Error("The archive holds no animation");
    return JSON.parse(new TextDecoder().decode(await entries.read(name)));
  }
  return JSON.parse(new TextDecoder().decode(bytes));
}

const zipReader = onDemandModule<typeof import("./zip_entries")>(() => import("./zip_entries"));

const documents = new Map<string, Promise<unknown>>();

export function loadLottie(asset: AppResourceLottieAsset): Promise<unknown> {
  let pending = documents.get(asset.fileWholePath);
  if (!pending) {
    // The archive's reader comes beside the archive rather than after it: one round trip instead of two.
    if (asset.extensions[0] === "zip") zipReader.start();
    pending = AssetBundle.load(asset.fileWholePath).then((bytes) =>
      readLottieDocument(bytes, asset.extensions[0] ?? "json"),
    );
    pending.catch(() => documents.delete(asset.fileWholePath));
    documents.set(asset.fileWholePath, pending);
  }
  return pending;
}

/**
 * By default the player draws a new in-between picture on every display refresh; an animation made at
 * 30 frames a second then costs twice the drawing it needs (and more on faster screens). Drawn at the
 * file's own frame rate, a refresh that lands on the frame already shown draws nothing.
 */
function drawAtOwnFrameRate(handle: { readonly animationItem: LottieAnimationItem | null } | null): void {
  handle?.animationItem?.setSubframe(false);
}

/**
 * Whether an element is on screen, as an intersection observer sees it (taken as shown where the platform
 * has none), in a page that is shown. The animations out of sight need not draw.
 */
function useOnScreen(element: RefObject<HTMLElement | null>, watch: unknown): boolean {
  const [onScreen, setOnScreen] = useState(true);
  // biome-ignore lint/correctness/useExhaustiveDependencies: `watch` names the element's render
  useEffect(() => {
    const target = element.current;
    // The watch comes with the light player: nothing is drawn before it is here.
    if (!target || !light.loaded || typeof IntersectionObserver === "undefined") return;
    return light.loaded.watchSight(target, setOnScreen);
  }, [element, watch]);
  return onScreen;
}

// The players touch the document when they load, so they are only imported where an animation is drawn.
// A failed fetch is not kept: the next animation fetches the players again. The light player, with the
// helpers every drawn animation uses, comes with every animation; the full players only where needed.
const players = onDemandModule<typeof import("./lottie_players")>(() => import("./lottie_players"));
const light = onDemandModule<typeof import("./lottie_light")>(() => import("./lottie_light"));

/**
 * The player of a document: the light one where it is asked for and draws the document, else the full
 * vector player (or the strip player for a bitmap mark).
 */
function playerOf(
  document_: unknown,
  lightModule: typeof import("./lottie_light"),
  wantsLight: boolean,
  bitmap: boolean,
): ComponentType<LottieProps> | Promise<ComponentType<LottieProps>> {
  if (wantsLight && lightModule.drawsLight(document_)) return lightModule.LightLottie;
  return players.load().then((module) => module.playerFor(bitmap));
}

/** Where the drawing sits in a box of another shape. */
export type { LottieAlignment, LottieFit };

/**
 * Drives an animation from its owner: it holds the player's controls while the animation is shown (none
 * before it is ready or after it is gone). An animation with a controller does not play by itself; `animate`
 * and `repeat` are left to the owner.
 */
export interface LottieController {
  current: LottieControls | null;
}

export interface LottieOptions {
  alignment?: LottieAlignment;
  animate?: boolean;
  /** Not for a `bitmap` mark, which plays by itself for as long as it is shown. */
  controller?: LottieController;
  errorBuilder?: (error: unknown) => ReactNode;
  fit?: LottieFit;
  height?: number;
  onLoaded?: (document: unknown) => void;
  repeat?: boolean;
  width?: number;
  identifier?: string;
  /** Draws into a bitmap rather than with vector elements: for a small mark that loops while shown. */
  bitmap?: boolean;
  /**
   * Drawn by the light player where the document holds only what it draws (shape layers), so that the full
   * player is fetched only for a document it cannot draw: for a screen that must show before the full
   * player could arrive (the splash). Not with a `controller`, which drives the full player's controls.
   */
  light?: boolean;
}

function LottieAsset(props: { asset: AppResourceLottieAsset; options: LottieOptions }) {
  const { asset, options } = props;
  const onLoaded = useRef(options.onLoaded);
  onLoaded.current = options.onLoaded;
  const handle = useRef<LottieHandle | null>(null);
  const [state, setState] = useState<{
    data?: unknown;
    Player?: ComponentType<LottieProps>;
    error?: unknown;
  }>({});
  const frame = useRef<HTMLSpanElement | null>(null);
  const onScreen = useOnScreen(frame, state.Player);
  const onScreenNow = useRef(onScreen);
  onScreenNow.current = onScreen;
  const pausedHere = useRef(false);
  const bitmap = options.bitmap ?? false;
  // The player's animation object may appear with a later render than its ready report.
  useEffect(() => {
    drawAtOwnFrameRate(handle.current);
    light.loaded?.pauseOffScreen(handle.current, onScreen, pausedHere);
  });
  const controller = bitmap ? undefined : options.controller;
  const wantsLight = (options.light ?? false) && !bitmap && !controller;
  useEffect(() => {
    let live = true;
    // The full players come beside the document where the light one is not asked for: one round trip.
    if (!wantsLight) players.start();
    Promise.all([loadLottie(asset), light.load()])
      .then(
        async ([data, lightModule]) => [data, await playerOf(data, lightModule, wantsLight, bitmap)] as const,
      )
      .then(
        ([data, Player]) => {
          if (!live) return;
          setState({ data, Player });
          onLoaded.current?.(data);
        },
        (error) => live && setState({ error }),
      );
    return () => {
      live = false;
    };
  }, [asset, bitmap, wantsLight]);
  const loop = !controller && (options.repeat ?? true);
  const { width, height } = options;
  const autoplay = !controller && (options.animate ?? true);
  const controllerNow = useRef(controller);
  controllerNow.current = controller;
  // The controls go to the controller once the player is ready, and are taken back when the view goes (before
  // the player lets go of them).
  useLayoutEffect(
    () => () => {
      const held = controllerNow.current;
      if (held && held.current === handle.current) held.current = null;
    },
    [],
  );
  const { fit, alignment } = options;
  // The player's element is kept while nothing it draws changes: a list that redraws its rows (a live clock
  // every few seconds, a card on each slip change) then leaves the player alone instead of redrawing it.
  const player = useMemo(() => {
    const { data, Player } = state;
    const loaded = light.loaded;
    if (!data || !Player || !loaded) return null;
    const aspect = loaded.lottieAspectRatio(fit, alignment);
    return (
      <Player
        // The player reads its aspect rule only when it loads the drawing.
        key={aspect}
        src={data as object}
        loop={loop}
        autoplay={autoplay}
        style={fill}
        // The strip player draws its frames at the box's size; the vector one fills whatever box it is in.
        width={bitmap ? width : undefined}
        height={bitmap ? height : undefined}
        rendererSettings={bitmap ? undefined : { preserveAspectRatio: aspect }}
        lottieRef={handle}
        subscriptions={{
          ready: () => {
            if (controllerNow.current) controllerNow.current.current = handle.current as LottieControls;
            drawAtOwnFrameRate(handle.current);
            loaded.pauseOffScreen(handle.current, onScreenNow.current, pausedHere);
          },
        }}
      />
    );
  }, [state, loop, autoplay, bitmap, width, height, fit, alignment]);
  const box: CSSProperties = { width: options.width, height: options.height, display: "block" };
  if (state.error !== undefined) return <>{options.errorBuilder?.(state.error) ?? null}</>;
  if (!player) return <span ref={frame} data-testid={options.identifier} style={box} />;
  return (
    <span
      ref={frame}
      data-testid={options.identifier}
      data-lottie={asset.fileWholePath}
      data-playing={onScreen ? undefined : "paused"}
      style={box}
    >
      {player}
    </span>
  );
}

const fill: CSSProperties = { width: "100%", height: "100%" };

export const AppResourceLottiesExt = {
  /**
   * Fetches an animation and the player ahead of the view that draws it (nothing is shown), so that the
   * view can start playing as soon as it appears. A failure is left for the view to meet and report.
   */
  preload(asset: AppResourceLottieAsset, options: Pick<LottieOptions, "light"> = {}): void {
    void loadLottie(asset).catch(() => undefined);
    if (!options.light) {
      light.start();
      players.start();
      return;
    }
    // The full player only for a document the light one does not draw, as soon as that is known.
    void Promise.all([loadLottie(asset), light.load()])
      .then(([data, lightModule]) => {
        if (!lightModule.drawsLight(data)) players.start();
      })
      .catch(() => undefined);
  },

  toLottieAsset(asset: AppResourceLottieAsset, options: LottieOptions = {}): ReactNode {
    return <LottieAsset asset={asset} options={options} />;
  },
};
