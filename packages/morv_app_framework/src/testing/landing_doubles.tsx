import { locator } from "@platform/locator";
import { type RenderOptions, render } from "@testing-library/react";
import { KitViewServices, renderNavigator } from "morv_app_features/testing";
import type { ReactNode } from "react";
import { landingSectionServicesOf } from "../screen/landing/section/landing_section_composition";
import { LandingSectionServicesProvider } from "../screen/landing/section/landing_section_kit";

/** A landing section as the landing's page draws it: under the landing's services over the container. */
export function LandingServicesWrapper(props: { readonly children?: ReactNode }): ReactNode {
  return (
    <KitViewServices>
      <LandingSectionServicesProvider services={landingSectionServicesOf(locator)}>
        {props.children}
      </LandingSectionServicesProvider>
    </KitViewServices>
  );
}

/** `render` of a landing section, under the landing's services (a `rerender` keeps them). */
export const renderLanding = (ui: ReactNode, options: Omit<RenderOptions, "wrapper"> = {}) =>
  render(ui, { ...options, wrapper: LandingServicesWrapper });

/** `renderNavigator` whose pages are landing sections, each under the landing's services. */
export function renderLandingNavigator(pages: Record<string, () => ReactNode>, initialRoute = "/") {
  const wrapped = Object.fromEntries(
    Object.entries(pages).map(([route, page]) => [
      route,
      () => <LandingServicesWrapper>{page()}</LandingServicesWrapper>,
    ]),
  );
  return renderNavigator(wrapped, initialRoute);
}
