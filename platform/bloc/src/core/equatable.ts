/**
 * Value equality for states, events and models.
 *
 * A value class extends `Equatable` and lists the fields that make it up in `props`; two values are equal when
 * they are of the same class and their props are deeply equal (arrays, maps, sets, dates, plain objects and
 * nested `Equatable`s are compared by content). A class whose every instance must count as a change overrides
 * `neverEqual` to return true; such a value equals nothing, not even itself.
 */
export abstract class Equatable {
  /** The fields that make up this value, in a fixed order. */
  abstract get props(): readonly unknown[];

  /** True for a value that must always be delivered: it is never equal to anything. */
  get neverEqual(): boolean {
    return false;
  }

  equals(other: unknown): boolean {
    if (this.neverEqual) return false;
    if (this === other) return true;
    if (!(other instanceof Equatable) || other.constructor !== this.constructor || other.neverEqual) {
      return false;
    }
    return deepEquals(this.props, other.props);
  }

  toString(): string {
    return `${this.constructor.name}(${this.props.map(describe).join(", ")})`;
  }
}

/** Anything with an `equals` method takes part in value equality. */
export interface HasEquals {
  equals(other: unknown): boolean;
}

function hasEquals(value: unknown): value is HasEquals {
  return (
    typeof value === "object" && value !== null && typeof (value as Partial<HasEquals>).equals === "function"
  );
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Deep equality: `equals` when the left side has one; arrays, maps and sets by content; dates by time; plain
 * objects by their own keys; everything else by identity (`Object.is`, so NaN equals NaN).
 */
export function deepEquals(a: unknown, b: unknown): boolean {
  if (hasEquals(a)) return a.equals(b);
  if (hasEquals(b)) return b.equals(a);
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!deepEquals(a[i], b[i])) return false;
    return true;
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    for (const [key, value] of a) {
      if (b.has(key)) {
        if (!deepEquals(value, b.get(key))) return false;
        continue;
      }
      // A key that is itself a value (an Equatable, an array) is found by content.
      let found = false;
      for (const [otherKey, otherValue] of b) {
        if (deepEquals(key, otherKey) && deepEquals(value, otherValue)) {
          found = true;
          break;
        }
      }
      if (!found) return false;
    }
    return true;
  }
  if (a instanceof Set) {
    if (!(b instanceof Set) || a.size !== b.size) return false;
    outer: for (const item of a) {
      if (b.has(item)) continue;
      for (const other of b) if (deepEquals(item, other)) continue outer;
      return false;
    }
    return true;
  }
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  if (isPlainObject(a)) {
    if (!isPlainObject(b)) return false;
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    return keys.every((key) => Object.hasOwn(b, key) && deepEquals(a[key], b[key]));
  }
  return false;
}

function describe(value: unknown): string {
  if (typeof value === "string") return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map(describe).join(", ")}]`;
  if (value instanceof Map) {
    return `{${[...value].map(([k, v]) => `${describe(k)}: ${describe(v)}`).join(", ")}}`;
  }
  return String(value);
}
