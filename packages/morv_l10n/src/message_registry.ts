import { nextTask } from "@platform/host";
import { deferredLibraries } from "./generated/intl/messages_all_locales";
import {
  canonicalizedLocale,
  isRegistered,
  type MessageLookupByLibrary,
  registerCatalogue,
  setEnglishFallback,
  verifiedLocale,
} from "./message_lookup";

/** The built-in catalogues that were loaded so far, by locale code. */
const loaded = new Map<string, MessageLookupByLibrary>();

/** The catalogue of exactly this code, once its module has been loaded; otherwise none. */
export function findExact(localeName: string): MessageLookupByLibrary | undefined {
  if (!Object.hasOwn(deferredLibraries, localeName)) return undefined;
  return loaded.get(localeName);
}

function messagesExistFor(localeName: string): boolean {
  try {
    return findExact(localeName) !== undefined;
  } catch {
    return false;
  }
}

/** The catalogue that serves a locale name under the fallback chain, or none. */
export function findGeneratedMessagesFor(localeName: string): MessageLookupByLibrary | undefined {
  const name = verifiedLocale(localeName, messagesExistFor);
  return name === undefined ? undefined : findExact(name);
}

/**
 * Loads and registers the built-in catalogue that serves `localeName`: true when one was found, false when
 * none serves the name. A code that is already registered is left as it is.
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const code = verifiedLocale(localeName, (candidate) => Object.hasOwn(deferredLibraries, candidate));
  if (code === undefined) return false;
  const module = await deferredLibraries[code]!();
  loaded.set(code, module.messages);
  if (!isRegistered(code)) {
    const canonical = canonicalizedLocale(code);
    const catalogue = findGeneratedMessagesFor(canonical);
    if (catalogue) {
      registerCatalogue(code, catalogue);
      registerCatalogue(canonical, catalogue);
    }
  }
  return true;
}

let english: Promise<void> | undefined;
/** When the English catalogue's code of the running load has come, failed or not. */
let englishFetched: Promise<void> | undefined;

/** The accessors' key table once it has arrived, and who makes the accessors from it. */
let keyTable: string | undefined;
let keyTableInstaller: ((table: string) => void) | undefined;

/**
 * Hands the accessors' key table to `install` when it arrives with the English catalogue (at once when it
 * already has). The table is not part of the app's first load: it loads beside the English texts.
 */
export function onKeyTable(install: (table: string) => void): void {
  keyTableInstaller = install;
  if (keyTable !== undefined) install(keyTable);
}

/**
 * Loads the English catalogue as the fallback of every accessor, with the accessors' key table (once; a
 * failed load is tried again on the next call). A screen's first texts wait for it, so it is started as
 * early as the app starts.
 */
export function loadEnglishFallback(): Promise<void> {
  if (english !== undefined) return english;
  const fetching = Promise.all([deferredLibraries.en!(), import("./generated/l10n_keys")]);
  englishFetched = fetching.then(
    () => undefined,
    () => undefined,
  );
  english = fetching.then(
    async ([module, keys]) => {
      loaded.set("en", module.messages);
      setEnglishFallback(module.messages);
      if (keyTable === undefined) {
        // What waits for the catalogue's code alone (see `englishFallbackFetched`) runs before the
        // accessors are made, not after that task.
        await nextTask();
        if (keyTable !== undefined) return;
        keyTable = keys.keyTable;
        keyTableInstaller?.(keyTable);
        // What waits on the English texts runs in a task of its own, not in the one that made the
        // accessors, so that neither makes the main thread long busy.
        await nextTask();
      }
    },
    (error: unknown) => {
      english = undefined;
      throw error;
    },
  );
  return english;
}

/**
 * Resolves once the English catalogue's code has come (or failed to come), before its accessors are made:
 * from then on a download no longer shares the bandwidth with the texts. Starts the load when none runs.
 */
export function englishFallbackFetched(): Promise<void> {
  loadEnglishFallback().catch(() => undefined);
  return englishFetched!;
}
