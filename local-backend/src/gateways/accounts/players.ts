/**
 * The seeded players of the log-in server and the account gateway. Every seeded player has the same password
 * (`STAND_IN_PLAYER_PASSWORD`, by default "Secret123"); the README lists them.
 */

export type UserKind = "B2B" | "B2C" | "B2B2C";

/** How a log-in of the player is refused by the log-in form (none: it is accepted). */
export type Refusal =
  | "none"
  | "selfExcluded"
  | "selfExcluded12h"
  | "selfExcludedB2cIom"
  | "notAllowed"
  | "b2cNotAllowed"
  | "b2bNotAllowed"
  | "loginAgain";

/** What the userinfo endpoint answers for the player's valid token. */
export type UserinfoMode =
  "ok" | "multiLogin" | "passwordChanged" | "invalidCredentials" | "401" | "blockedCountry";

export interface Player {
  custId: number;
  loginName: string;
  password: string;
  kind: UserKind;
  firstName: string;
  lastName: string;
  isoCurrency: string;
  morvCurrency: string;
  currencyId: number;
  registeredBrand: "pellion" | "varnok" | null;
  isTestMode: boolean;
  mustUpdateLoginName: boolean;
  hasPasswordExpired: boolean;
  refusal: Refusal;
  userinfoMode: UserinfoMode;
  balance: number;
  mainWallet: number;
  bonusWallet: number;
  hasBonus: boolean;
  supportsBonusWallet: boolean;
  pattern: string | null;
  patternTries: number;
  patternDisabled: boolean;
  selectedAvatar: number;
  /** The running promotions' bonus lines of the bonus wallet. */
  bonusLines: BonusLine[];
}

export interface BonusLine {
  readonly promotionTitle: string;
  readonly walletBalance: number;
  readonly targetTurnover: number;
  readonly currentTurnover: number;
}

export const defaultPlayerPassword = process.env.STAND_IN_PLAYER_PASSWORD ?? "Secret123";

type Seed = Partial<Player> & Pick<Player, "custId" | "loginName" | "kind" | "isoCurrency">;

const base = (seed: Seed): Player => ({
  password: defaultPlayerPassword,
  firstName: "Test",
  lastName: seed.loginName,
  morvCurrency: seed.isoCurrency,
  currencyId: 1,
  registeredBrand: null,
  isTestMode: false,
  mustUpdateLoginName: false,
  hasPasswordExpired: false,
  refusal: "none",
  userinfoMode: "ok",
  balance: 1000,
  mainWallet: 1000,
  bonusWallet: 0,
  hasBonus: false,
  supportsBonusWallet: false,
  pattern: null,
  patternTries: 0,
  patternDisabled: false,
  selectedAvatar: 1,
  bonusLines: [],
  ...seed,
});

