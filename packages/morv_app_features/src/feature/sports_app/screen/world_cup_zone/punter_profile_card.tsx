/*
 * Draws the profile area of one tipster from the list bloc's state: the full card, a skeleton
 * while the list loads, an error card, or nothing for an unknown name. The card holds a foldable
 * description, measured before it is drawn, and six statistic tiles, some with a tooltip. Each
 * tile owns the controller that its title tap opens and its tooltip's barrier closes. Opened
 * descriptions and tooltips live in component state, so they last until the profile is remounted,
 * which happens when the list's answer generation changes the key.
 */
import { arrow, FloatingArrow, offset, shift, useFloating } from "@floating-ui/react";
import { ValueNotifier } from "@platform/bloc";
import { useBlocState, useValueListenable } from "@platform/bloc/react";
import { StackTrace } from "exception_carrier";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  Colors,
  countTextLines,
  Pressable,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
  withOpacity,
} from "morv_app_resource";
import { LanguageType } from "morv_l10n";
import { MorvSizeExtension } from "morv_pure_component";
import { MorvWatchdog } from "morv_utils";
import { type ReactNode, useRef, useState } from "react";
import {
  GetPunterListBloc,
  GetPunterListInitial,
  GetPunterListInProgress,
  GetPunterListSuccess,
} from "../../bloc/punter_list/get_punter_list_bloc";
import type { Punter } from "../../model/punter";
import { T } from "../../service/utils/t";
import { punterAvatarUrl } from "../../widget/punter_head_image";
import { useSportsKitViews } from "../../widget/sports_view_services";
import {
  answerGeneration,
  hitRateText,
  moneyText,
  profileCurrency,
  requestLanguage,
} from "./betting_tips_rules";
import { Pulse } from "./betting_tips_skeleton";
import { PunterErrorCard } from "./punter_card";
import { ZoneViewServices } from "./zone_view_services";

const { w } = MorvSizeExtension;
/**
 * A function, so a watchdog is created just when something has failed; its callers are catch
 * blocks.
 */
const watchdog = () => MorvWatchdog.create("PunterDetailPage");

/**
 * Matches the text anywhere in the URL and respects case. Any URL without it counts as a real
 * picture and gets the lighter gradient.
 */
const isBlank = (url: string) => url.includes("punter_blank");

/** The description's width on the card and its line limit while folded. */
export const descriptionWidth = 232;
/**
 * The folded text further down writes its limit of 3 as a literal, so a new value here has to be
 * set there too; otherwise the text is measured against one limit and cut at another.
 */
export const descriptionMaxLines = 3;

/** Whether a tipster's description needs more than three lines on the card; false when it cannot be measured. */
export function _getTextIsExceed(description: string): boolean {
  // Measuring runs during render, so an exception here would take the profile down. Catching it
  // costs just the folding: the description is then shown in full, without the read-more link.
  try {
    const style = TextStyleExtension.textStyle(TextTemplate.bodySizeS);
    // Measured at the same w(descriptionWidth) that the description is laid out with; two
    // different widths would give a wrong line count. The comparison is strict: a text of exactly
    // three lines gives 3 > 3, false, and stays open, while four lines give true.
    return countTextLines(description, style, w(descriptionWidth)) > descriptionMaxLines;
  } catch (error) {
    // Not awaited, because the caller is rendering and needs its boolean at once.
    void watchdog().error(
      "get punter profile description is Exceed fail, will return false",
      error,
      StackTrace.of(error),
    );
    return false;
  }
}

/** Opens and closes one tooltip. */
export class TooltipController {
  /**
   * A notifier rather than component state, because the opener and the reader differ: the tile
   * sets it from its title's press handler, and the tooltip inside that title subscribes to it.
   */
  readonly open = new ValueNotifier(false);
  showTooltip(): void {
    this.open.value = true;
  }
  hideTooltip(): void {
    this.open.value = false;
  }
}

