// Writes a neutral placeholder file for every member of the kit's asset tables (icons, pictures, animations)
// under packages/morv_app_resource/assets. The artwork of the deployment replaces these files one by one;
// a file that already exists is left alone unless --force is given.
//
//   npx tsx scripts/generate_asset_placeholders.ts [--force]
import { existsSync, mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { deflateSync } from "node:zlib";
import { strToU8, zipSync } from "fflate";
import {
  type AssetGroup,
  iconGroups,
  imageGroups,
  lottieGroups,
} from "../packages/morv_app_resource/src/local_media_assets/model/asset_manifest";

const root = fileURLToPath(new URL("../packages/morv_app_resource/", import.meta.url));
const force = process.argv.includes("--force");

// Neutral greys only: never another brand's colours or artwork.
const ink = "#8a9099";
const fill = "#c7cbd1";
const paper = "#e6e8eb";

const glyphs: Record<string, string> = {
  arrow_left: `<path d="M15 4 7 12l8 8" fill="none" stroke="${ink}" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  arrow_right: `<path d="m9 4 8 8-8 8" fill="none" stroke="${ink}" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  arrow_up: `<path d="m4 15 8-8 8 8" fill="none" stroke="${ink}" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  arrow_down: `<path d="m4 9 8 8 8-8" fill="none" stroke="${ink}" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  close: `<path d="M5 5l14 14M19 5 5 19" stroke="${ink}" stroke-width="2.5" stroke-linecap="round"/>`,
  check: `<path d="m4 12 5 5L20 6" fill="none" stroke="${ink}" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  share: `<circle cx="6" cy="12" r="2.5" fill="${ink}"/><circle cx="18" cy="6" r="2.5" fill="${ink}"/><circle cx="18" cy="18" r="2.5" fill="${ink}"/><path d="M8 11l8-4M8 13l8 4" stroke="${ink}" stroke-width="1.8"/>`,
  plus: `<path d="M12 4v16M4 12h16" stroke="${ink}" stroke-width="2.5" stroke-linecap="round"/>`,
  info: `<circle cx="12" cy="12" r="9" fill="none" stroke="${ink}" stroke-width="2"/><path d="M12 11v6M12 7v.5" stroke="${ink}" stroke-width="2.2" stroke-linecap="round"/>`,
  logo: `<rect x="3" y="3" width="18" height="18" rx="5" fill="${fill}"/><path d="M7 16V8l5 5 5-5v8" fill="none" stroke="${ink}" stroke-width="2" stroke-linejoin="round"/>`,
};

const glyphOf: Record<string, keyof typeof glyphs> = {
  arrow_left: "arrow_left",
  common_icon_back: "arrow_left",
  common_icon_back_white: "arrow_left",
  arrow_right: "arrow_right",
  arrow_right_small: "arrow_right",
  arrowRight: "arrow_right",
  arrow_up: "arrow_up",
  arrow_down: "arrow_down",
  common_icon_down_arrow: "arrow_down",
  close_bold: "close",
  common_icon_del_close_navy: "close",
  check: "check",
  status_checked: "check",
  ico_share: "share",
  share_icon_focus: "share",
  add: "plus",
  info: "info",
  status_info: "info",
  infoCircle: "info",
  logo: "logo",
  loading_skeleton_logo: "logo",
};

function svgFor(name: string, picture: boolean): string {
  if (picture) {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" rx="12" fill="${paper}"/><rect x="30" y="30" width="60" height="60" rx="10" fill="${fill}"/></svg>\n`;
  }
  const glyph =
    glyphs[glyphOf[name] ?? ""] ??
    `<rect x="4" y="4" width="16" height="16" rx="4" fill="none" stroke="${ink}" stroke-width="2"/><circle cx="12" cy="12" r="3" fill="${ink}"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">${glyph}</svg>\n`;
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

/** A neutral RGBA picture: a light rounded card with a darker square in the middle. */
function png(width: number, height: number): Buffer {
  const rows: number[] = [];
  const radius = Math.min(width, height) / 6;
  const inset = Math.min(width, height) / 4;
  for (let y = 0; y < height; y++) {
    rows.push(0);
    for (let x = 0; x < width; x++) {
      const dx = Math.max(radius - x, x - (width - 1 - radius), 0);
      const dy = Math.max(radius - y, y - (height - 1 - radius), 0);
      const inside = dx * dx + dy * dy <= radius * radius;
      const centre = x >= inset && x < width - inset && y >= inset && y < height - inset;
      if (!inside) rows.push(0, 0, 0, 0);
      else if (centre) rows.push(0xc7, 0xcb, 0xd1, 0xff);
      else rows.push(0xe6, 0xe8, 0xeb, 0xff);
    }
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

// One neutral grey pixel in each format a browser decodes; the views stretch them to their boxes.
const webp = Buffer.from("UklGRiIAAABXRUJQVlA4IBYAAAAwAQCdASoBAAEADsD+JaQAA3AAAAAA", "base64");
const gif = Buffer.from("R0lGODlhAQABAIAAAMfL0QAAACH5BAAAAAAALAAAAAABAAEAAAICRAEAOw==", "base64");

function lottie(name: string) {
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

function contents(kind: "icons" | "images" | "lottie", file: string, extension: string): Buffer | string {
  switch (extension) {
    case "svg":
      return svgFor(file, kind === "images");
    case "png":
      return kind === "images" ? png(120, 80) : png(48, 48);
    case "webp":
      return webp;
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
function generate(kind: "icons" | "images" | "lottie", groups: readonly AssetGroup[]) {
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
        writeFileSync(path, contents(kind, file, extension));
        written += 1;
      }
    }
  }
}

generate("icons", iconGroups);
generate("images", imageGroups);
generate("lottie", lottieGroups);
console.log(`asset placeholders: ${written} written, ${kept} kept`);
