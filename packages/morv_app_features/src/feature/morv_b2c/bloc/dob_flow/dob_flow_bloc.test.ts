/*
 * Checks the personal-information step from three sides: the bloc that asks whether name and birth
 * date are needed and submits them, the bloc that validates names while they are typed, and the
 * plain rules for dates, age, mobile number and e-mail. The bloc tests follow one pattern: a
 * scripted client supplies the answers, an event is added, a short timer lets the handler finish,
 * and then the state or the sent requests are read. The helper flow builds the first bloc with a
 * fixed clock, and session gives the second one its customer.
 */
import { blocTest } from "@platform/bloc/testing";
import { AppBrand } from "environment_plus";
import { LanguageType } from "morv_l10n";
import { MorvWatchdog } from "morv_utils";
import { beforeAll, describe, expect, it } from "vitest";
import type { PaymentSession } from "../../service/payment_session";
import { answer, scriptedClient } from "../../testing/payment_test_kit";
import { PersonalInformationBloc } from "../personal_information/personal_information_bloc";
import {
  UpdatePersonalInfoFirstName,
  UpdatePersonalPhoneNumber,
} from "../personal_information/personal_information_event";
import {
  isOfAge,
  isValidDate,
  PersonalInformationInitial,
} from "../personal_information/personal_information_state";
import { DobFlowBloc } from "./dob_flow_bloc";
import { CheckDob, RetryCheckDob, UpdateDob } from "./dob_flow_event";
import {
  CheckDobFailure,
  DobIsFinish,
  DobIsNotFinish,
  DobWithErrorCode,
  UpdateDobFailure,
  UpdateDobSuccess,
} from "./dob_flow_state";

// Runs once before the first test, so the fake watchdog is in place by the time any bloc is built.
beforeAll(() => MorvWatchdog.initFake());

/**
 * Returns the client beside the bloc so that a test can inspect what was sent. The clock stands at
 * 2 January 2026, 03:04:05 local time (month 0 is January), which makes the error time
 * predictable.
 */
const flow = (
  respond: () => ReturnType<typeof answer> | Promise<ReturnType<typeof answer>>,
  isB2B2CDob = false,
) => {
  const client = scriptedClient(respond);
  return {
    client,
    bloc: new DobFlowBloc(client, { isB2B2CDob: () => isB2B2CDob, now: () => new Date(2026, 0, 2, 3, 4, 5) }),
  };
};

describe("the personal-information check", () => {
  it("finishes without a call when the switch is off", async () => {
    const { bloc, client } = flow(() => answer(200, {}));
    bloc.add(new CheckDob("idrpay", false));
    // A zero timeout runs only after the promise callbacks already queued, so the handler has had
    // its turn before the state is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(bloc.state).toEqual(new DobIsFinish());
    expect(client.sent).toHaveLength(0);
  });

  // The string "code" is a marker, not an expected state: that row's state also holds a time text,
  // so it is checked field by field. The rows also fix that a 400 carrying an object is still read
  // for its code, while a 503 is a failure even with a well-formed body.
  it.each([
    [
      "nothing to fill, even with a code",
      200,
      { shouldFillNameAndDob: false, errorCode: "E1" },
      new DobIsFinish(),
    ],
    [
      "the basic form",
      200,
      { shouldFillNameAndDob: true, errorCode: null, mobileCountryCode: null },
      new DobIsNotFinish(null),
    ],
    [
      "the extended form",
      200,
      { shouldFillNameAndDob: true, mobileCountryCode: "62" },
      new DobIsNotFinish("62"),
    ],
    ["a 400 with an object and a code", 400, { shouldFillNameAndDob: true, errorCode: "E9" }, "code"],
    ["a 503", 503, { shouldFillNameAndDob: false }, new CheckDobFailure()],
    ["an empty body", 200, "", new CheckDobFailure()],
    ["an array body", 200, [1], new CheckDobFailure()],
  ])("answers %s", async (_name, status, body, expected) => {
    const { bloc, client } = flow(() => answer(status, body));
    bloc.add(new CheckDob("idrpay", true));
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (expected === "code") {
      expect(bloc.state).toBeInstanceOf(DobWithErrorCode);
      // The time is matched by pattern, with the year before or after the clock time, so the order
      // in which the date is written does not matter.
      expect((bloc.state as DobWithErrorCode).errorCode).toBe("E9");
      // The device's own reading of 2 January 2026, 03:04:05.
      expect((bloc.state as DobWithErrorCode).errorTime).toMatch(/2026.*03:04:05|03:04:05.*2026/);
    } else {
      expect(bloc.state).toEqual(expected);
    }
    // Checked for every row, failures included: the request goes out once the switch is on, with
    // the event's login name in the body.
    expect(client.sent[0]).toMatchObject({
      uri: "/Register/CheckPersonalInfo",
      body: { LoginName: "idrpay" },
    });
  });

  // An undefined state means the re-check leaves the bloc in its initial state and speaks through
  // the callback alone. A failure does both: it emits CheckDobFailure and calls notFinish.
  it.each([
    ["nothing to fill", answer(200, { shouldFillNameAndDob: false }), new DobIsFinish(), "finish"],
    [
      "still to fill, code ignored",
      answer(200, { shouldFillNameAndDob: true, errorCode: "E1" }),
      undefined,
      "notFinish",
    ],
    ["a failure", answer(500, {}), new CheckDobFailure(), "notFinish"],
  ])("re-checks with %s", async (_name, response, state, called) => {
    const { bloc } = flow(() => response);
    const calls: string[] = [];
    bloc.add(
      new RetryCheckDob(
        "idrpay",
        () => calls.push("finish"),
        () => calls.push("notFinish"),
      ),
    );
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Comparing the whole list also proves that exactly one callback ran, and ran once.
    expect(calls).toEqual([called]);
    // The initial state is recognised by its class name as text, so renaming that class breaks
    // this line without a type error.
    if (state) expect(bloc.state).toEqual(state);
    else expect(bloc.state.constructor.name).toBe("CheckDobInitial");
  });
});

