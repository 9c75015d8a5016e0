import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserAppExit } from "./browser_app_exit";

/** The test page's window, with what decides whether the browser lets a script close it. */
function windowOf(options: { opener: Window | null; history: number; closes: boolean }) {
  let closed = false;
  const reload = vi.fn();
  const close = vi.fn(() => {
    closed = options.closes;
  });
  const win = {
    document,
    opener: options.opener,
    history: { length: options.history },
    location: { reload },
    close,
    get closed() {
      return closed;
    },
  } as unknown as Window;
  return { win, close, reload };
}

afterEach(() => {
  document.body.innerHTML = "";
});

describe("the browser host's exit", () => {
  it.each([
    ["a window a script opened", { opener: window, history: 3 }],
    ["a window with nothing behind it", { opener: null, history: 1 }],
  ])("closes %s and shows nothing", async (_, where) => {
    document.body.innerHTML = `<div id="root">app</div>`;
    const { win, close } = windowOf({ ...where, closes: true });
    const exit = new BrowserAppExit(win, () => "Pellion");
    exit.close();
    expect(close).toHaveBeenCalledOnce();
    expect(exit.closed).toBe(true);
    await Promise.resolve();
    expect(document.querySelector("[data-testid=host_closed_screen]")).toBeNull();
  });

  it("does not ask a window it may not close, and shows the closed screen that opens the app again", async () => {
    document.body.innerHTML = `<div id="root"><button>Agree</button></div>`;
    const { win, close, reload } = windowOf({ opener: null, history: 4, closes: false });
    const exit = new BrowserAppExit(win, () => "Varnok");
    exit.close();
    exit.close();
    expect(close).not.toHaveBeenCalled();
    expect(exit.closed).toBe(true);
    const tile = await vi.waitFor(() => {
      const found = document.querySelector<HTMLButtonElement>("[data-testid=host_reopen_app]");
      if (!found) throw new Error("no closed screen yet");
      return found;
    });
    expect(document.querySelectorAll("[data-testid=host_closed_screen]")).toHaveLength(1);
    expect(tile.textContent).toBe("Varnok");
    const root = document.getElementById("root")!;
    expect([root.hidden, root.inert, root.getAttribute("aria-hidden")]).toEqual([true, true, "true"]);
    tile.click();
    expect(reload).toHaveBeenCalledOnce();
  });

  it("shows the closed screen where the browser refuses to close a window it was asked to", async () => {
    const { win, close } = windowOf({ opener: window, history: 2, closes: false });
    new BrowserAppExit(win, () => "Pellion").close();
    expect(close).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(document.querySelector("[data-testid=host_reopen_app]")).not.toBeNull());
  });
});
