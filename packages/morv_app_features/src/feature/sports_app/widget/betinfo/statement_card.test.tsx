/*
 * Checks the statement card against a hand-written bet API instead of a server. The API takes its
 * replies from a queue that each test fills before drawing, and records the day and language of
 * each request. That record lets the tests prove how often the card asks and in which language,
 * while the drawn cards and the error row show what became of the reply. The locator and the four
 * shared variables are set up afresh before each test.
 */
import { locator } from "@platform/locator";
import { act, cleanup, fireEvent, render as renderView, screen, waitFor } from "@testing-library/react";
import { fakeEnvironment } from "environment_plus/testing";
import { LanguageType, Locale, Morvl10nS, TimeZoneCity, translate } from "morv_l10n";
import { type LoggedRecord, MorvUserAuthBloc, settingsBlocKey } from "morv_utils";
import { fakeWatchdog } from "morv_utils/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BetListResponseV2 } from "../../../sports_dev_kit/model/bet_list/bet_information";
import type { ISportsBetAPI } from "../../service/api/bet_list/sports_bet_list_api";
import { ContainerSportsViews } from "../../testing/sports_view_services_fixture";
import { statementDayAnswer } from "../../testing/statement_day_fixtures";
import { StatementCard } from "./statement_card";

/** Draws a view below the sports views' services of the container the test fills. */
const render = (ui: Parameters<typeof renderView>[0]) => renderView(ui, { wrapper: ContainerSportsViews });

let records: LoggedRecord[];
let language: LanguageType;
let calls: { date: string; language: LanguageType }[];
/**
 * Replies are functions, so a rejected promise is created only when the card asks and not while it
 * waits in the queue.
 */
let answers: (() => Promise<BetListResponseV2>)[];

const api: ISportsBetAPI = {
  getBetList: (date, asked) => {
    calls.push({ date: date.toISOString(), language: asked });
    const next = answers.shift();
    // An empty queue answers with a list of no bets, which the test of a day without bets relies
    // on.
    return next ? next() : Promise.resolve(new BetListResponseV2([]));
  },
  getAllBets: async () => [],
  getBetCounts: async () => undefined,
  clearAllBetsCache: () => {},
};

/**
 * Months count from zero, so 11 is December and this is midnight UTC on 26 December 2026.
 */
const day = new Date(Date.UTC(2026, 11, 26));

beforeEach(async () => {
  fakeEnvironment();
  records = fakeWatchdog();
  await Morvl10nS.load(new Locale("en"));
  language = LanguageType.TH_TH;
  calls = [];
  answers = [];
  locator.put(settingsBlocKey, {
    // A getter, so that a test assigning language after setup changes what the next read of the
    // settings returns.
    get state() {
      return { languageType: language, timeZoneCity: TimeZoneCity.server_time };
    },
  });
  locator.put(MorvUserAuthBloc, {
    user: { openIdUserIsGuest: false, userInfo: { currency: "THB" } },
  } as never);
});

afterEach(() => {
  cleanup();
  locator.reset();
});

describe("the day's sports statement card", () => {
  it("stacks one bet card per bet of the day, in the answer's order", async () => {
    const answer = statementDayAnswer();
    answers.push(async () => answer);
    render(<StatementCard date={day} api={api} />);
    await waitFor(() => expect(screen.getAllByTestId("bet_info_card")).toHaveLength(answer.bets.length));
    expect(
      screen.getAllByTestId("bet_info_card").map((node) => Number(node.getAttribute("data-bet-id"))),
    ).toEqual(answer.bets.map((bet) => bet.transId));
    expect(calls).toEqual([{ date: day.toISOString(), language: LanguageType.TH_TH }]);
  });

  it("a day without sports bets shows nothing", async () => {
    const view = render(<StatementCard date={day} api={api} />);
    // Lets the pending answer arrive first, so the empty markup checked next is that of the
    // answered card.
    await act(async () => {});
    expect(view.container.innerHTML).toBe("");
  });

  it("a second drawing asks no second time, and a later language change does not reload", async () => {
    const answer = statementDayAnswer();
    answers.push(async () => answer);
    const view = render(<StatementCard date={day} api={api} />);
    // Changed between two drawings: the card keeps the language of its first drawing in state, so
    // the one recorded request still carries TH_TH.
    language = LanguageType.EN;
    view.rerender(<StatementCard date={day} api={api} />);
    await waitFor(() => expect(screen.getAllByTestId("bet_info_card").length).toBeGreaterThan(0));
    view.rerender(<StatementCard date={day} api={api} />);
    await act(async () => {});
    expect(calls).toEqual([{ date: day.toISOString(), language: LanguageType.TH_TH }]);
  });

  it("a failed request shows the error row and logs; its reload asks again and shows the bets", async () => {
    // The queue order matters: the first request fails and the one made by the reload button
    // succeeds, giving two calls in all.
    answers.push(() => Promise.reject(new Error("500")));
    answers.push(async () => statementDayAnswer());
    render(<StatementCard date={day} api={api} />);
    await waitFor(() => expect(screen.getByTestId("sports_statement_card_error")).toBeTruthy());
    expect(screen.getByTestId("sports_statement_card_error").textContent).toContain(
      translate("m_error_general_error_later_desc"),
    );
    expect(records.map((record) => String(record.message))).toContain("sports statement bet list failed");
    fireEvent.click(screen.getByTestId("btn_sports_statement_reload"));
    await waitFor(() => expect(screen.getAllByTestId("bet_info_card").length).toBeGreaterThan(0));
    expect(calls).toHaveLength(2);
  });
});
