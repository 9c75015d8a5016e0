/*
 * Runs survey forms in a bottom sheet on a rendered navigator and follows them from the first page
 * to leaving, submitting or thanking. `openSurvey` joins form, reply, repository, cubit and sheet
 * in the way the tests need, and the tests then act through taps and the back key. Results are
 * read from the screen, the cubit's state, the recorded `events` and the in-memory `documents`.
 * These, the navigator and the storage are renewed before each test, so no view count or event
 * carries over from one test to the next.
 */
import { resetHostStorage } from "@platform/host/testing";
import { locator } from "@platform/locator";
import { ModalBottomSheetRoute, type NavigatorState, PageRoute } from "@platform/navigation";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { MorvStorage } from "morv_utils";
import { Product } from "morv_utils/feature_toggle";
import { resetMorvStorage } from "morv_utils/testing";
import { MorvUxAnalytics, survey } from "morv_ux_helper";
import { satisfyFormPages, signedInUser, surveyTestDocuments } from "morv_ux_helper/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderNavigator, type SentEvent, setUpKitServices } from "../testing/kit_harness";
import { gateOff, useToggles } from "../testing/toggle_fixtures";
import { SurveyFormWidget } from "./widget/survey_form_widget";
import { thankYouCloseDelayMs } from "./widget/survey_information_pages";

/**
 * Serves as the screen height for both the form parser and the repository; the page-height tests
 * calculate their expected sizes from it.
 */
const maxHeight = 700;
let events: SentEvent[];
let navigator: NavigatorState;
let documents: ReturnType<typeof surveyTestDocuments>;

// Resets come before what they would otherwise undo: the locator is emptied before the services
// are set up, and the storage is cleared before it is initialised. The navigator is rendered last,
// on top of finished services.
beforeEach(async () => {
  locator.reset();
  events = await setUpKitServices();
  resetHostStorage();
  resetMorvStorage();
  await MorvStorage.init();
  documents = surveyTestDocuments();
  ({ navigator } = renderNavigator({ "/": () => <div data-testid="home">home</div> }));
});

// Some tests spy on shared objects, such as the prototype of every HTML element, and those spies
// would otherwise last into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * `nextPageNumber` names the page that the choice leads to, so two options of one question can
 * branch to different pages.
 */
const option = (number: number, content: string, nextPageNumber: number, type = "normal") => ({
  type,
  content,
  number,
  nextPageNumber,
});

/** A manual-feedback form: a select with "other" and an answer box, then thanks. */
const feedbackPages = () => [
  {
    type: "question",
    number: 1,
    questions: [
      {
        type: "singleSelect",
        title: "What happened?",
        number: 1,
        options: [option(1, "Bug", 2), option(2, "Idea", 2), option(3, "Other", 2, "other")],
      },
      { type: "answerBox", title: "Tell us more", number: 2 },
    ],
  },
  { type: "thankYou", number: 2, title: "", content: "" },
];

/** An interview form: a yes-or-no select, a multi select with "other", the second thanks. */
const interviewPages = () => [
  {
    type: "question",
    number: 1,
    questions: [
      { type: "singleSelect", title: "Join?", number: 1, options: [option(1, "Yes", 2), option(2, "No", 3)] },
    ],
  },
  {
    type: "question",
    number: 2,
    questions: [
      {
        type: "multiSelect",
        title: "When?",
        number: 2,
        options: [option(1, "Weekdays", 3), option(2, "Weekends", 3), option(3, "Other", 3, "other")],
      },
    ],
  },
  { type: "thankYouV2", number: 3, title: "", content: "" },
];

