import { locator } from "@platform/locator";
import { Messenger } from "../../service/messenger";
import { SportsErrorToastToken } from "../../service/order_service";
import { T } from "../../utils/t";

/** An error toast of the match page: the message's text, its analytics content, above the bet slip. */
export function showMatchPageToast(
  messageKey: string,
  content: string,
  durationMs?: number,
  args?: readonly unknown[],
): void {
  locator.maybeFind(SportsErrorToastToken)?.(T.translate(messageKey, { args }), content, {
    bottom: Messenger.homeMessagePosition,
    ...(durationMs === undefined ? {} : { duration: durationMs }),
  });
}
