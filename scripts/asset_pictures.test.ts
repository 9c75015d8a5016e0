/*
 * Checks the written picture and animation files against the drawings they come from. The kit's
 * tables are crossed with the drawn names to give lists of paths, which feed the parametrised
 * tests. Pictures are decoded to straight RGBA by pixelsOf, and their pixels are then counted by
 * colour or passed to lowestContrast; animations are parsed as JSON and their embedded SVG is
 * compared as text. Everything is read from disk, so the files must be written before the tests
 * run.
 */
import { readFileSync } from "node:fs";
import { Resvg } from "@resvg/resvg-js";
import { strFromU8, unzipSync } from "fflate";
import { describe, expect, it } from "vitest";
import {
  imageGroups,
  lottieGroups,
} from "../packages/morv_app_resource/src/local_media_assets/model/asset_manifest";
import { drawnAnimations, drawnPictures } from "./asset_pictures";
import { decodeWebp } from "./webp_codec";

/**
 * The trailing slash matters: without it, resolving a path against this URL would replace the last
 * folder instead of going into it.
 */
const assets = new URL("../packages/morv_app_resource/", import.meta.url);

/** Every written file of a drawn picture, by the kit's tables. */
const pictureFiles = imageGroups.flatMap((group) =>
  group.names
    .filter((name) => name in drawnPictures)
    .flatMap((name) =>
      group.extensions.map((extension) => ({ name, path: `${group.folder}${name}.${extension}` })),
    ),
);

