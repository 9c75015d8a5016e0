/*
 * Checks where the match of a shared-bet link ends up: the hosted site, the native match route, or
 * a toast alone. The helper wires the opener to fakes that record what they are called with. Each
 * test awaits openMatch, then compares those lists.
 */
import { fakeEnvironment } from "environment_plus/testing";
import { MorvWatchdog } from "morv_utils";
import { beforeEach, describe, expect, it } from "vitest";
import { Event } from "../service/api/odds_api/models/event";
import type { MatchArgument } from "./match_argument";
import { SportsDeepLinkMatchOpener } from "./match_deep_link_opener";

/**
 * The id must not be 0, which the opener treats as a match that is gone.
 */
const match = Object.assign(Event.empty(), { id: 42 }) as Event;

beforeEach(() => {
  fakeEnvironment();
  // The case without hosted pages logs a warning through MorvWatchdog.
  MorvWatchdog.initFake();
});

describe("a shared-bet link's match", () => {
  function opener(hosted: boolean, openHosted: (event: Event) => boolean) {
    const pushed: string[] = [];
    const toasts: string[] = [];
    const opened: number[] = [];
    const subject = new SportsDeepLinkMatchOpener({
      event: async (id) => (id === 42 ? match : undefined),
      isSportsWebView: () => hosted,
      push: (name, argument: MatchArgument) => pushed.push(`${name} ${argument.event.id}`),
      toast: (key) => toasts.push(key),
      openHosted: (event) => {
        // Recorded before the answer is given, so a refused opening still shows as [42] while
        // nothing is pushed.
        opened.push(event.id);
        return openHosted(event);
      },
    });
    return { subject, pushed, toasts, opened };
  }

  it.each([
    ["the hosted site opens its match page", true, true, [42], []],
    ["without the hosted pages nothing opens", true, false, [42], []],
    ["the native match page otherwise", false, true, [], ["/match 42"]],
  ] as const)("%s", async (_name, hosted, registered, opened, pushed) => {
    const run = opener(hosted, () => registered);
    await run.subject.openMatch(42, undefined, "");
    expect(run.opened).toEqual(opened);
    expect(run.pushed).toEqual(pushed);
  });

  it("a match that is gone shows the toast and opens nothing", async () => {
    // Hosting is on and would succeed, so only the missing event 7 can stop the opening.
    const run = opener(true, () => true);
    await run.subject.openMatch(7, undefined, "");
    expect(run.toasts).toEqual(["m_match_not_available_message_from_sharing_bet"]);
    expect(run.opened).toEqual([]);
  });
});
