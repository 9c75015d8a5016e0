import { ExceptionBase, TimeoutException } from "exception_carrier";

/** A text that is not JSON. */
export class JsonFormatException extends ExceptionBase {
  static readonly typeName = "JsonFormatException";
}

/** Whether a failure is a time-out: ours, or the platform's abort by time-out. */
export function isTimeoutError(error: unknown): boolean {
  return (
    error instanceof TimeoutException ||
    (error instanceof Error && (error.name === "TimeoutError" || error.name === "TimeoutException"))
  );
}

/** The promise's outcome, or a `TimeoutException` after `ms` milliseconds; the operation itself runs on. */
export function withTimeout<T>(promise: Promise<T>, ms: number, what = "Future"): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new TimeoutException(`${what} not completed after ${ms} ms`, ms)), ms);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

export function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new JsonFormatException(`not JSON: ${error instanceof Error ? error.message : String(error)}`);
  }
}
