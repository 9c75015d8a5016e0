/*
 * Checks when SimpleStartupApp calls its builder and when it stays blank. Each test supplies a
 * storage reader through StartUpServices and a defaults function through props, then looks at the
 * container's text. The failing case also reads the log records that fakeWatchdog collects.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { fakeEnvironment } from "environment_plus/testing";
import { LanguageType, TimeZoneCity } from "morv_l10n";
import { LogLevel, type MorvStorage, StorageNotInitialisedError } from "morv_utils";
import { fakeWatchdog } from "morv_utils/testing";
import type { ReactNode } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { plainStartUpServices } from "../testing/start_up_doubles";
import { StartUpServices } from "./start_up_services";
import { SimpleStartupApp } from "./startup_app";

let records: ReturnType<typeof fakeWatchdog>;

beforeEach(() => {
  fakeEnvironment();
  // Taken anew before each test, so the exact comparison of records below sees only that test's
  // entries.
  records = fakeWatchdog();
});

const content = (language: LanguageType, city: TimeZoneCity) => (
  <p data-testid="maintenance">
    {language} {city}
  </p>
);

/** The frame under start-up services whose storage is the given one. */
const withStorage = (storage: () => MorvStorage, child: ReactNode) => (
  <StartUpServices.Provider services={plainStartUpServices({ storage })}>{child}</StartUpServices.Provider>
);
/**
 * An empty object is enough: the successful case only needs opening storage not to throw.
 */
const openStorage = () => ({}) as MorvStorage;

describe("the self-contained start-up frame", () => {
  it("shows nothing until the language and city are known, then the content for them", async () => {
    // Assigned when the component calls defaults, so it must not be used before then; the wait
    // below gives that call time to happen.
    let answer!: (value: readonly [LanguageType, TimeZoneCity]) => void;
    const defaults = () =>
      new Promise<readonly [LanguageType, TimeZoneCity]>((resolve) => (answer = resolve));
    const { container } = render(
      withStorage(openStorage, <SimpleStartupApp defaults={defaults} builder={content} />),
    );
    // Lets a full timer turn pass, so the empty text shows that the frame is still waiting for the
    // answer and not merely that it has just been mounted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(container.textContent).toBe("");
    answer([LanguageType.TH_TH, TimeZoneCity.thailand_bangkok]);
    expect((await screen.findByTestId("maintenance")).textContent).toBe(
      `${LanguageType.TH_TH} ${TimeZoneCity.thailand_bangkok}`,
    );
  });

  it("without storage it logs the failure, does not ask for the defaults and stays empty", async () => {
    let asked = 0;
    const { container } = render(
      withStorage(
        () => {
          // Thrown synchronously when storage is asked for, which puts the failure ahead of the
          // defaults.
          throw new StorageNotInitialisedError();
        },
        <SimpleStartupApp
          defaults={async () => {
            asked++;
            return [LanguageType.TH_TH, TimeZoneCity.server_time];
          }}
          builder={content}
        />,
      ),
    );
    // The failure is logged asynchronously, hence the retries. Comparing the whole list also
    // demands exactly one record, at error level.
    await waitFor(() =>
      expect(records.map((record) => [record.level, record.message])).toEqual([
        [LogLevel.error, "SimpleStartupApp future builder got exception, will show Container"],
      ]),
    );
    // Read after the log entry has appeared, when the failure has been handled; a count of 1 would
    // mean defaults ran despite the missing storage.
    expect(asked).toBe(0);
    expect(container.textContent).toBe("");
  });
});
