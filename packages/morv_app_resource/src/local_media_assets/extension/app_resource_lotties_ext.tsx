import {
  type ComponentType,
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useEffect,
  useRef,
  useState,
} from "react";
import { AssetBundle } from "../asset_bundle";
import type { AppResourceLottieAsset } from "../model/app_resource_asset";

/**
 * Reads a Lottie document from a plain ".json" file or from the first animation inside a ".zip" archive.
 * The zip reader is fetched with the first archive: no screen of the first load needs it.
 */
export async function readLottieDocument(bytes: Uint8Array, extension: string): Promise<unknown> {
  if (extension === "zip") {
    const unzipSync = await zipReader();
    const entries = unzipSync(bytes);
    const names = Object.keys(entries).filter(
      (name) => name.endsWith(".json") && !name.endsWith("manifest.json"),
    );
    const name = names.find((entry) => entry.startsWith("animations/")) ?? names[0];
    if (!name) throw new Error("The archive holds no animation");
    return JSON.parse(new TextDecoder().decode(entries[name]));
  }
  return JSON.parse(new TextDecoder().decode(bytes));
}

/** Fetched once; a failed fetch is not kept, so the next archive tries again. */
let zipModule: Promise<typeof import("fflate").unzipSync> | undefined;
function zipReader(): Promise<typeof import("fflate").unzipSync> {
  // Only the reader is taken from the module, so the chunk carries nothing of the zip writer.
  zipModule ??= import("fflate").then(
    (module) => module.unzipSync,
    (error: unknown) => {
      zipModule = undefined;
      throw error;
    },
  );
  return zipModule;
}

const documents = new Map<string, Promise<unknown>>();

export function loadLottie(asset: AppResourceLottieAsset): Promise<unknown> {
  let pending = documents.get(asset.fileWholePath);
  if (!pending) {
    // The zip reader comes beside the archive rather than after it: one round trip instead of two.
    if (asset.extensions[0] === "zip") void zipReader().catch(() => undefined);
    pending = AssetBundle.load(asset.fileWholePath).then((bytes) =>
      readLottieDocument(bytes, asset.extensions[0] ?? "json"),
    );
    pending.catch(() => documents.delete(asset.fileWholePath));
    documents.set(asset.fileWholePath, pending);
  }
  return pending;
}

/** The part of the player's animation object that the views use. */
interface LottieAnimationItem {
  setSubframe(enabled: boolean): void;
}

interface LottieProps {
  src: object;
  loop?: boolean;
  autoplay?: boolean;
  style?: CSSProperties;
  lottieRef?: RefObject<{ readonly animationItem: LottieAnimationItem | null } | null>;
  subscriptions?: { ready?: () => void };
}

/**
 * By default the player draws a new in-between picture on every display refresh; an animation made at
 * 30 frames a second then costs twice the drawing it needs (and more on faster screens). Drawn at the
 * file's own frame rate, a refresh that lands on the frame already shown draws nothing.
 */
function drawAtOwnFrameRate(handle: { readonly animationItem: LottieAnimationItem | null } | null): void {
  handle?.animationItem?.setSubframe(false);
}

// The player touches the document when it loads, so it is only imported where an animation is drawn.
// The light player has no expression engine: an animation file is data and never runs script (the full
// player evaluates expressions found in the file).
let player: Promise<ComponentType<LottieProps>> | undefined;
function loadPlayer(): Promise<ComponentType<LottieProps>> {
  player ??= import("lottie-react").then(
    (module) => module.LottieLight as unknown as ComponentType<LottieProps>,
    (error: unknown) => {
      // A failed fetch is not kept: the next animation fetches the player again.
      player = undefined;
      throw error;
    },
  );
  return player;
}

export interface LottieOptions {
  alignment?: CSSProperties["objectPosition"];
  animate?: boolean;
  errorBuilder?: (error: unknown) => ReactNode;
  fit?: "contain" | "cover" | "fill";
  height?: number;
  onLoaded?: (document: unknown) => void;
  repeat?: boolean;
  width?: number;
  identifier?: string;
}

function LottieAsset(props: { asset: AppResourceLottieAsset; options: LottieOptions }) {
  const { asset, options } = props;
  const onLoaded = useRef(options.onLoaded);
  onLoaded.current = options.onLoaded;
  const handle = useRef<{ readonly animationItem: LottieAnimationItem | null } | null>(null);
  // The player's animation object may appear with a later render than its ready report.
  useEffect(() => drawAtOwnFrameRate(handle.current));
  const [state, setState] = useState<{
    data?: unknown;
    Player?: ComponentType<LottieProps>;
    error?: unknown;
  }>({});
  useEffect(() => {
    let live = true;
    Promise.all([loadLottie(asset), loadPlayer()]).then(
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
  }, [asset]);
  const box: CSSProperties = { width: options.width, height: options.height, display: "block" };
  if (state.error !== undefined) return <>{options.errorBuilder?.(state.error) ?? null}</>;
  if (!state.data || !state.Player) return <span data-testid={options.identifier} style={box} />;
  const { Player } = state;
  return (
    <span data-testid={options.identifier} data-lottie={asset.fileWholePath} style={box}>
      <Player
        src={state.data as object}
        loop={options.repeat ?? true}
        autoplay={options.animate ?? true}
        style={{ width: "100%", height: "100%" }}
        lottieRef={handle}
        subscriptions={{ ready: () => drawAtOwnFrameRate(handle.current) }}
      />
    </span>
  );
}

export const AppResourceLottiesExt = {
  /**
   * Fetches an animation and the player ahead of the view that draws it (nothing is shown), so that the
   * view can start playing as soon as it appears. A failure is left for the view to meet and report.
   */
  preload(asset: AppResourceLottieAsset): void {
    void loadLottie(asset).catch(() => undefined);
    void loadPlayer().catch(() => undefined);
  },

  toLottieAsset(asset: AppResourceLottieAsset, options: LottieOptions = {}): ReactNode {
    return <LottieAsset asset={asset} options={options} />;
  },
};
