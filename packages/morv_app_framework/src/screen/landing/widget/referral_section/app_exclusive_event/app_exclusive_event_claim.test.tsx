/*
 * Drives the claim button through its sheet, dialogs and navigation with the app's own bloc, where
 * just the event's calls are answered by the test. The usual path is to load the information,
 * render the button on a landing page, tap, and wait for something to appear or go. Results are
 * then read from the claimed products, the number of information loads and the analytics log,
 * toasts included. The calls, the bloc and the log are shared variables renewed at the start of
 * each test, so the helpers that read them work only after that.
 */
import { locator } from "@platform/locator";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { gamesAbstract, morvAppFrameworkAbstract } from "morv_app_features";
import {
  AppExclusiveEventBloc,
  type AppExclusiveEventCalls,
  AppExclusiveEventGetInfoEvent,
  AppExclusiveService,
  type AppExclusiveSharingEventInfo,
  EnumClaimStatus,
} from "morv_app_features/morv_app_framework";
import { ProductType } from "morv_app_features/sports_odds";
import { renderNavigator } from "morv_app_features/testing";
import { type SentEvent, setUpKitServices } from "morv_component/testing";
import { LanguageType } from "morv_l10n";
import { designSize, GlobalScreenUtil, MorvNavigation } from "morv_pure_component";
import { NEVER } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, onTestFinished } from "vitest";
import { eventInfo, setUpEventEnvironment } from "../../../../../testing/app_exclusive_event_fixtures";
import { referralWidgetServicesOf } from "../referral_widget_composition";
import { type ReferralWidgetServices, ReferralWidgetServicesProvider } from "../referral_widget_services";
import { AppExclusiveEventClaimButton } from "./app_exclusive_event_claim";

const { Product } = morvAppFrameworkAbstract;

/** The event's calls, answered by the test: the information to give and the claim outcome. */
class FakeCalls implements AppExclusiveEventCalls {
  /**
   * The load in setUp counts as the first, so 1 means no reload and 2 means one reload of the
   * section.
   */
  infoCalls = 0;
  /**
   * The product names as they were sent, in order; an empty list means that no claim got as far as
   * the calls.
   */
  claimed: string[] = [];
  info: AppExclusiveSharingEventInfo = eventInfo();
  /**
   * Looked up at the moment of the claim, so a test can replace it after setUp. The default, in
   * progress, already counts as settled and gives the success toast.
   */
  claimAnswer: () => Promise<EnumClaimStatus> = async () => EnumClaimStatus.claimInProgress;
  /**
   * While this promise is unresolved, a load hangs and the bloc stays in its loading state;
   * undefined lets a load finish at once.
   */
  pendingInfo: Promise<void> | undefined;

  async getExclusiveEventInfo(_language: LanguageType) {
    this.infoCalls++;
    await this.pendingInfo;
    return this.info;
  }

  claimExclusiveEvent(selectedProductType: string) {
    // Recorded before the answer is made, so a claim that is then rejected is in the list too.
    this.claimed.push(selectedProductType);
    return this.claimAnswer();
  }
}

let events: SentEvent[];
let calls: FakeCalls;
let bloc: AppExclusiveEventBloc;

async function setUp(
  options: {
    productChoice?: boolean;
    info?: AppExclusiveSharingEventInfo;
    /**
     * Receives the app's services and returns those the page will use, which lets a test replace a
     * single one and keep the rest.
     */
    services?: (app: ReferralWidgetServices) => ReferralWidgetServices;
  } = {},
) {
  events = await setUpKitServices();
  setUpEventEnvironment();
  calls = new FakeCalls();
  // The information is set before the bloc's first load, because that load carries it into the
  // bloc's state.
  calls.info = options.info ?? eventInfo();
  // A stream that never emits keeps outside changes from causing loads, so the load count reflects
  // only events added by the tests and the widgets.
  bloc = new AppExclusiveEventBloc(calls, { language: () => LanguageType.EN, changes: NEVER });
  locator.put(AppExclusiveEventBloc, bloc);
  // The cast lets the object carry just the switch for choosing a product; every other member of
  // the service is undefined here.
  locator.put(AppExclusiveService, {
    isEnableExclusiveEventSelectDifferentProductVoucher: options.productChoice ?? true,
  } as unknown as AppExclusiveService);
  bloc.add(new AppExclusiveEventGetInfoEvent());
  // Waiting for the first load matters: a claim sent while information is loading ends in the
  // failure toast, as a later test shows.
  await waitFor(() => expect(bloc.state.apiStatus).toBe("success"));
  const app = referralWidgetServicesOf(locator);
  const services = options.services?.(app) ?? app;
  const { navigator } = renderNavigator({
    "/": () => (
      <div data-testid="landing">
        <ReferralWidgetServicesProvider services={services}>
          <AppExclusiveEventClaimButton info={calls.info} />
        </ReferralWidgetServicesProvider>
      </div>
    ),
  });
  return navigator;
}

