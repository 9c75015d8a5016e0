import { LanguageType } from "morv_l10n";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  decodeAppExclusiveEventInfo,
  lastAppExclusiveDecodeRanOn,
  readAppExclusiveEventInfo,
  type WorkerAnswer,
} from "./app_exclusive_event_decoder";
import {
  AppExclusiveSharingEventInfo,
  setAppExclusiveEventEnvironment,
} from "./app_exclusive_sharing_event_info";
import { defaultThemePack } from "./event_theme";
import fixture from "./fixtures/app_exclusive_event_info.json";
import { Period } from "./lucky_draw/period";
import { EnumClaimStatus, VoucherAmountInfo } from "./voucher_models";

/**
 * A fresh deep copy for each call, so a test that changes or deletes keys can't leak into the
 * shared fixture.
 */
const json = () => structuredClone(fixture) as Record<string, unknown>;
/**
 * The overlay is shallow: a nested record given in `changes` replaces the fixture's whole record.
 * Keys are dropped last, so `drop` wins over `changes`.
 */
const read = (changes: Record<string, unknown> = {}, drop: string[] = []) => {
  const body = { ...json(), ...changes };
  for (const key of drop) delete body[key];
  return AppExclusiveSharingEventInfo.fromJson(body);
};
/**
 * The keys `fromJson` accepts as absent; without them it falls back to the default theme, the
 * no-data records and an empty product text.
 */
const optional = [
  "themePack",
  "claimableVoucherInfo",
  "maxVoucherLimit",
  "selectedProductType",
  "voucherAmounts",
];

/**
 * The fake environment reads this variable at each call, so a test can change a switch midway and
 * the same record sees the new value.
 */
let switches: { max: number; promote: boolean | Error; balance: number };
beforeEach(() => {
  switches = { max: 15, promote: true, balance: 0 };
  setAppExclusiveEventEnvironment({
    maxVoucherLimitFromToggle: () => switches.max,
    isEnablePromoteDepositProcess: () => {
      // An Error stored as the switch is thrown instead of returned, which drives the getter's
      // catch branch.
      if (switches.promote instanceof Error) throw switches.promote;
      return switches.promote;
    },
    userBalance: () => switches.balance,
  });
});
// Clears the module-level environment, so no switch values outlive the test that set them.
afterEach(() => setAppExclusiveEventEnvironment(undefined));

