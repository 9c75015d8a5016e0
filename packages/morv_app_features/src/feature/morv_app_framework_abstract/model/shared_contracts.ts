import { Equatable } from "@platform/bloc";
import { type Product, ProductExtension } from "morv_utils/feature_toggle";

export { DomainRecordInfo, DomainRecordInfoExtension } from "morv_http_client";

/** Every announcement in this system is of the product kind. */
export enum AnnouncementType {
  product = "product",
}

/** One announcement line of a product. */
export class Announcement extends Equatable {
  constructor(
    readonly id: string,
    readonly utcDateTime: Date,
    readonly content: string,
    readonly isUnread: boolean,
    readonly type: AnnouncementType,
    readonly product: Product,
  ) {
    super();
  }

  get props() {
    return [this.id, this.utcDateTime, this.content, this.isUnread, this.type, this.product];
  }

  /** The announcement centre's stored form: "isUnread" as the text "true" or "false". */
  toJson(): Record<string, string> {
    return {
      type: this.type,
      id: this.id,
      utcDateTime: this.utcDateTime.toISOString(),
      content: this.content,
      isUnread: this.isUnread ? "true" : "false",
      product: ProductExtension.memberName(this.product),
    };
  }
}

/** A periodic job of a feature register. Durations in milliseconds. */
export class JobConfig {
  constructor(
    readonly name: string,
    readonly interval: number,
    readonly timeout: number,
    readonly task: () => Promise<void>,
    readonly minCycle: number,
    readonly maxCycle: number = 3 * 3_600_000,
  ) {}
}

export enum DownloadTaskStatus {
  undefined = "undefined",
  enqueued = "enqueued",
  running = "running",
  complete = "complete",
  failed = "failed",
  canceled = "canceled",
  paused = "paused",
}

/** An app-package download started by the app-update service. */
export class DownloadTaskInfo extends Equatable {
  constructor(
    readonly url: string,
    readonly savedFilePath: string,
    readonly status: DownloadTaskStatus = DownloadTaskStatus.undefined,
  ) {
    super();
  }
  get props() {
    return [this.url, this.savedFilePath, this.status];
  }
}

/** State of the refresh state holder. */
export enum RefreshPage {
  none = "none",
  landing = "landing",
}

/** Size of the VIP badge. */
export enum ComponentSize {
  large = "large",
  medium = "medium",
}

/** State of the in-app deposit, stored by name. */
export enum DepositStatus {
  unknown = "unknown",
  loadInProgress = "loadInProgress",
  editInProgress = "editInProgress",
  editComplete = "editComplete",
  submitInProgress = "submitInProgress",
  submitSuccess = "submitSuccess",
  submitFailure = "submitFailure",
  unavailable = "unavailable",
}

/** The stored name of a deposit status read back; `unknown` for a name that is none of them. */
export function depositStatusFromName(name: string): DepositStatus {
  return (Object.values(DepositStatus) as string[]).includes(name)
    ? (name as DepositStatus)
    : DepositStatus.unknown;
}

export { enumText } from "morv_utils/feature_toggle";

/** A step of the change-password flow. */
export abstract class PasswordEvent extends Equatable {}

/** The three password texts of the form, in field order, and the account whose password changes. */
export class ChangePasswordEvent<TAccount = unknown> extends PasswordEvent {
  constructor(
    readonly currentPassword: string,
    readonly newPassword: string,
    readonly confirmPassword: string,
    readonly account: TAccount,
  ) {
    super();
  }
  get props() {
    return [this.currentPassword, this.newPassword, this.confirmPassword, this.account];
  }
  /** Never printed with its passwords. */
  override toString(): string {
    return "ChangePasswordEvent(***)";
  }
}

/**
 * The voucher-list states. Every state carries the two lists: what the list shows (`filteredVouchers`) and
 * every loaded voucher in display order (`allVouchers`). States compare by type and fields.
 */
export abstract class MyVoucherState<TVoucher = unknown> extends Equatable {
  constructor(
    readonly filteredVouchers: readonly TVoucher[] = [],
    readonly allVouchers: readonly TVoucher[] = [],
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.filteredVouchers, this.allVouchers];
  }
}
export class MyVoucherInitial<V = unknown> extends MyVoucherState<V> {}
export class MyVoucherLoadInProgress<V = unknown> extends MyVoucherState<V> {}
export class MyVoucherLoadSuccess<V = unknown> extends MyVoucherState<V> {
  constructor(
    filteredVouchers: readonly V[],
    allVouchers: readonly V[],
    /** Empty after a load; the chosen status's member name after a filter change. */
    readonly filterKey: string = "",
  ) {
    super(filteredVouchers, allVouchers);
  }
  override get props(): readonly unknown[] {
    return [this.filteredVouchers, this.allVouchers, this.filterKey];
  }
  /** Every filter change reaches the list, also when the shown vouchers stay the same. */
  override get neverEqual(): boolean {
    return true;
  }
}
export class MyVoucherLoadFailure<V = unknown> extends MyVoucherState<V> {}
export class MyVoucherUseSuccess<V = unknown> extends MyVoucherState<V> {
  constructor(
    /** The product of the voucher put to use. */
    readonly product: Product,
    filteredVouchers: readonly V[] = [],
    allVouchers: readonly V[] = [],
  ) {
    super(filteredVouchers, allVouchers);
  }
  override get props(): readonly unknown[] {
    return [this.product, this.filteredVouchers, this.allVouchers];
  }
}

/** What the voucher list's state holder is told, by its page, its cards and the other products. */
export abstract class MyVoucherEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
/** The page opened for a logged-in player: the lists start empty. */
export class MyVoucherInitialized extends MyVoucherEvent {}
/** A bet placed with a voucher: the list is stale. */
export class MyVoucherProductUsed extends MyVoucherEvent {}
/** A voucher card could not be drawn: the page shows its error view. */
export class MyVoucherRenderError extends MyVoucherEvent {}
