/*
 * Opens the real dialogs in a rendered navigator and checks what each button does to the bet slip,
 * the log-in request, the route and the analytics events. Authentication, settings and the
 * analytics backend are fakes whose calls land in variables reset before each test. A test starts
 * a dialog without waiting for its result, lets the screen settle, clicks, settles again and only
 * then reads the outcome. The last group needs no dialog: it checks the toast offsets against the
 * current route and the bet slip.
 */
import { locator } from "@platform/locator";
import { Navigator, NavigatorState, PageRoute, rootNavigatorKey } from "@platform/navigation";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { fakeEnvironment } from "environment_plus/testing";
import { LanguageType, Locale, Morvl10nS, TimeZoneCity } from "morv_l10n";
import { MorvNavigation } from "morv_pure_component";
import { AppLoginStatus, MorvUserAuthBloc, MorvWatchdog, settingsBlocKey } from "morv_utils";
import { type FaUxAnalytics, MorvUxAnalytics } from "morv_ux_helper";
import { resetMorvUxAnalytics } from "morv_ux_helper/testing";
import { NEVER } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MorvGeneralFlutterChannel } from "../../morv_app_framework_abstract/service/flutter_channel_actions/morv_general_flutter_channel";
import { TicketStore } from "../bloc/states/ticket_store";
import { seededLine, ticketOf } from "../testing/bet_slip_fixtures";
import { Analytics } from "./analytics";
import { DialogHelper } from "./dialog_helper";
import { Messenger } from "./messenger";
import { ShowAcceptAnyOddsDialog, SportsDialog, sportsWebPageActions } from "./sports_dialog";

let events: { name: string; parameters: Record<string, string> }[];
let loginRequests: number;
let navigator: NavigatorState;

beforeEach(async () => {
  fakeEnvironment();
  MorvWatchdog.initFake();
  resetMorvUxAnalytics();
  events = [];
  // Collects events in the order they are logged; missing parameters become an empty object so
  // that lookups in the tests do not fail.
  const backend = {
    logEvent: async (name: string, options: { parameters?: Record<string, string> }) => {
      events.push({ name, parameters: options.parameters ?? {} });
    },
  } as unknown as FaUxAnalytics;
  MorvUxAnalytics.init(backend, "d", () => [], "pellion", MorvWatchdog.create("MorvUxAnalytics"));
  // The dialogs look their texts up by key when they open, so the English catalogue has to be
  // loaded before a test can find them by their words.
  await Morvl10nS.load(new Locale("en"));
  locator.put(settingsBlocKey, {
    state: { languageType: LanguageType.EN, timeZoneCity: TimeZoneCity.thailand_bangkok },
  });
  loginRequests = 0;
  // A guest without an access token. The outcomes stream never emits, so a log-in request is
  // counted but never answered.
  locator.put(MorvUserAuthBloc, {
    user: { getAccessToken: async () => "", openIdUserIsGuest: true, isESportsSupported: false },
    loginStatus: AppLoginStatus.bsi,
    outcomes: NEVER,
    requestAuthorization: () => {
      loginRequests++;
    },
  });
  // The ticket store is shared by the whole module, so tickets left by an earlier test have to go
  // first.
  TicketStore.clearLocalTickets();
  // Knows three routes, each drawn as its own name and shown without a transition; other names get
  // no page from this generator.
  navigator = new NavigatorState({
    routeGenerators: [
      (settings) =>
        settings.name === "/sports" || settings.name === "/settings" || settings.name === "/match"
          ? new PageRoute({ builder: () => <div>{settings.name}</div>, settings, transitionDuration: 0 })
          : null,
    ],
    initialRoute: "/sports",
  });
  // The dialog code navigates through this global, so it must be the same navigator that is
  // rendered below.
  MorvNavigation.set(navigator);
  render(<Navigator navigator={navigator} systemBackKey={false} />);
});
afterEach(() => {
  vi.useRealTimers();
  MorvNavigation.set(undefined);
  locator.reset();
});

/**
 * Waits 350 ms of real time inside act, so that React applies the updates that timers and promises
 * bring in that span.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 350)));
const names = () => events.map((e) => e.name);
/**
 * The actions do not read the message data, so one bare channel serves them all.
 */
const noMessage = { data: new MorvGeneralFlutterChannel("test") };

