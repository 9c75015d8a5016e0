/*
 * Exercises the accept-any-odds pill through the real `PreferenceBloc`, `PreferenceService` and
 * `PreferenceAPI`, with fake gateways and a memory cache underneath. `beforeEach` resets the
 * recorders and builds the navigator; each test then calls `setUp`, which fills the container and
 * draws the pill, so that order matters. A tap travels from the pill to the bloc and on to the
 * held API call, and `answer.release()` lets it finish. The tests read the outcome from the pill's
 * `data-state`, the stored preference and the recorded requests, events, toasts and pushes.
 */
import { locator } from "@platform/locator";
import { Navigator, NavigatorObserver, NavigatorState, PageRoute, type Route } from "@platform/navigation";
import { act, fireEvent, type RenderOptions, render as renderView, screen } from "@testing-library/react";
import { MorvNavigation } from "morv_pure_component";
import { MorvWatchdog } from "morv_utils";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppHttpClient } from "../../../../shared/app_gateway/app_http_client";
import { FakeGatewayClient } from "../../../../shared/app_gateway/testing/fake_gateway_client";
import { UserPreference } from "../../../../shared/bloc/model/user_preference";
import { PriceStyle } from "../../../sports_dev_kit/model/sport_type";
import { PreferenceBloc } from "../../bloc/preference/preference_bloc";
import { SportsUserState } from "../../bloc/session/sports_user_state";
import { Analytics } from "../../service/analytics";
import type { OddsAPIClient } from "../../service/api/odds_api/odds_api_client";
import { PreferenceAPI } from "../../service/api/preference_api";
import { SportsCacheKeys } from "../../service/cache_service";
import { SportsErrorToastToken } from "../../service/order_service";
import { PreferenceService } from "../../service/preference_service";
import { sessionOf } from "../../testing/core/session_fixtures";
import { memoryCache, notificationStack } from "../../testing/sports_service_fixtures";
import { ContainerSportsViews } from "../../testing/sports_view_services_fixture";
import { AcceptAnyOddsButton } from "./accept_any_odds_button";

/** Draws a view with the sports blocs the test put in the container, as the app's composition root hands them down. */
const render = (ui: ReactElement, options: RenderOptions = {}) =>
  renderView(ui, { wrapper: ContainerSportsViews, ...options });

let app: FakeGatewayClient;
let cacheApi: ReturnType<typeof memoryCache>["cacheApi"];
let bloc: PreferenceBloc;
let navigator: NavigatorState;
/**
 * Each entry keeps the route underneath as well, which shows whether a page was pushed onto the
 * lobby or onto a dialog that was still open.
 */
let pushes: { name: string | undefined; below: string | undefined }[];
let events: { name: string; parameters: Record<string, unknown> }[];
let toasts: { content: string; options: unknown }[];
/**
 * Assigned only when the held update is called, so a test must let the tap reach the API before it
 * calls `release`.
 */
let answer: { release: () => void };

const pill = () => screen.getByTestId("accept_any_odds");

/** Holds the next preference update until `answer.release()`, so that the loading pill can be seen. */
function holdNextUpdate(api: PreferenceAPI): void {
  // Taken before the spy replaces the method and bound to its api, so the released call still goes
  // through to the fake gateway.
  const original = api.updateAcceptAnyOdds.bind(api);
  vi.spyOn(api, "updateAcceptAnyOdds").mockImplementationOnce(
    (value) =>
      new Promise((resolve, reject) => {
        // Both outcomes are passed on, so a refused request rejects the held promise just as a
        // good answer resolves it.
        answer = { release: () => void original(value).then(resolve, reject) };
      }),
  );
}

/**
 * Needs the navigator from `beforeEach`. The held update is put on the api before the service gets
 * it, and the container and the preference are filled before anything is drawn.
 */
function setUp(options: { acceptAnyOdds: boolean; failing?: boolean }) {
  app = new FakeGatewayClient("app").on(
    "/accountPreference/update",
    options.failing ? { status: 500, json: { message: "refused" } } : { json: {} },
  );
  const ms = new FakeGatewayClient("ms");
  const cache = memoryCache();
  cacheApi = cache.cacheApi;
  const api = new PreferenceAPI(new AppHttpClient(app), new AppHttpClient(ms));
  holdNextUpdate(api);
  const service = new PreferenceService(
    cache.cacheService,
    { removeTopics: async () => undefined },
    api,
    notificationStack().api,
  );
  // Only `tournaments` is stubbed, behind a cast, so a test that leads the bloc to another method
  // of the odds client has to add it here.
  bloc = new PreferenceBloc({ tournaments: vi.fn() } as unknown as OddsAPIClient, service);
  // Without this entry the button finds no bloc and draws nothing, so `pill()` would throw.
  locator.put(PreferenceBloc, bloc);
  // This static field does not redraw the pill by itself, so it has to hold the starting value
  // before the first render.
  SportsUserState.updatePreference(
    new UserPreference(PriceStyle.Euro, options.acceptAnyOdds, [], [], [], [], [], "", 0),
  );
  render(<Navigator navigator={navigator} systemBackKey={false} />);
}

