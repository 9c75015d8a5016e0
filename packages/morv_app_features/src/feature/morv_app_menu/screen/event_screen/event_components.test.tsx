/*
 * Checks the parts of the event screen against doubles: a bloc that records what it is sent, a
 * sharing platform that records pictures and previews, and collected analytics events and log
 * records. Events, logs and feature switches start afresh before each test, and the global locator
 * and the shared gacha image set are put back afterwards. The prize list, tutorial and invite
 * button tests mount their view under a navigator and wait in real time, while the roulette test
 * drives a fake clock. The sharing frame and show-off pictures are rendered directly with plain
 * share services.
 */
import { locator } from "@platform/locator";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { StackTrace } from "exception_carrier";
import { gateOff, gateOn, type SentEvent, setUpKitServices, useToggles } from "morv_component/testing";
import { type LoggedRecord, MorvUserAuthBloc } from "morv_utils";
import { Product } from "morv_utils/feature_toggle";
import { fakeWatchdog } from "morv_utils/testing";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ShareLinkResult } from "../../../../shared/show_off/model/share_link_result";
import { ShareViewServices } from "../../../../shared/show_off/widget/share_view_services";
import { EventSharingScreen } from "../../../morv_app_framework";
import type { LuckyDrawBloc } from "../../../morv_app_framework_abstract/bloc/lucky_draw_bloc";
import {
  LuckyDrawDataLoadSuccess,
  LuckyDrawSpinAnimationPlayInProgress,
} from "../../../morv_app_framework_abstract/bloc/lucky_draw_state";
import { AppExclusiveEventContent } from "../../../morv_app_framework_abstract/model/app_exclusive_event_content";
import { Avatar } from "../../../morv_app_framework_abstract/model/avatar";
import { EventType, ShowOffContent } from "../../../morv_app_framework_abstract/model/event_theme_sets";
import { AvatarEventInfo, LuckyDraw } from "../../../morv_app_framework_abstract/model/lucky_draw/lucky_draw";
import {
  plainShareViewServices,
  renderNavigator,
} from "../../../morv_app_framework_abstract/testing/kit_view_services";
import { TutorialClosed } from "../../bloc/lucky_draw/lucky_draw_closing";
import {
  GachaMachineImage,
  GachaMachineMainColor,
  GachaMachineTutorialColor,
  gachaMachineContent,
  registerBrandOf,
} from "../../model/gacha_machine_integration";
import { LuckyDrawContent, LuckyDrawImage, LuckyDrawMainColor } from "../../model/lucky_draw_integration";

vi.mock("lottie-react", () => ({ LottieLight: () => <div data-testid="lottie-player" /> }));

import eventFixture from "../../../morv_app_framework_abstract/model/fixtures/avatar_event_info.json";
import { appMenuAnalytics as appEventAnalytics } from "../menu_analytics_composition";
import { EventAnimationLayout } from "./event_prize_list";
import { EventRouletteLayout, GachaMachineRoulette } from "./event_roulette";
import { EventShareToInviteButton, type EventSharingPlatform } from "./event_share_buttons";
import { EventShowoffContent } from "./event_show_off";
import { EventTutorial, EventTutorialLayout } from "./event_tutorial";

/**
 * Parsed from a copy, so that nothing done to the parsed data can reach the imported fixture
 * object.
 */
const info = AvatarEventInfo.fromJson(structuredClone(eventFixture));
/**
 * The address is derived from the id, so two avatars with different ids also have different
 * pictures; the show-off test compares by that address.
 */
const avatar = (id: number) =>
  new Avatar(`https://cdn.pellion.localhost/images/avatar/a${id}.webp`, id, "songkran_2024");
const draw = new LuckyDraw(1, 5001, 2, 0, new Date(0), new Date(0), "songkran_2024");
/**
 * A loaded state in which the player's avatars vary from test to test, while the event's own
 * avatars, period and names come from the fixture unless given.
 */