const named = (name: string) =>
  events.filter((event) => event.name === name).map((event) => event.parameters);
/**
 * Toasts are read from their analytics events, in the order shown, so a toast that has already
 * left the screen still counts.
 */
const toasts = () => named("toast_view").map((parameters) => parameters.content);
/**
 * The async act lets promise work started by the click run before the test goes on.
 */
const tapButton = async (testId: string) => {
  await act(async () => {
    fireEvent.click(within(testId));
  });
};
/**
 * A test id may sit on a wrapper, so the click goes to the first button inside it, or to the
 * element itself when there is none.
 */
const within = (testId: string) => {
  const host = screen.getByTestId(testId);
  return host.querySelector("button, [role='button']") ?? host;
};

beforeEach(() => locator.reset());
// The bloc is closed before the locator is emptied; the optional call covers a test that failed
// before it made one.
afterEach(async () => {
  await bloc?.close();
  locator.reset();
});

describe("the claim sheet", () => {
  it("opens on Games, logs another product chosen, and claims the chosen one", async () => {
    // Each product has 3 of 15 vouchers, which gives the "3" in the events, the confirm content
    // and the 12 still to collect.
    await setUp({ info: eventInfo({ perProduct: [3, 3, 3], limits: [15, 15, 15] }) });
    await tapButton("app_exclusive_claim_button");
    const sheet = await screen.findByTestId("app_exclusive_claim_sheet");
    expect(sheet.dataset.selected).toBe("games");
    expect(screen.getByTestId("claim_sheet_title").textContent).toBe("Claim vouchers now?");
    expect(sheet.textContent).toContain("Select one voucher category below.");
    expect(named("gift_btn")).toMatchObject([{ category: "exclusiveevent", content: "3", btn: "claim" }]);
    expect(named("alert_view")).toMatchObject([{ content: "exclusiveevent_claim_confirm" }]);
    expect(
      screen.getByTestId("referral_vivoru_voucher_submission_incomplete_subtitle2").textContent,
    ).toContain("12 vouchers");

    fireEvent.click(screen.getByTestId("voucher_category_card_games"));
    // Games is already selected, so tapping it is not a new choice. Matching against an empty
    // array requires that no event was logged.
    await waitFor(() => expect(named("exclusiveevent_claim_option")).toMatchObject([]));
    fireEvent.click(screen.getByTestId("voucher_category_card_sports"));
    await waitFor(() => expect(sheet.dataset.selected).toBe("sports"));
    expect(named("exclusiveevent_claim_option")).toMatchObject([
      { category: "sports", option: "3", content: "exclusiveevent_claim_confirm" },
    ]);

    await tapButton("btn_claim_sheet_confirm");
    await waitFor(() => expect(screen.queryByTestId("app_exclusive_claim_sheet")).toBeNull());
    // The claim carries the capitalised name, while the sheet's state and its analytics use the
    // lower-case one.
    expect(calls.claimed).toEqual(["Sports"]);
    expect(named("alert_btn")).toMatchObject([
      { content: "exclusiveevent_claim_confirm", category: "sports", option: "3", btn: "b_confirm" },
    ]);
    await waitFor(() => expect(toasts()).toEqual(["referral_vivoru_succeedtoast_support_vouchers"]));
    // One reload of the section, and the landing is still there.
    expect(calls.infoCalls).toBe(2);
    expect(screen.getByTestId("landing")).toBeTruthy();
  });

  // The last column is the total number of information loads. A rejected call leaves it at 1; a
  // failed status is an answer from the server, so the section loads again and it becomes 2.
  it.each([
    [
      "a failure: the failure toast, no reload",
      () => Promise.reject(new Error("down")),
      "referral_vivoru_failedtoast",
      1,
    ],
    [
      "the failed status: the failure toast, and the section reloads",
      async () => EnumClaimStatus.claimFailed,
      "referral_vivoru_failedtoast",
      2,
    ],
    [
      "claimed: the success toast",
      async () => EnumClaimStatus.claimSuccess,
      "referral_vivoru_succeedtoast_support_vouchers",
      2,
    ],
  ])("closes on %s", async (_name, answer, toast, infoCalls) => {
    await setUp();
    calls.claimAnswer = answer as () => Promise<EnumClaimStatus>;
    await tapButton("app_exclusive_claim_button");
    await screen.findByTestId("app_exclusive_claim_sheet");
    await tapButton("btn_claim_sheet_confirm");
    await waitFor(() => expect(screen.queryByTestId("app_exclusive_claim_sheet")).toBeNull());
    await waitFor(() => expect(toasts()).toEqual([toast]));
    expect(calls.infoCalls).toBe(infoCalls);
    expect(screen.getByTestId("landing")).toBeTruthy();
  });

  // These four statuses are outside the settled ones, so the sheet neither closes nor reports
  // anything, and the player can still act on it.
  it.each([
    EnumClaimStatus.notQualified,
    EnumClaimStatus.qualifiedButConflict,
    EnumClaimStatus.qualified,
    EnumClaimStatus.expired,
  ])("stays open without a toast when the claim answers status %s", async (status) => {
    await setUp();
    calls.claimAnswer = async () => status;
    await tapButton("app_exclusive_claim_button");
    await screen.findByTestId("app_exclusive_claim_sheet");
    await tapButton("btn_claim_sheet_confirm");
    await waitFor(() => expect(calls.claimed).toHaveLength(1));
    // Nothing visible marks the absence of a reaction, so the test first sees the claim sent and
    // then leaves 50 ms in which a toast or a closing sheet would show up.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByTestId("app_exclusive_claim_sheet")).toBeTruthy();
    expect(toasts()).toEqual([]);
    expect(calls.infoCalls).toBe(1);
  });

  it("titles an all-collected sheet, drops the remaining text, and its second button cancels", async () => {
    // With 15 of 15 nothing remains to collect, which changes the title, removes the remaining
    // text and turns the second button into Cancel.
    await setUp({ info: eventInfo({ claimable: 15, perProduct: [15, 15, 15], limits: [15, 15, 15] }) });
    await tapButton("app_exclusive_claim_button");
    await screen.findByTestId("app_exclusive_claim_sheet");
    expect(screen.getByTestId("claim_sheet_title").textContent).toBe(
      "Congrats! All vouchers collected. Claim now.",
    );
    expect(screen.queryByTestId("referral_vivoru_voucher_submission_incomplete_subtitle2")).toBeNull();
    expect(screen.getByTestId("btn_claim_sheet_keep").textContent).toContain("Cancel");
    await tapButton("btn_claim_sheet_keep");
    await waitFor(() => expect(screen.queryByTestId("app_exclusive_claim_sheet")).toBeNull());
    expect(named("alert_btn")).toMatchObject([
      { content: "exclusiveevent_claim_all", category: "games", option: "15", btn: "b_cancel" },
    ]);
    // Cancelling is logged as a button press but sends no claim.
    expect(calls.claimed).toEqual([]);
  });

  it("ends in the failure toast, not a stuck button, when the claim is sent while the information loads", async () => {
    await setUp();
    let release: () => void = () => undefined;
    // The promise runs its function at once, so release already holds the resolver when the test
    // calls it at the end.
    calls.pendingInfo = new Promise((resolve) => {
      release = resolve;
    });
    // This second load hangs on the pending promise and puts the bloc back into loading before the
    // claim is sent.
    bloc.add(new AppExclusiveEventGetInfoEvent());
    await tapButton("app_exclusive_claim_button");
    await screen.findByTestId("app_exclusive_claim_sheet");
    await tapButton("btn_claim_sheet_confirm");
    await waitFor(() => expect(toasts()).toEqual(["referral_vivoru_failedtoast"]));
    expect(screen.queryByTestId("app_exclusive_claim_sheet")).toBeNull();
    // The failure came from the bloc itself: the claim was turned down before it reached the
    // calls, yet the sheet still got a result to close on.
    expect(calls.claimed).toEqual([]);
    // Lets the hanging load finish, so that it does not outlive the test.
    release();
  });
});

