// Writes a placeholder file for every member of the kit's asset tables (icons, pictures, animations) under
// packages/morv_app_resource/assets: the pictures that carry texts or stand for something a player looks at are
// drawn in the app's palette (asset_pictures.ts), the rest in neutral greys. The artwork of the deployment
// replaces these files one by one; a file that already exists is left alone unless --force is given.
//
//   npx tsx scripts/generate_asset_placeholders.ts [--force]
import { existsSync, mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { deflateSync } from "node:zlib";
import { Resvg } from "@resvg/resvg-js";
import { strToU8, zipSync } from "fflate";
import {
  type AssetGroup,
  iconGroups,
  imageGroups,
  lottieGroups,
} from "../packages/morv_app_resource/src/local_media_assets/model/asset_manifest";
import { iconSvgFor, wordMarkSvgFor } from "./asset_icons";
import { type Drawing, drawnAnimations, drawnPictures } from "./asset_pictures";
import { encodeWebp } from "./webp_codec";

const root = fileURLToPath(new URL("../packages/morv_app_resource/", import.meta.url));
const force = process.argv.includes("--force");

// Neutral greys for everything not drawn: never another brand's colours or artwork.
const ink = "#8a9099";
const fill = "#c7cbd1";
const paper = "#e6e8eb";

/** The neutral square of an icon whose name says nothing the icon table knows. */
const fallbackGlyph = `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><rect x="4" y="4" width="16" height="16" rx="4" fill="none" stroke="${ink}" stroke-width="2"/><circle cx="12" cy="12" r="3" fill="${ink}"/></svg>\n`;

/** An icon drawn from the icon set in the neutral ink, or the neutral square. */
function iconSvg(name: string): string {
  const drawn = iconSvgFor(name);
  if (drawn === null) return fallbackGlyph;
  return `${drawn
    .replace(/\s*class="[^"]*"/, "")
    .replaceAll("currentColor", ink)
    .replace(/\n\s*/g, " ")
    .trim()}\n`;
}

function svgFor(name: string, picture: boolean): string {
  if (picture) {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" rx="12" fill="${paper}"/><rect x="30" y="30" width="60" height="60" rx="10" fill="${fill}"/></svg>\n`;
  }
  return wordMarkSvgFor(name, ink) ?? iconSvg(name);
}

/** An icon as a raster at the size the views draw it at twice over, with smooth edges. */
function iconPng(name: string, size: number): Buffer {
  return Buffer.from(new Resvg(iconSvg(name), { fitTo: { mode: "width", value: size } }).render().asPng());
}

/** Straight RGBA pixels of an SVG drawn at a width: the renderer gives them premultiplied by their alpha. */
function rasterOf(svg: string, size: number): { data: Uint8ClampedArray; width: number; height: number } {
  const image = new Resvg(svg, { fitTo: { mode: "width", value: size } }).render();
  const data = new Uint8ClampedArray(image.pixels);
  for (let at = 0; at < data.length; at += 4) {
    const alpha = data[at + 3]!;
    if (alpha === 0 || alpha === 255) continue;
    for (let c = at; c < at + 3; c++) data[c] = Math.round((data[c]! * 255) / alpha);
  }
  return { data, width: image.width, height: image.height };
}

/** An icon as a WebP raster, drawn as its PNG would be; one whose name says nothing stays the neutral pixel. */
function iconWebp(name: string, size: number): Promise<Buffer> | Buffer {
  if (iconSvgFor(name) === null) return webp;
  const { data, width, height } = rasterOf(iconSvg(name), size);
  return encodeWebp(data, width, height);
}

/**
 * A picture whose name says what it shows (an avatar's animal or ball, a product's claim): the neutral light card
 * with that icon in the neutral ink on it. Other pictures stay the neutral pixel the views stretch to their boxes.
 */
function pictureWebp(name: string, size: number): Promise<Buffer> | Buffer {
  const drawn = iconSvgFor(name);
  if (drawn === null) return webp;
  const inner = drawn
    .replace(/<svg[^>]*>/, "")
    .replace("</svg>", "")
    .replaceAll("currentColor", ink);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" rx="20" fill="${paper}"/><g transform="translate(24 24) scale(3)" fill="none" stroke="${ink}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${inner}</g></svg>`;
  const { data, width, height } = rasterOf(svg, size);
  return encodeWebp(data, width, height);
}

/** A PNG picture whose name says what it shows: that icon in the neutral ink on the neutral light card. */
function picturePng(name: string, width: number, height: number): Buffer | null {
  const drawn = iconSvgFor(name);
  if (drawn === null) return null;
  const inner = drawn
    .replace(/<svg[^>]*>/, "")
    .replace("</svg>", "")
    .replaceAll("currentColor", ink);
  const scale = (height * 0.6) / 24;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><rect width="${width}" height="${height}" rx="${height / 8}" fill="${paper}"/><g transform="translate(${(width - 24 * scale) / 2} ${(height - 24 * scale) / 2}) scale(${scale})" fill="none" stroke="${ink}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${inner}</g></svg>`;
  return Buffer.from(new Resvg(svg, { fitTo: { mode: "width", value: width } }).render().asPng());
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** How much of the pixel at (x, y) lies inside a rounded rectangle, from 4 x 4 samples: smooth edges. */
function coverage(x: number, y: number, width: number, height: number, radius: number): number {
  let inside = 0;
  for (let sy = 0; sy < 4; sy++) {
    for (let sx = 0; sx < 4; sx++) {
      const px = x + (sx + 0.5) / 4;
      const py = y + (sy + 0.5) / 4;
      const dx = Math.max(radius - px, px - (width - radius), 0);
      const dy = Math.max(radius - py, py - (height - radius), 0);
      if (dx * dx + dy * dy <= radius * radius) inside += 1;
    }
  }
  return inside / 16;
}

type Rgb = readonly [number, number, number];
const light: Rgb = [0xe6, 0xe8, 0xeb];
const mid: Rgb = [0xc7, 0xcb, 0xd1];

function encodePng(
  width: number,
  height: number,
  pixel: (x: number, y: number) => readonly number[],
): Buffer {
  const rows: number[] = [];
  for (let y = 0; y < height; y++) {
    rows.push(0);
    for (let x = 0; x < width; x++) rows.push(...pixel(x, y));
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(Buffer.from(rows))),
    chunk("IEND", new Uint8Array()),
  ]);
}

