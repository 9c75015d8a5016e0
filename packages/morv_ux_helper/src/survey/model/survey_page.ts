/*
 * Models the pages of a survey form: information pages with a title and content, and question
 * pages that hold live state for the view. SurveyPage.fromJson picks the class from "type" and
 * stores the screen height as the page's limit. A question page listens to its questions and
 * gathers their validity into one flag, and it works out a content height from measurements
 * written into its notifiers.
 */
import { ValueNotifier } from "@platform/bloc";
import {
  asObject,
  readMember,
  requireArray,
  requireInt,
  requireString,
} from "../helper/survey_parser_helper";
import { SurveyQuestion } from "./survey_question";

export const SurveyPageTypes = ["startup", "question", "thankYou", "thankYouV2"] as const;
export type SurveyPageType = (typeof SurveyPageTypes)[number];

/** The screen's logical height at the moment a page is built. */
export type SurveyScreenHeight = () => number;

export abstract class SurveyPage {
  constructor(
    readonly type: SurveyPageType,
    readonly number: number,
    readonly maxHeight: number,
  ) {}

  /** Reads a page object: a question page or an information page by "type". */
  static fromJson(value: unknown, screenHeight: SurveyScreenHeight): SurveyPage {
    const json = asObject(value, "A page");
    // An unknown or differently cased type throws here, before any other key of the page is read.
    const type = readMember(SurveyPageTypes, json.type, "SurveyPageType");
    const number = requireInt(json, "number");
    if (type === "question") {
      const questions = requireArray(json, "questions").map((question) => SurveyQuestion.fromJson(question));
      // The height is read once, when the page is built, so maxHeight stays the same for the life
      // of this page object.
      return new SurveyQuestionPage(number, screenHeight(), questions);
    }
    // The remaining types are "startup", "thankYou" and "thankYouV2"; they share one class, and
    // both texts are required, though they may be empty.
    return new SurveyInformationPage(
      type,
      number,
      screenHeight(),
      requireString(json, "title"),
      requireString(json, "content"),
    );
  }
}

/** The start-up and thank-you pages. */
export class SurveyInformationPage extends SurveyPage {
  constructor(
    type: SurveyPageType,
    number: number,
    maxHeight: number,
    readonly title: string,
    readonly content: string,
  ) {
    super(type, number, maxHeight);
  }

  override toString(): string {
    return `SurveyInformationPage{type: SurveyPageType.${this.type}, number: ${this.number}, title: ${this.title}}`;
  }
}

export class SurveyQuestionPage extends SurveyPage {
  readonly pageTitleHeightNotifier = new ValueNotifier<number>(0);
  readonly pageButtonHeightNotifier = new ValueNotifier<number>(0);
  readonly pageContentHeightNotifier = new ValueNotifier<number>(0);
  /**
   * Starts false and changes only when a question's validity notifier calls the listener added in
   * the constructor.
   */
  readonly allAnsweredNotifier = new ValueNotifier<boolean>(false);

  constructor(
    number: number,
    maxHeight: number,
    readonly questions: readonly SurveyQuestion[],
  ) {
    super("question", number, maxHeight);
    const update = () => {
      // The flag is recomputed over the whole page rather than switched on, so it falls back to
      // false when one answer becomes invalid again.
      this.allAnsweredNotifier.value = this.questions.every(
        (question) => question.hasValidAnswerNotifier.value,
      );
    };
    for (const question of questions) question.hasValidAnswerNotifier.addListener(update);
  }

  get isContainsAnswerBoxQuestion(): boolean {
    return this.questions.some((question) => question.type === "answerBox");
  }

  get isContainsInputBoxOption(): boolean {
    // An "other" option brings its own text box, so it counts as input even on a select question.
    return this.questions.some((question) => question.options.some((option) => option.type === "other"));
  }

  get hasInputBoxInThisPage(): boolean {
    return this.isContainsAnswerBoxQuestion || this.isContainsInputBoxOption;
  }

  /**
   * A page measured taller than its limit gets a scrolling content area: the limit less the title, the
   * button and what the on-screen keyboard covers.
   */
  _reassignContentHeightIfExceed(keyboardInset: number, measuredHeight: number): void {
    // A page that fits leaves the notifier untouched, so a height set earlier remains.
    if (measuredHeight <= this.maxHeight) return;
    // The title and button heights must be written first, as both start at 0. With a limit of 700,
    // a title of 80, a button of 60 and a keyboard of 200, the content gets 360.
    this.pageContentHeightNotifier.value =
      this.maxHeight -
      this.pageTitleHeightNotifier.value -
      this.pageButtonHeightNotifier.value -
      keyboardInset;
  }

  override toString(): string {
    return `SurveyQuestionPage{number: ${this.number}, questions: [${this.questions.join(", ")}]}`;
  }
}
