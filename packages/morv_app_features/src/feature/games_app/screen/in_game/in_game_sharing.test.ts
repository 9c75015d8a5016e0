import { AppBrand } from "environment_plus";
import { describe, expect, it } from "vitest";
import { gameOf } from "../../../games_abstract/testing/game_fixtures";
import {
  appSharingBTag,
  bigWinShareText,
  composedImageSize,
  type GameInfoSharing,
  linkDurationSeconds,
  shareGameInfo,
} from "./in_game_sharing";

describe("the big-win share text", () => {
  it.each([
    [AppBrand.varnok, true, "m_share_big_win_content_with_register_link_morvapp", ["Reels", "L"]],
    [AppBrand.varnok, false, "m_share_big_win_content", ["Reels", "VARNOK", "L"]],
    [AppBrand.pellion, true, "m_share_big_win_content_for_bet_morvapp", ["Reels", "L"]],
    [AppBrand.pellion, false, "m_share_big_win_content_for_bet_morvapp", ["Reels", "L"]],
    [undefined, true, "m_share_big_win_content_for_bet_morvapp", ["Reels", "L"]],
  ])("brand %s with referral sharing %s uses %s", (brand, isSharingReferralOn, key, args) => {
    expect(bigWinShareText({ brand, isSharingReferralOn, gameName: "Reels", link: "L" })).toEqual({
      key,
      args,
    });
  });
});

describe("the composed picture and the link's duration", () => {
  it("adds the promotion bar's physical height under the window's physical size", () => {
    expect(
      composedImageSize({ windowWidth: 1080, windowHeight: 2340, adaptiveToPx: (value) => value * 3 }),
    ).toEqual({
      width: 1080,
      height: 2340 + 186,
      barHeight: 186,
    });
    expect(appSharingBTag).toBe("6000_FROMAPPS");
  });

  it.each([
    [1000, 1000, 0],
    [1000, 1999, 0],
    [1000, 3500, 2],
  ])("a link asked at %i and got at %i took %i whole seconds", (start, done, seconds) => {
    expect(linkDurationSeconds(start, done)).toBe(seconds);
  });
});

function sharingDoubles() {
  const calls: string[] = [];
  const events: [string, Record<string, string>][] = [];
  const warnings: [string, string][] = [];
  const deps: GameInfoSharing = {
    bTagForSharing: async () => "BTAG9",
    logEvent: (name, parameters) => events.push([name, parameters]),
    createNativeSharing: async (bTag, game) => void calls.push(`${bTag}:${game.gameCode}`),
    showErrorToast: () => void calls.push("toast"),
    reportedWarning: (message, detail) => warnings.push([message, detail]),
  };
  return { deps, calls, events, warnings };
}

describe("sharing a game from the tool bar", () => {
  it("reports the share and shares the game's picture with the player's bTag", async () => {
    const d = sharingDoubles();
    await shareGameInfo(d.deps, gameOf({ gameCode: 1001 }), () => true);
    expect(d.events).toEqual([
      [
        "share_click",
        {
          screen_name: "ingamepage",
          option: "sharegame",
          utm_source: "sharelink",
          utm_medium: "sharegame",
          btag: "BTAG9",
          gamecode: "1001",
        },
      ],
    ]);
    expect(d.calls).toEqual(["BTAG9:1001"]);
  });

  it("without a game shows the toast and reports the warning; a screen that is gone does nothing", async () => {
    const d = sharingDoubles();
    await shareGameInfo(d.deps, null, () => true);
    const text = "Share game failed cause game data is null, will show error toast.";
    expect(d.calls).toEqual(["toast"]);
    expect(d.warnings).toEqual([[text, text]]);
    const gone = sharingDoubles();
    await shareGameInfo(gone.deps, gameOf({}), () => false);
    expect([...gone.calls, ...gone.events]).toEqual([]);
  });
});
