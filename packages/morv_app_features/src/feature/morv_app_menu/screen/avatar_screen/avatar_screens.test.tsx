/*
 * Tests the avatar editor and the avatar on-boarding as pages in a real navigator, then the
 * banner's decision function and the picture naming on their own. Before each test, fresh fakes
 * are made and the session is registered in the locator; the page helpers add the cubits, push the
 * page and wait for its first loads. Server updates answer from a queue the test fills, so a test
 * can hold, fail or pass one, and then compares the recorded ids, analytics events, toasts and
 * current route. Timers are real, so the waits take actual time.
 */
import { Cubit } from "@platform/bloc";
import { locator } from "@platform/locator";
import { act, fireEvent, screen, within } from "@testing-library/react";
import {
  FakeIntersectionObserver,
  installCarouselDomStubs,
  type SentEvent,
  setUpKitServices,
} from "morv_component/testing";
import { Morvl10nS } from "morv_l10n";
import { HttpState, type LoggedRecord, ReferAFriendCubit } from "morv_utils";
import { fakeWatchdog } from "morv_utils/testing";
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { UserPreference } from "../../../../shared/bloc/model/user_preference";
import { LuckyDrawBloc } from "../../../morv_app_framework_abstract/bloc/lucky_draw_bloc";
import {
  LuckyDrawEventInfoLoadFailure,
  LuckyDrawEventInfoLoadSuccess,
  LuckyDrawInitial,
} from "../../../morv_app_framework_abstract/bloc/lucky_draw_state";
import { AvatarCubit } from "../../../morv_app_framework_abstract/cubit/avatar_cubit";
import { Avatar } from "../../../morv_app_framework_abstract/model/avatar";
import type { AvatarEventInfo } from "../../../morv_app_framework_abstract/model/lucky_draw/lucky_draw";
import { renderNavigator } from "../../../morv_app_framework_abstract/testing/kit_view_services";
import { PreferenceCubit } from "../../../morv_app_menu_abstract/cubit/preference_cubit";
import { MenuSessionToken } from "../../../morv_app_menu_abstract/service/menu_session";
import { directCustomer, FakeMenuSession } from "../../../morv_app_menu_abstract/testing/fake_menu_session";

import { MenuScreenServicesProvider, menuScreenServicesOf } from "../menu_screen_services";
import { AvatarOnBoardingScreen, eventAdvertisementOf, imageNameOf } from "./avatar_on_boarding_screen";
import { AvatarSettingsScreen, euroEventName } from "./avatar_settings_screen";

/** The event information as the banner reads it: open now or not, its name and its banner picture. */
const eventInfo = (active: boolean) =>
  ({
    // Ignores the moment it is asked about, so no result depends on the clock of the machine.
    isActiveAt: () => active,
    eventName: "songkran_2024",
    materialPack: { onboardingPageEventAd: "http://cdn.example/images/event/ad.webp" },
  }) as unknown as AvatarEventInfo;

/**
 * Waits one macrotask inside act, so promise chains already able to finish do so and React applies
 * their updates. Work that starts a timer of its own needs a second call, which is why several
 * tests flush twice.
 */
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * Clicks the inner element with the button role when there is one, since the test id may sit on a
 * wrapper, and then waits 400 ms. Tests that need two clicks in quick succession must call
 * fireEvent themselves.
 */
const tap = async (element: Element) => {
  fireEvent.click(element.querySelector("[role=button]") ?? element);
  await act(async () => new Promise((resolve) => setTimeout(resolve, 400)));
};

/**
 * Without a name the file follows the id: avatar(1) points to "pic_1.webp", while avatar(5, "",
 * "cat") points to "cat.webp". An empty event name marks an avatar outside any event.
 */
const avatar = (id: number, eventName = "", name = `pic_${id}`) =>
  new Avatar(`http://cdn.example/images/avatar/${name}.webp`, id, eventName);

let events: SentEvent[];
let records: LoggedRecord[];
let session: FakeMenuSession;
/**
 * Each entry answers one update, in order. With the queue empty an update succeeds, so only tests
 * that need a delay or a failure fill it.
 */
