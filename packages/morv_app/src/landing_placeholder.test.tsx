/*
 * Renders the home route's frame with hand-made services and follows one tap through it: the
 * chip's click reaches the `productSwitch` callbacks, these emit into the `defaultProduct` cubit,
 * and the section redraws from that cubit. The services carry no `auth`, so the frame draws the
 * landing page without the main layout around it. Messages and the lazy page are loaded before the
 * test, because its queries are synchronous and do not wait for a fetch.
 */
import { Cubit } from "@platform/bloc";
import { locator } from "@platform/locator";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { featureToggle, morvAppFrameworkAbstract } from "morv_app_features";
import { ShareViewServices } from "morv_app_features/show_off_views";
import { plainShareViewServices } from "morv_app_features/testing";
import { Locale, Morvl10nS } from "morv_l10n";
import { MorvUxAnalyticsToken } from "morv_ux_helper";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { LandingPage, LandingPlaceholder } from "./landing_placeholder";

/** Nothing here scrolls, so no visibility change is ever reported. */
class SilentIntersectionObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}

class Toggles extends featureToggle.FeatureToggleCubitAbstract {}
class DefaultProduct extends Cubit<morvAppFrameworkAbstract.Product> {}

describe("the home route's frame", () => {
  // The live-chat pill's label is a message.
  beforeAll(async () => {
    await Morvl10nS.load(new Locale("en"));
    await LandingPage.preload();
    // An observer the environment already has is kept; the silent one only fills the gap, and must
    // be in place before the first render.
    (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver ??= SilentIntersectionObserver;
  });
  const sectionEvents: string[] = [];
  beforeEach(() => {
    // Emptied in place, since the `logEvent` closure below keeps pushing to this same array.
    sectionEvents.length = 0;
    locator.put(MorvUxAnalyticsToken, {
      logEvent: async (name: string) => void sectionEvents.push(name),
    } as never);
  });
  afterEach(() => {
    // Done here and not at the end of the test, so that a failed expectation cannot leave fake
    // timers behind.
    vi.useRealTimers();
    locator.delete(MorvUxAnalyticsToken, { force: true });
  });

  it("wires the product switch from the app's services: a chip's tap reaches them, the shown product follows", () => {
    vi.useFakeTimers();
    const defaultProduct = new DefaultProduct(morvAppFrameworkAbstract.Product.landing);
    const taps: string[] = [];
    render(
      // The app's root provides the share views' services (the landing's announcement bar reads them).
      <ShareViewServices.Provider services={plainShareViewServices()}>
        <LandingPlaceholder
          products={[morvAppFrameworkAbstract.Product.sports, morvAppFrameworkAbstract.Product.casino]}
          services={{
            featureToggles: new Toggles(featureToggle.emptyFeatureToggleStore()),
            defaultProduct,
            productSwitch: {
              logEvent: (name, parameters) => taps.push(`${name}:${parameters.content}`),
              // Emitting into the cubit that is also passed as `defaultProduct` closes the loop:
              // without it the tap would be logged but the shown product would stay "landing".
              switchProduct: (product) => defaultProduct.emit(product),
            },
          }}
        />
      </ShareViewServices.Provider>,
    );
    const section = screen.getByTestId("product_switch_section");
    // The join-now card is part of the first screen: drawn with it, not after a further fetch.
    expect(screen.getByTestId("homepage_register")).toBeTruthy();
    expect(section.dataset.shownProduct).toBe("landing");
    fireEvent.click(screen.getByTestId("btn_product_casino"));
    // Runs the timers due within 100 ms; `act` applies the React updates they cause before the
    // expectations read the page.
    act(() => vi.advanceTimersByTime(100));
    // The view event has no `content`, hence the text "undefined". The comparison also fixes the
    // order and rules out a second log of either event.
    expect(taps).toEqual(["landingpage_view:undefined", "landingpage_productswitch_product:casino"]);
    expect(section.dataset.shownProduct).toBe("casino");
  });
});