/**
 * Draws the info icon and, while the controller is open, a barrier with the bubble above it
 * (z-index 30 and 31). The icon has no press handler of its own: opening is up to the title around
 * it, and this component just closes.
 */
function PunterTooltip(props: {
  controller: TooltipController;
  direction: "left" | "right";
  content: string;
}) {
  const open = useValueListenable(props.controller.open);
  const arrowRef = useRef<SVGSVGElement>(null);
  // The bubble sits 5 pixels to the given side of the icon. For a left or right placement, shift
  // slides it up or down to stay 5 pixels inside the edge, not sideways. The arrow step comes last
  // because it needs the position that the steps before it have settled.
  const { refs, floatingStyles, context } = useFloating({
    open,
    placement: props.direction,
    middleware: [offset(5), shift({ padding: 5 }), arrow({ element: arrowRef, padding: 4 })],
  });
  return (
    <>
      <span ref={refs.setReference} data-testid="punter_tooltip_icon" style={{ display: "inline-flex" }}>
        {AppResourceIconsExt.icon(AppResourceIcons.info_white, {
          height: w(10),
          color: withOpacity(Colors.white, 0.6),
        })}
      </span>
      {open ? (
        <>
          {/* A transparent barrier: a tap anywhere closes the bubble. */}
          <button
            type="button"
            tabIndex={-1}
            aria-label="close"
            data-testid="punter_tooltip_barrier"
            // The bubble sits inside its title: the tap that closes it must not reach the title again.
            onClick={(event) => {
              event.stopPropagation();
              props.controller.hideTooltip();
            }}
            style={{
              position: "fixed",
              inset: 0,
              zIndex: 30,
              border: "none",
              padding: 0,
              background: "transparent",
            }}
          />
          <div
            ref={refs.setFloating}
            data-testid="punter_tooltip"
            style={{
              ...floatingStyles,
              zIndex: 31,
              maxWidth: w(200),
              padding: `${w(5)}px ${w(8)}px`,
              borderRadius: 4,
              background: toCssColor(Colors.white),
            }}
          >
            <FloatingArrow
              ref={arrowRef}
              context={context}
              width={10}
              height={5}
              fill={toCssColor(Colors.white)}
            />
            {TextStyleExtension.text(TextTemplate.bodySizeS, props.content, { color: Colors.brandBlue })}
          </div>
        </>
      ) : null}
    </>
  );
}

/** The tipster pages' tooltips. */
export const TooltipFactory = {
  // The caller creates and keeps the controller, since it also needs it to open the bubble.
  newPunterTooltip(controller: TooltipController, direction: "left" | "right", content: string): ReactNode {
    return <PunterTooltip controller={controller} direction={direction} content={content} />;
  },
};

/** Whether a tile's multi-word value sits centred, 9 from the bottom: Thai baht amounts in Thai. */
export function isRaisedValue(value: string, currency: string, language: LanguageType): boolean {
  // All three conditions are needed. A value such as "A 100" splits into two parts and is raised
  // for THB in Thai; "55%" is one part and is not, whatever the currency and language. The test
  // looks at the text alone, so a value that is not money but contains a space is raised as well
  // under THB and Thai.
  return value.split(" ").length > 1 && currency === "THB" && language === LanguageType.TH_TH;
}

/**
 * One statistic on a blurred panel, title at the top left and value at the bottom right. The title
 * can be pressed just when a tooltip is given; without one there is no handler, no pointer cursor
 * and no icon.
 */