beforeEach(() => {
  MorvWatchdog.initFake();
  sessionOf({ custId: 12 });
  events = [];
  toasts = [];
  pushes = [];
  // The recorder stands in for the real logging, and the parameters it sees already include the
  // defaults, such as `screen_name`.
  vi.spyOn(Analytics, "logEvent").mockImplementation(async (name, parameters) => {
    events.push({ name, parameters });
  });
  locator.put(SportsErrorToastToken, (_text: string, content: string, options: unknown) =>
    toasts.push({ content, options }),
  );
  Analytics.updateOddsPageRoute("/sports");
  const observer = new (class extends NavigatorObserver {
    override didPush(route: Route, previous: Route | undefined) {
      pushes.push({ name: route.settings.name, below: previous?.settings.name });
    }
  })();
  // The generator answers every route name: "/sports" gets the button and any other name, such as
  // "/settings", an empty page. The zero duration leaves no page transition to wait for.
  navigator = new NavigatorState({
    routeGenerators: [
      (settings) =>
        new PageRoute({
          builder: () => (settings.name === "/sports" ? <AcceptAnyOddsButton /> : <div />),
          settings,
          transitionDuration: 0,
        }),
    ],
    observers: [observer],
    initialRoute: "/sports",
  });
  // The dialog pushes the settings through `MorvNavigation`, not through the drawn tree, so both
  // must hold the same navigator.
  MorvNavigation.set(navigator);
});
// The bloc, the navigator, the current preference and the container outlive a test unless they are
// cleared here. Closing the bloc relies on the test having called `setUp`.
afterEach(async () => {
  await bloc.close();
  MorvNavigation.set(undefined);
  SportsUserState.currentPreference = undefined;
  vi.restoreAllMocks();
  locator.reset();
});

describe("the accept-any-odds pill", () => {
  it("switches on: the loading pill until the back end answers, then the on pill", async () => {
    setUp({ acceptAnyOdds: false });
    expect(pill().dataset.state).toBe("off");
    fireEvent.click(screen.getByTestId("accept_any_odds_pill"));
    await vi.waitFor(() => expect(pill().dataset.state).toBe("loading"));
    // The text is the translation key in upper case, so translations come back as their keys here;
    // the loading dots add no text.
    expect(screen.getByTestId("accept_any_odds_pill").textContent).toBe("T_ACCEPT_ANY_ODDS");
    // The loading pill takes no taps.
    fireEvent.click(screen.getByTestId("accept_any_odds_pill"));
    await act(async () => answer.release());
    await vi.waitFor(() => expect(pill().dataset.state).toBe("on"));
    // One request after two taps shows that the tap on the loading pill sent nothing; the single
    // event below shows that it logged nothing either.
    expect(app.sent.filter((request) => request.path === "/accountPreference/update")).toHaveLength(1);
    expect(app.lastBody("/accountPreference/update")).toEqual({ acceptAnyOdds: true });
    expect(cacheApi.getPersistentJson(SportsCacheKeys.bsiPreference)?.acceptAnyOdds).toBe(true);
    expect(events).toEqual([
      { name: "singlebetslip_acceptanyodds_toggleon", parameters: { screen_name: "homepage" } },
    ]);
    expect(toasts).toEqual([]);
  });

  it("stays off with the error toast when the update fails, and the stored preference keeps its value", async () => {
    setUp({ acceptAnyOdds: false, failing: true });
    fireEvent.click(screen.getByTestId("accept_any_odds_pill"));
    await vi.waitFor(() => expect(pill().dataset.state).toBe("loading"));
    await act(async () => answer.release());
    await vi.waitFor(() => expect(pill().dataset.state).toBe("off"));
    expect(toasts).toEqual([{ content: "m_error_general_error_desc", options: {} }]);
    expect(SportsUserState.currentPreference?.acceptAnyOdds).toBe(false);
    // Polled, so the check does not depend on the cache write being done when the pill turns back.
    // A missing entry gives undefined and fails too.
    await vi.waitFor(() =>
      expect(cacheApi.getPersistentJson(SportsCacheKeys.bsiPreference)?.acceptAnyOdds).toBe(false),
    );
  });

  it("when on, explains itself and never switches off; Go to settings opens the settings after the dialog", async () => {
    setUp({ acceptAnyOdds: true });
    expect(pill().dataset.state).toBe("on");
    // Set before the tap, so any event the on pill gave the bloc would be caught.
    const sent = vi.spyOn(bloc, "add");
    fireEvent.click(screen.getByTestId("accept_any_odds_pill"));
    expect(sent).not.toHaveBeenCalled();
    // Filtered by prefix, so that events logged under other names do not matter.
    expect(events.filter((event) => event.name.startsWith("singlebetslip_"))).toEqual([
      { name: "singlebetslip_acceptanyodds_toggleset", parameters: { screen_name: "homepage" } },
    ]);
    await screen.findByTestId("t_accept_any_odds");
    expect(screen.getByText("t_accept_any_odds_description")).toBeTruthy();

    // OK only closes the dialog.
    fireEvent.click(screen.getByText("b_ok"));
    await vi.waitFor(() => expect(screen.queryByTestId("t_accept_any_odds")).toBeNull());
    expect(navigator.currentRouteName).toBe("/sports");
    expect(pushes.some((push) => push.name === "/settings")).toBe(false);

    fireEvent.click(screen.getByTestId("accept_any_odds_pill"));
    await screen.findByTestId("t_accept_any_odds");
    fireEvent.click(screen.getByText("b_go_to_settings"));
    await vi.waitFor(() => expect(navigator.currentRouteName).toBe("/settings"));
    // Pushed once the dialog had gone: the page below it is the lobby.
    expect(pushes.at(-1)).toEqual({ name: "/settings", below: "/sports" });
    // Counted over both openings of the dialog: OK added no push and Go to settings exactly one.
    expect(pushes.filter((push) => push.name === "/settings")).toHaveLength(1);
    expect(SportsUserState.currentPreference?.acceptAnyOdds).toBe(true);
  });
});
