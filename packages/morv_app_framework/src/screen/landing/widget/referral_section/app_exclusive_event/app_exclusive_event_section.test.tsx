/*
 * These tests mount the landing's event section with fake services and check what a guest and a
 * signed-in player see, which analytics events go out and whether the refer-a-friend card below
 * may show. The show helper builds a fresh environment for a test, mounts the section and waits
 * for its first fetch, leaving the shared variables ready for the assertions. A test steers the
 * outcome through the login status, the answer to the information call, the state of the
 * refer-a-friend cubit and the referral link. The last group drives the scenario dialog, which
 * works on the same bloc as the section.
 */
import { ValueNotifier } from "@platform/bloc";
import { locator } from "@platform/locator";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { morvAppFrameworkAbstract } from "morv_app_features";
import {
  AppExclusiveEventBloc,
  type AppExclusiveEventCalls,
  AppExclusiveEventTestScenario,
  type AppExclusiveSharingEventInfo,
  EnumClaimStatus,
} from "morv_app_features/morv_app_framework";
import { renderNavigator } from "morv_app_features/testing";
import { FakeIntersectionObserver, type SentEvent, setUpKitServices } from "morv_component/testing";
import { LanguageType } from "morv_l10n";
import {
  AppLoginStatus,
  type AuthOutcome,
  HttpState,
  KListCubit,
  KListState,
  MorvUserAuthBloc,
  ReferAFriendCubit,
  ReferralFriendsListCubit,
} from "morv_utils";
import { SuperDeveloperService } from "morv_ux_helper";
import { NEVER, Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventInfo, setUpEventEnvironment } from "../../../../../testing/app_exclusive_event_fixtures";
import { ReferralSectionVisibility } from "../referral_visibility";
import { referralWidgetServicesOf } from "../referral_widget_composition";
import {
  AppExclusiveEventSection,
  defaultKeyVisual,
  sectionViewParameters,
} from "./app_exclusive_event_section";

// Vitest hoists this call above the imports, so the section already gets the animation component
// that renders nothing.
vi.mock("lottie-react", () => ({ LottieLight: () => null }));

/**
 * Backend double for the bloc: it counts information requests and lets a test choose their answer.
 */
class Calls implements AppExclusiveEventCalls {
  infoCalls = 0;
  /**
   * Kept as a replaceable field so that a test can make the request fail, hang or return another
   * status; by default each request gets a newly built event.
   */
  answer: () => Promise<AppExclusiveSharingEventInfo> = async () => eventInfo();
  getExclusiveEventInfo() {
    this.infoCalls++;
    return this.answer();
  }
  async claimExclusiveEvent() {
    return EnumClaimStatus.claimInProgress;
  }
}

/** A list cubit held in a given state; a load keeps it. */
class HeldCubit<T> extends KListCubit<T> {
  /**
   * Counts load requests, so a test can prove that none was made.
   */
  loads = 0;
  constructor(state: KListState<T>) {
    super(state);
  }
  /**
   * Emits no state, so whatever the constructor was given stays in force for the whole test.
   */
  async getData(): Promise<void> {
    this.loads++;
  }
}

/**
 * These four are assigned anew by show, so read them after it has been awaited.
 */
let events: SentEvent[];
let calls: Calls;
let bloc: AppExclusiveEventBloc;
let visible: ValueNotifier<boolean>;

/**
 * Registers an auth bloc with a fixed status. Its outcomes subject is never fired, so the section
 * keeps the status it mounted with. User details exist for a signed-in player alone; their IDR
 * currency is what the scenario tool later starts from.
 */
function session(status: AppLoginStatus) {
  locator.put(MorvUserAuthBloc, {
    user: {
      getAccessToken: async () => "",
      openIdUserIsGuest: status === AppLoginStatus.bsi,
      isESportsSupported: false,
      userInfo: status === AppLoginStatus.asi ? { currency: "IDR", custId: 123, isB2C: true } : null,
    },
    loginStatus: status,
    outcomes: new Subject<AuthOutcome>(),
    // The log-in request goes into the same list as the analytics events, so one assertion can
    // look for both. The list is read at click time, after show has filled the variable.
    requestAuthorization: () => events.push({ name: "requested log-in", parameters: {} }),
  });
}

/**
 * Builds the environment and mounts the section. Everything the section looks up is registered
 * before rendering, because its mount effects ask for the event at once. Without options the
 * result is a signed-in player, a loaded refer-a-friend record, a successful event and no referral
 * link.
 */