let updates: (() => Promise<void>)[];
let updated: number[];

/** The container's preference holder over a service whose updates answer from a queue. */
async function preferenceWith(saved: number) {
  const service = {
    getServerPreference: async () =>
      UserPreference.from({ priceStyle: 2, acceptAnyOdds: true, favoriteSports: [1], selectedAvatar: saved }),
    updateSelectedAvatar: async (id: number) => {
      // Recorded before the answer is awaited, so an update that fails or still waits counts as
      // sent.
      updated.push(id);
      await (updates.shift() ?? (async () => undefined))();
    },
  };
  const cubit = new PreferenceCubit(service, session);
  // Loaded before it is registered, so the page finds the saved avatar on its first render.
  await cubit.getData();
  locator.put(PreferenceCubit, cubit);
  return cubit;
}

/** The container's avatar list, loaded for a logged-in player from `lists` in turn. */
async function avatarsWith(...lists: Avatar[][]) {
  // A Subject does not replay, so the cubit has to exist before the log-in is sent; the other
  // order would lose the event.
  const auth = new Subject<{ kind: string; loginStatus: "asi" | "bsi" }>();
  // Each load takes the next list, and a load after the last one gets an empty list. A test of a
  // reload must therefore pass two lists.
  const cubit = new AvatarCubit({ getAvatarList: async () => lists.shift() ?? [] } as never, auth);
  auth.next({ kind: "UserAuthorizeSuccess", loginStatus: "asi" });
  await flush();
  locator.put(AvatarCubit, cubit);
  return cubit;
}

beforeEach(async () => {
  installCarouselDomStubs();
  events = await setUpKitServices();
  records = fakeWatchdog();
  FakeIntersectionObserver.install();
  session = new FakeMenuSession();
  // Logged in before any page opens, because the on-boarding reads the customer id as soon as it
  // mounts.
  session.logIn(directCustomer);
  locator.put(MenuSessionToken, session);
  updates = [];
  updated = [];
});
afterEach(() => {
  // The locator outlives a single test, so whatever one registered is removed here; otherwise a
  // banner's event or referral holder would leak into the next test.
  for (const key of [PreferenceCubit, AvatarCubit, MenuSessionToken, LuckyDrawBloc, ReferAFriendCubit])
    locator.delete(key as never, { force: true });
});

const eventsNamed = (name: string) =>
  events.filter((event) => event.name === name).map((event) => event.parameters);

