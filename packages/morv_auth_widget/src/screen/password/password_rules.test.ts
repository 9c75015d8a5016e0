/*
 * Checks the password and login name rules with tables of inputs. Each password row runs through
 * validatePasswordRules, and its three answers are compared in a fixed order; isPasswordValid must
 * then be true only where all three are. The login name rows compare the separate rule rows with
 * the overall validity, which can disagree, and the last table maps refusal codes to message keys.
 */
import { describe, expect, it } from "vitest";
import {
  isPasswordValid,
  loginNameErrorKey,
  validateLoginName,
  validatePasswordRules,
} from "./password_rules";

/**
 * The rows share these names. The match is case-sensitive, so "xxagentx1" contains the login name
 * while "xxAgentx1" does not.
 */
const names = { loginName: "agent", firstName: "Ann", lastName: "Lee" };

describe("the new password's rules", () => {
  it.each([
    ["seven letters and a digit, no current password", "", "abcdefg1", "abcdefg1", [true, true, false]],
    ["the new password equal to the current one", "abcdefg1", "abcdefg1", "abcdefg1", [true, true, false]],
    ["eight digits only", "old", "12345678", "12345678", [true, false, true]],
    ["seven characters", "old", "abcdef1", "abcdef1", [false, false, true]],
    ["a confirmation that differs", "old", "abcdefg1", "abcdefg2", [true, true, false]],
    ["the login name inside", "old", "xxagentx1", "xxagentx1", [true, true, false]],
    ["the login name capitalised only", "old", "xxAgentx1", "xxAgentx1", [true, true, true]],
    ["the last name inside", "old", "Lee12345a", "Lee12345a", [true, true, false]],
  ] as const)("%s", (_case, current, next, confirm, expected) => {
    const rules = validatePasswordRules(current, next, confirm, names);
    // The order here must stay that of the expected tuples: length, complexity, then the combined
    // rule on the current password, the confirmation and the names.
    expect([rules.passwordLength, rules.passwordComplex, rules.passwordContains]).toEqual(expected);
    expect(isPasswordValid(rules)).toBe(expected.every(Boolean));
  });

  it("an empty first name does not make every password fail the name rule", () => {
    // "abcdefg1".includes("") is true, so an empty name that was not skipped would turn
    // passwordContains false for this password.
    const rules = validatePasswordRules("old", "abcdefg1", "abcdefg1", {
      loginName: "agent",
      firstName: "",
      lastName: "",
    });
    expect(rules.passwordContains).toBe(true);
  });
});

describe("the login name's rules", () => {
  it.each([
    ["abcde", { length: true, lettersAndNumbers: false, startsWithLetter: true, isValid: false }],
    ["1abcde", { length: true, lettersAndNumbers: true, startsWithLetter: false, isValid: false }],
    ["abc_de1", { length: true, lettersAndNumbers: true, startsWithLetter: true, isValid: false }],
    ["  abcde1  ", { length: true, lettersAndNumbers: true, startsWithLetter: true, isValid: true }],
    ["abcdefghijklm1", { length: true, lettersAndNumbers: true, startsWithLetter: true, isValid: true }],
    ["abcdefghijklmn1", { length: false, lettersAndNumbers: true, startsWithLetter: true, isValid: false }],
    ["", { length: false, lettersAndNumbers: false, startsWithLetter: false, isValid: false }],
  ])("%j", (text, expected) => {
    // "abc_de1" meets the three separate rows, yet the underscore fails the full pattern. Fourteen
    // characters pass and fifteen do not, counted after trimming.
    expect(validateLoginName(text)).toEqual(expected);
  });

  it.each([
    ["InvalidLoginNameFormat", "force_change_login_name_invalid"],
    ["LoginNameSameAsOld", "force_change_login_name_same_as_old"],
    ["LoginNameNotAvailable", "force_change_login_name_unavailable"],
    ["loginnamenotavailable", "m_error_general_error_later_desc"],
    [null, "m_error_general_error_later_desc"],
  ])("the error code %s shows %s", (code, key) => {
    expect(loginNameErrorKey(code)).toBe(key);
  });
});
