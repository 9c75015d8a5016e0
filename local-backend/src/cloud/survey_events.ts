/**
 * The in-app surveys the stand-in offers: one document per event type in "surveyEventsV2", each with its
 * English and Chinese forms only (an app in another language finds no form). Replies go to
 * "surveyReportsV2", which starts empty.
 */
type Json = Record<string, unknown>;

const surveyModifyDate = "20261102";

const option = (number: number, content: string, nextPageNumber: number, type = "normal"): Json => ({
  type,
  content,
  number,
  nextPageNumber,
});

const page = (number: number, questions: Json[]): Json => ({ type: "question", number, questions });
const info = (type: string, number: number, title: string, content: string): Json => ({
  type,
  number,
  title,
  content,
});

interface Texts {
  readonly ease: string;
  readonly easy: string;
  readonly hard: string;
  readonly other: string;
  readonly happy: string;
  readonly liked: string;
  readonly liveOdds: string;
  readonly cashOut: string;
  readonly improve: string;
  readonly interview: string;
  readonly yes: string;
  readonly no: string;
  readonly when: string;
  readonly weekday: string;
  readonly weekend: string;
  readonly report: string;
  readonly bug: string;
  readonly idea: string;
  readonly details: string;
}

const english: Texts = {
  ease: "How easy is it to place a bet?",
  easy: "Easy",
  hard: "Hard",
  other: "Other",
  happy: "How satisfied are you with the app?",
  liked: "What do you use most?",
  liveOdds: "Live odds",
  cashOut: "Cash out",
  improve: "What should we improve?",
  interview: "Would you join a short interview with our team?",
  yes: "Yes",
  no: "No",
  when: "When suits you best?",
  weekday: "Weekdays",
  weekend: "Weekends",
  report: "What would you like to tell us?",
  bug: "Something does not work",
  idea: "An idea",
  details: "Tell us more",
};

const chinese: Texts = {
  ease: "投注是否方便？",
  easy: "方便",
  hard: "困难",
  other: "其他",
  happy: "您对应用的满意度如何？",
  liked: "您最常使用哪些功能？",
  liveOdds: "实时赔率",
  cashOut: "提前兑现",
  improve: "我们应该改进什么？",
  interview: "您愿意参加我们的简短访谈吗？",
  yes: "愿意",
  no: "不愿意",
  when: "您什么时候方便？",
  weekday: "工作日",
  weekend: "周末",
  report: "您想告诉我们什么？",
  bug: "某些功能无法使用",
  idea: "一个建议",
  details: "请告诉我们更多",
};

function satisfyForm(t: Texts): Json {
  return {
    pages: [
      info("startup", 1, "Help us improve", "A few quick questions"),
      page(2, [
        {
          type: "singleSelect",
          title: t.ease,
          number: 1,
          options: [option(1, t.easy, 3), option(2, t.hard, 4), option(3, t.other, 4, "other")],
        },
      ]),
      page(3, [
        {
          type: "satisfaction",
          title: t.happy,
          number: 2,
          options: [1, 2, 3, 4, 5].map((point) => option(point, String(point), 5)),
        },
        {
          type: "multiSelect",
          title: t.liked,
          number: 3,
          options: [option(1, t.liveOdds, 5), option(2, t.cashOut, 5), option(3, t.other, 5, "other")],
        },
      ]),
      page(4, [{ type: "answerBox", title: t.improve, number: 4 }]),
      info("thankYou", 5, "Thank you", "Thanks for sharing"),
    ],
  };
}

function interviewRequestForm(t: Texts): Json {
  return {
    pages: [
      page(1, [
        {
          type: "singleSelect",
          title: t.interview,
          number: 1,
          options: [option(1, t.yes, 2), option(2, t.no, 3)],
        },
      ]),
      page(2, [
        {
          type: "multiSelect",
          title: t.when,
          number: 2,
          options: [option(1, t.weekday, 3), option(2, t.weekend, 3), option(3, t.other, 3, "other")],
        },
      ]),
      info("thankYouV2", 3, "Thank you", "Thank you for your feedback"),
    ],
  };
}

function manualFeedback(t: Texts): Json {
  return {
    pages: [
      page(1, [
        {
          type: "singleSelect",
          title: t.report,
          number: 1,
          options: [option(1, t.bug, 2), option(2, t.idea, 2), option(3, t.other, 2, "other")],
        },
        { type: "answerBox", title: t.details, number: 2 },
      ]),
      info("thankYou", 2, "Thank you", "Thanks for sharing"),
    ],
  };
}

function wishFeature(t: Texts): Json {
  return {
    pages: [
      page(1, [{ type: "answerBox", title: t.improve, number: 1 }]),
      info("thankYou", 2, "Thank you", "Thanks for sharing"),
    ],
  };
}

const byLang = (form: (t: Texts) => Json) => [
  { lang: "en", form: form(english) },
  { lang: "zh", form: form(chinese) },
];

/** The survey event documents, by event type. */
export const surveyEventDocuments: Record<string, Json> = {
  satisfyForm: {
    trackDuration: 5,
    filter: { isAsi: "true", skipTimesLimit: 1 },
    formsByLang: byLang(satisfyForm),
    modifyDate: surveyModifyDate,
  },
  interviewRequestForm: {
    trackDuration: 15,
    filter: { isAsi: "true", isB2c: "true", skipTimesLimit: 999 },
    formsByLang: byLang(interviewRequestForm),
    modifyDate: surveyModifyDate,
  },
  // No filter: guests may give feedback too.
  manualFeedback: {
    trackDuration: 1,
    formsByLang: byLang(manualFeedback),
    modifyDate: surveyModifyDate,
  },
  // Loadable, never triggered.
  wishFeature: {
    trackDuration: 10,
    formsByLang: byLang(wishFeature),
    modifyDate: surveyModifyDate,
  },
};
