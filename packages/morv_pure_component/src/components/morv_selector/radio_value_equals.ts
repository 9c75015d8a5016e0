import { deepEquals } from "@platform/bloc";

/** Options are compared with the selection by value: `equals` where a value has one, identity otherwise. */
export function radioValueEquals(a: unknown, b: unknown): boolean {
  if (typeof a === "object" && a !== null && typeof (a as { equals?: unknown }).equals === "function") {
    return deepEquals(a, b);
  }
  return Object.is(a, b);
}
