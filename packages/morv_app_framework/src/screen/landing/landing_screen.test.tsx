/*
 * Mounts the landing, or the billboard alone, over a fake environment and checks the work that a
 * visit, a visibility change or a sign-in state change sets off. Tests read the environment's
 * recorded call strings, a fetch counter and their own counters, and drive it through authChanges
 * and the intersection mock. Effects finish in frames and promises, so a test awaits settle before
 * it asserts on them. The keyboard flag lives in the landing module, not in the environment, so it
 * carries over from one mount, and one test, to the next.
 */
import { act, render, screen } from "@testing-library/react";
import { morvAppFrameworkAbstract } from "morv_app_features";
import { installCarouselDomStubs } from "morv_component/testing";
import { mockAllIsIntersecting, setupIntersectionMocking } from "react-intersection-observer/test-utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { inAppMessagingEvent, LandingScreen } from "./landing_screen";
import { BannerInfo } from "./model/banner_info";
import type { LandingEnvironment } from "./model/landing_environment";
import { Billboard } from "./section/billboard";
import type { BannerService } from "./service/banner_service";
import { landingEnvironmentDouble } from "./testing/landing_environment_double";

const { Product } = morvAppFrameworkAbstract;

/**
 * Both addresses have a scheme and a path, so fromJson keeps them as valid banners; the billboard
 * tests count on two slides from this list.
 */
const banners = [1, 2].map((index) =>
  BannerInfo.fromJson({
    imgUrl: `http://cdn.test/images/banner_${index}.webp`,
    actionType: 0,
    actionDetail: "",
    remark: null,
  }),
);

/** The landing's surroundings with a banner service that counts its fetches. */
function environment(overrides: Partial<LandingEnvironment> = {}) {
  let fetches = 0;
  const bannerService = {
    getBanners: async () => {
      fetches += 1;
      return banners;
    },
  } as unknown as BannerService;
  // Overrides are spread last, so a test that passes its own bannerService replaces the counting
  // one and fetches() then stays at 0.
  const double = landingEnvironmentDouble({ bannerService, ...overrides });
  // The counter goes out as a function: a plain number would be copied at 0 and never show later
  // fetches.
  return { ...double, fetches: () => fetches };
}

/** Runs the frame callbacks and the promises they start. */
async function settle() {
  await act(async () => {
    // Real timers are in use: 40 ms leaves room for an animation frame and the promise callbacks
    // after it, and act flushes the state updates they cause.
    await new Promise((resolve) => setTimeout(resolve, 40));
  });
}

beforeEach(() => {
  // Nothing counts as visible until a test says so through the mock, so section views cannot be
  // logged by the mount alone.
  setupIntersectionMocking(vi.fn);
  installCarouselDomStubs();
});
afterEach(() => vi.restoreAllMocks());

describe("a landing visit", () => {
  it("names the landing to in-app messaging and records the status bar once, however often it renders", async () => {
    const triggers: string[] = [];
    let recorded = 0;
    const { env, calls } = environment({
      triggerInAppMessage: async (name) => void triggers.push(name),
      recordStatusBarHeight: () => {
        recorded += 1;
      },
    });
    const products = [Product.sports];
    const view = render(<>{LandingScreen.create(products, env)}</>);
    // Each create call makes a new default slots object, yet the visit effect depends on env
    // alone, so passing the same env keeps it from running again.
    view.rerender(<>{LandingScreen.create(products, env)}</>);
    view.rerender(<>{LandingScreen.create(products, env)}</>);
    await settle();
    expect(triggers).toEqual([inAppMessagingEvent]);
    // Pins the literal too: the line above compares the constant with itself and would still pass
    // after a rename.
    expect(inAppMessagingEvent).toBe("landing_ready_for_inapp_messaging");
    expect(recorded).toBe(1);
    // The space after the name keeps out events whose longer names merely begin the same way.
    expect(calls.filter((call) => call.startsWith("event landingpage_view "))).toHaveLength(1);
  });

  it("still builds when the in-app trigger and the status-bar record fail", async () => {
    const { env, calls } = environment({
      triggerInAppMessage: async () => {
        // Thrown inside an async function, this becomes a rejection, which the landing's catch
        // turns into the debug line checked below; the status-bar error is thrown synchronously in
        // the frame and has to be caught there.
        throw new Error("offline");
      },
      recordStatusBarHeight: () => {
        throw new Error("no window");
      },
    });
    render(<>{LandingScreen.create([Product.sports], env)}</>);
    await settle();
    expect(screen.getByTestId("view_homepage")).toBeTruthy();
    expect(calls).toContain("debug in-app messaging trigger failed: Error: offline");
  });
});

