import type { TextStyle } from "../text_style";

export type StyledTextAction = (text: string | null, attributes: Readonly<Record<string, string>>) => void;

/** What a caller passes for one tag name of a styled text: the tag's style and its tap action. */
export class MorvStyledTextActionTag {
  readonly style: TextStyle;
  readonly action: StyledTextAction;
  /** Whether the caller gave an action; a tag without one is styled only and shows no click cursor. */
  readonly hasAction: boolean;

  constructor(style: TextStyle, action?: StyledTextAction) {
    this.style = style;
    this.action = action ?? (() => {});
    this.hasAction = action !== undefined;
  }
}

/** The tag object the styled-text view uses: the tag name, the style and the action. */
export class MorvStyledTextTag {
  constructor(
    readonly name: string,
    readonly style: TextStyle,
    readonly action: StyledTextAction,
    readonly hasAction: boolean,
  ) {}
}
