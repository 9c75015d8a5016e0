/*
 * Exercises the state behind the avatar with hand-made fakes: the preference's load and update,
 * the star's decision from an avatar id and a stored flag, and the rules for who may edit and what
 * a tap does. A preference load hangs until the test answers it, so a case can look at the cubit
 * between request and reply; a flush then lets the promises finish before the state is read. The
 * avatar rules get dependencies that write to one list, which makes the order of effects part of
 * what is expected.
 */
import { ValueNotifier } from "@platform/bloc";
import { HttpState, type LoggedRecord } from "morv_utils";
import { fakeWatchdog } from "morv_utils/testing";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { UserPreference } from "../../../shared/bloc/model/user_preference";
import { AvatarCtaType, AvatarMixin, type AvatarMixinDependencies } from "../service/avatar_mixin";
import { MenuUserType } from "../service/menu_session";
import type { PreferenceServiceContract } from "../service/menu_tokens";
import { agentCustomer, directCustomer, FakeMenuSession } from "../testing/fake_menu_session";
import { type AvatarDecorate, AvatarDecorateCubit, enterAvatarEditPageKey } from "./avatar_decorate_cubit";
import { PreferenceCubit } from "./preference_cubit";

/**
 * A zero timeout fires after the queued promise callbacks and those they queue in turn, so the
 * cubit's awaits on an answered load are over when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The price style can be varied so that a case can tell a kept field from the usual value, 2.
 */
const preference = (selectedAvatar: number, priceStyle = 2) =>
  UserPreference.from({ priceStyle, acceptAnyOdds: true, favoriteSports: [1], selectedAvatar });

let logs: LoggedRecord[];
beforeEach(() => {
  logs = fakeWatchdog();
});

/** A preference service whose loads wait for `answer` and whose updates follow `updates`. */
function fakeService() {
  // The loads still waiting, oldest first. An answer takes the first one out and settles it, an
  // Error as a rejection; with none waiting the answer is lost.
  const loads: ((value: UserPreference | Error) => void)[] = [];
  // Outcomes of the coming updates, in order. When it is empty an update succeeds, so only a
  // failing case has to push here.
  const updates: (true | Error)[] = [];
  const service: PreferenceServiceContract = {
    getServerPreference: vi.fn(
      () =>
        new Promise<UserPreference>((resolve, reject) =>
          loads.push((value) => (value instanceof Error ? reject(value) : resolve(value))),
        ),
    ),
    updateSelectedAvatar: vi.fn(async () => {
      const next = updates.shift() ?? true;
      if (next instanceof Error) throw next;
    }),
  };
  return { service, answer: (value: UserPreference | Error) => loads.shift()?.(value), updates };
}

