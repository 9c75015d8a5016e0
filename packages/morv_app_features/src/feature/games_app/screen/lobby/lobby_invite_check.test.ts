/*
 * Checks runInviteCheck against a recording dialog: which of its methods are called, and in what
 * order, for different users, event eligibility and due answers.
 */
import { describe, expect, it } from "vitest";
import { sessionUserOf } from "../../../games_abstract/testing/game_fixtures";
import { type LobbyInviteDialog, runInviteCheck } from "./lobby_invite_check";

/**
 * Each fake method logs into one shared array, so a single comparison proves both which calls were
 * made and their order.
 */
function dialogOf(due: boolean) {
  const calls: string[] = [];
  const dialog: LobbyInviteDialog = {
    shouldShowDialog: async () => {
      calls.push("due?");
      return due;
    },
    show: async (screenName) => {
      calls.push(`show ${screenName}`);
    },
    markDialogAsShown: async () => {
      calls.push("marked");
    },
  };
  return { dialog, calls };
}

const direct = sessionUserOf("player", {
  userInfo: { custId: 1, currency: "IDR", loginName: "direct123", isB2C: true },
});
/**
 * Like the direct player a logged-in one with user info, so isB2C being false is what turns this
 * user away.
 */
const agent = sessionUserOf("player", {
  userInfo: { custId: 2, currency: "IDR", loginName: "agent1", isB2C: false },
});

describe("the lobby's invite check", () => {
  it("shows a due dialog to an eligible direct player, then marks it shown", async () => {
    const { dialog, calls } = dialogOf(true);
    await runInviteCheck(dialog, direct, true);
    expect(calls).toEqual(["due?", "show gamelobby", "marked"]);
  });

  it.each([
    ["a guest", sessionUserOf("guest"), true],
    ["an agent's customer", agent, true],
    ["a player not eligible for the event", direct, false],
  ])("asks nothing for %s", async (_name, user, eligible) => {
    // The dialog is due here, so an empty call list proves that the user's conditions are tested
    // before the dialog is asked at all.
    const { dialog, calls } = dialogOf(true);
    await runInviteCheck(dialog, user, eligible);
    expect(calls).toEqual([]);
  });

  it("shows nothing when the dialog is not due, or not there", async () => {
    const { dialog, calls } = dialogOf(false);
    await runInviteCheck(dialog, direct, true);
    expect(calls).toEqual(["due?"]);
    await expect(runInviteCheck(undefined, direct, true)).resolves.toBeUndefined();
  });
});
