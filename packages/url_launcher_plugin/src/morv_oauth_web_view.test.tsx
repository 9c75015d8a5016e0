import { BlocProvider } from "@platform/bloc/react";
import { AppLifecycleState, hostLifecycle } from "@platform/host";
import { locator } from "@platform/locator";
import { OriginAllowList } from "@platform/webview";
import { act, render, screen } from "@testing-library/react";
import { AppBrand } from "environment_plus";
import { fakeWatchdog } from "morv_utils/testing";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { MorvOAuthWebView, MorvOAuthWebView2 } from "./morv_oauth_web_view";
import { AccessTokenCubit } from "./src/bloc/access_token_cubit";
import { WebViewConfig } from "./src/web_view_config";
import { type SessionHandOver, WebViewHostToken } from "./src/web_view_host";
import { loadWebViewCode, WebViewServicesOfContainer as withServices } from "./testing";

let handOvers: SessionHandOver[];
beforeAll(() => loadWebViewCode());
beforeEach(() => {
  fakeWatchdog();
  locator.reset();
  handOvers = [];
  locator.put(WebViewHostToken, {
    allowList: new OriginAllowList(["https://www.pellion.com"]),
    handOver: async (request) => {
      handOvers.push(request);
    },
    launcher: { canLaunch: async () => true, launch: async () => true },
  });
});

function view(account: { isGuest: boolean; hasUserInfo: boolean }, refresh: () => Promise<string>) {
  const cubit = new AccessTokenCubit({
    refreshAccessTokenWithRestrict: refresh,
    setTimer: () => 0,
    clearTimer: () => undefined,
  });
  const config = new WebViewConfig("https://www.pellion.com/sports");
  render(
    <MorvOAuthWebView2
      lang="en"
      config={config}
      cubit={cubit}
      account={account}
      appInfoHeader={() => ({ "app-info": "a" })}
    />,
    { wrapper: withServices },
  );
  return cubit;
}

describe("the shared-token web view", () => {
  it("shows the loading indicator, not the page, while the token is being refreshed", async () => {
    let release: (token: string) => void = () => undefined;
    const cubit = view(
      { isGuest: false, hasUserInfo: true },
      () => new Promise((resolve) => (release = resolve)),
    );
    await act(async () => void cubit.refresh());
    expect(screen.getByTestId("oauth_web_view_loading")).toBeTruthy();
    expect(screen.queryByTestId("web_view_frame")).toBeNull();
    await act(async () => release("tok"));
    expect(screen.getByTestId("web_view_frame")).toBeTruthy();
    expect(handOvers[0]?.headers).toEqual({ Authorization: "Bearer tok", "app-info": "a" });
  });

  it("a guest's page carries the app information and no Authorization", async () => {
    const cubit = view({ isGuest: true, hasUserInfo: false }, async () => "");
    await act(async () => cubit.refresh());
    expect(handOvers[0]?.headers).toEqual({ "app-info": "a" });
  });

  it("shows nothing after a failed refresh", async () => {
    const cubit = view({ isGuest: false, hasUserInfo: true }, async () => {
      throw new Error("offline");
    });
    await act(async () => cubit.refresh());
    expect(screen.getByTestId("oauth_web_view_empty")).toBeTruthy();
  });
});

describe("the shared-token web view under a provided token holder", () => {
  const hours = (n: number) => n * 60 * 60 * 1000;

  it("follows the holder above it: a token 12 hours old is refreshed by the next check and the page built anew", async () => {
    let now = 0;
    let tokens = 0;
    const timers: (() => void)[] = [];
    const cubit = new AccessTokenCubit({
      refreshAccessTokenWithRestrict: async () => `tok-${++tokens}`,
      now: () => now,
      setTimer: (callback) => timers.push(callback),
      clearTimer: () => undefined,
    });
    void cubit.refresh();
    render(
      <BlocProvider value={cubit}>
        <MorvOAuthWebView2
          lang="en"
          config={new WebViewConfig("https://www.pellion.com/pay")}
          account={{ isGuest: false, hasUserInfo: true }}
          appInfoHeader={() => ({ "app-info": "a" })}
        />
      </BlocProvider>,
      { wrapper: withServices },
    );
    await act(async () => undefined);
    const authorizations = () => handOvers.map((request) => request.headers.Authorization);
    expect(authorizations()).toEqual(["Bearer tok-1"]);
    now += hours(12) + 1;
    await act(async () => timers.shift()?.());
    expect(authorizations()).toEqual(["Bearer tok-1", "Bearer tok-2"]);
    expect(screen.getAllByTestId("web_view_frame")).toHaveLength(1);
  });
});

describe("the self-fetching token web view", () => {
  const hours = (n: number) => n * 60 * 60 * 1000;
  function setUp(account: { isGuest: boolean; hasUserInfo: boolean }) {
    let now = 0;
    let tokens = 0;
    const timers: (() => void)[] = [];
    render(
      <MorvOAuthWebView
        config={new WebViewConfig("https://www.pellion.com/promo")}
        isShowLoading={false}
        lang="en"
        account={{
          ...account,
          refreshAccessTokenWithRestrict: async () => (account.isGuest ? "" : `tok-${++tokens}`),
          getAccessToken: async () => "",
          getUserRegisterBrand: () => AppBrand.pellion,
          logOutForSelfExclusion: () => undefined,
        }}
        appInfoHeader={() => ({ "app-info": "a" })}
        now={() => now}
        setTimer={(callback) => timers.push(callback)}
        clearTimer={() => undefined}
      />,
      { wrapper: withServices },
    );
    return {
      advance: (ms: number) => {
        now += ms;
      },
      fireTimer: async () => {
        await act(async () => timers.shift()?.());
      },
    };
  }
  const authorizations = () => handOvers.map((request) => request.headers.Authorization ?? null);

  it("a guest's first request carries the app information and no Authorization", async () => {
    setUp({ isGuest: true, hasUserInfo: false });
    await act(async () => undefined);
    expect(handOvers.map((request) => request.headers)).toEqual([{ "app-info": "a" }]);
  });

  it("after 12 hours in the foreground the next 10-minute check builds the page with a new token", async () => {
    const view = setUp({ isGuest: false, hasUserInfo: true });
    await act(async () => undefined);
    expect(authorizations()).toEqual(["Bearer tok-1"]);
    view.advance(hours(11));
    await view.fireTimer();
    expect(authorizations()).toEqual(["Bearer tok-1"]);
    view.advance(hours(1) + 1);
    await view.fireTimer();
    expect(authorizations()).toEqual(["Bearer tok-1", "Bearer tok-2"]);
  });

  it("resumed after 13 hours in the background it refreshes at once", async () => {
    const view = setUp({ isGuest: false, hasUserInfo: true });
    await act(async () => undefined);
    await act(async () => hostLifecycle.emit(AppLifecycleState.paused));
    view.advance(hours(13));
    await act(async () => hostLifecycle.emit(AppLifecycleState.resumed));
    expect(authorizations()).toEqual(["Bearer tok-1", "Bearer tok-2"]);
  });
});
