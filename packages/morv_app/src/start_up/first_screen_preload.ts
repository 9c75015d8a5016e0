import { agreeDataCollectionKey } from "morv_app_features/app_settings";
import { type StartupBloc, StartupInitial, StartupInProgress, StartupStage } from "morv_app_framework";
import { afterInteractionOrIdle, NativeSecureStorage, NativeStorage, type Storage } from "morv_utils";

/**
 * Whether this device holds the player's data-collection consent, as the start-up's consent stage reads it
 * (the secure store first, then the plain preferences), before the storage service is up. Without it the
 * first run's stages show their screens before the home screen. An unreadable store counts as no answer.
 */
export async function hasStoredDataCollectionConsent(
  stores: readonly Pick<Storage, "getBool">[] = [new NativeSecureStorage(), new NativeStorage()],
): Promise<boolean> {
  for (const store of stores) {
    const stored = await store.getBool(agreeDataCollectionKey).catch(() => undefined);
    if (stored !== undefined) return stored;
  }
  return false;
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
