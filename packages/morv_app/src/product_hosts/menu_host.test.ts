/*
 * Checks the language tag that `menuHostOfApp` hands to a link promotion's page, for three set
 * languages and for missing settings. The element tree is inspected without being rendered, so the
 * lazily loaded page is never fetched.
 */
import { locator } from "@platform/locator";
import { SettingsBloc } from "morv_app_framework";
import { LanguageType } from "morv_l10n";
import { isValidElement, type ReactElement } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { menuHostOfApp } from "./menu_host";

afterEach(() => locator.reset());

function pageTag(language: LanguageType | undefined): unknown {
  if (language !== undefined) locator.put(SettingsBloc, { state: { language } } as never);
  const page = menuHostOfApp().promotionCtaWebView("https://www.pellion.localhost/{language}/promo", "Offer");
  if (!isValidElement(page)) throw new Error("no page element");
  // The outer element is the `Suspense` wrapper; its single child is the page element carrying
  // `languageTag`.
  const inner = (page as ReactElement<{ children: ReactElement<{ languageTag: string }> }>).props.children;
  return inner.props.languageTag;
}

describe("the app's menu host", () => {
  // The last row registers no settings, so its tag comes from the host's English fallback.
  it.each([
    [LanguageType.EN, "en-US"],
    [LanguageType.ZH_CN, "zh-CN"],
    [LanguageType.TH_TH, "th-TH"],
    [undefined, "en-US"],
  ])("gives a link promotion's page the language with its region (%s)", (language, tag) => {
    expect(pageTag(language)).toBe(tag);
  });
});
