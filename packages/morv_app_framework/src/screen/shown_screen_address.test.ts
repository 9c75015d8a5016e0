/*
 * Checks that the address bar follows the navigator's topmost route that has an address. A real
 * NavigatorState is bound to a fake window through followShownScreenInAddress; navigation and back
 * steps then trigger the binding, and the tests read the resulting pathname. The fake keeps a list
 * of history entries and an index, which its history, location, push and back all share.
 */
import { NavigatorState, PageRoute } from "@platform/navigation";
import { describe, expect, it } from "vitest";
import { type AddressWindow, addressedRouteNames, followShownScreenInAddress } from "./shown_screen_address";

/** A window whose history keeps its entries' addresses, as a browser's does. */
function fakeWindow(start: string) {
  // The current entry is entries[index]. The getters below look it up on each read, so they stay
  // right after a push or a step back.
  const entries = [{ state: null as unknown, path: start }];
  let index = 0;
  const listeners = new Set<() => void>();
  const win: AddressWindow & { push(): void; back(): void } = {
    history: {
      get state() {
        return entries[index]!.state;
      },
      replaceState(state: unknown, _title: string, url?: string | URL | null) {
        // Overwrites the current entry only; without a url the entry keeps its path. The
        // neighbours are untouched, which is how an older address can come back later.
        entries[index] = { state, path: String(url ?? entries[index]!.path) };
      },
    },
    location: {
      get pathname() {
        return entries[index]!.path;
      },
    },
    // The event type is ignored, as popstate is the only one AddressWindow allows.
    addEventListener: (_type, listener) => void listeners.add(listener),
    removeEventListener: (_type, listener) => void listeners.delete(listener),
    // A guard entry made under the current address, and the browser stepping back over it.
    push() {
      // Drops the entries ahead of the current one, as a browser does, and copies the path as it
      // is now. Later replacements therefore change the new entry and not the one below.
      entries.splice(index + 1, entries.length, { state: { guard: true }, path: entries[index]!.path });
      index += 1;
    },
    back() {
      // There is no lower bound, so a push must have come before.
      index -= 1;
      for (const listener of [...listeners]) listener();
    },
  };
  return win;
}

/**
 * The generator answers every name, so pages without an address, such as /settings, can be pushed
 * too.
 */
const navigatorOver = (initialRoute: string) =>
  new NavigatorState({
    routeGenerators: [(settings) => new PageRoute({ settings, builder: () => null })],
    initialRoute,
  });

describe("the address of the screen shown", () => {
  it("names home and every product lobby, and no other page", () => {
    expect([...addressedRouteNames]).toEqual(
      expect.arrayContaining(["/", "/sports", "/virtualsports", "/esports", "/casino", "/games"]),
    );
    expect(addressedRouteNames.has("/settings")).toBe(false);
    expect(addressedRouteNames.has("/landing")).toBe(false);
  });

  it("follows the lobbies and home, also when the browser steps back over an entry made under another", async () => {
    const navigator = navigatorOver("/");
    const win = fakeWindow("/");
    const stop = followShownScreenInAddress(navigator, win);
    // The predicate keeps no older route. The next line checks without awaiting, so the navigator
    // has to notify its listeners synchronously.
    void navigator.pushNamedAndRemoveUntil("/virtualsports", () => false);
    expect(win.location.pathname).toBe("/virtualsports");
    // An entry made while the lobby showed, then e-sports and back home by the logo.
    win.push();
    void navigator.pushNamedAndRemoveUntil("/esports", () => false);
    expect(win.location.pathname).toBe("/esports");
    void navigator.pushNamedAndRemoveUntil("/", () => false);
    expect(win.location.pathname).toBe("/");
    // The entry below still says "/virtualsports", since only the upper one was rewritten to
    // "/esports" and then "/". The popstate listener has to put "/" there.
    win.back();
    expect(win.location.pathname).toBe("/");
    // A page without an address of its own keeps the one of the screen under it.
    void navigator.pushNamed("/settings");
    // The search runs from the top of the stack, passes over "/settings" and stops at "/".
    expect(win.location.pathname).toBe("/");
    stop();
    void navigator.pushNamedAndRemoveUntil("/casino", () => false);
    expect(win.location.pathname).toBe("/");
  });

  it("leaves the address the app was opened at until the player moves", () => {
    const win = fakeWindow("/callback");
    // Binding only registers listeners and does not write the address once itself, so "/callback"
    // stays although the navigator begins at "/".
    followShownScreenInAddress(navigatorOver("/"), win);
    expect(win.location.pathname).toBe("/callback");
  });
});
