import { StackTrace } from "exception_carrier";
/** Calls the function and swallows its failure (printed to the debug console). Later async failures are not caught. */
export function RunSafety(fn: () => unknown): void {
  try {
    fn();
  } catch (error) {
    console.debug(`RunSafety:: ${String(error)}, ${StackTrace.of(error).text}`);
  }
}
