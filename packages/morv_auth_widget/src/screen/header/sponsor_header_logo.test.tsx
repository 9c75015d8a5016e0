/*
 * Checks which sponsor logo the header draws for a brand and a pair of remote switches. Each case
 * goes through open, which fills a toggle store, lets the switch readers answer from it and mounts
 * the logo alone on a one-route navigator. The faked app version has to be in place first, since
 * one of the two switches is judged against it.
 */
import { screen } from "@testing-library/react";
import { AppBrand } from "environment_plus";
import { fakeEnvironment } from "environment_plus/testing";
import { featureToggle, morvAppFrameworkAbstract } from "morv_app_features";
import { renderNavigator } from "morv_app_features/testing";
import { setUpKitServices } from "morv_component/testing";
import { beforeEach, describe, expect, it } from "vitest";
import { remoteSwitchReaders } from "../../register/remote_switch_readers";
import type { MainHeaderServices } from "./main_header_model";
import { SponsorHeaderLogo } from "./main_header_view";

// The club switch is a "y"/"n" flag, the ambassador's the least app version it is on for (the app is 6.32.0).
function open(brand: AppBrand, club: boolean, ambassador: boolean) {
  const landing = (key: string, value: string) =>
    new featureToggle.MorvFeatureToggle(morvAppFrameworkAbstract.Product.landing, key, value);
  // With the app at 6.32.0, a least version of 6.0.0 turns the ambassador on and 99.0.0 keeps it
  // off.
  const store = new featureToggle.MorvFeatureToggleStore([
    landing("is_enable_sponsor_quellin", club ? "y" : "n"),
    landing("is_enable_sponsor_sarivo", ambassador ? "6.0.0" : "99.0.0"),
  ]);
  // The cast covers a partial object: the register brand and the switch readers are all it
  // provides.
  const services = {
    authBloc: { user: { getUserRegisterBrand: () => brand } },
    ...remoteSwitchReaders(() => store),
  } as unknown as MainHeaderServices;
  renderNavigator({ "/": () => <SponsorHeaderLogo services={services} /> });
}

describe("the sponsor logo on the landing page", () => {
  beforeEach(async () => {
    fakeEnvironment({ buildName: "6.32.0" });
    await setUpKitServices();
  });

  it.each([
    ["both switches: the animation", true, true, "sponsor_lottie", "58px", null],
    [
      "the ambassador only: the 40-wide image",
      false,
      true,
      "sponsor_icon_sarivo",
      "40px",
      "sarivo_header.png",
    ],
    ["the club only: the 18-wide image", true, false, "sponsor_icon_quellin", "18px", "quellin_header.png"],
  ])("the second brand with %s", (_name, club, ambassador, id, width, picture) => {
    open(AppBrand.varnok, club, ambassador);
    const logo = screen.getByTestId(id);
    expect(logo.style.width).toBe(width);
    const image = logo.querySelector("img[data-asset]");
    // The animation row expects no picture: null short-circuits the path to null, and a missing
    // image reads as null too.
    expect(image?.getAttribute("data-asset") ?? null).toBe(picture && `assets/icons/general/${picture}`);
    expect(logo.textContent).toBe("");
  });

  it("the first brand never shows one", () => {
    open(AppBrand.pellion, true, true);
    expect(screen.queryByTestId("sponsor_lottie")).toBeNull();
  });
});
