/*
 * Runs the three browser stores against the IndexedDB that fake-indexeddb installs as a global, so
 * Node needs no browser. Each test takes a database name of its own and, where lasting storage
 * matters, opens a second instance on the same name to stand for a page reload. The secure storage
 * test also opens the underlying databases directly, to see what really lies in them.
 */
import "fake-indexeddb/auto";
import { createStore, entries } from "idb-keyval";
import { describe, expect, it } from "vitest";
import { IdbFileStore, IdbPreferences, WebCryptoSecureStorage } from "./browser_storage";

let n = 0;
/**
 * The counter keeps names apart even when two calls fall within the same millisecond, so no test
 * finds another's records.
 */
const dbName = () => `test-${++n}-${Date.now()}`;

describe("browser storage over IndexedDB", () => {
  it("preferences keep typed values across instances of one database", async () => {
    const name = dbName();
    const first = new IdbPreferences(name);
    await first.set("canary_mode", true);
    await first.set("ids", ["a", "b"]);
    const second = new IdbPreferences(name);
    expect(await second.get("canary_mode")).toBe(true);
    expect(await second.get("ids")).toEqual(["a", "b"]);
    expect((await second.keys()).sort()).toEqual(["canary_mode", "ids"]);
    await second.clear();
    expect(await first.keys()).toEqual([]);
  });

  it("secure values are stored enciphered under a non-extractable key and read back after a reload", async () => {
    const name = dbName();
    const secure = new WebCryptoSecureStorage(name);
    await secure.write("morvsec.1::refresh_token", "rt-very-secret");
    const stored = await entries(createStore(`${name}-entries`, "entries"));
    const raw = JSON.stringify(stored, (_k, v) => (v instanceof ArrayBuffer ? [...new Uint8Array(v)] : v));
    expect(raw).not.toContain("rt-very-secret");
    const [[, key]] = (await entries(createStore(`${name}-key`, "key"))) as [string, CryptoKey][];
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey("raw", key)).rejects.toThrow();
    // A new instance has no key in memory, so this read succeeds only if the key was stored and
    // loaded again.
    const reloaded = new WebCryptoSecureStorage(name);
    expect(await reloaded.readAll()).toEqual({ "morvsec.1::refresh_token": "rt-very-secret" });
    await reloaded.deleteAll();
    expect(await secure.readAll()).toEqual({});
  });

  it("files append in order, list their directory only and delete", async () => {
    const files = new IdbFileStore(dbName());
    // Both appends start before either has finished; unqueued, both could read an empty file and
    // one text would be lost.
    await Promise.all([
      files.append("/documents/logs/a.log", "one "),
      files.append("/documents/logs/a.log", "two"),
    ]);
    await files.write("/documents/logs/sub/b.log", new Uint8Array([1]));
    expect(new TextDecoder().decode(await files.read("/documents/logs/a.log"))).toBe("one two");
    // The parent of b.log is "/documents/logs/sub", so it is not listed here.
    expect((await files.list("/documents/logs")).map((f) => f.name)).toEqual(["a.log"]);
    expect(await files.exists("/documents/logs")).toBe(true);
    await files.delete("/documents/logs/a.log");
    expect(await files.read("/documents/logs/a.log")).toBeUndefined();
  });
});
