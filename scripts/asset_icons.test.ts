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
