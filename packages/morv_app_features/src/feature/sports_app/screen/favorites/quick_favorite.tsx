/*
 * Builds the favourites sheet and the separate overlay with one match's bets. QuickFavorite
 * creates the FavoriteBloc, provides it together with the shared blocs from its services, and
 * closes it on unmount. Its two pages sit side by side: the tabs call showBets with a match's
 * bets, which stores them and slides to the second page, and the round button slides back or
 * closes the sheet. The notification switch works with the sheet's resume check, which completes a
 * switch-on once the player returns with permission granted.
 */
import { BlocProvider, MultiBlocProvider, useBlocListener } from "@platform/bloc/react";
import { useNavigator } from "@platform/navigation";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  Colors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
  withOpacity,
} from "morv_app_resource";
import { MorvSizeExtension, measurePhoneFrame } from "morv_pure_component";
import { type ReactNode, useEffect, useRef, useState } from "react";
import type { BetInformation } from "../../../sports_dev_kit/model/bet_list/bet_information";
import { BetSlipBloc } from "../../bloc/bet_slip/bet_slip_bloc";
import { FavoriteBloc } from "../../bloc/favorite/favorite_bloc";
import { NotificationBloc } from "../../bloc/notification/notification_bloc";
import {
  NotificationPermissionUnGrantedEvent,
  NotificationUpdatedEvent,
} from "../../bloc/notification/notification_event";
import {
  NotificationUpdateFailure,
  NotificationUpdateSuccess,
} from "../../bloc/notification/notification_state";
import { OrderBloc } from "../../bloc/order/order_bloc";
import { PreferenceBloc } from "../../bloc/preference/preference_bloc";
import { Item } from "../../bloc/states/item";
import { FavoriteMode } from "../../bloc/states/sports_small_enums";
import { Analytics } from "../../service/analytics";
import { NotificationSubscriptionType } from "../../service/api/notification_api";
import { T } from "../../service/utils/t";
import { BetInfoCard } from "../../widget/betinfo/bet_info_card";
import { showSportsErrorToast } from "../../widget/favorite/sports_toast";
import { useSportsPageKit } from "../../widget/sports_page_kit";
import { SportsViewServices } from "../../widget/sports_view_services";
import { FavoriteMatchesListView, FavoriteTeamsListView } from "./favorite_matches_list_view";
import {
  type QuickFavoriteServices,
  QuickFavoriteServicesProvider,
  useQuickFavoriteServices,
} from "./quick_favorite_services";

const { w } = MorvSizeExtension;

/** How long the sheet takes to turn to its other page, in milliseconds. */
export const favoritePageTurnMs = 250;

const favorite = NotificationSubscriptionType.favorite;

/** The sheet's frame: full width, the screen's height less 40, rounded lower corners and a shadow. */
function SheetFrame(props: { children: ReactNode }): ReactNode {
  // The 40 left free at the bottom make room for the round button, which reaches from 10 to 58
  // above the bottom edge and so overlaps the frame by 18. Hidden overflow clips the content to
  // the rounded corners and keeps the sheet's other page out of sight.
  return (
    <div
      data-testid="favorite_sheet"
      style={{
        position: "absolute",
        top: 0,
        left: 0,
        width: "100%",
        height: "calc(100% - 40px)",
        borderRadius: "0 0 42px 42px",
        boxShadow: `0 4px 12px ${toCssColor(withOpacity(Colors.black, 0.25))}`,
        background: toCssColor(Colors.lightGrey),
        overflow: "hidden",
      }}
    >
      {props.children}
    </div>
  );
}

/** The round button at the bottom centre: close, or back to the favourites page. */
function RoundSheetButton(props: { back: boolean; onTap: () => void }): ReactNode {
  // Placed outside the frame by its callers, since inside it the hidden overflow would cut the
  // button off. The back flag changes only icon, label and test id; what a tap does is up to
  // onTap.
  return (
    <button
      type="button"
      data-testid={props.back ? "favorite_back" : "favorite_close"}
      aria-label={props.back ? "back" : "close"}
      onClick={props.onTap}
      style={{
        position: "absolute",
        left: "50%",
        bottom: 10,
        transform: "translateX(-50%)",
        width: 48,
        height: 48,
        borderRadius: "50%",
        border: "none",
        background: toCssColor(Colors.brandBlue),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
      }}
    >
      {AppResourceIconsExt.icon(
        props.back ? AppResourceIcons.common_icon_back_white : AppResourceIcons.close_bold,
        {
          height: 20,
          color: Colors.white,
        },
      )}
    </button>
  );
}

