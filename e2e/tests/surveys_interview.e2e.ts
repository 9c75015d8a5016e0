import { describe, expect, it } from "vitest";
import { animationsEnded, networkSettled } from "../support/settle";
import { control } from "../support/stand_in";
import {
  logIn,
  openApp,
  openManualFeedback,
  openMenu,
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
describe("in-app surveys: the interview request, manual feedback and the switch", () => {
  const { browser } = useSurveys();

  it("a direct customer answers the interview request through to its got-it button", async () => {
    const { page } = browser;
    // Of the two log-in surveys the interview request has by far the shorter delay, 2 against 600,
    // so it is the sheet that comes up. With two short delays the sheet could be the satisfaction
    // survey, whose answers differ.
    await setSurveyField("satisfyForm", "trackDuration", 600);
    await setSurveyField("interviewRequestForm", "trackDuration", 2);
    await openApp(page);
    await logIn(page, "kyat2001");
    const form = sheet(page);
    await form.waitFor({ timeout: 15_000 });
    // A text match takes substrings in either case by default, so without `exact` a longer text
    // containing "yes" would match too.
    await page.getByText("Yes", { exact: true }).click();
    await page.getByTestId("survey_next_button").click();
    await page.getByText("Weekends").click();
    await page.getByTestId("survey_next_button").click();
    await page.getByText("Thank you for your feedback!").waitFor({ timeout: 5_000 });
    await page.getByTestId("survey_got_it_button").click();
    // This thank-you page is closed by its button. The count is polled because the sheet may take
    // a moment to leave.
    await expect.poll(() => form.count(), { timeout: 5_000 }).toBe(0);
    await expect
      .poll(async () => (await replies("interviewRequestForm")).length, { timeout: 10_000 })
      .toBe(1);
    // The poll above has seen one reply, so the first entry exists and `reply!` holds.
    const [reply] = await replies("interviewRequestForm");
    expect(reply!.answers.map((answer) => answer.answer)).toEqual(["Yes", "Weekends"]);
    // The expected id is the digits that end the login name: "kyat2001" gives "2001".
    expect(reply!.userInfo.custId).toBe("2001");
    const completed = (await control.analyticsEvents()).filter(
      (event) => event.name === "survey_complete_btn",
    );
    // Exactly one event is wanted, so a tap reported twice fails as well as a tap not reported.
    expect(completed).toHaveLength(1);
  });

  it("a guest sends manual feedback with only the reported-to-support box ticked", async () => {
    const { page } = browser;
    await openApp(page);
    // A warning first, so that there is a log file to send.
    await page.evaluate(async () => {
      // The optional chain passes quietly when `__morv` is absent: the page would then go on with
      // no warning written here.
      await window.__morv?.core?.warn("survey test warning");
    });
    // The menu offers the feedback form between the sports rows and the information rows.
    await openMenu(page);
    const row = page.getByTestId("menu_survey");
    await row.waitFor({ timeout: 15_000 });
    expect(await row.textContent()).toBe("Leave feedback");
    // The selector takes the test ids that end in `_group`, in document order, so an index in this
    // list is a place in the menu.
    const groups = await page.$$eval("[data-testid$='_group']", (nodes) =>
      nodes.map((node) => node.getAttribute("data-testid")),
    );
    // With the sports group at 3, the survey group must be at 4 and the information group at 5. A
    // missing survey group gives -1, which cannot equal a sum of at least 0, so that fails too.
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
    // The test has not touched this box: it comes ticked, and the archived log files awaited below
    // depend on the feedback being sent in that state.
    expect(await page.getByTestId("survey_upload_debug_file_box").getAttribute("aria-checked")).toBe("true");
    expect(await next.textContent()).toContain("Submit");
    await next.click();
    await page.getByText("Thanks for sharing your feedback with us!").waitFor({ timeout: 5_000 });
    await expect.poll(async () => (await replies("manualFeedback")).length, { timeout: 10_000 }).toBe(1);
    const [reply] = await replies("manualFeedback");
    expect(reply!.userInfo).toMatchObject({ custId: "", isGuest: true });
    // The two questions left unanswered keep their places as empty strings, so an empty list would
    // fail here.
    expect(reply!.answers.map((answer) => answer.answer)).toEqual(["", ""]);
    await expect
      .poll(
        async () =>
          (await control.crashEvents()).some((event) => JSON.stringify(event).includes("Log files archived")),
        {
          timeout: 15_000,
        },
      )
      .toBe(true);
    // Nothing is tapped after the thank-you text: this sheet has to leave by itself.
    await expect.poll(() => form.count(), { timeout: 6_000 }).toBe(0);

    // With the upload switch set above this app's version, the box is gone.
    const sent = await control.snapshotsSent("feature_toggle");
    // The number of snapshots was read before this change. With 4 sent so far, the poll below
    // waits for a fifth; read afterwards, the number could already include the new one and the
    // poll would run out.
    await control.setSwitch("menu", "is_enable_upload_debug_file_to_sentry", "99.0.0");
    // The switch has gone out to the page, and the page has taken it in.
    await expect.poll(() => control.snapshotsSent("feature_toggle")).toBeGreaterThan(sent);
    await networkSettled(page);
    await page.evaluate(async () => {
      await window.__morv?.survey?.trigger("manualFeedback");
    });
    // A locator is resolved anew at each use, so `form` finds the second sheet although the first
    // has gone. Waiting for it also gives the count of 0 below its meaning, since a page without a
    // sheet has no box either.
    await form.waitFor({ timeout: 10_000 });
    expect(await page.getByTestId("survey_upload_debug_file").count()).toBe(0);
  });

  it("a single-select option too long for one line wraps inside the sheet, and every row is as wide as the widest", async () => {
    const { page } = browser;
    const long =
      "Something does not work when I try to place a bet on a live match from the match page, every time";
    const question = {
      type: "singleSelect",
      title: "What would you like to tell us?",
      number: 1,
      options: [
        { type: "normal", content: "An idea", number: 1, nextPageNumber: 2 },
        { type: "normal", content: long, number: 2, nextPageNumber: 2 },
      ],
    };
    const form = {
      pages: [
        { type: "question", number: 1, questions: [question] },
        { type: "thankYou", number: 2, title: "Thank you", content: "Thanks for sharing" },
      ],
    };
    await setSurveyField("manualFeedback", "formsByLang", [{ lang: "en", form }]);
    await openApp(page);
    await openManualFeedback(page);
    const survey = sheet(page);
    await survey.waitFor({ timeout: 10_000 });
    const longRow = page.getByTestId("survey_option_2");
    await page.getByText(long).waitFor({ timeout: 5_000 });
    // The four boxes are read one after another, so a sheet still moving would give positions from
    // different moments.
    await animationsEnded(page);
    const sheetBox = (await survey.boundingBox())!;
    const shortBox = (await page.getByTestId("survey_option_1").boundingBox())!;
    const longBox = (await longRow.boundingBox())!;
    const labelBox = (await page.getByText(long).boundingBox())!;
    // The long label wraps: its row stays on the sheet and is taller than the one-line row.
    expect(longBox.x).toBeGreaterThanOrEqual(sheetBox.x);
    expect(longBox.x + longBox.width).toBeLessThanOrEqual(sheetBox.x + sheetBox.width + 0.5);
    expect(labelBox.x + labelBox.width).toBeLessThanOrEqual(longBox.x + longBox.width + 0.5);
    // With a short row 40 high the long one must exceed 60, which a rounding difference between
    // two one-line rows would not reach.
    expect(longBox.height).toBeGreaterThan(shortBox.height * 1.5);
    // One column: the short row is as wide as the long one.
    expect(Math.abs(shortBox.width - longBox.width)).toBeLessThan(1);
    await longRow.click();
    await expect.poll(() => longRow.getAttribute("data-selected")).toBe("true");
  });

  it("with the survey switch off a log-in shows no sheet", async () => {
    const { page } = browser;
    await control.setSwitch("menu", "is_survey_enabled", "n");
    await setSurveyField("satisfyForm", "trackDuration", 1);
    const errors: string[] = [];
    page.on("console", (message) => {
      if (message.type() === "error") errors.push(message.text());
    });
    // The clock is installed before the app opens, so the app's timers run on it and the delay of
    // 1 set above can be passed without a real wait.
    await page.clock.install();
    await openApp(page);
    await logIn(page, "tester1234");
    await passSurveyDelay(page, 1);
    expect(await sheet(page).count()).toBe(0);
    // Nor does the menu offer the feedback form.
    await openMenu(page);
    await page.getByTestId("menu_information_group").waitFor({ timeout: 15_000 });
    // The menu has asked the survey engine whether it offers the form, and drawn the answer.
    await networkSettled(page);
    await animationsEnded(page);
    expect(await page.getByTestId("menu_survey").count()).toBe(0);
    // Console errors about other matters do not count here; the list is compared whole so that a
    // failure prints the texts.
    expect(errors.filter((text) => /survey/i.test(text))).toEqual([]);
  });
});
