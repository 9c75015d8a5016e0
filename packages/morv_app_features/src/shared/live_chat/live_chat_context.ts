import { useMaybeProvided } from "@platform/bloc/react";
import { MorvAnalyticsPlaygroundCubit } from "morv_ux_helper";
import { useMemo } from "react";

/** What a chat opening takes from the view that opens it. */
export interface LiveChatViewContext {
  /** The analytics playground provided above the view (app-open suppression on return). */
  readonly playground?: MorvAnalyticsPlaygroundCubit;
}

/**
 * The context every view that opens the chat hands to it: what is provided above that view. One rule for
 * every caller, so that each return from the chat is treated alike.
 */
export function useLiveChatContext(): LiveChatViewContext {
  const playground = useMaybeProvided(MorvAnalyticsPlaygroundCubit);
  // The same object while the same playground is provided, so that a page's memoised bridge stays put.
  return useMemo(() => ({ playground }), [playground]);
}
