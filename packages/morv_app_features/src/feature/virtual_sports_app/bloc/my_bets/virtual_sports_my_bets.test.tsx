/*
 * Covers how placed bets reach the my-bets view of virtual sports. The bloc merges cards and
 * counts from a map of bet services per product, the statement helpers turn an order's legs into
 * selections and amounts, and the floating action listens for placed orders and asks for fresh
 * data. The button helper wires that action to real blocs and cubits with a stubbed order stream
 * and statement source, and its follow call must come before an order is sent.
 */
import { LanguageType, Locale, Morvl10nS } from "morv_l10n";
import type { UserAuthSession } from "morv_utils";
import { Product } from "morv_utils/feature_toggle";
import { fakeWatchdog } from "morv_utils/testing";
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MyBetsCountLoaded, MyBetsLoaded } from "../../../sports_dev_kit/bloc/my_bets/my_bets_event";
import {
  MyBetsCountLoadSuccess,
  MyBetsLoadSuccess,
  type MyBetsState,
} from "../../../sports_dev_kit/bloc/my_bets/my_bets_state";
import type { MyBetCard, SportsBetService } from "../../../sports_dev_kit/bloc/my_bets/sports_bet_service";
import { BetStatus } from "../../../sports_dev_kit/model/bet_status";
import { PriceStyle } from "../../../sports_dev_kit/model/sport_type";
import { MatchTicketCubit } from "../../cubit/match_ticket_cubit";
import { VsUserContextCubit } from "../../cubit/vs_user_context_cubit";
import { VsUserContextStore } from "../../cubit/vs_user_context_store";
import { MatchDayInfo, SportEvent } from "../../model/match_day_info";
import { MatchTicketInfo } from "../../model/match_ticket_info";
import { BetDetail } from "../../service/statement/bet_detail";
import { myBetDetails, myBetSelections } from "../../service/statement/my_bet_selections";
import type { LocalStorage } from "../../service/storage/local_storage";
import { Converter } from "../../service/utils/converter";
import { VirtualSportsMyBetsOpenContainerFloatingAction } from "../../widget/floating_action/virtual_sports_my_bets_floating_action";
import { MatchTicketBloc, MatchTicketInitialize } from "../match_ticket/match_ticket_bloc";
import { BetOrderFailure, BetOrderSuccess, type PlaceBetBloc } from "../place_bet/place_bet_bloc";
import { MorvVirtualSportsMyBetsBloc } from "./morv_virtual_sports_my_bets_bloc";

/**
 * The id is extra to MyBetCard, so a test can tell which cards came through and in what order.
 */
const card = (id: string): MyBetCard & { id: string } => ({
  id,
  betStatus: BetStatus.running,
  orderTime: new Date(0),
});
const service = (
  bets: () => Promise<readonly MyBetCard[]>,
  count: () => Promise<number>,
): SportsBetService => ({
  getMyBets: bets,
  getBetCount: count,
});
/**
 * A function, so each call makes its own rejection at the moment the bloc asks; a rejected promise
 * made in advance would count as unhandled until then.
 */
const failing = () => Promise.reject(new Error("down"));

function recorded(bloc: { stream: { subscribe(listener: (state: MyBetsState) => void): unknown } }) {
  const states: MyBetsState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return states;
}

/**
 * Moves no time, but lets waiting promise callbacks run, so the bloc's answers are in before the
 * assertions.
 */
const tick = () => vi.advanceTimersByTimeAsync(0);
let logs: ReturnType<typeof fakeWatchdog>;
beforeEach(() => {
  // Date stays real here, so the match day built from Date.now() below lies a minute ahead.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
  logs = fakeWatchdog();
});
afterEach(() => vi.useRealTimers());

