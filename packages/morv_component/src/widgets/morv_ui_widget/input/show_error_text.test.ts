/*
 * Checks the real field configurations together with validateInputField, without rendering any
 * component. One shared set of fields is built from the English strings before the tests run, and
 * most cases pass a text through the rule as if the user had just left the field. The last case
 * builds a second set with other options to compare the parts that depend on them.
 */
import { Locale, Morvl10nS } from "morv_l10n";
import { beforeAll, describe, expect, it } from "vitest";
import { type PersonalInfoFieldConfig, personalInfoFields } from "./personal_info_input_fields";
import { validateInputField } from "./show_error_text";

let fields: ReturnType<typeof personalInfoFields>;
beforeAll(async () => {
  // The expected texts below are English literals, so the locale is fixed here. Loading is
  // asynchronous, which is why the fields are filled in a hook and not at declaration.
  const s = await Morvl10nS.load(new Locale("en"));
  fields = personalInfoFields(s, { callingCode: "62", currencyId: 7 });
});

/**
 * Passes false for focus, as InputField does on blur, and flattens a hidden error to "", so an
 * empty expectation in the table means that the text was accepted.
 */
const left = (field: PersonalInfoFieldConfig, text: string) => {
  const error = validateInputField(field, text, false);
  return error.show ? error.errorText : "";
};

describe("personal-information fields, checked when the field is left", () => {
  it.each([
    ["firstName", "", "Enter your first name."],
    ["firstName", "Ann3", "Enter only letters (a - z)."],
    ["firstName", "Ann Marie", ""],
    ["lastName", "", "Enter your last name."],
    ["lastName", "O'Neil", "Enter only letters (a - z)."],
    ["mobileNumber", "1234", "Enter a valid mobile number that contains 5 or more digits."],
    ["mobileNumber", "12345", ""],
    ["mobileNumber", "1 2 3 4 5", ""],
    ["mobileNumber", "1234 ", ""],
    ["mobileNumber", "12-345", "Enter a valid mobile number that contains 5 or more digits."],
    ["email", "", "Enter your email address."],
    ["email", "name@", ""],
    ["email", "@", ""],
  ] as const)("%s %j shows %j", (name, text, expected) => {
    expect(left(fields[name], text)).toBe(expected);
  });

  it("an e-mail without an @ shows the e-mail pattern error", () => {
    expect(left(fields.email, "name.example.com")).toBe(Morvl10nS.current.t_enter_valid_email);
  });

  it("shows no error while the field has focus, and an error carries the field's analytics content", () => {
    // The same empty text gives an error once the field is left, so only the focus flag can
    // explain the false here.
    expect(validateInputField(fields.firstName, "", true).show).toBe(false);
    const error = validateInputField(fields.mobileNumber, "12", false);
    expect(error.analyticsContent).toBe("t_mobile_number");
    // An accepted text yields ShowErrorText.none(), whose analytics content is empty, so nothing
    // of the field's name remains.
    expect(validateInputField(fields.mobileNumber, "12345", false).analyticsContent).toBe("");
  });

  it("offers skipping the last name only for currency 7, and prefixes the mobile number with its calling code", async () => {
    expect(fields.lastName.showIgnore).toBe(true);
    expect(fields.lastName.ignoreText).toBe("I do not have a last name registered in my bank account.");
    // The shared fields were built for currency 7, so the false branch of showIgnore needs a set
    // with another currency.
    const other = personalInfoFields(Morvl10nS.current, { callingCode: "66", currencyId: 2 });
    expect(other.lastName.showIgnore).toBe(false);
    expect(other.mobileNumber.prefixText).toBe("+66");
    expect(other.mobileNumber.keyboardType).toBe("phone");
    expect([other.firstName.autofocus, other.lastName.autofocus, other.email.autofocus]).toEqual([
      true,
      false,
      true,
    ]);
  });
});
