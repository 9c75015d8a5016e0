/*
 * Mounts market cards on real line and match blocs, while the bet slip, orders and player come
 * from the locator as doubles. `registerPriceButtonDeps` fills the locator and returns the slip
 * that records the buttons' events. `marketLine` and `marketEvent` turn altered copies of the
 * seeded soccer JSON into models by the same parsers the API models offer. `mountMarketCards`
 * renders the cards and hands back the blocs for the test to drive.
 */
import { Cubit } from "@platform/bloc";
import { BlocProvider } from "@platform/bloc/react";
import { locator } from "@platform/locator";
import { render } from "@testing-library/react";
import type { JsonObject } from "exception_carrier";
import { LanguageType, TimeZoneCity } from "morv_l10n";
import { MorvUserAuthBloc, settingsBlocKey } from "morv_utils";
import type { ReactNode } from "react";
import { BetSlipBloc } from "../bloc/bet_slip/bet_slip_bloc";
import type { BetSlipEvent } from "../bloc/bet_slip/bet_slip_event";
import { type BetSlipState, InitialTicketState } from "../bloc/bet_slip/bet_slip_state";
import { MatchSubscriptionBloc } from "../bloc/match_subscription/match_subscription_bloc";
import { OddsSubscriptionBloc } from "../bloc/odds_subscription/odds_subscription_bloc";
import { OrderBloc } from "../bloc/order/order_bloc";
import { OrderInitial, type OrderState } from "../bloc/order/order_state";
import seeded from "../bloc/states/fixtures/seeded_events.json";
import { OddsDisplayRepository, OddsDisplayRepositoryProvider } from "../bloc/states/odds_display_repository";
import type { Event } from "../service/api/odds_api/models/event";
import { Odds } from "../service/api/odds_api/models/odds";
import type { OddsAPIClient } from "../service/api/odds_api/odds_api_client";
import { seededEvent } from "./bet_slip_fixtures";
import { ContainerSportsViews } from "./sports_view_services_fixture";

/** The bet-slip bloc as price buttons see it: states pushed by the test, events recorded. */
export class RecordingBetSlip extends Cubit<BetSlipState> {
  readonly events: BetSlipEvent[] = [];
  constructor() {
    super(new InitialTicketState());
  }
  /**
   * Recording is all that happens: adding an event leaves the state as it was, so a button shows a
   * selection only after the test pushes a state that holds it.
   */
  add(event: BetSlipEvent): void {
    this.events.push(event);
  }
  push(state: BetSlipState): void {
    this.emit(state);
  }
}

/**
 * Has neither `add` nor `push`, so buttons see `OrderInitial` throughout.
 */
class IdleOrders extends Cubit<OrderState> {
  constructor() {
    super(new OrderInitial());
  }
}

/** Puts a player, the language settings, a recording bet slip and idle orders where the buttons look. */
export function registerPriceButtonDeps(): RecordingBetSlip {
  locator.put(settingsBlocKey, {
    state: { languageType: LanguageType.EN, timeZoneCity: TimeZoneCity.server_time },
  });
  const betSlip = new RecordingBetSlip();
  locator.put(BetSlipBloc, betSlip as unknown as BetSlipBloc);
  locator.put(OrderBloc, new IdleOrders() as unknown as OrderBloc);
  locator.put(MorvUserAuthBloc, {
    user: { openIdUserIsGuest: false, userInfo: { currency: "USD", userType: "B2C" } },
  } as never);
  // The same instance the locator holds, so states pushed on it reach the buttons.
  return betSlip;
}

/**
 * What a test line names. When absent, `isLive` and `score` keep the seeded line's values, while
 * `point` becomes 0 and `sortOrder` 1.
 */
export interface LineFields {
  /**
   * Must not be 0, which `marketLine` takes as the mark of a line that failed to parse.
   */
  id: number;
  marketType: string;
  point?: number;
  prices: [string, number][];
  /** The market group: its id and display priority; the main group (id 0) when absent. */
  group?: { id: number; displayPriority?: number };
  isLive?: boolean;
  score?: [number, number];
  sortOrder?: number;
}

/** A line of the seeded live soccer event, as the odds API sends it. */
export function marketLine(fields: LineFields): Odds {
  // The seeded JSON is one module object shared by the fixtures, so it is cloned before the writes
  // below; otherwise one line's changes would show up in the next.
  const json = structuredClone(seeded.soccer.lines[0]) as Record<string, unknown>;
  json.id = fields.id;
  json.marketType = fields.marketType;
  json.point = fields.point ?? 0;
  json.sortOrder = fields.sortOrder ?? 1;
  if (fields.isLive !== undefined) json.isLive = fields.isLive;
  json.prices = fields.prices.map(([option, price]) => ({ option, price, priceStyle: "Euro" }));
  const result = json.eventResult as Record<string, unknown>;
  if (fields.score) [result.liveHomeScore, result.liveAwayScore] = fields.score;
  const group = result.marketGroup as Record<string, unknown>;
  // Written even without a group, so the seeded line's own group never leaks in. `{ id: 3 }` gives
  // id 3, priority 0 and the name "Group 3"; with no group, id and priority are 0 and the seeded
  // name stays.
  group.id = fields.group?.id ?? 0;
  group.displayPriority = fields.group?.displayPriority ?? 0;
  if (fields.group) group.marketGroupName = `Group ${fields.group.id}`;
  const line = Odds.from(json as JsonObject);
  // Stops a bad fixture here, with its JSON in the message, instead of letting it surface later as
  // a puzzling card.
  if (line.id === 0) throw new Error(`unreadable test line ${JSON.stringify(json)}`);
  return line;
}

/** The seeded live soccer event, standing at 1:2 unless another live score is given. */
export function marketEvent(score?: [number, number]): Event {
  if (!score) return seededEvent();
  // `seededEvent` merges changes at the top level only, so the whole result is copied and passed
  // back; an object with just the two scores would lose its other fields.
  const result = structuredClone(seeded.soccer.event.mainMarketEventResult) as Record<string, unknown>;
  [result.liveHomeScore, result.liveAwayScore] = score;
  return seededEvent({ mainMarketEventResult: result });
}

/** Renders market cards with the line and match blocs a screen gives them, compact on a lobby card. */
export function mountMarketCards(view: ReactNode, options: { compact?: boolean; event?: Event } = {}) {
  const event = options.event ?? marketEvent();
  // The client is an empty object, so a bloc that called one of its methods would throw; tests
  // feed the blocs directly.
  const odds = new OddsSubscriptionBloc({} as OddsAPIClient);
  const match = new MatchSubscriptionBloc(event, {} as OddsAPIClient);
  const display = new OddsDisplayRepository(false, options.compact ?? false);
  const tree = (content: ReactNode) => (
    <ContainerSportsViews>
      <OddsDisplayRepositoryProvider value={display}>
        <BlocProvider value={odds}>
          <BlocProvider value={match}>{content}</BlocProvider>
        </BlocProvider>
      </OddsDisplayRepositoryProvider>
    </ContainerSportsViews>
  );
  const result = render(tree(view));
  // `redraw` wraps the new content in the same providers and blocs, so their state survives. The
  // plain `rerender` in the result would replace the whole tree and drop the providers.
  return { ...result, odds, match, redraw: (next: ReactNode) => result.rerender(tree(next)) };
}
