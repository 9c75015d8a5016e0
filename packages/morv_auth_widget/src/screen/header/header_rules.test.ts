/*
 * Checks the header's rules as plain functions, without rendering. It covers the product list, the
 * sponsor picture, the wait for the keyboard, the balance's text and animation, and the reading of
 * the bonus wallet answer. Rules that depend on the screen take a function for it, such as the
 * inset, the fit or the text width, so the tests supply fixed answers.
 */
import { UserBalance } from "morv_account";
import { morvAppFrameworkAbstract, morvB2c } from "morv_app_features";
import { TextTemplate } from "morv_app_resource";
import { describe, expect, it } from "vitest";
import {
  balanceStepFontSize,
  balanceTextSteps,
  balanceTexts,
  depositAnimationPlays,
  fittingBalanceStep,
} from "./balance_button";
import { headerProducts, isKeyboardClosed, MorvMainHeader, sponsorKind } from "./morv_main_header";

const { BonusWalletDetailResponse } = morvB2c;

const { Product } = morvAppFrameworkAbstract;
/**
 * The amount goes in as the first and the fifth argument and the currency as the second and third,
 * so the two pairs always agree.
 */
const balance = (amount: number, currency = "THB") =>
  new UserBalance(amount, currency, currency, false, amount, 0);

describe("the header", () => {
  it("offers six products, or seven with e-sports last", () => {
    expect(headerProducts(false)).toEqual([
      Product.sports,
      Product.casino,
      Product.virtualSports,
      Product.games,
      Product.fishing,
      Product.lottery,
    ]);
    expect(headerProducts(true).at(-1)).toBe(Product.eSports);
    expect(headerProducts(true)).toHaveLength(7);
  });

  it.each([
    [true, true, "lottie"],
    [false, true, "sarivo"],
    [true, false, "quellin"],
    [false, false, null],
  ] as const)("the sponsor picture of club %s and ambassador %s is %s", (club, ambassador, kind) => {
    expect(sponsorKind(club, ambassador)).toBe(kind);
  });

  it("counts the keyboard closed without a bottom inset", async () => {
    // Infinity and NaN count as closed like zero; only the real inset of 120 means an open
    // keyboard.
    expect([0, Number.POSITIVE_INFINITY, Number.NaN, 120].map(isKeyboardClosed)).toEqual([
      true,
      true,
      true,
      false,
    ]);
    // Each reading takes the next inset, so the keyboard is open twice and closed at the third.
    // Once the list is used up the reading falls back to 0.
    const insets = [300, 300, 0];
    expect(await MorvMainHeader.ensureKeyboardClosed(() => insets.shift() ?? 0)).toBe(true);
  });
});

describe("the balance", () => {
  it("shows one text when it fits", () => {
    expect(balanceTexts(balance(1520.5), () => true)).toEqual({ kind: "one", text: "฿1,520.50" });
  });

  it("splits a long amount into the symbol and the number, in the formatted text's order", () => {
    // The callback says that nothing fits, which forces the split whatever the real width.
    const split = balanceTexts(balance(123456789.5), () => false);
    expect(split).toEqual({ kind: "two", first: "฿", second: "123,456,789.50" });
    const after = balanceTexts(balance(250000, "IDR"), () => false);
    expect(after.kind).toBe("two");
  });

  // Zero and negative balances play the animation, but an unknown balance (null) does not.
  it.each([
    [balance(0), true],
    [balance(-3), true],
    [balance(12), false],
    [null, false],
  ])("the deposit animation for balance %#: %s", (value, plays) => {
    expect(depositAnimationPlays(value)).toBe(plays);
  });
});

describe("the bonus wallet answer", () => {
  // Each wallet lacks one field: a missing title becomes an empty string and a missing balance 0,
  // and neither wallet is dropped.
  it("takes defaults for missing fields and integers as reals", () => {
    const answer = BonusWalletDetailResponse.fromJson({
      bonusWallets: [{ walletBalance: 12 }, { promotionTitle: "Spring" }],
    });
    expect(answer.mainWalletBalance).toBe(0);
    expect(answer.currency).toBe("");
    expect(answer.bonusWallets.map((item) => [item.name, item.balance])).toEqual([
      ["", 12],
      ["Spring", 0],
    ]);
    expect(BonusWalletDetailResponse.fromJson({}).bonusWallets).toEqual([]);
  });

  // Missing is allowed but mistyped is not: "12" as a string is refused rather than converted, at
  // the top level and inside a wallet.
  it("refuses a field of the wrong type", () => {
    expect(() => BonusWalletDetailResponse.fromJson({ mainWalletBalance: "12" })).toThrow(TypeError);
    expect(() => BonusWalletDetailResponse.fromJson({ bonusWallets: [{ walletBalance: "x" }] })).toThrow(
      TypeError,
    );
  });
});

describe("the balance's text in the room the header leaves", () => {
  // A font whose characters are 0.6 of its size wide.
  const measure = (text: string, fontSize: number) => text.length * fontSize * 0.6;
  const rupiah = { full: "Rp 250.000,00", first: "Rp ", second: "250.000,00" };

  // The full text has 13 characters, so at size 14 it needs 13 * 14 * 0.6 = 109.2 pixels: 110 fits
  // and 109 splits. After the split the longer part decides, with 10 characters: 72 pixels at size
  // 12, 66 at 11 and 60 at 10. So 71 drops to size 11, and 40 stays at 10.
  it.each([
    [200, 14, false],
    [110, 14, false],
    [109, 12, true],
    [72, 12, true],
    [71, 11, true],
    [66, 11, true],
    [60, 10, true],
    // Too narrow even for the smallest size: the smallest, which then ends with an ellipsis.
    [40, 10, true],
  ])("%d pixels of room show it at %d, split: %s", (room, fontSize, split) => {
    // The function returns an index into the steps, not a size, so the step is looked up before
    // its split, template and font size are compared.
    const step = balanceTextSteps[fittingBalanceStep(rupiah, room, measure)];
    // One line in the large label, split in the medium label (scaled down past its size).
    expect(step).toMatchObject({
      split,
      template: split ? TextTemplate.labelSizeM : TextTemplate.labelSizeL,
    });
    expect(step && balanceStepFontSize(step)).toBe(fontSize);
  });
});
