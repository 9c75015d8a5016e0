import { type StartupBloc, StartupInitial, StartupInProgress, StartupStage } from "morv_app_framework";
import { afterInteractionOrIdle } from "morv_utils";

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
