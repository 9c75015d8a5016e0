import { hostKeyboardInset, onHostKeyboardInsetChange } from "@platform/host";
import { useEffect, useState } from "react";

/** The on-screen keyboard's height over the app, following its changes. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(hostKeyboardInset);
  useEffect(() => {
    setInset(hostKeyboardInset());
    return onHostKeyboardInsetChange(setInset);
  }, []);
  return inset;
}
