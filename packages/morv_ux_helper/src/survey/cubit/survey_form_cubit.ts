import { Cubit, ValueNotifier } from "@platform/bloc";
import { StackTrace } from "exception_carrier";
import { MorvWatchdog } from "morv_utils";
import { SurveyDataExtension } from "../helper/survey_parser_helper";
import type { SurveyForm } from "../model/survey_form";
import { type SurveyFormReply, SurveyQuestionAnswer } from "../model/survey_form_reply";
import type { SurveyPage, SurveyQuestionPage } from "../model/survey_page";
import type { SurveyRepo } from "../repo/survey_repo";

const className = "SurveyFormCubit";
/** How long the other-option box stays hidden after a page change. */
export const surveyPageChangeMs = 500;

export interface SurveyFormCubitOptions {
  /** Closes this survey's own sheet. */
  readonly close?: () => void;
  readonly watchdog?: MorvWatchdog;
}

/** One showing of a survey: the page on screen, the walk by the answers, and the reply. */
export class SurveyFormCubit extends Cubit<SurveyPage> {
  readonly isSubmittedNotifier = new ValueNotifier<boolean>(false);
  isChangingPage = false;
  hasLoggedStartUpView = false;
  hasLoggedThankYouView = false;
  private readonly watchdog: MorvWatchdog;
  private changeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly surveyForm: SurveyForm,
    readonly modifyDate: string,
    readonly eventName: string,
    readonly surveyFormReply: SurveyFormReply,
    readonly repo: SurveyRepo,
    private readonly options: SurveyFormCubitOptions,
  ) {
    const first = surveyForm.surveyPages[0];
    if (!first) throw new Error("A survey form needs at least one page");
    super(first);
    this.watchdog = options.watchdog ?? MorvWatchdog.create(className);
  }

  static create(
    form: SurveyForm,
    modifyDate: string,
    eventName: string,
    reply: SurveyFormReply,
    repo: SurveyRepo,
    options: SurveyFormCubitOptions = {},
  ): SurveyFormCubit {
    return new SurveyFormCubit(form, modifyDate, eventName, reply, repo, options);
  }

  /** The "option" parameter of the survey's analytics events. */
  get gaOption(): string {
    return `${this.eventName}_${this.modifyDate}`;
  }

  private get lastPageNumber(): number {
    const pages = this.surveyForm.surveyPages;
    return pages[pages.length - 1]?.number ?? 0;
  }

  get isLastPage(): boolean {
    return this.state.number === this.lastPageNumber;
  }

  get isLastQuestion(): boolean {
    return this.state.number + 1 >= this.lastPageNumber;
  }

  /** Closes this survey's sheet. */
  closeSheet(): void {
    this.options.close?.();
  }

  goToNextPage(pageNumber: number): void {
    try {
      this.isChangingPage = true;
      const pages = this.surveyForm.surveyPages;
      const next = pages.find((page) => page.number === pageNumber) ?? pages[pages.length - 1];
      if (!next) throw new Error("The form has no pages");
      this.emit(next);
      clearTimeout(this.changeTimer);
      this.changeTimer = setTimeout(() => {
        this.isChangingPage = false;
      }, surveyPageChangeMs);
    } catch (error) {
      void this.watchdog.error(`go to next question fail ${className}`, error, StackTrace.of(error));
      this.closeSheet();
    }
  }

  /**
   * The page the answers lead to, decided by the page's first question: an answer box goes on to the next
   * number, else the first chosen option decides. With nothing chosen (the upload box alone enables the
   * button) the form also goes on to the next number rather than failing.
   */
  nextPageNumberOf(page: SurveyQuestionPage): number {
    const first = page.questions[0];
    if (!first || first.type === "answerBox") return page.number + 1;
    const chosen = first.options.find((option) => option.isSelectedNotifier.value);
    return chosen ? chosen.nextPageNumber : page.number + 1;
  }

  fillInAnswerAndGoToNextQuestion(
    page: SurveyQuestionPage,
    uploadDebugFile: { readonly value: boolean },
  ): void {
    try {
      this.goToNextPage(this.nextPageNumberOf(page));
      for (const question of page.questions) {
        this.surveyFormReply.answers.push(
          new SurveyQuestionAnswer(question.title, question.number, question.getAnswer()),
        );
      }
      void this.uploadDebugFile(uploadDebugFile, page);
    } catch (error) {
      void this.watchdog.error(`get answer fail ${className}`, error, StackTrace.of(error));
      this.closeSheet();
    }
  }

  /** On a manual feedback form's last page with the box ticked: the answers go with the debug file. */
  async uploadDebugFile(flag: { readonly value: boolean }, page: SurveyQuestionPage): Promise<void> {
    try {
      if (!this.isLastPage || this.eventName.toLowerCase() !== "manualfeedback" || !flag.value) return;
      for (const question of page.questions) {
        await this.watchdog.addCustomLogForNonFatalReport(`${question.title}: ${question.getAnswer()}`);
      }
      await this.watchdog.uploadDebugFile();
    } catch (error) {
      console.debug("survey upload debug file fail", error);
    }
  }

  async submit(): Promise<void> {
    await this.repo.addReply(this.surveyFormReply);
    try {
      await this.finish();
    } catch (error) {
      void this.watchdog.error(
        "survey submit fail because no question has answer",
        error,
        StackTrace.of(error),
      );
    }
  }

  async leave(): Promise<void> {
    try {
      await this.finish();
    } catch (error) {
      void this.watchdog.error(
        "survey leave fail because no question has answer",
        error,
        StackTrace.of(error),
      );
    }
  }

  private finish(): Promise<void> {
    return this.repo.surveyFormFinish(
      SurveyDataExtension.surveyStorageKey(this.eventName),
      this.surveyFormReply.userInfo.custId,
    );
  }

  override close(): Promise<void> {
    clearTimeout(this.changeTimer);
    return super.close();
  }
}
