/*
 * Checks the notification switches, their wire codes and topic names, and the topic subscriptions
 * on the device and the gateway. Fakes stand in for the messaging service, the gateway client and
 * the pause, so the long run of topics finishes without real waiting. Session fixtures decide who
 * is signed in, which both the bet-settled topic and the device loop depend on.
 */
import { locator } from "@platform/locator";
import { MorvWatchdog } from "morv_utils";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppHttpClient } from "../../../../shared/app_gateway/app_http_client";
import { FakeGatewayClient } from "../../../../shared/app_gateway/testing/fake_gateway_client";
import { NotificationType } from "../../../morv_app_framework_abstract/bloc/notification_action_bloc";
import { sessionOf } from "../../testing/core/session_fixtures";
import {
  NotificationTypeExtensions,
  NotificationTypeIntExtensions,
  NotificationSubscriptionType as T,
  TopicNotificationApi,
  UserNotification,
} from "./notification_api";

beforeEach(() => {
  MorvWatchdog.initFake();
});
// Registrations made in one test must not reach the next.
afterEach(() => locator.reset());

describe("the notification switches", () => {
  // Each row gives a name, the kinds on before, the kind switched, its new state and the kinds
  // expected after. In the first, favorite is left without kickoff or livescore, so only
  // betSettled survives; in the second, kickoff keeps favorite alive.
  it.each([
    [
      "kickoff off with favorite, kickoff and betSettled on",
      [T.favorite, T.kickoff, T.betSettled],
      T.kickoff,
      false,
      [T.betSettled],
    ],
    [
      "livescore off with favorite, kickoff and livescore on",
      [T.favorite, T.kickoff, T.livescore],
      T.livescore,
      false,
      [T.favorite, T.kickoff],
    ],
    ["favorite on when it is on", [T.favorite, T.kickoff], T.favorite, true, [T.favorite, T.kickoff]],
  ])("%s", (_name, before, type, on, after) => {
    // The copy matters because switching on pushes into the array it was given.
    const settings = new UserNotification([...before]);
    settings.updateNotification(type, on);
    expect(settings.notifications).toEqual(after);
  });

  it("reads codes leniently and drops unknown ones; a clone is independent", () => {
    // Codes are positions plus one: 4 is kickoff, "5" is livescore and 6 is betSettled, while 99
    // and null are dropped.
    const settings = UserNotification.from({ notifications: [4, "5", 99, null], turnOnNotification: 6 });
    expect(settings.notifications).toEqual([T.kickoff, T.livescore]);
    expect(settings.toJson()).toEqual({ notifications: [4, 5], turnOnNotification: 6 });
    const copy = settings.clone();
    copy.updateNotification(T.system, true);
    expect(settings.notifications).toHaveLength(2);
    // There are seven kinds, so 8 is the first code past the end.
    expect(NotificationTypeIntExtensions.toNotificationType(8)).toBeNull();
  });

  it("names a switch kind and a push message's type by the member name", () => {
    expect(NotificationTypeExtensions.toValueString(T.betSettled)).toBe("betSettled");
    expect(NotificationTypeExtensions.toValueString(NotificationType.kickOff)).toBe("kickOff");
    expect(NotificationTypeExtensions.toValueString(NotificationType.others)).toBe("others");
  });

  it("names the bet-settled topic after the signed-in customer only", () => {
    sessionOf({ custId: 12345 });
    expect(NotificationTypeExtensions.getTopicName(T.betSettled)).toBe("bet_got_settled_12345");
    expect(NotificationTypeExtensions.getTopicName(T.system)).toBeNull();
    sessionOf();
    expect(NotificationTypeExtensions.getTopicName(T.betSettled)).toBeNull();
  });
});

describe("the topic subscriptions", () => {
  it("pauses before the 1st, 201st and 401st of 401 topics, and stops at a log-out", async () => {
    const user = sessionOf({ custId: 1 });
    const done: string[] = [];
    const pauses: number[] = [];
    const api = new TopicNotificationApi(
      {
        subscribeToTopic: async (topic) => {
          done.push(topic);
          // Turning the user into a guest during the 300th subscription makes the check before the
          // next topic end the run.
          if (done.length === 300) (user as { openIdUserIsGuest: boolean }).openIdUserIsGuest = true;
        },
        unsubscribeFromTopic: async () => {},
      },
      new AppHttpClient(new FakeGatewayClient("notification")),
      async () => pauses.push(done.length),
    );
    await api.localSubscribeToTopics(Array.from({ length: 401 }, (_, i) => `t${i}`));
    // The fake pause records how many topics were done: 0 at index 0 and 200 at index 200. The run
    // ends before index 400, so no third pause is recorded.
    expect(pauses).toEqual([0, 200]);
    expect(done).toHaveLength(300);
  });

  it("sends nothing for an empty list and reports a refusal as false", async () => {
    const fake = new FakeGatewayClient("notification").on("/topic/customer/subscribe", { status: 500 });
    const api = new TopicNotificationApi(
      { subscribeToTopic: async () => {}, unsubscribeFromTopic: async () => {} },
      new AppHttpClient(fake),
    );
    // Null means nothing was sent, as distinct from false for a refused request.
    expect(await api.subscribeCustomerToTopics([])).toBeNull();
    expect(await api.subscribeCustomerToTopic("")).toBeNull();
    expect(fake.sent).toHaveLength(0);
    expect(await api.subscribeCustomerToTopic("sport_kick_off")).toBe(false);
  });
});
