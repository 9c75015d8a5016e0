/*
 * Stands in for the app around a statement card in tests. One function builds the services with
 * plain stub views and hands back the arrays that their calls append to, so a test acts on the
 * card and then reads those arrays. The other prepares the global catalogue and settings, and has
 * to be awaited before anything that reads them renders.
 */
import { locator } from "@platform/locator";
import { type Color, toCssColor } from "morv_app_resource";
import { LanguageType, Locale, Morvl10nS, TimeZoneCity } from "morv_l10n";
import { settingsBlocKey } from "morv_utils";
import type { ReactNode } from "react";
import type { StatementCardServices } from "../statement_card_services";

/**
 * Exposes its props as data attributes; "kit" marks an absent background. The tap handler stays
 * attached even when isReady is false.
 */
function FakeReloadButtonField(props: {
  isReady: boolean;
  onTap: () => void;
  backgroundColor?: Color;
}): ReactNode {
  return (
    <button
      type="button"
      data-testid="btn_reload_field"
      data-ready={String(props.isReady)}
      data-background={props.backgroundColor ? toCssColor(props.backgroundColor) : "kit"}
      onClick={props.onTap}
    >
      reload
    </button>
  );
}

function FakeSectionView(props: { children?: ReactNode }): ReactNode {
  return <div data-testid="ga_section">{props.children}</div>;
}

/** Statement card services that record what the card asks of the app. */
export function fakeStatementCardServices(changes: Partial<StatementCardServices> = {}) {
  const events: [string, Readonly<Record<string, unknown>> | undefined][] = [];
  const toasts: string[] = [];
  const logs: [string, string][] = [];
  const dialogs: { option: string; screenName: string; content: ReactNode }[] = [];
  // Overrides are spread last and shallowly, so passing a kit replaces the whole fake kit,
  // including its dialog and toast recording.
  const services: StatementCardServices = {
    kit: {
      ReloadButtonField: FakeReloadButtonField,
      GASectionView: FakeSectionView,
      showDialogWithCloseGA: async (content, option, screenName) => {
        // The content is built at once and stored, not rendered; the promise then resolves without
        // waiting for a close.
        dialogs.push({ option, screenName, content: content() });
      },
      treasurePreview: (args) => <div data-testid="treasure_preview">{JSON.stringify(args)}</div>,
      toastError: (text) => toasts.push(text),
    },
    logEvent: (name, parameters) => events.push([name, parameters]),
    useLanguage: () => LanguageType.EN,
    isoCurrency: () => "USD",
    shareLink: async () => "http://share.example/link",
    bTagForSharing: async () => "6000_FROMAPPS",
    warning: (_source, message) => logs.push(["warning", message]),
    error: (_source, message) => logs.push(["error", message]),
    ...changes,
  };
  return { services, events, toasts, logs, dialogs };
}

/** The English catalogue, and settings in English on server time, as a statement card reads them. */
export async function englishServerTimeSettings(): Promise<void> {
  await Morvl10nS.load(new Locale("en"));
  locator.put(settingsBlocKey, {
    get state() {
      return { languageType: LanguageType.EN, timeZoneCity: TimeZoneCity.server_time };
    },
  });
}
