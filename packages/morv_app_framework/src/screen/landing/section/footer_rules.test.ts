/*
 * Checks the footer's decisions as plain functions, with nothing rendered: who sees the licence
 * statement, which sponsor picture is chosen, how a session becomes a footer user, and where the
 * icon links lead in an environment. The users below share the guest as their base, so a table row
 * differs only in the fields its rule reads.
 */
import { ApiEnvironment, AppBrand } from "environment_plus";
import { AppLoginStatus } from "morv_utils";
import { describe, expect, it } from "vitest";
import {
  type FooterUser,
  footerAddresses,
  footerUserOf,
  showsLicenceStatement,
  sponsorLogo,
} from "./footer_card";

const guest: FooterUser = {
  brand: AppBrand.pellion,
  isSignedIn: false,
  isDirectCustomer: false,
  currency: "",
};
/**
 * The spread comes first so that the later fields win over the guest's.
 */
const direct = (currency: string): FooterUser => ({
  ...guest,
  isSignedIn: true,
  isDirectCustomer: true,
  currency,
});
const agent: FooterUser = { ...guest, isSignedIn: true, isDirectCustomer: false, currency: "THB" };

describe("the footer's rules", () => {
  // Currency decides for a direct customer and country for a guest: THB shows the statement even
  // from MM, MMK hides it even from ID. An empty country counts as not MM, and case makes no
  // difference.
  it.each([
    ["a guest from ID", true, guest, "ID", true],
    ["a guest from MM", true, guest, "MM", false],
    ["a guest from mm", true, guest, "mm", false],
    ["a guest without a known country", true, guest, "", true],
    ["a direct customer in THB", true, direct("THB"), "MM", true],
    ["a direct customer in MMK", true, direct("MMK"), "ID", false],
    ["a signed-in agent", true, agent, "ID", false],
    ["the switch off", false, guest, "ID", false],
  ])("licence statement for %s", (_case, switchOn, user, country, shown) => {
    // The country goes in as a function, so a lookup that throws does so inside the rule; the next
    // test depends on that.
    expect(showsLicenceStatement(switchOn, user, () => country)).toBe(shown);
  });

  it("hides the statement when the country cannot be read", () => {
    expect(
      showsLicenceStatement(true, guest, () => {
        throw new Error("no domain service");
      }),
    ).toBe(false);
  });

  // Having both sponsors selects a picture of its own, 320 wide, not the sum of 64 and 128.
  it.each([
    [true, true, { image: "club_and_ambassador_footer", width: 320 }],
    [false, true, { image: "ambassador_footer", width: 64 }],
    [true, false, { image: "club_footer", width: 128 }],
    [false, false, null],
  ])("club %s and ambassador %s give %j", (club, ambassador, logo) => {
    expect(sponsorLogo(club, ambassador)).toEqual(logo);
  });

  it("reads the player from the session: a guest has no currency, a direct customer is told apart", () => {
    // With guestUser true the user info is null, so the isB2C argument has no effect; the brand
    // still comes from the user.
    const session = (loginStatus: AppLoginStatus, isB2C: boolean | undefined, guestUser: boolean) =>
      ({
        loginStatus,
        user: {
          openIdUserIsGuest: guestUser,
          registerBrand: AppBrand.varnok,
          userInfo: guestUser ? null : { currency: "MMK", isB2C },
        },
      }) as never;
    expect(footerUserOf(session(AppLoginStatus.bsi, undefined, true))).toEqual({
      brand: AppBrand.varnok,
      isSignedIn: false,
      isDirectCustomer: false,
      currency: "",
    });
    expect(footerUserOf(session(AppLoginStatus.asi, true, false))).toMatchObject({
      isSignedIn: true,
      isDirectCustomer: true,
      currency: "MMK",
    });
    expect(footerUserOf(session(AppLoginStatus.asi, false, false)).isDirectCustomer).toBe(false);
  });

  it("points the local icons at the stand-in's placeholder pages, keeping the help site's referrer", () => {
    const local = footerAddresses(ApiEnvironment.local);
    // The same referrer is expected below for production, so changing the host must not drop the
    // query.
    expect(new URL(local.gamblingTherapy).searchParams.get("ReferrerID")).toBe("339");
    expect(new URL(local.youtube(AppBrand.varnok)).pathname).toBe("/youtube/varnok");
    expect(new URL(local.gamcare).hostname).toBe("footer.localhost");
    expect(
      new URL(footerAddresses(ApiEnvironment.production).gamblingTherapy).searchParams.get("ReferrerID"),
    ).toBe("339");
  });
});
