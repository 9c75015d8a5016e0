/*
 * Checks that known refusal codes map to their own message keys and that everything else, from
 * wrong case to inherited property names, gets the general one.
 */
import { describe, expect, it } from "vitest";
import { passwordCodeKey } from "./account_models";

describe("the message of a refused password change", () => {
  // Matching is by exact case: "IsTooShort" has its own key, while "istooshort" and the empty code
  // fall through to the general error.
  it.each([
    ["IsEmptyPassword", "m_password_update_not_empty_password"],
    ["IsTooShort", "m_password_update_invalid_length_format"],
    ["ContainsUserName", "m_password_update_contains_name"],
    ["NotMatchingCurrent", "m_password_update_not_matched_old_password"],
    ["istooshort", "m_password_update_general_error"],
    ["", "m_password_update_general_error"],
    // Names every plain object answers to are no refusal codes.
    ["toString", "m_password_update_general_error"],
    ["constructor", "m_password_update_general_error"],
    ["__proto__", "m_password_update_general_error"],
  ])("%j gives %s", (code, key) => {
    expect(passwordCodeKey(code)).toBe(key);
  });
});
