/*
 * Checks how `NavigatorState` changes its stack, what it reports to observers and when the promise
 * of a push settles. Routes come from small factories: `page` builds one with a chosen transition
 * time, zero by default, and `table` answers only for listed names. The stack tests push and pop,
 * then compare `names(navigator)`, the `Recorder` log or an awaited result. The transition tests
 * run on fake timers, so an animation moves on only when the test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorObserver, RouteObserver } from "./navigator_observer";
import { NavigatorState, type RouteFactory, UnknownRouteError } from "./navigator_state";
import { DialogRoute, OverlayRoute, PageRoute, type Route, type RouteSettings, withName } from "./route";

const page = (settings: RouteSettings, duration = 0) =>
  new PageRoute({ settings, builder: () => null, transitionDuration: duration });

/** Answers only the names it knows, like a feature's route table. */
const table =
  (owner: string, names: string[], seen: string[] = []): RouteFactory =>
  (settings) => {
    // Noted before the name is checked, so `seen` also shows the tables that were asked and
    // answered null.
    seen.push(`${owner}:${settings.name}`);
    // The owner overwrites any arguments passed in, which lets a test read from the pushed route
    // which table built it.
    return names.includes(settings.name ?? "") ? page({ ...settings, arguments: owner }) : null;
  };

/**
 * Writes each notification as one line, in order of arrival, so a test can compare both what was
 * reported and its sequence. The first route has none below it and is logged as `push / over
 * undefined`.
 */
class Recorder extends NavigatorObserver {
  readonly log: string[] = [];
  override didPush(route: Route, previous?: Route) {
    this.log.push(`push ${route.settings.name} over ${previous?.settings.name}`);
  }
  override didPop(route: Route, previous?: Route) {
    this.log.push(`pop ${route.settings.name} to ${previous?.settings.name}`);
  }
  override didReplace({ newRoute, oldRoute }: { newRoute?: Route; oldRoute?: Route }) {
    this.log.push(`replace ${oldRoute?.settings.name} by ${newRoute?.settings.name}`);
  }
  override didRemove(route: Route, previous?: Route) {
    this.log.push(`remove ${route.settings.name} above ${previous?.settings.name}`);
  }
}

const names = (navigator: NavigatorState) => navigator.routes.map((route) => route.settings.name);

describe("route generators", () => {
  it("are asked in order; the first that answers wins and later ones are not asked", () => {
    const seen: string[] = [];
    const navigator = new NavigatorState({
      routeGenerators: [
        table("framework", ["/"], seen),
        table("sports", ["/match"], seen),
        table("menu", ["/match"], seen),
      ],
      initialRoute: "/",
    });
    void navigator.pushNamed("/match", { arguments: 7 });
    expect(navigator.currentRoute?.settings.arguments).toBe("sports");
    // The first item comes from the constructor, which resolves the initial route. For `/match`,
    // `framework` returns null, `sports` answers, and `menu` is not asked although it knows the
    // name.
    expect(seen).toEqual(["framework:/", "framework:/match", "sports:/match"]);
  });

  it("when none answers: pushNamed throws, tryPushNamed pushes nothing, onUnknownRoute answers if given", () => {
    const navigator = new NavigatorState({ routeGenerators: [table("a", ["/"])], initialRoute: "/" });
    // The error is thrown at the call and not through a rejected promise, so the call is wrapped
    // in a function.
    expect(() => navigator.pushNamed("/nowhere")).toThrow(UnknownRouteError);
    expect(navigator.tryPushNamed("/nowhere")).toBeUndefined();
    expect(names(navigator)).toEqual(["/"]);
    // The fallback page carries the requested name in its arguments, because its own name is
    // `/unknown`.
    navigator.onUnknownRoute = (settings) => page({ name: "/unknown", arguments: settings.name });
    void navigator.pushNamed("/nowhere");
    expect(navigator.currentRoute?.settings.arguments).toBe("/nowhere");
  });
});