/** A fresh copy of the seed: each stand-in keeps its own players, so a test's changes stay its own. */
export function seedPlayers(): Player[] {
  return [
    base({
      custId: 12,
      loginName: "agent12",
      kind: "B2B",
      isoCurrency: "THB",
      currencyId: 4,
      balance: 1520.5,
      mainWallet: 1520.5,
    }),
    base({
      custId: 123,
      loginName: "direct123",
      kind: "B2C",
      isoCurrency: "IDR",
      currencyId: 15,
      registeredBrand: "varnok",
      balance: 250000,
      mainWallet: 240000,
      bonusWallet: 10000,
      hasBonus: true,
      supportsBonusWallet: true,
      pattern: "14789",
    }),
    // The player whose open bets the my-bets, favourites and bet-card views show from the start.
    base({
      custId: 6101,
      loginName: "bettor6101",
      kind: "B2B",
      isoCurrency: "THB",
      currencyId: 4,
      balance: 8000,
      mainWallet: 8000,
    }),
    // The virtual-sports bettor whose tickets the virtual-sports my-bets and statements show from the start.
    base({
      custId: 6201,
      loginName: "vsbettor6201",
      kind: "B2B",
      isoCurrency: "EUR",
      currencyId: 2,
      balance: 2000,
      mainWallet: 2000,
    }),
    base({
      custId: 1234,
      loginName: "tester1234",
      kind: "B2C",
      isoCurrency: "USD",
      currencyId: 3,
      isTestMode: true,
      registeredBrand: "pellion",
      balance: 88,
    }),
    base({
      custId: 2001,
      loginName: "kyat2001",
      kind: "B2C",
      isoCurrency: "MMK",
      morvCurrency: "MMK",
      currencyId: 20,
      balance: 12.5,
      mainWallet: 12.5,
    }),
    base({
      custId: 2002,
      loginName: "tether2002",
      kind: "B2B2C",
      isoCurrency: "UST",
      morvCurrency: "USDT",
      currencyId: 30,
      balance: 5,
    }),
    base({
      custId: 3001,
      loginName: "excluded3001",
      kind: "B2C",
      isoCurrency: "IDR",
      refusal: "selfExcluded",
    }),
    base({
      custId: 3002,
      loginName: "excluded3002",
      kind: "B2C",
      isoCurrency: "IDR",
      refusal: "selfExcluded12h",
    }),
    base({
      custId: 3003,
      loginName: "iom3003",
      kind: "B2C",
      isoCurrency: "USD",
      refusal: "selfExcludedB2cIom",
    }),
    base({ custId: 3004, loginName: "blocked3004", kind: "B2C", isoCurrency: "IDR", refusal: "notAllowed" }),
    base({
      custId: 3005,
      loginName: "rename3005",
      kind: "B2C",
      isoCurrency: "THB",
      mustUpdateLoginName: true,
    }),
    base({
      custId: 3006,
      loginName: "expired3006",
      kind: "B2C",
      isoCurrency: "THB",
      hasPasswordExpired: true,
    }),
    // The payment customers (the README lists what each one's payment profile does).
    base({
      custId: 4001,
      loginName: "idrpay4001",
      kind: "B2C",
      isoCurrency: "IDR",
      currencyId: 15,
      registeredBrand: "pellion",
      firstName: "Budi",
      lastName: "Santoso",
      balance: 1_000_000,
      mainWallet: 1_000_000,
    }),
    base({
      custId: 4002,
      loginName: "idrfill4002",
      kind: "B2C",
      isoCurrency: "IDR",
      currencyId: 15,
      registeredBrand: "pellion",
      balance: 500_000,
      mainWallet: 500_000,
    }),
    base({
      custId: 4003,
      loginName: "idrmobile4003",
      kind: "B2C",
      isoCurrency: "IDR",
      currencyId: 7,
      registeredBrand: "pellion",
      balance: 500_000,
      mainWallet: 500_000,
    }),
    base({
      custId: 4004,
      loginName: "idrcode4004",
      kind: "B2C",
      isoCurrency: "IDR",
      currencyId: 15,
      registeredBrand: "pellion",
      balance: 500_000,
      mainWallet: 500_000,
    }),
    base({
      custId: 4005,
      loginName: "thbpay4005",
      kind: "B2C",
      isoCurrency: "THB",
      currencyId: 4,
      registeredBrand: "pellion",
      balance: 5_000,
      mainWallet: 5_000,
    }),
    base({
      custId: 4006,
      loginName: "vndpay4006",
      kind: "B2C",
      isoCurrency: "VND",
      currencyId: 51,
      registeredBrand: "pellion",
      balance: 10_000_000,
      mainWallet: 10_000_000,
    }),
    base({
      custId: 4007,
      loginName: "mmkpay4007",
      kind: "B2C",
      isoCurrency: "MMK",
      currencyId: 20,
      registeredBrand: "pellion",
      balance: 100_000,
      mainWallet: 100_000,
    }),
    // The account menu's players: the demo player first, then one of each profile and VIP case.
    base({
      custId: 5001,
      loginName: "brdemo5001",
      kind: "B2C",
      isoCurrency: "BRL",
      currencyId: 70,
      registeredBrand: "varnok",
      firstName: "Ana",
      lastName: "Souza",
      balance: 3_500,
      mainWallet: 3_000,
      bonusWallet: 500,
      hasBonus: true,
      supportsBonusWallet: true,
      selectedAvatar: 0,
      // Past the target, not started, and a line without a target.
      bonusLines: [
        { promotionTitle: "Welcome bonus", walletBalance: 300, targetTurnover: 100, currentTurnover: 150 },
        { promotionTitle: "Weekend reload", walletBalance: 150, targetTurnover: 500, currentTurnover: 0 },
        { promotionTitle: "Free bet", walletBalance: 50, targetTurnover: 0, currentTurnover: 30 },
      ],
    }),
    base({
      custId: 5002,
      loginName: "brdiamond5002",
      kind: "B2C",
      isoCurrency: "BRL",
      currencyId: 70,
      registeredBrand: "varnok",
      selectedAvatar: 5,
      // Less than one unit of bonus: the profile invites to the promotions.
      bonusWallet: 0.99,
      hasBonus: true,
      supportsBonusWallet: true,
    }),
    base({
      custId: 5003,
      loginName: "brinfinity5003",
      kind: "B2C",
      isoCurrency: "BRL",
      currencyId: 70,
      registeredBrand: "varnok",
      bonusWallet: 1,
      hasBonus: true,
      supportsBonusWallet: true,
    }),
    base({
      custId: 5004,
      loginName: "brnormal5004",
      kind: "B2C",
      isoCurrency: "BRL",
      currencyId: 70,
      registeredBrand: "varnok",
    }),
    base({
      custId: 5005,
      loginName: "brnever5005",
      kind: "B2C",
      isoCurrency: "BRL",
      currencyId: 70,
      registeredBrand: "varnok",
    }),
    // The offers player: promotions, vouchers and both reward pages, registered with the first brand.
    base({
      custId: 5006,
      loginName: "brpromo5006",
      kind: "B2C",
      isoCurrency: "BRL",
      currencyId: 70,
      registeredBrand: "pellion",
      firstName: "Bia",
      lastName: "Lima",
      balance: 1_200,
      mainWallet: 1_200,
    }),
    base({
      custId: 4008,
      loginName: "bdtmore4008",
      kind: "B2C",
      isoCurrency: "BDT",
      currencyId: 61,
      registeredBrand: "varnok",
      balance: 20_000,
      mainWallet: 20_000,
    }),
    // The refer-a-friend programme's players (their records are in the referral gateway).
    ...[7001, 7002, 7003, 7004, 7005].map((custId) =>
      base({
        custId,
        loginName: `refer${custId}`,
        kind: "B2C",
        isoCurrency: "IDR",
        currencyId: 15,
        registeredBrand: "pellion",
        balance: 500_000,
        mainWallet: 500_000,
      }),
    ),
    // The bet slip's players: a EUR agent player, the thousands currencies, and two players whose balance
    // is below a usual stake (a direct customer and an agent's).
    base({
      custId: 8101,
      loginName: "euro8101",
      kind: "B2B",
      isoCurrency: "EUR",
      currencyId: 2,
      balance: 1000,
      mainWallet: 1000,
    }),
    base({
      custId: 8102,
      loginName: "vnd8102",
      kind: "B2B",
      isoCurrency: "VND",
      currencyId: 51,
      balance: 10_000_000,
      mainWallet: 10_000_000,
    }),
    base({
      custId: 8103,
      loginName: "khr8103",
      kind: "B2B",
      isoCurrency: "KHR",
      currencyId: 52,
      balance: 4_000_000,
      mainWallet: 4_000_000,
    }),
    base({
      custId: 8104,
      loginName: "joinnow8104",
      kind: "B2C",
      isoCurrency: "EUR",
      currencyId: 2,
      registeredBrand: "pellion",
      balance: 15,
      mainWallet: 15,
    }),
    base({
      custId: 8105,
      loginName: "agent8105",
      kind: "B2B",
      isoCurrency: "EUR",
      currencyId: 2,
      balance: 15,
      mainWallet: 15,
    }),
    base({
      custId: 4009,
      loginName: "bdtplain4009",
      kind: "B2C",
      isoCurrency: "BDT",
      currencyId: 61,
      registeredBrand: "varnok",
      balance: 20_000,
      mainWallet: 20_000,
    }),
    // The player of the favourites sheet: favourite matches and a team, and bets on two of the matches.
    base({
      custId: 6202,
      loginName: "fan6202",
      kind: "B2B",
      isoCurrency: "THB",
      currencyId: 4,
      balance: 5000,
      mainWallet: 5000,
    }),
  ];
}

/** How long ahead of the stand-in's start the seeded self-exclusions end. */
export const selfExclusionDays = 30;

/**
 * The end of a self-exclusion as the server writes it, in its 24-hour and its 12-hour form: 16:00:00 UTC,
 * `selfExclusionDays` days after `from`, so that a seeded exclusion is always still running.
 */
export function selfExclusionEnd(from: Date): { at: string; twentyFourHour: string; twelveHour: string } {
  const end = new Date(
    Date.UTC(from.getUTCFullYear(), from.getUTCMonth(), from.getUTCDate() + selfExclusionDays, 16),
  );
  // The day in English, as the server writes it: "Thursday, January 28, 2027" (two-digit day in the 24-hour form).
  const dayOf = (day: "numeric" | "2-digit") =>
    end.toLocaleDateString("en-US", {
      timeZone: "UTC",
      weekday: "long",
      month: "long",
      day,
      year: "numeric",
    });
  return {
    at: end.toISOString(),
    twentyFourHour: `${dayOf("2-digit")} 16:00:00 GMT`,
    twelveHour: `${dayOf("numeric")} 4:00:00\u202fPM GMT`,
  };
}
