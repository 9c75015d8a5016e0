/*
 * Builds the text laid over a won bet's show-off picture, from top to bottom: title, amount, bet
 * details and, for some bets, an invitation. The market type decides the wording and which detail
 * section is drawn; the language decides the gaps between the parts. Language and user come from
 * the sports view services, the highlight component from the caller's kit. The title alone
 * measures itself after it is laid out, to find a font size that fits its box.
 */
import {
  BetInfoCardColors as C,
  MorvStyledTextActionTag,
  TextStyleExtension,
  TextTemplate,
  textSizeCss,
  toCssColor,
} from "morv_app_resource";
import { LanguageType, type MessageParts, Morvl10nS, MorvMoney } from "morv_l10n";
import { w } from "morv_pure_component";
import type { SessionUser } from "morv_utils";
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import type { BetShowOffKit } from "../../../../shared/show_off/share_content_link_source";
import {
  type BetInformation,
  BetInformationV2,
} from "../../../sports_dev_kit/model/bet_list/bet_information";
import { MarketType } from "../../../sports_dev_kit/model/market_type";
import { FittedLine } from "../../../sports_dev_kit/widget/fitted_line";
import { SportTypeIcon } from "../../../sports_dev_kit/widget/my_bets_components";
import { BetResultHelperModel, GeneralBetInfo } from "../../bloc/states/general_bet_info";
import { BetResultHelper } from "../../service/bet_result_helper";
import { SportsViewServices } from "../sports_view_services";
import { marketTypeName, priceStyleName } from "./bet_widget";

/** The title's box: two lines at most, 32 design units high; its font never goes below 10. */
export const previewTitleMaxLines = 2;
export const previewTitleMinFontSize = 10;

/**
 * The largest font size, from the template's own down to the minimum in steps of 1, at which the text fits;
 * the minimum when none does.
 */
export function fitFontSize(
  baseSize: number,
  fits: (size: number) => boolean,
  minSize = previewTitleMinFontSize,
): number {
  // Whole sizes only: a base of 14.5 starts at 14. The minimum itself is never passed to fits, and
  // a base at or below it returns the minimum without a single call.
  for (let size = Math.floor(baseSize); size > minSize; size -= 1) if (fits(size)) return size;
  return minSize;
}

/** The player's currency; none for a guest. */
function previewCurrency(user: SessionUser | undefined): string {
  // The guest check comes before the currency is read, so a currency held in a guest's info is not
  // used. A missing user, missing info or missing currency also gives the empty code.
  if (!user || user.openIdUserIsGuest || !user.userInfo) return "";
  return user.userInfo.currency ?? "";
}

/**
 * Looks at the app's language, not at the player's currency: an IDR amount shown in English gives
 * false.
 */
export const isIDRLanguage = (language: LanguageType): boolean => language === LanguageType.ID_ID;

/**
 * True for bet builders as well as parlays, as long as the language is Thai.
 */
export const isMPAndTHLanguage = (bet: BetInformation, language: LanguageType): boolean =>
  language === LanguageType.TH_TH &&
  (bet.marketType === MarketType.MixParlay || bet.marketType === MarketType.BetBuilder);

/** The gap above the parlay and bet-builder odds box. */
export function judgePadding(language: LanguageType): number {
  if (language === LanguageType.TH_TH) return 6;
  if (language === LanguageType.ID_ID) return 4;
  return 10;
}

/**
 * The legs are read only from a second-model bet, which is why that class is imported as a value
 * for instanceof; another bet counts 0.
 */
const legCount = (bet: BetInformation): number =>
  bet instanceof BetInformationV2 ? bet.betBuilderLegs.length : 0;

/**
 * A bet builder counts its own leg list, a parlay its subBet, so a parlay of four legs passes 4 to
 * its title. The single's title takes no count.
 */
function sharingDescription(bet: BetInformation): string {
  const l = Morvl10nS.current;
  if (bet.marketType === MarketType.BetBuilder)
    return l.statement_sp_bet_builder_sharing_title(legCount(bet));
  if (bet.marketType === MarketType.MixParlay)
    return l.statement_sp_mix_parlay_sharing_title(bet.subBet.length);
  return l.statement_sp_single_bet_sharing_title;
}

