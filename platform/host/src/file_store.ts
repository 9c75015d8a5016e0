/** One file directly inside a directory. */
export interface StoredFile {
  /** Full path: the directory, "/" and the name. */
  readonly path: string;
  readonly name: string;
  /** Last modification, in milliseconds since the epoch. */
  readonly modified: number;
  readonly size: number;
}

/**
 * The app's private files: paths are "/"-separated texts under the app's own directories. Writes of one path
 * are applied in the order they were started.
 */
export interface FileStore {
  /** The app-private directories: `documents` always, `cache` for files that may be dropped. */
  readonly directories: { readonly documents: string; readonly cache: string };
  exists(directory: string): Promise<boolean>;
  /** Files directly inside the directory (not in sub-directories). */
  list(directory: string): Promise<StoredFile[]>;
  read(path: string): Promise<Uint8Array | undefined>;
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Appends the UTF-8 text and flushes; creates the file and its directory when needed. */
  append(path: string, text: string): Promise<void>;
  delete(path: string): Promise<void>;
}

/**
 * Runs the work given for one path one after the other, in the order it was given, whatever the outcome of
 * the work before; the file stores use it to keep the writes of one file in order.
 */
export function pathQueue(): (path: string, work: () => Promise<void>) => Promise<void> {
  const queues = new Map<string, Promise<void>>();
  return (path, work) => {
    const previous = queues.get(path) ?? Promise.resolve();
    const next = previous.catch(() => undefined).then(work);
    queues.set(path, next);
    const forget = () => {
      if (queues.get(path) === next) queues.delete(path);
    };
    next.then(forget, forget);
    return next;
  };
}

export const joinPath = (directory: string, name: string): string =>
  `${directory.replace(/\/+$/, "")}/${name}`;

const parentOf = (path: string): string => path.slice(0, path.lastIndexOf("/"));
const nameOf = (path: string): string => path.slice(path.lastIndexOf("/") + 1);

/** Files in memory: tests, and hosts without a file system. `now` may be replaced by a test clock. */
export class InMemoryFileStore implements FileStore {
  readonly directories = { documents: "/app/documents", cache: "/app/cache" };
  readonly files = new Map<string, { bytes: Uint8Array; modified: number }>();
  private readonly dirs = new Set<string>();
  now: () => number = () => Date.now();

  mkdir(directory: string): void {
    this.dirs.add(directory.replace(/\/+$/, ""));
  }

  async exists(directory: string): Promise<boolean> {
    const dir = directory.replace(/\/+$/, "");
    return this.dirs.has(dir) || [...this.files.keys()].some((path) => parentOf(path) === dir);
  }

  async list(directory: string): Promise<StoredFile[]> {
    const dir = directory.replace(/\/+$/, "");
    return [...this.files]
      .filter(([path]) => parentOf(path) === dir)
      .map(([path, file]) => ({
        path,
        name: nameOf(path),
        modified: file.modified,
        size: file.bytes.length,
      }));
  }

  async read(path: string): Promise<Uint8Array | undefined> {
    const file = this.files.get(path);
    return file ? new Uint8Array(file.bytes) : undefined;
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    this.mkdir(parentOf(path));
    this.files.set(path, { bytes: new Uint8Array(bytes), modified: this.now() });
  }

  async append(path: string, text: string): Promise<void> {
    const add = new TextEncoder().encode(text);
    const before = this.files.get(path)?.bytes ?? new Uint8Array();
    const joined = new Uint8Array(before.length + add.length);
    joined.set(before);
    joined.set(add, before.length);
    await this.write(path, joined);
  }

  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }

  /** The text of a file; for tests. */
  text(path: string): string | undefined {
    const file = this.files.get(path);
    return file ? new TextDecoder().decode(file.bytes) : undefined;
  }
}
