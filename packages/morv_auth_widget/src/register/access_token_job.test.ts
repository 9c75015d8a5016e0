/*
 * Checks when the token job refreshes and what it does when a refresh fails. The job returns
 * nothing to wait on, so the tests look at the calls made on the mocks.
 */
import { describe, expect, it, vi } from "vitest";
import { refreshSignedInAccessToken } from "./access_token_job";

const account = { custId: 7 };
const info = { isTestMode: false };

describe("the access-token job", () => {
  it.each([
    ["a signed-in player", false, info, account, true],
    ["a guest of the log-in server", true, info, account, false],
    ["a player whose information has not passed its check", false, null, account, false],
    ["a user without an account", false, info, null, false],
  ])("%s: refreshed %s", (_name, openIdUserIsGuest, userInfo, current, refreshed) => {
    const getTokensAndRefresh = vi.fn(async () => ["access", "refresh"]);
    refreshSignedInAccessToken(
      { openIdUserIsGuest, userInfo, account: current, getTokensAndRefresh },
      { error: vi.fn() },
    );
    // `true` forces the refresh; an empty list shows the guard returned before asking for tokens.
    expect(getTokensAndRefresh.mock.calls).toEqual(refreshed ? [[true]] : []);
  });

  it("a failed refresh is logged, not raised", async () => {
    const failure = new Error("refresh refused");
    const error = vi.fn(async () => undefined);
    refreshSignedInAccessToken(
      {
        openIdUserIsGuest: false,
        userInfo: info,
        account,
        getTokensAndRefresh: () => Promise.reject(failure),
      },
      { error },
    );
    // The rejection is handled after the job has returned, so the assertion is retried until the
    // log call appears; checking at once would fail.
    await vi.waitFor(() =>
      expect(error).toHaveBeenCalledWith("access token job fail", failure, expect.anything()),
    );
  });
});
