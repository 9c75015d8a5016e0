/*
 * Runs the virtual-sports register as an app would, over a container filled with fakes, and checks
 * what it hands back: settings rows, listeners, a job, the product widget and a route. The usual
 * order is world() to fill the locator, then createVirtualSportsRegister, then
 * registerBeforeRunApp, and after that the builder or list under test. Tests steer the register by
 * changing session.user or emitting on outcomes, and read the effect from the rendered rows, the
 * requests in sent and the logged events. The token test skips world() and puts a single service
 * into the locator.
 */
import { locator } from "@platform/locator";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { fakeEnvironment } from "environment_plus/testing";
import { MorvClientFactory, type MorvHttpClient, type NetResponse } from "morv_http_client";
import { LanguageType, Locale, Localizations, Morvl10nDelegate, Morvl10nS } from "morv_l10n";
import { MorvStorageToken, MorvUserAuthBloc, MorvWatchdog, type SessionUser } from "morv_utils";
import { type FaUxAnalytics, MorvUxAnalytics } from "morv_ux_helper";
import { resetMorvUxAnalytics } from "morv_ux_helper/testing";
import type { ReactNode } from "react";
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { TicketCubit } from "../cubit/ticket_cubit";
import { VsUserContextCubit } from "../cubit/vs_user_context_cubit";
import { OddsApiState } from "../service/odds_api/odds_api_state";
import { VsLanguageToken } from "../service/virtual_sports_view_services";
import { createVirtualSportsRegister, prepareVirtualSports } from "./virtual_sports_composition";

/**
 * Without json the body has zero bytes, so answer(404) carries no JSON although its header names
 * that type; answer(200, {}) carries the two bytes of {}.
 */
const answer = (status: number, json?: unknown): NetResponse => ({
  statusCode: status,
  headers: { "content-type": "application/json; charset=utf-8" },
  bodyBytes: new TextEncoder().encode(json === undefined ? "" : JSON.stringify(json)),
});

/** The ij/vs gateway as the register's client sees it: a profile in Euro, every change accepted. */
function fakeGateway(sent: string[]): MorvHttpClient {
  // A get or a JSON post is written to sent before its answer is made, so sent keeps the order of
  // the requests. The form and head calls answer 404 and leave no entry.
  return {
    hostLabel: "api",
    pathPrefix: "ij/vs",
    // Whatever the address, the answer is this profile. Its oddsStyle 4 is what the settings row
    // later shows as Euro.
    get: async (uri) => {
      sent.push(`GET ${uri}`);
      return answer(200, {
        oddsStyle: 4,
        betSetting: { minBet: 1, maxBet: 500, mpMaxBet: 200 },
        isGameTester: false,
      });
    },
    postAsJson: async (uri) => {
      sent.push(`POST ${uri}`);
      return answer(200, {});
    },
    postAsForm: async () => answer(404),
    head: async () => answer(404),
    getCookie: () => null,
    clearCookie: () => {},
  };
}

const guest: SessionUser = {
  getAccessToken: async () => "",
  openIdUserIsGuest: true,
  isESportsSupported: false,
  userInfo: null,
};
/**
 * Differs from guest just in the guest flag and the user information, the two conditions the first
 * test varies.
 */
const player: SessionUser = {
  ...guest,
  openIdUserIsGuest: false,
  userInfo: { custId: 8101, loginName: "euro8101" },
};

/**
 * Must run before the register looks up its services. The returned session is the very object in
 * the locator, so setting session.user later changes what a lookup of the auth bloc's user gives
 * from then on.
 */
