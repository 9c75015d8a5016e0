/*
 * Checks the notification settings page and the permission dialog's body against fakes of the
 * notification service, the log-in session and the system permission. The fakes read variables
 * that beforeEach resets, so a test sets its starting case, calls open(), and may change the
 * variables again before it sends a lifecycle or log-in event. The bloc between page and service
 * is the real one. Results are read from the switches' drawn state, the fake's list of calls and
 * the analytics events, since a drawn switch can differ from the stored setting.
 */
import { AppLifecycleState, hostLifecycle, PermissionStatus } from "@platform/host";
import { locator } from "@platform/locator";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { type SentEvent, setUpKitServices } from "morv_component/testing";
import { translate } from "morv_l10n";
import type { AuthOutcome, SessionUser, UserAuthSession } from "morv_utils";
import { MorvUxAnalytics, MorvUxAnalyticsToken } from "morv_ux_helper";
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { renderNavigator } from "../../../morv_app_framework_abstract/testing/kit_view_services";
import { NotificationBloc } from "../../bloc/notification/notification_bloc";
import type { PermissionStatusFuture } from "../../bloc/notification/notification_state";
import { NotificationSubscriptionType as Kind, UserNotification } from "../../service/api/notification_api";
import type { NotificationService } from "../../service/notification_service";
import {
  NotificationDialogContent,
  NotificationScreen,
  type NotificationScreenServices,
  notificationToggleId,
} from "./notification_screen";

/** The switches as the notification service keeps them, with every call the page made. */
class FakeNotifications {
  /**
   * The stored setting. A test that needs a switch on from the start replaces this before it opens
   * the page.
   */
  switches = new UserNotification();
  readonly calls: string[] = [];
  /** Whether the next commit steps reach the back end. */
  commits = true;

  get current() {
    return this.switches;
  }
  /**
   * Applies the change at once and returns the step that commits it. A failed commit puts back the
   * setting from before the change, as a whole, so anything changed in between would be lost as
   * well. The call is noted in either case.
   */
  updateNotification(type: Kind, on: boolean) {
    this.calls.push(`${on ? "on" : "off"}:${type}`);
    // Two separate copies: `next` is altered below, and `before` must stay as it was for the way
    // back.
    const before = this.switches.clone();
    const next = this.switches.clone();
    next.updateNotification(type, on);
    this.switches = next;
    return async () => {
      // Looked up when the step runs, not when the switch is flipped.
      if (this.commits) return true;
      this.switches = before;
      return false;
    };
  }
  /**
   * A shorthand for settled bets, so it appears in the calls as "on:betSettled", the same as a
   * flip of that switch.
   */
  subscribe() {
    return this.updateNotification(Kind.betSettled, true);
  }
  unsubscribe() {
    return this.updateNotification(Kind.betSettled, false);
  }
  /**
   * Noted as "first:" and the kind. It changes no switch, so the tests can tell a remembered wish
   * from a real change.
   */
  keepNotificationToggleOnFirst(type: Kind | null) {
    this.calls.push(`first:${type}`);
  }
  showPermissionDialog() {
    this.calls.push("dialog");
  }
}

let sent: SentEvent[];
let notifications: FakeNotifications;
/**
 * Null stands for a permission that is not known, which the page treats differently from a denied
 * one.
 */
let permission: PermissionStatus | null;
let settingsOpened: number;
/**
 * A plain Subject does not replay, so an outcome sent before the page is open would reach nobody.
 */
let outcomes: Subject<AuthOutcome>;
let account: { guest: boolean; remembered: boolean; calls: string[]; loginRequests: number };
let webView: boolean;

/**
 * Each call makes a new session object over the same `account` and `outcomes`. The user reads
 * `account` through getters and functions, so a test can turn a guest into a player while the page
 * is open.
 */
function session(): UserAuthSession {
  const user: SessionUser = {
    getAccessToken: async () => "",
    get openIdUserIsGuest() {
      return account.guest;
    },
    isESportsSupported: false,
    get userInfo() {
      return account.guest ? null : { custId: 6101 };
    },
    // Three answers: null for a guest, otherwise whether the account is remembered.
    hasRememberMe: async () => (account.guest ? null : account.remembered),
    rememberAccount: async () => {
      account.calls.push("remember");
      account.remembered = true;
    },
    removeAccount: async () => {
      account.calls.push("remove");
      account.remembered = false;
    },
  };
  return {
    user,
    loginStatus: 0,
    outcomes,
    // Counts the request and goes no further; the test itself sends the outcome of the log-in.
    requestAuthorization: () => {
      account.loginRequests += 1;
    },
  } as UserAuthSession;
}

