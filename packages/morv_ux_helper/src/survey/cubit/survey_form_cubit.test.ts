/*
 * Drives SurveyFormCubit with real form, reply and repo objects over in-memory documents and
 * storage. The build helper makes a cubit from fixture pages, and tests then set option and text
 * notifiers directly, as the widgets would, before moving on or submitting. Counters, breadcrumbs
 * and log records filled by the stubs show effects the cubit does not return. The groups follow a
 * survey's life: page moves, choice of the next page, recorded answers, debug upload, and finally
 * submit or leave.
 */
import { ValueNotifier } from "@platform/bloc";
import { InMemoryRemoteDocuments } from "@platform/cloud";
import { resetHostStorage } from "@platform/host/testing";
import { fakeEnvironment } from "environment_plus/testing";
import { getObject, type LoggedRecord, LogLevel, MorvStorage, type Reporter } from "morv_utils";
import { fakeWatchdog, resetMorvStorage } from "morv_utils/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { satisfyFormPages, signedInUser } from "../../testing/survey_fixtures";
import { SurveyForm } from "../model/survey_form";
import { SurveyFormReply } from "../model/survey_form_reply";
import type { SurveyQuestionPage } from "../model/survey_page";
import { SurveyDeviceInfo, SurveyUserInfo } from "../model/survey_user_info";
import { SurveyRepo } from "../repo/survey_repo";
import { SurveyFormCubit } from "./survey_form_cubit";

let records: LoggedRecord[];
let documents: InMemoryRemoteDocuments;
let uploads: number;
let closes: number;
let breadcrumbs: string[];

beforeEach(async () => {
  uploads = 0;
  closes = 0;
  breadcrumbs = [];
  // Captures what the cubit sends through its watchdog: breadcrumbs carry the custom log lines,
  // and the counter shows how often a debug file went out.
  const reporter: Reporter = {
    capture: async () => "",
    addBreadcrumb: async (crumb) => {
      breadcrumbs.push(crumb.message ?? "");
    },
    addTags: async () => undefined,
    uploadDebugFile: async () => {
      uploads += 1;
    },
    flush: async () => undefined,
  };
  records = fakeWatchdog({ reporter });
  fakeEnvironment();
  resetHostStorage();
  // Storage is reset before init so that marks written by one test are not seen by the next.
  resetMorvStorage();
  await MorvStorage.init();
  documents = new InMemoryRemoteDocuments();
});

// Only the page change test switches to fake timers; left on, they would stall the tests that wait
// on real ones.
afterEach(() => vi.useRealTimers());

function build(eventName = "satisfyForm", pages: unknown[] = satisfyFormPages()) {
  const form = SurveyForm.fromJson({ pages }, () => 700);
  const reply = SurveyFormReply.init(
    new SurveyDeviceInfo(true, "app", "12"),
    eventName as never,
    SurveyUserInfo.fromUserInfo(signedInUser()),
  );
  const repo = new SurveyRepo(documents, { screenHeight: () => 700 });
  return SurveyFormCubit.create(form, "20261102", eventName, reply, repo, {
    // The cubit closes its sheet when a page move or answer step throws, so this count also
    // reveals errors it swallowed.
    close: () => {
      closes += 1;
    },
  });
}

/**
 * Looks up by page number, which starts at 1, not by position; the cast assumes a question page.
 */
const page = (cubit: SurveyFormCubit, number: number) =>
  cubit.surveyForm.surveyPages.find((p) => p.number === number) as SurveyQuestionPage;
/**
 * Question and options are zero-based positions, so choose(p, 0, 1) ticks the second option of the
 * first question. Missing positions are skipped silently, and the tap callbacks do not run.
 */
const choose = (p: SurveyQuestionPage, question: number, ...options: number[]) => {
  for (const o of options) {
    const option = p.questions[question]?.options[o];
    if (option) option.isSelectedNotifier.value = true;
  }
};
const unticked = new ValueNotifier(false);
const errors = () => records.filter((r) => r.level === LogLevel.error).map((r) => r.message);