describe("the avatar editor", () => {
  async function openEditor(saved: number, ...lists: Avatar[][]) {
    await preferenceWith(saved);
    const avatars = await avatarsWith(...lists);
    const rendered = renderNavigator({
      "/": () => <p>menu</p>,
      "/avatar-settings": () => (
        <MenuScreenServicesProvider services={menuScreenServicesOf()}>
          <AvatarSettingsScreen />
        </MenuScreenServicesProvider>
      ),
    });
    // Not awaited, because the push settles only when the page closes and the helper would never
    // return.
    void rendered.navigator.pushNamed("/avatar-settings");
    await flush();
    await flush();
    return { ...rendered, avatars };
  }
  // Returns a list rather than one id, so a test also fails when two avatars are highlighted at
  // once.
  const highlighted = () =>
    screen
      .getAllByTestId(/^avatar_item_/)
      .filter((node) => node.dataset.highlighted === "true")
      .map((node) => node.dataset.testid);

  // Four avatars: the default picture, two ordinary ones and one of an event. The count matters to
  // the page view test, which expects "4".
  const standard = [
    avatar(9999),
    avatar(1),
    avatar(5, "", "cat"),
    avatar(101, "songkran_2024", "songkran_01"),
  ];

  // No listed avatar has id 0, so the highlight falls to 9999.
  it("with a saved id of 0 the default picture is highlighted until another is tapped", async () => {
    await openEditor(0, standard);
    expect(highlighted()).toEqual(["avatar_item_9999"]);
    await tap(screen.getByTestId("btn_avatar_5"));
    expect(highlighted()).toEqual(["avatar_item_5"]);
    // toMatchObject compares array lengths, so this also proves that the initial highlight sent no
    // option event of its own.
    expect(eventsNamed("profilepicpage_option")).toMatchObject([
      { option: "cat", screen_name: "profilepicpage" },
    ]);
  });

  // The last choice equals the saved id 1 again, so there is nothing to send, although a different
  // avatar was chosen in between.
  it("tapping the saved avatar again after another one leaves Apply without effect", async () => {
    await openEditor(1, standard);
    await tap(screen.getByTestId("btn_avatar_5"));
    await tap(screen.getByTestId("btn_avatar_1"));
    await tap(screen.getByTestId("btn_avatar_apply"));
    await flush();
    expect(updated).toEqual([]);
  });

  it("a built-in id always draws the app's picture, any other id its address", async () => {
    await openEditor(1, standard);
    const source = (id: number) =>
      within(screen.getByTestId(`avatar_item_${id}`)).getByTestId("avatar_picture");
    // The list gives id 5 a network address, and the page must prefer the app's own picture all
    // the same.
    expect(source(5).dataset.source).toBe("app");
    expect(source(5).getAttribute("src")).not.toContain("cdn.example");
    expect(source(101).dataset.source).toBe("network");
    expect(source(101).getAttribute("src")).toBe("http://cdn.example/images/avatar/songkran_01.webp");
  });

  it.each([
    [
      "listed",
      [...standard, avatar(201, euroEventName, "euro_01"), avatar(202, euroEventName, "euro_02")],
      1,
    ],
    ["not listed", standard, 0],
  ])("the euro section shows when its avatars are %s", async (_case, list, count) => {
    await openEditor(1, list);
    // The query form returns an empty list where the get form would throw, so the same line serves
    // the expected count of 0.
    expect(screen.queryAllByTestId("avatar_euro_section")).toHaveLength(count);
    if (count === 1) {
      const section = screen.getByTestId("avatar_euro_section");
      expect(section.textContent).toContain("Euro x Copa 2024");
      expect(within(section).getByTestId("avatar_euro_counter").textContent).toBe("40/40");
      expect(within(section).getAllByTestId(/^avatar_item_/)).toHaveLength(2);
    }
  });

  it("the page view goes once with the list's count, also across a reload of the list", async () => {
    const { avatars } = await openEditor(1, standard, [...standard, avatar(102, "songkran_2024")]);
    // Takes the second list, with five avatars. Five items on screen show that the reload was
    // drawn, while the single event still carries the first count.
    await act(async () => avatars.getData());
    await flush();
    expect(screen.getAllByTestId(/^avatar_item_/)).toHaveLength(5);
    // The facade sends every value as text.
    expect(eventsNamed("profilepicpage_view")).toMatchObject([{ option: "4" }]);
  });

  it("two quick presses of Apply send one update; a success closes the page, reports the file and toasts", async () => {
    // A placeholder until the page calls the update; only then does the promise below put its own
    // resolve function here.
    let release: () => void = () => undefined;
    updates.push(() => new Promise<void>((resolve) => (release = resolve)));
    const { navigator } = await openEditor(1, standard);
    await tap(screen.getByTestId("btn_avatar_5"));
    const apply = screen.getByTestId("btn_avatar_apply").querySelector("[role=button]")!;
    // Both clicks come with no wait between them, so the second arrives while the first update is
    // still held open.
    fireEvent.click(apply);
    fireEvent.click(apply);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 400)));
    // The button's identifier changes while the update waits, which shows the page is busy before
    // the release.
    expect(screen.getByTestId("btn_avatar_applying")).toBeTruthy();
    release();
    await flush();
    await flush();
    expect(updated).toEqual([5]);
    expect(navigator.currentRouteName).toBe("/");
    expect(eventsNamed("profilepicpage_apply")).toMatchObject([
      { option: "cat", screen_name: "profilepicpage" },
    ]);
    expect(screen.getByTestId("toast_success").textContent).toContain(
      Morvl10nS.current.t_profile_update_success,
    );
  });

  it("a failure toasts and lets the player try again", async () => {
    updates.push(async () => {
      throw new Error("500");
    });
    const { navigator } = await openEditor(1, standard);
    await tap(screen.getByTestId("btn_avatar_5"));
    await tap(screen.getByTestId("btn_avatar_apply"));
    await flush();
    expect(screen.getByTestId("toast_error").textContent).toContain(Morvl10nS.current.t_profile_update_fail);
    expect(navigator.currentRouteName).toBe("/avatar-settings");
    expect(screen.getByTestId("btn_avatar_apply")).toBeTruthy();
    // The unsaved choice survives the failure, so another press of Apply can send the same avatar.
    expect(highlighted()).toEqual(["avatar_item_5"]);
  });

  it("a success after the page was left shows nothing", async () => {
    let release: () => void = () => undefined;
    updates.push(() => new Promise<void>((resolve) => (release = resolve)));
    const { navigator } = await openEditor(1, standard);
    await tap(screen.getByTestId("btn_avatar_5"));
    await tap(screen.getByTestId("btn_avatar_apply"));
    // The page is popped while its update is still held, and the success arrives only afterwards.
    // Neither the toast nor the apply event may follow.
    act(() => void navigator.pop());
    release();
    await flush();
    await flush();
    expect(screen.queryByTestId("toast_success")).toBeNull();
    expect(eventsNamed("profilepicpage_apply")).toMatchObject([]);
  });
});

