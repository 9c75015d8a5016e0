import { type DeviceContact, PermissionStatus } from "@platform/host";
import { StackTrace } from "exception_carrier";
import { MorvWatchdog, type UserAuthSession } from "morv_utils";
import {
  Contact,
  type ContactRepository,
  Email,
  Phone,
  UserShareInfo,
} from "../repository/contact_repository";

export interface ContactsServiceDependencies {
  /** The container's authentication bloc. */
  readonly authBloc: () => UserAuthSession;
  /** The production environment: test accounts sync everywhere else. */
  readonly isProd: () => boolean;
  readonly now?: () => number;
  readonly watchdog?: MorvWatchdog;
}

/**
 * Uploads the device's contact book for invitations once the player agreed. It runs unattended: nothing is
 * shown, every outcome ends in the log, and only counts (never names, numbers or addresses) are logged.
 */
export class ContactsService {
  private readonly watchdog: MorvWatchdog;

  constructor(
    private readonly repository: ContactRepository,
    private readonly deps: ContactsServiceDependencies,
  ) {
    this.watchdog = deps.watchdog ?? MorvWatchdog.create("ContactsService");
  }

  async syncContactsFromDeviceToDatabase(status: PermissionStatus): Promise<void> {
    if (status === PermissionStatus.denied || status === PermissionStatus.permanentlyDenied) return;
    try {
      const contacts = await this._getContacts();
      if (contacts.length === 0) return;
      const info = this._getUserShareInfo();
      if (this.deps.isProd() && info.isTestMode) return;
      const saved = await this.repository.saveContactsToDatabase(info, contacts);
      if (!saved)
        void this.watchdog.error(
          "ContactsService: Contacts sync failed:",
          new Error("ContactSyncFail"),
          StackTrace.current,
        );
    } catch (error) {
      void this.watchdog.error(
        "ContactsService: Contacts sync business logic failed",
        error,
        StackTrace.of(error),
      );
    }
  }

  private async _getContacts(): Promise<Contact[]> {
    const now = this.deps.now ?? Date.now;
    return (await this.repository.getDeviceContacts()).map(
      (device: DeviceContact) =>
        new Contact(
          device.id === "" ? `unknown_${now()}` : device.id,
          device.displayName || device.name.first || device.name.last || "Unknown",
          device.phones.map((phone) => new Phone(phone.number)),
          device.emails.map((email) => new Email(email.address)),
        ),
    );
  }

  private _getUserShareInfo(): UserShareInfo {
    try {
      const info = this.deps.authBloc().user.userInfo;
      if (!info || info.custId === null || info.custId === undefined) throw new Error("no signed-in account");
      return new UserShareInfo(String(info.custId), info.isTestMode === true);
    } catch (error) {
      void this.watchdog.error("Failed to get user info", error, StackTrace.of(error));
      return new UserShareInfo("unknown", true);
    }
  }
}
