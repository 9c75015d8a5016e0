import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { saveScreenshot } from "../support/browser";
import { putAsideInvitation } from "../support/games_winnings";
import { tapOnSettledLanding } from "../support/landing";
import { animationsEnded } from "../support/settle";
import { control } from "../support/stand_in";
import { logIn, openApp, passSurveyDelay, setSurveyField, useSurveys } from "../support/surveys";

/** Where the page notes each prompt it shows, and whether two were ever on the screen together. */
interface PromptRecord {
  readonly order: string[];
  readonly together: string[];
}

/**
 * Notes, on every change of the page, which of the four prompts of a first log-in are on the screen: a prompt
 * whose page is leaving counts as closed.
 */
function recordPrompts(): void {
  const prompts: Record<string, string> = {
    offer: '[data-route="/settings/quicklogin"]',
    notification: '[data-testid="notification_permission_dialog"]',
    satisfaction: '[data-testid="survey_form"][data-event="satisfyForm"]',
    interview: '[data-testid="survey_form"][data-event="interviewRequestForm"]',
    invitation: '[data-testid="invite_friend_to_share_dialog"]',
    winnings: '[data-testid="winner_popup_layer"]',
  };
  const record: PromptRecord = { order: [], together: [] };
  (window as unknown as { __prompts: PromptRecord }).__prompts = record;
  const onScreen = () =>
    Object.keys(prompts).filter((name) =>
      [...document.querySelectorAll(prompts[name]!)].some((element) => {
        const status = element.closest("[data-route]")?.getAttribute("data-route-status");
        return status !== "exiting" && status !== "disposed";
      }),
    );
  new MutationObserver(() => {
    const shown = onScreen();
    if (shown.length > 1) record.together.push(shown.join(" + "));
    for (const name of shown) if (!record.order.includes(name)) record.order.push(name);
  }).observe(document, { subtree: true, childList: true, attributes: true });
}

const recorded = (page: Page) =>
  page.evaluate(() => (window as unknown as { __prompts: PromptRecord }).__prompts);

/** A player's first log-in, as a person meets what comes up after it. */
describe("the prompts after a first log-in", () => {
  const { browser } = useSurveys();

  it("show one after another, each once the one before has closed, never two at once", async () => {
    const { page, context } = browser;
    // The interview request asks this agent's customer too, so that all four prompts are due.
    await setSurveyField("interviewRequestForm", "filter", { isAsi: "true", skipTimesLimit: 999 });
    // The page's clock runs on with the wall's until the test moves it: the surveys' delays (the satisfaction
    // survey's the shorter) are made longer than the way to the quick log-in offer can take on a busy
    // machine, so that both come due only while it is up.
    const [satisfactionDelay, interviewDelay] = [300, 310];
    await setSurveyField("satisfyForm", "trackDuration", satisfactionDelay);
    await setSurveyField("interviewRequestForm", "trackDuration", interviewDelay);
    // The device has not been asked about notifications yet.
    await context.clearPermissions();
    await page.addInitScript(recordPrompts);
    await page.clock.install();
    await openApp(page);
    await page.getByTestId("btn_header_login").click({ timeout: 30_000 });
    await page.getByTestId("login_screen").waitFor();
    await page.getByTestId("intxt_login_username").fill("bettor6101");
    await page.getByTestId("intxt_login_password").fill("Secret123");
    await page.getByTestId("login_submit").click();

    // The quick log-in offer: both surveys come due while it is up, and wait.
    const later = page.getByTestId("btn_maybe_later");
    await later.waitFor({ timeout: 20_000 });
    await passSurveyDelay(page, interviewDelay);
    expect((await recorded(page)).order).toEqual(["offer"]);
    await later.click();

    // The notification question, once the offer has closed; the surveys still wait.
    const notification = page.getByTestId("notification_permission_dialog");
    await notification.waitFor({ timeout: 15_000 });
    await passSurveyDelay(page, interviewDelay);
    expect((await recorded(page)).order).toEqual(["offer", "notification"]);
    await saveScreenshot(page, "prompts_notification_first");
    await page.getByTestId("later_button").click();

    // The satisfaction survey, once the question has closed; the interview request waits behind it.
    const sheet = page.getByTestId("survey_form");
    await expect.poll(() => sheet.getAttribute("data-event"), { timeout: 15_000 }).toBe("satisfyForm");
    await passSurveyDelay(page, interviewDelay);
    expect(await sheet.count()).toBe(1);
    expect((await recorded(page)).order).toEqual(["offer", "notification", "satisfaction"]);
    // "No, thanks" on its first page.
    await page.getByTestId("survey_decline_button").click();

    // The interview request, last.
    await expect
      .poll(() => sheet.getAttribute("data-event"), { timeout: 15_000 })
      .toBe("interviewRequestForm");
    await animationsEnded(page);
    expect(await sheet.count()).toBe(1);
    const record = await recorded(page);
    expect(record.order).toEqual(["offer", "notification", "satisfaction", "interview"]);
    expect(record.together).toEqual([]);
  });
});

/** A new player's first visit to the games lobby, where the winnings of the event day greet them. */
describe("the winnings pop-up and a survey", () => {
  const { browser } = useSurveys();

  it("a survey that comes due while the winnings are up waits until the player closes them", async () => {
    const { page } = browser;
    await control.post("games/reset");
    // The page's clock runs on with the wall's until the test moves it: the survey's delay is made longer
    // than the way to the winnings can take on a busy machine, so that it comes due only while they are up.
    const satisfactionDelay = 300;
    await setSurveyField("satisfyForm", "trackDuration", satisfactionDelay);
    await page.addInitScript(recordPrompts);
    await page.clock.install();
    await openApp(page);
    await logIn(page, "direct123");
    await tapOnSettledLanding(page, page.getByTestId("btn_product_games"));
    await page.getByTestId("game_lobby_visibility").waitFor({ timeout: 20_000 });
    // The referral event's invitation, then the winnings list.
    await putAsideInvitation(page);
    const layer = page.getByTestId("winner_popup_layer");
    await layer.waitFor({ timeout: 20_000 });

    // The satisfaction survey comes due and waits behind the winnings.
    await passSurveyDelay(page, satisfactionDelay);
    expect(await page.getByTestId("survey_form").count()).toBe(0);
    await layer.getByTestId("games_close_button").click();
    await layer.waitFor({ state: "detached", timeout: 20_000 });
    const sheet = page.getByTestId("survey_form");
    await expect.poll(() => sheet.getAttribute("data-event"), { timeout: 15_000 }).toBe("satisfyForm");
    await animationsEnded(page);
    const record = await recorded(page);
    expect(record.order).toEqual(["offer", "invitation", "winnings", "satisfaction"]);
    expect(record.together).toEqual([]);
    await control.post("games/reset");
  });
});