/** A neutral RGBA picture: a light rounded card with a darker rounded square in the middle. */
function png(width: number, height: number): Buffer {
  const radius = Math.min(width, height) / 6;
  const inset = Math.min(width, height) / 4;
  return encodePng(width, height, (x, y) => {
    const card = coverage(x, y, width, height, radius);
    const centre = coverage(x - inset, y - inset, width - 2 * inset, height - 2 * inset, radius / 2);
    const colour = light.map((c, i) => Math.round(c + (mid[i]! - c) * centre));
    return [...colour, Math.round(255 * card)];
  });
}

// One neutral grey pixel in each format a browser decodes; the views stretch them to their boxes.
const webp = Buffer.from("UklGRiIAAABXRUJQVlA4IBYAAAAwAQCdASoBAAEADsD+JaQAA3AAAAAA", "base64");
const gif = Buffer.from("R0lGODlhAQABAIAAAMfL0QAAACH5BAAAAAAALAAAAAABAAEAAAICRAEAOw==", "base64");

/**
 * A light sweep ("icon_light..."): a soft translucent white band that crosses the picture from left to right
 * and leaves it bare between passes, so the words under it stay readable all the while.
 */
function lightSweep(name: string) {
  const eased = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };
  return {
    v: "5.7.4",
    fr: 30,
    ip: 0,
    op: 60,
    w: 100,
    h: 100,
    nm: name,
    ddd: 0,
    assets: [],
    layers: [
      {
        ddd: 0,
        ind: 1,
        ty: 4,
        nm: "sweep",
        sr: 1,
        ks: {
          o: { a: 0, k: 100 },
          r: { a: 0, k: 20 },
          p: {
            a: 1,
            k: [
              { t: 0, s: [-40, 50, 0], ...eased },
              { t: 40, s: [140, 50, 0] },
            ],
          },
          a: { a: 0, k: [0, 0, 0] },
          s: { a: 0, k: [100, 100, 100] },
        },
        ao: 0,
        shapes: [
          { ty: "rc", p: { a: 0, k: [0, 0] }, s: { a: 0, k: [18, 180] }, r: { a: 0, k: 0 }, nm: "band" },
          { ty: "fl", c: { a: 0, k: [1, 1, 1, 1] }, o: { a: 0, k: 28 }, r: 1, nm: "fill" },
        ],
        ip: 0,
        op: 60,
        st: 0,
        bm: 0,
      },
    ],
  };
}

/**
 * A drawn animation: its drawing as the one picture of the animation, settling from a little smaller into its
 * place (a trophy, which plays round, swells and settles again).
 */
