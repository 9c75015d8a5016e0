import { ValueNotifier } from "@platform/bloc";

/** The expanded flag a screen shares with its tool bar. */
export class ToolBarController {
  readonly isExpanded: ValueNotifier<boolean>;

  constructor(isExpanded: boolean) {
    this.isExpanded = new ValueNotifier(isExpanded);
  }

  /** Sets the flag false: nothing sets it true, so a bar driven by a controller starts folded. */
  expand(): void {
    this.isExpanded.value = false;
  }
}
