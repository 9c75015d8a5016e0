/*
 * Checks how voucher records are read from JSON and which values a card derives from them. Two
 * fixture records are parsed once, when the module loads, and the cases that need a variation
 * rebuild the first one through withFields, so an override passes the same field checks as real
 * data. The second group builds its small records inline and covers the claim status codes, the
 * per-product numbers, the sports voucher and the cash-reward flags. The records are read only,
 * which lets the cases share them in any order.
 */
import { Product } from "morv_utils/feature_toggle";
import { describe, expect, it } from "vitest";
import vouchers from "./fixtures/voucher_details.json";
import { parseVoucherDate, VoucherCardType, VoucherDetail } from "./voucher_detail";
import {
  AppExclusiveEventVoucherInfo,
  AvailableSportsVoucher,
  CashRewardStatus,
  EnumClaimStatus,
  EnumClaimStatusExtension,
  VoucherAmountInfo,
} from "./voucher_models";

/**
 * Destructuring goes by position, so the order of the fixture's records matters. A record that
 * fromJson refuses would stop the file here, before any case runs.
 */
const [claimedGames, activeSports] = vouchers.map((item) => VoucherDetail.fromJson(item));
/**
 * The override is spread over the raw JSON, not over a parsed voucher. An undefined value
 * therefore replaces the fixture's value instead of leaving it in place.
 */
const withFields = (fields: Record<string, unknown>) => VoucherDetail.fromJson({ ...vouchers[0], ...fields });