describe("the avatar on-boarding", () => {
  async function openOnBoarding(options: { failSeen?: boolean } = {}) {
    // A saved id of 0 stands for a player who has not chosen an avatar.
    const preference = await preferenceWith(0);
    const marks: number[] = [];
    // Replaced before the page is rendered, since the page calls it from its mount effect.
    session.markAvatarOnboardingSeen = async (custId: number) => {
      if (options.failSeen) throw new Error("storage gone");
      marks.push(custId);
    };
    const rendered = renderNavigator({
      "/": () => <p>landing</p>,
      "/AvatarOnBoarding": () => (
        <MenuScreenServicesProvider services={menuScreenServicesOf()}>
          <AvatarOnBoardingScreen preferenceCubit={preference} />
        </MenuScreenServicesProvider>
      ),
      "/gacha-machine-screen": () => <p data-testid="gacha_page">gacha</p>,
    });
    const closed = rendered.navigator.pushNamed("/AvatarOnBoarding");
    await flush();
    await flush();
    // The push promise travels inside an object. Returned bare from an async function it would be
    // awaited, and the helper would hang until the page closed.
    return { ...rendered, marks, closed };
  }

  it("marks itself seen and reports its view once, however often it redraws", async () => {
    const { marks } = await openOnBoarding();
    // Choosing another avatar changes the selection and so redraws the page, which must not run
    // the mount effect again. The id 5001 below is that of the logged-in test customer.
    await tap(screen.getByTestId("avatar_onboarding_boy"));
    await flush();
    expect(marks).toEqual([5001]);
    expect(eventsNamed("profilepic_onboarding_view")).toHaveLength(1);
  });

  it("a failing seen flag is logged and the page stays open", async () => {
    await openOnBoarding({ failSeen: true });
    // The page catches the rejection and passes it to the watchdog, so it shows up in the records
    // and not as an unhandled error.
    expect(records.some((record) => record.message === "set has seen avatar onboarding fail")).toBe(true);
    expect(screen.getByTestId("avatar_onboarding_screen")).toBeTruthy();
  });

  // With no tap the carousel stands at its first entry, id 9999. Its name "space_default" is
  // reported as "default".
  it("Apply without touching applies the default picture and closes the page, which ends the push", async () => {
    const { navigator, closed } = await openOnBoarding();
    await tap(screen.getByTestId("btn_avatar_on_boarding_apply"));
    await flush();
    // The page waits one macrotask between closing and its toast, so a single flush could end too
    // early.
    await flush();
    expect(updated).toEqual([9999]);
    expect(eventsNamed("profilepicpage_apply")).toMatchObject([
      { option: "default", screen_name: "profilepic_onboarding" },
    ]);
    expect(navigator.currentRouteName).toBe("/");
    // Settles only because the page was popped; if it stayed open, the test would time out here.
    await closed;
    expect(screen.getByTestId("toast_success").textContent).toContain(
      Morvl10nS.current.m_avatar_on_boarding_apply_success,
    );
  });

  it("a failed update toasts the general error and stays", async () => {
    // The preference cubit turns this rejection into a false result, and that is what makes the
    // page show its error toast.
    updates.push(async () => {
      throw new Error("500");
    });
    const { navigator } = await openOnBoarding();
    await tap(screen.getByTestId("btn_avatar_on_boarding_apply"));
    await flush();
    expect(screen.getByTestId("toast_error").textContent).toContain(
      "Something went wrong, please try again later.",
    );
    expect(navigator.currentRouteName).toBe("/AvatarOnBoarding");
  });

  it("Maybe later reports and closes", async () => {
    const { navigator } = await openOnBoarding();
    await tap(screen.getByTestId("btn_avatar_on_boarding_maybe_later"));
    expect(eventsNamed("later")).toMatchObject([{ category: "profilepic_onboarding" }]);
    expect(navigator.currentRouteName).toBe("/");
  });

  it("with a running gacha event and the referral offer the banner shows; its return closes the on-boarding", async () => {
    const running = eventInfo(true);
    // The event holder above the app, as the banner reads it.
    locator.put(LuckyDrawBloc, {
      state: new LuckyDrawEventInfoLoadSuccess(running),
      stream: new Subject(),
    } as never);
    // An empty subclass is enough, because the banner needs only a state to read: a successful
    // request and one item that allows the referral page.
    const refer = new (class extends Cubit<{ httpState: HttpState; items: unknown[] }> {})({
      httpState: HttpState.success,
      items: [{ shouldShowReferAFriendPage: true }],
    });
    locator.put(ReferAFriendCubit as never, refer);
    const { navigator } = await openOnBoarding();
    const banner = screen.getByTestId("avatar_event_ad");
    expect(banner.textContent).toContain("Unlock more");
    await tap(banner);
    expect(eventsNamed("alert_btn")).toMatchObject([
      { screen_name: "profilepic_onboarding", category: "songkran_2024", btn: "b_unlock_more" },
    ]);
    // The on-boarding still lies beneath at this point, as its tap handler is waiting for the
    // gacha page to close.
    expect(navigator.currentRouteName).toBe("/gacha-machine-screen");
    // Popping the gacha page ends that wait and the handler then closes the on-boarding too, so
    // one pop leads from the gacha page to the landing page.
    act(() => void navigator.pop());
    await flush();
    expect(navigator.currentRouteName).toBe("/");
  });
});

