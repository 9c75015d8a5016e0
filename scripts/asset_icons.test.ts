/*
 * Holds the asset manifest, the icon tables and the files on disk to one another. Names from the
 * manifest go through the same lookup that chooses the drawings, and whatever finds none must
 * match a written list exactly, so a new asset without a drawing fails here. Other tests read the
 * stored SVG, WebP and Lottie files and check their text, pixels or keyframes. They generate no
 * files, so a changed drawing needs its stored file renewed as well.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import {
  iconGroups,
  imageGroups,
} from "../packages/morv_app_resource/src/local_media_assets/model/asset_manifest";
import {
  iconOfAsset,
  iconSvgFor,
  meaningOf,
  unknownIcons,
  wordMarkOfAsset,
  wordMarkSvgFor,
} from "./asset_icons";
import { drawnPictures } from "./asset_pictures";
import { decodeWebp } from "./webp_codec";

/**
 * A name written "a=b" counts as "b". The set matters because the list below is compared exactly,
 * and a name found in two groups would appear twice.
 */
const iconFiles = [
  ...new Set(
    iconGroups.flatMap((group) =>
      group.names.map((name) => (name.includes("=") ? name.split("=")[1]! : name)),
    ),
  ),
];

describe("the icons the kit's placeholders draw", () => {
  it("leave on the neutral square only the brands' own marks, badges and banners, whose artwork is the deployment's", () => {
    // Icons are looked up without variant suffixes, word marks by the full name. So
    // footer_gt_white is tried as footer_gt, finds nothing, and is listed under its full name.
    const fallback = iconFiles
      .filter((name) => !(meaningOf(name) in iconOfAsset) && !(name in wordMarkOfAsset))
      .sort();
    expect(fallback).toEqual([
      "badge_sponsor_1",
      "badge_sponsor_2",
      "badge_sponsor_3",
      "badge_sponsor_4",
      "badge_sponsor_5",
      "default_banner",
      "default_phelvo_banner",
      "event_winning_provider_icon_morv",
      "fav_icon_app_bet",
      "fav_icon_app_top",
      "footer_gt",
      "footer_gt_white",
      "loading_skeleton_logo",
      "rectangle29555",
    ]);
  });

  it("draw each brand's name as its word mark, in outlines that need no font", () => {
    for (const brand of ["pellion", "varnok"]) {
      const svg = wordMarkSvgFor(brand, "#8a9099")!;
      expect(svg).toContain('viewBox="0 0 72 16"');
      expect(svg).toContain("<path");
      expect(svg).not.toContain("<text");
      // The stored file must match to the last character, final newline included. The outlines
      // come from the fonts of the machine running the test, so a different bold face there
      // changes the result too.
      expect(
        readFileSync(
          new URL(`../packages/morv_app_resource/assets/icons/general/${brand}.svg`, import.meta.url),
          "utf8",
        ),
      ).toBe(svg);
    }
    expect(wordMarkSvgFor("pellion", "#8a9099")).not.toBe(wordMarkSvgFor("varnok", "#8a9099"));
    // logo has an icon but no word mark, and the two tables are not mixed.
    expect(wordMarkSvgFor("logo", "#8a9099")).toBeNull();
  });

  it("name only icons the installed icon set has", () => {
    expect(unknownIcons()).toEqual([]);
  });

  it.each([
    ["sport_basketball_blue", "ball-basketball"],
    ["depositOutline", "cash-banknote"],
    ["setting", "settings"],
    ["ico_chat", "message-chatbot"],
    ["new_tag_km", "sparkles"],
    ["casino_colorfull", "cards"],
  ])("draws %s by what it stands for (%s)", (name, icon) => {
    // For new_tag_km the lookup drops _km and finds new_tag, which gives sparkles; depositOutline
    // is in the table as it stands.
    expect(iconOfAsset[meaningOf(name)]).toBe(icon);
    expect(iconSvgFor(name)).toContain(`icon-tabler-${icon}`);
  });
});

/**
 * The closing slash keeps the last folder when paths are resolved against this address.
 */
const assets = new URL("../packages/morv_app_resource/", import.meta.url);

/** The WebP pictures of the kit, by file name. */
const webpPictures = imageGroups
  .filter((group) => (group.extensions as readonly string[]).includes("webp"))
  .flatMap((group) =>
    group.names.map((name) => ({ name: name as string, path: `${group.folder}${name}.webp` })),
  );

