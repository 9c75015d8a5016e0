import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { useBrowser } from "../support/browser";
import { logInFromHeader } from "../support/log_in";
import { control, standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

interface TokenHolder {
  readonly kind: "guest" | "player" | "unknown";
  readonly custId?: number;
}

/** The sports product's wiring in the running app: what a start, a log-in and the clock ask of the back end. */
describe("the sports wiring", () => {
  const browser = useBrowser();
  afterEach(async () => {
    await control.post("messaging/reset");
  });

  const sportsPaths = async () => (await control.requests("sports")).map((request) => request.path);
  const countOf = async (path: string) => (await sportsPaths()).filter((arrived) => arrived === path).length;
  const deviceTopics = async () =>
    Object.values(
      (await control.get<{ devices: Record<string, string[]> }>("messaging/topics")).devices,
    ).flat();
  /** The app-information reads: the app-update check's and the sports switches' (the same request). */
  const information = async () =>
    (await control.get<{ requests: { path: string }[] }>("app-update/requests")).requests.filter(
      (request) => request.path === "/app/app/information",
    ).length;
  const odds = () => control.get<{ sockets: TokenHolder[]; tokenRequests: TokenHolder[] }>("odds/sockets");

  const open = async (page: Page) => {
    await passStartUpStages(page);
    await page.getByTestId("landing_screen").waitFor({ timeout: 20_000 });
  };

  it("a fresh profile syncs the sports configuration and switches, asks for a guest's odds token and turns the match notifications on once", async () => {
    const { page } = browser;
    await page.goto(`${standInUrl("app")}/`);
    await open(page);
    await expect.poll(sportsPaths, { timeout: 15_000 }).toEqual(expect.arrayContaining(["/app/app/config"]));
    // The start's update check and the sports switches.
    await expect.poll(information, { timeout: 15_000 }).toBeGreaterThanOrEqual(2);
    await expect
      .poll(async () => (await odds()).tokenRequests, { timeout: 15_000 })
      .toContainEqual({ kind: "guest" });
    await expect
      .poll(deviceTopics, { timeout: 15_000 })
      .toEqual(expect.arrayContaining(["sport_kick_off", "sport_live_score"]));

    // The first-run switch is remembered on the device: a reload subscribes nothing again.
    await control.post("messaging/reset");
    await page.reload();
    await open(page);
    await expect.poll(() => countOf("/app/app/config"), { timeout: 15_000 }).toBe(2);
    await page.waitForTimeout(1_000);
    expect(await deviceTopics()).toEqual([]);
  });

  it("a log-in moves the odds client to the player's token", async () => {
    const { page } = browser;
    await page.goto(`${standInUrl("app")}/`);
    await open(page);
    await expect
      .poll(async () => (await odds()).tokenRequests, { timeout: 20_000 })
      .toContainEqual({ kind: "guest" });
    const before = (await odds()).tokenRequests.length;

    await logInFromHeader(page, "bettor6101");
    await expect
      .poll(async () => (await odds()).tokenRequests.slice(before), { timeout: 20_000 })
      .toContainEqual({ kind: "player", custId: 6101 });
    // A socket opens once a screen subscribes; any open one carries the player's token.
    for (const socket of (await odds()).sockets) expect(socket).toEqual({ kind: "player", custId: 6101 });
  });

  it("ten minutes later the sports switches are read again, but not while the app is in the background", async () => {
    const { page } = browser;
    await page.clock.install();
    await page.goto(`${standInUrl("app")}/`);
    await open(page);
    await expect.poll(information, { timeout: 15_000 }).toBeGreaterThanOrEqual(1);
    // Let the start's own reads settle.
    await page.waitForTimeout(1_500);

    const lifecycle = (state: string) =>
      page.evaluate(
        (value) =>
          (window as unknown as { __host: { lifecycle(state: string): void } }).__host.lifecycle(value),
        state,
      );
    await lifecycle("paused");
    const paused = await information();
    await page.clock.fastForward(600_000);
    await page.waitForTimeout(2_000);
    expect(await information()).toBe(paused);

    await lifecycle("resumed");
    await page.waitForTimeout(1_000);
    const resumed = await information();
    await page.clock.fastForward(600_000);
    // The app-update check reads app/information too (every 20 s); the sports switch reload is the other read.
    await expect.poll(information, { timeout: 15_000 }).toBeGreaterThanOrEqual(resumed + 2);
  });
});
