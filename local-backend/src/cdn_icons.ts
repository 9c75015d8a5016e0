import { existsSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname } from "node:path";
import { Resvg } from "@resvg/resvg-js";

/**
 * The CDN's icons: a file whose name says what it stands for (a game type, the landing's join-now mark) is
 * drawn from the open icon set installed with the stand-in, in a neutral ink; any other icon stays the
 * neutral square. cdn_icons.test.ts lists the CDN's icon names still on the square.
 */

/** The icon of each meaning, by the file's name without its extension and its "_light" or "_dark" form. */
export const iconOfCdnAsset: Readonly<Record<string, string>> = {
  classic: "cherry",
  jackpot: "coins",
  cascading: "stack-2",
  newGame: "sparkles",
  ico_join_now: "user-plus",
  slots: "cherry",
  fishing: "fish",
  lottery: "clover",
  casino: "cards",
  live_casino: "cards",
  sports: "ball-football",
  virtual_sports: "device-tv",
  esports: "device-gamepad",
  // The games lobby's announcement bar and the menu's refer-a-friend entries.
  trumpet: "speakerphone",
  referral_entry_icon: "users-plus",
  c2c_entry_icon: "users-plus",
  // A tipster without a picture of their own, the unlock card's lock and the empty referral vouchers page.
  ico_empty_photo: "user",
  bg_lock: "lock",
  empty_voucher_referral_bg: "ticket",
  // The virtual sports' types, as the lobby's strip and the sports lists draw them.
  football_icon: "ball-football",
  basketball_icon: "ball-basketball",
  bundesliga_icon: "tournament",
  eurocup_icon: "trophy",
  asiancup_icon: "trophy",
  championscup_icon: "trophy",
  worldcup2022_icon: "trophy",
  morvcup2022_icon: "trophy",
};

/** The virtual sports' type names, as the app writes them in its icons' file names. */
const virtualSportTypes = [
  "football",
  "basketball",
  "eurocup",
  "asiancup",
  "championscup",
  "bundesliga",
  "worldcup2022",
  "morvcup2022",
];

/** The icon names of the paths the stand-in's own answers name, by path. */
export const cdnIconPaths: readonly string[] = [
  ...["classic", "jackpot", "cascading", "newGame"].flatMap((key) => [
    `images/games/types/${key}_light.webp`,
    `images/games/types/${key}_dark.webp`,
  ]),
  "landing/ico_join_now.png",
  "images/images/landing/ico_join_now.png",
  "images/images/games/icons/trumpet.webp",
  "images/icons/menu/referral_entry_icon.webp",
  "images/icons/menu/c2c_entry_icon.webp",
  "images/images/sports/ico_empty_photo.png",
  "images/images/landing/bg_lock.webp",
  "images/images/menu/empty_voucher_referral_bg.png",
  ...virtualSportTypes.flatMap((type) => [
    `images/icons/virtualSports/2.0x/${type}_icon.png`,
    `images/icons/virtualSports/2.0x/${type}_icon_white.png`,
  ]),
];

const iconDir = `${dirname(createRequire(import.meta.url).resolve("@tabler/icons/package.json"))}/icons/outline/`;

/** The meaning of an icon path: its file name without extension, query and light, dark or white form. */
export function cdnIconName(path: string): string {
  const file = path.split("?")[0]!.split("/").pop() ?? "";
  return file.replace(/\.[a-z0-9]+$/i, "").replace(/_(light|dark|white)$/, "");
}

/** A neutral grey ink, on the light and on the dark backgrounds the icons sit on. */
const ink = "#8a9099";
/** The ink of an icon named for a dark ground ("_white"), or always shown on one (the menu's): white. */
const whiteInk = "#ffffff";
const onDarkGround = new Set(["referral_entry_icon", "c2c_entry_icon"]);

/** The icon set's drawing of an icon path in the neutral ink, or null where the name means nothing known. */
export function cdnIconSvg(path: string): string | null {
  if (!cdnIconPaths.includes(path.split("?")[0]!.replace(/^\/+/, ""))) return null;
  const icon = iconOfCdnAsset[cdnIconName(path)];
  if (icon === undefined) return null;
  const file = `${iconDir}${icon}.svg`;
  const colour =
    /_white\.[a-z0-9]+$/i.test(path.split("?")[0]!) || onDarkGround.has(cdnIconName(path)) ? whiteInk : ink;
  return existsSync(file) ? readFileSync(file, "utf8").replaceAll("currentColor", colour) : null;
}

const rendered = new Map<string, Buffer>();

/** An icon path's drawing as PNG (96 px, smooth), or null as for `cdnIconSvg`. */
export function cdnIconPng(path: string): Buffer | null {
  const svg = cdnIconSvg(path);
  if (svg === null) return null;
  let png = rendered.get(svg);
  if (!png) {
    png = Buffer.from(new Resvg(svg, { fitTo: { mode: "width", value: 96 } }).render().asPng());
    rendered.set(svg, png);
  }
  return png;
}
