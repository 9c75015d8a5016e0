/*
 * Shows the account statement of the signed-in player and reacts to sign-in changes while it is
 * open. The page component fixes its date presets once, then an effect makes a StatementBloc for
 * the current player, and chip taps, date picks and reloads go to that bloc as events. Its states
 * travel two ways: a subscription in the page updates the credit figures, the expand-all flag and
 * the add-more-bets button, while the body renders the same states as chips, filter and content.
 * The credit and expand-all values live in notifiers created with the page, so both paths share
 * them.
 */
import { ValueNotifier } from "@platform/bloc";
import { useBlocState, useValueListenable } from "@platform/bloc/react";
import { PopScope, useNavigator } from "@platform/navigation";
import { StackTrace } from "exception_carrier";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  Colors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import {
  BackButtonType,
  EmptyResult,
  ErrorCard,
  ErrorCardReloadButton,
  MorvSecondaryScrollableRadioSelector,
  NavigatorStateExtension,
  PrimaryHeader,
} from "morv_component";
import { useStream } from "morv_component/stream";
import { IntlHelper, useLocalizations } from "morv_l10n";
import {
  InkContainer,
  Loading,
  MorvRadioItemBuilder,
  MorvRadioItemProps,
  measurePhoneFrame,
} from "morv_pure_component";
import { DateTimeExtension, MorvWatchdog } from "morv_utils";
import { FeatureToggleConstant, isFeatureVersionEnable2 } from "morv_utils/feature_toggle";
import { useEffect, useMemo, useRef, useState } from "react";
import { BetCredit, type StatementDate } from "../../../morv_app_menu_abstract/model/statement_models";
import { StatementType } from "../../../morv_app_menu_abstract/model/statement_type";
import type { StatementsScreenRouteArguments } from "../../../morv_app_menu_abstract/route/menu_route_arguments";
import type { MenuSession } from "../../../morv_app_menu_abstract/service/menu_session";
import { StatementBloc } from "../../bloc/statement/statement_bloc";
import { StatementsFiltered, StatementsLoaded } from "../../bloc/statement/statement_event";
import {
  StatementInitial,
  type StatementState,
  StatementsFilteredSuccess,
  StatementsLoadFailure,
  StatementsLoadSuccess,
} from "../../bloc/statement/statement_state";
import { StatementTypeExtensions } from "../../model/enum/statement_type_extensions";
import { useMenuScreenServices } from "../menu_screen_services";
import { useMenuTexts } from "../menu_view_services";
import { StatementCardList } from "./statement_card_list";
import { StatementFilter } from "./statement_filter";
import { appStatementChipRule, StatementPageContext } from "./statement_page_context";
import { buildStatementDates, StatementService } from "./statement_service";
import { UserBetCreditCard, UserBetCreditCard2 } from "./user_bet_credit_card";

/**
 * A failing create yields null instead of an exception, so reporting can't stop the page from
 * opening. Callers therefore have to accept null, as the `?.` in buildScreen does.
 */
function watchdog(): MorvWatchdog | null {
  try {
    return MorvWatchdog.create("MorvStatementsScreen");
  } catch {
    return null;
  }
}

/** The logged-in player the page's bloc belongs to; null for a guest or while the information is missing. */
function playerKey(session: MenuSession): string | null {
  // The key is a plain string, so two readings of the same player compare equal and the effect
  // that builds the bloc is not run again. With custId 12 and login name "ann" it is "12/ann";
  // without a custId it is "/ann".
  const info = session.userInfo();
  if (session.isGuest() || info === null) return null;
  return `${info.custId ?? ""}/${info.loginName}`;
}

