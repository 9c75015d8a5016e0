import { translate } from "morv_l10n";
import { MorvRadioItemProps } from "morv_pure_component";

/** A pill option: value, flags, the label it shows and a free category for its owner. */
export class MorvRadioWidgetProps<T> extends MorvRadioItemProps<T> {
  readonly label: string;
  readonly category: string;

  constructor(options: {
    value: T;
    label: string;
    category?: string;
    disabled?: boolean;
    withRipple?: boolean;
  }) {
    super(options.value, { disabled: options.disabled, withRipple: options.withRipple });
    this.label = options.label;
    this.category = options.category ?? "";
  }
}

/** A feature's option item: a value and a label (or a label's message key). */
export interface RadioOptionItem<T> {
  readonly value: T;
  readonly label: string;
  readonly disabled?: boolean;
}

export const MorvRadioWidgetPropsHelper = {
  /** Value and label copied, category empty, no ripple, disabled false or from the item. */
  toMorvRadioWidgetProps<T>(item: RadioOptionItem<T>): MorvRadioWidgetProps<T> {
    return new MorvRadioWidgetProps({
      value: item.value,
      label: item.label,
      category: "",
      withRipple: false,
      disabled: item.disabled ?? false,
    });
  },

  /** The sports form: the label is a message key, translated in the current locale unless told not to. */
  toSportsMorvRadioWidgetProps<T>(
    item: RadioOptionItem<T>,
    options: { needTranslate?: boolean } = {},
  ): MorvRadioWidgetProps<T> {
    const label = (options.needTranslate ?? true) ? translate(item.label) : item.label;
    return new MorvRadioWidgetProps({
      value: item.value,
      label,
      category: "",
      withRipple: false,
      disabled: item.disabled ?? false,
    });
  },
};