/**
 * The quick favourites sheet: the favourite matches and the favourite teams' matches with the player's
 * bets on them, the favourite-notification switch, and a second page with one match's bet cards.
 */
export function QuickFavorite(props: { screenName: string; services: QuickFavoriteServices }): ReactNode {
  const { services } = props;
  const navigator = useNavigator();
  // Created once per sheet and owned by it, hence closed in the effect's cleanup. The other blocs
  // belong to the services and are left open.
  const [bloc] = useState(() => services.createFavoriteBloc());
  const notificationBloc = services.notificationBloc;
  // The sheet starts with the matches tab alone; the effect below replaces this with the tabs the
  // services offer.
  const [tabs, setTabs] = useState<Item<FavoriteMode>[]>(() => [
    new Item(FavoriteMode.matches, T.translate("t_matches").toUpperCase()),
  ]);
  const [mode, setMode] = useState(FavoriteMode.matches);
  // Stays undefined until a match's bets are first asked for; the second page then shows an empty
  // list.
  const [bets, setBets] = useState<readonly BetInformation[] | undefined>(undefined);
  // 0 is the favourites page and 1 the bets page.
  const [page, setPage] = useState(0);
  const [tabKey, setTabKey] = useState(0);
  // A ref keeps its value if React runs the effect again, so the view is logged once per sheet.
  const opened = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per sheet
  useEffect(() => {
    if (!opened.current) {
      opened.current = true;
      void Analytics.logEvent("favoritepage_view", { screen_name: props.screenName });
    }
    setTabs(services.favoriteTabs());
    // Runs after the first frame, so the permission query does not hold up the opening. Without
    // permission both subscriptions are switched off, so that they do not appear on while nothing
    // can be delivered; with permission nothing is touched.
    const frame = requestAnimationFrame(() => {
      void services.notificationsAllowed().then((allowed) => {
        if (allowed) return;
        notificationBloc.add(new NotificationUpdatedEvent(favorite, false));
        notificationBloc.add(new NotificationUpdatedEvent(NotificationSubscriptionType.betSettled, false));
      });
    });
    let resumeCheck: ReturnType<typeof setTimeout> | undefined;
    const stop = services.onAppResumed(() => {
      // Read once every observer of the return has run: the host brings the settings page's answer with it.
      clearTimeout(resumeCheck);
      resumeCheck = setTimeout(() => {
        void services.notificationsAllowed().then((allowed) => {
          // Read after the permission answer has arrived, so it is the latest waiting type. With
          // permission that type is switched on, and null means nothing was waiting; without
          // permission the bloc is told so instead.
          const pending = services.notificationService.current.turnOnNotification;
          if (allowed) {
            if (pending !== null) notificationBloc.add(new NotificationUpdatedEvent(pending, true));
          } else notificationBloc.add(new NotificationPermissionUnGrantedEvent());
        });
      }, 0);
    });
    // Everything that could still start a check is stopped before the sheet's own bloc is closed.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(resumeCheck);
      stop();
      void bloc.close();
    };
  }, []);
  // Both updates belong to one tap, so the bets page slides in with its cards already filled.
  const showBets = (list: readonly BetInformation[]) => {
    setBets(list);
    setPage(1);
  };
  // On the favourites page the button closes the sheet. On the bets page it only slides back, and
  // the bets are kept, so the cards do not vanish during the 250 ms turn.
  const onButton = () => {
    if (page === 0) {
      void Analytics.logEventWithStatusParam("favoritepage_close");
      navigator.pop();
      return;
    }
    void Analytics.logEventWithStatusParam("favoritepage_mybet_back");
    setPage(0);
  };
  const selectTab = (next: FavoriteMode) => {
    setMode(next);
    // A new key remounts the list, which makes its first load run again. The key also grows when
    // the current tab is chosen again, so that refreshes the tab and puts the matches back to
    // grouping by day.
    setTabKey((key) => key + 1);
    void Analytics.logEventWithStatusParam(
      next === FavoriteMode.matches ? "favoritepage_tab_match" : "favoritepage_tab_team",
    );
  };
  // The strip is twice the sheet's width and each page takes half of it. A shift of -50% is
  // measured on the strip, so it moves by exactly one sheet width. Both pages stay mounted and
  // scroll separately, so going back finds the favourites at the same scroll position.
  return (
    <QuickFavoriteServicesProvider services={services}>
      <MultiBlocProvider
        providers={[
          <BlocProvider key="favorite" type={FavoriteBloc} value={bloc} />,
          <BlocProvider key="slip" type={BetSlipBloc} value={services.betSlipBloc} />,
          <BlocProvider key="order" type={OrderBloc} value={services.orderBloc} />,
          <BlocProvider key="preference" type={PreferenceBloc} value={services.preferenceBloc} />,
          <BlocProvider key="notification" type={NotificationBloc} value={notificationBloc} />,
        ]}
      >
        <div data-testid="quick_favorite" data-page={page} style={{ position: "absolute", inset: 0 }}>
          <SheetFrame>
            <div
              style={{
                display: "flex",
                width: "200%",
                height: "100%",
                transform: `translateX(${page === 0 ? 0 : -50}%)`,
                transition: `transform ${favoritePageTurnMs}ms linear`,
              }}
            >
              <div data-testid="favorite_page" style={{ width: "50%", height: "100%", overflowY: "auto" }}>
                <FavoritesPage
                  mode={mode}
                  tabs={tabs}
                  tabKey={tabKey}
                  onTab={selectTab}
                  onShowBets={showBets}
                />
              </div>
              <div
                data-testid="favorite_bets_page"
                style={{ width: "50%", height: "100%", overflowY: "auto" }}
              >
                <MyMatchBets bets={bets ?? []} />
              </div>
            </div>
          </SheetFrame>
          <RoundSheetButton back={page === 1} onTap={onButton} />
        </div>
      </MultiBlocProvider>
    </QuickFavoriteServicesProvider>
  );
}