/** Straight RGBA pixels of a written PNG or WebP file, the PNG decoded by drawing it as an SVG's one picture. */
async function pixelsOf(
  path: string,
): Promise<{ data: Uint8Array | Uint8ClampedArray; width: number; height: number }> {
  const file = readFileSync(new URL(path, assets));
  if (path.endsWith(".webp")) return decodeWebp(file);
  // A PNG's header chunk follows the 8-byte signature and 8 bytes of chunk length and type, so the
  // big-endian width is at 16 and the height at 20.
  const width = file.readUInt32BE(16);
  const height = file.readUInt32BE(20);
  const frame = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><image width="${width}" height="${height}" href="data:image/png;base64,${file.toString("base64")}"/></svg>`;
  const image = new Resvg(frame).render();
  const data = new Uint8Array(image.pixels);
  // The renderer gives premultiplied pixels.
  for (let at = 0; at < data.length; at += 4) {
    const alpha = data[at + 3]!;
    // Alpha 0 would divide by zero and alpha 255 changes nothing. In between, a stored 64 at alpha
    // 128 becomes 64 * 255 / 128, rounded to 128.
    if (alpha === 0 || alpha === 255) continue;
    for (let c = at; c < at + 3; c++) data[c] = Math.round((data[c]! * 255) / alpha);
  }
  return { data, width, height };
}

/**
 * Turns an sRGB byte into linear light, which the weights in luminance need.
 */
const channel = (value: number) => {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};
const luminance = (r: number, g: number, b: number) =>
  0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
/**
 * Skips the "#" and reads two hex digits at a time: "#194680" gives 25, 70, 128.
 */
const rgbOf = (hex: string) => [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16)) as number[];

/** The lowest contrast of a text colour over every pixel, a see-through pixel laid over `under` first. */
function lowestContrast(
  data: Uint8Array | Uint8ClampedArray,
  text: string,
  under: string | undefined,
): number {
  const ink = luminance(...(rgbOf(text) as [number, number, number]));
  // Without a colour under it a see-through pixel is laid over black, which flatters light text,
  // so such a picture needs its `over`.
  const ground = rgbOf(under ?? "#000000");
  let lowest = Number.POSITIVE_INFINITY;
  for (let at = 0; at < data.length; at += 4) {
    const alpha = data[at + 3]! / 255;
    // Blends the encoded bytes before luminance is taken: red 0 at alpha 179 over red 87 gives
    // about 26.
    const [r, g, b] = [0, 1, 2].map((c) => data[at + c]! * alpha + ground[c]! * (1 - alpha));
    const pixel = luminance(r!, g!, b!);
    // Lighter over darker, so dark and light texts both work; the ratio runs from 1 to 21.
    lowest = Math.min(lowest, (Math.max(pixel, ink) + 0.05) / (Math.min(pixel, ink) + 0.05));
  }
  return lowest;
}

describe("the kit's drawn pictures", () => {
  it("are written for every file the kit's tables list under their names, and only for names the tables have", () => {
    // A name recurs for each extension, hence the set. pictureFiles holds drawn names only, so a
    // mismatch means a drawing that no table lists.
    const listed = new Set(pictureFiles.map((file) => file.name));
    expect([...listed].sort()).toEqual(Object.keys(drawnPictures).sort());
    const animations = new Set(
      lottieGroups.flatMap((group) =>
        group.names.map((name) => (name.includes("=") ? name.split("=")[1]! : name)),
      ),
    );
    for (const name of Object.keys(drawnAnimations)) expect(animations, name).toContain(name);
  });

  it.each(pictureFiles)(
    "$path is a drawing of several colours, not a pixel or the neutral card",
    async ({ path }) => {
      const { data, width } = await pixelsOf(path);
      expect(width).toBeGreaterThanOrEqual(160);
      const colours = new Set<number>();
      let neutral = 0;
      for (let at = 0; at < data.length; at += 4) {
        const [r, g, b] = [data[at]!, data[at + 1]!, data[at + 2]!];
        colours.add((r << 16) | (g << 8) | b);
        // Counts near-greys in the lighter half: (200, 205, 210) has a spread of 10 and counts.
        if (Math.max(r, g, b) - Math.min(r, g, b) <= 12 && r > 0x80) neutral += 1;
      }
      expect(colours.size).toBeGreaterThan(3);
      // The neutral placeholders are light greys; a drawing keeps few such pixels (highlights at most).
      expect(neutral / (data.length / 4)).toBeLessThan(0.05);
    },
  );

  // One case per file and text colour; a drawing with no textColours adds none.
  it.each(
    pictureFiles.flatMap(({ name, path }) =>
      drawnPictures[name]!.textColours.map((colour) => ({ path, colour, under: drawnPictures[name]!.over })),
    ),
  )("$path keeps the text colour $colour at 4.5:1 on every pixel", async ({ path, colour, under }) => {
    const { data } = await pixelsOf(path);
    expect(lowestContrast(data, colour, under)).toBeGreaterThanOrEqual(4.5);
  });

  it("cover their boxes to the edges where they are opaque backdrops: no corners of their own to draw in steps", async () => {
    for (const path of [
      "assets/images/games/winner_popup_bg.png",
      "assets/images/profile_info/imgProfileInfo.webp",
    ]) {
      const { data } = await pixelsOf(path);
      for (let at = 3; at < data.length; at += 4) expect(data[at], path).toBe(255);
    }
  });

  it("catch a text colour that a picture does not carry: white on the event's pale key visual", async () => {
    const { data } = await pixelsOf("assets/images/referral_ferrenzy/app_exclusive_kv_en_default.webp");
    // Proves that the check can fail: the phone's #f4f7f5 is almost white, so white on it comes
    // close to 1.
    expect(lowestContrast(data, "#ffffff", undefined)).toBeLessThan(4.5);
  });

  const animationFiles = lottieGroups.flatMap((group) =>
    group.names
      .map((member) => (member.includes("=") ? member.split("=")[1]! : member))
      .filter((name) => name in drawnAnimations)
      .map((name) => ({ name, path: `${group.folder}${name}.${group.extensions[0]}` })),
  );

  it.each(animationFiles)("$path draws its picture in one image layer", ({ name, path }) => {
    const file = readFileSync(new URL(path, assets));
    const text = path.endsWith(".json")
      ? file.toString("utf8")
      : strFromU8(unzipSync(new Uint8Array(file))[`animations/${name}.json`]!);
    const animation = JSON.parse(text);
    const drawing = drawnAnimations[name]!;
    expect([animation.w, animation.h]).toEqual([drawing.width, drawing.height]);
    // Layer type 2 is an image layer in Lottie.
    expect(animation.layers.map((layer: { ty: number }) => layer.ty)).toEqual([2]);
    // The picture is a data URI, so the base64 after its comma must decode to exactly the
    // drawing's SVG.
    expect(Buffer.from(animation.assets[0].p.split(",")[1], "base64").toString()).toBe(drawing.svg);
  });
});
