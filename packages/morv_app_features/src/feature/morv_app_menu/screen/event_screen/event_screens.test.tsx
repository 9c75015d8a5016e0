/*
 * Drives the gacha machine and lucky wheel screens through a real MorvLuckyDrawBloc whose data
 * sources are closures over one mutable `world`. A test first changes `world` or `storage`, then
 * makes the bloc, usually loads the event with `loaded`, and pushes the screen with `open`. It
 * then reads the result from the page, the navigator's routes, the recorded analytics `events` and
 * the count of spin requests. `world`, `events` and the container are set up anew for each test,
 * while `storage` lives as long as the module.
 */
import { BlocProvider } from "@platform/bloc/react";
import { locator } from "@platform/locator";
import { act, fireEvent, screen, within } from "@testing-library/react";
import {
  FakeIntersectionObserver,
  type SentEvent,
  setUpKitServices,
  useToggles,
} from "morv_component/testing";
import { LanguageType, TimeZoneCity } from "morv_l10n";
import { MorvUserAuthBloc, settingsBlocKey } from "morv_utils";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LuckyDrawBloc } from "../../../morv_app_framework_abstract/bloc/lucky_draw_bloc";
import { LuckyDrawEventInfoLoaded } from "../../../morv_app_framework_abstract/bloc/lucky_draw_event";
import { Avatar } from "../../../morv_app_framework_abstract/model/avatar";
import eventFixture from "../../../morv_app_framework_abstract/model/fixtures/avatar_event_info.json";
import {
  AvatarEventInfo,
  LuckyDraw,
  LuckyDrawSpin,
} from "../../../morv_app_framework_abstract/model/lucky_draw/lucky_draw";
import { renderNavigator } from "../../../morv_app_framework_abstract/testing/kit_view_services";
import { MorvLuckyDrawBloc } from "../../bloc/lucky_draw/morv_lucky_draw_bloc";
import { gachaMachineLookOf, registerBrandOf } from "../../model/gacha_machine_integration";
import { appMenuAnalytics } from "../menu_analytics_composition";
import { appEventResultPlatformOf, appEventSharingPlatformOf } from "./event_platform";
import { GachaMachineScreen, LuckyDrawScreen } from "./event_screen_frame";
import { type EventScreenServices, EventScreenServicesProvider } from "./event_services";

// The animation player becomes a plain div, so no animation reports its end and the spin test has
// to move the clock itself.
vi.mock("lottie-react", () => ({ LottieLight: () => <div data-testid="lottie-player" /> }));

const base = AvatarEventInfo.fromJson(structuredClone(eventFixture));
const avatar = (id: number) => new Avatar(`https://cdn.pellion.localhost/images/avatar/a${id}.webp`, id, "e");
// Open from a day ago to a day ahead of now, in server time.
const now = Date.now();
const period = {
  start: new Date(now - 86_400_000).toISOString(),
  end: new Date(now + 86_400_000).toISOString(),
};
/**
 * The fixture is cloned before its fields are replaced, so the imported JSON stays unchanged for
 * the other tests. The order of `ids` becomes the order of the event's avatars.
 */
const eventOf = (ids: number[], active = true) =>
  AvatarEventInfo.fromJson({
    ...structuredClone(eventFixture),
    isActive: active,
    period,
    eventAvatar: ids.map((id) => avatar(id).toJson()),
  } as never);
/**
 * The badge shows count minus used: ticket(2, 0) gives 2, ticket(3, 3) gives 0.
 */
const ticket = (count: number, used: number) =>
  new LuckyDraw(1, 5001, count, used, new Date(0), new Date(0), "e");

/**
 * The fakes read these fields when they are called, not when the bloc is made, so a change takes
 * effect at the next call.
 */
interface World {
  info: AvatarEventInfo;
  draw: LuckyDraw;
  owned: Avatar[];
  spins: number;
  /**
   * Holds a spin request open until the test resolves it, which gives time to look at the loader.
   */
  spinGate?: Promise<void>;
  /**
   * Makes the request throw before `draw` is replaced, so a failed spin uses no ticket.
   */
  spinFails?: boolean;
}

