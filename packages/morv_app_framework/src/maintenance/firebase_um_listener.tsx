import { useValueListenable } from "@platform/bloc/react";
import { type DocumentSnapshot, remoteDocuments, sharedDocument } from "@platform/cloud";
import { StackTrace } from "exception_carrier";
import {
  getDefaultLanguageType,
  getDefaultTimeZoneCity,
  StoredUserPreferences,
} from "morv_app_features/app_settings";
import {
  Colors,
  PrimaryColors,
  SplashColors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import { SimpleLayout } from "morv_component";
import {
  Morvl10nS,
  type TimeZoneCity,
  TimeZoneCityExtensions,
  TimeZoneUtcExtensions,
  useLocalizations,
} from "morv_l10n";
import { frameVh } from "morv_pure_component";
import { DateTimeHelper, type MorvStorage, MorvWatchdog } from "morv_utils";
import { type ReactNode, useEffect, useState } from "react";
import { EMPTY, type Observable } from "rxjs";
import type { StartupBloc } from "../bloc/startup/startup_bloc";
import { StartUpServices } from "../screen/start_up_services";
import { SimpleStartupApp, type StartupDefaults } from "../screen/startup_app";
import { maintenanceEndInCity, UmController } from "./um_controller";

/** The maintenance notice: when the app will be back, in the user's time-zone city. */
export function UMScreen(props: { timeZoneCity: TimeZoneCity; endTime: Date }) {
  const s = Morvl10nS.of(useLocalizations());
  const offset = TimeZoneUtcExtensions.toUtcOffset(TimeZoneCityExtensions.toUtc(props.timeZoneCity));
  const time = DateTimeHelper.Hm(maintenanceEndInCity(props.endTime, offset));
  return (
    <SimpleLayout>
      <div
        data-testid="um_screen"
        style={{
          minHeight: frameVh(100),
          boxSizing: "border-box",
          padding: "0 24px",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 16,
          background: toCssColor(PrimaryColors.backgroundColor),
        }}
      >
        {TextStyleExtension.text(TextTemplate.headingSizeXL, s.t_um, {
          textAlign: "center",
          identifier: "t_um",
        })}
        <div data-testid="m_um_desc1" style={{ display: "flex", flexWrap: "wrap", justifyContent: "center" }}>
          {s.m_um_desc1.split(" ").map((word, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: words repeat; their place is their identity
            <span key={index}>
              {TextStyleExtension.text(TextTemplate.headingSizeL, `${word} `, {
                style: { whiteSpace: "pre" },
              })}
            </span>
          ))}
        </div>
        {TextStyleExtension.text(TextTemplate.bodySizeLBold, s.m_um_desc2(time), {
          textAlign: "center",
          identifier: "m_um_desc2",
          color: Colors.white,
        })}
      </div>
    </SimpleLayout>
  );
}

function logger(): MorvWatchdog | undefined {
  try {
    return MorvWatchdog.create("FirebaseUMListener");
  } catch {
    return undefined;
  }
}

/** The stored language and city, or the device's: maintenance has emptied the container of the settings. */
const storedDefaults =
  (storage: () => MorvStorage): StartupDefaults =>
  async () => {
    const repo = new StoredUserPreferences(storage());
    const language = await getDefaultLanguageType(repo);
    return [language, await getDefaultTimeZoneCity(repo, language)] as const;
  };

// The start reads the same document for its crash-report settings moments before: the first reading is
// that one, so the start does not wait a round trip for the stream to deliver it again.
const followNormal = (): Observable<DocumentSnapshot> => {
  try {
    return sharedDocument(remoteDocuments(), "app_info/normal").snapshots();
  } catch {
    return EMPTY;
  }
};

/**
 * Above everything the root view shows: follows the maintenance switch and, while it is on, shows the
 * maintenance notice instead of the app. Until the first reading arrives only the dark-blue page shows.
 */
export function FirebaseUMListener(props: {
  bloc: StartupBloc;
  children?: ReactNode;
  snapshots?: () => Observable<DocumentSnapshot>;
  afterContainerReset?: () => void;
}) {
  const services = StartUpServices.useServices();
  const [defaults] = useState(() => storedDefaults(services.storage));
  const [controller] = useState(
    () =>
      new UmController({
        enterMaintenance: () =>
          services.enterMaintenance(props.bloc, props.afterContainerReset ?? (() => undefined)),
        logError: (message, error) => void logger()?.error(message, error, StackTrace.of(error)),
        releaseDelayMs: () => Math.floor(Math.random() * 10_000),
      }),
  );
  useEffect(() => {
    controller.follow((props.snapshots ?? followNormal)());
    return () => controller.dispose();
  }, [controller, props.snapshots]);
  const view = useValueListenable(controller.view);
  return (
    <div
      data-testid="um_listener"
      style={{ position: "absolute", inset: 0, background: toCssColor(SplashColors.background) }}
    >
      {view.kind === "app" ? props.children : null}
      {view.kind === "maintenance" ? (
        <div style={{ position: "absolute", inset: 0 }}>
          <SimpleStartupApp
            defaults={defaults}
            builder={(_language, city) => <UMScreen timeZoneCity={city} endTime={view.endTime} />}
          />
        </div>
      ) : null}
    </div>
  );
}
