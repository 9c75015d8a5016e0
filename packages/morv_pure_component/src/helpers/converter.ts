/*
 * Turns loosely typed values, such as parsed JSON, into numbers, bools, lists and maps. Null and
 * undefined come back as null, or as the given default in toInt. Texts are checked against a
 * pattern before they are converted to numbers, and one that does not match raises
 * FormatException, while an unsuitable type raises TypeError. The three map readers share
 * entriesOf, which accepts both Map instances and plain objects and decides whether keys must be
 * texts. The class keeps no state, so its methods can be called in any order.
 */
import { FormatException } from "exception_carrier";

/** A text that does not parse as the number asked for. */

const realPattern = /^\s*[+-]?(?:\d+\.?\d*(?:[eE][+-]?\d+)?|\.\d+(?:[eE][+-]?\d+)?|Infinity|NaN)\s*$/;
/**
 * Group 1 holds the sign, group 2 the hexadecimal digits and group 3 the decimal ones; in a match
 * exactly one of groups 2 and 3 is set.
 */
const intPattern = /^\s*([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))\s*$/;

/**
 * Names the kind of a value for error messages. Null is tested first because typeof null is
 * "object"; a Map and a plain object are both called "Map".
 */
function typeName(value: unknown): string {
  if (value === null) return "Null";
  if (Array.isArray(value)) return "List";
  return typeof value === "object" ? "Map" : typeof value;
}

/**
 * Map instances are excluded because their entries are not properties: Object.entries would find
 * none of them.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value) && !(value instanceof Map);
}

/**
 * With anyKey false, one key that is not a text rejects the whole map before any converter has
 * run. The callers' casts of keys to string rely on this.
 */
function entriesOf(value: unknown, anyKey: boolean): [unknown, unknown][] {
  if (value instanceof Map) {
    const entries = [...value.entries()];
    if (!anyKey && entries.some(([key]) => typeof key !== "string"))
      throw new TypeError("A map key is not a text");
    return entries;
  }
  if (isPlainObject(value)) return Object.entries(value);
  throw new TypeError(`${typeName(value)} is not a map`);
}

/** Lenient readers of loosely typed JSON values. */
export class Converter {
  static toDouble(value: unknown): number | null {
    if (value === null || value === undefined) return null;
    if (typeof value === "number") return value;
    if (typeof value === "string") {
      const text = value.replaceAll(",", "");
      // The pattern must come before Number, which would read an empty text as 0 and "0x10" as 16.
      // The error carries the text as it was given, commas included.
      if (!realPattern.test(text)) throw new FormatException("Invalid double", value);
      return Number(text.trim());
    }
    throw new TypeError(`${typeName(value)} is not a number or a text`);
  }

  static toBool(value: unknown): boolean | null {
    if (value === null || value === undefined) return null;
    // The text is not trimmed, so " true" reads as false.
    if (typeof value === "string") return value.toLowerCase() === "true";
    if (typeof value === "boolean") return value;
    throw new TypeError(`${typeName(value)} is not a bool or a text`);
  }

  /**
   * Texts parse as decimal (or "0x" hexadecimal) whole numbers, with no thousands separators. A number must
   * already be whole: JSON gives no way to tell 2.0 from 2, so only fractions fail here.
   */
  static toInt(value: unknown, options: { defaultValue?: number | null } = {}): number | null {
    if (value === null || value === undefined) return options.defaultValue ?? null;
    if (typeof value === "string") {
      const match = intPattern.exec(value);
      if (!match) throw new FormatException("Invalid radix-10 number", value);
      // The sign is applied afterwards: "-0x1F" gives the digits "1F", magnitude 31, result -31.
      const magnitude =
        match[2] !== undefined ? Number.parseInt(match[2], 16) : Number.parseInt(match[3]!, 10);
      return match[1] === "-" ? -magnitude : magnitude;
    }
    // NaN and the infinities are not integers, so they fail here along with fractions.
    if (typeof value === "number" && Number.isInteger(value)) return value;
    throw new TypeError(`${typeName(value)} ${String(value)} is not an int or a text`);
  }

  static toList<T>(value: unknown, converter: (element: unknown) => T): T[] | null {
    if (value === null || value === undefined) return null;
    // Unlike the map readers, which throw on a wrong shape, this one answers with an empty list.
    if (!Array.isArray(value)) return [];
    // The wrapper hands over the element alone, so a converter with an optional second parameter
    // does not receive the index.
    return value.map((element) => converter(element));
  }

  static toMap<T>(value: unknown, converter: (element: unknown) => T): Record<string, T> | null {
    if (value === null || value === undefined) return null;
    const result: Record<string, T> = {};
    for (const [key, element] of entriesOf(value, false)) {
      // Defined, not assigned: a key named "__proto__" stays an entry instead of replacing the prototype.
      Object.defineProperty(result, key as string, {
        value: converter(element),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return result;
  }

  /**
   * Keys that convert to the same value collapse into one entry: the later value wins, in the
   * position of the first.
   */
  static toObjectMap<K, V>(
    value: unknown,
    valueConverter: (element: unknown) => V,
    keyConverter: (key: string) => K,
  ): Map<K, V> | null {
    if (value === null || value === undefined) return null;
    const result = new Map<K, V>();
    for (const [key, element] of entriesOf(value, false))
      result.set(keyConverter(key as string), valueConverter(element));
    return result;
  }

  /**
   * Map keys reach the converter as they are, whatever their type; keys of a plain object still
   * arrive as texts.
   */
  static toObjectMapFromDynamic<K, V>(
    value: unknown,
    valueConverter: (element: unknown) => V,
    keyConverter: (key: unknown) => K,
  ): Map<K, V> | null {
    if (value === null || value === undefined) return null;
    const result = new Map<K, V>();
    for (const [key, element] of entriesOf(value, true))
      result.set(keyConverter(key), valueConverter(element));
    return result;
  }

  /** The entry under the key when present and of the asked type, else null. */
  static getPayloadData<T>(data: unknown, key: string, isType: (value: unknown) => value is T): T | null {
    if (data instanceof Map) {
      // A missing key yields undefined here, so the type check alone decides the result.
      const found: unknown = data.get(key);
      return isType(found) ? found : null;
    }
    if (!isPlainObject(data) || !(key in data)) return null;
    const found = data[key];
    return isType(found) ? found : null;
  }
}
