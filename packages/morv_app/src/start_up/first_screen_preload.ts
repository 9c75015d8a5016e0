import { agreeDataCollectionKey } from "morv_app_features/app_settings";
import { type StartupBloc, StartupInitial, StartupInProgress, StartupStage } from "morv_app_framework";
import { afterInteractionOrIdle, NativeSecureStorage, NativeStorage, type Storage } from "morv_utils";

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

/**
 * When a first visit, whose first run shows its stages' screens (the data-collection consent) before the home
 * screen, fetches the home screen's code: once the start-up walk has left its splash, and, when what shows
 * then is a stage's screen, once the player touches the page or the page is quiet. Fetched before that
 * stage's screen, it would take the bandwidth that screen waits for. Resolves at once when the walk shows
 * the home screen (or an error) after its splash.
 */
export function pastFirstRunScreen(
  bloc: Pick<StartupBloc, "state" | "stream">,
  idle: () => Promise<void> = afterInteractionOrIdle,
): Promise<void> {
  const onSplash = (state: StartupBloc["state"]) =>
    state instanceof StartupInitial ||
    (state instanceof StartupInProgress && state.stage === StartupStage.startUp);
  const pastSplash = new Promise<StartupBloc["state"]>((resolve) => {
    if (!onSplash(bloc.state)) {
      resolve(bloc.state);
      return;
    }
    const watch = bloc.stream.subscribe((state) => {
      if (onSplash(state)) return;
      resolve(state);
      queueMicrotask(() => watch.unsubscribe());
    });
  });
  return pastSplash.then((state) =>
    state instanceof StartupInProgress && state.stage !== StartupStage.appUpdate ? idle() : undefined,
  );
}
