/*
 * Runs the games register against in-memory fakes and checks what its blocs and app-wide listeners
 * do. Each test calls setUp first, which fills the shared world, registers everything and renders
 * the listener tree. The test then adds events to a bloc or the auth subject and reads the
 * recorded requests, pushes and replacements. Effects arrive asynchronously, so they are polled
 * for. The locator holds the blocs and is global, hence the reset around each test.
 */
import { RecordingSystemChrome } from "@platform/host";
import { locator } from "@platform/locator";
import type { NavigatorState, Route } from "@platform/navigation";
import { render } from "@testing-library/react";
import { ApiEnvironment } from "environment_plus";
import { LanguageType } from "morv_l10n";
import { DeveloperInviteDialogToken, MorvWatchdog, type SessionUser } from "morv_utils";
import { Product } from "morv_utils/feature_toggle";
import type { ReactNode } from "react";
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameListBloc } from "../../games_abstract/bloc/game_list/game_list_bloc";
import { OpenGameBloc } from "../../games_abstract/bloc/open_game/open_game_bloc";
import { OpenGameLoaded } from "../../games_abstract/bloc/open_game/open_game_event";
import {
  OpenGameFailure,
  OpenGameLoading,
  OpenGameLoginInProgress,
  OpenGameLoginStart,
  type OpenGameState,
} from "../../games_abstract/bloc/open_game/open_game_state";
import {
  GamesAppRouteSettingsArguments,
  GamesRoutingTarget,
} from "../../games_abstract/route/category_screen_argument";
import {
  categoryJson,
  gameJson,
  netResponse,
  ScriptedGatewayClient,
  sessionUserOf,
} from "../../games_abstract/testing/game_fixtures";
import {
  NotificationActionBloc,
  NotificationClicked,
  NotificationType,
} from "../../morv_app_framework_abstract/bloc/notification_action_bloc";
import type { GamesAuthState, GamesStore } from "../service/games_app_session";
import { inGameFullScreenRouteName } from "./games_app_listeners";
import { MorvGamesAppRegister, type MorvGamesAppRegisterArguments } from "./morv_games_app_register";

class MemoryStore implements GamesStore {
  readonly values = new Map<string, string>();
  async containsKey(key: string) {
    return this.values.has(key);
  }
  /**
   * An unknown key resolves to undefined rather than rejecting.
   */
  async getString(key: string) {
    return this.values.get(key);
  }
  async setString(key: string, value: string) {
    this.values.set(key, value);
  }
}

/** A navigator that records pushes and replacements. */
class RecordingNavigator {
  /**
   * Holds pushes only; replacements go through the replaceAll argument into world.replaced.
   */
  readonly pushed: Route[] = [];
  /**
   * The last push counts as the page on top. Nothing here pops, so a pushed page stays on top for
   * the rest of the test.
   */
  get currentRouteName() {
    return this.pushed.at(-1)?.settings.name;
  }
  push(route: Route) {
    this.pushed.push(route);
    // Resolves at once, so code awaiting the push carries on while the page still counts as open.
    return Promise.resolve(undefined);
  }
}

/**
 * What a test can steer and inspect. user and toggles are read by the register's arguments at call
 * time, so a test may change them after setUp; the arrays and logIns are filled by those
 * arguments.
 */
interface World {
  register: MorvGamesAppRegister;
  app: ScriptedGatewayClient;
  games: ScriptedGatewayClient;
  authStates: Subject<GamesAuthState>;
  logIns: number;
  navigator: RecordingNavigator;
  replaced: [string, unknown][];
  defaults: Product[];
  notifications: NotificationActionBloc;
  user: SessionUser;
  dialogs: [string, boolean][];
  /**
   * Keyed by the second element of a feature key. A name that is absent leaves the caller's
   * fallback in force.
   */
  toggles: Record<string, boolean>;
}

/**
 * Replaced by every setUp, so a reference taken before a second call in the same test would point
 * at the old fakes.
 */
let world: World;

