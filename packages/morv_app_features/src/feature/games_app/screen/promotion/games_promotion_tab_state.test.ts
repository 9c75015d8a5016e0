/*
 * Checks how the promotion tab's state passes its back control and page switch to the lobby that
 * holds it. The lobby's inputs write each call into one shared list under a name, so the list
 * shows both the order of calls and which inputs received them. Between attach and its detach
 * function the tab reports changes; follow swaps in newer inputs.
 */
import { describe, expect, it } from "vitest";
import { GameLobbyPage } from "../../model/games_enums";
import type { PromotionPageInputs } from "../lobby/game_lobby_screen";
import { GamesPromotionTabState } from "./games_promotion_tab_state";

/** A lobby's inputs that record what the tab hands them, under a name. */
function lobbyInputs(name: string, calls: string[]): PromotionPageInputs {
  return {
    setShowBackButton: (shown) => calls.push(`${name} back ${shown}`),
    // A function cannot be compared usefully as text, so only its presence is recorded.
    setBackButtonFunction: (action) => calls.push(`${name} action ${action === null ? "none" : "set"}`),
    onLoginPageClosed: () => calls.push(`${name} login closed`),
    setPage: (page) => calls.push(`${name} page ${GameLobbyPage[page]}`),
  };
}

const guest = () => ({ stateName: "UserDeauthorizeSuccess", isLoggedIn: false, basicInfo: null });

describe("the games promotion tab's hold on the lobby", () => {
  it("hands the view's back control, page and closed log-in to the lobby's latest inputs while shown", () => {
    const calls: string[] = [];
    const tab = new GamesPromotionTabState(lobbyInputs("first", calls), guest);
    const detach = tab.attach();
    tab.canGoBack.value = true;
    tab.follow(lobbyInputs("second", calls));
    tab.backKey.value = () => undefined;
    tab.page.value = GameLobbyPage.gameList;
    tab.widget.webviewPageChanged();
    // The first entry went out before follow and names the old inputs; the later ones name the
    // new.
    expect(calls).toEqual(["first back true", "second action set", "second page gameList"]);
    detach();
    // Leaving resets the lobby: slice(3) skips the earlier entries, and what remains hides the
    // back button and clears its action.
    expect(calls.slice(3)).toEqual(["second back false", "second action none"]);
  });

  it("tells the lobby nothing before it is shown or after it left, and a cleared page switch moves no page", () => {
    const calls: string[] = [];
    const tab = new GamesPromotionTabState(lobbyInputs("lobby", calls), guest);
    tab.canGoBack.value = true;
    expect(calls).toEqual([]);
    const detach = tab.attach();
    tab.page.value = GameLobbyPage.gameList;
    tab.page.value = null;
    detach();
    // Empties the very array the inputs write to, so only calls made after detaching count.
    calls.length = 0;
    tab.canGoBack.value = false;
    tab.page.value = GameLobbyPage.promotion;
    expect(calls).toEqual([]);
  });

  it("a log-out while the view shows closes the tab through the lobby's latest inputs", () => {
    const calls: string[] = [];
    let auth = { stateName: "UserAuthorizeSuccess", isLoggedIn: true, basicInfo: null };
    // The state reads auth through this closure, so reassigning the variable below is enough to
    // log the player out.
    const tab = new GamesPromotionTabState(lobbyInputs("first", calls), () => auth);
    tab.follow(lobbyInputs("second", calls));
    tab.widget.initWidget();
    tab.widget.onVisibilityChanged(1);
    expect(calls).toEqual([]);
    auth = { stateName: "UserDeauthorizeSuccess", isLoggedIn: false, basicInfo: null };
    // Hiding and showing the view again makes it look at the new authentication state. The tab
    // closes once, through the second inputs, and without attach having been called.
    tab.widget.onVisibilityChanged(0);
    tab.widget.onVisibilityChanged(1);
    expect(calls).toEqual(["second login closed"]);
  });
});
