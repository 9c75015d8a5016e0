/*
 * Drives the settings bloc with a recording store, a chosen user and a list of what is sent to the
 * back end. The tests add an event, wait for the asynchronous handling, then compare the emitted
 * states with what was stored and sent. They cover a change of language, of city and of both at
 * once, a failing store, and the language and locales the bloc starts with. The current locale is
 * shared by the whole process, so two tests also check which one is left active.
 */
import { blocTest } from "@platform/bloc/testing";
import {
  getCurrentLocale,
  LanguageType,
  type Locale,
  type LocalizationsDelegate,
  TimeZoneCity,
} from "morv_l10n";
import type { SessionUser } from "morv_utils";
import { describe, expect, it } from "vitest";
import { RecordingRepo } from "../../testing/settings_doubles";
import { AppSettingsBloc } from "./settings_bloc";
import {
  EnglishLocalePreloaded,
  SettingsUpdate,
  SettingsUpdateLanguage,
  SettingsUpdateTimeZone,
} from "./settings_event";
import {
  SettingsInitial,
  SettingsInitialSuccess,
  type SettingsUpdateFailure,
  SettingsUpdateSuccess,
  SettingsUpdating,
} from "./settings_state";

const guest: SessionUser = {
  getAccessToken: async () => "",
  openIdUserIsGuest: true,
  isESportsSupported: false,
};
/**
 * The guest with one flag changed, so a difference between the two tests comes from that flag
 * alone.
 */
const member: SessionUser = { ...guest, openIdUserIsGuest: false };

/**
 * Builds a bloc with English, server time, a guest and no delegates unless told otherwise. A test
 * that wants to look at the stored or sent values passes in its own repo or list and keeps the
 * reference.
 */
function build(options: {
  repo?: RecordingRepo;
  user?: SessionUser;
  sent?: [LanguageType, SessionUser][];
  start?: LanguageType;
  delegates?: LocalizationsDelegate<unknown>[];
}) {
  return new AppSettingsBloc({
    delegates: options.delegates ?? [],
    userRepo: options.repo ?? new RecordingRepo(LanguageType.EN),
    initial: new SettingsInitial(options.start ?? LanguageType.EN, TimeZoneCity.server_time),
    // The user is handed over as a function, so the bloc asks for it instead of holding a fixed
    // one.
    currentUser: () => options.user ?? guest,
    sendLanguage: async (language, user) => void options.sent?.push([language, user]),
  });
}

describe("changing the language", () => {
  const repo = new RecordingRepo(LanguageType.EN);
  const sent: [LanguageType, SessionUser][] = [];
  it("a guest's choice is stored on the device and nothing goes to the back end", async () => {
    const bloc = build({ repo, sent });
    const states: unknown[] = [];
    const subscription = bloc.stream.subscribe((state) => states.push(state));
    bloc.add(new SettingsUpdateLanguage(LanguageType.TH_TH));
    // The new language's catalogue loads first: on a busy machine that can take a while.
    await expect.poll(() => bloc.state, { timeout: 15_000 }).toBeInstanceOf(SettingsUpdateSuccess);
    subscription.unsubscribe();
    // While the change runs the state still shows the old language; the new one appears only with
    // the success.
    expect(states).toEqual([
      new SettingsUpdating(LanguageType.EN, TimeZoneCity.server_time),
      new SettingsUpdateSuccess(LanguageType.TH_TH, TimeZoneCity.server_time),
    ]);
    expect(repo.languages).toEqual([LanguageType.TH_TH]);
    expect(sent).toEqual([]);
    // The change is also announced through languageChanged, apart from the state stream.
    expect(bloc.languageChanged.value).toBe(LanguageType.TH_TH);
    // The catalogue in use has switched too, not just the value in the state.
    expect(getCurrentLocale()).toBe("th");
    await bloc.close();
  });

  it("a signed-in user's choice is sent to the back end too", async () => {
    // A list of its own, hiding the outer one, which the guest test expects to stay empty.
    const sent: [LanguageType, SessionUser][] = [];
    const bloc = build({ user: member, sent });
    bloc.add(new SettingsUpdateLanguage(LanguageType.VI_VN));
    await expect.poll(() => bloc.state).toBeInstanceOf(SettingsUpdateSuccess);
    // The send has been made by the time the success state shows, and it gets the very user that
    // currentUser answered.
    expect(sent).toEqual([[LanguageType.VI_VN, member]]);
  });

  blocTest("a failure gives the previous choices back, so the user can try again", {
    build: () => {
      const failing = new RecordingRepo(LanguageType.EN);
      // Makes the store fail with an error whose text can be found again in the failure state.
      failing.fail = new Error("the disk is full");
      return build({ repo: failing });
    },
    act: (bloc) => bloc.add(new SettingsUpdateLanguage(LanguageType.KO_KR)),
    wait: 1000,
    verify: (_bloc, states) => {
      expect(states.map((state) => state.stateName)).toEqual(["SettingsUpdating", "SettingsUpdateFailure"]);
      const failure = states[1] as SettingsUpdateFailure;
      // Korean was asked for, but the failure carries English and server time, the choices from
      // before the event.
      expect([failure.language, failure.timeZoneCity]).toEqual([LanguageType.EN, TimeZoneCity.server_time]);
      expect(String(failure.error)).toContain("the disk is full");
    },
  });
});