describe("the log-in dialog before a bet", () => {
  // Fills the slip with two tickets and returns the second, so a test can tell keeping the given
  // ticket from keeping everything or nothing.
  const twoTickets = () => {
    const kept = ticketOf(seededLine("Handicap"));
    TicketStore.addOrUpdateTicket(ticketOf(seededLine("OverUnder")));
    TicketStore.addOrUpdateTicket(kept);
    return kept;
  };

  it("empties the slip when the player chooses later", async () => {
    const ticket = twoTickets();
    let outcome: boolean | undefined;
    act(() => {
      // The promise settles when the dialog closes. Awaiting it here would block the click that
      // closes it, so the result is stored instead.
      void SportsDialog.showRequiredLoginToPlaceBet(ticket).then((value) => {
        outcome = value;
      });
    });
    await settle();
    expect(screen.getByText("Please log in to place bets.")).toBeTruthy();
    fireEvent.click(screen.getByText("Maybe later"));
    await settle();
    // Choosing later resolves false, and the cancel handler clears both tickets without asking for
    // a log-in.
    expect([outcome, TicketStore.noTicket, loginRequests]).toEqual([false, true, 0]);
    expect(events.find((e) => e.name === "alert_view")?.parameters.content).toBe("m_login_to_place_bet");
  });

  it("keeps exactly the given ticket and asks for a log-in when confirmed", async () => {
    const ticket = twoTickets();
    let outcome: boolean | undefined;
    act(() => {
      void SportsDialog.showRequiredLoginToPlaceBet(ticket).then((value) => {
        outcome = value;
      });
    });
    await settle();
    fireEvent.click(screen.getByTestId("dialog_ok_button"));
    await settle();
    expect(outcome).toBe(true);
    // The slip is cleared and the given ticket added back, so the OverUnder ticket must be gone.
    expect(TicketStore.multiSingle.tickets.map((t) => t.key)).toEqual([ticket.key]);
    expect(loginRequests).toBe(1);
    const button = events.find((e) => e.name === "alert_btn")!;
    // Analytics gets the fixed name b_login, not the translated text on the button.
    expect([button.parameters.content, button.parameters.btn]).toEqual(["m_login_to_place_bet", "b_login"]);
    expect(navigator.isDialogOpen).toBe(false);
  });
});

describe("the settings dialogs of the hosted pages", () => {
  it("do not navigate when closed with OK, and open the settings on Go to Settings", async () => {
    let done: void | Promise<void> | undefined;
    act(() => {
      // The action waits for the dialog's answer before it navigates, so its promise is kept and
      // awaited after the click.
      done = ShowAcceptAnyOddsDialog.execute({}, noMessage);
    });
    await settle();
    fireEvent.click(screen.getByText("OK"));
    await settle();
    await done;
    // In this notice OK is the cancel button: it resolves false, and the action opens the settings
    // on true alone.
    expect(navigator.currentRouteName).toBe("/sports");
    // The tooltip event comes first because the action logs it before opening the dialog.
    expect(events[0]).toMatchObject({ name: "sports_tooltip", parameters: { type: "acceptanyodds" } });
    expect(events.find((e) => e.name === "alert_view")?.parameters.screen_name).toBe("sportslobby");
    act(() => {
      done = sportsWebPageActions.get("go_accept_any_odds_setting")!.execute({}, noMessage);
    });
    await settle();
    fireEvent.click(screen.getByText("Go to Settings"));
    await settle();
    await done;
    expect(navigator.currentRouteName).toBe("/settings");
    // One button event for OK and one for Go to Settings; both ways of closing are reported.
    expect(names().filter((n) => n === "alert_btn")).toHaveLength(2);
  });

  it("close the web view back to the page below", async () => {
    act(() => {
      // Puts a second page on the stack. With nothing to pop, the action would push "/" instead of
      // going back.
      void navigator.pushNamed("/match");
    });
    await settle();
    await act(() => sportsWebPageActions.get("close_webview")!.execute({}, noMessage));
    expect(navigator.currentRouteName).toBe("/sports");
  });
});

