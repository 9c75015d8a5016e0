import { SensitiveDataFilter } from "./sensitive_data_filter";

const filtered = "[Filtered]";

/**
 * Phone numbers that the sensitive-data filter's North-American form leaves whole: written internationally
 * ("+84 912 345 678", "+66812345678") or nationally after the trunk 0, grouped ("0912 345 678",
 * "0812-3456-7890") or not ("08123456789"). A date's two-digit groups ("01-02-2024") are no phone number.
 */
const internationalPhone = /(?<![\w+])\+\d(?:[\s-]?\d){7,14}\b/g;
const nationalPhone = /\b0\d{1,3}(?:[\s-]\d{3,4}){2}\b|\b0\d{7,12}\b/g;

/**
 * Text a player typed (a search keyword), as analytics may carry it: everything the sensitive-data filter
 * masks, and the phone numbers of the app's markets besides, each replaced by "[Filtered]".
 */
export function sanitizeTypedText(text: string): string {
  return SensitiveDataFilter.sanitizeString(text)
    .replace(internationalPhone, filtered)
    .replace(nationalPhone, filtered);
}
