import { Bloc, droppable, type Emitter, Equatable } from "@platform/bloc";
import { StackTrace } from "exception_carrier";
import { CodeChallengeService, type RefreshTokenProtector } from "morv_account";
import type { LanguageType } from "morv_l10n";
import { MorvWatchdog } from "morv_utils";
import type { MorvUserAuthBloc } from "../bloc/morv_user_auth_bloc";
import { UserAuthSubmittedByAuthCode } from "../bloc/user_auth_event";

export abstract class RegisterEvent {}

export class RegisterStarted extends RegisterEvent {
  constructor(
    readonly languageType: LanguageType,
    readonly routeName: string | null = null,
    readonly args: unknown = undefined,
  ) {
    super();
  }
}

export class RegisterComplete extends RegisterEvent {
  constructor(readonly uri: URL) {
    super();
  }
}

export abstract class RegisterState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class RegisterInitial extends RegisterState {}
export class RegisterInProgress extends RegisterState {
  constructor(
    readonly routeName: string | null,
    readonly args: unknown,
  ) {
    super();
  }
  override get props() {
    return [this.routeName ?? "", this.args];
  }
}
export class RegisterSuccess extends RegisterState {}
export class RegisterInFailure extends RegisterState {}

/** The browser did not open the registration page. */
export class OpenRegisterWebViewException extends Error {
  constructor() {
    super("the registration page did not open");
    this.name = "OpenRegisterWebViewException";
  }
}

export interface MorvRegisterBlocDependencies {
  readonly authBloc: () => MorvUserAuthBloc;
  /** The brand site's domain for the current user's register brand (begins with a dot). */
  readonly webSiteDomain: () => Promise<string>;
  /** The affiliate tag, "NotFound" when there is none. */
  readonly appBTag: () => Promise<string>;
  /** The registration page's base address for the domain: https://<host label><domain>/register. */
  readonly registerBaseUrl: (webSiteDomain: string) => string;
  readonly isUptodown: () => boolean;
  /** The build's OAuth client and its app link, which the page returns to. */
  readonly clientId: string;
  readonly redirectUri: string;
  /** Opens the external browser; answers whether it opened. */
  readonly launchUrl: (url: string) => Promise<boolean>;
  /** The quick log-in offer after registration: navigates and answers the page's answer. */
  readonly refreshTokenProtector: (routeName: string | null, args: unknown) => RefreshTokenProtector;
  readonly codeChallengeService?: CodeChallengeService;
  readonly random?: () => number;
}

const hashAlphabet = "AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890";

/** Registration in the external browser, and the log-in with the code the page returns. */
export class MorvRegisterBloc extends Bloc<RegisterEvent, RegisterState> {
  private readonly watchdog = MorvWatchdog.create("MorvRegisterBloc");

  constructor(private readonly deps: MorvRegisterBlocDependencies) {
    super(new RegisterInitial());
    this.on(RegisterStarted, (event, emit) => this.start(event, emit), { transformer: droppable() });
    this.on(RegisterComplete, (event, emit) => this.complete(event, emit));
  }

  /** Starts the registration in a language, coming back to a route after it (adds `RegisterStarted`). */
  startRegistration(languageType: LanguageType, routeName: string | null, args?: unknown): void {
    this.add(new RegisterStarted(languageType, routeName, args));
  }

  private async start(event: RegisterStarted, emit: Emitter<RegisterState>) {
    emit(new RegisterInProgress(event.routeName, event.args));
    let domain = "";
    try {
      domain = await this.deps.webSiteDomain();
      const tag = await this.deps.appBTag().catch(() => "NotFound");
      const url = this._buildRegistrationUrl(tag, domain, event.languageType.replaceAll("_", "-"));
      const opened = await this.deps.launchUrl(url);
      if (!opened) {
        void this.watchdog.warning(
          "Open register browser return failed",
          new OpenRegisterWebViewException(),
          {
            report: true,
            stackTrace: StackTrace.current,
            tags: { WebSiteDomain: domain, isOpenWebViewSuccess: "false" },
          },
        );
      }
    } catch (error) {
      void this.watchdog.error("Open register browser failed", error, StackTrace.of(error), {
        tags: { WebSiteDomain: domain, isOpenWebViewSuccess: "false" },
      });
      emit(new RegisterInFailure());
    }
  }

  /**
   * The registration link. It names this build's own OAuth client and app link, so the code the page returns
   * is one this build can exchange (a link naming another client would return a code for that client).
   */
  _buildRegistrationUrl(tag: string, webSiteDomain: string, language: string): string {
    const random = this.deps.random ?? Math.random;
    let hash = "";
    for (let i = 0; i < 20; i += 1) hash += hashAlphabet[Math.floor(random() * hashAlphabet.length)];
    const challenge = (this.deps.codeChallengeService ?? CodeChallengeService.instance).genCodeChallenge();
    let bTag = "";
    let utm = "";
    if (this.deps.isUptodown()) {
      bTag = "&appbtag=6000_THIRD_APPDOWNLOAD";
      utm = "&utm_source=uptodown&utm_medium=native";
    } else if (tag !== "NotFound") {
      bTag = `&appbtag=${encodeURIComponent(tag)}`;
    }
    return (
      `${this.deps.registerBaseUrl(webSiteDomain)}?lg=${language}${bTag}${utm}` +
      `&clientId=${encodeURIComponent(this.deps.clientId)}&callbackAppLink=${this.deps.redirectUri}` +
      `#!code_challenge=${challenge}&hash=${hash}`
    );
  }

  private async complete(event: RegisterComplete, emit: Emitter<RegisterState>) {
    const state = this.state;
    if (!(state instanceof RegisterInProgress)) return;
    try {
      this.deps
        .authBloc()
        .add(
          new UserAuthSubmittedByAuthCode(
            event.uri,
            this.deps.refreshTokenProtector(state.routeName, state.args),
          ),
        );
      emit(new RegisterSuccess());
    } catch (error) {
      void this.watchdog.error("login failed", error, StackTrace.of(error));
      emit(new RegisterInFailure());
    }
  }
}

/** The navigation the quick log-in offer after a registration needs. */
export interface RegistrationNavigation {
  /** Back to the first route of the navigator. */
  popToFirst(): void;
  /** Opens the quick log-in set-up and gives its answer; null when nothing opened. */
  openQuickLoginSetting(rememberMe: boolean): Promise<unknown> | null;
  open(routeName: string, args: unknown): void;
}

/**
 * The refresh-token protector of a registration log-in: the quick log-in set-up is offered over the first
 * route (the browser left the player wherever the registration started), then the player goes back to the
 * route the registration was started for.
 */
export function registrationRefreshTokenProtector(
  navigation: RegistrationNavigation,
  routeName: string | null,
  args: unknown,
): RefreshTokenProtector {
  return async (_loginName, rememberMe) => {
    navigation.popToFirst();
    const answer = await (navigation.openQuickLoginSetting(rememberMe) ?? Promise.resolve(false));
    navigation.popToFirst();
    if (routeName) navigation.open(routeName, args);
    return answer === true;
  };
}

/**
 * What the deep links hand the browser registration's return link to: the registration bloc of the moment,
 * which goes on to the log-in with the returned code when a registration is under way.
 */
export function registrationReturn(bloc: () => MorvRegisterBloc | undefined): { complete(link: URL): void } {
  return { complete: (link) => bloc()?.add(new RegisterComplete(link)) };
}
