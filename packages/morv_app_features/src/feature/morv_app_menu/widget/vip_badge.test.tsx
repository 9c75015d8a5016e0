/*
 * Draws the VIP badge under the menu screens' services and checks when it shows, what a tap on
 * each size does and which expiry lines the tooltip holds; a last case covers the avatar's star
 * when its animation fails to load. The setup before each test hands over the list of sent events
 * and puts a settings bloc in the locator, and the clean-up takes the bloc out again. The progress
 * is parsed from JSON by the real model, so a case picks its tips through the two hint keys alone.
 */
import { locator } from "@platform/locator";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { type SentEvent, setUpKitServices } from "morv_component/testing";
import { LanguageType, TimeZoneCity } from "morv_l10n";
import { HttpState, type LoggedRecord, settingsBlocKey } from "morv_utils";
import { fakeWatchdog } from "morv_utils/testing";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ShinyStarOnAvatarAnimation } from "../../morv_app_menu_abstract/widget/shiny_star_on_avatar_animation";
import { VipProgressState } from "../bloc/vip_progress/vip_progress_state";
import { VipProgressInfo } from "../model/vip_progress_info";
import { MenuScreenServicesProvider, menuScreenServicesOf } from "../screen/menu_screen_services";
import { VipLevel } from "../screen/profile_screen/vip_level";
import { VipBadge, vipTipLines } from "./vip_badge";

// The player draws on a canvas, which jsdom has not got; the animation's own loading is what is tested here.
vi.mock("lottie-react", () => ({ LottieLight: () => <div data-testid="star-player" /> }));

/**
 * Only the hint keys vary between cases. A null key leaves that tip out, so two nulls give a
 * progress without tips.
 */
const progressWith = (toolTipsInfo: { pointHintKey: string | null; levelHintKey: string | null }) =>
  new VipProgressState(
    HttpState.success,
    VipProgressInfo.fromJson({
      vipLevel: 200,
      targets: [],
      pointsInfo: { currentPoints: 0, targetPoints: 0 },
      descriptionKey: null,
      eventPageUrl: null,
      processTime: "2024-05-01T10:30:00Z",
      pointExpiryDate: "2024-08-01T10:30:00Z",
      levelExpiryDate: "2024-11-01T10:30:00Z",
      toolTipsInfo,
      isNeverUpgrade: false,
    }),
  );
/** The menu screens' services the badge is drawn under, as its screens provide them. */
const wrapper = (props: { children?: ReactNode }) => (
  <MenuScreenServicesProvider services={menuScreenServicesOf()}>{props.children}</MenuScreenServicesProvider>
);
const bothTips = progressWith({ pointHintKey: "Points PointExpire", levelHintKey: "Tier LevelExpire" });

/**
 * Assigned again before each test. The cases filter it by event name, so other events do not
 * disturb their counts.
 */
let events: SentEvent[];
beforeEach(async () => {
  events = await setUpKitServices();
  locator.put(settingsBlocKey, {
    state: { timeZoneCity: TimeZoneCity.thailand_bangkok, languageType: LanguageType.EN },
  });
});
afterEach(() => {
  // The locator and the globals outlive a test: without this the settings bloc would stay
  // registered and the star case's fetch would go on answering 404.
  locator.delete(settingsBlocKey, { force: true });
  vi.unstubAllGlobals();
});

