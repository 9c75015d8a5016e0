import { locator } from "@platform/locator";
import { Messenger } from "../../services/messenger";
import { SportsErrorToastToken } from "../../services/order_service";
import { T } from "../../utils/t";

/** The error toast of a sports page: the message key's text, the key as analytics content, above the slip. */
export function showSportsErrorToast(messageKey: string): void {
  locator.maybeFind(SportsErrorToastToken)?.(T.translate(messageKey), messageKey, {
    bottom: Messenger.homeMessagePosition,
  });
}
