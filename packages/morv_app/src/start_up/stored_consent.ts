import { agreeDataCollectionKey } from "morv_app_features/app_settings";
import { NativeSecureStorage, NativeStorage, type Storage } from "morv_utils";

/**
 * Whether this device holds the player's data-collection consent, read before the storage service is up,
 * as a hint of which screen comes first: the consent is written to the plain preferences, which answer
 * without the secure store's load; only where they hold no consent is the secure store (which the consent
 * stage reads first) asked. Without it the first run's stages show their screens before the home screen.
 * An unreadable store counts as no answer.
 */
export async function hasStoredDataCollectionConsent(
  plain: Pick<Storage, "getBool"> = new NativeStorage(),
  secure: Pick<Storage, "getBool"> = new NativeSecureStorage(),
): Promise<boolean> {
  const read = (store: Pick<Storage, "getBool">) =>
    store.getBool(agreeDataCollectionKey).catch(() => undefined);
  return (await read(plain)) === true || (await read(secure)) === true;
}
