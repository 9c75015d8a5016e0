/*
 * Runs the file store against real temporary directories, a new one for each test, so no files
 * carry over. The first test walks one file through its life and tries a path that climbs out; the
 * second puts pressure on the order of appends.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { NodeFileStore } from "./node_file_store";

describe("files on the Node host", () => {
  it("append, list the directory's own files, and refuse paths that leave the app's directory", async () => {
    const files = new NodeFileStore(mkdtempSync(join(tmpdir(), "morv-files-")));
    await files.append("/documents/logs/a.log", "one ");
    await files.append("/documents/logs/a.log", "two");
    await files.write("/documents/logs/sub/b.log", new Uint8Array([1]));
    expect(new TextDecoder().decode(await files.read("/documents/logs/a.log"))).toBe("one two");
    // The nested `sub/b.log` must not show up, since a listing covers files directly in the
    // directory.
    expect((await files.list("/documents/logs")).map((f) => f.name)).toEqual(["a.log"]);
    expect(await files.exists("/documents/none")).toBe(false);
    await expect(files.write("/documents/../../etc/x", new Uint8Array())).rejects.toThrow("may not leave");
    await files.delete("/documents/logs/a.log");
    expect(await files.read("/documents/logs/a.log")).toBeUndefined();
  });

  it("applies appends of one file in the order they were started, also when nobody waits in between", async () => {
    const files = new NodeFileStore(mkdtempSync(join(tmpdir(), "morv-files-")));
    const lines = Array.from({ length: 300 }, (_, i) => `record ${i}\n`);
    // Each append joins its path's queue before its first wait, so `map` fixes the order.
    await Promise.all(lines.map((line) => files.append("/documents/logs/run.log", line)));
    expect(new TextDecoder().decode(await files.read("/documents/logs/run.log"))).toBe(lines.join(""));
  });
});
