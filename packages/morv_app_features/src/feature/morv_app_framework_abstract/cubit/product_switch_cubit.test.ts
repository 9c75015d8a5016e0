import { Cubit } from "@platform/bloc";
import { blocTest } from "@platform/bloc/testing";
import { locator } from "@platform/locator";
import { fakeEnvironment, resetEnvironment } from "environment_plus/testing";
import {
  AppLoginStatus,
  AppNavigator,
  type AuthOutcome,
  DefaultProductCubit,
  MorvUserAuthBloc,
  type SessionUser,
} from "morv_utils";
import {
  FeatureToggleCubitAbstract,
  MorvFeatureToggle,
  MorvFeatureToggleStore,
  Product,
} from "morv_utils/feature_toggle";
import { fakeWatchdog, resetWatchdog } from "morv_utils/testing";
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect } from "vitest";
import { coreProductSwitchServices } from "../service/product_switch_services";
import { ProductSwitchCubit, productSwitchEvent } from "./product_switch_cubit";
import { ProductSwitchState } from "./product_switch_state";

/** The default-product holder as the framework registers it: emitting a member name sets that product. */
class DefaultProduct extends Cubit<Product> {
  /**
   * Takes a member name as well as a product, since the name is looked up in the enum: "casino"
   * becomes Product.casino before it is emitted.
   */
  override emit(state: Product | string): void {
    super.emit(typeof state === "string" ? Product[state as keyof typeof Product] : state);
  }
}

class Toggles extends FeatureToggleCubitAbstract {
  /**
   * Lets a test publish a whole new toggle store, which the cubit hears on the holder's stream and
   * turns into a new state.
   */
  set(store: MorvFeatureToggleStore) {
    this.emit(store);
  }
}

/**
 * Each triple is product, key and value. Called without arguments it gives an empty store, so the
 * gates fall back to their defaults.
 */
const store = (...toggles: [Product, string, string][]) =>
  new MorvFeatureToggleStore(toggles.map(([p, k, v]) => new MorvFeatureToggle(p, k, v)));
/**
 * With the build name 6.32.0 faked in beforeEach, the value 99.0.0 leaves this gate closed.
 */
const eSportsClosed = store([Product.eSports, "is_enable_esports_product", "99.0.0"]);
const nativeSports = store([Product.sports, "is_enable_sports_webview", "99.0.0"]);

/**
 * The order matters: ProductSwitchState compares its chips as one joined string, and the cubit
 * appends e-sports after the four base chips.
 */
const withESports = [Product.sports, Product.casino, Product.games, Product.virtualSports, Product.eSports];
const withoutESports = [Product.sports, Product.casino, Product.games, Product.virtualSports];
const user = (isESportsSupported: boolean): SessionUser => ({
  getAccessToken: async () => "token",
  openIdUserIsGuest: false,
  isESportsSupported,
});

/** The app's neighbours of the switch: a session, the default product, a navigator and analytics. */
let session: {
  loginStatus: AppLoginStatus;
  outcomes: Subject<AuthOutcome>;
  requests: number;
};
let routes: string[];
let events: [string, unknown][];
let toggles: Toggles;
let defaultProduct: DefaultProduct;

beforeEach(() => {
  fakeWatchdog();
  fakeEnvironment({ buildName: "6.32.0" });
  // Must come before the locator entries below, because the outcomes subject is read from it once,
  // at registration.
  session = { loginStatus: AppLoginStatus.bsi, outcomes: new Subject(), requests: 0 };
  routes = [];
  events = [];
  toggles = new Toggles(store());
  defaultProduct = new DefaultProduct(Product.landing);
  locator.put(MorvUserAuthBloc, {
    user: user(false),
    // A getter, so that a test which changes the session after registration is seen; a plain
    // property would stay at bsi.
    get loginStatus() {
      return session.loginStatus;
    },
    outcomes: session.outcomes,
    // Only counts the request. No log-in follows by itself; a test sends the outcome through the
    // subject.
    requestAuthorization: () => {
      session.requests += 1;
    },
  });
  // The same object is handed to the cubit in build, which is how a switch made by the services
  // comes back as a cubit state.
  locator.put(DefaultProductCubit, defaultProduct);
  locator.put(AppNavigator, { replaceAll: (route: string) => routes.push(route) });
});
afterEach(async () => {
  await toggles.close();
  await defaultProduct.close();
  locator.reset();
  resetWatchdog();
  resetEnvironment();
});