/** What the screen fixes when it is built: the presets, the initial preset and its own values. */
function buildScreen(argumentsGiven: StatementsScreenRouteArguments | undefined) {
  // The range is labelled "(GMT -4)": its days are the back end's.
  const dates = buildStatementDates(DateTimeExtension.serverNow());
  // Index 0, the one-week preset, stands when the route brings no arguments. A date ten days back
  // gives index 1, because it lies outside the last 7 days but inside the last 14.
  let initialIndex = 0;
  if (argumentsGiven) {
    try {
      initialIndex = new StatementService().getStatementFilterIndex(argumentsGiven.date, dates);
    } catch (error) {
      // A date later than the server clock reading matches no preset and makes the service throw.
      // The page still opens, on the preset that reaches back furthest, and the error is reported
      // without waiting for the report to finish.
      initialIndex = 3;
      void watchdog()?.fatal("Games winner popup got after today's data", error, StackTrace.of(error));
    }
  }
  // Both notifiers are made here, outside React state, so the bloc listener can write them and the
  // cards can listen to the same objects. The credit stays at zero until a load succeeds.
  return {
    dates,
    initialIndex,
    isExpandAll: new ValueNotifier(false),
    betCreditNotifier: new ValueNotifier(BetCredit.zero),
  };
}

/**
 * The account statement: the credit summary, a filter bar pinned while the days scroll under it (type chips,
 * expand-all, the date presets) and one card per statement day.
 */