let events: SentEvent[];
let world: World;
// A fresh `world` keeps one test's spins and overrides out of the next. The stored flags are not
// cleared here.
beforeEach(async () => {
  FakeIntersectionObserver.install();
  events = await setUpKitServices();
  useToggles([]);
  locator.put(settingsBlocKey, {
    state: { timeZoneCity: TimeZoneCity.thailand_bangkok, languageType: LanguageType.EN },
  });
  // The starting player owns one of the five event avatars and has two unused tickets.
  world = { info: eventOf([30, 31, 32, 33, 34]), draw: ticket(2, 0), owned: [avatar(30)], spins: 0 };
});
afterEach(() => locator.reset());

/**
 * Shared by all tests in the file: the first-visit test clears it, and tests that work on the
 * board set "hasSeee" before opening the screen.
 */
const storage = new Map<string, unknown>();
/**
 * Builds the bloc over three fakes: the draw service, the player's avatars and the key store. The
 * avatar list is copied on each call, so the bloc never holds the array in `world`.
 */
function makeBloc() {
  return new MorvLuckyDrawBloc(
    {
      getEventInfo: async () => world.info,
      getLuckyDraw: async () => world.draw,
      // The request is counted before the gate, so a held or failing spin still shows in
      // `world.spins`. Success raises the used count by one, from ticket(2, 0) to ticket(2, 1),
      // and the prize is avatar 31 whatever the player owns.
      spin: async () => {
        world.spins += 1;
        await world.spinGate;
        if (world.spinFails) throw new Error("spin lucky draw api failed => StatusCode : 500 , response : x");
        world.draw = ticket(world.draw.ticketCount, world.draw.claimedTicketCount + 1);
        return new LuckyDrawSpin(avatar(31), world.draw.claimedTicketCount);
      },
    },
    { getUserAvatarListForLatestEvent: async () => [...world.owned] },
    {
      storage: () => ({
        // A key that was never set reads as undefined, not false.
        get: async (key: string) => storage.get(key) as never,
        setBool: async (key: string, value: boolean) => void storage.set(key, value),
      }),
    },
  );
}

/**
 * Waits inside `act`, so state changes that land during the wait are rendered before the next
 * expectation. Even 0 ms lets promises that are already resolved run their callbacks.
 */
const settle = (ms = 0) => act(async () => new Promise((resolve) => setTimeout(resolve, ms)));

/** The screen pushed over a home page, under the bloc, as the app shows it. */
async function open(bloc: MorvLuckyDrawBloc, screenOf: () => ReactNode = () => <GachaMachineScreen />) {
  // Bloc and referrals are handed in directly; the other services come from the same functions
  // that eventScreenServicesOf uses, so the tests run the app's own wiring for them.
  const services: EventScreenServices = {
    luckyDrawBloc: () => bloc,
    referralFriends: () => undefined,
    referralInfo: () => undefined,
    analytics: appMenuAnalytics,
    gachaMachine: gachaMachineLookOf(registerBrandOf(() => locator.maybeFind(MorvUserAuthBloc))),
    sharingPlatform: appEventSharingPlatformOf(locator),
    resultPlatform: appEventResultPlatformOf(locator),
  };
  // The bloc is provided inside both routes, because the pushed route is built separately from the
  // home page and not within its provider.
  const { navigator } = renderNavigator({
    "/": () => (
      <BlocProvider value={bloc} type={LuckyDrawBloc}>
        <div data-testid="home" />
      </BlocProvider>
    ),
    "/event": () => (
      <EventScreenServicesProvider services={services}>
        <BlocProvider value={bloc} type={LuckyDrawBloc}>
          {screenOf()}
        </BlocProvider>
      </EventScreenServicesProvider>
    ),
  });
  // The home page settles first, so the event route is pushed on top of a mounted one and closing
  // it has a page to return to.
  await settle();
  void navigator.pushNamed("/event");
  await settle(50);
  return navigator;
}

/**
 * Must finish before `open` in tests that want the screen to stay, since a screen opened without a
 * known event closes itself.
 */
