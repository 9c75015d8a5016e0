/**
 * The payment world's seeds: the deposit form of each currency, the customers' payment profiles and the
 * history of the IDR direct customer. The README lists the customers.
 */

export interface SeedChannel {
  serviceProvider: string;
  displayName: string;
  imagePath: string;
  /**
   * Limits come as a number or as numeric text: among the IDR channels FASTPAY has 50_000 and
   * DGPAY has "50000". Convert with Number() before comparing or adding, as the payment site does
   * for its deposit amount.
   */
  minDepositAmount: number | string;
  maxDepositAmount: number | string;
  isUm: boolean;
  priority: number;
  hasTransferFee: boolean;
  /**
   * Null except on a channel that pays in crypto, where it carries the coin and a minimum counted
   * in that coin, separate from minDepositAmount: COINPAY has 10 USDT beside 50,000.
   */
  extraInfo: { cryptoCurrency: string; cryptoCurrencyMinDepositAmount: number } | null;
}

export interface SeedOption {
  /**
   * Null for a method that asks for no bank, as in the IDR BANK_TRANSFER entry.
   */
  bankCode: string | null;
  isUm: boolean;
  imagePath: string;
  priority: number;
  /**
   * May be empty, as for OVO under E_WALLET, so code that takes the first channel has to cope with
   * finding none.
   */
  serviceProviderOptions: SeedChannel[];
}

export interface SeedMethod {
  paymentMethod: string;
  displayName: string;
  imagePath: string;
  isUm: boolean;
  isNew: boolean;
  isCrypto: boolean;
  priority: number;
  options: SeedOption[];
}

/**
 * Builds a channel with plain defaults. The extra fields are spread last, so they win over the
 * defaults, as hasTransferFee does for FASTPAY.
 */
const channel = (
  serviceProvider: string,
  displayName: string,
  min: number | string,
  max: number | string,
  priority: number,
  extra: Partial<SeedChannel> = {},
): SeedChannel => ({
  serviceProvider,
  displayName,
  imagePath: `/images/payment/provider_${serviceProvider.toLowerCase()}.png`,
  minDepositAmount: min,
  maxDepositAmount: max,
  isUm: false,
  priority,
  hasTransferFee: false,
  extraInfo: null,
  ...extra,
});

/**
 * The image name goes through String(), so a null bank code gives "bank_null.png" instead of
 * failing on toLowerCase.
 */
const option = (
  bankCode: string | null,
  priority: number,
  channels: SeedChannel[],
  isUm = false,
): SeedOption => ({
  bankCode,
  isUm,
  imagePath: `/images/payment/bank_${String(bankCode).toLowerCase()}.png`,
  priority,
  serviceProviderOptions: channels,
});

/**
 * Derives the label and image from the code: INTERNET_BANKING is displayed as "INTERNET BANKING"
 * with the image "method_internet_banking.png". As in the channel helper, extra fields come last
 * and override what was derived.
 */
const method = (
  paymentMethod: string,
  priority: number,
  options: SeedOption[],
  extra: Partial<SeedMethod> = {},
): SeedMethod => ({
  paymentMethod,
  displayName: paymentMethod.replace(/_/g, " "),
  imagePath: `/images/payment/method_${paymentMethod.toLowerCase()}.png`,
  isUm: false,
  isNew: false,
  isCrypto: false,
  priority,
  options,
  ...extra,
});

/** The forms by currency. Priorities are deliberately out of order: the app sorts them. */
export function seedForms(): Record<string, SeedMethod[]> {
  // A function rather than a shared array, so each bank gets channel objects of its own and a
  // change to one bank's channel does not leak into the others.
  const idrChannels = () => [
    channel("FASTPAY", "Fast Pay", 50_000, 50_000_000, 2, { hasTransferFee: true }),
    channel("DGPAY", "DG Pay", "50000", "50000000", 1),
  ];
  // Keyed by currency code and built anew on each call, so a caller that changes its form leaves
  // later calls untouched. A currency without an entry here yields undefined.
  return {
    IDR: [
      method("INTERNET_BANKING", 2, [
        option("MDR", 2, idrChannels()),
        option("BNI", 1, idrChannels()),
        option("BCA", 3, idrChannels(), true),
        option("other", 4, idrChannels()),
      ]),
      method(
        "BANK_TRANSFER",
        1,
        [option(null, 1, [channel("LOCALBANK", "Local Bank", 50_000, 50_000_000, 1)])],
        { isNew: true },
      ),
      method("QR_PAY", 3, [option("QRIS", 1, [channel("QRISPAY", "QRIS", 50_000, 10_000_000, 1)])], {
        isUm: true,
      }),
      method(
        "CRYPTO_PAY",
        4,
        [
          option("USDT", 1, [
            channel("COINPAY", "Coin Pay", 50_000, 50_000_000, 1, {
              extraInfo: { cryptoCurrency: "USDT", cryptoCurrencyMinDepositAmount: 10 },
            }),
          ]),
        ],
        { isCrypto: true },
      ),
      method("E_WALLET", 5, [option("OVO", 1, [])]),
    ],
    THB: [
      method("INTERNET_BANKING", 1, [
        option("KBANK", 1, [channel("THPAY", "TH Pay", 100, 100_000, 1)]),
        option("SCB", 2, [channel("THPAY", "TH Pay", 100, 100_000, 1)]),
        option("BNI", 3, [channel("THPAY", "TH Pay", 100, 100_000, 1)]),
      ]),
    ],
    VND: [
      method("ATM", 1, [option("VCB", 1, [channel("VNPAY", "VN Pay", 100_000, 5_000_000_000, 1)])]),
      method("INTERNET_BANKING", 2, [
        option("TCB", 1, [channel("VNPAY", "VN Pay", 100_000, 5_000_000_000, 1)]),
      ]),
      method("MOMO_PAY", 3, [option("MOMO", 1, [channel("MOMO", "MoMo", 100_000, 50_000_000, 1)])]),
      method("SCRATCH_CARD", 4, [
        option("VIETTEL", 1, [channel("CARDPAY", "Card Pay", 10_000, 5_000_000, 1)]),
      ]),
    ],
    MMK: [
      method("MOBILE_BANKING", 1, [option("KBZ", 1, [channel("KBZPAY", "KBZ Pay", 10_000, 10_000_000, 1)])]),
    ],
    BDT: [method("MOBILE_BANKING", 1, [option("BKASH", 1, [channel("BKASH", "bKash", 500, 25_000, 1)])])],
  };
}

