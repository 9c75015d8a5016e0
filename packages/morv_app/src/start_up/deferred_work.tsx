import { afterInteractionOrIdle } from "morv_utils";
import { type ComponentType, type ReactNode, useEffect, useState } from "react";

/**
 * Draws its children once the player has interacted with the page (scrolled toward them, say) or once the
 * network is idle, whichever comes first; nothing until then, so that they fetch neither code, data nor
 * pictures while the first screen loads.
 */
export function WhenAskedOrIdle(props: { readonly children: ReactNode }): ReactNode {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (shown) return;
    let live = true;
    void afterInteractionOrIdle().then(() => live && setShown(true));
    return () => {
      live = false;
    };
  }, [shown]);
  return shown ? props.children : null;
}

/** A section component whose drawing (and the code and data it fetches) waits as `WhenAskedOrIdle` says. */
export function deferredSection<P extends object>(Section: ComponentType<P>): ComponentType<P> {
  function DeferredSection(props: P) {
    return (
      <WhenAskedOrIdle>
        <Section {...props} />
      </WhenAskedOrIdle>
    );
  }
  DeferredSection.displayName = `Deferred(${Section.displayName ?? Section.name})`;
  return DeferredSection;
}
