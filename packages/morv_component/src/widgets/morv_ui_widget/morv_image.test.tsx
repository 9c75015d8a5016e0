/*
 * Exercises the picture caches and the React views that draw from them, without touching the
 * network. Cache tests build their own managers with a replaced clock and fetcher, while view
 * tests put a recording fetcher into the two shared managers and answer from a table of routes. An
 * address without a route gets a 404, which is how the error views are reached. The shared caches
 * and the table of page addresses outlive a single test, so each network test takes fresh
 * addresses from one running counter.
 */
import { fakeEnvironment, resetEnvironment } from "environment_plus/testing";
import "fake-indexeddb/auto";
import { render, screen, waitFor } from "@testing-library/react";
import { environmentNotInitialisedMessage } from "environment_plus";
import { CdnImageUtil } from "morv_pure_component";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CacheManager, CustomCacheManager } from "./custom_cache_manager";
import { MorvImage } from "./morv_image";

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);

/**
 * A status other than 200 carries no body. Extra headers are spread last, so a caller can replace
 * the content type as well as add to it.
 */
function answer(status: number, body: Uint8Array = png, headers: Record<string, string> = {}) {
  return new Response(status === 200 ? (body as BodyInit) : null, {
    status,
    headers: { "content-type": "image/png", ...headers },
  });
}

/**
 * Feeds addresses, cache names and blob addresses alike and is not reset between tests. A repeated
 * address could be served from what an earlier test stored, and its request count would then be
 * wrong.
 */
let serial = 0;
const uniqueUrl = (path: string) => `http://cdn.pellion.localhost/t${++serial}/${path}`;

describe("picture caches", () => {
  it("sorts game icons into their own cache, whatever the letter case", () => {
    expect(CustomCacheManager.getCacheMgrByImageType("https://x/GameImg/a.png").key).toBe(
      "image_cache_game_icon",
    );
    expect(CustomCacheManager.getCacheMgrByImageType("https://x/gameimg/a.png").key).toBe(
      "image_cache_game_icon",
    );
    // The slash splits the word, so this path does not count as a game icon and falls to the
    // general cache.
    expect(CustomCacheManager.getCacheMgrByImageType("https://x/game/img.png").key).toBe("image_cache_misc");
    // 1,209,600,000 ms is 14 days (14 × 86,400,000). Both caches share that period and differ in
    // how many entries they hold.
    expect(CustomCacheManager._customManager).toMatchObject({
      stalePeriodMs: 1_209_600_000,
      maxNrOfCacheObjects: 800,
    });
    expect(CustomCacheManager._gameIconCacheManager).toMatchObject({
      stalePeriodMs: 1_209_600_000,
      maxNrOfCacheObjects: 2500,
    });
  });

  it("fetches a fresh file once, again after its stale period, and shares concurrent downloads", async () => {
    const cache = new CacheManager(`test_cache_${++serial}`, 1000, 10);
    let clock = 0;
    cache.now = () => clock;
    const fetcher = vi.fn(async () => answer(200));
    cache.fetcher = fetcher;
    // Both calls start before either download can finish, so a single fetch here means the second
    // call joined the first. The call after them is answered from the stored file, as the clock
    // still reads 0.
    await Promise.all([cache.getFile("u"), cache.getFile("u")]);
    await cache.getFile("u");
    expect(fetcher).toHaveBeenCalledTimes(1);
    // The file was stored at 0 with a stale period of 1000, so 1001 is the first whole millisecond
    // past it.
    clock = 1001;
    const again = await cache.getFile("u");
    expect(fetcher).toHaveBeenCalledTimes(2);
    expect([again.size, again.type]).toEqual([png.length, "image/png"]);
  });

  it("keeps at most its entry count, dropping the least recently used", async () => {
    const cache = new CacheManager(`test_cache_${++serial}`, 100_000, 2);
    let clock = 0;
    // Each reading moves the clock on, so no two uses share a time and the least recently used
    // entry is unambiguous.
    cache.now = () => ++clock;
    cache.fetcher = async () => answer(200);
    await cache.getFile("a");
    await cache.getFile("b");
    // Reading "a" again leaves "b" as the oldest use, so storing "c" over the limit of 2 pushes
    // out "b" although "a" was stored first.
    await cache.getFile("a");
    await cache.getFile("c");
    expect(await cache.size()).toBe(2);
    expect(await cache.contains("b")).toBe(false);
    expect(await cache.contains("a")).toBe(true);
  });

  it("does not keep a failed download", async () => {
    const cache = new CacheManager(`test_cache_${++serial}`, 100_000, 2);
    cache.fetcher = async () => answer(404);
    await expect(cache.getFile("x")).rejects.toThrow(/404/);
    expect(await cache.size()).toBe(0);
  });
});