describe("page moves", () => {
  it("goes to the page of a number, or to the last page for an unknown number", () => {
    const cubit = build();
    cubit.goToNextPage(2);
    expect(cubit.state.number).toBe(2);
    cubit.goToNextPage(9);
    // No page has number 9, so the move falls back to the last page, number 5, instead of failing.
    expect(cubit.state.number).toBe(5);
  });

  it("marks the page change for 500 ms", () => {
    // Fake timers must be on before the move, since the cubit starts its timeout inside
    // goToNextPage.
    vi.useFakeTimers();
    const cubit = build();
    cubit.goToNextPage(2);
    vi.advanceTimersByTime(499);
    expect(cubit.isChangingPage).toBe(true);
    vi.advanceTimersByTime(1);
    expect(cubit.isChangingPage).toBe(false);
  });

  it("labels the last question and the last page", () => {
    // With four pages the last number is 4, so isLastQuestion holds from page 3 on (3 + 1 >= 4)
    // and stays true on the last page as well.
    const cubit = build("satisfyForm", satisfyFormPages().slice(0, 4));
    const seen = [1, 2, 3, 4].map((n) => {
      cubit.goToNextPage(n);
      return [cubit.isLastQuestion, cubit.isLastPage];
    });
    expect(seen).toEqual([
      [false, false],
      [false, false],
      [true, false],
      [true, true],
    ]);
  });
});

describe("the next page follows the first question", () => {
  it("an answer box goes on to the next number", () => {
    const cubit = build();
    expect(cubit.nextPageNumberOf(page(cubit, 4))).toBe(5);
  });

  it("the first chosen option decides", () => {
    const cubit = build();
    const select = page(cubit, 2);
    // Both options are ticked; the earlier one in form order leads to page 3 and wins, while the
    // second alone would lead to page 4.
    choose(select, 0, 0, 1);
    expect(cubit.nextPageNumberOf(select)).toBe(3);
  });

  it("with nothing chosen and the upload box ticked, it goes on to the next number and records empty answers", () => {
    const cubit = build("manualFeedback");
    cubit.goToNextPage(2);
    cubit.fillInAnswerAndGoToNextQuestion(page(cubit, 2), new ValueNotifier(true));
    expect(cubit.state.number).toBe(3);
    // Page 3 is not the last page, so the ticked box triggers no upload here; the unanswered
    // question is still recorded, with an empty text.
    expect(cubit.surveyFormReply.answers.map((a) => a.answer)).toEqual([""]);
    expect(closes).toBe(0);
  });
});

describe("answers", () => {
  it("an other option with blanks is not valid; a normal tap then greys its box, an empty one reds it", () => {
    const cubit = build();
    const question = page(cubit, 3).questions[1]!;
    const other = question.options[2] as never as {
      otherTextNotifier: ValueNotifier<string>;
      isSelectedNotifier: ValueNotifier<boolean>;
    };
    other.isSelectedNotifier.value = true;
    // Blanks fail the validity check, yet the border counts them as text, so it turns "filled" and
    // only a truly empty string gives "empty".
    other.otherTextNotifier.value = "   ";
    expect(question.hasValidAnswerNotifier.value).toBe(false);
    question.normalOptionOnTapCallback?.();
    expect(question.otherBorderColorNotifier.value).toBe("filled");
    other.otherTextNotifier.value = "";
    question.normalOptionOnTapCallback?.();
    expect(question.otherBorderColorNotifier.value).toBe("empty");
  });

  it("joins chosen options and the other text", () => {
    const cubit = build();
    const question = page(cubit, 3).questions[1]!;
    choose(page(cubit, 3), 1, 0, 2);
    (question.options[2] as never as { otherTextNotifier: ValueNotifier<string> }).otherTextNotifier.value =
      "x";
    // Chosen options are joined with a slash, and the free text follows the "other : " label.
    expect(question.getAnswer()).toBe("A/other : x");
  });

  it("records the pages of the path taken", () => {
    const cubit = build();
    // Jumping straight to page 2 records nothing for page 1, because answers are added only by
    // fillInAnswerAndGoToNextQuestion. "Hard" then leads to page 4, so page 3 leaves no entry
    // either.
    cubit.goToNextPage(2);
    choose(page(cubit, 2), 0, 1);
    cubit.fillInAnswerAndGoToNextQuestion(page(cubit, 2), unticked);
    expect(cubit.state.number).toBe(4);
    page(cubit, 4).questions[0]!.answerTextNotifier.value = "Faster odds";
    cubit.fillInAnswerAndGoToNextQuestion(page(cubit, 4), unticked);
    expect(cubit.surveyFormReply.answers.map((a) => [a.questionNumber, a.answer])).toEqual([
      [1, "Hard"],
      [4, "Faster odds"],
    ]);
    expect(cubit.state.number).toBe(5);
  });
});

