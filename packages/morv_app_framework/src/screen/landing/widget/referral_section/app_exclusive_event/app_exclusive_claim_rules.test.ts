/*
 * Checks the claim rules as plain functions, without rendering: the button's face, the sheet's
 * figures, the draw behind "Play for vouchers" and the reactions to a claim result. Event
 * information comes from shared fixtures, and a test that needs other switches sets them before it
 * builds that information. Most cases sit in tables whose rows show which rule wins when several
 * could apply.
 */
import { locator } from "@platform/locator";
import { morvAppFrameworkAbstract } from "morv_app_features";
import {
  ApiStatus,
  AppExclusiveEventClaimState,
  AppExclusiveEventGetInfoState,
  EnumClaimStatus,
} from "morv_app_features/morv_app_framework";
import { beforeEach, describe, expect, it } from "vitest";
import {
  eventInfo,
  setUpEventEnvironment,
  toggles,
} from "../../../../../testing/app_exclusive_event_fixtures";
import {
  buttonReaction,
  ClaimButtonFace,
  claimButtonFace,
  claimContent,
  drawDestination,
  remainingVouchers,
  sheetReaction,
} from "./app_exclusive_claim_rules";

const { Product } = morvAppFrameworkAbstract;

// The reset comes first, since it would otherwise throw away what the event environment has just
// registered.
beforeEach(() => {
  locator.reset();
  setUpEventEnvironment();
});

describe("the claim button's face", () => {
  // With nothing to claim, these inputs lead to the deposit face; the later rows change the
  // balance or the payment to show that each is needed.
  const deposit = { paymentEnabled: true, balance: 0 };
  // A status beats the count: claimInProgress with 3 vouchers gives submitted, not claim, and
  // claimFailed with 0 gives failed, not depositNow.
  it.each([
    [
      "in progress with vouchers left: the status first",
      EnumClaimStatus.claimInProgress,
      3,
      deposit,
      ClaimButtonFace.submitted,
    ],
    ["claimed", EnumClaimStatus.claimSuccess, 3, deposit, ClaimButtonFace.claimed],
    ["failed", EnumClaimStatus.claimFailed, 0, deposit, ClaimButtonFace.failed],
    ["three to claim", EnumClaimStatus.qualified, 3, deposit, ClaimButtonFace.claim],
    [
      "nothing to claim, no balance, payment on",
      EnumClaimStatus.qualified,
      0,
      deposit,
      ClaimButtonFace.depositNow,
    ],
    [
      "the balance not read yet",
      EnumClaimStatus.qualified,
      0,
      { paymentEnabled: true, balance: null },
      ClaimButtonFace.playForVouchers,
    ],
    [
      "a positive balance",
      EnumClaimStatus.qualified,
      0,
      { paymentEnabled: true, balance: 5 },
      ClaimButtonFace.playForVouchers,
    ],
    [
      "payment off",
      EnumClaimStatus.qualified,
      0,
      { paymentEnabled: false, balance: 0 },
      ClaimButtonFace.playForVouchers,
    ],
  ])("%s", (_name, status, claimable, inputs, face) => {
    expect(claimButtonFace(eventInfo({ status, claimable }), inputs)).toBe(face);
  });

  it("plays for vouchers when the deposit promotion is switched off", () => {
    // Payment is on and the balance is 0, so this switch is the one condition left that can turn
    // depositNow into playForVouchers.
    toggles([["is_enable_promote_deposit_process", "999.0.0"]]);
    expect(claimButtonFace(eventInfo({ claimable: 0 }), { paymentEnabled: true, balance: 0 })).toBe(
      ClaimButtonFace.playForVouchers,
    );
  });

  it("counts the selected product's vouchers when the server sent per-product figures", () => {
    // The overall 5 or the 2 of another product would give the claim face; depositNow shows that
    // the count of 0 for Sports was read.
    const info = eventInfo({ claimable: 5, perProduct: [0, 2, 0], selected: "Sports" });
    expect(claimButtonFace(info, { paymentEnabled: true, balance: 0 })).toBe(ClaimButtonFace.depositNow);
  });
});

describe("the claim sheet's figures", () => {
  it("leaves 12 to collect of a maximum of 15 with 3 claimable", () => {
    // 15 minus 3 leaves 12, and since 3 is below the limit the content is the confirm one, not the
    // all-collected one.
    const info = eventInfo({ perProduct: [3, 3, 3], limits: [15, 15, 15] });
    expect(remainingVouchers(info, Product.sports)).toBe(12);
    expect(claimContent(info)).toBe("exclusiveevent_claim_confirm");
  });

  it.each([
    ["missing", []],
    ["not a whole number", [["app_exclusive_event_max_vouchers", "12.5"]]],
    ["not a number", [["app_exclusive_event_max_vouchers", "many"]]],
  ] as [string, [string, string][]][])("takes 15 as the maximum when the switch is %s", (_name, entries) => {
    toggles(entries);
    // Exactly 15 claimable against the fallback of 15 shows that meeting the limit is enough to
    // count as all collected.
    const info = eventInfo({ claimable: 15 });
    expect(info.getMaxVoucherLimit()).toBe(15);
    expect(info.isReachMaxClaimableVouchers).toBe(true);
    expect(claimContent(info)).toBe("exclusiveevent_claim_all");
  });
});

