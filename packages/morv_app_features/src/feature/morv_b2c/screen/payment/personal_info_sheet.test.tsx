/*
 * Checks the personal-information sheet by rendering it and acting on it through the DOM. Each
 * test calls open, which builds a session, a feature store and a fake flow, mounts the sheet and
 * returns that flow. What the sheet sends or logs is then read from the flow's two arrays, and a
 * test plays an answer back by emitting a state on it. The services themselves are plain objects,
 * so requests, balance and language calls get fixed results. Reminder views take another path:
 * they arrive in the event list that setUpKitServices returns, once the fake observer reports a
 * line as visible.
 */
import { Cubit } from "@platform/bloc";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { AppBrand } from "environment_plus";
import { FakeIntersectionObserver, type SentEvent, setUpKitServices } from "morv_component/testing";
import type { MorvHttpClient, NetResponse } from "morv_http_client";
import { LanguageType } from "morv_l10n";
import { MorvFeatureToggle, MorvFeatureToggleStore, Product } from "morv_utils/feature_toggle";
import { beforeEach, describe, expect, it } from "vitest";
import { renderNavigator } from "../../../morv_app_framework_abstract/testing/kit_view_services";
import type { DobFlowBloc } from "../../bloc/dob_flow/dob_flow_bloc";
import { type DobFlowEvent, RetryCheckDob, UpdateDob } from "../../bloc/dob_flow/dob_flow_event";
import { type DobFlowState, DobIsNotFinish, DobWithErrorCode } from "../../bloc/dob_flow/dob_flow_state";
import type { PaymentSession } from "../../service/payment_session";
import type { PaymentScreenServices } from "./payment_screen_services";
import { PersonalInfoSheet } from "./personal_info_sheet";

/** The gate's flow as the sheet sees it: the state it opened with, and the events it is sent. */
class FakeFlow extends Cubit<DobFlowState> {
  /**
   * add only records, so no event ever changes the state. A test that needs an answer has to call
   * emit itself, and callbacks carried by an event are not run.
   */
  readonly events: DobFlowEvent[] = [];
  /** What the sheet logged through its services. */
  readonly logged: { name: string; parameters: Record<string, unknown> }[] = [];
  add(event: DobFlowEvent) {
    this.events.push(event);
  }
}

/**
 * One canned success serves both get and postAsJson, so whatever the form's bloc asks, it hears
 * status 1.
 */
const accepted: NetResponse = {
  statusCode: 200,
  headers: { "content-type": "application/json" },
  bodyBytes: new TextEncoder().encode(JSON.stringify({ status: 1 })),
};
const appClient = {
  hostLabel: "api",
  pathPrefix: "",
  get: async () => accepted,
  postAsJson: async () => accepted,
  postAsForm: () => Promise.reject(new Error("unused")),
  head: () => Promise.reject(new Error("unused")),
  getCookie: () => null,
  clearCookie: () => undefined,
} as MorvHttpClient;

/**
 * Every option may be left out: the result is then a logged-in customer with currency 15, no
 * country code and the extended form off.
 */
function open(
  options: { countryCode?: string | null; extended?: boolean; currencyId?: number; guest?: boolean } = {},
) {
  const session: PaymentSession = {
    clientUser: { getAccessToken: async () => "token" },
    customer: () =>
      options.guest
        ? null
        : {
            custId: 4002,
            loginName: "idrfill4002",
            isoCurrency: "IDR",
            currencyId: options.currencyId ?? 15,
            isB2C: true,
            registerBrand: AppBrand.pellion,
          },
    getSupportedLanguageType: async () => LanguageType.EN,
    balance: () => null,
    onBalanceChange: () => () => undefined,
    reloadBalance: async () => undefined,
  };
  // The product and name must match the ones the sheet asks for. Without the option the store is
  // empty and the sheet falls back to its own default, false.
  const toggles = new MorvFeatureToggleStore(
    options.extended ? [new MorvFeatureToggle(Product.menu, "is_B2B2C_DOB_enable", "y")] : [],
  );
  const services = {
    session,
    appClient: () => appClient,
    toggles: () => toggles,
    // The closure names flow before its declaration below. That works because nothing logs until
    // the sheet is rendered; rendering above that declaration would make this line throw.
    logEvent: (name: string, parameters: Record<string, unknown>) => {
      flow.logged.push({ name, parameters });
    },
  } as unknown as PaymentScreenServices;
  // The opening state matters: the sheet takes the country code from it at its first render and
  // keeps that value.
  const flow = new FakeFlow(new DobIsNotFinish(options.countryCode ?? null));
  renderNavigator({
    "/": () => <PersonalInfoSheet services={services} flow={flow as unknown as DobFlowBloc} />,
  });
  return flow;
}

