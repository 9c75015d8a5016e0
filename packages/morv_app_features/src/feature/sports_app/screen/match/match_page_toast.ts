import { Messenger } from "../../service/messenger";
import type { ErrorToast } from "../../service/order_service";
import { T } from "../../service/utils/t";

/** An error toast of the match page: the message's text, its analytics content, above the bet slip. */
export function showMatchPageToast(
  toast: ErrorToast | undefined,
  messageKey: string,
  content: string,
  durationMs?: number,
  args?: readonly unknown[],
): void {
  toast?.(T.translate(messageKey, { args }), content, {
    bottom: Messenger.homeMessagePosition,
    ...(durationMs === undefined ? {} : { duration: durationMs }),
  });
}