describe("the debug upload", () => {
  const manualPages = [
    { type: "question", number: 1, questions: [{ type: "answerBox", title: "What happened", number: 1 }] },
    { type: "thankYou", number: 2, title: "Thanks", content: "" },
  ];

  it("a manual feedback reaching its last page with the box ticked sends the answers and the file", async () => {
    const cubit = build("manualFeedback", manualPages);
    page(cubit, 1).questions[0]!.answerTextNotifier.value = "crash";
    // The move to page 2 happens before the upload check, so the cubit already stands on the last
    // page while the answers come from page 1.
    cubit.fillInAnswerAndGoToNextQuestion(page(cubit, 1), new ValueNotifier(true));
    // The upload is started without being awaited, so the test polls for it.
    await vi.waitFor(() => expect(uploads).toBe(1));
    expect(breadcrumbs.some((text) => text.includes("What happened: crash"))).toBe(true);
  });

  it("another survey uploads nothing", async () => {
    const cubit = build("satisfyForm", manualPages);
    cubit.fillInAnswerAndGoToNextQuestion(page(cubit, 1), new ValueNotifier(true));
    // An upload that never happens gives nothing to wait for, so a short pause gives a wrong one
    // time to show.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(uploads).toBe(0);
  });
});

describe("submit and leave", () => {
  const marks = () => getObject(MorvStorage.getInstance(), "surveyFormHasViewCount_10023");

  it("appends the reply and marks the survey finished, keeping other marks", async () => {
    // A mark of another survey is stored first, to show that finishing merges into the stored
    // object rather than replacing it.
    await MorvStorage.getInstance().setString(
      "surveyFormHasViewCount_10023",
      JSON.stringify({ wishFeature: 1 }),
    );
    const cubit = build();
    await cubit.submit();
    expect(documents.peek("surveyReportsV2/satisfyForm")?.replies).toEqual([cubit.surveyFormReply.toJson()]);
    expect(await marks()).toEqual({ wishFeature: 1, satisfyForm: 999 });
  });

  it("a failed append is logged, still marks, and the reply goes out at the next start", async () => {
    // Only the next append fails. The reply repo absorbs that error, so submit goes on to the mark
    // and the reply stays pending for a later send.
    documents.failNextAppend("surveyReportsV2/satisfyForm", new Error("offline"));
    const cubit = build();
    await cubit.submit();
    expect(errors()).toContain("survey reply add fail");
    expect(await marks()).toEqual({ satisfyForm: 999 });
    expect(documents.peek("surveyReportsV2/satisfyForm")).toBeUndefined();
    await cubit.repo.sendPendingReplies();
    expect(documents.peek("surveyReportsV2/satisfyForm")?.replies).toEqual([cubit.surveyFormReply.toJson()]);
    await cubit.repo.sendPendingReplies();
    // A second send adds nothing, so a delivered reply has left the pending list and is not
    // duplicated.
    expect(documents.peek("surveyReportsV2/satisfyForm")?.replies).toHaveLength(1);
  });

  it("a failed mark is logged with the submit and the leave texts", async () => {
    const cubit = build();
    // Storage is reset without a new init, so the mark cannot be written. Both calls still
    // resolve, because they catch the error and log it under their own text.
    resetMorvStorage();
    await cubit.submit();
    await cubit.leave();
    expect(errors()).toEqual(
      expect.arrayContaining([
        "survey submit fail because no question has answer",
        "survey leave fail because no question has answer",
      ]),
    );
  });

  it("leave marks the survey finished", async () => {
    // Leaving skips the reply and writes only the mark, the same one submit leaves.
    await build().leave();
    expect(await marks()).toEqual({ satisfyForm: 999 });
  });
});
