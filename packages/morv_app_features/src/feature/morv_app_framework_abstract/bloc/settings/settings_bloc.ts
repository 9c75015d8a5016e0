import { Bloc, type Emitter, ValueNotifier } from "@platform/bloc";
import { locator } from "@platform/locator";
import { APIException } from "exception_carrier";
import type { MorvClientFactory } from "morv_http_client";
import {
  AppLocale,
  AppLocalizationDelegate,
  LanguageType,
  LanguageTypeExtensions,
  Locale,
  type LocalizationsDelegate,
  Morvl10nDelegate,
  offeredLanguages,
  type TimeZoneCity,
} from "morv_l10n";
import { MorvUserAuthBloc, MorvWatchdog, type SessionUser } from "morv_utils";
import {
  EnglishLocalePreloaded,
  type SettingsEvent,
  SettingsUpdate,
  SettingsUpdateLanguage,
  SettingsUpdateTimeZone,
} from "./settings_event";
import {
  SettingsInitial,
  SettingsInitialSuccess,
  type SettingsState,
  SettingsUpdateFailure,
  SettingsUpdateSuccess,
  SettingsUpdating,
} from "./settings_state";
import type { UserPreferenceRepo } from "./user_preference_repo";

/** Sends a signed-in user's language to the back end. */
export type LanguagePreferenceSender = (language: LanguageType, user: SessionUser) => Promise<void>;

/** The back end's language preference call through the "app" gateway of the user. */
export function preferenceLanguageSender(
  clients: () => MorvClientFactory | undefined,
): LanguagePreferenceSender {
  return async (language, user) => {
    const factory = clients();
    if (!factory) throw new Error("No service-client factory to send the language with");
    const response = await factory
      .createApiGatewayClient("app", user)
      .postAsJson("accountPreference/language/update", {
        object: { language: LanguageTypeExtensions.toMorvEnumValue(language) },
      });
    if (response.statusCode >= 300) throw new APIException(response);
  };
}

/** The owner of the user's language and time-zone city for the whole process. */
export abstract class SettingsBloc extends Bloc<SettingsEvent, SettingsState> {
  /** The last language applied; the e-sports product reloads in it. */
  readonly languageChanged = new ValueNotifier<LanguageType | undefined>(undefined);

  /** The offered languages as locales, in the settings' order. */
  get supportedLocales(): Locale[] {
    return offeredLanguages.map((language) => LanguageTypeExtensions.toLocale(language));
  }

  abstract get localizationsDelegates(): readonly LocalizationsDelegate<unknown>[];
}

/** The type name a delegate's loaded resource is logged with (a literal: production builds rename classes). */
const resourceName = (delegate: LocalizationsDelegate<unknown>): string =>
  delegate instanceof AppLocalizationDelegate ? "Morvl10nS" : "LocalizationsResource";

/** The language code of the language's locale, without a region. */
const languageOnlyLocale = (language: LanguageType): Locale =>
  new Locale(LanguageTypeExtensions.toLocale(language).languageCode);

export class AppSettingsBloc extends SettingsBloc {
  private readonly logger: MorvWatchdog | undefined;
  readonly localizationsDelegates: readonly LocalizationsDelegate<unknown>[];
  /** Counts language changes, so that the English preload does not undo one that started meanwhile. */
  private languageGeneration = 0;

