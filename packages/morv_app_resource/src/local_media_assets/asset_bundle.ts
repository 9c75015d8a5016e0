import { resourcePackage } from "./model/app_resource_asset";

/**
 * The app's assets of this package: where each file is served and how its bytes are read. The build gives
 * every file under assets/ an address; reading goes through a loader that tests can replace.
 */

const files = import.meta.glob("../../assets/**/*", {
  eager: true,
  query: "?url",
  import: "default",
}) as Record<string, string>;

const urls = new Map<string, string>();
for (const [relative, url] of Object.entries(files)) {
  urls.set(relative.replace(/^(\.\.\/)+/, ""), url);
}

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

let loader: AssetLoader = fetchLoader;

export const AssetBundle = {
  /** The address the app serves the file at; undefined when the package has no such file. */
  url(keyOrPath: string): string | undefined {
    return urls.get(pathOf(keyOrPath));
  },

  has(keyOrPath: string): boolean {
    return urls.has(pathOf(keyOrPath));
  },

  /** Every file path of the package's assets. */
  paths(): string[] {
    return [...urls.keys()];
  },

  load(keyOrPath: string): Promise<Uint8Array> {
    const path = pathOf(keyOrPath);
    return loader(path, urls.get(path));
  },

  async loadString(keyOrPath: string): Promise<string> {
    return new TextDecoder().decode(await AssetBundle.load(keyOrPath));
  },

  /** Replaces the loader; null restores reading over HTTP. */
  setLoader(next: AssetLoader | null): void {
    loader = next ?? fetchLoader;
  },
};