async function setUp(options: { apiEnvironment?: ApiEnvironment; dialog?: boolean } = {}) {
  // The catalogue holds a single category with game 1001. setUp itself doesn't request it, so the
  // request counts in the tests start at zero.
  const app = new ScriptedGatewayClient("app").answer(
    "/v4/gameList/getGameList",
    netResponse(200, JSON.stringify([categoryJson("Slots", [gameJson({ gameCode: 1001 })])])),
  );
  const games = new ScriptedGatewayClient("ij/g")
    .answer("/Games/AppOpenGame", netResponse(200, JSON.stringify({ gameUrl: "https://g.example/1001" })))
    .answer("/Banner/GetBanners", netResponse(200, "[]"));
  const notifications = new NotificationActionBloc();
  // Partial because the register can't exist yet: its arguments read world, which must be assigned
  // first. Until the assignment further down, world.register is undefined in spite of the cast.
  const partial: Partial<World> = {
    app,
    games,
    authStates: new Subject<GamesAuthState>(),
    logIns: 0,
    navigator: new RecordingNavigator(),
    replaced: [],
    defaults: [],
    notifications,
    user: sessionUserOf("guest"),
    dialogs: [],
    toggles: {},
  };
  world = partial as World;
  // A function of closures over world, so the register sees a user that a test swaps in later. The
  // clients and the notification bloc are captured directly and can't be swapped this way.
  const args = (): MorvGamesAppRegisterArguments => ({
    clients: { createApiGatewayClient: (prefix) => (prefix === "app" ? app : games) },
    session: {
      user: () => world.user,
      states: world.authStates,
      // Only counts the request. The log-in completes when the test itself emits a success on
      // authStates.
      requestLogIn: () => {
        world.logIns += 1;
      },
      storedBasicUserInfo: () => null,
    },
    store: new MemoryStore(),
    language: () => LanguageType.EN,
    toggles: () =>
      ({
        // An explicit false in toggles wins over a fallback of true, because ?? replaces only null
        // and undefined.
        isFeatureVersionEnable: (key: readonly unknown[], fallback: boolean) =>
          world.toggles[String(key[1])] ?? fallback,
      }) as never,
    apiEnvironment: options.apiEnvironment ?? ApiEnvironment.local,
    systemChrome: new RecordingSystemChrome(),
    gamesHost: async () => "games.pellion.localhost",
    surveys: () => undefined,
    navigator: () => world.navigator as unknown as NavigatorState,
    replaceAll: (route, value) => world.replaced.push([route, value]),
    setDefaultProduct: (product) => world.defaults.push(product),
    // Puts the action in the locator, which lets the tests both check for it and call it.
    registerDeveloperInviteDialog: (show) => locator.put(DeveloperInviteDialogToken, show),
    showInviteFriendToShareDialog: options.dialog
      ? async (screenName, ask) => {
          world.dialogs.push([screenName, ask]);
        }
      : undefined,
    promotionBloc: () => undefined,
    notificationActions: () => notifications,
  });
  world.register = new MorvGamesAppRegister(args);
  await world.register.registerBeforeRunApp();
  // Folding from the right leaves the first entry outermost: entries A and B around the div become
  // A(B(div)). An entry without a listener passes its child through unchanged. The tree has to be
  // rendered, as the listeners live in it.
  const tree = world.register
    .registerGlobalBlocListenerProviders()
    .reduceRight<ReactNode>(
      (child, entry) => (entry.blocListener ? entry.blocListener(child) : child),
      <div />,
    );
  render(<div>{tree}</div>);
}

/**
 * Looked up at every call, since a reset followed by a new setUp registers a different bloc.
 */
const openGameBloc = () => locator.find(OpenGameBloc);
const gameListBloc = () => locator.find(GameListBloc);
/**
 * Collects states emitted from the subscription on, so it must be called before the event under
 * test is added. The current state isn't replayed: the first entry is the first reaction.
 */
