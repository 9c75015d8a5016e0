/*
 * Decides whether a voucher's card type passes the chosen status, by looking the status up in a
 * table of card type names.
 */
import { VoucherCardType } from "../../../../morv_app_framework_abstract/model/voucher_detail";

/** The voucher page's status filter. */
export enum VoucherStatus {
  allStatus = "allStatus",
  active = "active",
  claimed = "claimed",
  expired = "expired",
}

export const voucherStatusValues: readonly VoucherStatus[] = [
  VoucherStatus.allStatus,
  VoucherStatus.active,
  VoucherStatus.claimed,
  VoucherStatus.expired,
];

/**
 * Each name must equal the lower-cased `VoucherStatus` value: `claimed` finds
 * `VoucherCardType.claimed`, while `allstatus` finds no entry.
 */
const cardTypeNames: ReadonlyMap<VoucherCardType, string> = new Map([
  [VoucherCardType.unknown, "unknown"],
  [VoucherCardType.active, "active"],
  [VoucherCardType.claimed, "claimed"],
  [VoucherCardType.expired, "expired"],
]);

export const VoucherStatusExtension = {
  /** The card type of the same member name; `allStatus` has none and gives `unknown`. */
  toVoucherCardType(status: VoucherStatus): VoucherCardType {
    for (const [type, name] of cardTypeNames) if (name === status.toLowerCase()) return type;
    return VoucherCardType.unknown;
  },
  isMatchFilterCondition(status: VoucherStatus, type: VoucherCardType): boolean {
    // `allStatus` has to pass first, since its lookup gives `unknown` and would hide active,
    // claimed and expired vouchers.
    return status === VoucherStatus.allStatus || VoucherStatusExtension.toVoucherCardType(status) === type;
  },
};
