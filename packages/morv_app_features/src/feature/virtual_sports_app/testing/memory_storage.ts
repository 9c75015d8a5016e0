/*
 * Keeps values of several kinds in one map and answers reads from it, so a test can seed or
 * inspect the map directly. The typed setters go through one private write, the single place where
 * a failing store is simulated. The typed getters answer undefined when the key holds a value of
 * another type.
 */
import type { Storage, StorageValue } from "morv_utils";

/** A key-value store in memory, for tests of what remembers values on the device. */
export class MemoryStorage implements Storage {
  readonly values = new Map<string, StorageValue>();
  failWrites = false;

  async get(key: string) {
    return this.values.get(key);
  }
  async getString(key: string) {
    const value = this.values.get(key);
    return typeof value === "string" ? value : undefined;
  }
  async getBool(key: string) {
    const value = this.values.get(key);
    return typeof value === "boolean" ? value : undefined;
  }
  async getInt(key: string) {
    const value = this.values.get(key);
    return typeof value === "number" ? value : undefined;
  }
  async getStringList(key: string) {
    const value = this.values.get(key);
    return Array.isArray(value) ? [...value] : undefined;
  }
  async containsKey(key: string) {
    return this.values.has(key);
  }
  async getKeys() {
    return new Set(this.values.keys());
  }
  private async write(key: string, value: StorageValue) {
    // The method is async, so a setter's caller gets a rejected promise, not a synchronous throw.
    // The old value stays, and `remove` and `clear` still work.
    if (this.failWrites) throw new Error("the store is full");
    this.values.set(key, value);
  }
  setString(key: string, value: string) {
    return this.write(key, value);
  }
  setBool(key: string, value: boolean) {
    return this.write(key, value);
  }
  setInt(key: string, value: number) {
    return this.write(key, value);
  }
  setStringList(key: string, value: readonly string[]) {
    return this.write(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
  async clear() {
    this.values.clear();
  }
}
