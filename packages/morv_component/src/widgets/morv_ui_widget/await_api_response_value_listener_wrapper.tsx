import type { ValueListenable } from "@platform/bloc";
import { useValueListenable } from "@platform/bloc/react";
import { StackTrace } from "exception_carrier";
import { type ReactNode, useEffect, useRef } from "react";
import type { ResponseWrapper } from "../../models/response_wrapper";
import { useKitViewServices } from "../../rules/kit_view_services";

const ready: ValueListenable<boolean> = { value: true, addListener() {}, removeListener() {} };

function ResponseListener(props: { response: ResponseWrapper; loading: ReactNode; children?: ReactNode }) {
  const { response } = props;
  const isReady = useValueListenable(response.holder ?? ready);
  // Whether this place in the view showed the loading view for its call. The caller makes new wrappers on
  // every render, so the flag lives here, and the callback runs once per wait, after the render, never
  // again on later renders.
  const waitedHere = useRef(false);
  const callback = useRef(response.callback);
  callback.current = response.callback;
  if (!isReady && response.waited) response.waited.value = true;
  useEffect(() => {
    if (!isReady) {
      waitedHere.current = true;
      return;
    }
    if (!waitedHere.current) return;
    waitedHere.current = false;
    callback.current?.();
  }, [isReady]);
  return <>{isReady ? props.children : props.loading}</>;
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
  const services = useKitViewServices();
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
    void services.log().error("_nestedValueListenableBuilder got exception", error, StackTrace.of(error));
  }
  return <>{view}</>;
}
