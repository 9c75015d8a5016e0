/*
 * Checks the card rules without drawing anything: the status text, the CDN sub-paths and the
 * value. All cases share a fixed "now", a voucher factory that overrides defaults, and one util
 * built over an in-memory catalogue with CDN version "7". Warnings go into an array instead of the
 * log so that a test can look at them.
 */
import { describe, expect, it } from "vitest";
import { VoucherDetail } from "../../../morv_app_framework_abstract/model/voucher_detail";
import { CdnCategory, VoucherCardUtil, voucherStatusText } from "./voucher_card_util";
import type { VoucherGame } from "./voucher_games_catalogue";

const hour = 3_600_000;
const day = 24 * hour;
/**
 * Month indexes start at zero, so 11 is December. A fixed time keeps the day counts the same on
 * every run.
 */
const now = Date.UTC(2026, 11, 10, 12, 0, 0);
/** The back end's clock: four hours behind. */
const backEnd = now - 4 * hour;
/**
 * Writes a time as month/day/year with a 24-hour clock. The UTC getters keep the result
 * independent of the time zone of the machine running the tests.
 */
const text = (ms: number) => {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(d.getUTCMonth() + 1)}/${two(d.getUTCDate())}/${d.getUTCFullYear()} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
};

/**
 * The defaults describe an active sports voucher with 5 - 2 = 3 spins left at a stake of 10. The
 * changes are spread last so that they win.
 */
const voucher = (changes: Record<string, unknown> = {}) =>
  VoucherDetail.fromJson({
    type: 1,
    id: "v1",
    product: "sports",
    productType: 1,
    stake: 10,
    usedSpins: 2,
    totalSpins: 5,
    currency: "BRL",
    expiryDate: text(backEnd + 10 * day),
    startDate: text(backEnd - 5 * day),
    isRead: false,
    displayType: 0,
    gameCode: 0,
    isLotsOfGameAvailable: false,
    ...changes,
  } as never);

/**
 * Codes 501 and 503 have no brand provider and are resolved by the old provider key; 502 has brand
 * id 30 and no old key, so it covers the other branch.
 */
const games: Record<number, VoucherGame> = {
  501: { gameCode: 501, gameName: "Sweet spins", brandProviderId: 0, serviceProvider: "PP3" },
  502: { gameCode: 502, gameName: "Soft tiger", brandProviderId: 30, serviceProvider: "0" },
  503: { gameCode: 503, gameName: "Funky fruit", brandProviderId: 0, serviceProvider: "C" },
};
const warnings: string[] = [];
const util = new VoucherCardUtil(
  () => ({
    isStillLoading: () => false,
    untilSettled: async () => undefined,
    // The only catalogue method the util calls; the rest just complete the interface. An unknown
    // code gets an empty name, which triggers the warning.
    getGameWithDeviceUnspecified: (code) =>
      games[code] ?? { gameCode: code, gameName: "", brandProviderId: 0, serviceProvider: "0" },
    isEnableProviderCategoryInfo: () => false,
    loadProviders: async () => undefined,
    providerCategories: () => [],
  }),
  () => "7",
  (message) => void warnings.push(message),
);

describe("the status text", () => {
  // Day counts are cut, not rounded: 2 days 23 hours count as 2 and stay New, exactly 3 days do
  // not, and 23 hours left give 0.
  it.each([
    [
      "started 2 days 23 h ago by back-end time",
      { startDate: text(backEnd - 2 * day - 23 * hour) },
      { key: "t_new" },
    ],
    [
      "started 3 days ago",
      { startDate: text(backEnd - 3 * day), expiryDate: text(backEnd + 4 * day + hour) },
      { key: "t_n_days_left", count: 4 },
    ],
    [
      "in its last 24 hours",
      { startDate: text(backEnd - 6 * day), expiryDate: text(backEnd + 23 * hour) },
      { key: "t_n_days_left", count: 0 },
    ],
    ["claimed", { type: 2 }, { key: "t_claimed" }],
    ["expired", { type: 3 }, { key: "t_expired" }],
  ])("a voucher %s says %j", (_case, changes, expected) => {
    expect(voucherStatusText(voucher(changes), now)).toEqual(expected);
  });

  it("a start 74 hours before now is still New on the card", () => {
    // On the back end's clock the start lies 74 - 4 = 70 hours back, which is 2 whole days.
    // Without the shift, 74 hours would count as 3 and the voucher would no longer be New.
    expect(voucherStatusText(voucher({ startDate: text(now - 74 * hour) }), now)).toEqual({ key: "t_new" });
  });
});

describe("the CDN sub-paths", () => {
  // Casino pictures depend on the code divided by 1000 and cut: 11005 and 11999 give 11, 10005
  // gives 10. Code 404 is unknown and falls back to "slot".
  it.each([
    [{ product: "casino", gameCode: 11005 }, CdnCategory.images, "casino/funky.webp?v=7"],
    [{ product: "casino", gameCode: 11999 }, CdnCategory.images, "casino/funky.webp?v=7"],
    [{ product: "casino", gameCode: 10005 }, CdnCategory.images, "casino/morv.webp?v=7"],
    [{ product: "casino", gameCode: 11005 }, CdnCategory.icons, "casino/voucher_casino.webp?v=7"],
    [{ product: "sports" }, CdnCategory.images, "sports/voucher.webp?v=7"],
    [{ product: "games", gameCode: 501 }, CdnCategory.icons, "games/voucher_pragmaticplay.webp?v=7"],
    [{ product: "games", gameCode: 502 }, CdnCategory.images, "games/pocketgames.webp?v=7"],
    [{ product: "games", gameCode: 503 }, CdnCategory.images, "games/funky.webp?v=7"],
    [{ product: "games", gameCode: 404 }, CdnCategory.images, "games/slot.webp?v=7"],
  ])("%j in %s is %s", (changes, category, path) => {
    expect(util.getFileSubPath(category, "webp", voucher(changes))).toBe(path);
  });

  it("warns about a game code missing from the catalogue", () => {
    util.tryGetGame(404);
    expect(warnings).toContain("games gameCode: 404 not in game list when open game in my voucher page");
  });
});

describe("the value", () => {
  // Claimed: 2 used spins × 10 = 20. Active: 3 remaining × 10 = 30. Game 501 belongs to a
  // spin-counting provider, so its result has no total or stake.
  it.each([
    [
      "a claimed voucher shows the used spins",
      { type: 2 },
      { kind: "money", total: 20, spins: 2, stake: 10 },
    ],
    ["an active one the remaining spins", {}, { kind: "money", total: 30, spins: 3, stake: 10 }],
    [
      "a Pragmatic games voucher counts free spins",
      { product: "games", gameCode: 501 },
      { kind: "freeSpins", spins: 3 },
    ],
  ])("%s", (_case, changes, info) => {
    expect(util.stakeInfo(voucher(changes))).toEqual(info);
  });
});