describe("reading the event information", () => {
  it("reads a body without the optional records and falls back to the overall figures", () => {
    // With the per-product counts gone, the claimable figure is the overall one and the limit is
    // the switch's 15.
    const info = read({}, optional);
    expect(info.themePack.equals(defaultThemePack)).toBe(true);
    expect(info.getClaimableVouchers()).toBe(info.claimableVouchers);
    expect(info.getMaxVoucherLimit()).toBe(15);
    expect(info.getVoucherAmount("Sports")).toBe(0);
    expect(info.selectedProductType).toBe("");
  });

  // Values aren't coerced: the string "2" is no claim status and "true" is no boolean. An optional
  // record that is present must still be complete, so amounts without `casino` fail where absent
  // amounts would not.
  it.each([
    [{ claimStatus: 7 }],
    [{ claimStatus: null }],
    [{ claimStatus: "2" }],
    [{ isShowEvent: "true" }],
    [{ period: { start: "yesterday", end: "2024-01-01" } }],
    [{ themePack: { backgroundColor: "#FF006D2D" } }],
    [{ voucherAmounts: { sports: 1, games: 1 } }],
  ])("fails on %j", (changes) => {
    expect(() => read(changes)).toThrow();
  });

  it("truncates counts and reads the claim status by wire value", () => {
    const info = read();
    expect(info.claimStatus).toBe(EnumClaimStatus.qualified);
    expect(info.claimableVouchers).toBe(3);
    // -1 is a valid wire value with its own member, so it reads normally, unlike 7 above.
    expect(read({ claimStatus: -1 }).claimStatus).toBe(EnumClaimStatus.undefined);
  });

  it("picks per-product figures by the selected product, ignoring case", () => {
    const info = read();
    // With no argument the fixture's selected product decides, giving 5. A known product with a
    // count of 0 stays 0, while the unknown "lottery" falls back to the overall 3.
    expect(info.getClaimableVouchers()).toBe(5);
    expect(info.getClaimableVouchers("games")).toBe(0);
    expect(info.isClaimableVouchersEmpty).toBe(false);
    expect(info.getClaimableVouchers("lottery")).toBe(3);
    expect(info.getMaxVoucherLimit()).toBe(12);
    // The limit is looked up at the call, so the record built earlier returns 9 for a product
    // without its own limit.
    switches.max = 9;
    expect(info.getMaxVoucherLimit("lottery")).toBe(9);
    expect(info.getVoucherAmount("GAMES")).toBe(20.5);
    expect(info.getTotalClaimableVoucherAmount("casino")).toBe(500);
    // Compares the selected product's 5 claimable vouchers with its limit of 12.
    expect(info.isReachMaxClaimableVouchers).toBe(false);
  });

  it("compares without the per-product records", () => {
    const a = read();
    // The amounts differ from the fixture's, yet the records are equal because `equals` leaves
    // them out.
    expect(a.equals(read({ voucherAmounts: { sports: 1, games: 2, casino: 3 } }))).toBe(true);
    expect(a.equals(read({ tncLink: "other" }))).toBe(false);
    expect(a.copyWith({ claimStatus: EnumClaimStatus.claimSuccess }).claimStatus).toBe(
      EnumClaimStatus.claimSuccess,
    );
  });

  it("writes the twelve keys in order and reads its own period back", () => {
    const written = read().toJson();
    expect(Object.keys(written)).toEqual([
      "claimStatus",
      "isShowEvent",
      "claimableVouchers",
      "referralRewards",
      "tncLink",
      "period",
      "isEligible",
      "themePack",
      "claimableVoucherInfo",
      "maxVoucherLimit",
      "selectedProductType",
      "voucherAmounts",
    ]);
    expect(Period.fromJson(written.period as Record<string, unknown>).equals(read().period)).toBe(true);
  });

  it("starts from the initial record", () => {
    const initial = AppExclusiveSharingEventInfo.initial;
    expect([initial.claimStatus, initial.isShowEvent, initial.claimableVouchers]).toEqual([
      EnumClaimStatus.notQualified,
      false,
      0,
    ]);
    expect(initial.voucherAmounts.equals(VoucherAmountInfo.noData)).toBe(true);
  });
});

describe("section analytics", () => {
  // The null record removes the per-product counts, so the overall 0 decides and the claim button
  // is skipped.
  const qualifiedEmpty = () => read({ claimStatus: 2, claimableVoucherInfo: null, claimableVouchers: 0 });
  it.each([
    [-1, { option: "" }],
    [0, { option: "uplineonly" }],
    [1, { option: "ineligible" }],
    [2, { option: "normal", btn: "claim" }],
    [3, { option: "normal", btn: "submitted" }],
    [4, { option: "normal", btn: "claimed" }],
    [5, { option: "normal", btn: "failed" }],
    [6, { option: "" }],
  ])("claim status %i", (claimStatus, expected) => {
    expect(read({ claimStatus }).exclusiveEventSectionGa).toEqual(expected);
  });

  it("sends a qualified player with nothing to claim to deposit only while the switch is on and the balance is 0", () => {
    expect(qualifiedEmpty().exclusiveEventSectionGa).toEqual({ option: "normal", btn: "deposit" });
    // Each step changes one input: switch off gives "playnow"; a throwing switch counts as on, so
    // "deposit" returns; a balance of 10 then rules deposit out.
    switches.promote = false;
    expect(qualifiedEmpty().exclusiveEventSectionGa).toEqual({ option: "normal", btn: "playnow" });
    switches.promote = new Error("unreadable");
    expect(qualifiedEmpty().exclusiveEventSectionGa).toEqual({ option: "normal", btn: "deposit" });
    switches.balance = 10;
    expect(qualifiedEmpty().exclusiveEventSectionGa).toEqual({ option: "normal", btn: "playnow" });
  });
});