async function show(options: {
  status?: AppLoginStatus;
  info?: () => Promise<AppExclusiveSharingEventInfo>;
  referral?: HttpState;
  referralLink?: () => Promise<morvAppFrameworkAbstract.ShareLinkResult | null>;
}) {
  events = await setUpKitServices();
  setUpEventEnvironment();
  FakeIntersectionObserver.install();
  session(options.status ?? AppLoginStatus.asi);
  calls = new Calls();
  // Swapped in before mounting, since the first request leaves during the mount.
  if (options.info) calls.answer = options.info;
  bloc = new AppExclusiveEventBloc(calls, { language: () => LanguageType.EN, changes: NEVER });
  locator.put(AppExclusiveEventBloc, bloc);
  // The state is success unless a test says otherwise. It is not the initial state, so the section
  // does not start a load of its own.
  locator.put(
    ReferAFriendCubit,
    new HeldCubit(new KListState([{}], options.referral ?? HttpState.success)) as never,
  );
  // An empty but loaded friends list: there is no first item, so the check for a newly qualified
  // player cannot trigger an extra event fetch.
  locator.put(ReferralFriendsListCubit, new HeldCubit(new KListState([], HttpState.success)) as never);
  // Starts as visible, so a later false proves that the section itself hid the card.
  visible = new ValueNotifier(true);
  // With no link, the guest action settles on Join now instead of the invite row.
  const service = { getReferralLink: options.referralLink ?? (async () => null) };
  renderNavigator({
    "/": () => (
      <ReferralSectionVisibility.Provider value={visible}>
        <AppExclusiveEventSection
          services={referralWidgetServicesOf(locator)}
          referralService={() => service as never}
        />
      </ReferralSectionVisibility.Provider>
    ),
  });
  // A short real delay inside act lets the fetch and link promises settle and their renders flush
  // before the test looks at the page.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
}

/**
 * A function, so each call queries the current page.
 */
const section = () => screen.getByTestId("app_exclusive_event_section");

beforeEach(() => locator.reset());
afterEach(async () => {
  // A test that does not call show may find no bloc here, hence the optional call.
  await bloc?.close();
  locator.reset();
});

describe("before sign-in", () => {
  // One request rejects and the other never settles. The guest body treats both alike: with no
  // information it renders nothing, neither skeleton nor reload card.
  it.each([
    ["a failure", () => Promise.reject(new Error("down"))],
    ["a load still running", () => new Promise<never>(() => undefined)],
  ])("leaves the section empty on %s", async (_name, info) => {
    await show({ status: AppLoginStatus.bsi, info: info as () => Promise<AppExclusiveSharingEventInfo> });
    expect(section().textContent).toBe("");
    expect(visible.value).toBe(true);
  });

  it("shows the teaser with hidden figures and Join now, which asks for the log-in", async () => {
    await show({ status: AppLoginStatus.bsi });
    const teaser = await screen.findByTestId("view_app_exclusive_event_bsi");
    // The figures are read from the attribute, so the check does not depend on how the decorated
    // text is drawn.
    const figures = [...teaser.querySelectorAll("[data-testid='ticket_value']")].map((node) =>
      node.getAttribute("data-value"),
    );
    expect(figures).toEqual(["??", "???"]);
    for (const text of [
      "Invite friends and earn vouchers together on app.",
      "My turnover vouchers",
      "Voucher from friends’ turnover",
    ])
      expect(teaser.textContent).toContain(text);
    expect(screen.getByTestId("app_exclusive_period").textContent).toMatch(/^Event period:/);
    // Waits for the button, because a loader holds its place until the link lookup has answered.
    const join = await screen.findByTestId("btn_join_now");
    await act(async () => {
      // Clicks the inner element with the button role if there is one, else the marked element
      // itself.
      fireEvent.click(join.querySelector("[role='button'], button") ?? join);
      await new Promise((resolve) => setTimeout(resolve, 300));
    });
    // Both names must be present; their order and any further events are left open.
    expect(events.map((event) => event.name)).toEqual(
      expect.arrayContaining(["promotionpage_cta", "requested log-in"]),
    );
    expect(events.find((event) => event.name === "promotionpage_cta")?.parameters).toMatchObject({
      content: "joinnow",
      screen_name: "landing_exclusiveevent",
    });
    // The guest body leaves the refer-a-friend card alone.
    expect(visible.value).toBe(true);
  });

  it("shows the invite row in place of Join now when a remembered account has a link", async () => {
    const link = new morvAppFrameworkAbstract.ShareLinkResult("https://go/l1", "https://long", "abc123");
    // The link alone does not bring the invite row: the guest action also consults a feature
    // toggle, so this case relies on that toggle being on in the test environment.
    await show({ status: AppLoginStatus.bsi, referralLink: async () => link });
    await screen.findByTestId("app_exclusive_copy_and_invite");
    expect(screen.queryByTestId("btn_join_now")).toBeNull();
  });
});