function world() {
  fakeEnvironment();
  MorvWatchdog.initFake();
  const events: { name: string; parameters: Record<string, string> }[] = [];
  const backend = {
    logEvent: async (name: string, options: { parameters: Record<string, string> }) => {
      events.push({ name, parameters: options.parameters });
    },
  } as unknown as FaUxAnalytics;
  MorvUxAnalytics.init(backend, "d", () => [], "pellion", MorvWatchdog.create("MorvUxAnalytics"));
  const sent: string[] = [];
  // A Subject replays nothing: an outcome emitted before the listeners have subscribed is lost,
  // which fixes the order of steps in the log-in test.
  const outcomes = new Subject<{
    kind: "UserAuthorizeSuccess" | "UserDeauthorizeSuccess";
    user: SessionUser;
  }>();
  const session = { user: guest, loginStatus: 1, outcomes, requestAuthorization: () => {} };
  locator.put(MorvUserAuthBloc, session as never);
  locator.put(MorvClientFactory, {
    createApiGatewayClient: () => fakeGateway(sent),
  } as unknown as MorvClientFactory);
  locator.put(MorvStorageToken, { setInt: async () => {}, containsKey: async () => false } as never);
  return { events, sent, outcomes, session };
}

/** The app's side as the register reads it: a language other than the product's English default. */
const host = { currentLanguage: () => LanguageType.JA_JP };

/** A busy machine renders slowly: the waits allow for it (they end as soon as the text shows). */
const patience = { timeout: 5_000 };

const delegates = [new Morvl10nDelegate()];
const inEnglish = (children: ReactNode) => (
  <Localizations locale={new Locale("en")} delegates={delegates}>
    {children}
  </Localizations>
);

beforeEach(async () => {
  await Morvl10nS.load(new Locale("en"));
});
// The locator and the analytics outlive a single test; without the reset, services of one world
// would still be found in the next.
afterEach(() => {
  resetMorvUxAnalytics();
  locator.reset();
});

