import type { Page } from "playwright-core";
import { afterEach, beforeEach, expect } from "vitest";
import { type BrowserSession, useBrowser } from "./browser";
import { animationsEnded, networkSettled } from "./settle";
import { control, standInUrl } from "./stand_in";
import { passStartUpStages } from "./start_up_stages";

// What the files of the in-app surveys' browser tests share (they run side by side).

export interface StoredReply {
  readonly event: string;
  readonly answers: readonly { title: string; questionNumber: number; answer: string }[];
  readonly userInfo: { custId: string; isoCurrency: string; isGuest: boolean };
  readonly deviceInfo: { isAndroid: boolean; appName: string; appBuildName: string };
}

export const events = ["satisfyForm", "interviewRequestForm", "manualFeedback", "wishFeature"] as const;

export async function surveyDocument(type: string): Promise<Record<string, unknown>> {
  const found = await control.get<{ data: Record<string, unknown> | null }>(
    `firestore/documents/surveyEventsV2/${type}`,
  );
  if (!found.data) throw new Error(`no seeded survey ${type}`);
  return found.data;
}

/** Sets one field of a seeded survey event document (its delay, its filter). */
export async function setSurveyField(type: string, field: string, value: unknown): Promise<void> {
  await control.put(`firestore/documents/surveyEventsV2/${type}`, {
    ...(await surveyDocument(type)),
    [field]: value,
  });
}

export async function replies(type: string): Promise<StoredReply[]> {
  const found = await control.get<{ data: { replies?: StoredReply[] } | null }>(
    `firestore/documents/surveyReportsV2/${type}`,
  );
  return found.data?.replies ?? [];
}

export async function openApp(page: Page) {
  await page.goto(`${standInUrl("app")}/`);
  await passStartUpStages(page);
}

export async function logIn(page: Page, loginName: string) {
  await page.getByTestId("btn_header_login").click({ timeout: 30_000 });
  await page.getByTestId("login_screen").waitFor();
  await page.getByTestId("intxt_login_username").fill(loginName);
  await page.getByTestId("intxt_login_password").fill("Secret123");
  await page.getByTestId("login_submit").click();
  // Every password log-in passes the quick log-in offer; the player leaves it for later.
  await page.getByTestId("btn_maybe_later").click({ timeout: 20_000 });
  await page.getByTestId("header_balance").waitFor({ timeout: 20_000 });
}

/** What the menu's feedback entry does: it asks whether the player may give feedback, then triggers it. */
export async function openManualFeedback(page: Page) {
  await expect
    .poll(() => page.evaluate(() => window.__morv?.survey?.isEligibility("manualFeedback")), {
      timeout: 15_000,
    })
    .toBe(true);
  await page.evaluate(async () => {
    await window.__morv?.survey?.trigger("manualFeedback");
  });
}

export const sheet = (page: Page) => page.getByTestId("survey_form");

/**
 * Lets a survey's delay after a log-in pass on the page's clock (installed before the page loaded): what the
 * log-in asked is answered first, so that the survey's timer is set, then the page's time moves a second
 * past the delay and what came of it is drawn.
 */
export async function passSurveyDelay(page: Page, seconds: number): Promise<void> {
  if (!Number.isFinite(seconds)) throw new Error("the survey has no delay to pass");
  await networkSettled(page);
  await page.clock.runFor((seconds + 1) * 1_000);
  await networkSettled(page);
  await animationsEnded(page);
}

/** The menu's feedback row, once the survey engine has answered whether it is offered. */
export async function openMenu(page: Page) {
  await page.getByTestId("btn_hamburger_menu").click({ timeout: 30_000 });
  await page.getByTestId("menu_sport_results").waitFor({ timeout: 20_000 });
}

/**
 * A browser for each test of the file, with the survey switch on and the seeded survey events kept: after
 * each test they are put back, the stored replies deleted and the switches and accounts reset.
 */
export function useSurveys(): {
  readonly browser: BrowserSession;
  readonly seeded: () => Record<string, Record<string, unknown>>;
} {
  const browser = useBrowser();
  let seeded: Record<string, Record<string, unknown>> = {};

  beforeEach(async () => {
    seeded = {};
    for (const type of events) seeded[type] = await surveyDocument(type);
    await control.setSwitch("menu", "is_survey_enabled", "y");
  });

  afterEach(async () => {
    for (const [type, data] of Object.entries(seeded))
      await control.put(`firestore/documents/surveyEventsV2/${type}`, data);
    for (const type of events) await control.delete(`firestore/documents/surveyReportsV2/${type}`);
    await control.setSwitch("menu", "is_survey_enabled", null);
    await control.setSwitch("menu", "is_enable_upload_debug_file_to_sentry", null);
    await control.post("accounts/reset");
  });

  return { browser, seeded: () => seeded };
}
