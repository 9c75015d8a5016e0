import type { CSSProperties, ReactNode } from "react";

/** A view inside a semantics node that carries the identifier, is focusable and is a container of its own. */
export function Semantic(props: {
  identifier?: string;
  children?: ReactNode;
  style?: CSSProperties;
  label?: string;
}) {
  return (
    <div data-testid={props.identifier} data-semantics="" data-label={props.label} style={props.style}>
      {props.children}
    </div>
  );
}

export const SementicWidgetExtension = {
  withSemantic(view: ReactNode, identifier?: string, style?: CSSProperties): ReactNode {
    return (
      <Semantic identifier={identifier} style={style}>
        {view}
      </Semantic>
    );
  },
};
