import { ValueNotifier } from "@platform/bloc";
import { useBlocState, useValueListenable } from "@platform/bloc/react";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  CasinoPromotionColors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import { ErrorCard } from "morv_component";
import { Morvl10nS } from "morv_l10n";
import { Loading, w } from "morv_pure_component";
import { HttpState } from "morv_utils";
import { createContext, type ReactNode, useContext, useEffect, useMemo, useRef, useState } from "react";
import { handleCasinoPromotionMessage } from "./casino_open_game_info";
import type { CasinoPromotionEvents } from "./casino_promotion_events";
import { CasinoPromotionServices } from "./casino_promotion_services";
import { CasinoPromotionTabDropdownList } from "./casino_promotion_tab_dropdown_list";
import type { GetPromotionCubit } from "./get_promotion_cubit";

const PromotionCubitContext = createContext<GetPromotionCubit | undefined>(undefined);

/** Gives the promotion views below the list state holder of the page that owns it. */
export function CasinoPromotionCubitProvider(props: {
  readonly cubit: GetPromotionCubit;
  readonly children?: ReactNode;
}): ReactNode {
  return (
    <PromotionCubitContext.Provider value={props.cubit}>{props.children}</PromotionCubitContext.Provider>
  );
}

/** True when a list state holder is already provided above the view. */
function useIsPromotionStateExist(): boolean {
  return useContext(PromotionCubitContext) !== undefined;
}

function PromotionLoading(): ReactNode {
  return (
    <div
      data-testid="casino_promotion_loading"
      style={{ display: "flex", justifyContent: "center", alignItems: "center", height: "100%", flex: 1 }}
    >
      <Loading size={20} color={CasinoPromotionColors.spinner} />
    </div>
  );
}

/** The failed list (or token) with its reload; "fullpagemsg_view" once more than 80 % of it shows. */
function PromotionErrorPage(props: { readonly onReload: () => void }): ReactNode {
  const { logEvent, screenHeight } = CasinoPromotionServices.useServices();
  const content = { content: "casinogeneralerror", screen_name: "casino_promotion" };
  return (
    <ErrorCard
      identifier="casino_promotion_error_card"
      height={screenHeight() - 150}
      message={Morvl10nS.current.m_error_network_general_error_desc}
      bottomGap={50}
      onVisible={() => logEvent("fullpagemsg_view", content)}
      button={
        <button
          type="button"
          data-testid="casino_promotion_reload"
          onClick={() => {
            props.onReload();
            logEvent("fullpagemsg_btn", { ...content, btn: "Reload Page" });
          }}
          style={{
            height: w(34),
            borderRadius: 28,
            border: "none",
            cursor: "pointer",
            background: toCssColor(CasinoPromotionColors.reload),
            padding: `0 ${w(20)}px`,
            display: "flex",
            alignItems: "center",
          }}
        >
          {TextStyleExtension.text(TextTemplate.labelSizeL, Morvl10nS.current.b_reload_page, {
            color: CasinoPromotionColors.reloadText,
            maxLines: 1,
          })}
        </button>
      }
    />
  );
}

/** No event runs now. */
function EmptyPage(): ReactNode {
  return (
    <div
      data-testid="casino_promotion_empty_page"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        height: "100%",
        flex: 1,
      }}
    >
      {AppResourceIconsExt.icon(AppResourceIcons.no_promotion, { width: w(147), height: w(143) })}
      <div style={{ height: w(16) }} />
      <div style={{ padding: `0 ${w(68)}px`, textAlign: "center" }}>
        {TextStyleExtension.text(TextTemplate.headingSizeM, Morvl10nS.current.t_empty_promotion, {
          color: CasinoPromotionColors.emptyTitle,
          textAlign: "center",
        })}
      </div>
      <div style={{ height: w(8) }} />
      {TextStyleExtension.text(TextTemplate.bodySizeLBold, Morvl10nS.current.t_see_u_soon, {
        color: CasinoPromotionColors.emptySubtitle,
      })}
    </div>
  );
}

type TokenWait =
  | { readonly kind: "waiting" }
  | { readonly kind: "ready"; readonly token: string }
  | { readonly kind: "failed" };

/**
 * One event's operator page: it waits for the player's token, then shows the page signed in. Only an operator
 * page gets the token, the language cookie and the channel; any other address opens as a plain page.
 */
function PromotionEventWebView(props: {
  readonly event: CasinoPromotionEvents;
  readonly onReload: () => void;
}): ReactNode {
  const services = CasinoPromotionServices.useServices();
  const { event } = props;
  const [wait, setWait] = useState<TokenWait>({ kind: "waiting" });
  useEffect(() => {
    let live = true;
    services.accessToken().then(
      (token) => live && setWait({ kind: "ready", token }),
      () => live && setWait({ kind: "failed" }),
    );
    return () => {
      live = false;
    };
  }, [services]);
  const token = wait.kind === "ready" ? wait.token : undefined;
  const view = useMemo(() => {
    if (token === undefined) return null;
    const url = event.promotionUrl;
    const operator = services.isOperatorPage(url);
    const headers: Record<string, string> =
      operator && token !== "" ? { Authorization: `Bearer ${token}` } : {};
    return services.buildWebView({
      url,
      headers,
      initialView: <PromotionLoading />,
      onChannelMessage: operator
        ? (text) => handleCasinoPromotionMessage(text, services.messageDependencies(event.tableType))
        : undefined,
      onPageFinished: (finished) => {
        if (!services.isOperatorPage(finished)) return;
        void services.setPageCookie(finished, "LanguageType", services.languageName(), token).catch(() => {});
      },
    });
  }, [token, event, services]);
  if (wait.kind === "failed") return <PromotionErrorPage onReload={props.onReload} />;
  if (view === null) return <PromotionLoading />;
  return view;
}

