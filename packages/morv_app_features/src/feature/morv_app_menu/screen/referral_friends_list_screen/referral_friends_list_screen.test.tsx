/*
 * Mounts the friends list with a hand-made cubit and checks what it draws for each load state, how
 * the friend count limits the cards, which analytics events are sent and when a reload is
 * requested. The kit services are set up before each test, because they supply the event array
 * that the assertions read, and the locator is reset afterwards. Most tests go through `open`;
 * those that need a second route or a cubit with a real reload build their own. The timed waits
 * inside `act` let taps and queued work finish before anything is asserted.
 */
import { locator } from "@platform/locator";
import { act, fireEvent, screen } from "@testing-library/react";
import { type SentEvent, setUpKitServices } from "morv_component/testing";
import { HttpState, KListCubit, KListState, type ReferralListCubit } from "morv_utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  ReferralFriendsFromPage,
  ReferralFriendsListArgument,
} from "../../../morv_app_framework_abstract/model/referral_friends_list_argument";
import {
  ReferralFriend,
  ReferralFriendsList,
} from "../../../morv_app_framework_abstract/model/referral_models";
import { renderNavigator } from "../../../morv_app_framework_abstract/testing/kit_view_services";
import { ReferralFriendsListScreen } from "./referral_friends_list_screen";

type List = ReferralFriendsList;

/**
 * The number of friends listed and the reported count are set apart so that tests can make them
 * disagree. The friend at index 0 has no country and the one at index 1 has a recent avatar; the
 * expected numbers of country lines and avatar strips depend on this.
 */
const friends = (listed: number, friendCounts: number) =>
  new ReferralFriendsList(
    false,
    friendCounts,
    Array.from(
      { length: listed },
      (_, i) =>
        new ReferralFriend(
          `pal${i}`,
          `https://cdn/a${i}.webp`,
          i === 1 ? ["https://cdn/r.webp"] : [],
          i === 0 ? "" : "TH",
        ),
    ),
  );

/**
 * Replaced before each test, so events from one test are not seen by the next.
 */
let events: SentEvent[];
beforeEach(async () => {
  events = await setUpKitServices();
});
afterEach(() => locator.reset());

/** A list cubit as the page gives it; `getData` is the reload the screen asks for. */
const listCubit = (state: KListState<List>) =>
  Object.assign(new KListCubit(state), { getData: async () => undefined }) as ReferralListCubit<List>;

/**
 * Lets work queued by the first render settle, then returns the cubit so that a test can emit
 * states or spy on it.
 */
async function open(state: KListState<List>, from = ReferralFriendsFromPage.landingPage) {
  const cubit = listCubit(state);
  renderNavigator({
    "/": () => <ReferralFriendsListScreen argument={new ReferralFriendsListArgument(from)} friends={cubit} />,
  });
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  return cubit;
}

