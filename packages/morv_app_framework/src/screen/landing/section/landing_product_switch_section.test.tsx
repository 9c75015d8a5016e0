import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";

// Records when the animation library's module is fetched (evaluated) and where it is asked to scroll to.
const fetched = vi.hoisted(() => ({ count: 0, animations: [] as number[] }));
vi.mock("motion", () => {
  fetched.count += 1;
  return {
    animate: (_from: number, to: number, options: { onUpdate: (value: number) => void }) => {
      fetched.animations.push(to);
      options.onUpdate(to);
      return Promise.resolve();
    },
  };
});

// The page's network never goes quiet here, whatever the machine's load: only a touch starts the fetch (the
// quiet-network path has tests of its own).
vi.mock("morv_utils", async (actual) => {
  const utils = await actual<typeof import("morv_utils")>();
  return { ...utils, afterInteractionOrIdle: () => utils.waitForFirstInteraction(document) };
});

/** The chips' row is wider than the screen, so the hint shows. */
function layOutWiderThanTheScreen() {
  vi.spyOn(HTMLElement.prototype, "scrollWidth", "get").mockReturnValue(600);
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(360);
}

async function drawSection() {
  // A fresh module each time: the page's one wait for a touch or an idle network starts with the test.
  const { LandingProductSwitchSection } = await import("./landing_product_switch_section");
  render(<LandingProductSwitchSection isESportsSupported onTap={() => undefined} />);
  await screen.findByTestId("product_switch_hint");
}

describe("the product switch's animation library", () => {
  // The section's first import compiles the app's packages, which takes seconds on a busy machine: done once
  // here, under a wait of its own, so that each test's fresh import finds them compiled.
  beforeAll(async () => {
    await import("./landing_product_switch_section");
    vi.resetModules();
  }, 120_000);
  beforeEach(() => {
    fetched.count = 0;
    fetched.animations = [];
    layOutWiderThanTheScreen();
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.resetModules();
  });

  it("is not fetched while the first screen loads, only once the player touches the page", async () => {
    await drawSection();
    // The hint has shown and the page is still busy: nothing fetched yet.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(fetched.count).toBe(0);
    await act(async () => {
      document.body.dispatchEvent(new Event("touchstart", { bubbles: true }));
    });
    await waitFor(() => expect(fetched.count).toBe(1));
  });

  it("is fetched at once by a tap on the hint, which then scrolls the chips to their end", async () => {
    await drawSection();
    fireEvent.click(screen.getByTestId("product_switch_hint"));
    // No touch of the page and no idle network before it: the tap alone fetched the library.
    await waitFor(() => expect(fetched.animations).toEqual([240]));
    await waitFor(() => expect(screen.queryByTestId("product_switch_hint")).toBeNull());
  });
});
