import type { ValueListenable } from "@platform/bloc";
import { useValueListenable } from "@platform/bloc/react";
import { StackTrace } from "exception_carrier";
import { MorvWatchdog } from "morv_utils";
import type { ReactNode } from "react";
import type { ResponseWrapper } from "../../models/response_wrapper";

const ready: ValueListenable<boolean> = { value: true, addListener() {}, removeListener() {} };

function ResponseListener(props: { response: ResponseWrapper; loading: ReactNode; children?: ReactNode }) {
  const { response } = props;
  const isReady = useValueListenable(response.holder ?? ready);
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
  responses: ResponseWrapper[];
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
      StackTrace.of(error),
    );
  }
  return <>{view}</>;
}
