import { ValueNotifier } from "@platform/bloc";

/** Shared by selectors that exclude each other: holds the identity of the one that is open, or none. */
export class DropdownSelectorController extends ValueNotifier<symbol | undefined> {
  constructor() {
    super(undefined);
  }
}