/** Whether the personal-information check asks the customer to fill in the form, and how. */
export type GateMode = "complete" | "basic" | "extended" | "errorCode";

export interface PaymentProfile {
  custId: number;
  gate: GateMode;
  /** What the payment-permission call answers. */
  allowWebView: boolean;
  /** Stored by the personal-information update. */
  personalInfo: Record<string, unknown> | null;
}

/** The payment profile of each seeded customer that has one; the rest are complete and not allowed. */
export function seedProfiles(): Map<number, PaymentProfile> {
  const profiles = new Map<number, PaymentProfile>();
  // Permission defaults to false, so 4001 and 4009 end up with equal settings and only 4008 is
  // allowed. Adding the same customer twice would keep the last entry, since the map is keyed by
  // custId.
  const add = (custId: number, gate: GateMode, allowWebView = false) =>
    profiles.set(custId, { custId, gate, allowWebView, personalInfo: null });
  add(4001, "complete");
  add(4002, "basic");
  add(4003, "extended");
  add(4004, "errorCode");
  add(4008, "complete", true);
  add(4009, "complete", false);
  return profiles;
}

/**
 * An open string, so the compiler accepts any spelling; the seeds rely on this with "withdraw"
 * beside "WITHDRAWAL".
 */
export type TrxType = string;

export interface PaymentRecord {
  refNo: string;
  custId: number;
  paymentMethod: string;
  currency: string;
  amount: number;
  username: string;
  /** Milliseconds since the epoch; null for a record the back end wrote without a start time. */
  transStartDate: number | null;
  trxType: TrxType;
  status: string;
  remark: string;
  actualAmount: number;
  lastModifiedDate: number;
}

const day = 24 * 3600 * 1000;

/** Forty days of records of the IDR direct customer, newest first; times relative to `now`. */
export function seedRecords(now: number, custId: number, username: string): PaymentRecord[] {
  const records: PaymentRecord[] = [];
  // Kinds and statuses both have five entries, so they always pair up the same way: each
  // "WITHDRAWAL" starts from "rejectBySP". The four methods run out of step with them, and a full
  // combination repeats only after 20 records. Changing the length of a list reshuffles these
  // pairs.
  const kinds = ["Deposit", "withdraw", "Deposit", "WITHDRAWAL", "InitDeposit"];
  const statuses = ["transactionDone", "TRANSACTIONDONE", "transactionStarted", "rejectBySP", "rejectByMORV"];
  const methods = ["INTERNET_BANKING", "BANK_TRANSFER", "UNKNOWN", "PAY_LATER_X"];
  for (let index = 0; index < 40; index++) {
    // Index 0 starts one day before now, index 7 eight days and two hours before. Neighbours lie
    // 25 hours apart, or 20 where the hour offset wraps (index 4 to 5), so the list stays strictly
    // newest first without sorting.
    const start = now - (index + 1) * day - (index % 5) * 3600 * 1000;
    const status = statuses[index % statuses.length]!;
    // Two records are special: index 7 has no start time but still a modified time, ten minutes
    // after the computed start, and index 11 is "onHold" in place of its listed status. The remark
    // follows the listed status and the parity of the index: index 3 gets "Expired", index 8 "VA
    // expired". Amounts climb from 100,000 to 490,000, which makes each record recognisable by its
    // amount.
    records.push({
      refNo: `SEED${String(1000 + index)}`,
      custId,
      paymentMethod: methods[index % methods.length]!,
      currency: "IDR",
      amount: 100_000 + index * 10_000,
      username,
      transStartDate: index === 7 ? null : start,
      trxType: kinds[index % kinds.length]!,
      status: index === 11 ? "onHold" : status,
      remark: status === "rejectBySP" ? (index % 2 === 0 ? "VA expired" : "Expired") : "",
      actualAmount: 100_000 + index * 10_000,
      lastModifiedDate: start + 600_000,
    });
  }
  return records;
}
