import { useBlocState, useValueListenable } from "@platform/bloc/react";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  CasinoLobbyColors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import { ErrorCard } from "morv_component";
import { useStream } from "morv_component/stream";
import { Morvl10nS } from "morv_l10n";
import { Loading, w } from "morv_pure_component";
import { type ReactNode, useEffect, useRef, useState } from "react";
import {
  GetCasinoProductsFailure,
  GetCasinoProductsInitial,
  GetCasinoProductsLoading,
  GetCasinoProductsSuccess,
} from "../../../casino_app_abstract";
import { CasinoLobbyPage } from "../../../casino_app_abstract/model/game_icon";
import {
  type CasinoLobbyScreenState,
  type CasinoPromotionListCubit,
  casinoLobbyTabLabelKey,
} from "./casino_lobby_screen_state";
import { CasinoLobbyServices } from "./casino_lobby_services";
import { GrowableGameListSection } from "./growable_game_list_section";

function tabLabel(page: CasinoLobbyPage): string {
  const key = casinoLobbyTabLabelKey[page];
  if (key === "") return "";
  return (Morvl10nS.current as unknown as Record<string, string>)[key] ?? "";
}

function Spinner(): ReactNode {
  return (
    <div
      data-testid="casino_lobby_loading"
      style={{ display: "flex", justifyContent: "center", alignItems: "center", height: "100%" }}
    >
      <Loading size={20} color={CasinoLobbyColors.navy} />
    </div>
  );
}

/** One tab of the row; the promotions tab follows its list's states for the arrow. */
function CasinoTab(props: {
  readonly lobby: CasinoLobbyScreenState;
  readonly page: CasinoLobbyPage;
  readonly cubit: CasinoPromotionListCubit | undefined;
}): ReactNode {
  const { lobby, page } = props;
  const selectedPage = useValueListenable(lobby.pageNotifier);
  const open = useValueListenable(lobby.isPromotionDropdownOpen);
  const [, setRevision] = useState(0);
  const cubit = props.cubit;
  useStream(cubit?.stream, () => setRevision((value) => value + 1));
  const selected = selectedPage === page;
  const hasArrow = page === CasinoLobbyPage.Promotion && lobby.showsDropdownArrow;
  const arrowColor = open || selected ? CasinoLobbyColors.white : CasinoLobbyColors.tabArrowIdle;
  return (
    <button
      type="button"
      data-testid={`tabButton_CasinoLobbyPage.${page}`}
      aria-selected={selected}
      role="tab"
      onClick={() => lobby.tapTab(page)}
      style={{
        height: w(36),
        padding: `0 ${w(12)}px`,
        border: "none",
        background: "none",
        cursor: "pointer",
        display: "flex",
        flexDirection: "row",
        alignItems: "center",
        boxSizing: "border-box",
        borderBottom: selected ? `${w(3)}px solid ${toCssColor(CasinoLobbyColors.tabUnderline)}` : "none",
        paddingBottom: selected ? 0 : w(3),
      }}
    >
      {TextStyleExtension.text(
        selected ? TextTemplate.bodySizeSBold : TextTemplate.bodySizeS,
        tabLabel(page),
        { color: selected ? CasinoLobbyColors.white : CasinoLobbyColors.tabIdle, maxLines: 1 },
      )}
      <span
        data-testid={hasArrow ? "promotion_dropdown_arrow" : undefined}
        data-direction={hasArrow ? (open ? "up" : "down") : undefined}
        style={{ width: hasArrow ? w(14.6) : 0, display: "flex", justifyContent: "flex-end" }}
      >
        {hasArrow
          ? AppResourceIconsExt.icon(open ? AppResourceIcons.arrow_up : AppResourceIcons.arrow_down, {
              height: w(12),
              color: arrowColor,
            })
          : null}
      </span>
    </button>
  );
}

function MultipleCasinoPromotionLobbyTopTab(props: { readonly tabs: readonly ReactNode[] }): ReactNode {
  return (
    <div
      data-testid="casino_lobby_top_tab"
      role="tablist"
      style={{
        display: "flex",
        flexDirection: "row",
        background: toCssColor(CasinoLobbyColors.tabBand),
        flex: "0 0 auto",
      }}
    >
      {props.tabs}
    </div>
  );
}

