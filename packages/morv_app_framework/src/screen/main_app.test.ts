/*
 * Checks how route generation, the log-in gate and the route name check decide whether a guest may
 * open a route. Most cases run generateRoute over two small generators and a hand-made gate that
 * records log-in requests, then compare both the returned route and the recorded requests. The
 * last case builds the gate with sessionRouteGate from a stubbed session, so the same decision is
 * followed from the user's fields to the request.
 */
import { PageRoute, type RouteSettings } from "@platform/navigation";
import { appProductRegister } from "morv_app_features";
import { AppLoginStatus, LogLevel, type SessionUser, type UserAuthSession } from "morv_utils";
import { fakeWatchdog } from "morv_utils/testing";
import { NEVER } from "rxjs";
import { describe, expect, it } from "vitest";
import { generateRoute, isAsiRouteName, type RouteGate, sessionRouteGate } from "./main_app";
import type { StartUpServices } from "./start_up_services";

/**
 * The router tells a signed-in route by its isAsi property being exactly true, not by its class,
 * so this field is all the marking the route needs.
 */
class AsiRoute extends PageRoute {
  readonly isAsi = true;
}

const page = (name: string) => new PageRoute({ settings: { name }, builder: () => null });
/**
 * Each generator answers undefined for a name that isn't its own, which sends generateRoute on to
 * the next: "/casino" passes the first and is met by the second, "/nowhere" falls through both.
 */
const generators: appProductRegister.RouteGenerator[] = [
  (settings) => (settings?.name === "/payment" ? new AsiRoute({ settings, builder: () => null }) : undefined),
  (settings) => (settings?.name === "/casino" ? page("/casino") : undefined),
];

/**
 * The defaults describe a guest who follows nothing. Requests keep undefined settings too, so
 * [undefined] means one log-in request without a route, while [] means none was made.
 */
function gate(options: { signedIn?: boolean; banner?: string; deepLink?: boolean }) {
  const requests: (RouteSettings | undefined)[] = [];
  const routeGate: RouteGate = {
    isSignedIn: () => options.signedIn ?? false,
    bannerRoute: () => options.banner ?? "",
    isDeepLinkInProgress: () => options.deepLink ?? false,
    requestLogIn: (settings) => requests.push(settings),
  };
  return { routeGate, requests };
}

describe("route generation and log-in gating", () => {
  it("a guest tapping a signed-in route inside the app gets the route (the route handles the guest)", () => {
    const { routeGate, requests } = gate({});
    expect(generateRoute(generators, { name: "/payment" }, routeGate)).toBeInstanceOf(AsiRoute);
    expect(requests).toEqual([]);
  });

  it("a guest following a banner gets the log-in instead, without route settings", () => {
    const { routeGate, requests } = gate({ banner: "/payment" });
    expect(generateRoute(generators, { name: "/payment" }, routeGate)).toBeUndefined();
    expect(requests).toEqual([undefined]);
  });

  it("a guest following a deep link gets the log-in with the route's settings, so the route can follow", () => {
    const { routeGate, requests } = gate({ deepLink: true });
    const settings = { name: "/payment", arguments: { amount: 10 } };
    expect(generateRoute(generators, settings, routeGate)).toBeUndefined();
    // The banner is empty here, so generateRoute passes the settings on whole, the amount of 10
    // included; with a banner set it would pass undefined.
    expect(requests).toEqual([settings]);
  });

  // The banner "/x" differs from the routes asked for on purpose: generateRoute looks only at
  // whether the banner is empty, never at whether it matches the name.
  it("a signed-in user following a banner gets the route; open routes pass for everyone", () => {
    expect(
      generateRoute(generators, { name: "/payment" }, gate({ signedIn: true, banner: "/x" }).routeGate),
    ).toBeInstanceOf(AsiRoute);
    expect(
      generateRoute(generators, { name: "/casino" }, gate({ banner: "/x" }).routeGate)?.settings.name,
    ).toBe("/casino");
    expect(generateRoute(generators, { name: "/nowhere" }, gate({}).routeGate)).toBeUndefined();
  });

  it("tells whether a route name needs a signed-in user", () => {
    // The configuration is handed over as a function, so the instance is read inside
    // isAsiRouteName, within its try block; the next case relies on this to turn a throwing read
    // into false.
    appProductRegister.AppConfig.init([], [], generators);
    const config = () => appProductRegister.AppConfig.instance;
    expect(isAsiRouteName("/payment", config)).toBe(true);
    expect(isAsiRouteName("/casino", config)).toBe(false);
  });

  it("before the start-up built the app configuration, no route name needs a signed-in user, and it says why", async () => {
    const records = fakeWatchdog();
    const unbuilt = () => {
      throw new appProductRegister.AppConfigNotInitialisedError();
    };
    expect(isAsiRouteName("/payment", unbuilt)).toBe(false);
    // The debug record is sent without being awaited, so one timer turn lets it arrive before the
    // records are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(records.map((record) => [record.level, record.message])).toEqual([
      [
        LogLevel.debug,
        "isAsiRouteName error: AppConfigNotInitialisedError: AppConfig.instance was read before AppConfig.init",
      ],
    ]);
  });

  it("the app's gate asks the log-in state: only a player with checked information is signed in", () => {
    const requested: unknown[] = [];
    const userOf = (guest: boolean, withInfo: boolean): SessionUser => ({
      getAccessToken: async () => "",
      openIdUserIsGuest: guest,
      isESportsSupported: false,
      userInfo: withInfo ? { custId: 7 } : null,
    });
    // Carries just the three members the gate reads. The undefined banner becomes an empty string
    // and the undefined deep link counts as not in progress, so a gate built from this follows
    // nothing by itself.
    const servicesOf = (user?: SessionUser) =>
      ({
        bannerRoute: () => undefined,
        deepLink: () => undefined,
        session: () =>
          user
            ? ({
                user,
                loginStatus: AppLoginStatus.bsi,
                outcomes: NEVER,
                requestAuthorization: (settings) => requested.push(settings),
              } as UserAuthSession)
            : undefined,
      }) as unknown as StartUpServices;
    // Four steps to signed in: no session, a guest, a player whose information is null, and a
    // player with information. The first three must fail, since the gate wants a user who is no
    // guest and has information.
    expect(sessionRouteGate(servicesOf()).isSignedIn()).toBe(false);
    expect(sessionRouteGate(servicesOf(userOf(true, false))).isSignedIn()).toBe(false);
    expect(sessionRouteGate(servicesOf(userOf(false, false))).isSignedIn()).toBe(false);
    const gate = sessionRouteGate(servicesOf(userOf(false, true)));
    expect(gate.isSignedIn()).toBe(true);

    // A guest following a deep link to a signed-in route: the log-in is asked for with the route.
    const guest = sessionRouteGate(servicesOf(userOf(true, false)));
    // Overrides the deep link answer alone; the spread keeps the session's own requestLogIn, so
    // the request travels through requestAuthorization into the requested list.
    expect(
      generateRoute(generators, { name: "/payment" }, { ...guest, isDeepLinkInProgress: () => true }),
    ).toBe(undefined);
    expect(requested).toEqual([{ name: "/payment" }]);
  });
});
