import { LocatorToken } from "@platform/locator";
import type { ReactNode } from "react";
import type { News } from "../../service/api/news_api";

/** The share button of a news item, as the sharing feature draws it; without it no share icon shows. */
export type NewsShareButton = (props: {
  news: News;
  screenName: string;
  iconColor: "white" | "blue";
}) => ReactNode;
export const NewsShareButtonToken = new LocatorToken<NewsShareButton>("NewsShareButton");

/**
 * Opens a tapped article link by the app's link rule (the in-app browser for an allowed address, nothing
 * otherwise); the app registers it.
 */
export type NewsLinkOpener = (href: string | undefined) => void | Promise<void>;
export const NewsLinkOpenerToken = new LocatorToken<NewsLinkOpener>("NewsLinkOpener");
