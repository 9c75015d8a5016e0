import { readFile } from "node:fs/promises";
import { AssetBundle } from "../packages/morv_app_resource/src/local_media_assets/asset_bundle";

// No server serves the kit's media files in the unit tests: they are read from the package folder, so
// icons and animations draw as in the app.
const packageRoot = new URL("../packages/morv_app_resource/", import.meta.url);
AssetBundle.setDefaultLoader(async (path, url) => {
  if (!url) throw new Error(`No asset at ${path}`);
  return new Uint8Array(await readFile(new URL(path, packageRoot)));
});
