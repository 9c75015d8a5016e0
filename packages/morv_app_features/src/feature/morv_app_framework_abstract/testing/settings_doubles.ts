/*
 * Stands in for the settings' storage and preference repository without touching a disk. Both
 * doubles can be told to fail, so tests can follow the error path as well as look at what was
 * written.
 */
import type { LanguageType, TimeZoneCity } from "morv_l10n";
import type { Storage, StorageValue } from "morv_utils";
import type { UserPreferenceRepo } from "../bloc/settings/user_preference_repo";

/** A key-value storage in memory, with a switch that makes every write fail. */
export class MemoryStorage implements Storage {
  readonly values = new Map<string, StorageValue>();
  failWrites = false;
  get = async (key: string) => this.values.get(key);
  /**
   * The typed getters only cast: a key stored with another type comes back as it is, and a missing
   * key gives undefined.
   */
  getString = async (key: string) => this.values.get(key) as string | undefined;
  getBool = async (key: string) => this.values.get(key) as boolean | undefined;
  getInt = async (key: string) => this.values.get(key) as number | undefined;
  getStringList = async (key: string) => this.values.get(key) as string[] | undefined;
  containsKey = async (key: string) => this.values.has(key);
  getKeys = async () => new Set(this.values.keys());
  private write(key: string, value: StorageValue) {
    // A failing write leaves the map untouched and answers with a rejected promise instead of
    // throwing at the call.
    if (this.failWrites) return Promise.reject(new Error("the disk is full"));
    this.values.set(key, value);
    return Promise.resolve();
  }
  setString = (key: string, value: string) => this.write(key, value);
  setBool = (key: string, value: boolean) => this.write(key, value);
  setInt = (key: string, value: number) => this.write(key, value);
  /**
   * Stores a copy, so later changes to the caller's array don't reach the storage.
   */
  setStringList = (key: string, value: readonly string[]) => this.write(key, [...value]);
  remove = async (key: string) => void this.values.delete(key);
  clear = async () => this.values.clear();
}

/** Records what was stored through the repository. */
export class RecordingRepo implements UserPreferenceRepo {
  /**
   * Successful writes are appended in order, duplicates included. They don't alter what the
   * getters answer, which stays the constructor's language and city.
   */
  languages: LanguageType[] = [];
  cities: TimeZoneCity[] = [];
  fail: Error | undefined;
  constructor(
    private readonly language: LanguageType,
    private readonly city?: TimeZoneCity,
  ) {}
  getSupportedLanguageType = async () => this.language;
  setLanguageType = async (language: LanguageType) => {
    // Thrown before recording, so a failed write leaves no entry; the async function turns it into
    // a rejection.
    if (this.fail) throw this.fail;
    this.languages.push(language);
  };
  getTimeZoneCity = async () => this.city;
  setTimeZoneCity = async (city: TimeZoneCity) => {
    if (this.fail) throw this.fail;
    this.cities.push(city);
  };
  getAgreeDataCollection = async () => undefined;
  setAgreeDataCollection = async () => undefined;
}
