/*
 * Models one filled-in survey: which event it answers, the answers, and the user and device it
 * came from. A reply starts empty through init, is turned into plain JSON by toJson, and is
 * rebuilt by fromJson. Reading is strict about the structure (event name, answers array, user and
 * device objects) but lenient inside an answer, where odd values become text or 0.
 */
import { asObject, readMember, requireArray, requireObject, textOf } from "../helper/survey_parser_helper";
import { type SurveyEventType, SurveyEventTypes } from "./survey_event";
import { SurveyDeviceInfo, SurveyUserInfo } from "./survey_user_info";

export class SurveyQuestionAnswer {
  constructor(
    readonly questionTitle: string,
    readonly questionNumber: number,
    readonly answer: string,
  ) {}

  toJson(): Record<string, unknown> {
    return { questionTitle: this.questionTitle, questionNumber: this.questionNumber, answer: this.answer };
  }

  static fromJson(value: unknown): SurveyQuestionAnswer {
    const json = asObject(value, "An answer");
    // An absent number becomes NaN at once; other values go through their text form. So 7, "7" and
    // " 7 " give 7, while "abc", "2.5", null and a missing key end as 0 instead of throwing.
    const number =
      json.questionNumber === undefined ? Number.NaN : Number(textOf(json.questionNumber).trim());
    // A missing title or answer does not throw either: textOf turns it into the text "null".
    return new SurveyQuestionAnswer(
      textOf(json.questionTitle),
      Number.isInteger(number) && textOf(json.questionNumber).trim() !== "" ? number : 0,
      textOf(json.answer),
    );
  }

  toString(): string {
    return ` question : ${this.questionNumber}. ${this.questionTitle} , answer : ${this.answer}`;
  }
}

export class SurveyFormReply {
  constructor(
    readonly event: SurveyEventType,
    readonly answers: SurveyQuestionAnswer[],
    readonly userInfo: SurveyUserInfo,
    readonly deviceInfo: SurveyDeviceInfo,
  ) {}

  /** A reply with no answers yet. */
  static init(
    deviceInfo: SurveyDeviceInfo,
    event: SurveyEventType,
    userInfo: SurveyUserInfo,
  ): SurveyFormReply {
    // The array is created per reply and is not readonly, so answers can be added to it in place
    // without touching another reply.
    return new SurveyFormReply(event, [], userInfo, deviceInfo);
  }

  /** The reply as stored; the key order is part of the format. */
  toJson(): Record<string, unknown> {
    return {
      event: this.event,
      answers: this.answers.map((answer) => answer.toJson()),
      userInfo: this.userInfo.toJson(),
      deviceInfo: this.deviceInfo.toJson(),
    };
  }

  static fromJson(value: unknown): SurveyFormReply {
    const json = asObject(value, "A reply");
    // An unknown event name throws before the answers are read, and one answer that is not an
    // object fails the whole reply.
    return new SurveyFormReply(
      readMember(SurveyEventTypes, json.event, "SurveyEventType"),
      requireArray(json, "answers").map((answer) => SurveyQuestionAnswer.fromJson(answer)),
      SurveyUserInfo.fromJson(requireObject(json, "userInfo")),
      SurveyDeviceInfo.fromJson(requireObject(json, "deviceInfo")),
    );
  }

  toString(): string {
    return `user id ${this.userInfo.custId} / answers (${this.answers.map((answer) => `${answer} /`).join(", ")})`;
  }
}
