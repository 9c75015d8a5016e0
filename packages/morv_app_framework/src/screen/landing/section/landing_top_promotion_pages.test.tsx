/*
 * Checks that a swipe is logged when the player changes the page, but not when the component
 * itself goes back to the first card. The carousel library is replaced by a small fake that holds
 * the current page and the select handlers, so a test can move pages without layout or gestures.
 * That fake is shared by the whole module, hence its reset before each test.
 */
import { locator } from "@platform/locator";
import { act, cleanup, render } from "@testing-library/react";
import { morvAppFrameworkAbstract } from "morv_app_features";
import { KitViewServices, promotion, registerPromotionServices } from "morv_app_features/testing";
import { FakeIntersectionObserver, type SentEvent, setUpKitServices } from "morv_component/testing";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { landingSectionServicesOf } from "./landing_section_composition";
import { LandingSectionServicesProvider } from "./landing_section_kit";
import { LandingTopPromotion, type PromotionRequester } from "./landing_top_promotion";

// A carousel that tells of its page changes as the real one does: at once, from inside `scrollTo`.
const carousel = vi.hoisted(() => {
  const selects = new Set<() => void>();
  let index = 0;
  // One object for all renders, so the component's effects, which depend on it, do not run again
  // merely because of a rerender.
  const api = {
    on: (name: string, handler: () => void) => {
      if (name === "select") selects.add(handler);
      return api;
    },
    off: (name: string, handler: () => void) => {
      if (name === "select") selects.delete(handler);
      return api;
    },
    selectedScrollSnap: () => index,
    scrollTo: (next: number) => {
      // Going to the page already shown is no change, so no handler is told.
      if (next === index) return;
      index = next;
      // The handlers run before `scrollTo` returns, which the component relies on: its restart
      // flag is up only during that call. The copy keeps the loop steady if a handler subscribes
      // or unsubscribes meanwhile.
      for (const handler of [...selects]) handler();
    },
  };
  return {
    api,
    reset: () => {
      index = 0;
      selects.clear();
    },
  };
});
// `vi.mock` is moved above the imports, so its factory may use `carousel` only because that is
// made in `vi.hoisted`. The pair mirrors the hook's result: a ref callback that does nothing, then
// the api.
vi.mock("embla-carousel-react", () => ({ default: () => [() => undefined, carousel.api] }));
vi.mock("lottie-react", () => ({ LottieLight: () => <div data-testid="lottie" /> }));

const { PromotionDataLoadSuccess } = morvAppFrameworkAbstract;
const requester: PromotionRequester = { language: () => "EN", user: () => "guest" };

let events: SentEvent[];
beforeEach(async () => {
  locator.reset();
  carousel.reset();
  events = await setUpKitServices();
  FakeIntersectionObserver.install();
});
afterEach(() => cleanup());

describe("the top promotions' page changes", () => {
  it("count the player's move, not the return to the first card for a new promotion state", async () => {
    registerPromotionServices();
    // The landing's page makes its section services once, as here.
    const services = landingSectionServicesOf(locator);
    const wrapper = (props: { readonly children?: ReactNode }) => (
      <KitViewServices>
        <LandingSectionServicesProvider services={services}>{props.children}</LandingSectionServicesProvider>
      </KitViewServices>
    );
    const list = [promotion({ headline: "A" }), promotion({ headline: "B" }), promotion({ headline: "C" })];
    const { rerender } = render(
      <LandingTopPromotion state={new PromotionDataLoadSuccess(list)} requester={requester} />,
      { wrapper },
    );
    // Stands for the player's move: the page goes from 0 to 2 with the restart flag down, so one
    // swipe is logged.
    await act(async () => carousel.api.scrollTo(2));
    const swipes = () => events.filter((e) => e.name === "swipe").map((e) => e.parameters);
    expect(swipes()).toMatchObject([{ category: "landing_promo" }]);
    // A new state object while page 2 is shown: the component scrolls to 0 with its flag up, the
    // select handler runs and logs nothing.
    rerender(<LandingTopPromotion state={new PromotionDataLoadSuccess(list)} requester={requester} />);
    // Lets pending work finish, so that a second swipe sent late would still be counted below.
    await act(async () => undefined);
    expect(carousel.api.selectedScrollSnap()).toBe(0);
    expect(swipes()).toHaveLength(1);
    expect(swipes()).toMatchObject([{ category: "landing_promo" }]);
  });
});