describe("the sports dialogs", () => {
  const alertViews = () => events.filter((e) => e.name === "alert_view").map((e) => e.parameters);

  it("a custom dialog keeps the alert names as they stand and closes on a barrier tap; a confirmation does not", async () => {
    let confirmed: Promise<boolean> | undefined;
    act(() => {
      confirmed = SportsDialog.showAcceptAnyOdds();
    });
    await settle();
    // The confirmation ignores a tap beside it.
    fireEvent.click(screen.getByTestId("modal-barrier"));
    await settle();
    expect(screen.getByText("Go to Settings")).toBeTruthy();
    fireEvent.click(screen.getByText("OK"));
    await settle();
    expect(await confirmed).toBe(false);

    let custom: Promise<boolean> | undefined;
    act(() => {
      custom = DialogHelper.showCustomDialog(<div data-testid="custom_dialog">Custom</div>);
    });
    await settle();
    expect(screen.getByTestId("custom_dialog")).toBeTruthy();
    fireEvent.click(screen.getByTestId("modal-barrier"));
    await settle();
    expect(await custom).toBe(false);
    expect(screen.queryByTestId("custom_dialog")).toBeNull();
    // The custom dialog is given no names of its own, so its view event repeats those of the
    // confirmation before it. The array must match in length too, which rules out a third view.
    expect(alertViews()).toMatchObject([
      { content: "acceptanyodds", screen_name: "sportslobby" },
      { content: "acceptanyodds", screen_name: "sportslobby" },
    ]);
  });

  // Both notices share one layout and differ in name and texts, so the same steps run for each.
  // The descriptions are matched by a fragment of the full text.
  it.each([
    {
      show: () => SportsDialog.showAcceptAnyOdds(),
      alert: "acceptanyodds",
      title: "Accept any odds",
      description: /no matter if it has gone up or down/,
      settings: "Go to Settings",
    },
    {
      show: () => SportsDialog.showAcceptAnyCashOut(),
      alert: "acceptcashout",
      title: "Accept any cash out",
      description: /Cash out instantly at the offered value/,
      settings: "Go to Settings",
    },
  ])(
    "the $alert notice shows its own texts and reports its settings button as b_go_to_settings",
    async (notice) => {
      let confirmed: Promise<boolean> | undefined;
      act(() => {
        confirmed = notice.show();
      });
      await settle();
      expect(screen.getByText(notice.title)).toBeTruthy();
      expect(screen.getByText(notice.description)).toBeTruthy();
      expect(screen.getByText("OK")).toBeTruthy();
      fireEvent.click(screen.getByText(notice.settings));
      await settle();
      expect(await confirmed).toBe(true);
      expect(alertViews()).toMatchObject([{ content: notice.alert, screen_name: "sportslobby" }]);
      // Taking the first event that is not a view works because the dialog is opened directly;
      // through the web page action a sports_tooltip event would come first.
      expect(events.find((e) => e.name !== "alert_view")?.parameters).toMatchObject({
        content: notice.alert,
        btn: "b_go_to_settings",
      });
    },
  );

  it("the OK message names the insufficient-credit alert and leaves the screen name", async () => {
    // Seeds the names of an earlier dialog, to show that the OK message replaces the content but
    // keeps the screen name.
    Analytics.updateDialogState("acceptanyodds", "sportslobby");
    let shown: Promise<boolean> | undefined;
    act(() => {
      shown = DialogHelper.showOkMessage(["Not enough credit"], "Sorry");
    });
    await settle();
    // A tap beside the message must not close it, so the text is still looked for afterwards.
    fireEvent.click(screen.getByTestId("modal-barrier"));
    await settle();
    expect(screen.getByText("Not enough credit")).toBeTruthy();
    fireEvent.click(screen.getByText("OK"));
    await settle();
    // Here OK confirms and gives true, whereas in the settings notices it cancels.
    expect(await shown).toBe(true);
    expect(alertViews()).toMatchObject([
      { content: "m_order_insufficent_credit_desc", screen_name: "sportslobby" },
    ]);
    // With nothing open, closing does nothing.
    act(() => DialogHelper.closeDialog(true));
    expect(navigator.currentRouteName).toBe("/sports");
  });
});

describe("toast placement", () => {
  // The navigator key and the slip sizes are shared beyond this group, so they are undone here on
  // top of the general clean-up.
  afterEach(() => {
    rootNavigatorKey.currentState = undefined;
    TicketStore.singleBetSlipKeys.clear();
  });

  it("clears the bet slip on the betting screens and leaves other screens to the default", () => {
    rootNavigatorKey.currentState = navigator;
    expect(Messenger.homeMessagePosition).toBe(80);
    for (const line of ["Handicap", "OverUnder", "_1X2"])
      TicketStore.addOrUpdateTicket(ticketOf(seededLine(line)));
    // With tickets in the slip the offset rises from 80 to 120, before a slip height has been
    // registered.
    expect(Messenger.homeMessagePosition).toBe(120);
    TicketStore.removeTickets(["90001:h", "90004:1"]);
    let height: number | undefined = 200;
    // The registered function reads the variable each time, so assigning a new height below
    // changes the next answer. A height of 200 gives 210, ten more.
    TicketStore.singleBetSlipKeys.set("/sports", () => height);
    expect(Messenger.homeMessagePosition).toBe(210);
    height = 60;
    // Ten more than 60 would be 70, but 120 is expected, the same as when no height is known.
    expect(Messenger.homeMessagePosition).toBe(120);
    height = undefined;
    expect(Messenger.homeMessagePosition).toBe(120);
    act(() => {
      void navigator.pushNamed("/settings");
    });
    // Tickets are still in the slip, so it is the change of route to /settings that removes the
    // offset.
    expect(Messenger.homeMessagePosition).toBeUndefined();
    expect(Messenger.parlayScreenPosition).toBeUndefined();
    Messenger.parlaySheet = () => 300;
    expect(Messenger.parlayScreenPosition).toBe(310);
    // Messenger keeps the sheet function between tests, so it is cleared by hand.
    Messenger.parlaySheet = undefined;
  });
});
