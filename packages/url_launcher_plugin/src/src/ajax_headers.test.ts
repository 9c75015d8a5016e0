import { ApiEnvironment } from "environment_plus";
import { describe, expect, it } from "vitest";
import { ajaxHeadersOf, EngineKind, WebViewConfig } from "./web_view_config";

const headers = { "X-Forwarded-For": "1.46.0.10", Authorization: "Bearer token" };
const page = "http://www.pellion.localhost:8080/sports";

describe("the headers a page's own requests carry while the switch is on", () => {
  it.each([
    [
      "a full-engine view with the switch on",
      new WebViewConfig(page, { headers }),
      true,
      ApiEnvironment.local,
      headers,
    ],
    ["the switch off", new WebViewConfig(page, { headers }), false, ApiEnvironment.local, {}],
    ["production", new WebViewConfig(page, { headers }), true, ApiEnvironment.production, {}],
    [
      "an engine of the basic kind",
      new WebViewConfig(page, { headers, engineKind: EngineKind.basic }),
      true,
      ApiEnvironment.local,
      {},
    ],
    [
      "a view with its own interception",
      new WebViewConfig(page, { headers, ajaxRequestInterceptor: (_controller, request) => request }),
      true,
      ApiEnvironment.staging,
      {},
    ],
    [
      "a view that only carries a list of ajax addresses",
      new WebViewConfig(page, { headers, interceptAjaxUrlsForXForwardedForInTestingEnv: ["/api"] }),
      true,
      ApiEnvironment.staging,
      headers,
    ],
  ])("%s", (_name, config, on, environment, expected) => {
    expect(ajaxHeadersOf(config, on, environment)).toEqual(expected);
  });
});