export function MorvStatementsScreen(props: { arguments?: StatementsScreenRouteArguments }) {
  const menuServices = useMenuScreenServices();
  const s = useMenuTexts();
  const navigator = useNavigator();
  const session = menuServices.session();
  // The lazy initialiser runs for the first render, so the presets keep one "now" as long as the
  // page lives. Building them during each render would move the ranges and replace the notifiers
  // that children listen to.
  const [screen] = useState(() => buildScreen(props.arguments));
  const [dateFilterIndex, setDateFilterIndex] = useState(screen.initialIndex);
  const [isShowAddMoreBets, setShowAddMoreBets] = useState(false);
  const isExpandAll = useValueListenable(screen.isExpandAll);
  // Holding the player key in state is what lets a log-in or log-out rebuild or drop the bloc,
  // since the effect below depends on it.
  const [player, setPlayer] = useState(() => playerKey(session));
  const scroller = useRef<HTMLDivElement>(null);
  // A ref rather than state, because onPopInvoked has to read the value during the same pop that
  // the header tap starts, before another render.
  const backByHeader = useRef(false);

  // Once per opening: the page view, and a log-in request for a guest.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the page's services are made once for its route
  useEffect(() => {
    menuServices.logEvent("statementpage_view");
    if (playerKey(session) === null) session.requestLogIn();
  }, [session]);
  // A pop of the page reports how the player left; a removal of the stack (back to the landing page) is no
  // way back and reports nothing.
  const onPopInvoked = (didPop: boolean) => {
    if (!didPop) return;
    menuServices.logEvent(backByHeader.current ? "backkey" : "navigate_backkey", {
      screen_name: "statementpage",
    });
  };

  // The page follows the authentication state: a log-out closes it (unless another device logged in).
  const authStates = useMemo(() => session.authStates(), [session]);
  // The memo above keeps handing useStream the same stream for a session, instead of asking the
  // session for one on each render.
  useStream(authStates, (state) => {
    if (state.stateName === "UserDeauthorizeSuccess" && state.reason !== "multiLogin") navigator.pop();
    // The key is read again after each authentication event. A guest who logs in gets a bloc this
    // way, and a null key closes the current one; an unchanged key leaves the effect alone.
    setPlayer(playerKey(session));
  });

  // What every new state changes on the page.
  const onStatementState = (state: StatementState) => {
    // Only these two states are treated as carrying a list. For the others `listed` is false, so
    // the add-more-bets button disappears during them.
    const listed = state instanceof StatementsLoadSuccess || state instanceof StatementsFilteredSuccess;
    // Filtering leaves the credit figures as they were, as they are taken from a finished load.
    if (state instanceof StatementsLoadSuccess) screen.betCreditNotifier.value = state.betCredit;
    // The button needs a list that is empty under a chip other than transaction. An empty
    // transaction list shows the empty message without it.
    setShowAddMoreBets(
      listed && state.filteredSummaries.length === 0 && state.statementType !== StatementType.transaction,
    );
    if (state instanceof StatementsFilteredSuccess) {
      // Choosing a single product chip opens the cards, while "all" and "transaction" close them.
      // A fresh load does not pass here, so it keeps the player's expand-all choice unless its
      // list is empty.
      screen.isExpandAll.value =
        state.statementType !== StatementType.all && state.statementType !== StatementType.transaction;
      // One pixel down keeps the pinned filter bar where it is.
      const element = scroller.current;
      if (element) element.scrollTop += 1;
    }
    // This has to follow the filter branch: a product chip with no records first sets the flag to
    // true there and is then put back to false here.
    if (listed && state.filteredSummaries.length === 0) screen.isExpandAll.value = false;
  };
  // The subscription is made once per bloc, but it calls through this ref and so reaches the
  // handler of the latest render. Listing the handler as an effect dependency would remake the
  // bloc on each render.
  const stateListener = useRef(onStatementState);
  stateListener.current = onStatementState;

  // One bloc per signed-in player, made when the page first has one and closed with the page.
  const [bloc, setBloc] = useState<StatementBloc | null>(null);
  // A change of player runs the cleanup first, so the old bloc is unsubscribed and closed before
  // the next one is made. With no player the bloc state goes to null and the body leaves the page.
  // The arguments object is compared by identity, so a new object also remakes the bloc.
  useEffect(() => {
    if (player === null) {
      setBloc(null);
      return;
    }
    // With arguments the bloc starts on the preset found for their date and on the transaction
    // chip; without them it starts on the one-week preset and "all". The index is within 0 to 3,
    // which matches the four presets, so the `!` holds.
    const period = screen.dates[props.arguments ? screen.initialIndex : 0]!;
    const next = new StatementBloc(
      { statementAccount: () => session.statementAccount() },
      new StatementInitial(
        period,
        [],
        appStatementChipRule,
        props.arguments ? StatementType.transaction : StatementType.all,
      ),
      watchdog(),
    );
    // The page follows the bloc from its first state on, so even a load that ends at once is seen.
    const subscription = next.stream.subscribe((state) => stateListener.current(state));
    // The load uses the same period as the initial state, so what the bloc starts with and what it
    // fetches agree.
    next.add(new StatementsLoaded(period));
    setBloc(next);
    return () => {
      // Unsubscribing before closing keeps anything emitted during the close from changing a page
      // that is leaving or already serves another player.
      subscription.unsubscribe();
      void next.close();
    };
  }, [player, screen, session, props.arguments]);

  // A scroll the player made is reported when it ends.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the page's services are made once for its route
  useEffect(() => {
    // The scrolling element is rendered in every state of the page, so it exists when this effect
    // runs after mounting and the empty dependency list is enough.
    const element = scroller.current;
    if (!element) return;
    let gesture = false;
    const start = () => {
      gesture = true;
    };
    const end = () => {
      // A scrollend without a wheel, touch, pointer or key input since the last report is ignored.
      // Clearing the flag afterwards means that several inputs during one scroll give one event.
      if (!gesture) return;
      gesture = false;
      menuServices.logEvent("statementpage_scroll");
    };
    for (const name of ["wheel", "touchstart", "pointerdown", "keydown"])
      element.addEventListener(name, start);
    element.addEventListener("scrollend", end);
    return () => {
      // Removal works only with the same event names and the same function objects that were
      // added, so the two lists have to be changed together.
      for (const name of ["wheel", "touchstart", "pointerdown", "keydown"])
        element.removeEventListener(name, start);
      element.removeEventListener("scrollend", end);
    };
  }, []);

  const withAvatar = isFeatureVersionEnable2(
    FeatureToggleConstant.instance.productMenu.isEnableAvatarExposure,
    true,
  );
  // The value is null until a bloc exists, which keeps the body from rendering while the header
  // and the credit card are already visible. The memo holds the object steady, so context readers
  // are not rendered again by unrelated page state.
  const context = useMemo(
    () =>
      bloc
        ? {
            bloc,
            user: { statementAccount: () => session.statementAccount() },
            isoCurrency: session.userInfo()?.isoCurrency ?? "",
          }
        : null,
    [bloc, session],
  );

  // The outer div is the scroll container that the sticky filter bar and the sticky button relate
  // to, so another scrolling wrapper between them would change what they stick to. The strip
  // around the add-more-bets button ignores pointers and the button itself takes them back, so
  // content beside it can still be tapped.
  return (
    <PopScope onPopInvoked={onPopInvoked}>
      <div
        ref={scroller}
        data-testid="view_statement_screen"
        style={{
          position: "relative",
          height: "100%",
          overflowY: "auto",
          background: toCssColor(Colors.brandBlue),
        }}
      >
        <div data-testid="view_statement_top">
          <PrimaryHeader
            backButtonType={BackButtonType.back}
            title={s.t_statement}
            identifier="txt_statement"
            onTap={() => {
              // The header's back leaves the page, as the system back does.
              backByHeader.current = true;
              // The flag has to be set before this call, since onPopInvoked reads it to choose
              // between the two back events.
              if (navigator.canPop()) NavigatorStateExtension.popSafely(navigator);
              return true;
            }}
          />
          {withAvatar ? (
            <UserBetCreditCard2 betCreditNotifier={screen.betCreditNotifier} />
          ) : (
            <UserBetCreditCard betCreditNotifier={screen.betCreditNotifier} />
          )}
          <div style={{ height: 8 }} />
        </div>
        {context && (
          <StatementPageContext.Provider value={context}>
            <StatementBody
              bloc={context.bloc}
              dates={screen.dates}
              dateFilterIndex={dateFilterIndex}
              setDateFilterIndex={setDateFilterIndex}
              isExpandAll={isExpandAll}
              expandAll={screen.isExpandAll}
            />
          </StatementPageContext.Provider>
        )}
        {isShowAddMoreBets && (
          <div
            style={{
              position: "sticky",
              bottom: 16,
              display: "flex",
              justifyContent: "center",
              pointerEvents: "none",
            }}
          >
            <InkContainer
              identifier="btn_add_more_bets"
              onTap={() =>
                void navigator.pushNamedAndRemoveUntil("/", (route) => route.settings.name === "/")
              }
              width="calc(100% - 40px)"
              height={58}
              decoration={{ color: Colors.white, borderRadius: 29 }}
              innerStyle={{
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                gap: 8,
                height: "100%",
              }}
              style={{ pointerEvents: "auto" }}
            >
              <span data-testid="add_more_bets_icon" style={{ display: "inline-flex", flexShrink: 0 }}>
                {AppResourceIconsExt.circleIcon(AppResourceIcons.add, Colors.brandBlue, 20, 4)}
              </span>
              {TextStyleExtension.text(TextTemplate.labelSizeL, s.b_add_more_bets, {
                color: Colors.brandBlue,
              })}
            </InkContainer>
          </div>
        )}
      </div>
    </PopScope>
  );
}

