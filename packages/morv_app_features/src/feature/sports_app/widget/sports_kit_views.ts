import { LocatorToken, locator } from "@platform/locator";
import type { Color } from "morv_app_resource";
import type { ComponentType, ReactNode } from "react";

/** The UI kit's empty-list placeholder, as the sports screens draw it. */
export interface SportsEmptyResultProps {
  identifier?: string;
  title: string;
  message?: string;
  color: Color;
  messageColor?: Color;
  height?: number;
  icon?: ReactNode;
}

/** The UI kit's reload button in its box; a third failed reload in a row toasts the general error. */
export interface SportsReloadButtonFieldProps {
  isReady: boolean;
  onTap: () => void;
  backgroundColor?: Color;
  boxColor?: Color;
  labelColor?: Color;
  width?: number;
}

/**
 * Views of the UI kit that the sports screens show. The kit lives in a package above this one, so the app
 * registers its views here when it composes the sports feature.
 */
export interface SportsKitViews {
  readonly EmptyResult: ComponentType<SportsEmptyResultProps>;
  readonly ReloadButtonField: ComponentType<SportsReloadButtonFieldProps>;
}

export const SportsKitViewsToken = new LocatorToken<SportsKitViews>("SportsKitViews");

/** The registered kit views; composing the sports feature without them is a programming error. */
export const sportsKitViews = (): SportsKitViews => locator.find(SportsKitViewsToken);
