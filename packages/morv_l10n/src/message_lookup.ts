import { joinParts, type MessageParts } from "./message_text";

/**
 * A message of a catalogue: a fixed text, or a template that builds its parts from the arguments in the
 * order of `_metadata`.
 */
export type Message = string | ((...args: unknown[]) => MessageParts);

/** One locale's catalogue: its locale name and the map from message key to message. */
export abstract class MessageLookupByLibrary {
  abstract readonly localeName: string;
  abstract readonly messages: ReadonlyMap<string, Message>;

  /** A catalogue reads as its locale code. */
  toString(): string {
    return this.localeName;
  }

  /** The message of `key` applied to `args`, or undefined when the catalogue has no such key. */
  evaluate(key: string, args: readonly unknown[]): MessageParts | undefined {
    const message = this.messages.get(key);
    if (message === undefined) return undefined;
    if (typeof message === "string") return [message];
    // A template serves only a call with exactly its arguments; any other call is answered as if the key
    // were absent, so that the caller's default shows instead of a text with holes in it.
    if (message.length !== args.length) return undefined;
    return message(...args);
  }
}

/**
 * The over-the-air layer as the lookup sees it: it answers a key of the given locale from its downloaded
 * bundle, or gives undefined so that the built-in catalogues answer. `args` is undefined when the caller
 * passed no argument list at all.
 */
export interface OverTheAirLookup {
  lookup(locale: string, key: string, args: readonly unknown[] | undefined): MessageParts | undefined;
}

// ---------------------------------------------------------------------------------------------------
// Locale names and the fallback chain

const aliases: Record<string, string> = {
  iw: "he",
  he: "iw",
  fil: "tl",
  tl: "fil",
  id: "in",
  in: "id",
  no: "nb",
  nb: "no",
};

function separatorIndex(name: string): number {
  if (name[2] === "-" || name[2] === "_") return 2;
  if (name[3] === "-" || name[3] === "_") return 3;
  return -1;
}

/** The canonical form of a locale name: pt-br becomes pt_BR, en_us becomes en_US, "C" becomes en_ISO. */
export function canonicalizedLocale(name: string): string {
  if (name === "C") return "en_ISO";
  if (name.length <= 4) return name;
  const at = separatorIndex(name);
  if (at < 0) return name;
  const language = name.slice(0, at);
  const region = name.slice(at + 1);
  return `${language}_${region.length <= 3 ? region.toUpperCase() : region}`;
}

/** The language part of a locale name. */
export function shortLocale(name: string): string {
  if (name.length < 2) return name;
  const at = separatorIndex(name);
  if (at >= 0) return name.slice(0, at).toLowerCase();
  if (name.length > 3) return name;
  return name.toLowerCase();
}

/** The candidate names of the fallback chain for a locale name, in order. */
export function localeCandidates(name: string): string[] {
  const canonical = canonicalizedLocale(name);
  const short = shortLocale(name);
  const candidates = [name, canonical, short];
  const shortAlias = aliases[short];
  if (shortAlias) candidates.push(shortAlias);
  const canonicalAlias = aliases[canonical];
  if (canonicalAlias) candidates.push(canonicalAlias);
  candidates.push("fallback");
  return candidates;
}

/** The first name of the fallback chain of `name` that `isKnown` accepts, or undefined. */
export function verifiedLocale(name: string, isKnown: (candidate: string) => boolean): string | undefined {
  for (const candidate of localeCandidates(name)) {
    if (isKnown(candidate)) return candidate;
  }
  return undefined;
}

// ---------------------------------------------------------------------------------------------------
// Process-wide lookup state

let currentLocaleName = "en_US";
let scopedLocale: string | undefined;
const registered = new Map<string, MessageLookupByLibrary>();
let lastResolved: { name: string; catalogue: MessageLookupByLibrary | undefined } | undefined;
let overTheAir: OverTheAirLookup | undefined;
/** The English catalogue: what a key absent from the current locale's catalogue gives. */
let englishFallback: MessageLookupByLibrary | undefined;

/** The current locale name: set by every completed load of the message class; "en_US" before. */
export function getCurrentLocale(): string {
  return currentLocaleName;
}

