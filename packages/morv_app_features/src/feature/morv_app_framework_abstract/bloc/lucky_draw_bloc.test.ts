/*
 * Checks the lucky-draw states and how the avatar tracking medium gets its name from the bloc. The
 * state tests build states directly from a parsed fixture and small helpers. The tracking test
 * registers a bloc in the locator and moves it from state to state by hand, with no events
 * involved.
 */
import { locator } from "@platform/locator";
import { afterEach, describe, expect, it } from "vitest";
import { Avatar } from "../model/avatar";
import eventFixture from "../model/fixtures/avatar_event_info.json";
import { AvatarEventInfo, LuckyDraw } from "../model/lucky_draw/lucky_draw";
import { UtmMedium } from "../model/utm_medium";
import { UtmMediumExtension } from "../service/utm_medium_extension";
import { LuckyDrawBloc } from "./lucky_draw_bloc";
import {
  LuckyDrawDataLoadSuccess,
  LuckyDrawEventInfoLoadFailure,
  LuckyDrawEventInfoLoadSuccess,
  LuckyDrawInitial,
  LuckyDrawSpinAnimationPlayInProgress,
  LuckyDrawSpinSuccess,
  type LuckyDrawState,
} from "./lucky_draw_state";

/**
 * Parsed from a clone, so the imported fixture cannot be altered through this object.
 */
const info = AvatarEventInfo.fromJson(structuredClone(eventFixture));
/**
 * avatars(3) gives users u0, u1 and u2, so avatars in one list differ from each other.
 */
const avatars = (n: number) => Array.from({ length: n }, (_, i) => new Avatar(`u${i}`, i, "e"));
const draw = (eventName: string) =>
  LuckyDraw.fromJson({
    id: 1,
    custId: 2,
    ticketCount: 3,
    claimedTicketCount: 0,
    lastUpdateTime: "2024-04-01T00:00:00Z",
    startDateTime: "2024-04-01T00:00:00Z",
    eventName,
  });
/**
 * Lists five avatars, so that owning three meets the wheel rule but not the list rule.
 */
const fiveListed = new AvatarEventInfo(true, avatars(5), info.period, "gacha_2024", info.materialPack);

/**
 * Reaches emitState through a cast, letting a test put the bloc into any state directly.
 */
class TestLuckyDrawBloc extends LuckyDrawBloc {
  set(state: LuckyDrawState) {
    (this as unknown as { emitState(s: LuckyDrawState): void }).emitState(state);
  }
}

afterEach(() => locator.reset());

describe("lucky-draw states", () => {
  it("collects all avatars by the wheel rule for the wheel event and by the list for others", () => {
    // Three owned of five listed is complete for songkran_2024, which needs three, but not for
    // gacha_2024, which needs all five.
    expect(
      new LuckyDrawDataLoadSuccess(fiveListed, avatars(3), draw("songkran_2024"), false).isGetAllAvatar,
    ).toBe(true);
    expect(
      new LuckyDrawDataLoadSuccess(fiveListed, avatars(3), draw("gacha_2024"), false).isGetAllAvatar,
    ).toBe(false);
    expect(
      new LuckyDrawDataLoadSuccess(fiveListed, avatars(5), draw("gacha_2024"), false).isGetAllAvatar,
    ).toBe(true);
  });

  it("compares the won avatar only while the animation plays", () => {
    const [a, b] = avatars(2);
    // Shared by both sides of each comparison, so only the won avatar differs.
    const base = [info, avatars(1), draw("e"), false] as const;
    expect(new LuckyDrawSpinSuccess(...base, a!).equals(new LuckyDrawSpinSuccess(...base, b!))).toBe(true);
    expect(
      new LuckyDrawSpinAnimationPlayInProgress(...base, a!).equals(
        new LuckyDrawSpinAnimationPlayInProgress(...base, b!),
      ),
    ).toBe(false);
  });
});

describe("tracking medium of the avatar events", () => {
  it("names the running event once its information is loaded", async () => {
    const bloc = new TestLuckyDrawBloc();
    // name receives only the medium, so it has to find the bloc through the locator.
    locator.put(LuckyDrawBloc, bloc);
    expect(bloc.state).toBeInstanceOf(LuckyDrawInitial);
    expect(UtmMediumExtension.name(UtmMedium.avatareuro)).toBe("avatareuro");
    bloc.set(new LuckyDrawEventInfoLoadFailure());
    expect(UtmMediumExtension.name(UtmMedium.avatareuro)).toBe("avatareuro");
    bloc.set(new LuckyDrawEventInfoLoadSuccess(info));
    expect(UtmMediumExtension.name(UtmMedium.avatareuro)).toBe("songkran_2024");
    bloc.set(new LuckyDrawDataLoadSuccess(info, [], draw("songkran_2024"), true));
    expect(UtmMediumExtension.name(UtmMedium.avatareuro)).toBe("songkran_2024");
    // A medium other than avatareuro keeps its own name even while an event is loaded.
    expect(UtmMediumExtension.name(UtmMedium.sharebets)).toBe("sharebets");
    await bloc.close();
  });
});
