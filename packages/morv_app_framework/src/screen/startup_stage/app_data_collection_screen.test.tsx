/*
 * Drives both consent screens through real taps and checks what reaches storage, the stage's
 * completer and the web view, along with the terms address and the language stage's event option.
 * Each test makes its own stage and in-memory storage, hands them to the screen as its services
 * and reads them back afterwards. Tests that open the terms or expect the error toast also start
 * the analytics facade first. Mocks and the locator are global, so they are put back after each
 * test.
 */
import { locator } from "@platform/locator";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { AppBrand } from "environment_plus";
import { fakeEnvironment, fakeProdEnvironment, fakeStagingEnvironment } from "environment_plus/testing";
import { morvAppFrameworkAbstract } from "morv_app_features";
import { StoredUserPreferences } from "morv_app_features/app_settings";
import { MemoryStorage } from "morv_app_features/testing";
import { textSizeOf } from "morv_app_resource/testing";
import { LanguageType, Locale, Morvl10nS, TimeZoneCity } from "morv_l10n";
import { MorvWatchdog } from "morv_utils";
import { fakeWatchdog } from "morv_utils/testing";
import { type FaUxAnalytics, MorvUxAnalytics } from "morv_ux_helper";
import { resetMorvUxAnalytics } from "morv_ux_helper/testing";
import { UrlLauncherPlugin } from "url_launcher_plugin";
import { afterEach, describe, expect, it, vi } from "vitest";
import { StageCompleter } from "../../bloc/startup/stage_completer";
import { StartupInProgress, StartupStage } from "../../bloc/startup/startup_state";
import { StartupApp } from "../startup_app";
import {
  AppDataCollectionScreen,
  NewAppDataCollectionScreen,
  termsAddress,
} from "./app_data_collection_screen";
import { settingsSelectOption } from "./localization_settings_screen";

/**
 * A new completer each time, so consent given in one test cannot end the stage of another.
 */
function stage() {
  return new StartupInProgress(StartupStage.appDataCollection, new StageCompleter());
}

/**
 * The storage is returned beside the services so that a test can read what the screen wrote
 * through the repository.
 */
function services(storage = new MemoryStorage()) {
  const closeApp = vi.fn();
  return {
    storage,
    closeApp,
    services: {
      userRepo: () => new StoredUserPreferences(storage),
      closeApp,
      // Looked up only when the screen asks for it; the tests that open the terms replace this
      // entry with a brand of their own.
      brand: () => locator.find(morvAppFrameworkAbstract.CompanyBrand),
      // The start-up has not created the analytics facade in these tests.
      analytics: () => {
        // Thrown on each lookup, so these tests also show that missing analytics stops neither the
        // drawing of a screen nor the end of its stage.
        throw new Error("analytics is not up");
      },
    },
  };
}

/** The page frames report their views; a facade that drops the events lets them draw. */
function startAnalytics() {
  fakeEnvironment();
  fakeWatchdog();
  // The facade is process-wide, so what an earlier test set up is cleared before init runs again.
  resetMorvUxAnalytics();
  const backend = { logEvent: async () => undefined, setUserProperty: async () => undefined };
  MorvUxAnalytics.init(
    backend as unknown as FaUxAnalytics,
    "device-1",
    () => [],
    "pellion",
    MorvWatchdog.create(MorvUxAnalytics),
  );
}

// The spies include one on a static method of the web view plugin, which would otherwise carry
// over into later tests.
afterEach(() => {
  vi.restoreAllMocks();
  locator.reset();
});

