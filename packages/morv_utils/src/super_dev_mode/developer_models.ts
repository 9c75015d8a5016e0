import type { ValueNotifier } from "@platform/bloc";
import type { SuperDeveloperUiContext } from "./widget/super_developer_ui_context";

/** One analytics event as the developer mode's panel lists it. */
export interface GaModel {
  readonly eventName: string;
  /** Minute and second of the local time, without leading zeros, joined by " : ". */
  readonly time: string;
  readonly parameters: Readonly<Record<string, unknown>>;
}

/** One message a web page posted on the app channels. */
export interface MessageModel {
  readonly time: string;
  readonly message: string;
}

/** What the developer feature list drives of the mode's hub. */
export interface SuperDeveloperHub {
  readonly appVersionController: ValueNotifier<string>;
  readonly appNumberController: ValueNotifier<string>;
  readonly forwardedIPNotifier: ValueNotifier<string>;
  removeSuperDeveloperOverlay(): void;
  createGaOverlayWidget(context: SuperDeveloperUiContext): void;
  removeGaOverlayWidget(): void;
  createMsgOverlayWidget(context: SuperDeveloperUiContext): void;
  removeMsgOverlayWidget(): void;
  createRouteTrackerOverlay(context: SuperDeveloperUiContext): void;
  removeRouteTrackerOverlay(): void;
  createWebviewUrlTrackerOverlay(context: SuperDeveloperUiContext): void;
  removeWebviewUrlTrackerOverlay(): void;
  changeIPForWebView(): void;
  cleanForwardedIP(): void;
  changeAppNumber(): void;
  setUpAppNumberToMax(): void;
  confirmChangeAppInfo(): void;
  setAllOn(): void;
  showInviteDialogWithContactPermission(): void;
  showInviteDialogWithoutContactPermission(): void;
  /** Forgets when each product's invite-a-friend dialog was last shown, so that each shows again. */
  clearInviteDialogStorage(): Promise<void>;
}