const input = (testId: string) => screen.getByTestId(testId) as HTMLInputElement;
/** Types the text into a box and leaves it, as a person moving to the next box. */
const fillAndLeave = (testId: string, text: string) =>
  act(() => {
    // The focus has to come first, since blur does nothing on a box that is not focused. With an
    // empty text the value does not change, so React reports no change and leaving the box is what
    // brings out the error.
    const box = input(testId);
    box.focus();
    fireEvent.change(box, { target: { value: text } });
    box.blur();
  });
/**
 * Lists the parts found, in the order of this array and not of the page. Comparing the result
 * proves which parts exist, but not how they are arranged.
 */
const partsShown = () =>
  [
    "personal_info_title",
    "personal_info_firstName",
    "personal_info_lastName",
    "personal_info_gender",
    "personal_info_DOB",
    "personal_info_mobileNumber",
    "personal_info_email",
    "later_button",
    "continue_button",
  ].filter((key) => screen.queryByTestId(key) !== null);

describe("the personal-information sheet", () => {
  let events: SentEvent[];
  // The fake observer must be installed before the sheet mounts, because error lines create their
  // observers when they appear. The event list is replaced for each test, so counts start from
  // zero.
  beforeEach(async () => {
    FakeIntersectionObserver.install();
    events = await setUpKitServices();
  });

  // The extended form needs both the code and the switch. Each row supplies one and withholds the
  // other.
  it.each([
    ["no country code", { countryCode: null, extended: true }],
    ["a country code with the extended form switched off", { countryCode: "62", extended: false }],
  ])("with %s shows the title, the names, the date and the buttons only", (_name, options) => {
    open(options);
    expect(partsShown()).toEqual([
      "personal_info_title",
      "personal_info_firstName",
      "personal_info_lastName",
      "personal_info_DOB",
      "later_button",
      "continue_button",
    ]);
  });

  it("with a country code and the extended form on shows gender, mobile number behind the code, and e-mail", () => {
    open({ countryCode: "62", extended: true });
    // Of the boxes that ask for the focus, the first name keeps it: no other box was left yet.
    expect(document.activeElement).toBe(input("personal_info_first_name"));
    expect(screen.queryByText("Enter your mobile number.")).toBeNull();
    // Nine is the full length of the list in partsShown, so nothing is absent.
    expect(partsShown()).toHaveLength(9);
    expect(screen.getByTestId("personal_info_gender").textContent).toContain("Gender");
    expect(screen.getByTestId("personal_info_mobileNumber").textContent).toContain("+62");
    expect(input("personal_info_mobile").value).toBe("");
  });

  // A null in the last column means that no error may show. The rows "1234 " and "budi@" belong to
  // that group: four digits with a trailing space, and an address with nothing after the @, are
  // both accepted when the box is left.
  it.each([
    ["personal_info_first_name", "", "Enter your first name."],
    ["personal_info_first_name", "Ann3", "Enter only letters (a - z)."],
    ["personal_info_first_name", "Ann Marie", null],
    ["personal_info_last_name", "", "Enter your last name."],
    ["personal_info_last_name", "Lee2", "Enter only letters (a - z)."],
    ["personal_info_mobile", "", "Enter your mobile number."],
    ["personal_info_mobile", "1234", "Enter a valid mobile number that contains 5 or more digits."],
    ["personal_info_mobile", "12345", null],
    ["personal_info_mobile", "1 2 3 4 5", null],
    ["personal_info_mobile", "1234 ", null],
    ["personal_info_email_input", "", "Enter your email address."],
    ["personal_info_email_input", "budi.example.com", "Enter a valid email for your account security."],
    ["personal_info_email_input", "budi@", null],
  ])("%s left with %j shows %s", async (testId, text, error) => {
    open({ countryCode: "62", extended: true });
    await fillAndLeave(testId, text);
    // The part of the sheet the box belongs to: its label, box, guide and error lines.
    const part = input(testId).closest("[data-testid^='personal_info_']:not(input)") as HTMLElement;
    // The part was found with closest, which starts at the box itself; the box's own id also
    // begins with personal_info_, so :not(input) is needed to reach the wrapper. All seven
    // messages are looked up, so a second, unexpected error fails the row too.
    const errors = [
      "Enter your first name.",
      "Enter only letters (a - z).",
      "Enter your last name.",
      "Enter your mobile number.",
      "Enter a valid mobile number that contains 5 or more digits.",
      "Enter your email address.",
      "Enter a valid email for your account security.",
    ].filter((message) => within(part).queryByText(message) !== null);
    expect(errors).toEqual(error === null ? [] : [error]);
    // Focusing the box again hides its error until it is left again.
    act(() => input(testId).focus());
    // For rows without an error this holds trivially; for the others the message must be gone from
    // the whole page.
    expect(error === null || screen.queryByText(error) === null).toBe(true);
  });

  it("reports a shown name error with the field's own key", async () => {
    open();
    await fillAndLeave("personal_info_first_name", "Ann3");
    const line = screen.getByText("Enter only letters (a - z).").closest("[data-visibility-key]")!;
    // A visible area of 300 by 20 out of 300 by 20 is a ratio of 1, so the line counts as fully
    // seen.
    act(() =>
      FakeIntersectionObserver.report(line, { width: 300, height: 20, visibleWidth: 300, visibleHeight: 20 }),
    );
    expect(
      events.filter((event) => event.name === "reminder_view").map((event) => event.parameters.content),
    ).toEqual(["t_first_name"]);
  });

  it("hints each birth-date box with the part of the date it takes", () => {
    open();
    expect(
      ["personal_info_day", "personal_info_month", "personal_info_year"].map((id) => input(id).placeholder),
    ).toEqual(["DD", "MM", "YYYY"]);
  });

  it("never offers the no-last-name tick to a customer whose currency is not 7", () => {
    open({ currencyId: 15 });
    expect(screen.queryByText("I do not have a last name registered in my bank account.")).toBeNull();
  });

  it("ticking the no-last-name option disables the last name and hides its error; ticking again enables it", async () => {
    open({ currencyId: 7 });
    // The error is raised first, so that its absence after the tick shows the tick's effect and
    // not an untouched box.
    await fillAndLeave("personal_info_last_name", "");
    expect(screen.queryByText("Enter your last name.")).not.toBeNull();
    const tick = screen.getByRole("checkbox");
    act(() => fireEvent.click(tick));
    expect([input("personal_info_last_name").disabled, screen.queryByText("Enter your last name.")]).toEqual([
      true,
      null,
    ]);
    act(() => fireEvent.click(tick));
    expect(input("personal_info_last_name").disabled).toBe(false);
  });

  it.each([
    ["a logged-in customer's form is sent with the account's id", false, [4002]],
    ["a guest's press sends nothing", true, []],
  ])("Continue: %s", async (_name, guest, sent) => {
    const flow = open({ guest });
    // The boxes are filled one at a time, and leaving each date box runs the sheet's date check on
    // what is there so far.
    for (const [testId, text] of [
      ["personal_info_first_name", "Budi"],
      ["personal_info_last_name", "Santoso"],
      ["personal_info_day", "17"],
      ["personal_info_month", "8"],
      ["personal_info_year", "1990"],
    ] as const) {
      await fillAndLeave(testId, text);
    }
    const next = input("continue_button") as unknown as HTMLButtonElement;
    // A click on a disabled button reaches no handler, so the test waits for the form to be
    // accepted before pressing.
    await waitFor(() => expect(next.disabled).toBe(false));
    act(() => fireEvent.click(next));
    // Comparing the whole list of ids also proves the count: exactly one UpdateDob for the
    // customer, none for the guest.
    expect(flow.events.filter((event) => event instanceof UpdateDob).map((event) => event.custId)).toEqual(
      sent,
    );
    // The press is logged before the sheet looks for an account, so the guest's row expects one
    // entry as well.
    expect(flow.logged.filter((event) => event.name === "personalinfo_continue")).toHaveLength(1);
  });

  it("a refusal shows the error-code dialog with the code to quote, and Close checks the gate again", () => {
    const flow = open();
    act(() => flow.emit(new DobWithErrorCode("E7", "2026/01/02 03:04:05")));
    const dialog = within(screen.getByTestId("error_code_dialog"));
    expect([
      dialog.getByRole("heading").textContent,
      dialog.getByTestId("error_code").textContent,
      dialog.getByTestId("error_time").textContent,
    ]).toEqual(["Personal info update unsuccessful", "E7", "2026/01/02 03:04:05"]);
    act(() => fireEvent.click(dialog.getByTestId("close_button")));
    // The fake flow leaves the state as it was, so the dialog is still up here; only the event
    // sent is checked.
    expect(flow.events.at(-1)).toBeInstanceOf(RetryCheckDob);
    // The order matters: the first entry comes from the dialog appearing and has no btn key, the
    // second from the press on Close.
    expect(
      flow.logged.filter((event) => event.name === "alert_view").map((event) => event.parameters),
    ).toEqual([
      { content: "m_personal_info_update_unsuccessful" },
      { content: "m_personal_info_update_unsuccessful", btn: "b_close" },
    ]);
  });
});
