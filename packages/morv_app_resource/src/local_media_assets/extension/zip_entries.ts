/**
 * Reads the files of a zip archive with the browser's own inflater (`DecompressionStream`): an animation
 * archive needs no zip library on the page. An archive the reader does not take (ZIP64, an encrypted entry,
 * a method other than stored or deflated) or a platform without the inflater is read by the zip library,
 * fetched then.
 */

const endOfDirectory = 0x06054b50; // not a colour: the record signatures of the zip format
const directoryEntry = 0x02014b50; // not a colour
const localEntry = 0x04034b50; // not a colour
/** A 32-bit size or offset that says "read the ZIP64 record". */
const zip64Field = 0xffffffff; // not a colour

/** An archive this reader leaves to the zip library. */
class NotReadHere extends Error {}

interface Entry {
  readonly name: string;
  readonly method: number;
  readonly flags: number;
  readonly compressedSize: number;
  readonly localOffset: number;
}

function directory(bytes: Uint8Array): Entry[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // The end record sits in the last 22 bytes, or before a comment of at most 64 kB.
  let end = -1;
  for (let at = bytes.length - 22; at >= Math.max(0, bytes.length - 22 - 0xffff); at -= 1) {
    if (view.getUint32(at, true) === endOfDirectory) {
      end = at;
      break;
    }
  }
  if (end < 0) throw new Error("Not a zip archive: no end of its directory");
  const count = view.getUint16(end + 10, true);
  let at = view.getUint32(end + 16, true);
  if (count === 0xffff || at === zip64Field) throw new NotReadHere("ZIP64");
  const names = new TextDecoder();
  const entries: Entry[] = [];
  for (let index = 0; index < count; index += 1) {
    if (at + 46 > bytes.length || view.getUint32(at, true) !== directoryEntry)
      throw new Error("A damaged zip archive: its directory is cut short");
    const nameLength = view.getUint16(at + 28, true);
    const entry: Entry = {
      flags: view.getUint16(at + 8, true),
      method: view.getUint16(at + 10, true),
      compressedSize: view.getUint32(at + 20, true),
      localOffset: view.getUint32(at + 42, true),
      name: names.decode(bytes.subarray(at + 46, at + 46 + nameLength)),
    };
    if (entry.compressedSize === zip64Field || entry.localOffset === zip64Field)
      throw new NotReadHere("ZIP64");
    entries.push(entry);
    at += 46 + nameLength + view.getUint16(at + 30, true) + view.getUint16(at + 32, true);
  }
  return entries;
}

async function inflateRaw(data: Uint8Array): Promise<Uint8Array> {
  const stream = new DecompressionStream("deflate-raw");
  const writer = stream.writable.getWriter();
  void writer.write(data as Uint8Array<ArrayBuffer>).catch(() => undefined);
  void writer.close().catch(() => undefined);
  const reader = stream.readable.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    length += value.length;
  }
  const out = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}

async function contentOf(bytes: Uint8Array, entry: Entry): Promise<Uint8Array> {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const at = entry.localOffset;
  if (at + 30 > bytes.length || view.getUint32(at, true) !== localEntry)
    throw new Error(`A damaged zip archive: no local header for ${entry.name}`);
  const start = at + 30 + view.getUint16(at + 26, true) + view.getUint16(at + 28, true);
  const data = bytes.subarray(start, start + entry.compressedSize);
  if (data.length !== entry.compressedSize)
    throw new Error(`A damaged zip archive: ${entry.name} is cut short`);
  if (entry.method === 0) return data;
  return inflateRaw(data);
}

/**
 * The archive's file names, and a reader of one file's content. The names come from the archive's
 * directory, so only the file asked for is inflated.
 */
export interface ZipEntries {
  readonly names: readonly string[];
  read(name: string): Promise<Uint8Array>;
}

let library: Promise<typeof import("fflate").unzipSync> | undefined;
function zipLibrary(): Promise<typeof import("fflate").unzipSync> {
  // Only the reader is taken from the module, so the chunk carries nothing of the zip writer.
  library ??= import("fflate").then(
    (module) => module.unzipSync,
    (error: unknown) => {
      library = undefined;
      throw error;
    },
  );
  return library;
}

async function byLibrary(bytes: Uint8Array): Promise<ZipEntries> {
  const entries = (await zipLibrary())(bytes);
  return {
    names: Object.keys(entries),
    read: async (name) => {
      const content = entries[name];
      if (!content) throw new Error(`The archive holds no ${name}`);
      return content;
    },
  };
}

export async function zipEntries(bytes: Uint8Array): Promise<ZipEntries> {
  if (typeof DecompressionStream === "undefined") return byLibrary(bytes);
  let entries: Entry[];
  try {
    entries = directory(bytes);
  } catch (error) {
    if (error instanceof NotReadHere) return byLibrary(bytes);
    throw error;
  }
  // Bit 0: encrypted. Methods: 0 stored, 8 deflated.
  if (entries.some((entry) => entry.flags & 1 || (entry.method !== 0 && entry.method !== 8)))
    return byLibrary(bytes);
  const byName = new Map(entries.map((entry) => [entry.name, entry]));
  return {
    names: entries.map((entry) => entry.name),
    read: (name) => {
      const entry = byName.get(name);
      return entry ? contentOf(bytes, entry) : Promise.reject(new Error(`The archive holds no ${name}`));
    },
  };
}