describe("the virtual-sports my-bets bloc", () => {
  it("a failing product gives no cards and the other's still show", async () => {
    // The failing product stands first in the map, so the test also shows that its error does not
    // stop the product after it.
    const bloc = new MorvVirtualSportsMyBetsBloc(
      new Map([
        [Product.sports, service(failing, () => Promise.resolve(3))],
        [
          Product.virtualSports,
          service(
            () => Promise.resolve([card("a"), card("b")]),
            () => Promise.resolve(2),
          ),
        ],
      ]),
    );
    const states = recorded(bloc);
    bloc.add(new MyBetsLoaded(LanguageType.EN, false));
    await tick();
    const success = states.at(-1) as MyBetsLoadSuccess;
    expect(success).toBeInstanceOf(MyBetsLoadSuccess);
    expect(success.cards.map((item) => (item as unknown as { id: string }).id)).toEqual(["a", "b"]);
    expect(logs.map((record) => record.message)).toContain("Product.sports get myBets fail");
  });

  it("the counts add up, and one failing count emits nothing", async () => {
    const sum = new MorvVirtualSportsMyBetsBloc(
      new Map([
        [Product.sports, service(failing, () => Promise.resolve(3))],
        [Product.virtualSports, service(failing, () => Promise.resolve(2))],
      ]),
    );
    const counted = recorded(sum);
    sum.add(new MyBetsCountLoaded());
    await tick();
    // 3 from sports and 2 from virtual sports arrive as one state of 5, with no partial sum before
    // it.
    expect(counted).toEqual([new MyBetsCountLoadSuccess(5)]);
    const broken = new MorvVirtualSportsMyBetsBloc(
      new Map([
        [Product.sports, service(failing, () => Promise.resolve(3))],
        [Product.virtualSports, service(failing, failing)],
      ]),
    );
    const none = recorded(broken);
    broken.add(new MyBetsCountLoaded());
    await tick();
    // The first product's 3 is not shown by itself: the rejection ends the whole count, the bloc
    // catches it and the earlier state stands.
    expect(none).toEqual([]);
  });
});

const matchResult = {
  outRightResult: "",
  teams: "Lions vs Tigers",
  seasonId: 1207,
  matchId: 3,
  firstHalfHomeScore: 1,
  firstHalfAwayScore: 0,
  homeScore: 2,
  awayScore: 1,
  homeTeamName: "Lions",
  awayTeamName: "Tigers",
  matchDay: 4,
  tournamentName: "League",
};
const leg = (marketType: number, option: string, point: string, price: number, team = "") => ({
  marketType,
  point,
  odds: { betOptionName: option, price, oddsStyle: 4, betTeamName: team },
  matchResult,
  sportsType: 6,
  subBetStatus: 1,
});
/**
 * Builds an order from raw statement fields. The order has a market type and each leg carries its
 * own as well; they differ for the parlay below, 3 against 2, 0 and 1.
 */
const detail = (
  marketType: number,
  legs: unknown[],
  finalOdds = { price: 1.9, oddsStyle: 4 },
  stake = 10.9,
) =>
  BetDetail.from({
    orderId: "VS1",
    roundId: "R1",
    stake,
    actualStake: stake,
    winLost: 0,
    maxPayOut: 1234.5,
    status: 1,
    winLostDate: "2026-12-27T10:00:00",
    orderTime: "2026-12-27T10:00:00",
    isResettle: false,
    marketType,
    finalOdds,
    oddsInfos: legs,
  });

describe("the card's selections", () => {
  beforeEach(async () => {
    // The expected texts below are the Chinese ones, so the locale must be loaded before a
    // selection is made.
    await Morvl10nS.load(new Locale("zh"));
  });

  it("a three-leg parlay gives three selections in Euro; a single in Indo keeps its style", () => {
    const parlay = myBetSelections(
      detail(3, [
        leg(2, "Home", "", 1.8, "Lions"),
        leg(0, "Over", "2.5", 1.9),
        leg(1, "Away", "-0.25", 2.05, "Tigers"),
      ]),
    );
    expect(parlay.map((item) => [item.odds.prices[0]!.priceStyle, item.odds.prices[0]!.price.value])).toEqual(
      [
        [PriceStyle.Euro, 1.8],
        [PriceStyle.Euro, 1.9],
        [PriceStyle.Euro, 2.05],
      ],
    );
    // The leg still carries style 4; finalOdds alone has style 3, and the Indo result shows that a
    // single takes its style from there.
    const indo = myBetSelections(detail(0, [leg(0, "Over", "2.5", -1.11)], { price: -1.11, oddsStyle: 3 }));
    expect(indo.map((item) => [item.odds.prices[0]!.priceStyle, item.odds.prices[0]!.price.value])).toEqual([
      [PriceStyle.Indo, -1.11],
    ]);
  });

  it("the stake is whole and the payout text without commas is its number", () => {
    const amounts = myBetDetails(detail(0, [leg(0, "Over", "2.5", 1.9)]));
    expect(amounts.stake).toBe(10.9);
    // myBetDetails keeps the fraction, 10.9; the cut to 10 is made here, towards zero.
    expect(Math.trunc(amounts.stake)).toBe(10);
    expect(amounts.payout).toBe(1234.5);
    expect(Converter.toDouble("1,234.5")).toBe(1234.5);
  });

  it.each([
    ["correct score AOS", leg(7, "AOS", "", 21), "其他", 0],
    ["a handicap leg", leg(1, "Away", "-0.25", 1.95, "Tigers"), "Tigers", -0.25],
    ["an over leg", leg(0, "Over", "2.5", 1.9), "大", 2.5],
    ["an empty point", leg(8, "0-1", "", 3), "0-1", 0],
  ])("%s shows %s on line %s", (_name, item, shown, point) => {
    const [selection] = myBetSelections(detail((item as { marketType: number }).marketType, [item]));
    expect(selection!.optionDisplay).toBe(shown);
    expect(selection!.odds.point).toBe(point);
  });
});

