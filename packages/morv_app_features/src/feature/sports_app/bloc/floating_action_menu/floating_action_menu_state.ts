import { Equatable } from "@platform/bloc";

/** Whether the floating quick-action menu over the sports lists should be shown. */
export abstract class FloatingActionMenuState extends Equatable {
  get props() {
    return [];
  }
}

/** The player scrolls a list towards its end: the menu gets out of the way. */
export class HideQuickActionMenuState extends FloatingActionMenuState {}

/** The menu is in place. */
export class ShowQuickActionMenuState extends FloatingActionMenuState {}