function StatisticTile(props: {
  title: string;
  value: string;
  width: number;
  tooltip?: { direction: "left" | "right"; content: string };
  identifier: string;
}): ReactNode {
  const kit = useSportsKitViews();
  const zone = ZoneViewServices.useServices();
  // One controller per tile, kept across renders, so opening one tile's tooltip leaves the others
  // closed.
  const [controller] = useState(() => new TooltipController());
  // Decides how the value is drawn: with a space it is plain text, without one it goes through the
  // currency symbol handling.
  const hasSpace = props.value.split(" ").length > 1;
  const raised = isRaisedValue(props.value, profileCurrency(zone), requestLanguage(zone));
  const title = TextStyleExtension.text(TextTemplate.bodySizeS, props.title, {
    color: withOpacity(Colors.white, 0.6),
  });
  // The data attribute carries the plain number, 9 or 12, while the style further down passes the
  // same choice through w. Both depend on the raised flag and have to change together.
  return (
    <div data-testid={props.identifier} data-value-bottom={raised ? 9 : 12}>
      <div style={{ position: "relative", width: w(props.width), height: w(69) }}>
        <kit.BlurredPanel
          sigmaX={15}
          sigmaY={15}
          opacity={0.1}
          radius={8}
          height={w(69)}
          width={w(props.width)}
          color={Colors.skyBlue}
        />
        <div style={{ position: "absolute", inset: 0 }}>
          <Pressable
            identifier={`${props.identifier}_title`}
            label={props.title}
            onPress={
              props.tooltip === undefined
                ? undefined
                : () => {
                    // A failure while opening is logged and goes no further, so the profile stays
                    // as it was and just the bubble is absent.
                    try {
                      controller.showTooltip();
                    } catch (error) {
                      void watchdog().error(
                        "punter info tooltip tab fail should be no impact",
                        error,
                        StackTrace.of(error),
                      );
                    }
                  }
            }
            style={{
              position: "absolute",
              left: w(12),
              top: w(8),
              display: "flex",
              alignItems: "center",
              gap: w(4),
              cursor: props.tooltip ? "pointer" : undefined,
            }}
          >
            {title}
            {props.tooltip
              ? TooltipFactory.newPunterTooltip(controller, props.tooltip.direction, props.tooltip.content)
              : null}
          </Pressable>
          <div
            data-testid={`${props.identifier}_value`}
            style={{
              position: "absolute",
              right: w(12),
              bottom: w(raised ? 9 : 12),
              display: "flex",
              alignItems: raised ? "center" : undefined,
            }}
          >
            {hasSpace
              ? TextStyleExtension.text(TextTemplate.headingSizeLCondensed, props.value, {
                  color: Colors.white,
                })
              : TextStyleExtension.richTextWithCurrencySymbolHandle(
                  TextTemplate.headingSizeLCondensed,
                  props.value,
                  {
                    color: Colors.white,
                  },
                )}
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * While folded, the text is cut at three lines and the read-more label lies over the end of the
 * last one; its solid background hides the words beneath it. A tap opens the text and removes the
 * press handler, so no tap folds it again. Folding returns when the profile is remounted and this
 * state starts over.
 */
function Description(props: { text: string }): ReactNode {
  // Measured each time the profile is made: a new tipster list folds an opened description again.
  const exceeds = _getTextIsExceed(props.text);
  const [opened, setOpened] = useState(false);
  // Both parts matter. A short text is never folded, even though opened starts as false. A long
  // one gives true && !false, folded, and after the tap true && !true, open.
  const folded = exceeds && !opened;
  return (
    <Pressable
      identifier="punter_description"
      label={T.translate("t_read_more")}
      onPress={folded ? () => setOpened(true) : undefined}
      style={{ width: w(descriptionWidth) }}
    >
      <span data-folded={String(folded)} data-testid="punter_description_text" style={{ display: "block" }}>
        {folded ? (
          <div style={{ position: "relative" }}>
            {TextStyleExtension.text(TextTemplate.bodySizeS, props.text, {
              color: Colors.white,
              maxLines: 3,
            })}
            <span
              data-testid="punter_read_more"
              style={{ position: "absolute", right: 0, bottom: 0, background: toCssColor(Colors.brandBlue) }}
            >
              {TextStyleExtension.text(TextTemplate.bodySizeS, "… ", { color: Colors.white })}
              <span style={{ textDecoration: "underline" }}>
                {TextStyleExtension.text(TextTemplate.bodySizeS, T.translate("t_read_more"), {
                  color: Colors.white,
                })}
              </span>
            </span>
          </div>
        ) : (
          TextStyleExtension.text(TextTemplate.bodySizeS, props.text, { color: Colors.white })
        )}
      </span>
    </Pressable>
  );
}

/**
 * The top colour is fixed at 0.6 opacity and just the bottom varies: 1 or 0.8 on the profile, 0.6
 * on the skeleton. Listed before the picture in the background, the gradient is painted over it,
 * so its opacity sets how much of the picture shows through.
 */
const gradient = (bottomOpacity: number) =>
  `linear-gradient(180deg, ${toCssColor(withOpacity(Colors.blue9, 0.6))}, ${toCssColor(
    withOpacity(Colors.brandBlue, bottomOpacity),
  )})`;

/** The profile of one tipster: picture, record, description and six statistics. */
export function PunterProfile(props: { punter: Punter }): ReactNode {
  const { punter } = props;
  // A placeholder picture gets a bottom opacity of 1, which hides it completely at the lower edge;
  // a real one gets 0.8 and stays faintly visible there.
  const blank = isBlank(punter.imageUrl);
  // Used to format the two money tiles. Each tile asks the same function again to decide whether
  // to raise its value, so text and position follow one currency.
  const currency = profileCurrency(ZoneViewServices.useServices());
  // A plain function called inline, not a component, so it must not use hooks. The number is
  // turned into a string, which makes a record of zero appear as "0".
  const record = (value: number, label: string, identifier: string) => (
    <div data-testid={identifier} style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      {TextStyleExtension.text(TextTemplate.headingSizeXLCondensed, String(value), { color: Colors.white })}
      {TextStyleExtension.text(TextTemplate.bodySizeS, label, { color: Colors.mutedGrey })}
    </div>
  );
  // The tiles stand in two columns of three, 132 and 188 wide with a gap of 8, which makes 132 + 8
  // + 188 = 328 across. The skeleton repeats these widths and the tile height of 69, so a change
  // here belongs there too.
  return (
    <div
      data-testid="punter_profile_card"
      style={{
        position: "relative",
        overflow: "hidden",
        borderRadius: `0 0 ${w(20)}px ${w(20)}px`,
        backgroundImage: `${gradient(blank ? 1 : 0.8)}, url("${punterAvatarUrl(punter.imageUrl)}")`,
        backgroundSize: "cover",
        backgroundPosition: "center",
        padding: `${w(16)}px ${w(12)}px`,
      }}
    >
      <div style={{ display: "flex", gap: w(12) }}>
        <div
          style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: w(4), width: w(68) }}
        >
          <img
            src={punterAvatarUrl(punter.imageUrl)}
            alt=""
            draggable={false}
            style={{ width: w(68), height: w(68), borderRadius: "50%", objectFit: "cover" }}
          />
          {TextStyleExtension.text(TextTemplate.bodySizeSBold, punter.name, {
            color: Colors.white,
            maxLines: 1,
          })}
        </div>
        <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: w(8) }}>
          <div style={{ display: "flex", justifyContent: "space-evenly" }}>
            {record(punter.win, T.translate("t_win"), "punter_record_win")}
            {record(punter.draw, T.translate("t_draw"), "punter_record_draw")}
            {record(punter.lose, T.translate("t_lose"), "punter_record_lose")}
          </div>
          <Description text={punter.description} />
        </div>
      </div>
      <div style={{ height: w(12) }} />
      <div style={{ display: "flex", gap: w(8), justifyContent: "center" }}>
        <div style={{ display: "flex", flexDirection: "column", gap: w(8) }}>
          <StatisticTile
            identifier="punter_hit_rate_tile"
            width={132}
            title={T.translate("t_hit_rate")}
            value={hitRateText(punter.hitRate)}
            tooltip={{ direction: "right", content: T.translate("t_hit_rate_desc") }}
          />
          <StatisticTile
            identifier="punter_picks_tile"
            width={132}
            title={T.translate("t_picks")}
            value={String(punter.bet)}
          />
          <StatisticTile
            identifier="punter_profit_margin_tile"
            width={132}
            title={T.translate("t_profit_margin")}
            value={`${punter.profitMargin}%`}
          />
        </div>
        <div style={{ display: "flex", flexDirection: "column", gap: w(8) }}>
          <StatisticTile
            identifier="punter_winning_streak_tile"
            width={188}
            title={T.translate("t_winning_streak")}
            value={punter.winningStreakString}
            tooltip={{ direction: "left", content: T.translate("t_winning_streak_desc") }}
          />
          <StatisticTile
            identifier="punter_net_winning_tile"
            width={188}
            title={T.translate("t_net_winning")}
            value={moneyText(currency, punter.netWinning)}
          />
          <StatisticTile
            identifier="punter_turnover_tile"
            width={188}
            title={T.translate("t_turnover")}
            value={moneyText(currency, punter.turnOver)}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Shared by all the placeholder shapes. Being translucent, it lets the gradient behind them show
 * through.
 */
