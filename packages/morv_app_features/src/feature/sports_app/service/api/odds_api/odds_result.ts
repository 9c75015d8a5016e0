import { isJsonObject, type JsonObject, StackTrace } from "exception_carrier";
import { MorvWatchdog } from "morv_utils";

/** A GraphQL result as the odds API's callers inspect it: data, loading flag and failure. */
export interface OddsQueryResult {
  readonly data?: JsonObject | null;
  readonly loading: boolean;
  readonly error?: unknown;
}

const watchdog = () => MorvWatchdog.create("OddsResult");

const usable = (result: OddsQueryResult): JsonObject | undefined =>
  !result.loading && !result.error && result.data ? result.data : undefined;

/** The value under a key of the data, when the result is usable and the value passes the type test. */
export function getData<T>(
  result: OddsQueryResult,
  key: string,
  defaultValue: T,
  isType: (value: unknown) => value is T = ((value: unknown) => value !== undefined && value !== null) as (
    value: unknown,
  ) => value is T,
): T {
  const data = usable(result);
  if (!data) return defaultValue;
  const value = data[key];
  return isType(value) ? value : defaultValue;
}

export const isList = (value: unknown): value is unknown[] => Array.isArray(value);
export const isMap = (value: unknown): value is JsonObject => isJsonObject(value);

/** The "eventCount" of every "eventsCountInfo" item, in order. */
export function getInfoData(result: OddsQueryResult, defaultValue: number[]): number[] {
  const items = getData(result, "eventsCountInfo", undefined as unknown[] | undefined, isList);
  if (!items) return defaultValue;
  try {
    return items.map((item) => {
      const count = isJsonObject(item) ? item.eventCount : undefined;
      if (typeof count !== "number" || !Number.isInteger(count))
        throw new TypeError(`no event count in ${JSON.stringify(item)}`);
      return count;
    });
  } catch (error) {
    void watchdog().error(
      `odds get data fail, result => ${JSON.stringify(result.data)}`,
      error,
      StackTrace.of(error),
    );
    return defaultValue;
  }
}

export function safeMapGet<T>(
  map: JsonObject,
  key: string,
  convert: (value: unknown) => T,
  defaultValue?: T,
): T | undefined {
  const value = map[key];
  return value === undefined || value === null ? defaultValue : convert(value);
}

/** The odds API's GraphQL errors of a failure: the errors of the answer, or of a server failure's body. */
export function graphQLErrorsOf(
  error: unknown,
): { message?: string; extensions?: Record<string, unknown> }[] {
  if (!error || typeof error !== "object") return [];
  const errors: { message?: string; extensions?: Record<string, unknown> }[] = [];
  const own = (error as { errors?: unknown }).errors;
  if (Array.isArray(own)) errors.push(...own);
  const bodyText = (error as { bodyText?: unknown }).bodyText;
  if (typeof bodyText === "string") {
    try {
      const parsed = JSON.parse(bodyText) as { errors?: unknown };
      if (Array.isArray(parsed.errors)) errors.push(...parsed.errors);
    } catch {
      // not a GraphQL answer
    }
  }
  return errors;
}

/** An error matches a code by its "code" extension or, without one, by its message, ignoring case. */
export function hasErrorCode(error: unknown, code: string): boolean {
  const wanted = code.toLowerCase();
  return graphQLErrorsOf(error).some((item) => {
    const own = item.extensions?.code;
    const textOf = own !== undefined && own !== null ? String(own) : (item.message ?? "");
    return textOf.toLowerCase() === wanted;
  });
}
