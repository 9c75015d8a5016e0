import type { morvAppFrameworkAbstract } from "morv_app_features";
import type { LanguageType } from "morv_l10n";
import {
  AppLoginStatus,
  HttpState,
  KListCubit,
  KListState,
  MorvWatchdog,
  ReferralLicenseMixin,
  type UserAuthSession,
} from "morv_utils";
import type { Observable, Subscription } from "rxjs";
import type { ReferralService } from "./referral_service";

type ReferralInfo = morvAppFrameworkAbstract.ReferralInfo;
type ReferralFriendsList = morvAppFrameworkAbstract.ReferralFriendsList;

/** What the referral cubits follow of the settings bloc: its language and the states that announce it. */
export interface ReferralSettings {
  language(): LanguageType;
  /** Settings loaded or changed ("SettingsInitialSuccess", "SettingsUpdateSuccess"). */
  readonly changes: Observable<unknown>;
}

export interface ReferralCubitDependencies {
  readonly service: ReferralService;
  readonly settings: ReferralSettings;
  /** The container's authentication bloc: eligibility and the log-ins and log-outs that reload. */
  readonly authBloc: () => UserAuthSession;
  readonly watchdog?: MorvWatchdog;
}

const closedError = "Cannot emit new states after calling close";

/**
 * A list cubit of one referral call: loads for eligible users only, one load at a time, again on a language
 * change or a log-in, and back to the initial state on a log-out. A load that started before a log-in or a
 * log-out emits nothing: the next user never sees the previous one's data.
 */
abstract class ReferralListCubit<T> extends KListCubit<T> {
  readonly license: ReferralLicenseMixin;
  readonly settingsBlocSubscription: Subscription;
  readonly userAuthBlocSubscription: Subscription;
  protected readonly watchdog: MorvWatchdog;
  /** Counts log-ins and log-outs; a load keeps the value it started with. */
  private authGeneration = 0;

  protected constructor(
    protected readonly deps: ReferralCubitDependencies,
    watchdogName: string,
  ) {
    super(KListState.initial<T>());
    this.license = new ReferralLicenseMixin(deps.authBloc);
    this.watchdog = deps.watchdog ?? MorvWatchdog.create(watchdogName);
    this.settingsBlocSubscription = deps.settings.changes.subscribe(() => void this.getData());
    this.userAuthBlocSubscription = deps.authBloc().outcomes.subscribe(() => {
      this.authGeneration += 1;
      if (deps.authBloc().loginStatus === AppLoginStatus.asi) {
        // A load of the previous user may still run; the new user's load must not wait for it.
        if (this.state.httpState === HttpState.inProgress) this.emitSafety(KListState.initial<T>());
        void this.getData();
      } else {
        this.emitSafety(KListState.initial<T>());
      }
    });
  }

  protected abstract load(): Promise<T>;
  protected abstract readonly failureText: string;

  async getData(): Promise<void> {
    if (this.state.httpState === HttpState.inProgress) return;
    if (this.isClosed || !this.license.isReferralLicenseValidBeforeCallApi) return;
    const generation = this.authGeneration;
    const current = () => !this.isClosed && generation === this.authGeneration;
    this.emit(KListState.inProgress<T>());
    try {
      const item = await this.load();
      if (current()) this.emit(new KListState([item], HttpState.success));
    } catch (error) {
      if (error instanceof Error && error.message === closedError) return;
      if (!current()) return;
      void this.watchdog.error(this.failureText, error, error instanceof Error ? (error.stack ?? "") : "");
      this.emit(new KListState<T>([], HttpState.fail));
    }
  }

  override async close(): Promise<void> {
    this.settingsBlocSubscription.unsubscribe();
    this.userAuthBlocSubscription.unsubscribe();
    await super.close();
  }
}

/** The player's refer-a-friend information, for the whole app. */
export class MorvReferAFriendCubit extends ReferralListCubit<ReferralInfo> {
  protected readonly failureText = "get ReferralInfo api fail, will show reload page";

  constructor(deps: ReferralCubitDependencies) {
    super(deps, "MorvReferAFriendCubit");
  }

  protected load(): Promise<ReferralInfo> {
    return this.deps.service.getReferralInfo(this.deps.settings.language());
  }
}

/** The friends the player referred, for the whole app. */
export class MorvReferralFriendsListCubit extends ReferralListCubit<ReferralFriendsList> {
  protected readonly failureText = "get ReferralFriendList api fail, will not show section";

  constructor(deps: ReferralCubitDependencies) {
    super(deps, "MorvReferralFriendsListCubit");
  }

  protected load(): Promise<ReferralFriendsList> {
    return this.deps.service.getReferralFriendsList();
  }
}
