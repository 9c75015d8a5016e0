/*
 * Draws a pill that keeps its own expanded flag, seeded from the props at mount only, so a later
 * change of `initialExpanded` does not move it.
 */
import { Colors } from "morv_app_resource";
import { type ReactNode, useState } from "react";
import { InkContainer } from "../../components/ink_container";

/** A toggle pill: white when expanded, blue when collapsed; a tap flips it and reports the new flag. */
export function ExpandButton(props: {
  initialExpanded: boolean;
  onTap: (expanded: boolean) => void;
  height: number;
  children: ReactNode;
  identifier?: string;
}) {
  const [expanded, setExpanded] = useState(props.initialExpanded);
  return (
    <InkContainer
      identifier={props.identifier}
      height={props.height}
      padding={{ left: 10, right: 10 }}
      decoration={{
        borderRadius: 19,
        border: { color: Colors.white, width: 2 },
        color: expanded ? Colors.white : Colors.brandBlue,
      }}
      dataKey={expanded ? "expanded" : "collapsed"}
      onTap={() => {
        // One computed value serves both calls: `expanded` in this closure keeps the old flag
        // until the next render.
        const next = !expanded;
        setExpanded(next);
        props.onTap(next);
      }}
    >
      {props.children}
    </InkContainer>
  );
}
