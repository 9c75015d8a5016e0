/*
 * Checks the parts of `gamesHostOfApp` that go through the locator: merging the games opener into
 * the landing's entry, and reading the language. The host is one constant shared by all the tests,
 * but these methods look up their entries when called, so resetting the locator after each test is
 * enough to separate them.
 */
import { locator } from "@platform/locator";
import { landing, SettingsBloc } from "morv_app_framework";
import { LanguageType } from "morv_l10n";
import { Subject } from "rxjs";
import { afterEach, describe, expect, it } from "vitest";
import { gamesHostOfApp } from "./games_host";

afterEach(() => locator.reset());

const gamesOpener = {
  lookUp: (code: number) => ({ code }),
  notExistedGame: (code: number) => ({ missing: code }),
  open: () => undefined,
};

describe("the app's games host", () => {
  it("puts the games half of the landing's popular openers beside a casino half already there", () => {
    const casino = { tile: () => ({ gameName: "Baccarat" }), open: () => undefined };
    locator.put(landing.PopularGameOpenersToken, { casino });
    gamesHostOfApp.putPopularGamesOpener(gamesOpener);
    // The put replaces the whole entry, so `casino` survives only because the host spreads the old
    // entry into the new one.
    expect(locator.find(landing.PopularGameOpenersToken)).toEqual({ casino, games: gamesOpener });
  });

  it("puts the games half alone when the casino has not registered yet", () => {
    gamesHostOfApp.putPopularGamesOpener(gamesOpener);
    // Spreading the missing entry adds no keys, so no empty `casino` key appears.
    expect(locator.find(landing.PopularGameOpenersToken)).toEqual({ games: gamesOpener });
  });

  it("knows no language before the settings bloc, then follows only its successful updates", () => {
    expect(gamesHostOfApp.language()).toBeUndefined();
    const stream = new Subject<{ stateName: string; language: LanguageType }>();
    locator.put(SettingsBloc, { state: { language: LanguageType.TH_TH }, stream } as never);
    expect(gamesHostOfApp.language()).toBe(LanguageType.TH_TH);
    const seen: LanguageType[] = [];
    // Must come after the settings are put: without them `languageUpdates` returns `EMPTY`, which
    // completes at once and would never deliver the later updates.
    gamesHostOfApp.languageUpdates().subscribe((language) => seen.push(language));
    stream.next({ stateName: "SettingsInitialSuccess", language: LanguageType.EN });
    stream.next({ stateName: "SettingsUpdateSuccess", language: LanguageType.ZH_CN });
    // English is dropped for its state name, and Thai, the language already held, is not replayed
    // to a new subscriber.
    expect(seen).toEqual([LanguageType.ZH_CN]);
  });
});