describe("Play for vouchers", () => {
  it("goes to each destination in about a third of 3,000 seeded taps", () => {
    // A fixed seed makes the draws the same on every run, so the tolerance below cannot fail by
    // chance. Dividing by the modulus keeps each number in the range from 0 up to but not
    // including 1.
    let seed = 11;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    const counts = new Map<string, number>();
    for (let i = 0; i < 3000; i++) {
      const { route } = drawDestination(random);
      counts.set(route, (counts.get(route) ?? 0) + 1);
    }
    // The map keeps its keys in the order they were first drawn, so they are sorted before the
    // comparison.
    expect([...counts.keys()].sort()).toEqual(["/casino", "/category", "/sports"]);
    for (const count of counts.values()) expect(Math.abs(count - 1000)).toBeLessThan(100);
  });

  it("maps the edges of the draw to the first and last destination", () => {
    // The draw is multiplied by 3 and rounded down: 0 gives index 0, 0.9999 gives 2.9997 and so 2,
    // and 0.5 gives 1.5 and so 1.
    expect(drawDestination(() => 0)).toMatchObject({ route: "/sports", option: "sports" });
    expect(drawDestination(() => 0.9999)).toMatchObject({ route: "/casino", option: "casino" });
    expect(drawDestination(() => 0.5)).toMatchObject({ route: "/category", option: "games" });
  });
});

describe("reactions to a claim result", () => {
  // Three claimable vouchers stay below the limit and keep the completion dialog out of the table;
  // a test passes 15 to bring it in.
  const claimState = (status: EnumClaimStatus, api = ApiStatus.success, claimable = 3) =>
    new AppExclusiveEventClaimState(eventInfo({ status, claimable }), api);
  // The last three columns are the toast, the reload and whether the sheet closes. A failed call
  // is judged before the claim status, so it asks for no reload, while the server's failed status
  // is an answer and does.
  it.each([
    ["a failure", claimState(EnumClaimStatus.qualified, ApiStatus.failure), "failure", false, true],
    ["in progress", claimState(EnumClaimStatus.claimInProgress), "success", true, true],
    ["claimed", claimState(EnumClaimStatus.claimSuccess), "success", true, true],
    [
      "the server's failed status: a failure, not a success",
      claimState(EnumClaimStatus.claimFailed),
      "failure",
      true,
      true,
    ],
    ["not qualified", claimState(EnumClaimStatus.notQualified), null, false, false],
    ["conflict", claimState(EnumClaimStatus.qualifiedButConflict), null, false, false],
    ["still qualified", claimState(EnumClaimStatus.qualified), null, false, false],
    ["expired", claimState(EnumClaimStatus.expired), null, false, false],
  ] as const)("%s", (_name, state, toast, reload, closes) => {
    expect(buttonReaction(state)).toEqual({ toast, reload, completionDialog: false, closesOwner: false });
    expect(sheetReaction(state)).toEqual({ toast, reload, completionDialog: false, closesOwner: closes });
  });

  it("opens the completion dialog when every voucher was collected and claimed; the sheet still closes itself", () => {
    // Button and sheet judge the same state differently: the button swaps its toast and reload for
    // the dialog, while the sheet treats it like any other successful claim.
    const state = claimState(EnumClaimStatus.claimSuccess, ApiStatus.success, 15);
    expect(buttonReaction(state)).toMatchObject({ completionDialog: true, toast: null, reload: false });
    expect(sheetReaction(state)).toMatchObject({ closesOwner: true, toast: "success" });
  });

  it("ignores loading claim states and information states", () => {
    // Both states carry claimSuccess, which would count as settled. The first is still loading and
    // the second only reports information, so reading the event again must not raise a toast.
    for (const state of [
      claimState(EnumClaimStatus.claimSuccess, ApiStatus.loading),
      new AppExclusiveEventGetInfoState(
        eventInfo({ status: EnumClaimStatus.claimSuccess }),
        ApiStatus.success,
      ),
    ]) {
      expect(buttonReaction(state)).toMatchObject({ toast: null, reload: false, completionDialog: false });
      expect(sheetReaction(state).closesOwner).toBe(false);
    }
  });
});
