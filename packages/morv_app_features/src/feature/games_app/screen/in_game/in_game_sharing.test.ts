/*
 * Exercises the sharing functions against doubles that record calls. The helpers for texts, sizes,
 * durations and names are called directly, while the tool bar share, the big-win share and the
 * screenshot flow write what they do into arrays that the tests compare. The flow's banner
 * callback is stored instead of run, so a test plays the player's tap itself and lets the pending
 * promises finish before it reads the shares.
 */
import { AppBrand } from "environment_plus";
import { describe, expect, it } from "vitest";
import { gameOf } from "../../../games_abstract/testing/game_fixtures";
import {
  appSharingBTag,
  type BigWinSharing,
  bigWinShareText,
  composedImageSize,
  type GameInfoSharing,
  isScreenshotDetectorOn,
  linkDurationSeconds,
  runScreenshotFlow,
  sharedGameName,
  shareGameInfo,
  shareGameScreenShot,
  watermarkSizeAtHeight,
} from "./in_game_sharing";

describe("the big-win share text", () => {
  // The referral switch changes the text for varnok only. An undefined brand takes the same branch
  // as any brand other than varnok. The argument order counts, and the plain varnok text has a
  // third argument between the game name and the link.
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
    // The bar is 62 design units, so at a factor of 3 it is 186 pixels and the height becomes 2340
    // + 186 = 2526. The width stays that of the window.
    expect(
      composedImageSize({ windowWidth: 1080, windowHeight: 2340, adaptiveToPx: (value) => value * 3 }),
    ).toEqual({
      width: 1080,
      height: 2340 + 186,
      barHeight: 186,
    });
    expect(appSharingBTag).toBe("6000_FROMAPPS");
  });

  it("paints the watermark at the bar's height in its own proportions, and cannot paint a picture without a size", () => {
    // The width follows the picture's proportions: 120 × 62 / 80 = 93. A picture already 62 high
    // keeps its width.
    expect(watermarkSizeAtHeight({ width: 120, height: 80 }, 62)).toEqual({ width: 93, height: 62 });
    expect(watermarkSizeAtHeight({ width: 300, height: 62 }, 62)).toEqual({ width: 300, height: 62 });
    // Without the size check, 0 × 62 / 0 would give NaN as the width instead of an error.
    expect(() => watermarkSizeAtHeight({ width: 0, height: 0 }, 62)).toThrow();
  });

  // Part seconds are dropped, not rounded: 999 ms gives 0 and 2500 ms gives 2.
  it.each([
    [1000, 1000, 0],
    [1000, 1999, 0],
    [1000, 3500, 2],
  ])("a link asked at %i and got at %i took %i whole seconds", (start, done, seconds) => {
    expect(linkDurationSeconds(start, done)).toBe(seconds);
  });
});

/**
 * Shares and toasts go into the same calls array, so a test that compares it whole also proves
 * that nothing else happened. Events and warnings have their own arrays.
 */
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
    // The numeric game code must reach the event as text, while the sharing call gets the game
    // itself with the same bTag as the event.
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
    // A valid game is passed here, so only the isShown check can stop the share. That check comes
    // first, before the toast for a missing game.
    await shareGameInfo(gone.deps, gameOf({}), () => false);
    expect([...gone.calls, ...gone.events]).toEqual([]);
  });
});

describe("when the screens watch screenshots", () => {
  // The switch is decisive when off. When it is on, the full screen ignores the API level, and the
  // standard screen stops at 34, with 33 the last level that still watches.
  it.each([
    [false, true, 33, true],
    [false, true, 34, false],
    [true, true, 34, true],
    [true, false, 33, false],
    [false, false, 33, false],
  ])("full screen %s, switch %s, API level %i: %s", (fullScreen, isScreenshotShareOn, apiLevel, on) => {
    expect(isScreenshotDetectorOn({ fullScreen, isScreenshotShareOn, apiLevel })).toBe(on);
  });
});

/**
 * The two pictures differ in content and length, so a comparison shows which one was previewed or
 * shared.
 */
const raw = Uint8Array.of(1, 2, 3);
const composedPng = Uint8Array.of(9, 9);

