/*
 * Checks who gets the screen when several prompts compete: `hold` shows at once, `reserve` waits
 * for its rank, and `release` passes the turn on. Each test records turns in the order the
 * callbacks run, which happens synchronously inside `reserve` or `release`, so nothing has to be
 * awaited.
 */
import { Locator } from "@platform/locator";
import { describe, expect, it } from "vitest";
import { PromptQueue, PromptRank, promptQueueOf } from "./prompt_queue";

/** A queue and the order in which its prompts got their turn. */
function queue() {
  const prompts = new PromptQueue();
  const turns: string[] = [];
  const reserve = (name: string, rank: number) => prompts.reserve(name, rank, () => turns.push(name));
  return { prompts, turns, reserve };
}

describe("the prompt queue", () => {
  it("a prompt due while nothing is up takes its turn at once", () => {
    const { prompts, turns, reserve } = queue();
    const turn = reserve("survey", PromptRank.survey);
    expect(turns).toEqual(["survey"]);
    expect(turn.isShowing).toBe(true);
    turn.release();
    expect(prompts.isIdle).toBe(true);
  });

  // The prompts are reserved in the reverse of their turn order, with ranks 4, 3 and 1, so arrival
  // order alone could not produce the expected result.
  it("while one is up the others wait, and take their turns one by one, lowest rank first", () => {
    const { prompts, turns, reserve } = queue();
    const logIn = prompts.hold("log-in flow");
    const interview = reserve("interview", PromptRank.survey + 1);
    const satisfaction = reserve("satisfaction", PromptRank.survey);
    const notification = reserve("notification", PromptRank.notificationPermission);
    expect(turns).toEqual([]);
    expect(prompts.describe()).toEqual({
      showing: ["log-in flow"],
      waiting: ["notification", "satisfaction", "interview"],
    });
    logIn.release();
    expect(turns).toEqual(["notification"]);
    // A turn released twice gives nothing away.
    notification.release();
    notification.release();
    expect(turns).toEqual(["notification", "satisfaction"]);
    expect(interview.isShowing).toBe(false);
    satisfaction.release();
    expect(turns).toEqual(["notification", "satisfaction", "interview"]);
  });

  // Equal ranks are settled by the running number each entry gets when it is created.
  it("of the same rank, the one that came first goes first", () => {
    const { prompts, turns, reserve } = queue();
    const up = prompts.hold("log-in flow");
    reserve("first", PromptRank.survey);
    reserve("second", PromptRank.survey);
    up.release();
    expect(turns).toEqual(["first"]);
  });

  it("a place given up before its turn is skipped; a waiting prompt of a lower rank keeps the later ones back", () => {
    const { prompts, turns, reserve } = queue();
    const up = prompts.hold("log-in flow");
    const notification = reserve("notification", PromptRank.notificationPermission);
    const survey = reserve("survey", PromptRank.survey);
    // Released while still waiting, the entry just leaves the list and its callback never runs.
    survey.release();
    reserve("interview", PromptRank.survey + 1);
    up.release();
    expect(turns).toEqual(["notification"]);
    notification.release();
    expect(turns).toEqual(["notification", "interview"]);
  });

  // `hold` does not look at what is already up, so two prompts show together. Releasing the survey
  // alone starts nothing: the next turn is given only once no prompt is showing, here after the
  // log-in flow ends too.
  it("the log-in flow shows over whatever waits, and what came due meanwhile follows it", () => {
    const { prompts, turns, reserve } = queue();
    const survey = reserve("survey", PromptRank.survey);
    const logIn = prompts.hold("log-in flow");
    expect(prompts.describe().showing).toEqual(["survey", "log-in flow"]);
    reserve("interview", PromptRank.survey + 1);
    survey.release();
    expect(turns).toEqual(["survey"]);
    logIn.release();
    expect(turns).toEqual(["survey", "interview"]);
  });

  it("a prompt that fails as its turn comes gives the turn to the next", () => {
    const failures: unknown[] = [];
    // The collector replaces the default handler, which would throw the error again in a
    // microtask, outside the reach of this test.
    const prompts = new PromptQueue((error) => failures.push(error));
    const up = prompts.hold("log-in flow");
    const shown: string[] = [];
    prompts.reserve("broken", PromptRank.notificationPermission, () => {
      throw new Error("no dialog");
    });
    prompts.reserve("survey", PromptRank.survey, () => shown.push("survey"));
    // "broken" has the lower rank and goes first; its throw takes it off the screen, and the same
    // `release` call goes on to the survey.
    up.release();
    expect(shown).toEqual(["survey"]);
    expect(prompts.describe().showing).toEqual(["survey"]);
    expect(failures.map(String)).toEqual(["Error: no dialog"]);
  });

  it("the app has one queue, in its container", () => {
    // A container of its own keeps the queue out of the shared locator.
    const container = new Locator();
    expect(promptQueueOf(container)).toBe(promptQueueOf(container));
    expect(container.find(PromptQueue)).toBe(promptQueueOf(container));
  });
});
