import type { Locator, Page } from "playwright-core";

/** Opens every folded country group of a pin-league list (within a part of the page, when given). */
export async function expandCountries(page: Page, within = ""): Promise<void> {
  const headers = page.locator(
    `${within} [data-testid=pin_country][data-expanded=false] [data-testid=pin_country_header]`.trim(),
  );
  while ((await headers.count()) > 0) await headers.first().click();
}

/** The group a league's pin row stands in: "pinned", "world" or the country's name. */
export const groupOfPinRow = (row: Locator) =>
  row.evaluate((card) => {
    const country = card.closest("[data-testid=pin_country]");
    if (country) return country.getAttribute("data-country");
    if (card.closest("[data-testid=pin_league_section_pinned]")) return "pinned";
    if (card.closest("[data-testid=pin_league_section_world]")) return "world";
    return null;
  });