describe("submitting the form", () => {
  // Holds a typed last name and the no-last-name tick together, so that the request body shows
  // whether the tick drops the name. It does not: Surname is still sent.
  const filled = () =>
    new PersonalInformationInitial().copyWith({
      firstName: "Budi",
      lastName: "Santoso",
      noLastNameCheckbox: true,
      day: 17,
      month: 8,
      year: 1990,
      gender: "F",
      mobileCountryCode: "62",
      mobileNumber: "812 3456",
      email: "budi@",
    });

  it("sends the basic keys in order, the typed last name with the no-last-name tick, and no mobile fields", async () => {
    const { bloc, client } = flow(() => answer(200, { isSuccess: true }));
    bloc.add(new UpdateDob(filled().copyWith({ mobileCountryCode: null }), 4002));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(bloc.state).toEqual(new UpdateDobSuccess());
    const body = client.sent[0]!.body as Record<string, unknown>;
    // toEqual ignores the order of keys, so the order is checked on its own here.
    expect(Object.keys(body)).toEqual(["CustId", "FirstName", "Surname", "DateOfBirth", "IsNoSurname"]);
    expect(body).toEqual({
      CustId: 4002,
      FirstName: "Budi",
      Surname: "Santoso",
      DateOfBirth: "1990-08-17",
      IsNoSurname: true,
    });
  });

  it("adds gender, mobile and e-mail for the extended form", async () => {
    const { bloc, client } = flow(() => answer(200, { isSuccess: true }), true);
    bloc.add(new UpdateDob(filled(), 4003));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The country code and the number are joined with a hyphen, and the space inside the number is
    // kept: "62" and "812 3456" become "62-812 3456".
    expect(client.sent[0]!.body).toMatchObject({ Gender: "F", MobileNumber: "62-812 3456", Email: "budi@" });
  });

  // A refusal arrives with status 200 and isSuccess false; whether it has a code decides between
  // DobWithErrorCode and the plain failure. Only the class is compared, so the texts a state
  // carries are left open.
  it.each([
    ["a refusal with a code", answer(200, { isSuccess: false, errorCode: "E2" }), DobWithErrorCode],
    ["a refusal without a code", answer(200, { isSuccess: false }), UpdateDobFailure],
    ["a failure", answer(503, "down"), UpdateDobFailure],
  ])("reports %s", async (_name, response, type) => {
    const { bloc } = flow(() => response);
    bloc.add(new UpdateDob(filled(), 4002));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(bloc.state).toBeInstanceOf(type);
  });

  it("reports a second failed submission again, so the customer hears of each press of Continue", async () => {
    const { bloc } = flow(() => answer(503, "down"));
    const published: unknown[] = [];
    // Subscribed before the first event so that no state is missed. Exactly two entries are
    // expected: a bloc that dropped a state equal to the current one would publish the failure
    // only once, and an extra in-between state would make the list longer.
    bloc.stream.subscribe((state) => published.push(state));
    bloc.add(new UpdateDob(filled(), 4002));
    await new Promise((resolve) => setTimeout(resolve, 0));
    bloc.add(new UpdateDob(filled(), 4002));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(published.map((state) => state instanceof UpdateDobFailure)).toEqual([true, true]);
  });
});

/**
 * A null currency gives a session without a customer. The balance and token members are fixed
 * stubs that satisfy the interface.
 */
const session = (isoCurrency: string | null): PaymentSession => ({
  clientUser: { getAccessToken: async () => "t" },
  customer: () =>
    isoCurrency === null
      ? null
      : {
          custId: 1,
          loginName: "x",
          isoCurrency,
          currencyId: 7,
          isB2C: true,
          registerBrand: AppBrand.pellion,
        },
  getSupportedLanguageType: async () => LanguageType.EN,
  balance: () => null,
  onBalanceChange: () => () => undefined,
  reloadBalance: async () => undefined,
});

