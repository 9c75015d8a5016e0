import { ValueNotifier } from "@platform/bloc";
import { AppLifecycleState } from "@platform/host";
import type { StageCompleter } from "../../bloc/startup/stage_completer";

/** One page of the selling points. */
export interface SellingPointDescription {
  readonly image: string;
  readonly title: string;
  readonly body: string;
  /** The page's analytics content name. */
  readonly contentName: string;
}

/** What the screen's logic reports and records on the way. */
export interface SellingPointsEffects {
  logEvent(name: string, parameters?: Record<string, string | number>): void;
  breadcrumb(text: string): void;
  nonFatal(error: Error, reason: string): void;
  /** Moves the pager to a page over 500 ms with an ease-in curve; the pager then reports the page change. */
  animateToPage(index: number): void;
  now(): number;
}

export const pageTurnMs = 4_000;

/** Time spent on the screen, only while it runs. */
class Stopwatch {
  private elapsed = 0;
  private startedAt: number | undefined;
  constructor(private readonly now: () => number) {}
  start(): void {
    this.startedAt ??= this.now();
  }
  stop(): void {
    if (this.startedAt === undefined) return;
    this.elapsed += this.now() - this.startedAt;
    this.startedAt = undefined;
  }
  get elapsedMs(): number {
    return this.elapsed + (this.startedAt === undefined ? 0 : this.now() - this.startedAt);
  }
}

/**
 * The selling points' page turns and their end: a page turns after 4 s, by swipe, or the user skips; the
 * stage ends after the last page. A second close only reports itself.
 */
export class SellingPointsController {
  readonly currentPage = new ValueNotifier(0);
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly stopwatch: Stopwatch;

  constructor(
    readonly pages: readonly SellingPointDescription[],
    private readonly completer: StageCompleter,
    private readonly effects: SellingPointsEffects,
  ) {
    this.stopwatch = new Stopwatch(effects.now);
  }

  private get lastIndex(): number {
    return this.pages.length - 1;
  }

  private contentOf(index: number): string {
    return this.pages[index]?.contentName ?? "";
  }

  /** The screen was shown: the clock and the first page's timer start. */
  start(): void {
    try {
      this.restartTimer();
      this.stopwatch.start();
      this.effects.logEvent("onboarding_view");
      this.effects.logEvent("onboarding_page", { content: this.contentOf(this.currentPage.value) });
    } catch {
      // A screen that cannot prepare its pages must not hold up the start.
      this.close();
    }
  }

  private restartTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.onTimerExpired(), pageTurnMs);
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private onTimerExpired(): void {
    this.timer = undefined;
    if (this.currentPage.value < this.lastIndex) this.effects.animateToPage(this.currentPage.value + 1);
    else this.close();
  }

  /** The pager settled on a page (by the timer's move or a swipe); past the last one the stage ends. */
  onPageChanged(index: number): void {
    if (this.completer.isCompleted) return;
    if (index > this.lastIndex) {
      this.close();
      return;
    }
    this.currentPage.value = index;
    this.restartTimer();
    this.effects.logEvent("onboarding_page", { content: this.contentOf(index) });
  }

  skip(): void {
    this.effects.logEvent("onboarding_skip", { content: this.contentOf(this.currentPage.value) });
    this.close();
  }

  onLifecycleChanged(state: AppLifecycleState): void {
    if (this.completer.isCompleted) return;
    if (state === AppLifecycleState.paused) {
      this.cancelTimer();
      this.stopwatch.stop();
    } else if (state === AppLifecycleState.resumed) {
      this.restartTimer();
      this.stopwatch.start();
    }
  }

  close(): void {
    const wasCompleted = this.completer.isCompleted;
    this.effects.breadcrumb(`_close isCompleted:${wasCompleted}`);
    this.cancelTimer();
    this.stopwatch.stop();
    this.effects.logEvent("onboarding_time", {
      onboarding_time: Math.floor(this.stopwatch.elapsedMs / 1000),
    });
    this.effects.breadcrumb(`after _close isCompleted ${wasCompleted}`);
    if (wasCompleted) {
      this.effects.nonFatal(new Error("Bad state: Future already completed"), "SellingPointsScreen");
      return;
    }
    this.completer.complete();
  }

  /** The screen went away: nothing may fire after it. */
  dispose(): void {
    this.cancelTimer();
    this.stopwatch.stop();
  }
}
