import { StackTrace } from "exception_carrier";
import { BetInfoCardColors as C, toCssColor } from "morv_app_resource";
import { translate } from "morv_l10n";
import { MorvWatchdog } from "morv_utils";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { isVarnok } from "../../../../shared/show_off/share_content_helper";
import type {
  BetShowOffKit,
  BetShowOffKitSource,
} from "../../../../shared/show_off/share_content_link_source";
import { SharingTextContent } from "../../../../shared/show_off/sharing_text_content";
import { UtmMedium } from "../../../morv_app_framework_abstract/model/utm_medium";
import {
  type BetInformation,
  BetInformationV2,
} from "../../../sports_dev_kit/model/bet_list/bet_information";
import { BetStatus } from "../../../sports_dev_kit/model/bet_status";
import { MarketType } from "../../../sports_dev_kit/model/market_type";
import { SportsViewServices } from "../sports_view_services";
import { BetBuilderCard } from "./bet_builder_card";
import { betOptionText, priceStyleName } from "./bet_widget";
import { CardErrorBoundary } from "./card_error_boundary";
import { OutrightBetCard, OutrightBetCardV2 } from "./outright_bet_card";
import { ParlayBetCard, ParlayBetCardV2 } from "./parlay_bet_card";
import { SingleBetCard, SingleBetCardV2 } from "./single_bet_card";
import { SportsPreviewContent } from "./sports_preview_content";

/** A won bet may be shown off, unless its money came back another way (cash-out, reversal, amendment). */
export function isDisplayShowOffSection(bet: BetInformation): boolean {
  return (
    bet.winLost > 0 &&
    bet.status !== BetStatus.cashedOut &&
    bet.status !== BetStatus.reversed &&
    bet.status !== BetStatus.amended
  );
}

/** The analytics parameters of a bet card. */
export function getBetInfoGaParameters(bet: BetInformation): Record<string, string> {
  return { screen_name: "statementpage", option: betOptionText(bet.marketType) };
}

/** The share text of a won bet, by its kind, in the brand's wording. */
export function judgeMarketTypeShareContent(bet: BetInformation, link: string, varnok: boolean): string {
  const style = priceStyleName(bet.oddsStyle);
  if (bet.marketType === MarketType.BetBuilder) {
    const legs = bet instanceof BetInformationV2 ? bet.betBuilderLegs.length : 0;
    return SharingTextContent.betBuilder(varnok, legs, bet.oddsPrice, style, link).text;
  }
  if (bet.marketType === MarketType.MixParlay)
    return SharingTextContent.mixParlay(varnok, bet.subBet.length, bet.oddsPrice, style, link).text;
  return SharingTextContent.singleBet(varnok, bet.oddsPrice, style, link).text;
}

function buildBet(bet: BetInformation): ReactNode {
  if (bet.marketType === MarketType.OutRight) return <OutrightBetCard bet={bet} />;
  if (bet.marketType === MarketType.MixParlay) return <ParlayBetCard bet={bet} />;
  return <SingleBetCard bet={bet} />;
}

function buildBetCardV2(bet: BetInformationV2): ReactNode {
  switch (bet.marketType) {
    case MarketType.OutRight:
      return <OutrightBetCardV2 bet={bet} />;
    case MarketType.MixParlay:
      return <ParlayBetCardV2 bet={bet} />;
    case MarketType.BetBuilder:
      return <BetBuilderCard bet={bet} />;
    default:
      return <SingleBetCardV2 bet={bet} />;
  }
}

/** The kit loads once per source: every winning card of a list waits on the same load. */
const kitLoads = new WeakMap<BetShowOffKitSource, Promise<BetShowOffKit>>();

function loadKit(source: BetShowOffKitSource): Promise<BetShowOffKit> {
  let load = kitLoads.get(source);
  if (!load) {
    load = source.load();
    kitLoads.set(source, load);
    // A failed load may be tried again by the next card.
    load.catch(() => kitLoads.delete(source));
  }
  return load;
}