describe("the consent stage with a tick box", () => {
  it("starts only once the box is ticked, and any tap on the text block toggles the box", async () => {
    const state = stage();
    const { storage, services: given } = services();
    render(
      <StartupApp locale={new Locale("en")}>
        <AppDataCollectionScreen state={state} services={given} />
      </StartupApp>,
    );
    const start = await screen.findByTestId("btn_app_data_collection_start_exploring");
    // The dimmed look of the unticked state: 64/255 is 0.251 to three places. The button is only
    // dimmed, not disabled, so the tap that follows does reach its handler.
    expect(start.style.background).toBe("rgba(255, 255, 255, 0.251)");
    fireEvent.click(start);
    // Lets pending promises settle, so that a consent started by that tap would show up before the
    // two negative checks.
    await act(async () => undefined);
    expect(state.completer.isCompleted).toBe(false);
    expect(storage.values.size).toBe(0);

    // The tap lands on the label and bubbles to the pressable around the whole block.
    fireEvent.click(screen.getByText("I agree to share my data"));
    expect(screen.getByRole("checkbox")).toHaveAttribute("aria-checked", "true");
    expect(start.style.background).toBe("rgb(255, 255, 255)");
    fireEvent.click(screen.getByTestId("btn_app_data_collection"));
    expect(screen.getByRole("checkbox")).toHaveAttribute("aria-checked", "false");
    // The box has gone from ticked to unticked, so this third tap ticks it again; without it the
    // start button would ignore the next tap.
    fireEvent.click(screen.getByTestId("btn_app_data_collection"));

    fireEvent.click(start);
    // The stage ends only after the storage write has been awaited, so completion cannot be
    // checked right after the click.
    await vi.waitFor(() => expect(state.completer.isCompleted).toBe(true));
    // Needs no waiting of its own, because consent is written before the completer completes.
    expect(storage.values.get("agree_data_collection")).toBe(true);
  });
});

