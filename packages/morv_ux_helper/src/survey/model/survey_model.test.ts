/*
 * Checks how survey documents, filters, forms, replies and reply users are read from loosely typed
 * JSON. The cases pin down which inputs throw, which fall back to a default and which count as
 * absent. Another group relies on forms being parsed anew on each lookup, both for when errors
 * surface and for keeping answer state separate. Event documents come from shared fixtures, with
 * single keys overridden where a case needs it.
 */
import { describe, expect, it } from "vitest";
import {
  guestUser,
  satisfyFormPages,
  signedInUser,
  surveyEventDocument,
} from "../../testing/survey_fixtures";
import { SurveyEvent } from "./survey_event";
import { SurveyFilter } from "./survey_form_filter";
import { SurveyFormReply, SurveyQuestionAnswer } from "./survey_form_reply";
import type { SurveyQuestionPage } from "./survey_page";
import { SurveyQuestion } from "./survey_question";
import { SurveyDeviceInfo, SurveyUserInfo } from "./survey_user_info";

/**
 * A fixed screen height lets question and information pages be built without a real screen.
 */
const height = () => 700;
const read = (id: string, data: unknown) => SurveyEvent.fromJson(id, data, height);

describe("survey event documents", () => {
  // Event names are compared case-sensitively, so "WishFeature" and "satisfyform" fail just as the
  // unrelated "survey" does.
  it.each(["WishFeature", "satisfyform", "survey"])("an id %s that names no event fails", (id) => {
    expect(() => read(id, surveyEventDocument())).toThrow();
  });

  it("the exact event name loads", () => {
    expect(read("wishFeature", surveyEventDocument()).eventType).toBe("wishFeature");
  });

  // The forms are parsed lazily, yet a missing "formsByLang" must fail on load: fromJson checks
  // for the array before it builds the lazy iterable.
  it.each(["trackDuration", "formsByLang", "modifyDate"])("a document without %s fails", (key) => {
    const doc: Record<string, unknown> = surveyEventDocument();
    delete doc[key];
    expect(() => read("satisfyForm", doc)).toThrow();
  });

  // The limit is not converted from text: "3" fails for being a string, and 3.5 for not being an
  // integer.
  it.each([["3"], [3.5]])("skipTimesLimit %s fails the document", (limit) => {
    expect(() =>
      read("satisfyForm", surveyEventDocument(undefined, { filter: { skipTimesLimit: limit } })),
    ).toThrow();
  });
});