function services(): NotificationScreenServices {
  // Reads the variable at each call and serves both the page and the bloc, so the two cannot
  // disagree about the permission.
  const read = (): PermissionStatusFuture => Promise.resolve(permission);
  return {
    createBloc: (status) =>
      new NotificationBloc(
        status,
        notifications as unknown as NotificationService,
        {
          // The one member given to the bloc here; the cast lets it stand in for the whole type.
          openAppSettings: async () => {
            settingsOpened += 1;
          },
        } as never,
        read,
      ),
    readPermission: read,
    auth: session(),
    isSportsWebView: () => webView,
  };
}

beforeEach(async () => {
  sent = await setUpKitServices();
  locator.put(MorvUxAnalyticsToken, MorvUxAnalytics.instance);
  // The starting case for each test is a logged-in, remembered player with the permission granted
  // and the sports not shown as a web view. A test states just what differs.
  notifications = new FakeNotifications();
  permission = PermissionStatus.granted;
  settingsOpened = 0;
  outcomes = new Subject();
  account = { guest: false, remembered: true, calls: [], loginRequests: 0 };
  webView = false;
});

afterEach(() => {
  // The page is unmounted while the services in the locator are still there.
  cleanup();
  locator.reset();
});

/**
 * Opens the page over a settings page, so that back has a place to go. The permission arrives
 * through a promise, so the body is waited for before the test looks at any switch.
 */
async function open() {
  const { navigator } = renderNavigator({
    "/": () => <p data-testid="settings">settings</p>,
    "/settings/notification": () => <NotificationScreen services={services()} />,
  });
  void navigator.pushNamed("/settings/notification");
  await act(async () => {});
  await screen.findByTestId("notification_body");
  return navigator;
}

const toggle = (kind: Kind) => screen.queryByTestId(notificationToggleId(kind));
/**
 * The text "true" or "false" as the switch shows it, or undefined when the row is not drawn.
 */
const isOn = (kind: Kind) => toggle(kind)?.getAttribute("aria-checked");
/**
 * Goes through a fixed list of kinds, so the result tells which rows are shown, not their order on
 * the page.
 */
const shownKinds = () =>
  [Kind.favorite, Kind.kickoff, Kind.livescore, Kind.betSettled].filter((kind) => toggle(kind) !== null);
/**
 * The row must be on the page, or the click throws. The empty act lets the bloc's answer to the
 * tap come through.
 */
const flip = async (kind: Kind) => {
  fireEvent.click(toggle(kind)!);
  await act(async () => {});
};
const named = (name: string) => sent.filter((event) => event.name === name);

