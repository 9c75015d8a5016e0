import type { InMemoryPreferences, InMemorySecureStorage } from "@platform/host";
import { resetHostStorage } from "@platform/host/testing";
import { locator } from "@platform/locator";
import { environmentNotInitialisedMessage } from "environment_plus";
import { fakeEnvironment, resetEnvironment } from "environment_plus/testing";
import { beforeEach, describe, expect, it } from "vitest";
import { fakeWatchdog, resetMorvStorage } from "../../testing/index";
import type { LoggedRecord } from "../morv_watchdog/logger";
import { MorvWatchdog } from "../morv_watchdog/morv_watchdog";
import { keyStorePrefix } from "./key_store";
import { MorvStorage, MorvStorageToken, storageNotInitialisedMessage } from "./morv_storage";
import { getObject, setObject } from "./storage";

let preferences: InMemoryPreferences;
let secure: InMemorySecureStorage;
let records: LoggedRecord[];

async function freshStorage(secureEntries: Record<string, string> = {}) {
  resetMorvStorage();
  ({ preferences, secureStorage: secure } = resetHostStorage());
  for (const [key, value] of Object.entries(secureEntries)) secure.entries.set(key, value);
  records = fakeWatchdog();
  fakeEnvironment();
  await MorvStorage.init({ watchdog: MorvWatchdog.create("MorvStorage") });
  return MorvStorage.getInstance();
}

describe("storage set-up", () => {
  it("needs the environment and is unusable before init", async () => {
    resetMorvStorage();
    resetEnvironment();
    await expect(MorvStorage.init()).rejects.toThrow(environmentNotInitialisedMessage);
    expect(() => MorvStorage.getInstance()).toThrow(storageNotInitialisedMessage);
  });

  it("a second init keeps the first watchdog and warns through its own", async () => {
    const storage = await freshStorage();
    const second = MorvWatchdog.create("Second");
    await MorvStorage.init({ watchdog: second });
    expect(MorvStorage.getInstance()).toBe(storage);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(records).toContainEqual(
      expect.objectContaining({
        className: "Second",
        message: "init should only run once",
        error: "MorvStorage init",
      }),
    );
    records.length = 0;
    await storage.getString("x");
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(records.every((r) => r.className === "MorvStorage")).toBe(true);
  });

  it("the store is the locator's entry: a test that starts the locator over starts the store over too", async () => {
    const storage = await freshStorage();
    expect(locator.find(MorvStorageToken)).toBe(storage);
    locator.reset();
    expect(MorvStorage.isInitialised).toBe(false);
    expect(() => MorvStorage.getInstance()).toThrow(storageNotInitialisedMessage);
  });
});

