/*
 * Follows launcher shortcuts from the remote setting to the action they trigger. The list parser
 * and the trigger handler are tested alone first, then together through a recording launcher that
 * holds the items and can fire one. Actions write to one shared list of strings, so the
 * expectations fix their order as well as their content.
 */
import { RecordingLauncherShortcuts } from "@platform/host";
import { morvAppFrameworkAbstract } from "morv_app_features";
import { Locale, Morvl10nS } from "morv_l10n";
import { beforeAll, describe, expect, it } from "vitest";
import { ShortCutType } from "../model/short_cut_type";
import { getShortcutList, onShortcutTriggered, registerLauncherShortcuts } from "./launcher_shortcut_service";

const { Product } = morvAppFrameworkAbstract;

function recordingActions() {
  const calls: string[] = [];
  return {
    calls,
    actions: {
      logEvent: (name: string, parameters: Readonly<Record<string, string>>) =>
        calls.push(`${name} ${parameters.option}`),
      // Indexing the enum by its value gives the member's name, which keeps the expected strings
      // readable.
      setDefaultProduct: (product: morvAppFrameworkAbstract.Product) =>
        calls.push(`product ${Product[product]}`),
      replaceAll: (route: string) => calls.push(`replaceAll ${route}`),
      pushSpecialZone: () => calls.push("push zone"),
    },
  };
}

describe("the offered shortcuts", () => {
  // A missing setting falls back to the all-games entry, but an empty text does not: it splits
  // into one blank piece, which matches no shortcut and leaves the list empty.
  it.each([
    ["a missing setting", undefined, [ShortCutType.actionAllGamesPage]],
    [
      "repeats, blanks and unknown names",
      "actionSports, actionCasino,actionSports,nope",
      [ShortCutType.actionSports, ShortCutType.actionCasino],
    ],
    ["an empty text", "", []],
    ["only the empty member", "actionNone", []],
  ])("%s", (_name, setting, expected) => {
    expect(getShortcutList(setting)).toEqual(expected);
  });
});

describe("choosing a shortcut", () => {
  // The all-games row logs before it sets the product, while the other rows set the product first.
  it.each([
    ["action_special_zone", ["product sports", "widget_tab specialzone", "push zone"]],
    ["action_sports", ["product sports", "widget_tab sports", "replaceAll /sports"]],
    ["action_casino", ["product casino", "widget_tab casino", "replaceAll /casino"]],
    ["action_all_games_page", ["widget_tab games", "product games", "replaceAll /games"]],
    ["action_unknown", []],
    ["", []],
  ])("%s", (actionType, expected) => {
    const { calls, actions } = recordingActions();
    onShortcutTriggered(actionType, actions);
    expect(calls).toEqual(expected);
  });
});

describe("registering the shortcuts", () => {
  beforeAll(() => Morvl10nS.load(new Locale("en")));

  it("replaces the launcher's items with titled ones and runs the chosen one", async () => {
    const launcher = new RecordingLauncherShortcuts();
    // An item left from before makes the check meaningful: it must be gone after registration, not
    // joined by the new ones.
    await launcher.setShortcutItems([{ type: "old", localizedTitle: "Old", icon: "" }]);
    const { calls, actions } = recordingActions();
    await registerLauncherShortcuts(launcher, "actionSports, actionCasino", new Morvl10nS(), actions);
    expect(launcher.items).toEqual([
      { type: "action_sports", localizedTitle: "Sports", icon: "shortcut_sports" },
      { type: "action_casino", localizedTitle: "Live Casino", icon: "shortcut_casino" },
    ]);
    launcher.trigger("action_sports");
    expect(calls).toEqual(["product sports", "widget_tab sports", "replaceAll /sports"]);
    // Registering again with nothing to offer must also remove the two items set above.
    await registerLauncherShortcuts(launcher, "actionNone", new Morvl10nS(), actions);
    expect(launcher.items).toEqual([]);
  });
});