describe("the notification settings page", () => {
  it("with the permission granted shows no card and no mask; favourites on shows kick-off and goal", async () => {
    await open();
    expect(screen.queryByTestId("notification_permission_card")).toBeNull();
    expect(screen.queryByTestId("notification_denied_mask")).toBeNull();
    expect(shownKinds()).toEqual([Kind.favorite, Kind.betSettled]);
    expect(named("notificationpage_view")).toHaveLength(1);
    await flip(Kind.favorite);
    await waitFor(() =>
      expect(shownKinds()).toEqual([Kind.favorite, Kind.kickoff, Kind.livescore, Kind.betSettled]),
    );
    expect(isOn(Kind.favorite)).toBe("true");
    // Kick-off and goal rows come into view without calls of their own: turning favourites on
    // sends a single change.
    expect(notifications.calls).toEqual(["on:favorite"]);
    expect(named("notificationpage_option_on")[0]?.parameters).toMatchObject({ option: "favorite" });
  });

  it.each([PermissionStatus.denied, PermissionStatus.permanentlyDenied])(
    "with the permission %s shows the card and the mask, and a switch shows the request without a change",
    async (status) => {
      // Set before open(), which reads the permission.
      permission = status;
      await open();
      expect(screen.getByTestId("notification_permission_card")).toBeTruthy();
      const mask = screen.getByTestId("notification_denied_mask");
      // The mask only greys: a player's taps go through it to the switches.
      expect(getComputedStyle(mask).pointerEvents).toBe("none");
      // The click is sent straight to the switch and would land there under any cover, which is
      // why the mask's style is checked on its own above.
      await flip(Kind.betSettled);
      // The switch stays where the player put it until the row is drawn again from the stored setting.
      expect(isOn(Kind.betSettled)).toBe("true");
      // Neither a change nor the permission dialog: with a denied permission the fake service is
      // not called at all.
      expect(notifications.calls).toEqual([]);
      // The tap is still logged, as the player made it.
      expect(named("notificationpage_option_on")[0]?.parameters).toMatchObject({ option: "betsettled" });
      fireEvent.click(screen.getByTestId("notification_go_to_settings"));
      expect(settingsOpened).toBe(1);
      expect(named("notificationpage_settings")).toHaveLength(1);
    },
  );

  it("removes the card when the app comes back with the permission granted", async () => {
    permission = PermissionStatus.denied;
    await open();
    expect(screen.getByTestId("notification_permission_card")).toBeTruthy();
    permission = PermissionStatus.granted;
    await act(async () => {
      // Leaving and coming back, in that order. The permission was changed beforehand, so the read
      // on return finds it granted.
      hostLifecycle.emit(AppLifecycleState.paused);
      hostLifecycle.emit(AppLifecycleState.resumed);
    });
    await waitFor(() => expect(screen.queryByTestId("notification_permission_card")).toBeNull());
    expect(screen.queryByTestId("notification_denied_mask")).toBeNull();
  });

  it("reads the permission again after a log-out", async () => {
    permission = PermissionStatus.denied;
    await open();
    permission = PermissionStatus.granted;
    await act(async () => {
      // The permission variable already says granted, but the page still shows the card until this
      // outcome makes it read again.
      outcomes.next({ kind: "UserDeauthorizeSuccess", user: session().user });
    });
    await waitFor(() => expect(screen.queryByTestId("notification_permission_card")).toBeNull());
  });

  it("with the sports shown as the hosted site lists settled bets only", async () => {
    webView = true;
    // Both are switched on in the stored setting and their rows still stay away: the web view
    // decides, not the setting.
    notifications.switches = new UserNotification([Kind.favorite, Kind.kickoff]);
    await open();
    expect(shownKinds()).toEqual([Kind.betSettled]);
  });

  it("keeps an unknown permission from asking the system: the favourites switch opens the prompt", async () => {
    permission = null;
    await open();
    await flip(Kind.favorite);
    // The kind is kept first and the dialog follows. There is no "on:favorite", so the setting
    // stays unchanged.
    expect(notifications.calls).toEqual(["first:favorite", "dialog"]);
  });

  it("toasts a failed change once, on the row of its kind, and the switch goes back", async () => {
    // With favourites off the kick-off row would not be drawn, and there would be nothing to flip.
    notifications.switches = new UserNotification([Kind.favorite]);
    notifications.commits = false;
    await open();
    await flip(Kind.kickoff);
    await waitFor(() => expect(isOn(Kind.kickoff)).toBe("false"));
    // More than one row is on the page, so a single toast shows that the failure is not announced
    // by each of them.
    await waitFor(() => expect(screen.getAllByTestId("toast_error")).toHaveLength(1));
    expect(screen.getByTestId("toast_error").textContent).toContain(translate("m_error_general_error_desc"));
  });
});

describe("a guest on settled bets", () => {
  it("is asked to log in; nothing is switched yet", async () => {
    account.guest = true;
    await open();
    expect(screen.getByText(translate("m_bets_got_settled_login_required"))).toBeTruthy();
    await flip(Kind.betSettled);
    expect(account.loginRequests).toBe(1);
    // The wish is kept for after the log-in, but no change is sent.
    expect(notifications.calls).toEqual(["first:betSettled"]);
    // The switch shows what the guest chose, although the stored setting is still off.
    expect(isOn(Kind.betSettled)).toBe("true");
  });

  it("draws the switch from the stored setting again once the log-in has decided it", async () => {
    account.guest = true;
    await open();
    await flip(Kind.betSettled);
    expect(isOn(Kind.betSettled)).toBe("true");
    // The account changes before the outcome is sent, because the page asks the user about it when
    // the outcome arrives.
    account.guest = false;
    account.remembered = false;
    await act(async () => {
      outcomes.next({ kind: "UserAuthorizeSuccess", user: session().user });
    });
    await waitFor(() => expect(notifications.calls).toEqual(["first:betSettled", "off:betSettled"]));
    // The stored setting was off all along, so this change comes from drawing the row again and
    // not from a new value.
    await waitFor(() => expect(isOn(Kind.betSettled)).toBe("false"));
  });

  // The outcome depends on whether the account is remembered. If it is not, settled bets are
  // switched off whatever they were: on or off, "off:betSettled" is sent. If it is, they are
  // switched on unless they already are.
  it.each([
    // [remembered, settled bets already on, what the page sends]
    [true, false, ["on:betSettled"]],
    [false, false, ["off:betSettled"]],
    [false, true, ["off:betSettled"]],
    // A remembered player whose switch is on keeps it.
    [true, true, []],
  ])("after the log-in, remembered %s and on %s sends %j", async (remembered, on, calls) => {
    account.guest = true;
    // Stored before the page opens, as a setting left from earlier would be.
    if (on) notifications.switches = new UserNotification([Kind.betSettled]);
    await open();
    account.guest = false;
    account.remembered = remembered;
    await act(async () => {
      outcomes.next({ kind: "UserAuthorizeSuccess", user: session().user });
    });
    await waitFor(() => expect(notifications.calls).toEqual(calls));
  });
});

