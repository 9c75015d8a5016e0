/*
 * Opens the stand-alone promotion page on a real navigator and checks its log-in request, its
 * closing and its behaviour without a website domain. The harness supplies services that record
 * log-ins and events in a shared world object, and a subject through which a test sends
 * authentication states. Each test pushes the page by name, lets pending work settle, then acts
 * and reads the recorded calls or the navigator's routes.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { ApiEnvironment } from "environment_plus";
import { setUpKitServices } from "morv_component/testing";
import { mockAllIsIntersecting, setupIntersectionMocking } from "react-intersection-observer/test-utils";
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderNavigator } from "../../../morv_app_framework_abstract/testing/kit_view_services";
import { GamePromotionPage } from "./game_promotion_page";
import { GamesPromotionServices } from "./games_promotion_services";
import type { PromotionAuthSnapshot } from "./promotion_widget_state";

/**
 * By default the domain is found at once; a test passes its own function to make the lookup fail.
 */
function harness(domain: () => Promise<string> = async () => ".pellion.localhost") {
  const world = {
    auth: { stateName: "UserAuthInitial", isLoggedIn: false, basicInfo: null } as PromotionAuthSnapshot,
    logIns: 0,
    events: [] as [string, unknown][],
  };
  // A Subject does not replay, so a state sent before the page has subscribed is lost. Tests
  // therefore open the page first.
  const states = new Subject<string>();
  const services: GamesPromotionServices = {
    promotionHost: (webSiteDomain) => ({ environment: ApiEnvironment.local, webSiteDomain, port: ":8080" }),
    webSiteDomain: domain,
    auth: () => world.auth,
    authStates: states,
    requestLogIn: () => world.logIns++,
    languageTag: () => "en-US",
    accessToken: async () => "token",
    promotionCTA: () => undefined,
    launchExternal: () => undefined,
    logEvent: (name, parameters) => world.events.push([name, parameters]),
  };
  const { navigator } = renderNavigator({
    "/": () => <div data-testid="promotion_list" />,
    "/menu": () => <div data-testid="menu" />,
    "/game_promotion_page": () => (
      <GamesPromotionServices.Provider services={services}>
        <GamePromotionPage title="Promotions" content="Free play Friday" />
      </GamesPromotionServices.Provider>
    ),
  });
  return { world, states, navigator };
}

/**
 * An empty async act gives resolved promises and the state updates they cause time to finish.
 */
const settle = () => act(async () => {});

beforeEach(async () => {
  setupIntersectionMocking(vi.fn);
  await setUpKitServices();
});
afterEach(cleanup);

describe("the stand-alone games promotion page", () => {
  it("a device without any player asks for one log-in and shows the waiting view, whatever states follow", async () => {
    const h = harness();
    // void drops the result of pushNamed, so act does not wait for it.
    await act(async () => void h.navigator.pushNamed("/game_promotion_page"));
    await settle();
    expect(screen.getByTestId("morv_app_bar").textContent).toContain("Promotions");
    expect(screen.getByTestId("Promotion")).toBeTruthy();
    // Neither state is "UserDeauthorizeSuccess", so the page stays open, and neither may cause a
    // second log-in request.
    await act(async () => {
      h.states.next("UserAuthorizeInProgress");
      h.states.next("UserAuthRequestInProgress");
    });
    // Reports every observed element as fully visible, which must not add a log-in either: the
    // count below stays 1.
    mockAllIsIntersecting(1);
    await settle();
    expect(h.world.logIns).toBe(1);
  });

  it("closes when the player logs out, also from a screen over it", async () => {
    const h = harness();
    await act(async () => void h.navigator.pushNamed("/game_promotion_page"));
    await act(async () => void h.navigator.pushNamed("/menu"));
    await settle();
    await act(async () => h.states.next("UserDeauthorizeSuccess"));
    await settle();
    // The page is taken out from under the menu. Popping the top route instead would have removed
    // "/menu" and left the promotion page.
    expect(h.navigator.routes.map((route) => route.settings.name)).toEqual(["/", "/menu"]);
  });

  it("the back control sends the promotion's title and closes the page", async () => {
    const h = harness();
    await act(async () => void h.navigator.pushNamed("/game_promotion_page"));
    await settle();
    fireEvent.click(screen.getByTestId("btn_back_button"));
    await settle();
    // The event carries the content prop, not the "Promotions" shown in the app bar.
    expect(h.world.events).toContainEqual(["promotionpage_backkey", { content: "Free play Friday" }]);
    expect(h.navigator.routes).toHaveLength(1);
  });

  it("shows nothing when the website domain cannot be found", async () => {
    // An async function that throws gives a rejected promise, the same shape as a failed lookup.
    const h = harness(async () => {
      throw new Error("no domain");
    });
    await act(async () => void h.navigator.pushNamed("/game_promotion_page"));
    await settle();
    expect(screen.queryByTestId("games_promotion_loading")).toBeNull();
    expect(screen.queryByTestId("games_promotion_view")).toBeNull();
    // Without a domain no log-in is requested, although there is no player here either.
    expect(h.world.logIns).toBe(0);
  });
});