describe("the claim without product choice", () => {
  it("asks for confirmation when vouchers are left, claims games, and the dialog closes itself once", async () => {
    const navigator = await setUp({ productChoice: false });
    await tapButton("app_exclusive_claim_button");
    await screen.findByTestId("claim_confirm_dialog");
    expect(named("alert_view")).toMatchObject([{ content: "exclusiveevent_claim_confirm" }]);
    await tapButton("btn_claim_confirm");
    await waitFor(() => expect(screen.queryByTestId("claim_confirm_dialog")).toBeNull());
    // Without a choice of product the claim goes to Games.
    expect(calls.claimed).toEqual(["Games"]);
    await waitFor(() => expect(toasts()).toEqual(["referral_vivoru_succeedtoast_support_vouchers"]));
    // Only the landing's route is left. A second close after the claim result would have taken the
    // landing away as well.
    expect(navigator.routes).toHaveLength(1);
  });

  it("claims games at once when all are collected, and shows the completion dialog on success", async () => {
    // All 15 vouchers are collected, so there is nothing to warn about and the tap sends the claim
    // without a confirmation.
    const navigator = await setUp({ productChoice: false, info: eventInfo({ claimable: 15 }) });
    calls.claimAnswer = async () => EnumClaimStatus.claimSuccess;
    await tapButton("app_exclusive_claim_button");
    const dialog = await screen.findByTestId("claim_complete_dialog");
    expect(screen.queryByTestId("claim_confirm_dialog")).toBeNull();
    expect(calls.claimed).toEqual(["Games"]);
    expect(dialog.textContent).toContain("Awesome!");
    // The completion dialog comes instead of a toast; the success toast follows only after the
    // dialog is dismissed.
    expect(toasts()).toEqual([]);
    await tapButton("btn_claim_got_it");
    await waitFor(() => expect(screen.queryByTestId("claim_complete_dialog")).toBeNull());
    expect(toasts()).toEqual(["referral_vivoru_succeedtoast_support_vouchers"]);
    expect(named("alert_btn")).toMatchObject([{ content: "exclusiveevent_sumitted", btn: "b_got_it" }]);
    expect(navigator.routes).toHaveLength(1);
  });
});