const record = () => {
  const states: OpenGameState[] = [];
  openGameBloc().stream.subscribe((state) => states.push(state));
  return states;
};
const catalogueRequests = () =>
  world.app.calls.filter((call) => call.uri === "/v4/gameList/getGameList").length;
/**
 * Matches by prefix, so a request with a query string after the path is counted as well.
 */
const openRequests = () => world.games.calls.filter((call) => call.uri.startsWith("/Games/AppOpenGame"));

// The reset drops registrations left over from elsewhere, and the fake watchdog keeps log output
// in memory.
beforeEach(() => {
  locator.reset();
  MorvWatchdog.initFake();
});
afterEach(() => locator.reset());

describe("the games register's work", () => {
  it("installs the developer action outside production only, opening the dialog for the game lobby", async () => {
    await setUp({ apiEnvironment: ApiEnvironment.production });
    expect(locator.isRegistered(DeveloperInviteDialogToken)).toBe(false);
    // The second setUp registers into the same global locator, so the first one's entries are
    // cleared to keep the two environments apart.
    locator.reset();
    await setUp({ dialog: true });
    locator.find(DeveloperInviteDialogToken)(true);
    // The dialog opens asynchronously and the action gives nothing to await here, so one timer
    // turn lets the pending promises run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(world.dialogs).toEqual([["gamelobby", true]]);
  });

  it("logs the developer action's failure while the dialog is missing", async () => {
    // Installed again because beforeEach doesn't keep the record list it gets back.
    const records = MorvWatchdog.initFake();
    // No dialog option, so the argument is undefined. The action is still installed and reports
    // the problem when it is used.
    await setUp();
    locator.find(DeveloperInviteDialogToken)(false);
    await MorvWatchdog.settled();
    expect(records.map((entry) => entry.message)).toContain(
      "Failed to show InviteFriendToShareDialog from SuperDeveloperService",
    );
  });

  it("offers the product views of games, fishing and lottery, in that order", async () => {
    await setUp();
    // Entries are awaited together, and Promise.all keeps the input order whichever finishes
    // first, so the comparison really tests the registration order.
    const entries = await Promise.all(world.register.registerProductWidget());
    expect(entries.map(([product]) => product)).toEqual([Product.games, Product.fishing, Product.lottery]);
  });
});

