import { locator } from "@platform/locator";
import { LanguageType } from "morv_l10n";
import type { ReactNode } from "react";
import { sportsViewServicesOf } from "../register/sports_view_services_composition";
import { SportsViewServices } from "../widget/sports_view_services";

const missing = (name: string) => () => {
  throw new Error(`the test gave the sports views no ${name}`);
};

/** Plain sports views' services: a guest in English with nothing registered, changed by `overrides`. */
export function plainSportsViewServices(overrides: Partial<SportsViewServices> = {}): SportsViewServices {
  return {
    session: () => undefined,
    user: () => overrides.session?.()?.user,
    language: () => LanguageType.EN,
    shareLinks: missing("share links"),
    betSharing: () => undefined,
    ticketSharing: missing("ticket sharing"),
    betApi: missing("bet API"),
    toasts: () => undefined,
    mainFrame: () => undefined,
    floatingMenu: () => undefined,
    betSlip: () => undefined,
    ...overrides,
  };
}

/** Draws `children` below plain sports views' services. */
export function WithSportsViewServices(props: {
  services?: Partial<SportsViewServices>;
  children?: ReactNode;
}): ReactNode {
  return (
    <SportsViewServices.Provider services={plainSportsViewServices(props.services)}>
      {props.children}
    </SportsViewServices.Provider>
  );
}

/** The sports views' services of the container, for view tests that register their doubles there. */
export function ContainerSportsViews(props: { children?: ReactNode }): ReactNode {
  return (
    <SportsViewServices.Provider services={sportsViewServicesOf(locator)}>
      {props.children}
    </SportsViewServices.Provider>
  );
}