describe("the remember-me offer", () => {
  it("remembers the account when settled bets go on, and Undo forgets it and switches them off", async () => {
    // The offer is made to a player who is logged in but not remembered, so the default is turned
    // round here.
    account.remembered = false;
    await open();
    await flip(Kind.betSettled);
    await waitFor(() => expect(account.calls).toEqual(["remember"]));
    const toast = await screen.findByTestId("toast_success");
    expect(toast.textContent).toContain(translate("m_notification_remember_me"));
    expect(named("notificationpage_option_on")[0]?.parameters).toMatchObject({ option: "betsettled" });
    fireEvent.click(screen.getByTestId("toast_undo"));
    await waitFor(() => expect(account.calls).toEqual(["remember", "remove"]));
    // Undo takes back both halves: the account is forgotten, and the switch goes off through a
    // second change sent to the service.
    await waitFor(() => expect(notifications.calls).toEqual(["on:betSettled", "off:betSettled"]));
    expect(named("toast_btn")).toHaveLength(1);
    expect(named("toast_btn")[0]?.parameters).toMatchObject({
      content: "m_notification_remember_me",
      btn: "b_undo",
    });
  });

  it("is not made to a player already remembered", async () => {
    await open();
    await flip(Kind.betSettled);
    // One more round for late promises, because a check that nothing has happened cannot wait for
    // it to appear.
    await act(async () => {});
    expect(account.calls).toEqual([]);
    expect(screen.queryByTestId("toast_success")).toBeNull();
  });
});

describe("the goal tooltip", () => {
  it("opens and closes from its mark; back closes it first and keeps the page", async () => {
    // The goal row, which carries the tooltip's mark, is drawn only while favourites are on.
    notifications.switches = new UserNotification([Kind.favorite]);
    const navigator = await open();
    fireEvent.click(screen.getByTestId("notification_tooltip_trigger"));
    expect(await screen.findByTestId("notification_tooltip")).toBeTruthy();
    expect(screen.getByText(translate("t_get_goal_notifications_for_football"))).toBeTruthy();
    expect(named("notificationpage_goal_info_open")).toHaveLength(1);
    fireEvent.click(screen.getByLabelText("back button"));
    await act(async () => {});
    expect(screen.queryByTestId("notification_tooltip")).toBeNull();
    // The first back was used up by the tooltip: the page is still on the stack and no back event
    // is logged.
    expect(navigator.canPop()).toBe(true);
    expect(named("notificationpage_back")).toHaveLength(0);
    fireEvent.click(screen.getByTestId("notification_tooltip_trigger"));
    fireEvent.click(screen.getByTestId("notification_tooltip_trigger"));
    // The tooltip has been closed twice by now, once with back and once with its mark, and just
    // one close event is logged.
    expect(named("notificationpage_goal_info_close")).toHaveLength(1);
    fireEvent.click(screen.getByLabelText("back button"));
    // With no tooltip open, back leaves the page, and the settings page below it is the last on
    // the stack.
    await waitFor(() => expect(navigator.canPop()).toBe(false));
    expect(named("notificationpage_back")).toHaveLength(1);
  });
});

describe("the permission dialog's body", () => {
  it("shows the title over the line", () => {
    // Drawn alone, without a navigator or services. The texts are compared as one string, so the
    // title must come first with nothing between the two.
    render(<NotificationDialogContent />);
    expect(screen.getByTestId("notification_dialog_content").textContent).toBe(
      translate("notification_permission_title") + translate("notification_permission_subline"),
    );
  });
});
