/** The page language of each offered language, in the order the language lists show them. */
export const offeredLanguageTags = [
  "en",
  "id-ID",
  "th-TH",
  "vi-VN",
  "my-MM",
  "bn-BD",
  "ko-KR",
  "km-KH",
  "pt-BR",
  "zh-CN",
  "ja-JP",
  "ms-MY",
] as const;
