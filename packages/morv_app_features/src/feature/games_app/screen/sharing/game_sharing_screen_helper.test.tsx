/*
 * Runs GameSharingScreenHelper against a recording platform, from the share link to the share
 * sheet. Captures are scripted per attempt, while the sharing screen itself is really rendered, so
 * its first-frame signal has to settle before a scripted capture is consumed. Shares, toasts, log
 * messages, link requests and mounts are collected in arrays and a counter that the tests compare
 * afterwards. The table at the end checks the file name rule on its own.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ShareLinkResult } from "../../../../shared/show_off/model/share_link_result";
import { gameOf } from "../../../games_abstract/testing/game_fixtures";
import {
  type GameSharingPlatform,
  GameSharingScreenHelper,
  gameSharingFileName,
} from "./game_sharing_screen_helper";

/**
 * It must not be empty, because the helper treats a capture of zero bytes as a failed attempt.
 */
const png = Uint8Array.of(137, 80, 78, 71);

/** A platform whose captures answer in turn (an error fails that attempt). */
function platformOf(captures: (Uint8Array | Error)[], options: { shareFails?: boolean } = {}) {
  const shares: { text: string; fileName: string; shareId: string }[] = [];
  const toasts: string[] = [];
  const warnings: string[] = [];
  const linkAsks: unknown[] = [];
  let mounted = 0;
  const platform: GameSharingPlatform = {
    shareLink: async (bTag, game) => {
      // The request is spread into a plain object, so the test can compare its fields with an
      // object literal.
      linkAsks.push({ bTag, game: { ...game } });
      return new ShareLinkResult("https://l.ink/g1", "https://long/g1", "abc123");
    },
    watermark: async () => "watermark.png",
    // Null sends the helper on to defaultCdnDomain.
    gamesCdnDomain: () => null,
    defaultCdnDomain: () => "pellion.localhost",
    sharingServices: () => ({
      kit: { shareBar: () => null, eventHeader: () => null },
      isPutDownloadSectionToBottom: () => true,
      cdnImage: (path) => path,
      subtitle: () => "",
      screenWidth: () => 360,
    }),
    mountOffScreen: (view) => {
      // Counts attempts, since the helper mounts a new view for each capture it tries.
      mounted += 1;
      const drawn = render(view as never);
      return { element: drawn.container, unmount: drawn.unmount };
    },
    capture: async () => {
      const next = captures.shift();
      // Running out of scripted captures throws as well, so an unexpected extra attempt cannot
      // pass as a success.
      if (next instanceof Error || next === undefined) throw next ?? new Error("no capture left");
      return next;
    },
    shareFile: async (_png, text, fileName, shareId, onError) => {
      // The failure arrives only through the callback and the promise still resolves, so the
      // helper has to remember the error and look at it after the await.
      if (options.shareFails) onError(new Error("share sheet closed"), {} as never);
      else shares.push({ text, fileName, shareId });
    },
    shareText: (name, link) => `${name} ${link}`,
    showErrorToast: () => toasts.push("m_error_general_error_later_desc"),
    logger: () => ({
      debug: async () => undefined,
      warning: async (message: unknown) => {
        warnings.push(String(message));
      },
      // Errors go into the same list as warnings, so a test that counts entries counts both
      // levels.
      error: async (message: unknown) => {
        warnings.push(String(message));
      },
    }),
  };
  return { platform, shares, toasts, warnings, linkAsks, mounts: () => mounted };
}

describe("sharing a game as a picture", () => {
  it("draws again after a failed capture and shares the picture once, with the link and share id", async () => {
    // Attempt 0 throws and yields null, so the loop goes on; attempt 1 yields the bytes and ends
    // it, which makes two mounts and one share.
    const made = platformOf([new Error("tainted canvas"), png]);
    const helper = new GameSharingScreenHelper(made.platform);
    await helper.createNativeSharing("BT7", gameOf({ gameName: "Treasure Reels", localGameName: "Schatz" }));
    expect(made.mounts()).toBe(2);
    // The text uses the local name "Schatz", while the file name comes from gameName, with its
    // space turned into "_".
    expect(made.shares).toEqual([
      { text: "Schatz https://l.ink/g1", fileName: "game_sharing_Treasure_Reels", shareId: "abc123" },
    ]);
    expect(made.linkAsks).toEqual([
      { bTag: "BT7", game: { gameCode: 1001, serviceProvider: expect.any(String), gameFrom: 60339 } },
    ]);
    expect(made.toasts).toEqual([]);
  });

  it("shows the error toast when no picture could be made in two attempts", async () => {
    const made = platformOf([new Error("one"), new Error("two")]);
    await new GameSharingScreenHelper(made.platform).createNativeSharing("BT7", gameOf());
    expect(made.shares).toEqual([]);
    expect(made.toasts).toEqual(["m_error_general_error_later_desc"]);
    // One warning per failed attempt; the helper's outer catch adds none, because captureOnce
    // handles its own errors and returns null.
    expect(made.warnings).toHaveLength(2);
  });

  it("shows the error toast and logs when the share sheet fails", async () => {
    const made = platformOf([png], { shareFails: true });
    await new GameSharingScreenHelper(made.platform).createNativeSharing("BT7", gameOf());
    expect(made.toasts).toHaveLength(1);
    // The capture succeeded without a warning, so the first entry is the share failure.
    expect(made.warnings[0]).toContain("MorvSharingUtils got error during process share");
  });

  // Each disallowed character becomes its own "_": the six in "../../" give six underscores after
  // the one that ends the prefix. The limit of 64 applies to the game's part only, so 100 letters
  // are cut to 64 and the whole name has 77 characters.
  it.each([
    ["a/b:c", "game_sharing_a_b_c"],
    ["../../etc/passwd", "game_sharing_______etc_passwd"],
    ["Mega-Win_7", "game_sharing_Mega-Win_7"],
    ["x".repeat(100), `game_sharing_${"x".repeat(64)}`],
  ])("names the shared file of %j safely", (name, fileName) => {
    expect(gameSharingFileName(name)).toBe(fileName);
  });
});