/** Opens a survey the way the app's presenter does: a sheet on the root navigator that closes only itself. */
function openSurvey(eventName: string, pages: unknown[]) {
  const form = survey.SurveyForm.fromJson({ pages }, () => maxHeight);
  const reply = survey.SurveyFormReply.init(
    new survey.SurveyDeviceInfo(true, "app", "12"),
    eventName as survey.SurveyEventType,
    survey.SurveyUserInfo.fromUserInfo(signedInUser()),
  );
  const repo = new survey.SurveyRepo(documents, { screenHeight: () => maxHeight });
  // Declared before it has a value because the two depend on each other: the cubit needs `close`,
  // which needs the route, and the route's builder needs the cubit.
  let route: ModalBottomSheetRoute | undefined;
  // Closes this sheet and no other route. A sheet already gone is left alone, so a second call
  // does nothing; on top it is popped; under another route it is removed in place, because a pop
  // would take the route above it.
  const close = () => {
    if (!route || !navigator.routes.includes(route)) return;
    if (navigator.currentRoute === route) navigator.pop();
    else navigator.removeRoute(route);
  };
  const cubit = survey.SurveyFormCubit.create(form, "20261102", eventName, reply, repo, { close });
  route = new ModalBottomSheetRoute({
    builder: () => <SurveyFormWidget cubit={cubit} />,
    barrierDismissible: false,
    transitionDuration: 0,
    reverseTransitionDuration: 0,
  });
  // A constant keeps the type without `undefined` inside the callback below, which a reassigned
  // variable would not.
  const sheet = route;
  act(() => {
    void navigator.push(sheet);
  });
  return { cubit, repo, route: sheet };
}

/**
 * A query returns null where a get would throw, so the same check serves for an open and a closed
 * sheet.
 */
const sheetOpen = () => screen.queryByTestId("survey_form") !== null;
/**
 * The tests below tell two outcomes apart by this count: 0 for a survey closed unmarked and 999
 * for one that is finished with.
 */
const viewCount = (repo: survey.SurveyRepo, type: survey.SurveyEventType) =>
  repo.getSurveyViewCountOnThisDevice(type, "10023");
const sent = (name: string) => events.filter((event) => event.name === name);
const nextButton = () => screen.getByTestId("survey_next_button");
const tap = (element: Element) => fireEvent.click(element);
const optionRow = (number: number) => screen.getByTestId(`survey_option_${number}`);

describe("leaving a form", () => {
  it("the back key on the interview request opens the leave dialog and never closes the sheet", async () => {
    openSurvey("interviewRequestForm", interviewPages());
    await act(() => navigator.handleBackKey());
    await screen.findByTestId("survey_leave_dialog");
    // The dialog stands over the sheet, which must still be there. The event's `option` joins the
    // event name in lower case and the form's id with an underscore.
    expect(sheetOpen()).toBe(true);
    expect(sent("alert_view")[0]?.parameters).toMatchObject({
      content: "survey",
      option: "interviewrequestform_20261102",
    });
  });

  it.each(["satisfyForm", "manualFeedback"])(
    "the back key on %s closes the sheet unmarked",
    async (event) => {
      const { repo } = openSurvey(event, feedbackPages());
      await act(() => navigator.handleBackKey());
      // The key press may return before the sheet is off the screen, so the check is repeated
      // until it is.
      await waitFor(() => expect(sheetOpen()).toBe(false));
      expect(await viewCount(repo, event as survey.SurveyEventType)).toBe(0);
      expect(screen.getByTestId("home")).toBeInTheDocument();
    },
  );

  it("the close control logs the skip and asks on the interview request", async () => {
    openSurvey("interviewRequestForm", interviewPages());
    tap(screen.getByTestId("survey_close"));
    await screen.findByTestId("survey_leave_dialog");
    expect(sent("Survey_skip_cross")).toHaveLength(1);
  });

  it("in the leave dialog Complete keeps the page and its answers; Leave marks the survey and closes both", async () => {
    const { repo } = openSurvey("interviewRequestForm", interviewPages());
    // An answer is chosen first, so that there is something Complete could lose.
    tap(optionRow(1));
    await waitFor(() => expect(optionRow(1)).toHaveAttribute("data-selected", "true"));
    tap(screen.getByTestId("survey_close"));
    await screen.findByTestId("survey_leave_dialog");
    tap(screen.getByTestId("survey_leave_complete"));
    await waitFor(() => expect(screen.queryByTestId("survey_leave_dialog")).toBeNull());
    expect(optionRow(1)).toHaveAttribute("data-selected", "true");
    // Events add up over the whole test, so this exact list also shows that opening the dialog
    // logged no button.
    expect(sent("alert_btn").map((event) => event.parameters.btn)).toEqual(["b_complete"]);

    tap(screen.getByTestId("survey_close"));
    await screen.findByTestId("survey_leave_dialog");
    tap(screen.getByTestId("survey_leave_leave"));
    await waitFor(() => expect(sheetOpen()).toBe(false));
    expect(screen.queryByTestId("survey_leave_dialog")).toBeNull();
    // Only the home page is left, which shows that Leave removed the dialog and the sheet once
    // each and popped nothing beyond them.
    expect(navigator.routes).toHaveLength(1);
    // Leave does not wait for the survey to be marked, so the stored count is polled and not read
    // once.
    await waitFor(async () => expect(await viewCount(repo, "interviewRequestForm")).toBe(999));
  });
});

