import { Locale, Localizations, Morvl10nDelegate } from "morv_l10n";
import { type ReactNode, useMemo } from "react";

/** The locale of the app frames outside the main app until the settings bloc chooses the language. */
export const defaultStartUpLocale = new Locale("en");

/** An app frame with the language's catalogue for the screens shown outside the main app. */
export function StartupApp(props: { children?: ReactNode; locale?: Locale }) {
  const delegates = useMemo(() => [new Morvl10nDelegate()], []);
  return (
    <Localizations locale={props.locale ?? defaultStartUpLocale} delegates={delegates}>
      {props.children}
    </Localizations>
  );
}
