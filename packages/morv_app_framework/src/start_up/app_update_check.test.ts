/*
 * Exercises StartUpAppUpdateCheck with a back end that numbers its answers. The count of questions
 * shows whether a request went out, and the number in an answer shows which request it came from,
 * so a reused answer can be told from a new one.
 */
import { describe, expect, it } from "vitest";
import type { StartupAppUpdateInfo } from "../bloc/startup/startup_state";
import { type AppUpdateCheck, earlyAppUpdateAnswerMaxAgeMs, StartUpAppUpdateCheck } from "./app_update_check";

/** A back end whose answers are numbered, so that a test sees which question an answer belongs to. */
function countingBackEnd(fail: (asked: number) => boolean = () => false) {
  let asked = 0;
  const check: AppUpdateCheck = {
    async checkAppUpdate() {
      asked += 1;
      const number = asked;
      // Thrown inside an async method, so the caller gets a rejected promise and not a synchronous
      // throw.
      if (fail(number)) throw new Error(`answer ${number} failed`);
      return { isForceUpdate: false, answer: number } as StartupAppUpdateInfo;
    },
  };
  return { check, asked: () => asked };
}

const answerOf = (info: StartupAppUpdateInfo) => (info as unknown as { answer: number }).answer;

describe("the start's update check sent ahead", () => {
  it("gives the stage the answer to the question sent ahead, once, and asks again after that", async () => {
    const backEnd = countingBackEnd();
    const check = new StartUpAppUpdateCheck(backEnd.check);
    check.sendAhead();
    // Already 1 before the stage asks: sendAhead calls the back end at once. The first
    // checkAppUpdate then takes that answer and clears it, which is why the second one raises the
    // count to 2.
    expect(backEnd.asked()).toBe(1);
    expect(answerOf(await check.checkAppUpdate())).toBe(1);
    expect(backEnd.asked()).toBe(1);
    // The job and the next start ask the back end themselves.
    expect(answerOf(await check.checkAppUpdate())).toBe(2);
    expect(backEnd.asked()).toBe(2);
  });

  // The age limit is inclusive. Sent at 1,000 and taken at 21,000, the answer is exactly 20,000 ms
  // old and is still used; at 21,001 it is dropped, and the stage gets answer 2 from a second
  // question.
  it.each([
    ["an answer just within its age is taken", earlyAppUpdateAnswerMaxAgeMs, 1, 1],
    ["an older answer is dropped and the back end asked again", earlyAppUpdateAnswerMaxAgeMs + 1, 2, 2],
  ])("%s", async (_case, waitedMs, answer, asked) => {
    let now = 1_000;
    const backEnd = countingBackEnd();
    const check = new StartUpAppUpdateCheck(backEnd.check, () => now);
    check.sendAhead();
    now += waitedMs;
    expect(answerOf(await check.checkAppUpdate())).toBe(answer);
    expect(backEnd.asked()).toBe(asked);
  });

  it("hands a failed answer to the stage (which logs it and goes on), without an unhandled rejection", async () => {
    const backEnd = countingBackEnd((asked) => asked === 1);
    const check = new StartUpAppUpdateCheck(backEnd.check);
    check.sendAhead();
    // Nobody takes the failed answer for a while: it must not surface as an unhandled rejection.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Taking a failure uses up the early answer just as a success does, so the next call asks
    // again and gets answer 2.
    await expect(check.checkAppUpdate()).rejects.toThrow("answer 1 failed");
    expect(answerOf(await check.checkAppUpdate())).toBe(2);
  });

  it("asks the back end at the stage when nothing was sent ahead", async () => {
    const backEnd = countingBackEnd();
    const check = new StartUpAppUpdateCheck(backEnd.check);
    expect(answerOf(await check.checkAppUpdate())).toBe(1);
    expect(backEnd.asked()).toBe(1);
  });
});
