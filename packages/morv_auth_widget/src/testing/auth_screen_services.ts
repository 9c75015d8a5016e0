// What the authentication screens' view tests share: a bloc that records the events a screen sends, a
// quick log-in service with no device checks, and the screens' services with the defaults of a plain
// English player.
import { Cubit } from "@platform/bloc";
import { LanguageType, TimeZoneCity } from "morv_l10n";
import { QuickLoginService, QuickLoginType } from "morv_quick_login_service";
import type { MorvUserAuthBloc } from "../bloc/morv_user_auth_bloc";
import type { UserAuthEvent } from "../bloc/user_auth_event";
import type { UserAuthState } from "../bloc/user_auth_state";
import type { AuthScreenServices } from "../screen/auth_screen_services";
import type { MorvAppUser } from "../user/morv_app_user";

/** The authentication bloc as a screen sees it: the state it is given, and the events the screen sends. */
export class RecordingAuthBloc extends Cubit<UserAuthState> {
  readonly events: UserAuthEvent[] = [];
  constructor(
    state: UserAuthState,
    readonly user: MorvAppUser,
  ) {
    super(state);
  }
  add(event: UserAuthEvent) {
    this.events.push(event);
  }
}

/** Offers the pattern, refuses every fingerprint and never draws a pattern. */
export class NoQuickLogin extends QuickLoginService {
  async loadQuickLoginOptions() {
    return [QuickLoginType.pattern];
  }
  async validateBiometric() {
    return false;
  }
  async validatePattern(): Promise<never> {
    throw new Error("not used");
  }
}

/** The screens' services around `bloc`, each default replaced where `overrides` names it. */
export function authScreenServices(
  bloc: RecordingAuthBloc,
  overrides: Partial<AuthScreenServices> & Pick<AuthScreenServices, "currentRouteName">,
): AuthScreenServices {
  return {
    authBloc: bloc as unknown as MorvUserAuthBloc,
    registerBloc: () => {
      throw new Error("not used");
    },
    quickLoginService: new NoQuickLogin(),
    isFeatureEnabled: (_product, _key, defaultValue) => defaultValue,
    isFeatureVersionEnabled: (_product, _key, defaultValue) => defaultValue,
    setAppUpdateDelay: () => undefined,
    languageType: async () => LanguageType.EN,
    timeZoneCity: () => TimeZoneCity.server_time,
    openContactUs: () => undefined,
    openBrandSite: () => undefined,
    ...overrides,
  };
}