describe("the preference cubit", () => {
  it("a load during a load starts no request", async () => {
    const { service, answer } = fakeService();
    const cubit = new PreferenceCubit(service, new FakeMenuSession());
    void cubit.getData();
    // Nothing has answered the first load yet, so this call finds it running and must return
    // without asking the service.
    void cubit.getData();
    expect(service.getServerPreference).toHaveBeenCalledTimes(1);
    // This works only because getData reaches the service before its first await; an answer given
    // before the request would be dropped.
    answer(preference(3));
    await flush();
    expect(cubit.state.httpState).toBe(HttpState.success);
  });

  it("an update keeps every other field and sets the id", async () => {
    const { service, answer } = fakeService();
    const cubit = new PreferenceCubit(service, new FakeMenuSession());
    void cubit.getData();
    answer(preference(3, 4));
    await flush();
    expect(await cubit.updatePreference(7)).toBe(true);
    const held = cubit.state.items[0]!;
    expect(held.selectedAvatarId).toBe(7);
    // Comparing the whole JSON with preference(7, 4) shows that price style 4 and the other fields
    // survived while the id went from 3 to 7.
    expect(held.toJson()).toEqual(preference(7, 4).toJson());
  });

  it("a failed update answers false, keeps the state and logs", async () => {
    const { service, answer, updates } = fakeService();
    const cubit = new PreferenceCubit(service, new FakeMenuSession());
    void cubit.getData();
    answer(preference(3));
    await flush();
    const before = cubit.state;
    updates.push(new Error("500"));
    expect(await cubit.updatePreference(7)).toBe(false);
    // Compared by identity: a failed update must not even emit an equal copy.
    expect(cubit.state).toBe(before);
    expect(logs.some((r) => r.message === "update avatar got exception")).toBe(true);
  });

  it("a failed load ends in fail and the next call tries again", async () => {
    const { service, answer } = fakeService();
    const cubit = new PreferenceCubit(service, new FakeMenuSession());
    void cubit.getData();
    answer(new Error("offline"));
    await flush();
    expect(cubit.state.httpState).toBe(HttpState.fail);
    // The failure has to end the loading state, or this call would be skipped as a load during a
    // load.
    void cubit.getData();
    expect(service.getServerPreference).toHaveBeenCalledTimes(2);
  });

  it("with no preference held, an accepted update loads the preference again and answers true", async () => {
    const { service, answer } = fakeService();
    const cubit = new PreferenceCubit(service, new FakeMenuSession());
    // Not awaited here, as that would hang: the update waits for a fresh load, which can be
    // answered only once the flush has let the request start.
    const result = cubit.updatePreference(5);
    await flush();
    answer(preference(5));
    expect(await result).toBe(true);
    expect(cubit.state.items[0]?.selectedAvatarId).toBe(5);
  });

  it("a log-out resets the same live instance and loads the guest's preference", async () => {
    const { service, answer } = fakeService();
    const session = new FakeMenuSession();
    const cubit = new PreferenceCubit(service, session);
    // The case never calls getData; the cubit loads by itself as it follows the session.
    session.logIn(directCustomer);
    answer(preference(3));
    await flush();
    session.logOut();
    expect(cubit.isClosed).toBe(false);
    // Read before the guest's load is answered: the former player's preference must be gone at
    // once, not only when the new one arrives.
    expect(cubit.state.items).toEqual([]);
    answer(preference(0));
    await flush();
    expect(cubit.state.items[0]?.selectedAvatarId).toBe(0);
    expect(service.getServerPreference).toHaveBeenCalledTimes(2);
  });
});

/**
 * The two storage calls the star's cubit needs, over a map. Without an initial value the key is
 * absent and getBool gives undefined, which the cubit takes as not visited; failing makes both
 * calls reject.
 */
function memoryStorage(initial?: boolean, failing = false) {
  const values = new Map<string, boolean>();
  if (initial !== undefined) values.set(enterAvatarEditPageKey, initial);
  return {
    values,
    getBool: vi.fn(async (key: string) => {
      if (failing) throw new Error("storage gone");
      return values.get(key);
    }),
    setBool: vi.fn(async (key: string, value: boolean) => {
      if (failing) throw new Error("storage gone");
      values.set(key, value);
    }),
  };
}

describe("the shiny star", () => {
  // The star needs a default avatar id, here 0 or 9999, and an unset flag. For 0 with the flag
  // true the flag decides; for 3 and 123 the cubit answers false without reading the storage.
  it.each([
    [0, undefined, true],
    [9999, undefined, true],
    [0, true, false],
    [3, undefined, false],
    [123, undefined, false],
  ])("avatar %d with the editor flag %s shows the star: %s", async (id, flag, shown) => {
    const cubit = new AvatarDecorateCubit(memoryStorage(flag));
    await cubit.getIsShowShinyStar(id);
    expect(cubit.state.showShinyStar).toBe(shown);
  });

  it("marking the editor visited stores the flag and hides the star; a second time emits nothing", async () => {
    const storage = memoryStorage();
    const cubit = new AvatarDecorateCubit(storage);
    await cubit.getIsShowShinyStar(0);
    const states: AvatarDecorate[] = [];
    // Subscribed after the star was decided, so the list holds only what the marking emits.
    cubit.stream.subscribe((state) => states.push(state));
    await cubit.setIsClickAvatarBefore();
    expect(storage.values.get(enterAvatarEditPageKey)).toBe(true);
    expect(cubit.state.showShinyStar).toBe(false);
    // The flag now reads true, so this call returns before it writes or emits: one setBool and one
    // state in all.
    await cubit.setIsClickAvatarBefore();
    expect(storage.setBool).toHaveBeenCalledTimes(1);
    expect(states).toHaveLength(1);
  });

  it("a storage failure hides the star", async () => {
    // The rejected read is caught inside the cubit, so the call below resolves and the star stays
    // hidden.
    const cubit = new AvatarDecorateCubit(memoryStorage(undefined, true));
    await cubit.getIsShowShinyStar(0);
    expect(cubit.state.showShinyStar).toBe(false);
  });
});