describe("network picture views", () => {
  let requests: string[];
  // Holds functions rather than responses because a response body can be read only once; each
  // request needs a new one.
  const routes = new Map<string, () => Response>();
  beforeEach(() => {
    fakeEnvironment();
    requests = [];
    routes.clear();
    // Reads the requests variable at call time, so it records into the array made for the current
    // test.
    const fetcher = async (url: string) => {
      requests.push(url);
      return (routes.get(url) ?? (() => answer(404)))();
    };
    // The address decides which manager a view uses, so both need the recording fetcher.
    CustomCacheManager._customManager.fetcher = fetcher;
    CustomCacheManager._gameIconCacheManager.fetcher = fetcher;
    // A different address per call lets a test tell a shared page address from a newly made one.
    URL.createObjectURL = () => `blob:${++serial}`;
  });
  afterEach(() => resetEnvironment());

  it("shares one page address per picture and revokes it when the last view goes or changes its address", async () => {
    const revoked: string[] = [];
    URL.revokeObjectURL = (objectUrl: string) => void revoked.push(objectUrl);
    const [first, second] = [uniqueUrl("a.png"), uniqueUrl("b.png")];
    routes.set(first, () => answer(200));
    routes.set(second, () => answer(200));
    const view = (source: string, id: string) =>
      MorvImage.create(source, { width: 5, height: 5, identifier: id });
    const shown = (id: string) => screen.getByTestId(id).getAttribute("src");
    const { rerender, unmount } = render(
      <div>
        {view(first, "one")}
        {view(first, "two")}
      </div>,
    );
    await waitFor(() => expect(shown("one")).toMatch(/^blob:/));
    // Both views wait on the picture; whichever finishes first registers the page address, and the
    // other takes it and raises the user count to 2.
    await waitFor(() => expect(shown("two")).toBe(shown("one")));
    const firstAddress = shown("one")!;
    // Removing the second view lowers the count from 2 to 1, so the address must survive.
    rerender(<div>{view(first, "one")}</div>);
    expect(revoked).toEqual([]);
    rerender(<div>{view(second, "one")}</div>);
    // While the second picture loads there is no img with this id and the lookup throws; waitFor
    // retries until the new one is drawn.
    await waitFor(() => expect(shown("one")).not.toBe(firstAddress));
    expect(revoked).toEqual([firstAddress]);
    const secondAddress = shown("one")!;
    unmount();
    // Revoking happens in a microtask after the last release, so it has to be waited for.
    await waitFor(() => expect(revoked).toEqual([firstAddress, secondAddress]));
  });

  it("keeps the address of a picture whose last view is replaced by another view of it", async () => {
    const revoked: string[] = [];
    URL.revokeObjectURL = (objectUrl: string) => void revoked.push(objectUrl);
    const url = uniqueUrl("a.png");
    routes.set(url, () => answer(200));
    // A changed key makes React unmount the old view and mount a new one instead of updating it in
    // place.
    const view = (key: string) => (
      <div key={key}>{MorvImage.create(url, { width: 5, height: 5, identifier: "pic" })}</div>
    );
    const { rerender } = render(view("before"));
    await waitFor(() => expect(screen.getByTestId("pic").getAttribute("src")).toMatch(/^blob:/));
    const address = screen.getByTestId("pic").getAttribute("src");
    // One commit takes the view away and puts a new one of the same picture in its place.
    rerender(view("after"));
    // Gives the queued revocation its chance to run. The old view's cleanup takes the count from 1
    // to 0, the new view's effect brings it back to 1, and the microtask then finds a user and
    // leaves the address alone.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen.getByTestId("pic").getAttribute("src")).toBe(address);
    expect(revoked).toEqual([]);
    expect(requests.filter((request) => request === url)).toHaveLength(1);
  });

  it("shows a loaded picture from the cache", async () => {
    const url = uniqueUrl("a.png");
    routes.set(url, () => answer(200));
    render(<div>{MorvImage.create(url, { width: 50, height: 40, identifier: "pic" })}</div>);
    await waitFor(() => expect(screen.getByTestId("pic").getAttribute("data-source")).toBe(url));
  });

  it("shows the logo 72 units high in a grey box when a picture fails, without sizes", async () => {
    render(<div>{MorvImage.create(uniqueUrl("broken.png"))}</div>);
    const box = await screen.findByTestId("image_error");
    expect(box.style.background).toBe("rgb(230, 230, 230)");
    expect(screen.queryByTestId("image_failed_text")).toBeNull();
    const logo = box.querySelector("[data-empty-icon], img") as HTMLElement;
    // With neither an error icon height nor a picture height given, the placeholder falls back to
    // w(72).
    expect(logo.style.height).toBe("72px");
  });

  it("drops the grey background for sport pictures and lays the failure text over the box", async () => {
    render(
      <div>
        {MorvImage.create(uniqueUrl("broken.png"), {
          isSportType: true,
          imageFailedText: "No picture",
          width: 80,
          height: 60,
        })}
      </div>,
    );
    const box = await screen.findByTestId("image_error");
    expect(box.style.background).toBe("");
    expect(screen.getByTestId("image_failed_text").textContent).toBe("No picture");
  });

  it.each([
    ["", "landing/news_default_image_football.png"],
    ["basketball", "landing/news_default_image_basketball.png"],
  ])("tries the CDN's default news picture for sport %j", async (sportsName, path) => {
    CdnImageUtil.cdnDomain = "pellion.localhost";
    render(<div>{MorvImage.create(uniqueUrl("news.png"), { isFromNews: true, sportsName })}</div>);
    // The failed picture mounts the error view, which itself loads a second network picture; for
    // basketball that is landing/news_default_image_basketball.png.
    await waitFor(() =>
      expect(requests.some((url) => url.includes(`/images/images/${path}?ver=`))).toBe(true),
    );
    // The default news picture fails too: the asset news picture stands in.
    const box = await screen.findByTestId("image_error");
    expect(box.querySelector("img")?.getAttribute("data-asset")).toBe(
      "assets/images/sports/news_default_image.png",
    );
  });

  it.each([
    ["an empty address", ""],
    ["a blank address", "  "],
  ])("shows the placeholder for %s at once and never asks for it", async (_, source) => {
    CdnImageUtil.cdnDomain = "pellion.localhost";
    const { unmount } = render(<div>{MorvImage.create(source, { width: 40, height: 30 })}</div>);
    // Queried right after render without waiting: a blank address returns the error view before
    // the loading hook is ever mounted.
    expect(screen.getByTestId("image_error").style.background).toBe("rgb(230, 230, 230)");
    expect(document.querySelector("img[src='']")).toBeNull();
    unmount();
    // A news card without a picture draws the default news picture, the only request it sends.
    render(<div>{MorvImage.create(source, { isFromNews: true, sportsName: "tennis", width: 40 })}</div>);
    await waitFor(() => expect(requests).toHaveLength(1));
    expect(requests[0]).toContain("/images/images/landing/news_default_image_tennis.png?ver=");
    await screen.findByTestId("image_error");
    expect(document.querySelector("img[src='']")).toBeNull();
  });

  it("draws an SVG address as a vector picture without loading or error views", () => {
    // The part after the last dot is "svg?v=2"; the test is for containing "svg", so a query
    // string does not hide the type.
    render(<div>{MorvImage.create("https://cdn.x/icons/share.svg?v=2", { identifier: "vec" })}</div>);
    expect(screen.getByTestId("vec").hasAttribute("data-vector")).toBe(true);
    expect(screen.queryByTestId("image_loading")).toBeNull();
    // The img element takes the address directly, so the cache fetcher sees nothing.
    expect(requests).toEqual([]);
  });

  it("turns the ring while the total size is unknown and fills it by the share downloaded when known", async () => {
    const unknown = uniqueUrl("slow.png");
    const known = uniqueUrl("sized.png");
    // The stream delivers 10 bytes and is never closed, which holds the view in its loading phase.
    const never = () =>
      new Response(new ReadableStream({ start: (c) => c.enqueue(new Uint8Array(10)) }), { status: 200 });
    routes.set(unknown, never);
    routes.set(
      known,
      () =>
        new Response(new ReadableStream({ start: (c) => c.enqueue(new Uint8Array(10)) }), {
          status: 200,
          headers: { "content-length": "40" },
        }),
    );
    render(
      <div>
        <div data-testid="u">{MorvImage.create(unknown)}</div>
        <div data-testid="k">{MorvImage.create(known)}</div>
      </div>,
    );
    // 10 of 40 bytes is 0.25, reported as 25.
    await waitFor(() =>
      expect(screen.getByTestId("k").querySelector("[role=progressbar]")?.getAttribute("aria-valuenow")).toBe(
        "25",
      ),
    );
    expect(
      screen.getByTestId("u").querySelector("[role=progressbar]")?.getAttribute("data-indeterminate"),
    ).toBe("true");
  });

  it("takes no space for a broken picture without a loader", async () => {
    render(<div>{MorvImage.createWithoutLoader(uniqueUrl("gone.png"), { width: 40, height: 40 })}</div>);
    const box = await screen.findByTestId("image_error");
    // The 40 by 40 asked for applies to the loaded picture; the error view has its own fixed size
    // of zero.
    expect([box.style.width, box.style.height]).toEqual(["0px", "0px"]);
  });

  it("preloads pictures into their caches without holding a page address for them", async () => {
    const made = vi.fn(() => "blob:preload");
    URL.createObjectURL = made;
    // The "gameimg" part sends the first address to the game icon cache and the second goes to the
    // general one, so both paths are covered.
    const [icon, banner] = [uniqueUrl("gameimg/a.png"), uniqueUrl("banner.png")];
    routes.set(icon, () => answer(200));
    routes.set(banner, () => answer(200));
    // Items without a picture are passed over: an empty address would fetch the page itself.
    MorvImage.preloadImage([icon, "", " ", banner]);
    // Preloading returns before any download ends, hence the wait.
    await waitFor(async () => {
      expect(await CustomCacheManager._gameIconCacheManager.contains(icon)).toBe(true);
      expect(await CustomCacheManager._customManager.contains(banner)).toBe(true);
    });
    expect([...requests].sort()).toEqual([icon, banner].sort());
    expect(made).not.toHaveBeenCalled();
    // Nor does a picture provider fetch anything for an item without a picture: it fails.
    await expect(MorvImage.cachedImageProvider("").resolveUrl()).rejects.toThrow();
    // The provider rejects before it asks its cache, so the count stays at the two preloaded
    // pictures.
    expect(requests).toHaveLength(2);
  });

  it("shows an asset picture for an asset path", () => {
    const { container } = render(
      <div>{MorvImage.createByCorrespondSourceWithCustomError("assets/images/general/coin.png")}</div>,
    );
    // The path must match an asset's whole path exactly; an unknown one would draw an empty box
    // with no img.
    expect(container.querySelector("img")?.getAttribute("data-asset")).toBe("assets/images/general/coin.png");
  });

  it("shows the caller's error view", async () => {
    render(
      <div>
        {MorvImage.createInCustomErrorBuilder(uniqueUrl("x.png"), {
          errorWidget: <b data-testid="mine">!</b>,
        })}
      </div>,
    );
    expect(await screen.findByTestId("mine")).toBeTruthy();
  });

  it("refuses to draw a loader picture before the environment is up", () => {
    // Undoes the setup done before each test.
    resetEnvironment();
    // React logs errors thrown while rendering; this keeps the expected one out of the test
    // output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // Creating the element does not throw. The component reads the environment while it renders,
    // so the render call has to sit inside the checked function.
    expect(() => render(<div>{MorvImage.create(uniqueUrl("x.png"))}</div>)).toThrow(
      environmentNotInitialisedMessage,
    );
  });
});