describe("plain and secret values", () => {
  beforeEach(async () => {
    await freshStorage();
  });

  it("a secret value shadows a plain one until remove deletes both", async () => {
    const storage = MorvStorage.getInstance();
    await storage.setString("k", "plain");
    await storage.setString("k", "secret", { isSecret: true });
    expect(await storage.getString("k")).toBe("secret");
    expect(preferences.values.get("k")).toBe("plain");
    expect(await storage.containsKey("k")).toBe(true);
    expect([...(await storage.getKeys())]).toEqual(["k"]);
    await storage.remove("k");
    expect(await storage.getString("k")).toBeUndefined();
    expect(await storage.containsKey("k")).toBe(false);
  });

  it("remove completes only when both stores completed, and fails when one of them failed", async () => {
    const storage = MorvStorage.getInstance();
    await storage.setString("k", "plain");
    let plainRemoved = false;
    const remove = preferences.remove.bind(preferences);
    preferences.remove = async (key: string) => {
      await new Promise((resolve) => setTimeout(resolve, 20));
      await remove(key);
      plainRemoved = true;
    };
    secure.failNext(new Error("keystore locked"));
    await expect(storage.remove("k")).rejects.toThrow("keystore locked");
    expect(plainRemoved).toBe(true);
    expect(preferences.values.has("k")).toBe(false);
  });

  it("writes without the flag or with it false go to the plain preferences", async () => {
    const storage = MorvStorage.getInstance();
    await storage.setString("a", "1");
    await storage.setString("b", "2", { isSecret: false });
    expect([...preferences.values.keys()]).toEqual(["a", "b"]);
    expect(secure.entries.size).toBe(0);
  });

  it("a secret write is seen at once and stored under the prefix", async () => {
    const storage = MorvStorage.getInstance();
    const write = storage.setBool("remember", true, { isSecret: true });
    expect(await storage.getBool("remember")).toBe(true);
    await write;
    expect(secure.entries.get(`${keyStorePrefix}remember`)).toBe("true");
    expect(await storage.getString("remember")).toBe("true");
  });

  it("a secret empty list is stored as [] and reads back empty", async () => {
    const storage = MorvStorage.getInstance();
    await storage.setStringList("remember_me", [], { isSecret: true });
    expect(secure.entries.get(`${keyStorePrefix}remember_me`)).toBe("[]");
    expect(await storage.getStringList("remember_me")).toEqual([]);
  });

  it("no record names a stored value", async () => {
    const storage = MorvStorage.getInstance();
    await storage.setString("1::refresh_token", "rt-SECRET-VALUE", { isSecret: true });
    await storage.getString("1::refresh_token");
    await storage.getKeys();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(records.length).toBeGreaterThan(0);
    expect(records.some((r) => r.message.includes("rt-SECRET-VALUE"))).toBe(false);
  });

  it("objects round-trip as JSON and a non-object fails", async () => {
    const storage = MorvStorage.getInstance();
    await setObject(storage, "locale", { languageCode: "en", countryCode: "US" });
    expect(await getObject(storage, "locale")).toEqual({ languageCode: "en", countryCode: "US" });
    expect(await getObject(storage, "none")).toBeUndefined();
    await storage.setString("list", "[1]");
    await expect(getObject(storage, "list")).rejects.toThrow(TypeError);
    await setObject(storage, "empty", {});
    expect(await storage.getString("empty")).toBe("{}");
  });

  it("a reader reads the stored text; one that gives nothing leaves it to the JSON decoding", async () => {
    const storage = MorvStorage.getInstance();
    await storage.setString("pair", '{"a":1}');
    expect(await getObject(storage, "pair", { fromJson: (text) => ({ length: text.length }) })).toEqual({
      length: 7,
    });
    expect(await getObject(storage, "pair", { fromJson: () => null })).toEqual({ a: 1 });
  });
});

describe("secure entries written by the system", () => {
  it.each([
    ["TRUE", "getBool", false],
    ["1", "getBool", false],
    ["true", "getBool", true],
    ["12", "getInt", 12],
    ["12", "getString", "12"],
    ['["a","b"]', "getStringList", ["a", "b"]],
  ] as const)("the text %s read with %s gives %o", async (text, read, expected) => {
    const storage = await freshStorage({ [`${keyStorePrefix}k`]: text });
    expect(await storage[read]("k")).toEqual(expected);
  });

  it("a text that is no integer fails getInt and stays unconverted", async () => {
    const storage = await freshStorage({ [`${keyStorePrefix}k`]: "twelve" });
    await expect(storage.getInt("k")).rejects.toThrow();
    expect(await storage.getString("k")).toBe("twelve");
  });

  it("entries without the prefix are invisible but clear deletes them, and clear keeps every plain key", async () => {
    const storage = await freshStorage({ foreign: "x", [`${keyStorePrefix}mine`]: "y" });
    await storage.setString("plain", "p");
    expect([...(await storage.getKeys())]).toEqual(["mine", "plain"]);
    expect(await storage.get("foreign")).toBeUndefined();
    await storage.clear();
    expect(secure.entries.size).toBe(0);
    expect(await storage.getString("plain")).toBe("p");
  });

  it("both stores empty give an empty key set", async () => {
    const storage = await freshStorage();
    expect((await storage.getKeys()).size).toBe(0);
  });

  it("an unreadable secure storage fails secure reads but getString yields nothing and plain writes work", async () => {
    resetMorvStorage();
    ({ preferences, secureStorage: secure } = resetHostStorage());
    secure.failNext(new Error("cannot decipher"));
    records = fakeWatchdog();
    fakeEnvironment();
    await MorvStorage.init();
    const storage = MorvStorage.getInstance();
    await expect(storage.getBool("k")).rejects.toThrow("cannot decipher");
    expect(await storage.getString("k")).toBeUndefined();
    await storage.setString("plain", "p");
    expect(preferences.values.get("plain")).toBe("p");
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(records.map((r) => r.message)).toContain("Get keyStoreCache failed");
  });
});