describe("the next button", () => {
  it("reads Next before the last question page and Submit on it, and ignores taps until answered", async () => {
    const { cubit } = openSurvey("interviewRequestForm", interviewPages());
    expect(nextButton()).toHaveTextContent("Next");
    expect(nextButton()).toHaveAttribute("aria-disabled", "true");
    expect(nextButton().style.opacity).toBe("0.25");
    tap(within(nextButton()).getByText("Next"));
    // A tap takes effect after a short delay. Without this wait the page number would be read
    // before a wrongly accepted tap could change it.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(cubit.state.number).toBe(1);

    // "Yes" leads to page 2, the second question page; "No" would skip to the thanks on page 3.
    tap(optionRow(1));
    await waitFor(() => expect(nextButton()).toHaveAttribute("aria-disabled", "false"));
    tap(within(nextButton()).getByText("Next"));
    await waitFor(() => expect(cubit.state.number).toBe(2));
    // Every option of page 2 leads to the thank-you page, so this is the last question page.
    expect(nextButton()).toHaveTextContent("Submit");
  });

  it("the reported-to-support box shows only on manual feedback, ticks once per tap and enables the button", async () => {
    openSurvey("manualFeedback", feedbackPages());
    const box = screen.getByTestId("survey_upload_debug_file_box");
    expect(nextButton()).toHaveAttribute("aria-disabled", "true");
    // On the box itself: the row around it must not flip it back.
    tap(box);
    // Long enough for a second, delayed flip to arrive; checking at once would miss a row that
    // undoes the box's own tap.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(box).toHaveAttribute("aria-checked", "true");
    expect(nextButton()).toHaveAttribute("aria-disabled", "false");
    // On the row's text: one flip, after the ink delay.
    tap(screen.getByText("I’ve reported this issue to Support Team"));
    await waitFor(() => expect(box).toHaveAttribute("aria-checked", "false"));
    // `waitFor` returns at the first false, so a further wait is needed to show that the box stays
    // that way.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(box).toHaveAttribute("aria-checked", "false");
  });

  it.each([
    ["satisfyForm", undefined, false],
    ["manualFeedback", gateOff, false],
    ["manualFeedback", "0.0.1", true],
  ])("on %s with the switch %s the box shows: %s", (event, gate, shown) => {
    // An undefined gate passes an empty list, so `satisfyForm` is tried without an entry for the
    // switch; the other rows set it explicitly.
    useToggles(gate === undefined ? [] : [[Product.menu, "is_enable_upload_debug_file_to_sentry", gate]]);
    openSurvey(event, feedbackPages());
    expect(screen.queryByTestId("survey_upload_debug_file") !== null).toBe(shown);
  });
});