function FavoritesPage(props: {
  mode: FavoriteMode;
  tabs: readonly Item<FavoriteMode>[];
  /**
   * Passed to the list as its React key and not used for anything else.
   */
  tabKey: number;
  onTab: (mode: FavoriteMode) => void;
  onShowBets: (bets: readonly BetInformation[]) => void;
}): ReactNode {
  const kit = useSportsPageKit();
  // The bottom padding of 80 lets the last card scroll clear of the round button, which covers the
  // lowest 18 of the sheet. The selector is the frame's width less 40, which gives 320 with the
  // fallback of 360.
  return (
    <div style={{ paddingBottom: 80 }}>
      <div
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          padding: `${w(20)}px 20px 12px`,
        }}
      >
        {TextStyleExtension.text(TextTemplate.headingSizeXL, T.translate("t_favorite"), {
          color: Colors.brandBlue,
        })}
        <FavoriteNotificationSwitch />
      </div>
      <div style={{ display: "flex", justifyContent: "center" }}>
        <kit.SecondaryRadioSelector
          identifier="favorite_tabs"
          height={37}
          width={(measurePhoneFrame()?.width ?? 360) - 40}
          selectedValue={props.mode}
          items={props.tabs.map((tab) => ({
            value: tab.value,
            label: tab.label,
            identifier: `favorite_tab_${tab.value}`,
          }))}
          onSelected={props.onTab}
        />
      </div>
      <div style={{ height: 10 }} />
      {props.mode === FavoriteMode.matches ? (
        <FavoriteMatchesListView key={props.tabKey} onShowBets={props.onShowBets} />
      ) : (
        <FavoriteTeamsListView key={props.tabKey} onShowBets={props.onShowBets} />
      )}
    </div>
  );
}

