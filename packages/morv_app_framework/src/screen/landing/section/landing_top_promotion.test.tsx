/*
 * Renders the landing's promotion carousel in a given state and checks what it draws, what its
 * reload asks for and which analytics events it sends. The state goes in as a prop, so a rerender
 * with another state object stands for the next state of a bloc. Sent events are read from
 * `events`, set anew before each test, and card views are set off by hand through the fake
 * intersection observer. Each test registers the promotion services after the locator was emptied
 * and before it renders.
 */
import { locator } from "@platform/locator";
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { morvAppFrameworkAbstract } from "morv_app_features";
import { promotion, registerPromotionServices } from "morv_app_features/testing";
import {
  FakeIntersectionObserver,
  installCarouselDomStubs,
  type SentEvent,
  setUpKitServices,
} from "morv_component/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderLanding } from "../../../testing/landing_doubles";
import { LandingTopPromotion, type PromotionRequester } from "./landing_top_promotion";

const requester: PromotionRequester = { language: () => "EN", user: () => "guest" };

vi.mock("lottie-react", () => ({ LottieLight: () => <div data-testid="lottie" /> }));

const {
  PromotionDataLoaded,
  PromotionDataLoadFailure,
  PromotionDataLoadFailedReason,
  PromotionDataLoadInProgress,
  PromotionDataLoadSuccess,
} = morvAppFrameworkAbstract;

let events: SentEvent[];
beforeEach(async () => {
  // The locator is emptied first: done after the set-up, the reset would also drop whatever the
  // set-up had put there.
  locator.reset();
  events = await setUpKitServices();
  FakeIntersectionObserver.install();
  installCarouselDomStubs();
});
afterEach(() => cleanup());

/**
 * A zero timer fires after the promise callbacks already queued, so events sent from those have
 * arrived before a test reads `events`.
 */
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe("the landing's top promotions", () => {
  it("one promotion is one page 88 % wide, carried by the landing's screen name", () => {
    registerPromotionServices();
    renderLanding(
      <LandingTopPromotion
        state={new PromotionDataLoadSuccess([promotion({ headline: "Weekly Cashback" })])}
        requester={requester}
      />,
    );
    const pages = screen.getAllByTestId("landing_promotion_page");
    expect(pages).toHaveLength(1);
    expect(pages[0]!.style.flex).toBe("0 0 88%");
    expect(screen.getAllByTestId("promotion_card")).toHaveLength(1);
    expect(events.filter((e) => e.name === "swipe")).toEqual([]);
  });

  it("shows the skeleton while loading and the reload field after a failure", () => {
    registerPromotionServices();
    const { rerender } = renderLanding(
      <LandingTopPromotion state={new PromotionDataLoadInProgress()} requester={requester} />,
    );
    expect(screen.getByTestId("LandingTopPromotion").dataset.state).toBe("loading");
    // The component stays mounted; the new `state` prop alone moves it from the skeleton branch to
    // the failure branch.
    rerender(
      <LandingTopPromotion
        state={new PromotionDataLoadFailure(PromotionDataLoadFailedReason.generalError)}
        requester={requester}
      />,
    );
    expect(screen.getByTestId("show_toast_reload_button")).toBeTruthy();
  });

  it("the reload asks with the language and user of the moment the field was built", async () => {
    const { bloc } = registerPromotionServices();
    const added: unknown[] = [];
    // Records the request in place of handling it, so the test can read which language and user
    // the tap sent.
    bloc.add = (event) => {
      added.push(event);
    };
    let language = "EN";
    let user = "guest";
    const moment: PromotionRequester = { language: () => language, user: () => user };
    renderLanding(
      <LandingTopPromotion
        state={new PromotionDataLoadFailure(PromotionDataLoadFailedReason.generalError)}
        requester={moment}
        bloc={bloc}
      />,
    );
    // Changed between the render and the click. The failure branch has already read "EN" and
    // "guest" into constants that its tap handler closes over; a requester asked at the tap would
    // give "TH_TH" and "player".
    language = "TH_TH";
    user = "player";
    fireEvent.click(screen.getByTestId("show_toast_reload_button"));
    // Leaves time for a tap handler that runs late. If nothing were recorded by then, `find` would
    // give undefined and reading `reload.language` would throw.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 400)));
    const reload = added.find((event) => event instanceof PromotionDataLoaded) as InstanceType<
      typeof PromotionDataLoaded
    >;
    expect([reload.language, reload.user]).toEqual(["EN", "guest"]);
  });

  it("counts each headline's view once per carousel", async () => {
    registerPromotionServices();
    // Three cards with two headlines, all sharing one list of reported views: the second A adds no
    // view, and neither does the second `showAll`. The result is sorted because the order of the
    // views is not what is tested.
    const list = [promotion({ headline: "A" }), promotion({ headline: "B" }), promotion({ headline: "A" })];
    renderLanding(<LandingTopPromotion state={new PromotionDataLoadSuccess(list)} requester={requester} />);
    await act(async () => FakeIntersectionObserver.showAll());
    await act(async () => FakeIntersectionObserver.showAll());
    await flush();
    const views = events.filter((e) => e.name === "promotioncard_view").map((e) => e.parameters.category);
    // The facade writes parameter values in lower case.
    expect(views.sort()).toEqual(["a", "b"]);
  });

  it("counts the views afresh for the carousel of a new promotion state", async () => {
    registerPromotionServices();
    const list = [promotion({ headline: "A" })];
    const { rerender } = renderLanding(
      <LandingTopPromotion state={new PromotionDataLoadSuccess(list)} requester={requester} />,
    );
    await act(async () => FakeIntersectionObserver.showAll());
    // The same promotions in a new state object. The list of reported views is memoised on the
    // state's identity, not its content, so it starts empty and A is counted a second time.
    rerender(<LandingTopPromotion state={new PromotionDataLoadSuccess(list)} requester={requester} />);
    await act(async () => FakeIntersectionObserver.showAll());
    await flush();
    const views = events.filter((e) => e.name === "promotioncard_view").map((e) => e.parameters.category);
    expect(views).toEqual(["a", "a"]);
  });
});