const dataState = (avatars: readonly Avatar[], eventAvatars = info.eventAvatar) =>
  new LuckyDrawDataLoadSuccess(
    new AvatarEventInfo(true, eventAvatars, info.period, info.eventName, info.materialPack),
    avatars,
    draw,
    false,
  );

/** A bloc double: the state it is given, and the events it was sent. */
function blocOf(state: unknown) {
  // The bloc's state is fixed and add merely records, so sending an event changes nothing on
  // screen. A test that needs another state has to render again with it.
  const sent: unknown[] = [];
  const bloc = { state, add: (event: unknown) => sent.push(event) } as unknown as LuckyDrawBloc;
  return { bloc, sent };
}

/** The gacha machine's texts, naming the brand of the session the test registers. */
const gachaTexts = () => gachaMachineContent(registerBrandOf(() => locator.maybeFind(MorvUserAuthBloc)));

let events: SentEvent[];
let logs: LoggedRecord[];
beforeEach(async () => {
  // The same array goes on filling while a test runs, which is why the tests can search it after
  // their presses.
  events = await setUpKitServices();
  logs = fakeWatchdog();
  // No switch is set at the start; a test that depends on one calls useToggles again before it
  // renders.
  useToggles([]);
});
afterEach(() => {
  // The locator is global, so services left in it would be found by the next test.
  locator.reset();
  // The image set is a single shared instance; a material pack left on it would change the
  // pictures of later tests.
  GachaMachineImage.instance.materialPack = undefined;
});

/**
 * Waits inside act, so that effects, promises and state changes that fall within the wait are
 * applied before the test looks at the screen. With 0 it gives up one timer turn.
 */
const settle = (ms = 0) => act(async () => new Promise((resolve) => setTimeout(resolve, ms)));
/** Long enough for a dialog to close and for a pressed button to act. */
const afterTap = () => settle(400);
/**
 * Mounts the view as the navigator's first route and waits once, so effects that run on mounting
 * have begun before the first press.
 */
const page = async (view: () => ReactNode) => {
  renderNavigator({ "/": view });
  await settle();
};

describe("the prize list", () => {
  it("shows ascending ids on both openings while the state's list keeps its order", async () => {
    // Deliberately out of order: 34, 30, 32 must be shown as 30, 32, 34, while this array itself
    // stays as written.
    const list = [avatar(34), avatar(30), avatar(32)];
    const { bloc } = blocOf(dataState(list));
    await page(() => (
      <EventAnimationLayout
        roulette={new GachaMachineRoulette()}
        image={GachaMachineImage.instance}
        tutorialColor={GachaMachineTutorialColor.instance}
        avatars={list}
        analytics={appEventAnalytics}
        bloc={bloc}
      />
    ));
    // The second round shows that closing and opening again sorts the same way and draws no avatar
    // twice.
    for (const opening of [1, 2]) {
      fireEvent.click(screen.getByTestId("btn_event_prize_list"));
      await settle();
      const ids = screen.getAllByTestId("view_prize_avatar").map((node) => node.dataset.avatarId);
      expect(ids).toEqual(["30", "32", "34"]);
      expect(screen.getAllByTestId("view_prize_avatar_placeholder")).toHaveLength(3);
      expect(screen.getByText("Let's go!")).toBeTruthy();
      fireEvent.click(screen.getByTestId("btn_event_prize_list_got_it"));
      await afterTap();
      // One view event per opening: the total is 1 after the first round and 2 after the second.
      expect(events.filter((event) => event.name === "alert_view")).toHaveLength(opening);
    }
    // Would fail if the view sorted the array it was given in place, since that array belongs to
    // the bloc's state.
    expect(list.map((a) => a.id)).toEqual([34, 30, 32]);
    expect(events.filter((event) => event.name === "info_open")[0]?.parameters).toMatchObject({
      caterogy: "gift_list",
    });
    expect(events.find((event) => event.name === "alert_btn")?.parameters).toMatchObject({
      content: "gift_list",
      btn: "b_got_it",
    });
  });
});