/** The title, shrunk a step at a time until it fits two lines of its box. */
function FitTitle(props: { text: string }): ReactNode {
  const base = TextStyleExtension.textStyle(TextTemplate.bodySizeSBold).fontSize ?? 14;
  const [size, setSize] = useState(base);
  const box = useRef<HTMLDivElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again for a new text only
  useLayoutEffect(() => {
    // A layout effect runs after the elements are in place but before the browser paints, so the
    // sizes tried here are not seen.
    const node = box.current;
    if (!node) return;
    // The same height as the box's maxHeight below; the two must change together, or the title is
    // measured against a box it does not have.
    const maxHeight = w(32);
    // The two-line clamp keeps the text's own box two lines high: a title that needs more lines shows
    // as hidden overflow inside the text, not as a taller box.
    const text = node.firstElementChild instanceof HTMLElement ? node.firstElementChild : null;
    // Sets the candidate on the box itself and then reads the heights, which makes the browser lay
    // the text out at that size. This reaches the text because its own font size is "inherit".
    const fits = (candidate: number) => {
      node.style.fontSize = textSizeCss(candidate);
      // One pixel of difference is tolerated, since both heights are rounded to whole pixels.
      const clamped = text !== null && text.scrollHeight > text.clientHeight + 1;
      return !clamped && node.scrollHeight <= maxHeight + 0.5;
    };
    const chosen = fitFontSize(base, fits);
    node.style.fontSize = "";
    setSize(chosen);
  }, [props.text, base]);
  return (
    <div
      ref={box}
      data-testid="preview_title"
      data-font-size={size}
      style={{ maxHeight: w(32), overflow: "hidden", textAlign: "center", fontSize: textSizeCss(size) }}
    >
      {TextStyleExtension.text(TextTemplate.bodySizeSBold, props.text, {
        color: C.white,
        maxLines: previewTitleMaxLines,
        textAlign: "center",
        style: { fontSize: "inherit" },
      })}
    </div>
  );
}

/** "Odds: <odds>…</odds> (Euro)": the odds in yellow, the rest in faded white; nothing reacts to a tap. */
function OddsLine(props: { parts: MessageParts }): ReactNode {
  // The key "odds" has to match the tag's name in the messages; the tagged part takes this yellow
  // style and the rest the faded one.
  return (
    <span data-testid="preview_odds_line">
      {TextStyleExtension.styledText(
        TextTemplate.labelSizeS,
        props.parts,
        {
          odds: new MorvStyledTextActionTag(
            TextStyleExtension.textStyle(TextTemplate.labelSizeS, { color: C.previewOddsTag }),
          ),
        },
        { color: C.previewTextFaded, textAlign: "center" },
      )}
    </span>
  );
}

/**
 * Returns the message in parts rather than as a finished string, so that OddsLine can still tell
 * the odds from the words around them. For a parlay at 12.96 in the Euro style, those two values
 * fill the message.
 */
function showOddsParts(bet: BetInformation): MessageParts {
  const parts = Morvl10nS.current.parts;
  const style = priceStyleName(bet.oddsStyle);
  if (bet.marketType === MarketType.MixParlay)
    return parts.statement_sp_mix_parlay_show_odds(bet.oddsPrice, style);
  if (bet.marketType === MarketType.BetBuilder)
    return parts.statement_sp_bet_builder_show_odds(bet.oddsPrice, style);
  return parts.statement_sp_single_bet_show_odds(bet.oddsPrice, style);
}

/**
 * The market's text is handed in because its source depends on the market type; the team's text is
 * worked out here from the bet's general info.
 */
function SingleBetSection(props: { bet: BetInformation; marketText: string }): ReactNode {
  const { bet } = props;
  const betTeam = BetResultHelper.formatBetTeam(
    BetResultHelperModel.fromGeneralBetInfo(GeneralBetInfo.from(bet)),
  );
  return (
    <div
      data-testid="preview_single_section"
      // The parlay and bet-builder boxes bring their own gap (by language); a single keeps a small one.
      style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: w(4), paddingTop: w(6) }}
    >
      <FittedLine height={w(18)}>
        <span
          data-testid="preview_bet_team"
          style={{ display: "inline-flex", alignItems: "center", gap: w(4) }}
        >
          <SportTypeIcon sport={bet.sport} height={w(14)} color={C.previewSportIcon} />
          {TextStyleExtension.richTextWithCurrencySymbolHandle(TextTemplate.labelSizeS, betTeam, {
            color: C.white,
            maxLines: 1,
          })}
        </span>
      </FittedLine>
      <span data-testid="preview_market">
        {TextStyleExtension.text(TextTemplate.labelSizeS, props.marketText, { color: C.white })}
      </span>
      <div
        data-testid="preview_odds_plate"
        style={{
          border: `1px solid ${toCssColor(C.previewFaintBorder)}`,
          borderRadius: w(4),
          padding: `${w(2)}px ${w(8)}px`,
        }}
      >
        <OddsLine parts={showOddsParts(bet)} />
      </div>
    </div>
  );
}