describe("voucher list records", () => {
  it("reads the fixture with optional texts defaulting to the empty text", () => {
    expect(claimedGames!.campaignName).toBe("");
    expect(claimedGames!.description).toBe("");
    expect(claimedGames!.providerIconUrl).toBe("");
    expect(activeSports!.campaignName).toBe("New year");
    expect(claimedGames!.productEnum).toBe(Product.games);
    expect(claimedGames!.isGames).toBe(true);
    expect(activeSports!.stake).toBe(2.5);
  });

  it("counts spins used on a claimed voucher and spins left on any other", () => {
    // Type 2 shows usedSpins, 3, and at a stake of 5 the total is 3 * 5 = 15. As type 1 the same
    // record shows 10 - 3 = 7 spins left, worth 35.
    expect([claimedGames!.displaySpins, claimedGames!.displayTotalStake]).toEqual([3, 15]);
    const active = withFields({ type: 1 });
    expect([active.displaySpins, active.displayTotalStake]).toEqual([7, 35]);
    expect(active.isCardActive).toBe(true);
  });

  // Codes 0 and 4 lie just outside the known range 1 to 3, and both must fall back to unknown.
  it.each([
    [0, VoucherCardType.unknown],
    [1, VoucherCardType.active],
    [2, VoucherCardType.claimed],
    [3, VoucherCardType.expired],
    [4, VoucherCardType.unknown],
  ])("type code %i is %s", (type, expected) => {
    const voucher = withFields({ type });
    expect(voucher.voucherCardType).toBe(expected);
    expect(voucher.isCardActive).toBe(expected === VoucherCardType.active);
  });

  it("reads afternoon times on the 24-hour clock as the clock reading they name, in any device zone", () => {
    // The test run's zone is not UTC: a reading through the device's zone would move these hours.
    expect(claimedGames!.startDate.toISOString()).toBe("2024-12-01T13:30:00.000Z");
    expect(claimedGames!.expiryDate.getUTCHours()).toBe(23);
    // This text fits the pattern but fails the hour limit of 23, while the next one already fails
    // the pattern.
    expect(() => parseVoucherDate("12/01/2024 24:00:00")).toThrow(/Invalid date format/);
    expect(() => parseVoucherDate("2024-12-01 10:00:00")).toThrow(/Invalid date format/);
    // Day 30 passes the plain 1 to 31 check. It is refused because the date built from it no
    // longer falls on day 30.
    expect(() => parseVoucherDate("02/30/2024 10:00:00")).toThrow(/Invalid date format/);
  });

  // Each row spoils one field of a good record. Numeric text is not converted, a fraction is no
  // integer, and an optional text such as description may be absent but not of another type.
  it.each([
    ["id", 1001],
    ["type", "2"],
    ["stake", "5"],
    ["usedSpins", 1.5],
    ["isRead", null],
    ["gameCode", undefined],
    ["description", 12],
  ])("refuses %s = %j", (key, value) => {
    expect(() => withFields({ [key]: value })).toThrow(TypeError);
  });

  it("an unknown product name gives the unknown product, not an error", () => {
    // Parsing keeps the product as plain text and the getter maps it later, so a new product name
    // cannot make the whole record fail.
    expect(withFields({ product: "Bingo" }).productEnum).toBe(Product.unknown);
  });

  it("compares all fields and asks the brand for the terms link", async () => {
    // The two vouchers hold separate Date objects, so this passes only because the fields are
    // compared by value.
    expect(claimedGames!.equals(VoucherDetail.fromJson(vouchers[0]!))).toBe(true);
    expect(claimedGames!.equals(withFields({ isRead: true }))).toBe(false);
    const brand = { getVoucherTnc: async (language: string) => `https://info.x/terms-${language}` };
    expect(await claimedGames!.getTncLink(brand, "JA_JP")).toBe("https://info.x/terms-JA_JP");
    expect(String(claimedGames)).toMatch(/^VoucherDetail\{type: 2, id: V-1001, product: Games, /);
  });
});

describe("small voucher records", () => {
  // The value -1 is the wire value of undefined itself, whereas 7 matches no member and reaches
  // the fallback.
  it.each([
    [-1, EnumClaimStatus.undefined],
    [2, EnumClaimStatus.qualified],
    [6, EnumClaimStatus.expired],
    [7, EnumClaimStatus.undefined],
  ])("claim status %i reads as %s", (value, expected) => {
    expect(EnumClaimStatusExtension.fromInt(value)).toBe(expected);
  });

  it("truncates per-product counts and keeps amounts as real numbers", () => {
    const counts = AppExclusiveEventVoucherInfo.fromJson({ sports: 2.9, games: -0.5, casino: 1 });
    // Truncation goes toward zero, so 2.9 gives 2 and -0.5 gives -0. The minus sign must stay,
    // because toEqual tells -0 from 0.
    expect(counts.toJson()).toEqual({ sports: 2, games: -0, casino: 1 });
    expect(VoucherAmountInfo.fromJson({ sports: 5, games: 2.5, casino: 0 }).toJson()).toEqual({
      sports: 5,
      games: 2.5,
      casino: 0,
    });
    expect(() => VoucherAmountInfo.fromJson({ sports: 5, games: "2", casino: 0 })).toThrow(TypeError);
    expect(AppExclusiveEventVoucherInfo.noData.isNoData).toBe(true);
    // A single number other than -1, here the 0 for casino, already counts as data.
    expect(new AppExclusiveEventVoucherInfo(-1, -1, 0).isNoData).toBe(false);
  });

  it("round-trips a usable sports voucher and knows the empty one", () => {
    const voucher = AvailableSportsVoucher.fromJson({
      id: "77",
      expiryDate: "2024-06-01T10:00:00.000Z",
      currency: "THB",
      stake: 5,
    });
    const back = AvailableSportsVoucher.fromJson(voucher.toJson());
    expect([back.id, back.currency, back.stake]).toEqual(["77", "THB", 5]);
    // Dates are compared by their time value, since toBe on two Date objects would compare
    // identity.
    expect(back.expiryDate.getTime()).toBe(voucher.expiryDate.getTime());
    expect(voucher.toJson().expiryDate).toBe("2024-06-01T10:00:00.000Z");
    expect(Object.keys(voucher.toJson())).toEqual(["id", "expiryDate", "currency", "stake"]);
    const empty = AvailableSportsVoucher.empty;
    expect([empty.id, empty.stake, empty.currency]).toEqual(["0", 0, ""]);
    expect(empty.expiryDate.toISOString()).toBe("1998-01-01T00:00:00.000Z");
  });

  it("reads the cash-reward status strictly", () => {
    expect(CashRewardStatus.fromJson({ rebate: true, cashBox: false })).toEqual(
      new CashRewardStatus(true, false),
    );
    expect(() => CashRewardStatus.fromJson({ rebate: "true", cashBox: false })).toThrow(TypeError);
  });
});
