/*
 * Pins the text form of a referral record: which texts are read, what is written back, and which
 * are refused.
 */
import { describe, expect, it } from "vitest";
import { StorageReferralFormatException, StorageReferralInfo } from "./storage_referral_info";

describe("the stored referral record", () => {
  // A count that is not a number falls back to 0, while such a customer id is refused.
  it.each([
    ["123:2:y", new StorageReferralInfo(123, 2, true)],
    ["123:x:N", new StorageReferralInfo(123, 0, false)],
    ["123:02:Y", new StorageReferralInfo(123, 2, true)],
  ])("%s reads as customer, count and closed flag", (text, record) => {
    expect(StorageReferralInfo.fromString(text)).toEqual(record);
  });

  it("writes the text form it reads", () => {
    // Reading normalises, so the leading zero and the capital letter are not written back.
    expect(StorageReferralInfo.fromString("123:02:Y").toString()).toBe("123:2:y");
  });

  it.each([
    ["123:2", "storage invalid string, request- {123:2}"],
    ["1:2:y:z", "storage invalid string, request- {1:2:y:z}"],
    ["abc:2:y", "storage invalid custId, request- {abc:2:y}"],
  ])("%s fails with the text quoted", (text, message) => {
    expect(() => StorageReferralInfo.fromString(text)).toThrow(StorageReferralFormatException);
    expect(() => StorageReferralInfo.fromString(text)).toThrow(message);
  });
});
