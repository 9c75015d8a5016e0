/** One option of a single-choice selector: its value and how it reacts to taps. */
export class MorvRadioItemProps<T> {
  readonly value: T;
  /** A tap runs the option's disabled-tap action instead of selecting it. */
  readonly disabled: boolean;
  /** The option shows an ink ripple and handles the tap 100 ms later; otherwise a plain tap, at once. */
  readonly withRipple: boolean;
  /**
   * The option draws a control of its own (an edit button): its surface is a plain box that takes no taps
   * and no focus, so that the one control inside is not nested in another.
   */
  readonly holdsOwnControl: boolean;

  constructor(
    value: T,
    options: { disabled?: boolean; withRipple?: boolean; holdsOwnControl?: boolean } = {},
  ) {
    this.value = value;
    this.disabled = options.disabled ?? false;
    this.withRipple = options.withRipple ?? false;
    this.holdsOwnControl = options.holdsOwnControl ?? false;
  }
}
