import { ValueNotifier } from "@platform/bloc";

/**
 * The hub of the developer mode: one per process, kept in the locator under its own class. Other features read
 * whether the mode is on; nothing turns it off again while the process lives.
 */
export class SuperDeveloperService {
  readonly superDeveloperEnabled = new ValueNotifier(false);
}
