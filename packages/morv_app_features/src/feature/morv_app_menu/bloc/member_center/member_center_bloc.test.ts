/*
 * Tests MemberCenterBloc together with the real MemberCenterApiService over a scripted client, so
 * parsing is covered along with the state changes. Agent accounts are answered from a local
 * switch, while other accounts go through a request that may succeed, fail to parse or arrive too
 * late. Most cases compare the two flags carried by the state's model.
 */
import { AppBrand } from "environment_plus";
import type { LoggedRecord } from "morv_utils";
import { fakeWatchdog } from "morv_utils/testing";
import { beforeEach, describe, expect, it } from "vitest";
import { scriptedClient } from "../../../morv_app_menu_abstract/testing/fake_menu_session";
import type { MemberCenterModel } from "../../model/member_center_model";
import { MemberCenterApiService } from "../../model/services/member_center_api_service";
import { MemberCenterBloc } from "./member_center_bloc";
import { MemberCenterLoading, MemberCenterResetting } from "./member_center_event";
import {
  MemberCenterFailedState,
  MemberCenterInitial,
  MemberCenterInProgressState,
  MemberCenterSuccessState,
} from "./member_center_state";

/**
 * A zero-delay timer fires after the pending promise callbacks, so event handling and the fake's
 * answers have settled when it resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Only the brand decides the route: pellion takes the switch, and varnok stands for the accounts
 * that ask the back end.
 */
const agent = { accountTypeBrand: () => AppBrand.pellion };
const direct = { accountTypeBrand: () => AppBrand.varnok };
let logs: LoggedRecord[];
beforeEach(() => {
  logs = fakeWatchdog();
});

/**
 * Answers are scripted in the order of the requests. The subscription is made before any event is
 * added, so states holds what is emitted and not the initial state.
 */
function blocOver(answers: Parameters<typeof scriptedClient>[0], budgetSwitch = false) {
  const fake = scriptedClient(answers);
  const bloc = new MemberCenterBloc(new MemberCenterApiService(() => fake.client), () => budgetSwitch);
  const states: unknown[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, fake, states };
}

const flags = (state: { model: MemberCenterModel }) => [
  state.model.bettingBudgetQualifiedToShow,
  state.model.depositLimitInfoQualifiedToShow,
];

describe("the member centre", () => {
  it.each([
    [true, [true, false]],
    [false, [false, false]],
  ])(
    "an agent account takes the budget flag from the switch (%s) without a request",
    async (on, expected) => {
      const { bloc, fake } = blocOver([], on);
      bloc.add(new MemberCenterLoading(agent));
      await flush();
      expect(bloc.state).toBeInstanceOf(MemberCenterSuccessState);
      expect(flags(bloc.state)).toEqual(expected);
      // No answer is scripted either. The deposit-limit flag is false for an agent whatever the
      // switch says, so the switch moves only the first flag.
      expect(fake.calls).toEqual([]);
    },
  );

  it("a direct customer goes through loading to the answer's flags", async () => {
    const { bloc, fake, states } = blocOver([
      { body: { bettingBudgetQualifiedToShow: true, depositLimitInfoQualifiedToShow: false, other: 1 } },
    ]);
    bloc.add(new MemberCenterLoading(direct));
    await flush();
    expect(fake.calls).toEqual([{ method: "GET", uri: "/MemberCenter/GetMemberCenterInfo" }]);
    // The first emitted state is checked from the recorded list because the bloc has already moved
    // on to success by the time flush returns.
    expect(states[0]).toBeInstanceOf(MemberCenterInProgressState);
    expect(bloc.state).toBeInstanceOf(MemberCenterSuccessState);
    expect(flags(bloc.state)).toEqual([true, false]);
  });

  it.each([
    ["a missing key", { bettingBudgetQualifiedToShow: true }],
    [
      "a text for a boolean",
      { bettingBudgetQualifiedToShow: "true", depositLimitInfoQualifiedToShow: false },
    ],
    ["a body that is not JSON", "<html>busy</html>"],
  ])("%s fails to the default flags with one error log", async (_case, body) => {
    const { bloc } = blocOver([{ status: 200, body }]);
    bloc.add(new MemberCenterLoading(direct));
    await flush();
    expect(bloc.state).toBeInstanceOf(MemberCenterFailedState);
    // One bad key spoils the whole answer: even where the budget flag arrived as a proper true,
    // both flags end up false instead of half the answer being used.
    expect(flags(bloc.state)).toEqual([false, false]);
    const errors = logs.filter(
      (r) => r.message === "get MemberCenter API Failed, will show default value, no such impact",
    );
    expect(errors).toHaveLength(1);
  });

  it("the parse failure names the status and at most 200 characters of the body", async () => {
    const fake = scriptedClient([{ status: 503, body: `${"x".repeat(500)}` }]);
    // The catch turns the rejection into a value. Had the call succeeded, the result would carry
    // no such message and the next check would fail.
    const error = await new MemberCenterApiService(() => fake.client).getMemberCenterInfo().catch((e) => e);
    expect(error.message).toBe(`failed to parse response data: ${"x".repeat(200)}…, status code: 503`);
  });

  it("a reset returns to the initial state", async () => {
    const { bloc } = blocOver([], true);
    // The agent is loaded with the switch on, so the budget flag is true before the reset and the
    // false checked below really comes from it.
    bloc.add(new MemberCenterLoading(agent));
    await flush();
    bloc.add(new MemberCenterResetting());
    await flush();
    expect(bloc.state).toBeInstanceOf(MemberCenterInitial);
    expect(flags(bloc.state)).toEqual([false, false]);
  });

  it("an answer for the previous account that arrives after the next log-in is dropped", async () => {
    const { bloc, fake } = blocOver([
      { body: { bettingBudgetQualifiedToShow: true, depositLimitInfoQualifiedToShow: true } },
      { body: { bettingBudgetQualifiedToShow: false, depositLimitInfoQualifiedToShow: true } },
    ]);
    // Answers are held back so that two loads are open at once, with a reset between them. The
    // first load began in generation 0, the second in generation 1.
    fake.hold();
    bloc.add(new MemberCenterLoading(direct));
    await flush();
    bloc.add(new MemberCenterResetting());
    bloc.add(new MemberCenterLoading(direct));
    await flush();
    fake.release();
    await flush();
    // The first answer, with both flags true, has arrived but belongs to generation 0, so the
    // state is still the second load's progress.
    expect(bloc.state).toBeInstanceOf(MemberCenterInProgressState);
    fake.release();
    await flush();
    // These flags match the second answer alone; the first one would have given true for both.
    expect(flags(bloc.state)).toEqual([false, true]);
  });
});
