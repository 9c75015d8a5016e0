/**
 * The one-shot signal a stage screen completes when its stage is done. Two completers are never equal, so
 * a restarted walk always publishes its new stage state.
 */
export class StageCompleter {
  #resolve!: () => void;
  #completed = false;
  readonly future: Promise<void>;

  constructor() {
    this.future = new Promise<void>((resolve) => {
      this.#resolve = resolve;
    });
  }

  get isCompleted(): boolean {
    return this.#completed;
  }

  /** Completes the stage; a second call does nothing. */
  complete(): void {
    if (this.#completed) return;
    this.#completed = true;
    this.#resolve();
  }

  equals(other: unknown): boolean {
    return other === this;
  }
}