const watchdog = () => MorvWatchdog.create("BetInfoCard");

/** Link, then affiliate tag, then the preview dialog; any failure is a toast and one error log. */
async function showPreviewPageDialog(
  bet: BetInformation,
  kit: BetShowOffKit,
  services: SportsViewServices,
): Promise<void> {
  try {
    const links = await services.shareLinks();
    const { shareLink } = await links.getShareContentLink(UtmMedium.statement);
    const bTag = await links.getBTagForSharing();
    const option = betOptionText(bet.marketType);
    await kit.openPreview({
      kind: bet.marketType === MarketType.BetBuilder ? "betBuilder" : "sports",
      transId: bet.transId,
      shareLink,
      bTag,
      lang: services.language(),
      option,
      shareContent: judgeMarketTypeShareContent(bet, shareLink, isVarnok(links.currentUser)),
      // The preview is drawn on its own route, away from the page's providers.
      sharingContentWidget: (loaded) => (
        <SportsViewServices.Provider services={services}>
          <SportsPreviewContent bet={bet} kit={loaded} />
        </SportsViewServices.Provider>
      ),
    });
  } catch (error) {
    kit.errorToast(translate("m_error_general_error_later_desc"), "m_error_general_error_later_desc");
    void watchdog().error(
      "Statement Sports Bet Show off Preview Dialog got fail",
      error,
      StackTrace.of(error),
    );
  }
}

/** The "Show off" strip under a won bet; drawn once the kit has loaded, nothing where none is registered. */
function BetShowOffSection(props: { bet: BetInformation }): ReactNode {
  const [kit, setKit] = useState<BetShowOffKit | undefined>(undefined);
  const busy = useRef(false);
  const services = SportsViewServices.useServices();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the strip loads its kit once
  useEffect(() => {
    const source = services.betSharing();
    if (!source) return;
    let live = true;
    loadKit(source).then(
      (loaded) => live && setKit(loaded),
      (error: unknown) => void watchdog().warning("the show-off strip could not be loaded", error),
    );
    return () => {
      live = false;
    };
  }, []);
  if (!kit) return <div data-testid="show_off_placeholder" />;
  const Section = kit.ShowOffSection;
  const open = () => {
    // A second tap while the link, the tag or the dialog is on its way does nothing.
    if (busy.current) return;
    busy.current = true;
    void showPreviewPageDialog(props.bet, kit, services).finally(() => {
      busy.current = false;
    });
  };
  return (
    <Section
      onPressed={open}
      gaParameters={getBetInfoGaParameters(props.bet)}
      showOffWord={translate("statement_sp_single_bet_show_off_word")}
    />
  );
}

function BetInfoCardBody(props: { bet: BetInformation }): ReactNode {
  const { bet } = props;
  const isV2 = bet instanceof BetInformationV2;
  const showStrip = bet.marketType !== MarketType.OutRight && isDisplayShowOffSection(bet);
  return (
    <div
      data-testid="bet_info_card"
      data-bet-id={bet.transId}
      data-version={isV2 ? "2" : "1"}
      style={{ borderRadius: 10, background: toCssColor(C.card), overflow: "hidden" }}
    >
      {isV2 ? buildBetCardV2(bet) : buildBet(bet)}
      {showStrip ? <BetShowOffSection bet={bet} /> : <div data-testid="show_off_placeholder" />}
    </div>
  );
}

/**
 * One placed bet of a bet list as a card of its kind and model version, with the "Show off" strip under a
 * won bet. A card that fails to draw is left out of the list.
 */
export function BetInfoCard(props: { bet: BetInformation }): ReactNode {
  return (
    <CardErrorBoundary
      logTag="BetInfoCard"
      logText={`Build sport info card failed, will show empty betinfo. bet: ${props.bet.transId}`}
    >
      <BetInfoCardBody bet={props.bet} />
    </CardErrorBoundary>
  );
}
