/*
 * Tests the unlock-missions section on a fake landing navigator, and its card rules as plain
 * functions. Each test sets the switches, adjusts the shared world where it needs to, calls setUp
 * to register the session, cubits and bloc in the locator, and then calls show to render and wait.
 * That order matters: setUp already starts the avatar load, and rendering reads the locator. The
 * real lucky-draw bloc and avatar cubit run over fake data sources, while the referral cubit has
 * its load replaced by a counting one.
 */
import { locator } from "@platform/locator";
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { morvAppFrameworkAbstract } from "morv_app_features";
import {
  Avatar,
  AvatarEventInfo,
  EventType,
  LuckyDraw,
  LuckyDrawBloc,
  LuckyDrawEventInfoLoadFailure,
  MorvLuckyDrawBloc,
} from "morv_app_features/lucky_draw";
import {
  FakeIntersectionObserver,
  gateOff,
  gateOn,
  installCarouselDomStubs,
  type SentEvent,
  setUpKitServices,
  useToggles,
} from "morv_component/testing";
import { LanguageType, TimeZoneCity } from "morv_l10n";
import {
  AppLoginStatus,
  HttpState,
  KListCubit,
  KListState,
  MorvUserAuthBloc,
  ReferAFriendCubit,
  settingsBlocKey,
} from "morv_utils";
import { NEVER } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import eventFixture from "../../../../../morv_app_features/src/feature/morv_app_framework_abstract/model/fixtures/avatar_event_info.json";
import { renderLandingNavigator } from "../../../testing/landing_doubles";
import { unlockMissionsServicesOf } from "./unlock_missions_page";
import {
  collectedAvatars,
  isAllCollected,
  luckyDrawAvatarEvent,
  UnlockMissionsSection,
  unlockCards,
} from "./unlock_missions_section";

// Vitest hoists this call above the imports, so the modules loaded here get the stub instead of
// the real player.
vi.mock("lottie-react", () => ({ LottieLight: () => <div data-testid="lottie-player" /> }));

const { AvatarCubit, Product } = morvAppFrameworkAbstract;
/**
 * Taken once, so the event periods of every test are offsets from the same moment.
 */
const now = Date.now();
const avatar = (id: number, eventName = "gacha_2025") =>
  new Avatar(`https://cdn.pellion.localhost/images/avatar/a${id}.webp`, id, eventName);
/**
 * Builds an event around now, in steps of 86,400,000 ms, which is one day. An open event runs from
 * a day ago to a day ahead, as subtracting the negative offset adds a day; a closed one ran from
 * three days ago to two days ago. The active flag stays true in both, so only the dates tell them
 * apart.
 */
const eventOf = (ids: number[], open = true) =>
  AvatarEventInfo.fromJson({
    ...structuredClone(eventFixture),
    isActive: true,
    eventName: "gacha_2025",
    period: {
      start: new Date(now - (open ? 86_400_000 : 3 * 86_400_000)).toISOString(),
      end: new Date(now - (open ? -86_400_000 : 2 * 86_400_000)).toISOString(),
    },
    eventAvatar: ids.map((id) => avatar(id).toJson()),
  } as never);

/**
 * What the fake data sources answer. A test changes it before setUp, because setUp starts the
 * avatar load itself.
 */
interface World {
  /**
   * An Error here makes the event load reject instead of answering.
   */
  info: AvatarEventInfo | Error;
  owned: Avatar[];
}
/**
 * Made anew before each test, so one test's changes do not reach the next.
 */
let world: World;
let events: SentEvent[];

/**
 * A signed-in, non-guest session; b2c set to false turns it into the agent account that the
 * section refuses.
 */
function session(options: { b2c?: boolean } = {}) {
  return {
    loginStatus: AppLoginStatus.asi,
    outcomes: NEVER,
    requestAuthorization: () => undefined,
    user: {
      openIdUserIsGuest: false,
      isESportsSupported: false,
      getAccessToken: async () => "t",
      userInfo: { isB2C: options.b2c ?? true, isB2B2C: false, currency: "IDR" },
    },
  };
}