describe("the on-boarding's event banner", () => {
  const info = eventInfo;
  // The columns are the case, whether the referral loaded, the event state, the offer and the
  // expected kind. "empty" means the inputs are not settled yet, "hidden" that they are and the
  // banner is not due. Each hidden row fails exactly one condition, so each condition is tested
  // alone.
  it.each([
    ["the referral not loaded", false, new LuckyDrawEventInfoLoadSuccess(info(true)), true, "empty"],
    ["no event information yet", true, new LuckyDrawInitial(), true, "empty"],
    ["a failed event load", true, new LuckyDrawEventInfoLoadFailure(), true, "hidden"],
    ["an event switched off", true, new LuckyDrawEventInfoLoadSuccess(info(false)), true, "hidden"],
    ["no referral offer", true, new LuckyDrawEventInfoLoadSuccess(info(true)), false, "hidden"],
    ["a running event with the offer", true, new LuckyDrawEventInfoLoadSuccess(info(true)), true, "shown"],
  ])("%s: %s", (_case, referral, state, offer, kind) => {
    // The time argument is left to its default, which is harmless because the fake event ignores
    // it.
    expect(eventAdvertisementOf(referral, state, () => offer).kind).toBe(kind);
  });

  it("names an avatar's picture without the space prefix", () => {
    // "space_777" loses its prefix and becomes "777", while "cat" has none and passes through
    // unchanged.
    expect(["space_default", "space_777", "cat"].map(imageNameOf)).toEqual(["default", "777", "cat"]);
  });
});
