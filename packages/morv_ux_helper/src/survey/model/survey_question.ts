/*
 * Models one survey question together with its live answer state. Options or typed text feed
 * notifiers, whose listeners recompute whether the answer is valid; the page watches that result,
 * and getAnswer turns the current state into text. The constructor wires this up by question type,
 * so an answer box follows its text while the other types follow their options. A focus handle
 * lets the model move focus without knowing the view.
 */
import { ValueNotifier } from "@platform/bloc";
import {
  asObject,
  readMember,
  requireInt,
  SurveyReadException,
  textOf,
} from "../helper/survey_parser_helper";
import { SurveyQuestionOption, SurveyQuestionOtherOption } from "./survey_question_option";

export const SurveyQuestionTypes = ["singleSelect", "multiSelect", "answerBox", "satisfaction"] as const;
export type SurveyQuestionType = (typeof SurveyQuestionTypes)[number];

/** The other-option box's border: blue while typing, grey once filled, red when left empty. */
export type SurveyOtherBorderState = "focus" | "filled" | "empty";

/** The focus of a question's text box; the view binds its element to it. */
export class SurveyFocusHandle {
  /**
   * Null until a view binds an element, and again once null is bound; focus calls in that state do
   * nothing.
   */
  private element: { focus(): void; blur(): void } | null = null;

  bind(element: { focus(): void; blur(): void } | null): void {
    this.element = element;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }
}

export class SurveyQuestion {
  readonly answerTextNotifier = new ValueNotifier<string>("");
  readonly hasValidAnswerNotifier = new ValueNotifier<boolean>(false);
  readonly focusNode = new SurveyFocusHandle();
  readonly otherBorderColorNotifier = new ValueNotifier<SurveyOtherBorderState>("focus");
  /**
   * The two height notifiers depend on the type: "multiSelect" and "answerBox" have both,
   * "singleSelect" has only the content height, and "satisfaction" has neither. Callers must
   * handle their absence.
   */
  readonly buttonHeightNotifier?: ValueNotifier<number | undefined>;
  readonly contentHeightNotifier?: ValueNotifier<number | undefined>;
  readonly normalOptionOnTapCallback?: () => void;

  constructor(
    readonly title: string,
    readonly number: number,
    readonly type: SurveyQuestionType,
    readonly options: readonly SurveyQuestionOption[],
  ) {
    if (type === "multiSelect" || type === "answerBox")
      this.buttonHeightNotifier = new ValueNotifier(undefined);
    if (type !== "satisfaction") this.contentHeightNotifier = new ValueNotifier(undefined);
    if (type === "answerBox") {
      this.answerTextNotifier.addListener(() => {
        // Text of blanks alone is not an answer, though getAnswer returns the typed text
        // untrimmed.
        this.hasValidAnswerNotifier.value = this.answerTextNotifier.value.trim() !== "";
      });
      // Leaving here means an answer box has no tap callback and ignores its options; otherwise
      // the option listeners would overwrite the validity taken from the text.
      return;
    }
    this.normalOptionOnTapCallback = () => this.normalOptionTapped();
    const update = () => {
      this.hasValidAnswerNotifier.value = this.hasValidAnswerCallback();
    };
    for (const option of options) {
      option.isSelectedNotifier.addListener(update);
      // Typing has to trigger the check too: choosing the other option with an empty box is
      // invalid, and only the later text makes it valid.
      if (option instanceof SurveyQuestionOtherOption) option.otherTextNotifier.addListener(update);
    }
  }

  static fromJson(value: unknown): SurveyQuestion {
    const json = asObject(value, "A question");
    const type = readMember(SurveyQuestionTypes, json.type, "SurveyQuestionType");
    const title = textOf(json.title);
    const number = requireInt(json, "number");
    let options: SurveyQuestionOption[] = [];
    // Missing or null options give an empty list, which suits an answer box; any other value that
    // is not an array throws.
    if (json.options !== undefined && json.options !== null) {
      if (!Array.isArray(json.options)) throw new SurveyReadException('"options" must be an array');
      options = json.options.map((option) => SurveyQuestionOption.fromJson(option));
    }
    return new SurveyQuestion(title, number, type, options);
  }

  get otherOption(): SurveyQuestionOtherOption | undefined {
    // Finds the first other option; a second one would be left out of the validity check.
    return this.options.find(
      (option): option is SurveyQuestionOtherOption => option instanceof SurveyQuestionOtherOption,
    );
  }

  /** At least one option chosen, and a chosen other option carries non-blank text. */
  hasValidAnswerCallback(): boolean {
    if (!this.options.some((option) => option.isSelectedNotifier.value)) return false;
    const other = this.otherOption;
    // Covers both a question without an other option and one whose other option is not chosen. In
    // either case leftover text in the box has no say.
    if (!other?.isSelectedNotifier.value) return true;
    return other.otherTextNotifier.value.trim() !== "";
  }

  private normalOptionTapped(): void {
    const other = this.otherOption;
    // Without an other option there is no box to leave or to colour.
    if (!other) return;
    this.focusNode.unfocus();
    // Blanks count as text here: only an empty box turns red.
    this.otherBorderColorNotifier.value = other.otherTextNotifier.value !== "" ? "filled" : "empty";
  }

  /** The answer text: the typed text of an answer box, else the chosen options joined with "/". */
  getAnswer(): string {
    if (this.type === "answerBox") return this.answerTextNotifier.value;
    // Follows the order of the options, not the order of tapping. With "Price" chosen and "speed"
    // typed in a chosen other option after it, the result is "Price/other : speed"; with nothing
    // chosen it is an empty string.
    return this.options
      .filter((option) => option.isSelectedNotifier.value)
      .map((option) =>
        option instanceof SurveyQuestionOtherOption
          ? `other : ${option.otherTextNotifier.value}`
          : option.content,
      )
      .join("/");
  }

  /**
   * Options are compared by array identity, so two questions parsed separately from the same JSON
   * are not equal, even when both lists are empty.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof SurveyQuestion &&
      other.title === this.title &&
      other.number === this.number &&
      other.type === this.type &&
      other.options === this.options
    );
  }

  toString(): string {
    return `SurveyQuestion{title: ${this.title}, number: ${this.number}, type: SurveyQuestionType.${this.type}, options: [${this.options.join(", ")}]}`;
  }
}
