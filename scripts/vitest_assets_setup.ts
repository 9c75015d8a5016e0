import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { AssetBundle } from "../packages/morv_app_resource/src/local_media_assets/asset_bundle";

// No server serves the kit's media files in the unit tests: they are read from the package folder, so
// icons and animations draw as in the app. Read at once (the files are small), so that a view has its icon
// within the same few ticks as it would have it from the page's cache. Paths are plain texts: under jsdom
// the global URL is the DOM's, which the file system does not take.
const packageRoot = join(dirname(fileURLToPath(import.meta.url)), "..", "packages", "morv_app_resource");
AssetBundle.setDefaultLoader(async (path, url) => {
  if (!url) throw new Error(`No asset at ${path}`);
  return new Uint8Array(readFileSync(join(packageRoot, path)));
});
