import { locator } from "@platform/locator";
import { NavigatorState, OverlayState, PageRoute } from "@platform/navigation";
import { EnvironmentPlugin } from "environment_plus";
import { fakeEnvironment } from "environment_plus/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type DeveloperRequestHeaders, DeveloperRequestHeadersToken } from "./developer_tokens";
import { superDeveloperService } from "./super_developer_enable_button_mixin";
import { type GaModel, SuperDeveloperService } from "./super_developer_service";

const event = (eventName: string): GaModel => ({ eventName, time: "7 : 5", parameters: { a: 1 } });
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The header helper as the hub sees it, recording what it was asked. */
function recordingHeaders() {
  const calls: string[] = [];
  const headers: DeveloperRequestHeaders = {
    addXForwardedFor: (member) => void calls.push(`xff ${member}`),
    cleanForwardedIP: () => void calls.push("clean"),
    addOrUpdateDefaultHeaders: (name, value) => void calls.push(`${name}=${value}`),
  };
  locator.put(DeveloperRequestHeadersToken, headers);
  return calls;
}

afterEach(() => locator.reset());

describe("the developer hub's feeds", () => {
  it("hands an analytics event on in a later task, newest first and a new list each time", async () => {
    const hub = new SuperDeveloperService();
    const lists: (readonly GaModel[])[] = [];
    hub.gaListNotifier.addListener(() => lists.push(hub.gaListNotifier.value));
    hub.sinkGA(event("one"));
    expect(hub.gaListNotifier.value).toEqual([]);
    await nextTask();
    hub.sinkGA(event("two"));
    hub.sinkGA(event("three"));
    await nextTask();
    expect(hub.gaListNotifier.value.map((model) => model.eventName)).toEqual(["three", "two", "one"]);
    expect(lists).toHaveLength(3);
    expect(new Set(lists).size).toBe(3);
  });

  it("puts a page message first before it returns", () => {
    const hub = new SuperDeveloperService();
    hub.receiveFlutterChannelMsg({ time: "1 : 2", message: "first" });
    hub.receiveFlutterChannelMsg({ time: "1 : 3", message: "second" });
    expect(hub.msgListNotifier.value.map((model) => model.message)).toEqual(["second", "first"]);
  });

  it("keeps the newest 500 of each feed", async () => {
    const hub = new SuperDeveloperService();
    for (let index = 1; index <= 501; index += 1) {
      hub.sinkGA(event(`e${index}`));
      hub.receiveFlutterChannelMsg({ time: "0 : 0", message: `m${index}` });
    }
    await nextTask();
    expect(hub.gaListNotifier.value).toHaveLength(500);
    expect(hub.gaListNotifier.value.at(0)?.eventName).toBe("e501");
    expect(hub.gaListNotifier.value.at(-1)?.eventName).toBe("e2");
    expect(hub.msgListNotifier.value).toHaveLength(500);
    expect(hub.msgListNotifier.value.at(-1)?.message).toBe("m2");
  });
});

describe("the developer hub's operations", () => {
  beforeEach(() => fakeEnvironment());

  it.each([
    [
      "a forged country",
      (hub: SuperDeveloperService) => {
        hub.forwardedIPNotifier.value = "th";
        hub.changeIPForWebView();
      },
      ["xff th"],
      "th",
    ],
    [
      "the clean-up",
      (hub: SuperDeveloperService) => {
        hub.forwardedIPNotifier.value = "vn";
        hub.cleanForwardedIP();
      },
      ["clean"],
      "unknown",
    ],
    [
      "an empty build number",
      (hub: SuperDeveloperService) => hub.changeAppNumber(),
      ["buildNumber="],
      "unknown",
    ],
    [
      "the largest build number",
      (hub: SuperDeveloperService) => hub.setUpAppNumberToMax(),
      ["buildNumber=999999999"],
      "unknown",
    ],
  ])("%s", (_name, act, calls, forwarded) => {
    const recorded = recordingHeaders();
    const hub = new SuperDeveloperService();
    act(hub);
    expect(recorded).toEqual(calls);
    expect(hub.forwardedIPNotifier.value).toBe(forwarded);
  });

  it("rebuilds the environment with a typed version and build, then sends the build number", () => {
    const recorded = recordingHeaders();
    const hub = new SuperDeveloperService();
    hub.appVersionController.value = "7.1.0";
    hub.appNumberController.value = "701";
    hub.confirmChangeAppInfo();
    expect(EnvironmentPlugin.environment.buildName).toBe("7.1.0");
    expect(EnvironmentPlugin.environment.buildNumber).toBe("701");
    expect(recorded).toEqual(["buildNumber=701"]);
    hub.setAllOn();
    expect(EnvironmentPlugin.environment.buildName).toBe("0.0.0");
    expect(EnvironmentPlugin.environment.buildNumber).toBe("999999999");
  });

  it("shows the invite dialog with and without the contact permission only when it can", () => {
    const hub = new SuperDeveloperService();
    hub.showInviteDialogWithContactPermission();
    const asked: boolean[] = [];
    hub.inviteDialogCallback = (permission) => asked.push(permission);
    hub.showInviteDialogWithContactPermission();
    hub.showInviteDialogWithoutContactPermission();
    expect(asked).toEqual([true, false]);
  });

  it("is made and registered once, on first use", () => {
    expect(locator.isRegistered(SuperDeveloperService)).toBe(false);
    const hub = superDeveloperService();
    expect(locator.find(SuperDeveloperService)).toBe(hub);
    expect(superDeveloperService()).toBe(hub);
  });
});

describe("the developer overlays asked before their code has arrived", () => {
  it("are opened and closed in the order asked once it is in", async () => {
    const overlay = new OverlayState();
    const navigator = new NavigatorState({
      routeGenerators: [(settings) => new PageRoute({ builder: () => null, settings })],
      initialRoute: "/",
    });
    const context = { overlay, navigator };
    const hub = new SuperDeveloperService();
    hub.createGaOverlayWidget(context);
    hub.createRouteTrackerOverlay(context);
    hub.removeGaOverlayWidget();
    expect(overlay.entries).toHaveLength(0);
    await SuperDeveloperService.preloadOverlays();
    await nextTask();
    expect(overlay.entries).toHaveLength(1);
    expect(hub.holders.ga.isOpen).toBe(false);
    hub.removeRouteTrackerOverlay();
    expect(overlay.entries).toHaveLength(0);
  });
});
