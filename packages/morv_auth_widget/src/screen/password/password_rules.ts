/** The three rules of a new password, as the change-password page ticks them off. */
export interface PasswordRules {
  readonly passwordLength: boolean;
  readonly passwordComplex: boolean;
  readonly passwordContains: boolean;
}

const complex = /^(?=.*?[0-9])(?=.*?[a-zA-Z]).{8,}$/;

/**
 * C the current password, N the new one, F its confirmation, as typed (nothing trimmed); the names the new
 * password must not contain, each tested only when it is not empty.
 */
export function validatePasswordRules(
  current: string,
  next: string,
  confirm: string,
  names: { loginName?: string | null; firstName?: string | null; lastName?: string | null },
): PasswordRules {
  const contains = [names.loginName, names.firstName, names.lastName].some(
    (name) => !!name && next.includes(name),
  );
  return {
    passwordLength: next.length >= 8 && confirm.length >= 8,
    passwordComplex: complex.test(next) && complex.test(confirm),
    passwordContains: current !== "" && next !== "" && next === confirm && next !== current && !contains,
  };
}

export const isPasswordValid = (rules: PasswordRules): boolean =>
  rules.passwordLength && rules.passwordComplex && rules.passwordContains;

/** A letter, then 4 to 13 letters or digits with at least one digit. */
export const _loginNameRegex = /^[a-zA-Z](?=.*[0-9])[a-zA-Z0-9]{4,13}$/;

export interface LoginNameRules {
  readonly length: boolean;
  readonly lettersAndNumbers: boolean;
  readonly startsWithLetter: boolean;
  readonly isValid: boolean;
}

/** The rule rows and the validity of a login name, from the text trimmed of surrounding white space. */
export function validateLoginName(text: string): LoginNameRules {
  const name = text.trim();
  return {
    length: name.length >= 5 && name.length <= 14,
    lettersAndNumbers: /[a-zA-Z]/.test(name) && /[0-9]/.test(name),
    startsWithLetter: /^[a-zA-Z]/.test(name),
    isValid: _loginNameRegex.test(name),
  };
}

/** The message key for a refused login name's error code. */
export function loginNameErrorKey(errorCode: string | null | undefined): string {
  switch (errorCode) {
    case "InvalidLoginNameFormat":
      return "force_change_login_name_invalid";
    case "LoginNameSameAsOld":
      return "force_change_login_name_same_as_old";
    case "LoginNameNotAvailable":
      return "force_change_login_name_unavailable";
    default:
      return "m_error_general_error_later_desc";
  }
}