describe("the referred-friends list", () => {
  // The number of cards is the smaller of the two figures: five listed with a count of 3 gives
  // three, and three listed with a count of 5 gives three. A count of 0 wins over the four friends
  // listed and brings the empty page.
  it.each([
    ["a count of 0 with friends listed shows the empty page", friends(4, 0), 0, true],
    ["a count of 3 with five listed shows three", friends(5, 3), 3, false],
    ["a count of 5 with three listed shows three", friends(3, 5), 3, false],
  ])("%s", async (_name, list, cards, empty) => {
    await open(new KListState([list], HttpState.success));
    expect(screen.queryAllByTestId("referral_friend_card")).toHaveLength(cards);
    expect(screen.queryByTestId("empty_invite_friend_page") !== null).toBe(empty);
    // The title belongs to the layout around the body, so it is expected on the empty page as
    // well.
    expect(screen.getByTestId("referral_friends_list_screen").textContent).toContain("My friends");
    if (empty)
      expect(screen.getByTestId("empty_invite_friend_page").textContent).toContain(
        "No friends in your list.",
      );
  });

  it("a friend without a country shows no country line; recent avatars show their strip", async () => {
    await open(new KListState([friends(3, 3)], HttpState.success));
    // Of the three friends, the first has an empty country, which leaves two country lines, and
    // only the second has a recent avatar, which gives one strip.
    expect(screen.getAllByTestId("referral_friend_country")).toHaveLength(2);
    expect(screen.getAllByTestId("recently_avatar_list")).toHaveLength(1);
  });

  it.each([
    [HttpState.inProgress, "referral_friend_skeleton_card", 20],
    [HttpState.fail, "referred_friends_error_card", 1],
  ])("state %s shows %s", async (httpState, testId, count) => {
    // The item list is empty in both cases, because the screen chooses these bodies by `httpState`
    // before it looks at the items.
    await open(new KListState<List>([], httpState));
    expect(screen.getAllByTestId(testId)).toHaveLength(count);
  });

  it.each([
    [ReferralFriendsFromPage.landingPage, "landingpage"],
    [ReferralFriendsFromPage.menuPage, "menupage"],
  ])("opened from %s sends friendlist_view once with %s", async (from, category) => {
    await open(new KListState([friends(2, 2)], HttpState.success), from);
    const views = events.filter((e) => e.name === "friendlist_view");
    // Comparing the whole array checks the number of events as well as the category: a second view
    // event would add an entry and fail the test.
    expect(views.map((e) => e.parameters.category)).toEqual([category]);
  });

  it("a return to the initial state keeps the friends shown", async () => {
    const cubit = await open(new KListState([friends(3, 3)], HttpState.success));
    // The success has already been drawn, and the screen holds on to it when `init` arrives, so
    // the three cards stay instead of giving way to skeletons.
    act(() => cubit.emit(KListState.initial<List>()));
    expect(screen.queryAllByTestId("referral_friend_card")).toHaveLength(3);
  });

  it("pulling the list down reloads the friends, with the standard indicator", async () => {
    const cubit = await open(new KListState([friends(3, 3)], HttpState.success));
    // The screen looks up `getData` on the cubit at the moment of the refresh, so a spy placed
    // after the first render is still the one called.
    const reload = vi.spyOn(cubit, "getData");
    const list = screen.getByTestId("view_referral_friends_list");
    // A drag of 200 pixels downwards. The indicator is examined while the pointer is still held,
    // and the reload is counted after the release.
    fireEvent.pointerDown(list, { clientY: 100, pointerId: 1 });
    fireEvent.pointerMove(list, { clientY: 300, pointerId: 1 });
    const indicator = screen.getByTestId("referral_friends_refresh");
    expect(indicator.querySelector("circle")?.getAttribute("stroke-width")).toBe("2.5");
    fireEvent.pointerUp(list, { clientY: 300, pointerId: 1 });
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it("a tap on a friend reports its position from one", async () => {
    await open(new KListState([friends(3, 3)], HttpState.success));
    fireEvent.click(screen.getByTestId("referral_friend_2"));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 400)));
    // The identifier and the reported order both count from one, so the card tapped is the one at
    // index 1. The recorded parameter is the string "2", although the screen passes a number.
    expect(events.filter((e) => e.name === "friend_click").map((e) => e.parameters.order)).toEqual(["2"]);
  });

  it.each([
    [ReferralFriendsFromPage.landingPage, "btn_close_button", "close"],
    [ReferralFriendsFromPage.menuPage, "btn_back_button", "backkey"],
  ])("from %s the header's %s sends %s for the friends page", async (from, control, event) => {
    const cubit = listCubit(new KListState([friends(2, 2)], HttpState.success));
    // The list is pushed over a landing route, so that the header control has a page to return to.
    const { navigator } = renderNavigator({
      "/": () => <p>landing</p>,
      "/referral-friends-list": () => (
        <ReferralFriendsListScreen argument={new ReferralFriendsListArgument(from)} friends={cubit} />
      ),
    });
    void navigator.pushNamed("/referral-friends-list");
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    const target = screen.getByTestId(control);
    // Clicks the button inside the control if there is one, otherwise the control itself.
    fireEvent.click(target.querySelector("[role=button]") ?? target);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(events.filter((e) => e.name === event).map((e) => e.parameters.screen_name)).toEqual([
      "friendlist_page",
    ]);
  });

  it("the third failing reload brings the toast and starts the count again", async () => {
    // Every reload goes to in-progress and then fails. The in-progress step swaps the error card
    // for skeletons and unmounts the reload button, so the test also shows that the count of
    // failures outlives the button.
    const cubit = new (class extends KListCubit<List> {
      loads = 0;
      async getData() {
        this.loads += 1;
        this.emit(new KListState<List>([], HttpState.inProgress));
        await new Promise((resolve) => setTimeout(resolve, 0));
        this.emit(new KListState<List>([], HttpState.fail));
      }
    })(new KListState<List>([], HttpState.fail));
    renderNavigator({
      "/": () => (
        <ReferralFriendsListScreen
          argument={new ReferralFriendsListArgument(ReferralFriendsFromPage.menuPage)}
          friends={cubit}
        />
      ),
    });
    // The first wait covers the press and the failing load, the second gives whatever they queued
    // one more turn.
    const press = async () => {
      fireEvent.click(screen.getByTestId("show_toast_reload_button"));
      await act(async () => new Promise((resolve) => setTimeout(resolve, 450)));
      await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    };
    await press();
    await press();
    // Two failures must not be enough for the toast. The final count of three loads shows that the
    // press which brings the toast still reloads.
    expect(screen.queryByTestId("toast_error")).toBeNull();
    await press();
    expect(screen.getByTestId("toast_error").textContent).toContain("Something went wrong");
    expect(cubit.loads).toBe(3);
  });
});
