import { BlocProvider } from "@platform/bloc/react";
import { InMemoryAnalyticsSink, InMemoryCrashReports } from "@platform/cloud";
import { installCloudServices, resetCloudServices } from "@platform/cloud/testing";
import { locator } from "@platform/locator";
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { fakeProdEnvironment, fakeUatEnvironment } from "environment_plus/testing";
import { morvAppFrameworkAbstract } from "morv_app_features";
import { MorvWatchdog } from "morv_utils";
import { fakeWatchdog } from "morv_utils/testing";
import { FaUxAnalytics, MorvUxAnalytics } from "morv_ux_helper";
import { resetFaUxAnalytics, resetMorvUxAnalytics } from "morv_ux_helper/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { StartupBloc } from "../bloc/startup/startup_bloc";
import { StartupStarted } from "../bloc/startup/startup_event";
import { StartUpErrorCode } from "../start_up/start_up_exception";
import { ErrorScreen, type ErrorScreenActions } from "./error_screen";
import { StartUpServices, startUpServicesOf } from "./start_up_services";

let sink: InMemoryAnalyticsSink;
let bloc: StartupBloc;
let added: string[];
let done: string[];

const actions: ErrorScreenActions = {
  openAppSettings: () => void done.push("settings"),
  exitApp: (code) => void done.push(`exit ${code}`),
  launchUrl: (url) => void done.push(url),
};

beforeEach(() => {
  sink = new InMemoryAnalyticsSink();
  installCloudServices({ analytics: sink, crashReports: new InMemoryCrashReports() });
  fakeUatEnvironment({ buildName: "6.32.0", buildNumber: "6320" });
  fakeWatchdog();
  resetFaUxAnalytics();
  resetMorvUxAnalytics();
  MorvUxAnalytics.init(new FaUxAnalytics(), "d", () => [], "pellion", MorvWatchdog.create("MorvUxAnalytics"));
  added = [];
  done = [];
  bloc = new StartupBloc(
    [],
    {
      isEnableStreamlineFirstStartUp: async () => true,
      storedLanguage: async () => "en",
      storedTimeZoneCity: async () => null,
      hasAgreeDataCollection: async () => false,
      checkAppUpdate: async () => ({ isForceUpdate: false }),
      logError: () => undefined,
    },
    async () => undefined,
  );
  const add = bloc.add.bind(bloc);
  bloc.add = (event) => {
    added.push(event instanceof StartupStarted ? "StartupStarted" : "other");
    add(event);
  };
});
afterEach(async () => {
  await bloc.close();
  locator.reset();
  resetCloudServices();
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const show = (code: StartUpErrorCode) =>
  render(
    <StartUpServices.Provider services={startUpServicesOf(locator)}>
      <BlocProvider value={bloc}>
        <ErrorScreen code={code} actions={actions} />
      </BlocProvider>
    </StartUpServices.Provider>,
  );
/** The screen's own parameters of each event (analytics adds its common ones). */
const events = () =>
  sink.events.map((event) => {
    const { content, btn } = event.parameters as Record<string, unknown>;
    return [event.name, btn === undefined ? { content } : { content, btn }];
  });

describe("the start-up error screen", () => {
  // Analytics values arrive in lower case with "_" for spaces: "Go to Setting" is go_to_setting.
  it.each([
    [
      StartUpErrorCode.noConnection,
      "no_connection_card",
      "disconnection",
      "Go To Settings",
      "noconnection",
      "go_to_setting",
      "settings",
    ],
    [
      StartUpErrorCode.noInternet,
      "no_internet_card",
      "disconnection",
      "Reload",
      "nointernet",
      "reload",
      "StartupStarted",
    ],
    [
      StartUpErrorCode.generalError,
      "general_error_card",
      "disconnection",
      "Reload",
      "generalerror",
      "reload",
      "StartupStarted",
    ],
    [
      StartUpErrorCode.domainInvalid,
      "domain_invalid_card",
      "block",
      "Close",
      "domainblocking",
      "close",
      "exit 0",
    ],
  ])(
    "code %s shows its card with the kit's picture and one action, reported to analytics",
    async (code, card, picture, label, content, btn, effect) => {
      show(code);
      const shown = screen.getByTestId(card);
      await waitFor(() =>
        expect(shown.querySelector(`[data-asset="assets/icons/general/${picture}"]`)).not.toBeNull(),
      );
      const button = screen.getByTestId("startup_error_button");
      expect(button.textContent).toBe(label);
      fireEvent.click(button);
      await settle();
      expect(events()).toEqual([
        ["fullpagemsg_view", { content }],
        ["fullpagemsg_btn", { content, btn }],
      ]);
      expect([...done, ...added]).toEqual([effect]);
    },
  );

  it("the restricted-location card lists the brand's lines; a tap dials the number without spaces", async () => {
    locator.put(morvAppFrameworkAbstract.CompanyBrand, new morvAppFrameworkAbstract.VarnokBrand());
    show(StartUpErrorCode.domainInvalid);
    const rows = screen.getByTestId("support_phone").querySelectorAll("button");
    expect([...rows].map((row) => row.dataset.testid)).toEqual([
      "support_phone_Indonesian",
      "support_phone_Vietnamese",
      "support_phone_Thai",
      "support_phone_Europe",
      "support_phone_Asia",
      "support_phone_India",
    ]);
    fireEvent.click(screen.getByTestId("support_phone_Vietnamese"));
    fireEvent.click(screen.getByTestId("support_email"));
    await settle();
    expect(done).toEqual(["tel://+842838221234", "mailto:support@varnok.localhost"]);
    expect(events().slice(1)).toEqual([
      ["fullpagemsg_btn", { content: "domainblocking", btn: "vietnamesephone" }],
      ["fullpagemsg_btn", { content: "domainblocking", btn: "email" }],
    ]);
  });

  it("the version line has the build number outside production only", () => {
    const { unmount } = show(StartUpErrorCode.generalError);
    screen.getByText("v6.32.0+6320");
    unmount();
    fakeProdEnvironment({ buildName: "6.32.0" });
    show(StartUpErrorCode.generalError);
    screen.getByText("v6.32.0");
  });
});