describe("after sign-in", () => {
  it("shows the skeleton while the refer-a-friend record loads, whatever the event's state", async () => {
    // The event itself loads successfully here, yet the skeleton stays because the section checks
    // for loading before anything else.
    await show({ referral: HttpState.inProgress });
    expect(screen.getByTestId("app_exclusive_event_skeleton")).toBeTruthy();
  });

  it("shows the reload card for a failed refer-a-friend load; its button fetches only the event again", async () => {
    await show({ referral: HttpState.fail });
    // Mounting has already made a request, so the test compares with this count instead of a fixed
    // number.
    const before = calls.infoCalls;
    expect(screen.getByTestId("view_vivoru_section_reload_page")).toBeTruthy();
    const button = screen.getByTestId("btn_vivoru_reload_page");
    fireEvent.click(button.querySelector("[role='button']") ?? button);
    // The button merely adds an event to the bloc, and the request follows when the bloc handles
    // it.
    await waitFor(() => expect(calls.infoCalls).toBe(before + 1));
    expect((locator.find(ReferAFriendCubit) as unknown as HeldCubit<unknown>).loads).toBe(0);
    // "Reload Page", as the analytics facade writes values.
    expect(events.find((event) => event.name === "fullpagemsg_btn")?.parameters).toMatchObject({
      btn: "reload_page",
      screen_name: "app_exclusive",
    });
  });

  it("shows nothing and lets the refer-a-friend card show when the event is hidden", async () => {
    // The copy is made on the same prototype, so the methods of the event information survive
    // while the one flag changes; a plain spread would lose them.
    const hidden = eventInfo();
    await show({
      info: async () =>
        Object.assign(Object.create(Object.getPrototypeOf(hidden)), hidden, { isShowEvent: false }),
    });
    expect(section().textContent).toBe("");
    expect(visible.value).toBe(true);
  });

  it("shows the reload card and hides the refer-a-friend card when the information fails", async () => {
    await show({ info: () => Promise.reject(new Error("down")) });
    expect(screen.getByTestId("view_vivoru_section_reload_page")).toBeTruthy();
    // A failed load hides the card as well, unlike a successful answer that says the event is
    // hidden.
    expect(visible.value).toBe(false);
  });

  it("shows the player's tickets, hides the card below, and tracks the view with 3_10", async () => {
    await show({});
    expect(screen.getByTestId("view_asi_vivoru_section")).toBeTruthy();
    expect(screen.getByTestId("ticket_my_turnover")).toBeTruthy();
    // Each ticket's title keeps to one line (the kit shrinks a wider one to fit).
    for (const title of ["My turnover vouchers", "Voucher from friends’ turnover"])
      expect(screen.getByText(title).style.whiteSpace).toBe("pre");
    expect(visible.value).toBe(false);
    // Calls the parameter builder directly: 3 claimable vouchers and 10 referral rewards are
    // joined as "3_10".
    expect(sectionViewParameters(eventInfo())).toEqual({
      category: "landing_exclusiveevent",
      option: "normal",
      btn: "claim",
      content: "3_10",
      type: "",
    });
  });

  it("leaves out the player's own ticket when not qualified", async () => {
    // Not being qualified removes just one ticket; it does not lead to the ineligible card.
    await show({ info: async () => eventInfo({ status: EnumClaimStatus.notQualified }) });
    expect(screen.getByTestId("view_asi_vivoru_section")).toBeTruthy();
    expect(screen.queryByTestId("ticket_my_turnover")).toBeNull();
    expect(screen.getByTestId("ticket_from_friends")).toBeTruthy();
  });

  it("shows the ineligible card in a conflict, without the invite row or the counts in the view event", async () => {
    await show({ info: async () => eventInfo({ status: EnumClaimStatus.qualifiedButConflict }) });
    expect(screen.getByTestId("view_vivoru_section_ineligible").textContent).toContain(
      "Sorry, you're not eligible for this promotion. Connect with us for assistance.",
    );
    expect(screen.queryByTestId("app_exclusive_copy_and_invite")).toBeNull();
    expect(sectionViewParameters(eventInfo({ status: EnumClaimStatus.qualifiedButConflict }))).toEqual({
      category: "landing_exclusiveevent",
      option: "ineligible",
    });
  });
});

describe("the key visual", () => {
  it.each([
    [LanguageType.VI_VN, "app_exclusive_kv_vn_default.webp"],
    [LanguageType.TH_TH, "app_exclusive_kv_en_default.webp"],
    [LanguageType.EN, "app_exclusive_kv_en_default.webp"],
  ])("for %s is %s", (language, file) => {
    // Matched at the end of the address, because what precedes the folder depends on how the asset
    // is served.
    expect(defaultKeyVisual(language)).toMatch(new RegExp(`referral_ferrenzy/${file}$`));
  });
});

