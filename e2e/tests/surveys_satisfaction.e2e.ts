/*
 * Takes the satisfaction survey from log-in to the stored reply, then logs in again to check that
 * an answered survey stays away, and checks that an agent's customer gets no interview request.
 * The survey not under test has its delay set to 600, so a sheet that appears can be told apart
 * from it. The first answers are given in real time. The page's clock is installed just where a
 * delay must pass with nothing showing, and before the page loads, so that the app's timers run on
 * it.
 */
import { describe, expect, it } from "vitest";
import { saveScreenshot } from "../support/browser";
import { animationsEnded } from "../support/settle";
import { control } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";
import {
  logIn,
  openApp,
  passSurveyDelay,
  replies,
  setSurveyField,
  sheet,
  useSurveys,
} from "../support/surveys";

/**
 * The in-app surveys as a player meets them: after a log-in, from the feedback call, and held back (the other
 * cases in the files beside this one).
 */
describe("in-app surveys: the satisfaction survey and an agent's customer", () => {
  const { browser, seeded } = useSurveys();

  it("a direct customer answers the satisfaction survey page by page and the reply is stored", async () => {
    const { page } = browser;
    // The interview request waits long enough to stay out of this test.
    await setSurveyField("interviewRequestForm", "trackDuration", 600);
    await openApp(page);
    await logIn(page, "tester1234");
    const form = sheet(page);
    await form.waitFor({ timeout: 15_000 });
    expect(await form.getAttribute("data-event")).toBe("satisfyForm");
    // A tap beside the sheet does nothing.
    await page.mouse.click(180, 5);
    // A sheet that the tap had started to close would still be counted while it slides out, so the
    // count waits for the animations.
    await animationsEnded(page);
    expect(await form.count()).toBe(1);
    await expect.poll(() => page.getByText("Help us improve").isVisible()).toBe(true);
    await saveScreenshot(page, "survey_start_up");

    await page.getByText("Start survey").click();
    await page.getByText("Hard", { exact: true }).click();
    const next = page.getByTestId("survey_next_button");
    await expect.poll(() => next.getAttribute("aria-disabled")).toBe("false");
    await next.click();
    // "Hard" leads past the scale to the answer box.
    const box = page.getByTestId("survey_answer_box");
    await box.waitFor({ timeout: 5_000 });
    // The box is already showing at this point, so a count of 0 means that question 2 was passed
    // over, not that the page is still to change.
    expect(await page.getByTestId("survey_question_2").count()).toBe(0);
    expect(await next.textContent()).toContain("Submit");
    expect(await next.getAttribute("aria-disabled")).toBe("true");
    await box.fill("Faster odds");
    await next.click();
    await page.getByText("Thanks for sharing your feedback with us!").waitFor({ timeout: 5_000 });
    await saveScreenshot(page, "survey_thank_you");
    // The sheet closes by itself.
    await expect.poll(() => form.count(), { timeout: 6_000 }).toBe(0);

    await expect.poll(async () => (await replies("satisfyForm")).length, { timeout: 10_000 }).toBe(1);
    const [reply] = await replies("satisfyForm");
    expect(reply!.event).toBe("satisfyForm");
    // The answers keep the numbers their questions have in the form, so 4 follows 1, and the
    // questions passed over leave no entry.
    expect(reply!.answers.map((answer) => [answer.questionNumber, answer.answer])).toEqual([
      [1, "Hard"],
      [4, "Faster odds"],
    ]);
    expect(reply!.userInfo).toMatchObject({ custId: "1234", isoCurrency: "USD", isGuest: false });
    expect(reply!.deviceInfo.isAndroid).toBe(true);
    expect(reply!.deviceInfo.appName).not.toBe("");
    expect(reply!.deviceInfo.appBuildName).not.toBe("");

    const analytics = await control.analyticsEvents();
    for (const name of ["Survey_welcomepage_view", "survey_start_btn", "Survey_thankspage_view"]) {
      const sent = analytics.find((event) => event.name === name);
      expect(sent, name).toBeDefined();
      // The event is searched as one string, so the check does not depend on which field carries
      // the text.
      expect(JSON.stringify(sent)).toContain("satisfyform_20261102");
    }

    // Answered once: the next log-in offers it no more, however long the player stays, on the page's clock.
    await page.clock.install();
    // The reload starts the app anew on the installed clock; the timers of the first load were set
    // before it.
    await page.reload();
    await passStartUpStages(page);
    await page.getByTestId("btn_header_login").click({ timeout: 30_000 });
    await page.getByTestId("login_widget_password").fill("Secret123", { timeout: 20_000 });
    await page.getByTestId("login_widget_submit").click();
    await page.getByTestId("header_balance").waitFor({ timeout: 20_000 });
    // This case leaves the satisfaction survey's delay as seeded, so the time to pass is read from
    // the seed and follows it when it changes.
    await passSurveyDelay(page, Number(seeded().satisfyForm?.trackDuration));
    expect(await form.count()).toBe(0);
  });

  it("an agent's customer is never offered the interview request", async () => {
    const { page } = browser;
    await setSurveyField("satisfyForm", "trackDuration", 600);
    await setSurveyField("interviewRequestForm", "trackDuration", 1);
    await page.clock.install();
    await openApp(page);
    await logIn(page, "agent12");
    // The delay passed is the request's own 1, well short of the 600 set for the satisfaction
    // survey, so an empty count speaks for the request.
    await passSurveyDelay(page, 1);
    expect(await sheet(page).count()).toBe(0);
  });
});