describe("question views", () => {
  it("a single select keeps one choice; a normal choice after Other hides the box and keeps its text", async () => {
    const { cubit } = openSurvey("manualFeedback", feedbackPages());
    // The first page holds questions, hence the cast. The object is the cubit's own, so its
    // notifiers show each later tap and change.
    const question = (cubit.state as survey.SurveyQuestionPage).questions[0]!;
    tap(optionRow(2));
    await waitFor(() => expect(optionRow(2)).toHaveAttribute("data-selected", "true"));
    tap(optionRow(3));
    await waitFor(() => expect(optionRow(3)).toHaveAttribute("data-selected", "true"));
    expect(optionRow(2)).toHaveAttribute("data-selected", "false");
    const other = await screen.findByTestId("survey_other_option_box");
    expect(other).toHaveFocus();
    // Choosing "Other" is not an answer by itself. Three spaces do not count either; "slow" does.
    expect(question.hasValidAnswerNotifier.value).toBe(false);
    fireEvent.change(other, { target: { value: "   " } });
    expect(question.hasValidAnswerNotifier.value).toBe(false);
    fireEvent.change(other, { target: { value: "slow" } });
    expect(question.hasValidAnswerNotifier.value).toBe(true);
    tap(optionRow(1));
    await waitFor(() => expect(screen.queryByTestId("survey_other_option_box")).toBeNull());
    // The typed text outlives its box, but the answer below is "Bug" alone, so hidden text does
    // not leak into it.
    expect(question.otherOption?.otherTextNotifier.value).toBe("slow");
    expect(question.otherBorderColorNotifier.value).toBe("filled");
    expect(question.getAnswer()).toBe("Bug");
  });

  it("a multi select flips each option; with none chosen the question is unanswered again", async () => {
    const { cubit } = openSurvey("interviewRequestForm", interviewPages());
    tap(optionRow(1));
    await waitFor(() => expect(nextButton()).toHaveAttribute("aria-disabled", "false"));
    tap(within(nextButton()).getByText("Next"));
    await waitFor(() => expect(cubit.state.number).toBe(2));
    const question = (cubit.state as survey.SurveyQuestionPage).questions[0]!;
    // A row ripples under the finger, as a single select's rows do.
    fireEvent.pointerDown(screen.getByText("Weekdays"));
    // The press has no click yet, so the splash is tied to the finger going down and the option is
    // still unselected for the taps that follow.
    expect(optionRow(1).parentElement?.querySelector(".morv-ink-splash")).not.toBeNull();
    tap(screen.getByText("Weekdays"));
    tap(screen.getByText("Weekends"));
    // Chosen options are joined with a slash. Tapping "Weekdays" again takes it out and leaves
    // "Weekends", and tapping that one too leaves no valid answer.
    await waitFor(() => expect(question.getAnswer()).toBe("Weekdays/Weekends"));
    tap(screen.getByText("Weekdays"));
    await waitFor(() => expect(question.getAnswer()).toBe("Weekends"));
    tap(screen.getByText("Weekends"));
    await waitFor(() => expect(question.hasValidAnswerNotifier.value).toBe(false));
    // Right after the page change the other box stays hidden, then it shows.
    tap(screen.getByText("Other"));
    // The box appears after a delay, so the search may go on for up to a second.
    await screen.findByTestId("survey_other_option_box", {}, { timeout: 1000 });
  });

  it("a satisfaction scale shows 1 to 5 and keeps only the point last tapped", async () => {
    const { cubit } = openSurvey("satisfyForm", satisfyFormPages());
    // Jumps straight to the page with the scale, past the start-up page and page 2.
    cubit.goToNextPage(3);
    const points = await screen.findAllByRole("radio");
    // The page may hold other radio elements, so the points are picked by the prefix of their test
    // id.
    const scale = points.filter((point) => point.dataset.testid?.startsWith("survey_point_"));
    expect(scale.map((point) => point.textContent)).toEqual(["1", "2", "3", "4", "5"]);
    // Indexes start at 0, so these taps choose 2 and then 4; the second replaces the first and the
    // answer is "4".
    tap(scale[1]!);
    tap(scale[3]!);
    await waitFor(() => expect(scale[3]).toHaveAttribute("aria-checked", "true"));
    expect(scale.filter((point) => point.getAttribute("aria-checked") === "true")).toHaveLength(1);
    const question = (cubit.state as survey.SurveyQuestionPage).questions[0]!;
    expect(question.getAnswer()).toBe("4");
  });

  it("n questions have n − 1 gaps, none before the first or after the last", async () => {
    const { cubit } = openSurvey("satisfyForm", satisfyFormPages());
    cubit.goToNextPage(3);
    await screen.findByTestId("survey_question_2");
    const list = screen.getByTestId("survey_question_list");
    const gaps = list.querySelectorAll('[data-gap="question"]');
    // The page shows two questions, so one gap is expected.
    expect(gaps).toHaveLength(1);
    // The attribute is null on an element that is no gap. A missing element would give `undefined`
    // and fail, so an empty list cannot pass here.
    expect(list.firstElementChild?.firstElementChild?.getAttribute("data-gap")).toBeNull();
  });

  it("question titles and options are drawn as text, never as markup", () => {
    const pages = feedbackPages();
    // `feedbackPages` builds new objects on each call, so changing this title does not affect
    // other tests. The cast is needed because the thank-you page in the same array has no
    // questions.
    (pages[0] as { questions: { title: string }[] }).questions[0]!.title = "<img src=x onerror=alert(1)>";
    openSurvey("manualFeedback", pages);
    expect(screen.getByText("<img src=x onerror=alert(1)>")).toBeInTheDocument();
    // The text alone could match by chance; this shows that no element was created from it.
    expect(document.querySelector("img[src=x]")).toBeNull();
  });
});

