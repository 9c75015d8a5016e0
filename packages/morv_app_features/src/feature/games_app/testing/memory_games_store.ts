import type { GamesStore } from "../service/games_app_session";

/** The games key-value store in memory, its values open to the test. */
export class MemoryGamesStore implements GamesStore {
  readonly values = new Map<string, string>();
  async containsKey(key: string) {
    return this.values.has(key);
  }
  async getString(key: string) {
    return this.values.get(key);
  }
  async setString(key: string, value: string) {
    this.values.set(key, value);
  }
}