/**
 * The gap is a padding on an outer element, so it stays outside the coloured box. The data-gap
 * attribute carries the unscaled number, the style the scaled one.
 */
function OddsBoxSection(props: { bet: BetInformation; language: LanguageType }): ReactNode {
  const gap = judgePadding(props.language);
  return (
    <div data-testid="preview_odds_box" data-gap={gap} style={{ paddingTop: w(gap) }}>
      <div
        style={{
          background: toCssColor(C.previewOddsBox),
          borderRadius: w(4),
          padding: `${w(4)}px ${w(8)}px`,
        }}
      >
        <OddsLine parts={showOddsParts(props.bet)} />
      </div>
    </div>
  );
}

/**
 * Parlays and bet builders show their total odds alone, without team or market. A dynamic bet
 * names its bet-type group; the default branch takes every other type and names the market type.
 */
function betOptionContent(bet: BetInformation, language: LanguageType): ReactNode {
  switch (bet.marketType) {
    case MarketType.Dynamic:
      return <SingleBetSection bet={bet} marketText={bet.betTypeGroupName} />;
    case MarketType.MixParlay:
    case MarketType.BetBuilder:
      return <OddsBoxSection bet={bet} language={language} />;
    default:
      return <SingleBetSection bet={bet} marketText={marketTypeName(bet.marketType)} />;
  }
}

function invitationLine(bet: BetInformation, language: LanguageType): ReactNode {
  const l = Morvl10nS.current;
  const text =
    bet.marketType === MarketType.MixParlay
      ? l.statement_sp_mix_parlay_join_me
      : bet.marketType === MarketType.BetBuilder
        ? l.statement_sp_bet_builder_join_me
        : undefined;
  // Other bets draw no element at all, so no empty gap is left under their odds.
  if (text === undefined) return null;
  const gap = isIDRLanguage(language) ? 2 : 10;
  return (
    <div data-testid="preview_invitation" data-gap={gap} style={{ paddingTop: w(gap), textAlign: "center" }}>
      {TextStyleExtension.text(TextTemplate.labelSizeS, text, { color: C.white, textAlign: "center" })}
    </div>
  );
}

/**
 * What the show-off picture of a won bet says over the trophy: a title, the amount won, what was backed (or
 * the total odds) and, for parlays and bet builders, an invitation. No stake, id, date or league.
 */
export function SportsPreviewContent(props: {
  bet: BetInformation;
  /**
   * Only this one component of the kit is needed, so a caller can pass an object holding nothing
   * else.
   */
  kit: Pick<BetShowOffKit, "HighlightWordingLayout">;
}): ReactNode {
  const { bet } = props;
  const Highlight = props.kit.HighlightWordingLayout;
  const services = SportsViewServices.useServices();
  const language = services.language();
  // The gaps above amount, odds box and invitation vary together for a parlay or bet builder: 4, 6
  // and 10 in Thai, 8, 4 and 2 in Indonesian, 8, 10 and 10 in other languages. A single keeps 8
  // above its amount in every language.
  const amountGap = isMPAndTHLanguage(bet, language) ? 4 : 8;
  return (
    <div
      data-testid="sports_preview_content"
      style={{
        padding: `${w(165)}px ${w(45)}px 0`,
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        boxSizing: "border-box",
      }}
    >
      <FitTitle text={sharingDescription(bet)} />
      <div data-testid="preview_amount" data-gap={amountGap} style={{ paddingTop: w(amountGap) }}>
        <div
          style={{
            display: "flex",
            justifyContent: "center",
            borderRadius: w(8),
            padding: `${w(4)}px ${w(8)}px`,
            background: `linear-gradient(180deg, ${toCssColor(C.previewPlateTop)}, ${toCssColor(C.previewPlateBottom)})`,
          }}
        >
          <Highlight
            text={new MorvMoney(previewCurrency(services.user()), bet.winLost).formatExternalDisplay()}
            template={TextTemplate.headingSizeS}
            paintStyle="stroke"
          />
        </div>
      </div>
      {betOptionContent(bet, language)}
      {invitationLine(bet, language)}
    </div>
  );
}
