/*
 * Renders the real GameSharingScreen with made-up services and reads the resulting DOM. The
 * services turn the share bar and event header into marker divs, so the expectations cover the
 * screen's own choices: the order of its blocks, the provider line and the picture addresses. The
 * bottom switch and the first-frame signal are passed in through renderPicture, which lets a test
 * vary one of them and keep the defaults for the rest.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { gameOf } from "../../../games_abstract/testing/game_fixtures";
import { GameSharingServices } from "../../service/games_view_services";
import { FirstFrameSignal, GameSharingScreen } from "./game_sharing_screen";

function servicesOf(atBottom = true): GameSharingServices {
  return {
    kit: {
      shareBar: (props) => <div data-testid="kit_share_bar" data-link={props.link} />,
      eventHeader: () => <div data-testid="kit_event_header" />,
    },
    isPutDownloadSectionToBottom: () => atBottom,
    cdnImage: (path) => `http://cdn/images/${path}`,
    subtitle: () => "Ready to enjoy? Just scan the QR!",
    screenWidth: () => 360,
  };
}

/**
 * The signal is handed back so that a test can also watch the one made by default.
 */
function renderPicture(game = gameOf(), atBottom = true, signal = new FirstFrameSignal()) {
  render(
    <GameSharingServices.Provider services={servicesOf(atBottom)}>
      <GameSharingScreen
        game={game}
        shareLink="https://share/1"
        topBarPicture="mark.webp"
        firstFrame={signal}
      />
    </GameSharingServices.Provider>,
  );
  return signal;
}

/**
 * Reads only the direct children of the screen in DOM order, so what is inside a block cannot
 * disturb the comparison.
 */
const order = () =>
  Array.from(screen.getByTestId("game_sharing_screen").children).map((child) =>
    child.getAttribute("data-testid"),
  );

describe("the game sharing picture", () => {
  it("shows the no-icon provider line with an empty name for a game without provider categories", () => {
    renderPicture(gameOf({ providerCategoryList: [] }));
    expect(screen.getByTestId("sharing_provider_without_icon")).toBeInTheDocument();
    expect(screen.getByTestId("sharing_provider_name").textContent).toBe("");
  });

  it("shows the outside provider's name and icon of a game in categories 16 and 8", () => {
    // Category 16 stands first in the list, yet the name and icon of category 8 are expected: list
    // position alone does not decide the provider.
    renderPicture(
      gameOf({
        providerCategoryList: [
          { id: 16, displayName: "House Games", providerIcon: "house.webp" },
          { id: 8, displayName: "Reel Works", providerIcon: "reel.webp" },
        ],
      }),
    );
    expect(screen.getByTestId("sharing_provider_name").textContent).toBe("Reel Works");
    expect(screen.getByTestId("sharing_provider_icon").getAttribute("src")).toBe("reel.webp");
  });

  it("puts the event header, the content and the share bar in order, or the bar first with the switch off", () => {
    renderPicture();
    expect(order()).toEqual(["game_sharing_event_header", "game_sharing_content", "game_sharing_bar"]);
    expect(screen.getByTestId("game_sharing_frame").getAttribute("src")).toBe(
      "http://cdn/images/games/sharing/sharing_game_bg.webp",
    );
    expect(screen.getByTestId("game_sharing_subtitle").textContent).toBe("Ready to enjoy? Just scan the QR!");
    // The first picture has to leave the document before the second render, because getByTestId
    // throws when two elements carry the same test id.
    document.body.innerHTML = "";
    renderPicture(gameOf(), false);
    expect(order()).toEqual(["game_sharing_bar", "game_sharing_content"]);
    expect(screen.queryByTestId("kit_event_header")).toBeNull();
  });

  it("lets a long provider name wrap to two lines within 256", () => {
    const long = "A provider with a very long name that takes more than one line".repeat(2);
    renderPicture(gameOf({ providerCategoryList: [{ id: 8, displayName: long, providerIcon: "p.webp" }] }));
    const name = screen.getByTestId("sharing_provider_name");
    // The limits are read from inline styles, not from measured text, so the length of the name
    // does not influence the result.
    expect(name.style.maxWidth).toBe("256px");
    expect((name.firstElementChild as HTMLElement).style.webkitLineClamp).toBe("2");
  });

  it("settles the first-frame signal once, after the first frame, never before the mount", async () => {
    const signal = new FirstFrameSignal();
    expect(signal.isSettled).toBe(false);
    // Stays -1 until the signal settles, then becomes 1 if the render had returned by then and 0
    // if it had not.
    let settledAt = -1;
    let mounted = false;
    void signal.future.then(() => {
      settledAt = mounted ? 1 : 0;
    });
    renderPicture(gameOf(), true, signal);
    mounted = true;
    // The callback above was registered on the same promise earlier, so it has already run when
    // this await resumes.
    await signal.future;
    expect(settledAt).toBe(1);
    // A second settle returns early on the flag and leaves the signal settled.
    signal.settle();
    expect(signal.isSettled).toBe(true);
  });
});