describe("the virtual-sports register in the app", () => {
  it("shows a guest and a user without information no virtual-sports settings", async () => {
    const w = world();
    const register = createVirtualSportsRegister(host);
    // A full player is set here so that the empty list can come just from the register's work not
    // having run, not from the user.
    w.session.user = player;
    // Asked before the register's work ran: nothing to show yet, and no failure.
    expect((await register.registerProductSettingsBuilder())[1]()).toEqual([]);
    w.session.user = guest;
    await register.registerBeforeRunApp([register]);
    // The builder is fetched once and called again after the user changes, so the second call also
    // shows that it looks at the user when called.
    const [, build] = await register.registerProductSettingsBuilder();
    expect(build()).toEqual([]);
    w.session.user = { ...player, userInfo: null };
    expect(build()).toEqual([]);
  });

  it("shows Malay until the profile arrives after the log-in, then the profile's style; a choice goes out", async () => {
    const w = world();
    const register = createVirtualSportsRegister(host);
    await register.registerBeforeRunApp([register]);
    const listeners = register.registerGlobalBlocListenerProviders();
    expect(listeners).toHaveLength(4);
    // Folding from the right puts the first listener outermost: for entries a and b the tree is
    // a(b(child)). An entry without a blocListener passes the tree through unchanged.
    const withListeners = (child: ReactNode) =>
      listeners.reduceRight<ReactNode>(
        (tree, entry) => (entry.blocListener ? entry.blocListener(tree) : tree),
        child,
      );
    w.session.user = player;
    const [, build] = await register.registerProductSettingsBuilder();
    const rows = build() as ReactNode[];
    render(inEnglish(withListeners(<div>{rows}</div>)));
    const button = await screen.findByTestId("virtual_sports_settings_odds_style", {}, patience);
    expect(button.textContent).toContain("Malay");
    // The listeners subscribe in their effects, which run once the rows have shown.
    await act(async () => {});
    // The player was already set on the session, yet the row still showed Malay: it is this
    // outcome that makes the listeners fetch the profile.
    act(() => w.outcomes.next({ kind: "UserAuthorizeSuccess", user: player }));
    await waitFor(
      () => expect(screen.getByTestId("virtual_sports_settings_odds_style").textContent).toContain("Euro"),
      patience,
    );
    // Compares the whole list, so it also proves that building and showing the rows sent nothing
    // and that the profile was asked for once.
    expect(w.sent).toEqual(["GET /Player/Profile"]);

    fireEvent.click(screen.getByTestId("virtual_sports_settings_odds_style"));
    await waitFor(
      () => expect(w.events.filter((event) => event.name === "settingpage_expand")).toHaveLength(1),
      patience,
    );
    expect(w.events.find((event) => event.name === "settingpage_expand")!.parameters).toMatchObject({
      category: "virtualsport",
      type: "oddstyle",
    });
    expect(screen.getByTestId("virtual_sports_settings_odds_style_option_1").textContent).toContain(
      "Hong Kong",
    );
    // The suffix 1 in the test id is not the style's number: choosing this option posts
    // oddsStyle=2.
    fireEvent.click(screen.getByTestId("virtual_sports_settings_odds_style_option_1"));
    await waitFor(() => expect(w.sent).toContain("POST /Player/SetOddsStyle?oddsStyle=2"), patience);
    const options = w.events.filter((event) => event.name === "settingpage_option");
    expect(options).toHaveLength(1);
    expect(options[0]!.parameters).toMatchObject({
      option: "ps_hk",
      category: "virtualsport",
      type: "oddstyle",
    });
    await waitFor(
      () =>
        expect(screen.getByTestId("virtual_sports_settings_odds_style").textContent).toContain("Hong Kong"),
      patience,
    );
  });

  // The find calls at the end need registerBeforeRunApp to have run, as world() puts none of these
  // stores into the container.
  it("runs the expiry job every 2 s and keeps one instance of each store for every visit", async () => {
    world();
    const register = createVirtualSportsRegister(host);
    await register.registerBeforeRunApp([register]);
    const [job] = register.registerJobs();
    expect(job).toMatchObject({
      name: "remove_expired_ticket",
      interval: 2_000,
      timeout: 2_000,
      minCycle: 1_000,
      maxCycle: 10_800_000,
    });
    await expect(job!.task()).resolves.toBeUndefined();
    // registerProductWidget gives a list of promises, each for a pair; the second part of the
    // first pair is the widget's builder.
    const [, build] = (await Promise.all(register.registerProductWidget()))[0]!;
    expect(build).toBeTypeOf("function");
    expect(locator.find(TicketCubit)).toBe(locator.find(TicketCubit));
    expect(locator.find(VsUserContextCubit).state.selectedSportType).toBe(0);
    // The views' language is the app's, read through the host at each use.
    expect(locator.find(VsLanguageToken)()).toBe(LanguageType.JA_JP);
  });

  // Stays synchronous on purpose: with no await before the check, no dynamic import can have
  // finished, so the recorded token request cannot have waited for that code.
  it("a press asks for the odds API's token at once, before the code of the lobby's other requests has come", () => {
    const asked: string[] = [];
    const tokens = new OddsApiState(
      () =>
        ({
          refreshOddsAPIToken: async () => {
            asked.push("token");
            return "token-1";
          },
        }) as never,
    );
    locator.put(OddsApiState, tokens);
    prepareVirtualSports();
    // A second press while the first token request is still pending joins it: asked holds one
    // entry, not two.
    prepareVirtualSports();
    expect(asked).toEqual(["token"]);
  });

  it("routes only the mix-parlay panel, which needs its argument", async () => {
    world();
    const register = createVirtualSportsRegister(host);
    // No arguments are passed, so the instanceof check in the router fails and throws. An unknown
    // name gives undefined instead, leaving the route to others.
    expect(() => register.routeGenerator?.({ name: "/ParlayTicketLayout" })).toThrow(
      "/ParlayTicketLayout needs an argument of type ParlayTicketLayoutArgument",
    );
    expect(register.routeGenerator?.({ name: "/anything" })).toBeUndefined();
  });
});