describe("the app-wide listeners", () => {
  it("asks a guest to log in once, and opens the same game after the log-in", async () => {
    await setUp();
    const states = record();
    // world.user is still a guest here, so the open stops at the two log-in states instead of
    // sending a request.
    openGameBloc().add(
      new OpenGameLoaded({
        game: gameListBloc().state.getGame(1001),
        user: world.user,
        language: LanguageType.EN,
        gameFrom: 60322,
        searchId: "s-9",
      }),
    );
    await expect.poll(() => states.length).toBe(2);
    expect(states[0]).toBeInstanceOf(OpenGameLoginStart);
    expect(states[1]).toBeInstanceOf(OpenGameLoginInProgress);
    expect(world.logIns).toBe(1);
    // The test keeps the resolver so that it decides when the log-in's completion settles, and can
    // look at the moment in between.
    let complete: () => void = () => undefined;
    const completion = new Promise<void>((resolve) => {
      complete = resolve;
    });
    world.user = sessionUserOf("player");
    world.authStates.next({ stateName: "UserAuthorizeSuccess", user: world.user, completion });
    // The catalogue is requested as soon as the success arrives, before completion resolves.
    await expect.poll(() => catalogueRequests()).toBe(1);
    // The waiting open must not go out yet. Only complete() below releases it, after which exactly
    // one request is expected.
    expect(openRequests()).toEqual([]);
    complete();
    await expect.poll(() => openRequests().length).toBe(1);
    // Game 1001 and source 60322 come from the guest's original event, which shows that the same
    // open is repeated after the log-in. The search id s-9 also survives and is reported below.
    expect(openRequests()[0]!.body).toMatchObject({ gameCode: 1001, gameFrom: 60322 });
    await expect
      .poll(() =>
        world.games.calls.filter((call) => call.uri === "/search/LogAction").map((call) => call.body),
      )
      .toEqual([{ id: "s-9", gameCode: 1001, isOpenGame: true }]);
  });

  it("only reloads the catalogue after a log-in without a waiting open", async () => {
    await setUp();
    world.user = sessionUserOf("player");
    world.authStates.next({
      stateName: "UserAuthorizeSuccess",
      user: world.user,
      completion: Promise.resolve(),
    });
    await expect.poll(() => catalogueRequests()).toBe(1);
    // Absence can't be polled for, so a 10 ms pause gives an unwanted open time to show up before
    // the check.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(openRequests()).toEqual([]);
  });

  it.each([
    [true, 3],
    [false, 0],
  ])(
    "with the reload-on-failure switch %s, failed opens reload the catalogue %d times",
    async (on, reloads) => {
      await setUp();
      // Set after setUp, which works because the toggle closure reads world.toggles at each check.
      // The false row sets the value explicitly, so the default plays no part.
      world.toggles.is_enable_get_game_list_on_open_game_fail = on;
      const states = record();
      // A log-in-blocked open, then a refused one.
      openGameBloc().add(
        new OpenGameLoaded({
          game: gameListBloc().state.getGame(7),
          user: world.user,
          language: LanguageType.EN,
          gameFrom: 60319,
        }),
      );
      // Both log-in states have to arrive before the user changes, so that the first open
      // contributes exactly two states.
      await expect.poll(() => states.length).toBe(2);
      world.user = sessionUserOf("player");
      openGameBloc().add(
        new OpenGameLoaded({
          game: gameListBloc().state.getGame(7),
          user: world.user,
          language: LanguageType.EN,
          gameFrom: 60319,
        }),
      );
      // Compares the constructor exactly, since instanceof would also accept subclasses. The
      // log-in states count as failures too, so a looser check could be satisfied before the
      // refusal arrives.
      await expect.poll(() => states.some((state) => state.constructor === OpenGameFailure)).toBe(true);
      // Leaves time for the last reload, and for any surplus one, before counting. With the switch
      // on, two log-in states plus one refusal make 3; with it off the count stays 0.
      await new Promise((resolve) => setTimeout(resolve, 10));
      // Each failure state reloads: the two log-in states and the refusal.
      expect(catalogueRequests()).toBe(reloads);
    },
  );

  it("pushes one in-game page per open, and none while that page is on top", async () => {
    await setUp();
    world.user = sessionUserOf("player");
    const states = record();
    const open = () =>
      openGameBloc().add(
        new OpenGameLoaded({
          game: gameListBloc().state.getGame(1001),
          user: world.user,
          language: LanguageType.EN,
          gameFrom: 60319,
        }),
      );
    open();
    await expect.poll(() => states.filter((state) => state instanceof OpenGameLoading).length).toBe(1);
    // This push also makes the in-game route the current one, which is the condition the second
    // open meets.
    expect(world.navigator.pushed.map((route) => route.settings.name)).toEqual([inGameFullScreenRouteName]);
    open();
    // Waiting for the second loading state proves that the second open was handled, so the
    // unchanged count below isn't just an early look.
    await expect.poll(() => states.filter((state) => state instanceof OpenGameLoading).length).toBe(2);
    expect(world.navigator.pushed).toHaveLength(1);
  });

  it("lands a tapped games promotion notification on the games promotion target with nothing behind it", async () => {
    await setUp();
    // An empty payload is enough here: the notification type alone selects the target.
    world.notifications.add(new NotificationClicked(NotificationType.gamePromo, {} as never));
    await expect.poll(() => world.replaced.length).toBe(1);
    const [route, value] = world.replaced[0]!;
    expect(route).toBe("/games");
    expect(value).toBeInstanceOf(GamesAppRouteSettingsArguments);
    expect((value as GamesAppRouteSettingsArguments).target).toBe(GamesRoutingTarget.promo);
    // The default product is switched along with the route, once.
    expect(world.defaults).toEqual([Product.games]);
  });
});
