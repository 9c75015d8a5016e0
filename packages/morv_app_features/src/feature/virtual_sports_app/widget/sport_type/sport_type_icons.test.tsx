/*
 * Checks that the picture address of a sport type icon ends with the version given by the
 * installed source. The lobby is opened with two sport types under faked time, and the first
 * icon's image is read back.
 */
import { screen } from "@testing-library/react";
import { Locale, Morvl10nS } from "morv_l10n";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setCdnVersionSource } from "../../../sports_dev_kit/widget/sports_type_image_util";
import { openLobby, settle, sportTypeJson } from "../../testing/vs_lobby_world";

beforeAll(async () => {
  await Morvl10nS.load(new Locale("en"));
});
beforeEach(() => {
  // Listing the names fakes just these timers and the date; microtasks and promises keep running
  // for real, which the awaited steps rely on.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  vi.setSystemTime(Date.UTC(2026, 0, 10, 12, 0, 0));
});
afterEach(() => {
  // The version source outlives a single test, so it is cleared here.
  setCdnVersionSource(undefined);
  vi.useRealTimers();
});

describe("the virtual-sports icons", () => {
  it("carry the picture version of the menu switch in their addresses, as the selected type draws them", async () => {
    // What the sports register installs: the "menu" switch "cdnVersionToggle" as the pictures' version.
    setCdnVersionSource(() => "20250101");
    openLobby({ sportTypes: [sportTypeJson("Football", { nextIn: 60_000 }), sportTypeJson("EuroCup")] });
    await settle();
    const icon = () => screen.getAllByTestId(/^sports_type_icon_/)[0]!.querySelector("img")!;
    expect(icon().getAttribute("src")).toMatch(
      /\/icons\/virtualSports\/2\.0x\/[a-z0-9_]+\.png\?v=20250101(&|$)/,
    );
  });
});
