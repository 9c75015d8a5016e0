import type { BlocBase } from "@platform/bloc";
import { BlocProvider } from "@platform/bloc/react";
import { locator } from "@platform/locator";
import type { ReactNode } from "react";

// biome-ignore lint/suspicious/noExplicitAny: state holders of any state
export type ContainerBlocType = abstract new (...args: any[]) => BlocBase<any>;

/**
 * Provides to a page's views the process-wide sports blocs of the given types, as the register put them into
 * the container; a type the container does not hold is left out.
 */
export function ContainerBlocProviders(props: {
  types: readonly ContainerBlocType[];
  children: ReactNode;
}): ReactNode {
  let view = props.children;
  for (const type of props.types) {
    const value = locator.maybeFind(type as never) as BlocBase<unknown> | undefined;
    if (value)
      view = (
        <BlocProvider type={type as never} value={value}>
          {view}
        </BlocProvider>
      );
  }
  return <>{view}</>;
}
