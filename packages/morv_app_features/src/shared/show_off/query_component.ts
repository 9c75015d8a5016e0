/**
 * The query encoding of every share link: letters, digits, "-", ".", "_" and "~" stay, a space becomes "+",
 * everything else is percent-encoded as UTF-8. The link cloud function and the attribution service read
 * links in this form, which is neither `encodeURIComponent` (it keeps "!'()*") nor `URLSearchParams` (it
 * encodes "~" and keeps "*").
 */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, "+");
}

/** The query text of the pairs, in their order, each key and value encoded once. */
export function encodeQuery(pairs: readonly (readonly [string, string])[]): string {
  return pairs.map(([key, value]) => `${encodeQueryComponent(key)}=${encodeQueryComponent(value)}`).join("&");
}

/** The pairs of a query text ("+" as a space), in their order. */
export function decodeQuery(search: string): [string, string][] {
  return [...new URLSearchParams(search.replace(/^\?/, "")).entries()];
}

/** A relative address: the path and the encoded query. */
export function relativeUri(path: string, pairs: readonly (readonly [string, string])[]): string {
  return pairs.length === 0 ? path : `${path}?${encodeQuery(pairs)}`;
}

/**
 * Sets the named parameters of a pair list: a key already present keeps its place and takes the new value,
 * new keys follow in the given order.
 */
export function setQueryParameters(
  pairs: readonly (readonly [string, string])[],
  values: readonly (readonly [string, string])[],
): [string, string][] {
  const result = pairs.map(([key, value]) => [key, value] as [string, string]);
  for (const [key, value] of values) {
    const at = result.findIndex(([existing]) => existing === key);
    if (at >= 0) result[at] = [key, value];
    else result.push([key, value]);
  }
  return result;
}