describe("the tutorial", () => {
  const open = async () => {
    // The events recorded by this bloc are handed back to the test, which can then check what
    // closing the tutorial sends.
    const { bloc, sent } = blocOf(dataState([avatar(30)]));
    await page(() => (
      <EventTutorialLayout
        tutorialColor={GachaMachineTutorialColor.instance}
        bottomImage={GachaMachineImage.instance.bottomImage}
      >
        <EventTutorial
          analytics={appEventAnalytics}
          tutorialColor={GachaMachineTutorialColor.instance}
          content={gachaTexts()}
          bloc={bloc}
          listDot=""
          referralInfo={() => undefined}
        />
      </EventTutorialLayout>
    ));
    return sent;
  };

  // The referral getter used by open returns undefined, so the press finds no terms link and has
  // to take the error path.
  it("the terms link without referral information shows the error toast and logs why", async () => {
    await open();
    fireEvent.click(screen.getByTestId("btn_event_rule_tnc"));
    await afterTap();
    expect(screen.getByText("Small issue while getting data, give it another try.")).toBeTruthy();
    // The player sees a general text; the reason is found in the log, where the message and the
    // error are worded differently and both are checked. The press is reported even though no page
    // opens.
    const record = logs.find((entry) => entry.message === "tncLink empty, will show error toast");
    expect(String(record?.error)).toBe("tncLink == null, will show error toast");
    expect(events.find((event) => event.name === "tnc")?.parameters).toMatchObject({
      category: "specialava",
    });
  });

  it("draws its title and terms link in the template's style: a line height, the family's fallbacks, no height of its own", async () => {
    await open();
    for (const id of ["txt_event_tutorial_title", "btn_event_rule_tnc"]) {
      // Reads the inline style, as the test page applies no real layout from which a height could
      // be measured.
      const style = screen.getByTestId(id).style;
      // A text style spread as it is would give the block a height of one or two pixels and a bare family.
      expect(style.height, id).toBe("");
      expect(Number(style.lineHeight), id).toBeGreaterThan(1);
      expect(style.fontFamily, id).toMatch(/sans-serif$/);
    }
  });

  it("the confirm button reports itself and closes the tutorial; the opening is reported once", async () => {
    const sent = await open();
    // Counted before the confirm press, so the one view event comes from the opening itself.
    const views = events.filter((event) => event.name === "alert_view");
    expect(views).toHaveLength(1);
    expect(views[0]?.parameters).toMatchObject({ content: "specialava_rule" });
    fireEvent.click(screen.getByText("Okay, got it!"));
    expect(events.find((event) => event.name === "alert_btn")?.parameters).toMatchObject({
      content: "specialava_rule",
      btn: "b_got_it",
    });
    // The whole list is compared, so the closing must reach the bloc once and nothing else may
    // have been sent.
    expect(sent).toEqual([new TutorialClosed()]);
  });
});

/**
 * The values sharelink, b7 and specialava inside the second address are the ones the invite test
 * expects to find in the share_click event.
 */
const link = new ShareLinkResult(
  "https://go.pellion.localhost/s1",
  "https://links.pellion.localhost/peck-v2?t=%2Fr%3Futm_source%3Dsharelink%26btag%3Db7%26utm_medium%3Dspecialava",
  "share-1",
);

/**
 * Makes new recording lists at each call, so tests do not see one another's shares. Overrides are
 * spread last and replace whole functions; an overridden sharing no longer records unless it does
 * so itself.
 */
function platformDouble(overrides: Partial<EventSharingPlatform> = {}) {
  const shared: { png: Uint8Array; text: string; fileName: string }[] = [];
  const previews: ReactNode[] = [];
  const platform: EventSharingPlatform = {
    capture: vi.fn(async () => new Uint8Array([1, 2, 3])),
    sharing: () => ({
      // Succeeds at once and leaves onError alone; the failing-share test replaces it with one
      // that calls the callback.
      shareScreenShotByXFile: async (png, text, _onError, fileName) => {
        shared.push({ png, text, fileName });
      },
    }),
    referralLink: async () => link,
    shareContentLink: async () => link,
    bTagForSharing: async () => "b7",
    showPreview: async (builder) => {
      // Runs the builder as a real preview would, so a picture that cannot be built fails the
      // test.
      previews.push(builder());
    },
    pageWidth: () => 360,
    ...overrides,
  };
  return { platform, shared, previews };
}

