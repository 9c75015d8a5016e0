/** What the share sheet reports: the outcome and the platform's raw text naming the target picked. */
export interface ShareResult {
  readonly status: "success" | "dismissed" | "unavailable";
  readonly raw: string;
}

export interface SharedFile {
  readonly name: string;
  readonly bytes: Uint8Array;
  readonly mimeType: string;
}

/** The operating system's share sheet. */
export interface ShareSheet {
  shareText(text: string, options?: { subject?: string }): Promise<ShareResult>;
  shareFiles(
    files: readonly SharedFile[],
    options?: { text?: string; subject?: string },
  ): Promise<ShareResult>;
}

/** The browser's share sheet (Web Share); browsers do not name the target, so `raw` is empty. */
export class WebShareSheet implements ShareSheet {
  private async share(data: ShareData): Promise<ShareResult> {
    // Both checks run before anything is shared, so a host without `navigator` or without Web
    // Share answers "unavailable" instead of throwing.
    if (typeof navigator === "undefined" || typeof navigator.share !== "function")
      return { status: "unavailable", raw: "" };
    try {
      await navigator.share(data);
      return { status: "success", raw: "" };
    } catch (error) {
      // Web Share rejects with AbortError when the user closes the sheet, which counts as an
      // outcome. Other failures, such as a call without a user gesture, still reject, so callers
      // must handle both.
      if (error instanceof DOMException && error.name === "AbortError")
        return { status: "dismissed", raw: "" };
      throw error;
    }
  }

  shareText(text: string, options: { subject?: string } = {}): Promise<ShareResult> {
    return this.share({ text, title: options.subject });
  }

  shareFiles(
    files: readonly SharedFile[],
    options: { text?: string; subject?: string } = {},
  ): Promise<ShareResult> {
    const list = files.map((file) => new File([file.bytes as BlobPart], file.name, { type: file.mimeType }));
    // `canShare` is optional: without it the files go straight to `share`. When present it is
    // asked about the files alone, not the text or title.
    if (typeof navigator !== "undefined" && navigator.canShare && !navigator.canShare({ files: list })) {
      return Promise.resolve({ status: "unavailable", raw: "" });
    }
    return this.share({ files: list, text: options.text, title: options.subject });
  }
}

/** A share sheet a test scripts: answers the queued results (success by default) and records what was shared. */
export class ScriptedShareSheet implements ShareSheet {
  /**
   * Filled before the answer is taken, so dismissed and failed shares are recorded too.
   */
  readonly shared: { text?: string; subject?: string; files?: readonly SharedFile[] }[] = [];
  private readonly answers: (ShareResult | Error)[] = [];

  answerNext(result: ShareResult | Error): void {
    this.answers.push(result);
  }

  private answer(): Promise<ShareResult> {
    // Answers leave in the order they were queued. With one "dismissed" queued, the first share is
    // dismissed and the second finds the queue empty and succeeds.
    const next = this.answers.shift() ?? { status: "success", raw: "" };
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }

  shareText(text: string, options: { subject?: string } = {}): Promise<ShareResult> {
    this.shared.push({ text, subject: options.subject });
    return this.answer();
  }

  shareFiles(
    files: readonly SharedFile[],
    options: { text?: string; subject?: string } = {},
  ): Promise<ShareResult> {
    this.shared.push({ files, text: options.text, subject: options.subject });
    return this.answer();
  }
}

let current: ShareSheet | undefined;

export function hostShareSheet(): ShareSheet {
  // Chosen at the first call and then kept, unless a sheet was installed before. Both globals are
  // required because Node can define `navigator` without having a `window`.
  current ??=
    typeof navigator !== "undefined" && typeof window !== "undefined"
      ? new WebShareSheet()
      : new ScriptedShareSheet();
  return current;
}

/**
 * Callers that already hold the earlier sheet keep it; only later `hostShareSheet` calls see this
 * one.
 */
export function installShareSheet(sheet: ShareSheet): void {
  current = sheet;
}
