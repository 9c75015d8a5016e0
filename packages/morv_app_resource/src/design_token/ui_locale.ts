/**
 * The language code of the app's current UI locale, as the typography and other kit helpers read it at draw
 * time. The settings state sets it on every language change (before the app rebuilds); it is empty until then.
 */

/** Deprecated language subtags and their current form, as the toolkit normalises a locale. */
const deprecatedSubtags: Record<string, string> = {
  in: "id",
  iw: "he",
  ji: "yi",
  jw: "jv",
  mo: "ro",
  tl: "fil",
};

let current: string | null = null;
const listeners = new Set<() => void>();

export const UiLocale = {
  /** Sets the current UI locale from a language code or a full tag ("th", "pt-BR", "zh_CN"); null clears it. */
  set(locale: string | null): void {
    const next = locale === null ? null : normaliseLanguageCode(locale);
    if (next === current) return;
    current = next;
    for (const listener of listeners) listener();
  },
  /** The normalised language code of the current UI locale, null when none is set. */
  languageCode(): string | null {
    return current;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export function normaliseLanguageCode(locale: string): string {
  const language = locale.split(/[-_]/)[0]!.trim().toLowerCase();
  return deprecatedSubtags[language] ?? language;
}
