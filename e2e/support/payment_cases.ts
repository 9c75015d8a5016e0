import type { Page } from "playwright-core";
import { afterEach } from "vitest";
import { type BrowserSession, useBrowser } from "./browser";
import { signedIn, signInAtStart } from "./log_in";
import { type Brand, control, standInUrl } from "./stand_in";
import { passStartUpStages } from "./start_up_stages";

// What the files of the in-app payment's browser tests share (they run side by side).

/** The pairs of the payment screens below 4.5:1 that the design gives. */
export const paymentKnownContrast = [
  { fg: "#ffffff", bg: "#ed1b24", where: "the deposit method's NEW tag" },
  { fg: "#ffffff", bg: "#ffc511", where: "the history's Processing badge" },
  { fg: "#ffffff", bg: "#00d9b5", where: "the history's Successful badge" },
  { fg: "#ffffff", bg: "#969696", where: "the history's Failed badge" },
];

/** A browser for each test of the file; after each, the payment switches and the stand-in's payments reset. */
export function usePaymentBrowser(): BrowserSession {
  const browser = useBrowser();
  afterEach(async () => {
    await control.setSwitch("b2c", "is_enable_payment_oauth_webview", null);
    await control.post("payment/reset");
    await control.post("accounts/reset");
  });
  return browser;
}

/** The whole amount of a balance text ("IDR 1,100,000.00", "IDR 1.100.000"). */
export const amountOf = (text: string | null) => {
  const run = /[\d.,]+/.exec(text ?? "")?.[0] ?? "";
  return Number(run.replace(/[.,]\d{2}$/, "").replace(/[.,]/g, ""));
};

/** Starts the app with a seeded player signed in (the log-in is not what these tests are about). */
export async function logInForPayment(page: Page, loginName: string, brand: Brand = "pellion") {
  await signInAtStart(page, loginName);
  await page.goto(`${standInUrl("app", brand)}/`);
  await passStartUpStages(page);
  await signedIn(page);
}

/** Opens the payment screen from the header's deposit button. */
export async function openPayment(page: Page) {
  await page.getByTestId("header_deposit_button").click({ timeout: 20_000 });
  await page.getByTestId("payment_screen").waitFor({ timeout: 20_000 });
}

/** Opens a more-market player's deposit page and taps its Continue. */
export async function openMoreMarketDeposit(page: Page) {
  await logInForPayment(page, "bdtmore4008", "varnok");
  await openPayment(page);
  const site = page.frameLocator("[data-testid=payment_web_view_deposit] iframe");
  await site.getByTestId("pay-continue").click({ timeout: 30_000 });
}

/** The whole seconds of every continue-deposit page closed since the stand-in started. */
export const continueDurations = async () =>
  (await control.analyticsEvents())
    .filter((event) => event.name === "payment_duration" && "duration_continue" in event.parameters)
    .map((event) => Number(event.parameters.duration_continue));