function setUp(
  options: {
    /**
     * Passed on to the session; left out, it counts as true.
     */
    b2c?: boolean;
    referral?: { shouldShowReferAFriendPage: boolean; isC2C: boolean };
    /**
     * When true, the avatar list promise never settles, which holds the cards in their loading
     * look.
     */
    avatarsPending?: boolean;
  } = {},
) {
  locator.put(MorvUserAuthBloc, session(options) as never);
  const referral = new KListCubit<{ shouldShowReferAFriendPage: boolean; isC2C: boolean }>();
  let referralLoads = 0;
  // Replaces the load on this one instance: it counts the call and emits a success state with a
  // single entry. There is no await before the emit, so the state has changed by the time getData
  // returns its promise.
  (referral as unknown as { getData: () => Promise<void> }).getData = async () => {
    referralLoads += 1;
    referral.emit(
      new KListState(
        [options.referral ?? { shouldShowReferAFriendPage: true, isC2C: false }],
        HttpState.success,
      ),
    );
  };
  locator.put(ReferAFriendCubit, referral as never);
  const bloc = new MorvLuckyDrawBloc(
    {
      // Reads the world at call time, so the answer is whatever the test has set by then.
      getEventInfo: async () => {
        if (world.info instanceof Error) throw world.info;
        return world.info;
      },
      getLuckyDraw: async () => new LuckyDraw(1, 5001, 0, 0, new Date(0), new Date(0), "gacha_2025"),
      // None of these tests spins, so a call here would be a mistake and fails loudly.
      spin: async () => {
        throw new Error("no spins here");
      },
    },
    { getUserAvatarListForLatestEvent: async () => [...world.owned] },
    { storage: () => ({ get: async () => undefined as never, setBool: async () => undefined }) },
  );
  locator.put(LuckyDrawBloc, bloc);
  // The copy keeps the cubit's list apart from the world's own array.
  const avatarList = options.avatarsPending
    ? () => new Promise<Avatar[]>(() => undefined)
    : async () => [...world.owned];
  const avatars = new AvatarCubit({ getAvatarList: avatarList } as never, NEVER);
  // The stream given to the constructor never emits, so the status is written straight onto the
  // cubit, and this has to come before getData below.
  (avatars as unknown as { loginStatus: string }).loginStatus = "asi";
  locator.put(AvatarCubit, avatars);
  void avatars.getData();
  // Returned as a function, because a plain number would stay at the 0 it has now.
  return { bloc, referralLoads: () => referralLoads };
}

/**
 * Lets 20 ms of real time pass inside act, so pending promises resolve and React applies the
 * updates they cause.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));

beforeEach(async () => {
  events = await setUpKitServices();
  FakeIntersectionObserver.install();
  installCarouselDomStubs();
  locator.put(settingsBlocKey, {
    state: { timeZoneCity: TimeZoneCity.thailand_bangkok, languageType: LanguageType.EN },
  });
  // By default the player owns one of the three event avatars, so the gacha card shows an
  // unfinished set.
  world = { info: eventOf([30, 31, 32]), owned: [avatar(30)] };
});
// The views unmount first, while the holders they follow are still registered; then the locator is
// emptied.
afterEach(() => {
  cleanup();
  locator.reset();
});

/**
 * The section's own switch stays on here; the two arguments set the gacha card's and the wheel
 * card's switches.
 */
const toggles = (gacha: string, wheel: string) =>
  useToggles([
    [Product.landing, "is_enable_unlock_missions_section", gateOn],
    [Product.landing, "is_enable_gacha_machine_event_at_unlock_section", gacha],
    [Product.landing, "is_enable_avatar_event_section", wheel],
  ]);

/**
 * Call it after setUp, since the home route looks up the session when it is built. The two other
 * routes are plain markers for where a card's button may lead.
 */
async function show() {
  const view = renderLandingNavigator({
    "/": () => <UnlockMissionsSection services={unlockMissionsServicesOf()} />,
    "/gacha-machine-screen": () => <div data-testid="gacha_screen" />,
    "/lucky-wheel-songkran": () => <div data-testid="wheel_screen" />,
  });
  await settle();
  // The second wait covers work that starts from updates made during the first.
  await settle();
  return view;
}

