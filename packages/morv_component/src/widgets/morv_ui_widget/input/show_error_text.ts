/** The error state of an input field: whether to show it, its text and the analytics content it reports. */
export class ShowErrorText {
  constructor(
    readonly show: boolean,
    readonly errorText: string,
    readonly analyticsContent: string,
  ) {}

  static none(): ShowErrorText {
    return new ShowErrorText(false, "", "");
  }
}

export interface InputFieldRule {
  /** A regular expression searched anywhere in the text, case-sensitive. */
  readonly pattern: string;
  readonly emptyErrorText: string;
  readonly patternErrorText: string;
  readonly analyticsContent: string;
}

/** The error of a field when it gains or loses focus: none while focused; else empty or pattern errors. */
export function validateInputField(rule: InputFieldRule, text: string, hasFocus: boolean): ShowErrorText {
  if (hasFocus) return ShowErrorText.none();
  if (text !== "") {
    if (new RegExp(rule.pattern).test(text)) return ShowErrorText.none();
    return new ShowErrorText(true, rule.patternErrorText, rule.analyticsContent);
  }
  return new ShowErrorText(true, rule.emptyErrorText, rule.analyticsContent);
}
