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
        border: { color: 0xffffffff, width: 2 },
        color: expanded ? 0xffffffff : 0xff194680,
      }}
      dataKey={expanded ? "expanded" : "collapsed"}
      onTap={() => {
        const next = !expanded;
        setExpanded(next);
        props.onTap(next);
      }}
    >
      {props.children}
    </InkContainer>
  );
}
