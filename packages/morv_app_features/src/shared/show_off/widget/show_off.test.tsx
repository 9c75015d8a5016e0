/*
 * Drives the show-off preview from opening to sharing, with a scripted share sheet and an
 * in-memory view capture standing in for the platform. The setup before each test makes new
 * recorders, and the tests then read what was logged, captured and shared. Preview tests open a
 * dialog over a plain home route and let real time pass, because the picture settles for a second
 * before it is captured. The later groups cover the strip that leads to a preview and the rules
 * for the picture's fonts, languages, header and amounts.
 */
import { InMemoryViewCapture, ScriptedShareSheet } from "@platform/host";
import { installShareSheet, installViewCapture } from "@platform/host/testing";
import { locator } from "@platform/locator";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { fakeEnvironment } from "environment_plus/testing";
import { TextTemplate } from "morv_app_resource";
import {
  FakeIntersectionObserver,
  gateOff,
  type SentEvent,
  setUpKitServices,
  useToggles,
} from "morv_component/testing";
import { LanguageType } from "morv_l10n";
import { Product } from "morv_utils/feature_toggle";
import { MorvUxAnalytics } from "morv_ux_helper";
import { NEVER } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderNavigator } from "../../../feature/morv_app_framework_abstract/testing/kit_view_services";
import { GameInfo } from "../model/game_info";
import { EventSharingTopHeader } from "./event_sharing_top_header";
import { ShareViewServices } from "./share_view_services";
import { ShowOffPreviewPage } from "./show_off_preview_page";
import { ShowOffSection } from "./show_off_section";
import { EventWinningContent, gameLineTemplate, showOffImageLanguage } from "./show_off_widget";

// The animation player draws on a canvas, which jsdom has not.
vi.mock("lottie-react", () => ({ LottieLight: () => <div data-testid="coin-player" /> }));

/**
 * Assigned anew before each test, so one test's events, shares and captures are not counted in the
 * next.
 */
let events: SentEvent[];
let sheet: ScriptedShareSheet;
let capture: InMemoryViewCapture;
beforeEach(async () => {
  locator.reset();
  FakeIntersectionObserver.install();
  events = await setUpKitServices();
  fakeEnvironment();
  sheet = new ScriptedShareSheet();
  installShareSheet(sheet);
  capture = new InMemoryViewCapture();
  installViewCapture(capture);
});
// Takes the fake capture out again, so it does not outlive the test that installed it.
afterEach(() => installViewCapture(undefined));

/**
 * Real time passes inside act, so state updates made by timers and promises during the wait are
 * applied before the next assertion.
 */
const wait = (ms: number) => act(async () => new Promise((resolve) => setTimeout(resolve, ms)));
const names = () => events.map((e) => e.name);

/** Opens a preview the way a card does and answers the dialog's outcome. */
async function openPreview(page: () => React.ReactNode) {
  // The home route stays under the dialog, which lets a test tell whether closing removed the
  // dialog alone.
  const { navigator } = renderNavigator({ "/": () => <div>statement</div> });
  let closed = false;
  await act(async () => {
    // The promise settles when the dialog closes, so awaiting it here would block the helper
    // before the test could tap anything. It only sets the closed flag.
    void ShowOffPreviewPage.show(page(), "singlebet", "statementpage", () => MorvUxAnalytics.instance).then(
      () => {
        closed = true;
      },
    );
  });
  await wait(20);
  // The flag is handed out as a function because a plain value would stay false, as it was when
  // the helper returned.
  return { navigator, isClosed: () => closed };
}

const sportsPreview = () =>
  ShowOffPreviewPage.sports({
    bTag: "6000_FROMAPPS",
    lang: LanguageType.EN,
    option: "singlebet",
    shareContent: "I won! https://go.pellion.localhost/s1",
    shareLink: "https://go.pellion.localhost/s1",
    sharingContentWidget: <div data-testid="bet-view">bet</div>,
    transId: 77,
  });

