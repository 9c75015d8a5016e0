/** The download manager's task states, in the numbering it reports them with. */
export enum DownloadStatus {
  undefined = 0,
  enqueued = 1,
  running = 2,
  complete = 3,
  failed = 4,
  canceled = 5,
  paused = 6,
}

export interface DownloadRequest {
  readonly url: string;
  readonly savedDir: string;
  readonly fileName: string;
  /** Milliseconds the transfer may go without any progress before it fails. */
  readonly timeoutMs: number;
}

/** One progress report: task identifier, status and percent (negative when the manager knows none). */
export type DownloadReport = (taskId: string, status: DownloadStatus, progress: number) => void;

/** The platform's download manager: enqueues a transfer and reports its progress in steps of 10 %. */
export interface Downloader {
  enqueue(request: DownloadRequest): Promise<string>;
  /** Deletes the folder with everything in it; a folder that does not exist is no error. */
  removeFolder(folder: string): Promise<void>;
  /** The one background callback; reports go nowhere until it is registered. */
  registerCallback(callback: DownloadReport): void;
  /** The bytes of a finished download, for checks before the file is opened. */
  readFile(path: string): Promise<Uint8Array | undefined>;
}

/** Hands a downloaded package to the system's installer. */
export interface FileOpener {
  open(path: string): Promise<void>;
}

/**
 * The browser's download manager: fetches the file as a stream, keeps it in memory under its path and reports
 * every further 10 % (running), then complete; a transfer that goes quiet for the timeout fails.
 */
export class BrowserDownloader implements Downloader {
  private callback: DownloadReport | undefined;
  private readonly files = new Map<string, Uint8Array>();
  private next = 0;
  constructor(private readonly fetcher: typeof fetch = (...args) => fetch(...args)) {}

  registerCallback(callback: DownloadReport): void {
    this.callback = callback;
  }

  async readFile(path: string): Promise<Uint8Array | undefined> {
    return this.files.get(path);
  }

  async removeFolder(folder: string): Promise<void> {
    const prefix = `${folder}/`;
    for (const path of [...this.files.keys()]) if (path.startsWith(prefix)) this.files.delete(path);
  }

  async enqueue(request: DownloadRequest): Promise<string> {
    this.next += 1;
    const taskId = `task-${this.next}`;
    void this.run(taskId, request);
    return taskId;
  }

  private report(taskId: string, status: DownloadStatus, progress: number): void {
    this.callback?.(taskId, status, progress);
  }

  private async run(taskId: string, request: DownloadRequest): Promise<void> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const quiet = () => {
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => controller.abort(), request.timeoutMs);
    };
    quiet();
    try {
      // Reported once `enqueue` has answered, so that a listener that starts when it learns the task hears it.
      await new Promise((resolve) => setTimeout(resolve, 0));
      this.report(taskId, DownloadStatus.enqueued, 0);
      const response = await this.fetcher(request.url, { signal: controller.signal });
      if (!response.ok || !response.body) throw new Error(`download answered ${response.status}`);
      const total = Number(response.headers.get("content-length") ?? "0");
      const reader = response.body.getReader();
      const chunks: Uint8Array[] = [];
      let received = 0;
      let reported = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        quiet();
        chunks.push(value);
        received += value.length;
        const percent = total > 0 ? Math.floor((received / total) * 100) : -1;
        const step = percent < 0 ? -1 : Math.floor(percent / 10) * 10;
        if (step >= reported + 10 && step < 100) {
          reported = step;
          this.report(taskId, DownloadStatus.running, step);
        }
      }
      const bytes = new Uint8Array(received);
      let offset = 0;
      for (const chunk of chunks) {
        bytes.set(chunk, offset);
        offset += chunk.length;
      }
      this.files.set(`${request.savedDir}/${request.fileName}`, bytes);
      this.report(taskId, DownloadStatus.complete, 100);
    } catch {
      this.report(taskId, DownloadStatus.failed, -1);
    } finally {
      if (timer) clearTimeout(timer);
    }
  }
}

/** A file opener that records what it was asked to open (a page has no installer to start). */
export class RecordingFileOpener implements FileOpener {
  readonly opened: string[] = [];
  async open(path: string): Promise<void> {
    this.opened.push(path);
  }
}

let currentDownloader: Downloader | undefined;
let currentOpener: FileOpener | undefined;

export function hostDownloader(): Downloader {
  currentDownloader ??= new BrowserDownloader();
  return currentDownloader;
}

export function hostFileOpener(): FileOpener {
  currentOpener ??= new RecordingFileOpener();
  return currentOpener;
}

/** Installs a download manager and file opener (a host at start-up, tests with their doubles). */
export function installDownloader(backends: { downloader?: Downloader; fileOpener?: FileOpener }): void {
  if (backends.downloader) currentDownloader = backends.downloader;
  if (backends.fileOpener) currentOpener = backends.fileOpener;
}
