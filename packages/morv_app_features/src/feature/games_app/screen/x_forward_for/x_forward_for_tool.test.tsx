import { locator } from "@platform/locator";
import { OriginAllowList } from "@platform/webview";
import { fireEvent, render, screen } from "@testing-library/react";
import { resetRequestHeaderHelper } from "morv_http_client/testing";
import { UrlLauncherPlugin, WebViewConfig, WebViewHostToken } from "url_launcher_plugin";
import { describe, expect, it } from "vitest";
import { XForwardForTool } from "./x_forward_for_tool";
import { appForwardedForTargets } from "./x_forward_for_tool_page";
import {
  countryAddresses,
  type DomainOrigin,
  type ForwardedForTargets,
  resetItemLabel,
  XForwardForToolState,
} from "./x_forward_for_tool_state";

function targetsOf(origin: DomainOrigin | null = { ip: "10.0.0.8", country: "ID" }) {
  const defaults = new Map<string, string>([["buildNumber", "7"]]);
  const webViewHeaders: Record<string, string> = {};
  let domain = origin;
  const targets: ForwardedForTargets = {
    setDefaultHeader: (name, value) => void defaults.set(name, value),
    removeDefaultHeader: (name) => void defaults.delete(name),
    webViewHeaders,
    domainOrigin: () => domain,
    setDomainOrigin: (ip, country) => {
      if (domain) domain = { ip, country };
    },
  };
  return { targets, defaults, webViewHeaders, domain: () => domain };
}

const addressOf = (country: string) => countryAddresses.find(([code]) => code === country)?.[1];

describe("the testers' country switch", () => {
  it("keeps one header, the last country's, in both header maps and the domain record", () => {
    const made = targetsOf();
    const state = new XForwardForToolState(made.targets);
    state.choose("TH");
    state.choose("VN");
    expect([...made.defaults.entries()].filter(([name]) => name === "x-forwarded-for")).toEqual([
      ["x-forwarded-for", addressOf("VN")],
    ]);
    expect(made.webViewHeaders).toEqual({ "x-forwarded-for": addressOf("VN") });
    expect(made.domain()).toEqual({ ip: addressOf("VN"), country: "VN" });
  });

  it("resets only the service header: web views and the domain record keep the last country's address", () => {
    const made = targetsOf();
    const state = new XForwardForToolState(made.targets);
    state.choose("TH");
    state.choose("MY");
    state.reset();
    expect(made.defaults.has("x-forwarded-for")).toBe(false);
    expect(made.defaults.get("buildNumber")).toBe("7");
    expect(made.webViewHeaders).toEqual({ "x-forwarded-for": addressOf("MY") });
    expect(made.domain()).toEqual({ ip: addressOf("MY"), country: "MY" });
  });

  it("reaches the web views made after a view that cleaned their headers", () => {
    locator.put(WebViewHostToken, {
      allowList: new OriginAllowList([]),
      handOver: async () => undefined,
      launcher: { canLaunch: async () => true, launch: async () => true },
    });
    const state = new XForwardForToolState(appForwardedForTargets());
    state.choose("TH");
    UrlLauncherPlugin.createWebView(new WebViewConfig("https://www.pellion.com/vip"), { cleanHeader: true });
    expect(UrlLauncherPlugin.headers).toEqual({});
    state.choose("VN");
    expect(UrlLauncherPlugin.headers).toEqual({ "x-forwarded-for": addressOf("VN") });
    state.reset();
    expect(UrlLauncherPlugin.headers).toEqual({ "x-forwarded-for": addressOf("VN") });
    delete UrlLauncherPlugin.headers["x-forwarded-for"];
    locator.reset();
    resetRequestHeaderHelper();
  });

  it("has seven distinct addresses in the menu's order", () => {
    expect(countryAddresses.map(([code]) => code)).toEqual(["TH", "IM", "VN", "MY", "IN", "ID", "BD"]);
    expect(new Set(countryAddresses.map(([, address]) => address)).size).toBe(7);
  });

  it.each([
    [411, "Width411 Reset"],
    [360.4, "Width360 Reset"],
  ])("labels the reset item for a width of %d", (width, label) => {
    expect(resetItemLabel(width)).toBe(label);
  });

  it("opens its menu from the button, chooses a country, and follows a new width", () => {
    const made = targetsOf();
    const state = new XForwardForToolState(made.targets);
    const { rerender } = render(
      <XForwardForTool state={state} screenWidth={360}>
        <div data-testid="games" />
      </XForwardForTool>,
    );
    const menu = screen.getByTestId("xff_tool_menu");
    expect(menu.style.opacity).toBe("0.7");
    expect(menu.dataset.open).toBe("false");
    fireEvent.click(screen.getByTestId("xff_tool_button"));
    expect(menu.dataset.open).toBe("true");
    const items = screen.getAllByTestId("xff_menu_item").map((item) => item.dataset.label);
    expect(items).toEqual(["TH", "IM", "VN", "MY", "IN", "ID", "BD", "Width360 Reset"]);
    fireEvent.click(screen.getAllByTestId("xff_menu_item")[0]!);
    expect(menu.dataset.open).toBe("false");
    expect(made.webViewHeaders["x-forwarded-for"]).toBe(addressOf("TH"));
    rerender(
      <XForwardForTool state={state} screenWidth={760}>
        <div data-testid="games" />
      </XForwardForTool>,
    );
    expect(screen.getAllByTestId("xff_menu_item").at(-1)?.dataset.label).toBe("Width760 Reset");
  });
});