export function setCurrentLocale(name: string): void {
  currentLocaleName = name;
}

/** Runs `body` with `locale` in place of the current locale name, for this one synchronous call. */
export function withLocale<T>(locale: string | undefined, body: () => T): T {
  const previous = scopedLocale;
  scopedLocale = locale;
  try {
    return body();
  } finally {
    scopedLocale = previous;
  }
}

export function isRegistered(name: string): boolean {
  return registered.has(name);
}

/** Enters a catalogue under a locale name; a name that is already registered keeps its catalogue. */
export function registerCatalogue(name: string, catalogue: MessageLookupByLibrary): void {
  if (registered.has(name)) return;
  registered.set(name, catalogue);
  // The remembered resolution may be of a name that the new catalogue now serves through the fallback
  // chain (en_US looked up before "en" was registered), so it is resolved again.
  lastResolved = undefined;
}

/** Installs the over-the-air layer in front of the registered catalogues (undefined removes it). */
export function installOverTheAirLookup(layer: OverTheAirLookup | undefined): void {
  overTheAir = layer;
}

/** Sets the catalogue that answers a key the current locale's catalogue lacks (the English one). */
export function setEnglishFallback(catalogue: MessageLookupByLibrary): void {
  englishFallback = catalogue;
}

export function hasEnglishFallback(): boolean {
  return englishFallback !== undefined;
}

function catalogueFor(locale: string): MessageLookupByLibrary | undefined {
  if (lastResolved?.name === locale) return lastResolved.catalogue;
  const name = verifiedLocale(locale, (candidate) => registered.has(candidate));
  const catalogue = name === undefined ? undefined : registered.get(name);
  lastResolved = { name: locale, catalogue };
  return catalogue;
}

/**
 * The message lookup, in parts. `defaultText` is what an absent key gives; `locale` overrides the scoped
 * and the current locale name; without `key` the default text itself is the name looked for; `args` is
 * undefined when the caller passes no argument list.
 */
export function lookupParts(
  defaultText: string | MessageParts,
  locale: string | undefined,
  key: string | undefined,
  args: readonly unknown[] | undefined,
): MessageParts {
  const lookFor = key ?? (typeof defaultText === "string" ? defaultText : joinParts(defaultText));
  return resolveParts(locale, key, lookFor, args, () =>
    typeof defaultText === "string" ? [defaultText] : defaultText,
  );
}

function resolveParts(
  locale: string | undefined,
  key: string | undefined,
  lookFor: string,
  args: readonly unknown[] | undefined,
  fallback: () => MessageParts,
): MessageParts {
  const name = locale ?? scopedLocale ?? currentLocaleName;
  if (overTheAir && key !== undefined) {
    const downloaded = overTheAir.lookup(name, key, args);
    if (downloaded !== undefined) return downloaded;
  }
  const catalogue = catalogueFor(name);
  return catalogue?.evaluate(lookFor, args ?? []) ?? fallback();
}

/**
 * The lookup of a typed accessor: the text of `key` in the current locale; a key that the locale's
 * catalogue lacks gives the English catalogue's text, and a key without an English text gives the key.
 * The accessors carry no English copy of their own: the English catalogue is loaded with every locale.
 */
export function accessorParts(key: string, args: readonly unknown[]): MessageParts {
  return resolveParts(undefined, key, key, args, () => englishFallback?.evaluate(key, args) ?? [key]);
}

export function accessorText(key: string): string {
  return joinParts(accessorParts(key, []));
}

/** The message lookup: the text of `key` in the locale, or `defaultText`. */
export function lookupMessage(
  defaultText: string | MessageParts,
  locale: string | undefined,
  key: string | undefined,
  args: readonly unknown[] | undefined,
): string {
  return joinParts(lookupParts(defaultText, locale, key, args));
}

/**
 * Forgets every registered catalogue, the over-the-air layer and the locale: for tests only. The English
 * fallback stays: it is the built-in English text, the same for every test.
 */
export function resetMessageLookup(): void {
  currentLocaleName = "en_US";
  scopedLocale = undefined;
  registered.clear();
  lastResolved = undefined;
  overTheAir = undefined;
}