describe("the landing's section views", () => {
  it("count the product switch and the footer by their categories", async () => {
    const { env, calls } = environment();
    // Without a footer slot the landing builds no footer detector, and the footer category could
    // not be logged.
    const footer = () => <div data-testid="footer_slot" />;
    render(<>{LandingScreen.create([Product.sports], env, { footer })}</>);
    await settle();
    act(() => mockAllIsIntersecting(1));
    const views = calls.filter((call) => call.startsWith("event section_view "));
    // arrayContaining ignores order and tolerates views of further sections.
    expect(views).toEqual(
      expect.arrayContaining([
        'event section_view {"category":"product switch"}',
        'event section_view {"category":"footer"}',
      ]),
    );
  });
});

describe("opening the landing over the on-screen keyboard", () => {
  it("hides the keyboard, then replaces every route by one fresh landing that does not check again", async () => {
    let inset = 280;
    // The inset stays at 280 after hiding, so a second landing that looked at the inset alone
    // would hide and replace again; the module's flag is what stops it.
    const hide = vi.fn(async () => {
      // A phone's keyboard may still report its height while it slides away.
      inset = 280;
    });
    const { env, calls } = environment({ keyboard: { inset: () => inset, hide } });
    const first = render(<>{LandingScreen.create([Product.sports], env)}</>);
    await settle();
    expect(hide).toHaveBeenCalledTimes(1);
    expect(calls.filter((call) => call.startsWith("replaceAll"))).toEqual(["replaceAll /"]);
    // The replace builds a new landing: it neither hides nor replaces again.
    first.unmount();
    // The fake replaceAll merely records the route, so the test mounts the follow-up landing by
    // hand. That mount also clears the module's flag; without it the flag would stay set and the
    // next landing would skip its check.
    render(<>{LandingScreen.create([Product.sports], env)}</>);
    await settle();
    expect(hide).toHaveBeenCalledTimes(1);
    expect(calls.filter((call) => call.startsWith("replaceAll"))).toEqual(["replaceAll /"]);
  });

  it("does nothing while no keyboard is open", async () => {
    const hide = vi.fn(async () => undefined);
    const { env, calls } = environment({ keyboard: { inset: () => 0, hide } });
    render(<>{LandingScreen.create([Product.sports], env)}</>);
    await settle();
    expect(hide).not.toHaveBeenCalled();
    expect(calls.some((call) => call.startsWith("replaceAll"))).toBe(false);
  });
});

describe("the billboard's banners", () => {
  const products = new Set([Product.sports]);

  it("are fetched again by a billboard that stays shown through a sign-out, and not through a sign-in", async () => {
    const { env, authChanges, fetches } = environment();
    render(<Billboard products={products} env={env} />);
    await settle();
    // The pattern takes slide ids such as billboard0 and leaves out the container's plain
    // "billboard".
    expect(screen.getAllByTestId(/^billboard\d$/)).toHaveLength(2);
    expect(fetches()).toBe(1);
    act(() => authChanges.next("signedIn"));
    await settle();
    expect(fetches()).toBe(1);
    act(() => authChanges.next("signedOut"));
    await settle();
    expect(fetches()).toBe(2);
    expect(screen.getAllByTestId(/^billboard\d$/)).toHaveLength(2);
  });

  it("are not reloaded by a billboard that shows nothing", async () => {
    const { env, authChanges, fetches } = environment({
      bannerService: { getBanners: async () => [] } as unknown as BannerService,
    });
    // The spy must wrap the method before the render, because the first fetch happens on mount; it
    // still calls through to the empty list.
    const counting = vi.spyOn(env.bannerService, "getBanners");
    render(<Billboard products={products} env={env} />);
    await settle();
    expect(screen.queryByTestId("billboard")).toBeNull();
    act(() => authChanges.next("signedOut"));
    await settle();
    expect(counting).toHaveBeenCalledTimes(1);
    // Shows that the override took the counting service's place, so the spy holds the real count.
    expect(fetches()).toBe(0);
  });

  it("are fetched once on the landing for each sign-in and each sign-out, by the remounted billboard", async () => {
    const { env, authChanges, fetches } = environment();
    render(<>{LandingScreen.create([Product.sports], env)}</>);
    await settle();
    expect(fetches()).toBe(1);
    act(() => authChanges.next("signedIn"));
    await settle();
    expect(fetches()).toBe(2);
    act(() => authChanges.next("signedOut"));
    await settle();
    // Three in total: the mount, the sign-in and the sign-out. A sign-out that both remounted the
    // billboard and made the old one reload would give four.
    expect(fetches()).toBe(3);
  });
});
