/*
 * Draws the my-bets screen: a panel with the list, and a round close button that overlaps its
 * lower edge. Opening the list reports the page and asks the bloc for the bets; each state that
 * comes back is turned into four groups, which give the chips their counts and the chosen chip its
 * cards. Choosing a chip changes local state and loads nothing, while pull to refresh and the
 * error card's button load with force. States that carry just the bet count are passed over, so
 * the list keeps what it last showed.
 */
import { useBlocState } from "@platform/bloc/react";
import { useNavigator } from "@platform/navigation";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  Colors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import {
  EmptyResult,
  MorvSecondaryScrollableRadioSelector,
  ScrollDirection,
  ScrollDirectionNotification,
} from "morv_component";
import {
  frameVh,
  InkContainer,
  Loading,
  MorvRadioItemBuilder,
  MorvRadioItemProps,
  measurePhoneFrame,
  RefreshIndicator,
} from "morv_pure_component";
import { type ReactNode, useEffect, useRef, useState } from "react";
import type { MyBetsBloc } from "../../../sports_dev_kit/bloc/my_bets/my_bets_bloc";
import { MyBetsLoaded } from "../../../sports_dev_kit/bloc/my_bets/my_bets_event";
import {
  MyBetsCountLoadSuccess,
  MyBetsLoadFailure,
  MyBetsLoadSuccess,
  type MyBetsState,
} from "../../../sports_dev_kit/bloc/my_bets/my_bets_state";
import type { MyBetCard } from "../../../sports_dev_kit/bloc/my_bets/sports_bet_service";
import { BetStatus } from "../../../sports_dev_kit/model/bet_status";
import { MyBetsFilter, MyBetsFilterExtensions } from "../../bloc/states/sports_small_enums";
import type { MyBetsScreenCallbacks } from "../../register/morv_sports_app_register";
import { Analytics } from "../../service/analytics";
import type { MyBetsScreenContract } from "../../widget/floating_action/floating_action_tokens";
import { SportsErrorCard } from "../../widget/sports_small_views";
import { SportsViewServices } from "../../widget/sports_view_services";

/** The player's bets of every product under the four filter chips. */
export interface MyBetGroups {
  /**
   * Each loaded bet, and the order the other three groups inherit.
   */
  readonly all: readonly MyBetCard[];
  readonly running: readonly MyBetCard[];
  /**
   * Whatever is not running, so running and settled together make up `all`. Rejected bets are in
   * here too.
   */
  readonly settled: readonly MyBetCard[];
  /**
   * A part of `settled`, not a fourth share: the chip counts may add up to more than the number of
   * bets.
   */
  readonly rejected: readonly MyBetCard[];
}

/**
 * This test also decides what is settled, as its opposite. A status added to BetStatus and not
 * named here will be counted as settled.
 */
const isRunning = (card: MyBetCard) =>
  card.betStatus === BetStatus.running || card.betStatus === BetStatus.waiting;
const isRejected = (card: MyBetCard) =>
  card.betStatus === BetStatus.rejected || card.betStatus === BetStatus.waitingRejected;

/**
 * The groups of a loaded list, newest first by order time. The state's own list is left as it came: the
 * groups sort a copy (a stable sort, so bets of one time keep their order).
 */
export function getMyBetGroups(state: MyBetsState): MyBetGroups {
  // While bets load or after a failure, the chips therefore show a count of 0.
  if (!(state instanceof MyBetsLoadSuccess)) return { all: [], running: [], settled: [], rejected: [] };
  // The later time comes first: 11:00 stands before 10:00. Sorting once is enough, since filter
  // keeps the order in the groups below.
  const all = [...(state.cards as readonly MyBetCard[])].sort(
    (a, b) => b.orderTime.getTime() - a.orderTime.getTime(),
  );
  return {
    all,
    running: all.filter(isRunning),
    settled: all.filter((card) => !isRunning(card)),
    rejected: all.filter(isRejected),
  };
}

/** The round close button below the list's panel, and how far the panel reaches over the screen's foot. */
const closeButtonSize = 48;
const closeButtonBottom = 16;
/**
 * Measured from the screen's foot, the close button spans 16 to 64 and the panel ends at 40, so
 * they overlap by 24. With 12 of clearance the add-more button sits 36 above the panel's own lower
 * edge.
 */
const panelBottom = 40;
/** The add-more button floats clear of the close button, whose top half lies over the panel. */
const addMoreBetsBottom = closeButtonBottom + closeButtonSize - panelBottom + 12;

/**
 * The order of the chips in the bar, from the first to the last.
 */
const filters: readonly MyBetsFilter[] = [
  MyBetsFilter.all,
  MyBetsFilter.running,
  MyBetsFilter.settled,
  MyBetsFilter.rejected,
];

/** A card's own view: the sports and virtual-sports cards draw themselves. */
const cardView = (card: MyBetCard): ReactNode => (card as { build?: () => ReactNode }).build?.() ?? null;

