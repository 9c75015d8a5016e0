import { describe, expect, it } from "vitest";
import { saveScreenshot } from "../support/browser";
import { animationsEnded } from "../support/settle";
import { control } from "../support/stand_in";
import {
  logIn,
  openApp,
  openManualFeedback,
  replies,
  setSurveyField,
  sheet,
  useSurveys,
} from "../support/surveys";

/**
 * The in-app surveys as a player meets them: after a log-in, from the feedback call, and held back (the other
 * cases in the files beside this one).
 */
describe("in-app surveys: held back behind the quick log-in offer, on leaving, and under the keyboard", () => {
  const { browser } = useSurveys();

  it("a survey due at once waits for the player to answer the quick log-in offer", async () => {
    const { page } = browser;
    await setSurveyField("satisfyForm", "trackDuration", 0);
    await setSurveyField("interviewRequestForm", "trackDuration", 600);
    await openApp(page);
    await page.getByTestId("btn_header_login").click({ timeout: 30_000 });
    await page.getByTestId("login_screen").waitFor();
    await page.getByTestId("intxt_login_username").fill("tester1234");
    await page.getByTestId("intxt_login_password").fill("Secret123");
    await page.getByTestId("login_submit").click();
    // The offer stays usable: a sheet over it would take the click.
    await page.getByTestId("btn_maybe_later").click({ timeout: 20_000 });
    await page.getByTestId("header_balance").waitFor({ timeout: 20_000 });
    await sheet(page).waitFor({ timeout: 15_000 });
    expect(await sheet(page).getAttribute("data-event")).toBe("satisfyForm");
  });

  it("the interview request asks before the player leaves, and leaving stores no reply", async () => {
    const { page } = browser;
    await setSurveyField("satisfyForm", "trackDuration", 600);
    await setSurveyField("interviewRequestForm", "trackDuration", 2);
    await openApp(page);
    await logIn(page, "tester1234");
    const form = sheet(page);
    await form.waitFor({ timeout: 15_000 });
    expect(await form.getAttribute("data-event")).toBe("interviewRequestForm");
    await page.getByText("Yes", { exact: true }).click();
    await expect.poll(() => page.getByTestId("survey_option_1").getAttribute("data-selected")).toBe("true");

    const dialog = page.getByTestId("survey_leave_dialog");
    await page.getByTestId("survey_close").click();
    await dialog.waitFor({ timeout: 5_000 });
    expect(await dialog.textContent()).toContain("Sure about leaving?");
    // A tap beside the dialog does nothing.
    await page.mouse.click(10, 10);
    await animationsEnded(page);
    expect(await dialog.count()).toBe(1);
    await saveScreenshot(page, "survey_leave_dialog");
    // "Complete" keeps the page and its answer.
    await page.getByTestId("survey_leave_complete").click();
    await expect.poll(() => dialog.count(), { timeout: 5_000 }).toBe(0);
    expect(await page.getByTestId("survey_option_1").getAttribute("data-selected")).toBe("true");
    // The back key asks again; "Leave" closes the dialog and the sheet.
    await page.goBack();
    await dialog.waitFor({ timeout: 5_000 });
    await page.getByTestId("survey_leave_leave").click();
    await expect.poll(() => form.count(), { timeout: 5_000 }).toBe(0);
    expect(await dialog.count()).toBe(0);
    expect(await replies("interviewRequestForm")).toEqual([]);
    const alerts = (await control.analyticsEvents()).filter((event) => event.name === "alert_btn");
    expect(alerts.map((event) => event.parameters.btn)).toEqual(["b_complete", "b_leave"]);
  });

  it("the next button stays clear of a phone's home bar, and an on-screen keyboard over an answer-box page keeps it above the keyboard and scrolls the questions", async () => {
    const { page, context } = browser;
    // A phone with a 34 px home bar at the bottom of the screen.
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setSafeAreaInsetsOverride", {
      insets: { top: 0, bottom: 34, left: 0, right: 0 },
    });
    await openApp(page);
    await openManualFeedback(page);
    await sheet(page).waitFor({ timeout: 10_000 });
    const questionPage = page.getByTestId("survey_question_page");
    expect(await questionPage.getAttribute("data-mode")).toBe("fixedMax");
    const buttonBottom = async () => {
      const box = await page.getByTestId("survey_next_button").boundingBox();
      return box!.y + box!.height;
    };
    // The page's bottom inset of 20 starts above the home bar.
    await expect.poll(buttonBottom).toBeCloseTo(760 - 34 - 20, 0);
    await page.evaluate(() => window.__host?.keyboardInset(300));
    await expect
      .poll(async () => (await page.getByTestId("survey_keyboard_gap").boundingBox())?.height)
      .toBe(300);
    // The keyboard covers the home bar: the button sits its inset above the keyboard.
    await expect.poll(buttonBottom).toBeCloseTo(760 - 300 - 20, 0);
    const list = page.getByTestId("survey_question_list");
    const scrolls = await list.evaluate((element) => element.scrollHeight > element.clientHeight);
    expect(scrolls).toBe(true);
    await saveScreenshot(page, "survey_keyboard");
    await page.evaluate(() => window.__host?.keyboardInset(null));
    await expect
      .poll(async () => (await page.getByTestId("survey_keyboard_gap").boundingBox())?.height)
      .toBe(0);
  });
});
