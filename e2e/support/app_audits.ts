import type { Page } from "playwright-core";
import type { KnownContrastPair } from "./axe";

/**
 * Colour pairs the screens are designed with that stay below 4.5:1. They are kept as they are; every
 * other serious or critical finding fails.
 */
const designedPairs: KnownContrastPair[] = [
  {
    fg: "#ff7445",
    bg: "#ffffff",
    where: "favoured team, negative price, ticket option; statement amount <= 0",
  },
  { fg: "#ff7445", bg: "#f9ddd3", where: "favoured team on a live match card's score block (#F9DDD3)" },
  { fg: "#ff7445", bg: "#ffeae3", where: "negative price on a live price (preset #FFEAE3)" },
  { fg: "#ff7445", bg: "#ffdacc", where: "negative price on a live over/under price (bold preset #FFDACC)" },
  { fg: "#00b6e8", bg: "#ffffff", where: "the point of a line on the ticket (#00B6E8)" },
  { fg: "#00b6e8", bg: "#ffeae3", where: "the point on a live price" },
  { fg: "#00b6e8", bg: "#ffdacc", where: "the point on a live over/under price" },
  { fg: "#14a8cd", bg: "#ffffff", where: "statement amount above zero (20, 168, 205)" },
  {
    fg: "#969696",
    bg: "#ffffff",
    where: "grey texts: statement day total, voucher tick, my-bets reference and time",
  },
  { fg: "#d3d3d3", bg: "#ffffff", where: "stake placeholder: #4E4E4E at 25 %" },
  { fg: "#ffa383", bg: "#ffffff", where: "minimum-stake hint (#FFA383)" },
  { fg: "#ffffff", bg: "#ed1b24", where: "the deposit method's NEW tag, white on red (4.39:1)" },
  { fg: "#ff4040", bg: "#05244d", where: "the ruby VIP badge's text (#FF4040) in the menu header (4.43:1)" },
  { fg: "#3ab0ce", bg: "#ffffff", where: "the point of a bet on a my-bets card (#3AB0CE)" },
  { fg: "#ffffff", bg: "#ffc511", where: "the running bet's status badge (#FFC511)" },
  { fg: "#ffc511", bg: "#ffffff", where: "a running bet's maximum payout (#FFC511)" },
  { fg: "#2b76d9", bg: "#ffffff", where: "a promotion card's T&Cs link (#2B76D9, 4.47:1)" },
  // Measured only when the news row stands where axe can read the pill's own box; most runs leave it to review.
  {
    fg: "#ffffff",
    bg: "#57c8e7",
    where: "the category pill on a news picture, white on sky blue (#57C8E7, 1.94:1)",
  },
];

/** Left out of the audit: another change mends it. */
const ownedElsewhere = ["[data-testid=header_self_exclusion]"];

export const appAuditOptions = { knownContrast: designedPairs, exclude: ownedElsewhere };

/** Lets the home screen draw every row, down to the footer, before it is audited. */
export async function showWholeHome(page: Page): Promise<void> {
  await page.getByTestId("view_homepage").waitFor({ timeout: 30_000 });
  await page.getByTestId("footer_card").waitFor({ timeout: 30_000 });
  await page.getByTestId("footer_card").scrollIntoViewIfNeeded();
}
