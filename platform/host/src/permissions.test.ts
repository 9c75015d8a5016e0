/*
 * Checks how the page's notification permission, scripted answers and the settings page combine
 * into one reported status. A stubbed `Notification` plays the page and records whether it was
 * asked. Each test makes its own `HostPermissions`, so answers never leak between tests.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppLifecycleState, HostLifecycle } from "./app_lifecycle";
import { HostPermissions, PermissionStatus } from "./permissions";

/** A page's notification permission that the player answers with `choice` when the page asks. */
function pageNotifications(permission: NotificationPermission, choice: NotificationPermission) {
  const page = {
    permission,
    requestPermission: vi.fn(async () => {
      // The answer must land on the page object too, because `request` ignores what the question
      // returns and reads the permission again.
      page.permission = choice;
      return choice;
    }),
  };
  vi.stubGlobal("Notification", page);
  return page;
}

afterEach(() => vi.unstubAllGlobals());

describe("asking for the notification permission in a page", () => {
  // A dismissed question leaves the page at "default", which counts as plain denied because it can
  // be asked again.
  it.each([
    ["allows", "granted", PermissionStatus.granted],
    ["blocks", "denied", PermissionStatus.permanentlyDenied],
    ["dismisses", "default", PermissionStatus.denied],
  ] as const)(
    "asks a page that has not answered yet; a player who %s it is reported so",
    async (_, choice, status) => {
      const page = pageNotifications("default", choice);
      expect(await new HostPermissions().request("notification")).toBe(status);
      expect(page.requestPermission).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    ["granted", PermissionStatus.granted],
    ["denied", PermissionStatus.permanentlyDenied],
  ] as const)("does not ask again a page that answered %s", async (permission, status) => {
    // The prepared choice is "granted", so wrongly asking a blocked page would also change the
    // reported status.
    const page = pageNotifications(permission, "granted");
    expect(await new HostPermissions().request("notification")).toBe(status);
    expect(page.requestPermission).not.toHaveBeenCalled();
  });

  it("leaves a scripted answer alone and never asks for the page's storage", async () => {
    const page = pageNotifications("default", "granted");
    const permissions = new HostPermissions();
    // A scripted answer wins over the page and also suppresses the question, although this page
    // would have granted it.
    permissions.answer("notification", PermissionStatus.denied);
    expect(await permissions.request("notification")).toBe(PermissionStatus.denied);
    expect(await permissions.request("storage")).toBe(PermissionStatus.granted);
    expect(page.requestPermission).not.toHaveBeenCalled();
  });

  it("takes the settings page's answer once the app is back in front", async () => {
    pageNotifications("default", "default");
    const lifecycle = new HostLifecycle();
    const permissions = new HostPermissions(lifecycle);
    // Has to precede `openAppSettings`, which takes over the answers present at that moment and
    // does nothing more than count when there are none.
    permissions.answerInSettings("notification", PermissionStatus.granted);
    await permissions.openAppSettings();
    // The app has not resumed yet, so the status still comes from the page's "default".
    expect(await permissions.status("notification")).toBe(PermissionStatus.denied);
    // Resuming makes the observer from `openAppSettings` copy the settings answers to where
    // `status` looks first.
    lifecycle.emit(AppLifecycleState.resumed);
    expect(await permissions.status("notification")).toBe(PermissionStatus.granted);
    expect(permissions.settingsRequests).toBe(1);
  });
});
