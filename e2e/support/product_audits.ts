/*
 * Holds what accessibility audits of the product screens share: the colour pairs accepted below
 * the contrast limit, and the way to a started app with a player signed in. A test opens the page
 * with the one and hands the other to its audit as options.
 */
import type { Page } from "playwright-core";
import type { KnownContrastPair } from "./axe";
import { signedIn, signInAtStart } from "./log_in";
import { standInUrl } from "./stand_in";
import { passStartUpStages } from "./start_up_stages";

/**
 * Colour pairs the products' screens are designed with that stay below 4.5:1 (3:1 for large text). They are
 * kept as they are; every other serious or critical finding fails.
 */
const designedPairs: KnownContrastPair[] = [
  {
    fg: "#ffffff",
    bg: "#ed1b24",
    where: "the live tag of a sport type and of a match day, white on red (4.39:1)",
  },
  {
    fg: "#a1a1a1",
    bg: "#ffffff",
    where: "a coming match day's countdown, grey #A1A1A1 on its white pill (2.58:1)",
  },
  {
    fg: "#ff7445",
    bg: "#ffffff",
    where: "the favourite team and a negative price (#FF7445, 2.67:1)",
  },
  {
    fg: "#ffa383",
    bg: "#ffffff",
    where: "the minimum stake and the place-bet reminder in the slip's warning colour (#FFA383, 1.94:1)",
  },
  {
    fg: "#ff7445",
    bg: "#e3e3e3",
    where: "the favourite team on the selected match's card (#E3E3E3, 2.08:1)",
  },
  { fg: "#ffffff", bg: "#0fded9", where: "a selected price, white on #0FDED9 (1.68:1)" },
  {
    fg: "#14a8cd",
    bg: "#e3e3e3",
    where: "the point of a price on its grey box (#14A8CD on #E3E3E3, 2.17:1)",
  },
  { fg: "#d3d3d3", bg: "#ffffff", where: "the stake placeholder, #4E4E4E at 25 % on the white box (1.49:1)" },
  {
    fg: "#00d9b5",
    bg: "#f2f2f2",
    where: "a winning's amount in the winnings pop-up, green #00D9B5 on its light grey row (1.61:1)",
  },
  {
    fg: "#ffffff",
    bg: "#cfcfcf",
    where: "a picture the CDN does not have: the kit's failure look, the game's name white on grey (1.55:1)",
  },
];

/**
 * A pair is a text colour on one background, not a colour alone: #ff7445 is listed twice, on
 * #ffffff (2.67:1) and on #e3e3e3 (2.08:1), so a new background needs its own entry.
 */
export const productAuditOptions = { knownContrast: designedPairs };

export async function openHomeSignedIn(page: Page, loginName: string): Promise<void> {
  // The sign-in is set up before the page is opened, so the app's first load already starts with
  // it.
  await signInAtStart(page, loginName);
  await page.goto(`${standInUrl("app")}/`);
  await passStartUpStages(page);
  // Waited for last, once the start-up stages are passed, so the caller gets the page only after
  // this wait ends.
  await signedIn(page);
}
