import { type DeviceContact, type HostContacts, hostContacts, PermissionStatus } from "@platform/host";
import { StackTrace } from "exception_carrier";
import { bodyText, type MorvHttpClient } from "morv_http_client";
import { MorvWatchdog, SensitiveDataFilter } from "morv_utils";

export class Phone {
  constructor(readonly number: string) {}
}

export class Email {
  constructor(readonly address: string) {}
}

/** A contact as the sync sends it (the service's own record, not the contact book's). */
export class Contact {
  constructor(
    readonly identifier: string,
    readonly contactName: string,
    readonly phones: readonly Phone[],
    readonly emails: readonly Email[],
  ) {}
}

/**
 * The player's data for a sync: only what the request and its decisions use. The referral link, currency
 * and country are not carried: nothing would send them, and building the link asks the attribution service
 * for a short link on every sync.
 */
export class UserShareInfo {
  constructor(
    /** The customer id in decimal ("unknown" when there is none). */
    readonly custId: string,
    readonly isTestMode: boolean,
  ) {}

  toString(): string {
    return `UserInfo(custId: ${this.custId}, testMode: ${this.isTestMode})`;
  }
}

class ContactSyncException extends Error {}

export interface ContactRepositoryDependencies {
  /** The "ms" gateway client of the current user. */
  readonly msClient: () => MorvHttpClient;
  readonly contacts?: () => HostContacts;
  readonly watchdog?: MorvWatchdog;
}

/** The device's contact book, and the back end's contact store. Contact data never reaches a log line. */
export class ContactRepository {
  private readonly watchdog: MorvWatchdog;

  constructor(private readonly deps: ContactRepositoryDependencies) {
    this.watchdog = deps.watchdog ?? MorvWatchdog.create("ContactRepository");
  }

  /** The device's contacts; empty without the permission or when reading fails. */
  async getDeviceContacts(): Promise<readonly DeviceContact[]> {
    try {
      const book = (this.deps.contacts ?? hostContacts)();
      const status = await book.status();
      if (status !== PermissionStatus.granted) {
        void this.watchdog.warning("Contacts permission not granted", `Permission status: ${status}`);
        return [];
      }
      return await book.getContacts();
    } catch (error) {
      void this.watchdog.error("Failed to get device contacts", error, StackTrace.of(error));
      return [];
    }
  }

  /** True when the back end took the contacts or there was nothing to send; false on every failure. */
  async saveContactsToDatabase(info: UserShareInfo, contacts: readonly Contact[]): Promise<boolean> {
    const custId = /^\d+$/.test(info.custId) ? Number.parseInt(info.custId, 10) : Number.NaN;
    if (!Number.isSafeInteger(custId) || custId < 1) {
      void this.watchdog.error(
        `Invalid customer ID: ${info.custId}`,
        new Error("Invalid customer ID"),
        StackTrace.current,
      );
      return false;
    }
    try {
      const client = this.deps.msClient();
      const sent = contacts.filter((contact) => contact.contactName !== "").map(this._contactToApiFormat);
      if (sent.length === 0) {
        void this.watchdog.warning("No valid contacts to sync", "Empty contact list");
        return true;
      }
      const response = await client.postAsJson("/contact/sync", {
        object: { customerId: custId, contacts: sent },
      });
      const status = response.statusCode;
      if (status >= 200 && status <= 299) {
        void this.watchdog.debug(`Successfully synced ${sent.length} contacts to database via Tavrel API`);
        return true;
      }
      if (status === 401) {
        void this.watchdog.warning("Unauthorized when syncing contacts", "401 Unauthorized");
        throw new ContactSyncException("Unauthorized: Please login again");
      }
      if (status === 403) {
        void this.watchdog.warning("Forbidden when syncing contacts", "403 Forbidden");
        throw new ContactSyncException("Access denied: B2C membership required");
      }
      // The reason is outside text: only its start, filtered, goes into the log.
      const reason = loggableText(failureReason(bodyText(response)));
      void this.watchdog.error(`Failed to sync contacts: ${status}`, new Error(reason), StackTrace.current);
      throw new ContactSyncException(`Failed to sync contacts: ${reason}`);
    } catch (error) {
      void this.watchdog.error(
        "Failed to sync contacts to database via Tavrel API",
        error,
        StackTrace.of(error),
      );
      return false;
    }
  }

  _contactToApiFormat(contact: Contact): {
    contactName: string;
    phones: string | null;
    emails: string | null;
  } {
    return {
      contactName: contact.contactName,
      phones: contact.phones.length === 0 ? null : contact.phones.map((phone) => phone.number).join(","),
      emails: contact.emails.length === 0 ? null : contact.emails.map((email) => email.address).join(","),
    };
  }
}

/** The answer's "message", else its "error", else the whole body. */
function failureReason(body: string): string {
  try {
    const json: unknown = JSON.parse(body);
    if (typeof json === "object" && json !== null && !Array.isArray(json)) {
      const record = json as Record<string, unknown>;
      if ("message" in record) return String(record.message);
      if ("error" in record) return String(record.error);
    }
  } catch {
    // Not JSON: the body itself is the reason.
  }
  return body;
}

/** An answer's text as it may go into a log: its first 300 characters, filtered. */
function loggableText(text: string): string {
  return SensitiveDataFilter.sanitizeString(text.slice(0, 300));
}
