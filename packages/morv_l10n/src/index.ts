export { AppLocale } from "./app_locale";
export { AppLocalizationDelegate, Morvl10nDelegate, supportedLocales } from "./app_localization_delegate";
export { Morvl10nS, Morvl10nSParts } from "./generated/l10n";
export {
  INLINE_TAGS,
  type InlineTagOptions,
  type InlineTagPart,
  type InlineTagToken,
  parseInlineTags,
  plainText,
  type StyledSpan,
  tokenizeInlineTags,
} from "./inline_tags";
export { DateFormat, parseIso8601, parseIso8601AsLocal, SkeletonFormat, utc } from "./intl/date_format";
export { intlTag } from "./intl/intl_locale";
export {
  type CurrencyFormatOptions,
  formatCurrency,
  type NumberSymbols,
  numberSymbols,
  parseDecimal,
} from "./intl/number_format";
export { IntlHelper } from "./intl_helper";
export { Locale } from "./locale";
export {
  Localizations,
  type LocalizationsContextValue,
  type LocalizationsDelegate,
  LocalizationsScope,
  loadLocalizations,
  useLocalizations,
} from "./localizations";
export {
  canonicalizedLocale,
  getCurrentLocale,
  installOverTheAirLookup,
  localeCandidates,
  lookupMessage,
  lookupParts,
  type Message,
  MessageLookupByLibrary,
  type OverTheAirLookup,
  withLocale,
} from "./message_lookup";
export {
  englishFallbackFetched,
  findExact,
  initializeMessages,
  loadEnglishFallback,
} from "./message_registry";
export {
  type ArgumentPart,
  formatInteger,
  formatReal,
  isArgumentPart,
  joinParts,
  type MessagePart,
  type MessageParts,
  textForm,
} from "./message_text";
export {
  type InternalDisplayOptions,
  MORV_MONEY_AMOUNT_CAP,
  MorvMoney,
  replaceSpaceToNbsp,
  StringExtension,
  simpleCurrencySymbol,
} from "./model/morv_money";
export { type MoneyColor, MorvMoneyHelper } from "./model/morv_money_helper";
export {
  LanguageType,
  LanguageTypeExtensions,
  languageTypeValues,
  offeredLanguages,
} from "./morv_language_type";
export { handOverMetadata, installOverTheAirTranslations, type OverTheAirService } from "./over_the_air";
export { TimeZoneCity, TimeZoneCityExtensions, timeZoneCityValues } from "./time_zone_city";
export {
  SERVER_TIME_OFFSET_HOURS,
  TimeZoneUtc,
  TimeZoneUtcExtensions,
  timeZoneUtcValues,
} from "./time_zone_utc";
export { type TranslateOptions, translate } from "./translation_helper";
