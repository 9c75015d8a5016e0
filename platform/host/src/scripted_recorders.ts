// The scripted control's recorders of the clipboard, the share sheet and the contact book.
import { hostClipboard, installClipboard, RecordingClipboard } from "./clipboard";
import { type DeviceContact, InMemoryContacts, installContacts } from "./contacts";
import { PermissionStatus } from "./permissions";
import { installShareSheet, ScriptedShareSheet } from "./share_sheet";

let shares: ScriptedShareSheet | undefined;

export function recordClipboard(): void {
  if (!(hostClipboard() instanceof RecordingClipboard)) installClipboard(new RecordingClipboard());
}

export function clipboardTexts(): readonly string[] {
  const clipboard = hostClipboard();
  return clipboard instanceof RecordingClipboard ? [...clipboard.written] : [];
}

export function recordShares(): void {
  if (shares) return;
  shares = new ScriptedShareSheet();
  installShareSheet(shares);
}

/** The pixel size a PNG's header names; undefined for bytes that are not a PNG. */
function pngSize(bytes: Uint8Array): { width: number; height: number } | undefined {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length < 24 || signature.some((byte, index) => bytes[index] !== byte)) return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

export function shared(): readonly {
  text?: string;
  subject?: string;
  files?: readonly string[];
  /** Per file, the pixel size of a PNG picture (undefined for anything else). */
  pictures?: readonly ({ width: number; height: number } | undefined)[];
}[] {
  return (shares?.shared ?? []).map((entry) => ({
    text: entry.text,
    subject: entry.subject,
    files: entry.files?.map((file) => file.name),
    pictures: entry.files?.map((file) => pngSize(file.bytes)),
  }));
}

export function contacts(book: readonly DeviceContact[], permission?: string): void {
  const known = Object.values(PermissionStatus) as string[];
  const status =
    permission && known.includes(permission) ? (permission as PermissionStatus) : PermissionStatus.granted;
  installContacts(new InMemoryContacts(book, status));
}

/** One shared file as a data address (for checking a shared picture's pixels); undefined when none. */
export function sharedFileDataUrl(entry: number, file = 0): string | undefined {
  const found = shares?.shared[entry]?.files?.[file];
  if (!found) return undefined;
  let binary = "";
  for (const byte of found.bytes) binary += String.fromCharCode(byte);
  return `data:${found.mimeType ?? "application/octet-stream"};base64,${btoa(binary)}`;
}
