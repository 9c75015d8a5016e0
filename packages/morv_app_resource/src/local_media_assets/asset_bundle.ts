import { resourcePackage } from "./model/app_resource_asset";
import { iconGroups, imageGroups, lottieGroups } from "./model/asset_manifest";

/**
 * The app's assets of this package: where each file is served and how its bytes are read. The asset lists
 * name every file under assets/ (the placeholder generator writes one per member); the build serves them
 * under one versioned folder, so a file's address is that folder and its path. Reading goes through a
 * loader that tests can replace.
 */

declare const __MORV_ASSET_BASE__: string | undefined;

/** Where the files of assets/ are served, ending in "/"; in tests, the package's own folder. */
const assetBase =
  typeof __MORV_ASSET_BASE__ === "string" ? __MORV_ASSET_BASE__ : `/packages/${resourcePackage}/assets/`;

let known: Set<string> | undefined;

/** Every file's path ("assets/…"), from the asset lists, read on first use. */
function knownPaths(): Set<string> {
  if (known) return known;
  known = new Set();
  for (const group of [...iconGroups, ...imageGroups, ...lottieGroups]) {
    for (const entry of group.names) {
      const file = entry.includes("=") ? entry.slice(entry.indexOf("=") + 1) : entry;
      for (const extension of group.extensions) known.add(`${group.folder}${file}.${extension}`);
    }
  }
  return known;
}

const urlOf = (path: string) =>
  knownPaths().has(path) ? `${assetBase}${path.slice("assets/".length)}` : undefined;

/** Strips the "packages/morv_app_resource/" prefix of an asset key. */
function pathOf(keyOrPath: string): string {
  const prefix = `packages/${resourcePackage}/`;
  return keyOrPath.startsWith(prefix) ? keyOrPath.slice(prefix.length) : keyOrPath;
}

export type AssetLoader = (path: string, url: string | undefined) => Promise<Uint8Array>;

const fetchLoader: AssetLoader = async (path, url) => {
  if (!url) throw new Error(`No asset at ${path}`);
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Asset ${path} answered ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
};

let defaultLoader: AssetLoader = fetchLoader;
let loader: AssetLoader = defaultLoader;

export const AssetBundle = {
  /** The address the app serves the file at; undefined when the package has no such file. */
  url(keyOrPath: string): string | undefined {
    return urlOf(pathOf(keyOrPath));
  },

  has(keyOrPath: string): boolean {
    return knownPaths().has(pathOf(keyOrPath));
  },

  /** Every file path of the package's assets. */
  paths(): string[] {
    return [...knownPaths()];
  },

  load(keyOrPath: string): Promise<Uint8Array> {
    const path = pathOf(keyOrPath);
    return loader(path, urlOf(path));
  },

  async loadString(keyOrPath: string): Promise<string> {
    return new TextDecoder().decode(await AssetBundle.load(keyOrPath));
  },

  /** Replaces the loader; null restores the default one (reading over HTTP unless replaced below). */
  setLoader(next: AssetLoader | null): void {
    loader = next ?? defaultLoader;
  },

  /**
   * Replaces the default loader, where no server serves the files: the unit tests read them from the
   * package folder.
   */
  setDefaultLoader(next: AssetLoader): void {
    defaultLoader = next;
    loader = next;
  },
};
