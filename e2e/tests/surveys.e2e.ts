/*
 * Plays the in-app surveys through the browser and checks the sheet on screen, then the stored
 * replies, analytics and crash events behind it. The seeded survey documents are saved before a
 * test and written back after it, so a test may change a survey's delay freely, and does so before
 * it opens the app. A sheet that should appear is awaited in real time. To show that none appears,
 * the page's clock is installed before the page loads and then moved past the delay. Most of the
 * steps go through the shared helpers above the tests, which leave the page in a known state for
 * the next one.
 */
import type { Page } from "playwright-core";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { animationsEnded, networkSettled } from "../support/settle";
import { control, standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

interface StoredReply {
  readonly event: string;
  /**
   * The questionNumber is the question's own number, not its position in the list: a path that
   * skips questions stores, for example, 1 followed by 4.
   */
  readonly answers: readonly { title: string; questionNumber: number; answer: string }[];
  readonly userInfo: { custId: string; isoCurrency: string; isGuest: boolean };
  readonly deviceInfo: { isAndroid: boolean; appName: string; appBuildName: string };
}

/**
 * This list drives both the saving before a test and the clean-up after it. A survey type that a
 * test changes or answers has to be in it, or its document and replies would carry over into the
 * next test.
 */
const events = ["satisfyForm", "interviewRequestForm", "manualFeedback", "wishFeature"] as const;

/**
 * Throws when the document is missing, so a missing seed stops the set-up at once and no null is
 * kept for the clean-up to write back.
 */
async function surveyDocument(type: string): Promise<Record<string, unknown>> {
  const found = await control.get<{ data: Record<string, unknown> | null }>(
    `firestore/documents/surveyEventsV2/${type}`,
  );
  if (!found.data) throw new Error(`no seeded survey ${type}`);
  return found.data;
}

/** Sets one field of a seeded survey event document (its delay, its filter). */
async function setSurveyField(type: string, field: string, value: unknown): Promise<void> {
  // Reads the current document and sends it back whole with one field laid over it, so the other
  // fields keep their values. Two changes to the same type have to be awaited in turn, or the
  // later write could carry an old copy of the other's field.
  await control.put(`firestore/documents/surveyEventsV2/${type}`, {
    ...(await surveyDocument(type)),
    [field]: value,
  });
}

async function replies(type: string): Promise<StoredReply[]> {
  const found = await control.get<{ data: { replies?: StoredReply[] } | null }>(
    `firestore/documents/surveyReportsV2/${type}`,
  );
  // A report document that does not exist yet, or has no replies, counts as an empty list. Tests
  // can therefore poll the length from 0 to 1, or compare with an empty list, without a special
  // case.
  return found.data?.replies ?? [];
}

async function openApp(page: Page) {
  await page.goto(`${standInUrl("app")}/`);
  await passStartUpStages(page);
}

/**
 * Needs the app open and past its start-up stages. It returns once the balance shows in the
 * header, so the caller can take the player as logged in.
 */
async function logIn(page: Page, loginName: string) {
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
async function openManualFeedback(page: Page) {
  await expect
    .poll(() => page.evaluate(() => window.__morv?.survey?.isEligibility("manualFeedback")), {
      timeout: 15_000,
    })
    .toBe(true);
  // The page function awaits the trigger but returns nothing, so whatever the trigger gives back
  // does not have to be serialised out of the page.
  await page.evaluate(async () => {
    await window.__morv?.survey?.trigger("manualFeedback");
  });
}

/**
 * A locator looks the element up afresh at each use. It can be made before the sheet exists, and
 * its count drops to 0 once the sheet is gone.
 */
const sheet = (page: Page) => page.getByTestId("survey_form");

/**
 * Lets a survey's delay after a log-in pass on the page's clock (installed before the page loaded): what the
 * log-in asked is answered first, so that the survey's timer is set, then the page's time moves a second
 * past the delay and what came of it is drawn.
 */
async function passSurveyDelay(page: Page, seconds: number): Promise<void> {
  // A survey document without a trackDuration reaches this as Number(undefined), which is NaN.
  // Without the check, the clock would be asked to run for NaN milliseconds and a missing sheet
  // would prove nothing.
  if (!Number.isFinite(seconds)) throw new Error("the survey has no delay to pass");
  await networkSettled(page);
  // A delay of 1 second runs the clock (1 + 1) * 1000 = 2000 ms, firing the timers that fall due
  // on the way. The page must already be running on the installed clock.
  await page.clock.runFor((seconds + 1) * 1_000);
  // The fired timer may itself send requests, so the network is settled a second time before the
  // drawing is waited for.
  await networkSettled(page);
  await animationsEnded(page);
}

/** The menu's feedback row, once the survey engine has answered whether it is offered. */
async function openMenu(page: Page) {
  await page.getByTestId("btn_hamburger_menu").click({ timeout: 30_000 });
  // Waits for a sports row, which is there whether or not the survey is offered. The callers wait
  // on their own for the feedback row, or for its absence.
  await page.getByTestId("menu_sport_results").waitFor({ timeout: 20_000 });
}

/** The in-app surveys as a player meets them: after a log-in, from the feedback call, and held back. */
describe("in-app surveys", () => {
  const browser = useBrowser();
  // Filled before a test and read after it. The first test also takes the satisfaction survey's
  // original delay from here.
  let seeded: Record<string, Record<string, unknown>> = {};

  beforeEach(async () => {
    seeded = {};
    for (const type of events) seeded[type] = await surveyDocument(type);
    // A test that needs the surveys off sets this switch again in its own body, before it opens
    // the app.
    await control.setSwitch("menu", "is_survey_enabled", "y");
  });

  afterEach(async () => {
    for (const [type, data] of Object.entries(seeded))
      await control.put(`firestore/documents/surveyEventsV2/${type}`, data);
    // Stored replies are removed as well, because the tests expect exactly one reply, or none, and
    // a leftover would break the count.
    for (const type of events) await control.delete(`firestore/documents/surveyReportsV2/${type}`);
    await control.setSwitch("menu", "is_survey_enabled", null);
    await control.setSwitch("menu", "is_enable_upload_debug_file_to_sentry", null);
    await control.post("accounts/reset");
  });

  it("a direct customer answers the satisfaction survey page by page and the reply is stored", async () => {
    const { page } = browser;
    // The interview request waits long enough to stay out of this test.
    await setSurveyField("interviewRequestForm", "trackDuration", 600);
    await openApp(page);
    await logIn(page, "tester1234");
    const form = sheet(page);
    // The satisfaction survey keeps its seeded delay and the clock is the real one here, so that
    // delay has to pass within these 15 seconds.
    await form.waitFor({ timeout: 15_000 });
    expect(await form.getAttribute("data-event")).toBe("satisfyForm");
    // A tap beside the sheet does nothing.
    await page.mouse.click(180, 5);
    // Were the tap to close the sheet, its closing animation could still be running. Waiting for
    // animations to end keeps the count from finding a sheet that is on its way out.
    await animationsEnded(page);
    expect(await form.count()).toBe(1);
    await expect.poll(() => page.getByText("Help us improve").isVisible()).toBe(true);
    await saveScreenshot(page, "survey_start_up");

    await page.getByText("Start survey").click();
    await page.getByText("Hard", { exact: true }).click();
    const next = page.getByTestId("survey_next_button");
    // The button's state follows the choice with a short delay, so it is polled before the click.
    await expect.poll(() => next.getAttribute("aria-disabled")).toBe("false");
    await next.click();
    // "Hard" leads past the scale to the answer box.
    const box = page.getByTestId("survey_answer_box");
    await box.waitFor({ timeout: 5_000 });
    expect(await page.getByTestId("survey_question_2").count()).toBe(0);
    expect(await next.textContent()).toContain("Submit");
    // The last page needs text before it can be sent, so the button is disabled again here
    // although it was enabled on the page before.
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
    // Skipped questions leave no entry: choosing "Hard" goes from question 1 straight to 4, so two
    // pairs are stored and not four.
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
      // The event's name is passed as the message, so a failure inside the loop tells which of the
      // three was not sent.
      expect(sent, name).toBeDefined();
      expect(JSON.stringify(sent)).toContain("satisfyform_20261102");
    }

    // Answered once: the next log-in offers it no more, however long the player stays, on the page's clock.
    await page.clock.install();
    // The reload comes after the clock is installed, so that the timers of the freshly loaded page
    // run on that clock.
    await page.reload();
    await passStartUpStages(page);
    await page.getByTestId("btn_header_login").click({ timeout: 30_000 });
    // After the reload the app asks for the password alone, in a small widget. logIn waits for the
    // full log-in screen and its name field, so it cannot be used here.
    await page.getByTestId("login_widget_password").fill("Secret123", { timeout: 20_000 });
    await page.getByTestId("login_widget_submit").click();
    await page.getByTestId("header_balance").waitFor({ timeout: 20_000 });
    // The saved delay is the one in force, because this test leaves the satisfaction survey's
    // document unchanged.
    await passSurveyDelay(page, Number(seeded.satisfyForm?.trackDuration));
    expect(await form.count()).toBe(0);
  });

  it("a survey due at once waits for the player to answer the quick log-in offer", async () => {
    const { page } = browser;
    // With a delay of 0 the survey falls due while the quick log-in offer is still open, which is
    // the clash this test is about.
    await setSurveyField("satisfyForm", "trackDuration", 0);
    await setSurveyField("interviewRequestForm", "trackDuration", 600);
    await openApp(page);
    // The click on the offer further down is itself a check. Playwright waits until the button
    // would really receive the click, so a sheet lying over it would make that click time out.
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
    // The two delays decide which survey comes up: 600 seconds keeps the satisfaction survey out
    // of the test, and 2 seconds brings the interview request soon after the log-in.
    await setSurveyField("satisfyForm", "trackDuration", 600);
    await setSurveyField("interviewRequestForm", "trackDuration", 2);
    await openApp(page);
    await logIn(page, "tester1234");
    const form = sheet(page);
    await form.waitFor({ timeout: 15_000 });
    expect(await form.getAttribute("data-event")).toBe("interviewRequestForm");
    await page.getByText("Yes", { exact: true }).click();
    // The choice has to be registered before the sheet is closed, since the test later checks that
    // "Complete" has kept it.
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
    // The whole list is compared, in order, so the tap beside the dialog must not have sent an
    // event of this name.
    expect(alerts.map((event) => event.parameters.btn)).toEqual(["b_complete", "b_leave"]);
  });

  it("a direct customer answers the interview request through to its got-it button", async () => {
    const { page } = browser;
    await setSurveyField("satisfyForm", "trackDuration", 600);
    await setSurveyField("interviewRequestForm", "trackDuration", 2);
    await openApp(page);
    await logIn(page, "kyat2001");
    const form = sheet(page);
    await form.waitFor({ timeout: 15_000 });
    await page.getByText("Yes", { exact: true }).click();
    await page.getByTestId("survey_next_button").click();
    await page.getByText("Weekends").click();
    await page.getByTestId("survey_next_button").click();
    await page.getByText("Thank you for your feedback!").waitFor({ timeout: 5_000 });
    // This survey ends on a button that closes the sheet, whereas the satisfaction survey's
    // thank-you page goes away without a tap.
    await page.getByTestId("survey_got_it_button").click();
    await expect.poll(() => form.count(), { timeout: 5_000 }).toBe(0);
    await expect
      .poll(async () => (await replies("interviewRequestForm")).length, { timeout: 10_000 })
      .toBe(1);
    const [reply] = await replies("interviewRequestForm");
    expect(reply!.answers.map((answer) => answer.answer)).toEqual(["Yes", "Weekends"]);
    expect(reply!.userInfo.custId).toBe("2001");
    const completed = (await control.analyticsEvents()).filter(
      (event) => event.name === "survey_complete_btn",
    );
    expect(completed).toHaveLength(1);
  });

  it("a guest sends manual feedback with only the reported-to-support box ticked", async () => {
    const { page } = browser;
    await openApp(page);
    // A warning first, so that there is a log file to send.
    await page.evaluate(async () => {
      await window.__morv?.core?.warn("survey test warning");
    });
    // The menu offers the feedback form between the sports rows and the information rows.
    await openMenu(page);
    const row = page.getByTestId("menu_survey");
    await row.waitFor({ timeout: 15_000 });
    expect(await row.textContent()).toBe("Leave feedback");
    // Collects the test ids that end in "_group" in document order, so that positions in the array
    // stand for positions in the menu.
    const groups = await page.$$eval("[data-testid$='_group']", (nodes) =>
      nodes.map((node) => node.getAttribute("data-testid")),
    );
    // With the sports group at index 1, the survey group must be at 2 and the information group at
    // 3. A missing survey group gives -1, which can never equal another index plus one, so it
    // fails too.
    expect(groups.indexOf("menu_survey_group")).toBe(groups.indexOf("menu_sports_group") + 1);
    expect(groups.indexOf("menu_information_group")).toBe(groups.indexOf("menu_survey_group") + 1);
    await row.click();
    const form = sheet(page);
    await form.waitFor({ timeout: 10_000 });
    await expect
      .poll(async () =>
        (await control.analyticsEvents()).some((e) => e.name === "menupage_optionmain_survey"),
      )
      .toBe(true);
    const next = page.getByTestId("survey_next_button");
    expect(await next.getAttribute("aria-disabled")).toBe("true");
    await page.getByText("I’ve reported this issue to Support Team").click();
    await expect.poll(() => next.getAttribute("aria-disabled")).toBe("false");
    // The test has not touched this box, so it is ticked from the start and the log file goes
    // along unless the player unticks it.
    expect(await page.getByTestId("survey_upload_debug_file_box").getAttribute("aria-checked")).toBe("true");
    expect(await next.textContent()).toContain("Submit");
    await next.click();
    await page.getByText("Thanks for sharing your feedback with us!").waitFor({ timeout: 5_000 });
    await expect.poll(async () => (await replies("manualFeedback")).length, { timeout: 10_000 }).toBe(1);
    const [reply] = await replies("manualFeedback");
    expect(reply!.userInfo).toMatchObject({ custId: "", isGuest: true });
    expect(reply!.answers.map((answer) => answer.answer)).toEqual(["", ""]);
    // The log upload is separate from the stored reply and shows up among the crash events, so it
    // is polled by itself.
    await expect
      .poll(
        async () =>
          (await control.crashEvents()).some((event) => JSON.stringify(event).includes("Log files archived")),
        {
          timeout: 15_000,
        },
      )
      .toBe(true);
    // The old sheet has to be gone before the form is triggered again, or the wait for the second
    // form would be met by the first.
    await expect.poll(() => form.count(), { timeout: 6_000 }).toBe(0);

    // With the upload switch set above this app's version, the box is gone.
    const sent = await control.snapshotsSent("feature_toggle");
    await control.setSwitch("menu", "is_enable_upload_debug_file_to_sentry", "99.0.0");
    // The switch has gone out to the page, and the page has taken it in.
    await expect.poll(() => control.snapshotsSent("feature_toggle")).toBeGreaterThan(sent);
    await networkSettled(page);
    await page.evaluate(async () => {
      await window.__morv?.survey?.trigger("manualFeedback");
    });
    // The form must be on screen before the box is counted: with no form drawn, a count of 0 would
    // say nothing.
    await form.waitFor({ timeout: 10_000 });
    expect(await page.getByTestId("survey_upload_debug_file").count()).toBe(0);
  });

  it("an agent's customer is never offered the interview request", async () => {
    const { page } = browser;
    await setSurveyField("satisfyForm", "trackDuration", 600);
    await setSurveyField("interviewRequestForm", "trackDuration", 1);
    // The clock goes in before the app is opened, as passSurveyDelay needs the survey's timer to
    // be set on it.
    await page.clock.install();
    await openApp(page);
    await logIn(page, "agent12");
    // Moves the page 2 seconds on, past the interview request's delay of 1 but far short of the
    // satisfaction survey's 600, so neither survey should be showing.
    await passSurveyDelay(page, 1);
    expect(await sheet(page).count()).toBe(0);
  });

  it("with the survey switch off a log-in shows no sheet", async () => {
    const { page } = browser;
    await control.setSwitch("menu", "is_survey_enabled", "n");
    await setSurveyField("satisfyForm", "trackDuration", 1);
    const errors: string[] = [];
    // The listener is attached before the app is opened, so errors logged during start-up are
    // collected too. Just those that mention surveys count at the end.
    page.on("console", (message) => {
      if (message.type() === "error") errors.push(message.text());
    });
    await page.clock.install();
    await openApp(page);
    await logIn(page, "tester1234");
    await passSurveyDelay(page, 1);
    expect(await sheet(page).count()).toBe(0);
    // Nor does the menu offer the feedback form.
    await openMenu(page);
    // The information group comes below the place of the feedback row. Waiting for it makes sure
    // that the menu's lower part is drawn before the row's absence is checked.
    await page.getByTestId("menu_information_group").waitFor({ timeout: 15_000 });
    // The menu has asked the survey engine whether it offers the form, and drawn the answer.
    await networkSettled(page);
    await animationsEnded(page);
    expect(await page.getByTestId("menu_survey").count()).toBe(0);
    expect(errors.filter((text) => /survey/i.test(text))).toEqual([]);
  });

  it("an on-screen keyboard over an answer-box page keeps the next button above it and scrolls the questions", async () => {
    const { page } = browser;
    await openApp(page);
    await openManualFeedback(page);
    await sheet(page).waitFor({ timeout: 10_000 });
    const questionPage = page.getByTestId("survey_question_page");
    expect(await questionPage.getAttribute("data-mode")).toBe("fixedMax");
    // If the host object were not on the window, the call would do nothing and the poll for a gap
    // of 300 would fail.
    await page.evaluate(() => window.__host?.keyboardInset(300));
    await expect
      .poll(async () => (await page.getByTestId("survey_keyboard_gap").boundingBox())?.height)
      .toBe(300);
    const button = await page.getByTestId("survey_next_button").boundingBox();
    // The view is 760 px high, so a keyboard of 300 leaves 460, and the button's lower edge must
    // not go below that.
    expect(button!.y + button!.height).toBeLessThanOrEqual(760 - 300);
    const list = page.getByTestId("survey_question_list");
    // Content taller than its visible box means that the questions can be scrolled instead of
    // being pushed under the keyboard.
    const scrolls = await list.evaluate((element) => element.scrollHeight > element.clientHeight);
    expect(scrolls).toBe(true);
    await saveScreenshot(page, "survey_keyboard");
    // A null inset takes the keyboard away, and the gap has to shrink back to 0.
    await page.evaluate(() => window.__host?.keyboardInset(null));
    await expect
      .poll(async () => (await page.getByTestId("survey_keyboard_gap").boundingBox())?.height)
      .toBe(0);
  });
});
