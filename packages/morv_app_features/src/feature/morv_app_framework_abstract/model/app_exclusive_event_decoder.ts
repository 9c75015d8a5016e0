import { asObject } from "exception_carrier";
import { AppExclusiveSharingEventInfo } from "./app_exclusive_sharing_event_info";
import { ThemePack, type ThemePackFields } from "./event_theme";
import { Period } from "./lucky_draw/period";
import { AppExclusiveEventVoucherInfo, VoucherAmountInfo } from "./voucher_models";

/** JSON decoding and reading of the event information in one step: what the worker runs. */
export function readAppExclusiveEventInfo(bodyText: string): AppExclusiveSharingEventInfo {
  return AppExclusiveSharingEventInfo.fromJson(asObject(JSON.parse(bodyText), "the event information"));
}

type Plain<T> = { [K in keyof T]: T[K] extends Date ? Date : T[K] extends object ? Plain<T[K]> : T[K] };

/**
 * Rebuilds the record from the copy that crossed from the worker (a structured clone keeps the fields but
 * not the classes). Nothing is read again: the worker already checked every field.
 */
export function reviveAppExclusiveEventInfo(
  plain: Plain<AppExclusiveSharingEventInfo>,
): AppExclusiveSharingEventInfo {
  // A structured clone keeps a date a date.
  const time = (value: Date) => new Date(value.getTime());
  const counts = (value: { sports: number; games: number; casino: number }) =>
    new AppExclusiveEventVoucherInfo(value.sports, value.games, value.casino);
  const amounts = plain.voucherAmounts;
  return new AppExclusiveSharingEventInfo(
    plain.claimStatus,
    plain.isShowEvent,
    plain.claimableVouchers,
    plain.referralRewards,
    plain.tncLink,
    new Period(time(plain.period.start), time(plain.period.end)),
    plain.isEligible,
    new ThemePack({ ...(plain.themePack as unknown as ThemePackFields) }),
    counts(plain.claimableVoucherInfo),
    counts(plain.maxVoucherLimit),
    plain.selectedProductType,
    new VoucherAmountInfo(amounts.sports, amounts.games, amounts.casino),
  );
}

export type WorkerAnswer =
  | { readonly ok: true; readonly record: Plain<AppExclusiveSharingEventInfo> }
  | { readonly ok: false; readonly name: string; readonly message: string };

/** The reader's failure as it crossed from the worker: the same name and message. */
export class AppExclusiveEventReadError extends Error {
  constructor(name: string, message: string) {
    super(message);
    this.name = name;
  }
}

/** Starts a worker for one decoding; replaced in tests. */
export type WorkerFactory = () => Worker;

const defaultWorkerFactory: WorkerFactory | undefined =
  typeof Worker === "undefined" || typeof window === "undefined"
    ? undefined
    : () => new Worker(new URL("./app_exclusive_event_worker.ts", import.meta.url), { type: "module" });

/** Where the last decoding ran; the browser test checks it left the UI thread. */
export let lastAppExclusiveDecodeRanOn: "worker" | "inline" | undefined;

/**
 * Decodes an event-information body away from the UI thread: in a Web Worker where the platform has them,
 * inline otherwise (Node). Cancelling through the signal ends the worker and rejects with its reason.
 */
export function decodeAppExclusiveEventInfo(
  bodyText: string,
  options: { signal?: AbortSignal; workerFactory?: WorkerFactory } = {},
): Promise<AppExclusiveSharingEventInfo> {
  const factory = options.workerFactory ?? defaultWorkerFactory;
  const { signal } = options;
  if (signal?.aborted) return Promise.reject(signal.reason);
  if (!factory) {
    lastAppExclusiveDecodeRanOn = "inline";
    return new Promise((resolve) => resolve(readAppExclusiveEventInfo(bodyText)));
  }
  lastAppExclusiveDecodeRanOn = "worker";
  return new Promise((resolve, reject) => {
    const worker = factory();
    const finish = () => {
      worker.terminate();
      signal?.removeEventListener("abort", onAbort);
    };
    const onAbort = () => {
      finish();
      reject(signal?.reason);
    };
    signal?.addEventListener("abort", onAbort);
    worker.onmessage = (event: MessageEvent<WorkerAnswer>) => {
      finish();
      const answer = event.data;
      if (answer.ok) resolve(reviveAppExclusiveEventInfo(answer.record));
      else reject(new AppExclusiveEventReadError(answer.name, answer.message));
    };
    worker.onerror = (event) => {
      finish();
      reject(new Error(`The event-information worker failed: ${event.message}`));
    };
    worker.postMessage(bodyText);
  });
}