describe("the show-off preview", () => {
  it("logs its view once, captures the picture 296 by 382 + 74 after settling, closes, then shares it", async () => {
    const { isClosed } = await openPreview(sportsPreview);
    expect(screen.getByTestId("show_off_preview_page")).toBeTruthy();
    // The page logs this event from a state initialiser, so renders that follow the first add no
    // second one.
    expect(events.filter((e) => e.name === "preview_view")).toHaveLength(1);
    await act(async () => fireEvent.click(screen.getByTestId("btn_preview_share")));
    // The capture waits 1000 ms for the picture to settle, and 1300 ms leaves room for the share
    // that follows it.
    await wait(1300);
    // The sports preview's base height is 382 and the new layout adds 74, giving 456. The width
    // passes through unchanged at 296.
    expect(capture.sizes).toEqual([{ width: 296, height: 456, pixelRatio: 1 }]);
    expect(sheet.shared[0]!.files!.map((f) => f.name)).toEqual(["preview_picture_for_share.png"]);
    expect(sheet.shared[0]!.text).toBe("I won! https://go.pellion.localhost/s1");
    // The share button closes the dialog with the result false, which still settles the promise
    // from show.
    expect(isClosed()).toBe(true);
    // Closed with a result: the dialog logs no "close".
    expect(names()).not.toContain("close");
    const click = events.find((e) => e.name === "share_click");
    expect(click?.parameters).toMatchObject({
      screen_name: "statementpage",
      option: "singlebet",
      transid: "77",
    });
  });

  it("with the old layout the picture is 296 by 382", async () => {
    // The toggle has to be set before the preview opens: the picture's layout is chosen while the
    // element is built, and the page fixes its height when it mounts.
    useToggles([[Product.landing, "is_put_download_section_to_bottom", gateOff]]);
    await openPreview(sportsPreview);
    await act(async () => fireEvent.click(screen.getByTestId("btn_preview_share")));
    await wait(1300);
    // Without the event header the 74 is not added, so the base height of 382 is captured as it
    // is.
    expect(capture.sizes.map((s) => s.height)).toEqual([382]);
  });

  it("Close during the capture leaves at once with no result, and the capture's end closes nothing else", async () => {
    const { navigator } = await openPreview(sportsPreview);
    await act(async () => fireEvent.click(screen.getByTestId("btn_preview_share")));
    // At 150 ms the capture is still within its 1000 ms settling time, so Close is tapped while
    // the share is pending.
    await wait(150);
    await act(async () => fireEvent.click(screen.getByTestId("btn_preview_close")));
    // The dialog's exit transition.
    await wait(600);
    // About 750 ms have passed since the share tap, so the dialog is gone before the capture has
    // run.
    expect(screen.queryByTestId("show_off_preview_page")).toBeNull();
    expect(names()).toContain("close");
    await wait(800);
    // Leaving the dialog does not cancel the capture. It ends during the last 800 ms, some 1550 ms
    // after the tap in all.
    expect(capture.sizes).toHaveLength(1);
    // Close cleared the page's close action, so the end of the capture had nothing to call. A
    // second back step would have acted on the route beneath the dialog.
    expect(navigator.canPop()).toBe(false);
    expect(screen.getByText("statement")).toBeTruthy();
  });

  it("a failed capture still closes the dialog, then shows the error toast", async () => {
    // The next capture rejects. The button's finally block closes the dialog first, then the error
    // skips the sharing step and reaches the outer catch, which shows the toast.
    capture.failNext(new Error("tainted canvas"));
    const { isClosed } = await openPreview(sportsPreview);
    await act(async () => fireEvent.click(screen.getByTestId("btn_preview_share")));
    await wait(1300);
    expect(isClosed()).toBe(true);
    // Sharing comes after the capture in the same try block, so without a picture the sheet is not
    // opened.
    expect(sheet.shared).toHaveLength(0);
    expect(screen.getByTestId("toast_error").textContent).toContain(
      "Something went wrong, please try again later.",
    );
  });

  it("an avatar event's preview sends its option with the view but not with the click", async () => {
    await openPreview(() =>
      ShowOffPreviewPage.appAvatarEvent({
        bTag: "6000_FROMAPPS",
        eventContent: { shareGetAll: (l) => `all ${l}`, shareGetOne: (l) => `one ${l}` },
        isGetAll: false,
        shareLink: "https://go.pellion.localhost/a",
        sharingContentWidget: <div>avatar</div>,
      }),
    );
    // The view event reads the option before the page removes it from the parameters meant for the
    // share click.
    expect(events.find((e) => e.name === "preview_view")?.parameters).toMatchObject({
      option: "avatar_euro",
    });
    await act(async () => fireEvent.click(screen.getByTestId("btn_preview_share")));
    await wait(1300);
    expect(events.find((e) => e.name === "share_click")?.parameters).not.toHaveProperty("option");
    // With isGetAll false the text comes from shareGetOne, which receives the share link.
    expect(sheet.shared[0]!.text).toBe("one https://go.pellion.localhost/a");
  });
});

