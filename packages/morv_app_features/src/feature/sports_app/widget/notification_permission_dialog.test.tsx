/*
 * Drives the notification permission dialog through its real route function, on a real navigator,
 * and checks what each of its two buttons leaves behind. The setup registers the bloc and the
 * permission API in the locator, where the route looks them up, and remembers the favorite kind as
 * the tick waiting for permission. Three things are then observed: events added to the bloc,
 * analytics events sent to the backend, and the kind still remembered by the service. The teardown
 * empties the navigation holder and the locator, which are shared between tests.
 */
import { AppLifecycleState, HostLifecycle, HostPermissions, PermissionStatus } from "@platform/host";
import { locator } from "@platform/locator";
import { Navigator, NavigatorState, PageRoute } from "@platform/navigation";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { fakeEnvironment } from "environment_plus/testing";
import { Locale, Morvl10nS } from "morv_l10n";
import { MorvNavigation } from "morv_pure_component";
import { MorvWatchdog } from "morv_utils";
import { type FaUxAnalytics, MorvUxAnalytics } from "morv_ux_helper";
import { resetMorvUxAnalytics } from "morv_ux_helper/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppHttpClient } from "../../../shared/app_gateway/app_http_client";
import { FakeGatewayClient } from "../../../shared/app_gateway/testing/fake_gateway_client";
import { NotificationBloc } from "../bloc/notification/notification_bloc";
import { NotificationUpdatedEvent } from "../bloc/notification/notification_event";
import { SportsUserState } from "../bloc/session/sports_user_state";
import {
  NotificationSubscriptionType as N,
  NotificationAPI,
  PermissionAPI,
  TopicNotificationApi,
  UserNotification,
} from "../service/api/notification_api";
import { NotificationService } from "../service/notification_service";
import { MemoryTopicMessaging, memoryCache } from "../testing/sports_service_fixtures";
import { showNotificationPermissionDialog } from "./notification_permission_dialog_route";

let events: { name: string; parameters: Record<string, string> }[];
let added: unknown[];
let service: NotificationService;
let permissions: HostPermissions;
let lifecycle: HostLifecycle;

beforeEach(async () => {
  fakeEnvironment();
  MorvWatchdog.initFake();
  resetMorvUxAnalytics();
  events = [];
  // Only logEvent is provided, hence the cast; a code path that calls another method of the
  // backend would fail here.
  const backend = {
    logEvent: async (name: string, options: { parameters?: Record<string, string> }) => {
      events.push({ name, parameters: options.parameters ?? {} });
    },
  } as unknown as FaUxAnalytics;
  MorvUxAnalytics.init(backend, "d", () => [], "pellion", MorvWatchdog.create("MorvUxAnalytics"));
  await Morvl10nS.load(new Locale("en"));
  const gateway = new FakeGatewayClient("notification");
  service = new NotificationService(
    memoryCache().cacheService,
    new NotificationAPI(
      new AppHttpClient(gateway),
      new TopicNotificationApi(new MemoryTopicMessaging(), new AppHttpClient(gateway), async () => undefined),
    ),
  );
  lifecycle = new HostLifecycle();
  // One HostPermissions instance stands behind both the located API and the bloc, so
  // settingsRequests and the status read in the tests reflect what the dialog did.
  permissions = new HostPermissions(lifecycle);
  locator.put(PermissionAPI, new PermissionAPI(permissions));
  added = [];
  const bloc = new NotificationBloc(undefined, service, new PermissionAPI(permissions));
  // Replacing add on the instance records the events and keeps the bloc from handling them. The
  // service's remembered kind therefore changes only through the dialog's own calls.
  bloc.add = (event) => void added.push(event);
  locator.put(NotificationBloc, bloc);
  const navigator = new NavigatorState({
    routeGenerators: [
      (settings) => new PageRoute({ builder: () => <div>home</div>, settings, transitionDuration: 0 }),
    ],
    initialRoute: "/favorites",
  });
  // The dialog route opens on MorvNavigation.navigator, so the same navigator has to be set there
  // and rendered below for the dialog to appear on screen.
  MorvNavigation.set(navigator);
  render(<Navigator navigator={navigator} systemBackKey={false} />);
  SportsUserState.updateNotification(new UserNotification());
  // Stands for a tick tapped before permission was given; both button tests start from this
  // remembered kind.
  service.keepNotificationToggleOnFirst(N.favorite);
});
afterEach(() => {
  MorvNavigation.set(undefined);
  locator.reset();
});

/**
 * Waits 350 ms of real time inside act, so that a closing dialog can leave the tree before a test
 * asserts that it is gone.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 350)));

const open = async () => {
  await act(async () => showNotificationPermissionDialog(service));
  expect(screen.getByText(Morvl10nS.current.translate("t_notification_permission_allow"))).toBeTruthy();
};

describe("the notification permission dialog", () => {
  it("offers maybe later before go to settings", async () => {
    await open();
    const buttons = screen.getAllByRole("button").map((b) => b.getAttribute("data-testid"));
    expect(buttons).toEqual(["b_maybe_later", "b_go_to_settings"]);
  });

  it("maybe later turns the remembered tick off once and forgets it", async () => {
    await open();
    await act(async () => fireEvent.click(screen.getByTestId("b_maybe_later")));
    await settle();
    // The whole list is compared, so a second event, or one that switches the kind on, would fail
    // too.
    expect(added).toEqual([new NotificationUpdatedEvent(N.favorite, false)]);
    expect(service.current.turnOnNotification).toBeNull();
    expect(screen.queryByTestId("notification_permission_dialog")).toBeNull();
    expect(events.filter((e) => e.name === "alert_btn")).toEqual([]);
  });

  it("go to settings logs the button, opens the settings page and keeps the remembered tick", async () => {
    // The answer is prepared before the dialog opens, but it must not show in the status until the
    // app resumes, as the end of this test checks.
    permissions.answerInSettings("notification", PermissionStatus.granted);
    await open();
    await act(async () => fireEvent.click(screen.getByTestId("b_go_to_settings")));
    await settle();
    // The content is the dialog's title key, which the dialog hands to the analytics before it
    // logs the button.
    expect(events.filter((e) => e.name === "alert_btn").map((e) => e.parameters)).toEqual([
      expect.objectContaining({ content: "t_notification_permission_allow", btn: "b_go_to_settings" }),
    ]);
    expect(permissions.settingsRequests).toBe(1);
    expect(service.current.turnOnNotification).toBe(N.favorite);
    expect(added).toEqual([]);
    expect(screen.queryByTestId("notification_permission_dialog")).toBeNull();
    // The player allowed notifications there: the app sees it once it is back in front.
    expect(await permissions.status("notification")).not.toBe(PermissionStatus.granted);
    // Resuming is the only step between the two status checks, so it alone accounts for the change
    // to granted.
    lifecycle.emit(AppLifecycleState.resumed);
    expect(await permissions.status("notification")).toBe(PermissionStatus.granted);
  });
});
