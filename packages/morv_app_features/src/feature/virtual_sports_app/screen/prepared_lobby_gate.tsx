import { type ReactNode, useEffect, useState } from "react";

/**
 * The longest the page stays empty for a preparation before the lobby is drawn with its loading face: the
 * switch's own transition, as long as the page stayed empty before the lobby drew itself at once.
 */
export const preparedLobbyWaitMs = 300;

/**
 * Draws the lobby once the press's preparation has put the shown day's matches into the stores, so that its
 * first frame is its content and the page builds the lobby once, not its loading face and then each answer;
 * after `preparedLobbyWaitMs` the lobby is drawn anyway and takes the answers as they come. Without a
 * preparation filling the stores the lobby is drawn at once. `filling` is the preparation's filling as the
 * page found it when it was opened.
 */
export function PreparedLobbyGate(props: {
  readonly filling: Promise<void> | undefined;
  readonly children: ReactNode;
}) {
  const [filling] = useState(() => props.filling);
  const [open, setOpen] = useState(filling === undefined);
  useEffect(() => {
    if (open || !filling) return;
    let shown = true;
    const timer = setTimeout(() => setOpen(true), preparedLobbyWaitMs);
    void filling.then(() => {
      if (shown) setOpen(true);
    });
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, [open, filling]);
  return open ? props.children : null;
}