/** The list of the my-bets screen: chips with counts, the chosen group, pull to refresh. */
export function MyBetsListView(props: {
  screenName: string;
  callbacks: MyBetsScreenCallbacks;
  bloc: MyBetsBloc;
}): ReactNode {
  const { language } = SportsViewServices.useServices();
  // The first bloc is kept for as long as the list is mounted. The load below runs once, so a bloc
  // passed in later would never be asked for its bets.
  const [bloc] = useState(() => props.bloc);
  const [filter, setFilter] = useState(MyBetsFilter.all);
  const navigator = useNavigator();
  const state = useBlocState(bloc);
  // The count-only state belongs to the my-bets button; the list keeps what it last drew.
  const shown = useRef<MyBetsState>(bloc.state);
  // Written while drawing rather than in an effect, so the lines below already use the new state
  // in the same pass.
  if (!(state instanceof MyBetsCountLoadSuccess)) shown.current = state;
  // Undefined when the bloc held a count-only state as the list opened and nothing else has come
  // since. The loading block is drawn then.
  const current = shown.current instanceof MyBetsCountLoadSuccess ? undefined : shown.current;
  // The language is read at each load, so a reload uses the one in force at that time. With
  // `force` the service is asked to clear its cache.
  const reload = (force: boolean) => bloc.add(new MyBetsLoaded(language(), force));
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per opening of the list
  useEffect(() => {
    // The page is reported before the load is asked for, so the report does not depend on how the
    // load ends.
    props.callbacks.pageShown(props.screenName);
    reload(false);
  }, []);
  const groups = getMyBetGroups(current ?? bloc.state);
  const group = groups[filter];
  // The loading block and the error card share this height. A frame of 860 gives 600, an
  // unmeasured one falls back to 760 and gives 500, and a frame under 260 gives 0 instead of a
  // negative height.
  const blockHeight = Math.max(0, (measurePhoneFrame()?.height ?? 760) - 260);

  const chips = filters.map(
    (each) =>
      new MorvRadioItemBuilder<MyBetsFilter>({
        key: each,
        props: new MorvRadioItemProps(each),
        // The count comes from the groups of this redraw, so a reload changes the numbers on chips
        // that are not chosen as well.
        itemBuilder: (_index, selected) => (
          <span
            data-testid={`my_bets_filter_${each}`}
            data-selected={selected ? "true" : "false"}
            style={{ display: "inline-flex", alignItems: "center", height: "100%", padding: "0 14px" }}
          >
            {`${props.callbacks.translate(MyBetsFilterExtensions.translateKey(each))}(${groups[each].length})`}
          </span>
        ),
        // The callback gets the chosen value itself, because `filter` still holds the old one
        // until the next redraw.
        onSelected: (_index, value) => {
          setFilter(value);
          props.callbacks.filterChosen(value, props.screenName);
        },
      }),
  );

  let bets: ReactNode;
  // The order of the cases matters. Failure is taken first, then anything that is not a loaded
  // list counts as loading, so an empty group reaches the "no record" text only after a real
  // answer.
  if (current instanceof MyBetsLoadFailure)
    bets = <SportsErrorCard height={blockHeight} onReload={() => reload(true)} />;
  else if (!(current instanceof MyBetsLoadSuccess))
    bets = (
      <div
        data-testid="my_bets_loading"
        style={{ height: blockHeight, display: "flex", alignItems: "center", justifyContent: "center" }}
      >
        <Loading size={28} color={Colors.brandBlue} />
      </div>
    );
  else if (group.length === 0)
    bets = (
      <EmptyResult
        identifier="my_bets_empty"
        title={props.callbacks.translate("m_no_record")}
        message={props.callbacks.translate("m_no_statement_message")}
        color={Colors.brandBlue}
        messageColor={Colors.disabledGrey}
      />
    );
  else
    bets = (
      <div data-testid="my_bets_list" data-filter={filter}>
        {group.map((card, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the group's order is the list's
          <div key={index}>{cardView(card)}</div>
        ))}
      </div>
    );

  // The chip bar comes back into view on any scroll towards the top, and leaves on a scroll towards the end.
  const [barShown, setBarShown] = useState(true);
  // The user's direction over redraws: a change is reported once, until the scroll ends.
  const lastDirection = useRef(ScrollDirection.idle);
  // Reverse is a scroll towards the end, forward one towards the top. For reverse, reverse,
  // forward, reverse, the first call hides the bar and reports, the second returns at once, the
  // third shows the bar, and the fourth hides it and reports again.
  const onUserScroll = (direction: ScrollDirection) => {
    if (direction === lastDirection.current) return;
    // Kept in a ref, since remembering the direction needs no redraw; only the bar's visibility
    // does.
    lastDirection.current = direction;
    if (direction === ScrollDirection.forward) setBarShown(true);
    if (direction !== ScrollDirection.reverse) return;
    setBarShown(false);
    // The bar hides for an empty group too, but there the scroll is not reported.
    if (group.length > 0) props.callbacks.scrolledDown(filter, props.screenName);
  };

  return (
    <div
      data-testid="my_bets_list_view"
      style={{ position: "relative", height: "100%", background: toCssColor(Colors.lightGrey) }}
    >
      <ScrollDirectionNotification
        onUserScroll={onUserScroll}
        onScrollEnd={() => {
          // Back to idle, so the next scroll counts as a change even if it goes the same way as
          // the last one.
          lastDirection.current = ScrollDirection.idle;
        }}
      >
        <RefreshIndicator
          identifier="my_bets_refresh"
          onRefresh={() => {
            // The indicator ends at once; the loading block shows the load.
            reload(true);
          }}
          style={{ height: "100%" }}
        >
          <div style={{ padding: "16px 12px 8px" }}>
            {TextStyleExtension.text(TextTemplate.titleSizeM, props.callbacks.translate("t_my_bets"), {
              color: Colors.brandBlue,
              identifier: "my_bets_title",
            })}
          </div>
          <div
            data-testid="my_bets_filter_bar"
            data-shown={barShown ? "true" : "false"}
            style={{
              position: "sticky",
              top: 0,
              zIndex: 1,
              padding: "6px 8px",
              background: toCssColor(Colors.lightGrey),
              transform: barShown ? "none" : "translateY(-100%)",
              transition: "transform 200ms",
            }}
          >
            <MorvSecondaryScrollableRadioSelector
              height={32}
              selectedValue={filter}
              pageStorageKey="MyBetsFilter"
              items={chips}
            />
          </div>
          <div style={{ padding: "8px 12px" }}>{bets}</div>
          <div style={{ height: 120 }} />
        </RefreshIndicator>
      </ScrollDirectionNotification>
      {current instanceof MyBetsLoadSuccess && groups.all.length === 0 ? (
        <div style={{ position: "absolute", left: 16, right: 16, bottom: addMoreBetsBottom }}>
          <InkContainer
            identifier="mybets_addmorebets"
            onTap={() => {
              // The log is not awaited, so a slow or failing one does not hold the player on the
              // page.
              void Analytics.logEventWithDefaultParams("mybetpage_addmorebets");
              navigator.pop();
            }}
            height={48}
            padding={{ left: 16, right: 16 }}
            decoration={{ color: Colors.salmon, borderRadius: 24 }}
            innerStyle={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 8 }}
          >
            <span data-testid="add_more_bets_icon" style={{ display: "inline-flex", flexShrink: 0 }}>
              {AppResourceIconsExt.circleIcon(AppResourceIcons.add, Colors.brandBlue, 20, 4)}
            </span>
            {TextStyleExtension.text(
              TextTemplate.headingSizeL,
              props.callbacks.translate("b_add_more_bets"),
              { color: Colors.brandBlue, textAlign: "center" },
            )}
          </InkContainer>
        </div>
      ) : null}
    </div>
  );
}

