/*
 * Checks which states the notification bloc emits and what is left in the session, the cache and
 * the back end afterwards. The bloc runs over a real notification service whose gateway, topic
 * messaging and cache are test doubles. Each test adds an event, lets the pending promises finish,
 * and then compares the recorded states with the side effects.
 */
import { PermissionStatus } from "@platform/host";
import { locator } from "@platform/locator";
import { MorvWatchdog } from "morv_utils";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppHttpClient } from "../../../../shared/app_gateway/app_http_client";
import { FakeGatewayClient } from "../../../../shared/app_gateway/testing/fake_gateway_client";
import {
  NotificationSubscriptionType as N,
  NotificationAPI,
  PermissionAPI,
  TopicNotificationApi,
  UserNotification,
} from "../../service/api/notification_api";
import { NotificationService } from "../../service/notification_service";
import { sessionOf } from "../../testing/core/session_fixtures";
import { MemoryTopicMessaging, memoryCache, notificationStack } from "../../testing/sports_service_fixtures";
import { SportsUserState } from "../session/sports_user_state";
import { NotificationBloc } from "./notification_bloc";
import {
  NotificationPermissionUnGrantedEvent,
  NotificationReloaded,
  NotificationSubscribed,
  NotificationUpdatedEvent,
} from "./notification_event";
import {
  NotificationInProgress,
  NotificationReloadSuccess,
  type NotificationState,
  NotificationUpdateFailure,
  NotificationUpdateSuccess,
} from "./notification_state";

/**
 * One shared promise, so the emitted and the expected states hold the very same object.
 */
const granted = Promise.resolve(PermissionStatus.granted);

function setUp() {
  const { gateway, messaging, api } = notificationStack();
  const { cacheService } = memoryCache();
  const service = new NotificationService(cacheService, api);
  const bloc = new NotificationBloc(undefined, service, new PermissionAPI(), () => granted);
  const states: NotificationState[] = [];
  // Subscribed before any event is added, so the list holds the states from the first event on.
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, states, gateway, messaging, cacheService };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which lets a handler and its
 * commit step end.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const switches = () => (SportsUserState.currentNotification as UserNotification).notifications;

beforeEach(() => {
  MorvWatchdog.initFake();
  sessionOf({ custId: 3 });
});
afterEach(() => locator.reset());

describe("the notification bloc", () => {
  it("a failing back-end call while switching kickoff on reports success, then failure, and the switch is off", async () => {
    const { bloc, states, gateway } = setUp();
    // The service's own code runs up to the gateway, which then answers with a server error.
    gateway.on("/notification/subscribe", { status: 500 });
    SportsUserState.updateNotification(new UserNotification([N.favorite]));
    bloc.add(new NotificationUpdatedEvent(N.kickoff, true));
    await settle();
    // The failure repeats the requested value, true, although the switch ends up off.
    expect(states).toEqual([
      new NotificationUpdateSuccess(granted, N.kickoff, true),
      new NotificationUpdateFailure(N.kickoff, true),
    ]);
    // Kickoff was added for the first state and taken out again after the failed commit; the kind
    // that was on before stays.
    expect(switches()).toEqual([N.favorite]);
    await bloc.close();
  });

  it("a switch that reaches the back end ends in success alone", async () => {
    const { bloc, states, gateway } = setUp();
    SportsUserState.updateNotification(new UserNotification());
    bloc.add(new NotificationSubscribed());
    await settle();
    expect(states).toEqual([new NotificationUpdateSuccess(granted, N.betSettled, true)]);
    expect(gateway.lastBody("/notification/subscribe")).toEqual({ type: 6 });
    await bloc.close();
  });

  it("without the permission four switches show off while the stored switches and topics stay", async () => {
    const { bloc, states, gateway, messaging, cacheService } = setUp();
    const on = new UserNotification([N.favorite, N.kickoff, N.livescore, N.betSettled]);
    await cacheService.saveUserNotification(on);
    messaging.topics.add("sport_kick_off");
    // The session gets a clone, so turning its switches off cannot alter the object that the
    // stored switches are compared with below.
    SportsUserState.updateNotification(on.clone());
    bloc.add(new NotificationPermissionUnGrantedEvent());
    await settle();
    // Only kind and value are compared, in the order in which the bloc turns the kinds off.
    expect(
      states.map((s) => [(s as NotificationUpdateSuccess).type, (s as NotificationUpdateSuccess).isOn]),
    ).toEqual([
      [N.favorite, false],
      [N.livescore, false],
      [N.kickoff, false],
      [N.betSettled, false],
    ]);
    expect(switches()).toEqual([]);
    expect(cacheService.getUserNotification().notifications).toEqual(on.notifications);
    // No request was sent and the topic is still subscribed, which shows that the commit steps
    // were not run.
    expect([gateway.sent, [...messaging.topics]]).toEqual([[], ["sport_kick_off"]]);
    await bloc.close();
  });

  it("a reload shows progress, then the permission read again", async () => {
    const { bloc, states } = setUp();
    bloc.add(new NotificationReloaded());
    await settle();
    expect(states).toEqual([new NotificationInProgress(), new NotificationReloadSuccess(granted)]);
    await bloc.close();
  });
});
