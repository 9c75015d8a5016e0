import { locator } from "@platform/locator";
import { afterEach, describe, expect, it } from "vitest";
import { WebViewHostSettingsToken, WebViewHostToken } from "./web_view_host";
import { maybeWebViewHost, webViewHost } from "./web_view_host_lookup";

const settings = () => ({ scheme: "http", websiteDomain: ".pellion.localhost:8080" });

describe("finding the web views' host", () => {
  afterEach(() => locator.reset());

  it("makes the browser's host from the registered settings once, for the brand's operator pages", () => {
    locator.lazyPut(WebViewHostSettingsToken, settings);
    const host = webViewHost();
    expect(webViewHost()).toBe(host);
    expect(host.allowList.allowsUrl("http://www.pellion.localhost:8080/promo")).toBe(true);
    expect(host.allowList.allowsUrl("http://www.varnok.localhost:8080/promo")).toBe(false);
  });

  it("prefers a host registered as such to the browser's", () => {
    locator.lazyPut(WebViewHostSettingsToken, settings);
    const own = webViewHost();
    const registered = { ...own };
    locator.put(WebViewHostToken, registered);
    expect(webViewHost()).toBe(registered);
  });

  it("makes a new host after the locator is reset and the settings registered again", () => {
    locator.lazyPut(WebViewHostSettingsToken, () => ({
      scheme: "http",
      websiteDomain: ".pellion.localhost:8080",
    }));
    const first = webViewHost();
    locator.reset();
    locator.lazyPut(WebViewHostSettingsToken, () => ({ scheme: "https", websiteDomain: ".varnok.com" }));
    const second = webViewHost();
    expect(second).not.toBe(first);
    expect(second.allowList.allowsUrl("https://www.varnok.com/")).toBe(true);
    expect(second.allowList.allowsUrl("http://www.pellion.localhost:8080/")).toBe(false);
  });

  it("finds nothing without a host or its settings, and says what is missing when one is required", () => {
    expect(maybeWebViewHost()).toBeUndefined();
    expect(() => webViewHost()).toThrow(/WebViewHost/);
  });
});
