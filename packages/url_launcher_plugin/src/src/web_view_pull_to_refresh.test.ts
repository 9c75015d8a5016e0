import { ScriptedWebViewEngine } from "@platform/webview";
import { refreshPullDistance } from "morv_pure_component";
import { describe, expect, it } from "vitest";
import { EngineKind, WebViewConfig } from "./web_view_config";
import { PendingCookieStore } from "./web_view_cookie_store";
import { WebViewPlusSession } from "./web_view_plus_session";
import { showsPullToRefresh, WebViewPullToRefresh } from "./web_view_pull_to_refresh";

const page = "http://www.pellion.localhost:8080/esports/home";
/** A drag the control follows far enough to refresh on release. */
const farEnough = refreshPullDistance * 2;

async function started(engine = new ScriptedWebViewEngine()) {
  const control = new WebViewPullToRefresh();
  const warnings: string[] = [];
  const config = new WebViewConfig(page, {
    isSupportPullRefresh: true,
    headers: { Authorization: "Bearer t-1", "app-info": "a" },
  });
  const session = new WebViewPlusSession({
    config,
    engine,
    cookieStore: new PendingCookieStore(),
    launchExternal: async () => true,
    logger: { debug: () => undefined, warning: (message) => warnings.push(message) },
    pullToRefresh: control,
  });
  await session.start();
  engine.started(page);
  engine.finished(page);
  return { engine, control, warnings };
}

describe("which views show the control", () => {
  it.each([
    [EngineKind.full, true, true],
    [EngineKind.any, true, true],
    [EngineKind.basic, true, false],
    [EngineKind.full, false, false],
  ])("a configuration for the %s engine with the flag %s: %s", (engineKind, flag, shown) => {
    expect(showsPullToRefresh(new WebViewConfig(page, { engineKind, isSupportPullRefresh: flag }))).toBe(
      shown,
    );
  });
});

describe("the control follows the page's pull", () => {
  it("comes down with the pull, and goes away on a release short of the threshold without a load", async () => {
    const { engine, control } = await started();
    const loads = engine.loads().length;
    engine.pull(40);
    expect(control.phase.value).toEqual({ kind: "pulling", distance: 20 });
    engine.pull(farEnough - 2, true);
    expect(control.phase.value).toEqual({ kind: "idle" });
    engine.pull(0);
    expect(control.phase.value).toEqual({ kind: "idle" });
    expect(engine.loads()).toHaveLength(loads);
  });
});

describe("a release past the threshold", () => {
  it("reloads the current page once with the view's headers, and spins until that load stops", async () => {
    const { engine, control } = await started();
    const second = "http://www.pellion.localhost:8080/esports/tournaments";
    engine.started(second);
    engine.finished(second);
    const loads = engine.loads().length;
    engine.pull(farEnough);
    engine.pull(farEnough, true);
    // Pulls while the refresh runs start no second one.
    engine.pull(farEnough, true);
    await Promise.resolve();
    await Promise.resolve();
    expect(engine.loads().slice(loads)).toEqual([
      { url: second, headers: { Authorization: "Bearer t-1", "app-info": "a" } },
    ]);
    expect(control.phase.value).toEqual({ kind: "refreshing" });
    engine.started(second);
    expect(control.isRefreshing).toBe(true);
    engine.finished(second);
    expect(control.phase.value).toEqual({ kind: "idle" });
  });

  it("loads the initial page when the page has no address", async () => {
    const { engine } = await started();
    engine.url = null;
    const loads = engine.loads().length;
    engine.pull(farEnough, true);
    await Promise.resolve();
    await Promise.resolve();
    expect(
      engine
        .loads()
        .slice(loads)
        .map((load) => load.url),
    ).toEqual([page]);
  });

  it("stops spinning when the load fails", async () => {
    const { engine, control } = await started();
    engine.pull(farEnough, true);
    engine.loadError(page, -2, "net::ERR_NAME_NOT_RESOLVED");
    expect(control.phase.value).toEqual({ kind: "idle" });
  });

  it("stops spinning, with a warning, when the load cannot even start", async () => {
    const engine = new (class extends ScriptedWebViewEngine {
      refused = false;
      override async loadUrl(url: string, headers?: Readonly<Record<string, string>>) {
        if (this.refused) throw new Error("the web view has no frame yet");
        await super.loadUrl(url, headers);
      }
    })();
    const { control, warnings } = await started(engine);
    engine.refused = true;
    engine.pull(farEnough, true);
    await expect.poll(() => control.phase.value).toEqual({ kind: "idle" });
    expect(warnings.some((line) => line.includes("pull to refresh failed"))).toBe(true);
  });
});