function drawnLottie(name: string, drawing: Drawing) {
  const { width, height } = drawing;
  const eased = { i: { x: [0.3], y: [1] }, o: { x: [0.5], y: [0] } };
  const scale = (value: number) => [value, value, 100];
  const frames =
    name === "winner_trophy"
      ? [
          { t: 0, s: scale(100), ...eased },
          { t: 30, s: scale(106), ...eased },
          { t: 60, s: scale(100) },
        ]
      : [
          { t: 0, s: scale(96), ...eased },
          { t: 20, s: scale(100) },
        ];
  return {
    v: "5.7.4",
    fr: 30,
    ip: 0,
    op: 60,
    w: width,
    h: height,
    nm: name,
    ddd: 0,
    assets: [
      {
        id: "drawing",
        w: width,
        h: height,
        u: "",
        p: `data:image/svg+xml;base64,${Buffer.from(drawing.svg).toString("base64")}`,
        e: 1,
      },
    ],
    layers: [
      {
        ddd: 0,
        ind: 1,
        ty: 2,
        nm: "drawing",
        refId: "drawing",
        sr: 1,
        ks: {
          o: { a: 0, k: 100 },
          r: { a: 0, k: 0 },
          p: { a: 0, k: [width / 2, height / 2, 0] },
          a: { a: 0, k: [width / 2, height / 2, 0] },
          s: { a: 1, k: frames },
        },
        ao: 0,
        ip: 0,
        op: 60,
        st: 0,
        bm: 0,
      },
    ],
  };
}

function lottie(name: string) {
  if (name.startsWith("icon_light")) return lightSweep(name);
  const drawing = drawnAnimations[name];
  if (drawing) return drawnLottie(name, drawing);
  return {
    v: "5.7.4",
    fr: 30,
    ip: 0,
    op: 60,
    w: 100,
    h: 100,
    nm: name,
    ddd: 0,
    assets: [],
    layers: [
      {
        ddd: 0,
        ind: 1,
        ty: 4,
        nm: "dot",
        sr: 1,
        ks: {
          o: { a: 0, k: 100 },
          r: { a: 0, k: 0 },
          p: { a: 0, k: [50, 50, 0] },
          a: { a: 0, k: [0, 0, 0] },
          s: {
            a: 1,
            k: [
              { t: 0, s: [60, 60, 100], i: { x: [0.5], y: [1] }, o: { x: [0.5], y: [0] } },
              { t: 30, s: [100, 100, 100], i: { x: [0.5], y: [1] }, o: { x: [0.5], y: [0] } },
              { t: 60, s: [60, 60, 100] },
            ],
          },
        },
        ao: 0,
        shapes: [
          { ty: "el", p: { a: 0, k: [0, 0] }, s: { a: 0, k: [60, 60] }, nm: "circle" },
          { ty: "fl", c: { a: 0, k: [0.78, 0.8, 0.82, 1] }, o: { a: 0, k: 100 }, r: 1, nm: "fill" },
        ],
        ip: 0,
        op: 60,
        st: 0,
        bm: 0,
      },
    ],
  };
}

function contents(
  kind: "icons" | "images" | "lottie",
  file: string,
  extension: string,
): Promise<Buffer> | Buffer | string {
  switch (extension) {
    case "svg":
      return svgFor(file, kind === "images");
    case "png":
      if (kind === "images") {
        const drawing = drawnPictures[file];
        if (drawing)
          return Buffer.from(
            new Resvg(drawing.svg, { fitTo: { mode: "width", value: drawing.width / 2 } }).render().asPng(),
          );
        return picturePng(file, 240, 160) ?? png(120, 80);
      }
      return iconPng(file, 48);
    case "webp": {
      const drawing = kind === "images" ? drawnPictures[file] : undefined;
      if (drawing) {
        const { data, width, height } = rasterOf(drawing.svg, drawing.width / 2);
        return encodeWebp(data, width, height, 82);
      }
      return kind === "images" ? pictureWebp(file, 240) : iconWebp(file, 48);
    }
    case "gif":
      return gif;
    case "json":
      return `${JSON.stringify(lottie(file))}\n`;
    case "zip":
      return Buffer.from(
        zipSync(
          {
            "manifest.json": strToU8(JSON.stringify({ version: "1", animations: [{ id: file }] })),
            [`animations/${file}.json`]: strToU8(JSON.stringify(lottie(file))),
          },
          { mtime: new Date("2024-01-01T00:00:00Z") },
        ),
      );
    default:
      throw new Error(`No placeholder for .${extension}`);
  }
}

let written = 0;
let kept = 0;
async function generate(kind: "icons" | "images" | "lottie", groups: readonly AssetGroup[]) {
  for (const group of groups) {
    for (const entry of group.names) {
      const file = entry.includes("=") ? entry.split("=")[1]! : entry;
      // Every listed extension gets its file: a member drawn as SVG may also be served as a raster.
      for (const extension of group.extensions) {
        const path = join(root, group.folder, `${file}.${extension}`);
        if (existsSync(path) && !force) {
          kept += 1;
          continue;
        }
        mkdirSync(dirname(path), { recursive: true });
        writeFileSync(path, await contents(kind, file, extension));
        written += 1;
      }
    }
  }
}

await generate("icons", iconGroups);
await generate("images", imageGroups);
await generate("lottie", lottieGroups);
console.log(`asset placeholders: ${written} written, ${kept} kept`);
