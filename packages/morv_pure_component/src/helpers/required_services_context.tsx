import { createContext, type ReactNode, useContext } from "react";

/** A page's services handed to its views: the provider the page wraps them in, and the hook they read. */
export interface RequiredServicesContext<T> {
  readonly Provider: (props: { readonly services: T; readonly children?: ReactNode }) => ReactNode;
  /** The services; a view outside the provider is a wiring fault, and the error names the provider. */
  readonly useServices: () => T;
}

/** A context of services that a view cannot do without; `name` is what the errors and dev tools call it. */
export function requiredServicesContext<T>(name: string): RequiredServicesContext<T> {
  const Context = createContext<T | null>(null);
  Context.displayName = name;
  // biome-ignore lint/correctness/noComponentHookFactories: made once per context when its module loads, never during a render, so its identity is stable
  function Provider(props: { readonly services: T; readonly children?: ReactNode }): ReactNode {
    return <Context.Provider value={props.services}>{props.children}</Context.Provider>;
  }
  Provider.displayName = `${name}Provider`;
  // biome-ignore lint/correctness/noComponentHookFactories: made once per context when its module loads, never during a render, so its identity is stable
  function useServices(): T {
    const services = useContext(Context);
    if (services === null) throw new Error(`use${name}: no ${name}Provider above this view`);
    return services;
  }
  return { Provider, useServices };
}