describe("the testers' scenario tool", () => {
  // Mounts with the developer mode off, checks that the button is absent, then switches the mode
  // on. This shows that the button reacts to the change without a new mount.
  const openTool = async () => {
    const isEnabled = new ValueNotifier(false);
    locator.put(SuperDeveloperService, { sinkGA: () => undefined, isEnabled });
    const service = { enable: () => (isEnabled.value = true) };
    await show({});
    expect(screen.queryByTestId("test_scenario_fab")).toBeNull();
    act(() => service.enable());
    fireEvent.click(await screen.findByTestId("test_scenario_fab"));
    return screen.findByTestId("test_scenario_dialog");
  };
  // The value of the selected scenario radio.
  const checked = (dialog: HTMLElement) =>
    (dialog.querySelector("input[type='radio']:checked") as HTMLInputElement).value;

  it("opens on the ineligible scenario with 3, 10, 100.0 and the player's currency", async () => {
    const dialog = await openTool();
    expect(checked(dialog)).toBe(AppExclusiveEventTestScenario.ineligible);
    expect(dialog.textContent).toContain("Current Value: 3");
    expect(dialog.textContent).toContain("Current Value: 10");
    expect((screen.getByTestId("test_scenario_amount") as HTMLInputElement).value).toBe("100.0");
    expect((screen.getByTestId("test_scenario_currency") as HTMLSelectElement).value).toBe("IDR");
  });

  it("hides the figures for the failure scenario, and its Apply brings the reload card", async () => {
    const dialog = await openTool();
    fireEvent.click(screen.getByLabelText("API Failure Scenario (Retry Page)"));
    expect(screen.getByTestId("test_scenario_failure_note")).toBeTruthy();
    expect(screen.queryByTestId("test_scenario_claimable")).toBeNull();
    expect(screen.queryByTestId("test_scenario_currency")).toBeNull();
    fireEvent.click(screen.getByTestId("btn_test_scenario_apply"));
    // The dialog closes after Apply, perhaps not at once, so its removal is awaited.
    await waitFor(() => expect(screen.queryByTestId("test_scenario_dialog")).toBeNull());
    expect(dialog.isConnected).toBe(false);
    await screen.findByTestId("view_vivoru_section_reload_page");
  });

  it("sends nothing on Cancel and keeps the changed values for the next opening", async () => {
    await openTool();
    // Collected from here on, so the fetch made during the mount does not count.
    const states: string[] = [];
    bloc.stream.subscribe((state) => states.push(state.stateName));
    fireEvent.change(screen.getByTestId("test_scenario_claimable"), { target: { value: "7" } });
    fireEvent.change(screen.getByTestId("test_scenario_amount"), { target: { value: "5" } });
    // A complete number is shown with one decimal, so "5" turns into "5.0".
    expect((screen.getByTestId("test_scenario_amount") as HTMLInputElement).value).toBe("5.0");
    fireEvent.change(screen.getByTestId("test_scenario_amount"), { target: { value: "5.0." } });
    // Text that is not yet a number stays as typed, so the field does not fight the tester.
    expect((screen.getByTestId("test_scenario_amount") as HTMLInputElement).value).toBe("5.0.");
    fireEvent.click(screen.getByTestId("btn_test_scenario_cancel"));
    await waitFor(() => expect(screen.queryByTestId("test_scenario_dialog")).toBeNull());
    fireEvent.click(screen.getByTestId("test_scenario_fab"));
    const again = await screen.findByTestId("test_scenario_dialog");
    expect(again.textContent).toContain("Current Value: 7");
    // The unfinished "5.0." did not replace the last valid amount, so the reopened dialog shows
    // 5.0 again.
    expect((screen.getByTestId("test_scenario_amount") as HTMLInputElement).value).toBe("5.0");
    expect(states).toEqual([]);
  });

  it("keeps the deposit-or-play face for the play-now scenario whatever the claimable count", async () => {
    await openTool();
    fireEvent.click(screen.getByLabelText("Play Now Scenario"));
    fireEvent.change(screen.getByTestId("test_scenario_claimable"), { target: { value: "15" } });
    fireEvent.click(screen.getByTestId("btn_test_scenario_apply"));
    // Either face passes, since the test is about the count of 15 not changing the kind of button.
    await waitFor(() =>
      expect(screen.getByTestId("app_exclusive_claim_button").dataset.face).toMatch(
        /^(depositNow|playForVouchers)$/,
      ),
    );
  });
});
