/*
 * Runs the IndexedDB store on the fake IndexedDB that this import installs globally. Building a
 * second store on the same database name plays a restart, since it can only know what the database
 * holds.
 */
import "fake-indexeddb/auto";
import { afterEach, describe, expect, it } from "vitest";
import { HydratedCubit } from "./hydrated";
import { storageHolder } from "./hydrated_storage";
import { IdbHydratedStorage } from "./idb_hydrated_storage";

let n = 0;
/**
 * The counter keeps names distinct within a run, so one test does not load another's records.
 */
const dbName = () => `hydrated-test-${++n}-${Date.now()}`;

class StakeCubit extends HydratedCubit<number> {
  constructor() {
    super(0, { storagePrefix: "StakeCubit" });
  }
  fromJson(json: unknown) {
    return (json as { stake: number }).stake;
  }
  toJson(stake: number) {
    return { stake };
  }
}

describe("the IndexedDB persisted-state store", () => {
  afterEach(() => {
    storageHolder.storage = undefined;
  });

  it("a state written in one run is restored in the next, in the order it was written", async () => {
    const name = dbName();
    const first = await IdbHydratedStorage.build(name);
    storageHolder.storage = first;
    const cubit = new StakeCubit();
    for (const stake of [10, 20, 30]) cubit.emit(stake);
    // `emit` does not wait for its write; without this wait the second store could load an older
    // stake than 30.
    await first.close();

    const second = await IdbHydratedStorage.build(name);
    storageHolder.storage = second;
    expect(new StakeCubit().state).toBe(30);
  });

  it("delete and clear reach the database", async () => {
    const name = dbName();
    const store = await IdbHydratedStorage.build(name);
    await store.write("a", { x: 1 });
    await store.write("b", { x: 2 });
    await store.delete("a");
    // A new store is built for each check, because the first one's memory would show the removal
    // even if the database still held the value.
    expect((await IdbHydratedStorage.build(name)).read("a")).toBeUndefined();
    expect((await IdbHydratedStorage.build(name)).read("b")).toEqual({ x: 2 });
    await store.clear();
    expect((await IdbHydratedStorage.build(name)).read("b")).toBeUndefined();
  });
});