describe("changing the city and confirming both", () => {
  const repo = new RecordingRepo(LanguageType.EN);
  blocTest("a city alone keeps the language", {
    build: () => build({ repo }),
    // The language stays as it is, so a wait of 20 ms is used here, against 1000 where the
    // language changes.
    act: (bloc) => bloc.add(new SettingsUpdateTimeZone(TimeZoneCity.vietnam_honai)),
    wait: 20,
    expect: () => [
      new SettingsUpdating(LanguageType.EN, TimeZoneCity.server_time),
      new SettingsUpdateSuccess(LanguageType.EN, TimeZoneCity.vietnam_honai),
    ],
  });

  // Created outside build, so that verify can read what the bloc wrote to it.
  const both = new RecordingRepo(LanguageType.EN);
  blocTest("the confirmation stores both and ends in its own success state", {
    build: () => build({ repo: both }),
    act: (bloc) => bloc.add(new SettingsUpdate(LanguageType.ID_ID, TimeZoneCity.west_indonesia_jarkata)),
    wait: 1000,
    // The updating state carries both old choices, and the final state both new ones together,
    // with no state in between that has only one of them changed.
    expect: () => [
      new SettingsUpdating(LanguageType.EN, TimeZoneCity.server_time),
      new SettingsInitialSuccess(LanguageType.ID_ID, TimeZoneCity.west_indonesia_jarkata),
    ],
    verify: () => {
      // Exactly one write for the language and one for the city.
      expect(both.languages).toEqual([LanguageType.ID_ID]);
      expect(both.cities).toEqual([TimeZoneCity.west_indonesia_jarkata]);
    },
  });
});

describe("the start language", () => {
  it("outside the offered twelve starts in English with the given city", () => {
    // French exists as a language type but is not offered, so the bloc replaces it with English
    // and keeps the city.
    const bloc = build({ start: LanguageType.FR_FR });
    expect(bloc.state).toEqual(new SettingsInitial(LanguageType.EN, TimeZoneCity.server_time));
  });

  it("offers the twelve languages as locales, in the settings' order", () => {
    // The order counts, since the lists are compared entry by entry; English is the one locale
    // without a region.
    const codes = build({}).supportedLocales.map((locale) => locale.toString());
    expect(codes).toEqual([
      "en",
      "id_ID",
      "th_TH",
      "vi_VN",
      "my_MM",
      "bn_BD",
      "ko_KR",
      "km_KH",
      "pt_BR",
      "zh_CN",
      "ja_JP",
      "ms_MY",
    ]);
  });

  it("loads English beside the chosen language and leaves the chosen one current", async () => {
    const loads: string[] = [];
    // A delegate that accepts each locale and only notes it down, which makes the order of the
    // loads visible.
    const recorder: LocalizationsDelegate<unknown> = {
      type: class Recorded {},
      isSupported: () => true,
      load: async (locale: Locale) => void loads.push(locale.toString()),
      shouldReload: () => false,
    };
    const bloc = build({ start: LanguageType.ZH_CN, delegates: [recorder] });
    bloc.add(new EnglishLocalePreloaded());
    // English must load first: the chosen language comes last and so stays the current one. The
    // delegate receives zh without the region, although the supported locale is zh_CN.
    await expect.poll(() => loads).toEqual(["en", "zh"]);
    expect(getCurrentLocale()).toBe("zh");
  });
});
