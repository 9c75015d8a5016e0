import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { resetIntersectionMocking, setupIntersectionMocking } from "react-intersection-observer/test-utils";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { OpenGameLoaded } from "../../../games_abstract/bloc/open_game/open_game_event";
import { EnumBannerActionType, GamesBanner } from "../../../games_abstract/model/banner";
import { gameOf } from "../../../games_abstract/testing/game_fixtures";
import { gamesScreenDoubles, RecordingOpenGameBloc } from "../../testing/games_screen_doubles";
import { GamesBannerSection, GamesBannerServices } from "./games_banner_section";

beforeAll(() => {
  // Answers that no media query matches, with listeners that do nothing, so the carousel sees a
  // fixed environment.
  vi.stubGlobal("matchMedia", (media: string) => ({
    matches: false,
    media,
    onchange: null,
    addListener: () => undefined,
    removeListener: () => undefined,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    dispatchEvent: () => false,
  }));
  vi.stubGlobal(
    "ResizeObserver",
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
  // Assigns onto the existing URL constructor, so code that builds a URL keeps working while
  // pictures get the fixed address "blob:picture".
  vi.stubGlobal(
    "URL",
    Object.assign(URL, { createObjectURL: () => "blob:picture", revokeObjectURL: () => undefined }),
  );
});
// No test reports an intersection, so useBannerVisibility logs no view event and the expected
// event lists hold taps only.
beforeEach(() => setupIntersectionMocking(vi.fn));
afterEach(() => resetIntersectionMocking());

const cdn = "http://cdn.test/images/games/banner/";
/**
 * The version query is dropped along with the path when a name is derived: banner("b1.webp", ...)
 * must be reported as "b1.webp". Without a gameCode the banner carries no game.
 */
const banner = (file: string, type: EnumBannerActionType, gameCode: number | null = null) =>
  new GamesBanner(`${cdn}${file}?ver=3`, type, gameCode === null ? null : gameOf({ gameCode }));

function renderSection(banners: readonly GamesBanner[]) {
  const doubles = gamesScreenDoubles();
  const openGameBloc = new RecordingOpenGameBloc();
  const fetched: string[] = [];
  // Built once per render call, which keeps fetchPicture the same function; the loading effect
  // depends on it and would start again if it changed.
  const services: GamesBannerServices = {
    isEnablePhelvoPosition: () => true,
    defaultBannerPicture: (isPhelvo) => (isPhelvo ? "/default_phelvo_banner.webp" : "/default_banner.png"),
    fetchPicture: async (url) => {
      fetched.push(url);
      // A 404 makes the picture hook throw and end in "failed". Other addresses yield four bytes
      // with a content length of 4, so the whole picture counts as loaded.
      if (url.includes("missing")) return new Response("no such picture", { status: 404 });
      return new Response(new Uint8Array([1, 2, 3, 4]), {
        status: 200,
        headers: { "content-type": "image/webp", "content-length": "4" },
      });
    },
  };
  const onGameClosed = () => undefined;
  render(
    doubles.wrap(
      <GamesBannerServices.Provider services={services}>
        <GamesBannerSection banners={banners} onGameClosed={onGameClosed} gameFrom={60302} />
      </GamesBannerServices.Provider>,
      { openGameBloc },
    ),
  );
  return { doubles, openGameBloc, fetched, onGameClosed };
}

describe("the games banner carousel", () => {
  it("shows only the default banner for an empty list, whose tap does nothing", () => {
    const { doubles, openGameBloc } = renderSection([]);
    expect(screen.queryAllByTestId("games_banner")).toHaveLength(0);
    const item = screen.getByTestId("games_default_banner");
    // The key comes from the fixed defaultBannerName, so it stays the png name even though the
    // Phelvo position is on and the webp is drawn.
    expect(item.dataset.visibilityKey).toBe("banner_default_banner.png");
    const picture = screen.getByTestId("games_banner_default_picture");
    expect(picture.getAttribute("src")).toBe("/default_phelvo_banner.webp");
    // Fit to the banner's height: its own width, never squeezed into the banner's width.
    expect([picture.style.height, picture.style.width, picture.style.objectFit]).toEqual([
      "100%",
      "auto",
      "",
    ]);
    // The default banner has no click handler, so neither an open request nor a tap event may
    // appear.
    fireEvent.click(item);
    expect(openGameBloc.received).toHaveLength(0);
    expect(doubles.events).toEqual([]);
  });

  it("opens a game banner's game from the lobby banners, and only logs the tap of a no-action banner", async () => {
    const { doubles, openGameBloc, onGameClosed } = renderSection([
      banner("welcome.webp", EnumBannerActionType.NoAction),
      banner("b1.webp", EnumBannerActionType.OpenGame, 1001),
      banner("promo.webp", EnumBannerActionType.PromoOpenGame, 1003),
    ]);
    const items = screen.getAllByTestId("games_banner");
    expect(items.map((item) => item.dataset.visibilityKey)).toEqual([
      "banner_welcome.webp",
      "banner_b1.webp",
      "banner_promo.webp",
    ]);
    // Each picture replaces its progress ring only after its byte stream is read to the end, some
    // promise turns after the render.
    await waitFor(() => expect(screen.getAllByTestId("games_banner_picture")).toHaveLength(3));

    // The tap is logged before the action type is checked, so this no-action banner adds an event
    // but no request.
    fireEvent.click(items[0] as HTMLElement);
    expect(openGameBloc.received).toHaveLength(0);
    fireEvent.click(items[1] as HTMLElement);
    fireEvent.click(items[2] as HTMLElement);
    // The order is the index plus one, so index 0 logs "1". The category stays "notpromo" even for
    // PromoOpenGame, because the event parameters are built from the name and order alone.
    expect(doubles.events).toEqual([
      ["gameolobby_tap_billboard", { bannername: "welcome.webp", category: "notpromo", order: "1" }],
      ["gameolobby_tap_billboard", { bannername: "b1.webp", category: "notpromo", order: "2" }],
      ["gameolobby_tap_billboard", { bannername: "promo.webp", category: "notpromo", order: "3" }],
    ]);
    const opened = openGameBloc.received as OpenGameLoaded[];
    expect(
      opened.map((event) => [event.game.gameCode, event.gameFrom, event.isReopen, event.needFetchGame]),
    ).toEqual([
      [1001, 60302, false, false],
      [1003, 60302, false, false],
    ]);
    // Compares identity: the section must pass on the very callback it was given.
    expect(opened[0]?.onGameClosed).toBe(onGameClosed);
  });

  it("shows the app's banner picture when a picture fails, and the banner still opens its game", async () => {
    const { openGameBloc } = renderSection([
      banner("missing_picture.webp", EnumBannerActionType.OpenGame, 1004),
    ]);
    const item = screen.getByTestId("games_banner");
    await waitFor(() => expect(item.dataset.picture).toBe("failed"));
    // A failed picture uses the standard banner even with the Phelvo position on, because that
    // branch asks for defaultBannerPicture(false).
    expect(screen.getByTestId("games_banner_default_picture").getAttribute("src")).toBe(
      "/default_banner.png",
    );
    // The tap handler reads the banner's game, not the picture's state, so a failed download does
    // not block opening.
    fireEvent.click(item);
    expect((openGameBloc.received[0] as OpenGameLoaded).game.gameCode).toBe(1004);
  });
});
