/*
 * Turns the localised strings and two options into ready configurations for the four inputs of a
 * form. Each entry joins display settings, which InputField draws, with the rule that
 * validateInputField applies when the field is left, so one object drives both look and check. The
 * strings are read from the passed localisation during the call, so a change of language needs a
 * new call.
 */
import type { Morvl10nS } from "morv_l10n";
import type { InputFieldRule } from "./show_error_text";

export type InputKeyboardType = "text" | "phone";

/** The configuration of one field of the personal-information form. */
export interface PersonalInfoFieldConfig extends InputFieldRule {
  readonly labelText: string;
  readonly guideText: string;
  readonly keyboardType: InputKeyboardType;
  /**
   * May be true for several fields at once: among those that appear together, InputField lets only
   * the first claimant take the focus.
   */
  readonly autofocus: boolean;
  /** The skip check box's text; empty for no check box. */
  readonly ignoreText: string;
  /**
   * Has an effect only with a non-empty ignoreText, because InputField requires both before it
   * draws the check box.
   */
  readonly showIgnore: boolean;
  readonly prefixText: string;
}

/**
 * The anchors matter because validateInputField searches anywhere in the text: without them "Ann3"
 * would pass on its letters. Whitespace is accepted, so "Ann Marie" passes, while an apostrophe or
 * an accented letter fails.
 */
const letters = "^[a-zA-Z\\s]+$";
/** The only currency whose players may have no last name on their bank account. */
const lastNameOptionalCurrencyId = 7;

/** The four fields of the personal-information form, in the current language. */
export function personalInfoFields(
  s: Morvl10nS,
  options: { callingCode: string; currencyId: number },
): {
  firstName: PersonalInfoFieldConfig;
  lastName: PersonalInfoFieldConfig;
  mobileNumber: PersonalInfoFieldConfig;
  email: PersonalInfoFieldConfig;
} {
  // Spread first in each entry so that later keys win: lastName replaces ignoreText and
  // showIgnore, mobileNumber replaces prefixText.
  const common = { ignoreText: "", showIgnore: false, prefixText: "" };
  return {
    firstName: {
      ...common,
      labelText: s.t_first_name,
      guideText: s.t_fill_in_letters,
      emptyErrorText: s.t_enter_first_name,
      pattern: letters,
      patternErrorText: s.t_enter_only_letters,
      analyticsContent: "t_first_name",
      keyboardType: "text",
      autofocus: true,
    },
    lastName: {
      ...common,
      labelText: s.t_last_name,
      guideText: s.t_fill_in_letters,
      emptyErrorText: s.t_enter_last_name,
      pattern: letters,
      patternErrorText: s.t_enter_only_letters,
      analyticsContent: "t_last_name",
      keyboardType: "text",
      autofocus: false,
      ignoreText: s.t_last_name_ignore,
      showIgnore: options.currencyId === lastNameOptionalCurrencyId,
    },
    mobileNumber: {
      ...common,
      labelText: s.t_mobile_number,
      guideText: s.t_verify_deposit_with_mobile_number,
      emptyErrorText: s.t_enter_mobile,
      pattern: "^[0-9\\s]{5,}$",
      patternErrorText: s.t_enter_valid_mobile_number,
      analyticsContent: "t_mobile_number",
      keyboardType: "phone",
      autofocus: true,
      prefixText: `+${options.callingCode}`,
    },
    email: {
      ...common,
      labelText: s.t_email,
      guideText: s.t_verify_account_with_email,
      emptyErrorText: s.t_enter_email,
      pattern: "@",
      patternErrorText: s.t_enter_valid_email,
      analyticsContent: "t_email",
      keyboardType: "text",
      autofocus: true,
    },
  };
}
