import { act, fireEvent, render, screen } from "@testing-library/react";
import { Locale, Morvl10nS } from "morv_l10n";
import { designSize, GlobalScreenUtil } from "morv_pure_component";
import { PromptQueue, PromptRank } from "morv_ux_helper";
import { afterEach, beforeAll, describe, expect, it, onTestFinished, vi } from "vitest";
import { EventWinningResponse } from "../../bloc/multiple_winner_popup/event_winning";
import {
  MultipleWinnerPopupBloc,
  MultipleWinnerPopupChecked,
  MultipleWinnerPopupCheckedState,
  type MultipleWinnerPopupEvent,
  MultipleWinnerPopupShowState,
  type MultipleWinnerPopupState,
} from "../../bloc/multiple_winner_popup/multiple_winner_popup_bloc";
import {
  PopupMessageBloc,
  PopupMessageClosed,
  PopupMessageCloseSuccess,
  type PopupMessageEvent,
  PopupMessageLoadSuccess,
  type PopupMessageState,
  WinnerPopup,
} from "../../bloc/popup_message/popup_message_bloc";
import { GameLobbyPage } from "../../model/games_enums";
import { gameWinsDoubles } from "../../testing/game_wins_doubles";
import { PopupMessageWidget } from "./popup_message_widget";
import { WinnerPopupWidget } from "./winner_popup_widget";

beforeAll(async () => {
  await Morvl10nS.load(new Locale("en"));
});
afterEach(() => vi.restoreAllMocks());

class ScriptedPopupMessageBloc extends PopupMessageBloc {
  readonly received: PopupMessageEvent[] = [];
  constructor() {
    super({ client: { get: () => Promise.reject(new Error("not asked")) }, store: undefined as never });
  }
  override add(event: PopupMessageEvent): void {
    this.received.push(event);
  }
  show(state: PopupMessageState): void {
    this.emitState(state);
  }
}

class ScriptedWinnerBloc extends MultipleWinnerPopupBloc {
  readonly received: MultipleWinnerPopupEvent[] = [];
  constructor() {
    super({
      client: { postAsJson: () => Promise.reject(new Error("not asked")) },
      storage: { get: async () => new Date(0), set: async () => undefined },
    });
  }
  override add(event: MultipleWinnerPopupEvent): void {
    this.received.push(event);
  }
  show(state: MultipleWinnerPopupState): void {
    this.emitState(state);
  }
}

const pictureUrl = "http://cdn.test/images/games/promo/winner_0501.webp?x=1";

function renderPopup(page = GameLobbyPage.gameList) {
  const wins = gameWinsDoubles();
  const bloc = new ScriptedPopupMessageBloc();
  bloc.show(new PopupMessageLoadSuccess(new WinnerPopup("WIN0501", true, pictureUrl)));
  const view = render(wins.wrap(<PopupMessageWidget page={page} bloc={bloc} />));
  return { wins, bloc, view };
}

describe("the winner pop-up card", () => {
  it("a tap on the picture opens today's transactions and leaves the pop-up; the close button then hides it", () => {
    const { wins, bloc } = renderPopup();
    fireEvent.click(screen.getByTestId("winner_popup_picture"));
    const banner = { bannername: "winner_0501.webp", category: "promo" };
    expect(wins.events).toContainEqual(["coverbanner_tap", banner]);
    // Today on the back end's clock: the device's instant four hours behind UTC.
    expect(wins.statements).toEqual([new Date(new Date(2025, 4, 2, 9, 30).getTime() - 4 * 3_600_000)]);
    expect(screen.getByTestId("winner_popup_message")).toBeTruthy();
    expect(bloc.received).toHaveLength(0);
    fireEvent.click(screen.getByTestId("games_close_button"));
    expect(wins.events.at(-1)).toEqual(["coverbanner_close", banner]);
    expect(bloc.received).toEqual([expect.any(PopupMessageClosed)]);
  });

  it("shows the progress inside its box while the picture loads", () => {
    renderPopup();
    const box = screen.getByTestId("winner_popup_box");
    expect(box.style.width).toBe("360px");
    expect(box.style.height).toBe("440px");
    expect(box.querySelector("[role=progressbar]")).not.toBeNull();
  });

  it("reports its view once per showing, however often the lobby draws it", () => {
    const { wins, bloc, view } = renderPopup();
    view.rerender(wins.wrap(<PopupMessageWidget page={GameLobbyPage.gameList} bloc={bloc} />));
    view.rerender(wins.wrap(<PopupMessageWidget page={GameLobbyPage.promotion} bloc={bloc} />));
    expect(wins.names().filter((name) => name === "coverbanner_view")).toHaveLength(1);
    act(() => bloc.show(new PopupMessageLoadSuccess(new WinnerPopup("WIN0601", true, pictureUrl))));
    expect(wins.names().filter((name) => name === "coverbanner_view")).toHaveLength(2);
  });
});