  constructor(options: {
    delegates: readonly LocalizationsDelegate<unknown>[];
    userRepo: UserPreferenceRepo;
    initial: SettingsInitial;
    sendLanguage?: LanguagePreferenceSender;
    /** The current user; a guest's language stays on the device. */
    currentUser?: () => SessionUser | undefined;
  }) {
    const initial = offeredLanguages.includes(options.initial.language)
      ? options.initial
      : new SettingsInitial(LanguageType.EN, options.initial.timeZoneCity);
    super(initial);
    this.userRepo = options.userRepo;
    this.sendLanguage = options.sendLanguage ?? (async () => undefined);
    this.currentUser = options.currentUser ?? (() => locator.maybeFind(MorvUserAuthBloc)?.user);
    this.localizationsDelegates = [new Morvl10nDelegate(), ...options.delegates];
    AppLocale.set(languageOnlyLocale(initial.language));
    try {
      this.logger = MorvWatchdog.create("AppSettingsBloc");
    } catch {
      this.logger = undefined;
    }
    this.on(EnglishLocalePreloaded, () => this.preloadEnglish());
    this.on(SettingsUpdateLanguage, (event, emit) => this.onUpdateLanguage(event, emit));
    this.on(SettingsUpdateTimeZone, (event, emit) => this.onUpdateTimeZone(event, emit));
    this.on(SettingsUpdate, (event, emit) => this.onUpdate(event, emit));
  }

  private readonly userRepo: UserPreferenceRepo;
  private readonly sendLanguage: LanguagePreferenceSender;
  private readonly currentUser: () => SessionUser | undefined;

  private async loadAll(locale: Locale): Promise<void> {
    for (const delegate of this.localizationsDelegates) {
      if (!delegate.isSupported(locale)) continue;
      await delegate.load(locale);
      void this.logger?.verbose(`${resourceName(delegate)} load locale ${locale.toString()}`);
    }
  }

  private async preloadEnglish(): Promise<void> {
    const language = this.state.language;
    if (language === LanguageType.EN) return;
    const generation = this.languageGeneration;
    await this.loadAll(languageOnlyLocale(LanguageType.EN));
    // Loading a locale makes it the current one for every text: the chosen language is loaded again after
    // English, unless a newer change is loading its own.
    if (generation === this.languageGeneration) await this.loadAll(languageOnlyLocale(this.state.language));
  }

  private async updateLang(language: LanguageType): Promise<void> {
    this.languageGeneration += 1;
    const locale = languageOnlyLocale(language);
    AppLocale.set(locale);
    await this.loadAll(locale);
    await this.userRepo.setLanguageType(language);
    const user = this.currentUser();
    if (user && !user.openIdUserIsGuest) await this.sendLanguage(language, user);
    this.languageChanged.value = language;
  }

  private updateTimeZoneCity(city: TimeZoneCity): Promise<void> {
    return this.userRepo.setTimeZoneCity(city);
  }

  /** A change that failed gives the choices back, so the change can be made again. */
  private failed(emit: Emitter<SettingsState>, before: SettingsState, error: unknown): void {
    void this.logger?.warning("apply settings fail", error);
    emit(new SettingsUpdateFailure(before.language, before.timeZoneCity, error));
  }

  private async onUpdateLanguage(event: SettingsUpdateLanguage, emit: Emitter<SettingsState>) {
    const before = this.state;
    emit(new SettingsUpdating(before.language, before.timeZoneCity));
    try {
      await this.updateLang(event.language);
    } catch (error) {
      return this.failed(emit, before, error);
    }
    emit(new SettingsUpdateSuccess(event.language, this.state.timeZoneCity));
  }

  private async onUpdateTimeZone(event: SettingsUpdateTimeZone, emit: Emitter<SettingsState>) {
    const before = this.state;
    emit(new SettingsUpdating(before.language, before.timeZoneCity));
    try {
      await this.updateTimeZoneCity(event.timeZoneCity);
    } catch (error) {
      return this.failed(emit, before, error);
    }
    emit(new SettingsUpdateSuccess(this.state.language, event.timeZoneCity));
  }

  private async onUpdate(event: SettingsUpdate, emit: Emitter<SettingsState>) {
    const before = this.state;
    emit(new SettingsUpdating(before.language, before.timeZoneCity));
    try {
      await Promise.all([this.updateLang(event.language), this.updateTimeZoneCity(event.timeZoneCity)]);
    } catch (error) {
      return this.failed(emit, before, error);
    }
    emit(new SettingsInitialSuccess(event.language, event.timeZoneCity));
  }
}