async function loaded(bloc: MorvLuckyDrawBloc) {
  bloc.add(new LuckyDrawEventInfoLoaded());
  await settle();
}

describe("opening the event screens", () => {
  it("opened before the event is known, it asks for the event and closes at once", async () => {
    const bloc = makeBloc();
    const navigator = await open(bloc);
    // Leaves time for the screen to close before the routes are read.
    await settle(400);
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(["/"]);
    // The load still completes although the screen that asked for it is gone.
    expect(bloc.state.constructor.name).toContain("EventInfoLoadSuccess");
  });

  it.each([
    ["switched off", eventOf([30], false)],
    [
      "over",
      AvatarEventInfo.fromJson({
        ...structuredClone(eventFixture),
        period: { start: "2020-01-01T00:00:00", end: "2020-02-01T00:00:00" },
      } as never),
    ],
  ])("opened while the event is %s, it closes", async (_, info) => {
    // The table's events are built while the tests are collected, before beforeEach runs, so they
    // are put into `world` here.
    world.info = info;
    const bloc = makeBloc();
    await loaded(bloc);
    const navigator = await open(bloc);
    await settle(400);
    expect(navigator.routes).toHaveLength(1);
  });

  it("the first visit opens the rules once; closing them does not reopen them", async () => {
    // A flag left by an earlier test would make this a later visit.
    storage.clear();
    const bloc = makeBloc();
    await loaded(bloc);
    await open(bloc);
    await settle(50);
    // Counting matches instead of looking for one also catches a tutorial that was opened twice.
    expect(screen.getAllByTestId("view_event_tutorial")).toHaveLength(1);
    fireEvent.click(screen.getByText("Okay, got it!"));
    await settle(400);
    expect(screen.queryByTestId("view_event_tutorial")).toBeNull();
    expect(bloc.state.constructor.name).toBe("TutorialCloseSuccess");
  });
});

describe("spinning", () => {
  it("with every ticket used the badge shows 0 and a tap sends nothing", async () => {
    world.draw = ticket(3, 3);
    const bloc = makeBloc();
    await loaded(bloc);
    storage.set("hasSeee", true);
    await open(bloc);
    expect(screen.getByTestId("txt_event_spin_count").textContent).toBe("0");
    fireEvent.click(screen.getByTestId("btn_event_spin"));
    // Checks both effects of a tap: no analytics event and, below, no request.
    expect(events.filter((event) => event.name === "gift_btn")).toHaveLength(0);
    expect(world.spins).toBe(0);
  });

  it("a spin shows the loader, then the result with the avatar won; two taps send one request; after Close one spin less", async () => {
    // The fake clock also follows real time, so the setTimeout in `settle` still fires, while the
    // four seconds of the spin can be skipped at once.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      storage.set("hasSeee", true);
      let release: () => void = () => undefined;
      // A promise runs its executor at once, so `release` is the real resolver before the bloc is
      // made.
      world.spinGate = new Promise((resolve) => {
        release = resolve;
      });
      const bloc = makeBloc();
      await loaded(bloc);
      await open(bloc);
      expect(screen.getByTestId("txt_event_spin_count").textContent).toBe("2");
      // The taps follow each other with no wait between, so the second arrives while the first
      // request is still held by the gate.
      fireEvent.click(screen.getByTestId("btn_event_spin"));
      fireEvent.click(screen.getByTestId("btn_event_spin"));
      await settle();
      // Seen while the gate is closed; the roulette may start only after `release`.
      expect(screen.getByTestId("view_event_spin_loading")).toBeTruthy();
      expect(world.spins).toBe(1);
      release();
      await settle();
      expect(screen.getByTestId("view_event_roulette").dataset.state).toBe("spinning");
      // The animation cannot load here: the play runs its 4 seconds.
      await act(async () => vi.advanceTimersByTimeAsync(4100));
      expect(screen.getByTestId("img_event_result_avatar").dataset.avatarId).toBe("31");
      expect(
        events.filter(
          (event) => event.name === "alert_view" && event.parameters.content === "specialava_showoff",
        ),
      ).toHaveLength(1);
      // The machine's frame sits 70 above the avatar section's bottom, lowered by 4.
      expect(screen.getByTestId("view_event_result_avatar_frame").style.bottom).toBe("66px");
      fireEvent.click(within(screen.getByTestId("btn_event_result_close")).getByRole("button"));
      await act(async () => vi.advanceTimersByTimeAsync(100));
      await settle();
      expect(screen.queryByTestId("view_event_result")).toBeNull();
      // One of two tickets is used by now: 2 - 1 = 1.
      expect(screen.getByTestId("txt_event_spin_count").textContent).toBe("1");
    } finally {
      // Runs after a failed expectation too; otherwise later tests would inherit the fake clock.
      vi.useRealTimers();
    }
  });

  it("a failing spin keeps the board and shows one toast", async () => {
    storage.set("hasSeee", true);
    world.spinFails = true;
    const bloc = makeBloc();
    await loaded(bloc);
    await open(bloc);
    fireEvent.click(screen.getByTestId("btn_event_spin"));
    await settle(50);
    expect(screen.getAllByText("Something went wrong, please try again later.")).toHaveLength(1);
    // The fake threw before it replaced `draw`, so both tickets remain.
    expect(screen.getByTestId("txt_event_spin_count").textContent).toBe("2");
  });
});

