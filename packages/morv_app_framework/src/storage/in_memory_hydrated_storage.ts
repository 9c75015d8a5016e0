import type { HydratedStorage } from "@platform/bloc";

/**
 * The persisted-state store used when the device's store cannot be built: values live in memory for this
 * run only, so persisted blocs start from their initial states on every launch.
 */
export class InMemoryHydratedStorage implements HydratedStorage {
  readonly #values: Map<string, unknown>;

  constructor(values: Map<string, unknown> = new Map()) {
    this.#values = values;
  }

  read(key: string): unknown {
    return this.#values.get(key);
  }

  async write(key: string, value: unknown): Promise<void> {
    this.#values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.#values.delete(key);
  }

  async clear(): Promise<void> {
    this.#values.clear();
  }

  async close(): Promise<void> {}
}