const winning = (winLostDate: string, gameName: string) => ({
  customerId: 123,
  gameName,
  serviceProvider: "EventCenter",
  accountId: "direct123",
  transDate: winLostDate,
  winLostDate,
  remark: gameName,
  playerWinLose: 20.5,
  providerIconPath: `http://cdn.test/images/provider/${gameName}.svg`,
});

const response = EventWinningResponse.fromJson([
  winning("2025-05-01T12:00:00", "Lucky draw"),
  winning("2025-05-01T12:00:00", "Songkran Cup"),
  winning("2025-04-28T09:00:00", "Spin race"),
  winning("2025-04-30T09:00:00", "Daily mission"),
]);

function renderWinners(loginName: string | null = "direct123") {
  const wins = gameWinsDoubles({ loginName: () => loginName ?? undefined });
  const bloc = new ScriptedWinnerBloc();
  const view = render(wins.wrap(<WinnerPopupWidget bloc={bloc} />));
  act(() => bloc.show(new MultipleWinnerPopupShowState(response)));
  return { wins, bloc, view };
}

describe("the winnings pop-up", () => {
  it("lists one card per day, newest first, with separators between them", () => {
    renderWinners();
    expect(screen.getByTestId("winner_popup_layer")).toBeTruthy();
    expect(screen.getByTestId("winner_popup_title").textContent).toBe("Yay! You nailed it!");
    const dates = screen.getAllByTestId("winner_card_date").map((node) => node.textContent);
    expect(dates).toEqual(["05/01/2025", "04/30/2025", "04/28/2025"]);
    expect(screen.getAllByTestId("winner_list_separator")).toHaveLength(2);
    const first = screen.getAllByTestId("winner_card")[0]!;
    expect(first.querySelectorAll("[data-testid=winner_detail]")).toHaveLength(2);
    expect(screen.getAllByTestId("winner_detail_amount")[0]!.textContent).toMatch(/^\+ /);
  });

  it("scales the separators between the days with the rest of the list", () => {
    GlobalScreenUtil.value.configure({ width: 720, height: 1520, devicePixelRatio: 1 }, designSize);
    onTestFinished(() => GlobalScreenUtil.value.reset());
    renderWinners();
    const separator = screen.getAllByTestId("winner_list_separator")[0]!;
    expect([separator.style.height, separator.style.marginTop, separator.style.marginBottom]).toEqual([
      "10px",
      "30px",
      "20px",
    ]);
  });

  it("reports the layer's view once per showing, however often the lobby draws it (mended)", () => {
    const { wins, bloc, view } = renderWinners();
    view.rerender(wins.wrap(<WinnerPopupWidget bloc={bloc} />));
    view.rerender(wins.wrap(<WinnerPopupWidget bloc={bloc} />));
    expect(wins.events.filter(([name]) => name === "alert_view")).toEqual([
      ["alert_view", { content: "t_winner_popup" }],
    ]);
    act(() => bloc.show(new MultipleWinnerPopupCheckedState()));
    expect(screen.queryByTestId("winner_popup_layer")).toBeNull();
    act(() => bloc.show(new MultipleWinnerPopupShowState(response)));
    expect(wins.names().filter((name) => name === "alert_view")).toHaveLength(2);
  });

  it("the statement button opens the first winning's day and acknowledges it", () => {
    const { wins, bloc } = renderWinners();
    fireEvent.click(screen.getByTestId("winner_popup_check_statement"));
    expect(wins.events).toContainEqual([
      "alert_btn",
      { content: "t_winner_popup", btn: "t_winner_popup_check_statement" },
    ]);
    // The winning's day as the back end wrote it.
    expect(wins.statements).toEqual([new Date(Date.UTC(2025, 4, 1, 12, 0, 0))]);
    expect(bloc.received).toEqual([new MultipleWinnerPopupChecked("direct123")]);
  });

  it.each([
    ["a player", "direct123", 1],
    ["no account", null, 0],
  ])("the close button with %s sends its analytics and %i acknowledgement", (_case, loginName, count) => {
    const { wins, bloc } = renderWinners(loginName);
    fireEvent.click(screen.getByTestId("games_close_button"));
    expect(wins.events.at(-1)).toEqual(["alert_btn", { content: "t_winner_popup", btn: "b_close" }]);
    expect(bloc.received).toHaveLength(count);
  });

  it("both pop-ups are modal dialogs that close with Escape, as their close button does", () => {
    const winners = renderWinners("direct123");
    const layer = screen.getByTestId("winner_popup_layer");
    expect([layer.getAttribute("role"), layer.getAttribute("aria-modal")]).toEqual(["dialog", "true"]);
    fireEvent.keyDown(screen.getByTestId("games_close_button"), { key: "Escape" });
    expect(winners.wins.events.at(-1)).toEqual(["alert_btn", { content: "t_winner_popup", btn: "b_close" }]);
    expect(winners.bloc.received).toEqual([new MultipleWinnerPopupChecked("direct123")]);
    winners.view.unmount();

    const picture = renderPopup();
    const card = screen.getByTestId("winner_popup_message");
    expect(card.getAttribute("role")).toBe("dialog");
    fireEvent.keyDown(screen.getByTestId("winner_popup_picture"), { key: "Escape" });
    expect(picture.bloc.received).toEqual([expect.any(PopupMessageClosed)]);
  });

  it("draws the provider's icon only as a picture, with the launcher icon while it loads and when it fails", () => {
    renderWinners();
    const detail = screen.getAllByTestId("winner_detail")[0]!;
    const icon = detail.querySelector<HTMLImageElement>("[data-testid=winner_detail_provider_icon]")!;
    expect(icon.tagName).toBe("IMG");
    expect(icon.getAttribute("src")).toBe("http://cdn.test/images/provider/Lucky draw.svg");
    expect(detail.querySelector("svg")).toBeNull();
    expect(detail.querySelector("[data-testid=winner_detail_launcher_icon]")).not.toBeNull();
    fireEvent.error(icon);
    expect(detail.querySelector("[data-testid=winner_detail_provider_icon]")).toBeNull();
    expect(detail.querySelector("[data-testid=winner_detail_launcher_icon]")).not.toBeNull();
  });
});

