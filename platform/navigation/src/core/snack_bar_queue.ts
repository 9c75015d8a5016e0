import { ChangeNotifier, ValueNotifier } from "@platform/bloc";
import type { CSSProperties, ReactNode } from "react";

/** Where a bar is in its life. A bar that waits in the queue has no status yet (counts as closed). */
export enum SnackbarStatus {
  opening = "opening",
  open = "open",
  closing = "closing",
  closed = "closed",
}

export interface SnackBarRequest {
  /** The bar's view; it receives its controller (to close itself on a tap). */
  builder: (bar: SnackBarController) => ReactNode;
  /** How long the bar stays open, in milliseconds (default 3000); `Infinity` keeps it until closed. */
  duration?: number;
  /** How long it takes to slide in and out, in milliseconds (default 300; 0: no animation). */
  animationDuration?: number;
  position?: "top" | "bottom";
  /** Style of the box around the bar (margins, radius, background, blur). */
  style?: CSSProperties;
  /** A test id for the bar's box. */
  testId?: string;
  /** Dragging the bar up or down by more than 24 pixels closes it (default false). */
  swipeToDismiss?: boolean;
  /** Told of every status change of the bar. */
  onStatusChanged?: (status: SnackbarStatus) => void;
}

/** One bar: shown when it reaches the head of the queue, closed by its timer, by code or by the back key. */
export class SnackBarController {
  readonly status = new ValueNotifier<SnackbarStatus | undefined>(undefined);
  readonly closed: Promise<void>;
  #resolveClosed!: () => void;
  #timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly request: SnackBarRequest,
    private readonly queue: SnackBarQueue,
  ) {
    this.closed = new Promise<void>((resolve) => {
      this.#resolveClosed = resolve;
    });
    const report = request.onStatusChanged;
    if (report) this.status.addListener(() => report(this.status.value ?? SnackbarStatus.closed));
  }

  get duration(): number {
    return this.request.duration ?? 3000;
  }

  get animationDuration(): number {
    return this.request.animationDuration ?? 300;
  }

  /** Closes the bar (a waiting one leaves the queue); resolves when it is closed. */
  close(): Promise<void> {
    this.queue.closeBar(this);
    return this.closed;
  }

  /** @internal */
  setTimer(timer: ReturnType<typeof setTimeout> | undefined): void {
    clearTimeout(this.#timer);
    this.#timer = timer;
  }

  /** @internal */
  finish(): void {
    this.setTimer(undefined);
    this.status.value = SnackbarStatus.closed;
    this.#resolveClosed();
  }
}

/**
 * Shows one bar at a time: later requests wait in request order. A bar opens (for its animation), stays
 * open for its duration, closes (for its animation), and then the next one opens.
 */
export class SnackBarQueue extends ChangeNotifier {
  #current: SnackBarController | undefined;
  readonly #waiting: SnackBarController[] = [];

  show(request: SnackBarRequest): SnackBarController {
    const bar = new SnackBarController(request, this);
    this.#waiting.push(bar);
    if (!this.#current) this.#next();
    return bar;
  }

  /** The bar being shown (opening, open or closing). */
  get current(): SnackBarController | undefined {
    return this.#current;
  }

  /** Whether a bar is being shown. */
  get isSnackbarOpen(): boolean {
    return this.#current !== undefined;
  }

  /** Whether a bar is being shown or waiting. */
  get isShownOrQueued(): boolean {
    return this.#current !== undefined || this.#waiting.length > 0;
  }

  get queued(): readonly SnackBarController[] {
    return [...this.#waiting];
  }

  /** Closes the bar being shown; the next one follows. */
  closeCurrent(): Promise<void> {
    return this.#current ? this.#current.close() : Promise.resolve();
  }

  /** Drops every waiting bar and closes the one being shown. */
  closeAll(): Promise<void> {
    for (const bar of this.#waiting.splice(0)) bar.finish();
    return this.closeCurrent();
  }

  /** @internal */
  closeBar(bar: SnackBarController): void {
    const index = this.#waiting.indexOf(bar);
    if (index >= 0) {
      this.#waiting.splice(index, 1);
      bar.finish();
      this.notifyListeners();
      return;
    }
    if (bar !== this.#current) return;
    const status = bar.status.value;
    if (status === SnackbarStatus.closing || status === SnackbarStatus.closed) return;
    bar.status.value = SnackbarStatus.closing;
    this.notifyListeners();
    this.#after(bar, bar.animationDuration, () => {
      bar.finish();
      this.#current = undefined;
      this.#next();
    });
  }

  #next(): void {
    const bar = this.#waiting.shift();
    this.#current = bar;
    this.notifyListeners();
    if (!bar) return;
    bar.status.value = SnackbarStatus.opening;
    this.#after(bar, bar.animationDuration, () => {
      bar.status.value = SnackbarStatus.open;
      this.notifyListeners();
      if (Number.isFinite(bar.duration)) this.#after(bar, bar.duration, () => this.closeBar(bar));
    });
  }

  #after(bar: SnackBarController, ms: number, run: () => void): void {
    if (ms <= 0) {
      bar.setTimer(undefined);
      run();
      return;
    }
    bar.setTimer(setTimeout(run, ms));
  }
}
