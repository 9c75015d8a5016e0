/** Equality as the list helpers use it: a value's own `equals` when it has one, else identity. */
function same(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === "object" && a !== null && typeof (a as { equals?: unknown }).equals === "function") {
    return (a as { equals(other: unknown): boolean }).equals(b);
  }
  return Number.isNaN(a) && Number.isNaN(b);
}

function distinct<T>(items: readonly T[]): T[] {
  const result: T[] = [];
  for (const item of items) if (!result.some((kept) => same(kept, item))) result.push(item);
  return result;
}

export class ListHelper {
  /** First occurrences of the distinct elements, in order; null or a non-list gives an empty list. */
  static toDistinctList<T>(value: unknown, options: { converter?: (element: unknown) => T } = {}): T[] {
    if (!Array.isArray(value)) return [];
    const converted = value.map((element) => {
      if (options.converter) return options.converter(element);
      if (element === null || element === undefined) throw new TypeError("A list element is null");
      return element as T;
    });
    return distinct(converted);
  }

  /**
   * Items whose key is referenced come first, in reference order and only the first per key; the other items
   * follow in their own order. Without references the list itself is returned.
   */
  static sortListByReferences<T, K>(
    list: T[],
    references: readonly K[] | null | undefined,
    options: { getKey?: (item: T) => K } = {},
  ): T[] {
    if (!references || references.length === 0) return list;
    const keyOf = (item: T): K => {
      if (options.getKey) return options.getKey(item);
      if (item === null || item === undefined) throw new TypeError("An item without a key function is null");
      return item as unknown as K;
    };
    const keys = list.map(keyOf);
    const refs = ListHelper.toDistinctList<K>([...references]);
    const result: T[] = [];
    for (const reference of refs) {
      const index = keys.findIndex((key) => same(key, reference));
      if (index >= 0) result.push(list[index]!);
    }
    list.forEach((item, index) => {
      if (!refs.some((reference) => same(keys[index], reference))) result.push(item);
    });
    return result;
  }

  /** The distinct elements of a that do not occur in b, in order of first occurrence. */
  static toExceptList<T>(a: readonly T[], b: readonly T[]): T[] {
    return distinct(a.filter((item) => !b.some((other) => same(other, item))));
  }

  /** The function's results for index 0, 1, ... in order; the list may not change length meanwhile. */
  static map<T, R>(list: readonly T[], fn: (index: number, item: T) => R): R[] {
    const length = list.length;
    const result: R[] = [];
    for (let index = 0; index < length; index++) {
      result.push(fn(index, list[index]!));
      if (list.length !== length) throw new Error("Concurrent modification during iteration");
    }
    return result;
  }

  /** Items with a separator after each but the last, and `lastItem` after the last when given. */
  static mapSeparator<T, R>(
    list: readonly T[],
    itemBuilder: (index: number, item: T) => R,
    separatorBuilder: (index: number, item: T) => R,
    options: { lastItem?: (item: T) => R } = {},
  ): R[] {
    const result: R[] = [];
    list.forEach((item, index) => {
      result.push(itemBuilder(index, item));
      if (index !== list.length - 1) result.push(separatorBuilder(index, item));
      else if (options.lastItem) result.push(options.lastItem(item));
    });
    return result;
  }
}