describe("the whole set", () => {
  // Avatars 19 to 21 are not in the event list of `world.info`, which holds 30 to 34, yet owning
  // these three must count as the wheel's whole set.
  it.each([
    ["gacha, five of five", () => <GachaMachineScreen />, [30, 31, 32, 33, 34], true],
    ["wheel, two", () => <LuckyDrawScreen />, [19, 20], false],
    ["wheel, three", () => <LuckyDrawScreen />, [19, 20, 21], true],
  ])("%s: completion view %s", async (_, screenOf, owned, complete) => {
    storage.set("hasSeee", true);
    world.owned = owned.map(avatar);
    const bloc = makeBloc();
    await loaded(bloc);
    await open(bloc, screenOf);
    // Completion view and board exclude each other, so each row checks both.
    expect(screen.queryByTestId("view_event_complete") !== null).toBe(complete);
    expect(screen.queryByTestId("view_event_main_board") !== null).toBe(!complete);
    const view = events.filter((event) => event.name === "ingame_pageview").at(-1);
    // With the set complete the page view reports "congrats", otherwise "2", which equals the
    // unused tickets of ticket(2, 0).
    expect(String(view?.parameters.type)).toBe(complete ? "congrats" : "2");
  });

  it("the machine's completion view says its mission texts once, in the banner", async () => {
    storage.set("hasSeee", true);
    world.owned = [30, 31, 32, 33, 34].map(avatar);
    const bloc = makeBloc();
    await loaded(bloc);
    await open(bloc);
    const complete = screen.getByTestId("view_event_complete");
    const banner = within(complete).getByTestId("view_event_complete_banner");
    for (const text of ["Mission completed!", "Congrats! You've collected all the exclusive avatars."]) {
      // With `exact` off the text matches as a part of an element's text, so a copy inside a
      // longer sentence is found too.
      const shown = within(complete).getAllByText(text, { exact: false });
      expect(shown.length).toBeGreaterThan(0);
      // Matches inside the banner are allowed; one anywhere else in the view fails the test.
      expect(shown.filter((element) => !banner.contains(element))).toEqual([]);
    }
    expect(within(complete).getByText("Show off your exclusive avatars to your friends.")).toBeTruthy();
  });

  it("the wheel has no friends button and no prize list, and names avatar_euro", async () => {
    storage.set("hasSeee", true);
    const bloc = makeBloc();
    await loaded(bloc);
    await open(bloc, () => <LuckyDrawScreen />);
    expect(screen.queryByTestId("btn_event_prize_list")).toBeNull();
    expect(screen.queryByTestId("btn_event_referral_friends")).toBeNull();
    expect(events.filter((event) => event.name === "ingame_pageview").at(-1)?.parameters.category).toBe(
      "avatar_euro",
    );
  });
});
