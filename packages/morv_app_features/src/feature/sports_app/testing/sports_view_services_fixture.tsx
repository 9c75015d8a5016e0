import { locator } from "@platform/locator";
import { LanguageType } from "morv_l10n";
import { MorvUxAnalyticsToken } from "morv_ux_helper";
import { type ReactNode, useState } from "react";
import { sportsViewServicesOf } from "../register/sports_view_services_composition";
import { type SportsBlocSource, SportsBlocSourceProvider } from "../widget/sports_blocs";
import { SportsViewServices } from "../widget/sports_view_services";

const missing = (name: string) => () => {
  throw new Error(`the test gave the sports views no ${name}`);
};

/**
 * Plain sports views' services: a guest in English with nothing registered, changed by `overrides`. The
 * kit views, card registries, toasts and odds API are the ones the test put in the container.
 */
export function plainSportsViewServices(overrides: Partial<SportsViewServices> = {}): SportsViewServices {
  const container = sportsViewServicesOf(locator);
  return {
    session: () => undefined,
    user: () => overrides.session?.()?.user,
    language: () => LanguageType.EN,
    shareLinks: missing("share links"),
    betSharing: () => undefined,
    ticketSharing: missing("ticket sharing"),
    betApi: missing("bet API"),
    toasts: () => undefined,
    errorToast: container.errorToast,
    voucherState: container.voucherState,
    kitViews: container.kitViews,
    miniCards: container.miniCards,
    appSettings: container.appSettings,
    defaultProduct: container.defaultProduct,
    oddsApi: container.oddsApi,
    hostedSite: container.hostedSite,
    mainFrame: () => undefined,
    floatingMenu: () => undefined,
    betSlip: () => undefined,
    uxAnalytics: () => locator.maybeFind(MorvUxAnalyticsToken),
    ...overrides,
  } as SportsViewServices;
}

/** Draws `children` below plain sports views' services, with the sports blocs the test put in the container. */
export function WithSportsViewServices(props: {
  services?: Partial<SportsViewServices>;
  children?: ReactNode;
}): ReactNode {
  return (
    <ContainerSportsBlocs>
      <SportsViewServices.Provider services={plainSportsViewServices(props.services)}>
        {props.children}
      </SportsViewServices.Provider>
    </ContainerSportsBlocs>
  );
}

/** The process-wide sports blocs of the container, as the app's composition root hands them down. */
export const containerSportsBlocs: SportsBlocSource = { find: (type) => locator.maybeFind(type as never) };

/** Draws `children` with the container's sports blocs, for view tests that register their doubles there. */
export function ContainerSportsBlocs(props: { children?: ReactNode }): ReactNode {
  return <SportsBlocSourceProvider source={containerSportsBlocs}>{props.children}</SportsBlocSourceProvider>;
}

/** The sports views' services and blocs of the container, for view tests that register their doubles there. */
export function ContainerSportsViews(props: { children?: ReactNode }): ReactNode {
  return (
    <ContainerSportsBlocs>
      <SportsViewServices.Provider services={sportsViewServicesOf(locator)}>
        {props.children}
      </SportsViewServices.Provider>
    </ContainerSportsBlocs>
  );
}

/** Draws `children` below plain sports views' services alone, for views that read no sports bloc. */
export function PlainSportsViews(props: {
  services?: Partial<SportsViewServices>;
  children?: ReactNode;
}): ReactNode {
  const [services] = useState(() => plainSportsViewServices(props.services));
  return <SportsViewServices.Provider services={services}>{props.children}</SportsViewServices.Provider>;
}
