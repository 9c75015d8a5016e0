import type { CSSProperties, ReactNode, SyntheticEvent } from "react";

const stop = (event: SyntheticEvent) => event.stopPropagation();

/** Keeps the taps and keys inside from reaching a tappable row around it, so a row never undoes them. */
export function TapBoundary(props: { children: ReactNode; style?: CSSProperties; block?: boolean }) {
  const Tag = props.block ? "div" : "span";
  return (
    <Tag onClick={stop} onKeyDown={stop} style={props.style}>
      {props.children}
    </Tag>
  );
}