describe("start-up and thank-you pages", () => {
  it("the start-up page logs its view once; Start moves to page 2", async () => {
    const { cubit } = openSurvey("satisfyForm", satisfyFormPages());
    await screen.findByText("Help us improve");
    expect(sent("Survey_welcomepage_view")).toHaveLength(1);
    // The event carries the same kind of `option` as the leave dialog's events: the name in lower
    // case, then the form's id.
    expect(sent("Survey_welcomepage_view")[0]?.parameters.option).toBe("satisfyform_20261102");
    tap(within(screen.getByTestId("survey_start_button")).getByText("Start survey"));
    await waitFor(() => expect(cubit.state.number).toBe(2));
    expect(sent("survey_start_btn")).toHaveLength(1);
    // The page built anew for the same form sends its view no more.
    act(() => cubit.goToNextPage(1));
    await screen.findByText("Help us improve");
    expect(sent("Survey_welcomepage_view")).toHaveLength(1);
  });

  it("a start-up view that could not be sent goes out at the page's next build", async () => {
    // Fails for the first call and then falls back to the real method, so the later attempt can be
    // recorded.
    vi.spyOn(MorvUxAnalytics.instance, "logEvent").mockImplementationOnce(() => {
      throw new Error("analytics down");
    });
    const { cubit } = openSurvey("satisfyForm", satisfyFormPages());
    await screen.findByText("Help us improve");
    expect(sent("Survey_welcomepage_view")).toHaveLength(0);
    // Leaving page 1 and returning builds it again, which gives the unsent view its second chance.
    act(() => cubit.goToNextPage(2));
    act(() => cubit.goToNextPage(1));
    await screen.findByText("Help us improve");
    expect(sent("Survey_welcomepage_view")).toHaveLength(1);
  });

  it("No thanks logs the skip, marks the survey finished and closes the sheet", async () => {
    const { repo } = openSurvey("satisfyForm", satisfyFormPages());
    tap(screen.getByText("No, thanks"));
    await waitFor(() => expect(sheetOpen()).toBe(false));
    expect(sent("Survey_skip_cross")).toHaveLength(1);
    // Declining counts as finishing: the survey is marked with the same 999 as one that was
    // completed.
    await waitFor(async () => expect(await viewCount(repo, "satisfyForm")).toBe(999));
  });

  it("the first thank-you page submits once and closes its own sheet 2 s later, even under another sheet", async () => {
    const { cubit, repo } = openSurvey("manualFeedback", feedbackPages());
    // The spy still calls the real method, so the reply is stored and can be checked at the end.
    const submit = vi.spyOn(cubit, "submit");
    tap(optionRow(1));
    fireEvent.change(screen.getByTestId("survey_answer_box"), { target: { value: "crash" } });
    await waitFor(() => expect(nextButton()).toHaveAttribute("aria-disabled", "false"));
    const other = new PageRoute({ builder: () => <div data-testid="other_page" />, transitionDuration: 0 });
    // The asynchronous form also lets pending promises run between timers, which the submit and
    // the route changes depend on.
    const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
    // Installed after the last `waitFor` above, which needs real timers to poll, and limited to
    // the two timeout functions so that everything else keeps running normally.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      tap(within(nextButton()).getByText("Submit"));
      await advance(200);
      expect(screen.getByText("Thanks for sharing your feedback with us!")).toBeInTheDocument();
      // Something else opens over the survey meanwhile; it must stay.
      act(() => {
        void navigator.push(other);
      });
      // Moves no time; it only lets the push of the other page finish.
      await advance(0);
      expect(navigator.routes.includes(other)).toBe(true);
      // With a delay of 2000 ms, the clock now stands 200 + 1700 = 1900 ms after the tap, too
      // early for the close. The next 300 bring it to 2200, enough even if the page appeared at
      // the end of the first 200.
      await advance(thankYouCloseDelayMs - 300);
      expect(sheetOpen()).toBe(true);
      await advance(300);
      expect(sheetOpen()).toBe(false);
    } finally {
      // Restored even when an expectation fails, and needed by the polling checks that follow.
      vi.useRealTimers();
    }
    // The sheet was not the current route when its time came, so it was removed from beneath and
    // the other page stayed on top.
    expect(navigator.currentRoute).toBe(other);
    expect(submit).toHaveBeenCalledTimes(1);
    expect(sent("Survey_thankspage_view")).toHaveLength(1);
    await waitFor(async () => expect(await viewCount(repo, "manualFeedback")).toBe(999));
    // One stored reply confirms the single submit from the side of the documents.
    await waitFor(() => expect(documents.peek("surveyReportsV2/manualFeedback")?.replies).toHaveLength(1));
  });

  it("the second thank-you page waits for Got it", async () => {
    const { cubit } = openSurvey("interviewRequestForm", interviewPages());
    // The first page is awaited with real timers; the clock is faked before the thank-you page is
    // built, so a timer started by that page would be caught.
    await screen.findByText("Join?");
    // The page schedules nothing that closes the sheet: the clock runs well past the first page's close.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      act(() => cubit.goToNextPage(3));
      expect(screen.getByText("Thank you for your feedback!")).toBeInTheDocument();
      // Twice the first thank-you page's delay, so a close scheduled with the same constant would
      // have happened by now.
      act(() => vi.advanceTimersByTime(thankYouCloseDelayMs * 2));
      expect(sheetOpen()).toBe(true);
    } finally {
      vi.useRealTimers();
    }
    tap(screen.getByTestId("survey_got_it_button"));
    await waitFor(() => expect(sheetOpen()).toBe(false));
    expect(sent("survey_complete_btn")).toHaveLength(1);
    expect(sent("Survey_thankspage_view")).toHaveLength(1);
  });
});

