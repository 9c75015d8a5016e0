/*
 * Checks what the e-sports register puts into the container, what it hands the app framework, and
 * how it reacts to a sign-out. The fakes for the default product and the navigator write to the
 * variables product and stacks, so a case sets the starting product and afterwards reads where the
 * app has gone. These variables and the container are set up afresh before each case.
 */
import { Cubit, ValueNotifier } from "@platform/bloc";
import { locator } from "@platform/locator";
import { fakeEnvironment } from "environment_plus/testing";
import { MorvClientFactory } from "morv_http_client";
import { LanguageType } from "morv_l10n";
import type { LazyView } from "morv_pure_component";
import { AppNavigator, DefaultProductCubit, DefaultProductCubitReader, MorvWatchdog } from "morv_utils";
import { FeatureToggleCubitAbstract, Product } from "morv_utils/feature_toggle";
import { isValidElement, type ReactElement, type ReactNode } from "react";
import { AccessTokenCubit } from "url_launcher_plugin";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeGatewayClient } from "../../../shared/app_gateway/testing/fake_gateway_client";
import { ESportsBetListAPI, IESportsBetListAPI } from "../service/bets/esports_bet_list_api";
import { StatementCard } from "../widget/statement/statement_card";
import { ESportsAppHostToken, type ESportsAuthState } from "./esports_app_host";
import { ESportsAppToken, MorvESportsAppRegister } from "./morv_esports_app_register";

const user = {
  openIdUserIsGuest: false,
  checkedUserInfo: {},
  getUserRegisterBrand: () => "pellion",
  refreshAccessTokenWithRestrict: async () => "token-1",
} as unknown as ESportsAuthState["user"];

class FakeAuthBloc extends Cubit<ESportsAuthState> {
  constructor() {
    super({ stateName: "UserAuthorizeSuccess", user });
  }
  say(stateName: string) {
    this.emit({ stateName, user });
  }
}

function PlainFrame(props: { children: ReactNode }): ReactNode {
  return <>{props.children}</>;
}

let product: string;
let stacks: string[];
let auth: FakeAuthBloc;

beforeEach(() => {
  fakeEnvironment();
  MorvWatchdog.initFake();
  product = "eSports";
  stacks = [];
  auth = new FakeAuthBloc();
  locator.put(MorvClientFactory, {
    createApiGatewayClient: (prefix: string) => new FakeGatewayClient(prefix),
  } as unknown as MorvClientFactory);
  // Stands in for createESportsRegister, which puts the host before it makes the register; the
  // register reads the authentication bloc and the frame from it.
  locator.put(ESportsAppHostToken, {
    authBloc: auth,
    kit: {} as never,
    languageChanged: new ValueNotifier<LanguageType | undefined>(undefined),
    currentLanguage: () => LanguageType.EN,
    Frame: PlainFrame,
  });
  locator.put(FeatureToggleCubitAbstract, {} as never);
  locator.put(DefaultProductCubitReader, {
    // A getter, so that the register sees a product which a case changes after this set-up.
    get productName() {
      return product;
    },
  });
  locator.put(DefaultProductCubit, {
    // Writes to the same variable the reader returns, so a change of default product shows up in
    // product.
    emit: (name: string) => {
      product = name;
    },
  });
  locator.put(AppNavigator, { replaceAll: (route: string) => void stacks.push(route) });
});

afterEach(() => locator.reset());

describe("the e-sports register", () => {
  it("registers the e-sports product, running in the parallel group, with no routes", () => {
    const register = MorvESportsAppRegister.factory();
    expect(register.product).toBe(Product.eSports);
    expect(register.needToExecuteFirstAndWait).toBe(false);
    expect(register.routeGenerator).toBeUndefined();
    expect(register.navigatorObserver).toBeUndefined();
  });

  it("puts the bet list under its contract only, and one product view that stays", async () => {
    const register = MorvESportsAppRegister.factory();
    await register.registerBeforeRunApp([]);
    expect(locator.find(IESportsBetListAPI)).toBeInstanceOf(ESportsBetListAPI);
    expect(locator.isRegistered(ESportsBetListAPI as never)).toBe(false);
    // The view was put as permanent, so delete refuses it and the builder below can still find it.
    // The bet list was not, so its delete succeeds.
    expect(locator.delete(ESportsAppToken)).toBe(false);
    expect(locator.delete(IESportsBetListAPI)).toBe(true);
    const [[entryProduct, build]] = await Promise.all(register.registerProductWidget());
    expect(entryProduct).toBe(Product.eSports);
    // The builder ignores the route it is passed and returns the node held in the container, so
    // both calls give the identical object.
    expect(build()).toBe(build({ name: "/esports" }));
  });

  it("builds a statement card for the day whatever product it is passed", async () => {
    const register = MorvESportsAppRegister.factory();
    // registerBeforeRunApp is not needed here: the card gets the bet list as a function that looks
    // it up when called, so the element can be built while no list is registered.
    const [[entryProduct, build]] = await Promise.all(register.registerBetListGenerator());
    expect(entryProduct).toBe(Product.eSports);
    // Months count from 0 in Date.UTC, so 11 is December and this is midnight UTC on 2026-12-23.
    const day = new Date(Date.UTC(2026, 11, 23));
    for (const asked of [Product.eSports, Product.sports]) {
      const card = build(day, asked) as ReactElement<{ day: Date }>;
      expect(isValidElement(card)).toBe(true);
      // The card's code comes on demand: the element's view loads the statement card.
      expect(await (card.type as LazyView<{ day: Date }>).preload()).toBe(StatementCard);
      // Identity, not equality: the card receives the very Date object the caller passed.
      expect(card.props.day).toBe(day);
    }
  });

  it("places the authentication bloc, then one token holder that the container holds too", () => {
    // The host alone is enough for this call, which reads the authentication bloc from it and
    // creates the token holder itself.
    const entries = MorvESportsAppRegister.factory().registerGlobalBlocListenerProviders();
    expect(entries).toHaveLength(2);
    expect(entries[0]!.blocProvider?.bloc).toBe(auth);
    expect(entries[0]!.blocListener).toBeDefined();
    const holder = entries[1]!.blocProvider?.bloc;
    expect(holder).toBeInstanceOf(AccessTokenCubit);
    // Views outside the providers take the holder from the container, so it must be the same
    // instance; a second one would keep a token state of its own.
    expect(locator.find(AccessTokenCubit)).toBe(holder);
    expect(entries[1]!.blocListener).toBeUndefined();
  });
});

describe("the sign-out listener", () => {
  // Columns after the title: the state's name, the default product before and after, and the
  // routes the navigator was sent to. Both conditions must hold for the move to landing, so the
  // second row fails on the product and the third on the state name.
  it.each([
    ["a log-out while e-sports is the default", "UserDeauthorizeSuccess", "eSports", "landing", ["/"]],
    ["a log-out while sports is the default", "UserDeauthorizeSuccess", "sports", "sports", []],
    ["a log-in while e-sports is the default", "UserAuthorizeSuccess", "eSports", "eSports", []],
  ])("%s", (_name, stateName, before, after, routes) => {
    product = before;
    // Calls the handler directly, without mounting the BlocListener that passes states to it in
    // the app.
    MorvESportsAppRegister.factory().onAuthState({ stateName, user });
    expect(product).toBe(after);
    // An empty list shows that replaceAll was not called, so the player stays on the current page.
    expect(stacks).toEqual(routes);
  });
});
