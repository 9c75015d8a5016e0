/*
 * Drives the winner pop-up bloc through its event queue with a scripted gateway client and an
 * in-memory store, then checks the two pure helpers beside it. The bloc tests script an answer
 * first, add an event, let pending work drain, and read the recorded states. The store links a
 * close to later loads: a close writes the promotion type, and a load compares its answer with it.
 * The visibility and banner-name cases call their functions directly, with no bloc.
 */
import { LanguageType } from "morv_l10n";
import { describe, expect, it } from "vitest";
import { netResponse, ScriptedGatewayClient } from "../../../games_abstract/testing/game_fixtures";
import { GameLobbyPage } from "../../model/games_enums";
import { MemoryGamesStore } from "../../testing/memory_games_store";
import {
  bannerNameOf,
  PopupMessageBloc,
  PopupMessageClosed,
  PopupMessageCloseSuccess,
  PopupMessageInitial,
  PopupMessageLoaded,
  PopupMessageLoading,
  PopupMessageLoadSuccess,
  type PopupMessageState,
  popupMessageVisibility,
  WinnerPopup,
  winnerPopupStorageKey,
} from "./popup_message_bloc";

/**
 * WinnerPopup.from requires these three keys; the stored-promotion cases turn on promotionType
 * alone.
 */
const winner = { promotionType: "WIN0501", isWinner: true, url: "http://cdn/promo/winner_0501.webp?x=1" };

/**
 * Passing in an earlier world's store imitates a restart on the same device: the new bloc has no
 * pop-up in memory, so only the stored promotion carries over.
 */
function world(store = new MemoryGamesStore()) {
  const client = new ScriptedGatewayClient("ij/g");
  const bloc = new PopupMessageBloc({ client, store });
  const states: PopupMessageState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  const settle = async (event: PopupMessageLoaded | PopupMessageClosed) => {
    bloc.add(event);
    // Adding an event gives nothing to await here, and a failed load emits no final state to wait
    // for, so ten timer turns let the request, the store read and the emits finish.
    for (let step = 0; step < 10; step += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { client, bloc, store, states, settle };
}

describe("the winner pop-up", () => {
  it.each([
    ["no stored promotion", undefined, true],
    ["another stored promotion", "WIN0401", true],
    ["the same stored promotion", "WIN0501", false],
  ])("with %s the pop-up shows: %s", async (_case, stored, shows) => {
    const store = new MemoryGamesStore();
    if (stored) store.values.set(winnerPopupStorageKey, stored);
    const w = world(store);
    w.client.answer("/Promo/winnerPopup", netResponse(200, JSON.stringify({ winnerPopup: winner })));
    await w.settle(new PopupMessageLoaded(LanguageType.TH_TH));
    expect(w.client.calls[0]!.uri).toBe("/Promo/winnerPopup?device=2&lang=th-TH");
    expect(w.states[0]).toBeInstanceOf(PopupMessageLoading);
    const last = w.states.at(-1) as PopupMessageLoadSuccess;
    expect(last).toBeInstanceOf(PopupMessageLoadSuccess);
    // A stored "WIN0401" differs from the answer's "WIN0501", so the pop-up is kept; a stored
    // "WIN0501" matches and becomes null, yet the load still ends in success.
    expect(last.winnerPopup?.promotionType ?? null).toBe(shows ? "WIN0501" : null);
  });

  it("a close remembers the promotion on the device, so later log-ins of anyone do not show it", async () => {
    const w = world();
    w.client.answer("/Promo/winnerPopup", netResponse(200, JSON.stringify({ winnerPopup: winner })));
    await w.settle(new PopupMessageLoaded(LanguageType.EN));
    // The close must follow a load, because the bloc writes the promotion type it kept from the
    // last answer and writes nothing when it has none.
    await w.settle(new PopupMessageClosed());
    expect(w.states.at(-1)).toBeInstanceOf(PopupMessageCloseSuccess);
    expect(w.store.values.get(winnerPopupStorageKey)).toBe("WIN0501");
    const next = world(w.store);
    next.client.answer("/Promo/winnerPopup", netResponse(200, JSON.stringify({ winnerPopup: winner })));
    await next.settle(new PopupMessageLoaded(LanguageType.EN));
    expect((next.states.at(-1) as PopupMessageLoadSuccess).winnerPopup).toBeNull();
  });

  // The load never looks at the status code, so a 500 whose body is an object without the pop-up
  // counts as "no pop-up". The "loading" rows throw while parsing, before the success state is
  // emitted.
  it.each([
    ["a 500 with an object lacking the pop-up", 500, '{"message":"later"}', "success"],
    ["a null pop-up", 200, '{"winnerPopup":null}', "success"],
    ["a body that is no object", 200, "[1]", "loading"],
    [
      "a pop-up missing a key",
      200,
      JSON.stringify({ winnerPopup: { promotionType: "A", url: "u" } }),
      "loading",
    ],
  ])("%s ends in %s without a pop-up", async (_case, status, body, outcome) => {
    const w = world();
    w.client.answer("/Promo/winnerPopup", netResponse(status, body));
    await w.settle(new PopupMessageLoaded(LanguageType.EN));
    const last = w.states.at(-1);
    if (outcome === "success") expect((last as PopupMessageLoadSuccess).winnerPopup).toBeNull();
    else expect(last).toBeInstanceOf(PopupMessageLoading);
  });
});

describe("where the pop-up shows", () => {
  const notice = new WinnerPopup("N1", false, "http://cdn/promo/notice.webp");
  const win = WinnerPopup.from(winner);
  // The last three columns are the switch, the reported view and the shown pop-up. Reporting
  // ignores the page, so a notice on the games list is reported but not shown.
  it.each([
    ["a win on the games list", win, GameLobbyPage.gameList, true, true, true],
    ["a win on the promotion page", win, GameLobbyPage.promotion, true, true, true],
    ["a notice on the promotion page", notice, GameLobbyPage.promotion, true, true, true],
    ["a notice on the games list", notice, GameLobbyPage.gameList, true, true, false],
    ["a win with the switch off", win, GameLobbyPage.gameList, false, false, false],
  ])("%s: reports %s, shows %s", (_case, popup, page, switchOn, reports, shows) => {
    const visibility = popupMessageVisibility(new PopupMessageLoadSuccess(popup), page, switchOn);
    expect(visibility.sendsView).toBe(reports);
    expect(visibility.shown !== null).toBe(shows);
  });

  it("shows nothing outside a loaded pop-up, and names the banner by its last path segment", () => {
    expect(popupMessageVisibility(new PopupMessageInitial(), GameLobbyPage.gameList, true)).toEqual({
      sendsView: false,
      shown: null,
    });
    expect(
      popupMessageVisibility(new PopupMessageLoadSuccess(null), GameLobbyPage.gameList, true).sendsView,
    ).toBe(false);
    // The query is cut before the last slash is sought; otherwise "?next=/a/b" would yield "b".
    // With no slash, lastIndexOf gives -1, so the slice starts at 0 and keeps the whole name.
    expect(
      [
        "http://cdn/promo/winner_0501.webp?x=1",
        "http://cdn/promo/winner_0501.webp#top",
        "/promo/winner_0501.webp?next=/a/b",
        "winner_0501.webp",
      ].map(bannerNameOf),
    ).toEqual(["winner_0501.webp", "winner_0501.webp", "winner_0501.webp", "winner_0501.webp"]);
  });
});
