/*
 * Tests the footer at two levels: the card with its services passed in as plain objects, and the
 * page that finds them in the app's container. Before each test the in-app browser is replaced by
 * a stub that records the address and the close callback, and analytics events are collected in a
 * list. Tests tap an icon, let the pending promises settle, then read those two records. The
 * container and the mocks are reset after each test so that none leaks into the next.
 */
import { locator } from "@platform/locator";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { AppBrand } from "environment_plus";
import { morvAppFrameworkAbstract } from "morv_app_features";
import { type SentEvent, setUpKitServices, useToggles } from "morv_component/testing";
import { MorvDomainService } from "morv_http_client";
import { AppLoginStatus, MorvUserAuthBloc } from "morv_utils";
import { MorvAnalyticsPlaygroundCubit } from "morv_ux_helper";
import { NEVER } from "rxjs";
import { UrlLauncherPlugin } from "url_launcher_plugin";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderLanding } from "../../../testing/landing_doubles";
import { FooterCard, type FooterServices } from "./footer_card";
import { FooterCardPage } from "./footer_card_page";
import { type LandingToggles, landingTogglesOf } from "./landing_section_kit";

const { Product } = morvAppFrameworkAbstract;
let events: SentEvent[];
let opened: { address: string; close?: () => void }[];

/**
 * A signed-out session for a brand. The guest flag alone already makes footerUserOf treat the
 * player as not signed in, and the NEVER stream means no log-in or log-out redraws the footer
 * during a test.
 */
const guest = (brand: AppBrand) => ({
  loginStatus: AppLoginStatus.bsi,
  outcomes: NEVER,
  requestAuthorization: () => undefined,
  user: {
    openIdUserIsGuest: true,
    isESportsSupported: false,
    getAccessToken: async () => "",
    registerBrand: brand,
  },
});

beforeEach(async () => {
  events = await setUpKitServices();
  opened = [];
  // Keeping the close callback lets a test play the player closing the page, by calling it by
  // hand.
  vi.spyOn(UrlLauncherPlugin, "openMorvInAppBrowser").mockImplementation(async (address, options) => {
    opened.push({ address: String(address), close: options?.pageCloseCallback });
    return true as never;
  });
  // "ID" is not "MM", so a guest passes the country part of the licence rule.
  locator.put(MorvDomainService, { currentDomain: { fromCountry: "ID" } } as never);
  locator.put(MorvAnalyticsPlaygroundCubit, new MorvAnalyticsPlaygroundCubit());
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  locator.reset();
});

/**
 * A tap's handler awaits the address before it calls the browser, so `opened` is still empty right
 * after the click. The zero timeout lets those promise steps run first, and act applies the React
 * updates they cause.
 */
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/** The footer's services as plain values: the given switches, a recorded event list and a country. */
function plainServices(
  brand: AppBrand,
  toggles: LandingToggles = landingTogglesOf(undefined),
): FooterServices & { skipped: number } {
  // The callbacks close over this same object, which is also what the caller gets back, so a test
  // reads the live `skipped` count.
  const services = {
    skipped: 0,
    session: guest(brand) as never,
    fromCountry: () => "ID",
    skipNextAppOpen: () => {
      services.skipped++;
    },
    toggles: () => toggles,
    logEvent: (name: string, parameters: Record<string, unknown> = {}) =>
      events.push({ name, parameters: parameters as Record<string, string> }),
  };
  return services;
}

/** Switches with the sponsor-club flag on and every other key at its default. */
const clubFlagOn: LandingToggles = {
  flag: (key) => (key.key === "is_enable_sponsor_quellin" ? true : key.defaultValue),
  gate: (key) => key.defaultValue,
};

describe("the landing footer", () => {
  // The club flag is on here on purpose: the sponsor must stay hidden because of the brand, not
  // because of the switch.
  it("a first-brand guest: no sponsor, the video channel only, the awards and the licence statement", () => {
    render(<FooterCard services={plainServices(AppBrand.pellion, clubFlagOn)} />);
    expect(screen.queryByTestId("footer_sponsor_info")).toBeNull();
    expect(screen.getByTestId("footer_follow_us").querySelectorAll("button")).toHaveLength(1);
    expect(screen.getByTestId("footer_awards")).toBeTruthy();
    expect(screen.getByTestId("footer_license_desc").textContent).toContain("pellion");
    expect(screen.getByTestId("footer_rights").textContent).toBe(
      "Copyright © PELLION.com. All rights reserved.",
    );
  });

  it("a second-brand player with the club flag: the club logo 128 wide, four social icons, no awards", () => {
    // With the club flag on and the ambassador gate at its default, the expected result is that of
    // sponsorLogo(true, false): "club_footer" at 128.
    render(<FooterCard services={plainServices(AppBrand.varnok, clubFlagOn)} />);
    const logo = screen.getByTestId("footer_sponsor_info");
    expect([logo.dataset.image, logo.style.width]).toEqual(["club_footer", "128px"]);
    // Four is the video icon that both brands have, plus the three that FollowUsFooter adds for
    // this brand.
    expect(screen.getByTestId("footer_follow_us").querySelectorAll("button")).toHaveLength(4);
    expect(screen.queryByTestId("footer_awards")).toBeNull();
  });

  it("an icon counts its option, opens its page, and closing the page skips the next app-open", async () => {
    const services = plainServices(AppBrand.pellion);
    render(<FooterCard services={services} />);
    fireEvent.click(screen.getByTestId("footer_gt"));
    await flush();
    expect(events.filter((e) => e.name === "footer_option").map((e) => e.parameters)).toMatchObject([
      { option: "gt" },
    ]);
    // The local and the real address both carry this referrer, so the check does not depend on the
    // environment.
    expect(new URL(opened[0]!.address).searchParams.get("ReferrerID")).toBe("339");
    // Zero before the close and one after it ties the count to closing the page, not to opening
    // it.
    expect(services.skipped).toBe(0);
    opened[0]!.close?.();
    expect(services.skipped).toBe(1);
  });
});

describe("the landing footer's page", () => {
  it("reads the player, the switches and the domain's country from the app's container", () => {
    // The switches are set before rendering because the footer reads them while it renders.
    useToggles([[Product.landing, "is_enable_sponsor_quellin", "y"]]);
    locator.put(MorvUserAuthBloc, guest(AppBrand.varnok) as never);
    renderLanding(<FooterCardPage />);
    expect(screen.getByTestId("footer_card").dataset.brand).toBe("varnok");
    expect(screen.getByTestId("footer_sponsor_info").dataset.image).toBe("club_footer");
    expect(screen.getByTestId("footer_license_desc").textContent).toContain("varnok");
  });

  it("an icon's event goes to the analytics and closing its page turns the next app-open count off", async () => {
    useToggles([]);
    locator.put(MorvUserAuthBloc, guest(AppBrand.pellion) as never);
    renderLanding(<FooterCardPage />);
    fireEvent.click(screen.getByTestId("footer_gt"));
    await flush();
    expect(events.filter((e) => e.name === "footer_option").map((e) => e.parameters)).toMatchObject([
      { option: "gt" },
    ]);
    const playground = locator.find(MorvAnalyticsPlaygroundCubit);
    // Still on after the page has opened: the change below comes from the close callback.
    expect(playground.state.isAppOpenLogEnabled).toBe(true);
    opened[0]!.close?.();
    expect(playground.state.isAppOpenLogEnabled).toBe(false);
  });
});
