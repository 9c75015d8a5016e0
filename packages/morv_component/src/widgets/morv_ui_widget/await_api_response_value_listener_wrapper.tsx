import type { ValueListenable, ValueNotifier } from "@platform/bloc";
import { useValueListenable } from "@platform/bloc/react";
import { MorvWatchdog } from "morv_utils";
import type { ReactNode } from "react";

/** One awaited response: its readiness flag (none counts as ready), a callback and its waited flag. */
export interface AwaitedResponse {
  readonly notifier?: ValueListenable<boolean>;
  readonly callback?: () => void;
  /** Present exactly when there is a callback; set while the loading view was shown. */
  readonly waited?: ValueNotifier<boolean>;
}

const ready: ValueListenable<boolean> = { value: true, addListener() {}, removeListener() {} };

function ResponseListener(props: { response: AwaitedResponse; loading: ReactNode; children?: ReactNode }) {
  const { response } = props;
  const isReady = useValueListenable(response.notifier ?? ready);
  if (isReady) {
    if (response.waited?.value === true) response.callback?.();
    return <>{props.children}</>;
  }
  if (response.waited) response.waited.value = true;
  return <>{props.loading}</>;
}

/**
 * Shows the child once every listed response is ready and the loading view until then; a response that
 * made the view wait runs its callback when it becomes ready. The list is used up by the render.
 */
export function AwaitApiResponseValueListenerWrapper(props: {
  responses: AwaitedResponse[];
  loading: ReactNode;
  children?: ReactNode;
}) {
  let view: ReactNode = props.children;
  try {
    let depth = 0;
    while (props.responses.length > 0) {
      const response = props.responses.shift()!;
      view = (
        <ResponseListener key={depth++} response={response} loading={props.loading}>
          {view}
        </ResponseListener>
      );
    }
  } catch (error) {
    void MorvWatchdog.getInstance().error(
      "_nestedValueListenableBuilder got exception",
      error,
      error instanceof Error ? (error.stack ?? "") : "",
    );
  }
  return <>{view}</>;
}
