// Survey documents and users shared by the survey tests.
import { InMemoryRemoteDocuments } from "@platform/cloud";
import type { SurveyAppUserSource } from "../survey/model/survey_user_info";

export const surveyModifyDate = "20261102";

const singleSelect = (number: number, options: [string, number][], other?: number) => ({
  type: "singleSelect",
  title: `Question ${number}`,
  number,
  options: [
    ...options.map(([content, next], index) => ({
      type: "normal",
      content,
      number: index + 1,
      nextPageNumber: next,
    })),
    ...(other === undefined
      ? []
      : [{ type: "other", content: "Other", number: options.length + 1, nextPageNumber: other }]),
  ],
});

/** A satisfaction form: start-up, a branching select, a scale and a multi select, an answer box, thanks. */
export function satisfyFormPages(): unknown[] {
  return [
    { type: "startup", number: 1, title: "Help us improve", content: "A few questions" },
    {
      type: "question",
      number: 2,
      questions: [
        singleSelect(
          1,
          [
            ["Easy", 3],
            ["Hard", 4],
          ],
          4,
        ),
      ],
    },
    {
      type: "question",
      number: 3,
      questions: [
        {
          type: "satisfaction",
          title: "How happy",
          number: 2,
          options: [1, 2, 3, 4, 5].map((n) => ({
            type: "normal",
            content: String(n),
            number: n,
            nextPageNumber: 5,
          })),
        },
        {
          type: "multiSelect",
          title: "What",
          number: 3,
          options: [
            { type: "normal", content: "A", number: 1, nextPageNumber: 5 },
            { type: "normal", content: "B", number: 2, nextPageNumber: 5 },
            { type: "other", content: "Other", number: 3, nextPageNumber: 5 },
          ],
        },
      ],
    },
    { type: "question", number: 4, questions: [{ type: "answerBox", title: "Tell us", number: 4 }] },
    { type: "thankYou", number: 5, title: "Thanks", content: "Thanks for sharing" },
  ];
}

export function surveyEventDocument(
  pages: unknown[] = satisfyFormPages(),
  extra: Record<string, unknown> = {},
) {
  return {
    trackDuration: 5,
    filter: { isAsi: "true", skipTimesLimit: 1 },
    formsByLang: [
      { lang: "en", form: { pages } },
      { lang: "zh", form: { pages } },
    ],
    modifyDate: surveyModifyDate,
    ...extra,
  };
}

export function signedInUser(custId = 10023, isoCurrency = "USD", isJoinNow = true): SurveyAppUserSource {
  const info = { isoCurrency, isJoinNow, account: { custId } };
  return { openIdUserIsGuest: false, userInfo: info, latestUserInfo: info };
}

export function guestUser(isoCurrency?: string): SurveyAppUserSource {
  return {
    openIdUserIsGuest: true,
    userInfo: null,
    latestUserInfo: isoCurrency === undefined ? null : { isoCurrency, isJoinNow: false },
  };
}

/** Remote documents in memory for a survey's reply. */
export function surveyTestDocuments(): InMemoryRemoteDocuments {
  return new InMemoryRemoteDocuments();
}