describe("the streamlined consent stage", () => {
  it("closing the app stores nothing and leaves the stage open", async () => {
    const state = stage();
    const { storage, closeApp, services: given } = services();
    render(
      <StartupApp locale={new Locale("en")}>
        <NewAppDataCollectionScreen state={state} services={given} />
      </StartupApp>,
    );
    fireEvent.click(await screen.findByText("Close app"));
    await vi.waitFor(() => expect(closeApp).toHaveBeenCalledOnce());
    expect(state.completer.isCompleted).toBe(false);
    expect(storage.values.size).toBe(0);
  });

  it("agreeing stores consent and ends the stage", async () => {
    const state = stage();
    const { storage, services: given } = services();
    render(
      <StartupApp locale={new Locale("en")}>
        <NewAppDataCollectionScreen state={state} services={given} />
      </StartupApp>,
    );
    fireEvent.click(await screen.findByText("Agree & proceed"));
    await vi.waitFor(() => expect(state.completer.isCompleted).toBe(true));
    expect(storage.values.get("agree_data_collection")).toBe(true);
  });

  // The brand is built inside a function, so it is made when the test runs, after the environment
  // fake is in place.
  it.each([
    [
      "varnok",
      () => morvAppFrameworkAbstract.CompanyBrand.create(AppBrand.varnok),
      "/article/6/general-terms-and-conditions-13600.html",
    ],
    [
      "pellion",
      () => morvAppFrameworkAbstract.CompanyBrand.create(AppBrand.pellion),
      "/article/15/general-terms-and-conditions-13371.html",
    ],
  ])(
    "the terms link of a %s player opens the brand's article on its help site",
    async (_name, make, article) => {
      startAnalytics();
      const brand = make();
      // termsAddress reads the help centre domain only in its local branch, so this case covers
      // that branch; the website domain is covered by the production and staging cases.
      vi.spyOn(brand, "getHelpCentreDomain").mockResolvedValue("https://help.example.test");
      const { services: given } = services();
      render(
        <StartupApp locale={new Locale("en")}>
          <NewAppDataCollectionScreen state={stage()} services={{ ...given, brand: () => brand }} />
        </StartupApp>,
      );
      // The promotion terms view opens the address in the app's web view.
      const opened: string[] = [];
      // Stands in for the platform's web view and records each address it is asked to open, which
      // shows that the address arrives unchanged through the terms page.
      vi.spyOn(UrlLauncherPlugin, "createWebView").mockImplementation((config) => {
        opened.push(config.initialUrl.toString());
        return <div data-testid="terms_web_view" />;
      });
      fireEvent.click(await screen.findByText("Terms and Conditions"));
      // The terms page is loaded by a dynamic import after the address is known, so the view
      // appears some time after the tap.
      await screen.findByTestId("terms_web_view");
      expect(screen.getByTestId("promotion_tnc_web_view")).toBeInTheDocument();
      expect(opened).toEqual([`https://help.example.test${article}`]);
    },
  );

  it.each([
    ["production", fakeProdEnvironment],
    ["staging", fakeStagingEnvironment],
  ])("on %s the terms address is the https help host of the website domain", async (_name, environment) => {
    // Has to come before the call below, since termsAddress reads the environment each time it
    // runs.
    environment();
    const brand = morvAppFrameworkAbstract.CompanyBrand.create(AppBrand.pellion);
    vi.spyOn(brand, "getWebSiteDomain").mockResolvedValue(".b.a");
    expect(await termsAddress(new Morvl10nS(), brand)).toBe(
      "https://help.b.a/article/15/general-terms-and-conditions-13371.html",
    );
  });

  it("a terms link whose site cannot be found shows the error toast and leaves the player on the screen", async () => {
    startAnalytics();
    const brand = morvAppFrameworkAbstract.CompanyBrand.create(AppBrand.varnok);
    // The rejection passes through termsAddress into the catch of the tap handler, which shows the
    // toast.
    const lookup = vi.spyOn(brand, "getHelpCentreDomain").mockRejectedValue(new Error("no domain"));
    const { services: given } = services();
    render(
      <StartupApp locale={new Locale("en")}>
        <NewAppDataCollectionScreen state={stage()} services={{ ...given, brand: () => brand }} />
      </StartupApp>,
    );
    fireEvent.click(await screen.findByText("Terms and Conditions"));
    expect(
      await screen.findByText("Small issue while getting data, give it another try."),
    ).toBeInTheDocument();
    // One lookup for one tap: a failure is not retried behind the player's back.
    expect(lookup).toHaveBeenCalledOnce();
    // The address is worked out before any page is pushed, so a failed lookup leaves the consent
    // screen on top.
    expect(screen.queryByTestId("promotion_tnc_web_view")).toBeNull();
    expect(screen.getByText("Agree & proceed")).toBeInTheDocument();
  });

  it("draws title and subline smaller in Burmese", async () => {
    const { services: given } = services();
    // Each language is drawn and unmounted in turn, so the test ids match a single screen at a
    // time.
    const sizes = async (code: string) => {
      const view = render(
        <StartupApp locale={new Locale(code)}>
          <NewAppDataCollectionScreen state={stage()} services={given} />
        </StartupApp>,
      );
      const title = await screen.findByTestId("data_collection_title");
      const subline = screen.getByTestId("data_collection_subline");
      const found = [textSizeOf(title.style.fontSize), textSizeOf(subline.style.fontSize)];
      view.unmount();
      return found;
    };
    const [burmeseTitle, burmeseSubline] = await sizes("my");
    const [title, subline] = await sizes("en");
    // Compares the sizes instead of fixing them, so the text templates can change as long as
    // Burmese stays the smaller.
    expect(burmeseTitle).toBeLessThan(title!);
    expect(burmeseSubline).toBeLessThan(subline!);
  });
});

describe("the language stage's confirmation event", () => {
  // The option joins the language code, a word for the city and its UTC offset, so Thai with
  // Bangkok gives "th_th_bangkok_+7".
  it.each([
    [LanguageType.TH_TH, TimeZoneCity.thailand_bangkok, "th_th_bangkok_+7"],
    [LanguageType.EN, TimeZoneCity.server_time, "en_server_-4"],
    [LanguageType.ID_ID, TimeZoneCity.central_indonesia_bali, "id_id_bali_+8"],
  ])("%s and %s send %s", (language, city, option) => {
    expect(settingsSelectOption(language, city)).toBe(option);
  });
});