function bigWinDoubles(options: { linkMs?: number; compose?: () => Promise<Uint8Array> } = {}) {
  const log: string[] = [];
  const events: [string, Readonly<Record<string, unknown>>][] = [];
  const shares: { png: Uint8Array; text: string; fileName: string; shareId: string; subject: string }[] = [];
  // Time moves only inside shareLink, by linkMs, which makes the reported duration exact.
  let clock = 10_000;
  // Stays undefined while sharing should succeed; a set value is handed to the error callback.
  let failShare: unknown;
  const deps: BigWinSharing = {
    logEvent: (name, parameters) => events.push([name, parameters]),
    shareLink: async (bTag) => {
      log.push(`link ${bTag}`);
      clock += options.linkMs ?? 0;
      return {
        shareLink: `https://s.localhost/${bTag}`,
        longLink: "https://long?utm_source=x",
        shareId: "id7",
      };
    },
    bTagForSharing: async () => "PLAYER_BTAG",
    gaParameters: (longLink) => ({ utm_source: new URL(longLink).searchParams.get("utm_source") ?? "" }),
    registerBrand: () => AppBrand.pellion,
    isSharingReferralOn: () => true,
    message: (key, args) => `${key}(${args.join(",")})`,
    compose: options.compose ?? (async () => composedPng),
    shareFile: async (png, text, fileName, { shareId, subject }, onError) => {
      // The failure goes to the callback and the promise still resolves, so this covers the
      // onError path and not the catch block of shareGameScreenShot.
      if (failShare) return onError(failShare);
      shares.push({ png, text, fileName, shareId, subject });
    },
    showErrorToast: () => log.push("toast"),
    logError: (message) => log.push(`error ${message}`),
    now: () => clock,
  };
  return {
    deps,
    log,
    events,
    shares,
    failNextShare: (error: unknown) => {
      // The error stays set, so each later share through this double fails as well.
      failShare = error;
    },
  };
}

describe("sharing a big-win screenshot", () => {
  it("the standard screen shares the composed picture as big_win with the app's bTag and reports the tap", async () => {
    // The clock goes from 10000 to 12400 while the link is made, and the 2.4 seconds are reported
    // as 2.
    const d = bigWinDoubles({ linkMs: 2_400 });
    await shareGameScreenShot(d.deps, {
      fullScreen: false,
      composed: Promise.resolve(composedPng),
      gameName: "Reels",
    });
    expect(d.log).toEqual(["link 6000_FROMAPPS"]);
    // The event's content is a fixed key, while the shared text's key follows the register brand,
    // pellion here, so the two differ. The utm_source is read from the long link, not from the
    // short one in the text.
    expect(d.events).toEqual([
      [
        "toast_btn",
        {
          category: "sharing",
          content: "m_share_big_win_content",
          btn: "b_share",
          duration: 2,
          utm_source: "x",
        },
      ],
    ]);
    expect(d.shares).toEqual([
      {
        png: composedPng,
        text: "m_share_big_win_content_for_bet_morvapp(Reels,https://s.localhost/6000_FROMAPPS)",
        fileName: "big_win",
        shareId: "id7",
        subject: "",
      },
    ]);
  });

  it("the full screen's text carries the player's bTag; an immediate link lasts 0 seconds", async () => {
    // Without linkMs the clock stands still, so start and end are equal.
    const d = bigWinDoubles();
    await shareGameScreenShot(d.deps, {
      fullScreen: true,
      composed: Promise.resolve(composedPng),
      gameName: "Reels",
    });
    expect(d.log).toEqual(["link PLAYER_BTAG"]);
    expect(d.events[0]?.[1].duration).toBe(0);
    expect(d.shares[0]?.text).toContain("https://s.localhost/PLAYER_BTAG");
  });

  // The two failures take different routes, the sheet's through the error callback and the link's
  // through the catch block, and both end in the same toast and log entry.
  it.each([
    ["the share sheet fails", (d: ReturnType<typeof bigWinDoubles>) => d.failNextShare(new Error("sheet"))],
    [
      "the link fails",
      (d: ReturnType<typeof bigWinDoubles>) => {
        // Replacing the function on the deps object works because shareGameScreenShot looks it up
        // there when it runs.
        d.deps.shareLink = async () => Promise.reject(new Error("link"));
      },
    ],
  ])("when %s the player gets the error toast and the failure is logged", async (_case, arrange) => {
    const d = bigWinDoubles();
    arrange(d);
    await shareGameScreenShot(d.deps, {
      fullScreen: false,
      composed: Promise.resolve(composedPng),
      gameName: "",
    });
    // Only the last two entries are compared, because the failing sheet comes after a logged link,
    // whereas the replaced link function logs nothing.
    expect(d.log.slice(-2)).toEqual([
      "toast",
      "error User Tap snackbar share button to share game big win fail, will show error toast.",
    ]);
    expect(d.shares).toEqual([]);
  });
});

