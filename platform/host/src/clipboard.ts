/** The system clipboard, as far as the app writes plain text to it. */
export interface Clipboard {
  writeText(text: string): Promise<void>;
}

/** The browser's asynchronous clipboard. */
export class BrowserClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    if (typeof navigator === "undefined" || !navigator.clipboard?.writeText)
      throw new Error("the clipboard is not available");
    await navigator.clipboard.writeText(text);
  }
}

/** A clipboard in memory: what tests and the scripted control read back. */
export class RecordingClipboard implements Clipboard {
  readonly written: string[] = [];
  private failure: Error | null = null;

  /** The next write fails with this error (once). */
  failNext(error: Error): void {
    this.failure = error;
  }

  get text(): string | null {
    return this.written.at(-1) ?? null;
  }

  async writeText(text: string): Promise<void> {
    const failure = this.failure;
    this.failure = null;
    if (failure) throw failure;
    this.written.push(text);
  }
}

let current: Clipboard | undefined;

/** The clipboard of the platform the app runs on: the browser's, or one in memory outside a browser. */
export function hostClipboard(): Clipboard {
  current ??=
    typeof navigator !== "undefined" && typeof window !== "undefined" && navigator.clipboard
      ? new BrowserClipboard()
      : new RecordingClipboard();
  return current;
}

export function installClipboard(clipboard: Clipboard): void {
  current = clipboard;
}
