/*
 * Drives the back-key binding against a real `NavigatorState` and an in-memory window. `setUp`
 * joins the two; a test then pushes routes, presses back or Escape, waits with `settle`, and reads
 * the current route name or `win.index`. Index 1 means the guard entry is up, and 0 means the
 * page's own entry is on top. A guard goes up synchronously, but back presses and Escape finish
 * later and need the wait.
 */
import { describe, expect, it } from "vitest";
import { NavigatorState } from "../core/navigator_state";
import { PageRoute } from "../core/route";
import { type BackKeyWindow, bindSystemBackKey } from "./system_back_key";

/** A window whose session history behaves like a browser's: back moves down and fires popstate later. */
class FakeWindow implements BackKeyWindow {
  entries: unknown[] = [null];
  index = 0;
  readonly #listeners = new Map<string, Set<(event: Event) => void>>();

  readonly history = {
    pushState: (state: unknown) => {
      // A push first cuts off the forward entries, as browsers do: at index 0 of [null, guard], a
      // new guard replaces the old one and the length stays 2.
      this.entries = [...this.entries.slice(0, this.index + 1), state];
      this.index += 1;
    },
    back: () => this.userBack(),
    // The binding reads this once at the start, and null makes it begin without a guard.
    get state(): unknown {
      return null;
    },
  };

  userBack(): void {
    if (this.index === 0) return;
    this.index -= 1;
    const state = this.entries[this.index];
    setTimeout(() => this.#fire("popstate", { state } as unknown as Event), 0);
  }

  key(key: string): void {
    this.#fire("keydown", { key, defaultPrevented: false, repeat: false } as unknown as Event);
  }

  addEventListener(type: string, listener: (event: Event) => void): void {
    if (!this.#listeners.has(type)) this.#listeners.set(type, new Set());
    this.#listeners.get(type)!.add(listener);
  }

  removeEventListener(type: string, listener: (event: Event) => void): void {
    this.#listeners.get(type)?.delete(listener);
  }

  #fire(type: string, event: Event): void {
    for (const listener of this.#listeners.get(type) ?? []) listener(event);
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

function setUp() {
  const win = new FakeWindow();
  const navigator = new NavigatorState({
    routeGenerators: [(settings) => new PageRoute({ settings, builder: () => null, transitionDuration: 0 })],
    initialRoute: "/",
  });
  const unbind = bindSystemBackKey(navigator, win);
  return { win, navigator, unbind };
}

describe("the browser back button and Escape as the back key", () => {
  it("keeps one history entry above the page while there is a route to pop; back pops the route", async () => {
    const { win, navigator } = setUp();
    expect(win.index).toBe(0);
    void navigator.pushNamed("/a");
    void navigator.pushNamed("/b");
    // The second push adds no entry, since one guard serves any number of routes. Each back leaves
    // the guard, and it is renewed only while a route can still be popped.
    expect(win.index).toBe(1);
    win.userBack();
    await settle();
    expect(navigator.currentRouteName).toBe("/a");
    expect(win.index).toBe(1);
    win.userBack();
    await settle();
    expect(navigator.currentRouteName).toBe("/");
    // Nothing left to pop: the next back leaves the app.
    expect(win.index).toBe(0);
  });

  it("a route that refuses stays, hears the refused try, and the next back reaches it again", async () => {
    const { win, navigator } = setUp();
    void navigator.pushNamed("/form");
    const tries: boolean[] = [];
    navigator.currentRoute!.addPopEntry({ canPop: false, onPopInvoked: (didPop) => tries.push(didPop) });
    win.userBack();
    await settle();
    expect(navigator.currentRouteName).toBe("/form");
    // After the refusal the binding puts the guard back, so the index is 1 again. Escape leaves
    // the history alone yet reaches the same handler, giving the second `false`.
    expect(win.index).toBe(1);
    win.key("Escape");
    await settle();
    expect(navigator.currentRouteName).toBe("/form");
    expect(tries).toEqual([false, false]);
  });

  it("Escape pops; a pop by code takes the extra entry down without popping twice", async () => {
    const { win, navigator } = setUp();
    void navigator.pushNamed("/a");
    void navigator.pushNamed("/b");
    win.key("Escape");
    await settle();
    expect(navigator.currentRouteName).toBe("/a");
    // With only `/` left, the binding calls `history.back()` itself and ignores the popstate that
    // follows. Until that event arrives no new guard is pushed, so without the wait the check
    // after `/c` would fail.
    navigator.pop();
    await settle();
    expect(navigator.currentRouteName).toBe("/");
    expect(win.index).toBe(0);
    void navigator.pushNamed("/c");
    expect(win.index).toBe(1);
  });

  it("an open snack bar holds the entry; back closes the bar, not the route", async () => {
    const { win, navigator } = setUp();
    navigator.snackBars.show({ builder: () => null, animationDuration: 0 });
    expect(win.index).toBe(1);
    win.userBack();
    await settle();
    expect(navigator.snackBars.isSnackbarOpen).toBe(false);
    expect(win.index).toBe(0);
  });

  it("after unbinding, nothing is handled", async () => {
    const { win, navigator, unbind } = setUp();
    void navigator.pushNamed("/a");
    // Escape would pop `/a` if the keydown listener were still attached.
    unbind();
    win.key("Escape");
    await settle();
    expect(navigator.currentRouteName).toBe("/a");
  });
});
