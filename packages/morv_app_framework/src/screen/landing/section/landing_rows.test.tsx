/*
 * Renders two landing rows, the popular games list and the join-now card, and checks what they
 * show and report. Before each test the kit's services are set up again, and the sent events and
 * logged records land in two shared variables. The popular games tests put a service into the
 * shared locator, render and wait for the fetch; the card takes its session and callbacks as
 * props.
 */
import { locator } from "@platform/locator";
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { FakeIntersectionObserver, type SentEvent, setUpKitServices } from "morv_component/testing";
import { LanguageType } from "morv_l10n";
import { AppLoginStatus, type LoggedRecord, MorvWatchdog } from "morv_utils";
import { NEVER } from "rxjs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { renderLanding } from "../../../testing/landing_doubles";
import { PopularData } from "../model/popular_data";
import { PopularGamesServiceToken } from "../service/popular_games_service";
import { LandingPopularGamesRow } from "./landing_popular_games_page";
import { RegisterSection } from "./register_section";

/**
 * The overrides are spread last, so `item({ productType: 3 })` changes that field alone.
 */
const item = (fields: Record<string, unknown> = {}) => ({
  gameCode: "1001",
  gameName: "Treasure Reels",
  localGameName: null,
  provider: "Reel Works",
  descriptionKey: "d",
  localDescription: null,
  gameIconUrl: "http://cdn.test/1001.webp",
  productType: 2,
  ...fields,
});

let events: SentEvent[];
let records: LoggedRecord[];
/**
 * A zero timer fires after the promise callbacks already queued, so the fetched list is in state
 * and drawn before a test looks at the screen.
 */
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(async () => {
  events = await setUpKitServices();
  records = MorvWatchdog.initFake();
  FakeIntersectionObserver.install();
});
afterEach(() => {
  cleanup();
  // The locator is shared by the tests, so a service left in it would reach the next one.
  locator.reset();
});

describe("the popular games row", () => {
  // Must run before rendering, since the body fetches when it mounts. An Error thrown in the async
  // method becomes a rejected promise.
  const serve = (list: unknown[] | Error) =>
    locator.put(PopularGamesServiceToken, {
      getPopularGames: async () => {
        if (list instanceof Error) throw list;
        return list.map((entry) => PopularData.from(entry as never));
      },
    } as never);

  it("an empty list keeps the title and shows no rows", async () => {
    serve([]);
    renderLanding(<LandingPopularGamesRow />);
    await flush();
    expect(screen.getByText("Popular games")).toBeTruthy();
    expect(screen.queryAllByTestId("popular_game")).toHaveLength(0);
  });

  it("shows a game's own name without a local one, and empties the body for another product", async () => {
    // The second item has a local name, yet its row is expected to show `gameName`.
    serve([item(), item({ gameCode: "2001", productType: 1, localGameName: "Local" })]);
    const { unmount } = renderLanding(<LandingPopularGamesRow />);
    await flush();
    expect(screen.getAllByTestId("popular_game_name").map((node) => node.textContent)).toEqual([
      "Treasure Reels",
      "Treasure Reels",
    ]);
    // The list is fetched once per mount, and rows left on screen would break the count of zero
    // below.
    unmount();
    // One unsupported product throws while the rows are built, so the valid first item disappears
    // too: 0 rows, not 1.
    serve([item(), item({ productType: 3 })]);
    renderLanding(<LandingPopularGamesRow />);
    await flush();
    expect(screen.queryAllByTestId("popular_game")).toHaveLength(0);
    expect(records.map((record) => record.message)).toContain(
      "LandingPopularGames future builder got exception, will show Container",
    );
  });

  it("a failed fetch leaves the body empty under its title", async () => {
    serve(new Error("down"));
    renderLanding(<LandingPopularGamesRow />);
    await flush();
    expect(screen.getByTestId("landing_popular_games").childElementCount).toBe(0);
  });
});

describe("the join-now card", () => {
  // Any status but `asi` counts as a guest, so the two `bsi` cases below differ only in the
  // feature switch.
  const session = (loginStatus: AppLoginStatus) => ({
    loginStatus,
    outcomes: NEVER,
    requestAuthorization: () => undefined,
    user: {
      openIdUserIsGuest: loginStatus !== AppLoginStatus.asi,
      isESportsSupported: false,
      getAccessToken: async () => "",
    },
  });

  it.each([
    ["a signed-in player", AppLoginStatus.asi, true, false],
    ["an agent's stored account", AppLoginStatus.bsi, false, false],
    ["a guest", AppLoginStatus.bsi, true, true],
  ])("%s sees it: %s", (_case, status, b2c, shown) => {
    renderLanding(
      <RegisterSection
        session={session(status) as never}
        isShowB2cFeature={() => b2c}
        startRegistration={() => undefined}
      />,
    );
    expect(screen.queryAllByTestId("register_section")).toHaveLength(shown ? 1 : 0);
  });

  it("counts the join now and starts the sign-up in the app's language", async () => {
    const started: LanguageType[] = [];
    renderLanding(
      <RegisterSection
        session={session(AppLoginStatus.bsi) as never}
        isShowB2cFeature={() => true}
        startRegistration={(language) => started.push(language)}
      />,
    );
    const button = screen.getByTestId("btn_register_join_now");
    fireEvent.click(button.querySelector("[role=button]") ?? button);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    // `toMatchObject` needs exactly one such event but lets it carry further parameters.
    expect(events.filter((e) => e.name === "joinnow").map((e) => e.parameters)).toMatchObject([
      { screen_name: "landingpage" },
    ]);
    expect(started).toEqual([LanguageType.EN]);
  });
});
