import { readFileSync } from "node:fs";
import { inflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { iconGroups } from "../packages/morv_app_resource/src/local_media_assets/model/asset_manifest";
import { iconOfAsset, iconSvgFor, meaningOf, unknownIcons } from "./asset_icons";

const iconFiles = [
  ...new Set(
    iconGroups.flatMap((group) =>
      group.names.map((name) => (name.includes("=") ? name.split("=")[1]! : name)),
    ),
  ),
];

describe("the icons the kit's placeholders draw", () => {
  it("leave on the neutral square only the brands' own marks, badges and banners, whose artwork is the deployment's", () => {
    const fallback = iconFiles.filter((name) => !(meaningOf(name) in iconOfAsset)).sort();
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
      "logo",
      "pellion",
      "rectangle29555",
      "varnok",
    ]);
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
    expect(iconOfAsset[meaningOf(name)]).toBe(icon);
    expect(iconSvgFor(name)).toContain(`icon-tabler-${icon}`);
  });
});

/** The pixels of an 8-bit RGBA PNG whose rows are stored unfiltered, as the placeholder generator writes them. */
function readRgba(file: Buffer): { data: Uint8Array } {
  const idat: Buffer[] = [];
  let width = 0;
  for (let at = 8; at < file.length; ) {
    const length = file.readUInt32BE(at);
    const type = file.toString("ascii", at + 4, at + 8);
    if (type === "IHDR") width = file.readUInt32BE(at + 8);
    if (type === "IDAT") idat.push(file.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * 4 + 1;
  const data = new Uint8Array((raw.length / stride) * width * 4);
  for (let row = 0; row * stride < raw.length; row++) {
    expect(raw[row * stride]).toBe(0);
    data.set(raw.subarray(row * stride + 1, (row + 1) * stride), row * width * 4);
  }
  return { data };
}

describe("the pictures white texts are laid over", () => {
  it("are dark enough for white text to their edges, with no corners of their own to draw in steps", () => {
    const picture = readRgba(
      readFileSync(
        new URL("../packages/morv_app_resource/assets/images/games/winner_popup_bg.png", import.meta.url),
      ),
    );
    const channel = (value: number) => {
      const c = value / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    let lowest = Number.POSITIVE_INFINITY;
    for (let at = 0; at < picture.data.length; at += 4) {
      const [r, g, b, a] = picture.data.subarray(at, at + 4);
      expect(a).toBe(255);
      const luminance = 0.2126 * channel(r!) + 0.7152 * channel(g!) + 0.0722 * channel(b!);
      lowest = Math.min(lowest, 1.05 / (luminance + 0.05));
    }
    expect(lowest).toBeGreaterThanOrEqual(4.5);
  });
});