describe("the screenshot flow", () => {
  // Wraps the big-win doubles in a flow whose capture answers the given bytes. The banners array
  // holds each share action until a test calls it.
  function flowOf(d: ReturnType<typeof bigWinDoubles>, capture: Uint8Array | null, shown = true) {
    const banners: (() => void)[] = [];
    const previews: Uint8Array[] = [];
    const flow = {
      sharing: d.deps,
      capture: async () => capture,
      showSnapshotMessage: (png: Uint8Array, onShare: () => void) => {
        previews.push(png);
        banners.push(onShare);
      },
      fullScreen: false,
      isShown: () => shown,
      gameName: () => "Reels",
    };
    return { flow, banners, previews };
  }
  // The banner's action returns no promise to await. The doubles wait only on promises that are
  // already settled, so their steps all run before a zero timeout fires.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it("composes as soon as the screenshot is taken, previews the raw picture and shares the composed one", async () => {
    const d = bigWinDoubles();
    let composedAt = -1;
    d.deps.compose = async () => {
      // Notes how many events were logged when the composition began. The value 1 means the
      // screenshot event alone, so the composition did not wait for a tap.
      composedAt = d.events.length;
      return composedPng;
    };
    const f = flowOf(d, raw);
    await runScreenshotFlow(f.flow);
    expect(d.events.map(([name]) => name)).toEqual(["screenshot"]);
    expect(d.events[0]?.[1]).toEqual({ screen_name: "ingame" });
    expect(composedAt).toBe(1);
    expect(f.previews).toEqual([raw]);
    // Plays the player's tap. If no banner had been shown, the call would be skipped and the check
    // on shares would fail.
    f.banners[0]?.();
    await settle();
    expect(d.shares.map((share) => share.png)).toEqual([composedPng]);
  });

  // composeImage catches the error and resolves with the screenshot it was given, so the share
  // step goes on as usual with the raw bytes.
  it("a failing composition shares the plain screenshot and logs why", async () => {
    const d = bigWinDoubles({ compose: async () => Promise.reject(new Error("capture")) });
    const f = flowOf(d, raw);
    await runScreenshotFlow(f.flow);
    f.banners[0]?.();
    await settle();
    expect(d.log).toContain(
      "error Merge screenshot and branding info got error, would share origin screenshot",
    );
    expect(d.shares.map((share) => share.png)).toEqual([raw]);
  });

  it("stops without a picture, and a tap after the screen closed shares nothing", async () => {
    const empty = bigWinDoubles();
    // An empty array is not null, so this covers the length check, which must stop the flow before
    // it composes or shows a banner.
    const none = flowOf(empty, new Uint8Array());
    await runScreenshotFlow(none.flow);
    expect(none.banners).toEqual([]);
    const gone = bigWinDoubles();
    // The banner still appears, since isShown is asked only at the tap; the stored action then
    // returns before it requests a link.
    const closed = flowOf(gone, raw, false);
    await runScreenshotFlow(closed.flow);
    closed.banners[0]?.();
    await settle();
    expect(gone.shares).toEqual([]);
  });

  // An empty local name counts as missing and gives way to the game's name, and without a game the
  // result is an empty string, not undefined.
  it.each([
    [{ localGameName: "Local", gameName: "Name" }, "Local"],
    [{ localGameName: "", gameName: "Name" }, "Name"],
    [null, ""],
  ])("the shared name of %o is %s", (game, name) => {
    expect(sharedGameName(game)).toBe(name);
  });
});
