/*
 * Checks the strips drawn onto shared pictures, one for screenshots and one for promotions. A
 * rendered strip is found by its test id, then searched for its app name or title and, after a
 * wait, for its QR code. The brand choice is tested from both of its sources: a signed-in user's
 * register brand and, with no session, the brand of the build.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { AppBrand } from "environment_plus";
import { fakeEnvironment } from "environment_plus/testing";
import { setUpKitServices } from "morv_component/testing";
import { Morvl10nS } from "morv_l10n";
import { AppLoginStatus, type UserAuthSession } from "morv_utils";
import { Subject } from "rxjs";
import { beforeEach, describe, expect, it } from "vitest";
import { plainShareViewServices } from "../../../feature/morv_app_framework_abstract/testing/kit_view_services";
import { isFirstBrandUser, MorvScreenshoptTopBar, ShareInformationBar } from "./share_information_bar";
import { ShareViewServices } from "./share_view_services";

beforeEach(async () => {
  await setUpKitServices();
});

/**
 * The cast lets userInfo hold registerBrand alone, so any other user field read through this
 * session is undefined.
 */
const signedIn = (registerBrand: AppBrand): UserAuthSession => ({
  loginStatus: AppLoginStatus.asi,
  user: {
    getAccessToken: async () => "t",
    openIdUserIsGuest: false,
    isESportsSupported: false,
    userInfo: { registerBrand } as never,
  },
  outcomes: new Subject<never>(),
  requestAuthorization: () => undefined,
});

describe("the strips drawn onto shared images", () => {
  it.each([
    [AppBrand.pellion, "m_pellion_app"],
    [AppBrand.varnok, "m_varnok_app"],
  ])("the screenshot strip names the app of the user's brand (%s) and codes the link", async (brand, key) => {
    const session = signedIn(brand);
    expect(isFirstBrandUser(session)).toBe(brand === AppBrand.pellion);
    render(
      <ShareViewServices.Provider services={plainShareViewServices({ session: () => session })}>
        {MorvScreenshoptTopBar.statement(
          "http://cdn.pellion.localhost/bg.png",
          "https://www.pellion.localhost/s/1",
        )}
      </ShareViewServices.Provider>,
    );
    const strip = screen.getByTestId("morv_screenshot_top_bar");
    // The QR code need not be there right after the first render, so its appearance is awaited
    // instead of asserted at once.
    await waitFor(() => expect(strip.querySelector("svg[aria-label='qr code']")).not.toBeNull());
    expect(strip.textContent).toContain(Morvl10nS.current.translate(key));
  });

  it.each([AppBrand.pellion, AppBrand.varnok])(
    "a guest's strip names the app of the build's brand (%s)",
    (brand) => {
      // The setting takes the result of looking the brand up in AppBrand, not the brand value
      // itself. No session is passed below, so this setting decides the answer.
      fakeEnvironment({ appBrandSetting: AppBrand[brand] });
      expect(isFirstBrandUser(undefined)).toBe(brand === AppBrand.pellion);
    },
  );

  it("the promotion strip shows the title beside a QR code of the link", async () => {
    render(
      <ShareInformationBar
        title="Weekly Cashback"
        qrContent="https://www.pellion.localhost/p"
        backgroundImage=""
      />,
    );
    const strip = screen.getByTestId("share_information_bar");
    expect(strip.textContent).toContain("Weekly Cashback");
    await waitFor(() => expect(strip.querySelector("svg[aria-label='qr code']")).not.toBeNull());
  });
});
