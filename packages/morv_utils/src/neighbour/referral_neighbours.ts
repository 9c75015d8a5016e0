import { LocatorToken } from "@platform/locator";
import type { ReferralListCubit } from "./session_neighbours";

// Apart from the session's contracts: only views that load on demand look the friends list up.

/** One list of referred friends as these helpers read it. */
export interface ReferralFriendsListLike {
  readonly friendCounts: number;
}

export const ReferralFriendsListCubit = new LocatorToken<ReferralListCubit<ReferralFriendsListLike>>(
  "ReferralFriendsListCubit",
);