/** The shown event's page under the dropdown; any pointer going down on the page closes the dropdown. */
function CasinoPromotionEventPage(props: {
  readonly events: readonly CasinoPromotionEvents[];
  readonly selectedIndex: ValueNotifier<number>;
  readonly isDropdownOpen: ValueNotifier<boolean>;
  readonly onReload: () => void;
}): ReactNode {
  const { logEvent } = CasinoPromotionServices.useServices();
  const index = useValueListenable(props.selectedIndex);
  const open = useValueListenable(props.isDropdownOpen);
  const event = props.events[index] ?? props.events[0]!;
  const log = useRef(logEvent);
  log.current = logEvent;
  const promotionType = event.promotionType;
  // Once when the page shows and once per change of the shown event, whatever redraws it meanwhile.
  // biome-ignore lint/correctness/useExhaustiveDependencies: sent again only for another shown event
  useEffect(() => {
    log.current("casinolobby_view", { content: "promotion", option: promotionType });
  }, [index]);
  return (
    <div
      data-testid="casino_promotion_page"
      data-event-id={event.eventId}
      style={{ position: "relative", flex: 1, display: "flex", flexDirection: "column", minHeight: 0 }}
    >
      <div
        data-testid="casino_promotion_web_view_layer"
        onPointerDownCapture={() => {
          props.isDropdownOpen.value = false;
        }}
        style={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 0 }}
      >
        <PromotionEventWebView
          key={`${index}-${event.eventId}-${event.promotionUrl}`}
          event={event}
          onReload={props.onReload}
        />
      </div>
      {open && props.events.length >= 2 ? (
        <>
          {/* A pointer inside the page's frame never reaches this document: while the list is open a clear
              layer over the page takes the pointer instead. */}
          <div
            data-testid="casino_promotion_page_shield"
            onPointerDown={() => {
              props.isDropdownOpen.value = false;
            }}
            style={{ position: "absolute", inset: 0, zIndex: 1 }}
          />
          <CasinoPromotionTabDropdownList
            events={props.events}
            selectedIndex={props.selectedIndex}
            isDropdownOpen={props.isDropdownOpen}
          />
        </>
      ) : null}
    </div>
  );
}

function MultiCasinoPromotionBody(props: {
  readonly cubit: GetPromotionCubit;
  readonly isDropdownOpen: ValueNotifier<boolean>;
}): ReactNode {
  const { cubit } = props;
  const state = useBlocState(cubit);
  // The shown event starts at the first each time the view is made.
  const selectedIndex = useMemo(() => new ValueNotifier(0), []);
  useEffect(() => {
    if (state.httpState === HttpState.init) void cubit.getData();
  }, [cubit, state]);
  const reload = () => void cubit.getData();
  switch (state.httpState) {
    case HttpState.init:
    case HttpState.inProgress:
      return <PromotionLoading />;
    case HttpState.fail:
      return <PromotionErrorPage onReload={reload} />;
    default:
      if (state.items.length === 0) return <EmptyPage />;
      return (
        <CasinoPromotionEventPage
          events={state.items}
          selectedIndex={selectedIndex}
          isDropdownOpen={props.isDropdownOpen}
          onReload={reload}
        />
      );
  }
}

/** A list state holder of the view's own, closed with it. */
function OwnPromotionCubit(props: { readonly isDropdownOpen: ValueNotifier<boolean> }): ReactNode {
  const { createCubit } = CasinoPromotionServices.useServices();
  const [cubit] = useState(createCubit);
  useEffect(() => () => void cubit.close(), [cubit]);
  return <MultiCasinoPromotionBody cubit={cubit} isDropdownOpen={props.isDropdownOpen} />;
}

/**
 * The casino's promotion events: loading, error, empty, or the shown event's page with the dropdown to choose
 * another. It uses the list state holder provided above it, or makes its own when there is none.
 */
export function MultiCasinoPromotion(props: { readonly isDropdownOpen: ValueNotifier<boolean> }): ReactNode {
  const provided = useContext(PromotionCubitContext);
  const exists = useIsPromotionStateExist();
  return (
    <div
      data-testid="multi_casino_promotion"
      style={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 0, height: "100%" }}
    >
      {exists && provided ? (
        <MultiCasinoPromotionBody cubit={provided} isDropdownOpen={props.isDropdownOpen} />
      ) : (
        <OwnPromotionCubit isDropdownOpen={props.isDropdownOpen} />
      )}
    </div>
  );
}