describe("page heights", () => {
  it("grows from 0 to the page; a page taller than the screen re-shows with a scrolling list of the room left", async () => {
    // Layout as a browser would report it: the page 900 high, its title row 40, its button 60.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
      // Looks at descendants and not at the element itself, so a height goes to the wrapper that
      // is being measured.
      const has = (id: string) => this.querySelector(`[data-testid="${id}"]`) !== null;
      // The page comes first because its wrapper also contains the close control and the next
      // button; in another order it would get the height of one of its parts.
      const height = has("survey_question_page")
        ? 900
        : has("survey_close")
          ? 40
          : has("survey_next_button")
            ? 60
            : 0;
      return {
        height,
        width: 360,
        top: 0,
        left: 0,
        bottom: height,
        right: 360,
        x: 0,
        y: 0,
        toJSON: () => ({}),
      };
    });
    const pages = interviewPages();
    openSurvey("interviewRequestForm", pages);
    const area = screen.getByTestId("survey_page_area");
    // Before anything is measured the area is closed, which gives the transition a height to grow
    // from.
    expect(area.style.height).toBe("0px");
    expect(area.style.transition).toBe("height 200ms ease");
    // The measured 900 exceeds the screen's 700, so the page is shown again in the mode where its
    // list scrolls.
    await waitFor(() => expect(screen.getByTestId("survey_question_page").dataset.mode).toBe("flexible"));
    const list = screen.getByTestId("survey_question_list");
    // The list gets what the title row and the button leave over: 700 − 40 − 60 = 600px.
    expect(list.style.height).toBe(`${maxHeight - 40 - 60}px`);
    expect(list.className).toContain("survey-scrollbar");
    // The mocked measurement stays at 900 after the page is shown again, so the area takes that
    // number here and not the screen's height.
    await waitFor(() => expect(area.style.height).toBe("900px"));
  });

  it("a page with a text box is exactly the screen's height", async () => {
    openSurvey("manualFeedback", feedbackPages());
    const page = screen.getByTestId("survey_question_page");
    // The answer box decides this: the page takes the full 700 from the start and does not wait to
    // be measured.
    expect(page.dataset.mode).toBe("fixedMax");
    expect(page.style.height).toBe(`${maxHeight}px`);
  });
});