describe("the VIP badge", () => {
  it("is hidden for a normal player", () => {
    // The tips are given on purpose: the level alone hides the badge, whatever the size and the
    // progress are.
    const { container } = render(<VipBadge level={VipLevel.normal} size="large" state={bothTips} />, {
      wrapper,
    });
    expect(container.innerHTML).toBe("");
  });

  // Each row is the size, the image's width and the height shared by image and pill. The numbers
  // are the component's own, so w() leaves them unchanged here.
  it.each([
    ["medium", 56, 48],
    ["large", 80, 72],
  ] as const)("%s shows the level's badge image and name", (size, imageWidth, height) => {
    render(<VipBadge level={VipLevel.ruby} size={size} />, { wrapper });
    const image = screen.getByTestId("vip_badge_image") as HTMLImageElement;
    // Only the path is compared, which leaves the host open; the file name is built from the
    // level's member name.
    expect(new URL(image.src).pathname).toBe("/images/icons/vip/vip_badge_ruby.webp");
    expect(image.style.width).toBe(`${imageWidth}px`);
    expect(screen.getByTestId("vip_badge").style.height).toBe(`${height}px`);
    expect(screen.getByTestId("vip_badge").textContent).toContain("Ruby");
  });

  it("hands a tap on the medium badge to the view around it, without a tooltip", () => {
    const around = vi.fn();
    render(
      // biome-ignore lint/a11y/useKeyWithClickEvents: the test's stand-in for the menu's tappable section
      // biome-ignore lint/a11y/noStaticElementInteractions: as above
      <div onClick={around}>
        <VipBadge level={VipLevel.ruby} size="medium" state={bothTips} />
      </div>,
      { wrapper },
    );
    // The medium size ignores the tips and draws its label in a span without a click handler, so
    // the click bubbles up to the div.
    fireEvent.click(screen.getByTestId("vip_badge_tap"));
    expect(around).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("vip_badge_tooltip_trigger")).toBeNull();
    expect(events.filter((event) => event.name === "info_open")).toEqual([]);
  });

  it("opens the large badge's tooltip with both expiry lines, reports it, and closes on a tap outside", async () => {
    const around = vi.fn();
    render(
      <div>
        <button type="button" onClick={around}>
          outside
        </button>
        <VipBadge level={VipLevel.ruby} size="large" state={bothTips} />
      </div>,
      { wrapper },
    );
    // The tap lands on the badge's button, not on the info icon. Its handler sets the controller,
    // and the subscription to the controller draws the bubble; the async act lets the bubble's
    // positioning settle before it is read.
    await act(async () => fireEvent.click(screen.getByTestId("vip_badge_tap")));
    const tooltip = screen.getByTestId("vip_badge_tooltip");
    expect(tooltip.textContent).toContain("• Your tier is valid until ");
    expect(tooltip.textContent).toContain("• Your points will expire on ");
    const opened = events.filter((event) => event.name === "info_open");
    // One tap gives one event: the button logs by itself and opens through the controller, so the
    // trigger's onOpenChange, which logs as well, does not run.
    expect(opened).toHaveLength(1);
    expect(opened[0]?.parameters).toMatchObject({
      category: "vip_info",
      screen_name: "profilepage",
      option: "ruby",
    });
    // The three events together make up a whole press; the tooltip's dismissal listens for the
    // pointer going down outside it.
    await act(async () => {
      fireEvent.pointerDown(screen.getByText("outside"));
      fireEvent.mouseDown(screen.getByText("outside"));
      fireEvent.click(screen.getByText("outside"));
    });
    expect(screen.queryByTestId("vip_badge_tooltip")).toBeNull();
  });

  it("gives the large badge no action when the progress has no tips", () => {
    render(
      <VipBadge
        level={VipLevel.ruby}
        size="large"
        state={progressWith({ pointHintKey: null, levelHintKey: null })}
      />,
      { wrapper },
    );
    // Without tips the label sits in a span instead of a button, so nothing stops the tap on its
    // way to the view around.
    expect(screen.getByTestId("vip_badge_tap").tagName).toBe("SPAN");
    expect(screen.queryByTestId("vip_badge_tooltip_trigger")).toBeNull();
  });

  it.each([
    [
      "only the tier",
      { pointHintKey: null, levelHintKey: "Tier LevelExpire" },
      ["Your tier is valid until "],
    ],
    [
      "only the points",
      { pointHintKey: "Points PointExpire", levelHintKey: null },
      ["Your points will expire on "],
    ],
  ])("writes %s without a bullet", (_case, tips, starts) => {
    const lines = vipTipLines(progressWith(tips));
    // Each line is cut to the length of the expected start, which leaves the date out. Comparing
    // whole arrays also proves that the other tip wrote no line, and a bullet would shift the text
    // and fail the match.
    expect(lines.map((line) => line.slice(0, starts[0]!.length))).toEqual(starts);
  });
});

describe("the shiny star", () => {
  it("keeps the avatar and logs a warning when the animation cannot be loaded", async () => {
    const logs: LoggedRecord[] = fakeWatchdog();
    // A fetch resolves even on a 404, so the failure has to come from how the loader treats the
    // answer: its status, or a body that is not JSON.
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => new Response("gone", { status: 404 })),
    );
    render(<ShinyStarOnAvatarAnimation image={<img alt="me" data-testid="me" />} size={60} />);
    // The loading fails some promises after the drawing; 20 ms of real time inside act lets them
    // settle before the screen is read.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.getByTestId("me")).toBeTruthy();
    expect(screen.queryByTestId("shiny_star_animation")).toBeNull();
    const warning = logs.find((log) => String(log.message).startsWith("Shiny Star with Profile Avatar"));
    // The text is checked up to "::error " only, as the rest depends on the error caught.
    expect(String(warning?.message)).toContain(
      "Shiny Star with Profile Avatar loading error, won't show any thing, no impact for user ::error ",
    );
  });
});
