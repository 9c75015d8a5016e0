import { PageRoute, type RouteSettings } from "@platform/navigation";
import { appProductRegister } from "morv_app_features";
import { describe, expect, it } from "vitest";
import { generateRoute, isAsiRouteName, type RouteGate } from "./main_app";

class AsiRoute extends PageRoute {
  readonly isAsi = true;
}

const page = (name: string) => new PageRoute({ settings: { name }, builder: () => null });
const generators: appProductRegister.RouteGenerator[] = [
  (settings) => (settings?.name === "/payment" ? new AsiRoute({ settings, builder: () => null }) : undefined),
  (settings) => (settings?.name === "/casino" ? page("/casino") : undefined),
];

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
    expect(requests).toEqual([settings]);
  });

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
    appProductRegister.AppConfig.init([], [], generators);
    const config = () => appProductRegister.AppConfig.instance;
    expect(isAsiRouteName("/payment", config)).toBe(true);
    expect(isAsiRouteName("/casino", config)).toBe(false);
  });
});
