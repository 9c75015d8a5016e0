import { type Locator, locator } from "@platform/locator";

/**
 * The prompts that come up by themselves, by the order in which they take their turn when several wait: the
 * log-in flow's own pages (the quick log-in offer, the avatar on-boarding), then the notification question
 * the landing asks after a sign-in, then the games lobby's winnings pop-ups, then the surveys (each survey
 * type adds its own place after `survey`).
 */
export enum PromptRank {
  logInFlow = 0,
  notificationPermission = 1,
  winnings = 2,
  survey = 3,
}

/** One prompt's place in the queue. */
export interface PromptTurn {
  /** Whether the prompt has its turn (it may show, or is showing). */
  readonly isShowing: boolean;
  /** Ends the turn, or gives up the place while the turn has not come yet. Later calls do nothing. */
  release(): void;
}

interface Entry extends PromptTurn {
  readonly name: string;
  readonly rank: number;
  readonly order: number;
  readonly onTurn: (turn: PromptTurn) => void;
}

/**
 * Lets the prompts that come up by themselves show one at a time: a prompt whose moment has come waits while
 * another one is on the screen, and takes its turn once that one has closed; among those waiting, the lowest
 * rank goes first, then the one that came first. A prompt keeps its own timing: the queue only decides what
 * shows while something else is up.
 */
export class PromptQueue {
  private readonly waiting: Entry[] = [];
  private readonly showing = new Set<Entry>();
  private nextOrder = 0;

  /** `onError` hears of a prompt that failed as its turn came; by default the app's handler of uncaught errors. */
  constructor(
    private readonly onError: (error: unknown) => void = (error) =>
      queueMicrotask(() => {
        throw error;
      }),
  ) {}

  /** Whether no prompt is on the screen and none waits. */
  get isIdle(): boolean {
    return this.showing.size === 0 && this.waiting.length === 0;
  }

  /** The prompts on the screen and those waiting, in turn order: for logs and tests. */
  describe(): { readonly showing: readonly string[]; readonly waiting: readonly string[] } {
    return {
      showing: [...this.showing].map((entry) => entry.name),
      waiting: this.sorted().map((entry) => entry.name),
    };
  }

  /**
   * A prompt that shows at once, whatever waits: one the player's own action brings up (the log-in flow).
   * Whatever comes due meanwhile waits until it is released.
   */
  hold(name: string, rank: number = PromptRank.logInFlow): PromptTurn {
    const entry = this.entry(name, rank, () => undefined);
    this.showing.add(entry);
    return entry;
  }

  /**
   * Takes a place in the queue; `onTurn` runs with the turn when the prompt may show (at once, within this
   * call, when nothing is up and nothing of a lower rank waits). The prompt holds the turn until it releases it.
   */
  reserve(name: string, rank: number, onTurn: (turn: PromptTurn) => void): PromptTurn {
    const entry = this.entry(name, rank, onTurn);
    this.waiting.push(entry);
    this.grant();
    return entry;
  }

  private entry(name: string, rank: number, onTurn: (turn: PromptTurn) => void): Entry {
    const queue = this;
    const entry: Entry = {
      name,
      rank,
      order: this.nextOrder++,
      onTurn,
      get isShowing() {
        return queue.showing.has(entry);
      },
      release: () => this.release(entry),
    };
    return entry;
  }

  private release(entry: Entry): void {
    const index = this.waiting.indexOf(entry);
    if (index >= 0) this.waiting.splice(index, 1);
    else if (!this.showing.delete(entry)) return;
    this.grant();
  }

  private sorted(): Entry[] {
    return [...this.waiting].sort((a, b) => a.rank - b.rank || a.order - b.order);
  }

  private grant(): void {
    while (this.showing.size === 0) {
      const next = this.sorted()[0];
      if (!next) return;
      this.waiting.splice(this.waiting.indexOf(next), 1);
      this.showing.add(next);
      try {
        next.onTurn(next);
        return;
      } catch (error) {
        // A prompt that cannot show gives its turn to the next.
        this.showing.delete(next);
        this.onError(error);
      }
    }
  }
}

/** The app's one queue of prompts: the one the container holds, else a new one put there now. */
export function promptQueueOf(container: Locator = locator): PromptQueue {
  return (
    container.maybeFind(PromptQueue) ?? container.put(PromptQueue, new PromptQueue(), { permanent: true })
  );
}
