import { ValueNotifier } from "@platform/bloc";
import { LocatorToken, locator } from "@platform/locator";

/** The top padding of in-app browser pages while the landing screen has recorded no status-bar height. */
export const defaultStatusBarHeight = 48;

/**
 * The status-bar height of the device in logical pixels, recorded by the landing screen after its first
 * frame; undefined until then.
 */
export const StatusBarHeightToken = new LocatorToken<ValueNotifier<number | undefined>>("StatusBarHeight");

/** The process's status-bar height holder, made on first use. */
export function statusBarHeight(): ValueNotifier<number | undefined> {
  return (
    locator.maybeFind(StatusBarHeightToken) ??
    locator.put(StatusBarHeightToken, new ValueNotifier<number | undefined>(undefined), { permanent: true })
  );
}

/** The style an in-app browser page gets so that its content starts below the status bar. */
export function statusBarSpacingStyle(height: number | undefined = statusBarHeight().value): string {
  const top = (height ?? defaultStatusBarHeight).toFixed(1);
  return `body { padding-top: ${top}px !important; margin-top: 0 !important; }`;
}