describe("the winnings pop-ups among the prompts that come up by themselves", () => {
  const cases = [
    {
      name: "the winnings layer",
      testId: "winner_popup_layer",
      mount: (prompts: PromptQueue) => {
        const wins = gameWinsDoubles({}, prompts);
        const bloc = new ScriptedWinnerBloc();
        const view = render(wins.wrap(<WinnerPopupWidget bloc={bloc} />));
        act(() => bloc.show(new MultipleWinnerPopupShowState(response)));
        return { wins, view, close: () => act(() => bloc.show(new MultipleWinnerPopupCheckedState())) };
      },
    },
    {
      name: "the winner card",
      testId: "winner_popup_message",
      mount: (prompts: PromptQueue) => {
        const wins = gameWinsDoubles({}, prompts);
        const bloc = new ScriptedPopupMessageBloc();
        bloc.show(new PopupMessageLoadSuccess(new WinnerPopup("WIN0501", true, pictureUrl)));
        const view = render(wins.wrap(<PopupMessageWidget page={GameLobbyPage.gameList} bloc={bloc} />));
        return {
          wins,
          view,
          close: () => {
            fireEvent.click(screen.getByTestId("games_close_button"));
            act(() => bloc.show(new PopupMessageCloseSuccess()));
          },
        };
      },
    },
  ];

  it.each(cases)(
    "$name waits while another prompt is up and shows once it has closed",
    ({ testId, mount }) => {
      const prompts = new PromptQueue();
      const question = prompts.hold("notification question", PromptRank.notificationPermission);
      const { wins } = mount(prompts);
      expect(screen.queryByTestId(testId)).toBeNull();
      expect(wins.names()).not.toContain("alert_view");
      act(() => question.release());
      expect(screen.getByTestId(testId)).toBeTruthy();
      expect(prompts.describe().showing).toHaveLength(1);
    },
  );

  it.each(cases)("a survey due while $name is up waits until it closes", ({ testId, mount }) => {
    const prompts = new PromptQueue();
    const { close } = mount(prompts);
    expect(screen.getByTestId(testId)).toBeTruthy();
    const surveyTurns: string[] = [];
    prompts.reserve("survey satisfyForm", PromptRank.survey, () => surveyTurns.push("satisfyForm"));
    expect(surveyTurns).toEqual([]);
    close();
    expect(screen.queryByTestId(testId)).toBeNull();
    expect(surveyTurns).toEqual(["satisfyForm"]);
  });

  it("the winnings list and the winner card share one turn: both show, and a survey waits for the last", () => {
    const prompts = new PromptQueue();
    const wins = gameWinsDoubles({}, prompts);
    const winners = new ScriptedWinnerBloc();
    const card = new ScriptedPopupMessageBloc();
    card.show(new PopupMessageLoadSuccess(new WinnerPopup("WIN0501", true, pictureUrl)));
    render(
      wins.wrap(
        <>
          <PopupMessageWidget page={GameLobbyPage.gameList} bloc={card} />
          <WinnerPopupWidget bloc={winners} />
        </>,
      ),
    );
    act(() => winners.show(new MultipleWinnerPopupShowState(response)));
    expect(screen.getByTestId("winner_popup_message")).toBeTruthy();
    expect(screen.getByTestId("winner_popup_layer")).toBeTruthy();
    const surveyTurns: string[] = [];
    prompts.reserve("survey satisfyForm", PromptRank.survey, () => surveyTurns.push("satisfyForm"));
    act(() => winners.show(new MultipleWinnerPopupCheckedState()));
    expect(surveyTurns).toEqual([]);
    act(() => card.show(new PopupMessageCloseSuccess()));
    expect(surveyTurns).toEqual(["satisfyForm"]);
  });

  it("gives its place back when its lobby goes before its turn came", () => {
    const prompts = new PromptQueue();
    const question = prompts.hold("notification question", PromptRank.notificationPermission);
    const { view } = cases[0]!.mount(prompts);
    view.unmount();
    question.release();
    expect(prompts.isIdle).toBe(true);
  });
});