const build = () =>
  new ProductSwitchCubit(
    toggles,
    defaultProduct,
    coreProductSwitchServices({ logEvent: (name, parameters) => events.push([name, parameters]) }),
  );

describe("the product switch's chips follow the remote switches", () => {
  blocTest("starts with every product while the defaults apply, the hosted sports site among them", {
    build,
    // The constructor has already set this state before blocTest can listen, so it is read from
    // the cubit and not from the emissions.
    verify: (cubit) =>
      expect(cubit.state).toEqual(new ProductSwitchState(withESports, true, Product.landing)),
  });

  blocTest("drops the e-sports chip when its gate closes and brings it back when it opens", {
    build,
    // The cubit is not called here: two stores in a row take the chips from five to four and back
    // to five.
    act: (cubit) => {
      toggles.set(eSportsClosed);
      toggles.set(store());
      void cubit;
    },
    expect: () => [
      new ProductSwitchState(withoutESports, true, Product.landing),
      new ProductSwitchState(withESports, true, Product.landing),
    ],
  });

  blocTest("tells the view that the native sports lobby is chosen", {
    build,
    // Closing the web-view gate changes only hostedSports; the chips and the shown product stay as
    // they were.
    act: () => toggles.set(nativeSports),
    expect: () => [new ProductSwitchState(withESports, false, Product.landing)],
  });
});

describe("a chip's tap", () => {
  blocTest("makes the product the default at once, replaces the routes and reports the tap", {
    build,
    // Casino is not in productSwitchLoginFirst, so it switches although the session is still at
    // bsi.
    act: (cubit) => cubit.tap(Product.casino),
    expect: () => [new ProductSwitchState(withESports, true, Product.casino)],
    verify: () => {
      expect(routes).toEqual(["/casino"]);
      expect(events).toEqual([[productSwitchEvent, { content: "casino" }]]);
      expect(session.requests).toBe(0);
    },
  });

  blocTest("the e-sports chip asks for log-in first when no one is logged in, and switches nothing", {
    build,
    act: (cubit) => cubit.tap(Product.eSports),
    expect: () => [],
    verify: () => {
      expect(session.requests).toBe(1);
      expect(routes).toEqual([]);
      // The event is there although nothing switched, because tap logs before it asks the services
      // to switch.
      expect(events).toEqual([[productSwitchEvent, { content: "esports" }]]);
    },
  });
});

describe("e-sports after the log-in it asked for", () => {
  // The columns are the test name, the outcome's kind, whether the outcome's user may use
  // e-sports, and the routes expected afterwards.
  const cases: [string, AuthOutcome["kind"], boolean, string[]][] = [
    ["switches when the player who logged in may use e-sports", "UserAuthorizeSuccess", true, ["/esports"]],
    ["stays when the player who logged in may not use e-sports", "UserAuthorizeSuccess", false, []],
    ["stays when the log-in ended in a log-out", "UserDeauthorizeSuccess", true, []],
  ];
  for (const [name, kind, allowed, expected] of cases) {
    blocTest(name, {
      build,
      act: (cubit) => {
        // The tap has to come first: a Subject does not replay, so an outcome sent earlier would
        // be missed.
        cubit.tap(Product.eSports);
        session.outcomes.next({ kind, user: user(allowed) });
        // Only the first outcome after the request counts.
        session.outcomes.next({ kind: "UserAuthorizeSuccess", user: user(true) });
      },
      // In the rows without a route, the second outcome would bring in e-sports if the switch were
      // still listening, so an empty list also shows that it stopped.
      expect: () => (expected.length ? [new ProductSwitchState(withESports, true, Product.eSports)] : []),
      verify: () => expect(routes).toEqual(expected),
    });
  }

  blocTest("a logged-in player switches to e-sports at once", {
    setUp: () => {
      session.loginStatus = AppLoginStatus.asi;
    },
    build,
    act: (cubit) => cubit.tap(Product.eSports),
    expect: () => [new ProductSwitchState(withESports, true, Product.eSports)],
    verify: () => {
      expect(routes).toEqual(["/esports"]);
      expect(session.requests).toBe(0);
    },
  });
});