/**
 * Kept as its own component because useBlocState needs a bloc, and a hook can't be called
 * conditionally in the page while the bloc is still null.
 */
function StatementBody(props: {
  bloc: StatementBloc;
  dates: StatementDate[];
  dateFilterIndex: number;
  setDateFilterIndex: (index: number) => void;
  isExpandAll: boolean;
  expandAll: ValueNotifier<boolean>;
}) {
  const menuServices = useMenuScreenServices();
  const { bloc } = props;
  const state = useBlocState(bloc);
  const s = useMenuTexts();
  const localizations = useLocalizations();
  // The chips come from the current state, so the set on offer can change with what the bloc
  // emits.
  const chips = state.getAllStatementType().map(
    (type) =>
      new MorvRadioItemBuilder<StatementType>({
        key: type,
        props: new MorvRadioItemProps(type),
        itemBuilder: (_index, selected) => (
          <span
            data-testid={type}
            data-selected={selected ? "true" : "false"}
            style={{
              display: "inline-flex",
              alignItems: "center",
              height: "100%",
              padding: "0 14px",
              ...TextStyleExtension.css(TextTemplate.labelSizeM),
              fontWeight: 600,
            }}
          >
            {IntlHelper.translate(localizations, StatementTypeExtensions.translateKey(type)).toUpperCase()}
          </span>
        ),
        onSelected: (_index, chosen) => {
          // Lowercasing covers the whole event name, prefix included, so the logged name doesn't
          // depend on how the type's value is written.
          menuServices.logEvent(`statementpage_${chosen}`.toLowerCase());
          // Tapping a chip just sends the event. The highlight follows state.statementType, so it
          // moves when the bloc emits a state with the new type.
          bloc.add(new StatementsFiltered(chosen));
        },
      }),
  );
  // The bar needs its opaque background and its z-index because the day cards scroll underneath
  // it. A picked date range starts a new load, whereas a chip filters through a separate event.
  return (
    <>
      <div
        data-testid="view_statement_filter_bar"
        style={{
          position: "sticky",
          top: 0,
          zIndex: 2,
          background: toCssColor(Colors.brandBlue),
          padding: "0 4px 10px",
        }}
      >
        <MorvSecondaryScrollableRadioSelector
          height={37}
          selectedValue={state.statementType}
          pageStorageKey="statement_type_filter"
          items={chips}
        />
        <div style={{ height: 10 }} />
        <StatementFilter
          dates={props.dates}
          selectedIndex={{ value: props.dateFilterIndex, set: props.setDateFilterIndex }}
          isExpandAll={{
            value: props.isExpandAll,
            // Writing the notifier is enough: the page listens to it and passes the new boolean
            // back down, and the card list receives the notifier itself.
            set: (value) => {
              props.expandAll.value = value;
            },
          }}
          onDateSelected={(range) => bloc.add(new StatementsLoaded(range))}
          onDatePanelChanged={() => {}}
        />
      </div>
      <div style={{ padding: "0 4px", paddingBottom: 90 }}>
        <StatementContent state={state} bloc={bloc} expandAll={props.expandAll} texts={s} />
      </div>
    </>
  );
}