/** The screen: the list on a panel that leaves a strip at the bottom for the close button. */
export function SportsMyBetsScreenView(props: {
  /**
   * The name is read from the screen object at each draw, so the page that opens the screen must
   * set it beforehand.
   */
  screen: MyBetsScreenContract & { readonly callbacks: MyBetsScreenCallbacks };
  bloc: MyBetsBloc;
}): ReactNode {
  const { screen } = props;
  const navigator = useNavigator();
  return (
    <div
      data-testid="sports_my_bets_screen"
      style={{ position: "relative", height: frameVh(100), overflow: "hidden" }}
    >
      <div
        style={{
          position: "absolute",
          top: 0,
          left: 0,
          right: 0,
          bottom: panelBottom,
          borderBottomLeftRadius: 16,
          borderBottomRightRadius: 16,
          boxShadow: `0 2px 8px ${toCssColor(Colors.disabledGrey)}`,
          overflow: "hidden",
        }}
      >
        <MyBetsListView screenName={screen.screenName} callbacks={screen.callbacks} bloc={props.bloc} />
      </div>
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: closeButtonBottom,
          display: "flex",
          justifyContent: "center",
        }}
      >
        <InkContainer
          identifier="btn_my_bets_close"
          label={screen.callbacks.translate("b_close")}
          onTap={() => {
            // Reported before the pop, while the screen is still the open page.
            screen.callbacks.pageClosed(screen.screenName);
            navigator.pop();
          }}
          width={closeButtonSize}
          height={closeButtonSize}
          decoration={{ color: Colors.brandBlue, borderRadius: closeButtonSize / 2 }}
          innerStyle={{ display: "flex", alignItems: "center", justifyContent: "center" }}
        >
          {AppResourceIconsExt.icon(AppResourceIcons.close, { width: 20, height: 20, color: Colors.white })}
        </InkContainer>
      </div>
    </div>
  );
}