const inviteButton = (state: unknown, type: EventType, hasSpin: boolean, platform: EventSharingPlatform) => {
  const { bloc } = blocOf(state);
  // The event type selects a matching set of colours, pictures, texts and show-off builder, so a
  // test cannot mix the wheel with the machine by accident.
  const wheel = type === EventType.luckyDraw;
  return (
    <EventShareToInviteButton
      hasSpin={hasSpin}
      mainColor={wheel ? new LuckyDrawMainColor() : GachaMachineMainColor.instance}
      eventType={type}
      image={wheel ? new LuckyDrawImage() : GachaMachineImage.instance}
      content={wheel ? new LuckyDrawContent() : gachaTexts()}
      showOffBuilder={wheel ? EventShowoffContent.luckyDraw : EventShowoffContent.gachaMachine}
      bloc={bloc}
      analytics={appEventAnalytics}
      platform={platform}
    />
  );
};

/** The invite pill acts on a press of its inner surface (its label). */
const tapInvite = () => {
  const button = screen.getByTestId("btn_event_invite");
  // Tries the inner ink or role element first, then the first child, then the button itself. A
  // click on an inner element bubbles up, whereas one on the outer button would not reach a
  // handler further in.
  fireEvent.click(button.querySelector("[data-ink], [role=button]") ?? button.firstElementChild ?? button);
};

describe("the share-to-invite button", () => {
  // The glow runs opposite to the spins: it is off while the player still has a spin and on when
  // none is left.
  it.each([
    [true, "off"],
    [false, "on"],
  ])("with has-spin %s its glow is %s", async (hasSpin, glow) => {
    const { platform } = platformDouble();
    await page(() => inviteButton(dataState([avatar(30)]), EventType.gachaMachine, hasSpin, platform));
    expect(screen.getByTestId("view_event_invite_button").dataset.glow).toBe(glow);
  });

  // Three avatars switch the wheel's button from inviting to showing off: the preview opens and
  // nothing is handed to the share sheet. The next test has one avatar fewer and gets the
  // invitation.
  it("a wheel player with three avatars shares the joy through the preview", async () => {
    const { platform, previews, shared } = platformDouble();
    await page(() =>
      inviteButton(dataState([avatar(19), avatar(20), avatar(21)]), EventType.luckyDraw, false, platform),
    );
    expect(screen.getByText("Share the joy")).toBeTruthy();
    tapInvite();
    await afterTap();
    expect(previews).toHaveLength(1);
    expect(shared).toHaveLength(0);
    expect(events.find((event) => event.name === "shareicon_click")?.parameters).toMatchObject({
      screen_name: "specialava_showoff",
    });
  });

  it("with two avatars it invites friends with the captured picture and the tracking parameters", async () => {
    const { platform, shared } = platformDouble();
    await page(() => inviteButton(dataState([avatar(19), avatar(20)]), EventType.luckyDraw, false, platform));
    expect(screen.getByText("Invite friends")).toBeTruthy();
    tapInvite();
    await afterTap();
    // Compares the full record: the bytes from the capture double, the invitation text built
    // around the share link, and the wheel's file name, in exactly one share.
    expect(shared).toEqual([
      {
        png: new Uint8Array([1, 2, 3]),
        text: new LuckyDrawContent().inviteToGetSpin(link.shareLink),
        fileName: "lucky_wheel_invite",
      },
    ]);
    // The picture is captured on mounting and the press reuses it, so one call covers both.
    expect(platform.capture).toHaveBeenCalledTimes(1);
    expect(events.find((event) => event.name === "share_click")?.parameters).toMatchObject({
      screen_name: "specialava_referral",
      utm_source: "sharelink",
      btag: "b7",
      utm_medium: "specialava",
    });
  });

  it("a capture that fails is retried once, and a tap without a picture captures before sharing", async () => {
    // Fails on every call until the test gives it a single good answer further down.
    const capture = vi.fn(async (): Promise<Uint8Array> => {
      throw new Error("no canvas");
    });
    const { platform, shared } = platformDouble({ capture });
    await page(() => inviteButton(dataState([avatar(30)]), EventType.gachaMachine, true, platform));
    // Checked before the press: the first try and its one retry both happen on mounting.
    expect(capture).toHaveBeenCalledTimes(2);
    // Applies to the next call alone, which is the third one, made by the press. Its byte 9 also
    // tells this picture from the 1, 2, 3 of the default double.
    capture.mockImplementationOnce(async () => new Uint8Array([9]));
    tapInvite();
    await afterTap();
    expect(capture).toHaveBeenCalledTimes(3);
    expect(shared[0]?.png).toEqual(new Uint8Array([9]));
  });

  it("a failing share shows the error toast and logs it", async () => {
    const { platform } = platformDouble({
      sharing: () => ({
        // The failure arrives through the callback and not as a rejected promise, so this checks
        // the button's own error handler. The capture and the link still succeed, which puts the
        // fault in the share step.
        shareScreenShotByXFile: async (_png, _text, onError) =>
          onError(new Error("sheet closed"), StackTrace.of(new Error("sheet closed"))),
      }),
    });
    await page(() => inviteButton(dataState([avatar(30)]), EventType.gachaMachine, true, platform));
    tapInvite();
    await afterTap();
    expect(screen.getByText("Small issue while getting data, give it another try.")).toBeTruthy();
    expect(logs.some((entry) => entry.message === "share referral link fail")).toBe(true);
  });
});