const skeletonWhite = withOpacity(Colors.white, 0.2);

/** The profile's placeholder while the tipster list loads. */
export function PunterProfileSkeleton(): ReactNode {
  // Used for each shape except the round picture, which needs a radius of its own.
  const bar = (width: number, height: number) => (
    <Pulse width={width} height={height} color={skeletonWhite} />
  );
  // The border-box sizing keeps the padding inside the 370. In plain numbers, padding of 32, a
  // picture with its bar of 68 + 4 + 16 = 88, three rows of 69 and three gaps of 12 add up to 363.
  return (
    <div
      data-testid="punter_profile_skeleton"
      style={{
        height: w(370),
        boxSizing: "border-box",
        borderRadius: `0 0 ${w(20)}px ${w(20)}px`,
        background: gradient(0.6),
        padding: `${w(16)}px ${w(12)}px`,
        display: "flex",
        flexDirection: "column",
        gap: w(12),
      }}
    >
      <div style={{ display: "flex", gap: w(12) }}>
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: w(4) }}>
          <Pulse width={68} height={68} radius="50%" color={skeletonWhite} />
          {bar(54, 16)}
        </div>
        <div style={{ display: "flex", flexDirection: "column", gap: w(8) }}>
          <div style={{ display: "flex", gap: w(16) }}>
            {bar(42, 16)}
            {bar(42, 16)}
            {bar(42, 16)}
          </div>
          {bar(208, 16)}
          {bar(232, 16)}
        </div>
      </div>
      {[0, 1, 2].map((row) => (
        <div key={row} style={{ display: "flex", gap: w(8), justifyContent: "center" }}>
          {bar(132, 69)}
          {bar(188, 69)}
        </div>
      ))}
    </div>
  );
}

/** The profile area by the tipster list's state; nothing when the list holds no tipster of the name. */
export function PunterProfileCard(props: { name: string }): ReactNode {
  const state = useBlocState(GetPunterListBloc);
  if (state instanceof GetPunterListSuccess) {
    // An exact comparison that takes the first match; a difference in case or spacing finds nobody
    // and leaves the area empty.
    const punter = state.punters.find((candidate) => candidate.name === props.name);
    // A changed key makes React build the profile anew instead of updating it. That measures the
    // description again, folds it, and closes any open tooltip, since all of that state sits below
    // this element.
    return punter ? <PunterProfile key={answerGeneration(state)} punter={punter} /> : null;
  }
  // The initial state counts as loading because the page sends its request from an effect, after
  // the first render. Without this case, that first render would fall through to the error card.
  if (state instanceof GetPunterListInitial || state instanceof GetPunterListInProgress)
    return <PunterProfileSkeleton />;
  // Reached by whatever is neither a success nor one of the two waiting states.
  return <PunterErrorCard height={293} screenName="punterprofile" />;
}
