/** One item of the launcher icon's menu. */
export interface ShortcutItem {
  /** The text handed back when the item is chosen. */
  readonly type: string;
  readonly localizedTitle: string;
  /** The name of the launcher icon resource the native host supplies. */
  readonly icon: string;
}

/** The menu of the app's launcher icon. */
export interface LauncherShortcuts {
  /** Registers the handler of a chosen item; a later call replaces it. */
  initialize(handler: (type: string) => void): Promise<void>;
  clearShortcutItems(): Promise<void>;
  setShortcutItems(items: readonly ShortcutItem[]): Promise<void>;
}

/**
 * Keeps the items and the handler. A browser has no launcher, so this is also the browser's layer; the
 * scripted host control triggers an item as a launcher would.
 */
export class RecordingLauncherShortcuts implements LauncherShortcuts {
  items: readonly ShortcutItem[] = [];
  private handler: ((type: string) => void) | undefined;

  async initialize(handler: (type: string) => void): Promise<void> {
    this.handler = handler;
  }

  async clearShortcutItems(): Promise<void> {
    this.items = [];
  }

  async setShortcutItems(items: readonly ShortcutItem[]): Promise<void> {
    this.items = [...items];
  }

  /** Chooses an item of the given type, as the launcher would; nothing happens before `initialize`. */
  trigger(type: string): void {
    this.handler?.(type);
  }
}

/** The process's launcher menu. */
export const hostLauncherShortcuts = new RecordingLauncherShortcuts();
