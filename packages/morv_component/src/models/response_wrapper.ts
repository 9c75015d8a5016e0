import { ValueNotifier } from "@platform/bloc";

/**
 * One entry of the wait-for-response view: the readiness of one asynchronous call and what to do once it is
 * ready after the view had to wait for it.
 */
export class ResponseWrapper {
  readonly waited: ValueNotifier<boolean> | undefined;

  constructor(
    readonly holder?: ValueNotifier<boolean>,
    readonly callback?: () => void,
  ) {
    this.waited = callback ? new ValueNotifier(false) : undefined;
  }

  /** A missing holder counts as ready. */
  get isReady(): boolean {
    return this.holder?.value ?? true;
  }

  /** The view showed its loading view for this entry. */
  markWaited(): void {
    if (this.waited) this.waited.value = true;
  }

  /** Runs the callback when the entry is ready after a wait. */
  runIfReadyAfterWait(): void {
    if (this.isReady && this.waited?.value) this.callback?.();
  }
}