describe("the event window line per language", () => {
  // Built while the tests are being collected, before any `beforeEach` has run. That works because
  // `fromJson` needs no environment.
  const info = read({ period: { start: "2024-03-05T00:00:00", end: "2024-04-20T00:00:00" } });
  it.each([
    [LanguageType.EN, " 5 Mar - 20 Apr 2024"],
    [LanguageType.MS_MY, " 5 Mar - 20 Apr 2024"],
    [LanguageType.VI_VN, " 05/03 - 20/04/2024"],
    [LanguageType.KM_KH, " 05/03-20/04/2024"],
    [LanguageType.MY_MM, " 5/3 - 20/4/2024"],
    [LanguageType.KO_KR, " 2024년 3월 5일 - 4월 20일"],
    [LanguageType.JA_JP, "2024/3/5-4/20"],
    [LanguageType.ZH_CN, "3/5/24 - 4/20/24"],
    [LanguageType.PT_BR, " 5 de Mar - 20 de Abr, 2024"],
  ])("%s gives %j", (language, line) => {
    expect(info.displayPeriodWithFormat(language)).toBe(line);
  });

  it("prints Thai dates with the year after the end date, in the Gregorian calendar", () => {
    const line = info.displayPeriodWithFormat(LanguageType.TH_TH);
    expect(line.startsWith(" 5 ")).toBe(true);
    expect(line.endsWith(" 2024")).toBe(true);
    // 2567 is 2024 in the Buddhist calendar, which Thai locale formatting can otherwise use.
    expect(line).not.toContain("2567");
  });
});

describe("decoding off the UI thread", () => {
  const body = JSON.stringify(fixture);

  it("runs inline where there are no workers (Node)", async () => {
    const info = await decodeAppExclusiveEventInfo(body);
    expect(lastAppExclusiveDecodeRanOn).toBe("inline");
    expect(info.equals(readAppExclusiveEventInfo(body))).toBe(true);
  });

  /** A worker stand-in that runs the worker's own steps and posts a structured clone back. */
  function fakeWorker() {
    const worker = {
      onmessage: null as ((event: MessageEvent<WorkerAnswer>) => void) | null,
      onerror: null,
      terminated: false,
      terminate() {
        worker.terminated = true;
      },
      postMessage(text: string) {
        let answer: WorkerAnswer;
        try {
          answer = { ok: true, record: readAppExclusiveEventInfo(text) } as WorkerAnswer;
        } catch (error) {
          answer = { ok: false, name: (error as Error).name, message: (error as Error).message };
        }
        // Cloning strips the classes as a real worker boundary does, so the decoder has to rebuild
        // the record.
        const data = structuredClone(answer);
        // The answer is delivered in a microtask, after the calling code has finished its
        // synchronous work. This is what lets the cancel test abort before the message arrives.
        queueMicrotask(() => worker.onmessage?.({ data } as MessageEvent<WorkerAnswer>));
      },
    };
    return worker;
  }

  it("rebuilds the whole record after it crossed from a worker", async () => {
    const worker = fakeWorker();
    const info = await decodeAppExclusiveEventInfo(body, {
      workerFactory: () => worker as unknown as Worker,
    });
    expect(lastAppExclusiveDecodeRanOn).toBe("worker");
    expect(worker.terminated).toBe(true);
    const inline = readAppExclusiveEventInfo(body);
    expect(info.equals(inline)).toBe(true);
    // `equals` skips the per-product records and the product text, so the JSON comparison covers
    // those fields.
    expect(info.toJson()).toEqual(inline.toJson());
    expect(info.period.start).toBeInstanceOf(Date);
    expect(info.period.start.getTime()).toBe(inline.period.start.getTime());
  });

  it("passes the reader's failure through and can be cancelled", async () => {
    const factory = () => fakeWorker() as unknown as Worker;
    await expect(
      decodeAppExclusiveEventInfo('{"claimStatus": 9}', { workerFactory: factory }),
    ).rejects.toThrow(/claimStatus/);
    // The name shows that the original error type's name survives the crossing, although the
    // object is a different error class.
    await expect(decodeAppExclusiveEventInfo("not json", { workerFactory: factory })).rejects.toMatchObject({
      name: "SyntaxError",
    });
    const controller = new AbortController();
    const pending = decodeAppExclusiveEventInfo(body, { workerFactory: factory, signal: controller.signal });
    // The abort lands before the queued answer. The late message then finds the promise already
    // rejected and can't change the outcome.
    controller.abort(new Error("left the screen"));
    await expect(pending).rejects.toThrow("left the screen");
  });
});
