/**
 * How a build serves this package's media files (icons, pictures, animations): a bundler step for the app's
 * build and for every page built with the kit. Runs in Node at build time, never in the app.
 */
import { createHash } from "node:crypto";
import { readdirSync, readFileSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { Plugin } from "vite";

/** This package's media folder. */
export const mediaDir = fileURLToPath(new URL("./assets", import.meta.url));

/** The name under which the code reads where the media files are served (the folder, ending in "/"). */
export const mediaBaseDefine = "__MORV_ASSET_BASE__";

/** The files of a media folder, as paths relative to it with "/" separators, sorted. */
function mediaFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).replaceAll("\\", "/"))
    .sort();
}

/**
 * The version of a media folder: a hash of every file's path and bytes, 8 characters of base64url. Any
 * change of a file, or a file added or removed, gives a new version.
 */
export function mediaVersion(dir: string): string {
  const hash = createHash("sha256");
  for (const file of mediaFiles(dir)) {
    hash
      .update(file)
      .update("\0")
      .update(readFileSync(join(dir, file)))
      .update("\0");
  }
  return hash.digest("base64url").slice(0, 8);
}

/**
 * The media files of the UI kit (icons, pictures, animations) served as they are named, under one folder
 * whose name carries the version of the whole set: `assets/media-<version>/<path>`. The code builds a
 * file's address from its path and the folder (`__MORV_ASSET_BASE__`), so the app ships no table of
 * addresses; the folder's name changes whenever any file does, so the files are cached for good like the
 * other hashed files. The development server serves them from the package itself.
 */
export function mediaAssets(dir: string = mediaDir): Plugin {
  let version = "";
  return {
    name: "morv-media-assets",
    config(config, env) {
      if (env.command === "serve") {
        const folder = resolve(dir).replaceAll("\\", "/");
        return {
          define: { [mediaBaseDefine]: JSON.stringify(`/@fs${folder.startsWith("/") ? "" : "/"}${folder}/`) },
        };
      }
      version = mediaVersion(dir);
      const base = config.base ?? "/";
      return { define: { [mediaBaseDefine]: JSON.stringify(`${base}assets/media-${version}/`) } };
    },
    generateBundle() {
      for (const file of mediaFiles(dir)) {
        this.emitFile({
          type: "asset",
          fileName: `assets/media-${version}/${file}`,
          source: readFileSync(join(dir, file)),
        });
      }
    },
  };
}
