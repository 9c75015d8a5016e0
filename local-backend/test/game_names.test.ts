import { describe, expect, it } from "vitest";
import { localGameName } from "../src/gateways/game_names";

describe("the catalogues' local game names", () => {
  it.each([
    ["Dragon Fortune", "th", "มังกรนำโชค"],
    ["Dragon Fortune", "TH_TH", "มังกรนำโชค"],
    ["Treasure Reels", "KO_KR", "트레저 릴"],
    ["Baccarat", "zh-CN", "百家乐"],
    ["Baccarat", "ZH_TW", "百家樂"],
    ["Baccarat", "EN", "Baccarat"],
    ["Baccarat", "en-US", "Baccarat"],
    // No local name in the language, or none at all: the game's own name.
    ["Dragon Fortune", "PT_BR", "Dragon Fortune"],
    ["Neon Alley", "th", "Neon Alley"],
  ])("names %s in %s as %s", (name, language, expected) => {
    expect(localGameName(name, language)).toBe(expected);
  });
});