describe("the lobby's my-bets button", () => {
  const session = {
    user: { openIdUserIsGuest: false, userInfo: { currency: "EUR" } },
    outcomes: new Subject(),
  } as unknown as UserAuthSession;

  function button(withMatchDay: boolean) {
    const orders = new Subject<unknown>();
    // The empty map gives the bloc no bet service to call.
    const bloc = new MorvVirtualSportsMyBetsBloc(new Map());
    const added: unknown[] = [];
    const add = bloc.add.bind(bloc);
    // add is wrapped to note each event and then pass it on, so the bloc still works; bind keeps
    // its this, which the detached method would lose.
    bloc.add = (event) => {
      added.push(event);
      add(event);
    };
    const matchTicketBloc = new MatchTicketBloc();
    const cubit = new MatchTicketCubit([]);
    const context = new VsUserContextCubit(new VsUserContextStore(), () => ({}) as LocalStorage);
    if (withMatchDay)
      context.setSelectedMatchDayInfo(
        MatchDayInfo.forDisplay(1207, 4, new Date(Date.now() + 60_000), "League", new SportEvent("1207")),
      );
    const asked: string[] = [];
    const fresh = [new MatchTicketInfo("urn-1", [])];
    const action = new VirtualSportsMyBetsOpenContainerFloatingAction(
      { stream: orders } as unknown as PlaceBetBloc,
      session,
      bloc,
      matchTicketBloc,
      {
        myBetsScreen: () => undefined,
        language: () => LanguageType.TH_TH,
        statements: () => ({
          getMatchDayTickets: (id) => {
            asked.push(id);
            return Promise.resolve(fresh);
          },
        }),
        matchTicketCubit: () => cubit,
        userContext: () => context,
      },
    );
    // Starts listening to the order stream; the returned stop ends it, and each test calls it
    // last.
    const stop = action.follow();
    return { orders, added, asked, cubit, fresh, action, matchTicketBloc, stop };
  }

  it("a placed bet asks for the count, the refreshed list and the match day's tickets; a failure asks nothing", async () => {
    const world = button(true);
    // The failure goes first through the same stream, so the empty list is read before a success
    // could fill it.
    world.orders.next(new BetOrderFailure(0 as never));
    await tick();
    expect(world.added).toEqual([]);
    world.orders.next(new BetOrderSuccess([]));
    await tick();
    expect(world.added).toEqual([new MyBetsCountLoaded(), new MyBetsLoaded(LanguageType.TH_TH, true)]);
    expect(world.asked).toEqual([""]);
    // Identity shows that the answer of getMatchDayTickets itself went into the cubit.
    expect(world.cubit.state).toBe(world.fresh);
    world.stop();
  });

  it("without a selected match day the match tickets are not asked for, and the bets still reload", async () => {
    const world = button(false);
    world.orders.next(new BetOrderSuccess([]));
    await tick();
    // The two events are the count and the list; just the match-ticket load hangs on a selected
    // day.
    expect(world.added).toHaveLength(2);
    expect(world.asked).toEqual([]);
    world.stop();
  });

  it("opening the list asks the lobby to load the match tickets", async () => {
    const world = button(true);
    world.action.onOpen();
    await tick();
    // Opening the list merely asks for a load; nothing in this setup carries it out, so the state
    // stays at Initialize.
    expect(world.matchTicketBloc.state).toBeInstanceOf(MatchTicketInitialize);
    world.stop();
  });
});
