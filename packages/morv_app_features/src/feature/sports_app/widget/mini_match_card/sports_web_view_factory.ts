import { LocatorToken } from "@platform/locator";
import type { ReactNode } from "react";
import type { Event } from "../../service/api/odds_api/models/event";

/** The hosted sports site's pages, as the app composes them; absent in a build without the hosted site. */
export interface SportsWebViewFactory {
  /** The hosted site's page of the match; the caller pushes it. */
  createMatchDetail(event: Event): ReactNode;
}

export const SportsWebViewFactoryToken = new LocatorToken<SportsWebViewFactory>("SportsWebViewFactory");
