import { Morvl10nS } from "./generated/l10n";
import { installOverTheAirLookup, type OverTheAirLookup } from "./message_lookup";
import { loadEnglishFallback } from "./message_registry";

/** The over-the-air service as the localisation core drives it. */
export interface OverTheAirService extends OverTheAirLookup {
  setMetadata(metadata: ReadonlyMap<string, readonly string[]>): void;
  update(): Promise<unknown>;
}

/** Puts the service in front of the catalogues: from now on it answers first every lookup it can. */
export function installOverTheAirTranslations(service: OverTheAirLookup): void {
  installOverTheAirLookup(service);
}

/**
 * The hand-over once the service is ready: it receives every key's argument names, which lets it answer
 * the typed accessors, and then fetches its texts. The names come with the accessors' key table, which
 * arrives with the English catalogue; when that cannot load, the service gets the names known so far.
 */
export async function handOverMetadata(service: OverTheAirService): Promise<void> {
  await loadEnglishFallback().catch(() => undefined);
  service.setMetadata(Morvl10nS._metadata);
  await service.update();
}
