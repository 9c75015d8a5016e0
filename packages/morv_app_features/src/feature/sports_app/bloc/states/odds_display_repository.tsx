import { createContext, type ReactNode, useContext } from "react";

/** How the odds buttons inside a part of a screen draw themselves. */
export class OddsDisplayRepository {
  constructor(
    /** Buttons draw their loading placeholder instead of prices. */
    readonly isLoading = false,
    /** Market cards use the compact lobby-card layout. */
    readonly isHomePage = false,
  ) {}
}

const OddsDisplayContext = createContext<OddsDisplayRepository | undefined>(undefined);

/** Provides the repository to the odds buttons below. */
export function OddsDisplayRepositoryProvider(props: {
  readonly value: OddsDisplayRepository;
  readonly children?: ReactNode;
}): ReactNode {
  return <OddsDisplayContext.Provider value={props.value}>{props.children}</OddsDisplayContext.Provider>;
}

const fallback = new OddsDisplayRepository(false, false);

/** The repository of the nearest enclosing provider; both flags false when no provider encloses the view. */
export function useOddsDisplayRepository(): OddsDisplayRepository {
  return useContext(OddsDisplayContext) ?? fallback;
}
