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

export function shared(): readonly { text?: string; subject?: string; files?: readonly string[] }[] {
  return (shares?.shared ?? []).map((entry) => ({
    text: entry.text,
    subject: entry.subject,
    files: entry.files?.map((file) => file.name),
  }));
}

export function contacts(book: readonly DeviceContact[], permission?: string): void {
  const known = Object.values(PermissionStatus) as string[];
  const status =
    permission && known.includes(permission) ? (permission as PermissionStatus) : PermissionStatus.granted;
  installContacts(new InMemoryContacts(book, status));
}
