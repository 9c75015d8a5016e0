/** A value the plain preferences hold. */
export type PreferenceValue = string | boolean | number | readonly string[];

/** The plain key-value preferences of the app (not secret). */
export interface Preferences {
  get(key: string): Promise<PreferenceValue | undefined>;
  set(key: string, value: PreferenceValue): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}

/** The secure storage of the device: text entries by name, kept enciphered at rest. */
export interface SecureStorage {
  readAll(): Promise<Record<string, string>>;
  write(name: string, value: string): Promise<void>;
  delete(name: string): Promise<void>;
  deleteAll(): Promise<void>;
}

const copy = (value: PreferenceValue): PreferenceValue => (Array.isArray(value) ? [...value] : value);

/** Preferences in memory: the Node host and tests. `failNext` makes the next operation fail. */
export class InMemoryPreferences implements Preferences {
  readonly values = new Map<string, PreferenceValue>();
  private failure: unknown;

  failNext(error: unknown): void {
    this.failure = error;
  }

  private check(): void {
    if (this.failure !== undefined) {
      const error = this.failure;
      this.failure = undefined;
      throw error;
    }
  }

  async get(key: string): Promise<PreferenceValue | undefined> {
    this.check();
    const value = this.values.get(key);
    return value === undefined ? undefined : copy(value);
  }

  async set(key: string, value: PreferenceValue): Promise<void> {
    this.check();
    this.values.set(key, copy(value));
  }

  async remove(key: string): Promise<void> {
    this.check();
    this.values.delete(key);
  }

  async keys(): Promise<string[]> {
    this.check();
    return [...this.values.keys()];
  }

  async clear(): Promise<void> {
    this.check();
    this.values.clear();
  }
}

/** Secure storage in memory: the Node host and tests. `failNext` makes the next operation fail. */
export class InMemorySecureStorage implements SecureStorage {
  readonly entries = new Map<string, string>();
  private failure: unknown;

  failNext(error: unknown): void {
    this.failure = error;
  }

  private check(): void {
    if (this.failure !== undefined) {
      const error = this.failure;
      this.failure = undefined;
      throw error;
    }
  }

  async readAll(): Promise<Record<string, string>> {
    this.check();
    return Object.fromEntries(this.entries);
  }

  async write(name: string, value: string): Promise<void> {
    this.check();
    this.entries.set(name, value);
  }

  async delete(name: string): Promise<void> {
    this.check();
    this.entries.delete(name);
  }

  async deleteAll(): Promise<void> {
    this.check();
    this.entries.clear();
  }
}
