import { resetHostStorage } from "@platform/host/testing";
import { render, screen, waitFor } from "@testing-library/react";
import { fakeEnvironment } from "environment_plus/testing";
import { LanguageType, TimeZoneCity } from "morv_l10n";
import { LogLevel, MorvStorage } from "morv_utils";
import { fakeWatchdog, resetMorvStorage } from "morv_utils/testing";
import { beforeEach, describe, expect, it } from "vitest";
import { SimpleStartupApp } from "./startup_app";

let records: ReturnType<typeof fakeWatchdog>;

beforeEach(async () => {
  resetHostStorage();
  resetMorvStorage();
  fakeEnvironment();
  records = fakeWatchdog();
});

const content = (language: LanguageType, city: TimeZoneCity) => (
  <p data-testid="maintenance">
    {language} {city}
  </p>
);

describe("the self-contained start-up frame", () => {
  it("shows nothing until the language and city are known, then the content for them", async () => {
    await MorvStorage.init();
    let answer!: (value: readonly [LanguageType, TimeZoneCity]) => void;
    const defaults = () =>
      new Promise<readonly [LanguageType, TimeZoneCity]>((resolve) => (answer = resolve));
    const { container } = render(<SimpleStartupApp defaults={defaults} builder={content} />);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(container.textContent).toBe("");
    answer([LanguageType.TH_TH, TimeZoneCity.thailand_bangkok]);
    expect((await screen.findByTestId("maintenance")).textContent).toBe(
      `${LanguageType.TH_TH} ${TimeZoneCity.thailand_bangkok}`,
    );
  });

  it("without storage it logs the failure and stays empty", async () => {
    const { container } = render(
      <SimpleStartupApp
        defaults={async () => [LanguageType.TH_TH, TimeZoneCity.server_time]}
        builder={content}
      />,
    );
    await waitFor(() =>
      expect(records.map((record) => [record.level, record.message])).toEqual([
        [LogLevel.error, "SimpleStartupApp future builder got exception, will show Container"],
      ]),
    );
    expect(container.textContent).toBe("");
  });
});
