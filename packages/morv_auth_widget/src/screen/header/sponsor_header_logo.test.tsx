import { screen } from "@testing-library/react";
import { AppBrand } from "environment_plus";
import { fakeEnvironment } from "environment_plus/testing";
import { renderNavigator } from "morv_app_features/testing";
import { setUpKitServices } from "morv_component/testing";
import { beforeEach, describe, expect, it } from "vitest";
import type { MainHeaderServices } from "./main_header_model";
import { SponsorHeaderLogo } from "./main_header_view";

function open(brand: AppBrand, club: boolean, ambassador: boolean) {
  const services = {
    authBloc: { user: { getUserRegisterBrand: () => brand } },
    isFeatureEnabled: (_product: string, key: string) =>
      key === "is_enable_sponsor_quellin" ? club : key === "is_enable_sponsor_sarivo" ? ambassador : false,
  } as unknown as MainHeaderServices;
  renderNavigator({ "/": () => <SponsorHeaderLogo services={services} /> });
}

describe("the sponsor logo on the landing page", () => {
  beforeEach(async () => {
    fakeEnvironment({});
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
    expect(image?.getAttribute("data-asset") ?? null).toBe(picture && `assets/icons/general/${picture}`);
    expect(logo.textContent).toBe("");
  });

  it("the first brand never shows one", () => {
    open(AppBrand.pellion, true, true);
    expect(screen.queryByTestId("sponsor_lottie")).toBeNull();
  });
});
