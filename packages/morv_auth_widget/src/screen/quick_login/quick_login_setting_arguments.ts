import { QuickLoginType } from "morv_quick_login_service";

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