describe("the other faces", () => {
  it("shows Claimed, without an action, with a filled 12-unit check circle", async () => {
    // Set before the render, because sizes are computed while rendering. At this width one design
    // unit is two pixels, so the 12-unit circle measures 24px.
    GlobalScreenUtil.value.configure({ width: 720, height: 1520, devicePixelRatio: 1 }, designSize);
    // Registered straight after the change, so the screen size is restored even when an
    // expectation below fails.
    onTestFinished(() => GlobalScreenUtil.value.reset());
    await setUp({ info: eventInfo({ status: EnumClaimStatus.claimSuccess }) });
    const face = screen.getByTestId("app_exclusive_claim_button");
    expect(face.dataset.face).toBe("claimed");
    expect(face.textContent).toContain("Claimed");
    const mark = face.querySelector<HTMLElement>('[data-testid="claimed_check_circle"]')!;
    expect([mark.style.width, mark.style.borderRadius]).toEqual(["24px", "50%"]);
    expect(mark.style.background).not.toBe("");
    expect(mark.closest("[data-disabled]")?.getAttribute("data-disabled")).toBe("true");
  });

  it("opens the failure dialog from Failed, whose Close closes only the dialog", async () => {
    const navigator = await setUp({ info: eventInfo({ status: EnumClaimStatus.claimFailed }) });
    expect(screen.getByTestId("app_exclusive_claim_button").dataset.face).toBe("failed");
    await tapButton("app_exclusive_claim_button");
    await screen.findByTestId("claim_failed_dialog");
    expect(named("error_btn")).toMatchObject([{ category: "exclusiveevent", content: "3", btn: "failed" }]);
    await tapButton("btn_claim_failed_close");
    await waitFor(() => expect(screen.queryByTestId("claim_failed_dialog")).toBeNull());
    // The dialog's Close removes one route and leaves the landing in place.
    expect(navigator.routes).toHaveLength(1);
    expect(named("alert_btn")).toMatchObject([{ content: "exclusiveevent_claim_failed", btn: "b_close" }]);
  });

  it("the button and its dialog send their events through the services of their page", async () => {
    const sent: [string, Record<string, unknown>][] = [];
    await setUp({
      info: eventInfo({ status: EnumClaimStatus.claimFailed }),
      // Only the logging is replaced; navigation and the other services stay those of the app.
      services: (app) => ({ ...app, logEvent: (name, parameters) => sent.push([name, parameters]) }),
    });
    await tapButton("app_exclusive_claim_button");
    await screen.findByTestId("claim_failed_dialog");
    await tapButton("btn_claim_failed_close");
    await waitFor(() => expect(screen.queryByTestId("claim_failed_dialog")).toBeNull());
    // The order is part of the check: the tap on the button, the dialog coming into view, then its
    // Close.
    expect(sent).toEqual([
      ["error_btn", { category: "exclusiveevent", content: "3", btn: "failed" }],
      ["alert_view", { content: "exclusiveevent_claim_failed" }],
      ["alert_btn", { content: "exclusiveevent_claim_failed", btn: "b_close" }],
    ]);
    // The kit's own log has no such event, which shows that the button did not bypass the services
    // given to its page.
    expect(named("error_btn")).toEqual([]);
  });

  // A random value of 0.1 becomes 0.3 after multiplying by 3 and rounds down to index 0, which is
  // sports. The setup is written out here because the test needs its own random source and a
  // sports route.
  it("plays for vouchers on sports: the default product and the route, then the event", async () => {
    events = await setUpKitServices();
    setUpEventEnvironment();
    calls = new FakeCalls();
    bloc = new AppExclusiveEventBloc(calls, { language: () => LanguageType.EN, changes: NEVER });
    locator.put(AppExclusiveEventBloc, bloc);
    const products: unknown[] = [];
    const { DefaultProductCubitToken } = await import("morv_app_features/app_cubits");
    // Emitting is all the test needs from the default product, so the object just records each
    // product it is given.
    locator.put(DefaultProductCubitToken, { emit: (product: unknown) => products.push(product) } as never);
    renderNavigator({
      "/": () => (
        <ReferralWidgetServicesProvider services={referralWidgetServicesOf(locator)}>
          <AppExclusiveEventClaimButton info={eventInfo({ claimable: 0 })} random={() => 0.1} />
        </ReferralWidgetServicesProvider>
      ),
      "/sports": () => <div data-testid="sports_page" />,
    });
    expect(screen.getByTestId("app_exclusive_claim_button").dataset.face).toBe("playForVouchers");
    await tapButton("app_exclusive_claim_button");
    await screen.findByTestId("sports_page");
    expect(products).toEqual([Product.sports]);
    expect(named("gift_btn")).toMatchObject([
      { category: "exclusiveevent", content: "0", btn: "playnow", option: "sports" },
    ]);
    // Sports was opened on top of the landing, so the player can go back to it.
    expect(MorvNavigation.navigator.routes).toHaveLength(2);
  });

  // A random value of 0.5 becomes 1.5 and rounds down to index 1, the games destination, which
  // needs an argument for the category page as well as a route.
  it("plays for vouchers on games: the slots category of the games product, with the app's game blocs", async () => {
    events = await setUpKitServices();
    setUpEventEnvironment();
    calls = new FakeCalls();
    bloc = new AppExclusiveEventBloc(calls, { language: () => LanguageType.EN, changes: NEVER });
    locator.put(AppExclusiveEventBloc, bloc);
    // Bare objects are enough, since the test only checks that they are handed on; their different
    // names reveal a swap of the two.
    const openGameBloc = { name: "open" } as unknown as gamesAbstract.OpenGameBloc;
    const gameListBloc = { name: "list" } as unknown as gamesAbstract.GameListBloc;
    locator.put(gamesAbstract.OpenGameBloc, openGameBloc);
    locator.put(gamesAbstract.GameListBloc, gameListBloc);
    renderNavigator({
      "/": () => (
        <ReferralWidgetServicesProvider services={referralWidgetServicesOf(locator)}>
          <AppExclusiveEventClaimButton info={eventInfo({ claimable: 0 })} random={() => 0.5} />
        </ReferralWidgetServicesProvider>
      ),
      "/category": () => <div data-testid="category_page" />,
    });
    await tapButton("app_exclusive_claim_button");
    await screen.findByTestId("category_page");
    // The argument is read from the newest route on the stack, the category page just opened.
    const argument = MorvNavigation.navigator.routes.at(-1)?.settings.arguments;
    expect(argument).toBeInstanceOf(gamesAbstract.CategoryScreenArgument);
    expect(argument).toMatchObject({
      category: "Slots",
      product: ProductType.games,
      openGameBloc,
      gameListBloc,
    });
  });
});
