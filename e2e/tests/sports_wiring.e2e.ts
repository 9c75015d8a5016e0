import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { useBrowser } from "../support/browser";
import { logInFromHeader } from "../support/log_in";
import { networkSettled } from "../support/settle";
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
  const oddsCalls = async () =>
    (await control.get<{ operations: { transport: string; token: string | null }[] }>("odds/arrived"))
      .operations;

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
    // The start's requests are answered: a topic it subscribed would be in by now.
    await networkSettled(page);
    expect(await deviceTopics()).toEqual([]);
  });

  it("a log-in moves the odds client to the player's token and subscribes the remembered player's settled bets; a log-out goes back to a guest's token", async () => {
    const { page } = browser;
    await page.goto(`${standInUrl("app")}/`);
    await open(page);
    await expect
      .poll(async () => (await odds()).tokenRequests, { timeout: 20_000 })
      .toContainEqual({ kind: "guest" });
    const before = (await odds()).tokenRequests.length;
    expect(await deviceTopics()).not.toContain("bet_got_settled_6101");

    // The log-in form remembers the account by default: its first log-in turns the settled-bet pushes on.
    await logInFromHeader(page, "bettor6101");
    await expect
      .poll(async () => (await odds()).tokenRequests.slice(before), { timeout: 20_000 })
      .toContainEqual({ kind: "player", custId: 6101 });
    await expect.poll(deviceTopics, { timeout: 20_000 }).toContain("bet_got_settled_6101");
    // The page's own odds queries (the favourite matches of the player's preference) go through with the
    // player's token.
    await expect
      .poll(
        async () =>
          (await oddsCalls()).some((call) => call.transport === "http" && call.token?.startsWith("c6101-")),
        { timeout: 20_000 },
      )
      .toBe(true);
    // Odds sockets open with the first screen that subscribes to odds; any one open now carries the
    // player's token.
    for (const socket of (await odds()).sockets) expect(socket).toEqual({ kind: "player", custId: 6101 });

    const afterLogIn = (await odds()).tokenRequests.length;
    await page.evaluate(() =>
      (window as unknown as { __morv: { menu: { logOut(): void } } }).__morv.menu.logOut(),
    );
    await page.getByTestId("btn_header_login").waitFor({ timeout: 20_000 });
    await expect
      .poll(async () => (await odds()).tokenRequests.slice(afterLogIn), { timeout: 20_000 })
      .toContainEqual({ kind: "guest" });
    for (const socket of (await odds()).sockets) expect(socket).toEqual({ kind: "guest" });
  });

  it("ten minutes later the sports switches are read again, but not while the app is in the background", async () => {
    const { page } = browser;
    await page.clock.install();
    await page.goto(`${standInUrl("app")}/`);
    await open(page);
    await expect.poll(information, { timeout: 15_000 }).toBeGreaterThanOrEqual(1);
    // Let the start's own reads settle.
    await networkSettled(page);

    const lifecycle = (state: string) =>
      page.evaluate(
        (value) =>
          (window as unknown as { __host: { lifecycle(state: string): void } }).__host.lifecycle(value),
        state,
      );
    await lifecycle("paused");
    // A read the running clock started just before the pause has arrived before the count is taken.
    await networkSettled(page);
    const paused = await information();
    await page.clock.fastForward(600_000);
    await networkSettled(page);
    expect(await information()).toBe(paused);

    await lifecycle("resumed");
    await networkSettled(page);
    const resumed = await information();
    await page.clock.fastForward(600_000);
    // The app-update check reads app/information too (every 20 s); the sports switch reload is the other read.
    await expect.poll(information, { timeout: 15_000 }).toBeGreaterThanOrEqual(resumed + 2);
  });
});