describe("the unlock-missions section", () => {
  it("is off behind its landing switch", async () => {
    useToggles([[Product.landing, "is_enable_unlock_missions_section", gateOff]]);
    setUp();
    await show();
    // With the switch off the section returns null, so even the empty box of the hidden slider is
    // missing.
    expect(screen.queryByTestId("hide_unlock_avatar_section")).toBeNull();
    expect(screen.queryByTestId("multi_unlock_mission_section")).toBeNull();
  });

  it("an agent account gets only the empty keyed box and no loads", async () => {
    toggles(gateOn, gateOn);
    const { referralLoads } = setUp({ b2c: false });
    await show();
    expect(screen.getByTestId("hide_unlock_avatar_section")).toBeTruthy();
    // The slider's effect returns before loading when the session is not eligible.
    expect(referralLoads()).toBe(0);
  });

  it("shows both cards of a running event, counts the section once, and starts the missions", async () => {
    toggles(gateOn, gateOn);
    const { referralLoads } = setUp();
    const { navigator } = await show();
    expect(referralLoads()).toBe(1);
    const cards = screen.getAllByTestId("app_event_card");
    expect(cards.map((card) => card.dataset.eventType)).toEqual([
      EventType.gachaMachine,
      EventType.luckyDraw,
    ]);
    await act(async () => FakeIntersectionObserver.showAll());
    // Showing everything a second time must add no event, and neither must the second card,
    // because both cards share one list. The check below also compares the array's length, so a
    // repeated section_view would fail it.
    await act(async () => FakeIntersectionObserver.showAll());
    expect(events.filter((e) => e.name === "section_view").map((e) => e.parameters)).toMatchObject([
      { category: "unlock", type: "specialava" },
    ]);
    // The first start button belongs to the gacha card, which comes first in the slider, hence the
    // gacha route expected at the end.
    fireEvent.click(screen.getAllByTestId("unlock_section_start")[0]!.querySelector("[role=button]")!);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(events.filter((e) => e.name === "unlocksection_cta").map((e) => e.parameters)).toMatchObject([
      { screen_name: "unlock", type: "specialava" },
    ]);
    expect(navigator.routes.at(-1)?.settings.name).toBe("/gacha-machine-screen");
  });

  it.each([
    ["both card switches off", gateOff, gateOff, 0],
    ["only the wheel's switch on", gateOff, gateOn, 1],
  ])("%s gives %s cards", async (_case, gacha, wheel, count) => {
    // The wheel card does not depend on the gacha switch, but the slider still needs a running
    // event, which the default world has.
    toggles(gacha, wheel);
    setUp();
    await show();
    expect(screen.queryAllByTestId("app_event_card")).toHaveLength(count);
    if (count === 0) expect(screen.getByTestId("hide_unlock_avatar_section")).toBeTruthy();
  });

  it("while the avatar list loads, each card shows the kit's busy dots in white", async () => {
    toggles(gateOn, gateOn);
    setUp({ avatarsPending: true });
    await show();
    // The slider already knows its cards from the event and the switches; each card waits for the
    // avatar list by itself, so two loading indicators appear.
    expect(screen.queryAllByTestId("app_event_card")).toHaveLength(0);
    const indicators = screen.getAllByTestId("app_event_card_loading_indicator");
    expect(indicators).toHaveLength(2);
    for (const indicator of indicators) {
      const dots = [...indicator.querySelectorAll<HTMLElement>("[data-dot]")];
      expect(dots).toHaveLength(3);
      expect(dots.every((dot) => dot.style.animation.startsWith("morv-three-bounce"))).toBe(true);
      expect(dots[0]!.style.background).toBe("rgb(255, 255, 255)");
    }
  });

  it("an event whose period is over shows nothing", async () => {
    toggles(gateOn, gateOn);
    // Set before setUp and rendering, so the section's first event load already gets the finished
    // period.
    world.info = eventOf([30, 31, 32], false);
    setUp();
    await show();
    expect(screen.getByTestId("hide_unlock_avatar_section")).toBeTruthy();
  });

  it("the whole gacha set: no lock picture, the all-collected text and the share button", async () => {
    toggles(gateOn, gateOff);
    // Three owned avatars against the event's three make the set complete; the wheel's switch is
    // off, so there is a single card to find.
    world.owned = [avatar(30), avatar(31), avatar(32)];
    setUp();
    await show();
    const card = screen.getByTestId("app_event_card");
    expect(card.dataset.allCollected).toBe("true");
    expect(screen.queryByTestId("unlock_section_lock")).toBeNull();
    expect(screen.getByTestId("unlock_section_share")).toBeTruthy();
  });
});

describe("the unlock-missions rules", () => {
  it("counts the wheel's own avatars for the wheel card and the event's for the gacha card", () => {
    // One avatar of the gacha event, one of the wheel's and one of neither, so each filter below
    // has something to drop.
    const owned = [avatar(30), avatar(101, luckyDrawAvatarEvent), avatar(31, "other")];
    const [gacha, wheel] = unlockCards(new (class extends LuckyDrawEventInfoLoadFailure {})() as never, {
      gacha: true,
      wheel: true,
    });
    // A failed event load leaves out the gacha card although its switch is on, so the wheel moves
    // to the first place and the second is undefined.
    expect(gacha?.eventType).toBe(EventType.luckyDraw);
    expect(wheel).toBeUndefined();
    expect(collectedAvatars(owned, { image: "", eventType: EventType.luckyDraw, eventName: "" })).toEqual([
      owned[1],
    ]);
    expect(
      collectedAvatars(owned, { image: "", eventType: EventType.gachaMachine, eventName: "gacha_2025" }),
    ).toEqual([owned[0]]);
    // A failure state carries no set to compare with, so owning avatars does not count as
    // complete.
    expect(isAllCollected(new LuckyDrawEventInfoLoadFailure(), owned)).toBe(false);
  });
});