describe("the stack", () => {
  let navigator: NavigatorState;
  let observer: Recorder;
  // The observer is passed to the constructor so that its log includes the push of the initial
  // route.
  beforeEach(() => {
    observer = new Recorder();
    navigator = new NavigatorState({
      routeGenerators: [(settings) => page(settings)],
      observers: [observer],
      initialRoute: "/",
    });
  });

  it("a push resolves with the value the route is popped with", async () => {
    // Not awaited here: the promise settles only when the route leaves the stack, and awaiting it
    // before the pop would hang the test.
    const result = navigator.pushNamed<string>("/pick");
    expect(navigator.currentRouteName).toBe("/pick");
    navigator.pop("chosen");
    await expect(result).resolves.toBe("chosen");
    expect(navigator.currentRouteName).toBe("/");
  });

  it.each([
    [
      "pushReplacementNamed",
      (n: NavigatorState) => {
        void n.pushNamed("/a");
        // Observers get a single replace, with no push or remove beside it.
        void n.pushReplacementNamed("/b", { result: "left" });
      },
      ["/", "/b"],
      ["push / over undefined", "push /a over /", "replace /a by /b"],
    ],
    [
      "pushNamedAndRemoveUntil",
      (n: NavigatorState) => {
        void n.pushNamed("/a");
        void n.pushNamed("/b");
        // The new route goes on first, then the old ones are removed from the top down. Both
        // removals name `/`, the route that survives, as the one below, even though `/a` was
        // directly under `/b`.
        void n.pushNamedAndRemoveUntil("/c", withName("/"));
      },
      ["/", "/c"],
      [
        "push / over undefined",
        "push /a over /",
        "push /b over /a",
        "push /c over /b",
        "remove /b above /",
        "remove /a above /",
      ],
    ],
    [
      "popUntil",
      (n: NavigatorState) => {
        void n.pushNamed("/a");
        void n.pushNamed("/b");
        // Unlike the removal above, each route is popped in turn and reports its direct neighbour:
        // `/b` to `/a`, then `/a` to `/`.
        n.popUntil(withName("/"));
      },
      ["/"],
      ["push / over undefined", "push /a over /", "push /b over /a", "pop /b to /a", "pop /a to /"],
    ],
    [
      "removeRoute",
      (n: NavigatorState) => {
        void n.pushNamed("/a");
        void n.pushNamed("/b");
        n.removeRoute(n.routes[1]!);
      },
      ["/", "/b"],
      ["push / over undefined", "push /a over /", "push /b over /a", "remove /a above /"],
    ],
  ])("%s changes the stack and tells the observers", (_name, run, stack, log) => {
    run(navigator);
    expect(names(navigator)).toEqual(stack);
    expect(observer.log).toEqual(log);
  });

  it("the replaced route's push settles with the replacement's result; removed ones with nothing", async () => {
    const a = navigator.pushNamed("/a");
    // The 42 goes to the push of `/a`, the route being replaced, not to that of `/b`.
    void navigator.pushReplacementNamed("/b", { result: 42 });
    await expect(a).resolves.toBe(42);
    const c = navigator.pushNamed("/c");
    void navigator.pushNamedAndRemoveUntil("/d", withName("/"));
    await expect(c).resolves.toBeUndefined();
  });

  it("never pops the first route; maybePop on it bubbles", async () => {
    expect(navigator.canPop()).toBe(false);
    expect(navigator.pop()).toBe(false);
    await expect(navigator.maybePop()).resolves.toBe(false);
    expect(names(navigator)).toEqual(["/"]);
  });

  it("maybePop pops unless a guard refuses; the guards hear both outcomes", async () => {
    const result = navigator.pushNamed("/form");
    const heard: [boolean, unknown][] = [];
    const remove = navigator.currentRoute!.addPopEntry({
      canPop: false,
      onPopInvoked: (didPop, value) => heard.push([didPop, value]),
    });
    // `true` means handled, not popped: the guard refused, and `/form` stays.
    await expect(navigator.maybePop("x")).resolves.toBe(true);
    expect(navigator.currentRouteName).toBe("/form");
    // Without this the first guard would go on refusing, and the try with `y` would not pop the
    // route.
    remove();
    navigator.currentRoute!.addPopEntry({
      canPop: true,
      onPopInvoked: (didPop, value) => heard.push([didPop, value]),
    });
    await navigator.maybePop("y");
    await expect(result).resolves.toBe("y");
    expect(heard).toEqual([
      [false, "x"],
      [true, "y"],
    ]);
  });

  it("a guard on the first route makes the back key handled (the app stays)", async () => {
    navigator.currentRoute!.addPopEntry({ canPop: false });
    await expect(navigator.maybePop()).resolves.toBe(true);
  });

  it("tells dialogs apart from pages", () => {
    expect(navigator.isDialogOpen).toBe(false);
    void navigator.push(new DialogRoute({ builder: () => null }));
    expect(navigator.isDialogOpen).toBe(true);
    expect(navigator.isPopupOpen).toBe(true);
    navigator.pop();
    expect(navigator.isDialogOpen).toBe(false);
  });

  it("a route cannot be pushed twice", () => {
    const route = page({ name: "/x" });
    void navigator.push(route);
    expect(() => navigator.push(route)).toThrow(/already on a navigator/);
  });
});

