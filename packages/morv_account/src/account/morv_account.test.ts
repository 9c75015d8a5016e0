/*
 * Runs the account's calls against a scripted HTTP client and checks the result, the request sent
 * and the watchdog records. The client double notes each post in `sent` and answers with whatever
 * `reply` holds at that moment, so a test can change `reply` between two calls. The repository
 * works on storage that is reset before each test, which lets the rename test read back what was
 * really stored.
 */
import { resetHostStorage } from "@platform/host/testing";
import { fakeEnvironment } from "environment_plus/testing";
import type { MorvHttpClient, NetResponse } from "morv_http_client";
import { type LoggedRecord, MorvStorage, MorvWatchdog } from "morv_utils";
import { resetMorvStorage } from "morv_utils/testing";
import { beforeEach, describe, expect, it } from "vitest";
import { Account } from "../model/account";
import { MorvAccountsRepo } from "../repo/morv_accounts_repo";
import { _MorvAccount } from "./morv_account";
import type { MorvOpenIdUser } from "./morv_open_id_user";

interface Sent {
  readonly path: string;
  readonly object?: unknown;
  readonly headers?: Record<string, string>;
}

const answer = (statusCode: number, body: string): NetResponse => ({
  statusCode,
  headers: { "content-type": "application/json; charset=utf-8" },
  bodyBytes: new TextEncoder().encode(body),
});

describe("the calls of a logged-in account", () => {
  let records: LoggedRecord[];
  let sent: Sent[];
  let reply: NetResponse;
  let repo: MorvAccountsRepo;
  const account = new Account(12, "agent12", 5);

  // Each call builds a new account, but all of them share the running test's `sent`, `reply` and
  // `repo`. The open-id user is an empty object, because the account's calls never read it.
  const make = () => {
    const client = {
      postAsJson: async (
        path: string,
        options: { object?: unknown; headers?: Record<string, string> } = {},
      ) => {
        // The options are spread beside the path, so one `toMatchObject` can check path, body and
        // headers together.
        sent.push({ path, ...options });
        return reply;
      },
      postAsForm: async (path: string) => {
        sent.push({ path });
        return reply;
      },
    } as unknown as MorvHttpClient;
    return new _MorvAccount({} as MorvOpenIdUser, client, MorvWatchdog.create("MorvAccount"), account, repo);
  };

  beforeEach(async () => {
    fakeEnvironment({});
    records = MorvWatchdog.initFake();
    resetHostStorage();
    resetMorvStorage();
    // Initialised after both resets and before the repository takes the instance, so a test does
    // not start with accounts remembered by an earlier one.
    await MorvStorage.init();
    repo = new MorvAccountsRepo(MorvStorage.getInstance());
    sent = [];
  });

  // The last column says whether an error record is expected. A refusal code sits in a proper JSON
  // object and logs nothing; the page and the list both fail the object reading, which leaves the
  // code empty and gives the general message.
  it.each([
    ["a refusal code", 400, '{"Code":"IsTooLong"}', "m_password_update_invalid_length_format", false],
    ["a body that is no JSON", 400, "<html>", "m_password_update_general_error", true],
    ["a JSON list", 400, "[]", "m_password_update_general_error", true],
  ])("reads a refused password change from %s", async (_name, status, body, key, logged) => {
    reply = answer(status, body);
    const result = await make().changePassword("old", "new", "new");
    expect(result).toMatchObject({ isSuccess: false, message: key });
    expect(sent[0]).toMatchObject({
      path: "/password/update",
      object: { currentPassword: "old", newPassword: "new", newPasswordConfirm: "new" },
    });
    // Compared with the flag both ways, so a record written for a readable refusal fails the test
    // too.
    expect(records.some((record) => record.message === "ChangePassword.toJson fail")).toBe(logged);
    // The passwords are never written into a record.
    expect(JSON.stringify(records.map((record) => record.message))).not.toContain("new");
  });

  // Only the integer 1001 has its own message. The text "1001" fails the integer test and ends in
  // the outer catch, while an unreadable body is logged by the inner one and goes on as code 0.
  it.each([
    ["the integer 1001", 400, '{"errorCode":1001}', "reset_pattern_login_to_input_password_error", null],
    [
      "the same digits as a text",
      400,
      '{"errorCode":"1001"}',
      "m_error_general_error_later_desc",
      "deletePattern fail",
    ],
    ["another code", 400, '{"errorCode":7}', "m_error_general_error_later_desc", null],
    [
      "a body that is no JSON",
      500,
      "oops",
      "m_error_general_error_later_desc",
      "PatternDeleteResult._toJson fail",
    ],
    ["a JSON list", 500, "[1001]", "m_error_general_error_later_desc", "PatternDeleteResult._toJson fail"],
  ])("reads a refused pattern reset with %s", async (_name, status, body, key, log) => {
    reply = answer(status, body);
    const result = await make().resetPatternLogin("secret", "cipher");
    expect(result).toMatchObject({ isSuccess: false, message: key });
    expect(sent[0]).toMatchObject({
      path: "/password/pattern/delete",
      object: { password: "secret" },
      headers: { ClientId: "cipher" },
    });
    // A row without a log name demands that there are no records whatever, not just that a certain
    // one is missing.
    if (log) expect(records.map((record) => record.message)).toContain(log);
    else expect(records).toEqual([]);
  });

  // The empty body would not parse as JSON; status 200 must answer before the body is looked at.
  it("answers a pattern reset of status 200 as done", async () => {
    reply = answer(200, "");
    expect(await make().resetPatternLogin("secret", "cipher")).toMatchObject({ isSuccess: true });
  });

  // The answer is judged by its text alone: case is ignored, white space is not, and the status
  // plays no part.
  it.each([
    ["TRUE", 500, true],
    [" true", 200, false],
    ["false", 200, false],
  ])("takes the pattern set-up answer %j (status %i) as %s", async (body, status, expected) => {
    reply = answer(status, body);
    expect(await make().hasPatternSetup()).toBe(expected);
  });

  it("renames the remembered account only when the login-name change succeeds", async () => {
    await repo.addRememberMe(account);
    reply = answer(200, '{"isSuccess":false,"errorCode":"LoginNameSameAsOld"}');
    const refused = await make().changeLoginName("agent13");
    expect(refused).toMatchObject({ isSuccess: false, errorCode: "LoginNameSameAsOld" });
    // The refusal came with status 200, so it is the `isSuccess` flag in the body that must hold
    // the rename back.
    expect((await repo.getRememberMeAccounts()).map((item) => item.loginName)).toEqual(["agent12"]);
    reply = answer(200, '{"isSuccess":true}');
    expect(await make().changeLoginName("agent13")).toMatchObject({ isSuccess: true });
    expect((await repo.getRememberMeAccounts()).map((item) => item.loginName)).toEqual(["agent13"]);
    reply = answer(503, "");
    expect(await make().changeLoginName("agent14")).toMatchObject({
      isSuccess: false,
      message: "m_login_name_update_general_error",
      errorCode: null,
    });
  });
});