// Status 1 is what an accepted name gets and 2 a refused one. An answer without isValid counts as
// accepted, and the typed name is kept in each case.
describe("the name checks", () => {
  it.each([
    [{ isValid: true }, 1],
    [{ isValid: false }, 2],
    [{ message: "no verdict" }, 1],
  ])("an answer %j sets the status %d", async (body, status) => {
    const bloc = new PersonalInformationBloc(
      scriptedClient(() => answer(200, body)),
      session("IDR"),
    );
    bloc.add(new UpdatePersonalInfoFirstName("Budi"));
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect([bloc.state.firstName, bloc.state.firstNameValidationStatus]).toEqual(["Budi", status]);
  });

  it("lets a slow answer for an earlier name never decide the status of the current one", async () => {
    // Collects one resolver per request in the order sent, so the test can answer them in any
    // order it likes.
    const pending: ((valid: boolean) => void)[] = [];
    const client = scriptedClient(
      () => new Promise((resolve) => pending.push((isValid) => resolve(answer(200, { isValid })))),
    );
    const bloc = new PersonalInformationBloc(client, session("IDR"));
    bloc.add(new UpdatePersonalInfoFirstName("Bud1"));
    await new Promise((resolve) => setTimeout(resolve, 0));
    bloc.add(new UpdatePersonalInfoFirstName("Budi"));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The later request, for "Budi", is answered first and sets status 1. The late refusal of
    // "Bud1" must then change nothing; if it were applied, the status would end as 2.
    pending[1]!(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    pending[0]!(false);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(bloc.state.firstNameValidationStatus).toBe(1);
  });

  // The currency is matched whatever its case, and both THB and VND give TH. The language is only
  // required to be a number, not a particular one.
  it.each([
    ["idr", "ID"],
    ["IDR", "ID"],
    ["THB", "TH"],
    ["VND", "TH"],
  ])("sends the country of residence for %s as %s", async (currency, code) => {
    const client = scriptedClient(() => answer(200, { isValid: true }));
    const bloc = new PersonalInformationBloc(client, session(currency));
    bloc.add(new UpdatePersonalInfoFirstName("Budi"));
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(client.sent[0]!.body).toMatchObject({
      Name: "Budi",
      CountryOfResidenceCode: code,
      LanguageType: expect.any(Number),
    });
  });

  blocTest("keeps the country code from the first mobile edit out of equality", {
    build: () =>
      new PersonalInformationBloc(
        scriptedClient(() => answer(200, {})),
        session("IDR"),
      ),
    // "8123" has four characters, too few for a valid number, so the test shows that the country
    // code is taken over even while the number is still invalid.
    act: (bloc) => bloc.add(new UpdatePersonalPhoneNumber("62", "8123")),
    wait: 5,
    verify: (bloc) =>
      expect([bloc.state.mobileCountryCode, bloc.state.mobileNumberValid]).toEqual(["62", false]),
  });
});

describe("the form's rules", () => {
  // JavaScript's Date would roll 31 April over to 1 May, so such a day has to be refused, not
  // shifted. 2000 was a leap year and 1900 was not, being divisible by 100 but not by 400. Years
  // before 1900 are refused, as the 1899 row shows.
  it.each([
    [31, 4, 1990, false],
    [29, 2, 2000, true],
    [29, 2, 1900, false],
    [1, 1, 1899, false],
    [1, 1, 990, false],
    [0, 1, 1990, false],
    [15, 13, 1990, false],
  ])("%d/%d/%d is a valid date: %s", (day, month, year, valid) => {
    expect(isValidDate(day, month, year)).toBe(valid);
  });

  it("counts the minimum age of 21 to the day, and 29 February as 1 March in a common year", () => {
    // Date counts months from 0, so 5 is June, while isOfAge takes them from 1. Someone born on 14
    // June 2005 turned 21 the day before this date; someone born on the 16th is a day short.
    const now = new Date(2026, 5, 15, 12);
    expect(isOfAge(14, 6, 2005, now)).toBe(true);
    expect(isOfAge(16, 6, 2005, now)).toBe(false);
    // Born on 29 February 2004, the person reaches 21 in 2025, which has no such day: one minute
    // before the end of 28 February is too early, and one second into 1 March is enough.
    expect(isOfAge(29, 2, 2004, new Date(2025, 1, 28, 23, 59))).toBe(false);
    expect(isOfAge(29, 2, 2004, new Date(2025, 2, 1, 0, 0, 1))).toBe(true);
  });

  // A trailing space counts towards the length: "1234" is too short, but "1234 " passes with the
  // same four digits. A plus sign or a letter is refused even when the text is long enough.
  it.each([
    ["1234", false],
    ["123 ", false],
    ["1234 ", true],
    ["+12345", false],
    ["12a45", false],
  ])("the mobile number %j is valid: %s", (mobileNumber, valid) => {
    expect(new PersonalInformationInitial().copyWith({ mobileNumber }).mobileNumberValid).toBe(valid);
  });

  it("takes an e-mail with just a name and @", () => {
    // Nothing is required after the @, which is why the extended form above can be sent with
    // "budi@".
    expect(new PersonalInformationInitial().copyWith({ email: "name@" }).emailValid).toBe(true);
  });
});
