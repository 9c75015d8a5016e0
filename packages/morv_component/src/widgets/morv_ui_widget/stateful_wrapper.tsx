import { type ReactNode, useEffect, useRef } from "react";

/** Calls `onInit` once, when the view is first shown. */
export function StatefulWrapper(props: { onInit: () => void; children?: ReactNode }) {
  const onInit = useRef(props.onInit);
  useEffect(() => {
    onInit.current();
  }, []);
  return <>{props.children}</>;
}
