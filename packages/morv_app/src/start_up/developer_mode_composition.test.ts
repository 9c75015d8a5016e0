import { createHash } from "node:crypto";
import { locator } from "@platform/locator";
import { ApiEnvironment, EnvironmentPlugin } from "environment_plus";
import { fakeProdEnvironment } from "environment_plus/testing";
import {
  ActiveWebViewRegistryToken,
  DeveloperCookieSourceToken,
  DeveloperInviteDialogToken,
  DeveloperRequestHeadersToken,
  SuperDeveloperEntryToken,
  SuperDeveloperToolsToken,
} from "morv_utils";
import { acceptSuperDeveloperAccessWord, SuperDeveloperService } from "morv_utils/super_dev_mode";
import { SuperDeveloperService as SuperDeveloperSinkToken } from "morv_ux_helper";
import { ChannelMessageMirrorToken, InterceptAjaxRequestToken } from "url_launcher_plugin";
import { beforeEach, describe, expect, it } from "vitest";
import { ActiveWebViews, pageReportedCookies, registerDeveloperMode } from "./developer_mode_composition";

const tokens = [
  SuperDeveloperService,
  SuperDeveloperSinkToken,
  ChannelMessageMirrorToken,
  ActiveWebViewRegistryToken,
  DeveloperCookieSourceToken,
  DeveloperRequestHeadersToken,
  SuperDeveloperEntryToken,
  SuperDeveloperToolsToken,
  InterceptAjaxRequestToken,
] as const;

describe("the developer mode's wiring", () => {
  beforeEach(async () => {
    locator.reset();
    await EnvironmentPlugin.init();
  });

  it("registers the hub and what other packages find of it, all over the access word's one flag", async () => {
    expect(EnvironmentPlugin.environment.apiEnv).not.toBe(ApiEnvironment.production);
    registerDeveloperMode(EnvironmentPlugin.environment);
    for (const token of tokens) expect(locator.isRegistered(token)).toBe(true);
    const hub = locator.find(SuperDeveloperService);
    const sink = locator.find(SuperDeveloperSinkToken);
    expect(sink.isEnabled.value).toBe(false);
    const digest = createHash("sha256").update("open sesame").digest("hex");
    expect(acceptSuperDeveloperAccessWord("open sesame", digest)).toBe(true);
    expect(sink.isEnabled.value).toBe(true);
    // Events and page messages reach the hub's lists.
    sink.sinkGA({ eventName: "homepage_view", time: "1 : 2", parameters: {} });
    locator.find(ChannelMessageMirrorToken).addChannelMessage({ time: "1 : 3", text: '{"action":"qrcode"}' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(hub.gaListNotifier.value.map((model) => model.eventName)).toEqual(["homepage_view"]);
    expect(hub.msgListNotifier.value).toEqual([{ time: "1 : 3", message: '{"action":"qrcode"}' }]);
    // The games lobby's invite dialog, handed over through its token.
    const asked: boolean[] = [];
    hub.showInviteDialogWithoutContactPermission();
    locator.put(DeveloperInviteDialogToken, (permission) => void asked.push(permission));
    hub.showInviteDialogWithoutContactPermission();
    hub.showInviteDialogWithContactPermission();
    expect(asked).toEqual([false, true]);
  });

  it("registers nothing in a production environment, whatever a test account may say", () => {
    registerDeveloperMode(fakeProdEnvironment());
    for (const token of tokens) expect(locator.isRegistered(token)).toBe(false);
  });
});

describe("the active web view", () => {
  const controller = (url: string) => ({ currentUrl: async () => url });

  it("is the view made last while the mode is on, and none once that view went away", async () => {
    const enabled = { value: false, addListener() {}, removeListener() {} };
    const views = new ActiveWebViews(enabled as never);
    const first = controller("http://a.localhost/");
    views.register(first, async () => "");
    expect(views.current).toBeUndefined();
    enabled.value = true;
    const second = controller("http://b.localhost/");
    views.register(first, async () => "a=1");
    views.register(second, async () => "b=2");
    expect(views.current).toBe(second);
    expect(await views.currentCookies()).toBe("b=2");
    views.disposed(first);
    expect(views.current).toBe(second);
    views.disposed(second);
    expect(views.current).toBeUndefined();
  });

  it("lists the page's own cookie report for the page's host, saying what a page cannot see", () => {
    expect(
      pageReportedCookies("http://www.pellion.localhost:8080/promo", "MorvSession=abc; lang=en; flag"),
    ).toEqual([
      expect.objectContaining({ name: "MorvSession", value: "abc", domain: "www.pellion.localhost" }),
      expect.objectContaining({ name: "lang", value: "en", expires: "not reported by the page" }),
      expect.objectContaining({ name: "flag", value: "" }),
    ]);
    expect(pageReportedCookies("http://www.pellion.localhost/", "")).toEqual([]);
  });
});