/** The share pictures' services of a guest with no running event. */
function PlainShareServices(props: { readonly children?: ReactNode }) {
  return (
    <ShareViewServices.Provider services={plainShareViewServices()}>
      {props.children}
    </ShareViewServices.Provider>
  );
}

describe("the sharing frame", () => {
  // The content is the one thing that varies, because together with the switch it decides where
  // the banner goes.
  const frame = (content: Parameters<typeof EventSharingScreen>[0]["content"]) =>
    render(
      <EventSharingScreen
        shareLink="https://go.pellion.localhost/s1"
        image={GachaMachineImage.instance}
        content={content}
        mainColor={GachaMachineMainColor.instance}
        pageWidth={360}
      />,
      { wrapper: PlainShareServices },
    );

  it.each([
    ["off", [[Product.landing, "is_put_download_section_to_bottom", gateOff]], "top"],
    ["on", [[Product.landing, "is_put_download_section_to_bottom", gateOn]], "bottom"],
    ["missing", [], "bottom"],
  ] as const)("with the switch %s the banner sits at the %s", (_, toggles, where) => {
    // Replaces the empty set from beforeEach before the frame is rendered, as the switch has to be
    // in place when the layout is chosen.
    useToggles(toggles as never);
    frame(gachaTexts());
    expect(screen.getByTestId("event_sharing_layout_column").dataset.banner).toBe(where);
    const column = screen.getByTestId("event_sharing_layout_column");
    const banner = screen.getByTestId("event_sharing_banner_pending");
    // Both ends are compared with the expected side, so the marker on the column cannot disagree
    // with the real order. A column holding nothing but the banner would fail, as the banner would
    // then be first and last at once.
    expect(banner === column.lastElementChild).toBe(where === "bottom");
    expect(banner === column.firstElementChild).toBe(where === "top");
  });

  it("the app-exclusive card always has the banner on top", () => {
    useToggles([]);
    // With no switch set, the plain gacha texts put the banner at the bottom, as the "missing" row
    // above shows, so the top position here is due to the wrapped content.
    frame(new AppExclusiveEventContent(gachaTexts() as never));
    expect(screen.getByTestId("event_sharing_layout_column").dataset.banner).toBe("top");
  });
});