/** The bell and On/Off of the favourite notifications; without the system's permission it asks for it. */
function FavoriteNotificationSwitch(): ReactNode {
  const { notificationBloc, notificationService: service, notificationsAllowed } = useQuickFavoriteServices();
  const { errorToast } = SportsViewServices.useServices();
  // Read from the service once for the first draw; after that the listener below keeps it current.
  const [isOn, setOn] = useState(() => service.current.hasNotificationOn(favorite));
  useBlocListener(
    notificationBloc,
    (state) => {
      // The value is read back from the service after a failure as well, so the switch shows what
      // is really set and not what was tapped. The filter on the type keeps updates of other
      // subscriptions, such as settled bets, from reaching this switch.
      setOn(service.current.hasNotificationOn(favorite));
      if (state instanceof NotificationUpdateFailure)
        showSportsErrorToast(errorToast(), "m_error_general_error_desc", {});
    },
    (_previous, next) =>
      (next instanceof NotificationUpdateSuccess || next instanceof NotificationUpdateFailure) &&
      next.type === favorite,
  );
  // The switch does not flip here; it waits for the bloc's result. The state is read before the
  // permission query, so the decision rests on what was set when the player tapped.
  const tap = async () => {
    const current = service.current.hasNotificationOn(favorite);
    // Switching off needs no permission, so a switch that is on goes through either way. Off with
    // permission sends true; off without permission falls through to the dialog.
    if ((await notificationsAllowed()) || current) {
      void Analytics.logEventWithStatusParam(`favoritepage_turn${current ? "off" : "on"}`);
      notificationBloc.add(new NotificationUpdatedEvent(favorite, !current));
      return;
    }
    // The wanted type is recorded before the dialog appears, since the dialog may take the player
    // out of the app. Nothing is sent to the bloc yet: the sheet checks the permission again when
    // the app resumes.
    service.keepNotificationToggleOnFirst(favorite);
    service.showPermissionDialog();
  };
  return (
    <button
      type="button"
      data-testid="favorite_notification_switch"
      data-on={String(isOn)}
      onClick={() => void tap()}
      style={{
        all: "unset",
        cursor: "pointer",
        display: "flex",
        alignItems: "center",
        gap: 6,
      }}
    >
      {AppResourceIconsExt.circleIcon(
        isOn ? AppResourceIcons.notis_on : AppResourceIcons.notis_off,
        Colors.brandBlue,
        30,
        8,
        {
          background: isOn ? Colors.brandBlue : Colors.white,
          iconColor: isOn ? Colors.white : Colors.brandBlue,
        },
      )}
      {TextStyleExtension.text(TextTemplate.labelSizeM, T.translate(isOn ? "t_on" : "t_off"), {
        color: Colors.brandBlue,
      })}
    </button>
  );
}

/** The bet cards of one match, in list order. */
export function MyMatchBets(props: { bets: readonly BetInformation[] }): ReactNode {
  // Keyed by transaction id, so each card keeps its state when the list changes. An empty list
  // leaves just the padded box.
  return (
    <div
      data-testid="my_match_bets"
      style={{ padding: "30px 8px", display: "flex", flexDirection: "column", gap: 10 }}
    >
      {props.bets.map((bet) => (
        <BetInfoCard key={bet.transId} bet={bet} />
      ))}
    </div>
  );
}

/** One match's bets as an overlay of their own, over a dark backdrop, with the close button. */
export function MyMatchBetsScreen(props: { bets: readonly BetInformation[] }): ReactNode {
  // Uses the sheet's frame and button without its pages, so the button can only close, which pops
  // this overlay. It creates no bloc and therefore has nothing to clean up.
  const navigator = useNavigator();
  return (
    <div
      data-testid="my_match_bets_screen"
      style={{ position: "absolute", inset: 0, background: toCssColor(withOpacity(Colors.black, 0.8)) }}
    >
      <SheetFrame>
        <div style={{ height: "100%", overflowY: "auto" }}>
          <MyMatchBets bets={props.bets} />
        </div>
      </SheetFrame>
      <RoundSheetButton back={false} onTap={() => navigator.pop()} />
    </div>
  );
}