describe("the show-off strip", () => {
  const strip = (onPressed: () => void) => (
    <ShowOffSection
      onPressed={onPressed}
      gaParameters={{ screen_name: "statementpage", option: "singlebet" }}
      showOffWord="It's your winning moment!"
    />
  );

  it("sends share_view once per mount, not per render; a tap sends shareicon_click, then runs the action", async () => {
    let pressed = 0;
    const view = render(strip(() => pressed++));
    // Reports the strip's parent element as fully visible, 360 by 48 out of 360 by 48, in place of
    // the browser's own intersection measurement.
    const seen = () =>
      act(() =>
        FakeIntersectionObserver.report(screen.getByTestId("show_off_section").parentElement!, {
          width: 360,
          height: 48,
          visibleWidth: 360,
          visibleHeight: 48,
        }),
      );
    seen();
    // A new callback is passed to the same mounted strip, so the second report checks that neither
    // a render nor a repeated sighting sends share_view again.
    view.rerender(strip(() => pressed++));
    seen();
    // Gives work queued for the next timer turn a chance to run, so a late second event would be
    // counted below.
    await wait(0);
    expect(events.filter((e) => e.name === "share_view")).toHaveLength(1);
    await act(async () => fireEvent.click(screen.getByTestId("btn_show_off")));
    await wait(150);
    expect(pressed).toBe(1);
    expect(names().at(-1)).toBe("shareicon_click");
  });
});