describe("the show-off pictures", () => {
  it("the wheel's one-avatar picture shows the three event avatars, the missing ones locked", () => {
    // The player owns 20 alone. In the drawn order 20, 21, 19 this gives one open avatar followed
    // by two locked ones.
    const event = [avatar(19), avatar(20), avatar(21)];
    render(
      EventShowoffContent.luckyDraw({
        shareLink: "l",
        eventAvatars: event,
        userAvatars: [avatar(20)],
        showOffContent: ShowOffContent.general,
        eventImage: new LuckyDrawImage(),
        eventMainColor: new LuckyDrawMainColor(),
        eventContent: new LuckyDrawContent(),
      }),
      { wrapper: PlainShareServices },
    );
    // The marker is read in document order, so the check covers the placing of the avatars as well
    // as their locks.
    const shown = screen.getAllByTestId("view_lucky_draw_avatar").map((node) => node.dataset.locked);
    // Placed as avatars 1, 2 and 0.
    expect(shown).toEqual(["false", "true", "true"]);
  });

  it("the gacha picture shows the player's newest avatar in its border", () => {
    render(
      EventShowoffContent.gachaMachine({
        shareLink: "l",
        eventAvatars: [],
        userAvatars: [avatar(30), avatar(34), avatar(31)],
        showOffContent: ShowOffContent.general,
        eventImage: GachaMachineImage.instance,
        eventMainColor: GachaMachineMainColor.instance,
        eventContent: gachaTexts(),
      }),
      { wrapper: PlainShareServices },
    );
    // Newest means last in the player's list, not the highest number: from 30, 34, 31 the picture
    // must take 31.
    expect(screen.getByTestId("img_gacha_machine_avatar").getAttribute("src")).toBe(avatar(31).imageUri);
    expect(screen.getByTestId("img_share_avatar_border").dataset.source).toBe(
      "assets/images/avatar/share_avatar_border.webp",
    );
  });
});

describe("the roulette holder", () => {
  it("makes a fresh controller for each new state, not for each drawing, and reports the end of the spin", async () => {
    // Set before the first render, so the timers the layout starts already run on the fake clock.
    vi.useFakeTimers();
    try {
      // The bloc needs no state here, because the layout is given its state as a prop.
      const { bloc, sent } = blocOf(undefined);
      const spinning = new LuckyDrawSpinAnimationPlayInProgress(info, [], draw, false, avatar(31));
      const view = render(
        <EventRouletteLayout roulette={new GachaMachineRoulette()} state={spinning} bloc={bloc} />,
      );
      // One of the four seconds passes before the view is drawn again.
      await act(async () => vi.advanceTimersByTimeAsync(1000));
      // The roulette object is new but the state object is the same one, so the running play must
      // go on undisturbed.
      view.rerender(
        <EventRouletteLayout roulette={new GachaMachineRoulette()} state={spinning} bloc={bloc} />,
      );
      // The animation could not load here, so the play runs its 4 seconds from its first start.
      await act(async () => vi.advanceTimersByTimeAsync(3100));
      // 1000 and 3100 ms make 4100, just past the 4 seconds of the first start. Had the second
      // drawing restarted the play, only 3100 ms would have passed and nothing would have been
      // sent yet.
      expect(sent).toHaveLength(1);
      // The end has been reported, but the view stays in its spinning state until it is given a
      // new one; the bloc double does not move on by itself.
      expect(screen.getByTestId("view_event_roulette").dataset.state).toBe("spinning");
      view.rerender(
        <EventRouletteLayout roulette={new GachaMachineRoulette()} state={dataState([])} bloc={bloc} />,
      );
      expect(screen.getByTestId("view_event_roulette").dataset.state).toBe("rest");
    } finally {
      // Stands in finally so that a failed check cannot leave the fake clock on, under which the
      // real waits of other tests would not end.
      vi.useRealTimers();
    }
  });
});
