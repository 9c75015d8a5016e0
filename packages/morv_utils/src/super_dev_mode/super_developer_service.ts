import { ValueNotifier } from "@platform/bloc";

/**
 * The hub of the developer mode: one per process, kept in the locator under its own class. Other features read
 * whether the mode is on; nothing turns it off again while the process lives.
 */
export class SuperDeveloperService {
  readonly superDeveloperEnabled = new ValueNotifier(false);
  /**
   * Shows the invite-to-share dialog from the developer tools; installed by the games product outside
   * production. The flag says whether to ask for the contacts permission.
   */
  showInviteFriendToShareDialog: ((askContactsPermission: boolean) => Promise<void>) | undefined;
}
