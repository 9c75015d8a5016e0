/*
 * Pairs the request status with the last known VIP record and derives the badge tips from that
 * record on each read.
 */
import { Equatable } from "@platform/bloc";
import { HttpState } from "morv_utils";
import { VipProgressInfo } from "../../model/vip_progress_info";

/** The loading status and the current VIP progress. */
export class VipProgressState extends Equatable {
  constructor(
    readonly httpState: HttpState,
    readonly vipProgressInfo: VipProgressInfo,
  ) {
    super();
  }

  static init(): VipProgressState {
    return new VipProgressState(HttpState.init, VipProgressInfo.empty());
  }

  /** The point hint with "PointExpire" replaced by the expiry date; absent without a hint. */
  get pointExpiredTip(): string | undefined {
    const key = this.vipProgressInfo.toolTipsInfo.pointHintKey;
    return key === null
      ? undefined
      : key.replaceAll("PointExpire", this.vipProgressInfo.pointExpiryDateInShortTimeFormat);
  }

  /**
   * Follows the same rule as the point hint: null gives undefined, while an empty hint stays an
   * empty string.
   */
  get levelExpiredTip(): string | undefined {
    const key = this.vipProgressInfo.toolTipsInfo.levelHintKey;
    return key === null
      ? undefined
      : key.replaceAll("LevelExpire", this.vipProgressInfo.levelExpiryDateInShortTimeFormat);
  }

  /**
   * One filled tip is enough; undefined and empty both count as none. A record marked as never
   * upgrading has no tips, whatever its hints say.
   */
  get hasTips(): boolean {
    const some = (tip: string | undefined) => tip !== undefined && tip !== "";
    return (some(this.pointExpiredTip) || some(this.levelExpiredTip)) && !this.vipProgressInfo.isNeverUpgrade;
  }

  /**
   * Equality covers the status and the record. The tips are left out because they derive from the
   * record.
   */
  get props(): readonly unknown[] {
    return [this.httpState, this.vipProgressInfo];
  }
}
