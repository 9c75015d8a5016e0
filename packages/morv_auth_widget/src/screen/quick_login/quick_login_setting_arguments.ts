import type { Route } from "@platform/navigation";
import { QuickLoginType } from "morv_quick_login_service";
import { loginRouteName } from "../route_names";

/** The arguments of "/settings/quicklogin". */
export class QuickLoginSettingScreenArguments {
  constructor(
    /** The account is already remembered; when false the page asks for "Remember me" first. */
    readonly rememberMe: boolean,
    /** Opened right after a log-in. */
    readonly isLoginFlow: boolean,
    /** A kind to request at once; `unknown` for none. */
    readonly quickLoginType: QuickLoginType = QuickLoginType.unknown,
  ) {}
}

/**
 * The route the quick log-in page was opened from, which the pattern screen reads for its buttons and
 * analytics: the log-in page for the log-in flow (the page takes that page's place), otherwise the page
 * under it, such as "/settings" ("" when there is none or it has no name).
 */
export function quickLoginOpenedFrom(
  isLoginFlow: boolean,
  routes: readonly Route[],
  page: Route | undefined,
): string {
  if (isLoginFlow) return loginRouteName;
  const index = page ? routes.indexOf(page) : -1;
  const below = index >= 0 ? routes[index - 1] : routes.at(-2);
  return below?.settings.name ?? "";
}
