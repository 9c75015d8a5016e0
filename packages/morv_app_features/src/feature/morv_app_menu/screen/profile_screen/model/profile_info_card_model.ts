/*
 * Holds one profile row as immutable data: a title, a value and optional views and a visibility
 * callback, where `copyWith` returns a new row instead of changing the held one.
 */
import type { ReactNode } from "react";

/** One row of the profile. */
export class ProfileInfoCardModel {
  constructor(
    readonly title: string,
    readonly value: string,
    readonly options: {
      readonly dividerWidget?: ReactNode;
      readonly suffixIcon?: ReactNode;
      readonly onVisible?: () => void;
    } = {},
  ) {}

  get dividerWidget(): ReactNode | undefined {
    return this.options.dividerWidget;
  }
  get suffixIcon(): ReactNode | undefined {
    return this.options.suffixIcon;
  }
  get onVisible(): (() => void) | undefined {
    return this.options.onVisible;
  }

  /** A given view replaces its field; title, value and callback stay. */
  copyWith(changes: { dividerWidget?: ReactNode; suffixIcon?: ReactNode }): ProfileInfoCardModel {
    // `undefined` means "keep", so a view cannot be removed by passing it; `null` does replace the
    // held view.
    return new ProfileInfoCardModel(this.title, this.value, {
      onVisible: this.onVisible,
      dividerWidget: changes.dividerWidget !== undefined ? changes.dividerWidget : this.dividerWidget,
      suffixIcon: changes.suffixIcon !== undefined ? changes.suffixIcon : this.suffixIcon,
    });
  }
}