describe("transitions", () => {
  // Set before each navigator is built, so its transition timers fall under the test's clock; real
  // timers return afterwards for the later tests.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("a popped route leaves the screen only after its exit; its push settles at once", async () => {
    const navigator = new NavigatorState({ routeGenerators: [(s) => page(s, 300)], initialRoute: "/" });
    const result = navigator.pushNamed("/a");
    const route = navigator.currentRoute!;
    expect(route.status).toBe("entering");
    vi.advanceTimersByTime(300);
    expect(route.status).toBe("entered");
    navigator.pop(1);
    // The result arrives with no time advanced, while the exit still has its full 300 ms to run.
    // Until then the route is missing from `routes` but kept in `renderedRoutes`: at 299 ms it is
    // still drawn, and at 300 it is disposed.
    await expect(result).resolves.toBe(1);
    expect(navigator.routes).not.toContain(route);
    expect(navigator.renderedRoutes).toContain(route);
    expect(route.status).toBe("exiting");
    vi.advanceTimersByTime(299);
    expect(navigator.renderedRoutes).toContain(route);
    vi.advanceTimersByTime(1);
    expect(navigator.renderedRoutes).not.toContain(route);
    expect(route.status).toBe("disposed");
  });

  it("a replaced route stays drawn under its replacement until the replacement has entered", () => {
    const navigator = new NavigatorState({ routeGenerators: [(s) => page(s, 200)], initialRoute: "/" });
    void navigator.pushNamed("/a");
    vi.advanceTimersByTime(200);
    const old = navigator.currentRoute!;
    void navigator.pushReplacementNamed("/b");
    expect(navigator.renderedRoutes.map((r) => r.settings.name)).toEqual(["/", "/a", "/b"]);
    expect(navigator.leavingMode(old)).toBe("hold");
    vi.advanceTimersByTime(200);
    expect(navigator.renderedRoutes.map((r) => r.settings.name)).toEqual(["/", "/b"]);
  });
});

describe("RouteObserver", () => {
  it("tells a subscribed view when a route covers it and when it is on top again", () => {
    const observer = new RouteObserver();
    const navigator = new NavigatorState({
      routeGenerators: [(s) => page(s)],
      observers: [observer],
      initialRoute: "/",
    });
    void navigator.pushNamed("/sports");
    const events: string[] = [];
    // Subscribing calls `didPush` at once, which is why `push` is recorded although `/sports` was
    // already on the stack.
    observer.subscribe(
      {
        didPush: () => events.push("push"),
        didPushNext: () => events.push("pushNext"),
        didPopNext: () => events.push("popNext"),
        didPop: () => events.push("pop"),
      },
      navigator.currentRoute!,
    );
    void navigator.push(new OverlayRoute({ settings: { name: "/o/tickets" }, builder: () => null }));
    // The first pop takes off the overlay and gives `popNext`; the second takes off `/sports`
    // itself and gives `pop`.
    navigator.pop();
    navigator.pop();
    expect(events).toEqual(["push", "pushNext", "popNext", "pop"]);
  });
});