function StatementContent(props: {
  state: StatementState;
  bloc: StatementBloc;
  expandAll: ValueNotifier<boolean>;
  texts: ReturnType<typeof useMenuTexts>;
}) {
  const { state, texts: s } = props;
  // The failure state carries its period, so the reload button asks for the range that failed and
  // not for the first preset.
  if (state instanceof StatementsLoadFailure) {
    // The card takes the frame height less 300, but at least 200. Without a measured frame that is
    // 760 - 300 = 460, and a frame of 480 would give 180 and is raised to 200.
    return (
      <ErrorCard
        identifier="view_statement_error_card"
        height={Math.max((measurePhoneFrame()?.height ?? 760) - 300, 200)}
        message={s.m_error_network_general_error_desc}
        button={
          <div data-testid="btn_statement_error_card_reload">
            <ErrorCardReloadButton
              onTap={() => props.bloc.add(new StatementsLoaded(state.statementPeriod))}
            />
          </div>
        }
      />
    );
  }
  if (state instanceof StatementsLoadSuccess || state instanceof StatementsFilteredSuccess) {
    if (state.filteredSummaries.length === 0) {
      return (
        <EmptyResult
          identifier="view_statement_empty"
          title={s.m_no_record}
          message={s.m_no_statement_message}
          color={Colors.white}
        />
      );
    }
    return <StatementCardList daySummaries={state.filteredSummaries} isExpandAll={props.expandAll} />;
  }
  // Any state that is neither a failure nor a list ends up here, including the initial one before
  // the first load finishes.
  return (
    <div style={{ display: "flex", justifyContent: "center", paddingTop: 61 }}>
      <Loading identifier="view_statement_content_loading" size={20} color={Colors.white} />
    </div>
  );
}