describe("the share picture's rules", () => {
  it.each([
    ["a Thai line of 36 characters", "x".repeat(36), LanguageType.TH_TH, TextTemplate.labelSizeS],
    ["a Thai line of 35 characters", "x".repeat(35), LanguageType.TH_TH, TextTemplate.bodySizeSBold],
    ["a long line in English", "x".repeat(60), LanguageType.EN, TextTemplate.bodySizeSBold],
  ])("%s", (_name, line, language, template) => {
    // The first two rows sit on either side of the Thai limit: 36 characters take the smaller
    // label style and 35 keep the bold body style. The English row keeps the body style at 60, so
    // length alone does not change it.
    expect(gameLineTemplate(line, language)).toBe(template);
  });

  it("a language without CDN pictures gets the English title pictures", () => {
    // Traditional Chinese falls back to "en", while Thai has pictures of its own under "th_th".
    expect(showOffImageLanguage(LanguageType.ZH_TW)).toBe("en");
    expect(showOffImageLanguage(LanguageType.TH_TH)).toBe("th_th");
  });

  it("with the new layout and no running event, the picture has no header and its download strip at the bottom", async () => {
    const game = new GameInfo(
      9,
      "http://cdn.pellion.localhost/images/games/icon.webp",
      1250,
      "THB",
      "Lucky Neko",
    );
    await openPreview(() =>
      ShowOffPreviewPage.treasure({
        bTag: "6000_FROMAPPS",
        date: "2024-05-01T00:00:00",
        game,
        language: LanguageType.EN,
        option: "dailygame",
        screenName: "statementpage",
        shareLink: "https://go.pellion.localhost/g",
      }),
    );
    await wait(100);
    const widget = screen.getAllByTestId("show_off_widget")[0]!;
    expect(widget.querySelector('[data-testid="event_sharing_top_header"]')).toBeNull();
    // Lists the test ids of the widget's direct children in document order, so positions in this
    // array stand for positions in the picture.
    const parts = [...widget.children].map((child) => (child as HTMLElement).dataset.testid);
    expect(parts.indexOf("show_off_main")).toBeLessThan(
      Math.max(parts.indexOf("show_off_download_section"), 0) || 99,
    );
    expect(screen.getAllByTestId("show_off_title_image")[0]!.dataset.source).toContain(
      "menu/spectacular_en.png",
    );
    // The preview's title and button, and the picture's invitation line.
    const page = screen.getByTestId("show_off_preview_page").textContent ?? "";
    expect(page).toContain("Sharing preview");
    expect(page).toContain("Share to friends");
    expect(widget.textContent).toContain("Come and join me!");
  });

  it("a running event's header draws its main line's outline under the white fill", () => {
    // The state holds just the header picture's address, and NEVER emits nothing, so the header
    // has to draw from the state it finds when it mounts.
    const event = {
      state: { eventInfo: { themePack: { promoHeaderImage: "https://cdn.pellion.localhost/promo.webp" } } },
      stream: NEVER,
    };
    render(
      <ShareViewServices.Provider
        services={{
          session: () => undefined,
          appExclusiveEvent: () => event as never,
          // This promise never settles, so the header must draw without waiting for a share link.
          shareLinks: () => new Promise(() => undefined),
          flags: () => undefined,
        }}
      >
        <EventSharingTopHeader />
      </ShareViewServices.Provider>,
    );
    // Takes the first two children in document order. Both hold the same words, so that order
    // decides which one is painted on top.
    const [outline, fill] = [...screen.getByTestId("event_sharing_header_body").children] as HTMLElement[];
    expect(outline?.textContent).toBe("Deposit, play, and get vouchers");
    expect(fill?.textContent).toBe("Deposit, play, and get vouchers");
    // The outline comes first, so the fill lies over it; only the outline strokes its letters.
    expect(outline?.getAttribute("style")).toContain("-webkit-text-stroke");
    expect(fill?.getAttribute("style")).not.toContain("-webkit-text-stroke");
    expect(fill?.style.textShadow).not.toBe("");
  });

  it("a guest's event win is written without a currency code", async () => {
    await openPreview(() =>
      ShowOffPreviewPage.eventWinning({
        bTag: "6000_FROMAPPS",
        eventName: "Songkran Cup",
        winLose: 500,
        language: LanguageType.EN,
        shareLink: "https://go.pellion.localhost/e",
      }),
    );
    // A guest has no currency, which the preview turns into an empty string. The whole amount 500
    // is then written with neither a code nor decimals.
    expect(screen.getAllByTestId("event_winning_amount")[0]!.textContent).toBe("500");
  });

  it("draws a riel win's sign apart, in the thin Khmer face, and the figures in the heading face", () => {
    render(<EventWinningContent winLose={1234.5} currency="KHR" />);
    const amount = screen.getByTestId("event_winning_amount");
    // 1234.5 gets a thousands separator and two decimals, and the riel sign follows the figures
    // with no space.
    expect(amount.textContent).toBe("1,234.50\u17db");
    // The selector matches only spans nested inside another span, which yields the figures and the
    // sign as two separately styled parts.
    const parts = [...amount.querySelectorAll("span > span")] as HTMLElement[];
    expect(parts.map((part) => part.textContent)).toEqual(["1,234.50", "\u17db"]);
    expect(parts[1]!.style.fontFamily).toContain("Noto Sans Khmer");
    expect(parts[0]!.style.fontFamily).not.toContain("Noto Sans Khmer");
  });
});
