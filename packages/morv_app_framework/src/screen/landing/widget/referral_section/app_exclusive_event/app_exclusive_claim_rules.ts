import { morvAppFrameworkAbstract } from "morv_app_features";
import {
  ApiStatus,
  AppExclusiveEventClaimState,
  type AppExclusiveEventState,
  type AppExclusiveSharingEventInfo,
  EnumClaimStatus,
} from "morv_app_features/morv_app_framework";
import { filter, firstValueFrom, type Observable } from "rxjs";

const { Product } = morvAppFrameworkAbstract;
type Product = morvAppFrameworkAbstract.Product;
type EventInfo = AppExclusiveSharingEventInfo;

/** What the claim button shows: the status comes first, then the count, then deposit or play. */
export enum ClaimButtonFace {
  submitted = "submitted",
  claimed = "claimed",
  failed = "failed",
  claim = "claim",
  depositNow = "depositNow",
  playForVouchers = "playForVouchers",
}

export interface DepositOrPlayInputs {
  /** Whether in-app payment is offered to the player. */
  readonly paymentEnabled: boolean;
  /** The player's balance; null while it has not been read. */
  readonly balance: number | null;
}

export function claimButtonFace(info: EventInfo, inputs: DepositOrPlayInputs): ClaimButtonFace {
  switch (info.claimStatus) {
    case EnumClaimStatus.claimInProgress:
      return ClaimButtonFace.submitted;
    case EnumClaimStatus.claimSuccess:
      return ClaimButtonFace.claimed;
    case EnumClaimStatus.claimFailed:
      return ClaimButtonFace.failed;
    default:
      break;
  }
  if (info.getClaimableVouchers() !== 0) return ClaimButtonFace.claim;
  const noBalance = inputs.balance !== null && inputs.balance <= 0;
  return info.isEnablePromoteDepositProcess && inputs.paymentEnabled && noBalance
    ? ClaimButtonFace.depositNow
    : ClaimButtonFace.playForVouchers;
}

/** The products of the claim sheet, in their order, with the names the event information uses. */
export const claimProducts = [
  { product: Product.casino, name: "casino" },
  { product: Product.games, name: "games" },
  { product: Product.sports, name: "sports" },
] as const;

export const productName = (product: Product): string =>
  claimProducts.find((entry) => entry.product === product)?.name ?? "games";

/** The analytics content of the claim sheet: all collected or not. */
export const claimContent = (info: EventInfo): string =>
  info.isReachMaxClaimableVouchers ? "exclusiveevent_claim_all" : "exclusiveevent_claim_confirm";

/** How many more vouchers the player could collect for a product before claiming ends the challenge. */
export const remainingVouchers = (info: EventInfo, product: Product): number =>
  info.getMaxVoucherLimit(productName(product)) - info.getClaimableVouchers(productName(product));

/** Where "Play for vouchers" leads: the draw 0, 1 or 2 picks sports, the games category or casino. */
export const playDestinations = [
  { product: Product.sports, route: "/sports", option: "sports" },
  { product: Product.games, route: "/category", option: "games" },
  { product: Product.casino, route: "/casino", option: "casino" },
] as const;

/** A uniform draw of 0, 1 or 2 from a source of numbers in [0, 1). */
export const drawDestination = (random: () => number) =>
  playDestinations[Math.min(2, Math.max(0, Math.floor(random() * 3)))]!;

/** What a claim result asks of the screen: a toast, a reload of the section, the completion dialog. */
export interface ClaimReaction {
  readonly toast: "success" | "failure" | null;
  readonly reload: boolean;
  readonly completionDialog: boolean;
  /** Whether the sheet or dialog that sent the claim closes itself. */
  readonly closesOwner: boolean;
}

const none: ClaimReaction = { toast: null, reload: false, completionDialog: false, closesOwner: false };
const settled = new Set([
  EnumClaimStatus.claimInProgress,
  EnumClaimStatus.claimSuccess,
  EnumClaimStatus.claimFailed,
]);

/**
 * The claim button's reaction: toasts, the reload and the completion dialog, never a navigation. A failed
 * claim (the server's "failed" status) is reported as a failure, not as a success.
 */
export function buttonReaction(state: AppExclusiveEventState): ClaimReaction {
  if (!(state instanceof AppExclusiveEventClaimState) || state.apiStatus === ApiStatus.loading) return none;
  if (state.apiStatus === ApiStatus.failure) return { ...none, toast: "failure" };
  const status = state.eventInfo.claimStatus;
  if (state.eventInfo.isReachMaxClaimableVouchers && status === EnumClaimStatus.claimSuccess)
    return { ...none, completionDialog: true };
  if (!settled.has(status)) return none;
  return {
    ...none,
    reload: true,
    toast: status === EnumClaimStatus.claimFailed ? "failure" : "success",
  };
}

/** The sheet's reaction: it closes itself on a failure and on a settled claim; other answers keep it open. */
export function sheetReaction(state: AppExclusiveEventState): ClaimReaction {
  if (!(state instanceof AppExclusiveEventClaimState) || state.apiStatus === ApiStatus.loading) return none;
  if (state.apiStatus === ApiStatus.failure) return { ...none, toast: "failure", closesOwner: true };
  const status = state.eventInfo.claimStatus;
  if (!settled.has(status)) return none;
  return {
    ...none,
    closesOwner: true,
    reload: true,
    toast: status === EnumClaimStatus.claimFailed ? "failure" : "success",
  };
}

/** The first claim state that is not loading: what every sender of a claim waits for. */
export function waitForClaimResult(
  states: Observable<AppExclusiveEventState>,
): Promise<AppExclusiveEventState> {
  return firstValueFrom(
    states.pipe(
      filter(
        (state) => state instanceof AppExclusiveEventClaimState && state.apiStatus !== ApiStatus.loading,
      ),
    ),
  );
}
