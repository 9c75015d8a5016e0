import { fireEvent, render, screen } from "@testing-library/react";
import { AppBrand } from "environment_plus";
import { fakeEnvironment } from "environment_plus/testing";
import {
  AppUpdateInfo,
  AppUpdateStrategy,
  DownloadFailure,
  IAppUpdateBloc,
} from "morv_app_features/app_update_contract";
import { setUpKitServices } from "morv_component/testing";
import { Locale } from "morv_l10n";
import { UrlLauncherPlugin } from "url_launcher_plugin";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StartupApp } from "../screen/startup_app";
import { AppUpdateScreen, fallbackPackageAddress } from "./app_update_screens";

/** A bloc that stays in the state it was made with. */
class FixedAppUpdateBloc extends IAppUpdateBloc {}

beforeEach(async () => {
  await setUpKitServices();
  // The build is of the first brand.
  fakeEnvironment({ appBrandSetting: "pellion" });
});
afterEach(() => vi.restoreAllMocks());

describe("the update screen's re-download", () => {
  it("without a package address opens the fallback of the brand the player registered under", async () => {
    const info = new AppUpdateInfo("9.9.2", 9902, AppUpdateStrategy.optional);
    const opened: string[] = [];
    // The address goes to the app's launcher, which opens it outside the app or logs why it cannot.
    vi.spyOn(UrlLauncherPlugin, "launchUrlByDeprecatedWay").mockImplementation(async (url) => {
      opened.push(url.toString());
      return true;
    });
    render(
      <StartupApp locale={new Locale("en")}>
        <AppUpdateScreen
          info={info}
          bloc={new FixedAppUpdateBloc(new DownloadFailure(info))}
          registerBrand={() => AppBrand.varnok}
        />
      </StartupApp>,
    );
    fireEvent.click(await screen.findByTestId("app_update_redownload"));
    expect(opened).toEqual([fallbackPackageAddress(AppBrand.varnok)]);
    expect(opened[0]).toMatch(/belvanor\/morv\.apk$/);
  });
});
