import { AppLifecycleState, hostLifecycle } from "@platform/host";
import { type ReactNode, useEffect, useState } from "react";

/** Builds its view with a flag that is on while the app is inactive (until it is resumed). */
export function LifeCycleChangeCallBack(props: { builder: (inactive: boolean) => ReactNode }) {
  const [inactive, setInactive] = useState(false);
  useEffect(
    () =>
      hostLifecycle.addObserver((state) => {
        if (state === AppLifecycleState.inactive) setInactive(true);
        else if (state === AppLifecycleState.resumed) setInactive(false);
      }),
    [],
  );
  return <>{props.builder(inactive)}</>;
}
