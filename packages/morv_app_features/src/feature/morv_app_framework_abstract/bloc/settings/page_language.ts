import { type LanguageType, LanguageTypeExtensions } from "morv_l10n";

/** The page's language tag of an app language: the language and its region ("en-US", "th-TH", "pt-BR"). */
export function pageLanguageTag(language: LanguageType): string {
  const locale = LanguageTypeExtensions.toLocale(language);
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}

/** What the page's language follows: the settings' language now and on every change. */
export interface PageLanguageSource {
  readonly state: { readonly language: LanguageType };
  readonly stream: {
    subscribe(observer: { next: (state: { readonly language: LanguageType }) => void }): {
      unsubscribe(): void;
    };
  };
}

/**
 * Keeps the page's `lang` on the app's language, so that a screen reader speaks each text in its own
 * language (Thai as Thai). Answers the function that stops following.
 */
export function followPageLanguage(settings: PageLanguageSource, root: { lang: string }): () => void {
  const apply = (language: LanguageType) => {
    const tag = pageLanguageTag(language);
    if (root.lang !== tag) root.lang = tag;
  };
  apply(settings.state.language);
  const subscription = settings.stream.subscribe({ next: (state) => apply(state.language) });
  return () => subscription.unsubscribe();
}