describe("filters", () => {
  // Only the text "true" in any letter case switches a flag on. The number 1 becomes "1", which
  // does not match, and a missing key becomes "null".
  it.each([
    [true, true],
    ["TRUE", true],
    ["True", true],
    ["yes", false],
    [1, false],
    [undefined, false],
  ])("isEnable %s reads as %s", (value, expected) => {
    expect(SurveyFilter.fromJson(value === undefined ? {} : { isEnable: value }).isEnable).toBe(expected);
  });

  it("flags and lists read as text forms", () => {
    expect(SurveyFilter.fromJson({ isAsi: "false" }).isAsi).toBe(false);
    expect(SurveyFilter.fromJson({}).isAsi).toBeUndefined();
    // Null has to act like a missing key. Without that check custIdList would read as the
    // one-element list ["null"], and isAsi as false, which is a condition rather than none.
    const nulls = SurveyFilter.fromJson({
      isAsi: null,
      custIdList: null,
      skipTimesLimit: null,
      minVersion2: null,
    });
    expect([nulls.isAsi, nulls.custIdList, nulls.skipTimesLimit, nulls.minVersion]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(SurveyFilter.fromJson({ isoCurrency: "USD,MYR" }).isoCurrencyList).toEqual(["usd", "myr"]);
    // Items are not trimmed, so the blank after the comma stays in " myr", and that entry would
    // not match a user whose currency is "MYR".
    expect(SurveyFilter.fromJson({ isoCurrency: "USD, MYR" }).isoCurrencyList).toEqual(["usd", " myr"]);
  });

  // The difference matters for guests: isMatch turns a guest away whenever isIom is defined, even
  // when it is false.
  it("an empty filter object sets isIom false; no filter leaves it absent", () => {
    const empty = SurveyFilter.fromJson({});
    expect([empty.isEnable, empty.isIom, empty.custIdList, empty.isB2C, empty.skipTimesLimit]).toEqual([
      false,
      false,
      undefined,
      undefined,
      undefined,
    ]);
    // Spreading the fixture and then setting filter to undefined keeps the key but takes the same
    // path as a document without one.
    const none = read("manualFeedback", { ...surveyEventDocument(), filter: undefined }).filter;
    expect([none.isEnable, none.isIom, none.isAsi]).toEqual([false, undefined, undefined]);
  });
});

describe("forms by language", () => {
  it("finds no form for a language the document lacks", () => {
    expect(read("satisfyForm", surveyEventDocument()).getForm("th")).toBeUndefined();
  });

  it("takes the first of two forms in the language", () => {
    const doc = surveyEventDocument(undefined, {
      formsByLang: [
        { lang: "en", form: { pages: [{ type: "thankYou", number: 1, title: "first", content: "" }] } },
        { lang: "en", form: { pages: [{ type: "thankYou", number: 1, title: "second", content: "" }] } },
      ],
    });
    const page = read("satisfyForm", doc).getForm("en")?.surveyPages[0];
    // The base page type has no title, so the "in" check narrows the page to one that does before
    // the title is read.
    expect(page && "title" in page ? page.title : undefined).toBe("first");
  });

  // getForm walks the list in order and stops at the first match. With [bad, good] the "zh" entry
  // is parsed on the way and its unknown page type throws; with [good, bad] the walk ends before
  // reaching it.
  it("a malformed form fails the lookup only when it stands before the language's form", () => {
    const good = { lang: "en", form: { pages: satisfyFormPages() } };
    const bad = { lang: "zh", form: { pages: [{ type: "nope", number: 1 }] } };
    expect(() =>
      read("satisfyForm", surveyEventDocument(undefined, { formsByLang: [bad, good] })).getForm("en"),
    ).toThrow();
    expect(
      read("satisfyForm", surveyEventDocument(undefined, { formsByLang: [good, bad] })).getForm("en"),
    ).toBeDefined();
  });

  // Answer state lives in notifiers on the options, questions and pages. If two lookups shared
  // those objects, choices made in one showing would appear in the next.
  it("each lookup builds an independent form", () => {
    const event = read("satisfyForm", surveyEventDocument());
    const first = event.getForm("en")?.surveyPages[1] as SurveyQuestionPage;
    const second = event.getForm("en")?.surveyPages[1] as SurveyQuestionPage;
    const option = first.questions[0]?.options[0];
    // Setting the option's notifier runs the question's listener, which updates
    // hasValidAnswerNotifier on the first form only.
    if (option) option.isSelectedNotifier.value = true;
    expect(first.questions[0]?.hasValidAnswerNotifier.value).toBe(true);
    expect(second.questions[0]?.options[0]?.isSelectedNotifier.value).toBe(false);
    expect(second.allAnsweredNotifier.value).toBe(false);
  });

  // The language does match here; it is the empty page list that makes getForm answer undefined.
  it("a form without pages counts as no form", () => {
    const doc = surveyEventDocument(undefined, { formsByLang: [{ lang: "en", form: { pages: [] } }] });
    expect(read("satisfyForm", doc).getForm("en")).toBeUndefined();
  });

  // The number is still given because requireInt throws without it, whereas options and title are
  // optional.
  it("a question without options has none, and without a title reads null", () => {
    const question = SurveyQuestion.fromJson({ type: "answerBox", number: 1 });
    expect([question.options, question.title]).toEqual([[], "null"]);
  });
});

describe("replies", () => {
  it.each([
    ["7", 7],
    ["abc", 0],
    [undefined, 0],
  ])("questionNumber %s reads as %s", (value, expected) => {
    // The undefined row passes the key with an undefined value, which reads the same as leaving it
    // out.
    expect(
      SurveyQuestionAnswer.fromJson({ questionTitle: "t", answer: "a", questionNumber: value })
        .questionNumber,
    ).toBe(expected);
  });

  it("writes event, answers, userInfo, deviceInfo in that order and reads back flag texts", () => {
    const reply = SurveyFormReply.init(
      new SurveyDeviceInfo(true, "app", "12"),
      "satisfyForm",
      SurveyUserInfo.fromUserInfo(signedInUser()),
    );
    const json = reply.toJson();
    // Object.keys returns string keys in insertion order, so toEqual on the array checks the order
    // as well as the names.
    expect(Object.keys(json)).toEqual(["event", "answers", "userInfo", "deviceInfo"]);
    // The boolean isGuest is replaced by the text "true" to show that reading a reply accepts a
    // flag in text form.
    const back = SurveyFormReply.fromJson({
      ...json,
      userInfo: { ...(json.userInfo as object), isGuest: "true" },
    });
    expect(back.userInfo.isGuest).toBe(true);
  });
});

describe("the user of a reply", () => {
  // The expected tuple is custId, isoCurrency, isB2C, isGuest. In the second row the numeric
  // account id 7 must come out as the text "7", and the user still counts as a guest.
  it.each([
    ["a signed-in direct customer", signedInUser(10023, "USD", true), ["10023", "USD", true, false]],
    [
      "a guest with full basic information",
      {
        openIdUserIsGuest: true,
        userInfo: null,
        latestUserInfo: { isoCurrency: "MYR", isJoinNow: false, account: { custId: 7 } },
      },
      ["7", "MYR", false, true],
    ],
    ["a plain guest", guestUser("THB"), ["", "THB", false, true]],
    ["a guest with nothing", guestUser(), ["", "", false, true]],
  ])("%s", (_name, user, [custId, isoCurrency, isB2C, isGuest]) => {
    const info = SurveyUserInfo.fromUserInfo(user);
    // isIom is not in the table because it is expected to be false for all four users.
    expect([info.custId, info.isoCurrency, info.isB2C, info.isGuest, info.isIom]).toEqual([
      custId,
      isoCurrency,
      isB2C,
      isGuest,
      false,
    ]);
  });
});
