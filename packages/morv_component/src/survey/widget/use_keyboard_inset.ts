import { hostKeyboardInset, onHostKeyboardInsetChange } from "@platform/host";
import { fromScreen } from "morv_pure_component";
import { useEffect, useState } from "react";

/** The on-screen keyboard's height over the app, following its changes, in the CSS pixels of the views. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(hostKeyboardInset);
  useEffect(() => {
    setInset(hostKeyboardInset());
    return onHostKeyboardInsetChange(setInset);
  }, []);
  return fromScreen(inset);
}
