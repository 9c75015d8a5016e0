/*
 * Maps the app's slash-separated paths onto a root directory on disk and does the file work there.
 * Every operation resolves its path through `real` first. Changes to one file then go through a
 * queue, while reads and listings do not wait for it and may see the state before a pending
 * change.
 */
import { appendFile, mkdir, readdir, readFile, stat, unlink, writeFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { type FileStore, pathQueue, type StoredFile } from "./file_store";

/**
 * Files on the Node host's disk under one root directory (the app's private directory). Paths given to it
 * are inside that root; a path that tries to leave it is refused.
 */
export class NodeFileStore implements FileStore {
  readonly directories = { documents: "/documents", cache: "/cache" };
  /** Writes of one path run one after the other, in the order they were started. */
  private readonly queued = pathQueue();

  constructor(private readonly root: string) {}

  private real(path: string): string {
    // Empty and "." parts drop out, so "/documents//logs/./a.log" ends as documents/logs/a.log
    // under the root.
    const parts = path.split("/").filter((part) => part !== "" && part !== ".");
    // Any ".." is refused, even one that would stay inside, such as "/documents/a/../b".
    if (parts.some((part) => part === ".."))
      throw new Error(`A path may not leave the app's directory: ${path}`);
    return join(this.root, ...parts);
  }

  async exists(directory: string): Promise<boolean> {
    try {
      return (await stat(this.real(directory))).isDirectory();
    } catch {
      return false;
    }
  }

  async list(directory: string): Promise<StoredFile[]> {
    if (!(await this.exists(directory))) return [];
    // Keeps returned paths free of double slashes when the caller passes "/documents/logs/".
    const dir = directory.replace(/\/+$/, "");
    const entries = await readdir(this.real(directory), { withFileTypes: true });
    const files: StoredFile[] = [];
    for (const entry of entries) {
      if (!entry.isFile()) continue;
      const info = await stat(join(this.real(directory), entry.name));
      files.push({ path: `${dir}/${entry.name}`, name: entry.name, modified: info.mtimeMs, size: info.size });
    }
    return files;
  }

  async read(path: string): Promise<Uint8Array | undefined> {
    try {
      return new Uint8Array(await readFile(this.real(path)));
    } catch {
      // A missing file, a failed read and a refused path all come back as undefined.
      return undefined;
    }
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    // The resolved path is the queue's key, so different spellings of one file share their order.
    const real = this.real(path);
    await this.queued(real, async () => {
      await mkdir(dirname(real), { recursive: true });
      // The mode counts only when the file is created; an existing file keeps its own.
      await writeFile(real, bytes, { mode: 0o600 });
    });
  }

  async append(path: string, text: string): Promise<void> {
    const real = this.real(path);
    await this.queued(real, async () => {
      await mkdir(dirname(real), { recursive: true });
      await appendFile(real, text, { encoding: "utf8", mode: 0o600, flush: true });
    });
  }

  async delete(path: string): Promise<void> {
    const real = this.real(path);
    // Deleting a missing file succeeds, as does any other failed unlink; only a refused path
    // rejects.
    await this.queued(real, () => unlink(real).catch(() => undefined));
  }
}
