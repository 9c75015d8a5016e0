import type { MorvGeneralFlutterChannel } from "./morv_general_flutter_channel";

/** What an action may reach of the page that received the message. */
export interface FlutterChannelContext {
  /** Replaces the whole stack with one route (with an argument). */
  readonly replaceAll?: (routeName: string, argument?: unknown) => void;
  readonly pushNamed?: (routeName: string, argument?: unknown) => Promise<unknown>;
  /** Pushes an in-app web page of an address with a title. */
  readonly openWebPage?: (title: string, url: URL, backButtonType: "back" | "close") => void;
  /** Makes a product the app's default. */
  readonly switchDefaultProduct?: (productName: string) => void;
  readonly logEvent?: (name: string, parameters: Record<string, unknown>) => void;
  readonly showErrorToast?: (messageKey: string) => void;
  readonly isPaymentEnabled?: () => boolean;
  readonly openLiveChat?: (options: { currentScreen?: string; isNeedSendGA: boolean }) => Promise<void>;
  /** The authentication state holder's current user, when the page has one above it. */
  readonly reloadBalance?: () => Promise<void>;
  readonly localise?: (key: string) => string;
  /** Whether the current user is signed in (not a guest and with user information). */
  readonly isSignedIn?: () => boolean;
  /** The arguments of the terms-and-conditions screen for the current user. */
  readonly termsConditionsArguments?: () => unknown;
  /** Whether an address may be opened from a page message (https on the operator's hosts). */
  readonly isAllowedPageUrl?: (url: URL) => boolean;
}

/** One app action a page may ask for. */
export interface FlutterChannelAction {
  execute(context: FlutterChannelContext, options: { data: MorvGeneralFlutterChannel }): void | Promise<void>;
}
