/*
 * Checks when the invitation dialog is due, which variant it takes and what a dismissal logs, with
 * storage, switches, user, clock and event log all replaced by values held in this module. Each
 * test changes those values and then asks a service built for one screen name. The screen name
 * decides the storage key and the switch that apply, so services for different screens can share
 * one storage.
 */
import type { SessionUser } from "morv_utils";
import type { FeatureToggleKey } from "morv_utils/feature_toggle";
import { beforeEach, describe, expect, it } from "vitest";
import { InviteDialogService, type InviteDialogStorage } from "./invite_dialog_service";

/**
 * An absent key gives undefined, which is how a screen that has never shown the dialog appears to
 * the service.
 */
class MemoryStorage implements InviteDialogStorage {
  readonly values = new Map<string, number>();
  async getInt(key: string) {
    return this.values.get(key);
  }
  async setInt(key: string, value: number) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

const hour = 60 * 60 * 1000;
const day = 24 * hour;
/**
 * A fixed clock lets the cases sit exactly on the edge of the week.
 */
const now = Date.UTC(2026, 11, 28, 10, 0, 0);

let storage: MemoryStorage;
let switches: Record<string, boolean>;
let user: SessionUser;
let events: [string, unknown][];

/**
 * The switches and the user are read inside the functions, so a test may change them after
 * building the service. A switch is looked up by the second element of its key, and one left unset
 * takes the caller's fallback.
 */
const service = (screenName: string) =>
  new InviteDialogService(storage, screenName, {
    toggles: () => ({
      isFeatureVersionEnable: (key: FeatureToggleKey, fallback: boolean) => switches[key[1]] ?? fallback,
    }),
    user: () => user,
    logEvent: (name, parameters) => events.push([name, parameters]),
    now: () => now,
  });

const player = (custId: number): SessionUser =>
  ({ openIdUserIsGuest: false, userInfo: { custId } }) as unknown as SessionUser;

beforeEach(() => {
  storage = new MemoryStorage();
  switches = {};
  user = player(1001);
  events = [];
});

describe("how often the invitation shows", () => {
  // The wait is 168 hours and its end counts as due: 167 hours is too early, exactly 168 is
  // enough.
  it.each([
    ["never shown", undefined, true],
    ["6 days 23 hours ago", now - 6 * day - 23 * hour, false],
    ["7 days ago", now - 7 * day, true],
  ])("shown %s: due %s", async (_case, last, due) => {
    if (last !== undefined) storage.values.set("inviteFriendToShareDialogLastShown_casino", last);
    expect(await service("casinolobby").shouldShowDialog()).toBe(due);
  });

  // Nothing is stored, so the time rule alone would allow the dialog; the switch overrules it.
  it("with the screen's switch off, never", async () => {
    switches.is_enable_invite_dialog_casino = false;
    expect(await service("casinolobby").shouldShowDialog()).toBe(false);
  });

  it("a show is remembered under the screen's key and makes the next one wait a week", async () => {
    const casino = service("casinolobby");
    await casino.markDialogAsShown();
    expect(storage.values.get("inviteFriendToShareDialogLastShown_casino")).toBe(now);
    expect(await casino.shouldShowDialog()).toBe(false);
    expect(await service("gamelobby").shouldShowDialog()).toBe(true);
  });

  // The key has no suffix here, and turning off the games switch leaves the casino screen enabled.
  it("a screen outside the three uses the games switch and a key of its own", async () => {
    await service("statement").markDialogAsShown();
    expect([...storage.values.keys()]).toEqual(["inviteFriendToShareDialogLastShown"]);
    switches.is_enable_invite_dialog_games = false;
    expect(service("statement").isDialogFeatureEnabled).toBe(false);
    expect(service("casinolobby").isDialogFeatureEnabled).toBe(true);
  });

  // "other" stands for the key without a suffix, which must be cleared along with the three named
  // screens' keys.
  it("clearing removes every screen's time", async () => {
    for (const screen of ["gamelobby", "casinolobby", "homepage", "other"])
      await service(screen).markDialogAsShown();
    await InviteDialogService.clearAllStoredTimestamps(storage);
    expect(storage.values.size).toBe(0);
  });
});

describe("the contact variant", () => {
  // Customers 1001 and 1000 differ only in their number, so the number itself picks the variant
  // once the switch is on. Without user information there is no number, and the answer is false.
  it.each([
    ["customer 1001 with the switch on", player(1001), true, true],
    ["customer 1000 with the switch on", player(1000), true, false],
    ["customer 1001 with the switch off", player(1001), false, false],
    ["a guest", { openIdUserIsGuest: true, userInfo: null } as unknown as SessionUser, true, false],
    ["a player without user information", { openIdUserIsGuest: false } as SessionUser, true, false],
  ])("%s: %s", (_case, who, on, contact) => {
    user = who;
    switches.is_enable_contact_permission_request = on;
    expect(service("casinolobby").shouldRequestContactPermissionForAbTest()).toBe(contact);
  });

  // The switch is on, so the false result can come only from the error thrown while reading the
  // user.
  it("an error in the rule gives the normal variant", () => {
    switches.is_enable_contact_permission_request = true;
    const broken = new InviteDialogService(storage, "casinolobby", {
      toggles: () => ({ isFeatureVersionEnable: () => true }),
      user: () => {
        throw new Error("no session");
      },
      logEvent: () => {},
    });
    expect(broken.shouldRequestContactPermissionForAbTest()).toBe(false);
  });
});

// The variant changes only the category; the content name and the screen name stay the same.
describe("a dismissal", () => {
  it.each([
    [true, "contact_info"],
    [false, "normal"],
  ])("of the contact variant %s is logged as close with %s", (contact, category) => {
    service("casinolobby").logDialogDismissEvent(contact);
    expect(events).toEqual([
      ["close", { content: "exclusiveevent_inapp_casino", category, screen_name: "casinolobby" }],
    ]);
  });
});