/**
 * The changes are spread last and replace single defaults, such as the switch or the route, while
 * the session and the list of calls stay reachable for the test.
 */
function mixinWith(changes: Partial<AvatarMixinDependencies> = {}) {
  const session = new FakeMenuSession();
  const calls: string[] = [];
  const deps: AvatarMixinDependencies = {
    session: () => session,
    isEnableOpenAvatarToAll: () => true,
    currentRouteName: () => "/HamburgerMenu",
    pushNamed: (name) => calls.push(`push ${name}`),
    avatarCubit: () => ({ getData: async () => void calls.push("avatars") }),
    avatarDecorateCubit: () => ({ setIsClickAvatarBefore: async () => void calls.push("star seen") }),
    logEvent: (name, parameters) => calls.push(`${name} ${JSON.stringify(parameters ?? {})}`),
    ...changes,
  };
  return { mixin: new AvatarMixin(deps), session, calls };
}

describe("the avatar rules", () => {
  // The agent's row carries the same isB2B2C flag as the refused one and may still edit, so that
  // flag alone does not refuse. A null user means that no log-in is made.
  it.each([
    ["the switch on", true, true, { ...directCustomer, isB2B2C: true }],
    [
      "a B2B2C account with the switch off",
      false,
      false,
      { ...directCustomer, isB2B2C: true, userType: MenuUserType.B2B2C },
    ],
    ["an agent with the switch off", true, false, { ...agentCustomer, isB2B2C: true }],
    ["a guest with the switch off", true, false, null],
  ])("%s may edit: %s", (_case, able, on, user) => {
    const { mixin, session } = mixinWith({ isEnableOpenAvatarToAll: () => on });
    if (user) session.logIn(user);
    expect(mixin.isUserAbleToEditAvatar).toBe(able);
  });

  it.each([
    ["/Profile", "myaccountpage"],
    ["/HamburgerMenu", "menupage"],
  ])("the editor from %s: event, avatar reload, star seen, then the page", (route, screen) => {
    const { mixin, calls } = mixinWith({ currentRouteName: () => route });
    mixin.getDefaultAvatarCta(AvatarCtaType.avatarEditPage)?.();
    // Read right after the tap with nothing awaited: the page is pushed once the reload and the
    // star's marking have been started, without waiting for either to finish.
    expect(calls).toEqual([
      `avatar_edit {"screen_name":"${screen}"}`,
      "avatars",
      "star seen",
      "push /avatar-settings",
    ]);
  });

  it("the profile tap needs a logged-in user; no action for none", () => {
    const { mixin, session, calls } = mixinWith();
    mixin.goToProfilePage();
    session.logIn(directCustomer);
    mixin.goToProfilePage();
    // Both taps send the event, but the first, with nobody logged in, pushes no page.
    expect(calls).toEqual([
      "menupage_optionmain_profile {}",
      "menupage_optionmain_profile {}",
      "push /Profile",
    ]);
    expect(mixin.getDefaultAvatarCta(AvatarCtaType.none)).toBeUndefined();
  });

  it("the star's view event goes once per view", () => {
    const { mixin, calls } = mixinWith();
    // The caller holds the mark that the event was sent; passing the same one twice must send a
    // single event.
    const sent = new ValueNotifier(false);
    mixin.sendShinyStarViewGa(sent);
    mixin.sendShinyStarViewGa(sent);
    expect(calls).toEqual(['avatar_edit_view {"screen_name":"menupage"}']);
  });
});
