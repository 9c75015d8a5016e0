import { Messenger } from "../../service/messenger";
import type { ErrorToast } from "../../service/order_service";
import { T } from "../../service/utils/t";

/**
 * The error toast of a sports page: the message key's text, the key as analytics content, above the slip
 * unless the caller gives another position (none: the kit's default).
 */
export function showSportsErrorToast(
  toast: ErrorToast | undefined,
  messageKey: string,
  position: { bottom?: number } = { bottom: Messenger.homeMessagePosition },
): void {
  toast?.(T.translate(messageKey), messageKey, position);
}
