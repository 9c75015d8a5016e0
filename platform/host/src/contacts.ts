import { hostPermissions, PermissionStatus, type Permissions } from "./permissions";

/** One contact of the device's contact book, with the properties the app reads. */
export interface DeviceContact {
  readonly id: string;
  readonly displayName: string;
  readonly name: { readonly first: string; readonly last: string };
  readonly phones: readonly { readonly number: string }[];
  readonly emails: readonly { readonly address: string }[];
}

/** The device's contact book. */
export interface ContactBook {
  /** Every contact with its phones, e-mail addresses and structured name; no photos, groups or accounts. */
  getContacts(): Promise<readonly DeviceContact[]>;
}

/** The contacts permission and the book, together: the book is read only under a granted permission. */
export interface HostContacts extends ContactBook {
  /** The contacts permission now, without asking. */
  status(): Promise<PermissionStatus>;
  /** Asks for the permission (the system prompt when needed). */
  request(): Promise<PermissionStatus>;
}

interface ContactPickerResult {
  readonly name?: readonly string[];
  readonly tel?: readonly string[];
  readonly email?: readonly string[];
}

interface ContactPicker {
  select(properties: string[], options: { multiple: boolean }): Promise<ContactPickerResult[]>;
}

function browserPicker(): ContactPicker | null {
  if (typeof navigator === "undefined") return null;
  const picker = (navigator as Navigator & { contacts?: ContactPicker }).contacts;
  return picker && typeof picker.select === "function" ? picker : null;
}

/**
 * A contact book over the browser's Contact Picker where the browser offers one: the player picks the
 * contacts to hand over, which is the page's way of granting the permission. Elsewhere the permission reads
 * denied. A scripted answer of the permissions layer (the browser tests') comes first.
 */
export class BrowserContacts implements HostContacts {
  constructor(private readonly permissions: Permissions = hostPermissions) {}

  async status(): Promise<PermissionStatus> {
    const scripted = await this.permissions.status("contacts");
    if (scripted) return scripted;
    return browserPicker() ? PermissionStatus.granted : PermissionStatus.denied;
  }

  request(): Promise<PermissionStatus> {
    return this.status();
  }

  async getContacts(): Promise<readonly DeviceContact[]> {
    const picker = browserPicker();
    if (!picker) return [];
    const picked = await picker.select(["name", "tel", "email"], { multiple: true });
    return picked.map((entry, index) => ({
      id: `picked_${index}`,
      displayName: entry.name?.[0] ?? "",
      name: { first: "", last: "" },
      phones: (entry.tel ?? []).map((number) => ({ number })),
      emails: (entry.email ?? []).map((address) => ({ address })),
    }));
  }
}

/** A contact book in memory with a scripted permission: tests and the browser tests' control. */
export class InMemoryContacts implements HostContacts {
  /** How often the book was read. */
  reads = 0;
  private failure: Error | null = null;

  constructor(
    public contacts: readonly DeviceContact[] = [],
    public permission: PermissionStatus = PermissionStatus.granted,
  ) {}

  /** The next read of the book fails with this error (once). */
  failNext(error: Error): void {
    this.failure = error;
  }

  async status(): Promise<PermissionStatus> {
    return this.permission;
  }

  async request(): Promise<PermissionStatus> {
    return this.permission;
  }

  async getContacts(): Promise<readonly DeviceContact[]> {
    this.reads += 1;
    const failure = this.failure;
    this.failure = null;
    if (failure) throw failure;
    return this.contacts;
  }
}

let current: HostContacts | undefined;

/** The device's contacts: the browser's picker, or an empty book in memory outside a browser. */
export function hostContacts(): HostContacts {
  current ??= typeof window !== "undefined" ? new BrowserContacts() : new InMemoryContacts();
  return current;
}

export function installContacts(contacts: HostContacts): void {
  current = contacts;
}