/** The failure of the icon load; "fullpagemsg_view" goes out once per showing of the card. */
function CasinoLobbyErrorCard(props: { readonly lobby: CasinoLobbyScreenState }): ReactNode {
  const { logEvent, screenHeight } = CasinoLobbyServices.useServices();
  const log = useRef(logEvent);
  log.current = logEvent;
  // Once per showing of the card, whatever redraws it meanwhile.
  useEffect(() => {
    log.current("fullpagemsg_view", { content: "casinogeneralerror" });
  }, []);
  return (
    <div style={{ display: "flex", justifyContent: "center" }}>
      <ErrorCard
        identifier="casino_lobby_error_card"
        height={screenHeight() - 150}
        message={Morvl10nS.current.m_error_network_general_error_desc}
        bottomGap={50}
        button={
          <button
            type="button"
            data-testid="casino_lobby_reload"
            onClick={() => props.lobby.reload()}
            style={{
              height: w(28),
              borderRadius: 28,
              border: "none",
              cursor: "pointer",
              background: toCssColor(CasinoLobbyColors.navy),
              padding: `${w(6)}px ${w(16)}px`,
              display: "flex",
              alignItems: "center",
            }}
          >
            {TextStyleExtension.text(TextTemplate.labelSizeL, Morvl10nS.current.b_reload_page, {
              color: CasinoLobbyColors.white,
              maxLines: 1,
            })}
          </button>
        }
      />
    </div>
  );
}

/**
 * The casino lobby: its tab row, and under it the selected tab's games, promotions, spinner or error card.
 * `lobby` is the state of this showing, made by the page.
 */
export function NewCasinoLobbyScreenForPromotion(props: {
  readonly lobby: CasinoLobbyScreenState;
}): ReactNode {
  const services = CasinoLobbyServices.useServices();
  const { lobby } = props;
  const products = useBlocState(services.products);
  const page = useValueListenable(lobby.pageNotifier);
  const waiting = useValueListenable(lobby.isWaitingForLogin);
  // The badges follow a language switch at once, before the icons in the new language arrive.
  const language = useValueListenable(lobby.shownLanguage);

  useEffect(() => {
    services.putPageNotifier(lobby.pageNotifier);
    lobby.mount();
    // The invitation is offered once, after the first frame.
    const frame = requestAnimationFrame(() => void services.offerInviteDialog());
    return () => {
      cancelAnimationFrame(frame);
      lobby.close();
    };
  }, [lobby, services]);

  useEffect(() => {
    lobby.onProductsState(products);
  }, [lobby, products]);

  // After the commit: a language switch that makes the app draw its pages anew leaves only the new lobby's
  // request, instead of one from the lobby on its way out as well.
  useEffect(() => {
    lobby.onSettingsLanguage(language);
  }, [lobby, language]);

  // The promotions tab on screen for a guest asks for a log-in; the state sends it once per wait.
  useEffect(() => {
    lobby.checkLoginGate();
  });

  const showPromotion = lobby.showPromotionTab;
  // The switch decides only whether the row offers the promotions tab: a lobby opened on the promotions
  // (a route that names them) still shows them under the row.
  const promotionShown = showPromotion || page === CasinoLobbyPage.Promotion;
  const cubit = promotionShown ? lobby.getPromotionCubit() : undefined;
  const slot = promotionShown ? services.promotionSlot() : undefined;
  // Tiles this lobby has drawn stay while the icons are asked for again (each showing asks once, the language
  // asks again), and take the answer in place: the spinner is only for a lobby with nothing drawn yet.
  const drawn = useRef<GetCasinoProductsSuccess | undefined>(undefined);
  if (products instanceof GetCasinoProductsSuccess) drawn.current = products;
  else if (!(products instanceof GetCasinoProductsLoading)) drawn.current = undefined;
  const shown = products instanceof GetCasinoProductsLoading ? drawn.current : products;
  const loading = shown === undefined || shown instanceof GetCasinoProductsInitial;

  let body: ReactNode;
  if (loading || waiting) {
    body = <Spinner />;
  } else {
    let content: ReactNode;
    if (page === CasinoLobbyPage.Promotion && slot && cubit) {
      const View = slot.view;
      content = <View key={page} isPromotionDropdownOpen={lobby.isPromotionDropdownOpen} cubit={cubit} />;
    } else if (shown instanceof GetCasinoProductsFailure) {
      content = <CasinoLobbyErrorCard lobby={lobby} />;
    } else {
      content = (
        <div
          data-testid="casino_lobby_scroll"
          style={{ flex: 1, overflowY: "auto", background: toCssColor(CasinoLobbyColors.pageGrey) }}
        >
          <GrowableGameListSection
            key={page}
            page={page}
            liveCasinoLayout={shown.liveCasinoLayout}
            liveCasinoIcons={shown.liveCasinoIcons}
            casinoGameIcons={shown.casinoGameIcons}
            language={language}
          />
        </div>
      );
    }
    body = (
      <>
        <MultipleCasinoPromotionLobbyTopTab
          tabs={lobby
            .getLobbyTopTabs()
            .map((tab) => (
              <CasinoTab
                key={tab}
                lobby={lobby}
                page={tab}
                cubit={tab === CasinoLobbyPage.Promotion ? cubit : undefined}
              />
            ))}
        />
        {content}
      </>
    );
  }
  return (
    <div
      data-testid="casino_lobby"
      data-page={page}
      style={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}
    >
      {body}
    </div>
  );
}