describe("the kit's WebP files", () => {
  it("leave on the neutral pixel only the pictures whose names say nothing and that are not drawn: frames and banners", () => {
    // Word marks are not consulted here, and names are not made unique: one present in two WebP
    // groups would be listed twice.
    const neutral = webpPictures
      .filter(({ name }) => !(meaningOf(name) in iconOfAsset) && !(name in drawnPictures))
      .map(({ name }) => name);
    expect(neutral.sort()).toEqual([
      "fishing_bg_en",
      "list_dot",
      "lottery_bottom_bg",
      "lottery_header_en",
      "period_board",
      "prize_avatar_border",
      "prize_ribbon",
      "rules_bottom",
      "share_avatar_border",
      "space_777",
      "space_default",
      "spin_count_area",
    ]);
  });

  /** The share of a file's pixels that are the neutral ink, over its fully shown ones. */
  function inkShare(data: Uint8ClampedArray): number {
    let ink = 0;
    for (let at = 0; at < data.length; at += 4) {
      const [r, g, b, a] = data.subarray(at, at + 4);
      // Only exact, fully opaque ink counts, so the softened edges of a stroke are left out.
      if (a === 255 && r === 0x8a && g === 0x90 && b === 0x99) ink += 1;
    }
    // Four bytes make a pixel, and transparent pixels count in the divisor: a 48 px square has
    // 9216 bytes, so 2304 pixels.
    return ink / (data.length / 4);
  }

  it.each([
    ["assets/icons/casino/casino_colorfull.webp", 48],
    ["assets/icons/fishing/fishing.webp", 48],
    ["assets/icons/lottery/lottery_colorfull.webp", 48],
    ["assets/icons/sports/sport_type/sport_uefa_euro_2024.webp", 48],
    ["assets/icons/virtual_sports/virtualsports_colorfull.webp", 48],
    ["assets/images/avatar/cat.webp", 240],
    ["assets/images/avatar/basketball.webp", 240],
    ["assets/images/app_exclusive_event/app_exclusive_event_claim_games.webp", 240],
  ])("draw %s as its icon at %i px, in the neutral ink", async (path, size) => {
    const picture = await decodeWebp(readFileSync(new URL(path, assets)));
    expect([picture.width, picture.height]).toEqual([size, size]);
    // An outline icon's strokes: a part of the pixels, never none and never the whole square.
    expect(inkShare(picture.data)).toBeGreaterThan(0.03);
    // At 48 px the two bounds allow from 70 to 1151 ink pixels out of 2304.
    expect(inkShare(picture.data)).toBeLessThan(0.5);
  });

  it.each([
    "assets/icons/games/default_phelvo_banner.webp",
    "assets/images/avatar/space_default.webp",
    "assets/images/lottery/lottery_header_en.webp",
  ])("keep %s a single neutral grey pixel", async (path) => {
    const picture = await decodeWebp(readFileSync(new URL(path, assets)));
    expect([picture.width, picture.height]).toEqual([1, 1]);
    const [r, g, b] = picture.data;
    // Grey means channels at most 12 apart. The icons' ink would not pass, since 0x99 less 0x8a is
    // 15.
    expect(Math.max(r!, g!, b!) - Math.min(r!, g!, b!)).toBeLessThanOrEqual(12);
  });
});

describe("the light sweeps of the casino's tiles", () => {
  it.each(["icon_lightLarge16", "icon_lightLarge19.5", "icon_lightSpeed16", "icon_lightSpeed19.5"])(
    "%s crosses the picture as a translucent band, never an opaque shape over the game's name",
    (name) => {
      const animation = JSON.parse(
        readFileSync(
          new URL(`../packages/morv_app_resource/assets/lottie/casino/${name}.json`, import.meta.url),
          "utf8",
        ),
      );
      // Only the first layer is examined, so the band has to be that layer.
      const [layer] = animation.layers;
      const fill = layer.shapes.find((shape: { ty: string }) => shape.ty === "fl");
      expect(layer.shapes.map((shape: { ty: string }) => shape.ty)).toContain("rc");
      // Lottie gives opacity in percent. It must be a fixed number here, as an animated one would
      // be a list of keyframes and fail.
      expect(fill.o.k).toBeLessThanOrEqual(35);
      // Takes the horizontal start value of the first two position keyframes; later ones are
      // ignored. The band must begin left of the picture and end beyond its width, or it would be
      // seen standing still at an edge.
      const [from, to] = layer.ks.p.k.map((key: { s: number[] }) => key.s[0]);
      expect(from).toBeLessThan(0);
      expect(to).toBeGreaterThan(animation.w);
    },
  );
});
